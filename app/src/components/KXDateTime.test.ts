/*
 * Covers the two date-time pickers, one with a single line and one with separate date and time
 * boxes, through the same opening helper and the same column checks. Both offer dates around today
 * plus hours and minutes, fill their columns 100 ms after opening and emit year-first text with
 * seconds. The split picker also leaves its value in shared storage, so storage is emptied before
 * each test along with resetting the clock and the locale.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import KXDateTime from './KXDateTime.vue';
import KXDateTimeSplit from './KXDateTimeSplit.vue';
import { createCatalogue, i18nLocale } from '@/kit/i18n';
import { storage } from '@/kit/storage';
import { packs } from '@/lang';
import { columnTexts, pick, selectedTexts, tapConfirm } from '@test/picker';

/**
 * Start and end are both 0, yet 60 dates are expected: the date column follows today, not these
 * bounds.
 */
const CALLER = { start: 0, end: 0, default: 'start' };

/**
 * The selector names the tappable part of either component, so one helper serves both. Later props
 * win over the caller's defaults.
 */
async function opened(component: any, props: Record<string, unknown> = {}) {
  const w = mount(component, { props: { ...CALLER, ...props } });
  await w.find('.kx-date-time__line, .kx-split__date').trigger('click');
  vi.advanceTimersByTime(100);
  await flushPromises();
  return w;
}

beforeAll(() => createCatalogue(packs, 'en'));
beforeEach(() => {
  // The clock stands at 14:27 so that a picker which took over the current time would show it; the
  // expected selection is 00 and 00.
  vi.useFakeTimers({ now: new Date(2025, 5, 15, 14, 27) });
  i18nLocale.value = 'en';
  storage.clear();
});
afterEach(() => vi.useRealTimers());

describe('date-time pickers', () => {
  // Position 30 is today, so the first date lies 30 days back and the last, at position 59, 29
  // days ahead. From 10 January 2025 the column therefore begins in the previous year, on
  // 2024-12-11. In English the entries are month-first.
  it.each([
    ['zh-CN', new Date(2025, 5, 15), '2025-05-16', '2025-06-15', '2025-07-14'],
    ['en', new Date(2025, 5, 15), '05-16-2025', '06-15-2025', '07-14-2025'],
    ['zh-CN', new Date(2025, 0, 10), '2024-12-11', '2025-01-10', '2025-02-08'],
  ])('%s on %s: 60 dates around today, today at position 30', async (locale, today, first, middle, last) => {
    vi.setSystemTime(today);
    i18nLocale.value = locale;
    const w = await opened(KXDateTime);
    const [dates, hours] = columnTexts(w);
    expect([dates.length, dates[0], dates[30], dates[59]]).toEqual([60, first, middle, last]);
    expect([hours.length, hours[0], hours[23]]).toEqual([24, '00', '23']);
    expect(selectedTexts(w)).toEqual([middle, '00', '00']);
  });

  // Minutes are the multiples of the interval below 60. For 7 they run 0, 7, 14 up to 56, which
  // makes nine, and the last step to the hour is shorter.
  it.each([
    [1, 60, '01', '59'],
    [7, 9, '07', '56'],
    [10, 6, '10', '50'],
  ])('interval %i gives %i minutes', async (interval, count, second, last) => {
    const w = await opened(KXDateTime, { interval });
    const mins = columnTexts(w)[2];
    expect([mins.length, mins[0], mins[1], mins.at(-1)]).toEqual([count, '00', second, last]);
  });

  // The clock is not advanced here, so the confirm comes before the fill. It must still give a
  // full date and time instead of an empty or broken value.
  it('confirming the first opening at once, columns still empty, emits today at midnight', async () => {
    const w = mount(KXDateTime, { props: CALLER });
    await w.find('.kx-date-time__line').trigger('click');
    await tapConfirm(w);
    expect(w.emitted('rundata')).toEqual([['2025-06-15 00:00:00']]);
  });

  // The pick is the date column's entry for 2025-06-20, hour 09 and minute 30.
  it.each([
    ['KXDateTime', KXDateTime, 'zh-CN', '2025-06-20', '2025-06-20 09:30', null],
    ['KXDateTime', KXDateTime, 'en', '06-20-2025', '06/20/2025 - 09:30', null],
    ['KXDateTimeSplit', KXDateTimeSplit, 'zh-CN', '2025-06-20', ['2025-06-20', ' 09:30'], '2025-06-20 09:30'],
    ['KXDateTimeSplit', KXDateTimeSplit, 'en', '06-20-2025', ['06/20/2025', '09:30'], '2025-06-20 09:30'],
  ])('%s in %s emits year-first and shows it back in its locale', async (_, component, locale, entry, shown, sj) => {
    i18nLocale.value = locale;
    const w = await opened(component, { interval: 10 });
    await pick(w, 0, entry);
    await pick(w, 1, '09');
    await pick(w, 2, '30');
    await tapConfirm(w);
    expect(w.emitted('rundata')).toEqual([['2025-06-20 09:30:00']]);
    // The picker shows the `data` it is given, so the test plays the parent and hands the emitted
    // value back.
    await w.setProps({ data: '2025-06-20 09:30:00' });
    // The split boxes are compared by raw `textContent` because the Chinese time starts with a
    // space, which `text()` would trim away.
    if (component === KXDateTime) expect(w.find('.kx-date-time__value').text()).toBe(shown);
    else expect(w.findAll('.kx-split__value').map((b) => b.element.textContent)).toEqual(shown);
    // The split picker stores the value year-first and without seconds in both locales. For the
    // single-line picker the key stays unset and reads as an empty string.
    expect(storage.get('sj')).toBe(sj ?? '');
  });

  // The first row feeds month-first text with dashes, which must be understood as well and shown
  // with slashes. Without data both boxes carry the same prompt.
  it.each([
    ['en', '06-20-2025 09:30:00', ['06/20/2025', '09:30']],
    ['zh-CN', '', ['请选择日期', '请选择日期']],
    ['en', '', ['Select date & time', 'Select date & time']],
  ])('split boxes in %s for "%s"', (locale, data, boxes) => {
    i18nLocale.value = locale;
    const w = mount(KXDateTimeSplit, { props: { ...CALLER, data } });
    expect(w.findAll('.kx-split__box span').map((b) => b.element.textContent)).toEqual(boxes);
  });

  it.each([
    ['zh-CN', '请选择日期'],
    ['en', 'Select date & time'],
  ])('the line in %s shows "%s" without a value', (locale, text) => {
    i18nLocale.value = locale;
    expect(mount(KXDateTime, { props: CALLER }).find('.kx-date-time__placeholder').text()).toBe(text);
  });

  // 20 June sits at position 35, five after today. Once the clock moves to 16 June the column
  // shifts by a day, so the same position now means 21 June.
  it('a stored position keeps its distance from today, not its date', async () => {
    const w = await opened(KXDateTime);
    await pick(w, 0, '06-20-2025');
    await tapConfirm(w);
    vi.setSystemTime(new Date(2025, 5, 16, 8, 0));
    await w.find('.kx-date-time__line').trigger('click');
    vi.advanceTimersByTime(100);
    await tapConfirm(w);
    expect(w.emitted('rundata')).toEqual([['2025-06-20 00:00:00'], ['2025-06-21 00:00:00']]);
  });
});
