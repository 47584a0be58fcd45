import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { openPushStream, useServerStandIn, type PushStream } from '../testing';
import { stepOrders } from '../db/stepPages';
import { asideOrders } from '../db/orderAside';
import { exitOrders } from '../db/orderExits';
import { ordersChangedFor } from '../db/orderEvents';
import { createSession, bindPushClient } from '../db/sessions';
import { pushLanguage } from './orderPush';

const t = useServerStandIn();

/**
 * The same client id goes into `/__test/session` and `openPushStream`; that is what ties a user's
 * login to a stream.
 */
const CID = {
  engineer: 'engineer-phone-0001',
  engineer2Phone: 'engineer2-phone-0001',
  engineer2Pad: 'engineer2-pad-00001',
};

async function hook(path: string, body: Record<string, unknown>): Promise<any> {
  return fetch(t.base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json());
}

/** Nothing came before this point: a marker sent now is the next frame. */
async function nothingCame(stream: PushStream, cid: string): Promise<void> {
  // An unexpected earlier message would come out of `next()` in place of the marker and fail the
  // comparison. Real counts are numbers, so the string `marker` cannot be mistaken for one.
  await hook('/__test/push', { cid, count: 'marker' });
  expect(await stream.next()).toEqual({ payload: { count: 'marker' } });
}

/** The user's unread count as the work-order tab asks for it. */
async function unreadCount(userId: number): Promise<number> {
  const token = t.token(userId);
  const reply = await fetch(`${t.base}/app/inc/getUnreadCount/${userId}/${t.sign}`, {
    headers: { Authorization: token },
  }).then((r) => r.json());
  return reply.data;
}

let actor: string;
let engineer: PushStream;
let engineer2Phone: PushStream;
let engineer2Pad: PushStream;

beforeAll(async () => {
  // The engineer acts from the phone this session logged in from; engineer2 is logged in on two.
  actor = (await hook('/__test/session', { userId: 1001, cid: CID.engineer })).token;
  await hook('/__test/session', { userId: 1004, cid: CID.engineer2Phone });
  await hook('/__test/session', { userId: 1004, cid: CID.engineer2Pad });
  engineer = await openPushStream(t.base, CID.engineer, { 'accept-language': 'en-US,en;q=0.9' });
  engineer2Phone = await openPushStream(t.base, CID.engineer2Phone, { 'accept-language': 'en-GB' });
  // French is not a supported language, so `pushLanguage` passes over `fr-FR` at weight 1 and
  // takes `zh-CN` at 0.8 before `en` at 0.5. The pad therefore expects Chinese while the same
  // user's phone expects English.
  engineer2Pad = await openPushStream(t.base, CID.engineer2Pad, { 'accept-language': 'fr-FR,zh-CN;q=0.8,en;q=0.5' });
});
// The `?.` covers a `beforeAll` that failed before all the streams were open.
afterAll(() => [engineer, engineer2Phone, engineer2Pad].forEach((s) => s?.close()));

