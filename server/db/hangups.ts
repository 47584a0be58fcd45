// Hang-ups of work orders: one row per hang-up with its reason, planned resume time, remarks and
// pictures, open until the order is resumed. The order row carries the open one too (reason, begin
// and planned time), which is what the lists and the view read.
import type { Db } from './index';
import { timeText } from './orderRows';
import { activityRecords, currentRecord, orderDetail } from './orderFlow';
import { processActivities } from './process';
import { copyFile, demoFileId, isFileId } from './files';

export const hangupsSchema = `
-- ended_at NULL: the order is still on hold (at most one such row per order). file_ids: ids of
-- registered pictures joined with ",". planned_at: the resume time the engineer expects.
CREATE TABLE IF NOT EXISTS order_hangups (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  activity_id TEXT NOT NULL DEFAULT '',
  activity_name TEXT NOT NULL DEFAULT '',
  record_id INTEGER,
  reason TEXT NOT NULL,
  reason_id INTEGER NOT NULL DEFAULT 0,
  planned_at INTEGER,
  remarks TEXT NOT NULL DEFAULT '',
  file_ids TEXT NOT NULL DEFAULT '',
  user_id INTEGER REFERENCES users(id),
  started_at INTEGER NOT NULL,
  ended_at INTEGER,
  ended_by INTEGER REFERENCES users(id)
);
CREATE INDEX IF NOT EXISTS order_hangups_order ON order_hangups (order_id, id);
CREATE UNIQUE INDEX IF NOT EXISTS order_hangups_open ON order_hangups (order_id) WHERE ended_at IS NULL;

-- What a hang-up of these orders is answered with: the blocker the back end reports beside it.
CREATE TABLE IF NOT EXISTS hangup_answers (
  order_id INTEGER PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE,
  data_code INTEGER NOT NULL CHECK (data_code IN (50006, 50007, 50011, 50012))
);
`;

export interface NewHangup {
  orderId: number;
  activityId: string;
  activityName: string;
  recordId: number | null;
  reason: string;
  reasonId: number;
  plannedAt: number | null;
  remarks: string;
  fileIds: string[];
  userId: number | null;
}

/** One hang-up as the processing log shows it; times as "yyyy-MM-dd HH:mm:ss". */
export interface HangupEntry {
  /** The reason. */
  state: string;
  reasonId: number;
  activityName: string;
  hangupUser: string;
  hangupTime: string;
  /** null while the order is still on hold. */
  hangdownTime: string | null;
  assignHangdownTime: string | null;
  remarks: string;
  /** Picture ids joined with ",". */
  hangupFile: string;
  /** Picture addresses joined with ","; empty unless every picture has one, so the ids then serve. */
  hangupFileUrl: string;
  open: boolean;
}

/** Who put the order on hold; null when it is not on hold (or nobody is known). */
export function hangupOpener(db: Db, orderId: number): number | null {
  const row = db
    .prepare('SELECT user_id AS userId FROM order_hangups WHERE order_id = ? AND ended_at IS NULL')
    .get(orderId) as { userId: number | null } | undefined;
  return row?.userId ?? null;
}

export function isOnHold(db: Db, orderId: number): boolean {
  const row = db.prepare('SELECT hang_begin_time AS t FROM orders WHERE id = ?').get(orderId) as
    { t: number | null } | undefined;
  return row?.t !== undefined && row.t !== null;
}

