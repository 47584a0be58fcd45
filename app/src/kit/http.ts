// HTTP for the app: form-encoded, JSON and GET requests, multipart upload and download, each with
// the build's time-out. Requests never throw: they yield a reply or a failure record.
import { build } from '@/config/build';

export type Fields = Record<string, unknown>;

export interface HttpRequest {
  url: string;
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  data?: Fields | string;
  header?: Record<string, string>;
}

export interface HttpReply<T = unknown> {
  statusCode: number;
  data: T;
  header: Record<string, string>;
}

export interface HttpFailure {
  errMsg: string;
}

export type HttpResult<T = unknown> = HttpReply<T> | HttpFailure;

/**
 * Only a request that got no complete answer is a failure. A 404 or 500 is an ordinary reply, so
 * callers still have to look at statusCode.
 */
export function isFailure(r: HttpResult): r is HttpFailure {
  return 'errMsg' in r;
}

/** Fields that hold nothing are left out, never sent as the text "undefined" or "null". */
export function encodeFields(data: Fields): string {
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined || v === null) continue;
    // Objects and arrays travel as JSON text: { a: 0, b: null, c: [1] } becomes "a=0&c=%5B1%5D".
    // Zero, false and the empty text are kept.
    params.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v));
  }
  return params.toString();
}

export function withQuery(url: string, data?: Fields): string {
  const q = data ? encodeFields(data) : '';
  if (!q) return url;
  // '/a?x=1' with { y: 2 } becomes '/a?x=1&y=2'.
  return url + (url.includes('?') ? '&' : '?') + q;
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  // Only the held keys are lowered, so `name` must be passed in lower case.
  const k = Object.keys(headers).find((h) => h.toLowerCase() === name);
  return k === undefined ? undefined : headers[k];
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // A body that is not JSON, an empty one included, is handed on as its text.
    return text;
  }
}

async function send(url: string, init: RequestInit): Promise<HttpResult> {
  const ctrl = new AbortController();
  // Cleared only in the finally block, so the limit covers reading the body as well as waiting for
  // the headers.
  const timer = setTimeout(() => ctrl.abort(), build.networkTimeout);
  try {
    const res = await fetch(url, { ...init, signal: ctrl.signal });
    const text = await res.text();
    const header: Record<string, string> = {};
    // Headers yields its names in lower case, so replies are read with keys such as
    // 'content-type'.
    res.headers.forEach((v, k) => (header[k] = v));
    return { statusCode: res.status, data: parseBody(text), header };
  } catch (e) {
    // Nothing but the timer aborts this controller, so an aborted signal means the time ran out.
    return {
      errMsg: ctrl.signal.aborted ? 'request:fail timeout' : 'request:fail ' + String((e as Error)?.message ?? e),
    };
  } finally {
    clearTimeout(timer);
  }
}

export const http = {
  request(req: HttpRequest): Promise<HttpResult> {
    const method = req.method ?? 'GET';
    // A copy, because a Content-Type may be added below and the caller's object must stay as it
    // was.
    const header = { ...req.header };
    if (method === 'GET') {
      const url = typeof req.data === 'string' ? req.url : withQuery(req.url, req.data);
      return send(url, { method, headers: header });
    }
    let body: string | undefined;
    // The caller's header picks the encoding: fields go as JSON only when it names a json type,
    // otherwise form-encoded. A string body is sent untouched, with no type added here.
    const type = headerValue(header, 'content-type') ?? '';
    if (typeof req.data === 'string') body = req.data;
    else if (req.data && type.includes('json')) body = JSON.stringify(req.data);
    else if (req.data) {
      body = encodeFields(req.data);
      if (!type) header['Content-Type'] = 'application/x-www-form-urlencoded';
    }
    return send(req.url, { method, headers: header, body });
  },

  /** Multipart upload; `file` is sent last, as object stores expect. */
  upload(req: {
    url: string;
    fields: Fields;
    file: Blob;
    fileName?: string;
    fieldName?: string;
    header?: Record<string, string>;
  }): Promise<HttpResult> {
    const form = new FormData();
    for (const [k, v] of Object.entries(req.fields)) {
      if (v !== undefined && v !== null) form.append(k, String(v));
    }
    form.append(req.fieldName ?? 'file', req.file, req.fileName ?? 'file');
    // No Content-Type is set here: the browser writes it together with the multipart boundary,
    // which a fixed value would lack.
    return send(req.url, { method: 'POST', body: form, headers: req.header });
  },

  /** Download to a local object URL. */
  async download(
    url: string,
    header?: Record<string, string>,
  ): Promise<{ statusCode: number; tempFilePath: string } | HttpFailure> {
    const ctrl = new AbortController();
    const timer = setTimeout(() => ctrl.abort(), build.networkTimeout);
    try {
      const res = await fetch(url, { headers: header, signal: ctrl.signal });
      const blob = await res.blob();
      // Any status ends here, so an error page becomes a blob too; check statusCode before using
      // the path. The object URL keeps its blob in memory until the caller revokes it or the page
      // goes away.
      return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) };
    } catch (e) {
      return { errMsg: 'downloadFile:fail ' + String((e as Error)?.message ?? e) };
    } finally {
      clearTimeout(timer);
    }
  },
};
