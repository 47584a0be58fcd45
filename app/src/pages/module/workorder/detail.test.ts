/*
 * Tests the work order detail page from its route record to the state, store, badge and requests
 * that result. The view is loaded first; its ids then feed the requests for parts, devices, files
 * and hang-up states. A reload flag in the store makes a show fetch the view again. Each test may
 * replace entries in `answers`, which are looked up per request, so a reply can change while the
 * page is open. Requests are recorded in `sent`, and storage, toast and network are set anew
 * before each test.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { feedback, feedbackState } from '@/kit/feedback';
import { createCatalogue } from '@/kit/i18n';
import { installLifecycle, callHook, type HookHost } from '@/kit/lifecycle';
import { pageScrollTo } from '@/kit/pageScroll';
import { push } from '@/kit/push';
import { nav } from '@/kit/stack';
import { storage } from '@/kit/storage';
import { packs } from '@/lang';
import { API, appMocks, fakeFetch, json, requestOf, testStore, type Sent } from '@test/fakeBackEnd';
import type { incidentDetail } from '@contract/orderRecords';
import detail from './detail.vue';

// Vitest hoists this call above the imports, so the page gets the stub even though it is imported
// earlier in the text. The scroll can then be asserted without any layout.
vi.mock('@/kit/pageScroll', () => ({ pageScrollTo: vi.fn(() => Promise.resolve()) }));

const VIEW = API + 'app/inc/view/v3/';

type Answer = (s: Sent) => Response | Promise<Response>;

/**
 * `more` replaces whole top-level sections and does not merge into them: passing
 * incActivityFormInfo also drops the default activityFieldInfoList unless it is given again.
 */
function orderView(more: Partial<incidentDetail> = {}): incidentDetail {
  return {
    incBaseInfo: { incidentId: '7', incidentCode: 'INC7', serviceDescription: '<p>o:Swap o:the roller</p>' },
    incActivityInfo: { activityId: 'A30', projectId: 'PRJ-1', processDefinitionId: 'P-1' },
    incActivityFormInfo: { activityRecordId: '31', cusSign: '88', cusSignOssUrl: '', activityFieldInfoList: [] },
    activitySopInfo: { isOpenSopPart: 0, sopDetailVoList: [{ id: 's1', isNotSelect: 1, isSelected: 1 }] },
    unReadIncidentCount: 5,
    ...more,
  };
}

let sent: Sent[];
let answers: Record<string, Answer>;

/** Answers each request by the endpoint its path names; the view answers `view` unless told otherwise. */
function network(view: incidentDetail = orderView()) {
  answers = {
    'view/v3': () => json({ code: 0, msg: 'success', data: view }),
    getParts: () => json({ code: 0, data: { partsApplyRelations: [{ id: 1 }], partsLocalRelations: [] } }),
    getIncidentEqu: () => json({ code: 0, data: [{ equName: 'Printer', equSn: 'SN1' }] }),
    'get/incFile': () =>
      json({ code: 0, data: { incFile: { fileList: [{ fileId: 3, id: 3, oldFileType: '.pdf', oldFileName: 'r' }] } } }),
    getProsessActiveState: () =>
      json({
        code: 0,
        list: {
          exception: { name: 'Hang up', label: 'Reason', state: '1' },
          stateList: [
            { detailState: 'Away', detailId: 4 },
            { detailState: '', detailId: 5 },
          ],
        },
      }),
  };
  sent = fakeFetch(requestOf, (s, url) => {
    // The first key contained in the URL wins, so keys must not overlap. An endpoint without a key
    // gets a successful reply with null data, which the page has to tolerate.
    const key = Object.keys(answers).find((k) => url.includes(k));
    return key ? answers[key](s) : json({ code: 0, data: null });
  });
}

const to = (part: string) => sent.filter((s) => s.url.includes(part));
/**
 * Turns the body into an object, so field order is not checked, and of a repeated name the last
 * value would remain.
 */
const form = (s: Sent) => Object.fromEntries(new URLSearchParams(s.body));

async function open(query: Record<string, string>, state: Record<string, unknown> = {}) {
  const $store = testStore();
  // State goes in before mounting, because flags such as flagImgAppGenXin must already be there
  // when the hooks run.
  Object.assign($store.state, state);
  const wrapper = mount(detail, {
    global: { plugins: [{ install: installLifecycle }], mocks: appMocks($store) },
  });
  const vm = wrapper.vm as unknown as HookHost & Record<string, any>;
  callHook(vm, 'onLoad', query);
  // Follows onLoad without waiting, so the show hook runs before any reply to the first view
  // request can have arrived.
  callHook(vm, 'onShow');
  await flushPromises();
  return { wrapper, vm, $store };
}

/**
 * The record sits encoded inside `id`, while orderType travels beside it as a string and ends up
 * on the page as the number 1.
 */
const opened = (id = '7', extra: Record<string, unknown> = {}) => ({
  id: encodeURIComponent(JSON.stringify({ id, ...extra })),
  orderType: '1',
});

beforeAll(() => createCatalogue(packs, 'en'));

