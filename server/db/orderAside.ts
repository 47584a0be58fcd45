// Steps taken beside an order's process: the internal transfer to a person of the order's station,
// service notes, and special-expense applications, which stay pending until someone decides them
// and meanwhile keep the order from being closed or cancelled.
import type { Db } from './index';
import type { ActivityDef, ButtonDef } from './process';
import { appendAssignment, appendNote, appendSpecialCost, authorOf } from './orderLog';
import { getFile } from './files';
import { insertDemoOrder, openDemoRecord } from './demoOrders';
import { codes } from '../checks';
import type { Outcome, Standing } from './access';
import { text } from '../values';
import { engineerChanged } from './orderEvents';

/**
 * An application is split over two tables sharing one id: the review row holds the state that code
 * tests, the log row the wording people read. Both must be changed together. An approver can
 * appear only once per project.
 */
export const orderAsideSchema = `
CREATE TABLE IF NOT EXISTS note_types (
  id TEXT PRIMARY KEY,
  seq INTEGER NOT NULL,
  name TEXT NOT NULL
);
-- The type a note was written under; the log shows only its text.
CREATE TABLE IF NOT EXISTS log_note_types (
  note_id INTEGER PRIMARY KEY REFERENCES log_notes(id) ON DELETE CASCADE,
  type_id TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS special_cost_types (
  value TEXT PRIMARY KEY,
  seq INTEGER NOT NULL,
  name TEXT NOT NULL
);
-- Who may decide the special expenses of a project; approvers work in the back office, not in the app.
CREATE TABLE IF NOT EXISTS special_cost_approvers (
  project_id TEXT NOT NULL,
  seq INTEGER NOT NULL,
  it_code TEXT NOT NULL,
  name TEXT NOT NULL,
  PRIMARY KEY (project_id, it_code)
);
-- Where an application stands; its log row carries the texts the processing log shows.
CREATE TABLE IF NOT EXISTS special_cost_reviews (
  cost_id INTEGER PRIMARY KEY REFERENCES log_special_costs(id) ON DELETE CASCADE,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  apply_type TEXT NOT NULL,
  approver TEXT NOT NULL,
  state TEXT NOT NULL CHECK (state IN ('pending', 'approved', 'rejected')),
  decided_at INTEGER
);
`;

/**
 * Compared with the string's length, so exactly 1800 UTF-16 units pass and 1801 are refused. It
 * applies to notes and expense reasons alike.
 */
const TEXT_MAX = 1800;
/**
 * Wording for the processing log only; the check for open applications reads the state 'pending'
 * in special_cost_reviews.
 */
const PENDING = 'Pending approval';

/**
 * Refusals are returned, not thrown, and the functions below return them before their first write,
 * so a refused request leaves no trace in the database.
 */
const refused = (msg: string): Outcome => ({ ok: false, code: codes.badRequest, msg });
/**
 * One object shared by all successful calls, so a caller must not alter it.
 */
const done: Outcome = { ok: true };

export interface Colleague {
  userId: number;
  itCode: string;
  userNameCn: string;
  userJobStatus: string;
}

/** The people of the order's station the caller may hand it to: everyone there but the caller. */
export function transferCandidates(db: Db, orderId: number, userId: number): Colleague[] {
  // An order with an empty station number matches nobody; without that condition it would match
  // every user whose station is empty too. The exclusion is of the caller, not of the order's
  // present engineer.
  return db
    .prepare(
      `SELECT u.id AS userId, u.it_code AS itCode, u.name AS userNameCn, u.job_status_text AS userJobStatus
       FROM users u JOIN order_details d ON d.station_no = u.station_no AND d.station_no <> ''
       WHERE d.order_id = ? AND u.id <> ? ORDER BY u.id`,
    )
    .all(orderId, userId) as Colleague[];
}

