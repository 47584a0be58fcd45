// The request sign: issued by the back end to the app itself, cached with the end of life it names.
import { http, type HttpResult } from '@/kit/http';
import { settings } from '@/config/settings';
import { $cache } from './cache';
import { readReply } from './reply';

export const SIGN_KEY = 'state_openid';

export interface SignReply {
  appkey: string;
  failureTime: unknown;
}

// A start without a sign asks for one as soon as the app runs, while its first pages still load;
// the entry page then takes that request's outcome instead of asking again.
let early: { url: string; result: Promise<HttpResult> } | null = null;

export function prefetchSign(signBaseUrl: string): void {
  if ($cache.get(SIGN_KEY)) return;
  early = { url: signBaseUrl, result: requestSign(signBaseUrl) };
}

/** The sign fetch: the four identifiers as path segments and again as query fields; no token. */
export function fetchSign(signBaseUrl: string): Promise<HttpResult> {
  const ahead = early;
  early = null;
  if (ahead && ahead.url === signBaseUrl) return ahead.result;
  return requestSign(signBaseUrl);
}

function requestSign(signBaseUrl: string): Promise<HttpResult> {
  const ids = [settings.signProjectId, settings.signCompanyCode, settings.signTokenKey, settings.signAppToken];
  return http.request({
    url: signBaseUrl + ids.map(encodeURIComponent).join('/'),
    method: 'GET',
    data: { projectId: ids[0], companyCode: ids[1], tokenKey: ids[2], tokenVal: ids[3] },
  });
}

/** The issued sign when the reply is HTTP 200 with the number 0 as its code. */
export function issuedSign(result: HttpResult): SignReply | null {
  const reply = readReply(result);
  if (reply.kind !== 'ok') return null;
  const body = reply.body;
  return { appkey: String(body.appkey ?? ''), failureTime: body.failureTime };
}

export function cacheSign(sign: SignReply): void {
  $cache.putDate(SIGN_KEY, sign.appkey, sign.failureTime);
}

// A start that could not get a sign tries again when the app is shown again, so a user who comes
// back with a network can go on.
let retry: (() => void) | null = null;

export function retrySignOnShow(fn: (() => void) | null): void {
  retry = fn;
}

/** Called by the app root on every show. */
export function resumeSignFetch(): void {
  const fn = retry;
  retry = null;
  fn?.();
}
