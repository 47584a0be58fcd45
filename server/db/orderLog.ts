// What happened to a work order beside its process steps: service notes, reminders, dispatch
// changes, special-expense applications and changes of its information. The step pages append to
// these tables; the processing log reads them together with the order's hang-ups.
import type { Db } from './index';
import { isFileId } from './files';
import { timeText } from './orderRows';

/**
 * Every table ties its entries to an order, and deleting the order takes them along where the
 * connection enforces foreign keys. Times are integers in epoch milliseconds; the readers turn
 * them into text. Text columns default to '' and only the staff codes may be null. IF NOT EXISTS
 * leaves an existing table as it is, so a column added here doesn't reach a database that already
 * has the table.
 */
export const orderLogSchema = `
-- create_user is the author's staff code; some notes come without one.
CREATE TABLE IF NOT EXISTS log_notes (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  activity_name TEXT NOT NULL DEFAULT '',
  service_content TEXT NOT NULL DEFAULT '',
  create_user TEXT,
  create_user_name TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS log_reminders (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  activity_name TEXT NOT NULL DEFAULT '',
  operation_by TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  create_user TEXT,
  operated_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS log_assignments (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  activity_name TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  create_user TEXT,
  operated_at INTEGER NOT NULL
);

-- file_ids: ids of registered files joined with ",".
CREATE TABLE IF NOT EXISTS log_special_costs (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  activity_name TEXT NOT NULL DEFAULT '',
  apply_type_name TEXT NOT NULL DEFAULT '',
  apply_amount REAL NOT NULL DEFAULT 0,
  reason TEXT NOT NULL DEFAULT '',
  file_ids TEXT NOT NULL DEFAULT '',
  approval_status_name TEXT NOT NULL DEFAULT '',
  approval_content TEXT NOT NULL DEFAULT '',
  apply_user TEXT,
  apply_user_name TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

-- content is markup, as other systems write it.
CREATE TABLE IF NOT EXISTS log_changes (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  activity_name TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  operation_by TEXT NOT NULL DEFAULT '',
  operated_at INTEGER NOT NULL
);
`;

/**
 * createUser is a staff code and may be null while createUserName still holds something to show,
 * as in a note from a service desk. The entry has no time, because the append function takes that
 * separately.
 */
export interface NoteEntry {
  activityName: string;
  serviceContent: string;
  createUser: string | null;
  createUserName: string;
}

/**
 * operationBy is text to show and createUser a staff code. Both are stored as given, and nothing
 * here checks that they belong to the same person.
 */
export interface ReminderEntry {
  activityName: string;
  operationBy: string;
  content: string;
  createUser: string | null;
}

/**
 * There is no field for a display name: who handed the order to whom has to be said in content.
 */
export interface AssignmentEntry {
  activityName: string;
  content: string;
  createUser: string | null;
}

export interface SpecialCostEntry {
  activityName: string;
  applyTypeName: string;
  /**
   * Zero is a valid amount and is stored like any other.
   */
  applyAmount: number;
  reason: string;
  /**
   * A list here, but one comma-joined string in the table; appendSpecialCost joins it and
   * specialCostsOf splits it again.
   */
  fileIds: string[];
  approvalStatusName: string;
  approvalContent: string;
  applyUser: string | null;
  applyUserName: string;
}

/**
 * The one entry kind without a staff code; the author is known only by the text in operationBy.
 */
export interface ChangeEntry {
  activityName: string;
  content: string;
  operationBy: string;
}

/**
 * Ids that isFileId rejects are dropped silently, so fewer may be stored than were passed. An
 * empty list becomes '', which specialCostsOf has to treat as no files.
 */
const idList = (ids: string[]) => ids.filter(isFileId).join(',');

/**
 * The default for now is evaluated at each call. A caller may pass an earlier time to backdate a
 * note, and notesOf then places it by that time, not by when it was inserted.
 */
