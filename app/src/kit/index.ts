// The app kit: the only place that speaks to the browser's platform APIs.
import type { App } from 'vue';
import { installLifecycle } from './lifecycle';

export { nav, currentPages, topPage, setPageLoader, parseQuery, afterFirstPage } from './stack';
export { tabBar } from './tabbar';
export { feedback } from './feedback';
export { storage } from './storage';
export { http } from './http';
export { device } from './device';
export { scanner } from './scanner';
export { default as BottomPopup } from './BottomPopup.vue';

export function installKit(app: App): void {
  installLifecycle(app);
}
