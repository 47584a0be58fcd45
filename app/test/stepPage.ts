// Opens a step page over a fake back end: each request is recorded and answered by the first
// answer whose key its path contains (code 0 with no data otherwise).
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { enableAutoUnmount, mount, flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';
import { callHook, installLifecycle, type HookHost } from '@/kit/lifecycle';
import { storage } from '@/kit/storage';
import { feedback, feedbackState } from '@/kit/feedback';
import { createCatalogue } from '@/kit/i18n';
import { packs } from '@/lang';
import { appMocks, form, keyedBackEnd, testStore, type Answer } from './fakeBackEnd';

export { API, json, noReply, type Answer, type Sent } from './fakeBackEnd';

export const stepBackEnd = keyedBackEnd;
export const fields = form;

export const recordQuery = (r: Record<string, unknown>) => ({ id: encodeURIComponent(JSON.stringify(r)) });

export async function openStep(page: Component, query: Record<string, unknown>) {
  const $store = testStore();
  const wrapper = mount(page, {
    attachTo: document.body,
    global: { plugins: [{ install: installLifecycle }], mocks: appMocks($store) },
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
    paths: () => current().paths(),
  };
}
