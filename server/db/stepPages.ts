// The dispatch and close steps: the groups an order can be dispatched to and their people, the close
// reasons, what keeps an order from being closed or cancelled, and the two steps themselves.
import type { Db } from './index';
import type { ActivityDef, ButtonDef } from './process';
import { appendAssignment, authorOf } from './orderLog';
import { closeFromStep } from './orderActions';
import { startHangup } from './hangups';
import { insertDemoOrder, openDemoRecord } from './demoOrders';
import { codes } from '../checks';
import { refused, type Outcome, type Standing } from './access';
import { text } from '../values';
import { hasPendingSpecialCost } from './orderAside';
import { engineerChanged } from './orderEvents';

/**
 * Runs the dispatch and close steps of an order and answers the questions their pages ask first. A
 * posted step enters through stepPageStep, which tests it against the order's state and the button
 * of its current activity, then hands it to dispatch or close. Both check the posted choices with
 * the same queries that list them, so only an offered person or reason passes, and each refusal is
 * returned before anything is written. Dispatch ends the open activity record and starts the next,
 * while close leaves the ending to closeFromStep and keeps the answers in order_closings. The
 * seeding at the end builds a small process with one demo order for each case.
 */
export const stepPagesSchema = `
CREATE TABLE IF NOT EXISTS dispatch_groups (
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  seq INTEGER NOT NULL,
  group_id TEXT NOT NULL,
  group_name TEXT NOT NULL,
  PRIMARY KEY (order_id, group_id)
);
CREATE TABLE IF NOT EXISTS dispatch_members (
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  group_id TEXT NOT NULL,
  seq INTEGER NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id),
  PRIMARY KEY (order_id, group_id, user_id)
);
CREATE TABLE IF NOT EXISTS close_reasons (
  value TEXT PRIMARY KEY,
  seq INTEGER NOT NULL,
  name TEXT NOT NULL UNIQUE
);
-- What keeps an order from being closed: an unfinished part application, an unapproved special
-- cost, unreserved parts, or a close the back end refuses with its own message.
CREATE TABLE IF NOT EXISTS close_blocks (
  order_id INTEGER PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('partApply', 'specialCost', 'unreserved', 'refused')),
  msg TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS order_closings (
  order_id INTEGER PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE,
  reason TEXT NOT NULL,
  solve_people TEXT NOT NULL,
  describe TEXT NOT NULL DEFAULT '',
  incident_return TEXT NOT NULL,
  user_id INTEGER NOT NULL,
  closed_at INTEGER NOT NULL
);
`;

const DESCRIBE_MAX = 1800;
/**
 * Goes with a message taken from close_blocks; the numbers of closeCheck are a separate set, and a
 * close they stop is answered with codes.stale.
 */
export const CLOSE_BLOCKED = 50004;

/**
 * Posted forms name a person by itCode (nextOperator, solvePeople), while orders.engineer_id takes
 * the userId.
 */
export interface Person {
  userId: number;
  itCode: string;
  userNameCn: string;
}

/**
 * A group without members is listed too, as the query does not look at dispatch_members.
 */
export function dispatchGroups(db: Db, orderId: number): Array<{ groupId: string; groupName: string }> {
  return db
    .prepare('SELECT group_id AS groupId, group_name AS groupName FROM dispatch_groups WHERE order_id = ? ORDER BY seq')
    .all(orderId) as Array<{ groupId: string; groupName: string }>;
}

/**
 * Membership is kept per order, so the same group id can hold different people on two orders. An
 * unknown group gives an empty list.
 */
export function groupPeople(db: Db, orderId: number, groupId: string): Person[] {
  return db
    .prepare(
      `SELECT u.id AS userId, u.it_code AS itCode, u.name AS userNameCn FROM dispatch_members m
       JOIN users u ON u.id = m.user_id WHERE m.order_id = ? AND m.group_id = ? ORDER BY m.seq`,
    )
    .all(orderId, groupId) as Person[];
}

/** The people of the order's station, who may be named as the one who solved it. */
export function resolvers(db: Db, orderId: number): Person[] {
  // The test for an empty station matters: without it, an order with no station would match every
  // user who has none either. With it, such an order has no resolvers.
  return db
    .prepare(
      `SELECT u.id AS userId, u.it_code AS itCode, u.name AS userNameCn FROM users u
       JOIN order_details d ON d.station_no = u.station_no AND d.station_no <> ''
       WHERE d.order_id = ? ORDER BY u.id`,
    )
    .all(orderId) as Person[];
}

