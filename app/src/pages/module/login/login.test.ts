/*
 * Runs the login page in a real page host against a scripted back end, from the typed form to the
 * relaunch of home. http.request is replaced by a function that records each request in sent and
 * answers by URL; tests steer it through loginReplies, detailReply and signReply. The encryption
 * stays real: the page gets a public key made here, and decrypt reads the posted fields with the
 * private half. beforeEach resets the shared state before it mounts the host, so an account or
 * locale that a test stores needs another openLogin to be picked up.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import PageHost from '@/kit/PageHost.vue';
import { installLifecycle } from '@/kit/lifecycle';
import { nav, setPageLoader, resetStack, currentPages } from '@/kit/stack';
import { http, type HttpRequest, type HttpResult } from '@/kit/http';
import { feedbackState } from '@/kit/feedback';
import { device } from '@/kit/device';
import { storage } from '@/kit/storage';
import { createCatalogue, i18nLocale } from '@/kit/i18n';
import { packs } from '@/lang';
import { installGlobals } from '@/globals';
import { store } from '@/store';
import { getPushClientId } from '@/services/push';
import { forgetLoginKey } from './loginCipher';
import LoginPage from './login.vue';

vi.mock('@/services/push', () => ({ getPushClientId: vi.fn(() => 'CID1') }));

const LOGIN = 'pages/module/login/login';
const HOME = 'pages/tabBar/home/home';
const api = store.state.api;

let keys: CryptoKeyPair;
let publicPem: string;
let sent: HttpRequest[];
/**
 * A queue taken from the front, one reply per login post; once it is empty, the mock answers with
 * welcome().
 */
let loginReplies: HttpResult[];
let detailReply: HttpResult;
let signReply: HttpResult;
let host: VueWrapper;

const json = (data: unknown, statusCode = 200): HttpResult => ({ statusCode, data, header: {} });
/**
 * The numeric code 0 matters, because the page refuses the text "0". The empty projectRoleIds lets
 * a test see that an empty list is cached as a list.
 */
const welcome = (): HttpResult =>
  json({
    code: 0,
    msg: 'success',
    data: 'TOKEN-1',
    params: { userId: 'engineer', userRoles: ['r1', 'r2'], stationNo: 'ST1', projectRoleIds: [] },
  });
const USER = { itCode: 'GX1001', userNameCn: '王磊', incCloseCount: 3 };

/**
 * OAEP pads with random bytes, so equal texts give different ciphertexts and a test can't compare
 * them; it has to decrypt.
 */
async function decrypt(b64: string): Promise<string> {
  const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
  return new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'RSA-OAEP' }, keys.privateKey, bytes));
}

const logins = () => sent.filter((r) => r.url === api.GX_API_LOGIN_POST);
const form = (i = 0) => logins()[i].data as Record<string, unknown>;
const page = () => currentPages()[currentPages().length - 1];
const routes = () => currentPages().map((p) => p.route);
const captchaUrl = () => new URL(host.get('img.login-captcha').attributes('src')!, 'http://x');

/**
 * One round may do no more than deliver a reply that starts the next request or render, hence four
 * of them. It can't wait for Web Crypto, so a login goes through tapLogin.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await flushPromises();
    await nextTick();
  }
}

async function fill(account: string, password: string, captcha: string) {
  await host.get('input[name=account]').setValue(account);
  await host.get('input[name=password]').setValue(password);
  await host.get('input[name=captcha]').setValue(captcha);
}

/** What the login button runs, awaited to its end (Web Crypto answers outside the microtask queue). */
async function tapLogin() {
  // Takes the page on top of the stack, so it needs login to be there still; after the relaunch to
  // home the top page is a stub without bindLogin.
  await (page().instance as unknown as { bindLogin(): Promise<void> }).bindLogin();
  await settle();
}

async function submit(account = 'engineer', password = 'engineer123', captcha = '4821') {
  await fill(account, password, captcha);
  await tapLogin();
}

