// The paged lists of the tab pages: how one page is asked for, and the load-more that waits a
// moment before it asks.
import { http, type Fields, type HttpResult } from '@/kit/http';
import { $cache } from './cache';
import { sessionHeaders } from './http';

export const LIST_PAGE_SIZE = 10;
export const LOAD_MORE_DELAY_MS = 1200;

/**
 * One page of a list, a form POST with the session's headers. The fields go in the order the back
 * end lists them: `sign`, `pageNo`, `pageSize`, then `before`, the user's `username`, then `after`.
 */
export function postListPage(url: string, pageNo: number, before: Fields, after: Fields = {}): Promise<HttpResult> {
  return http.request({
    url,
    method: 'POST',
    data: {
      sign: $cache.get('state_openid'),
      pageNo,
      pageSize: LIST_PAGE_SIZE,
      ...before,
      username: $cache.get('username'),
      ...after,
    },
    header: sessionHeaders($cache.get('token')),
  });
}

/** A load-more that waits before it fetches. A reach while one waits or runs is let go. */
export class DelayedMore {
  busy = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** Starts the wait; false when one is already waiting or running. */
  start(fetch: () => Promise<void>): boolean {
    if (this.busy) return false;
    this.busy = true;
    this.timer = setTimeout(async () => {
      this.timer = undefined;
      try {
        await fetch();
      } finally {
        this.busy = false;
      }
    }, LOAD_MORE_DELAY_MS);
    return true;
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.busy = false;
  }
}
