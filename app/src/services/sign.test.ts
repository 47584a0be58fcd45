/*
 * Checks how the early sign request is handed over, by recording the addresses given to a stubbed
 * http.request. The early request sits in a module variable that fetchSign clears on every call,
 * so a test that starts one must also fetch, or the next test inherits it.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { http } from '@/kit/http';
import { $cache } from './cache';
import { SIGN_KEY, fetchSign, prefetchSign } from './sign';

const URL_A = 'http://api/sign/get/';
let asked: string[];

beforeEach(() => {
  localStorage.clear();
  asked = [];
  vi.spyOn(http, 'request').mockImplementation(async (opts: { url: string }) => {
    asked.push(opts.url);
    // Numbered after the push: the first request answers K1, a second K2.
    return { statusCode: 200, data: { code: 0, appkey: 'K' + asked.length }, header: {} };
  });
});
afterEach(() => vi.restoreAllMocks());

describe('the sign asked for ahead of the entry page', () => {
  it('is the request the entry page then takes, once; a later fetch asks again', async () => {
    prefetchSign(URL_A);
    expect(asked).toHaveLength(1);
    expect(((await fetchSign(URL_A)) as { data: { appkey: string } }).data.appkey).toBe('K1');
    expect(asked).toHaveLength(1);
    await fetchSign(URL_A);
    expect(asked).toHaveLength(2);
  });

  it('is not asked for when a sign is cached, nor taken for another address', async () => {
    $cache.put(SIGN_KEY, 'cached');
    prefetchSign(URL_A);
    expect(asked).toHaveLength(0);
    localStorage.clear();
    prefetchSign(URL_A);
    await fetchSign('http://other/sign/get/');
    // Cuts off the identifiers that requestSign appends after the base address.
    expect(asked.map((u) => u.replace(/get\/.*/, 'get/'))).toEqual([URL_A, 'http://other/sign/get/']);
  });
});
