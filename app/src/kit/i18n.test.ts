/*
 * Pins down how the catalogue resolves a locale, a section and a key, and that whatever is missing
 * reads as empty instead of coming from another locale. Sections are live proxies over the pack
 * objects, so the tests write through them and look for the change in the raw pack, in other
 * readers and in a mounted page. Because tests alter packs and switch the module-wide locale,
 * fresh packs are built and registered before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { computed, defineComponent, h, nextTick, toDisplayString as show, toRaw } from 'vue';
import { mount } from '@vue/test-utils';
import {
  createCatalogue,
  i18nLocale,
  i18nMessages,
  i18nMixin,
  i18nSection,
  i18nText,
  isChineseLocale,
  type Pack,
} from './i18n';

let zh: Pack;
let en: Pack;
let shared: Record<string, any>;

beforeEach(() => {
  // Held separately so a test can prove that a write reaches the very object placed in the pack.
  shared = { title: '共享' };
  zh = {
    sub: shared,
    tips: { sure: '确定', only: '只有中文', odd: '{name} @ $ | @:x' },
    board: {
      tiles: [
        { name: '甲', show: false },
        { name: '乙', show: true },
      ],
    },
  };
  en = {
    sub: { title: 'Shared' },
    tips: { sure: 'Yes', odd: ' {0} | $1 ' },
    board: {
      tiles: [
        { name: 'A', show: false },
        { name: 'B', show: true },
      ],
    },
  };
  createCatalogue({ 'zh-CN': zh, en }, 'en');
});

describe('catalogue lookups', () => {
  it('starts at the given locale and reads texts exactly as held', () => {
    expect(i18nLocale.value).toBe('en');
    expect(i18nText('tips.sure')).toBe('Yes');
    // Braces, bars, dollar signs and outer spaces come back untouched: nothing is interpolated,
    // split into plurals or trimmed.
    expect(i18nText('tips.odd')).toBe(' {0} | $1 ');
    i18nLocale.value = 'zh-CN';
    expect(i18nText('tips.odd')).toBe('{name} @ $ | @:x');
  });

  it('never falls back to another locale', () => {
    // A section gives undefined for a missing key, while i18nText turns the same miss into ''.
    expect(i18nSection('tips').only).toBeUndefined();
    expect(i18nText('tips.only')).toBe('');
    i18nLocale.value = 'zh-CN';
    expect(i18nText('tips.only')).toBe('只有中文');
  });

  // The last two paths do find a value: 'board.tiles' is a list, not a string, and 'toString' is
  // inherited, which the own-property check rejects.
  it.each([
    ['missing key', 'tips.none'],
    ['missing section', 'none.sure'],
    ['no dot', 'tips'],
    ['record list', 'board.tiles'],
    ['prototype name', 'tips.toString'],
  ])('gives the empty text for a %s', (_, path) => {
    expect(i18nText(path)).toBe('');
  });

  it('reads an unknown section or an unknown locale as keyless', () => {
    expect(Object.keys(i18nSection('none'))).toEqual([]);
    expect(Object.keys(i18nSection('constructor'))).toEqual([]);
    i18nLocale.value = 'fr';
    expect(Object.keys(i18nSection('tips'))).toEqual([]);
    expect(i18nSection('tips').sure).toBeUndefined();
    expect(i18nText('tips.sure')).toBe('');
    expect(i18nMessages('fr')).toEqual({});
    // '__proto__' leads to Object.prototype, which is an object, so only the own-property check
    // turns it into an empty pack.
    expect(i18nMessages('__proto__')).toEqual({});
  });

  it('hands out whole packs by id, the current one unchanged by the lookup', () => {
    expect(i18nMessages('zh-CN').tips.sure).toBe('确定');
    expect(i18nLocale.value).toBe('en');
    // The lookup returns a reactive proxy; toRaw is needed to compare it with the plain pack.
    expect(toRaw(i18nMessages('en'))).toBe(en);
  });
});

describe('live sections', () => {
  it('keeps the pack objects themselves, so a write lands in the pack and every reader sees it', () => {
    const a = i18nSection('board');
    const b = i18nMessages('en').board;
    // Vue keeps one proxy per raw object, so two separate lookups give the identical section.
    expect(a).toBe(b);
    a.tiles[0].show = true;
    expect(b.tiles[0].show).toBe(true);
    expect(en.board.tiles[0].show).toBe(true);
    expect(toRaw(i18nSection('sub'))).toBe(en.sub);
    i18nLocale.value = 'zh-CN';
    i18nSection('sub').title = 'changed';
    expect(shared.title).toBe('changed');
  });

  it('keeps written values per locale', () => {
    // Each pack has its own tiles: the second turns false in 'en' and stays true in 'zh-CN'.
    i18nSection('board').tiles[1].show = false;
    i18nLocale.value = 'zh-CN';
    expect(i18nSection('board').tiles[1].show).toBe(true);
    i18nLocale.value = 'en';
    expect(i18nSection('board').tiles[1].show).toBe(false);
  });

  it('redraws a page on a write and on a locale switch through a held alias', async () => {
    const Page = defineComponent({
      mixins: [i18nMixin],
      setup() {
        // Computed, so the lookup runs again when the locale changes; a section taken once in
        // setup would stay bound to the old pack.
        const tips = computed(() => i18nSection('tips'));
        const board = computed(() => i18nSection('board'));
        return { tips, board };
      },
      render() {
        // An unknown locale gives an empty section without tiles, hence the fallback list.
        const tiles = (this.board.tiles ?? []) as { name: string; show: boolean }[];
        // as a template's {{ }} would show them
        return h(
          'p',
          `${show(this.tips.sure)}|${show(this.tips.only)}|${tiles.map((t) => t.name + (t.show ? '+' : '-')).join('')}|${this.myI18n}`,
        );
      },
    });
    const wrapper = mount(Page);
    // 'only' is absent from the English pack, and toDisplayString shows undefined as '', leaving
    // nothing between the first two bars.
    expect(wrapper.text()).toBe('Yes||A-B+|false');

    i18nSection('board').tiles[0].show = true;
    await nextTick();
    expect(wrapper.text()).toBe('Yes||A+B+|false');

    i18nLocale.value = 'zh-CN';
    await nextTick();
    // The first tile is '-' again because the write above went to the English pack alone.
    expect(wrapper.text()).toBe('确定|只有中文|甲-乙+|true');

    i18nSection('tips').sure = '好';
    await nextTick();
    expect(wrapper.text()).toBe('好|只有中文|甲-乙+|true');

    i18nLocale.value = 'xx';
    await nextTick();
    expect(wrapper.text()).toBe('|||false');
    wrapper.unmount();
  });

  it('sees a key added after the first read', () => {
    const alias = computed(() => i18nSection('tips').late);
    // This read has to come before the write: it caches undefined and, as own() reads the key
    // before checking for it, subscribes to a key that does not exist yet.
    expect(alias.value).toBeUndefined();
    i18nSection('tips').late = 'now';
    expect(alias.value).toBe('now');
  });
});

describe('myI18n', () => {
  // The match is exact, and an empty locale counts as Chinese.
  it.each([
    ['zh-CN', true],
    ['', true],
    ['en', false],
    ['japanese', false],
  ])('locale %j gives %s', (locale, chinese) => {
    i18nLocale.value = locale;
    expect(isChineseLocale()).toBe(chinese);
  });
});
