// The one reader of a reply: what came back from a request, read once into what the caller acts
// on. Callers keep their own reactions (texts and order); this only says which case they are in.
import type { ReplyEnvelope } from '@contract/envelope';
import { isFailure, type HttpFailure, type HttpReply, type HttpResult } from '@/kit/http';
import { isRecord } from './values';

/** The envelope with the extra top-level fields some endpoints answer beside `data`; `T` is what a caller takes `data` to be. */
export type Envelope<T = unknown> = Omit<ReplyEnvelope, 'data'> & { data?: T; [extra: string]: any };

export type Reply =
  /** HTTP 200, an envelope with the number 0 as its code. */
  | { kind: 'ok'; data: unknown; body: Envelope }
  /** HTTP 200, an envelope with another code; `msg` is '' when it brings no text. */
  | { kind: 'refused'; code: unknown; msg: string; body: Envelope }
  /** HTTP 200 with a body that is no envelope (a proxy's page, a bare text). */
  | { kind: 'unreadable'; body: unknown }
  /** Another HTTP status; the body as it came. */
  | { kind: 'status'; status: number; body: unknown }
  /** No reply at all. */
  | { kind: 'network'; errMsg: string };

export type BodyReading = Extract<Reply, { kind: 'ok' | 'refused' | 'unreadable' }>;

/** The failure texts the pages share. */
export const replyTexts = {
  dataException: '数据异常',
  requestFailed: '网络请求失败',
  networkError: '网络错误',
  networkAbnormal: '网络异常',
  loadFailed: '数据获取错误',
} as const;

export function isEnvelope(body: unknown): body is Envelope {
  return isRecord(body);
}

/** The body alone, whatever the status: for the callers that judge a reply by its envelope only. */
export function readBody(body: unknown): BodyReading {
  if (!isEnvelope(body)) return { kind: 'unreadable', body };
  if (body.code === 0) return { kind: 'ok', data: body.data, body };
  return { kind: 'refused', code: body.code, msg: typeof body.msg === 'string' ? body.msg : '', body };
}

type Pair = readonly [HttpFailure | null | undefined, HttpReply | null | undefined];

/** A kit result or a `$http` pair [error, response]. */
export function readReply(result: HttpResult | Pair | null | undefined): Reply {
  if (Array.isArray(result)) {
    const [error, res] = result as Pair;
    return error || !res ? { kind: 'network', errMsg: error?.errMsg ?? '' } : readReply(res);
  }
  const r = result as HttpResult | null | undefined;
  if (!r) return { kind: 'network', errMsg: '' };
  if (isFailure(r)) return { kind: 'network', errMsg: r.errMsg };
  if (r.statusCode !== 200) return { kind: 'status', status: r.statusCode, body: r.data };
  return readBody(r.data);
}

/** The message a reply body carries, '' when it has none. */
export function replyMsg(body: unknown): string {
  const msg = isRecord(body) ? body.msg : undefined;
  return typeof msg === 'string' ? msg : '';
}

/** The envelope's own text of a refusal; '' in every other case. */
export function refusalText(reply: Reply): string {
  return reply.kind === 'refused' ? reply.msg : '';
}