/** The order goes to another person of its station, on the step it stands at. */
export function transferOrder(db: Db, at: Standing, posted: Record<string, unknown>, userId: number, now = Date.now()) {
  // The posted code is looked up among the candidates afresh, so a person of another station, the
  // caller or an unknown code is refused even if the page offered them.
  const to = transferCandidates(db, at.order.id, userId).find((p) => p.itCode === text(posted.newReceivePerson));
  if (!to) return refused('Select the personnel to transfer this work order');
  const from = authorOf(db, userId);
  // The read mark is reset along with the new engineer, so the order is unread for its receiver,
  // and the log entry is written only if the change holds.
  db.transaction(() => {
    db.prepare('UPDATE orders SET engineer_id = ?, is_read = 0 WHERE id = ?').run(to.userId, at.order.id);
    appendAssignment(
      db,
      at.order.id,
      {
        activityName: at.act.name,
        content: `Transferred from ${from.name}(${from.code ?? ''}) to ${to.userNameCn}(${to.itCode})`,
        createUser: from.code,
      },
      now,
    );
  })();
  // Called after the transaction, so nothing is announced for a transfer that was rolled back. The
  // previous engineer comes from the standing read before the update, as the row now names the new
  // one.
  engineerChanged(db, at.order.id, at.order.engineerId, to.userId, userId);
  return done;
}

/**
 * Serves both as the list to choose from and as the check in writeNote, so a type added to the
 * table is accepted at once.
 */
export function noteTypes(db: Db): Array<{ id: string; proDicName: string }> {
  return db.prepare('SELECT id, name AS proDicName FROM note_types ORDER BY seq').all() as Array<{
    id: string;
    proDicName: string;
  }>;
}

/** A note on the step the order stands at, by the caller, kept as typed. */
export function writeNote(db: Db, at: Standing, posted: Record<string, unknown>, userId: number, now = Date.now()) {
  const typeId = text(posted.typeId);
  if (!noteTypes(db).some((t) => t.id === typeId)) return refused('Select the type');
  const content = text(posted.content);
  if (content === '') return refused('Enter the notes content');
  if (content.length > TEXT_MAX) return refused('The notes content is too long');
  const author = authorOf(db, userId);
  // A note and its type are stored together, so a failure leaves no note without a type.
  db.transaction(() => {
    appendNote(
      db,
      at.order.id,
      { activityName: at.act.name, serviceContent: content, createUser: author.code, createUserName: author.name },
      now,
    );
    // The note's id is taken from the connection's latest insert, so nothing that inserts a row
    // may come between appendNote and this line.
    db.prepare('INSERT INTO log_note_types (note_id, type_id) VALUES (last_insert_rowid(), ?)').run(typeId);
  })();
  return done;
}

export function specialCostTypes(db: Db): Array<{ value: string; name: string }> {
  return db.prepare('SELECT value, name FROM special_cost_types ORDER BY seq').all() as Array<{
    value: string;
    name: string;
  }>;
}

/**
 * Goes by the project in the order's details. Without approvers for that project the list is empty
 * and applySpecialCost refuses each application for the order.
 */
export function approversOf(db: Db, orderId: number): Array<{ id: string; userNameCn: string }> {
  return db
    .prepare(
      `SELECT a.it_code AS id, a.name AS userNameCn FROM special_cost_approvers a
       JOIN order_details d ON d.project_id = a.project_id WHERE d.order_id = ? ORDER BY a.seq`,
    )
    .all(orderId) as Array<{ id: string; userNameCn: string }>;
}

/** The ids of an attachment list, when each is a file the caller registered with this order. */
function ownFiles(db: Db, list: string, orderId: number, userId: number): string[] | null {
  // An empty list means no attachments and is valid; null is kept for a list with a file that
  // fails the check, and the caller tells the two apart.
  if (list === '') return [];
  // The page's picker sets no limit on the number of photos.
  const ids = list.split(',');
  // One unknown or foreign file rejects the whole list instead of being dropped from it. Files
  // hold the order id as text, hence the conversion before comparing.
  const mine = ids.every((id) => {
    const f = getFile(db, id);
    return f !== null && f.userId === userId && f.incidentId === String(orderId);
  });
  return mine ? ids : null;
}

