// Push messages, the count badges and the notification permission. The app root starts it at launch.
import { device } from '@/kit/device';
import { push, type PushMessage } from '@/kit/push';
import { storage } from '@/kit/storage';
import { tabBar } from '@/kit/tabbar';
import { afterFirstPage, nav } from '@/kit/stack';
import { settings } from '@/config/settings';
import { store } from '@/store';
import { loginRoute } from './session';
import { isRecord } from './values';

export const workOrderTab = '/pages/tabBar/workorder/workorder';
/** Tab item of the work orders in the main tab bar. */
const WORK_ORDER_ITEM = 1;
const TAP_DELAY_MS = 1000;

/** A count on a tab item: "99+" above 99, the number above 0, otherwise no badge. */
export function setCountBadge(index: number, count: unknown): void {
  const n = Number(count);
  if (n > 99) tabBar.setBadge(index, '99+');
  else if (n > 0) tabBar.setBadge(index, String(n));
  else tabBar.removeBadge(index);
}

/** The app-icon badge; a count that is not above 0 clears it (0, then -1). */
export function setAppBadge(count: unknown): void {
  const n = Number(count);
  if (n > 0) push.setBadgeNumber(n);
  else clearAppBadge();
}

export function clearAppBadge(): void {
  push.setBadgeNumber(0);
  push.setBadgeNumber(-1);
}

/** The user's unread work orders, on the app icon and on the work-order tab item. */
export function applyWorkOrderCount(count: unknown): void {
  setAppBadge(count);
  setCountBadge(WORK_ORDER_ITEM, count);
}

/** The client id the push channel knows this device by; '' when there is none. */
export function getPushClientId(): string {
  return push.clientInfo()?.clientid ?? '';
}

export function onPushReceive(message: PushMessage): void {
  const payload = isRecord(message.payload) ? message.payload : {};
  const count = Number(payload.count);
  store.state.tuiSongZhuoMianNum = count;
  setAppBadge(count);
  setCountBadge(WORK_ORDER_ITEM, count);
  const title = payload.title;
  if (title === undefined || title === null || title === '') return;
  const body = payload.body;
  push.notify({
    title: String(title),
    content: typeof body === 'string' ? body : body === undefined ? '' : JSON.stringify(body),
    payload: JSON.stringify(body),
  });
}

/** The payload of a tapped message, or undefined when it carries none (or, on iOS, no valid JSON). */
export function tappedPayload(message: PushMessage, platform = device.profile().platform): unknown {
  let payload = message.payload;
  if (platform === 'ios' && message.type !== 'click' && typeof payload === 'string') {
    try {
      payload = JSON.parse(payload);
    } catch {
      return undefined;
    }
  }
  return payload === null ? undefined : payload;
}

/** Where a tapped message leads: the work orders with a session, else the login on top. */
export function tuiLogOut(): void {
  const token = storage.get('token');
  if (token !== '' && token !== null && token !== undefined) nav.switchTab(workOrderTab);
  else nav.navigateTo(loginRoute);
}

export function onPushClick(message: PushMessage): void {
  if (tappedPayload(message) === undefined) return;
  // Each tap runs its own timer; none is cancelled.
  setTimeout(tuiLogOut, TAP_DELAY_MS);
}

let started = false;

/** Keeps the push client information and registers the listeners for received and tapped messages. */
export function tuiSongMins(): void {
  if (started) return;
  started = true;
  const info = push.clientInfo();
  if (info) storage.set('clientInfo', info);
  push.onClick(onPushClick);
  push.onReceive(onPushReceive);
  afterFirstPage(() => push.connect(settings.pushBaseUrl));
}

/** Android 13 and later ask for the notification permission at every launch; the answer is not acted on. */
export function requestPermission(): void {
  const p = device.profile();
  if (p.platform !== 'android' || p.androidApiLevel < 33) return;
  push.askPermission();
}
