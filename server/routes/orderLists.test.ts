import { describe, it, expect } from 'vitest';
import { useServerStandIn } from '../testing';
import { homeStatistics } from './home';
import { countOrders } from '../db/orders';
import { hungUpCode, partReturnCode } from '../db/orderSeed';
import { directionsPath } from './orderLists';

const t = useServerStandIn();

const post = (path: string, fields: Record<string, string>, token = t.token()) =>
  t.post(path, { sign: t.sign, username: 'engineer', pageSize: '10', ...fields }, token);

const all = (fields: Record<string, string> = {}) => post('getAllStatusList', { pageNo: '1', ...fields });
const codes = (page: any) => page.rows.map((r: any) => r.orderNum);

describe('work-order lists', () => {
  it('count the same rows as the home statistics, and every list pages to its end', async () => {
    const stats = homeStatistics(t.standIn.db, 1001);
    const reply = await all();
    expect(reply.code).toBe(0);
    const { waitOrderList, processOrderList, endOrderList } = reply.data;
    expect([waitOrderList.total, processOrderList.total, endOrderList.total]).toEqual([
      stats.waitReceiveOrder,
      stats.processingOrder,
      countOrders(t.standIn.db, 1001, 'end'),
    ]);
    expect([stats.waitReceiveOrder, endOrderList.total]).toEqual([25, 15]);

    const filtered: number[] = [];
    for (const tabType of ['2', '3', '4', '5'])
      filtered.push((await post('getProcessingOrderIncidentList', { pageNo: '1', tabType })).data.total);
    expect(filtered).toEqual([stats.notBooked, stats.todayWaitVisit, stats.tomorrowWaitVisit, stats.processingExpired]);

    const unread = await (
      await fetch(`${t.base}/app/inc/getUnreadCount/engineer/${t.sign}`, {
        headers: { Authorization: t.token() },
      })
    ).json();
    expect(unread).toMatchObject({ code: 0, data: stats.unReadIncidentCount });

    const pages = [];
    for (let pageNo = 1; pageNo <= 4; pageNo++)
      pages.push((await post('getWaitOrderIncidentList', { pageNo: String(pageNo) })).data);
    expect(pages.map((p) => p.rows.length)).toEqual([10, 10, 5, 0]);
    expect(pages.map((p) => p.hasNext)).toEqual([true, true, false, false]);
    expect(new Set(pages.flatMap(codes)).size).toBe(25);
    expect(codes(pages[0])).toEqual(codes(waitOrderList));
  });

  it('give every time state, the hold and the part-return order in the card form', async () => {
    const rows = (await post('getProcessingOrderIncidentList', { pageNo: '1', pageSize: '20' })).data.rows;
    const byCode = Object.fromEntries(rows.map((r: any) => [r.orderNum, r]));
    expect(new Set(rows.map((r: any) => r.overDue))).toEqual(new Set([1, 2, 3, 4]));
    expect(byCode[hungUpCode]).toMatchObject({
      overDue: 4,
      statusText: 'On Hold',
      hangupState: 'Customer not on site',
    });
    expect(byCode[hungUpCode].hangBeginTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(byCode[hungUpCode].assignHangdownTime).toMatch(/^\d{4}-\d\d-\d\d 10:00:00$/);
    expect(byCode[partReturnCode].waitingPartReturn).toBe(1);
    expect(byCode.INC2406170004).toMatchObject({ makeVisitTime: '', statusText: 'Waiting for Appointment' });
    expect(rows.every((r: any) => r.status === 2 && r.action === 'Process')).toBe(true);
    const ended = (await post('getEndOrderIncidentList', { pageNo: '1' })).data.rows;
    expect(ended[0]).toMatchObject({ status: 3, action: null });
  });

  it.each([
    [{ incidentCode: 'inc24061800' }, ['INC2406180003', 'INC2406180002', 'INC2406180001'], 0, 0],
    [{ user: 'WANG wei' }, null, 2, 2],
    [{ user: '13911112222' }, null, 2, 2],
    [{ project: 'metro' }, null, 2, 4],
    [{ incidentCode: '%' }, [], 0, 0],
    [{ user: "' OR 1=1 --" }, [], 0, 0],
  ] as Array<[Record<string, string>, string[] | null, number, number]>)(
    'search %j narrows all three lists',
    async (search, waiting, processing, ended) => {
      const data = (await all(search)).data;
      if (waiting) expect(codes(data.waitOrderList)).toEqual(waiting);
      expect([data.processOrderList.total, data.endOrderList.total]).toEqual([processing, ended]);
      const texts = [search.user, search.project].filter(Boolean).map((t) => t!.toLowerCase());
      for (const row of [...data.waitOrderList.rows, ...data.processOrderList.rows]) {
        const hay = [row.cusName, row.phone, row.projectShortname].join(' ').toLowerCase();
        for (const t of texts) expect(hay).toContain(t);
      }
    },
  );

  it.each([
    ['no token', () => post('getAllStatusList', { pageNo: '1' }, ''), 401],
    ['another user named', () => post('getAllStatusList', { pageNo: '1', username: 'manager' }), 4003],
    ['a lapsed sign', () => post('getWaitOrderIncidentList', { pageNo: '1', sign: 'nope' }), 70001],
    ['an unknown tabType', () => post('getProcessingOrderIncidentList', { pageNo: '1', tabType: '9' }), 400],
    ['page 0', () => post('getEndOrderIncidentList', { pageNo: '0' }), 400],
    [
      "another user's unread count",
      async () =>
        (
          await fetch(`${t.base}/app/inc/getUnreadCount/1002/${t.sign}`, { headers: { Authorization: t.token() } })
        ).json(),
      4003,
    ],
  ])('refuse %s', async (_name, call, code) => {
    expect((await call()).code).toBe(code);
  });

  it('the manager sees only his own orders', async () => {
    const own = (await post('getAllStatusList', { pageNo: '1', username: 'manager' }, t.token(1002))).data;
    expect([own.waitOrderList.total, own.processOrderList.total, own.endOrderList.total]).toEqual([1, 0, 1]);
  });
});

describe('directions page', () => {
  it('shows the destination as text', async () => {
    const res = await fetch(`${t.base}${directionsPath}?api=1&destination=${encodeURIComponent('Gate #2 & <b>x</b>')}`);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toContain('<b id="destination">Gate #2 &amp; &lt;b&gt;x&lt;/b&gt;</b>');
  });
});
