// The monitoring boards' own requests: form content type, the token in `Authorization` (the order
// lists: `authorization` with "cache-control"), GET fields in the query and POST fields in the body
// in the order given, no sign. Only HTTP 200 with code 0 counts; anything else yields null, with no
// message and no loading indicator, and nothing is ever thrown.
import { http, type Fields, type HttpResult } from '@/kit/http';
import { FORM_TYPE } from './http';
import { readReply, type Envelope } from './reply';

export interface MonitorRequest {
  url: string;
  method: 'GET' | 'POST';
  data?: Fields;
  token: unknown;
  /** The order lists' header names: `authorization` and "cache-control" "no-cache". */
  listHeaders?: boolean;
  /** "cache-control" "no-cache" beside `Authorization`. */
  noCache?: boolean;
  /** Pages that take the text "0" as success too. */
  textCode?: boolean;
}

export function monitorHeaders(token: unknown, listHeaders = false, noCache = false): Record<string, string> {
  const auth = token === undefined || token === null ? '' : String(token);
  if (listHeaders) return { 'content-type': FORM_TYPE, authorization: auth, 'cache-control': 'no-cache' };
  if (noCache) return { 'content-type': FORM_TYPE, Authorization: auth, 'cache-control': 'no-cache' };
  return { 'content-type': FORM_TYPE, Authorization: auth };
}

/** The reply's body when it counts, else null. */
export async function monitorRequest(req: MonitorRequest): Promise<Envelope | null> {
  let result: HttpResult;
  try {
    result = await http.request({
      url: req.url,
      method: req.method,
      data: req.data,
      header: monitorHeaders(req.token, req.listHeaders, req.noCache),
    });
  } catch {
    return null;
  }
  const reply = readReply(result);
  if (reply.kind === 'ok') return reply.body;
  return req.textCode && reply.kind === 'refused' && reply.code === '0' ? reply.body : null;
}
