import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { nextTick, type Component } from 'vue';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import PageHost from '@/kit/PageHost.vue';
import { installLifecycle } from '@/kit/lifecycle';
import { nav, setPageLoader, resetStack, currentPages } from '@/kit/stack';
import { http, type HttpRequest, type HttpResult } from '@/kit/http';
import { feedbackState } from '@/kit/feedback';
import { storage } from '@/kit/storage';
import { createCatalogue, i18nLocale } from '@/kit/i18n';
import { packs } from '@/lang';
import { installGlobals } from '@/globals';
import { store } from '@/store';
import PlaceholderPage from '@/components/PlaceholderPage.vue';
import InfoPage from './info/info.vue';
import AuthPage from './auth/auth.vue';
import NicknamePage from './nickname/nickname.vue';
import MobilePage from './mobile/mobile.vue';
import EmailPage from './email/email.vue';
import AddressPage from './address/address.vue';
import ErweimaPage from './erweima/erweima.vue';

const pages: Record<string, Component> = {
  info: InfoPage,
  auth: AuthPage,
  nickname: NicknamePage,
  mobile: MobilePage,
  email: EmailPage,
  address: AddressPage,
  erweima: ErweimaPage,
};

const api = store.state.api;
const USER = {
  itCode: 'GX1001',
  jobStatusText: '接单中',
  userNameCn: '王磊',
  mobile: '13800001001',
  email: 'w@example.com',
  address: '张江路 88 号',
};
const FORM = { 'content-type': 'application/x-www-form-urlencoded', Authorization: 'T1' };

let host: VueWrapper;
let sent: HttpRequest[];
let detail: HttpResult;
let modify: HttpResult;

const json = (data: unknown, statusCode = 200): HttpResult => ({ statusCode, data, header: {} });
const top = () => currentPages()[currentPages().length - 1];
const modifies = () => sent.filter((r) => r.url === api.GX_API_USER_POST_MODIFY);
const param = (record: Record<string, unknown>) => encodeURIComponent(JSON.stringify(record));

async function settle() {
  for (let i = 0; i < 5; i++) {
    await flushPromises();
    await nextTick();
  }
}

async function open(url: string) {
  nav.navigateTo(url);
  await settle();
}

/** The visible page's input, typed into, and its OK: the title bar's own button on the nickname page. */
async function typeAndSave(value: string) {
  const page = host.get('section.kit-page:not([style*="display: none"])');
  await page.get('input[name=value]').setValue(value);
  if (top().route.endsWith('nickname')) await page.get('.kit-titlebar__button[data-index="0"]').trigger('click');
  else await page.get('.header-nav__right').trigger('click');
  await settle();
}

beforeAll(() => createCatalogue(packs, 'en'));

beforeEach(() => {
  localStorage.clear();
  storage.set('token', 'T1');
  storage.set('state_openid', 'S1');
  storage.set('username', 'engineer');
  storage.set('userinfo', { itCode: 'GX1001' });
  i18nLocale.value = 'en';
  feedbackState.toast.text = '';
  sent = [];
  detail = json({ code: 0, user: USER });
  modify = json({ code: 0, msg: 'success' });
  vi.spyOn(http, 'request').mockImplementation(async (req) => {
    sent.push(req);
    return req.url === api.GX_API_USER_POST_MODIFY ? modify : detail;
  });
  resetStack();
  setPageLoader((route) => pages[route.split('/').pop() ?? ''] ?? PlaceholderPage);
  host = mount(PageHost, { global: { plugins: [{ install: installLifecycle }, { install: installGlobals }] } });
  nav.reLaunch('/pages/module/main');
});

afterEach(() => {
  host.unmount();
  vi.restoreAllMocks();
});

describe('profile page', () => {
  it('loads the own record with the token on load and on show, and hands each editor its field', async () => {
    await open('/pages/module/my/info/info');
    expect(sent).toHaveLength(2);
    expect(sent[0]).toEqual({ url: api.GX_API_USER_GET_DETAIL + 'engineer/S1', method: 'GET', header: FORM });
    expect(top().title).toBe('My information');
    expect(host.get('.info').text()).toContain('王磊');
    expect(
      host
        .findAll('.info-row__label')
        .map((l) => l.text())
        .slice(0, 2),
    ).toEqual(['Account', 'Order Receiving Status']);
    const cases: Array<[string, string, Record<string, unknown>]> = [
      ['name', 'auth', { sign: 'S1', itCode: 'GX1001', name: '王磊' }],
      ['qr', 'erweima', { sign: 'S1', itCode: 'GX1001', name: '王磊' }],
      ['mobile', 'mobile', { sign: 'S1', itCode: 'GX1001', mobile: '13800001001' }],
      ['email', 'email', { sign: 'S1', itCode: 'GX1001', email: 'w@example.com' }],
      ['address', 'address', { sign: 'S1', itCode: 'GX1001', address: '张江路 88 号' }],
    ];
    for (const [row, target, record] of cases) {
      await host.get(`[data-test=${row}]`).trigger('click');
      expect([top().route, top().query]).toEqual([`pages/module/my/${target}/${target}`, 'id=' + param(record)]);
      nav.navigateBack();
      await settle();
    }
  });

  it('refused, shows empty values and still opens the editors', async () => {
    detail = json({ code: 401, msg: 'Please log in first' });
    await open('/pages/module/my/info/info');
    expect(host.findAll('.info-row__value').map((v) => v.text())).toEqual(['', '', '', '', '', '', '']);
    await host.get('[data-test=mobile]').trigger('click');
    expect(top().query).toBe('id=' + param({ sign: 'S1' }));
    expect(feedbackState.toast.text).toBe('');
  });
});

