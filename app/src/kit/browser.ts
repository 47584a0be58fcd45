// Binds the stack to the browser: the address shows the top route as "#/<route>?<query>", and
// the browser's back button is a back press. One guard entry sits above the current one so that
// every back arrives here as a popstate and the page stays in the app. The stack is kept in the
// tab's session storage, so that a reload (a phone's pull to refresh) rebuilds the way back.
import { findRoute } from '@/config/pages';
import { keptStack, nav, onStackChange, topPage, type KeptPage } from './stack';

const KEPT = 'kit:stack';

function address(): string {
  const top = topPage.value;
  if (!top) return '#/';
  return '#/' + top.route + (top.query ? '?' + top.query : '');
}

/** The route the address names at start, when it names a registered page. */
export function startUrl(): string | null {
  const hash = window.location.hash.replace(/^#\/?/, '');
  if (!hash) return null;
  const route = hash.split('?')[0];
  return findRoute(route) ? '/' + hash : null;
}

function keep(): void {
  try {
    sessionStorage.setItem(KEPT, JSON.stringify(keptStack()));
  } catch {
    // A browser without session storage (or with it full) only loses the way back on a reload.
  }
}

/** The stack kept before this document loaded; empty when there is none or it is unreadable. */
export function keptBefore(): KeptPage[] {
  try {
    const v: unknown = JSON.parse(sessionStorage.getItem(KEPT) ?? '[]');
    return Array.isArray(v) && v.every((p) => typeof p?.route === 'string' && typeof p?.query === 'string') ? v : [];
  } catch {
    return [];
  }
}

/** A reload or a return through history, as opposed to an address opened anew (a link or a typed address). */
function reloaded(): boolean {
  const entry = performance.getEntriesByType?.('navigation')[0] as PerformanceNavigationTiming | undefined;
  return !!entry && entry.type !== 'navigate';
}

export function bindBrowser(): void {
  history.replaceState({ kit: 'base' }, '', address());
  history.pushState({ kit: 'top' }, '', address());
  keep();
  onStackChange(() => {
    history.replaceState({ kit: 'top' }, '', address());
    keep();
  });
  window.addEventListener('popstate', () => {
    nav.backPress('backbutton');
    history.pushState({ kit: 'top' }, '', address());
  });
}

/**
 * Opens the page the address names, or the entry page. After a reload whose address is still the top
 * of the kept stack, the whole stack comes back.
 */
export function openFirstPage(entry: string): void {
  const url = startUrl();
  const kept = reloaded() ? keptBefore() : [];
  const top = kept.at(-1);
  // Compared as the browser writes an address, which may escape what the query held.
  const same = (p: KeptPage) =>
    new URL('#/' + p.route + (p.query ? '?' + p.query : ''), window.location.href).hash === window.location.hash;
  if (url && top && same(top) && nav.restore(kept)) return;
  const target = url ?? '/' + entry;
  const route = target.slice(1).split('?')[0];
  if (findRoute(route)?.isTabBar) nav.switchTab(target);
  else nav.reLaunch(target);
}
