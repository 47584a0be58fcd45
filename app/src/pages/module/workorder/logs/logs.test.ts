/*
 * Mounts the processing log page and checks its single request, the sections it draws, the form of
 * its rows and its behaviour when loading fails. Each test sets `answer` if the default empty log
 * does not suit it, then calls `open`, which passes the record through onLoad, fires onShow and
 * flushes promises. Requests are read from `sent`, drawn content from the wrapper, and toasts and
 * the loading indicator from the shared `feedbackState`. Because that state outlives a single
 * test, it is reset before each one.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { feedback, feedbackState } from '@/kit/feedback';
import { createCatalogue, i18nLocale } from '@/kit/i18n';
import { installLifecycle, callHook, type HookHost } from '@/kit/lifecycle';
import { media } from '@/kit/media';
import { nav } from '@/kit/stack';
import { storage } from '@/kit/storage';
import { packs } from '@/lang';
import { API, appMocks, fakeFetch, json, requestOf, testStore, type Sent } from '@test/fakeBackEnd';
import type { incLog } from '@contract/logRecords';
import logs from './logs.vue';

const LOG_URL = API + 'app/inc/get/incLog';
/**
 * The last segment is the sign that setup stores under 'state_openid', so the two values have to
 * stay equal.
 */
const PIC = (id: string) => `${API}app/inc/showPic/${id}/SIGN-1`;

let sent: Sent[];
let answer: () => Response | Promise<Response>;
let setTitle: ReturnType<typeof vi.spyOn>;
let wrapper: VueWrapper | undefined;

/**
 * Passing undefined leaves the incLog key out of `data`, which differs from `reply({})`, where the
 * log is present but has no lists.
 */
const reply = (log: unknown) => () => json({ code: 0, msg: 'success', data: log === undefined ? {} : { incLog: log } });

/**
 * Carries many more fields than the page needs; the request test compares the whole body, so any
 * of them leaking into it would fail.
 */
const FOOTER_RECORD = {
  groupId: '',
  projectId: 'PRJ-1',
  incidentId: '7',
  currentActivityId: 'A30',
  activityId: '31',
  activityStateName: 'On-site service',
  projectType: '1',
  stationId: 'ST1',
  type: 8,
};

/**
 * The flush does not wait for a reply that is still pending, so a test can hold the answer back
 * and inspect the loading state after this returns.
 */
async function open(record: Record<string, unknown> = { incidentId: '7' }) {
  const $store = testStore();
  wrapper = mount(logs, { global: { plugins: [{ install: installLifecycle }], mocks: appMocks($store) } });
  const vm = wrapper.vm as unknown as HookHost;
  callHook(vm, 'onLoad', { id: encodeURIComponent(JSON.stringify(record)) });
  callHook(vm, 'onShow');
  await flushPromises();
  return wrapper;
}

const titles = (w: VueWrapper) => w.findAll('.order-logs__title').map((t) => t.text());
const emptyLine = (w: VueWrapper) => w.find('.order-logs__empty');

beforeAll(() => createCatalogue(packs, 'en'));

