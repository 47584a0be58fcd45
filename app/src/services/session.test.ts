/*
 * Drives the session expiry on fake timers and reads its effects from the storage, the toast state
 * and the page stack. Each test starts with a full session and two open pages; the toast and the
 * cache change at once, the stack only 2000 ms later. The session module counts relaunches still
 * pending, so a test must run its timers out if the next one expects a refusal to toast.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { sessionExpiredRelogin } from './session';
import { $http } from './http';
import { $cache } from './cache';
import { storage } from '@/kit/storage';
import { feedbackState } from '@/kit/feedback';
import { currentPages, nav } from '@/kit/stack';

const routes = () => currentPages().map((p) => p.route);

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  for (const [k, v] of Object.entries({
    token: 'T',
    state_openid: 'S',
    username: '1001',
    roleid: [5],
    projectRoleid: [6],
    userinfo: { itCode: 'E1' },
    ossToken: '{}',
    loginTag: true,
  }))
    $cache.put(k, v);
  nav.reLaunch('/pages/tabBar/home/home');
  nav.navigateTo('/pages/module/home/homeTopList/notice');
});

afterEach(() => vi.useRealTimers());

describe('sessionExpiredRelogin', () => {
  it('toasts, clears the login flag and the user record, keeps the session keys, relaunches login at 2000 ms', () => {
    sessionExpiredRelogin();
    expect(feedbackState.toast).toMatchObject({ visible: true, text: 'Log in again after identity expiration' });
    expect(storage.get('loginTag')).toBe(false);
    // entryTarget chooses the home tab by this record, so once it is gone a new start leads to the
    // login page even though the token is still stored.
    expect(storage.has('userinfo')).toBe(false);
    for (const key of ['token', 'state_openid', 'username', 'roleid', 'projectRoleid', 'ossToken'])
      expect(storage.has(key)).toBe(true);
    vi.advanceTimersByTime(1999);
    expect(routes()).toEqual(['pages/tabBar/home/home', 'pages/module/home/homeTopList/notice']);
    vi.advanceTimersByTime(1);
    expect(routes()).toEqual(['pages/module/login/login']);
  });

  it('two at once each relaunch, and the stack ends on the login page alone', () => {
    // The spy still calls through, so the stack really changes; set here, it does not count the
    // relaunch made in beforeEach.
    const relaunch = vi.spyOn(nav, 'reLaunch');
    sessionExpiredRelogin();
    vi.advanceTimersByTime(500);
    sessionExpiredRelogin();
    // The timers are due at 2000 and 2500 ms; 500 + 2000 reaches both.
    vi.advanceTimersByTime(2000);
    expect(relaunch).toHaveBeenCalledTimes(2);
    expect(relaunch).toHaveBeenCalledWith('/pages/module/login/login');
    expect(routes()).toEqual(['pages/module/login/login']);
    relaunch.mockRestore();
  });

  it('keeps its text over the refusals of other requests until the relaunch; later ones toast again', () => {
    const refused = { statusCode: 200, data: { code: 401, msg: 'Login has expired, please log in again' }, header: {} };
    sessionExpiredRelogin();
    vi.advanceTimersByTime(300);
    expect($http.errCheck(null, refused)).toBe(false);
    expect(feedbackState.toast).toMatchObject({ visible: true, text: 'Log in again after identity expiration' });
    // 300 + 1700 = 2000 ms: the relaunch fires and the pending count returns to 0, so the same
    // refusal now shows its own text.
    vi.advanceTimersByTime(1700);
    expect(routes()).toEqual(['pages/module/login/login']);
    expect($http.errCheck(null, refused)).toBe(false);
    expect(feedbackState.toast).toMatchObject({ visible: true, text: 'Login has expired, please log in again' });
  });

  it('drops the extra keys it is given', () => {
    sessionExpiredRelogin(['ossToken']);
    expect(storage.has('ossToken')).toBe(false);
    expect(storage.has('token')).toBe(true);
  });
});
