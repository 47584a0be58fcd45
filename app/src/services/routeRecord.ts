// Route records travel as URI-encoded JSON text in one query value.

/** The record in a query value; a value that does not decode is read as it came, one that does not parse as {}. */
export function readRouteRecord(value: unknown): Record<string, any> {
  const raw = typeof value === 'string' ? value : '';
  let text: string;
  try {
    text = decodeURIComponent(raw);
  } catch {
    text = raw;
  }
  try {
    const v = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? v : {};
  } catch {
    return {};
  }
}

export function routeRecordQuery(record: Record<string, unknown>): string {
  return encodeURIComponent(JSON.stringify(record));
}

/**
 * The record in a query value, decoded and parsed, or else parsed as it came (`raw` true); null
 * when neither gives a record.
 */
export function parseRouteRecord(value: unknown): { record: Record<string, any>; raw: boolean } | null {
  const text = typeof value === 'string' ? value : '';
  const parse = (t: string) => {
    const v = JSON.parse(t);
    if (!v || typeof v !== 'object' || Array.isArray(v)) throw new TypeError('no record');
    return v as Record<string, any>;
  };
  try {
    return { record: parse(decodeURIComponent(text)), raw: false };
  } catch {
    try {
      return { record: parse(text), raw: true };
    } catch {
      return null;
    }
  }
}
