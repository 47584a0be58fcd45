// The arithmetic of the SLA progress cards and the small date helpers of the detail pages. Pure:
// the timers that drive the cards live in the method set.
import type { Flag, SlaCard, SlaEntry } from '@contract/orderRecords';

/** The types that are finished: their card ticks once. */
export const FINISHED_TYPES = [3, 4, 5];

/**
 * Whole hours and minutes of a span, read the way the cards read it: the hours rounded to two
 * decimals as a text, its integer part, and 60 times its two decimals, rounded down. The sign
 * stays in the hour part only.
 */
export function hoursAndMinutes(seconds: number): { hr: number; min: number; hours: string } {
  const hours = (seconds / 3600).toFixed(2);
  const [whole, decimals = '00'] = hours.split('.');
  return { hr: Number(whole) || 0, min: Math.floor((60 * Number(decimals)) / 100), hours };
}

/** The elapsed share of the allowed time in whole per cent, never below 0; with no time allowed, 100 once time has run. */
export function slaShare(elapsed: { hr: number; min: number }, allowed: { hr: number; min: number }): number {
  const used = 60 * elapsed.hr + elapsed.min;
  const total = 60 * allowed.hr + allowed.min;
  if (total === 0) return used > 0 ? 100 : 0;
  return Math.max(0, Math.trunc((used / total) * 100));
}

/** The seconds a card starts from: the server's time for running SLAs, the end for finished ones. */
export function slaStart(entry: SlaEntry): { elapsed: number; allowed: number } {
  const type = Number(entry.slaShowType);
  const reference = FINISHED_TYPES.includes(type) ? entry.activityFactEndDate : entry.sysTemTime;
  const start = Number(entry.activityFactStartDate);
  return {
    elapsed: (Number(reference) - start) / 1000,
    allowed: (Number(entry.slaAssessmentEndTime) - start) / 1000,
  };
}

/** What one tick writes into a card, for the elapsed and allowed seconds after the tick. */
export function tickValues(
  elapsedSeconds: number,
  allowedSeconds: number,
  entry: Pick<SlaEntry, 'slaText' | 'slaAssessmentEndTime' | 'slaAssessmentEndTimeDate' | 'slaShowType'> & {
    cueStatus?: Flag;
  },
): Required<SlaCard> {
  const allowed = hoursAndMinutes(allowedSeconds);
  const elapsed = hoursAndMinutes(elapsedSeconds);
  const num = slaShare(elapsed, allowed);
  return {
    name: entry.slaText ?? '',
    type: Number(entry.slaShowType),
    cueStatus: entry.cueStatus ?? null,
    slaStartTimeHr: elapsed.hr,
    slaStartTimeMin: elapsed.min,
    slaEndTimeHr: allowed.hr,
    slaEndTimeMin: allowed.min,
    hour: elapsed.hours,
    minute: elapsed.min,
    num,
    Width: num + '%',
    end: entry.slaAssessmentEndTime ?? null,
    endTwo: (entry.slaAssessmentEndTimeDate ?? '') + ':00',
  };
}

/** Days, hours and minutes of a number of minutes, each with its unit text, only those above 0. */
export function getDayHour(minutes: number, units: { tian?: string; xiaoshi?: string; fen?: string }): string {
  const days = Math.floor(minutes / 60 / 24);
  const hours = Math.floor(minutes / 60) % 24;
  const mins = Math.floor(minutes % 60);
  let out = '';
  if (days > 0) out += days + (units.tian ?? '');
  if (hours > 0) out += hours + (units.xiaoshi ?? '');
  if (mins > 0) out += mins + (units.fen ?? '');
  return out || '0' + (units.fen ?? '');
}

const two = (n: number) => String(n).padStart(2, '0');

/** Today as "YYYY-MM-DD"; "start" takes 60 from the year, "end" adds 2. */
export function getDate(kind: string, now = new Date()): string {
  const shift = kind === 'start' ? -60 : kind === 'end' ? 2 : 0;
  return `${now.getFullYear() + shift}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** The current time as "HH:mm". */
export function getCurrentTime(now = new Date()): string {
  return `${two(now.getHours())}:${two(now.getMinutes())}`;
}
