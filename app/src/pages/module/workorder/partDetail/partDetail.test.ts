/*
 * Checks the parts page of an order, which posts the order's fields once and gets two lists in the
 * same answer. The record's `isSyncParts` decides whether the synced applications or the local
 * parts are shown. Synced cards open an application; local cards open forms, ask a judge before a
 * write-off, or delete a record after a confirmation and then load again. Navigation is stubbed,
 * so `opened` can turn the recorded addresses back into paths and records.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { answerModal, feedbackState } from '@/kit/feedback';
import { nav } from '@/kit/stack';
import { fields, json, noReply, openStep, recordQuery, useStepSession } from '@test/stepPage';
import partDetail from './partDetail.vue';

/**
 * Three shapes of the same row: no good part, a return with an empty code beside a good part, and
 * a return without state or `partsBorrows`. The card text has to cope with each without printing
 * null.
 */
const APPLICATIONS = [
  { id: 11, partsReturn: { partsCode: 'R1', returnStateName: 'To return' }, partsBorrows: null },
  {
    id: 12,
    partsReturn: { partsCode: '', returnStateName: null },
    partsBorrows: { partsCode: 'G2', isDirect: 1, directStateName: 'Direct', borrowStateName: 'Lent' },
  },
  { id: 13, partsReturn: { partsCode: 'R3' } },
];
/**
 * The relation, borrow and return ids all differ (5, 7, 9 and 6, 8), so a request that picks the
 * wrong one shows up. The second entry has no return yet, which is when a return can be added.
 */
const LOCAL = [
  {
    id: 5,
    partsBorrows: {
      id: 7,
      partsCode: 'C1',
      partsName: 'Fan',
      shippingDeler: 'S2',
      shippingDelerName: 'SF',
      invoiceNo: 'N1',
      partsReceiveTime: '2026-05-01 10:00:00',
      isBack: 1,
    },
    partsReturn: {
      id: 9,
      partsCode: 'C1',
      partsName: 'Fan',
      logisticsId: 'S1',
      logisticsName: 'DHL',
      logisticsNo: 'W1',
      signingBackTime: '',
    },
  },
  { id: 6, partsBorrows: { id: 8, partsCode: 'C2', partsName: 'Belt' } },
];
const parts = () =>
  json({ code: 0, msg: 'success', data: { partsApplyRelations: APPLICATIONS, partsLocalRelations: LOCAL } });

/**
 * The short key `getParts` answers `app/inc/getParts`: part of a path is enough here, and the
 * filters of `net.to` work the same way.
 */
const net = useStepSession('GX1001', { getParts: parts }, { autoUnmount: true });
const ENTRY = {
  sign: 'SIGN-1',
  projectId: 3,
  incidentId: 41,
  incidentCode: 'INC9',
  isPermission: 1,
  isEditLocalParts: 1,
  isDeleteLocalParts: 1,
};

async function open(more: Record<string, unknown> = {}) {
  // The toast state is shared between tests, and several of them expect an empty text, so a
  // message left by an earlier test has to be cleared first.
  feedbackState.toast.text = '';
  vi.spyOn(nav, 'setTitle').mockImplementation(() => {});
  const go = vi.spyOn(nav, 'navigateTo').mockImplementation(() => true);
  const page = await openStep(partDetail, recordQuery({ ...ENTRY, ...more }));
  return { ...page, go };
}
const opened = (go: { mock: { calls: unknown[][] } }) =>
  go.mock.calls.map(([url]) => {
    // Undoes the page's own encoding: split at `?id=`, decode, parse. Numbers and strings stay
    // distinct in the JSON, so a `partsId` of 13 would not match `'13'`.
    const [path, q] = String(url).split('?id=');
    return [path, JSON.parse(decodeURIComponent(q))];
  });

afterEach(() => vi.useRealTimers());

