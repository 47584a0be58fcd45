/*
 * Mounts the real step pages with canned replies and checks what a user and the back end would
 * see: the title, the question, the encoded request, the toast or success modal, and the
 * navigation. The table of rows feeds one shared scenario that opens a page from its route record,
 * fills it, submits, answers the modals and compares the recorded traffic. The remaining tests
 * cover declining, fast repeated taps, failed replies and broken route records. They share the
 * session object, whose `answers` must be filled before a page opens, because loads go out during
 * opening.
 */
import { describe, it, expect, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';
import { answerModal, feedbackState } from '@/kit/feedback';
import { nav } from '@/kit/stack';
import resign from '@/pages/module/workorder/resign/resign.vue';
import close from '@/pages/module/workorder/close/close.vue';
import refuse from '@/pages/module/workorder/refuse/refuse.vue';
import cancel from '@/pages/module/workorder/cancel/cancel.vue';
import prev from '@/pages/module/workorder/prev/prev.vue';
import reappointment from '@/pages/module/workorder/reappointment/reappointment.vue';
import interForward from '@/pages/module/workorder/interForward/interForward.vue';
import serviceLog from '@/pages/module/workorder/serviceLog/serviceLog.vue';
import apSpecEx from '@/pages/module/workorder/apSpecEx/apSpecEx.vue';
import { API, fields, json, noReply, openStep, recordQuery, useStepSession, type Answer } from '@test/stepPage';
import { parseStepRecord } from './stepPage';

/**
 * One group and one user. The dispatch row picks nobody, yet its body expects `nextOperator` E2,
 * so this lone user is what ends up chosen. A second user here could change that expectation.
 */
const groups = {
  code: 0,
  data: { groupList: [{ groupId: 'G1', groupName: 'North' }], users: [{ itCode: 'E2', userNameCn: 'Bo' }] },
};
/**
 * The close row picks just the reason; its expected `solvePeople` E1 is the single user listed
 * here.
 */
const closeOptions = {
  code: 0,
  data: { closeTypeList: [{ value: 'R1', name: 'Fixed' }], closeUsers: [{ itCode: 'E1', userNameCn: 'Al' }] },
};
/**
 * Base record that the rows spread and override. A `type` in the record wins over the page's
 * default in `openStepPage`: the refuse row sets 1, so 1 is posted although the refuse entry of
 * `stepPages` says 4.
 */
const record = { incidentId: '7', currentActivityId: 'A4', activityId: '31', type: 3, groupId: '' };

/**
 * One page's scenario. The optional members describe departures from the common case, so a row
 * that omits them expects a post to nextStep, one hang-up ending with the record's type, a
 * single-button success modal and emptied signature fields.
 */
interface Row {
  name: string;
  page: Component;
  record: Record<string, unknown>;
  answers: Record<string, Answer>;
  choose: (vm: Record<string, any>) => void;
  title: string;
  question: string | null;
  body: Array<[string, string]>;
  success: string;
  lands: [string, unknown];
  /** The step's endpoint, when not the next step. */
  url?: string;
  /** The hang-up ending's `type`, when not the record's. */
  endingType?: string;
  /** The signature store fields stay as they were. */
  keepsSign?: boolean;
  /** The option load: its endpoint and fields. */
  load?: [string, Array<[string, string]>];
  /** The success modal's buttons, when not one "Yes". */
  successButtons?: Record<string, unknown>;
  /** The page leaves without ending the hang-up. */
  noEnding?: boolean;
}

/** What the detail page hands the other-action pages. */
const actionRecord = { ...record, projectId: 'P1', stationId: 'ST1', projectType: '1', incidentCode: 'INC7' };

/**
 * Expected bodies are ordered name and value pairs compared exactly, so an extra, missing or
 * reordered field fails a row. Values are text because the posts are form-encoded: type 3 is
 * expected as '3'. The dispatch row lands on the tab because the chosen E2 is not the signed-in
 * user; for the user themself `leaveStep` would go back one page instead.
 */
const rows: Row[] = [
  {
    name: 'dispatch',
    page: resign,
    record,
    answers: { findNextReceiver: () => json(groups) },
    choose: () => {},
    title: 'Dispatch',
    question: null,
    body: [
      ['sign', 'SIGN-1'],
      ['type', '3'],
      ['incidentId', '7'],
      ['currentActivityId', 'A4'],
      ['activityId', '31'],
      ['nextOperator', 'E2'],
    ],
    success: 'Confirmed',
    lands: ['switchTab', '/pages/tabBar/workorder/workorder'],
  },
  {
    name: 'close',
    page: close,
    record: { ...record, type: 4, isComeBack: 1 },
    answers: { closePage: () => json(closeOptions) },
    // Fills what has no preset: the reason and the description. `incidentReturn` is expected as
    // '1' without any input, matching `isComeBack` 1 in the record.
    choose: (vm) => {
      vm.onCloseConfirm({ label: 'Fixed', value: ['R1'] });
      vm.bindTextAreaBlur('done');
    },
    title: 'Close',
    question: 'Please confirm to close the work  order',
    body: [
      ['sign', 'SIGN-1'],
      ['type', '4'],
      ['incidentId', '7'],
      ['currentActivityId', 'A4'],
      ['activityId', '31'],
      ['closeReason', 'Fixed'],
      ['solvePeople', 'E1'],
      ['describe', 'done'],
      ['incidentReturn', '1'],
    ],
    success: 'Closed successfully!',
    lands: ['switchTab', '/pages/tabBar/workorder/workorder'],
  },
  {
    name: 'refuse',
    page: refuse,
    record: { ...record, type: 1 },
    answers: {},
    choose: (vm) => (vm.describe = 'Not my area'),
    title: 'Rejection',
    question: 'Please confirm whether to reject the current work order',
    url: 'app/inc/refuseInc',
    body: [
      ['sign', 'SIGN-1'],
      ['type', '1'],
      ['incidentId', '7'],
      ['currentActivityId', 'A4'],
      ['activityId', '31'],
      ['describe', 'Not my area'],
    ],
    success: 'Rejected successfully!',
    lands: ['switchTab', '/pages/tabBar/workorder/workorder'],
    keepsSign: true,
  },
  {
    name: 'cancel',
    page: cancel,
    record: { ...record, type: 2 },
    answers: {
      // This page ends the hang-up before its post and not while leaving, so the scenario still
      // counts exactly one ending, with type '2' from the record. The step body itself has no
      // type, since the cancel entry sets `sendsType` to false.
      cancelIncCause: () => json({ code: 0, data: { cancelIncCause: [{ value: 'C1', name: 'Duplicate' }] } }),
    },
    choose: (vm) => vm.onCancelPageConfirm({ label: 'Duplicate', value: ['C1'] }),
    title: 'Cancel Work Order',
    question: 'Are you sure to revocation',
    url: 'app/inc/cancelInc',
    body: [
      ['sign', 'SIGN-1'],
      ['incidentId', '7'],
      ['currentActivityId', 'A4'],
      ['activityId', '31'],
      ['cause', 'Duplicate'],
      ['describe', ''],
    ],
    success: 'Cancel successfully',
    lands: ['switchTab', '/pages/tabBar/workorder/workorder'],
    keepsSign: true,
  },
  ...(
    [
      [prev, 'Fallback', 'app/inc/prevStep', 'rollbackReason', 'Go back Successful'],
      [
        reappointment,
        'Reschedule',
        'app/inc/againAppointment',
        'changeAppointmentReason',
        'Success to change appointment',
      ],
    ] as const
  ).map(([page, title, url, field, success]): Row => ({
    name: page.name as string,
    page,
    // What the detail page hands on: no type, and a record id that is not sent.
    record: { incidentId: '7', currentActivityId: 'A4', incId: '7', activityId: '31' },
    answers: {},
    // Both twins keep the text in `reason` but post it under their own field name. Their record
    // has no type, so the ending falls back to the default 3, and `blankActivityId` sends an empty
    // `activityId` although the record holds 31.
    choose: (vm) => (vm.reason = 'Wrong part'),
    title,
    question: null,
    url,
    body: [
      ['sign', 'SIGN-1'],
      ['incidentId', '7'],
      ['currentActivityId', 'A4'],
      ['activityId', ''],
      [field, 'Wrong part'],
    ],
    success,
    lands: ['navigateBack', 1],
    endingType: '3',
    keepsSign: true,
  })),
  {
    name: 'internal transfer',
    page: interForward,
    record: { ...actionRecord, type: 6 },
    answers: {
      interForwardPage: () =>
        json({ code: 0, data: { users: [{ id: 'E2', userNameCn: 'Bo', userJobStatus: 'On duty' }] } }),
    },
    // The label joins the name and job status, while the body must carry the bare id E2.
    choose: (vm) => vm.onReSignConfirm({ label: 'Bo(On duty)', value: ['E2'] }),
    title: 'Internal Transfer',
    question: null,
    url: 'app/inc/interForward',
    load: [
      'interForwardPage',
      [
        ['sign1', 'SIGN-1'],
        ['groupId', ''],
        ['incidentId', '7'],
        ['projectType', '1'],
        ['stationId', 'ST1'],
      ],
    ],
    body: [
      ['sign', 'SIGN-1'],
      ['type', '6'],
      ['incidentId', '7'],
      ['currentActivityId', 'A4'],
      ['activityId', '31'],
      ['newReceivePerson', 'E2'],
    ],
    success: 'Transferred successfully',
    successButtons: { showCancel: true, cancelText: 'No', confirmText: 'Yes' },
    lands: ['switchTab', '/pages/tabBar/workorder/workorder'],
    keepsSign: true,
  },
  {
    name: 'service notes',
    page: serviceLog,
    record: { ...actionRecord, type: 7 },
    answers: { serviceLogPage: () => json({ code: 0, data: { types: [{ id: 'NT3', proDicName: 'Other' }] } }) },
    // The kind of note and its text are both set before submitting, since both are expected in the
    // body. This row leaves by opening the order anew, with a record holding just its id.
    choose: (vm) => {
      vm.onCloseConfirm({ label: 'Other', value: ['NT3'] });
      vm.content = 'Called ahead';
    },
    title: 'Notes',
    question: 'Please confirm to save the notes',
    url: 'app/inc/serviceLog',
    load: [
      'serviceLogPage',
      [
        ['sign', 'SIGN-1'],
        ['groupId', ''],
        ['projectId', 'P1'],
        ['incidentId', '7'],
      ],
    ],
    // No type and no group.
    body: [
      ['sign', 'SIGN-1'],
      ['projectId', 'P1'],
      ['incidentId', '7'],
      ['currentActivityId', 'A4'],
      ['activityId', '31'],
      ['typeId', 'NT3'],
      ['content', 'Called ahead'],
    ],
    success: 'Save successfully',
    lands: ['navigateTo', '/pages/module/workorder/detail?id=' + encodeURIComponent('{"id":"7"}')],
    noEnding: true,
    keepsSign: true,
  },
  {
    name: 'special expense',
    page: apSpecEx,
    record: { ...actionRecord, type: 8 },
    answers: {
      apSpecExPage: () =>
        json({
          code: 0,
          data: { types: [{ value: 'SC2', name: 'Parking' }], approvalPerson: [{ id: 'GX9', userNameCn: 'Li' }] },
        }),
    },
    // The amount is entered as 12.50 and expected in the body as 12.5. No approver is picked here,
    // yet `approvePerson` is expected as GX9, the one person the load offers.
    choose: (vm) => {
      vm.openList = 'types';
      vm.onConfirm({ index: [0], label: 'Parking', value: ['SC2'] });
      vm.applyAmount = '12.50';
      vm.bindTextAreaBlur('Parking at the site');
    },
    title: 'Special Payment Application',
    question: null,
    url: 'app/inc/apSpecEx',
    load: [
      'apSpecExPage',
      [
        ['sign', 'SIGN-1'],
        ['groupId', ''],
        ['projectId', 'P1'],
        ['incidentId', '7'],
      ],
    ],
    body: [
      ['sign', 'SIGN-1'],
      ['type', '8'],
      ['incidentId', '7'],
      ['currentActivityId', 'A4'],
      ['activityId', '31'],
      ['applyType', 'SC2'],
      ['applyAmount', '12.5'],
      ['reason', 'Parking at the site'],
      ['approvePerson', 'GX9'],
      ['applyFile', ''],
    ],
    success: 'special expense application successful!',
    lands: ['navigateBack', 1],
    noEnding: true,
    keepsSign: true,
  },
];

/**
 * Shared by the tests below. Request counts are absolute, so they rely on each test starting with
 * no recorded requests.
 */
const net = useStepSession('E1');

/**
 * The flush lets the page's promise chain run until it waits for a modal answer or finishes, so
 * callers can inspect toasts, modals and requests right after this returns.
 */
async function submit(wrapper: { find(s: string): { trigger(e: string): Promise<void> } }) {
  await wrapper.find('[data-step="submit"]').trigger('click');
  await flushPromises();
}

describe('a step post from each page', () => {
  it.each(rows)('$name: title, question, request, success and where it lands', async (row) => {
    Object.assign(net.answers, row.answers);
    const title = vi.spyOn(nav, 'setTitle');
    // Stubbed before the page opens so that leaving is recorded without real navigation. The cast
    // just satisfies the typing; the name may also be `navigateBack` or `navigateTo`.
    const leave = vi.spyOn(nav, row.lands[0] as 'switchTab').mockReturnValue(true);
    const { wrapper, vm, $store } = await openStep(row.page, recordQuery(row.record));
    expect(title).toHaveBeenCalledWith(row.title);
    // Pages that load nothing never raise the indicator; the others have lowered it.
    expect(feedbackState.loading.visible).toBe(false);
    if (row.load) expect(fields(net.to(row.load[0])[0])).toEqual(row.load[1]);
    // Planted after opening and before submitting, so the last assertion can tell emptied fields
    // from fields left alone. With empty values both outcomes would look the same.
    $store.state.qinMinId = 'Q1';
    $store.state.qinMinUrl = 'u';
    row.choose(vm);
    await submit(wrapper);
    // The question has to be answered before the post goes out. Once answered it leaves the list,
    // which is why the success modal is again read at index 0 further down.
    if (row.question) {
      expect(feedbackState.modals[0]).toMatchObject({ content: row.question, cancelText: 'No', confirmText: 'Yes' });
      answerModal(true);
      await flushPromises();
    }
    const url = row.url ?? 'app/inc/nextStep';
    // Matches the full address instead of a name, so a post sent to another endpoint counts as
    // missing.
    const post = net.sent.filter((s) => s.url === API + url);
    expect(post).toHaveLength(1);
    expect(post[0].headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      'cache-control': 'no-cache',
      Authorization: 'TOKEN-1',
    });
    expect(fields(post[0])).toEqual(row.body);
    expect(feedbackState.modals[0]).toMatchObject({
      content: row.success,
      ...(row.successButtons ?? { showCancel: false, confirmText: 'Yes' }),
    });
    // Confirming is what starts `leaveStep`; on a cancel `buttonActionDo` returns and the page
    // stays as it is.
    answerModal(true);
    await flushPromises();
    const ending = net.to('saveHangdown');
    expect(ending).toHaveLength(row.noEnding ? 0 : 1);
    // The ending takes its type from the page's current `type`, even where the step post omits it,
    // hence the separate expectation for pages whose record has none.
    if (!row.noEnding)
      expect(fields(ending[0])).toEqual([
        ['sign', 'SIGN-1'],
        ['incidentId', '7'],
        ['type', row.endingType ?? String(row.record.type)],
      ]);
    expect(leave).toHaveBeenCalledWith(row.lands[1]);
    // Of these rows, dispatch and close empty the signature pair; the others must leave Q1 and u
    // untouched.
    expect([$store.state.qinMinId, $store.state.qinMinUrl]).toEqual(row.keepsSign ? ['Q1', 'u'] : ['', '']);
  });

  it('asking again on the close page and saying No posts nothing', async () => {
    Object.assign(net.answers, rows[1].answers);
    const { wrapper, vm } = await openStep(close, recordQuery(rows[1].record));
    rows[1].choose(vm);
    await submit(wrapper);
    answerModal(false);
    await flushPromises();
    expect(net.to('nextStep')).toHaveLength(0);
    // `submitStep` lowers the flag before asking, so a No has to raise it again or the button
    // would stay dead.
    expect(vm.isTijiao).toBe(true);
  });

  it('three quick taps before the question shows ask once and post once', async () => {
    Object.assign(net.answers, rows[1].answers);
    const { wrapper, vm } = await openStep(close, recordQuery(rows[1].record));
    rows[1].choose(vm);
    const button = wrapper.find('[data-step="submit"]').element as HTMLElement;
    // Native clicks fire back to back without awaiting, so no promise continues between them. The
    // first tap must therefore lower `isTijiao` synchronously; lowering it after the modal's
    // answer would leave three questions open.
    for (let i = 0; i < 3; i++) button.click();
    await flushPromises();
    expect(feedbackState.modals).toHaveLength(1);
    answerModal(true);
    await flushPromises();
    expect(net.to('nextStep')).toHaveLength(1);
  });
});

