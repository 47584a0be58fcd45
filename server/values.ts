// Reading the fields of a request: the app sends texts, numbers or nothing, and a list entry may be
// anything; routes and data modules read them through these.

/** A field as text: a text as it is, a number written out, anything else the empty text. */
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The fields of an entry that should be an object; anything else has none. */
export const fieldsOf = (v: unknown): Record<string, unknown> =>
  (v && typeof v === 'object' ? v : {}) as Record<string, unknown>;
