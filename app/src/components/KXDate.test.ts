/*
 * Drives the date picker through its line, its popup columns and its confirm and cancel buttons,
 * on a fake clock fixed at 15 June 2025. The columns are filled 100 ms after opening, so a test
 * has to advance the timers and flush promises before it reads or scrolls them; the `opened`
 * helper does both. Whatever the locale shows on the line, a confirmed value leaves as year-first
 * text through `rundata`. The cases cover bounds, month lengths, remembered positions, a refused
 * range and opening from a parent.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import KXDate from './KXDate.vue';
import { createCatalogue, i18nLocale } from '@/kit/i18n';
import { feedbackState } from '@/kit/feedback';
import { packs } from '@/lang';
import { columnTexts, pick, popupOpen, selectedTexts, tapCancel, tapConfirm } from '@test/picker';

/**
 * The end stops at 30 December rather than the 31st, and the month-length table relies on that.
 */
const FORM = { start: '2000-01-01 00:00', end: '2200-12-30 23:59', default: 'start' };
/**
 * Both ends are included and nothing is padded: `nums(3, 12)` gives the ten strings '3' to '12',
 * as the columns show them.
 */
const nums = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => String(from + k));

/**
 * Advancing the clock runs the delayed fill, and the flush lets Vue draw it. Without both, the
 * columns would still be empty when a test picks from them.
 */
async function opened(props: Record<string, unknown> = FORM) {
  const w = mount(KXDate, { props });
  await w.find('.kx-date__line').trigger('click');
  vi.advanceTimersByTime(100);
  await flushPromises();
  return w;
}

beforeAll(() => createCatalogue(packs, 'en'));
beforeEach(() => {
  // Months count from zero, so 5 is June. The timers must be faked before a component mounts, or
  // its delay would run on the real clock.
  vi.useFakeTimers({ now: new Date(2025, 5, 15, 9, 41) });
  i18nLocale.value = 'en';
});
afterEach(() => vi.useRealTimers());

