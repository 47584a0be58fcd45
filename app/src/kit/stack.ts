// The page stack: every page on it stays mounted with its data, only the top one is shown.
// Tab pages are created at their first switch and live until a relaunch.
import { computed, markRaw, reactive, type Component } from 'vue';
import { findRoute, mainTabBar, type PageRoute } from '@/config/pages';
import { build } from '@/config/build';
import { callHook, type HookHost } from './lifecycle';
import { device } from './device';

export interface PageRecord {
  id: number;
  route: string;
  /** The query exactly as written in the URL. */
  query: string;
  def: PageRoute;
  title: string;
  component: Component | null;
  instance: HookHost | null;
  /** A back press that came while the page was still loading; it is handled once the page is there. */
  pendingBack: 'backbutton' | 'navigateBack' | null;
  /** Rebuilt below the top after a reload: created (loaded, then shown) only once it is on top again. */
  dormant: boolean;
}

/**
 * Runs `fn` once the first page has been drawn: launch work that the first page does not need (a
 * push stream, the update check) then stays off its way.
 */
export function afterFirstPage(fn: () => void): void {
  if (firstShown) fn();
  else afterFirst.push(fn);
}

/** Called by the page host when a page has mounted; the queued work runs after that frame is drawn. */
export function pageMounted(): void {
  if (firstShown) return;
  firstShown = true;
  const queued = afterFirst;
  requestAnimationFrame(() =>
    setTimeout(() => {
      for (const fn of queued.splice(0)) fn();
    }),
  );
}

/** A page of the stack as it can be kept across a reload. */
export interface KeptPage {
  route: string;
  query: string;
}

export type PageLoader = (route: string) => Component | Promise<Component>;

const state = reactive({
  stack: [] as PageRecord[],
  tabs: [] as PageRecord[],
});

let nextId = 1;
let firstShown = false;
let afterFirst: (() => void)[] = [];
let loader: PageLoader = () => ({ render: () => null });
const listeners = new Set<() => void>();

export function setPageLoader(fn: PageLoader): void {
  loader = fn;
}

