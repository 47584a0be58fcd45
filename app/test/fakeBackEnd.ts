// The one fake back end of the unit tests: `fetch` replaced by a function that records every
// request the app sends and answers it as the test says. The helpers of each kind of test record a
// request in the shape their tests read, and route it their way.
import { vi } from 'vitest';
import { createStore } from '@/store';
import { buildApi } from '@contract/api';
import { $cache } from '@/services/cache';
import { $http } from '@/services/http';

export const API = 'http://api.test/';

export const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

/** The envelope of an endpoint that has nothing to say: code 0 with no data. */
export const success = () => json({ code: 0, msg: 'success', data: null });

/** A request that gets no reply at all. */
export const noReply = () => Promise.reject(new TypeError('Failed to fetch'));

type Fetch = (url: string, init: RequestInit) => Response | Promise<Response>;

/**
 * Replaces `fetch` until the test's globals are unstubbed: each request is recorded as `record`
 * writes it, then answered by `answer`. The list of recorded requests grows as they are sent.
 */
export function fakeFetch<S>(
  record: (url: string, init: RequestInit) => S,
  answer: (s: S, ...req: Parameters<Fetch>) => ReturnType<Fetch>,
): S[] {
  const sent: S[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const s = record(url, init);
      sent.push(s);
      return answer(s, url, init);
    }),
  );
  return sent;
}

export interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string;
}

export type Answer = (s: Sent) => Response | Promise<Response>;

/** A request as most tests read it: its URL, method, headers and form-encoded or JSON body. */
export const requestOf = (url: string, init: RequestInit): Sent => ({
  url,
  method: String(init.method ?? 'GET'),
  headers: (init.headers ?? {}) as Record<string, string>,
  body: String(init.body ?? ''),
});

/** A back end that answers each request by the first key its URL contains; `success` otherwise. */
export function keyedBackEnd() {
  const answers: Record<string, Answer> = {};
  const sent = fakeFetch(requestOf, (s, url) => {
    const key = Object.keys(answers).find((k) => url.includes(k));
    return key ? answers[key](s) : success();
  });
  return {
    sent,
    answers,
    to: (part: string) => sent.filter((s) => s.url.includes(part)),
    /** The paths asked for, in order, without the API root. */
    paths: () => sent.map((s) => s.url.slice(API.length)),
  };
}

/** The fields of a form-encoded request body, in order. */
export const form = (s: { body: string }) => [...new URLSearchParams(s.body).entries()];

/** The store over the fake back end's API root. */
export function testStore(previewBaseUrl = '') {
  return createStore(buildApi({ apiBaseUrl: API, staticBaseUrl: API + 'res/', previewBaseUrl, ambleKey: 'k' }));
}

/** The globals a mounted page or component reaches the app through. */
export const appMocks = ($store: ReturnType<typeof testStore>) => ({ $store, $cache, $http });