beforeEach(() => {
  i18nLocale.value = 'en';
  localStorage.clear();
  storage.set('token', 'TOKEN-1');
  storage.set('state_openid', 'SIGN-1');
  // Closes whatever indicator or toast the previous test left, which could otherwise satisfy or
  // break the checks on them here.
  feedback.hideLoading();
  feedback.hideToast();
  setTitle = vi.spyOn(nav, 'setTitle').mockImplementation(() => {});
  answer = reply({});
  sent = fakeFetch(requestOf, () => answer());
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Gives each list one row, the least that makes its section appear. Its keys also serve to build
 * the case where all lists are empty, and the `incLog` type holds them to the contract.
 */
const ALL_SIX: incLog = {
  notes: [{ activityName: 'Appointment' }],
  reminders: [{ content: 'Hurry' }],
  assignments: [{ content: 'To 王磊' }],
  incSpecialCosts: [{ applyTypeName: 'Parking' }],
  incModifyRecords: [{ content: '<p>x</p>' }],
  incHangups: [{ state: 'Away' }],
};

describe('opening the log', () => {
  it('posts the sign and the incident id once, with the token, under an unmasked indicator', async () => {
    let pending: () => void = () => {};
    // Keeps the resolver in `pending`, so the reply arrives when the test calls it. An immediate
    // answer would close the indicator before it could be checked.
    answer = () => new Promise((r) => (pending = () => r(json({ code: 0, data: { incLog: {} } }))));
    const w = await open(FOOTER_RECORD);
    expect(setTitle).toHaveBeenCalledWith('Processing Log');
    expect(feedbackState.loading).toMatchObject({ visible: true, text: 'Loading...', mask: false });
    pending();
    await flushPromises();
    expect(feedbackState.loading.visible).toBe(false);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ url: LOG_URL, method: 'POST' });
    expect(sent[0].headers.Authorization).toBe('TOKEN-1');
    expect(sent[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
    // Parsing the body makes the comparison independent of field order and escaping, yet still
    // exact about which fields are sent.
    expect(Object.fromEntries(new URLSearchParams(sent[0].body))).toEqual({ sign: 'SIGN-1', incidentId: '7' });
    // Showing the page again does not fetch again.
    callHook(w.vm as unknown as HookHost, 'onShow');
    await flushPromises();
    expect(sent).toHaveLength(1);
  });

  it('reads the same incident id from a card record', async () => {
    await open({ incidentId: '7' });
    expect(sent.map((s) => s.body)).toEqual(['sign=SIGN-1&incidentId=7']);
  });

  // The order of titles is that of LIST_ORDER, not of the reply. Lists that are missing, as in the
  // hang-ups case, count as empty, and the empty line appears only when no list has rows.
  it.each([
    ['all lists empty', Object.fromEntries(Object.keys(ALL_SIX).map((k) => [k, []])), [], true],
    ['no incLog in the reply', undefined, [], true],
    ['only hang-ups', { notes: [], incHangups: [{ state: 'Away' }] }, ['Exception Handling'], false],
    [
      'all six',
      ALL_SIX,
      [
        'With notes',
        'Reminder record',
        'Dispatch change log',
        'Special Payment',
        'Work Order Information Change Record',
        'Exception Handling',
      ],
      false,
    ],
  ])('draws %s', async (_name, log, expected, empty) => {
    answer = reply(log);
    const w = await open();
    expect(titles(w)).toEqual(expected);
    expect(emptyLine(w).exists()).toBe(empty);
    if (empty) expect(emptyLine(w).text()).toBe('No more data');
  });
});

type Expect = { line: string; text: string } | { pictures: string[] };

describe('row forms', () => {
  // The null activityName and the missing createUser are deliberate: the first must leave a bare
  // label, the second an empty pair of brackets after the name.
  const NOTE = {
    activityName: null,
    serviceContent: 'Call first',
    createUserName: '王磊',
    createDate: '2024-06-20 11:30:45',
  };
  // Has no hangdownTime, which makes it an open hang-up; cases that need a resumed one add the
  // field.
  const HANG = { state: 'Away', hangupTime: '2024-06-20 08:00:00', assignHangdownTime: '' };
  const COST = { applyAmount: 12.5, createDate: '2024-06-20 11:30:45', applyUserName: '王磊', applyUser: 'GX1001' };

  // Pictures follow two rules. A hang-up uses its ids only if it has no addresses, so '5,6' is
  // ignored beside two addresses, while a special cost shows addresses first and then ids. Empty
  // items are skipped: '5,,6' gives two pictures. Creation times lose their seconds and follow the
  // locale, but the application time is shown exactly as sent. An amount of 0 leaves the value
  // blank.
  it.each<[string, string, keyof incLog, Record<string, unknown>, Expect]>([
    [
      'a creator with an account',
      'en',
      'notes',
      { ...NOTE, createUser: 'GX1001' },
      { line: 'createUser', text: 'Creator:王磊(GX1001)' },
    ],
    ['a creator without one', 'en', 'notes', NOTE, { line: 'createUser', text: 'Creator:王磊()' }],
    ['a null value', 'en', 'notes', NOTE, { line: 'activityName', text: 'Creation phase:' }],
    ['a time in Chinese', 'zh-CN', 'notes', NOTE, { line: 'createDate', text: '创建时间：2024-06-20 11:30' }],
    ['a time with no locale', '', 'notes', NOTE, { line: 'createDate', text: '2024-06-20 11:30' }],
    ['a time in English', 'en', 'notes', NOTE, { line: 'createDate', text: 'Creation Time:06/20/2024 - 11:30' }],
    ['an open hang-up', 'en', 'incHangups', HANG, { line: 'hangdownTime', text: 'On Hold Status:Unresolved' }],
    [
      'a resumed hang-up',
      'en',
      'incHangups',
      { ...HANG, hangdownTime: '2024-06-20 09:15:00' },
      { line: 'hangdownTime', text: 'Time to resume:06/20/2024 - 09:15' },
    ],
    ['an empty expected time', 'en', 'incHangups', HANG, { line: 'assignHangdownTime', text: 'Expected Resume Time:' }],
    [
      'hang-up addresses beside ids',
      'en',
      'incHangups',
      { ...HANG, hangupFileUrl: 'http://b/1.png,,http://b/2.png', hangupFile: '5,6' },
      { pictures: ['http://b/1.png', 'http://b/2.png'] },
    ],
    [
      'hang-up ids only',
      'en',
      'incHangups',
      { ...HANG, hangupFileUrl: '', hangupFile: '5,,6' },
      { pictures: [PIC('5'), PIC('6')] },
    ],
    ['a hang-up without files', 'en', 'incHangups', HANG, { pictures: [] }],
    [
      'both special-cost lists',
      'en',
      'incSpecialCosts',
      { ...COST, applyFileUrl: 'http://b/1.png', applyFile: '9' },
      { pictures: ['http://b/1.png', PIC('9')] },
    ],
    ['an amount of 12.5', 'en', 'incSpecialCosts', COST, { line: 'applyAmount', text: 'Application amount:12.5' }],
    [
      'an amount of 0',
      'en',
      'incSpecialCosts',
      { ...COST, applyAmount: 0 },
      { line: 'applyAmount', text: 'Application amount:' },
    ],
    [
      'the application time',
      'en',
      'incSpecialCosts',
      COST,
      { line: 'createDate', text: 'Application time:2024-06-20 11:30:45' },
    ],
    ['the applicant', 'en', 'incSpecialCosts', COST, { line: 'applyUser', text: 'Applicant:王磊(GX1001)' }],
  ])('shows %s', async (_name, locale, list, row, expected) => {
    // Set before mounting so that the labels and times are drawn in this locale from the start;
    // the empty locale yields no label, hence the bare time in its case.
    i18nLocale.value = locale;
    answer = reply({ [list]: [row] });
    const w = await open();
    const card = w.get('.order-logs__card');
    // The shape of the expectation picks the check: a labelled line is found by its key, pictures
    // by the sources of all images in the card, in order. An empty array therefore demands that
    // there be no image.
    if ('line' in expected) expect(card.get(`[data-line="${expected.line}"]`).text()).toBe(expected.text);
    else expect(card.findAll('img').map((i) => i.attributes('src'))).toEqual(expected.pictures);
  });

  it('draws a hang-up as its timeline and previews the one picture tapped', async () => {
    const preview = vi.spyOn(media, 'previewImage').mockResolvedValue();
    answer = reply({ incHangups: [{ ...HANG, hangupFile: '5,6' }] });
    const w = await open();
    const dots = w.findAll('.order-logs__dot').map((d) => (d.element as HTMLElement).style.background);
    // The order is put on hold, resumed, expected, matching DOTS. The second dot is there although
    // this hang-up is still open, because the unresolved line takes the same colour.
    expect(dots).toEqual(['#ff9411', '#488ce4', '#e54d4d']);
    expect(w.findAll('.order-logs__icon')).toHaveLength(3);
    // Taps the second of two pictures. The preview gets a list of that one alone, so `current` is
    // 0 and not 1.
    await w.findAll('img')[1].trigger('click');
    expect(preview).toHaveBeenCalledWith({ urls: [PIC('6')], current: 0 });
  });

  it('hands the change content to the rich-text component, not as text', async () => {
    answer = reply({ incModifyRecords: [{ content: '<b>Tower B</b>' }] });
    const w = await open();
    // What the sanitiser keeps is checked in the browser (e2e/log-device-qr).
    expect(w.get('[data-line="content"] .rich-text').text()).toBe('Tower B');
  });
});

describe('a failed load', () => {
  // The toast tells the causes apart: the reply's own msg if it has one, a fallback for a refusal
  // without one, and separate texts for a bad status and for no reply. The status 500 case brings
  // a full log with code 0, so drawing any of it would be caught.
  it.each([
    ['a refusal with a message', () => json({ code: 500, msg: 'Work order not found' }), 'Work order not found'],
    ['a refusal without one', () => json({ code: 500 }), '数据获取错误'],
    ['status 500', () => json({ code: 0, data: { incLog: ALL_SIX } }, 500), '网络请求失败'],
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch')), '数据异常'],
  ])('shows %s and nothing else', async (_name, failure, toast) => {
    answer = failure as () => Response | Promise<Response>;
    const w = await open();
    expect(feedbackState.toast).toMatchObject({ visible: true, text: toast });
    expect(feedbackState.loading.visible).toBe(false);
    expect(titles(w)).toEqual([]);
    // A failed load must not claim that there is no data; that line is kept for a log that arrived
    // empty.
    expect(emptyLine(w).exists()).toBe(false);
  });
});
