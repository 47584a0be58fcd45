/*
 * Drives the hang-up, resume and SOP tick handlers on a component that renders nothing, against a
 * faked back end. Each test mounts the host with `open`, calls the handlers the way the dialog
 * would, then reads the posted forms from `net` and the toasts and modals from `feedbackState`.
 * Storage, feedback state and the `conInt` spy outlive a single test, so `beforeEach` resets them
 * and builds a new back end. Requests that a test wants to catch halfway are started without
 * `await` and let go with `flushPromises`.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { answerModal, feedback, feedbackState } from '@/kit/feedback';
import { createCatalogue } from '@/kit/i18n';
import { storage } from '@/kit/storage';
import { packs } from '@/lang';
import { getDetail } from './getDetail';
import { shiJIanAndGostudy } from './shiJIanAndGostudy';
import { jieguaAndSop } from './jieguaAndSop';
import { API, fakeBackEnd, form, json, mountPage, orderView } from '@test/actions';

/**
 * Lives outside the component so that a test can count the calls; cleared before each test.
 */
const conInt = vi.fn();

/** The detail page's loader and state with this set; the reload after a step is watched. */
const Host = defineComponent({
  mixins: [getDetail, shiJIanAndGostudy, jieguaAndSop],
  methods: {
    init() {},
    // `jieGuaEv` calls this last, after its post is answered, so the spy tells when a resume has
    // run through.
    conInt() {
      conInt();
    },
  },
  render: () => null,
});

/**
 * Replaced before each test, so an answer one test overrides does not reach the next.
 */
let net: ReturnType<typeof fakeBackEnd>;

function open() {
  const page = mountPage(Host);
  // The reload after a hang-up is expected on this path. Mounting alone requests no view: the
  // notice test counts exactly one after the OK.
  page.vm.actionUrl = API + 'app/inc/view/v3/7/SIGN-1';
  return page;
}

/** The dialog filled in: a reason with its id, a time, three pictures of which the first is dropped, remarks. */
function fillDialog(vm: any) {
  // Has to come first: opening the dialog clears the reason, its id and the time, so values set
  // earlier would be lost.
  vm.exception_even();
  vm.selectChange('Away', { value: 'Away', act: 4 });
  vm.expectedTimeEv('2024-05-02 09:30:00');
  // Batches add up: 11 and 12, then 13, make three pictures, and dropping index 0 leaves 12 and
  // 13.
  vm.allImgBack([
    { id: 11, ossUrl: 'https://x/11' },
    { id: 12, ossUrl: 'https://x/12' },
  ]);
  vm.allImgBack([{ id: 13, ossUrl: 'https://x/13' }]);
  vm.onDelImg(0);
  // The spaces around the text are there to be trimmed; the post carries "back on Monday".
  vm.remarksInput('  back on Monday ');
}

beforeAll(() => createCatalogue(packs, 'en'));

beforeEach(() => {
  localStorage.clear();
  storage.set('token', 'TOKEN-1');
  storage.set('state_openid', 'SIGN-1');
  feedback.hideLoading();
  feedback.hideToast();
  // Emptied in place, because the tests and the feedback module share this one array.
  feedbackState.modals.splice(0);
  conInt.mockClear();
  net = fakeBackEnd();
  // A successful hang-up ends in a reload, so the view needs an answer in nearly every test here.
  net.answers['view/v3'] = () => json({ code: 0, data: orderView() });
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Done here rather than in the test, so that real timers return even when an expectation fails
  // first.
  vi.useRealTimers();
});