/** Called after every change of the top page (the address bar follows it). */
export function onStackChange(fn: () => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

export const topPage = computed<PageRecord | undefined>(() => state.stack[state.stack.length - 1]);

/** Pages to render: live tab pages plus the stack, each once. */
export const livePages = computed<PageRecord[]>(() => {
  const seen = new Set<number>();
  return [...state.tabs, ...state.stack].filter((r) => !r.dormant && !seen.has(r.id) && seen.add(r.id));
});

export function currentPages(): readonly PageRecord[] {
  return state.stack;
}

export function parseQuery(query: string): Record<string, string> {
  const out: Record<string, string> = {};
  if (!query) return out;
  for (const part of query.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    out[key] = eq < 0 ? '' : part.slice(eq + 1);
  }
  return out;
}

/** Splits "route?query" and resolves a route without a leading "/" against the current page's folder. */
export function resolveUrl(url: string, from?: string): { route: string; query: string } {
  const q = url.indexOf('?');
  let path = q < 0 ? url : url.slice(0, q);
  const query = q < 0 ? '' : url.slice(q + 1);
  if (!path.startsWith('/') && from) path = from.slice(0, from.lastIndexOf('/') + 1) + path;
  const parts: string[] = [];
  for (const seg of path.split('/')) {
    if (!seg || seg === '.') continue;
    if (seg === '..') parts.pop();
    else parts.push(seg);
  }
  return { route: parts.join('/'), query };
}

function lookup(url: string): { def: PageRoute; query: string } | null {
  const { route, query } = resolveUrl(url, topPage.value?.route);
  const def = findRoute(route);
  if (!def) {
    console.warn(`[nav] no page is registered at "${route}"`);
    return null;
  }
  return { def, query };
}

function create(def: PageRoute, query: string, dormant = false): PageRecord {
  const rec = reactive({
    id: nextId++,
    route: def.path,
    query,
    def,
    title: def.title ?? build.shortTitle,
    component: null,
    instance: null,
    pendingBack: null,
    dormant,
  }) as PageRecord;
  if (!dormant) loadComponent(rec);
  return rec;
}

function loadComponent(rec: PageRecord): void {
  Promise.resolve(loader(rec.route)).then(
    (c) => (rec.component = markRaw(c)),
    (e) => console.error(`[nav] page "${rec.route}" failed to load`, e),
  );
}

function hook(rec: PageRecord | undefined, name: 'onShow' | 'onHide' | 'onUnload'): void {
  if (rec?.instance) callHook(rec.instance, name);
}

function unload(rec: PageRecord): void {
  hook(rec, 'onUnload');
  rec.instance = null;
}

function changed(): void {
  const top = topPage.value;
  if (top?.dormant) {
    top.dormant = false;
    loadComponent(top);
  }
  for (const fn of listeners) fn();
}

/** A page that is not a tab page with nothing below it (a deep link): its back arrow leads to the first tab. */
export function backLeadsHome(rec: PageRecord): boolean {
  return (
    state.stack.length === 1 &&
    state.stack[0] === rec &&
    !rec.def.isTabBar &&
    !rec.def.isQuit &&
    rec.def.titleBar.mode !== 'hidden'
  );
}

/** The stack as it can be kept: route and query of each page, bottom first. */
export function keptStack(): KeptPage[] {
  return state.stack.map((r) => ({ route: r.route, query: r.query }));
}

/** The rendered page reports its instance: it loads now, and shows if it is on top. */
export function attachPage(rec: PageRecord, instance: HookHost): void {
  if (rec.instance === instance) return;
  rec.instance = instance;
  callHook(instance, 'onLoad', parseQuery(rec.query));
  if (topPage.value !== rec) return;
  callHook(instance, 'onShow');
  const back = rec.pendingBack;
  rec.pendingBack = null;
  if (back) nav.backPress(back);
}

/** Unloads every page, tab pages too, top first. */
function closeAll(): void {
  const all = [...state.stack].reverse();
  for (const t of state.tabs) if (!all.includes(t)) all.push(t);
  for (const rec of all) unload(rec);
  state.tabs = [];
  state.stack = [];
}

function showTab(def: PageRoute): void {
  const leaving = topPage.value;
  for (const rec of [...state.stack].reverse()) if (!rec.def.isTabBar) unload(rec);
  let tab = state.tabs.find((t) => t.route === def.path);
  if (leaving && leaving !== tab && leaving.def.isTabBar) hook(leaving, 'onHide');
  const fresh = !tab;
  tab ??= create(def, '');
  if (fresh) state.tabs.push(tab);
  state.stack = [tab];
  if (!fresh && leaving !== tab) hook(tab, 'onShow');
}

export const nav = {
  /** Open on top of the current page. */
  navigateTo(url: string): boolean {
    const hit = lookup(url);
    if (!hit) return false;
    if (hit.def.isTabBar) return nav.switchTab(url);
    hook(topPage.value, 'onHide');
    state.stack.push(create(hit.def, hit.query));
    changed();
    return true;
  },

  /** Replace the current page. */
  redirectTo(url: string): boolean {
    const hit = lookup(url);
    if (!hit) return false;
    if (hit.def.isTabBar) return nav.switchTab(url);
    const top = state.stack.pop();
    if (top) {
      if (top.def.isTabBar) hook(top, 'onHide');
      else unload(top);
    }
    state.stack.push(create(hit.def, hit.query));
    changed();
    return true;
  },

  /** Close every page, tab pages too, and open one. */
  reLaunch(url: string): boolean {
    const hit = lookup(url);
    if (!hit) return false;
    closeAll();
    if (hit.def.isTabBar) showTab(hit.def);
    else state.stack.push(create(hit.def, hit.query));
    changed();
    return true;
  },

  /** Switch to a tab page, closing every page that is not a tab page. */
  switchTab(url: string): boolean {
    const hit = lookup(url);
    if (!hit || !hit.def.isTabBar) {
      if (hit) console.warn(`[nav] "${hit.def.path}" is not a tab page`);
      return false;
    }
    showTab(hit.def);
    changed();
    return true;
  },

  /** Go back n pages; never past the bottom page. */
  navigateBack(delta = 1): boolean {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1);
    if (n <= 0) return false;
    for (let i = 0; i < n; i++) {
      const rec = state.stack.pop()!;
      if (rec.def.isTabBar) hook(rec, 'onHide');
      else unload(rec);
    }
    hook(topPage.value, 'onShow');
    changed();
    return true;
  },

  /** The hardware or browser back: the page may take it; on a quit page nothing leaves the app. */
  backPress(from: 'backbutton' | 'navigateBack' = 'backbutton'): void {
    const top = topPage.value;
    if (!top) return;
    // The page may take the press itself, so it waits for the page to be there.
    if (!top.instance) {
      top.pendingBack = from;
      return;
    }
    if (callHook(top.instance, 'onBackPress', { from })) return;
    if (top.def.isQuit) {
      device.moveToBackground();
      return;
    }
    // The title bar's arrow of a lone page leads home; the device back stops at the bottom page.
    if (from === 'navigateBack' && backLeadsHome(top)) {
      nav.reLaunch('/' + mainTabBar[0].route);
      return;
    }
    nav.navigateBack(1);
  },

  /**
   * Rebuilds a kept stack in its order: the top page opens now, the pages below it are created when
   * the user goes back to them, each with its own query. False, and nothing changed, when a route is
   * unknown or a tab page stands above the bottom.
   */
  restore(pages: readonly KeptPage[]): boolean {
    const defs = pages.map((p) => findRoute(p.route));
    if (!pages.length || defs.some((d, i) => !d || (i > 0 && d.isTabBar))) return false;
    closeAll();
    defs.forEach((def, i) => {
      const rec = create(def!, def!.isTabBar ? '' : pages[i].query, i < pages.length - 1);
      if (def!.isTabBar) state.tabs.push(rec);
      state.stack.push(rec);
    });
    changed();
    return true;
  },

  setTitle(title: string): void {
    const top = topPage.value;
    if (top) top.title = title;
  },
};

/** Only for tests: forget every page without running hooks. */
export function resetStack(): void {
  state.stack = [];
  state.tabs = [];
  firstShown = false;
  afterFirst = [];
}
