/*
 * Checks the two signature cards and the scrolling statement box they show. The card tests go
 * through one helper that builds a store, lays the wanted state over it and mounts the card with
 * that store and the cache as instance globals. Navigation is replaced by a spy before each test,
 * so opening the signing page leaves only a recorded URL to read back. The order record is shared
 * between tests, so a test that needs other values spreads it into a copy.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { createCatalogue } from '@/kit/i18n';
import { nav } from '@/kit/stack';
import { storage } from '@/kit/storage';
import { packs } from '@/lang';
import { createStore } from '@/store';
import { buildApi } from '@contract/api';
import { $cache } from '@/services/cache';
import isQianMin from './isQianMin.vue';
import oldIsQianMin from './oldIsQianMin.vue';
import statementBox from './statementBox.vue';

const API = 'http://api.test/';

/**
 * Builds a new store on each call, so state set by one case does not reach the next. The state is
 * assigned before mounting, which means the first render already sees it; the store is returned so
 * a test can read what a click changed.
 */
function card(c: Component, props: Record<string, unknown>, state: Record<string, unknown> = {}) {
  const $store = createStore(
    buildApi({ apiBaseUrl: API, staticBaseUrl: API + 'res/', previewBaseUrl: API + 'preview/', ambleKey: 'k' }),
  );
  Object.assign($store.state, state);
  return { wrapper: mount(c, { props, global: { mocks: { $store, $cache } } }), $store };
}

/**
 * The activity record id and the activity id differ on purpose of the checks below: the signing
 * page gets AR-7 as `activityId` and ACT-3 as `currentActivityId`.
 */
const order = {
  incBaseInfo: { incidentId: 41, incidentCode: 'INC0041' },
  incActivityFormInfo: { activityRecordId: 'AR-7' },
  incActivityInfo: {
    activityId: 'ACT-3',
    projectId: 'P-1',
    isEnableStatement: 1,
    isSignRequired: 0,
    serviceStatement: '<p>Parts <b>replaced</b></p>',
  },
};

let go: ReturnType<typeof vi.spyOn>;

beforeAll(() => createCatalogue(packs, 'en'));
beforeEach(() => {
  go = vi.spyOn(nav, 'navigateTo').mockReturnValue(true);
  // The older card's picture address ends with this stored value when the order has no direct file
  // URL.
  storage.set('state_openid', 'SIGN-9');
});
afterEach(() => vi.restoreAllMocks());

describe('signature card', () => {
  // A picture needs both its id and its URL; either one missing leaves the empty box. The flag
  // picks the pair: with '' the card reads `qinMinId` and `qinMinUrl`, with 'new' the `newQinMin`
  // pair, so a picture held in the other pair is not shown.
  it.each([
    ['', { qinMinId: null, qinMinUrl: 'https://files/a.png' }, null],
    ['', { qinMinId: '5', qinMinUrl: '' }, null],
    ['', { qinMinId: '5', qinMinUrl: 'https://files/a.png' }, 'https://files/a.png'],
    ['', { qinMinId: '5', qinMinUrl: 'https://files/a.png', newQinMinId: '', newQinMinUrl: '' }, 'https://files/a.png'],
    ['new', { qinMinId: '5', qinMinUrl: 'https://files/a.png' }, null],
    ['new', { newQinMinId: '8', newQinMinUrl: 'https://files/b.png' }, 'https://files/b.png'],
  ])('flag %j with %j shows the picture %j', (flag, state, picture) => {
    const { wrapper } = card(isQianMin, { ...order, flag }, state);
    expect(wrapper.find('.qian-card__empty').exists()).toBe(!picture);
    if (picture) {
      expect(wrapper.find('img.qian-card__picture').attributes('src')).toBe(picture);
      expect(wrapper.find('.qian-card__again').text()).toBe('Sign again');
    } else {
      expect(wrapper.find('.qian-card__empty').text()).toBe('Signature');
      expect(wrapper.find('img').exists()).toBe(false);
    }
  });

  it('shows the statement through the rich-text box under the statement title, and opens the signing page', async () => {
    // Starts as true so that the false expected after the click can only come from the click.
    const { wrapper, $store } = card(isQianMin, order, { flagImgAppGenXin: true });
    expect(wrapper.find('.qian-card__title').text()).toBe('Customer Service Statement');
    expect(wrapper.find('.statement-box .rich-text b').text()).toBe('replaced');
    expect(wrapper.find('.qian-card__mark').attributes('style')).toContain('#ff6a3d');

    await wrapper.find('.qian-card__empty').trigger('click');
    expect($store.state.flagImgAppGenXin).toBe(false);
    const url = go.mock.calls[0][0] as string;
    expect(url.startsWith('/pages/module/workorder/qainMInPage?param=')).toBe(true);
    // The whole record travels as one URI-encoded JSON parameter. It has to be decoded before
    // parsing, since the statement holds markup that would not survive in a query as it is.
    expect(JSON.parse(decodeURIComponent(url.split('?param=')[1]))).toEqual({
      incidentId: 41,
      incidentCode: 'INC0041',
      activityId: 'AR-7',
      currentActivityId: 'ACT-3',
      projectId: 'P-1',
      isEnableStatement: 1,
      serviceStatement: order.incActivityInfo.serviceStatement,
      flag: '',
    });
  });

  it('without the statement shows the signature title, no statement, and a red mark for a required signature', () => {
    // A copy, because changing `order` itself would alter the record the other tests use.
    const info = { ...order.incActivityInfo, isEnableStatement: 0, isSignRequired: 1 };
    const { wrapper } = card(isQianMin, { ...order, incActivityInfo: info });
    expect(wrapper.find('.qian-card__title').text()).toBe('Customer Signature');
    expect(wrapper.find('.statement-box').exists()).toBe(false);
    expect(wrapper.find('.qian-card__mark').attributes('style')).toContain('#e02424');
  });
});

