// Opens a step page over a fake back end: each request is recorded and answered by the first
// answer whose key its path contains (code 0 with no data otherwise).
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { enableAutoUnmount, mount, flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';
import { callHook, installLifecycle, type HookHost } from '@/kit/lifecycle';
import { createStore } from '@/store';
import { buildApi } from '@contract/api';
import { $cache } from '@/services/cache';
import { $http } from '@/services/http';
import { storage } from '@/kit/storage';
import { feedback, feedbackState } from '@/kit/feedback';
import { createCatalogue } from '@/kit/i18n';
import { packs } from '@/lang';

export const API = 'http://api.test/';

export interface Sent {
  url: string;
  headers: Record<string, string>;
  body: string;
}

export type Answer = (s: Sent) => Response | Promise<Response>;
export const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });
export const noReply: Answer = () => Promise.reject(new TypeError('Failed to fetch'));

export function stepBackEnd() {
  const sent: Sent[] = [];
  const answers: Record<string, Answer> = {};
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const s = { url, headers: (init.headers ?? {}) as Record<string, string>, body: String(init.body ?? '') };
      sent.push(s);
      const key = Object.keys(answers).find((k) => url.includes(k));
      return key ? answers[key](s) : json({ code: 0, msg: 'success', data: null });
    }),
  );
  return { sent, answers, to: (part: string) => sent.filter((s) => s.url.includes(part)) };
}

export const fields = (s: Sent) => [...new URLSearchParams(s.body).entries()];

export const recordQuery = (r: Record<string, unknown>) => ({ id: encodeURIComponent(JSON.stringify(r)) });

export async function openStep(page: Component, query: Record<string, unknown>) {
  const $store = createStore(
    buildApi({ apiBaseUrl: API, staticBaseUrl: API + 'res/', previewBaseUrl: '', ambleKey: 'k' }),
  );
  const wrapper = mount(page, {
    attachTo: document.body,
    global: { plugins: [{ install: installLifecycle }], mocks: { $store, $cache, $http } },
  });
  const vm = wrapper.vm as unknown as HookHost & Record<string, any>;
  callHook(vm, 'onLoad', query);
  callHook(vm, 'onShow');
  await flushPromises();
  return { wrapper, vm, $store };
}

/** A logged-in user with a sign, no dialogs or toasts left over, and a fresh fake back end. */
export function freshStepSession(itCode: string) {
  localStorage.clear();
  storage.set('token', 'TOKEN-1');
  storage.set('state_openid', 'SIGN-1');
  storage.set('userinfo', { itCode });
  feedbackState.modals.splice(0);
  feedback.hideLoading();
  feedback.hideToast();
  return stepBackEnd();
}

/**
 * Registers a test file's hooks: English texts, a fresh session as `itCode` with `answers` before each
 * test, the fake back end removed after it (and the mounted pages too with `autoUnmount`). The object
 * returned always shows the current test's back end.
 */
export function useStepSession(
  itCode: string,
  answers: Record<string, Answer> = {},
  { autoUnmount = false } = {},
): ReturnType<typeof stepBackEnd> {
  let net: ReturnType<typeof stepBackEnd> | undefined;
  const current = () => {
    if (!net) throw new Error('the fake back end exists only inside a test');
    return net;
  };
  if (autoUnmount) enableAutoUnmount(afterEach);
  beforeAll(() => createCatalogue(packs, 'en'));
  beforeEach(() => {
    net = freshStepSession(itCode);
    Object.assign(net.answers, answers);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
  return {
    get sent() {
      return current().sent;
    },
    get answers() {
      return current().answers;
    },
    to: (part: string) => current().to(part),
  };
}
