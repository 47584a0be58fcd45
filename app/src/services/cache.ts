// The session cache over the kit's storage. It shares the key space with direct storage reads and
// writes: `put` keeps the value exactly as a direct write would, and `putDate` wraps the value with
// its end of life so that a direct read still finds the key present.
import { storage } from '@/kit/storage';

const VALUE = '$cacheValue';
const UNTIL = '$cacheUntil';

interface Dated {
  [VALUE]: unknown;
  [UNTIL]: number;
}

function isDated(raw: unknown): raw is Dated {
  return (
    raw !== null &&
    typeof raw === 'object' &&
    !Array.isArray(raw) &&
    VALUE in raw &&
    typeof (raw as Record<string, unknown>)[UNTIL] === 'number'
  );
}

/** An end of life as the sign service gives it: milliseconds since the epoch, as a number or digits, or a date text. */
export function lifeEnd(failureTime: unknown): number {
  if (typeof failureTime === 'number') return failureTime;
  const text = String(failureTime ?? '').trim();
  if (/^\d+$/.test(text)) return Number(text);
  const t = Date.parse(text);
  // An end of life that cannot be read counts as passed: the sign is fetched again rather than trusted.
  return Number.isNaN(t) ? 0 : t;
}

export const $cache = {
  /** The stored value; '' when nothing is stored or its end of life has passed. */
  get(key: string): unknown {
    const raw = storage.get(key);
    if (!isDated(raw)) return raw;
    return Date.now() <= raw[UNTIL] ? raw[VALUE] : '';
  },
  put(key: string, value: unknown): void {
    storage.set(key, value);
  },
  putDate(key: string, value: unknown, failureTime: unknown): void {
    storage.set(key, { [VALUE]: value, [UNTIL]: lifeEnd(failureTime) });
  },
  remove(key: string): void {
    storage.remove(key);
  },
};

export type Cache = typeof $cache;
