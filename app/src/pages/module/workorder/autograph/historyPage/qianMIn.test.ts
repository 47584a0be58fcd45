/*
 * Mounts the signature history page over a faked network and checks the request it sends, the
 * cards it draws, its title and the toast left by a failure. A test installs its reply first and
 * then calls open, which fires the load hook by hand and waits until pending promises have
 * settled. Token, sign, toast and locale live in modules that outlast a mounted page, so the hooks
 * around each test set them up or put them back.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { feedback, feedbackState } from '@/kit/feedback';
import { createCatalogue, i18nLocale } from '@/kit/i18n';
import { callHook, installLifecycle, type HookHost } from '@/kit/lifecycle';
import { nav } from '@/kit/stack';
import { storage } from '@/kit/storage';
import { packs } from '@/lang';
import { createStore } from '@/store';
import { buildApi } from '@contract/api';
import { $cache } from '@/services/cache';
import { $http } from '@/services/http';
import { API, fakeNetwork, json } from '@test/upload';
import qianMIn from './qianMIn.vue';

async function open(id: unknown) {
  const $store = createStore(
    buildApi({ apiBaseUrl: API, staticBaseUrl: API + 'res/', previewBaseUrl: API + 'preview/', ambleKey: 'k' }),
  );
  const wrapper = mount(qianMIn, {
    global: { plugins: [{ install: installLifecycle }], mocks: { $store, $cache, $http } },
  });
  // The page takes its record as URI-encoded JSON: id 'I/41' arrives as
  // %7B%22id%22%3A%22I%2F41%22%7D and has to be decoded before the page builds its own path.
  callHook(wrapper.vm as unknown as HookHost, 'onLoad', { param: encodeURIComponent(JSON.stringify({ id })) });
  await flushPromises();
  return wrapper;
}

let setTitle: ReturnType<typeof vi.spyOn>;

beforeAll(() => createCatalogue(packs, 'en'));
beforeEach(() => {
  storage.set('token', 'TOKEN-3');
  storage.set('state_openid', 'SIGN-3');
  feedback.hideToast();
  setTitle = vi.spyOn(nav, 'setTitle').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The catalogue is created once for the file, so the locale written by the zh-CN case would
  // carry over into later cases without this reset.
  i18nLocale.value = 'en';
});

describe('signature history', () => {
  it('asks for the order by its id as one path segment, with the token and no sign, and lists the cards in order', async () => {
    const net = fakeNetwork();
    net.other = () =>
      json({
        code: 0,
        msg: 'success',
        data: [
          {
            updateUser: '王磊',
            updateDate: '2024-06-19 16:00:00',
            serviceStatement: '<p>Terms</p>',
            cusSignOssUrl: 'https://files/2.png',
            cusSign: '2',
          },
          {
            updateUser: '李娜',
            updateDate: '2024-06-18 10:30:05',
            serviceStatement: '',
            cusSignOssUrl: '',
            cusSign: '1',
          },
          {
            updateUser: 'Ann',
            updateDate: '2024-06-17 09:00:00',
            serviceStatement: '',
            cusSignOssUrl: '',
            cusSign: '',
          },
        ],
      });
    // The slash matters: left unescaped it would split the id into two path segments, so the
    // request must carry I%2F41.
    const w = await open('I/41');
    expect(setTitle).toHaveBeenCalledWith('History of Signature');
    expect(net.sent).toHaveLength(1);
    expect(net.sent[0]).toMatchObject({
      url: API + 'app/inc/getIncHistoryCusSignInfo/I%2F41',
      method: 'GET',
      headers: { Authorization: 'TOKEN-3' },
    });
    expect(net.sent[0].url).not.toContain('SIGN-3');
    expect(feedbackState.loading.visible).toBe(false);

    const cards = w.findAll('.qian-history');
    expect(cards.map((c) => c.findAll('.qian-history__row').map((r) => r.text()))).toEqual([
      ['Operator:王磊', 'Operator Time:2024-06-19 16:00:00'],
      ['Operator:李娜', 'Operator Time:2024-06-18 10:30:05'],
      ['Operator:Ann', 'Operator Time:2024-06-17 09:00:00'],
    ]);
    // An empty serviceStatement draws no box at all, which is why the first card alone has one.
    expect(cards.map((c) => c.find('.statement-box').exists())).toEqual([true, false, false]);
    // A direct URL wins over the signature id, as the first record has both. With id '1' alone the
    // source becomes showPic/1/SIGN-3, built from the stored sign, and with neither there is no
    // image element.
    expect(cards.map((c) => (c.find('img').exists() ? c.find('img').attributes('src') : null))).toEqual([
      'https://files/2.png',
      API + 'app/inc/showPic/1/SIGN-3',
      null,
    ]);
    // The history passes no platform: no thumb beside the statement.
    expect(w.find('.statement-box__thumb').exists()).toBe(false);
  });

  it('takes the title from the current locale', async () => {
    fakeNetwork();
    i18nLocale.value = 'zh-CN';
    await open(41);
    expect(setTitle).toHaveBeenCalledWith('历史签名');
  });

  // A refusal shows the msg of the reply, while a rejected fetch shows a fixed text instead of the
  // error's own 'Failed to fetch'.
  it.each([
    ['a refusal', () => json({ code: 404, msg: 'Work order not found', data: null }), 'Work order not found'],
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch')), '数据异常'],
  ])('on %s shows the reason and lists nothing', async (_, answer, text) => {
    const net = fakeNetwork();
    net.other = answer as typeof net.other;
    const w = await open(41);
    expect(feedbackState.toast).toMatchObject({ visible: true, text });
    expect(w.findAll('.qian-history')).toHaveLength(0);
  });
});
