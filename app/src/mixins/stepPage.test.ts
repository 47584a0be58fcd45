import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';
import { answerModal, feedbackState } from '@/kit/feedback';
import { createCatalogue } from '@/kit/i18n';
import { nav } from '@/kit/stack';
import { packs } from '@/lang';
import resign from '@/pages/module/workorder/resign/resign.vue';
import close from '@/pages/module/workorder/close/close.vue';
import {
  API,
  fields,
  freshStepSession,
  json,
  noReply,
  openStep,
  recordQuery,
  stepBackEnd,
  type Answer,
} from './stepPageTesting';
import { parseStepRecord } from './stepPage';

const groups = {
  code: 0,
  data: { groupList: [{ groupId: 'G1', groupName: 'North' }], users: [{ itCode: 'E2', userNameCn: 'Bo' }] },
};
const closeOptions = {
  code: 0,
  data: { closeTypeList: [{ value: 'R1', name: 'Fixed' }], closeUsers: [{ itCode: 'E1', userNameCn: 'Al' }] },
};
const record = { incidentId: '7', currentActivityId: 'A4', activityId: '31', type: 3, groupId: '' };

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
}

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
];

let net: ReturnType<typeof stepBackEnd>;

beforeAll(() => createCatalogue(packs, 'en'));

beforeEach(() => {
  net = freshStepSession('E1');
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function submit(wrapper: { find(s: string): { trigger(e: string): Promise<void> } }) {
  await wrapper.find('[data-step="submit"]').trigger('click');
  await flushPromises();
}

describe('a step post from each page', () => {
  it.each(rows)('$name: title, question, request, success and where it lands', async (row) => {
    Object.assign(net.answers, row.answers);
    const title = vi.spyOn(nav, 'setTitle');
    const leave = vi.spyOn(nav, row.lands[0] as 'switchTab').mockReturnValue(true);
    const { wrapper, vm, $store } = await openStep(row.page, recordQuery(row.record));
    expect(title).toHaveBeenCalledWith(row.title);
    $store.state.qinMinId = 'Q1';
    $store.state.qinMinUrl = 'u';
    row.choose(vm);
    await submit(wrapper);
    if (row.question) {
      expect(feedbackState.modals[0]).toMatchObject({ content: row.question, cancelText: 'No', confirmText: 'Yes' });
      answerModal(true);
      await flushPromises();
    }
    const post = net.to('app/inc/nextStep');
    expect(post).toHaveLength(1);
    expect(post[0].url).toBe(API + 'app/inc/nextStep');
    expect(post[0].headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      'cache-control': 'no-cache',
      Authorization: 'TOKEN-1',
    });
    expect(fields(post[0])).toEqual(row.body);
    expect(feedbackState.modals[0]).toMatchObject({ content: row.success, showCancel: false, confirmText: 'Yes' });
    answerModal(true);
    await flushPromises();
    const ending = net.to('saveHangdown');
    expect(fields(ending[0])).toEqual([
      ['sign', 'SIGN-1'],
      ['incidentId', '7'],
      ['type', String(row.record.type)],
    ]);
    expect(leave).toHaveBeenCalledWith(row.lands[1]);
    expect([$store.state.qinMinId, $store.state.qinMinUrl]).toEqual(['', '']);
  });

  it('asking again on the close page and saying No posts nothing', async () => {
    Object.assign(net.answers, rows[1].answers);
    const { wrapper, vm } = await openStep(close, recordQuery(rows[1].record));
    rows[1].choose(vm);
    await submit(wrapper);
    answerModal(false);
    await flushPromises();
    expect(net.to('nextStep')).toHaveLength(0);
    expect(vm.isTijiao).toBe(true);
  });
});

describe('replies', () => {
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
      expect(feedbackState.loading.visible).toBe(false);
      expect(vm.options).toEqual([]);
      await submit(wrapper);
      expect(feedbackState.toast.text).toBe('Please select a dispatcher');
    },
  );

  it('a success whose ending fails stays with an active button, and a second tap posts again', async () => {
    net.answers.findNextReceiver = () => json(groups);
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
    expect(parseStepRecord(encodeURIComponent('{"a":"%"}'))).toEqual({ a: '%' });
    expect(parseStepRecord('{"a":"%"}')).toEqual({ a: '%' });
    expect(parseStepRecord('%7Bnope')).toBeNull();
    const { wrapper } = await openStep(resign, { id: '%7Bnope' });
    expect(feedbackState.toast.text).toBe('数据异常');
    await submit(wrapper);
    await openStep(close, { id: 'nope' });
    expect(net.sent).toHaveLength(0);
  });
});
