import { describe, it, expect } from 'vitest';
import { useServerStandIn, type Reply } from '../testing';
import { apiPaths } from '../../contract/api';
import { AREA, MANAGER, MONITOR } from '../db/monitoringSeed';
import { dayStart } from '../db/orders';
import { codes } from '../checks';

const t = useServerStandIn();

type Key = keyof typeof apiPaths;

/** A board request as the pages send it: a form POST or a GET with query fields, no sign. */
function call(key: Key, method: 'GET' | 'POST', fields: Record<string, string> = {}, user = MONITOR): Promise<Reply> {
  const q = new URLSearchParams(fields);
  // Without fields the question mark is left out, so a plain GET asks for the bare path.
  const url = t.base + '/' + apiPaths[key] + (method === 'GET' && q.size ? '?' + q : '');
  // fetch throws on a GET that carries a body, which is why the body is undefined for that method.
  return fetch(url, {
    method,
    headers: { Authorization: t.token(user), 'content-type': 'application/x-www-form-urlencoded' },
    body: method === 'POST' ? q : undefined,
  }).then((r) => r.json() as Promise<Reply>);
}

const P1 = { projectId: 'PRJ-MN01' };
/**
 * Each row is a request with valid fields for a watched project. A refusal in the role test can
 * then come only from the user's role, not from a bad value.
 */
const boardCalls: Array<[Key, 'GET' | 'POST', Record<string, string>]> = [
  ['GX_API_INC_MONITOR_PROJECT_LIST', 'GET', {}],
  ['GX_API_INC_MONITOR_PROJECT_ALLCOUNT', 'POST', {}],
  ['GX_API_INC_MONITOR_PROJECT', 'GET', {}],
  ['GX_API_INC_GET_SERVICETYPE', 'GET', P1],
  ['GX_API_INC_MONITOR_SLAOVERDUE', 'POST', { ...P1, projectSla: '1' }],
  ['GX_API_INC_MONITOR_NOTSINGLECITY', 'POST', { ...P1, area: '1' }],
  ['GX_API_INC_MONITOR_NOTSINGLESTATE', 'POST', { ...P1, deliveryTypeId: '1', openIncidentTime: '' }],
  ['GX_API_INC_MONITOR_COUNTCHANGE', 'POST', { ...P1, trend: 'xm', time: 'week' }],
  ['GX_API_INC_MONITOR_OVERDUE', 'GET', {}],
];

/**
 * JavaScript lists integer-like keys of an object first and in ascending order, whatever the
 * insertion order. A map whose order carries meaning would lose it through such a key.
 */
const isIntegerLike = (k: string) => /^\d+$/.test(k);

describe('monitoring endpoints by role', () => {
  it.each(boardCalls)(
    '%s answers the monitor and the manager, and refuses the engineer and the area user',
    async (key, method, fields) => {
      for (const user of [MONITOR, MANAGER]) expect((await call(key, method, fields, user)).code).toBe(0);
      for (const user of [1001, AREA]) {
        const r = await call(key, method, fields, user);
        expect(r.code).toBe(codes.forbidden);
        // The text is compared too, because an unwatched project is refused with the same code but
        // another message. This shows that the role check answered first.
        expect(r.msg).toBe('No access to the project boards');
      }
    },
  );

  it('refuses a project the user does not watch, and bad field values', async () => {
    const other = { projectId: 'PRJ-HM01' };
    expect((await call('GX_API_INC_GET_SERVICETYPE', 'GET', other)).code).toBe(codes.forbidden);
    // The value of projectSla is valid here, so the refusal can only be about the project.
    expect((await call('GX_API_INC_MONITOR_SLAOVERDUE', 'POST', { ...other, projectSla: '1' })).code).toBe(
      codes.forbidden,
    );
    // Each row names a watched project and spoils one field: a choice outside the list, an empty
    // choice, a range with trailing text, and an unknown period.
    for (const [key, fields] of [
      ['GX_API_INC_MONITOR_SLAOVERDUE', { ...P1, projectSla: '3' }],
      ['GX_API_INC_MONITOR_NOTSINGLECITY', { ...P1, area: '' }],
      ['GX_API_INC_MONITOR_NOTSINGLESTATE', { ...P1, deliveryTypeId: '1', openIncidentTime: "2025-01-01~x' OR 1" }],
      ['GX_API_INC_MONITOR_COUNTCHANGE', { ...P1, trend: 'xm', time: 'year' }],
    ] as Array<[Key, Record<string, string>]>)
      expect((await call(key, 'POST', fields)).code).toBe(400);
  });
});

