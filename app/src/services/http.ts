// The request wrapper `$http` over the kit's HTTP, and the reactions of the requests that call the
// kit directly. Every result is a pair [error, response] with exactly one of them present.
import { feedback } from '@/kit/feedback';
import { http, isFailure, type Fields, type HttpFailure, type HttpReply, type HttpResult } from '@/kit/http';
import { $cache } from './cache';
import { readBody, readReply, replyTexts, type Envelope } from './reply';
import { sessionExpiredRelogin, toastRefusal } from './session';

export type { Envelope } from './reply';

export const FORM_TYPE = 'application/x-www-form-urlencoded';
export const JSON_TYPE = 'application/json';

export interface RequestOptions {
  url?: string;
  data?: Fields;
  method?: 'GET' | 'POST';
  header?: Record<string, string>;
  /** Replies are read as JSON; a body that is not JSON comes back as text. */
  dataType?: 'json';
}

export type ResultPair = [HttpFailure, null] | [null, HttpReply];

/**
 * The headers of a business request. The token is the caller's, else the one cached now (so a new
 * login is used at once); with none, no Authorization header goes at all.
 */
export function sessionHeaders(token?: unknown, contentType = FORM_TYPE, noCache = true): Record<string, string> {
  const auth = token || $cache.get('token');
  const header: Record<string, string> = { 'content-type': contentType };
  if (auth) header.Authorization = String(auth);
  if (noCache) header['cache-control'] = 'no-cache';
  return header;
}

async function request(options: RequestOptions, hideLoading = false): Promise<ResultPair> {
  let result: HttpResult;
  try {
    result = await http.request({
      url: options.url ?? '',
      method: options.method ?? 'GET',
      data: options.data,
      header: options.header ?? sessionHeaders(),
    });
  } catch (e) {
    result = { errMsg: 'request:fail ' + String((e as Error)?.message ?? e) };
  }
  // One indicator is shared by all requests: the first one to end with hideLoading hides it.
  if (hideLoading) feedback.hideLoading();
  return isFailure(result) ? [result, null] : [null, result];
}

function send(
  method: 'GET' | 'POST',
  contentType: string,
  url: string,
  data: Fields | undefined,
  token: unknown,
  showLoading: boolean,
  options: RequestOptions,
): Promise<ResultPair> {
  if (showLoading) feedback.showLoading('loading...', true);
  return request({ ...options, url, data, method, header: sessionHeaders(token, contentType) }, showLoading);
}

function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0;
}

function msgOf(body: Envelope): string {
  // An envelope without a message still tells the user something went wrong.
  return typeof body.msg === 'string' && body.msg ? body.msg : replyTexts.dataException;
}

export const $http = {
  request,
  get(url: string, data?: Fields, token?: unknown, showLoading = true, options: RequestOptions = {}) {
    return send('GET', FORM_TYPE, url, data, token, showLoading, options);
  },
  post(url: string, data?: Fields, token?: unknown, showLoading = true, options: RequestOptions = {}) {
    return send('POST', FORM_TYPE, url, data, token, showLoading, options);
  },
  postJson(url: string, data?: Fields, token?: unknown, showLoading = true, options: RequestOptions = {}) {
    return send('POST', JSON_TYPE, url, data, token, showLoading, options);
  },
  /** True when the reply may be used; otherwise the user has been told (a lost reply is silent). */
  errCheck(
    error: HttpFailure | null | undefined,
    response: HttpReply | null | undefined,
    onError?: () => void,
    onFail?: () => void,
  ): boolean {
    if (error) {
      if (typeof onError === 'function') onError();
      return false;
    }
    const reading = readBody(response?.data);
    if (reading.kind === 'unreadable') {
      if (typeof onFail === 'function') onFail();
      feedback.toast(replyTexts.networkError);
      return false;
    }
    if (isSet(reading.body.errorCode) || reading.kind === 'refused') {
      if (typeof onFail === 'function') onFail();
      toastRefusal(msgOf(reading.body));
      return false;
    }
    return true;
  },
};

export type Http = typeof $http;

export interface DirectOptions {
  /** On HTTP 200 with another code the session has ended. */
  relogin?: boolean;
  /** Pages that name their own texts for these outcomes. */
  statusText?: string;
  noReplyText?: string;
  /** Shown for a refusal that brings no `msg` of its own. */
  refusedText?: string;
}

/**
 * Reactions of a request sent straight through the kit: the envelope when HTTP 200 brings code 0;
 * otherwise the user is told and the result is null.
 */
export function directCheck(result: HttpResult, opts: DirectOptions = {}): Envelope | null {
  const reply = readReply(result);
  switch (reply.kind) {
    case 'ok':
      return reply.body;
    case 'network':
      feedback.toast(opts.noReplyText ?? replyTexts.dataException);
      return null;
    case 'status':
      feedback.toast(opts.statusText ?? replyTexts.requestFailed);
      return null;
    // A body that is no envelope at all (a proxy's page) says nothing about the session.
    case 'unreadable':
      feedback.toast(replyTexts.dataException);
      return null;
    case 'refused':
      if (opts.relogin) sessionExpiredRelogin();
      else toastRefusal(reply.msg || (opts.refusedText ?? msgOf(reply.body)));
      return null;
  }
}
