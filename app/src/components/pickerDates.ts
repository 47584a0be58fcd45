// Date arithmetic and display forms shared by the date, date-time and time pickers. Dates travel as
// "YYYY-MM-DD" / "YYYY-MM-DD HH:mm:ss"; only what is shown follows the locale.

export interface DayParts {
  y: number;
  m: number;
  d: number;
}

export function pad2(n: number | string): string {
  return String(n).padStart(2, '0');
}

export function range(from: number, to: number, step = 1): number[] {
  const out: number[] = [];
  for (let n = from; n <= to; n += step) out.push(n);
  return out;
}

export function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

/** Days of month m in year y; a month not chosen yet counts as February. */
export function monthLength(y: number | '', m: number | ''): number {
  if (m === 1 || m === 3 || m === 5 || m === 7 || m === 8 || m === 10 || m === 12) return 31;
  if (m === 4 || m === 6 || m === 9 || m === 11) return 30;
  return typeof y === 'number' && isLeapYear(y) ? 29 : 28;
}

export function dayParts(date: Date): DayParts {
  return { y: date.getFullYear(), m: date.getMonth() + 1, d: date.getDate() };
}

/** Local midnight of 1970-01-01: the lower bound when none is given. */
export function epochStart(): Date {
  return new Date(1970, 0, 1);
}

/**
 * A bound "YYYY-MM-DD HH:mm" (or a bare date) read as local time; "-" becomes "/" so every browser
 * reads it as local. Empty, 0 and text that is no date give the fallback.
 */
export function readBound(text: unknown, fallback: Date): Date {
  if (text === undefined || text === null || text === '' || text === 0 || text === '0') return fallback;
  const date = new Date(String(text).replace(/-/g, '/'));
  return isNaN(date.getTime()) ? fallback : date;
}

export interface DateColumns {
  years: number[];
  months: number[];
  days: number[];
}

/** Year, month and day columns between two bounds for the selected year y and month m. */
export function dateColumns(s: DayParts, e: DayParts, y: number | '', m: number | ''): DateColumns {
  const years = range(s.y, e.y);
  let months: number[];
  if (y === s.y && y === e.y) months = range(s.m, e.m);
  else if (y === s.y) months = range(s.m, 12);
  else if (y === e.y) months = range(1, e.m);
  else months = range(1, 12);
  const len = monthLength(y, m);
  const endMonth = y === e.y && m === e.m;
  let days: number[];
  if (y === s.y && m === s.m) days = range(s.d, endMonth ? e.d : len);
  else if (endMonth) days = range(1, e.d);
  else days = range(1, len);
  return { years, months, days };
}

/** The entry at a position; a position past the end stands on the last entry. */
export function atPosition<T>(column: T[], pos: unknown): T | '' {
  if (!column.length) return '';
  const p = typeof pos === 'number' && isFinite(pos) ? Math.floor(pos) : 0;
  return column[Math.min(Math.max(p, 0), column.length - 1)];
}

/** A value brought into a sorted column: below it the first entry, above it the last. */
export function intoColumn(column: number[], value: number): number | '' {
  if (!column.length) return '';
  if (column.includes(value)) return value;
  return value < column[0] ? column[0] : column[column.length - 1];
}

