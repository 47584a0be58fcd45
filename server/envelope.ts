// The reply envelope every business endpoint answers with: `code` 0 is success.
import type { ReplyEnvelope } from '../contract/envelope';

export interface Envelope extends ReplyEnvelope {
  code: number;
  msg: string;
  data?: unknown;
  [extra: string]: unknown;
}

export function ok(data?: unknown, extra: Record<string, unknown> = {}): Envelope {
  return { code: 0, msg: 'success', data: data ?? null, ...extra };
}

export function fail(code: number, msg: string, extra: Record<string, unknown> = {}): Envelope {
  return { code, msg, data: null, ...extra };
}

/** The page shape of paged lists. */
export function page<T>(rows: T[], pageNo: number, pageSize: number): { total: number; rows: T[]; hasNext: boolean } {
  const start = Math.max(0, (pageNo - 1) * pageSize);
  return { total: rows.length, rows: rows.slice(start, start + pageSize), hasNext: start + pageSize < rows.length };
}
