/*
 * Checks where the secondary actions of an order page lead: a page opened with a record, a
 * question, a post or a toast. The cases call methods on a mounted host whose engine methods are
 * spies, while other requests go to a fake back end whose answers a case can replace. Navigation
 * is caught by a spy on `nav`, and questions wait in `feedbackState.modals` until `answerModal`
 * settles them. The spies and the feedback state are shared by the whole file, so the hook before
 * each case must empty them. The last group also calls `stepReaction` directly, without a page.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { answerModal, feedback, feedbackState } from '@/kit/feedback';
import { createCatalogue } from '@/kit/i18n';
import { nav } from '@/kit/stack';
import { storage } from '@/kit/storage';
import { packs } from '@/lang';
import { readRouteRecord } from '@/services/routeRecord';
import { detailScreen } from '@/components/workorderDetail/detailScreen';
import { getDetail } from './getDetail';
import { shiJIanAndGostudy } from './shiJIanAndGostudy';
import { otherActions } from './otherActions';
import { stepReaction } from './stepRecords';
import { API, fakeBackEnd, form, json, mountPage, orderView } from '@test/actions';

/** The engine's part of the page, as these actions call it. */
const engine = {
  buttonActionDo: vi.fn(async () => {}),
  stepFormCheck: vi.fn(() => true),
  postForm: vi.fn(async (): Promise<unknown> => [null, { statusCode: 200, data: { code: 0 }, header: {} }]),
};

/**
 * In Vue a component's own method wins over a mixin's method of the same name. The methods below
 * therefore replace whatever the four mixins bring under these names, and the actions under test
 * call them through `this`.
 */
const Host = defineComponent({
  mixins: [getDetail, shiJIanAndGostudy, detailScreen, otherActions],
  methods: {
    init() {},
    // The spy is declared without parameters, so the cast is needed to pass the arguments on. They
    // must reach it unchanged because the cases compare the full argument list.
    buttonActionDo(...a: unknown[]) {
      return (engine.buttonActionDo as any)(...a);
    },
    stepFormCheck() {
      return engine.stepFormCheck();
    },
    tempSaveBody() {
      return { formData: '[]' };
    },
    postForm(...a: unknown[]) {
      return (engine.postForm as any)(...a);
    },
    // A reduced record that still carries the type, so the dispatch case can tell that 3 was
    // passed in.
    mainStepParam(type: number) {
      return { groupId: '', type };
    },
  },
  render: () => null,
});

let net: ReturnType<typeof fakeBackEnd>;
let go: ReturnType<typeof vi.spyOn>;

/** The page and query the last navigation opened. */
function opened() {
  // Before any navigation the address is the empty string, which gives an empty `page` and an
  // undefined `query`. A case that may not navigate therefore looks at `go.mock.calls.length`
  // first.
  const url = String(go.mock.calls.at(-1)?.[0] ?? '');
  const [page, query] = url.split('?id=');
  return { page, record: readRouteRecord(query) };
}

/**
 * The record expected for an action type. `type` is a number here, and `toEqual` does not equate
 * '1' with 1, so a button type given as a string must arrive converted.
 */
const stepRecord = (type: number) => ({
  sign: 'SIGN-1',
  groupId: '',
  projectId: 'PRJ-1',
  stationId: 'ST1',
  projectType: '2',
  type,
  incidentId: '7',
  incidentCode: 'INC7',
  currentActivityId: 'A20',
  activityId: '31',
});

// The cases compare literal English sentences, so the catalogue has to be in place before the
// first one runs.
beforeAll(() => createCatalogue(packs, 'en'));

beforeEach(() => {
  localStorage.clear();
  storage.set('token', 'TOKEN-1');
  storage.set('state_openid', 'SIGN-1');
  feedback.hideToast();
  // Emptied in place, so that code already holding this array sees the same empty list.
  feedbackState.modals.splice(0);
  // `mockClear` drops the recorded calls but keeps the implementations, which is why the check's
  // passing result is set separately on the next line.
  Object.values(engine).forEach((f) => f.mockClear());
  engine.stepFormCheck.mockReturnValue(true);
  net = fakeBackEnd();
  go = vi.spyOn(nav, 'navigateTo').mockReturnValue(true);
});

