// The two gestures of a vertical scroll view: reaching its bottom (pull-up) and its top (pull-down).
// Scrolling into the edge zone counts once per entry; a wheel turn or a drag against an edge the
// view already rests on counts too, so a list that cannot scroll (or has just failed to load at
// its bottom) still answers the gesture.

const ZONE = 50;
const DRAG = 40;
const WHEEL_PAUSE_MS = 600;

export interface EdgeHandlers {
  onScroll(e: Event): void;
  onWheel(e: WheelEvent): void;
  onTouchStart(e: TouchEvent): void;
  onTouchEnd(e: TouchEvent): void;
}

function metrics(el: HTMLElement) {
  const bottomGap = el.scrollHeight - el.clientHeight - el.scrollTop;
  return { top: el.scrollTop, atTop: el.scrollTop <= 0, atBottom: bottomGap <= 1, nearBottom: bottomGap <= ZONE };
}

export function scrollEdges(onTop: () => void, onBottom: () => void): EdgeHandlers {
  let lastTop = 0;
  let lastHeight = -1;
  let wasNearTop = true;
  let wasNearBottom = false;
  let lastWheel = 0;
  let touch: { y: number; atTop: boolean; atBottom: boolean } | null = null;

  return {
    onScroll(e) {
      const el = e.currentTarget as HTMLElement;
      const m = metrics(el);
      const nearTop = m.top <= ZONE;
      // Rows added or replaced since the last scroll open the edge zones afresh. Fewer rows than
      // before clamp the view upwards by themselves, which is no pull-down.
      const shrank = el.scrollHeight < lastHeight;
      if (el.scrollHeight !== lastHeight) wasNearBottom = wasNearTop = false;
      lastHeight = el.scrollHeight;
      if (!shrank && m.nearBottom && !wasNearBottom && m.top > lastTop) onBottom();
      else if (!shrank && nearTop && !wasNearTop && m.top < lastTop) onTop();
      lastTop = m.top;
      wasNearTop = nearTop;
      wasNearBottom = m.nearBottom;
    },
    onWheel(e) {
      const m = metrics(e.currentTarget as HTMLElement);
      const now = Date.now();
      if (now - lastWheel < WHEEL_PAUSE_MS) return;
      if (e.deltaY > 0 && m.atBottom) onBottom();
      else if (e.deltaY < 0 && m.atTop) onTop();
      else return;
      lastWheel = now;
    },
    onTouchStart(e) {
      const m = metrics(e.currentTarget as HTMLElement);
      touch = { y: e.touches[0]?.clientY ?? 0, atTop: m.atTop, atBottom: m.atBottom };
    },
    onTouchEnd(e) {
      const start = touch;
      touch = null;
      if (!start) return;
      const dy = (e.changedTouches[0]?.clientY ?? start.y) - start.y;
      if (dy < -DRAG && start.atBottom) onBottom();
      else if (dy > DRAG && start.atTop) onTop();
    },
  };
}