export function closeReasons(db: Db): Array<{ value: string; name: string }> {
  return db.prepare('SELECT value, name FROM close_reasons ORDER BY seq').all() as Array<{
    value: string;
    name: string;
  }>;
}

/** The answer of the close (1) or cancel (2) check: a number that stops the step, or null. */
export function closeCheck(db: Db, orderId: number, validateType: 1 | 2): number | null {
  const order = db.prepare('SELECT waiting_part_return AS w FROM orders WHERE id = ?').get(orderId) as
    { w: number } | undefined;
  // The part return flag is tested first, so it wins over a close_blocks row, and it gives the
  // same number for close and cancel.
  if (order?.w === 1) return 50014;
  const block = db.prepare('SELECT kind FROM close_blocks WHERE order_id = ?').get(orderId) as
    { kind: string } | undefined;
  // Each pair holds the close number, then the cancel number. The kind 'refused' has no pair,
  // because closeRefusal answers it with a message instead.
  const codes: Record<string, [number, number]> = {
    partApply: [50006, 50007],
    specialCost: [50011, 50012],
    unreserved: [50015, 50016],
  };
  // A pending special cost counts even without a close_blocks row, and also when the row's kind
  // has no pair. With no row, a pending cost and validateType 2, the pair is [50011, 50012] and
  // the answer is 50012.
  const pair = (block && codes[block.kind]) ?? (hasPendingSpecialCost(db, orderId) ? codes.specialCost : undefined);
  return pair ? pair[validateType - 1] : null;
}

/** The close page's refusal message, when the back end refuses the close outright. */
export function closeRefusal(db: Db, orderId: number): string | null {
  const row = db.prepare("SELECT msg FROM close_blocks WHERE order_id = ? AND kind = 'refused'").get(orderId) as
    { msg: string } | undefined;
  // An empty message is still a refusal, since msg defaults to ''; callers have to compare with
  // null and not test for truth.
  return row ? row.msg : null;
}

/** Ends the step and starts the next activity of the process (the end, past the last one). */
function moveOn(db: Db, at: Standing, userId: number, now: number): void {
  const name = authorOf(db, userId).name;
  db.prepare('UPDATE activity_records SET ended_at = ?, commit_user = ?, form_operator = ? WHERE id = ?').run(
    now,
    name,
    name,
    at.record.id,
  );
  // Takes the first activity in list order with a higher seq, so acts must be sorted by seq. From
  // A31 (seq 1) this gives A41 (seq 2); with nothing ahead it falls back to activity '2', the end.
  const next = at.acts.find((a) => a.seq > at.act.seq) ?? at.acts.find((a) => a.activityId === '2');
  db.prepare('INSERT INTO activity_records (order_id, activity_id, seq, started_at) VALUES (?, ?, ?, ?)').run(
    at.order.id,
    next?.activityId ?? '2',
    next?.seq ?? at.act.seq + 1,
    now,
  );
  // The order's state changes only on reaching the end; a dispatch that leads to A41 leaves it in
  // 'process', which the close step requires.
  if (!next || next.activityId === '2') db.prepare("UPDATE orders SET state = 'end' WHERE id = ?").run(at.order.id);
}

function dispatch(db: Db, at: Standing, posted: Record<string, unknown>, userId: number, now: number): Outcome {
  const code = text(posted.nextOperator);
  // Someone in two groups appears twice here, which does no harm: the search below takes the first
  // match, and both entries are the same user.
  const offered = dispatchGroups(db, at.order.id).flatMap((g) => groupPeople(db, at.order.id, g.groupId));
  const to = offered.find((p) => p.itCode === code);
  if (!to) return refused(codes.badRequest, 'Please select a dispatcher');
  // The step, the new engineer and the log entry are written together or not at all, so an order
  // cannot move on while still assigned to its former engineer.
  db.transaction(() => {
    moveOn(db, at, userId, now);
    db.prepare('UPDATE orders SET engineer_id = ?, is_read = 0 WHERE id = ?').run(to.userId, at.order.id);
    appendAssignment(
      db,
      at.order.id,
      { activityName: at.act.name, content: `${to.userNameCn}(${to.itCode})`, createUser: authorOf(db, userId).name },
      now,
    );
  })();
  // The standing was read before the update, so at.order.engineerId is still the former engineer
  // here.
  engineerChanged(db, at.order.id, at.order.engineerId, to.userId, userId);
  return { ok: true };
}

