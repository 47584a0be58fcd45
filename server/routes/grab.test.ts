/*
 * Checks the grab list with its paging, seeded card variants and refusals, and then the single
 * grab record that a list row leads to. Each row carries two ids: id names the grab record and
 * goes into the path of the second request, while incidentId names the order and is refused there.
 */
import { describe, it, expect } from 'vitest';
import { useServerStandIn } from '../testing';
import { OPEN_GRAB_COUNT } from '../db/grabFormSeed';
import { timeText } from '../db/orderRows';

const t = useServerStandIn();

/**
 * The username has to belong to the token's user, or the list answers 4003; a caller that changes
 * one must change the other.
 */
const list = (fields: Record<string, string> = {}, token = t.token()) =>
  t.post(
    'getWaitGrabIncList',
    { sign: t.sign, pageNo: '1', pageSize: '10', type: '0', username: 'engineer', ...fields },
    token,
  );

const grab = (id: unknown, token = t.token()) =>
  fetch(`${t.base}/app/inc/grab/${id}`, { headers: { Authorization: token } }).then((r) => r.json());

const TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

describe('grab list', () => {
  it('pages through the station’s open orders, the same for both engineers of the station', async () => {
    const pages = [];
    for (let pageNo = 1; pageNo <= 4; pageNo++) pages.push((await list({ pageNo: String(pageNo) })).data);
    // These figures hold for a seed of 21 to 30 open orders: two full pages, the rest on the
    // third. The fourth asks past the end and still gets the full total with no rows.
    expect(pages.map((p) => [p.total, p.rows.length, p.hasNext])).toEqual([
      [OPEN_GRAB_COUNT, 10, true],
      [OPEN_GRAB_COUNT, 10, true],
      [OPEN_GRAB_COUNT, OPEN_GRAB_COUNT - 20, false],
      [OPEN_GRAB_COUNT, 0, false],
    ]);
    const rows = pages.flatMap((p) => p.rows);
    expect(new Set(rows.map((r) => r.id)).size).toBe(OPEN_GRAB_COUNT);
    // Were the two ids equal, a mix-up between them would go unnoticed in the tests below.
    for (const r of rows) expect(String(r.id)).not.toBe(r.incidentId);

    const colleague = await list({ username: 'engineer2' }, t.token(1004));
    expect(colleague.data.rows.map((r: any) => r.id)).toEqual(pages[0].rows.map((r: any) => r.id));
    // The manager's station has none.
    expect((await list({ username: 'manager' }, t.token(1002))).data).toEqual({ total: 0, rows: [], hasNext: false });
  });

  it('seeds every card variant the back end sends', async () => {
    // One page of 30 holds the whole seed, so a variant cannot hide on a second page.
    const rows = (await list({ pageSize: '30' })).data.rows as Array<Record<string, unknown>>;
    const values = (k: string) => new Set(rows.map((r) => r[k]));
    // JSON carries no undefined, so that entry stands for rows without the key. The set also keeps
    // 1 and '1' apart, which matters for the flags below that come as number or text.
    expect(values('overDue')).toEqual(new Set([0, 1, 2, 3, 4, 7, null, undefined]));
    expect(rows.some((r) => !('overDue' in r))).toBe(true);
    expect(values('isPart')).toEqual(new Set([1, '1', 0]));
    expect(values('isRemark')).toEqual(new Set([1, '1', 0, '0']));
    expect(values('statusText').has(null)).toBe(true);
    expect(values('status')).toEqual(new Set(['call2', 'call', '']));
    expect(rows.find((r) => r.status === 'call2')!.displayName).toMatch(/^Call /);
    expect(rows.some((r) => String(r.type).includes('<b>'))).toBe(true);
    expect(rows.some((r) => r.makeVisitTime === '') && rows.some((r) => TIME.test(String(r.makeVisitTime)))).toBe(true);
  });

  // An undefined token makes the default parameter step in, so those rows go out with the
  // engineer's own token.
  it.each([
    ['another user', { username: 'engineer2' }, undefined, 4003],
    ['a lapsed sign', { sign: 'no-such-sign' }, undefined, 70001],
    ['an unknown token', {}, 'no-such-token', 401],
    ['no page number', { pageNo: 'x' }, undefined, 400],
  ])('refuses %s', async (_name, fields, token, code) => {
    expect((await list(fields, token)).code).toBe(code);
  });
});

describe('grab record', () => {
  it('answers the order view with the window in local time and without the customer’s phone', async () => {
    const [row] = (await list()).data.rows;
    const before = Date.now();
    const reply = await grab(row.id);
    expect(reply.code).toBe(0);
    const base = reply.data.incBaseInfo;
    expect(base.incidentId).toBe(row.incidentId);
    expect(base.incidentCode).toBe(row.orderNum);
    for (const k of ['systemTime', 'grabStartTiem', 'grabEndTime']) expect(base[k]).toMatch(TIME);
    // The text runs from year to second at fixed width, so comparing strings compares times. One
    // second is allowed as slack.
    expect(base.systemTime >= timeText(before - 1000)!).toBe(true);
    expect(reply.data.incCusInfo.theirCus).toBe(row.title);
    expect(reply.data.incCusInfo).not.toHaveProperty('mobile');
    expect(reply.data.activitySopInfo).toBeDefined();

    // The test hook moves the window relative to now.
    const hook = await t.post('/__test/grab-window', { id: row.id, startInSeconds: 60, endInSeconds: 3600 });
    expect(hook).toEqual({ ok: true });
    const moved = (await grab(row.id)).data.incBaseInfo;
    // With a T and no zone the text is parsed as local time, matching how the server wrote it.
    const startMs = new Date(moved.grabStartTiem.replace(' ', 'T')).getTime();
    // The text has whole seconds and the requests take time, so the distance falls a little short
    // of 60 s. Set at 10:00:00.400, the start reads 10:01:00; seen at 10:00:00.450, that is 59,550
    // ms away.
    expect(startMs - Date.now()).toBeGreaterThan(55_000);
    expect(startMs - Date.now()).toBeLessThanOrEqual(60_000);
  });

  // The ids are fetched inside the test, and always from the engineer's list, since user 1002 has
  // no rows to pick from.
  it.each([
    ['an order id instead of the grab record id', async () => (await list()).data.rows[0].incidentId, 1001, 404],
    ['a user of another station', async () => (await list()).data.rows[0].id, 1002, 404],
    ['no id', async () => '', 1001, 400],
    ['a text id', async () => 'abc', 1001, 404],
  ])('refuses %s', async (_name, id, user, code) => {
    expect((await grab(await id(), t.token(user))).code).toBe(code);
  });
});
