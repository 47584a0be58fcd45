// Binds the stack to the browser: the address shows the top route as "#/<route>?<query>", and
// the browser's back button is a back press. One guard entry sits above the current one so that
// every back arrives here as a popstate and the page stays in the app.
import { findRoute } from '@/config/pages';
import { nav, onStackChange, topPage } from './stack';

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

export function bindBrowser(): void {
  history.replaceState({ kit: 'base' }, '', address());
  history.pushState({ kit: 'top' }, '', address());
  onStackChange(() => history.replaceState({ kit: 'top' }, '', address()));
  window.addEventListener('popstate', () => {
    nav.backPress('backbutton');
    history.pushState({ kit: 'top' }, '', address());
  });
}

/** Opens the page the address names, or the entry page. */
export function openFirstPage(entry: string): void {
  const url = startUrl();
  const target = url ?? '/' + entry;
  const route = target.slice(1).split('?')[0];
  if (findRoute(route)?.isTabBar) nav.switchTab(target);
  else nav.reLaunch(target);
}