describe('project board data', () => {
  it('lists the four watched projects with counts as texts, the empty one all "0"', async () => {
    const { data } = await call('GX_API_INC_MONITOR_PROJECT_LIST', 'GET');
    expect(data.map((p: any) => p.projectName)).toEqual([
      'Metro Line 4 Upgrade',
      'City Hospital Network',
      'Harbour Mall POS',
      'Riverside Campus',
    ]);
    for (const p of data)
      for (const f of ['totalIncCount', 'daijiedian', 'daifenpei', 'daiqiangdan', 'chulizhong', 'chaoqi', 'yiwancheng'])
        expect(typeof p[f]).toBe('string');
    // The project without orders still has a row, and its counts are the text "0" rather than null
    // or a missing field.
    expect(data[3]).toMatchObject({ daijiedian: '0', chulizhong: '0', yiwancheng: '0', totalIncCount: '0' });
    // On the list the rate is a text with two decimals, while the statistics further down give a
    // number between 0 and 1.
    expect(data[0].totalComplianceRate).toMatch(/^\d+\.\d\d$/);
    // The counts arrive as texts, so Number is needed: 0 + "12" would give "012" instead of 12.
    const sum = (f: string) => data.reduce((n: number, p: any) => n + Number(p[f]), 0);
    const { incStatistics: s } = await call('GX_API_INC_MONITOR_PROJECT_ALLCOUNT', 'POST');
    expect(s.incTotal).toBe(103);
    // The list and the statistics come from two endpoints, and their figures must agree over the
    // watched projects.
    expect(s.incTotal).toBe(sum('totalIncCount'));
    expect(s.waitReceiveIncCount).toBe(sum('daijiedian'));
    expect(s.waitAssignmentIncCount).toBe(sum('daifenpei'));
    expect(s.waitGrabIncCount).toBe(sum('daiqiangdan'));
    expect(s.inProcessIncCount).toBe(sum('chulizhong'));
    expect(s.nonCloseTotal).toBe(s.incTotal - sum('yiwancheng'));
    // The equalities above would also hold for 0 and 0, so this makes sure that the seed fills
    // each of these states.
    for (const n of [s.waitReceiveIncCount, s.waitAssignmentIncCount, s.waitGrabIncCount, s.inProcessIncCount])
      expect(n).toBeGreaterThan(0);
    expect(s.totalComplianceRate).toBeGreaterThan(0);
    expect(s.totalComplianceRate).toBeLessThan(1);
    expect(s.nonComplianceRate).toBeGreaterThan(0);
    expect(s.nonComplianceRate).toBeLessThan(1);
  });
});