export function isoDate(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** "YYYY-MM-DD" as "MM-DD-YYYY". */
export function monthFirst(iso: string): string {
  const [y, m, d] = iso.split('-');
  return `${m}-${d}-${y}`;
}

export interface WindowDay {
  iso: string;
  text: string;
}

/** The 30 days before today, today and the 29 days after it; today stands at position 30. */
export function dayWindow(today: Date, chinese: boolean): WindowDay[] {
  const out: WindowDay[] = [];
  for (let k = -30; k < 30; k++) {
    const iso = isoDate(new Date(today.getFullYear(), today.getMonth(), today.getDate() + k));
    out.push({ iso, text: chinese ? iso : monthFirst(iso) });
  }
  return out;
}

/** Minutes from 0 in steps of the interval; a step that is not a positive whole number counts as 1. */
export function minuteColumn(interval: unknown): string[] {
  const n = Number(interval);
  const step = Number.isInteger(n) && n > 0 ? n : 1;
  return range(0, 59, step).map(pad2);
}

export const hourColumn = (): string[] => range(0, 23).map(pad2);

/** The line of a date field: "YYYY-MM-DD" in Chinese, "MM/DD/YYYY" elsewhere. */
export function showDate(data: string, chinese: boolean): string {
  if (chinese) return data;
  const parts = data.split('-');
  return parts.length === 3 ? `${parts[1]}/${parts[2]}/${parts[0]}` : data;
}

/** The line of a date-time field: "YYYY-MM-DD HH:mm" in Chinese, "MM/DD/YYYY - HH:mm" elsewhere. */
export function showDateTime(data: string, chinese: boolean): string {
  const blank = data.indexOf(' ');
  if (blank < 0) return showDate(data, chinese);
  if (chinese) return data.slice(0, -3);
  return `${showDate(data.slice(0, blank), false)} - ${data.slice(blank + 1, -3)}`;
}

/** The date and time boxes of the split picker; a month-first value keeps its order. */
export function splitBoxes(data: string, chinese: boolean): [string, string] {
  if (chinese) {
    const shown = data.slice(0, -3);
    return [shown.slice(0, 10), shown.slice(10)];
  }
  const blank = data.indexOf(' ');
  const date = blank < 0 ? data : data.slice(0, blank);
  const time = blank < 0 ? '' : data.slice(blank + 1, -3);
  const parts = date.split('-');
  const ordered = parts.length === 3 && parts[0].length === 4 ? [parts[1], parts[2], parts[0]] : parts;
  return [ordered.join('/').slice(0, 10), time];
}

// Date-time columns between two moments, for the list picker's date mode. Unlike the form date
// pickers these work on values: a column that narrows keeps the chosen value, brought into range.

export type DateField = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second';
export type DateSelection = Record<DateField, number>;

const TOKENS: [DateField, string][] = [
  ['year', 'YYYY'],
  ['month', 'MM'],
  ['day', 'DD'],
  ['hour', 'HH'],
  ['minute', 'mm'],
  ['second', 'ss'],
];

/** The fields a value format shows, largest first. */
export function formatFields(format: string): DateField[] {
  return TOKENS.filter(([, t]) => format.includes(t)).map(([f]) => f);
}

export function selectionOf(date: Date): DateSelection {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
  };
}

/** A text in the value format read back into a selection; null when it does not fit the format. */
export function parseFormatted(text: string, format: string, base: Date): DateSelection | null {
  const order = TOKENS.filter(([, t]) => format.includes(t)).sort(
    (a, b) => format.indexOf(a[1]) - format.indexOf(b[1]),
  );
  const nums = text.match(/\d+/g);
  if (!text || !nums || nums.length !== order.length) return null;
  const sel = selectionOf(base);
  order.forEach(([f], k) => (sel[f] = Number(nums[k])));
  return sel;
}

export function formatSelection(sel: DateSelection, format: string): string {
  const byToken = Object.fromEntries(TOKENS.map(([f, t]) => [t, f === 'year' ? String(sel[f]) : pad2(sel[f])]));
  return format.replace(/YYYY|MM|DD|HH|mm|ss/g, (t) => byToken[t]);
}

const FULL: Record<DateField, [number, number]> = {
  year: [0, 0],
  month: [1, 12],
  day: [1, 31],
  hour: [0, 23],
  minute: [0, 59],
  second: [0, 59],
};

/** Each field's range for the selection, and the selection brought into those ranges. */
export function boundedSelection(
  wanted: DateSelection,
  s: DateSelection,
  e: DateSelection,
): { sel: DateSelection; ranges: Record<DateField, [number, number]> } {
  const sel = { ...wanted };
  const ranges = {} as Record<DateField, [number, number]>;
  // A bound holds for a field only while every larger field stands on that bound.
  let onStart = true;
  let onEnd = true;
  for (const [f] of TOKENS) {
    let [lo, hi] = f === 'year' ? [s.year, e.year] : FULL[f];
    if (f === 'day') hi = monthLength(sel.year, sel.month);
    if (onStart && f !== 'year') lo = Math.max(lo, s[f]);
    if (onEnd && f !== 'year') hi = Math.min(hi, e[f]);
    ranges[f] = [lo, hi];
    sel[f] = Math.min(Math.max(sel[f], lo), hi);
    onStart = onStart && sel[f] === s[f];
    onEnd = onEnd && sel[f] === e[f];
  }
  return { sel, ranges };
}
