import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import PageHost from '@/kit/PageHost.vue';
import { installLifecycle } from '@/kit/lifecycle';
import { nav, setPageLoader, resetStack, currentPages } from '@/kit/stack';
import { http, type HttpRequest, type HttpResult } from '@/kit/http';
import { answerModal, feedbackState } from '@/kit/feedback';
import { push } from '@/kit/push';
import { storage } from '@/kit/storage';
import { tabBarState } from '@/kit/tabbar';
import { createCatalogue, i18nLocale } from '@/kit/i18n';
import { packs } from '@/lang';
import { installGlobals } from '@/globals';
import { store } from '@/store';
import { keepCredentials, keptCredentials, type StsCredentials } from '@/services/oss';
import MyTab from './my.vue';

const MY = 'pages/tabBar/my/my';
const LOGIN = 'pages/module/login/login';
const CRED = { code: 0, createTime: Date.now() } as unknown as StsCredentials;

let host: VueWrapper;
let sent: HttpRequest[];
let reply: HttpResult;
let badge: number[];

const json = (data: unknown, statusCode = 200): HttpResult => ({ statusCode, data, header: {} });
const routes = () => currentPages().map((p) => p.route);
const text = (test: string) => host.get(`[data-test=${test}]`).text();

async function settle() {
  for (let i = 0; i < 4; i++) {
    await flushPromises();
    await nextTick();
  }
}

async function openTab() {
  nav.reLaunch('/' + MY);
  await settle();
}

const SESSION = {
  token: 'T1',
  username: 'engineer',
  roleid: ['r1'],
  projectRoleid: ['p1'],
  stationId: 'ST1',
  userinfo: { itCode: 'GX1001' },
  ossToken: '{"old":1}',
  locale: 'en',
  clientInfo: { clientid: 'c1' },
  loginTimes: 2,
  launchFlag: true,
  loginTag: true,
};

beforeAll(() => createCatalogue(packs, 'en'));

beforeEach(() => {
  localStorage.clear();
  for (const [k, v] of Object.entries(SESSION)) storage.set(k, v);
  storage.set('state_openid', 'S1');
  i18nLocale.value = 'en';
  feedbackState.toast.text = '';
  feedbackState.modals.splice(0);
  sent = [];
  badge = [];
  reply = json({ code: 0, user: { userNameCn: '王磊', itCode: 'GX1001', mobile: '13800001001', incCloseCount: 0 } });
  vi.spyOn(http, 'request').mockImplementation(async (req) => {
    sent.push(req);
    return reply;
  });
  vi.spyOn(push, 'setBadgeNumber').mockImplementation((n) => void badge.push(n));
  keepCredentials('k', CRED);
  resetStack();
  setPageLoader((route) => (route === MY ? MyTab : defineComponent({ render: () => h('div', route) })));
  host = mount(PageHost, { global: { plugins: [{ install: installLifecycle }, { install: installGlobals }] } });
});

