// How the account pages read the records they hand each other and the replies they get.

export type Reply = Record<string, any>;

export function asRecord(v: unknown): Reply | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Reply) : null;
}

function parseRecord(text: string): Reply | null {
  try {
    return asRecord(JSON.parse(text));
  } catch {
    return null;
  }
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** A record handed on as URI-encoded JSON; null when it does not read as one. */
export function readParam(raw: unknown): Reply | null {
  if (typeof raw !== 'string') return null;
  const text = decoded(raw);
  return text === null ? null : parseRecord(text);
}

/** As `readParam`, also taking JSON text that was never URI-encoded. */
export function readParamLoosely(raw: unknown): Reply | null {
  return readParam(raw) ?? (typeof raw === 'string' ? parseRecord(raw) : null);
}

/** URI-encoded JSON of a record, for a query parameter. */
export function paramOf(record: Record<string, unknown>): string {
  return encodeURIComponent(JSON.stringify(record));
}

/** The message a failed reply carries, '' when it has none. */
export function replyMsg(body: unknown): string {
  const msg = asRecord(body)?.msg;
  return typeof msg === 'string' ? msg : '';
}
