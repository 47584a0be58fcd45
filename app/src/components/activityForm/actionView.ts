// The view the detail page's form card and action bar read, and the binding of their events to the
// page's methods of the same names (an event whose method the page lacks does nothing).
import type { MainActionState } from '@/mixins/mainAction';
import type { DetailView } from '@/components/workorderDetail/variants';

/** The page's state as the form card and the action bar read it. */
export type ActionView = DetailView & MainActionState;

type Handler = (...args: unknown[]) => unknown;

export function pageListeners(page: Record<string, unknown>, names: readonly string[]): Record<string, Handler> {
  return Object.fromEntries(
    names.map((name) => [
      name,
      (...args: unknown[]) => {
        const method = page[name];
        if (typeof method === 'function') (method as Handler).apply(page, args);
      },
    ]),
  );
}
