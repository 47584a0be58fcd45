/*
 * Checks the call that takes an open order: who wins it, who is told, which lists it leaves or
 * joins, and when its window lets it through. Most calls go over HTTP, but the exact ends of the
 * window are tried on the grab function itself, with the time passed in. The tests pick rows from
 * the current list, because a grabbed order is no longer on it.
 */
import { describe, it, expect } from 'vitest';
import { useServerStandIn } from '../testing';
import { onOrdersChanged, type OrdersChange } from '../db/orderEvents';
import { setGrabWindow } from '../db/grab';

const t = useServerStandIn();
const ENGINEER2 = 1004;
const MANAGER = 1002;

/**
 * A token other than the engineer's is sent with the name engineer2, so this helper serves these
 * two users only.
 */
const rows = async (token = t.token()) =>
  (
    await t.post(
      'getWaitGrabIncList',
      {
        sign: t.sign,
        pageNo: '1',
        pageSize: '30',
        type: '0',
        username: token === t.token() ? 'engineer' : 'engineer2',
      },
      token,
    )
  ).data.rows as Array<{ id: number; incidentId: string; orderNum: string }>;

/**
 * Takes the order's id, unlike grabRecord, which takes the id of the grab record. The cache header
 * is merged into the reply so that both can be checked together.
 */
const grabCall = async (incidentId: string, token = t.token()) => {
  const res = await fetch(`${t.base}/app/inc/grabInc/${incidentId}`, { headers: { Authorization: token } });
  return { cache: res.headers.get('cache-control'), ...(await res.json()) };
};

const grabRecord = (id: number, token = t.token()) =>
  fetch(`${t.base}/app/inc/grab/${id}`, { headers: { Authorization: token } }).then((r) => r.json());

const waiting = async (user = 1001) =>
  (
    await t.post(
      'getWaitOrderIncidentList',
      { sign: t.sign, username: user === 1001 ? 'engineer' : 'engineer2', pageNo: '1', pageSize: '100' },
      t.token(user),
    )
  ).data.rows.map((r: any) => r.orderNum);

describe('grab call', () => {
  it('gives the order to the first grabber only, tells the station’s others, and takes it off every grab list', async () => {
    const [row] = await rows();
    const heard: Array<[number[], OrdersChange]> = [];
    const stop = onOrdersChanged(t.standIn.db, (users, change) => heard.push([users, change]));
    try {
      const won = await grabCall(row.incidentId);
      expect(won).toMatchObject({ code: 0, cache: 'no-store' });
      // Only the colleague is told; the winner is not among the users and appears as by.
      expect(heard).toEqual([[[ENGINEER2], { kind: 'removed', orderId: Number(row.incidentId), by: 1001 }]]);

      // A repeat by the winner still succeeds, and tells nobody again.
      expect((await grabCall(row.incidentId)).code).toBe(0);
      expect(heard).toHaveLength(1);

      const lost = await grabCall(row.incidentId, t.token(ENGINEER2));
      expect(lost.code).not.toBe(0);
      expect(lost.msg).toBeTruthy();
      expect(lost.cache).toBe('no-store');
    } finally {
      // Runs even when an expectation fails, so the listener does not go on hearing the grabs of
      // later tests.
      stop();
    }
    for (const token of [t.token(), t.token(ENGINEER2)])
      expect((await rows(token)).map((r) => r.id)).not.toContain(row.id);
    expect(await waiting()).toContain(row.orderNum);
    expect(await waiting(ENGINEER2)).not.toContain(row.orderNum);

    // Once grabbed, the record is closed to everyone, so even the winner is refused here and finds
    // the order in the waiting list instead.
    const record = await grabRecord(row.id);
    expect(record.code).not.toBe(0);
    expect(record.msg).toBeTruthy();
  });

  it('grabs only inside the window, both ends included', async () => {
    const db = t.standIn.db;
    // Four separate orders: a and b are refused and stay open, c and d are each grabbed in the
    // end.
    const [a, b, c, d] = (await rows()).slice(0, 4);
    const now = Date.now();
    // A window that has not opened and one that has ended refuse; the order stays open.
    setGrabWindow(db, a.id, now + 60_000, now + 120_000);
    setGrabWindow(db, b.id, now - 120_000, now - 60_000);
    for (const r of [a, b]) {
      const reply = await grabCall(r.incidentId);
      expect(reply.code).not.toBe(0);
      expect(reply.msg).toBeTruthy();
    }
    expect((await rows()).map((r) => r.id)).toEqual(expect.arrayContaining([a.id, b.id]));

    // The route passes no time, so a test to the millisecond has to call the function and give the
    // moment as the fourth argument.
    const { grabOrder } = await import('../db/grab');
    const user = { id: 1001, loginName: 'engineer', name: '' };
    // The window of c opens at now and that of d ends at now, so one millisecond before or after
    // decides.
    setGrabWindow(db, c.id, now, now + 1000);
    setGrabWindow(db, d.id, now - 1000, now);
    // For each order the refused moment comes first. After a win, a repeat by the same user
    // succeeds, which would spoil the check.
    expect(grabOrder(db, user, c.incidentId, now - 1)).toMatchObject({ ok: false });
    expect(grabOrder(db, user, c.incidentId, now)).toMatchObject({ ok: true });
    expect(grabOrder(db, user, d.incidentId, now + 1)).toMatchObject({ ok: false });
    expect(grabOrder(db, user, d.incidentId, now)).toMatchObject({ ok: true });
  });

  // An order that exists but is not up for grabbing gets the same 404 as a text id. An empty id
  // leaves no path segment, so the route answers 400 before any lookup.
  it.each([
    ['a user of another station', MANAGER, async () => (await rows())[0].incidentId, 404],
    ['an order that is no grab order', 1001, async () => String(t.idOf('INC2406180001')), 404],
    ['a text id', 1001, async () => 'abc', 404],
    ['no id', 1001, async () => '', 400],
  ])('refuses %s, never cached', async (_name, user, id, code) => {
    const reply = await grabCall(await id(), t.token(user));
    expect(reply.cache).toBe('no-store');
    expect(reply.code).toBe(code);
    expect(reply.msg).toBeTruthy();
  });
});
