/*
 * Mounts the picker in its selector, date and time modes, opens its popup by a tap and compares
 * what the columns offer with what `change` reports after a confirm or a cancel. The tests share
 * one path: mount, tap, flush, then drive the columns through the picker helpers. The clock stands
 * still at 15 June 2025, 09:30, because the date and time modes open on the current moment when
 * they get no value.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import rangePicker from './rangePicker.vue';
import { createCatalogue } from '@/kit/i18n';
import { packs } from '@/lang';
import { columnTexts, pick, popupOpen, selectedTexts, tapCancel, tapConfirm } from '@test/picker';

/**
 * Returns the wrapper with the popup already open; the flush lets pending updates finish before a
 * helper reads the columns.
 */
async function opened(props: Record<string, unknown>) {
  const w = mount(rangePicker, { props, slots: { default: '<span class="shown">shown</span>' } });
  await w.find('.range-picker').trigger('click');
  await flushPromises();
  return w;
}

beforeAll(() => createCatalogue(packs, 'en'));
// Months count from zero here, so 5 is June; the expected '2025', '06', '15' and '09', '30' rest
// on this moment.
beforeEach(() => vi.useFakeTimers({ now: new Date(2025, 5, 15, 9, 30) }));
afterEach(() => vi.useRealTimers());

describe('range picker', () => {
  it('opens only on a tap of what it shows', async () => {
    const w = mount(rangePicker, { props: { range: ['a'] }, slots: { default: 'shown' } });
    await flushPromises();
    expect(popupOpen(w)).toBe(false);
    await w.find('.range-picker').trigger('click');
    await flushPromises();
    expect(popupOpen(w)).toBe(true);
  });

  it('selector reports the position picked, first and last, and nothing on cancel', async () => {
    const w = await opened({ range: ['DHL', 'SF', 'UPS'] });
    expect(columnTexts(w)).toEqual([['DHL', 'SF', 'UPS']]);
    await tapConfirm(w);
    await w.find('.range-picker').trigger('click');
    await flushPromises();
    await pick(w, 0, 'UPS');
    await tapConfirm(w);
    await w.find('.range-picker').trigger('click');
    await flushPromises();
    await tapCancel(w);
    // The untouched confirm gives 0, UPS gives 2, and the cancelled third opening adds no entry.
    expect(w.emitted('change')).toEqual([[0], [2]]);
  });

  it('selector opens on the given position', async () => {
    const w = await opened({ range: ['DHL', 'SF', 'UPS'], value: 1 });
    expect(selectedTexts(w)).toEqual(['SF']);
  });

  it('an empty selector reports nothing', async () => {
    const w = await opened({ range: [] });
    await tapConfirm(w);
    expect(w.emitted('change')).toBeUndefined();
  });

  it('date offers the days between the bounds and reports YYYY-MM-DD', async () => {
    const w = await opened({ mode: 'date', start: '1965-06-15', end: '2027-06-15' });
    // These lists are read before the picks below, so they describe June 2025: 12 months and 30
    // days.
    const [years, months, days] = columnTexts(w);
    expect([years[0], years[years.length - 1]]).toEqual(['1965', '2027']);
    expect(selectedTexts(w)).toEqual(['2025', '06', '15']);
    // 2027 is the year of the end bound, so its months stop at 06, and in June its days stop at
    // 15.
    await pick(w, 0, '2027');
    expect(columnTexts(w)[1]).toEqual(['01', '02', '03', '04', '05', '06']);
    await pick(w, 1, '06');
    expect(columnTexts(w)[2].slice(-1)).toEqual(['15']);
    expect(months.length).toBe(12);
    expect(days.length).toBe(30);
    await tapConfirm(w);
    expect(w.emitted('change')).toEqual([['2027-06-15']]);
  });

  it('date opens on its value', async () => {
    const w = await opened({ mode: 'date', value: '2024-02-29' });
    expect(selectedTexts(w)).toEqual(['2024', '02', '29']);
  });

  it('time reports HH:mm, opens on now, and ends at 23:59 for the end 24:00', async () => {
    const w = await opened({ mode: 'time', start: '00:00', end: '24:00' });
    expect(selectedTexts(w)).toEqual(['09', '30']);
    const [hours, minutes] = columnTexts(w);
    // The end 24:00 adds no hour of its own: 00 to 23 makes 24 entries.
    expect([hours[0], hours[23], hours.length]).toEqual(['00', '23', 24]);
    expect(minutes.length).toBe(60);
    await pick(w, 0, '23');
    await pick(w, 1, '59');
    await tapConfirm(w);
    expect(w.emitted('change')).toEqual([['23:59']]);
  });

  it('time keeps inside its bounds', async () => {
    // The value 07:00 lies before the start, so the picker opens on 08:15 instead.
    const w = await opened({ mode: 'time', start: '08:15', end: '10:05', value: '07:00' });
    expect(selectedTexts(w)).toEqual(['08', '15']);
    expect(columnTexts(w)[0]).toEqual(['08', '09', '10']);
    await pick(w, 0, '10');
    // Hour 10 is the hour of the end 10:05, so its minutes run from 00 to 05 only.
    expect(columnTexts(w)[1]).toEqual(['00', '01', '02', '03', '04', '05']);
  });
});
