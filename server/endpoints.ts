// The app's endpoint table as the stand-in sees it: one path per key, taken from the same module
// the app builds its URLs with.
import { buildApi } from '../contract/api';
import { devDefaults } from '../contract/defaults';
import type { Router } from './http';

export const staticRoot = '/' + devDefaults.staticPath;
export const previewRoot = '/' + devDefaults.previewPath;

export interface Endpoint {
  key: string;
  path: string;
}

export const endpoints: Endpoint[] = Object.entries(
  buildApi({
    apiBaseUrl: '/',
    staticBaseUrl: staticRoot,
    previewBaseUrl: previewRoot,
    ambleKey: process.env.VITE_AMBLE_KEY || devDefaults.ambleKey,
  }),
)
  // The two build constants are no URLs.
  .filter((e): e is [string, string] => typeof e[1] === 'string' && e[1].startsWith('/'))
  .map(([key, url]) => ({ key, path: url.split('?')[0] }));

function covers(base: string, path: string): boolean {
  return path.startsWith(base.endsWith('/') ? base : base + '/');
}

/** The keys a request path belongs to: those stored with exactly this path, else the longest base it extends. */
export function endpointKeysAt(path: string): string[] {
  const exact = endpoints.filter((e) => e.path === path);
  if (exact.length) return exact.map((e) => e.key);
  let best = '';
  for (const e of endpoints) if (covers(e.path, path) && e.path.length > best.length) best = e.path;
  return best ? endpoints.filter((e) => e.path === best).map((e) => e.key) : [];
}

function answers(router: Router, path: string): boolean {
  const tailBase = path.endsWith('/') ? path : path + '/';
  for (const method of ['GET', 'POST']) {
    const exact = router.match(method, path);
    if (exact && (exact.route.tail ? exact.route.path.length >= tailBase.length : exact.route.path === path))
      return true;
    const deeper = router.match(method, tailBase + 'x');
    if (deeper?.route.tail && deeper.route.path.length >= tailBase.length) return true;
  }
  return false;
}

/** Table keys no route answers yet; they get the no-handler envelope. */
export function unansweredKeys(router: Router): string[] {
  return endpoints.filter((e) => !answers(router, e.path)).map((e) => e.key);
}
