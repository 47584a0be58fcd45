/*
 * Checks the strict reading of server times, which answers null for anything but a full, existing
 * date-time, and sets it against the looser `localTime`. Expected values are mostly built from
 * local date parts, so they don't depend on the machine's zone; the clock-change test sets its own
 * zone.
 */
import { describe, it, expect } from 'vitest';
import { localTime, serverTime } from './timeFormats';

describe('server time', () => {
  // "2024-02-30 10:00:00" has the right shape, but Date rolls it to 1 March; the day read back is
  // 1, not 30, hence null.
  it.each([
    ['2024-03-05 14:30:00', new Date(2024, 2, 5, 14, 30, 0).getTime()],
    ['2024-12-31 23:59:59', new Date(2024, 11, 31, 23, 59, 59).getTime()],
    ['2024-02-29 00:00:00', new Date(2024, 1, 29).getTime()],
    ['', null],
    [null, null],
    [undefined, null],
    [1709649000000, null],
    ['2024-02-30 10:00:00', null],
    ['2023-02-29 10:00:00', null],
    ['2024-03-05 24:00:00', null],
    ['2024-13-05 10:00:00', null],
    ['2024-03-05 10:60:00', null],
    ['2024-03-05T14:30:00', null],
    ['2024-03-05 14:30', null],
    ['2024-3-5 14:30:00', null],
    [' 2024-03-05 14:30:00', null],
  ])('%j reads as %s', (text, ms) => {
    expect(serverTime(text)).toBe(ms);
  });

  it('reads in the phone’s zone, where an hour skipped by the clock change does not exist', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'America/New_York';
    try {
      // Clocks jump from 02:00 to 03:00 that night, so 02:30 reads back as another hour. 03:30 is
      // already summer time, four hours behind UTC: 07:30.
      expect(serverTime('2024-03-10 02:30:00')).toBeNull();
      expect(serverTime('2024-03-10 03:30:00')).toBe(Date.UTC(2024, 2, 10, 7, 30));
      expect(serverTime('2024-07-01 12:00:00')).toBe(Date.UTC(2024, 6, 1, 16));
    } finally {
      // Assigning undefined would store the text "undefined" as the zone, so an unset variable
      // must be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it('leaves the lenient reading of local times as it was', () => {
    expect(localTime('2024-03-05T14:30:00')).toBe(new Date(2024, 2, 5, 14, 30).getTime());
    expect(localTime('2024-02-30 10:00:00')).toBe(new Date(2024, 2, 1, 10).getTime());
  });
});