afterEach(() => {
  // This also takes the spy off `nav.navigateTo`, so the hook before each case has to install it
  // again.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the other-actions grid', () => {
  it.each([
    [1, '/pages/module/workorder/refuse/refuse'],
    [2, '/pages/module/workorder/cancel/cancel'],
    [6, '/pages/module/workorder/interForward/interForward'],
    [7, '/pages/module/workorder/serviceLog/serviceLog'],
    [8, '/pages/module/workorder/apSpecEx/apSpecEx'],
  ])('type %i opens %s with the step record', async (type, page) => {
    const { vm, $store } = mountPage(Host);
    await vm.otherActionDo({ buttonType: String(type) });
    expect($store.state.flagImgAppGenXin).toBe(true);
    expect(opened()).toEqual({ page, record: stepRecord(type) });
  });

  it.each([
    [3, 'Are you sure you want to fallback to previous step?', 'prev/prev'],
    [5, 'Are you sure you want to reschedule the current job?', 'reappointment/reappointment'],
  ])('type %i asks first; "No" opens nothing, "Yes" opens %s beside the page', async (type, question, page) => {
    // Not awaited, because the action stays pending until its question is answered. The flag is
    // checked before the answer, so it must be set ahead of the question and stays set even after
    // "No".
    const { vm, $store } = mountPage(Host);
    void vm.otherActionDo({ buttonType: type });
    expect($store.state.flagImgAppGenXin).toBe(true);
    expect(feedbackState.modals.map((m) => [m.content, m.cancelText, m.confirmText])).toEqual([
      [question, 'No', 'Yes'],
    ]);
    answerModal(false);
    await flushPromises();
    expect(go).not.toHaveBeenCalled();
    // A second tap after "No" must ask again, so a refusal may not leave the action blocked.
    void vm.otherActionDo({ buttonType: type });
    answerModal(true);
    await flushPromises();
    // These two pages get a shorter record than `stepRecord`, with the order's id under both
    // `incidentId` and `incId`, and a relative path without the leading slash.
    expect(opened()).toEqual({
      page,
      record: { incidentId: '7', currentActivityId: 'A20', incId: '7', activityId: '31' },
    });
  });

  it('returns to SOC after its confirm, posting the step record once for a double tap', async () => {
    const { vm, $store } = mountPage(Host);
    void vm.otherActionDo({ buttonType: 4 });
    // The second tap comes while the first question is still open and must not add another, so the
    // list below holds one entry.
    void vm.otherActionDo({ buttonType: 4 });
    expect($store.state.flagImgAppGenXin).toBe(true);
    expect(feedbackState.modals.map((m) => m.content)).toEqual([
      'Please confirm whether the current work order is returned to SOC??',
    ]);
    answerModal(false);
    await flushPromises();
    expect(engine.buttonActionDo).not.toHaveBeenCalled();
    void vm.otherActionDo({ buttonType: 4 });
    answerModal(true);
    await flushPromises();
    // Comparing the whole call list proves both the arguments and that there was a single post,
    // after three taps in all.
    expect(engine.buttonActionDo.mock.calls).toEqual([[API + 'app/inc/returnToSoc', 'TOKEN-1', stepRecord(4), 4]]);
  });

  // Type 9 belongs to the fix-on-phone button, which goes through `goNewNode`, so the grid treats
  // it like an unknown type.
  it.each([0, 9, undefined])('type %s only asks for a reload on show', async (type) => {
    const { vm, $store } = mountPage(Host);
    await vm.otherActionDo({ buttonType: type });
    expect($store.state.flagImgAppGenXin).toBe(true);
    expect([go.mock.calls, feedbackState.modals, engine.buttonActionDo.mock.calls]).toEqual([[], [], []]);
  });
});

describe('the on-hand-parts question before a main action', () => {
  const body = (type: number) => ({ sign: 'SIGN-1', type, incidentId: '7' });
  const url = API + 'app/inc/closePage';

  // `answer` is null where no question is expected. The codes are those inside the JSON reply, so
  // 500 here is a refusal in the body and not an HTTP status.
  it.each([
    ['50013 and "Yes" opens the picker', 50013, true, 4, 'picker'],
    ['50013 and "No" goes on to the post', 50013, false, 4, 'post'],
    ['0 goes on to the post', 0, null, 4, 'post'],
    ['0 with an assignment opens the dispatch page', 0, null, 3, 'dispatch'],
    ['another code says the network failed', 500, null, 4, 'toast'],
  ] as const)('%s', async (_, code, answer, type, outcome) => {
    net.answers.serviceComplateVerifyRcordPart = () => json({ code, msg: 'x' });
    const { vm } = mountPage(Host);
    // Kept as a promise and awaited further down, since with 50013 it cannot finish before the
    // question is answered.
    const done = vm.readAllRequiredAnnouncements(url, 'TOKEN-1', body(type), type);
    await flushPromises();
    const [check] = net.to('serviceComplateVerifyRcordPart');
    // Of the step body, the check sends the order id alone; `sign` and `type` stay out of the
    // form.
    expect([check.headers.Authorization, form(check)]).toEqual(['TOKEN-1', [['incidentId', '7']]]);
    if (answer !== null) {
      expect(feedbackState.modals.map((m) => [m.content, m.cancelText, m.confirmText])).toEqual([
        ['Did you use any of your on-hand parts?', 'No', 'Yes'],
      ]);
      answerModal(answer);
    }
    await done;
    const result = {
      picker: go.mock.calls.length ? opened() : null,
      post: engine.buttonActionDo.mock.calls,
      toast: feedbackState.toast.visible ? feedbackState.toast.text : null,
    };
    // All three results are compared at once, with null or an empty list for those that must not
    // happen. The dispatch page shares the `picker` slot because both are opened through
    // `navigateTo`.
    expect(result).toEqual({
      picker:
        outcome === 'picker'
          ? {
              page: '/pages/module/workorder/yuejianDetail/bei-jian/selectBeiJianPage',
              record: { incidentId: '7', projectId: 'PRJ-1' },
            }
          : outcome === 'dispatch'
            ? { page: '/pages/module/workorder/resign/resign', record: { groupId: '', type: 3 } }
            : null,
      post: outcome === 'post' ? [[url, 'TOKEN-1', body(4), 4]] : [],
      toast: outcome === 'toast' ? 'Network request failed' : null,
    });
  });

  it('says the network failed when no reply comes', async () => {
    net.answers.serviceComplateVerifyRcordPart = () => Promise.reject(new Error('offline'));
    const { vm } = mountPage(Host);
    await vm.readAllRequiredAnnouncements(url, 'TOKEN-1', body(4), 4);
    expect(feedbackState.toast.text).toBe('Network request failed');
    expect(engine.buttonActionDo).not.toHaveBeenCalled();
  });
});