describe('monitor page data', () => {
  it('gives the chips with open counts and each project its delivery types in tab order', async () => {
    const chips = (await call('GX_API_INC_MONITOR_PROJECT', 'GET')).data;
    expect(chips.map((c: any) => c.projectId)).toEqual(['PRJ-MN01', 'PRJ-MN02', 'PRJ-MN03', 'PRJ-MN04']);
    expect(chips[3].total).toBe(0);
    expect((await call('GX_API_INC_GET_SERVICETYPE', 'GET', P1)).list).toEqual([
      { name: 'On-site', value: 1 },
      { name: 'Repair', value: 2 },
      { name: 'Mail-in', value: 3 },
      { name: 'Remote', value: 4 },
    ]);
    // The expected order 4, 2 shows that the tab order is not the numeric order of the values.
    expect(
      (await call('GX_API_INC_GET_SERVICETYPE', 'GET', { projectId: 'PRJ-MN03' })).list.map((d: any) => d.value),
    ).toEqual([4, 2]);
    expect((await call('GX_API_INC_GET_SERVICETYPE', 'GET', { projectId: 'PRJ-MN04' })).list).toEqual([]);
  });

  it('draws cities and statuses as ordered maps without integer-like keys, largest city first', async () => {
    // Area "1" asks for the open orders and "2" for all of them, closed ones included.
    const open = (await call('GX_API_INC_MONITOR_NOTSINGLECITY', 'POST', { ...P1, area: '1' })).data;
    const all = (await call('GX_API_INC_MONITOR_NOTSINGLECITY', 'POST', { ...P1, area: '2' })).data;
    for (const map of [open, all]) {
      const values = Object.values(map) as number[];
      // The copy matters: sort works in place, so sorting the list itself would compare it with
      // itself and pass in any order.
      expect(values).toEqual([...values].sort((a, b) => b - a));
      expect(Object.keys(map).some(isIntegerLike)).toBe(false);
    }
    expect(Object.keys(all)).toHaveLength(7);
    // The reduce has no start value and would throw on an empty list, but the check for seven
    // cities comes before it.
    expect((Object.values(all) as number[]).reduce((a, b) => a + b)).toBe(56);
    const status = (
      await call('GX_API_INC_MONITOR_NOTSINGLESTATE', 'POST', { ...P1, deliveryTypeId: '1', openIncidentTime: '' })
    ).data;
    expect(Object.keys(status).length).toBeGreaterThan(0);
    // A well-formed range that holds no orders gives an empty map, not a refusal.
    const none = (
      await call('GX_API_INC_MONITOR_NOTSINGLESTATE', 'POST', {
        ...P1,
        deliveryTypeId: '1',
        openIncidentTime: '2001-01-01~2001-12-31',
      })
    ).data;
    expect(none).toEqual({});
  });

  it('gives the overdue rate as a percentage, the trend as three lists led by their names, the top list descending', async () => {
    const rate = (await call('GX_API_INC_MONITOR_SLAOVERDUE', 'POST', { ...P1, projectSla: '1' })).data;
    expect(rate).toBeGreaterThan(0);
    expect(rate).toBeLessThanOrEqual(100);
    // Number of points for each period. Every list has its name in front, so a week comes back
    // with 8 entries in each of the three lists.
    const lengths: Record<string, number> = { week: 7, onem: 30, threem: 13, halfy: 6 };
    for (const [time, n] of Object.entries(lengths)) {
      const data = (await call('GX_API_INC_MONITOR_COUNTCHANGE', 'POST', { ...P1, trend: 'al', time })).data;
      expect(data.map((l: unknown[]) => l.length)).toEqual([n + 1, n + 1, n + 1]);
      expect(data.map((l: unknown[]) => l[0])).toEqual(['time', 'opened', 'closed']);
    }
    const week = (await call('GX_API_INC_MONITOR_COUNTCHANGE', 'POST', { ...P1, trend: 'xm', time: 'week' })).data;
    // The name must be cut off before adding, or the sum would turn into a text that starts with
    // "opened".
    expect(week[1].slice(1).reduce((a: number, b: number) => a + b)).toBe(12);
    const top = (await call('GX_API_INC_MONITOR_OVERDUE', 'GET')).data;
    expect(top).toHaveLength(4);
    const overdue = top.map((e: any) => e.overdue);
    expect(overdue).toEqual([...overdue].sort((a: number, b: number) => b - a));
    expect(Object.keys(top[0])).toEqual(['name', 'total', 'overdue']);
  });
});

describe('monitoring seed', () => {
  it('books on-site visits in all four slots of the next three days and gives the engineers no order', () => {
    const db = t.standIn.db;
    const rows = db
      .prepare(
        `SELECT o.appointment_time AS at FROM orders o JOIN order_monitoring m ON m.order_id = o.id
         WHERE m.delivery_type = 1 AND o.state <> 'end' AND o.appointment_time IS NOT NULL`,
      )
      .all() as Array<{ at: number }>;
    const now = Date.now();
    // Each appointment becomes a key of day and six-hour slot. One at 13:00 tomorrow gives day 1
    // and floor(13 / 6) = 2, so "1:2".
    const seen = new Set(
      rows.map(({ at }) => {
        // The lower bound is included and the upper one is not, so midnight belongs to the day it
        // starts. A time outside the three days yields "undefined" as its day and an extra key in
        // the set.
        const day = [0, 1, 2].find((d) => at >= dayStart(now, d) && at < dayStart(now, d + 1));
        return `${day}:${Math.floor(new Date(at).getHours() / 6)}`;
      }),
    );
    // Three days with four slots each give 12 keys, so a missing slot or a visit outside these
    // days changes the size.
    expect(seen.size).toBe(12);
    const mine = db
      .prepare(
        'SELECT COUNT(*) AS n FROM orders o JOIN order_monitoring m ON m.order_id = o.id WHERE o.engineer_id IN (1001, 1004)',
      )
      .get() as { n: number };
    expect(mine.n).toBe(0);
  });
});
