// A fake network for the upload and download tests: it records every request the app sends and
// answers the credentials, the storage and the registration as the test says.
import { afterEach, beforeEach, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { clearOssCredentials } from '@/services/oss';
import { feedback, feedbackState } from '@/kit/feedback';
import { storage } from '@/kit/storage';
import { API, appMocks, fakeFetch, json, testStore } from './fakeBackEnd';

export { API, json };

export interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

export function credentialsBody(createTime: number = Date.now()) {
  return {
    code: 0,
    msg: 'success',
    accessKeyId: 'STS.key',
    accessKeySecret: 'the-secret',
    securityToken: 'sec-token',
    bucket: 'files',
    endpoint: 'oss.example.com',
    ossPath: 'inc/7/',
    createTime,
  };
}

/** The credentials, the storage and the registration answered as the test sets them; the rest by `other`. */
export function fakeNetwork() {
  const sent: Sent[] = fakeFetch(
    (url, init): Sent => ({
      url,
      method: String(init.method ?? 'GET'),
      headers: (init.headers ?? {}) as Record<string, string>,
      body: init.body,
    }),
    (_s, url, init): Response | Promise<Response> => {
      if (url.includes('getStsToken')) return net.credentials();
      if (url.startsWith('https://files.oss.example.com')) return net.storage(init.body as FormData);
      if (url.includes('saveFilesByOss')) return net.register(JSON.parse(String(init.body)));
      return net.other();
    },
  );
  const net = {
    sent,
    credentials: (): Response | Promise<Response> => json(credentialsBody()),
    storage: (_form: FormData): Response | Promise<Response> => new Response('', { status: 200 }),
    register: (body: { sysFiles: unknown[] }): Response | Promise<Response> =>
      json({ code: 0, msg: 'success', data: body.sysFiles.map((_, i) => ({ id: 100 + i, ossUrl: `https://x/${i}` })) }),
    other: (): Response | Promise<Response> => json({ code: 0, msg: 'success', data: null }),
    to: (part: string) => sent.filter((s) => s.url.includes(part)),
  };
  return net;
}

export function mountHost<T extends Component>(host: T, props: Record<string, unknown> = {}) {
  const $store = testStore(API + 'preview/');
  const wrapper = mount(host as Component, { props, global: { mocks: appMocks($store) } });
  return { wrapper, $store, vm: wrapper.vm as any };
}

/** Call once at the top of a test file: a signed-in session without storage credentials, a fresh fake network per test. */
export function useUploadSession(): () => ReturnType<typeof fakeNetwork> {
  let net: ReturnType<typeof fakeNetwork>;
  beforeEach(() => {
    net = fakeNetwork();
    clearOssCredentials();
    localStorage.clear();
    storage.set('token', 'TOKEN-1');
    storage.set('state_openid', 'SIGN-1');
    feedback.hideLoading();
    feedback.hideToast();
    feedbackState.modals.splice(0);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
  return () => net;
}
