// Push in the browser: a client id of this browser, messages from a server-sent-events channel,
// taps on local notifications, the local notification itself (the Notification API when allowed,
// else an in-app banner) and the app-icon badge (the Badging API where the browser has it).
import { reactive } from 'vue';
import { device } from './device';

export interface PushClientInfo {
  clientid: string;
  appid: string;
}

/** A received message ('receive') or a tapped notification ('click'), with its payload as it came. */
export interface PushMessage {
  type: 'receive' | 'click';
  payload: unknown;
}

export interface LocalNotification {
  title: string;
  content: string;
  /** Handed back in the click message of a tap; none when undefined. */
  payload?: string;
}

export interface Banner extends LocalNotification {
  id: number;
}

const CLIENT_KEY = 'kit:pushClientId';
const BANNER_MS = 5000;

export const pushState = reactive({
  /** The number on the app icon; 0 when cleared. Kept here too where the browser has no badge. */
  appBadge: 0,
  /** Notifications shown inside the app, newest last. */
  banners: [] as Banner[],
});

type Listener = (m: PushMessage) => void;
const listeners = { receive: new Set<Listener>(), click: new Set<Listener>() };
let channel: EventSource | null = null;
let nextBanner = 1;

function emit(message: PushMessage): void {
  for (const fn of listeners[message.type]) {
    try {
      fn(message);
    } catch (e) {
      console.error('[push] listener failed', e);
    }
  }
}

function newClientId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function notificationApi(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

function showBanner(n: LocalNotification): void {
  const banner = { ...n, id: nextBanner++ };
  // One at a time: a stack of banners would grow down over the page's own controls.
  pushState.banners.splice(0, pushState.banners.length, banner);
  setTimeout(() => dismissBanner(banner.id), BANNER_MS);
}

function dismissBanner(id: number): void {
  const i = pushState.banners.findIndex((b) => b.id === id);
  if (i >= 0) pushState.banners.splice(i, 1);
}

export const push = {
  /** This browser's client record, made once and kept; null where storage is unavailable. */
  clientInfo(): PushClientInfo | null {
    try {
      let id = localStorage.getItem(CLIENT_KEY);
      if (!id) {
        id = newClientId();
        localStorage.setItem(CLIENT_KEY, id);
      }
      return { clientid: id, appid: device.profile().appId };
    } catch {
      return null;
    }
  },

  /** Opens the message stream of this client under `base`; once per run. */
  connect(base: string): void {
    const info = push.clientInfo();
    if (channel || !info || typeof EventSource === 'undefined') return;
    channel = new EventSource(base + encodeURIComponent(info.clientid));
    channel.onmessage = (e: MessageEvent<string>) => {
      let data: unknown;
      try {
        data = JSON.parse(e.data);
      } catch {
        return;
      }
      if (data && typeof data === 'object') emit({ type: 'receive', payload: (data as { payload?: unknown }).payload });
    };
  },

  disconnect(): void {
    channel?.close();
    channel = null;
  },

  onReceive(fn: Listener): () => void {
    listeners.receive.add(fn);
    return () => listeners.receive.delete(fn);
  },

  onClick(fn: Listener): () => void {
    listeners.click.add(fn);
    return () => listeners.click.delete(fn);
  },

  /** Raises a local notification; every one stands on its own, none replaces another. */
  notify(n: LocalNotification): void {
    const api = notificationApi();
    if (api?.permission === 'granted') {
      try {
        const shown = new api(n.title, { body: n.content, data: n.payload });
        shown.onclick = () => {
          window.focus();
          shown.close();
          emit({ type: 'click', payload: n.payload });
        };
        return;
      } catch {
        // Some browsers allow notifications only from a service worker: the banner stands in.
      }
    }
    showBanner(n);
  },

  /** A tap on an in-app banner. */
  tapBanner(id: number): void {
    const banner = pushState.banners.find((b) => b.id === id);
    if (!banner) return;
    dismissBanner(id);
    emit({ type: 'click', payload: banner.payload });
  },

  dismissBanner,

  /** The app-icon badge; 0 or less clears it. */
  setBadgeNumber(n: number): void {
    const value = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
    pushState.appBadge = value;
    const nav = navigator as Navigator & {
      setAppBadge?: (n: number) => Promise<void>;
      clearAppBadge?: () => Promise<void>;
    };
    const done = value ? nav.setAppBadge?.(value) : nav.clearAppBadge?.();
    done?.catch(() => {});
  },

  notificationsEnabled(): boolean {
    return notificationApi()?.permission === 'granted';
  },

  /** Asks the browser for the notification permission where it still may ask. */
  askPermission(): void {
    const api = notificationApi();
    if (api?.permission !== 'default' || !api.requestPermission) return;
    Promise.resolve(api.requestPermission()).catch(() => {});
  },
};
