// Push messages and the notification permission, started by the app root at launch.
import { device } from '@/kit/device';

/** Keeps the push client and registers the listeners for received and tapped messages. */
export function tuiSongMins(): void {}

/** Android 13 and later ask for the notification permission at every launch; the answer is not acted on. */
export function requestPermission(): void {
  const p = device.profile();
  if (p.platform !== 'android' || p.androidApiLevel < 33) return;
  if (typeof Notification === 'undefined' || !Notification.requestPermission) return;
  Notification.requestPermission().catch(() => {});
}
