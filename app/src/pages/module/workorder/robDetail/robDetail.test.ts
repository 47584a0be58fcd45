import { describe, it, expect } from 'vitest';
import { currentPages, nav } from '@/kit/stack';
import { answerModal, feedbackState } from '@/kit/feedback';
import { i18nSection } from '@/kit/i18n';
import { later, pageReady, settle, NO_REPLY, type Answer } from '@test/paging';
import { GRAB_TAB as TAB, ROB_DETAIL as PAGE, ok, useRobDetailPage } from '@test/robDetail';

const GRAB = 'app/inc/grab/7001';
const CALL = 'app/inc/grabInc/501';

const H = 3600_000;
const NOW = new Date(2024, 6, 1, 10).getTime();
/** A record whose window opens in an hour. */
const waiting = { id: 7001, systemTimeSecond: NOW, grabEndTimeSecond: NOW + 3 * H, grabStartTiemSecond: NOW + H };
/** A record inside its window, 2 h 30 min left. */
const open = { ...waiting, grabStartTiemSecond: NOW - H, grabEndTimeSecond: NOW + 2.5 * H };
const ended = { ...waiting, grabStartTiemSecond: NOW - 3 * H, grabEndTimeSecond: NOW - H };

const order = (more: { base?: object; activity?: object; cus?: object; sop?: object[]; sla?: object[] } = {}) =>
  ok({
    incBaseInfo: {
      incidentId: '501',
      incidentCode: 'INC2407010001',
      projectName: 'Harbour Mall',
      projectId: 'PRJ-SH01',
      projectCode: 'P1',
      knowledgeCode: 'K1',
      receiveTime: '2024-07-01 08:00:00',
      serviceType: 'Repair',
      deliveryType: 'On site',
      serviceOutline: '<b>Fix</b> the printer',
      serviceScope: '<p>Printers <b>only</b></p><img src=x onerror=alert(2)>',
      isPart: 1,
      isRemark: 1,
      isSpecial: '1',
      systemTime: '2024-07-01 10:00:00',
      grabStartTiem: '2024-07-01 09:00:00',
      grabEndTime: '2024-07-01 12:30:00',
      ...more.base,
    },
    incActivityInfo: { activityId: '7', activityStateName: 'Waiting', ...more.activity },
    incActivityFormInfo: { activityRecordId: 'R1', activityFieldInfoList: [] },
    incCusInfo: {
      theirCus: 'Li Na',
      cusUserName: 'Mr Li',
      address: '88 Harbour Road',
      mobile: '13912345678',
      incidentRemarks: '<i>Call</i> first<img src=x onerror=alert(1)>',
      ...more.cus,
    },
    activitySopInfo: {
      sopDetailVoList: more.sop ?? [
        { id: 's1', incSopId: 'i1', tagContent: 'Power off', isNotSelect: 1, isSelected: 1 },
        { id: 's2', incSopId: 'i2', tagContent: 'Clean', isNotSelect: 0, isSelected: 1 },
      ],
    },
    incSlaInfoList: more.sla ?? [{ slaIndicatorName: 'Arrival', timeValue: 120 }],
  });

const { open: openPage, page, top } = useRobDetailPage((i) => i > 0);

const q = (record: object) => '?id=' + encodeURIComponent(JSON.stringify(record));
const bar = () => top().find('[data-test="grab-bar"]');