describe('KXDate', () => {
  // Checks both sides of the delay: still empty at 99 ms, filled at 100. The popup itself does not
  // wait. With 2000 and 2200 both included, the year column holds 201 entries, and the days stop
  // at 30 because today lies in June.
  it('opens at once, fills its columns 100 ms later on today, and confirms "YYYY-MM-DD"', async () => {
    const w = mount(KXDate, { props: FORM });
    await w.find('.kx-date__line').trigger('click');
    expect(popupOpen(w)).toBe(true);
    expect(columnTexts(w)).toEqual([[], [], []]);
    vi.advanceTimersByTime(99);
    await flushPromises();
    expect(columnTexts(w)).toEqual([[], [], []]);
    vi.advanceTimersByTime(1);
    await flushPromises();
    const [years, months, days] = columnTexts(w);
    expect([years[0], years.at(-1), years.length]).toEqual(['2000', '2200', 201]);
    expect(months).toEqual(nums(1, 12));
    expect(days).toEqual(nums(1, 30));
    expect(selectedTexts(w)).toEqual(['2025', '6', '15']);
    await tapConfirm(w);
    expect(w.emitted('rundata')).toEqual([['2025-06-15']]);
    expect(popupOpen(w)).toBe(false);
  });

  // 2100 and 2200 divide by 100 but not by 400, so February has 28 days there, while 2000 divides
  // by 400 and has 29. December 2200 has 30 because the end bound cuts it, not because of the
  // calendar.
  it.each([
    ['2024', '2', 29],
    ['2100', '2', 28],
    ['2200', '2', 28],
    ['2000', '2', 29],
    ['2200', '12', 30],
  ])('%s-%s has %i days in the form range', async (year, month, length) => {
    const w = await opened();
    await pick(w, 0, year);
    await pick(w, 1, month);
    expect(columnTexts(w)[2]).toEqual(nums(1, length));
  });

  // The bound cuts the months in its own year alone and the days in its own month alone. The picks
  // go year, month, day because each choice decides what the next column offers.
  it('cuts months and days at a start bound of 2000-03-10', async () => {
    const w = await opened({ start: '2000-03-10', end: '2200-12-30 23:59' });
    await pick(w, 0, '2000');
    expect(columnTexts(w)[1]).toEqual(nums(3, 12));
    await pick(w, 1, '3');
    expect(columnTexts(w)[2]).toEqual(nums(10, 31));
    await pick(w, 2, '10');
    await tapConfirm(w);
    expect(w.emitted('rundata')).toEqual([['2000-03-10']]);
  });

  // With no bounds the range ends today, so in the current year the months stop at 6 and the days
  // at 15.
  it('runs from the epoch to today without bounds', async () => {
    const w = await opened({});
    const [years, months, days] = columnTexts(w);
    expect([years[0], years.at(-1)]).toEqual(['1970', '2025']);
    expect(months).toEqual(nums(1, 6));
    expect(days).toEqual(nums(1, 15));
  });

  // Today is past the end, so all three columns land on the end date and confirming without
  // scrolling emits it.
  it('stands on the nearest date of the range when today lies outside it', async () => {
    const w = await opened({ start: '2000-01-01', end: '2010-03-10' });
    expect(selectedTexts(w)).toEqual(['2010', '3', '10']);
    await tapConfirm(w);
    expect(w.emitted('rundata')).toEqual([['2010-03-10']]);
  });

  // The check comes before the popup: a reversed range gives the toast and nothing opens. The
  // toast hides itself within the next 2000 ms.
  it('refuses a start after the end with a toast and stays closed', async () => {
    const w = mount(KXDate, { props: { start: '2025-07-01', end: '2025-06-01' } });
    await w.find('.kx-date__line').trigger('click');
    vi.advanceTimersByTime(100);
    await flushPromises();
    expect(feedbackState.toast).toEqual({ visible: true, text: '时间范围错误！', icon: 'none' });
    expect(popupOpen(w)).toBe(false);
    vi.advanceTimersByTime(2000);
    expect(feedbackState.toast.visible).toBe(false);
  });

  // Going from May to June shortens the day column from 31 to 30. The selection has to move with
  // it, or confirming would give 31 June, a date that does not exist.
  it('brings the 31st into a 30-day month before confirming', async () => {
    const w = await opened();
    await pick(w, 1, '5');
    await pick(w, 2, '31');
    await pick(w, 1, '6');
    expect(columnTexts(w)[2]).toEqual(nums(1, 30));
    expect(selectedTexts(w)).toEqual(['2025', '6', '30']);
    await tapConfirm(w);
    expect(w.emitted('rundata')).toEqual([['2025-06-30']]);
  });

  // Cancelling drops the value but keeps the scroll position. The new `data` of 2010-01-01 must
  // not move the columns, which still stand on 2023, 6 and 3 at the second opening, even before
  // the delayed refill. Confirming after the refill gives that same date.
  it('cancel emits nothing and the next opening stands where the user last scrolled', async () => {
    const w = await opened();
    await pick(w, 0, '2023');
    await pick(w, 2, '3');
    await tapCancel(w);
    expect(popupOpen(w)).toBe(false);
    expect(w.emitted('rundata')).toBeUndefined();
    await w.setProps({ data: '2010-01-01' });
    await w.find('.kx-date__line').trigger('click');
    await flushPromises();
    expect(selectedTexts(w)).toEqual(['2023', '6', '3']);
    vi.advanceTimersByTime(100);
    await tapConfirm(w);
    expect(w.emitted('rundata')).toEqual([['2023-06-03']]);
  });

  // The locale changes the line and the button labels but never the emitted text. Every row picks
  // 1 May 2024, including those that start without data, so one expected value serves all four.
  it.each([
    ['zh-CN', '', '请选择日期', '取消', '确认'],
    ['zh-CN', '2024-05-01', '2024-05-01', '取消', '确认'],
    ['en', '', 'Select date & time', 'Cancel', 'OK'],
    ['en', '2024-05-01', '05/01/2024', 'Cancel', 'OK'],
  ])('%s with "%s" shows "%s" and emits year-first', async (locale, data, line, cancel, ok) => {
    i18nLocale.value = locale;
    const w = await opened({ ...FORM, data });
    expect(w.find('.kx-date__line').text()).toBe(line);
    expect(w.find(data ? '.kx-date__value' : '.kx-date__placeholder').exists()).toBe(true);
    expect([w.find('.van-picker__cancel').text(), w.find('.van-picker__confirm').text()]).toEqual([cancel, ok]);
    await pick(w, 0, '2024');
    await pick(w, 1, '5');
    await pick(w, 2, '1');
    await tapConfirm(w);
    expect(w.emitted('rundata')).toEqual([['2024-05-01']]);
  });

  // With `isShow` false there is no line to tap, so the host keeps a ref and calls `open()`. The
  // same 100 ms delay applies before the columns can be confirmed.
  it('without its line is opened by the parent through open()', async () => {
    const picker = ref<InstanceType<typeof KXDate>>();
    const got: string[] = [];
    const Host = defineComponent({
      render: () => h(KXDate, { ref: picker, isShow: false, onRundata: (v: string) => got.push(v) }),
    });
    const w = mount(Host);
    expect(w.find('.kx-date__line').exists()).toBe(false);
    picker.value!.open();
    vi.advanceTimersByTime(100);
    await flushPromises();
    expect(popupOpen(w)).toBe(true);
    await tapConfirm(w);
    expect(got).toEqual(['2025-06-15']);
  });
});