/**
 * reLaunch builds the page anew, which makes it read the stored account and locale again.
 */
async function openLogin() {
  nav.reLaunch('/' + LOGIN);
  await settle();
}

beforeAll(async () => {
  createCatalogue(packs, 'en');
  keys = await crypto.subtle.generateKey(
    { name: 'RSA-OAEP', modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]), hash: 'SHA-256' },
    true,
    ['encrypt', 'decrypt'],
  );
  const spki = new Uint8Array(await crypto.subtle.exportKey('spki', keys.publicKey));
  publicPem = `-----BEGIN PUBLIC KEY-----\n${btoa(String.fromCharCode(...spki))}\n-----END PUBLIC KEY-----\n`;
});

beforeEach(async () => {
  localStorage.clear();
  storage.set('state_openid', 'S1');
  i18nLocale.value = 'en';
  feedbackState.toast.visible = false;
  feedbackState.toast.text = '';
  device.setProfile({ platform: 'android', osName: 'Android' });
  vi.mocked(getPushClientId).mockReturnValue('CID1');
  // The key promise lives in the module and outlasts a test; without this, later tests would start
  // with the key already imported.
  forgetLoginKey();
  sent = [];
  loginReplies = [];
  detailReply = json({ code: 0, user: USER });
  signReply = json({ code: 0, appkey: 'S2', failureTime: Date.now() + 60_000 });
  // The replies are looked up at call time, so a test may still reassign detailReply or signReply
  // after this setup. The login URL is matched whole, the record URL by its start, because the
  // user id and the sign follow in the path.
  vi.spyOn(http, 'request').mockImplementation(async (req) => {
    sent.push(req);
    if (req.url.endsWith('app/login-key.pem')) return json(publicPem);
    if (req.url === api.GX_API_LOGIN_POST) return loginReplies.shift() ?? welcome();
    if (req.url.startsWith(api.GX_API_USER_GET_DETAIL)) return detailReply;
    if (req.url.startsWith(api.GX_API_SIGN_GET)) return signReply;
    return { errMsg: 'request:fail unexpected ' + req.url };
  });
  resetStack();
  // Any other route renders as a bare div, so the relaunch to home can be checked by its route
  // without loading the real home page.
  setPageLoader((route) => (route === LOGIN ? LoginPage : defineComponent({ render: () => h('div', route) })));
  host = mount(PageHost, { global: { plugins: [{ install: installLifecycle }, { install: installGlobals }] } });
  await openLogin();
});

afterEach(() => {
  host.unmount();
  vi.restoreAllMocks();
  vi.useRealTimers();
  // Puts the real crypto back after the test that stubs it; without subtle, later logins would
  // stop before they had a key.
  vi.unstubAllGlobals();
});

describe('login checks', () => {
  // The emoji has a length of 2 but is one character, so the account check must not go by length.
  // The 191 x's are 191 bytes against a limit of 256 - 64 - 2 = 190 for a 2048-bit key; that case
  // gets as far as the key and is then refused with the same text as a short password.
  it.each([
    ['an empty form', '', '', '', 'Please enter the login account'],
    ['a 1-character account', 'a', '123456', '1', 'Please enter the login account'],
    ['a 1-character account of 2 UTF-16 units', '😀', '123456', '1', 'Please enter the login account'],
    ['a 5-character password', 'ab', '12345', '1', 'Please enter the correct password'],
    ['an empty captcha', 'ab', '123456', '', 'Please enter the Captcha'],
    ['a password too long for the key', 'ab', 'x'.repeat(191), '1', 'Please enter the correct password'],
  ])('refuses %s with a toast and sends no login', async (_n, account, password, captcha, toast) => {
    await submit(account, password, captcha);
    expect(feedbackState.toast.text).toBe(toast);
    expect(logins()).toHaveLength(0);
  });

  // 2 and 6 are the lowest lengths that pass, next to the 1 and 5 refused above.
  it('passes a 2-character account, a 6-character password and any captcha text from the button', async () => {
    await fill('ab', '123456', 'x');
    await host.get('button.login-btn').trigger('click');
    // A click returns before the encryption is done, and nothing here holds its promise, so the
    // test polls for the new route.
    await vi.waitFor(() => expect(routes()).toEqual([HOME]));
    expect(logins()).toHaveLength(1);
  });

  it('without Web Crypto says so and sends nothing', async () => {
    vi.stubGlobal('crypto', {});
    await submit();
    expect(feedbackState.toast.text).toMatch(/not secure/);
    // sent is emptied before the page opens, so this also shows that opening it makes no request
    // through http.
    expect(sent).toHaveLength(0);
  });
});

