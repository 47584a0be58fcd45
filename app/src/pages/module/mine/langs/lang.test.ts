/*
 * Opens the language page in a real page host and checks the ticked row, the catalogue locale and
 * the page title against the stored locale. open relaunches the page, so locale and storage have
 * to be set before it. checked and title read the result from the rendered rows and from the page
 * stack.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach } from 'vitest';
import { nextTick } from 'vue';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import PageHost from '@/kit/PageHost.vue';
import { installLifecycle } from '@/kit/lifecycle';
import { nav, setPageLoader, resetStack, currentPages } from '@/kit/stack';
import { storage } from '@/kit/storage';
import { createCatalogue, i18nLocale } from '@/kit/i18n';
import { packs } from '@/lang';
import { installGlobals } from '@/globals';
import LangPage from './lang.vue';

let host: VueWrapper;

async function open() {
  nav.reLaunch('/pages/module/mine/langs/lang');
  for (let i = 0; i < 3; i++) {
    await flushPromises();
    await nextTick();
  }
}

const checked = () =>
  host
    .findAll('.lang-row')
    .filter((r) => (r.get('input').element as HTMLInputElement).checked)
    .map((r) => r.text());
/**
 * A relaunch leaves one page on the stack, so index 0 is the language page.
 */
const title = () => currentPages()[0].title;

beforeAll(() => createCatalogue(packs, 'en'));

beforeEach(() => {
  localStorage.clear();
  resetStack();
  setPageLoader(() => LangPage);
  host = mount(PageHost, { global: { plugins: [{ install: installLifecycle }, { install: installGlobals }] } });
});

afterEach(() => host.unmount());

describe('language page', () => {
  // A stored locale wins over the current one. With nothing stored the current one stays, so the
  // last row has a Chinese title while English is ticked; japanese has no row of its own and ticks
  // English too.
  it.each([
    ['zh-CN', 'en', ['简体中文'], 'zh-CN', '显示语言'],
    ['en', 'zh-CN', ['English'], 'en', 'Displaylang'],
    ['japanese', 'japanese', ['English'], 'japanese', packs.japanese.tabBar.displaylang],
    [null, 'zh-CN', ['English'], 'zh-CN', '显示语言'],
  ])(
    'stored %s (locale %s before) checks %j, leaves the locale %s and titles %s',
    async (stored, before, rows, after, t) => {
      if (stored) storage.set('locale', stored);
      i18nLocale.value = before;
      await open();
      expect(checked()).toEqual(rows);
      expect(i18nLocale.value).toBe(after);
      expect(title()).toBe(t);
    },
  );

  it('a choice switches the catalogue and storage at once and leaves the title until the next show', async () => {
    i18nLocale.value = 'en';
    await open();
    const chinese = host.findAll('input')[0];
    // The change event is fired by hand, so the input must be checked by hand first.
    (chinese.element as HTMLInputElement).checked = true;
    await chinese.trigger('change');
    expect(storage.get('locale')).toBe('zh-CN');
    expect(i18nLocale.value).toBe('zh-CN');
    expect(checked()).toEqual(['简体中文']);
    expect(title()).toBe('Displaylang');
    expect(host.findAll('.lang-row').map((r) => r.text())).toEqual(['简体中文', 'English']);
  });
});
