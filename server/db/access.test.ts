/*
 * Runs the order access checks against an in-memory database and compares the codes they answer.
 * The setup puts three orders of one engineer at the same step, ends one and holds another, and
 * the tables then put four kinds of user before each. The database is shared by the tests in the
 * file, so the grab test adds an order of its own rather than change those three.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { openDb, type Db } from './index';
import { insertDemoOrder, openDemoRecord } from './demoOrders';
import { REPAIR } from './process';
import type { SessionUser } from './sessions';
import { ownOpenOrder, ownOrder, sopOrder, standingAt, viewableOrder, workableOrder } from './access';

const OWNER = 1001;
const SAME_STATION = 1004;
const MANAGER = 1002;
const STRANGER = 1010;

let db: Db;
/**
 * Filled by `beforeAll`, which runs after the tables below are built, so their rows name a kind of
 * order and the id is looked up inside each test.
 */
const orders: Record<'open' | 'closed' | 'onHold', { id: number; record: number }> = {} as never;

beforeAll(() => {
  // A new database comes seeded: the demo users, their stations and the manager's project.
  db = openDb({ memory: true, dataDir: '' });
  // The stranger's station must differ from the orders' station, or `canViewOrder` would grant the
  // view by station alone.
  db.prepare("INSERT INTO users (id, login_name, name, station_no) VALUES (?, 'visitor', 'Visitor', 'ST0999')").run(
    STRANGER,
  );
  for (const [kind, i] of [
    ['open', 1],
    ['closed', 2],
    ['onHold', 3],
  ] as const) {
    const id = insertDemoOrder(db, {
      code: `ACC-${i}`,
      engineerId: OWNER,
      cusName: 'C',
      createdAt: 0,
      processId: REPAIR,
      projectId: 'PRJ-HM01',
    });
    orders[kind] = { id, record: openDemoRecord(db, id, 'A20', 1, 0) };
  }
  // Only the state changes; `stepOf` tests it before comparing the named step, so a closed order
  // answers 409 even when activity and record match.
  db.prepare("UPDATE orders SET state = 'end' WHERE id = ?").run(orders.closed.id);
  db.prepare('UPDATE orders SET hang_begin_time = 1 WHERE id = ?').run(orders.onHold.id);
});

/**
 * The id is enough, since `canViewOrder` reads nothing else of the user.
 */
const user = (id: number) => ({ id }) as SessionUser;
/** 0 for a check that grants, else the code it refuses with. */
const codeOf = (found: object) => ('code' in found && 'ok' in found ? Number(found.code) : 0);

describe('order access', () => {
  it.each<[string, number, keyof typeof orders, [own: number, ownOpen: number, view: number, sop: number]]>([
    ['the engineer, open', OWNER, 'open', [0, 0, 0, 0]],
    ['the engineer, closed', OWNER, 'closed', [0, 409, 0, 0]],
    ['the engineer, on hold', OWNER, 'onHold', [0, 0, 0, 0]],
    ['a user of the station, open', SAME_STATION, 'open', [404, 404, 0, 404]],
    ['a user of the station, closed', SAME_STATION, 'closed', [404, 404, 0, 404]],
    ['a user of the station, on hold', SAME_STATION, 'onHold', [404, 404, 0, 404]],
    ['the project manager, open', MANAGER, 'open', [404, 404, 0, 0]],
    ['the project manager, closed', MANAGER, 'closed', [404, 404, 0, 0]],
    ['the project manager, on hold', MANAGER, 'onHold', [404, 404, 0, 0]],
    ['a stranger, open', STRANGER, 'open', [404, 404, 404, 404]],
    ['a stranger, closed', STRANGER, 'closed', [404, 404, 404, 404]],
    ['a stranger, on hold', STRANGER, 'onHold', [404, 404, 404, 404]],
  ])('%s', (_name, userId, kind, expected) => {
    const id = String(orders[kind].id);
    expect([
      codeOf(ownOrder(db, userId, id)),
      codeOf(ownOpenOrder(db, userId, id)),
      codeOf(viewableOrder(db, user(userId), id)),
      codeOf(sopOrder(db, userId, id)),
    ]).toEqual(expected);
  });

  // `over` is spread last, so an explicit undefined replaces the default record id. `standingAt`
  // passes that through `text`, so the record is still compared and the request refused, not let
  // through as unnamed.
  it.each<[string, number, Record<string, unknown>, number]>([
    ['the step it stands at', OWNER, {}, 0],
    ['another activity', OWNER, { currentActivityId: 'A30' }, 409],
    ['another step record', OWNER, { activityId: '0' }, 409],
    ['no step record named', OWNER, { activityId: undefined }, 409],
    ['a step of a closed order', OWNER, { order: 'closed' }, 409],
    ['the step, asked by a user of the station', SAME_STATION, {}, 404],
  ])('standing at %s', (_name, userId, over, expected) => {
    const o = orders[(over.order as keyof typeof orders) ?? 'open'];
    const named = { currentActivityId: 'A20', activityId: String(o.record), ...over };
    expect(codeOf(standingAt(db, o.id, userId, named))).toBe(expected);
  });

  it('answers an unknown or malformed order id as a missing one', () => {
    for (const id of ['999999', 'abc', '', null, '1 OR 1=1'])
      expect([codeOf(ownOrder(db, OWNER, id)), codeOf(viewableOrder(db, user(OWNER), id))]).toEqual([404, 404]);
  });

  it('lets a user of the station work an order open for grabbing until someone has it', () => {
    const id = insertDemoOrder(db, {
      code: 'ACC-GRAB',
      engineerId: null,
      state: 'wait',
      cusName: 'C',
      createdAt: 0,
      processId: REPAIR,
      station: 'ST0101',
    });
    // `mayGrab` starts from `grab_orders`, so without this row nobody could work the order; it
    // does not look at the start and end, so zeros do.
    db.prepare('INSERT INTO grab_orders (id, order_id, grab_start, grab_end) VALUES (8801, ?, 0, 0)').run(id);
    const codes = () => [OWNER, SAME_STATION, STRANGER].map((u) => codeOf(workableOrder(db, u, String(id))));
    expect(codes()).toEqual([0, 0, 404]);
    expect(codeOf(sopOrder(db, SAME_STATION, String(id)))).toBe(0);
    // Once an engineer is set, `mayGrab` fails for everyone and `workableOrder` falls back to
    // `ownOrder`: the new engineer keeps access, the other station user drops to 404.
    db.prepare("UPDATE orders SET engineer_id = ?, state = 'process' WHERE id = ?").run(SAME_STATION, id);
    expect(codes()).toEqual([404, 0, 404]);
  });
});