beforeEach(() => {
  localStorage.clear();
  storage.set('token', 'TOKEN-1');
  storage.set('state_openid', 'SIGN-1');
  storage.set('userinfo', { itCode: 'GX1001' });
  feedback.hideLoading();
  feedback.hideToast();
  network();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('opening the detail page', () => {
  it('loads the view with the token at the end of its path, then the parts, devices, files and hang-up states', async () => {
    const title = vi.spyOn(nav, 'setTitle');
    const { vm, $store } = await open(opened(), { isDetailShengMIng: true });
    expect(title).toHaveBeenCalledWith('Work Order Details');
    // The first load ends its path with the token; reloads use the sign in the same place, as the
    // cases further down show.
    expect(to('view/v3').map((s) => s.url)).toEqual([VIEW + '7/TOKEN-1']);
    expect(to('view/v3')[0].headers).toMatchObject({ Authorization: 'TOKEN-1', 'cache-control': 'no-cache' });
    expect(form(to('getParts')[0])).toEqual({
      sign: 'SIGN-1',
      incidentId: '7',
      projectId: 'PRJ-1',
      incidentCode: 'INC7',
    });
    expect(to('getIncidentEqu')[0].url).toBe(API + 'app/inc/getIncidentEqu/7/SIGN-1');
    expect(form(to('get/incFile')[0])).toEqual({ sign: 'SIGN-1', incidentId: '7' });
    expect(form(to('getProsessActiveState')[0])).toEqual({
      sign: 'SIGN-1',
      project: 'PRJ-1',
      processId: 'P-1',
      activityId: 'A30',
      incidentId: '7',
    });
    // With cusSignOssUrl empty, the signature address is built from cusSign 88 and the sign. Both
    // flags are false once the page has loaded.
    expect($store.state).toMatchObject({
      isDetailShengMIng: false,
      flagImgAppGenXin: false,
      qinMinId: '88',
      qinMinUrl: API + 'app/inc/showPic/88/SIGN-1',
    });
    // Several values are reshaped on the way in: each 'o:' is cut from the description,
    // oldFileType becomes fileType, and the hang-up state with an empty name is dropped, leaving
    // Away with its detailId as act.
    expect(vm).toMatchObject({
      orderId: '7',
      orderType: 1,
      loadState: 'shown',
      fuwufangan: '<p>Swap the roller</p>',
      ossOrderInfo: { incidentId: '7', incidentCode: 'INC7', moduleName: 'INC' },
      ossSuspendOrderInfo: { moduleName: 'activityFile' },
      formOrderInfo: { moduleName: 'ACT' },
      partsBeiInfo: { partsApplyRelations: [{ id: 1 }] },
      equipmentList: [{ equName: 'Printer', equSn: 'SN1' }],
      attachmentInfo: [{ fileId: 3, id: 3, fileType: '.pdf', oldFileName: 'r' }],
      yiData: { name: 'Hang up' },
      exceptionData: [{ value: 'Away', act: 4 }],
      errorState: true,
    });
    // Mandatory steps come back unticked after every load.
    expect(vm.activitySopInfo.sopDetailVoList[0].isSelected).toBe(0);
  });

  it('sets the app badge to the unread count, clearing it for none', async () => {
    const badge = vi.spyOn(push, 'setBadgeNumber');
    await open(opened());
    // Five unread gives one call. For zero the badge is set to 0 and then to -1, in that order.
    expect(badge.mock.calls).toEqual([[5]]);
    badge.mockClear();
    // Rebuilds the answers with the new view before the second page opens; the spy stays in place,
    // with its earlier calls cleared.
    network(orderView({ unReadIncidentCount: 0 }));
    await open(opened());
    expect(badge.mock.calls).toEqual([[0], [-1]]);
  });

  it('has no signature in the store when the step has none', async () => {
    network(orderView({ incActivityFormInfo: { activityRecordId: '31', cusSign: null } }));
    const { $store } = await open(opened());
    // A null cusSign must not produce a picture path ending in 'null', so the address is an empty
    // string.
    expect([$store.state.qinMinId, $store.state.qinMinUrl]).toEqual([null, '']);
  });

  it('loads twice when an earlier page left the reload flag set, the second time with the sign', async () => {
    await open(opened(), { flagImgAppGenXin: true });
    // onLoad always asks with the token; the show hook then finds the flag set and asks again with
    // the sign.
    expect(to('view/v3').map((s) => s.url)).toEqual([VIEW + '7/TOKEN-1', VIEW + '7/SIGN-1']);
  });

  it('reloads on show only while the flag is set', async () => {
    const { vm, $store } = await open(opened());
    // Changing the sign after the first load shows that a reload reads it from storage at that
    // moment. The show right below sends nothing, as the flag is still down.
    storage.set('state_openid', 'SIGN-2');
    callHook(vm, 'onShow');
    $store.state.flagImgAppGenXin = true;
    callHook(vm, 'onShow');
    await flushPromises();
    expect(to('view/v3').map((s) => s.url)).toEqual([VIEW + '7/TOKEN-1', VIEW + '7/SIGN-2']);
    expect($store.state.flagImgAppGenXin).toBe(false);
  });

  it('switches to the work-order tab on the user back', async () => {
    const tab = vi.spyOn(nav, 'switchTab').mockReturnValue(true);
    const { vm } = await open(opened());
    // Returning true reports the back press as handled, since the page has switched to the tab
    // itself.
    expect(callHook(vm, 'onBackPress', { from: 'backbutton' })).toBe(true);
    expect(tab).toHaveBeenCalledWith('/pages/tabBar/workorder/workorder');
  });

  it('scrolls to the SOP card 1100 ms after a load from a list, and the next cards then come at once', async () => {
    // Faking just these two functions freezes the page's delay, while promises keep settling
    // through flushPromises.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { vm } = await open(opened('7', { isFirstDetailAndDetailBtn: true }));
    expect(vm.slaSetTimeOut).toBe(0);
    // The flag is used up by the first load: it sets the SLA delay to 0 and is then cleared.
    expect(vm.isFirstDetailAndDetailBtn).toBe(false);
    // Stops one millisecond short of the 1100 and then steps over it, which pins the exact delay.
    vi.advanceTimersByTime(1099);
    await flushPromises();
    expect(pageScrollTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await vm.$nextTick();
    expect(pageScrollTo).toHaveBeenCalledWith({ selector: '[data-anchor="sop"]', duration: 100 });
  });
  it('keeps only the store and badge effects of a reply that comes after the page has left the stack', async () => {
    // Keeps the reply pending, so that open returns with the view unanswered and the page can be
    // unloaded before the data comes.
    let answer!: (r: Response) => void;
    answers['view/v3'] = () => new Promise((resolve) => (answer = resolve));
    const badge = vi.spyOn(push, 'setBadgeNumber');
    const { vm, $store } = await open(opened(), { flagImgAppGenXin: true });
    callHook(vm, 'onUnload');
    answer(json({ code: 0, data: orderView() }));
    await flushPromises();
    expect($store.state).toMatchObject({ flagImgAppGenXin: false, qinMinId: '88' });
    expect(badge).toHaveBeenCalledWith(5);
    // The page's own fields stay as they were and no follow-up request starts, although the store
    // and the badge have been updated.
    expect([vm.loadState === 'shown', vm.incBaseInfo, to('getParts')]).toEqual([false, {}, []]);
  });
});

describe('a view that does not load', () => {
  it('shows the server message, drops the login flag and the user record, and stays empty', async () => {
    storage.set('loginTag', true);
    // The refusal is in the envelope, and that is what ends the session: loginTag becomes false
    // and userinfo is removed.
    answers['view/v3'] = () => json({ code: 404, msg: 'Work order not found' });
    const { vm } = await open(opened());
    expect(feedbackState.toast).toMatchObject({ visible: true, text: 'Work order not found' });
    expect([storage.get('loginTag'), storage.has('userinfo')]).toEqual([false, false]);
    expect(vm.loadState === 'shown').toBe(false);
    expect(to('getParts')).toEqual([]);
  });

  // Failures below the envelope, such as HTTP 502 or a rejected fetch, show fixed texts and leave
  // the user record alone.
  it.each([
    ['another HTTP status', () => new Response('down', { status: 502 }), '网络请求失败'],
    ['a failed request', () => Promise.reject(new TypeError('offline')), '数据异常'],
  ])('shows the text of %s and keeps the session', async (_name, answer, text) => {
    answers['view/v3'] = answer as Answer;
    await open(opened());
    expect(feedbackState.toast.text).toBe(text);
    expect(storage.has('userinfo')).toBe(true);
  });

  it('asks nothing of the back end for a route record that names no order', async () => {
    // The record decodes properly but has no id, so the page stops before its first request and
    // shows the general error text.
    await open({ id: encodeURIComponent('{"status":"x"}') });
    expect(sent).toEqual([]);
    expect(feedbackState.toast.text).toBe('数据异常');
  });
});

describe('the loads after the view', () => {
  it('keeps the files when the reply holds no list, and the parts when the check fails', async () => {
    const { vm } = await open(opened());
    // Replaced after the page has loaded, so the next calls meet a success without incFile and a
    // parts refusal. Neither may wipe what is already on the page.
    answers['get/incFile'] = () => json({ code: 0, data: {} });
    answers.getParts = () => json({ code: 500, msg: 'Parts are away' });
    await vm.getPageDataFun();
    await vm.getPartsData();
    expect(vm.attachmentInfo).toHaveLength(1);
    expect(vm.partsBeiInfo.partsApplyRelations).toEqual([{ id: 1 }]);
    expect(feedbackState.toast.text).toBe('Parts are away');
  });

  it('reloads the files after an upload and drops a deleted row at once', async () => {
    const { vm } = await open(opened());
    // Removes the row by its index without a request, so the count of two below is made up of the
    // opening load and the reload after the upload.
    vm.delFile(0);
    expect(vm.attachmentInfo).toEqual([]);
    // An empty upload list still triggers the reload. The server's list replaces the local one,
    // which is why the deleted row is back.
    vm.upOrderImgData([]);
    await flushPromises();
    expect(to('get/incFile')).toHaveLength(2);
    expect(vm.attachmentInfo).toHaveLength(1);
  });
});
