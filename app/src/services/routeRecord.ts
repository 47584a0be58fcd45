// Route records travel as URI-encoded JSON text in one query value. Pages differ only in what they
// make of a value that does not read: these are the three ways, over one decoding and one parse.

type RouteRecord = Record<string, any>;

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

function parsedRecord(text: string): RouteRecord | null {
  try {
    const v = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

/** The record in a query value; a value that does not decode is read as it came, one that does not parse as {}. */
export function readRouteRecord(value: unknown): RouteRecord {
  const raw = typeof value === 'string' ? value : '';
  return parsedRecord(decoded(raw) ?? raw) ?? {};
}

/** The record of a URI-encoded value; null when it does not decode or parse. */
export function readEncodedRecord(value: unknown): RouteRecord | null {
  const text = typeof value === 'string' ? decoded(value) : null;
  return text === null ? null : parsedRecord(text);
}

/** As `readEncodedRecord`, also taking JSON text that was never URI-encoded. */
export function readLooseRecord(value: unknown): RouteRecord | null {
  return readEncodedRecord(value) ?? (typeof value === 'string' ? parsedRecord(value) : null);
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
