// What the detail page's own actions change on an order beside its hang-ups: SOP ticks of a step,
// the return to SOC, the on-hand parts recorded as used, and the close after that check.
import type { Db } from './index';
import { endHangup } from './hangups';
import { processActivities } from './process';

/**
 * Every statement is IF NOT EXISTS, so running the schema again leaves existing tables alone. Rows
 * go with their order, but record_id is no foreign key, so removing a step record alone leaves its
 * ticks.
 */
export const orderActionsSchema = `
-- The SOP steps ticked on a step record; a tick stays until the step is over.
CREATE TABLE IF NOT EXISTS order_sop_ticks (
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  record_id INTEGER NOT NULL,
  sop_id TEXT NOT NULL,
  user_id INTEGER REFERENCES users(id),
  ticked_at INTEGER NOT NULL,
  PRIMARY KEY (order_id, record_id, sop_id)
);

-- Orders an engineer handed back to the service centre; they have no engineer afterwards.
CREATE TABLE IF NOT EXISTS order_soc_returns (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  user_id INTEGER REFERENCES users(id),
  activity_id TEXT NOT NULL,
  returned_at INTEGER NOT NULL
);

-- On-hand parts an engineer used on an order.
CREATE TABLE IF NOT EXISTS order_used_parts (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  part_no TEXT NOT NULL DEFAULT '',
  serial_no TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  user_id INTEGER REFERENCES users(id),
  created_at INTEGER NOT NULL
);
`;

function userName(db: Db, userId: number): string {
  const row = db.prepare('SELECT name FROM users WHERE id = ?').get(userId) as { name: string } | undefined;
  // An unknown user yields an empty name rather than an error, and finishRecord then stores that.
  return row?.name ?? '';
}

/**
 * Ticking a step twice keeps one row and moves it to the latest user and time, which also moves it
 * to the end of the list from tickedSops.
 */
export function tickSop(db: Db, orderId: number, recordId: number, sopId: string, userId: number, now = Date.now()) {
  db.prepare(
    `INSERT INTO order_sop_ticks (order_id, record_id, sop_id, user_id, ticked_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (order_id, record_id, sop_id) DO UPDATE SET user_id = excluded.user_id, ticked_at = excluded.ticked_at`,
  ).run(orderId, recordId, sopId, userId, now);
}

/**
 * Deleting a tick that is not there changes nothing, so repeating the call is harmless.
 */
export function untickSop(db: Db, orderId: number, recordId: number, sopId: string): void {
  db.prepare('DELETE FROM order_sop_ticks WHERE order_id = ? AND record_id = ? AND sop_id = ?').run(
    orderId,
    recordId,
    sopId,
  );
}

/** The SOP steps ticked on a step record. */
export function tickedSops(db: Db, orderId: number, recordId: number): string[] {
  const rows = db
    .prepare('SELECT sop_id AS id FROM order_sop_ticks WHERE order_id = ? AND record_id = ? ORDER BY ticked_at')
    .all(orderId, recordId) as Array<{ id: string }>;
  return rows.map((r) => r.id);
}

export interface UsedPart {
  partNo: string;
  serialNo: string;
  description: string;
}

/**
 * Either all parts are stored or none. Each call adds rows without looking for earlier ones, so
 * sending the same list twice records it twice.
 */
export function recordUsedParts(db: Db, orderId: number, parts: UsedPart[], userId: number, now = Date.now()): void {
  const insert = db.prepare(
    'INSERT INTO order_used_parts (order_id, part_no, serial_no, description, user_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (const p of parts) insert.run(orderId, p.partNo, p.serialNo, p.description, userId, now);
  })();
}

/**
 * True from the first stored part on. Recording an empty list writes no row, so the answer stays
 * false after it.
 */
export function usedPartsRecorded(db: Db, orderId: number): boolean {
  return !!db.prepare('SELECT 1 FROM order_used_parts WHERE order_id = ?').get(orderId);
}

/** Ends the open step record as done by the user, with what its form said. */
function finishRecord(
  db: Db,
  recordId: number,
  userId: number,
  now: number,
  result: { resolution?: string; repairResult?: string } = {},
): void {
  const name = userName(db, userId);
  // COALESCE keeps the stored resolution and repair result when the caller gives none, as
  // returnToSoc does; an empty string is not null and does replace them. The condition on ended_at
  // keeps the first finisher's name and time if the record is already over.
  db.prepare(
    `UPDATE activity_records SET ended_at = ?, commit_user = ?, form_operator = ?,
       resolution = COALESCE(?, resolution), repair_result = COALESCE(?, repair_result)
     WHERE id = ? AND ended_at IS NULL`,
  ).run(now, name, name, result.resolution ?? null, result.repairResult ?? null, recordId);
}

/** Hands the order back to the service centre: its step ends, its hang-up too, and it has no engineer. */
export function returnToSoc(
  db: Db,
  orderId: number,
  record: { id: number; activityId: string },
  userId: number,
  now = Date.now(),
): void {
  // All four changes hold or fail together, so the order cannot lose its engineer while its step
  // stays open. The order's state is not touched here.
  db.transaction(() => {
    finishRecord(db, record.id, userId, now);
    endHangup(db, orderId, userId, now);
    db.prepare('UPDATE orders SET engineer_id = NULL WHERE id = ?').run(orderId);
    // Keeps the user and the activity the order was returned from, since the order itself no
    // longer names its engineer.
    db.prepare('INSERT INTO order_soc_returns (order_id, user_id, activity_id, returned_at) VALUES (?, ?, ?, ?)').run(
      orderId,
      userId,
      record.activityId,
      now,
    );
  })();
}

/** Closes the order from its step: the step ends, the end activity starts, any hang-up ends. */
export function closeFromStep(
  db: Db,
  orderId: number,
  processId: string,
  record: { id: number },
  userId: number,
  result: { resolution: string; repairResult: string },
  now = Date.now(),
): void {
  // The lookup serves only to copy the sequence number; the end activity has the id '2', and a
  // process that lacks it gets sequence 0.
  const end = processActivities(db, processId).find((a) => a.activityId === '2');
  // The current step is finished before the end record is inserted, so the two are never open
  // together. The end record itself stays open, and the state changes in the same transaction, so
  // record and state agree.
  db.transaction(() => {
    finishRecord(db, record.id, userId, now, result);
    endHangup(db, orderId, userId, now);
    db.prepare(
      'INSERT INTO activity_records (order_id, activity_id, seq, started_at, ended_at, commit_user) VALUES (?, ?, ?, ?, NULL, NULL)',
    ).run(orderId, '2', end?.seq ?? 0, now);
    db.prepare("UPDATE orders SET state = 'end' WHERE id = ?").run(orderId);
  })();
}