describe('replies', () => {
  // The order of judging matters in the third case: the body says code 0, but the HTTP status 500
  // is looked at first and makes it a failure. The fallback text for a missing msg belongs to
  // posts.
  const cases: Array<[string, Answer, string]> = [
    ['another code with a msg', () => json({ code: 500, msg: 'Order moved on' }), 'Order moved on'],
    ['another code without a msg', () => json({ code: 500 }), '保存失败，请联系管理员'],
    ['status 500', () => json({ code: 0 }, 500), '网络请求失败'],
    ['no reply', noReply, '数据异常'],
  ];

  it.each(cases)('a post answered with %s shows its toast and leaves the button inert', async (_n, answer, text) => {
    net.answers.findNextReceiver = () => json(groups);
    net.answers.nextStep = answer;
    const { wrapper, vm } = await openStep(resign, recordQuery(record));
    await submit(wrapper);
    expect(feedbackState.toast.text).toBe(text);
    expect(feedbackState.modals).toHaveLength(0);
    // `buttonActionDo` lowers the flag before posting and returns on failure without raising it,
    // so the second submit below ends in `submitStep` and the count stays at one.
    expect(vm.isTijiao).toBe(false);
    expect(wrapper.find('[data-step="submit"]').attributes('aria-disabled')).toBe('true');
    await submit(wrapper);
    expect(net.to('nextStep')).toHaveLength(1);
  });

  it.each([
    ['another code with a msg', () => json({ code: 500, msg: 'No groups' }), 'No groups'],
    ['status 500', () => json({ code: 0 }, 500), '网络请求失败'],
    ['no reply', noReply, '数据异常'],
  ] as Array<[string, Answer, string]>)(
    'a load answered with %s shows its toast, the page stays usable',
    async (_n, answer, text) => {
      net.answers.findNextReceiver = answer;
      const { wrapper, vm } = await openStep(resign, recordQuery(record));
      expect(feedbackState.toast.text).toBe(text);
      // `stepLoad` hides the indicator before it judges the reply, so a failed load cannot leave
      // it showing.
      expect(feedbackState.loading.visible).toBe(false);
      expect(vm.options).toEqual([]);
      // A failed load does not touch `isTijiao`, so the tap still reaches the page's own check,
      // which complains about the empty choice.
      await submit(wrapper);
      expect(feedbackState.toast.text).toBe('Please select a dispatcher');
    },
  );

  it('a success whose ending fails stays with an active button, and a second tap posts again', async () => {
    net.answers.findNextReceiver = () => json(groups);
    // The step itself succeeds here and just the ending is refused. The flag was raised again
    // before the success modal, so when `leaveStep` stops at the failed ending the button is live.
    net.answers.saveHangdown = () => json({ code: 500, msg: 'Already posted' });
    const leave = vi.spyOn(nav, 'switchTab');
    const { wrapper, vm } = await openStep(resign, recordQuery(record));
    await submit(wrapper);
    answerModal(true);
    await flushPromises();
    expect(feedbackState.toast.text).toBe('Already posted');
    expect(leave).not.toHaveBeenCalled();
    expect(vm.isTijiao).toBe(true);
    await submit(wrapper);
    expect(net.to('nextStep')).toHaveLength(2);
  });
});

describe('the route record', () => {
  it('is read decoded, else as it came; one that parses neither way loads and posts nothing', async () => {
    // Decoding must happen exactly once: the decoded text contains a lone percent sign, which a
    // second decoding would reject.
    expect(parseStepRecord(encodeURIComponent('{"a":"%"}'))).toEqual({ a: '%' });
    // Here decoding throws on the lone percent sign, and the raw text is parsed instead.
    expect(parseStepRecord('{"a":"%"}')).toEqual({ a: '%' });
    // Decodes to an opening brace followed by nope, which is not JSON, and neither is the raw
    // text.
    expect(parseStepRecord('%7Bnope')).toBeNull();
    const { wrapper } = await openStep(resign, { id: '%7Bnope' });
    expect(feedbackState.toast.text).toBe('数据异常');
    await submit(wrapper);
    await openStep(close, { id: 'nope' });
    // Counts requests of any kind from both pages, so it covers the option loads as well as the
    // tapped post.
    expect(net.sent).toHaveLength(0);
  });
});
