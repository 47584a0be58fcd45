// One monitoring page over the fake back end for each test of a file, its charts recorded by the
// chart stand-in (the test file mocks the chart component with `chartStub`).
import { beforeEach, afterEach, vi } from 'vitest';
import { nav } from '@/kit/stack';
import { fakeBackend, mountStack, pageReady, seedSession, settle, type Handler } from './paging';
import { draws } from './chart';

export function useBoardPage(route: string) {
  let app: ReturnType<typeof mountStack> | undefined;
  let net: ReturnType<typeof fakeBackend> | undefined;
  beforeEach(() => {
    seedSession();
    draws.length = 0;
  });
  afterEach(() => {
    app?.wrapper.unmount();
    vi.unstubAllGlobals();
  });
  const top = () => app!.top();
  return {
    async open(handlers: Record<string, Handler>) {
      app?.wrapper.unmount();
      draws.length = 0;
      net = fakeBackend(handlers);
      app = mountStack();
      nav.reLaunch(route);
      await pageReady(route);
      return net;
    },
    top,
    get net() {
      return net!;
    },
    async click(selector: string, i = 0) {
      await top().findAll(selector)[i].trigger('click');
      await settle();
    },
  };
}