describe('login form', () => {
  it('posts the encrypted fields, the sign, the captcha and the platform and client id, in order', async () => {
    // The page is already open under the android profile, so ios in the form proves that the
    // platform is not fixed at load.
    device.setProfile({ platform: 'ios', osName: 'iOS' });
    const captchaToken = captchaUrl().searchParams.get('captchaToken');
    await submit('engineer', 'engineer123', '4821');
    const req = logins()[0];
    expect(req.method).toBe('POST');
    expect(req.header).toEqual({ 'content-type': 'application/x-www-form-urlencoded', 'cache-control': 'no-cache' });
    const f = form();
    expect(Object.keys(f)).toEqual([
      'username',
      'password',
      'sign',
      'vercode',
      'captchaToken',
      'loginType',
      'phoneSystem',
      'cid',
    ]);
    expect([await decrypt(f.username as string), await decrypt(f.password as string)]).toEqual([
      'engineer',
      'engineer123',
    ]);
    expect(f).toMatchObject({ sign: 'S1', vercode: '4821', loginType: 1, phoneSystem: 'ios', cid: 'CID1' });
    expect(f.captchaToken).toBe(captchaToken);
  });

  it('asks the push service again 3000 ms after an empty client id, and sends what it then gives', async () => {
    // The page opened by beforeEach has already asked for the id under the real clock, so the host
    // is rebuilt once the timers are fake.
    host.unmount();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.mocked(getPushClientId).mockReturnValue('');
    resetStack();
    host = mount(PageHost, { global: { plugins: [{ install: installLifecycle }, { install: installGlobals }] } });
    await openLogin();
    // Refusals keep the login page on top, so the same page can be tapped three times.
    const refusal = json({ code: 1, msg: 'no' });
    loginReplies.push(refusal, refusal, refusal);
    await submit();
    vi.mocked(getPushClientId).mockReturnValue('CID2');
    // CID2 is on offer from here, yet the second tap must still send an empty id: 2999 ms is one
    // short, and the page sends the id it holds. The last millisecond makes 3000 and lets the
    // third tap send CID2.
    vi.advanceTimersByTime(2999);
    await tapLogin();
    vi.advanceTimersByTime(1);
    await tapLogin();
    expect(logins().map((r) => (r.data as Record<string, unknown>).cid)).toEqual(['', '', 'CID2']);
  });
});

