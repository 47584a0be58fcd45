// Reading the loosely typed values of replies, route records and cached records: the back end sends
// flags as numbers or texts and leaves out any field, so pages read values through these.

/** A loose record: any field may be missing or of any type. */
export type LooseRecord = Record<string, any>;

/** A plain object (not null, not a list). */
export function isRecord(v: unknown): v is LooseRecord {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The value when it is a plain object, else null. */
export function asRecord(v: unknown): LooseRecord | null {
  return isRecord(v) ? v : null;
}

/** Anything but missing, null and the empty text. */
export function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

/** A value as text; missing and null give the empty text. */
export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** A flag of the back end that is on: 1 as a number or a text. */
export function isOne(v: unknown): boolean {
  return v === 1 || v === '1';
}
