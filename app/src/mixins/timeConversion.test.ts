/*
 * Mounts an empty component that carries the mixin and checks what its date methods return for
 * each locale. `host` sets the shared locale before it mounts, and the mixin's computed `myI18n`
 * turns that locale into the flag each formatter receives. The later tests change the locale under
 * a mounted host, override the computed members, and call `duiBiTime` directly with a fixed
 * present moment.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { createCatalogue, i18nLocale } from '@/kit/i18n';
import { packs } from '@/lang';
import { timeConversion } from './timeConversion';
import { duiBiTime } from './timeFormats';

/**
 * The methods read `this.myI18n`, so they need a mounted instance and can't be called off the
 * mixin object.
 */
const Host = defineComponent({ mixins: [timeConversion], render: () => h('i') });

/**
 * `i18nLocale` is shared by all hosts: setting it here also changes what an already mounted host
 * shows.
 */
function host(locale: string) {
  i18nLocale.value = locale;
  return mount(Host).vm;
}

beforeEach(() => createCatalogue(packs, 'en'));

const FULL = '2024-03-05 14:07:09';

describe('timeConversion', () => {
  // Chinese rows cut the text by length: `timeConversion` drops the last three characters, ":09".
  // The others split at the blank, so "2024-03-05" has no time part and gives an empty text, while
  // `teTime` still shows its date. Digits are moved, never padded: "2024-3-5 9:07:09" becomes
  // "3/5/2024 - 9:07".
  it.each([
    // locale, member, input, shown
    ['zh-CN', 'timeConversion', FULL, '2024-03-05 14:07'],
    ['', 'timeConversion', FULL, '2024-03-05 14:07'],
    ['en', 'timeConversion', FULL, '03/05/2024 - 14:07'],
    ['japanese', 'timeConversion', FULL, '03/05/2024 - 14:07'],
    ['en', 'timeConversion', '2024-03-05', ''],
    ['zh-CN', 'timeConversionMiao', FULL, FULL],
    ['en', 'timeConversionMiao', FULL, '03/05/2024 - 14:07:09'],
    ['en', 'timeConversionMiao', '2024-03-05', ''],
    ['zh-CN', 'teTime', FULL, '2024-03-05'],
    ['en', 'teTime', FULL, '03/05/2024'],
    ['japanese', 'teTime', FULL, '03/05/2024'],
    ['en', 'teTime', '2024-03-05', '03/05/2024'],
    ['zh-CN', 'geShiTime', '2024-03-05', '2024-03-05'],
    ['en', 'geShiTime', '2024-03-05', '03/05/2024'],
    ['en', 'timeConversion', '2024-3-5 9:07:09', '3/5/2024 - 9:07'],
  ] as const)('%s %s(%s) is "%s"', (locale, member, input, shown) => {
    expect(host(locale)[member](input)).toBe(shown);
  });

  it('gives nothing for null or nothing, in every form and locale', () => {
    for (const locale of ['zh-CN', 'en']) {
      const vm = host(locale);
      for (const member of ['timeConversion', 'timeConversionMiao', 'teTime', 'geShiTime', 'duiBiTime'] as const) {
        expect(vm[member](null)).toBeUndefined();
        expect(vm[member](undefined)).toBeUndefined();
      }
    }
  });

  it('follows the locale as it changes, and a host that keeps its own flag', () => {
    const vm = host('en');
    expect(vm.timeConversion(FULL)).toBe('03/05/2024 - 14:07');
    // No remount here: the computed flag has to follow the locale on the living instance.
    i18nLocale.value = 'zh-CN';
    expect(vm.timeConversion(FULL)).toBe('2024-03-05 14:07');

    // Vue lets a component's own computed win over a mixin's of the same name, so the formats stay
    // non-Chinese although the locale is now zh-CN.
    const Own = defineComponent({
      mixins: [timeConversion],
      computed: { myI18n: () => false, homeGongdan: () => ({ own: true }) },
      render: () => h('i'),
    });
    const own = mount(Own).vm;
    expect(own.timeConversion(FULL)).toBe('03/05/2024 - 14:07');
    expect(own.homeGongdan).toEqual({ own: true });
    i18nLocale.value = 'en';
    expect(host('en').homeGongdan.haoJian).toBe('Good Part');
  });

  it('tells a time in the past from one ahead, in the phone’s time zone', () => {
    // Month 2 is March. Passing `now` keeps the result independent of the real clock: 14:06:30
    // lies 60 s before it, 14:08:30 lies 60 s after.
    const now = new Date(2024, 2, 5, 14, 7, 30).getTime();
    expect(duiBiTime('2024-03-05 14:06:30', now)).toBe(true);
    expect(duiBiTime('2024-03-05 14:08:30', now)).toBe(false);
    expect(duiBiTime('2024-03-04', now)).toBe(true);
    // An unreadable text gives false, not undefined; undefined is kept for null or nothing.
    expect(duiBiTime('soon', now)).toBe(false);
  });
});
