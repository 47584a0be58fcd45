/*
 * Compares the two viewing variants of the detail page, read-only and project, on one seeded
 * order. A fetch stub answers every request from `view` or FILE and notes the URL; openPage builds
 * a store, mounts the chosen page and runs its load and show hooks. Most cases run the same steps
 * on both pages and expect different results, so a change to code they share shows up on either
 * side. A test that needs another view edits it before calling openPage.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { feedback } from '@/kit/feedback';
import { createCatalogue } from '@/kit/i18n';
import { installLifecycle, callHook, type HookHost } from '@/kit/lifecycle';
import { nav } from '@/kit/stack';
import { storage } from '@/kit/storage';
import { packs } from '@/lang';
import { createStore } from '@/store';
import { buildApi } from '@contract/api';
import { $cache } from '@/services/cache';
import { $http } from '@/services/http';
import type { incidentDetail } from '@contract/orderRecords';
import cannotOperate from './cannot-operate-detail.vue';
import project from './project-detail.vue';

const API = 'http://api.test/';

/** The seeded SOP order as the view answers it, cut down to what these pages differ on. */
const sopOrder = (): incidentDetail => ({
  incBaseInfo: { incidentId: '5', incidentCode: 'INC2406170005', cusSign: '9001' },
  incActivityInfo: { activityId: 'A30', projectId: 'PRJ-HM01', isCusSign: 0, activityTips: '' },
  activitySopInfo: {
    isOpenSopPart: 1,
    sopDetailVoList: [
      { id: 'S1', incSopId: '5-S1', tagContent: 'Power', isNotSelect: 1, isSelected: 0 },
      { id: 'S2', incSopId: '5-S2', tagContent: 'Test', isNotSelect: '1', isSelected: 0 },
    ],
  },
  incSlaInfoList: [],
});

const FILE = {
  fileId: 3,
  id: 3,
  oldFileType: '.mp4',
  oldFileName: 'site',
  fileSize: 9,
  ossUrl: 'u',
  videoSnapshot: 's',
};

let urls: string[];
let view: incidentDetail;

beforeAll(() => createCatalogue(packs, 'en'));

