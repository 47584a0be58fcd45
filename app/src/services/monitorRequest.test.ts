/*
 * Replaces `http.request` with a spy, so the tests see what `monitorRequest` sends and choose what
 * comes back. Request headers are checked first, then which replies yield a body, then both ways a
 * request can fail.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { http } from '@/kit/http';
import { monitorRequest } from './monitorRequest';

afterEach(() => vi.restoreAllMocks());

/**
 * Returns the spy so a test can read its calls; the same reply answers each call until `afterEach`
 * restores the real method.
 */
function reply(statusCode: number, data: unknown) {
  return vi.spyOn(http, 'request').mockResolvedValue({ statusCode, data, header: {} });
}

describe('monitoring request', () => {
  it('sends the form type and the token under the header name of its convention', async () => {
    const spy = reply(200, { code: 0 });
    await monitorRequest({ url: 'u', method: 'POST', data: { b: 2, a: 1 }, token: 'T' });
    await monitorRequest({ url: 'u', method: 'GET', token: 'T', listHeaders: true });
    expect(spy.mock.calls.map(([r]) => r)).toEqual([
      {
        url: 'u',
        method: 'POST',
        data: { b: 2, a: 1 },
        header: { 'content-type': 'application/x-www-form-urlencoded', Authorization: 'T' },
      },
      {
        url: 'u',
        method: 'GET',
        data: undefined,
        header: {
          'content-type': 'application/x-www-form-urlencoded',
          authorization: 'T',
          'cache-control': 'no-cache',
        },
      },
    ]);
  });

  it.each([
    ['code 0', 200, { code: 0, data: 1 }, false, true],
    ['code "0" where only the number counts', 200, { code: '0' }, false, false],
    ['code "0" where text counts too', 200, { code: '0' }, true, true],
    ['another code', 200, { code: 403, msg: 'no' }, false, false],
    ['another status', 500, { code: 0 }, false, false],
    ['a body that is no envelope', 200, '<html>', false, false],
  ])('yields the body only for HTTP 200 and success: %s', async (_name, status, body, textCode, counts) => {
    // For `{ code: '0' }` the outcome hangs on `textCode` alone: false gives null, true gives the
    // body unchanged.
    reply(status, body);
    expect(await monitorRequest({ url: 'u', method: 'GET', token: 'T', textCode })).toEqual(counts ? body : null);
  });

  it('yields null for a failed or throwing request', async () => {
    // The first call resolves to a failure object and goes through `readReply`; the second rejects
    // and ends in the `catch`. The caller gets null from both.
    vi.spyOn(http, 'request')
      .mockResolvedValueOnce({ errMsg: 'request:fail' })
      .mockRejectedValueOnce(new Error('boom'));
    expect(await monitorRequest({ url: 'u', method: 'GET', token: 'T' })).toBeNull();
    expect(await monitorRequest({ url: 'u', method: 'GET', token: 'T' })).toBeNull();
  });
});