/** Puts the order on hold; the caller has checked that it is not on hold already. */
export function startHangup(db: Db, h: NewHangup, now = Date.now()): number {
  return db.transaction(() => {
    const r = db
      .prepare(
        `INSERT INTO order_hangups (order_id, activity_id, activity_name, record_id, reason, reason_id, planned_at,
           remarks, file_ids, user_id, started_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        h.orderId,
        h.activityId,
        h.activityName,
        h.recordId,
        h.reason,
        h.reasonId,
        h.plannedAt,
        h.remarks,
        h.fileIds.join(','),
        h.userId,
        now,
      );
    db.prepare('UPDATE orders SET hangup_reason = ?, hang_begin_time = ?, hang_until_time = ? WHERE id = ?').run(
      h.reason,
      now,
      h.plannedAt,
      h.orderId,
    );
    return Number(r.lastInsertRowid);
  })();
}

/** Resumes the order; false when it was not on hold. */
export function endHangup(db: Db, orderId: number, userId: number | null, now = Date.now()): boolean {
  return db.transaction(() => {
    const row = db
      .prepare('UPDATE order_hangups SET ended_at = ?, ended_by = ? WHERE order_id = ? AND ended_at IS NULL')
      .run(now, userId, orderId);
    const order = db
      .prepare(
        `UPDATE orders SET hangup_reason = '', hang_begin_time = NULL, hang_until_time = NULL
         WHERE id = ? AND hang_begin_time IS NOT NULL`,
      )
      .run(orderId);
    return row.changes > 0 || order.changes > 0;
  })();
}

/** The data code a hang-up of the order is answered with; 0 when nothing stands in its way. */
export function hangupAnswer(db: Db, orderId: number): number {
  const row = db.prepare('SELECT data_code AS code FROM hangup_answers WHERE order_id = ?').get(orderId) as
    { code: number } | undefined;
  return row?.code ?? 0;
}

function joinedList(ids: string): string[] {
  return ids.split(',').filter(isFileId);
}

/** The order's hang-ups, oldest first. */
export function hangupsOf(db: Db, orderId: number): HangupEntry[] {
  const rows = db
    .prepare(
      `SELECT h.reason, h.reason_id AS reasonId, h.activity_name AS activityName, h.planned_at AS plannedAt,
         h.remarks, h.file_ids AS fileIds, h.started_at AS startedAt, h.ended_at AS endedAt,
         COALESCE(u.name, '') AS userName
       FROM order_hangups h LEFT JOIN users u ON u.id = h.user_id
       WHERE h.order_id = ? ORDER BY h.started_at, h.id`,
    )
    .all(orderId) as Array<{
    reason: string;
    reasonId: number;
    activityName: string;
    plannedAt: number | null;
    remarks: string;
    fileIds: string;
    startedAt: number;
    endedAt: number | null;
    userName: string;
  }>;
  const urlOf = db.prepare('SELECT oss_url AS url FROM files WHERE id = ?');
  return rows.map((r) => {
    const ids = joinedList(r.fileIds);
    const urls = ids.map((id) => (urlOf.get(id) as { url: string } | undefined)?.url ?? '');
    return {
      state: r.reason,
      reasonId: r.reasonId,
      activityName: r.activityName,
      hangupUser: r.userName,
      hangupTime: timeText(r.startedAt) ?? '',
      hangdownTime: timeText(r.endedAt),
      assignHangdownTime: timeText(r.plannedAt),
      remarks: r.remarks,
      hangupFile: ids.join(','),
      hangupFileUrl: urls.every((u) => u !== '') ? urls.join(',') : '',
      open: r.endedAt === null,
    };
  });
}

const HOUR = 3600_000;

/** The activity an order stood at at a time (the current one for a time after its last start). */
function activityAt(db: Db, orderId: number, t: number): { activityId: string; name: string; recordId: number | null } {
  const detail = orderDetail(db, orderId);
  const records = activityRecords(db, orderId);
  const at = records.filter((r) => r.startedAt <= t).pop() ?? currentRecord(records);
  const act = detail && at ? processActivities(db, detail.processId).find((a) => a.activityId === at.activityId) : null;
  return { activityId: at?.activityId ?? '', name: act?.name ?? '', recordId: at?.id ?? null };
}

function orderOfCode(db: Db, code: string): { id: number; engineerId: number | null } | null {
  return (
    (db.prepare('SELECT id, engineer_id AS engineerId FROM orders WHERE incident_code = ?').get(code) as
      { id: number; engineerId: number | null } | undefined) ?? null
  );
}

/** Demo answers and history: every order on hold gets its open row; one order was on hold before. */
export function seedHangups(db: Db, now = Date.now()): void {
  const held = db
    .prepare(
      `SELECT id, engineer_id AS engineerId, hangup_reason AS reason, hang_begin_time AS begin,
         hang_until_time AS until FROM orders WHERE hang_begin_time IS NOT NULL`,
    )
    .all() as Array<{ id: number; engineerId: number | null; reason: string; begin: number; until: number | null }>;
  const insert = db.prepare(
    `INSERT INTO order_hangups (order_id, activity_id, activity_name, record_id, reason, planned_at, remarks,
       file_ids, user_id, started_at, ended_at, ended_by) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const o of held) {
    const at = activityAt(db, o.id, o.begin);
    insert.run(o.id, at.activityId, at.name, at.recordId, o.reason, o.until, '', '', o.engineerId, o.begin, null, null);
  }

  const earlier = orderOfCode(db, 'INC2406170005');
  if (earlier) {
    const picture = copyFile(db, demoFileId(db, 'sitePhoto'), earlier.id, 'activityFile', 'door-closed.png', {
      userId: earlier.engineerId,
      at: now - 9 * HOUR,
    });
    const at = activityAt(db, earlier.id, now - 9 * HOUR);
    insert.run(
      earlier.id,
      at.activityId,
      at.name,
      at.recordId,
      'Customer not on site',
      now - 6 * HOUR,
      'Nobody answered at the reception',
      picture,
      earlier.engineerId,
      now - 9 * HOUR,
      now - 8 * HOUR,
      earlier.engineerId,
    );
  }

  const answers: Array<[string, number]> = [
    ['INC2406170005', 50006],
    ['INC2406160006', 50011],
    ['INC2406160007', 50007],
    ['INC2406150008', 50012],
  ];
  const answer = db.prepare('INSERT INTO hangup_answers (order_id, data_code) VALUES (?, ?)');
  for (const [code, data] of answers) {
    const o = orderOfCode(db, code);
    if (o) answer.run(o.id, data);
  }
}
