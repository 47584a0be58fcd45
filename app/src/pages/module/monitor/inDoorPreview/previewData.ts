// The on-site visit preview's rules apart from the page: the four six-hour slots, the slot of a
// time, the date of a day tab and the city row's texts.
import { today } from '../monitorData';

export interface TimeSlot {
  /** The label shown, also the interval sent after a slot tap. */
  name: string;
  /** Sent as `type`. */
  id: number;
  /** The interval sent for the slot chosen at load. */
  interval: string;
}

export const timeData: TimeSlot[] = [
  { name: '0:00-6:00', id: 1, interval: '00:00:00-06:00:00' },
  { name: '6:00-12:00', id: 2, interval: '06:00:00-12:00:00' },
  { name: '12:00-18:00', id: 3, interval: '12:00:00-18:00:00' },
  { name: '18:00-24:00', id: 4, interval: '18:00:00 - 24:00:00' },
];

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The slot of a local time: a time on a boundary belongs to the later slot. */
export function formatTime(now = new Date()): number {
  const hms = pad2(now.getHours()) + pad2(now.getMinutes()) + pad2(now.getSeconds());
  if (hms < '060000') return 0;
  if (hms < '120000') return 1;
  if (hms < '180000') return 2;
  return 3;
}

/** The calendar date n days after today, "YYYY-MM-DD". */
export function formatDate(n: number, now = new Date()): string {
  return today(new Date(now.getFullYear(), now.getMonth(), now.getDate() + n));
}

/** A city row's label: its position from 1, a no-break space, a full stop and the city. */
export function rowLabel(index: number, cityName: unknown): string {
  return `${index + 1}\u00A0.${cityName ?? ''}`;
}

export interface WeatherInfo {
  cityName?: unknown;
  wea?: unknown;
  tem1?: unknown;
  tem2?: unknown;
  weaImg?: unknown;
}

/** Whether a row shows its weather: a record with a city name. */
export function showsWeather(info: unknown): info is WeatherInfo {
  if (!info || typeof info !== 'object') return false;
  const name = (info as WeatherInfo).cityName;
  return name !== undefined && name !== null && name !== '';
}
