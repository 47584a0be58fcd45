/*
 * Checks countOrderDay on both sides of a grab window and exactly at its two edges, which count as
 * open.
 */
import { describe, it, expect } from 'vitest';
import { countOrderDay } from './robDetail';

/**
 * Local times, month index 6 being July: the window runs from 9:00 to 12:00, so 10800 s remain at
 * the start, giving 3 hours.
 */
const START = new Date(2024, 6, 1, 9).getTime();
const END = new Date(2024, 6, 1, 12).getTime();
const S = 1000;
/**
 * 90061 s, one of each unit, so a mix-up between parts would show.
 */
const WAIT = (86400 + 3600 + 60 + 1) * S;

describe('countOrderDay', () => {
  it.each([
    ['59 s before the start', START - 59 * S, ['1', 0, 0, 0, 59]],
    ['1 d 1 h 1 m 1 s before the start', START - WAIT, ['1', 1, 1, 1, 1]],
    ['at the start', START, ['2', 0, 3, 0, 0]],
    ['after the start', START + 90 * S, ['2', 0, 2, 58, 30]],
    ['at the end', END, ['2', 0, 0, 0, 0]],
    ['after the end, the parts untouched', END + S, ['3', 0, 0, 0, 0]],
  ])('%s', (_name, now, expected) => {
    const c = countOrderDay(now, END, START);
    expect([c.showBtnType, c.countDay, c.countHour, c.countMin, c.countSec]).toEqual(expected);
  });

  it('keeps the countdown it had once the window has ended', () => {
    const before = countOrderDay(START - WAIT, END, START);
    // The earlier parts come back unchanged; only the state turns to "3".
    expect(countOrderDay(END + S, END, START, before)).toEqual({ ...before, showBtnType: '3' });
  });
});