describe('older-scheme signature card', () => {
  // The direct URL wins when it is filled. When it is empty the address is put together from the
  // API base, the `cusSign` id and the stored openid: 12 and SIGN-9 give
  // app/inc/showPic/12/SIGN-9.
  it.each([
    [{ cusSignOssUrl: 'https://files/old.png', cusSign: 12 }, 'https://files/old.png'],
    [{ cusSignOssUrl: '', cusSign: 12 }, API + 'app/inc/showPic/12/SIGN-9'],
  ])('%j shows %s', (base, src) => {
    const { wrapper } = card(oldIsQianMin, { incBaseInfo: base, incActivityInfo: {} });
    expect(wrapper.find('img').attributes('src')).toBe(src);
    expect(wrapper.find('.qian-card__title').text()).toBe('Customer Signature');
    expect(wrapper.find('button').exists()).toBe(false);
  });

  // The two statements differ so that the source shows: the activity's one only decides the title,
  // while the text displayed is the one kept with the order.
  it("takes the title from the activity's statement and the statement text from the order", () => {
    const { wrapper } = card(oldIsQianMin, {
      incBaseInfo: { cusSign: 3, serviceStatement: '<p>Signed terms</p>' },
      incActivityInfo: { serviceStatement: '<p>Current terms</p>' },
    });
    expect(wrapper.find('.qian-card__title').text()).toBe('Customer Service Statement');
    expect(wrapper.find('.statement-box').text()).toBe('Signed terms');
  });
});

describe('statement box', () => {
  it('on Android moves its thumb with the scroll; elsewhere shows none', async () => {
    const android = mount(statementBox, { props: { statement: '<p>x</p>', isAndroid: true } });
    expect(android.find('.statement-box__thumb').attributes('style')).toContain('top: 10px');
    const frame = android.find('.statement-box__frame').element as HTMLElement;
    // The test DOM does no layout, so the scroll height has to be defined by hand for the thumb's
    // position to be computable.
    Object.defineProperty(frame, 'scrollHeight', { value: 550, configurable: true });
    frame.scrollTop = 300;
    await android.find('.statement-box__frame').trigger('scroll');
    // 200 * 300 / (550 + 50)
    expect(android.find('.statement-box__thumb').attributes('style')).toContain('top: 100px');
    expect(
      mount(statementBox, { props: { statement: '<p>x</p>' } })
        .find('.statement-box__track')
        .exists(),
    ).toBe(false);
  });
});
