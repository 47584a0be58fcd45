// Maps a registry route to its page component, each its own lazily loaded chunk. Routes whose
// page is not built yet get a plain page that shows only the registered title bar.
import type { Component } from 'vue';
import PlaceholderPage from './components/PlaceholderPage.vue';

const modules = import.meta.glob<{ default: Component }>('./pages/**/*.vue');

export function pageFile(route: string): string | undefined {
  const rel = route.replace(/^pages\//, '');
  return [`./pages/${rel}.vue`, `./pages/${rel}/index.vue`].find((f) => f in modules);
}

export function loadPage(route: string): Component | Promise<Component> {
  const file = pageFile(route);
  return file ? modules[file]().then((m) => m.default) : PlaceholderPage;
}

/** Starts fetching a page's chunk ahead of its opening; the opening then finds it loaded. */
export function preloadPage(route: string): void {
  const file = pageFile(route);
  if (file) void modules[file]().catch(() => undefined);
}
