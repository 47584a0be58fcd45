// The monitoring boards' own requests: form content type, the token in `Authorization` (the order
// lists: `authorization` with "cache-control"), GET fields in the query and POST fields in the body
// in the order given, no sign. Only HTTP 200 with code 0 counts; anything else yields null, with no
// message and no loading indicator, and nothing is ever thrown.
import { http, isFailure, type Fields } from '@/kit/http';
import { FORM_TYPE, type Envelope } from './http';

export interface MonitorRequest {
  url: string;
  method: 'GET' | 'POST';
  data?: Fields;
  token: unknown;
  /** The order lists' header names: `authorization` and "cache-control" "no-cache". */
  listHeaders?: boolean;
  /** Pages that take the text "0" as success too. */
  textCode?: boolean;
}

function isRecord(v: unknown): v is Envelope {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

export function monitorHeaders(token: unknown, listHeaders = false): Record<string, string> {
  const auth = token === undefined || token === null ? '' : String(token);
  if (listHeaders) return { 'content-type': FORM_TYPE, authorization: auth, 'cache-control': 'no-cache' };
  return { 'content-type': FORM_TYPE, Authorization: auth };
}

/** The reply's body when it counts, else null. */
export async function monitorRequest(req: MonitorRequest): Promise<Envelope | null> {
  try {
    const result = await http.request({
      url: req.url,
      method: req.method,
      data: req.data,
      header: monitorHeaders(req.token, req.listHeaders),
    });
    if (isFailure(result) || result.statusCode !== 200 || !isRecord(result.data)) return null;
    const code = result.data.code;
    return code === 0 || (req.textCode && code === '0') ? result.data : null;
  } catch {
    return null;
  }
}