/** An application for a special expense, pending until its approver decides it. */
export function applySpecialCost(
  db: Db,
  at: Standing,
  posted: Record<string, unknown>,
  userId: number,
  now = Date.now(),
): Outcome {
  // The checks run in a fixed order and the first that fails decides the message, so a request
  // with several mistakes reports only one.
  const type = specialCostTypes(db).find((t) => t.value === text(posted.applyType));
  if (!type) return refused('Select the reason type');
  // Blank input has to be caught as text, because Number('') is 0 and would pass as an amount. The
  // finite check then refuses 'abc' (NaN) and 'Infinity', while ' 12.50 ' becomes 12.5.
  const amountText = text(posted.applyAmount).trim();
  const amount = Number(amountText);
  if (amountText === '' || !Number.isFinite(amount)) return refused('Please enter the correct amount');
  const reason = text(posted.reason);
  if (reason === '') return refused('Enter the detail description');
  if (reason.length > TEXT_MAX) return refused('The detail description is too long');
  // Only an approver listed for the order's own project is accepted, whatever code was posted.
  const approver = approversOf(db, at.order.id).find((a) => a.id === text(posted.approvePerson));
  if (!approver) return refused('Please select special expense approver');
  const files = ownFiles(db, text(posted.applyFile), at.order.id, userId);
  if (files === null) return refused('An attachment is not known');
  const author = authorOf(db, userId);
  db.transaction(() => {
    appendSpecialCost(
      db,
      at.order.id,
      {
        activityName: at.act.name,
        applyTypeName: type.name,
        applyAmount: amount,
        reason,
        fileIds: files,
        approvalStatusName: PENDING,
        approvalContent: '',
        applyUser: author.code,
        applyUserName: author.name,
      },
      now,
    );
    // Takes the id of the log row from the latest insert on the connection, so that row must be
    // the last one inserted when this runs. Sharing the id is what lets decideSpecialCost update
    // both rows by one key.
    db.prepare(
      `INSERT INTO special_cost_reviews (cost_id, order_id, apply_type, approver, state)
       VALUES (last_insert_rowid(), ?, ?, ?, 'pending')`,
    ).run(at.order.id, type.value, approver.id);
  })();
  return done;
}

/** Whether a special-expense application of the order waits for its decision. */
export function hasPendingSpecialCost(db: Db, orderId: number): boolean {
  // A decided application no longer counts, but with several pending ones the answer stays true
  // until the last is decided.
  return !!db.prepare("SELECT 1 FROM special_cost_reviews WHERE order_id = ? AND state = 'pending'").get(orderId);
}

/** Decides the order's oldest pending application; false when none is pending. */
export function decideSpecialCost(
  db: Db,
  orderId: number,
  approve: boolean,
  comment: string,
  now = Date.now(),
): boolean {
  // The lowest id is the oldest application. Each call decides just one, so two pending
  // applications need two calls.
  const row = db
    .prepare("SELECT cost_id AS id FROM special_cost_reviews WHERE order_id = ? AND state = 'pending' ORDER BY cost_id")
    .get(orderId) as { id: number } | undefined;
  if (!row) return false;
  // State and log wording change together, so the log cannot show an application as pending once
  // it is decided.
  db.transaction(() => {
    db.prepare('UPDATE special_cost_reviews SET state = ?, decided_at = ? WHERE cost_id = ?').run(
      approve ? 'approved' : 'rejected',
      now,
      row.id,
    );
    db.prepare('UPDATE log_special_costs SET approval_status_name = ?, approval_content = ? WHERE id = ?').run(
      approve ? 'Approved' : 'Rejected',
      comment,
      row.id,
    );
  })();
  return true;
}

// Demo data ------------------------------------------------------------------------------------

export const ASIDE_PROCESS = 'P-ASIDE';
const ENGINEER = 1001;
const SEED_AGE_MS = 61 * 24 * 3600_000;
/** A station where nobody works: its orders have no one to be transferred to. */
const EMPTY_STATION = 'ST0122';

const asideButtons = [6, 7, 8];
/**
 * The position gives the sequence number: A71 is 1, A72 is 2 and '2' is 3. The end activity has no
 * main button and therefore gets no other buttons either.
 */