describe('push messages on order events', () => {
  const step = (code: string) => ({ sign: t.sign, ...t.stepOf(code) });

  // Rows with texts bring user 1004 an order and expect one message on the phone and one on the
  // pad; rows without texts expect silence.
  it.each([
    {
      event: 'dispatch',
      path: 'nextStep',
      code: stepOrders.dispatchThree,
      fields: { type: 3, nextOperator: 'GX1004' },
      english: `Work order ${stepOrders.dispatchThree}, customer Dispatch demo`,
      chinese: `工单 ${stepOrders.dispatchThree}，客户：Dispatch demo`,
    },
    {
      event: 'transfer',
      path: 'interForward',
      code: asideOrders.transfer,
      fields: { type: 6, newReceivePerson: 'GX1004' },
      english: `Work order ${asideOrders.transfer}, customer Service demo`,
      chinese: `工单 ${asideOrders.transfer}，客户：Service demo`,
    },
    { event: 'refuse', path: 'refuseInc', code: exitOrders.refuseHungUp, fields: { type: 1, describe: 'Not mine' } },
    { event: 'cancel', path: 'cancelInc', code: exitOrders.cancelHungUp, fields: { cause: 'Duplicate order' } },
  ])('$event: the new engineer hears of it on each client, the actor not at all', async (c) => {
    expect((await t.post(c.path, { ...step(c.code), ...c.fields }, actor)).code).toBe(0);
    if (c.english) {
      // Asked for after the action, because the message carries the total counted at the moment of
      // sending.
      const count = await unreadCount(1004);
      expect(await engineer2Phone.next()).toEqual({ payload: { count, title: 'New work order', body: c.english } });
      expect(await engineer2Pad.next()).toEqual({ payload: { count, title: '新工单', body: c.chinese } });
    }
    await nothingCame(engineer2Phone, CID.engineer2Phone);
    // The actor's session was opened with this client id, so the person who made the change has a
    // live client and must still hear nothing.
    await nothingCame(engineer, CID.engineer);
  });

  it('an order taken from a user by another changes only their badge', async () => {
    // Any order still open for user 1004 will do; with none, `get()` returns undefined and the
    // destructuring throws.
    const { id } = t.standIn.db.prepare("SELECT id FROM orders WHERE engineer_id = 1004 AND state <> 'end'").get() as {
      id: number;
    };
    t.standIn.db.prepare('UPDATE orders SET engineer_id = 1001 WHERE id = ?').run(id);
    // User 1001 is both in the list and in `by`. `sendOrdersChange` does not look at `by`, so the
    // actor has to be dropped before its listener is called.
    ordersChangedFor(t.standIn.db, [1004, 1001], { kind: 'removed', orderId: id, by: 1001 });
    const count = await unreadCount(1004);
    for (const client of [engineer2Phone, engineer2Pad])
      expect(await client.next()).toEqual({ payload: { count, title: '', body: '' } });
    await nothingCame(engineer, CID.engineer);
  });

  // The pad moves to user 1001 here and stays there, so a test added after this one cannot expect
  // user 1004's messages on it.
  it('a client goes with its newest login, and an ended session addresses nothing', async () => {
    const db = t.standIn.db;
    // Starts the session thirteen hours back, which the test takes as ended. Its client still gets
    // a working stream below, so the silence checked later comes from the choice of recipients,
    // not from a closed connection.
    const lapsed = createSession(db, 1004, Date.now() - 13 * 3600_000);
    bindPushClient(db, lapsed, 'engineer2-old-phone1');
    const old = await openPushStream(t.base, 'engineer2-old-phone1');
    // The engineer logs in on engineer2's pad: it is his from now on.
    await hook('/__test/session', { userId: 1001, cid: CID.engineer2Pad });
    const { id } = db.prepare("SELECT id FROM orders WHERE incident_code = 'INC2406180001'").get() as { id: number };
    // The order only lends its id and names; it is not reassigned. `by` is a third user, so 1004
    // is not passed over as the actor.
    ordersChangedFor(db, [1004], { kind: 'arrived', orderId: id, by: 1008 });
    // Proof that the message went out; without it the silence of the other two streams would show
    // nothing.
    expect(await engineer2Phone.next()).toMatchObject({ payload: { title: 'New work order' } });
    await nothingCame(engineer2Pad, CID.engineer2Pad);
    await nothingCame(old, 'engineer2-old-phone1');
    old.close();
  });

  it('a client logged out from hears nothing more', async () => {
    const db = t.standIn.db;
    const token = (await hook('/__test/session', { userId: 1004, cid: 'engineer2-tablet-01' })).token;
    const tablet = await openPushStream(t.base, 'engineer2-tablet-01');
    // Logout ends the session but leaves the stream open, so the marker can still arrive. The
    // phone belongs to another session of the same user and keeps getting messages.
    expect((await t.post('/api/logout', {}, token)).code).toBe(0);
    const { id } = db.prepare("SELECT id FROM orders WHERE incident_code = 'INC2406180001'").get() as { id: number };
    ordersChangedFor(db, [1004], { kind: 'arrived', orderId: id, by: 1008 });
    expect(await engineer2Phone.next()).toMatchObject({ payload: { title: 'New work order' } });
    await nothingCame(tablet, 'engineer2-tablet-01');
    tablet.close();
  });
});

// The rows follow the parser: an empty header leaves no tag and falls back to English, any `zh-`
// tag counts as Chinese, `ja` at 0.9 beats an earlier `en` at 0.5, and `ja-JP;q=0` is dropped so
// that `en` wins.
describe('the language of a push client', () => {
  it.each([
    ['', 'en'],
    ['fr-FR,de;q=0.8', 'en'],
    ['zh-CN,zh;q=0.9,en;q=0.8', 'zh-CN'],
    ['zh-TW', 'zh-CN'],
    ['en;q=0.5,ja;q=0.9', 'japanese'],
    ['ja-JP;q=0,en', 'en'],
  ])('%j is written in %s', (header, language) => {
    expect(pushLanguage(header)).toBe(language);
  });
});