beforeEach(() => {
  localStorage.clear();
  storage.set('token', 'TOKEN-1');
  storage.set('state_openid', 'SIGN-1');
  feedback.hideLoading();
  urls = [];
  // A new object per test, so the case that switches the SOP part off cannot affect the others.
  view = sopOrder();
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      urls.push(url);
      // Read when the request comes in, so edits made to `view` before opening count. Other
      // endpoints get an empty object with code 0.
      const data = url.includes('view/v3')
        ? view
        : url.includes('get/incFile')
          ? { incFile: { fileList: [FILE] } }
          : {};
      return new Response(JSON.stringify({ code: 0, data }));
    }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function openPage(page: typeof project | typeof cannotOperate, query: Record<string, string>) {
  const $store = createStore(buildApi({ apiBaseUrl: API, staticBaseUrl: API, previewBaseUrl: '', ambleKey: 'k' }));
  const wrapper = mount(page, {
    global: { plugins: [{ install: installLifecycle }], mocks: { $store, $cache, $http } },
  });
  const vm = wrapper.vm as unknown as HookHost & Record<string, any>;
  // Load comes before show, because the order id is taken from the query in the load hook.
  callHook(vm, 'onLoad', query);
  callHook(vm, 'onShow');
  await flushPromises();
  return { wrapper, vm };
}

const encoded = (record: object) => encodeURIComponent(JSON.stringify(record));

describe('opening the project detail from the monitoring lists', () => {
  // The record may come with blanks or a plus around it, and either encoded or already decoded.
  // '100% done' is the hard one: decoding it a second time would throw a URIError, since '% d' is
  // no valid escape. A missing orderType stays '', and '2' becomes 2.
  it.each([
    ['the project order list, blank-padded', { id: ' + ' + encoded({ id: '5' }) + ' ', orderType: '1' }, 1],
    ['the area station list, without a tab', { id: encoded({ id: '5', status: 'In Service' }) }, ''],
    ['an area list whose record came decoded', { id: JSON.stringify({ id: '5', status: '100% done' }) }, ''],
    ['a record with a blank-padded form that came decoded', { id: '   {"id":"5"} ', orderType: '2' }, 2],
  ])('%s', async (_name, query, orderType) => {
    const { vm } = await openPage(project, query);
    expect(urls[0]).toBe(API + 'app/inc/view/v3/5/TOKEN-1');
    expect([vm.orderId, vm.orderType, vm.loadState === 'shown']).toEqual(['5', orderType, true]);
  });
});

describe('the two viewing pages', () => {
  const opened = { id: encoded({ id: '5', orderType: 2 }), orderType: '1' };

  it.each([
    ['read-only', cannotOperate, 's'],
    ['project', project, undefined],
  ])('the %s page loads the parts and files under the request indicator', async (_name, page, snapshot) => {
    const loading = vi.spyOn(feedback, 'showLoading');
    const { vm } = await openPage(page, opened);
    // Compares the complete list of calls, so a fourth indicator, or one with different capitals,
    // would fail.
    expect(loading.mock.calls).toEqual([
      ['Loading...', true],
      ['loading...', true],
      ['loading...', true],
    ]);
    expect(urls.filter((u) => /getParts|get\/incFile/.test(u))).toEqual([
      API + 'app/inc/getParts',
      API + 'app/inc/get/incFile',
    ]);
    // The project page does not fill videoSnapshot. toEqual treats an undefined property like an
    // absent one, so the same expected object serves both rows.
    expect(vm.attachmentInfo).toEqual([
      { fileId: 3, id: 3, fileType: '.mp4', oldFileName: 'site', fileSize: 9, ossUrl: 'u', videoSnapshot: snapshot },
    ]);
  });

  it.each([
    ['read-only', cannotOperate],
    ['project', project],
  ])(
    'the %s page reads no scroll flag: the next SLA cards wait as after a load without SOP parts',
    async (_n, page) => {
      // Switches the SOP part off but keeps its steps, so the delay asserted below cannot come
      // from an open SOP part.
      view.activitySopInfo = { isOpenSopPart: 0, sopDetailVoList: sopOrder().activitySopInfo!.sopDetailVoList };
      const { vm } = await openPage(page, {
        id: encoded({ id: '5', isFirstDetailAndDetailBtn: true }),
        orderType: '0',
      });
      // The main detail page ends with 0 for the same flag in its record; here the value stays at
      // 1000 because the flag is not read.
      expect(vm.slaSetTimeOut).toBe(1000);
    },
  );

  it('the read-only page goes to the work-order tab on the back key, the project page lets it go one page back', async () => {
    const tab = vi.spyOn(nav, 'switchTab').mockReturnValue(true);
    const readOnly = await openPage(cannotOperate, opened);
    expect(callHook(readOnly.vm, 'onBackPress', { from: 'backbutton' })).toBe(true);
    const viewing = await openPage(project, opened);
    // False leaves the back step to the caller. The tab spy therefore holds one call in the end,
    // the one made by the read-only page.
    expect(callHook(viewing.vm, 'onBackPress', { from: 'backbutton' })).toBe(false);
    expect(tab.mock.calls).toEqual([['/pages/tabBar/workorder/workorder']]);
  });

  it('draw the SOP steps, signatures and tiles by their own rules and give no load a place to scroll to', async () => {
    // Opens a page with the shared record and reduces its markup to a few flags, so each page's
    // differences can be compared in one object.
    const shown = async (page: typeof project | typeof cannotOperate) => {
      const { wrapper } = await openPage(page, opened);
      const tile = (type: string) => wrapper.find(`[data-tile="${type}"] .detail-tile__head`).exists();
      return {
        ticks: wrapper.findAll('.sop-step').map((s) => s.find('.sop-step__tick').exists()),
        tiles: [tile('sla'), tile('activityTips'), tile('sop')],
        legacy: wrapper.findComponent({ name: 'oldIsQianMin' }).exists(),
        band: wrapper.find('.wo-detail__band').exists(),
        anchor: wrapper.find('[data-anchor]').exists(),
      };
    };
    // The view holds two steps, yet three rows are drawn, the last without a tick. The tips tile
    // has its head even though activityTips is an empty string.
    expect(await shown(cannotOperate)).toEqual({
      ticks: [true, true, false],
      tiles: [false, true, true],
      legacy: false,
      band: true,
      anchor: false,
    });
    // From the same view this page draws two rows with one tick. Its SLA tile is present although
    // incSlaInfoList is empty, and it alone includes the oldIsQianMin component.
    expect(await shown(project)).toEqual({
      ticks: [true, false],
      tiles: [true, false, true],
      legacy: true,
      band: false,
      anchor: false,
    });
  });
});
