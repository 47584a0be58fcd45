// Focus for what opens over a page: it takes the focus when it opens and hands it back to where it
// was when it closes, so a keyboard or screen-reader user is not left on a control that is gone.
import { nextTick, watch, type WatchSource } from 'vue';

/** Moves the focus into an element that just opened; the returned call gives it back. */
export function focusInto(el: HTMLElement | null | undefined): () => void {
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  el?.querySelector<HTMLElement>('button, input, textarea, select, [tabindex]')?.focus();
  return () => {
    if (before?.isConnected) before.focus();
  };
}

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