describe('hang-up', () => {
  it('posts the dialog field by field with the pictures it shows, then marks the order, closes and reloads', async () => {
    // The success toast waits 500 ms after the reload starts; fake timers let the test stop on
    // either side of that moment.
    vi.useFakeTimers();
    const { vm } = open();
    fillDialog(vm);
    expect(vm.upDataMoreImg).toEqual([12, 13]);
    // Not awaited: `go_model` runs up to its request at once, so the submit button is already off
    // on the next line while the post is still open.
    void vm.go_model();
    expect(vm.guaTijiao).toBe(false);
    await flushPromises();
    const [post] = net.to('saveHangup');
    expect([post.url, post.method, post.headers.Authorization]).toEqual([
      API + 'app/inc/saveHangup',
      'POST',
      'TOKEN-1',
    ]);
    // Compared as a list of pairs, so the order of the fields counts as well as their values. The
    // reason's `act` 4 travels as `hangupStateId`.
    expect(form(post)).toEqual([
      ['assignHungDownTime', '2024-05-02 09:30:00'],
      ['sign', 'SIGN-1'],
      ['incidentId', '7'],
      ['hangupState', 'Away'],
      ['activityName', 'Appointment'],
      ['hangupFile', '12,13'],
      ['remarks', 'back on Monday'],
      ['hangupStateId', '4'],
      ['activityId', 'A20'],
      ['activityRecordId', '31'],
    ]);
    expect(vm).toMatchObject({ togCogifg: false, guaTijiao: true, isjieGua: true, selectChangeData: '' });
    expect(net.paths().slice(0, 2)).toEqual(['app/inc/saveHangup', 'app/inc/view/v3/7/SIGN-1']);
    // Remarks and pictures stay for the next opening.
    expect([vm.modelMessage, vm.oldImagesArr.length]).toEqual(['back on Monday', 2]);
    await vi.advanceTimersByTimeAsync(499);
    expect(feedbackState.toast.visible).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(feedbackState.toast.text).toBe('Submit successfully');
  });

  it('sends nothing without a reason; every opening shows and keeps no reason', async () => {
    const { vm } = open();
    vm.exception_even();
    // A reason without `act` gets the id 0 instead of undefined.
    vm.selectChange('Away', { value: 'Away' });
    expect(vm.selectAct).toBe(0);
    vm.cancel_even();
    vm.exception_even();
    expect([vm.selectChangeData, vm.selectAct]).toEqual(['', 0]);
    // The empty reason is caught before `guaTijiao` is switched off, so submit stays live without
    // having to be restored.
    await vm.go_model();
    expect(feedbackState.toast.text).toBe('Please select a reason');
    expect(net.to('saveHangup')).toEqual([]);
    expect(vm.guaTijiao).toBe(true);
  });

  it.each([
    [50006, 'There is un-finished parts application process，unable to close work order'],
    [50007, 'There is un-finished parts application process，unable to revocate work order'],
    [50011, 'The special fee application in the work order is not finished approved，unable to Close Order'],
    [50012, 'The special fee application in the work order is not finished approved，unable to Cancel Order'],
  ])('answered with %i: an OK-only modal whose OK still marks the order on hold', async (data, text) => {
    // The post itself succeeds with code 0; it is the number in `data` that brings up the notice.
    net.answers.saveHangup = () => json({ code: 0, msg: 'success', data });
    const { vm } = open();
    fillDialog(vm);
    // Awaiting it here would hang: the promise ends only after the modal is answered, further
    // down.
    void vm.go_model();
    await flushPromises();
    expect(feedbackState.modals.map((m) => [m.content, m.showCancel, m.confirmText])).toEqual([[text, false, 'Yes']]);
    // The dialog stays open behind the modal, since `gauFun` closes it only after the OK.
    expect(vm.togCogifg).toBe(true);
    answerModal(true);
    await flushPromises();
    expect(vm.togCogifg).toBe(false);
    expect(net.to('view/v3')).toHaveLength(1);
  });

  it('runs on at once for any other data', async () => {
    // 50014 raises no modal, so `go_model` can be awaited straight through to the closed dialog.
    net.answers.saveHangup = () => json({ code: 0, msg: 'success', data: 50014 });
    const { vm } = open();
    fillDialog(vm);
    await vm.go_model();
    expect(feedbackState.modals).toEqual([]);
    expect(vm.togCogifg).toBe(false);
  });

  it.each([
    ['the reply’s message', () => json({ code: 500, msg: 'Order locked' }), 'Order locked'],
    ['a refusal without message', () => json({ code: 3 }), 'Failed to save, please contact the administrator'],
    ['another HTTP status', () => new Response('x', { status: 502 }), 'Network request failed'],
    ['a failed request', () => Promise.reject(new Error('offline')), 'Data exception'],
  ])('a refused or failed hang-up shows %s and submit works again', async (_, answer, text) => {
    net.answers.saveHangup = answer;
    const { vm } = open();
    fillDialog(vm);
    await vm.go_model();
    expect(feedbackState.toast.text).toBe(text);
    expect(vm).toMatchObject({ togCogifg: true, guaTijiao: true, isjieGua: false });
    // A second submit gets through only if the failure both switched `guaTijiao` back on and
    // released the "hangup" entry in flight.
    net.answers.saveHangup = () => json({ code: 0, data: null });
    await vm.go_model();
    expect(net.to('saveHangup')).toHaveLength(2);
    expect(vm.togCogifg).toBe(false);
  });

  it('posts once for a double tap', async () => {
    const { vm } = open();
    fillDialog(vm);
    // The first call marks the post as in flight before it first waits, so the second returns at
    // the guard.
    await Promise.all([vm.go_model(), vm.go_model()]);
    expect(net.to('saveHangup')).toHaveLength(1);
  });
});

