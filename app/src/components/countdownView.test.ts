/*
 * Mounts the countdown under fake timers and reads its text span by span, so numbers, units and
 * colons are checked in order. Time moves only when a test advances it, which makes the moment of
 * `timeup` exact. Clock and locale are shared by the whole run and are put back after each test.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import countdownView from './countdownView.vue';
import { createCatalogue, i18nLocale } from '@/kit/i18n';
import { packs } from '@/lang';

/**
 * Raw text content keeps the leading space of " min", which the wrapper's own `text()` would trim.
 */
const row = (w: ReturnType<typeof mount>) => w.findAll('span').map((s) => s.element.textContent);
const START = { day: 1, hour: 2, minute: 3, second: 4 };

beforeAll(() => createCatalogue(packs, 'en'));
beforeEach(() => vi.useFakeTimers({ now: new Date(2025, 5, 15, 9, 30) }));
afterEach(() => {
  vi.useRealTimers();
  i18nLocale.value = 'en';
});

describe('countdownView', () => {
  // With the day hidden its hours move into the hour box: 1 day and 2 hours read 26.
  it.each([
    ['en', true, true, ['1', 'day', '02', ':', '03', ':', '04']],
    ['en', true, false, ['1', 'day', '02', 'hour', '03', ' min', '04', 'second']],
    ['en', false, true, ['26', ':', '03', ':', '04']],
    ['zh-CN', false, false, ['26', '小时', '03', '分钟', '04', '秒']],
    ['zh-CN', true, false, ['1', '天', '02', '小时', '03', '分钟', '04', '秒']],
  ])('%s, showDay %s, showColon %s', (locale, showDay, showColon, expected) => {
    i18nLocale.value = locale;
    const w = mount(countdownView, { props: { ...START, showDay, showColon } });
    expect(row(w)).toEqual(expected);
  });

  it('colours the boxes and the separators as the caller says', () => {
    const w = mount(countdownView, {
      props: {
        ...START,
        color: '#FFFFFF',
        'background-color': '#00B26A',
        'border-color': '#00B26A',
        splitorColor: '#333',
      },
    });
    const box = w.find('.countdown-view__box').attributes('style');
    expect(box).toContain('color: #FFFFFF');
    expect(box).toContain('background-color: #00B26A');
    expect(box).toContain('border-color: #00B26A');
    expect(w.find('.countdown-view__split').attributes('style')).toContain('color: #333');
  });

  it('counts down once a second and raises timeup once at zero', async () => {
    const w = mount(countdownView, { props: { minute: 1, second: 2 } });
    await vi.advanceTimersByTimeAsync(1000);
    expect(row(w).slice(-3)).toEqual(['01', ':', '01']);
    // The start is 62 seconds. This step reaches 61.9, just short of the end, and the next one
    // 62.1, just past it.
    await vi.advanceTimersByTimeAsync(60_900);
    expect(w.emitted('timeup')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(200);
    expect(w.emitted('timeup')).toEqual([[]]);
    expect(row(w).slice(-5)).toEqual(['00', ':', '00', ':', '00']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(w.emitted('timeup')).toHaveLength(1);
  });

  // Without props the countdown starts at zero and still has to report its end, within the first
  // 50 ms.
  it('started at all zeros raises timeup at its first tick', async () => {
    const w = mount(countdownView);
    await vi.advanceTimersByTimeAsync(50);
    await flushPromises();
    expect(w.emitted('timeup')).toEqual([[]]);
  });
});
