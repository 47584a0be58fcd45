/*
 * The three password recovery pages are run inside a real page host and stack, with only the HTTP
 * layer replaced. Every request is pushed to sent and answered with the current reply, so a test
 * assigns reply before the tap that triggers the request. Account and mobile number pass between
 * the pages through the store, and the tests follow them from the form to the address or body that
 * goes out. Helpers work on the visible page only, and tap waits for navigation and requests to
 * finish.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { defineComponent, h, nextTick, type Component } from 'vue';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import PageHost from '@/kit/PageHost.vue';
import { installLifecycle } from '@/kit/lifecycle';
import { nav, setPageLoader, resetStack, currentPages } from '@/kit/stack';
import { http, type HttpRequest, type HttpResult } from '@/kit/http';
import { answerModal, feedbackState } from '@/kit/feedback';
import { storage } from '@/kit/storage';
import { createCatalogue, i18nLocale } from '@/kit/i18n';
import { packs } from '@/lang';
import { installGlobals } from '@/globals';
import { store } from '@/store';
import SmsPage from './sms.vue';
import CodePage from './code.vue';
import PasswordPage from './password.vue';

const api = store.state.api;
/**
 * The authorization value is the token put into storage before each test. The other stored value,
 * S1, travels as the sign instead: last in the code address, and as a field in the password body.
 */
const HEADERS = {
  'content-type': 'application/x-www-form-urlencoded',
  'cache-control': 'no-cache',
  authorization: 'T1',
};
const pages: Record<string, Component> = { sms: SmsPage, code: CodePage, password: PasswordPage };

let host: VueWrapper;
let sent: HttpRequest[];
let reply: HttpResult;

const json = (data: unknown, statusCode = 200): HttpResult => ({ statusCode, data, header: {} });
const routes = () => currentPages().map((p) => p.route.replace('pages/module/', ''));
/**
 * A page lower in the stack can stay mounted but hidden. Skipping hidden sections keeps a field
 * lookup from hitting an input of the same name on another page.
 */
const shown = () => host.get('section.kit-page:not([style*="display: none"])');
const value = (name: string) => (shown().get(`input[name=${name}]`).element as HTMLInputElement).value;