afterEach(() => {
  host.unmount();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('my tab card', () => {
  it('loads the own record with the token on show and shows it, the count 0 included', async () => {
    await openTab();
    expect(sent).toEqual([
      {
        url: store.state.api.GX_API_USER_GET_DETAIL + 'engineer/S1',
        method: 'GET',
        header: {
          'content-type': 'application/x-www-form-urlencoded',
          'cache-control': 'no-cache',
          Authorization: 'T1',
        },
      },
    ]);
    expect([text('name'), text('it-code'), text('mobile'), text('closed'), text('version')]).toEqual([
      '王磊',
      'Account:  GX1001',
      'mobile phone:13800001001',
      '0',
      'V1.2.4',
    ]);
    expect(host.text()).toContain('***');
  });

  it('shows "unknown" when the reply has no user, and keeps the card on a failed request', async () => {
    reply = json({ code: 0 });
    await openTab();
    expect([text('name'), text('it-code'), text('mobile'), text('closed')]).toEqual([
      'unknown',
      'Account:  unknown',
      'mobile phone:unknown',
      '',
    ]);
    reply = json({ msg: 'down' }, 500);
    nav.navigateTo('/pages/module/mine/langs/lang');
    nav.navigateBack();
    await settle();
    expect(sent).toHaveLength(2);
    expect(text('name')).toBe('unknown');
    expect(feedbackState.toast.text).toBe('');
  });

  it('renews the title and the five tab texts in the locale chosen meanwhile', async () => {
    await openTab();
    nav.navigateTo('/pages/module/mine/langs/lang');
    i18nLocale.value = 'zh-CN';
    nav.navigateBack();
    await settle();
    expect(currentPages()[0].title).toBe('我的');
    expect(tabBarState.items.map((t) => t.text)).toEqual(['首页', '工单', '抢单', '备件', '我的']);
  });
});

describe('my tab session expiry', () => {
  it('toasts, turns the login flag off, drops the credentials and the record, and opens login 2000 ms later', async () => {
    vi.useFakeTimers();
    reply = json({ code: 401, msg: 'Login has expired' });
    await openTab();
    expect(feedbackState.toast.text).toBe('Log in again after identity expiration');
    expect(storage.get('loginTag')).toBe(false);
    expect(storage.has('ossToken')).toBe(false);
    expect(storage.has('userinfo')).toBe(false);
    expect(keptCredentials('k')).toBeNull();
    expect(storage.get('token')).toBe('T1');
    expect(storage.get('state_openid')).toBe('S1');
    vi.advanceTimersByTime(1999);
    expect(routes()).toEqual([MY]);
    vi.advanceTimersByTime(1);
    expect(routes()).toEqual([LOGIN]);
  });
});

describe('logout', () => {
  it('cancelled, changes nothing, not even the app-icon badge', async () => {
    await openTab();
    await host.get('.my-logout').trigger('click');
    expect(feedbackState.modals[0]).toMatchObject({
      content: 'Are you sure to log out?',
      cancelText: 'No',
      confirmText: 'Yes',
    });
    answerModal(false);
    await settle();
    expect(badge).toEqual([]);
    expect(storage.get('token')).toBe('T1');
    expect(routes()).toEqual([MY]);
  });

  it('confirmed, drops the token, the badge, the record and the credentials, keeps the rest and opens login alone', async () => {
    await openTab();
    await host.get('.my-logout').trigger('click');
    answerModal(true);
    await settle();
    expect(badge).toEqual([0, -1]);
    expect(['token', 'userinfo', 'ossToken'].filter((k) => storage.has(k))).toEqual([]);
    expect(storage.get('loginTag')).toBe(false);
    expect(keptCredentials('k')).toBeNull();
    const kept = ['state_openid', 'username', 'roleid', 'projectRoleid', 'stationId', 'locale', 'clientInfo'];
    expect(kept.concat('loginTimes', 'launchFlag').map((k) => storage.get(k))).toEqual([
      'S1',
      'engineer',
      ['r1'],
      ['p1'],
      'ST1',
      'en',
      { clientid: 'c1' },
      2,
      true,
    ]);
    expect(routes()).toEqual([LOGIN]);
    // The record on show, then the logout with the token it had.
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual({
      url: store.state.api.GX_API_LOGOUT_POST,
      method: 'POST',
      header: { Authorization: 'T1', 'content-type': 'application/x-www-form-urlencoded' },
    });
  });

  it('confirmed, ends on the login page alone whatever the server answers, and before it answers', async () => {
    await openTab();
    let answer: (r: HttpResult) => void = () => {};
    vi.mocked(http.request).mockImplementationOnce((req) => {
      sent.push(req);
      return new Promise((resolve) => (answer = resolve));
    });
    await host.get('.my-logout').trigger('click');
    answerModal(true);
    await settle();
    expect(routes()).toEqual([LOGIN]);
    expect(storage.has('token')).toBe(false);
    answer({ errMsg: 'request:fail' });
    await settle();
    expect([routes(), feedbackState.toast.text]).toEqual([[LOGIN], '']);
  });
});
