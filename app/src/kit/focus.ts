// Focus for what opens over a page: it takes the focus when it opens and hands it back to where it
// was when it closes, so a keyboard or screen-reader user is not left on a control that is gone.
import { nextTick, watch, type WatchSource } from 'vue';

/**
 * Moves the focus onto an element that just opened (itself when it takes focus, else its first
 * control); the returned call gives it back.
 */
export function focusInto(el: HTMLElement | null | undefined): () => void {
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const target = el?.hasAttribute('tabindex') ? el : el?.querySelector<HTMLElement>(FOCUSABLE);
  target?.focus();
  return () => {
    if (before?.isConnected) before.focus();
  };
}

const FOCUSABLE = 'button, input, textarea, select, [tabindex]';

export function useFocusOnOpen(open: WatchSource<unknown>, target: () => HTMLElement | null | undefined): void {
  let before: HTMLElement | null = null;
  watch(open, async (now, was) => {
    if (now && !was) {
      before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      await nextTick();
      target()?.focus();
    } else if (!now && was) {
      const back = before;
      before = null;
      if (back?.isConnected) back.focus();
    }
  });
}
