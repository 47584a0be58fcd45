// Maps a registry route to its page component, each its own lazily loaded chunk but the entry
// page, which every start opens first. Routes whose page is not built yet get a plain page that
// shows only the registered title bar.
import type { Component } from 'vue';
import PlaceholderPage from './components/PlaceholderPage.vue';
import EntryPage from './pages/module/main.vue';

const modules = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/module/main.vue']);
// A page once loaded opens again without waiting for its module.
const loaded = new Map<string, Component>([['./pages/module/main.vue', EntryPage]]);

export function pageFile(route: string): string | undefined {
  const rel = route.replace(/^\/?pages\//, '');
  return [`./pages/${rel}.vue`, `./pages/${rel}/index.vue`].find((f) => f in modules || loaded.has(f));
}

export function loadPage(route: string): Component | Promise<Component> {
  const file = pageFile(route);
  if (!file) return PlaceholderPage;
  return loaded.get(file) ?? fetchPage(file);
}

function fetchPage(file: string): Promise<Component> {
  return modules[file]().then((m) => {
    loaded.set(file, m.default);
    return m.default;
  });
}

/** Fetches a page's chunk ahead of its opening, which then finds it loaded; settles either way. */
export async function preloadPage(route: string): Promise<void> {
  const file = pageFile(route);
  if (file && !loaded.has(file)) await fetchPage(file).catch(() => undefined);
}
