/*
 * Exercises `$cache` over the real storage kit: plain values, values with an end of life, and keys
 * that other code reads or writes directly. Storage is cleared before each test, and the clock is
 * faked where a lapse matters, because `get` compares the stored end with `Date.now()`.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { $cache } from './cache';
import { storage } from '@/kit/storage';

beforeEach(() => localStorage.clear());
afterEach(() => vi.useRealTimers());

describe('$cache', () => {
  it('gives values back as they were put, and nothing for a key never written', () => {
    const record = { itCode: 'E01', roles: [1, 2] };
    $cache.put('userinfo', record);
    $cache.put('roleid', [3, 4]);
    $cache.put('stationId', 7);
    expect($cache.get('userinfo')).toEqual(record);
    expect($cache.get('roleid')).toEqual([3, 4]);
    expect($cache.get('stationId')).toBe(7);
    expect($cache.get('token')).toBeFalsy();
  });

  // Three spellings of one instant; `lifeEnd` must bring each to the same number of milliseconds.
  it.each([
    ['a number of ms', (t: number) => t],
    ['digits', (t: number) => String(t)],
    ['a date text', (t: number) => new Date(t).toISOString()],
  ])('putDate with %s: present through the end of life, nothing one ms later', (_name, form) => {
    vi.useFakeTimers();
    const end = Date.parse('2030-05-01T08:00:00Z');
    vi.setSystemTime(end - 60_000);
    $cache.putDate('state_openid', 'SIGN1', form(end));
    expect($cache.get('state_openid')).toBe('SIGN1');
    // The end itself still counts as alive, since `get` compares with `<=`; the value goes at `end
    // + 1`.
    vi.setSystemTime(end);
    expect($cache.get('state_openid')).toBe('SIGN1');
    vi.setSystemTime(end + 1);
    expect($cache.get('state_openid')).toBeFalsy();
    // A lapsed key reads like one never written, and a new sign takes its place.
    $cache.putDate('state_openid', 'SIGN2', end + 1000);
    expect($cache.get('state_openid')).toBe('SIGN2');
  });

  it('treats an end of life it cannot read as passed', () => {
    // "someday" does not parse, so its end becomes 0, the epoch, which has long passed.
    $cache.putDate('state_openid', 'S', 'someday');
    expect($cache.get('state_openid')).toBeFalsy();
  });

  it('shares the key space with direct storage reads and writes', () => {
    $cache.putDate('state_openid', 'S', Date.now() + 60_000);
    $cache.put('token', 'T');
    // A direct read finds the key present but would get the wrapper object, not 'S'; only
    // `$cache.get` unwraps it.
    expect(storage.has('state_openid')).toBe(true);
    expect(storage.get('token')).toBe('T');
    storage.set('ossToken', '{"AccessKeyId":"k"}');
    expect($cache.get('ossToken')).toBe('{"AccessKeyId":"k"}');
    $cache.remove('ossToken');
    expect(storage.has('ossToken')).toBe(false);
    // put after putDate drops the end of life.
    $cache.put('state_openid', 'S2');
    expect(storage.get('state_openid')).toBe('S2');
  });
});