describe('parts page', () => {
  it('loads with the order fields and no cache-control, and shows the synced list by default', async () => {
    const { wrapper } = await open();
    const [load] = net.to('app/inc/getParts');
    expect(load.method).toBe('POST');
    expect(fields(load)).toEqual([
      ['sign', 'SIGN-1'],
      ['incidentId', '41'],
      ['projectId', '3'],
      ['incidentCode', 'INC9'],
    ]);
    // The exact comparison is what proves that no `cache-control` header is sent; a partial match
    // would let it through.
    expect(load.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded', Authorization: 'TOKEN-1' });
    const cards = wrapper.findAll('.part-card');
    // Each text is the joined content of a card. The second shows "Nothing" for the empty return
    // code, then `G2` with its two badges; the third ends after the code because it has no state
    // name.
    expect(cards.map((c) => c.text())).toEqual([
      'Appointment1›Defective Part：R1To return',
      'Appointment2›Defective Part：NothingGood Part：G2DirectLent',
      'Appointment3›Defective Part：R3',
    ]);
    expect(wrapper.find('.load-more').text()).toBe('No more data');
  });

  // An undefined value is dropped when the record is turned into JSON, so the first case is a
  // record without the flag. Strings and numbers count alike, and a value that is neither 0 nor 1
  // shows no list.
  it.each([
    [undefined, 'synced'],
    [1, 'synced'],
    ['0', 'local'],
    [0, 'local'],
    [2, ''],
  ])('isSyncParts %j shows the %s list', async (isSyncParts, kind) => {
    const { wrapper } = await open({ isSyncParts });
    expect(wrapper.findAll('[data-list]').map((l) => l.attributes('data-list'))).toEqual(kind ? [kind] : []);
  });

  it.each([
    [1, 3],
    ['1', 3],
    [0, 4],
    [undefined, 4],
  ])('isback %j opens the application with partsType %j and its position', async (isback, partsType) => {
    const { wrapper, go } = await open({ isback });
    await wrapper.findAll('.part-card')[2].trigger('click');
    // `partInd` counts from 0, so the third card gives 2. `partsType` is 3 for an `isback` of 1,
    // as number or string, and 4 when it is 0 or missing.
    expect(opened(go)).toEqual([
      ['/pages/module/workorder/yuejianDetail/detail', { partsId: 13, partsType, incidentCode: 'INC9', partInd: 2 }],
    ]);
  });

  it('a pull at the bottom shows loading and loads again 1200 ms later; the top loads at once', async () => {
    vi.useFakeTimers();
    const { wrapper } = await open();
    const list = wrapper.findComponent({ name: 'edgeScroll' });
    // The scroll events are emitted directly on the child component, so the test doesn't depend on
    // real sizes or scrolling.
    list.vm.$emit('bottom');
    await flushPromises();
    expect(wrapper.find('.load-more').text()).toBe('Loading...');
    vi.advanceTimersByTime(1199);
    expect(net.to('getParts')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(net.to('getParts')).toHaveLength(2);
    expect(wrapper.find('.load-more').text()).toBe('No more data');
    await wrapper.find('.load-more').trigger('click');
    expect(wrapper.find('.load-more').text()).toBe('Loading...');
    // The clock isn't moved after the footer tap, so its delayed load is still waiting. The third
    // request can therefore only come from the pull at the top.
    list.vm.$emit('top');
    await flushPromises();
    expect(net.to('getParts')).toHaveLength(3);
  });

  it('a failed load keeps the rows', async () => {
    const { wrapper, vm } = await open();
    // The body reports success but the status is 500: the status has to count, or the rows would
    // be replaced by an answer without data.
    net.answers.getParts = () => json({ code: 0 }, 500);
    await vm.getPartsData();
    net.answers.getParts = noReply;
    await vm.getPartsData();
    expect(wrapper.findAll('.part-card')).toHaveLength(3);
    expect(feedbackState.toast.text).toBe('');
  });

  it('the local buttons open their forms with their records', async () => {
    const { wrapper, go } = await open({ isSyncParts: 0 });
    const [first, second] = wrapper.findAll('.local-card');
    // The block has to be named because the receipt and the return both have a `bianji` button,
    // and each opens a different form with a different id.
    await first.find('[data-block="receipt"] [data-button="buguihai"]').trigger('click');
    await first.find('[data-block="receipt"] [data-button="bianji"]').trigger('click');
    await first.find('[data-block="return"] [data-button="bianji"]').trigger('click');
    await second.find('[data-button="tuifan"]').trigger('click');
    // The forms don't share field names: the receipt form takes `partsCode` and `partsName`, the
    // return forms `number` and `name`. A new return is prefilled from the borrowed part, `C2` and
    // `Belt`, since no return exists yet.
    expect(opened(go)).toEqual([
      ['/pages/module/workorder/noReturn/noReturn', { borrowPartId: 7, partsApplyRelationId: 5 }],
      [
        '/pages/module/workorder/partBorrowModify/partBorrowModify',
        {
          relationId: 5,
          borrowId: 7,
          incidentId: 41,
          partsCode: 'C1',
          partsName: 'Fan',
          shippingDeler: 'S2',
          invoiceNo: 'N1',
          partsReceiveTime: '2026-05-01 10:00:00',
        },
      ],
      [
        '/pages/module/workorder/partReturnModify/partReturnModify',
        {
          relationId: 5,
          returnId: 9,
          incidentId: 41,
          number: 'C1',
          name: 'Fan',
          logisticsId: 'S1',
          logisticsNo: 'W1',
          signingBackTime: '',
        },
      ],
      [
        '/pages/module/workorder/partReturnAdd/partReturnAdd',
        { relationId: 6, incidentId: 41, name: 'Belt', number: 'C2' },
      ],
    ]);
  });

  // The write-off form opens only on code 0. Refusals and bad statuses show the server's message
  // if there is one, a bad status without one gets a fixed text, and a missing reply stays silent.
  it.each([
    ['success', () => json({ code: 0 }), true, ''],
    ['a refusal', () => json({ code: 3, msg: 'Already written off' }), false, 'Already written off'],
    ['another status without msg', () => json({}, 502), false, '网络请求失败'],
    ['another status with msg', () => json({ msg: 'Down' }, 502), false, 'Down'],
    ['no reply', noReply, false, ''],
  ])('the write-off judge: %s', async (_n, answer, opens, toast) => {
    net.answers.validatePartsIsWriteOff = answer;
    const { wrapper, go } = await open({ isSyncParts: 0 });
    await wrapper.findAll('.local-card')[1].find('[data-button="hexiao"]').trigger('click');
    await flushPromises();
    const [judge] = net.to('validatePartsIsWriteOff');
    expect(judge.url).toBe('http://api.test/app/inc/validatePartsIsWriteOff?relationId=6&borrowId=8');
    expect(opened(go)).toEqual(
      opens
        ? [['/pages/module/workorder/partwriteOff/partwriteOff', { borrowPartId: 8, partsApplyRelationId: 6 }]]
        : [],
    );
    expect(feedbackState.toast.text).toBe(toast);
  });

  it('a cancelled delete sends nothing; a confirmed one deletes, reloads, then says so', async () => {
    const { wrapper } = await open({ isSyncParts: 0 });
    const del = () =>
      wrapper.findAll('.local-card')[0].find('[data-block="return"] [data-button="sanchu"]').trigger('click');
    await del();
    expect(feedbackState.modals[0]).toMatchObject({
      content: 'Delete current outgoing message?',
      cancelText: 'No',
      confirmText: 'Yes',
    });
    answerModal(false);
    await flushPromises();
    expect(net.to('reoveLocalReturn')).toEqual([]);
    await del();
    // A second press while the question is open must not stack another one, or a later answer
    // could start a second delete.
    await del();
    expect(feedbackState.modals).toHaveLength(1);
    answerModal(true);
    await flushPromises();
    // For a return, the `borrowId` parameter carries the id of the return, 9, and not that of the
    // borrow, 7.
    expect(net.to('reoveLocalReturn').map((s) => s.url)).toEqual([
      'http://api.test/app/inc/reoveLocalReturn?relationId=5&borrowId=9',
    ]);
    // The list is loaded again after the delete was answered. The toast is checked last because it
    // has to still be there once the reload is done.
    expect(net.paths().slice(-2)).toEqual(['app/inc/reoveLocalReturn?relationId=5&borrowId=9', 'app/inc/getParts']);
    expect(feedbackState.toast.text).toBe('删除成功');
  });

  // An empty message falls back to a fixed text. In the last case code 0 doesn't help, as the
  // status 500 already makes the delete a failure.
  it.each([
    [{ code: 4, msg: '' }, 200, '取消失败，请联系管理员'],
    [{ code: 4, msg: 'Locked' }, 200, 'Locked'],
    [{ code: 0 }, 500, '网络请求失败'],
  ])('a refused receipt delete %j (%s) says %j and keeps the list', async (body, status, toast) => {
    net.answers.removeLocalBorrow = () => json(body, status);
    const { wrapper } = await open({ isSyncParts: 0 });
    await wrapper.findAll('.local-card')[1].find('[data-button="sanchu"]').trigger('click');
    expect(feedbackState.modals[0].content).toBe('Delete current receipt information?');
    answerModal(true);
    await flushPromises();
    expect(net.to('removeLocalBorrow').map((s) => s.url)).toEqual([
      'http://api.test/app/inc/removeLocalBorrow?relationId=6&borrowId=8',
    ]);
    // Still just the opening load: a failed delete doesn't reload, and both cards stay.
    expect(net.to('getParts')).toHaveLength(1);
    expect(feedbackState.toast.text).toBe(toast);
    expect(wrapper.findAll('.local-card')).toHaveLength(2);
  });
});