describe('login replies', () => {
  it('caches the session in order, loads the own record with the new token, and relaunches home', async () => {
    const writes: string[] = [];
    // Bound before the spy goes in, because storage.set inside the fake would call the fake again.
    const set = storage.set.bind(storage);
    vi.spyOn(storage, 'set').mockImplementation((k, v) => {
      writes.push(k);
      set(k, v);
    });
    await submit();
    // The token comes first because the record load sends it; userinfo and loginTag come last,
    // once that load has succeeded.
    expect(writes).toEqual(['token', 'username', 'roleid', 'stationId', 'projectRoleid', 'userinfo', 'loginTag']);
    const detail = sent.find((r) => r.url.startsWith(api.GX_API_USER_GET_DETAIL))!;
    expect(detail.url).toBe(api.GX_API_USER_GET_DETAIL + 'engineer/S1');
    expect(detail.method).toBe('GET');
    expect(detail.header).toEqual({
      'content-type': 'application/x-www-form-urlencoded',
      'cache-control': 'no-cache',
      authorization: 'TOKEN-1',
    });
    expect(
      ['token', 'username', 'roleid', 'stationId', 'projectRoleid', 'userinfo', 'loginTag'].map(storage.get),
    ).toEqual(['TOKEN-1', 'engineer', ['r1', 'r2'], 'ST1', [], USER, true]);
    expect(routes()).toEqual([HOME]);
  });

  // The record load starts after the token is cached, so its failure leaves the token behind. The
  // second row carries a full user and is still refused, since the code must be the number 0.
  it.each([
    ['a code other than 0', json({ code: 7, msg: 'x' }), 'Incorrect user account or password'],
    ['a code "0" as text', json({ code: '0', user: USER }), 'Incorrect user account or password'],
    ['HTTP 500', json('', 500), '网络异常'],
    ['no reply', { errMsg: 'request:fail' }, '网络异常，请重新连接网络'],
  ])(
    'when the record load gets %s: the toast, the token kept, no userinfo or loginTag, login stays',
    async (_n, r, toast) => {
      detailReply = r;
      await submit();
      expect(feedbackState.toast.text).toBe(toast);
      expect(storage.get('token')).toBe('TOKEN-1');
      expect([storage.has('userinfo'), storage.has('loginTag')]).toEqual([false, false]);
      expect(routes()).toEqual([LOGIN]);
    },
  );

  it.each([
    ['a refusal', json({ code: 10001, msg: 'Wrong account' }), 'Wrong account', true],
    ['a code "0" as text', json({ code: '0', msg: 'Odd reply', data: 'T' }), 'Odd reply', true],
    ['HTTP 502', json('bad gateway', 502), '网络请求失败', false],
    ['no reply', { errMsg: 'request:fail' }, '登录异常', false],
  ])('after %s: the toast, nothing cached, and a new picture only for a refusal', async (_n, r, toast, redraw) => {
    // Each call moves the clock on by a second, so two pictures can't share a time by being drawn
    // in the same millisecond. An unchanged time then means the picture was not asked for again.
    let clock = 1_000;
    vi.spyOn(Date, 'now').mockImplementation(() => (clock += 1_000));
    await openLogin();
    const before = captchaUrl();
    loginReplies.push(r);
    await submit();
    expect(feedbackState.toast.text).toBe(toast);
    expect(storage.has('token')).toBe(false);
    const after = captchaUrl();
    expect(after.searchParams.get('captchaToken')).toBe(before.searchParams.get('captchaToken'));
    expect(after.searchParams.get('time') !== before.searchParams.get('time')).toBe(redraw);
    expect((host.get('input[name=captcha]').element as HTMLInputElement).value).toBe('4821');
    expect(routes()).toEqual([LOGIN]);
  });

  it('on 70001 renews the sign and posts the same form once more with the new sign', async () => {
    // One queued reply is enough: the second post finds the queue empty and gets welcome().
    loginReplies.push(json({ code: 70001, msg: 'Sign lapsed' }));
    await submit();
    expect(sent.filter((r) => r.url.startsWith(api.GX_API_SIGN_GET))).toHaveLength(1);
    expect(logins()).toHaveLength(2);
    const [a, b] = [form(0), form(1)];
    expect([a.sign, b.sign]).toEqual(['S1', 'S2']);
    expect([b.vercode, b.captchaToken]).toEqual([a.vercode, a.captchaToken]);
    expect(await decrypt(b.password as string)).toBe('engineer123');
    expect(storage.get('loginTimes')).toBe(1);
    expect(routes()).toEqual([HOME]);
  });

  it('a second 70001 for the same tap shows its msg instead of renewing again', async () => {
    // A count of 4 from earlier must not stop this tap's renewal. It rises by one to 5, though
    // 70001 comes twice, because the second one renews nothing.
    storage.set('loginTimes', 4);
    loginReplies.push(json({ code: 70001, msg: 'Sign lapsed' }), json({ code: 70001, msg: 'Sign lapsed again' }));
    await submit();
    expect(logins()).toHaveLength(2);
    expect(feedbackState.toast.text).toBe('Sign lapsed again');
    expect(storage.get('loginTimes')).toBe(5);
    // The next tap may renew once more.
    loginReplies.push(json({ code: 70001, msg: 'Sign lapsed' }));
    await tapLogin();
    // Two posts from the first tap, then a lapsed one and its repeat from the second.
    expect(logins()).toHaveLength(4);
    expect(routes()).toEqual([HOME]);
  });

  it('when the sign cannot be renewed after 70001, nothing more is sent or shown', async () => {
    signReply = json({ code: 5, msg: 'no' });
    loginReplies.push(json({ code: 70001, msg: 'Sign lapsed' }));
    await submit();
    expect(logins()).toHaveLength(1);
    expect(feedbackState.toast.visible).toBe(false);
    // The failed renewal ends the attempt in silence, but the loading sign must still be taken
    // down.
    expect(feedbackState.loading.visible).toBe(false);
  });
});

