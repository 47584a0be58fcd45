// The grab-order detail reached as a user reaches it: the grab tab first (its list empty unless a
// test answers it), then the detail on top with the test's query, over the fake back end.
import { afterEach, beforeEach } from 'vitest';
import { currentPages, nav } from '@/kit/stack';
import { packs } from '@/lang';
import { fakeBackend, mountStack, pageReady, seedSession, unmountStack, type Handler } from './paging';

export const GRAB_TAB = '/pages/tabBar/rob/rob';
export const ROB_DETAIL = '/pages/module/workorder/robDetail/robDetail';
export const GRAB_LIST = 'app/inc/getWaitGrabIncList';

export const ok = (data: unknown = null) => ({ code: 0, msg: 'success', data });

/**
 * Registers a test file's hooks: a signed-in session and the detail's folding tiles open or shut as
 * `shown(i)` says, in both packs the tests read, before each test; the stack taken down after it.
 */
export function useRobDetailPage(shown: (tile: number) => boolean) {
  let app: ReturnType<typeof mountStack> | undefined;
  beforeEach(() => {
    seedSession();
    for (const pack of [packs.en, packs['zh-CN']])
      (pack.detail as any).lists.forEach((t: { show: boolean }, i: number) => (t.show = shown(i)));
  });
  afterEach(() => unmountStack(app));
  return {
    async open(query: string, handlers: Record<string, Handler>, locale = 'en') {
      const net = fakeBackend({ [GRAB_LIST]: () => ok({ total: 0, rows: [], hasNext: false }), ...handlers });
      app = mountStack(locale);
      nav.switchTab(GRAB_TAB);
      await pageReady(GRAB_TAB);
      nav.navigateTo(ROB_DETAIL + query);
      await pageReady(ROB_DETAIL);
      return net;
    },
    page: () => currentPages().at(-1)!.instance as any,
    top: () => app!.top(),
  };
}
