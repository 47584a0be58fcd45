// What the app may know of the device. Read from the browser once; tests set any field.
import { build } from '@/config/build';

export interface DeviceProfile {
  platform: 'android' | 'ios' | 'other';
  osName: string;
  /** Android API level, 0 elsewhere. */
  androidApiLevel: number;
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
  language: string;
  /** A stable id of this browser, standing in for the IMEI. */
  deviceId: string;
  appId: string;
  appVersion: string;
  appVersionCode: number;
}

const ANDROID_API: Record<number, number> = { 9: 28, 10: 29, 11: 30, 12: 31, 13: 33, 14: 34, 15: 35, 16: 36 };

function stableId(): string {
  const key = 'kit:deviceId';
  let id = localStorage.getItem(key);
  if (!id) {
    id = crypto.randomUUID ? crypto.randomUUID() : Math.random().toString(36).slice(2) + Date.now().toString(36);
    localStorage.setItem(key, id);
  }
  return id;
}

function readProfile(): DeviceProfile {
  const ua = navigator.userAgent;
  const android = /Android\s+(\d+)/i.exec(ua);
  const ios = /iPhone|iPad|iPod/i.test(ua);
  return {
    platform: android ? 'android' : ios ? 'ios' : 'other',
    osName: android ? 'Android' : ios ? 'iOS' : navigator.platform || 'Web',
    androidApiLevel: android ? (ANDROID_API[Number(android[1])] ?? 0) : 0,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    statusBarHeight: 0,
    language: navigator.language,
    deviceId: stableId(),
    appId: build.appId,
    appVersion: build.versionName,
    appVersionCode: build.versionCode,
  };
}

let profile: DeviceProfile | null = null;

export const device = {
  profile(): DeviceProfile {
    return (profile ??= readProfile());
  },
  /** Layout units in pixels: 750 units span the window's width. */
  unitToPx(units: number): number {
    return (units * device.profile().windowWidth) / 750;
  },
  /** Tests and the demo build pin parts of the profile. */
  setProfile(patch: Partial<DeviceProfile>): void {
    profile = { ...device.profile(), ...patch };
  },
  /** In a browser the app cannot be sent to the background: nothing to do. */
  moveToBackground(): void {},
  /** Upright portrait is the only layout; a browser may refuse the lock, which is fine. */
  lockPortrait(): void {
    const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    o?.lock?.('portrait-primary').catch(() => {});
  },
  openUrl(url: string): void {
    window.open(url, '_blank', 'noopener');
  },
  dial(phone: string): void {
    window.location.href = 'tel:' + encodeURIComponent(phone);
  },
};
