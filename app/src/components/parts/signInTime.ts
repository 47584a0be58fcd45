// The sign-in time of the local part forms: a date and a time picked apart, the missing half taken
// from the clock, and never later than now.
import { pad2 } from '../pickerDates';

/** yyyy-MM-dd of today, 60 years back ("start") or 2 years ahead ("end"). */
export function getDate(kind?: 'start' | 'end', now = new Date()): string {
  const year = now.getFullYear() + (kind === 'start' ? -60 : kind === 'end' ? 2 : 0);
  return `${year}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

export function getCurrentTime(now = new Date()): string {
  return `${pad2(now.getHours())}:${pad2(now.getMinutes())}`;
}

export interface SignIn {
  date: string;
  time: string;
  signInTime: string;
}

export const EMPTY_SIGN_IN: SignIn = { date: '', time: '', signInTime: '' };

/** The stored "yyyy-MM-dd HH:mm:ss" split for the pickers; kept as it is when it does not split. */
export function storedSignIn(stored: string): SignIn {
  const m = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})/.exec(stored);
  return m ? { date: m[1], time: m[2], signInTime: stored } : { ...EMPTY_SIGN_IN, signInTime: stored };
}

/** A half picked; null when the whole lies in the future. */
export function pickSignIn(
  current: SignIn,
  half: { date: string } | { time: string },
  now = new Date(),
): SignIn | null {
  const date = 'date' in half ? half.date : current.date || getDate(undefined, now);
  const time = 'time' in half ? half.time : current.time || getCurrentTime(now);
  const signInTime = `${date} ${time}:00`;
  const at = new Date(signInTime.replace(/-/g, '/'));
  return at.getTime() > now.getTime() ? null : { date, time, signInTime };
}