describe('loading', () => {
  it.each([
    ['an encoded record', q(waiting), GRAB, '1'],
    ['a record never encoded', '?id=' + JSON.stringify(open), GRAB, '2'],
    // Without times the zero countdown ends at once: the window is fetched and the page reopens.
    ['no record', '', 'app/inc/grab/', '2'],
  ])('reads %s', async (_name, query, path, state) => {
    const net = await openPage(query, { [GRAB]: () => order(), 'app/inc/grab/': () => order() });
    const [sent] = net.to(path);
    expect([sent.method, sent.headers.Authorization, sent.headers['cache-control'], sent.fields]).toEqual([
      'GET',
      'TOKEN-7',
      'no-cache',
      {},
    ]);
    await pageReady(PAGE);
    expect(bar().attributes('data-state')).toBe(state);
    expect(page().orderId).toBe(query ? 7001 : '');
    expect(net.to(path)).toHaveLength(query ? 1 : 3);
  });

  it('shows the blocking indicator until the first reply, and loads again at every show', async () => {
    const held = later<Answer>();
    const net = await openPage(q(waiting), { [GRAB]: () => held.promise });
    expect(feedbackState.loading).toMatchObject({ visible: true, text: 'Loading...', mask: true });
    held.release(order());
    await settle();
    expect(feedbackState.loading.visible).toBe(false);
    expect(page().activitySopInfo.sopDetailVoList.map((s: any) => s.isSelected)).toEqual([0, 1]);

    await top().find('[data-action="device"]').trigger('click');
    await pageReady('/pages/module/workorder/equipmentDetail/equipmentDetail');
    expect(currentPages().at(-1)!.query).toBe(
      'id=' + encodeURIComponent(JSON.stringify({ incidentId: '501', sign: 'SIGN-7' })),
    );
    nav.navigateBack(1);
    await pageReady(PAGE);
    expect(net.to(GRAB)).toHaveLength(2);
  });

  it.each([
    ['another code', { code: 500, msg: 'Not open any more' }, 'Not open any more'],
    ['HTTP 502', { status: 502, text: 'bad gateway' }, '网络请求失败'],
    ['no reply', NO_REPLY, '数据异常'],
  ])('tells %s and leaves the cards empty, still logged in', async (_name, answer, toast) => {
    await openPage(q(waiting), { [GRAB]: () => answer });
    expect(feedbackState.toast.text).toBe(toast);
    expect(feedbackState.loading.visible).toBe(false);
    expect(top().find('[data-field="incidentCode"]').text()).toBe('');
    expect(currentPages().at(-1)!.route).toBe(PAGE.slice(1));
  });
});

describe('the cards', () => {
  const rowsOf = (card: string) =>
    top()
      .findAll(`[data-card="${card}"] .wo-row`)
      .map((r) => r.text());

  it('show the base data and the customer, the phone hidden and the markup made safe', async () => {
    await openPage(q(waiting), { [GRAB]: () => order() });
    expect(top().find('[data-card="basic"] .wo-card__heading').text()).toBe('Basic InfoBASIC');
    expect(rowsOf('basic')).toEqual([
      'Project:Harbour MallWaiting',
      'WO #:INC2407010001',
      'Acceptance Time:2024-07-01 08:00:00',
      'Category:Repair',
      'Service Type:On site',
      'Service Requirement:Fix the printer',
    ]);
    expect(rowsOf('client')).toEqual([
      'Customer Name:Li Na',
      'Customer:Mr Li',
      'Phone:1******',
      'Address:88 Harbour Road',
      'Remarks:Call first',
    ]);
    expect(top().html()).not.toContain('onerror');
    expect(top().find('[data-card="client"] button').exists()).toBe(false);
    await top().find('[data-action="scope"]').trigger('click');
    expect(top().find('[data-row="scope"]').text()).toBe('Printers only');
    expect(top().html()).not.toContain('onerror');
  });

  it.each([
    ['flags as given', {}, {}, ['part', 'remark', 'special'], true],
    [
      'parts flag as text, remark as text',
      { isPart: '1', isRemark: '1', isSpecial: 0 },
      { activityId: '1' },
      ['remark'],
      false,
    ],
    [
      'no flags, empty rows',
      { isPart: 0, isRemark: 0, isSpecial: null, receiveTime: '', serviceOutline: '' },
      { activityId: null },
      [],
      false,
    ],
  ])('%s', async (_name, base, activity, flags, attachment) => {
    await openPage(q(waiting), { [GRAB]: () => order({ base, activity, cus: { theirCus: '' } }) });
    expect(
      top()
        .findAll('[data-flag]')
        .map((f) => f.attributes('data-flag')),
    ).toEqual(flags);
    expect(top().find('[data-action="attachment"]').exists()).toBe(attachment);
    expect(top().find('[data-row="theirCus"]').exists()).toBe(false);
    const empty = 'serviceOutline' in base;
    expect(top().find('[data-row="receiveTime"]').exists()).toBe(!empty);
    expect(top().find('[data-row="outline"]').exists()).toBe(!empty);
  });

  it('lists SLA in minutes and the steps as 第N步 ： in English too, and the SLA tile closes the others here and on the work-order detail', async () => {
    await openPage(q(waiting), { [GRAB]: () => order() });
    const heads = () =>
      top()
        .findAll('.detail-tile__head')
        .map((h) => h.text());
    expect(heads()).toEqual(['SLA Deadline', 'SOP', 'Action']);
    expect(
      top()
        .findAll('.sop-step')
        .map((s) => s.text()),
    ).toEqual(['第1步 ：Power off', '第2步 ：Clean']);
    // Only the step to confirm carries a switch, drawn off although the server had it ticked.
    expect(
      top()
        .findAll('.sop-step__tick')
        .map((t) => t.attributes('aria-checked')),
    ).toEqual(['false']);
    await top().find('[data-tile="sla"] .detail-tile__head').trigger('click');
    expect(top().find('[data-tile="sla"] .detail-tile__row').text()).toBe('Arrival：120 分钟');
    expect(top().find('.sop-step').exists()).toBe(false);
    expect(i18nSection('detail').lists.map((t: { show: boolean }) => t.show)).toEqual([true, false, false]);
  });

  it('shows the SLA and reminder headers without steps or SLA entries', async () => {
    await openPage(q(waiting), { [GRAB]: () => order({ sop: [], sla: [] }) });
    expect(
      top()
        .findAll('.detail-tile__head')
        .map((h) => h.text()),
    ).toEqual(['SLA Deadline', 'SOP']);
  });
});