/**
 * One flush is not enough, since a finished request can start a navigation that loads and renders
 * another page. Four rounds let such chains run out.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await flushPromises();
    await nextTick();
  }
}

async function fill(fields: Record<string, string>) {
  // The fields are set one after another, each awaited, so the page has handled one input before
  // the next arrives.
  for (const [name, v] of Object.entries(fields)) await shown().get(`input[name=${name}]`).setValue(v);
}

async function tap(selector: string) {
  await shown().get(selector).trigger('click');
  await settle();
}

beforeAll(() => createCatalogue(packs, 'en'));

beforeEach(async () => {
  localStorage.clear();
  // Storage and store are filled before the host is mounted, so the pages find these values when
  // they load.
  storage.set('token', 'T1');
  storage.set('state_openid', 'S1');
  i18nLocale.value = 'en';
  feedbackState.toast.text = '';
  // splice empties the existing array in place, so code that already holds a reference to it sees
  // the change.
  feedbackState.modals.splice(0);
  // Values other than empty are needed here: the first test proves that the account page clears
  // them, and the code page test expects to find them.
  store.commit('setMobileKey', '13800001001');
  store.commit('setUnameKey', 'old');
  sent = [];
  reply = json({ code: 0, msg: 'The code has been sent' });
  // Replacing the lowest call leaves address building, headers and reply handling to run for real,
  // so sent shows the finished request.
  vi.spyOn(http, 'request').mockImplementation(async (req) => {
    sent.push(req);
    return reply;
  });
  resetStack();
  // The last part of the route picks the component. Other routes, such as login/login, get a plain
  // element showing their name, so navigation to them can be checked without the real page.
  setPageLoader((route) => pages[route.split('/').pop() ?? ''] ?? defineComponent({ render: () => h('div', route) }));
  host = mount(PageHost, { global: { plugins: [{ install: installLifecycle }, { install: installGlobals }] } });
});

afterEach(() => {
  host.unmount();
  vi.restoreAllMocks();
});

describe('recovery: account and mobile', () => {
  beforeEach(async () => {
    nav.reLaunch('/pages/module/sms/sms');
    await settle();
  });

  it('starts with empty keys, asks for the code with the encoded segments and goes on to the password page', async () => {
    expect(currentPages()[0].title).toBe('Change Password');
    expect([store.state.unameKey, store.state.mobileKey]).toEqual(['', '']);
    await fill({ account: 'wang lei/1', mobile: '12012345678' });
    await tap('.sms-get');
    // The slash in the account must become %2F; left as it is, it would split the account into two
    // segments and shift the mobile number and the sign.
    expect(sent).toEqual([
      { url: api.GX_API_LOGIN_GETCODE + 'wang%20lei%2F1/12012345678/S1', method: 'GET', header: HEADERS },
    ]);
    // The store keeps the account as typed; encoding happens only for the address.
    expect([store.state.unameKey, store.state.mobileKey]).toEqual(['wang lei/1', '12012345678']);
    expect(routes()).toEqual(['sms/sms', 'sms/password']);
    nav.navigateBack();
    await settle();
    // Going back to the account page finds both fields emptied.
    expect([value('account'), value('mobile')]).toEqual(['', '']);
  });

  // A mobile number must be exactly eleven digits starting with 1. The cases miss this by one
  // digit too few, one too many, a plus sign, a leading 2 and a leading space, which is not
  // trimmed away.
  it.each([
    ['', '13800001001', 'Enter the correct login account'],
    ['a', '1380000100', 'Enter Tel.'],
    ['a', '138000010012', 'Enter Tel.'],
    ['a', '+1380000100', 'Enter Tel.'],
    ['a', '23800001001', 'Enter Tel.'],
    ['a', ' 13800001001', 'Enter Tel.'],
  ])('refuses account %j with mobile %j', async (account, mobile, toast) => {
    await fill({ account, mobile });
    await tap('.sms-get');
    expect(feedbackState.toast.text).toBe(toast);
    expect(sent).toEqual([]);
  });

  it('shows a refusal and keeps the fields; a code "0" as text also counts', async () => {
    reply = json({ code: 10002, msg: 'The account and mobile number do not match' });
    await fill({ account: 'a', mobile: '13800001001' });
    await tap('.sms-get');
    expect(feedbackState.toast.text).toBe('The account and mobile number do not match');
    expect([routes(), value('account')]).toEqual([['sms/sms'], 'a']);
    // A textual zero is not the number the reply reader takes as success, so outcome has a branch
    // of its own that turns code '0' into ok.
    reply = json({ code: '0' });
    await tap('.sms-get');
    expect(routes()).toEqual(['sms/sms', 'sms/password']);
  });
});

describe('recovery: code page', () => {
  it('names the number, wants four characters, and asks again for the same account and number', async () => {
    nav.reLaunch('/pages/module/sms/code');
    await settle();
    // The number comes from the store, since this page is opened directly with no form before it.
    expect(shown().get('[data-test=prompt]').text()).toBe('验证码已发送至13800001001，请输入');
    await fill({ code: '123' });
    await tap('.sms-btn');
    expect(feedbackState.toast.text).toBe('请输入正确验证码');
    reply = json({ code: 1, msg: 'busy' });
    await tap('.sms-get');
    // A refused resend leaves the typed code in place; only the successful one below clears it, as
    // the old code is then out of date.
    expect([feedbackState.toast.text, value('code')]).toEqual(['busy', '123']);
    reply = json({ code: 0 });
    await tap('.sms-get');
    expect(sent.map((r) => r.url)).toEqual([
      api.GX_API_LOGIN_GETCODE + 'old/13800001001/S1',
      api.GX_API_LOGIN_GETCODE + 'old/13800001001/S1',
    ]);
    expect([feedbackState.toast.text, value('code')]).toEqual(['验证码已经重新发送', '']);
    // Four letters pass, so the check here is on length and not on digits.
    await fill({ code: 'abcd' });
    await tap('.sms-btn');
    expect(routes()).toEqual(['sms/code', 'sms/password']);
  });
});

describe('recovery: new password', () => {
  beforeEach(async () => {
    nav.reLaunch('/pages/module/sms/sms');
    await settle();
    // The account page empties both keys when it opens, so they are set after it has settled.
    // Opening it first also leaves a page under the password page, which the stack checks below
    // rely on.
    store.commit('setUnameKey', 'engineer');
    store.commit('setMobileKey', '13800001001');
    nav.navigateTo('/pages/module/sms/password');
    await settle();
  });

  // abcdef has no digit and 123中文45 no Latin letter. ab12c is one character short and also differs
  // from its repeat, which shows that the format is checked before the two are compared. Only
  // abc123 gets as far as the comparison.
  it.each([
    ['abcdef', 'abcdef', '密码不能少于六位,且必须含有数字和字母'],
    ['123中文45', '123中文45', '密码不能少于六位,且必须含有数字和字母'],
    ['ab12c', 'other', '密码不能少于六位,且必须含有数字和字母'],
    ['abc123', 'abc124', '两次密码不一致'],
  ])('refuses %j repeated as %j', async (password, passwordAgain, toast) => {
    await fill({ code: '123456', password, passwordAgain });
    await tap('.sms-btn');
    expect(feedbackState.toast.text).toBe(toast);
    expect(sent).toEqual([]);
  });

  it('posts the code and the new password in the body, and offers the login in place of this page', async () => {
    reply = json({ code: 0, msg: 'The password has been reset, please log in with the new one' });
    await fill({ code: '123456', password: 'abc123', passwordAgain: 'abc123' });
    await tap('.sms-btn');
    // The address is compared whole, so a password or code appended to it would fail the test.
    expect(sent).toEqual([
      {
        url: api.GX_API_LOGIN_RETRIEVE_PASSWORD,
        method: 'POST',
        data: { username: 'engineer', mobile: '13800001001', code: '123456', password: 'abc123', sign: 'S1' },
        header: HEADERS,
      },
    ]);
    expect(feedbackState.modals[0]).toMatchObject({
      content: 'The password has been reset, please log in with the new one',
      cancelText: 'Yes',
      confirmText: 'Login',
    });
    // Declining closes the dialog and leaves the stack as it was, so the form can be sent again
    // and brings up a new dialog.
    answerModal(false);
    await settle();
    expect(routes()).toEqual(['sms/sms', 'sms/password']);
    await tap('.sms-btn');
    answerModal(true);
    await settle();
    // The login takes the place of the password page, so going back from it leads to the account
    // page and not to the used form.
    expect(routes()).toEqual(['sms/sms', 'login/login']);
  });

  it('shows a refused code and stays', async () => {
    reply = json({ code: 10002, msg: 'The code is wrong or has expired' });
    await fill({ code: '000000', password: 'abc123', passwordAgain: 'abc123' });
    await tap('.sms-btn');
    expect(feedbackState.toast.text).toBe('The code is wrong or has expired');
    expect(feedbackState.modals).toHaveLength(0);
  });
});
