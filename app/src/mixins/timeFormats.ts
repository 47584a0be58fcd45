// The back end's date-time texts "YYYY-MM-DD HH:mm:ss" as each language shows them. Chinese keeps
// the text and cuts it by length; other languages reorder the date to "MM/DD/YYYY". Null or nothing
// gives nothing.

type TimeInput = string | null | undefined;

function parts(t: string): { date: string; time: string | undefined } {
  const blank = t.indexOf(' ');
  return blank < 0 ? { date: t, time: undefined } : { date: t.slice(0, blank), time: t.slice(blank + 1) };
}

function usDate(date: string): string {
  const [year = '', month = '', day = ''] = date.split('-');
  return `${month}/${day}/${year}`;
}

/** "YYYY-MM-DD HH:mm" in Chinese, else "MM/DD/YYYY - HH:mm". */
export function timeConversion(t: TimeInput, chinese: boolean): string | undefined {
  if (t === null || t === undefined) return undefined;
  if (chinese) return t.slice(0, -3);
  const { date, time } = parts(t);
  return time === undefined ? '' : `${usDate(date)} - ${time.slice(0, -3)}`;
}

/** "YYYY-MM-DD HH:mm:ss" in Chinese, else "MM/DD/YYYY - HH:mm:ss". */
export function timeConversionMiao(t: TimeInput, chinese: boolean): string | undefined {
  if (t === null || t === undefined) return undefined;
  if (chinese) return t;
  const { date, time } = parts(t);
  return time === undefined ? '' : `${usDate(date)} - ${time}`;
}

/** The date of a date-time: "YYYY-MM-DD" in Chinese, else "MM/DD/YYYY". */
export function teTime(t: TimeInput, chinese: boolean): string | undefined {
  if (t === null || t === undefined) return undefined;
  // Eight characters off leave the blank before the time; it goes too.
  if (chinese) return t.slice(0, -8).trimEnd();
  return t ? usDate(parts(t).date) : '';
}

/** A date "YYYY-MM-DD": unchanged in Chinese, else "MM/DD/YYYY". */
export function geShiTime(t: TimeInput, chinese: boolean): string | undefined {
  if (t === null || t === undefined) return undefined;
  if (chinese) return t;
  return t ? usDate(t) : '';
}

const LOCAL_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/** Epoch ms of "YYYY-MM-DD[ HH:mm[:ss]]" read in the phone's time zone; NaN for any other text. */
export function localTime(t: string): number {
  const m = LOCAL_TIME.exec(t.trim());
  if (!m) return NaN;
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map((v) => (v === undefined ? undefined : Number(v)));
  return new Date(y!, mo! - 1, d!, h, mi, s).getTime();
}

/** True when the time lies in the past; a text that is no such time is not in the past. */
export function duiBiTime(t: TimeInput, now = Date.now()): boolean | undefined {
  if (t === null || t === undefined) return undefined;
  const at = localTime(String(t));
  return Number.isNaN(at) ? false : at - now < 0;
}

const SERVER_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * Epoch ms of a server time "yyyy-MM-dd HH:mm:ss" read field by field in the phone's time zone;
 * null for any other shape and for a day or a time that does not exist (the 30th of February, an
 * hour skipped by a clock change), which a Date would roll over into another one.
 */
export function serverTime(t: unknown): number | null {
  const m = typeof t === 'string' ? SERVER_TIME.exec(t) : null;
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const at = new Date(y, mo - 1, d, h, mi, s);
  const same =
    at.getFullYear() === y &&
    at.getMonth() === mo - 1 &&
    at.getDate() === d &&
    at.getHours() === h &&
    at.getMinutes() === mi &&
    at.getSeconds() === s;
  return same ? at.getTime() : null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A moment as the back end's texts hold it: "YYYY-MM-DD HH:mm:ss", local time. */
export function localDateTime(at: Date = new Date()): string {
  return (
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
    `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
  );
}
