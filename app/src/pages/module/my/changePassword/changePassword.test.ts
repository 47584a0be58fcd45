import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { nextTick } from 'vue';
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
import ChangePassword from './changePassword.vue';

let host: VueWrapper;
let sent: HttpRequest[];
let reply: HttpResult;

const json = (data: unknown, statusCode = 200): HttpResult => ({ statusCode, data, header: {} });
const values = () =>
  ['oldPwd', 'newPwd', 'repeatPwd'].map((n) => (host.get(`input[name=${n}]`).element as HTMLInputElement).value);

async function settle() {
  for (let i = 0; i < 3; i++) {
    await flushPromises();
    await nextTick();
  }
}

async function submit(old: string, next: string, again: string) {
  await host.get('input[name=oldPwd]').setValue(old);
  await host.get('input[name=newPwd]').setValue(next);
  await host.get('input[name=repeatPwd]').setValue(again);
  await host.get('.change-password__btn').trigger('click');
  await settle();
}

beforeAll(() => createCatalogue(packs, 'en'));

beforeEach(async () => {
  localStorage.clear();
  storage.set('token', 'T1');
  storage.set('username', 'engineer');
  i18nLocale.value = 'en';
  feedbackState.toast.text = '';
  sent = [];
  reply = json({ code: 0, msg: 'The password has been changed' });
  vi.spyOn(http, 'request').mockImplementation(async (req) => {
    sent.push(req);
    return reply;
  });
  resetStack();
  setPageLoader(() => ChangePassword);
  host = mount(PageHost, { global: { plugins: [{ install: installLifecycle }, { install: installGlobals }] } });
  nav.reLaunch('/pages/module/my/changePassword/changePassword');
  await settle();
});

afterEach(() => {
  host.unmount();
  vi.restoreAllMocks();
});

describe('change password', () => {
  it('shows the user id, sends the old and the new password with the token, and empties the fields on success', async () => {
    expect(currentPages()[0].title).toBe('Change Password');
    expect((host.get('input[name=userId]').element as HTMLInputElement).value).toBe('engineer');
    await submit('', 'abc123', 'abc123');
    expect(sent).toEqual([
      {
        url: store.state.api.GX_API_MODIFY_PASSWORD,
        method: 'POST',
        data: { oldPwd: '', newPwd: 'abc123' },
        header: { Authorization: 'T1', 'content-type': 'application/x-www-form-urlencoded' },
      },
    ]);
    expect(feedbackState.toast.text).toBe('Modified success');
    expect(values()).toEqual(['', '', '']);
    expect(storage.get('token')).toBe('T1');
    expect(currentPages()).toHaveLength(1);
  });

  it.each([
    ['abcdef', 'abcdef'],
    ['123456', '123456'],
    ['ab12c', 'ab12c'],
    ['ab12c', 'different1'],
  ])('refuses the new password %j (repeated %j) by the rule first and sends nothing', async (next, again) => {
    await submit('old', next, again);
    expect(feedbackState.toast.text).toBe(
      'The password cannot be less than six digits and must contain numbers and letters',
    );
    expect(sent).toEqual([]);
  });

  it('refuses a repetition that differs', async () => {
    await submit('old', '12中文34ab', '12中文34ac');
    expect(feedbackState.toast.text).toBe('Two passwords are inconsistent');
    expect(sent).toEqual([]);
  });

  it.each([
    [
      'a refusal with its msg',
      json({ code: 10002, msg: 'The old password is not correct' }),
      'The old password is not correct',
    ],
    ['a 500 with a msg', json({ code: 500, msg: 'Internal error' }, 500), 'Internal error'],
    ['a 502 without one', json('<html>bad gateway</html>', 502), '网络请求失败'],
    ['no reply', { errMsg: 'request:fail' }, ''],
  ])('shows %s and keeps the fields', async (_n, answer, toast) => {
    reply = answer;
    await submit('wrong1', 'abc123', 'abc123');
    expect(feedbackState.toast.text).toBe(toast);
    expect(values()).toEqual(['wrong1', 'abc123', 'abc123']);
  });

  it('shows the clear icon while a field holds text, and the eye unmasks it', async () => {
    const input = host.get('input[name=newPwd]');
    await input.setValue('a');
    expect(host.find('[data-test=clear-newPwd]').exists()).toBe(true);
    await host.get('[data-test=eye-newPwd]').trigger('click');
    expect(input.attributes('type')).toBe('text');
    await host.get('[data-test=clear-newPwd]').trigger('click');
    expect(values()[1]).toBe('');
    expect(host.find('[data-test=clear-newPwd]').exists()).toBe(false);
  });
});