describe('login screen', () => {
  // The empty string stands for no stored locale. The third row keeps japanese as the locale but
  // shows the Chinese placeholder and lights the second switch.
  it.each([
    ['', 'en', 'Please enter your login account', 1],
    ['zh-CN', 'zh-CN', '请输入账号', 2],
    ['japanese', 'japanese', '请输入账号', 2],
  ])(
    'with locale "%s" stored shows the %s texts and highlights its switch',
    async (stored, locale, placeholder, active) => {
      if (stored) storage.set('locale', stored);
      else storage.remove('locale');
      await openLogin();
      expect(i18nLocale.value).toBe(locale);
      expect(host.get('input[name=account]').attributes('placeholder')).toBe(placeholder);
      expect(host.findAll('.login-lang__item').map((s) => s.classes('is-active'))).toEqual([
        active === 1,
        active === 2,
      ]);
      expect(storage.get('locale')).toBe(stored);
    },
  );

  it('the switch writes the locale at once and every text follows', async () => {
    await host.findAll('.login-lang__item')[1].trigger('click');
    expect(storage.get('locale')).toBe('zh-CN');
    expect(host.get('button.login-btn').text()).toBe('登录');
    await host.findAll('.login-lang__item')[0].trigger('click');
    expect(storage.get('locale')).toBe('en');
    expect(host.get('button.login-btn').text()).toBe('Login');
  });

  it('prefills the cached account without a clear icon; typing shows it; clearing removes the cached account', async () => {
    storage.set('username', 'engineer');
    await openLogin();
    expect((host.get('input[name=account]').element as HTMLInputElement).value).toBe('engineer');
    // A prefilled account alone doesn't bring up the icon; it takes an input event.
    expect(host.find('[data-test=clear-account]').exists()).toBe(false);
    await host.get('input[name=account]').setValue('engineer2');
    await host.get('[data-test=clear-account]').trigger('click');
    expect((host.get('input[name=account]').element as HTMLInputElement).value).toBe('');
    expect(storage.has('username')).toBe(false);
    expect(host.find('[data-test=clear-account]').exists()).toBe(false);
  });

  it('the eye shows the password in clear and masks it again; the link row says the function is not open', async () => {
    const pwd = () => host.get('input[name=password]').attributes('type');
    expect(pwd()).toBe('password');
    await host.get('[data-test=eye]').trigger('click');
    expect(pwd()).toBe('text');
    await host.get('[data-test=eye]').trigger('click');
    expect(pwd()).toBe('password');
    await host.get('.login-link').trigger('click');
    expect(feedbackState.toast.text).toBe('此功能暂未开通');
    expect(page().route).toBe(LOGIN);
  });
});