describe('field editors', () => {
  it.each([
    ['auth', { name: '王磊' }, '李娜', { id: 'GX1001', userNameCn: '李娜', sign: 'S1' }, 'Modified success', 'Name'],
    ['nickname', { nickname: '王磊' }, '李娜', { id: 'GX1001', userNameCn: '李娜', sign: 'S1' }, '修改成功', '昵称'],
    [
      'mobile',
      { mobile: '13800001001' },
      '15912345678',
      { id: 'GX1001', sign: 'S1', mobile: '15912345678' },
      '修改成功',
      'Phone',
    ],
    [
      'email',
      { email: 'w@example.com' },
      'li.na@mail-1.example.cn',
      { id: 'GX1001', sign: 'S1', email: 'li.na@mail-1.example.cn' },
      'Modified success',
      'Email',
    ],
    ['address', { address: '张江路 88 号' }, '', { id: 'GX1001', sign: 'S1', address: '' }, '修改成功', 'Address'],
  ])('%s sends its one field and says so on code 0', async (kind, old, value, body, success, title) => {
    await open(`/pages/module/my/${kind}/${kind}?id=${param({ sign: 'S1', itCode: 'GX1001', ...old })}`);
    const page = host.get('section.kit-page:not([style*="display: none"])');
    expect(page.get('input[name=value]').attributes('placeholder')).toBe(Object.values(old)[0]);
    const bar = kind === 'nickname' ? '[data-kit=title]' : '.header-nav__title';
    expect(page.get(bar).text()).toBe(title);
    await typeAndSave(value);
    expect(modifies()).toHaveLength(1);
    expect(modifies()[0]).toEqual({ url: api.GX_API_USER_POST_MODIFY, method: 'POST', data: body, header: FORM });
    expect(Object.keys(modifies()[0].data as object)).toEqual(Object.keys(body));
    expect(feedbackState.toast).toMatchObject({ text: success, icon: 'success' });
    // Compared with the value the editor was opened with, so the same text goes again.
    feedbackState.toast.text = '';
    await typeAndSave(value);
    expect(modifies()).toHaveLength(2);
  });

  it.each([
    ['auth', '', 'Please fill in the new name'],
    ['auth', '王磊', 'Please fill in the new name'],
    ['auth', '王a', 'Chinese only'],
    ['auth', '王 磊', 'Chinese only'],
    ['nickname', '', '请填写新的名称'],
    ['nickname', 'Lina', '只能填写中文'],
    ['mobile', '13800001001', '请填写新的手机号'],
    ['mobile', '16912345678', '手机号格式不正确'],
    ['mobile', '+8615912345678', '手机号格式不正确'],
    ['email', '', 'Please fill in the new email address'],
    ['email', 'a@b.c', 'Please enter the correct email format'],
  ])('%s refuses %j with %s and sends nothing', async (kind, value, toast) => {
    const old = {
      auth: { name: '王磊' },
      nickname: { nickname: '王磊' },
      mobile: { mobile: '13800001001' },
      email: {},
    };
    await open(
      `/pages/module/my/${kind}/${kind}?id=${param({ sign: 'S1', itCode: 'GX1001', ...old[kind as keyof typeof old] })}`,
    );
    await typeAndSave(value);
    expect(feedbackState.toast.text).toBe(toast);
    expect(modifies()).toHaveLength(0);
  });

  it('stays silent on a refused change and keeps the text', async () => {
    modify = json({ code: 4003, msg: 'Only your own record can be changed' });
    await open(`/pages/module/my/email/email?id=${param({ itCode: 'GX1001', email: 'w@example.com' })}`);
    await typeAndSave('x@example.com');
    expect(modifies()).toHaveLength(1);
    expect(feedbackState.toast.text).toBe('');
    expect((host.get('section.kit-page:not([style*="display: none"]) input').element as HTMLInputElement).value).toBe(
      'x@example.com',
    );
  });

  it('opened without a readable record, names the logged-in user and has no old value', async () => {
    await open('/pages/module/my/mobile/mobile?id=%7Bnot-json');
    expect(host.get('section.kit-page:not([style*="display: none"]) input').attributes('placeholder')).toBe('');
    await typeAndSave('15912345678');
    expect(modifies()[0].data).toEqual({ id: 'GX1001', sign: 'S1', mobile: '15912345678' });
  });
});