function close(db: Db, at: Standing, posted: Record<string, unknown>, userId: number, now: number): Outcome {
  // The check is repeated on the post itself, so a block that appeared after the page was opened
  // still stops the close.
  if (closeCheck(db, at.order.id, 1) !== null) return refused(codes.stale, 'The work order cannot be closed now');
  const refusal = closeRefusal(db, at.order.id);
  if (refusal !== null) return refused(CLOSE_BLOCKED, refusal);
  const reason = text(posted.closeReason);
  // The form posts the reason's name and not its value: 'Problem solved' passes, 'CR1' does not.
  // The name is also what order_closings stores.
  if (!closeReasons(db).some((r) => r.name === reason)) return refused(codes.badRequest, 'Please select the reason');
  const solver = text(posted.solvePeople);
  if (!resolvers(db, at.order.id).some((p) => p.itCode === solver))
    return refused(codes.badRequest, 'Please select the resolver');
  const describe = text(posted.describe);
  if (describe.length > DESCRIBE_MAX) return refused(codes.badRequest, 'The description is too long');
  // Anything other than '0' is stored as '1', a missing field included.
  const visit = text(posted.incidentReturn) === '0' ? '0' : '1';
  db.transaction(() => {
    closeFromStep(db, at.order.id, at.processId, at.record, userId, { resolution: describe, repairResult: '' }, now);
    // The order is the primary key, so there is one closing per order and a later one replaces it.
    db.prepare(
      `INSERT OR REPLACE INTO order_closings (order_id, reason, solve_people, describe, incident_return, user_id, closed_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(at.order.id, reason, solver, describe, visit, userId, now);
  })();
  return { ok: true };
}

/** The dispatch (3) and the close (4) of a next step; null for the other types. */
export function stepPageStep(
  db: Db,
  at: Standing,
  posted: Record<string, unknown>,
  userId: number,
  now = Date.now(),
): Outcome | null {
  const type = text(posted.type);
  // Null means the type is not handled here, which differs from a refusal: the caller may still
  // try another handler.
  if (type !== '3' && type !== '4') return null;
  const offered = at.act.mainButton?.buttonType;
  // The posted type must equal the activity's own button, so a repeated dispatch is refused once
  // the order stands on A41, whose button is 4. Without a main button nothing matches.
  if (at.order.state !== 'process' || String(offered) !== type || at.act.usedType === 5)
    return refused(codes.stale, 'This step cannot be taken now');
  return type === '3' ? dispatch(db, at, posted, userId, now) : close(db, at, posted, userId, now);
}

// Demo data ------------------------------------------------------------------------------------

export const STEPS_PROCESS = 'P-STEPS';
/**
 * These ids belong to accounts made by seedUsers, and dispatch_members references users, so the
 * users have to be seeded first.
 */
const ENGINEER = 1001;
const ENGINEER2 = 1004;
const SEED_AGE_MS = 60 * 24 * 3600_000;

const dispatchButton: ButtonDef = { buttonType: 3, buttonName: 'Dispatch' };
const closeButton: ButtonDef = { buttonType: 4, buttonName: 'Close Order' };
/**
 * The position in this list gives the seq, here 1, 2 and 3, both for the process definition and
 * for the records seedOrder opens. Reordering it changes the path of the process.
 */
const activities: Array<Pick<ActivityDef, 'activityId' | 'name' | 'stateName'> & { button: ButtonDef | null }> = [
  { activityId: 'A31', name: 'Dispatch', stateName: '待分派', button: dispatchButton },
  { activityId: 'A41', name: 'Close', stateName: '待关单', button: closeButton },
  { activityId: '2', name: 'Closed', stateName: '已关单', button: null },
];

export const stepOrders = {
  dispatchThree: 'INC2407200001',
  dispatchTwo: 'INC2407200002',
  closeHungUp: 'INC2407200003',
  closePartApply: 'INC2407200004',
  closeSpecialCost: 'INC2407200005',
  closePartReturn: 'INC2407200006',
  closeUnreserved: 'INC2407200007',
  closeRefused: 'INC2407200008',
};

function seedOrder(db: Db, code: string, at: 'A31' | 'A41', now: number, comeback = 0): number {
  const id = insertDemoOrder(db, {
    code,
    engineerId: ENGINEER,
    cusName: at === 'A31' ? 'Dispatch demo' : 'Close demo',
    // Older than the other demo orders, so the first pages of the lists stay as they were.
    createdAt: now - SEED_AGE_MS,
    processId: STEPS_PROCESS,
    isComeback: comeback,
  });
  openDemoRecord(db, id, at, activities.findIndex((a) => a.activityId === at) + 1, now);
  return id;
}

function seedGroups(db: Db, orderId: number, groups: Array<[string, string, number[]]>): void {
  groups.forEach(([groupId, name, members], i) => {
    db.prepare('INSERT INTO dispatch_groups (order_id, seq, group_id, group_name) VALUES (?, ?, ?, ?)').run(
      orderId,
      i + 1,
      groupId,
      name,
    );
    members.forEach((userId, k) =>
      db
        .prepare('INSERT INTO dispatch_members (order_id, group_id, seq, user_id) VALUES (?, ?, ?, ?)')
        .run(orderId, groupId, k + 1, userId),
    );
  });
}

export function seedStepPages(db: Db, now = Date.now()): void {
  const activity = db.prepare(
    `INSERT OR REPLACE INTO process_activities (process_id, activity_id, seq, name, state_name, main_button)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // The last activity stores null as its button, so stepPageStep accepts no step on it.
  activities.forEach((a, i) =>
    activity.run(STEPS_PROCESS, a.activityId, i + 1, a.name, a.stateName, a.button ? JSON.stringify(a.button) : null),
  );
  const reason = db.prepare('INSERT OR REPLACE INTO close_reasons (value, seq, name) VALUES (?, ?, ?)');
  [
    ['CR1', 'Problem solved'],
    ['CR2', 'Customer withdrew the request'],
    ['CR3', 'Duplicate order'],
  ].forEach(([value, name], i) => reason.run(value, i + 1, name));

  const o = stepOrders;
  // One group is left without people, so the case of an empty group can be seen as well.
  seedGroups(db, seedOrder(db, o.dispatchThree, 'A31', now), [
    ['GRP-N', 'North team', [ENGINEER2]],
    ['GRP-S', 'South team', [ENGINEER]],
    ['GRP-E', 'East team', []],
  ]);
  seedGroups(db, seedOrder(db, o.dispatchTwo, 'A31', now), [['GRP-W', 'West team', [ENGINEER, ENGINEER2]]]);
  const hung = seedOrder(db, o.closeHungUp, 'A41', now, 1);
  // seedOrder returns only the order's id, so the record the hang-up belongs to is read back.
  const record = db.prepare('SELECT id FROM activity_records WHERE order_id = ?').get(hung) as { id: number };
  startHangup(
    db,
    {
      orderId: hung,
      activityId: 'A41',
      activityName: 'Close',
      recordId: record.id,
      reason: 'Customer asked to postpone',
      reasonId: 0,
      plannedAt: null,
      remarks: '',
      fileIds: [],
      userId: ENGINEER,
    },
    now,
  );
  const block = db.prepare('INSERT INTO close_blocks (order_id, kind, msg) VALUES (?, ?, ?)');
  block.run(seedOrder(db, o.closePartApply, 'A41', now), 'partApply', '');
  block.run(seedOrder(db, o.closeSpecialCost, 'A41', now), 'specialCost', '');
  const waiting = seedOrder(db, o.closePartReturn, 'A41', now);
  // This order gets no close_blocks row; the flag alone makes closeCheck answer 50014.
  db.prepare('UPDATE orders SET waiting_part_return = 1 WHERE id = ?').run(waiting);
  block.run(seedOrder(db, o.closeUnreserved, 'A41', now), 'unreserved', '');
  // Only this kind needs a message, because close passes it on to the user; the others are
  // answered by number.
  block.run(
    seedOrder(db, o.closeRefused, 'A41', now),
    'refused',
    'The parts of this order are not returned yet, it cannot be closed',
  );
}
