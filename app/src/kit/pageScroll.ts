// Scrolling the shown page: to an offset, or so that an element of the page (by selector) comes to
// the page's top, over a given time. Only the visible page is ever moved.

export interface PageScrollOptions {
  scrollTop?: number;
  /** An element of the shown page; when none matches, nothing moves. */
  selector?: string;
  duration?: number;
}

function shownPageBody(): HTMLElement | null {
  for (const section of document.querySelectorAll<HTMLElement>('section.kit-page')) {
    if (section.style.display === 'none') continue;
    const body = section.querySelector<HTMLElement>('.kit-page__body');
    if (body) return body;
  }
  return null;
}

/** Resolves when the scroll has ended (at once when there is nothing to scroll). */
export function pageScrollTo(options: PageScrollOptions): Promise<void> {
  const body = shownPageBody();
  if (!body) return Promise.resolve();
  let target: number;
  if (options.selector) {
    const el = body.querySelector<HTMLElement>(options.selector);
    if (!el) return Promise.resolve();
    target = body.scrollTop + el.getBoundingClientRect().top - body.getBoundingClientRect().top;
  } else target = options.scrollTop ?? 0;
  target = Math.max(0, Math.min(target, body.scrollHeight - body.clientHeight));
  const from = body.scrollTop;
  const duration = Math.max(0, options.duration ?? 300);
  if (!duration || target === from) {
    body.scrollTop = target;
    return Promise.resolve();
  }
  const began = performance.now();
  return new Promise((resolve) => {
    const step = (t: number) => {
      const k = Math.min(1, (t - began) / duration);
      body.scrollTop = from + (target - from) * k;
      if (k < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}