describe('the fix-on-phone button', () => {
  const button = { buttonType: 9, buttonName: 'Fix on phone' };
  const branchNode = () => ({ page: '/pages/module/workorder/specialNode/specialNode', record: stepRecord(9) });
  // A single empty field is enough for the form to count as having fields, which makes the save
  // run before the page opens.
  const withField = () => orderView({ incActivityFormInfo: { activityRecordId: '31', activityFieldInfoList: [{}] } });

  it('saves the form, then opens the branch node with the step record; a form without fields goes at once', async () => {
    const { vm, $store } = mountPage(Host, withField());
    await vm.goNewNode(button);
    expect(engine.postForm.mock.calls).toEqual([[API + 'app/inc/tempSaveStep', 'TOKEN-1', { formData: '[]' }]]);
    expect(opened()).toEqual(branchNode());
    // Unlike a tap in the grid, this button leaves the reload flag alone.
    expect($store.state.flagImgAppGenXin).toBe(false);

    // The second mount uses the same spies, so the first page's save must be forgotten before
    // checking that none is posted.
    engine.postForm.mockClear();
    const empty = mountPage(Host);
    await empty.vm.goNewNode(button);
    expect(engine.postForm).not.toHaveBeenCalled();
    expect(opened()).toEqual(branchNode());
  });

  it('stops at a failing check and at a failed save', async () => {
    const { vm } = mountPage(Host, withField());
    // False for one call, after which the check passes again, so the second tap gets as far as the
    // save.
    engine.stepFormCheck.mockReturnValueOnce(false);
    await vm.goNewNode(button);
    expect([engine.postForm.mock.calls, go.mock.calls]).toEqual([[], []]);
    engine.postForm.mockResolvedValueOnce([null, { statusCode: 500, data: '', header: {} }]);
    await vm.goNewNode(button);
    expect(feedbackState.toast.text).toBe('Network request failed');
    expect(go).not.toHaveBeenCalled();
  });
});

describe('links and records', () => {
  it('opens an application’s detail with its colours and position', () => {
    const { vm } = mountPage(Host);
    // The position 2 passed below comes back as `partInd`, and the id 41 as `partsId`.
    const third = { id: 41, partsBorrows: { borrowColorCode: '#3E8EF7' }, partsReturn: { returnColorCode: '#F0A020' } };
    vm.xixi(third, 2);
    expect(opened()).toEqual({
      page: '/pages/module/workorder/yuejianDetail/detail',
      record: { hao: '#3E8EF7', huai: '#F0A020', partsId: 41, partsType: 4, incidentCode: 'INC7', partInd: 2 },
    });
  });

  // '50014' shows that a code may come as a string. 'toString' must give null: a plain lookup in
  // an object would find the inherited function under that name. 50013 is the code that raises the
  // on-hand-parts question above.
  it.each([
    [50006, { kind: 'notice', text: 'guandanOne' }],
    [50007, { kind: 'notice', text: 'guandanTwo' }],
    [50011, { kind: 'notice', text: 'guandanThree' }],
    [50012, { kind: 'notice', text: 'guandanFour' }],
    ['50014', { kind: 'page', route: '/pages/module/workorder/cannot-operate-detail' }],
    [50015, { kind: 'notice', text: 'guandanSix' }],
    [50016, { kind: 'notice', text: 'guandanSeven' }],
    [200, { kind: 'ownPage' }],
    [50013, { kind: 'askUsedParts', text: 'guandanFive' }],
    [50004, { kind: 'ownPage' }],
    [0, null],
    ['toString', null],
  ])('step result %s', (code, reaction) => {
    expect(stepReaction(code)).toEqual(reaction);
  });
});
