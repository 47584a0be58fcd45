/*
 * Tests the request wrapper and the two ways of judging a reply, `$http.errCheck` and
 * `directCheck`. `fetch` is replaced by a stub that records each request in `sent` and replies
 * with whatever `answer` returns at that moment, so a test changes `answer` between calls. The
 * toast and loading states are shared by the whole app, which is why they are reset before each
 * test and read back to see what the user was told.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { $http, directCheck } from './http';
import { feedback, feedbackState } from '@/kit/feedback';
import { storage } from '@/kit/storage';
import { currentPages, nav } from '@/kit/stack';

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

let sent: Sent[];
let answer: () => Promise<Response>;

function json(body: unknown, status = 200): Promise<Response> {
  return Promise.resolve(new Response(JSON.stringify(body), { status }));
}

beforeEach(() => {
  sent = [];
  answer = () => json({ code: 0, msg: 'success', data: null });
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      // Recorded before the answer is made, so a request that then fails is still in `sent`.
      sent.push({ url, method: String(init.method), headers: init.headers as Record<string, string>, body: init.body });
      return answer();
    }),
  );
  localStorage.clear();
  feedback.hideLoading();
  feedback.hideToast();
});

afterEach(() => vi.unstubAllGlobals());

describe('$http headers', () => {
  const form = 'application/x-www-form-urlencoded';
  // With storage cleared, an empty or undefined token finds no cached one either, and the
  // Authorization header is left out rather than sent blank.
  it.each([
    ['get', 'GET', 'T1', { 'content-type': form, Authorization: 'T1', 'cache-control': 'no-cache' }],
    ['post', 'POST', 'T1', { 'content-type': form, Authorization: 'T1', 'cache-control': 'no-cache' }],
    [
      'postJson',
      'POST',
      'T1',
      { 'content-type': 'application/json', Authorization: 'T1', 'cache-control': 'no-cache' },
    ],
    ['get', 'GET', '', { 'content-type': form, 'cache-control': 'no-cache' }],
    ['post', 'POST', undefined, { 'content-type': form, 'cache-control': 'no-cache' }],
    ['postJson', 'POST', '', { 'content-type': 'application/json', 'cache-control': 'no-cache' }],
  ] as const)('%s with token %j sends exactly these headers', async (op, method, token, headers) => {
    await $http[op]('http://h/app/x', { a: 1 }, token);
    expect(sent[0].method).toBe(method);
    expect(sent[0].headers).toEqual(headers);
  });

  it('without a token of its own it sends the token cached at the time of the request', async () => {
    await $http.post('http://h/app/x', {}, '');
    storage.set('token', 'NEW');
    await $http.post('http://h/app/x', {}, '');
    // `request` called without a header builds the session headers itself, so the cached token and
    // the form type apply here too.
    await $http.request({ url: 'http://h/app/y' });
    expect(sent.map((s) => s.headers.Authorization)).toEqual([undefined, 'NEW', 'NEW']);
    expect(sent[2]).toMatchObject({ method: 'GET', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
  });

  // 0 and '' are real values and are sent. The JSON body differs from the other two: `undefined`
  // disappears when it is serialised, but `null` stays in.
  it('leaves out fields that hold undefined or null in queries and form bodies, keeps them out of JSON', async () => {
    const data = { sign: 's', a: undefined, b: null, c: 0, d: '' };
    await $http.get('http://h/app/x', data, 'T');
    await $http.post('http://h/app/x', data, 'T');
    await $http.postJson('http://h/app/x', data, 'T');
    expect(sent[0].url).toBe('http://h/app/x?sign=s&c=0&d=');
    expect(sent[1].body).toBe('sign=s&c=0&d=');
    expect(JSON.parse(String(sent[2].body))).toEqual({ sign: 's', b: null, c: 0, d: '' });
  });
});

describe('$http results and the shared loading indicator', () => {
  it('yields [error, null] when no reply arrives and [null, response] otherwise; never throws', async () => {
    answer = () => Promise.reject(new TypeError('Failed to fetch'));
    const [err, res] = await $http.get('http://h/app/x', {}, 'T');
    expect(err?.errMsg).toContain('Failed to fetch');
    expect(res).toBeNull();
    // An HTTP error status is still a reply, so it lands in the response half of the pair, and a
    // body that is not JSON arrives as text. Callers must look at the status or body themselves.
    answer = () => Promise.resolve(new Response('<html>proxy</html>', { status: 502 }));
    const [err2, res2] = await $http.post('http://h/app/x', {}, 'T');
    expect(err2).toBeNull();
    expect(res2).toMatchObject({ statusCode: 502, data: '<html>proxy</html>' });
  });

  it('shows "loading..." with a mask, and the first request to end hides it for all', async () => {
    const pending: Array<(r: Response) => void> = [];
    // Each request parks its resolver here, so the test decides which one ends first.
    answer = () => new Promise((resolve) => pending.push(resolve));
    const one = $http.post('http://h/app/1', {}, 'T');
    const two = $http.post('http://h/app/2', {}, 'T');
    expect(feedbackState.loading).toMatchObject({ visible: true, text: 'loading...', mask: true });
    pending[1](new Response('{"code":0}'));
    await two;
    expect(feedbackState.loading.visible).toBe(false);
    // Another part of the app puts up its own indicator while request one is still running. When
    // that request ends it hides this one as well, because there is a single indicator with no
    // count of its users.
    feedback.showLoading('mine');
    pending[0](new Response('{"code":0}'));
    await one;
    expect(feedbackState.loading.visible).toBe(false);
  });

  // The flag governs both ends: a request that did not show the indicator must not hide one that
  // an upload is still using, whether it succeeds or fails.
  it('with showLoading false neither shows nor hides the indicator', async () => {
    feedback.showLoading('uploading');
    await $http.post('http://h/app/x', {}, 'T', false);
    answer = () => Promise.reject(new TypeError('offline'));
    await $http.get('http://h/app/x', {}, 'T', false);
    expect(feedbackState.loading).toMatchObject({ visible: true, text: 'uploading' });
  });
});

describe('$http.errCheck', () => {
  const reply = (data: unknown) => ({ statusCode: 200, data, header: {} });
  // `errCheck` judges by the body and never looks at the HTTP status. An `errorCode` of '' or 0
  // counts as unset, while any other value refuses the reply even with code 0. The code must be
  // the number 0; the text "0" is refused. A lost reply shows no toast and leaves the telling to
  // `onError`.
  it.each([
    ['no reply', { errMsg: 'request:fail' }, null, false, '', 'error'],
    ['a text body', null, reply('<html>502</html>'), false, '网络错误', 'fail'],
    ['a list body', null, reply([{ code: 0 }]), false, '网络错误', 'fail'],
    ['no body', null, reply(''), false, '网络错误', 'fail'],
    ['code 0, errorCode empty', null, reply({ code: 0, msg: 'ok', errorCode: '' }), true, '', ''],
    ['code 0, errorCode 0', null, reply({ code: 0, msg: 'ok', errorCode: 0 }), true, '', ''],
    [
      'code 0, errorCode set',
      null,
      reply({ code: 0, msg: '工单已关闭', errorCode: 'E12' }),
      false,
      '工单已关闭',
      'fail',
    ],
    ['code non-zero', null, reply({ code: 500, msg: 'Order not found' }), false, 'Order not found', 'fail'],
    ['code "0" as text', null, reply({ code: '0', msg: 'odd' }), false, 'odd', 'fail'],
    ['code non-zero, no msg', null, reply({ code: 1 }), false, '数据异常', 'fail'],
  ] as const)('%s', (_name, error, response, usable, toast, called) => {
    const onError = vi.fn();
    const onFail = vi.fn();
    expect($http.errCheck(error, response, onError, onFail)).toBe(usable);
    expect(feedbackState.toast.visible ? feedbackState.toast.text : '').toBe(toast);
    // At most one callback runs, and none for a usable reply, so a caller can undo its state in
    // either without doing it twice.
    expect(onError).toHaveBeenCalledTimes(called === 'error' ? 1 : 0);
    expect(onFail).toHaveBeenCalledTimes(called === 'fail' ? 1 : 0);
  });
});

describe('directCheck', () => {
  // Starts from a known page, so that a later jump to the login page shows as a change of the
  // stack.
  beforeEach(() => nav.reLaunch('/pages/module/main'));

  // The status is checked before the body: a 500 carrying code 0 is still refused. For a refusal
  // the server's `msg` comes first, then `refusedText`, then the general text, so "Locked" wins
  // over the page's own wording while an empty `msg` does not.
  it.each([
    ['no reply', { errMsg: 'x' }, {}, '数据异常'],
    ['another status', { statusCode: 500, data: { code: 0 }, header: {} }, {}, '网络请求失败'],
    ['another code', { statusCode: 200, data: { code: 9, msg: 'No such order' }, header: {} }, {}, 'No such order'],
    ['own texts', { errMsg: 'x' }, { noReplyText: 'Data exception' }, 'Data exception'],
    [
      'own texts',
      { statusCode: 404, data: '', header: {} },
      { statusText: 'Network request failed' },
      'Network request failed',
    ],
    ['a refusal without msg', { statusCode: 200, data: { code: 9 }, header: {} }, {}, '数据异常'],
    [
      'own refusal text',
      { statusCode: 200, data: { code: 9, msg: '' }, header: {} },
      { refusedText: '保存失败' },
      '保存失败',
    ],
    [
      'own refusal text under msg',
      { statusCode: 200, data: { code: 9, msg: 'Locked' }, header: {} },
      { refusedText: '保存失败' },
      'Locked',
    ],
  ] as const)('%s: null and the toast %j', (_n, result, opts, toast) => {
    expect(directCheck(result, opts)).toBeNull();
    expect(feedbackState.toast.text).toBe(toast);
  });

  it('gives the envelope on HTTP 200 with code 0, and ends the session on another code when asked', () => {
    // The fake clock must be in place before `directCheck` runs, since the move to the login page
    // is put on a timer.
    vi.useFakeTimers();
    try {
      const body = { code: 0, msg: 'ok', user: { id: 1 } };
      // `toBe` asks for the same object, so fields beside `code` and `msg`, such as `user`, reach
      // the caller untouched.
      expect(directCheck({ statusCode: 200, data: body, header: {} }, { relogin: true })).toBe(body);
      expect(directCheck({ statusCode: 200, data: { code: 1, msg: 'x' }, header: {} }, { relogin: true })).toBeNull();
      // With `relogin` the server's own "x" is not shown; the session text takes its place.
      expect(feedbackState.toast.text).toBe('Log in again after identity expiration');
      vi.advanceTimersByTime(2000);
      // The login page is the only one left, so going back cannot return to a page of the ended
      // session.
      expect(currentPages().map((p) => p.route)).toEqual(['pages/module/login/login']);
    } finally {
      // Runs even when an expectation fails, so a fake clock cannot leak into later tests.
      vi.useRealTimers();
    }
  });
});