describe('resume and a second hang-up', () => {
  it('resumes after its post, then a second hang-up ends the first with the main button’s type before it posts', async () => {
    const { vm } = open();
    fillDialog(vm);
    // Sets `isjieGua`, which makes the later hang-up send a hang-down first.
    await vm.go_model();
    // Lets the reload settle before the hold flags are set by hand below.
    await flushPromises();
    vm.incBaseInfo.hangFlag = 1;
    vm.incBaseInfo.hangStatus = 'Away';

    let answered: (r: Response) => void = () => {};
    // Keeps the reply open by handing out its resolver, so the test decides when the resume is
    // answered.
    net.answers.saveHangdownByButton = () => new Promise<Response>((r) => (answered = r));
    const resumed = vm.jieGuaEv();
    // The second tap falls within the open post and is dropped, hence one request further down.
    void vm.jieGuaEv();
    await flushPromises();
    expect(conInt).not.toHaveBeenCalled();
    // A refusal on purpose: the resume does not read its answer, so the flags are still cleared
    // and `conInt` still runs.
    answered(json({ code: 1, msg: 'ignored' }));
    await resumed;
    expect(form(net.to('saveHangdownByButton')[0])).toEqual([
      ['sign', 'SIGN-1'],
      ['incidentId', '7'],
    ]);
    expect(net.to('saveHangdownByButton')).toHaveLength(1);
    expect(conInt).toHaveBeenCalledTimes(1);
    expect([vm.incBaseInfo.hangFlag, vm.incBaseInfo.hangStatus]).toEqual(['', '']);
    expect([vm.modelMessage, vm.expectedTimeData, vm.upDataMoreImg, vm.oldImagesArr.length]).toEqual(['', '', [], 2]);

    vm.exception_even();
    vm.selectChange('Customer away', { value: 'Customer away', act: 5 });
    // Forgets the requests so far, so that the paths below begin with those of the second hang-up.
    net.sent.splice(0);
    await vm.go_model();
    // The resume leaves `isjieGua` set, so the hang-down goes out first and the new hang-up only
    // after its answer.
    expect(net.paths().slice(0, 2)).toEqual(['app/inc/saveHangdown', 'app/inc/saveHangup']);
    expect(form(net.to('saveHangdown')[0])).toEqual([
      ['sign', 'SIGN-1'],
      ['incidentId', '7'],
      ['type', '2'],
    ]);
    // The pictures still shown go with it, though the resume cleared their ids.
    expect(Object.fromEntries(form(net.to('saveHangup')[0])).hangupFile).toBe('12,13');
  });
});

describe('SOP ticks', () => {
  it('posts a tick once however often it is tapped, and unticks on the page only', async () => {
    const { vm } = open();
    const steps = () => vm.activitySopInfo.sopDetailVoList.map((s: any) => s.isSelected);
    // A second row with the id s1 shows that a tick marks every row with that id: [1, 0, 1]
    // afterwards.
    vm.activitySopInfo.sopDetailVoList.push({ id: 's1', incSopId: '7-s1', isNotSelect: 1, isSelected: 0 });
    vm.checkSopId('s1', '7-s1', 0);
    // Dropped, because "sop:s1" is still in flight from the tap before.
    vm.checkSopId('s1', '7-s1', 0);
    expect(feedbackState.loading.visible).toBe(true);
    await flushPromises();
    const [tick] = net.to('sopChange');
    expect([tick.url, tick.headers.Authorization, tick.headers['cache-control']]).toEqual([
      API + 'app/inc/sopChange',
      'TOKEN-1',
      'no-cache',
    ]);
    expect(form(tick)).toEqual([
      ['sign', 'SIGN-1'],
      ['incidentId', '7'],
      ['currentProcessActivityId', 'A20'],
      ['isSelected', '1'],
      ['sopId', 's1'],
      ['incSopId', '7-s1'],
    ]);
    expect(net.to('sopChange')).toHaveLength(1);
    expect(steps()).toEqual([1, 0, 1]);
    expect(feedbackState.loading.visible).toBe(false);

    // Already ticked, so both s1 rows go back to 0 on the page and the count of posts stays at
    // one.
    vm.checkSopId('s1', '7-s1', 1);
    expect(steps()).toEqual([0, 0, 0]);
    expect(net.to('sopChange')).toHaveLength(1);
    // An empty id is ignored. The tick after it is posted again, as the first has been answered,
    // which makes two in all.
    vm.checkSopId('', '', 0);
    vm.checkSopId('s1', '7-s1', 0);
    await flushPromises();
    expect(net.to('sopChange')).toHaveLength(2);
  });

  // The first two texts come from the refusal or the "detail" section, the last two from
  // `replyTexts`. Each failure returns before the loop that sets `isSelected`.
  it.each([
    ['the reply’s message', () => json({ code: 7, msg: 'Not now' }), 'Not now'],
    ['the SOP text without one', () => json({ code: 7 }), 'SOP setting failed, please contact administrator'],
    ['another HTTP status', () => new Response('', { status: 500 }), '网络请求失败'],
    ['a failed request', () => Promise.reject(new Error('offline')), '数据异常'],
  ])('a failed tick shows %s and stays unticked', async (_, answer, text) => {
    net.answers.sopChange = answer;
    const { vm } = open();
    vm.checkSopId('s2', '7-s2', 0);
    await flushPromises();
    expect(feedbackState.toast.text).toBe(text);
    expect(vm.activitySopInfo.sopDetailVoList[1].isSelected).toBe(0);
  });
});
