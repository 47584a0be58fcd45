/*
 * Runs partsPageRequest with http.request stubbed, so the header building, the reading of the
 * reply and the toasts run as they are while the transport answers what each case dictates. The
 * token and the toast text live in state shared by the tests, so both are set again before each
 * one. The cases check the request as sent, the kind a result reads as with and without reporting,
 * and the loading indicator around the wait.
 */
import { describe, it, expect, afterEach, beforeEach, vi } from 'vitest';
import { http } from '@/kit/http';
import { feedback, feedbackState } from '@/kit/feedback';
import { $cache } from './cache';
import * as session from './session';
import { partsPageRequest } from './partsPageRequest';

beforeEach(() => {
  $cache.put('token', 'TOKEN1');
  feedbackState.toast.text = '';
});
afterEach(() => vi.restoreAllMocks());

const FORM = 'application/x-www-form-urlencoded';

describe('parts page request', () => {
  it('sends the fields, the bare token and cache-control unless left out', async () => {
    const spy = vi.spyOn(http, 'request').mockResolvedValue({ statusCode: 200, data: { code: 0 }, header: {} });
    // noCache is left out here, and only an explicit false drops "cache-control", so this request
    // carries it.
    await partsPageRequest({ url: 'u/get', method: 'GET', data: { relationId: 1, borrowId: 2 } });
    await partsPageRequest({ url: 'u/load', method: 'POST', data: { sign: 's' }, noCache: false });
    // Takes the first argument of each call, so the whole request objects are compared in the
    // order they were sent.
    expect(spy.mock.calls.map(([r]) => r)).toEqual([
      {
        url: 'u/get',
        method: 'GET',
        data: { relationId: 1, borrowId: 2 },
        header: { 'content-type': FORM, Authorization: 'TOKEN1', 'cache-control': 'no-cache' },
      },
      { url: 'u/load', method: 'POST', data: { sign: 's' }, header: { 'content-type': FORM, Authorization: 'TOKEN1' } },
    ]);
  });

  it.each([
    ['code 0', { statusCode: 200, data: { code: 0, data: 5 }, header: {} }, 'ok', ''],
    ['a refusal with msg', { statusCode: 200, data: { code: 7, msg: 'Locked' }, header: {} }, 'refused', 'Locked'],
    ['a refusal without msg', { statusCode: 200, data: { code: 7 }, header: {} }, 'refused', '取消失败'],
    ['a refusal with empty msg', { statusCode: 200, data: { code: 7, msg: '' }, header: {} }, 'refused', '取消失败'],
    ['status 500', { statusCode: 500, data: { code: 0 }, header: {} }, 'status', '网络请求失败'],
    ['no reply', { errMsg: 'request:fail' }, 'network', '数据异常'],
  ] as const)('%s: reads %s and, when reporting, toasts %j', async (_n, result, kind, toast) => {
    // Code 7 is a refusal like any other here, so the relogin must stay uncalled in every row,
    // with reporting on or off.
    const relogin = vi.spyOn(session, 'sessionExpiredRelogin');
    vi.spyOn(http, 'request').mockResolvedValue(result);
    // The silent call has to come first: the toast is still '' from the setup, so a text found
    // after it could only come from this call.
    const silent = await partsPageRequest({ url: 'u', method: 'GET' });
    expect(silent.kind).toBe(kind);
    expect(feedbackState.toast.text).toBe('');
    // The refused text is passed in every row but shows only when a refusal brings no msg or an
    // empty one; status 500 and a missing reply have their own texts.
    const told = await partsPageRequest({ url: 'u', method: 'GET', report: true, refusedText: '取消失败' });
    expect(told.kind).toBe(kind);
    expect(feedbackState.toast.text).toBe(toast);
    expect(relogin).not.toHaveBeenCalled();
  });

  it.each([
    ['masked', true],
    ['unmasked', false],
  ])('shows the indicator %s while out and closes it on an answer or a failure', async (_n, mask) => {
    const show = vi.spyOn(feedback, 'showLoading');
    const hide = vi.spyOn(feedback, 'hideLoading');
    // The first request gets an answer and the second a failure. The failure is a resolved value,
    // not a rejection, so the line that hides the indicator is reached both times.
    vi.spyOn(http, 'request')
      .mockResolvedValueOnce({ statusCode: 200, data: { code: 0 }, header: {} })
      .mockResolvedValueOnce({ errMsg: 'x' });
    await partsPageRequest({ url: 'u', method: 'POST', loading: { text: '提交中...', mask } });
    await partsPageRequest({ url: 'u', method: 'POST', loading: { text: '提交中...', mask } });
    expect(show.mock.calls).toEqual([
      ['提交中...', mask],
      ['提交中...', mask],
    ]);
    expect(hide).toHaveBeenCalledTimes(2);
  });

  it('shows no indicator unless asked', async () => {
    // The spy must be in place before the request, since showLoading would be called ahead of
    // http.request.
    const show = vi.spyOn(feedback, 'showLoading');
    vi.spyOn(http, 'request').mockResolvedValue({ statusCode: 200, data: { code: 0 }, header: {} });
    await partsPageRequest({ url: 'u', method: 'POST' });
    expect(show).not.toHaveBeenCalled();
  });
});
