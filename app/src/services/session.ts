// The one reaction to a session the back end no longer accepts.
import { feedback } from '@/kit/feedback';
import { storage } from '@/kit/storage';
import { nav } from '@/kit/stack';
import { $cache } from './cache';

export const loginRoute = '/pages/module/login/login';
export const homeRoute = '/pages/tabBar/home/home';

/** Where the entry page goes: the home tab for a stored user, else the login page. */
export function entryTarget(): string {
  return $cache.get('userinfo') ? homeRoute : loginRoute;
}

/** Relaunches of the login page still to come. */
let lapsing = 0;

/**
 * Toast, login flag off, the user record dropped, and login as the only page 2000 ms later. The token,
 * the sign, the user id and the roles stay. `alsoRemove` are cache keys dropped before the user record.
 */
export function sessionExpiredRelogin(alsoRemove: string[] = []): void {
  feedback.toast('Log in again after identity expiration');
  storage.set('loginTag', false);
  for (const key of alsoRemove) $cache.remove(key);
  $cache.remove('userinfo');
  lapsing++;
  setTimeout(() => {
    lapsing--;
    nav.reLaunch(loginRoute);
  }, 2000);
}

/**
 * The toast of a refused reply. While a lapsed session waits for its relaunch, the other requests
 * of the same show are refused for the same reason: the expiry text stays the one the user reads.
 */
export function toastRefusal(text: string): void {
  if (!lapsing) feedback.toast(text);
}