export function appendNote(db: Db, orderId: number, e: NoteEntry, now = Date.now()): void {
  db.prepare(
    `INSERT INTO log_notes (order_id, activity_name, service_content, create_user, create_user_name, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(orderId, e.activityName, e.serviceContent, e.createUser, e.createUserName, now);
}

export function appendReminder(db: Db, orderId: number, e: ReminderEntry, now = Date.now()): void {
  db.prepare(
    `INSERT INTO log_reminders (order_id, activity_name, operation_by, content, create_user, operated_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(orderId, e.activityName, e.operationBy, e.content, e.createUser, now);
}

export function appendAssignment(db: Db, orderId: number, e: AssignmentEntry, now = Date.now()): void {
  db.prepare(
    'INSERT INTO log_assignments (order_id, activity_name, content, create_user, operated_at) VALUES (?, ?, ?, ?, ?)',
  ).run(orderId, e.activityName, e.content, e.createUser, now);
}

/** A special-expense application, pending until someone approves it (`approvalStatusName` says so). */
export function appendSpecialCost(db: Db, orderId: number, e: SpecialCostEntry, now = Date.now()): void {
  // The eleven values are bound by position, so a new column needs its name, its placeholder and
  // its value at the same place in all three lists.
  db.prepare(
    `INSERT INTO log_special_costs (order_id, activity_name, apply_type_name, apply_amount, reason, file_ids,
       approval_status_name, approval_content, apply_user, apply_user_name, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    orderId,
    e.activityName,
    e.applyTypeName,
    e.applyAmount,
    e.reason,
    idList(e.fileIds),
    e.approvalStatusName,
    e.approvalContent,
    e.applyUser,
    e.applyUserName,
    now,
  );
}

export function appendChange(db: Db, orderId: number, e: ChangeEntry, now = Date.now()): void {
  db.prepare(
    'INSERT INTO log_changes (order_id, activity_name, content, operation_by, operated_at) VALUES (?, ?, ?, ?, ?)',
  ).run(orderId, e.activityName, e.content, e.operationBy, now);
}

/** The author fields of an entry made by a user: staff code and name. */
export function authorOf(db: Db, userId: number): { code: string | null; name: string } {
  // get returns undefined for an unknown user id, hence the optional access below.
  const u = db.prepare('SELECT it_code AS code, name FROM users WHERE id = ?').get(userId) as
    { code: string | null; name: string } | undefined;
  // An empty staff code becomes null through ||, matching the nullable user columns, while an
  // unknown user yields a null code and an empty name rather than an error.
  return { code: u?.code || null, name: u?.name ?? '' };
}

/**
 * timeText returns null only for a missing time; the fallback keeps the result a plain string.
 */
const at = (ms: number) => timeText(ms) ?? '';

/**
 * Oldest first, with id settling equal times in insertion order; an order without notes gives an
 * empty array. The cast isn't checked at run time, so the SQL aliases must match the field names
 * of NoteEntry.
 */
export function notesOf(db: Db, orderId: number) {
  const rows = db
    .prepare(
      `SELECT activity_name AS activityName, service_content AS serviceContent, create_user AS createUser,
         create_user_name AS createUserName, created_at AS t
       FROM log_notes WHERE order_id = ? ORDER BY created_at, id`,
    )
    .all(orderId) as Array<NoteEntry & { t: number }>;
  // Takes the raw t out of the row and puts the formatted local time in its place, so callers
  // never see milliseconds.
  return rows.map(({ t, ...r }) => ({ ...r, createDate: at(t) }));
}

export function remindersOf(db: Db, orderId: number) {
  const rows = db
    .prepare(
      `SELECT activity_name AS activityName, operation_by AS operationBy, content, create_user AS createUser,
         operated_at AS t
       FROM log_reminders WHERE order_id = ? ORDER BY operated_at, id`,
    )
    .all(orderId) as Array<ReminderEntry & { t: number }>;
  // The time is called operationDate here, as for assignments and changes, but createDate for
  // notes and special costs.
  return rows.map(({ t, ...r }) => ({ ...r, operationDate: at(t) }));
}

export function assignmentsOf(db: Db, orderId: number) {
  const rows = db
    .prepare(
      `SELECT activity_name AS activityName, content, create_user AS createUser, operated_at AS t
       FROM log_assignments WHERE order_id = ? ORDER BY operated_at, id`,
    )
    .all(orderId) as Array<AssignmentEntry & { t: number }>;
  return rows.map(({ t, ...r }) => ({ ...r, operationDate: at(t) }));
}

export function specialCostsOf(db: Db, orderId: number) {
  const rows = db
    .prepare(
      `SELECT activity_name AS activityName, apply_type_name AS applyTypeName, apply_amount AS applyAmount, reason,
         file_ids AS fileIds, approval_status_name AS approvalStatusName, approval_content AS approvalContent,
         apply_user AS applyUser, apply_user_name AS applyUserName, created_at AS t
       FROM log_special_costs WHERE order_id = ? ORDER BY created_at, id`,
    )
    .all(orderId) as Array<Omit<SpecialCostEntry, 'fileIds'> & { fileIds: string; t: number }>;
  // The check for '' matters because ''.split(',') gives [''], one blank id, instead of an empty
  // list. Two stored ids, "a,b", come back as ['a', 'b'].
  return rows.map(({ t, fileIds, ...r }) => ({
    ...r,
    fileIds: fileIds ? fileIds.split(',') : [],
    createDate: at(t),
  }));
}

/**
 * The markup in content comes back exactly as stored, tags included.
 */
export function changesOf(db: Db, orderId: number) {
  const rows = db
    .prepare(
      `SELECT activity_name AS activityName, content, operation_by AS operationBy, operated_at AS t
       FROM log_changes WHERE order_id = ? ORDER BY operated_at, id`,
    )
    .all(orderId) as Array<ChangeEntry & { t: number }>;
  return rows.map(({ t, ...r }) => ({ ...r, operationDate: at(t) }));
}
