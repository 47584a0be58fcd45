// A fake back end for the list and form tests: it records every request the app sends (path, headers,
// form fields) and answers each path as the test says, at once, later, or not at all.
import { vi } from 'vitest';
import { mount, flushPromises, type DOMWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import PageHost from '@/kit/PageHost.vue';
import { installLifecycle } from '@/kit/lifecycle';
import { createCatalogue } from '@/kit/i18n';
import { currentPages, resetStack, setPageLoader } from '@/kit/stack';
import { storage } from '@/kit/storage';
import { feedback } from '@/kit/feedback';
import { packs } from '@/lang';
import { loadPage } from '@/pageLoader';
import { API, appMocks, fakeFetch, json, noReply, testStore as storeOver } from './fakeBackEnd';

export { API };

export interface Sent {
  path: string;
  method: string;
  headers: Record<string, string>;
  fields: Record<string, string>;
}

/** An answer: a JSON body, a reply with its own status, or no reply at all. */
export type Answer = unknown | { status: number; text: string } | typeof NO_REPLY;
export const NO_REPLY = Symbol('no reply');

export type Handler = (fields: Record<string, string>) => Answer | Promise<Answer>;

/** Each request answered by the handler of exactly its path; an unknown path by code 404. */
export function fakeBackend(handlers: Record<string, Handler>) {
  const sent = fakeFetch(
    (url, init): Sent => ({
      path: url.replace(API, '').split('?')[0],
      method: String(init.method),
      headers: { ...(init.headers as Record<string, string>) },
      fields: Object.fromEntries(new URLSearchParams(String(init.body ?? url.split('?')[1] ?? ''))),
    }),
    async (s) => {
      const handler = handlers[s.path];
      const answer = handler ? await handler(s.fields) : { code: 404, msg: 'no such endpoint' };
      if (answer === NO_REPLY) return noReply();
      if (answer && typeof answer === 'object' && 'status' in answer && 'text' in answer)
        return new Response(String(answer.text), { status: Number(answer.status) });
      return json(answer);
    },
  );
  return { sent, to: (path: string) => sent.filter((s) => s.path === path) };
}

/** A reply the test releases when it wants. */
export function later<T = Answer>() {
  let release!: (v: T) => void;
  const promise = new Promise<T>((r) => (release = r));
  return { promise, release };
}

export function testStore() {
  return storeOver(API + 'p/');
}

/** The session a logged-in user has cached. */
export function seedSession(): void {
  localStorage.clear();
  storage.set('token', 'TOKEN-7');
  storage.set('state_openid', 'SIGN-7');
  storage.set('username', 'engineer');
  storage.set('userinfo', { itCode: 'GX1001', userNameCn: '王磊' });
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises();
    await new Promise((r) => setTimeout(r, 0));
    await nextTick();
  }
}

/** The user drags a list up against its bottom; then its request settles. */
export async function pullUp(view: DOMWrapper<Element>): Promise<void> {
  await pull(view, -100);
  await settle();
}

/** Waits until the top page is drawn and loaded (pages are loaded lazily), then lets its requests settle. */
export async function pageReady(route?: string): Promise<void> {
  await vi.waitFor(
    () => {
      const top = currentPages().at(-1);
      if (!top?.instance || (route && top.route !== route.replace(/^\//, '').split('?')[0]))
        throw new Error('page not ready');
      // A page's chunk is compiled on first import, which takes a while when the whole suite runs at once.
    },
    { timeout: 10_000 },
  );
  await settle();
}

/** The app's page stack with its real pages, over the fake back end. */
export function mountStack(locale = 'en') {
  createCatalogue(packs, locale);
  feedback.hideToast();
  feedback.hideLoading();
  resetStack();
  setPageLoader(loadPage);
  const $store = testStore();
  const wrapper = mount(PageHost, {
    attachTo: document.body,
    global: { plugins: [{ install: installLifecycle }], mocks: appMocks($store) },
  });
  return { wrapper, $store, top: () => wrapper.find('section.kit-page:not([style*="display: none"])') };
}

/** One page of `all` by `offset` (the page number) and `limit`, as the self-paged lists are answered. */
export function pageOf<T>(all: T[], fields: Record<string, string>) {
  const pageNo = Number(fields.offset);
  const size = Number(fields.limit);
  return { code: 0, msg: 'success', list: all.slice((pageNo - 1) * size, pageNo * size), total: all.length };
}

/** Undoes what a test of the stacked pages leaves: fake timers, the mounted stack, the fake back end. */
export function unmountStack(app: { wrapper: { unmount(): void } } | undefined): void {
  vi.useRealTimers();
  app?.wrapper.unmount();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
}

/** The user drags a scroll view up against its bottom (dy < 0) or down against its top (dy > 0). */
export async function pull(view: { trigger(event: string, init?: object): Promise<void> }, dy: number): Promise<void> {
  await view.trigger('touchstart', { touches: [{ clientY: 400 }] });
  await view.trigger('touchend', { changedTouches: [{ clientY: 400 + dy }] });
}