describe('the grab bar', () => {
  it.each([
    ['en', waiting, '1', 'Also', 'start', true],
    ['en', open, '2', 'Grab Order', 'End', true],
    ['en', ended, '3', 'Has ended', '', false],
    ['zh-CN', waiting, '1', '还有', '开始', true],
    ['zh-CN', open, '2', '立即抢单', '结束', true],
    ['zh-CN', ended, '3', '已结束', '', false],
  ])('%s, state %s', async (locale, record, state, first, last, countdown) => {
    await openPage(q(record), { [GRAB]: () => order() }, locale);
    const texts = bar()
      .findAll('.grab-bar__text')
      .map((t) => t.text());
    expect([bar().attributes('data-state'), texts[0], texts[1] ?? '']).toEqual([state, first, last]);
    expect(bar().find('.countdown-view').exists()).toBe(countdown);
    if (state === '2') expect(page().countHour + ':' + page().countMin).toBe('2:30');
  });

  it('ends the open window at its countdown’s end; an ended one stays', async () => {
    await openPage(q(open), { [GRAB]: () => order() });
    page().timeup();
    await settle();
    expect(bar().attributes('data-state')).toBe('3');
    page().timeup();
    expect(page().showBtnType).toBe('3');
  });

  it('at the start, asks for the window again and opens afresh at the same depth', async () => {
    const net = await openPage(q(waiting), { [GRAB]: () => order() });
    const depth = currentPages().length;
    const before = page();
    page().timeup();
    await settle();
    await pageReady(PAGE);
    expect(net.to(GRAB)).toHaveLength(3);
    expect(net.to(GRAB)[1].headers.Authorization).toBe('TOKEN-7');
    expect(currentPages()).toHaveLength(depth);
    expect(page()).not.toBe(before);
    expect(bar().attributes('data-state')).toBe('2');
  });

  it('when the wait ends under another page, asks again once the page shows', async () => {
    const net = await openPage(q(waiting), { [GRAB]: () => order() });
    const grabPage = page();
    await top().find('[data-action="device"]').trigger('click');
    await pageReady('/pages/module/workorder/equipmentDetail/equipmentDetail');
    grabPage.timeup();
    await settle();
    expect(net.to(GRAB)).toHaveLength(1);
    expect(currentPages().at(-1)!.route).toBe('pages/module/workorder/equipmentDetail/equipmentDetail');
    nav.navigateBack(1);
    await pageReady(PAGE);
    await pageReady(PAGE);
    expect(page()).not.toBe(grabPage);
    expect(currentPages().map((p) => p.route)).toEqual(['pages/tabBar/rob/rob', PAGE.slice(1)]);
    expect(bar().attributes('data-state')).toBe('2');
  });

  it.each([
    ['times that do not read', ok({ incBaseInfo: { incidentId: '501' } }), '抢单火爆，请稍后再试'],
    [
      'another code',
      { code: 404, msg: 'The work order is not open for grabbing' },
      'The work order is not open for grabbing',
    ],
    ['HTTP 502', { status: 502, text: 'bad gateway' }, '网络请求失败'],
    ['no reply', NO_REPLY, '数据异常'],
  ])('stays in state 1 on %s', async (_name, answer, toast) => {
    let n = 0;
    await openPage(q(waiting), { [GRAB]: () => (n++ ? answer : order()) });
    const before = page();
    page().timeup();
    await settle();
    expect(feedbackState.toast.text).toBe(toast);
    expect(page()).toBe(before);
    expect(bar().attributes('data-state')).toBe('1');
  });
});

