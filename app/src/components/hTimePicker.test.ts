/*
 * Mounts the time picker with a tappable slot, opens it and reads its day, hour and minute
 * columns. The clock is frozen before each test because the day column is worked out from the
 * current date, and real timers return afterwards. The tests check the column ranges, the emitted
 * time text, and what survives a cancel and a reopening.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { h } from 'vue';
import hTimePicker from './hTimePicker.vue';
import { createCatalogue } from '@/kit/i18n';
import { packs } from '@/lang';
import { columnTexts, pick, popupOpen, selectedTexts, tapCancel, tapConfirm } from '@test/picker';

/**
 * The click lands on the slot content, not on the picker's own element, so opening relies on the
 * picker reacting to taps inside its slot.
 */
async function opened(props: Record<string, unknown> = {}) {
  const w = mount(hTimePicker, { props, slots: { pCon: () => h('span', { class: 'tap' }, 'pick a time') } });
  await w.find('.tap').trigger('click');
  await flushPromises();
  return w;
}

beforeAll(() => createCatalogue(packs, 'en'));
// Months count from zero, so 5 is June: the clock reads 15 June 2025, 14:27.
beforeEach(() => vi.useFakeTimers({ now: new Date(2025, 5, 15, 14, 27) }));
afterEach(() => vi.useRealTimers());

describe('hTimePicker', () => {
  it('shows only the parent content until it is tapped', () => {
    const w = mount(hTimePicker, { slots: { pCon: () => h('span', { class: 'tap' }, 'pick a time') } });
    expect(w.find('.h-time-picker__view').text()).toBe('pick a time');
    expect(popupOpen(w)).toBe(false);
  });

  // A start hour of '8' leaves 24 - 8 = 16 hours, and text that is no number falls back to all 24.
  // Minutes go in tens, giving 6 entries, unless `isSecond` asks for all 60.
  it.each([
    [{}, 24, '00时', 6, '50分'],
    [{ sTime: '8' }, 16, '08时', 6, '50分'],
    [{ isSecond: true }, 24, '00时', 60, '59分'],
    [{ sTime: 'x' }, 24, '00时', 6, '50分'],
  ])('%o: %i hours from %s, %i minutes up to %s', async (props, hours, firstHour, mins, lastMin) => {
    const w = await opened(props);
    const [days, hourCol, minCol] = columnTexts(w);
    // Today sits at position 30: 30 days back is 16 May, and position 59 is 29 days ahead, 14
    // July.
    expect([days.length, days[0], days[30], days[59]]).toEqual([60, '2025-05-16', '2025-06-15', '2025-07-14']);
    expect([hourCol.length, hourCol[0], minCol.length, minCol.at(-1)]).toEqual([hours, firstHour, mins, lastMin]);
  });

  it('confirming at once emits today at 00:00:00, at the first hour when one is given', async () => {
    const w = await opened();
    await tapConfirm(w);
    const late = await opened({ sTime: '8' });
    await pick(late, 2, '30分');
    await tapConfirm(late);
    // The time starts at the first hour and minute of the columns, not at the current 14:27.
    expect(w.emitted('changeTime')).toEqual([['2025-06-15 00:00:00']]);
    expect(late.emitted('changeTime')).toEqual([['2025-06-15 08:30:00']]);
  });

  it('a cancel keeps the last confirmed positions; the day column stays on the day it was made', async () => {
    const w = await opened();
    await pick(w, 0, '2025-06-20');
    await pick(w, 1, '09时');
    await tapConfirm(w);
    await w.find('.tap').trigger('click');
    await pick(w, 1, '17时');
    await tapCancel(w);
    vi.setSystemTime(new Date(2025, 5, 18));
    await w.find('.tap').trigger('click');
    await flushPromises();
    // 17时 was dropped by the cancel, so the reopened picker shows the confirmed 09时.
    expect(selectedTexts(w)).toEqual(['2025-06-20', '09时', '00分']);
    // The clock has moved on three days, but position 30 still holds the day on which the picker
    // was mounted.
    expect(columnTexts(w)[0][30]).toBe('2025-06-15');
    await tapConfirm(w);
    expect(w.emitted('changeTime')).toEqual([['2025-06-20 09:00:00'], ['2025-06-20 09:00:00']]);
  });
});
