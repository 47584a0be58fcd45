// One page in the page host for each test of a file: the packs in English, a fresh stack, every route
// loading the page under test, and the host unmounted (mocks restored) after each test.
import { beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { nextTick, type Component } from 'vue';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import PageHost from '@/kit/PageHost.vue';
import { installLifecycle } from '@/kit/lifecycle';
import { nav, setPageLoader, resetStack } from '@/kit/stack';
import { createCatalogue, i18nLocale } from '@/kit/i18n';
import { packs } from '@/lang';
import { installGlobals } from '@/globals';

/** `before` runs ahead of each mount (device profile, spies). Read `host` inside tests. */
export function usePageHost(page: Component, before?: () => void) {
  let host: VueWrapper | undefined;
  beforeAll(() => createCatalogue(packs, 'en'));
  beforeEach(() => {
    i18nLocale.value = 'en';
    before?.();
    resetStack();
    setPageLoader(() => page);
    host = mount(PageHost, { global: { plugins: [{ install: installLifecycle }, { install: installGlobals }] } });
  });
  afterEach(() => {
    host?.unmount();
    vi.restoreAllMocks();
  });
  return {
    get host(): VueWrapper {
      if (!host) throw new Error('no page host outside a test');
      return host;
    },
    /** Relaunches the app at `route` and lets its load settle. */
    async open(route: string): Promise<void> {
      nav.reLaunch(route);
      for (let i = 0; i < 3; i++) {
        await flushPromises();
        await nextTick();
      }
    },
  };
}
