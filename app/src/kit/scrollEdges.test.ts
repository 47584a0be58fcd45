/*
 * Feeds made-up scroll, wheel and touch events to `scrollEdges` and checks the order in which the
 * top and bottom callbacks fire. A plain object with three numbers plays the element. The handlers
 * keep state between events, so the order of steps in a case matters.
 */
import { describe, it, expect } from 'vitest';
import { scrollEdges } from './scrollEdges';

/** A scroll view of `height` content in a 500 px box; each step moves it or gestures on it. */
function view(height: number) {
  const el = { scrollTop: 0, clientHeight: 500, scrollHeight: height };
  const seen: string[] = [];
  const edges = scrollEdges(
    () => seen.push('top'),
    () => seen.push('bottom'),
  );
  const on = { currentTarget: el } as unknown as Event;
  return {
    seen,
    el,
    scrollTo(top: number) {
      el.scrollTop = top;
      edges.onScroll(on);
    },
    wheel(deltaY: number) {
      edges.onWheel({ currentTarget: el, deltaY } as unknown as WheelEvent);
    },
    drag(from: number, to: number) {
      edges.onTouchStart({ currentTarget: el, touches: [{ clientY: from }] } as unknown as TouchEvent);
      edges.onTouchEnd({ currentTarget: el, changedTouches: [{ clientY: to }] } as unknown as TouchEvent);
    },
  };
}

describe('scroll edges', () => {
  it('counts reaching the bottom once per entry, and again once rows were added', () => {
    const v = view(2000);
    // The bottom gap is 2000 - 500 - top, so 1460 leaves 40 and enters the 50 px zone; the next
    // three stay inside and add nothing. Below, 1300 leaves the zone, which lets 1490 count again.
    for (const top of [300, 1460, 1480, 1500, 1470]) v.scrollTo(top);
    expect(v.seen).toEqual(['bottom']);
    for (const top of [1300, 1490]) v.scrollTo(top);
    expect(v.seen).toEqual(['bottom', 'bottom']);
    // One long jump from the old bottom straight to the new one.
    v.el.scrollHeight = 3000;
    v.scrollTo(2500);
    expect(v.seen).toEqual(['bottom', 'bottom', 'bottom']);
  });

  it('takes the jump to the top that fewer rows cause for no pull-down', () => {
    const v = view(3000);
    v.scrollTo(1200);
    v.el.scrollHeight = 400;
    // The height fell from 3000 to 400, so this move from 1200 to 0 is the clamp and not a
    // gesture.
    v.scrollTo(0);
    expect(v.seen).toEqual([]);
    v.el.scrollHeight = 2000;
    for (const top of [600, 30]) v.scrollTo(top);
    expect(v.seen).toEqual(['top']);
  });

  it('counts scrolling back up to the top, not leaving it', () => {
    const v = view(2000);
    for (const top of [10, 40, 600, 30, 0]) v.scrollTo(top);
    expect(v.seen).toEqual(['top']);
  });

  it.each([
    ['a wheel turn down on a view resting at its bottom', (v: ReturnType<typeof view>) => v.wheel(100), 'bottom'],
    ['a finger dragged up on a view resting at its bottom', (v: ReturnType<typeof view>) => v.drag(600, 500), 'bottom'],
    ['a short drag', (v: ReturnType<typeof view>) => v.drag(600, 580), null],
  ])('%s', (_name, act, edge) => {
    const v = view(2000);
    v.scrollTo(1500);
    // Scrolling to 1500 already counted a bottom, which is dropped so that `act` alone is judged.
    // Emptying the array in place keeps the one the callbacks push to.
    v.seen.length = 0;
    act(v);
    expect(v.seen).toEqual(edge ? [edge] : []);
  });

  it('takes a pull on a list too short to scroll as either gesture, one wheel turn at a time', () => {
    // 300 px of content in a 500 px box rests on both edges at once. The second wheel turn falls
    // within the 600 ms pause and is ignored.
    const v = view(300);
    v.drag(200, 300);
    v.drag(300, 200);
    v.wheel(-100);
    v.wheel(-100);
    expect(v.seen).toEqual(['top', 'bottom', 'top']);
  });
});