describe('grabbing', () => {
  it.each([
    ['success', ok(null), '抢单成功', TAB],
    ['a refusal', { code: 409, msg: 'Taken by another engineer' }, '接单失败', PAGE],
    ['HTTP 500', { status: 500, text: 'oops' }, '', PAGE],
    ['no reply', NO_REPLY, '网络异常，请重新连接网络', PAGE],
  ])('%s', async (_name, answer, toast, landing) => {
    const net = await openPage(q(open), { [GRAB]: () => order(), [CALL]: () => answer });
    feedbackState.toast.text = '';
    await bar().trigger('click');
    expect(feedbackState.modals.map((m) => [m.content, m.cancelText, m.confirmText])).toEqual([
      ['Are you sure to grab this work order.?', 'No', 'Yes'],
    ]);
    answerModal(true);
    await settle();
    const [sent] = net.to(CALL);
    expect([sent.method, sent.fields, sent.headers['content-type'], sent.headers['cache-control']]).toEqual([
      'GET',
      {},
      'application/x-www-form-urlencoded',
      'no-cache',
    ]);
    expect(sent.headers.Authorization).toBe('TOKEN-7');
    expect(feedbackState.loading.visible).toBe(false);
    expect(feedbackState.toast.text).toBe(toast);
    await pageReady(landing);
  });

  it('does nothing before a record loaded, or on cancel, or outside the window', async () => {
    const held = later<Answer>();
    await openPage(q(open), { [GRAB]: () => held.promise });
    await bar().trigger('click');
    expect(feedbackState.modals).toHaveLength(0);
    held.release(order());
    await settle();
    await bar().trigger('click');
    answerModal(false);
    await settle();
    page().showBtnType = '1';
    await settle();
    await bar().trigger('click');
    expect(feedbackState.modals).toHaveLength(0);
  });

  it('grabs the last loaded order during a reload, and asks no second time while a call is in flight', async () => {
    const reload = later<Answer>();
    const call = later<Answer>();
    let n = 0;
    const net = await openPage(q(open), { [GRAB]: () => (n++ ? reload.promise : order()), [CALL]: () => call.promise });
    void page().getDetail();
    await settle();
    expect(page().incBaseInfo).toEqual({});
    await bar().trigger('click');
    answerModal(true);
    await settle();
    await bar().trigger('click');
    expect(feedbackState.modals).toHaveLength(0);
    expect(net.to(CALL)).toHaveLength(1);
    call.release({ code: 1, msg: 'x' });
    reload.release(order());
    await settle();
    expect(feedbackState.toast.text).toBe('接单失败');
    await bar().trigger('click');
    expect(feedbackState.modals).toHaveLength(1);
  });
});
