// Page lifecycle hooks are plain component options. Mixins and pages may each define them, so
// they merge into lists the way Vue's own hooks do: method sets first, the page last.
import type { App } from 'vue';

export const pageHooks = [
  'onLoad',
  'onShow',
  'onHide',
  'onUnload',
  'onBackPress',
  'onNavigationBarButtonTap',
  'onReachBottom',
  'onPageScroll',
] as const;
export type PageHook = (typeof pageHooks)[number];

type Hook = (this: unknown, arg?: unknown) => unknown;

function mergeHooks(to: unknown, from: unknown): Hook[] | undefined {
  const list = ([] as unknown[]).concat(to ?? [], from ?? []).filter((f): f is Hook => typeof f === 'function');
  return list.length ? Array.from(new Set(list)) : undefined;
}

export function installLifecycle(app: App): void {
  for (const name of pageHooks) app.config.optionMergeStrategies[name] = mergeHooks;
}

export interface HookHost {
  $options: Record<string, unknown>;
}

/** Runs every hook of that name; true when one of them returned true (a back press taken). */
export function callHook(host: HookHost, name: PageHook, arg?: unknown): boolean {
  const raw = host.$options[name];
  const hooks = (Array.isArray(raw) ? raw : raw ? [raw] : []) as Hook[];
  let taken = false;
  for (const fn of hooks) {
    try {
      if (fn.call(host, arg) === true) taken = true;
    } catch (e) {
      console.error(`[page] ${name} failed`, e);
    }
  }
  return taken;
}