const activities: Array<Pick<ActivityDef, 'activityId' | 'name' | 'stateName'> & { button: ButtonDef | null }> = [
  { activityId: 'A71', name: 'On-site service', stateName: '处理中', button: { buttonType: 2, buttonName: 'Next' } },
  { activityId: 'A72', name: 'Close', stateName: '待关单', button: { buttonType: 4, buttonName: 'Close Order' } },
  { activityId: '2', name: 'Closed', stateName: '已关单', button: null },
];

export const asideOrders = {
  transfer: 'INC2407220001',
  transferAlone: 'INC2407220002',
  notes: 'INC2407220003',
  expenseClose: 'INC2407220004',
  expenseTwoApprovers: 'INC2407220005',
  expense: 'INC2407220006',
};

function seedOrder(db: Db, code: string, at: 'A71' | 'A72', project: string, station: string | null, now: number) {
  const id = insertDemoOrder(db, {
    code,
    engineerId: ENGINEER,
    cusName: 'Service demo',
    // Older than the other demo orders, so the first pages of the lists stay as they were.
    createdAt: now - SEED_AGE_MS,
    processId: ASIDE_PROCESS,
    projectId: project,
    station,
  });
  // Repeats the numbering seedOrderAside uses for the activities: A72 is at index 1, so its record
  // gets sequence 2.
  openDemoRecord(db, id, at, activities.findIndex((a) => a.activityId === at) + 1, now);
}

/**
 * The activities, types and approvers are written with INSERT OR REPLACE, so a row with the same
 * key is overwritten with the values here.
 */
export function seedOrderAside(db: Db, now = Date.now()): void {
  const activity = db.prepare(
    `INSERT OR REPLACE INTO process_activities (process_id, activity_id, seq, name, state_name, main_button, other_buttons)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  activities.forEach((a, i) =>
    activity.run(
      ASIDE_PROCESS,
      a.activityId,
      i + 1,
      a.name,
      a.stateName,
      a.button ? JSON.stringify(a.button) : null,
      JSON.stringify(a.button ? asideButtons : []),
    ),
  );
  const noteType = db.prepare('INSERT OR REPLACE INTO note_types (id, seq, name) VALUES (?, ?, ?)');
  [
    ['NT1', 'Customer contact'],
    ['NT2', 'On-site finding'],
    ['NT3', 'Other'],
  ].forEach(([id, name], i) => noteType.run(id, i + 1, name));
  const costType = db.prepare('INSERT OR REPLACE INTO special_cost_types (value, seq, name) VALUES (?, ?, ?)');
  [
    ['SC1', 'Travel allowance'],
    ['SC2', 'Parking fee'],
    ['SC3', 'Overtime'],
  ].forEach(([value, name], i) => costType.run(value, i + 1, name));
  const approver = db.prepare(
    'INSERT OR REPLACE INTO special_cost_approvers (project_id, seq, it_code, name) VALUES (?, ?, ?, ?)',
  );
  approver.run('PRJ-HM01', 1, 'GX1002', '李娜');
  // PRJ-HM02 has two approvers, listed in this sequence, so the expenseTwoApprovers order offers a
  // choice where PRJ-HM01 offers one person.
  approver.run('PRJ-HM02', 1, 'GX1002', '李娜');
  approver.run('PRJ-HM02', 2, 'GX3001', '孙悦');

  const o = asideOrders;
  seedOrder(db, o.transfer, 'A71', 'PRJ-HM01', null, now);
  seedOrder(db, o.transferAlone, 'A71', 'PRJ-HM01', EMPTY_STATION, now);
  seedOrder(db, o.notes, 'A71', 'PRJ-HM01', null, now);
  // The only one of these orders placed at the closing step, so an expense can be applied for
  // where the order would otherwise be closed.
  seedOrder(db, o.expenseClose, 'A72', 'PRJ-HM01', null, now);
  seedOrder(db, o.expenseTwoApprovers, 'A71', 'PRJ-HM02', null, now);
  seedOrder(db, o.expense, 'A71', 'PRJ-HM01', null, now);
}
