/*
 * Mounts the language page in its host and chooses Chinese while the test holds back that pack's
 * promise, then settles it either way and compares locale, storage, texts and checked rows. A
 * choice has to come before `arrival.zh` is used, since the loader call is what fills it. The
 * closing table checks `storedLocale` and `applyStoredLocale` directly, without the page.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import PageHost from '@/kit/PageHost.vue';
import { installLifecycle } from '@/kit/lifecycle';
import { nav, setPageLoader, resetStack } from '@/kit/stack';
import { storage } from '@/kit/storage';
import { feedbackState } from '@/kit/feedback';
import { createCatalogue, i18nLocale, i18nText } from '@/kit/i18n';
import { packs } from '@/lang';
import { installGlobals } from '@/globals';
import LangPage from '@/pages/module/mine/langs/lang.vue';
import { applyStoredLocale, storedLocale } from './locale';

// The Chinese pack arrives only when the test lets it, or never.
const arrival = vi.hoisted(() => ({ zh: null as null | ((ok: boolean) => void) }));
vi.mock('@/lang/loaders', async () => {
  // `vi.mock` is hoisted above the imports, so the factory imports `packs` itself and shares state
  // with the tests through the hoisted `arrival`.
  const { packs } = await import('@/lang');
  return {
    packLoaders: {
      en: async () => packs.en,
      'zh-CN': () =>
        new Promise(
          (resolve, reject) => (arrival.zh = (ok) => (ok ? resolve(packs['zh-CN']) : reject(new Error('offline')))),
        ),
    },
  };
});

let host: VueWrapper;
const settle = async () => {
  // A settled pack sets off a chain of promises and then a render, which may start more; several
  // rounds let both run out before anything is checked.
  for (let i = 0; i < 3; i++) {
    await flushPromises();
    await nextTick();
  }
};
const rows = () => host.findAll('input').map((i) => (i.element as HTMLInputElement).checked);

beforeEach(async () => {
  localStorage.clear();
  storage.set('locale', 'en');
  // Only English goes in, so `loadPack` finds no Chinese pack and has to call the mocked loader.
  createCatalogue({ en: packs.en }, 'en');
  resetStack();
  setPageLoader(() => LangPage);
  host = mount(PageHost, { global: { plugins: [{ install: installLifecycle }, { install: installGlobals }] } });
  nav.reLaunch('/pages/module/mine/langs/lang');
  await settle();
});
afterEach(() => host.unmount());

async function chooseChinese() {
  const chinese = host.findAll('input')[0];
  // `trigger` only dispatches the event, so the checked state a browser would set is set by hand
  // first.
  (chinese.element as HTMLInputElement).checked = true;
  await chinese.trigger('change');
}

describe('switching to a locale whose pack is not loaded yet', () => {
  it('applies once the pack is there, and the page shows its texts', async () => {
    await chooseChinese();
    // `apply` waits for the pack, so neither the locale nor storage may move yet.
    expect([i18nLocale.value, storage.get('locale')]).toEqual(['en', 'en']);
    arrival.zh!(true);
    await settle();
    expect([i18nLocale.value, storage.get('locale')]).toEqual(['zh-CN', 'zh-CN']);
    expect(i18nText('tabBar.displaylang')).toBe('显示语言');
    expect(rows()).toEqual([true, false]);
  });

  it('keeps the current locale, storage and choice when the pack cannot be fetched, and says so', async () => {
    await chooseChinese();
    arrival.zh!(false);
    await settle();
    expect([i18nLocale.value, storage.get('locale')]).toEqual(['en', 'en']);
    expect(i18nText('tabBar.displaylang')).toBe('Displaylang');
    expect(rows()).toEqual([false, true]);
    expect(feedbackState.toast).toMatchObject({
      visible: true,
      text: 'The language could not be loaded. Check the network and try again.',
    });
  });
});

describe('the stored locale', () => {
  it.each([
    { stored: undefined, opens: 'en', kept: 'en' },
    { stored: '', opens: 'en', kept: 'en' },
    { stored: 'zh-CN', opens: 'zh-CN', kept: 'zh-CN' },
    { stored: 'japanese', opens: 'japanese', kept: 'japanese' },
  ])('$stored opens $opens and stays stored as $kept', ({ stored, opens, kept }) => {
    // Removes the "en" that `beforeEach` stored, so the undefined row starts with nothing stored.
    localStorage.clear();
    if (stored !== undefined) storage.set('locale', stored);
    expect(storedLocale()).toBe(opens);
    applyStoredLocale();
    expect([i18nLocale.value, storage.get('locale')]).toEqual([opens, kept]);
  });
});
