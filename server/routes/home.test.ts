import { describe, it, expect } from 'vitest';
import { useServerStandIn } from '../testing';
import { dayStart, seedOrders, countOrders } from '../db/orders';
import { openDb } from '../db';

const t = useServerStandIn();
const { post } = t;

/**
 * Reads the body whatever the HTTP status is, since the tests judge the code inside it.
 */
async function call(path: string, init: RequestInit = {}): Promise<any> {
  return (await fetch(t.base + path, init)).json();
}
/**
 * The extra fields are spread after the sign, so a test can replace the sign as well as add to it.
 */
const eject = (token: string, fields: Record<string, string> = {}) =>
  post('/app/inc/selectEjectAnnouncement', { sign: t.sign, ...fields }, token);
const confirm = (token: string, fields: Record<string, string>) =>
  post('/app/inc/readAllRequiredAnnouncements', { sign: t.sign, ...fields }, token);

describe('home statistics', () => {
  it('counts the seeded orders and announcements of the token user only', async () => {
    const engineer = await call('/app/inc/homeStatistics', {
      headers: { Authorization: t.token() },
    });
    expect(engineer).toMatchObject({ code: 0 });
    // An exact comparison, so a counter added to the reply must be added here too. processingOrder
    // is computed with the same function the route uses and therefore only proves that the two
    // agree.
    expect(engineer.statistics).toEqual({
      waitReceiveOrder: 25,
      processingOrder: countOrders(t.standIn.db, 1001, 'process'),
      notBooked: 1,
      todayWaitVisit: 2,
      tomorrowWaitVisit: 1,
      processingExpired: 2,
      unreadAnnouncement: 5,
      unReadIncidentCount: 8,
    });
    const manager = await call('/app/inc/homeStatistics', {
      headers: { Authorization: t.token(1002) },
    });
    expect(manager.statistics).toMatchObject({ waitReceiveOrder: 1, processingOrder: 0, unreadAnnouncement: 20 });
  });

  it('is refused without a token', async () => {
    expect((await call('/app/inc/homeStatistics')).code).toBe(401);
  });

  it('puts a visit on today or tomorrow by the local calendar day', () => {
    const db = openDb({ memory: true, dataDir: '' });
    // Clears the table so that only the seven cases below can be counted.
    db.prepare('DELETE FROM orders').run();
    // Months count from 0, so this is 18 June 2024, ten minutes before local midnight. A rule
    // based on the next 24 hours instead of the calendar day would give wrong counts here.
    const now = new Date(2024, 5, 18, 23, 50).getTime();
    const insert = db.prepare(
      'INSERT INTO orders (incident_code, engineer_id, state, appointment_time, created_at) VALUES (?, 1001, ?, ?, 0)',
    );
    // A and B are the first and last millisecond of 18 June, C and D those of 19 June, and E is
    // the first of 20 June. F and G fall on counted days but are not in process, which leaves two
    // visits for each day.
    const cases: Array<[string, string, number]> = [
      ['A', 'process', dayStart(now)],
      ['B', 'process', dayStart(now, 1) - 1],
      ['C', 'process', dayStart(now, 1)],
      ['D', 'process', dayStart(now, 2) - 1],
      ['E', 'process', dayStart(now, 2)],
      ['F', 'end', dayStart(now)],
      ['G', 'wait', dayStart(now, 1)],
    ];
    for (const [code, state, at] of cases) insert.run(code, state, at);
    expect(countOrders(db, 1001, 'todayVisit', now)).toBe(2);
    expect(countOrders(db, 1001, 'tomorrowVisit', now)).toBe(2);
    db.prepare('DELETE FROM orders').run();
    // Seeding this late must still put two visits on the same day, as the statistics test expects
    // at whatever hour it runs.
    seedOrders(db, now);
    expect(countOrders(db, 1001, 'todayVisit', now)).toBe(2);
    db.close();
  });
});

describe('must-read announcements', () => {
  it('are listed for the engineer until confirmed, and the confirmation is the caller’s alone', async () => {
    const engineer = t.token();
    const manager = t.token(1002);
    const before = await eject(engineer, { userId: 'engineer' });
    expect(before.code).toBe(0);
    // The order matters as well: 25 comes before 24.
    expect(before.data.map((a: any) => a.id)).toEqual([25, 24]);
    expect(Object.keys(before.data[0]).sort()).toEqual(['content', 'id', 'theme', 'updateDate']);
    expect((await eject(manager)).data).toEqual([]);

    // The manager confirming the engineer's ids marks nothing for the engineer.
    t.standIn.db.prepare('DELETE FROM announcement_reads WHERE user_id = 1002 AND announcement_id = 25').run();
    expect((await confirm(manager, { userId: 'manager', ids: '25,24' })).code).toBe(0);
    expect((await eject(engineer)).data).toHaveLength(2);

    // Ids that are not must-read are not marked.
    expect((await confirm(engineer, { userId: '1001', ids: '25,3,21' })).data).toBe(1);
    expect((await eject(engineer)).data.map((a: any) => a.id)).toEqual([24]);
    // The list of must-reads would not show a mark on 21, so the table is asked directly.
    const unread = t.standIn.db
      .prepare('SELECT COUNT(*) AS n FROM announcement_reads WHERE user_id = 1001 AND announcement_id = 21')
      .get() as { n: number };
    expect(unread.n).toBe(0);
  });

  // Each row holds the title, the endpoint, the fields and the expected code. In the third row the
  // valid 24 does not save the list: one bad id refuses the whole of it.
  it.each([
    ['a userId of another user', 'selectEjectAnnouncement', { userId: 'manager' }, 4003],
    ['a numeric userId of another user', 'readAllRequiredAnnouncements', { userId: '1002', ids: '24' }, 4003],
    ['ids that are no numbers', 'readAllRequiredAnnouncements', { ids: '24,1 OR 1=1' }, 400],
    ['a lapsed sign', 'selectEjectAnnouncement', { sign: 'nope' }, 70001],
  ])('refuse %s', async (_n, endpoint, fields, code) => {
    const token = t.token();
    const reply = await post('/app/inc/' + endpoint, { sign: t.sign, ...fields }, token);
    expect(reply.code).toBe(code);
  });
});

describe('manual', () => {
  it('the default address serves the project README', async () => {
    const res = await fetch(t.base + '/res/manual/README.md');
    expect(res.status).toBe(200);
    expect(await res.text()).toMatch(/^# /);
  });
});
