/*
 * Checks the pure card arithmetic and date helpers with plain numbers, so no clock or component is
 * needed. Tables cover the rounding, sign and zero cases, from seconds to hours and minutes, then
 * to a share, then to a full card. The date helpers get their units or date passed in.
 */
import { describe, it, expect } from 'vitest';
import { getDate, getDayHour, hoursAndMinutes, slaShare, slaStart, tickValues } from './slaCards';

const H = 3600;

describe('SLA card arithmetic', () => {
  // Seconds of a span -> whole hours and minutes as the card reads them.
  it.each([
    [2.5 * H, 2, 30, '2.50'],
    [0.99 * H, 0, 59, '0.99'],
    [0.35 * H, 0, 21, '0.35'],
    [2 * H, 2, 0, '2.00'],
    [-1.25 * H, -1, 15, '-1.25'],
    [-0.5 * H, 0, 30, '-0.50'],
  ])('%d s reads %d hr %d min', (seconds, hr, min, hours) => {
    // At -0.5 h the text is "-0.50", whose whole part parses to -0; the fallback to 0 matters
    // because toEqual tells the two apart.
    expect(hoursAndMinutes(seconds)).toEqual({ hr, min, hours });
  });

  // [elapsed, allowed, share]
  it.each([
    [{ hr: 0, min: 30 }, { hr: 2, min: 0 }, 25],
    [{ hr: 2, min: 24 }, { hr: 2, min: 0 }, 120],
    [{ hr: 0, min: 59 }, { hr: 2, min: 0 }, 49],
    [{ hr: -1, min: 15 }, { hr: 2, min: 0 }, 0],
    [{ hr: 0, min: 1 }, { hr: 0, min: 0 }, 100],
    [{ hr: 0, min: 0 }, { hr: 0, min: 0 }, 0],
    [{ hr: -1, min: 0 }, { hr: 0, min: 0 }, 0],
  ])('share of %o in %o is %d', (elapsed, allowed, share) => {
    // Minutes are added to signed hours, so -1 hr 15 min counts as -45 and is clamped to 0.
    // Overruns are not capped: 144 of 120 minutes gives 120.
    expect(slaShare(elapsed, allowed)).toBe(share);
  });

  // A card starts from the server's time while it runs, from the end once finished.
  it.each([1, 2, 3, 4, 5])('type %d starts from the right reference time', (type) => {
    const entry = {
      slaShowType: type,
      activityFactStartDate: 0,
      activityFactEndDate: 600_000,
      sysTemTime: 1_800_000,
      slaAssessmentEndTime: 7_200_000,
    };
    expect(slaStart(entry)).toEqual({ elapsed: type <= 2 ? 1800 : 600, allowed: 7200 });
  });

  it('writes every field of a card', () => {
    const entry = {
      slaText: 'Response',
      slaShowType: 1,
      cueStatus: 1,
      slaAssessmentEndTime: 99,
      slaAssessmentEndTimeDate: '2024-05-01 10:00',
    };
    // 1801 s shows as 30 minutes because hours are rounded to two decimals first. The end text
    // gains ":00" as its seconds.
    expect(tickValues(1801, 7200, entry)).toEqual({
      name: 'Response',
      type: 1,
      cueStatus: 1,
      slaStartTimeHr: 0,
      slaStartTimeMin: 30,
      slaEndTimeHr: 2,
      slaEndTimeMin: 0,
      hour: '0.50',
      minute: 30,
      num: 25,
      Width: '25%',
      end: 99,
      endTwo: '2024-05-01 10:00:00',
    });
  });
});

describe('date helpers', () => {
  const units = { tian: 'day', xiaoshi: 'hour', fen: ' min' };

  it.each([
    [24 * 60 + 65, '1day1hour5 min'],
    [0, '0 min'],
    [59, '59 min'],
    [48 * 60, '2day'],
  ])('%d minutes read "%s"', (minutes, text) => {
    // 1505 minutes are one day, one hour and 5 minutes. Zero parts are dropped, except that a
    // total of 0 still prints "0" with the minute unit.
    expect(getDayHour(minutes, units)).toBe(text);
  });

  it('shifts the year for the picker bounds, with two-digit month and day', () => {
    // Month index 2 is March; a fixed day keeps the expected years, 60 back and 2 ahead, stable.
    const day = new Date(2024, 2, 5, 9, 7);
    expect([getDate('start', day), getDate('end', day), getDate('', day)]).toEqual([
      '1964-03-05',
      '2026-03-05',
      '2024-03-05',
    ]);
  });
});
