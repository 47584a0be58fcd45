// The other actions that take an order off its course: the refuse (it goes back to dispatching),
// the cancel (it ends as cancelled), the fall-back to the previous activity and the re-appointment
// (back to the activity that books the visit), each with its reason.
import type { Db } from './index';
import type { ActivityDef, ButtonDef, HangKindDef } from './process';
import { activityFields } from './process';
import { authorOf } from './orderLog';
import { closeFromStep } from './orderActions';
import { startHangup } from './hangups';
import { insertDemoOrder } from './demoOrders';
import { codes } from '../checks';
import { refused, type Outcome, type Standing } from './access';
import { text } from '../values';
import { closeCheck } from './stepPages';
import { CANCELLED_STATE, timeText } from './orderRows';
import { engineerChanged, ordersChangedFor } from './orderEvents';

export const orderExitsSchema = `
CREATE TABLE IF NOT EXISTS cancel_causes (
  value TEXT PRIMARY KEY,
  seq INTEGER NOT NULL,
  name TEXT NOT NULL UNIQUE
);
-- Refusals of an order by its engineer, with the reason; the order then has no engineer.
CREATE TABLE IF NOT EXISTS order_refusals (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  activity_id TEXT NOT NULL,
  reason TEXT NOT NULL,
  refused_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS order_cancellations (
  order_id INTEGER PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE,
  cause TEXT NOT NULL,
  describe TEXT NOT NULL DEFAULT '',
  user_id INTEGER NOT NULL REFERENCES users(id),
  cancelled_at INTEGER NOT NULL
);
`;

const TEXT_MAX = 1800;

/** The other-action buttons, by what they do. */
export const EXIT_BUTTONS = { refuse: 1, cancel: 2, prev: 3, reappointment: 5 } as const;

/** Status of the record left by a fall-back (3) or a re-appointment (5). */
const BACK_STATUS = { prev: 3, reappointment: 5 } as const;

const done: Outcome = { ok: true };

/** A required reason: anything but the empty text, within the length the app allows. */
function reasonOf(v: unknown, missing: string): string | Outcome {
  const reason = text(v);
  if (reason === '') return refused(codes.badRequest, missing);
  if (reason.length > TEXT_MAX) return refused(codes.badRequest, 'The text is too long');
  return reason;
}

function offers(at: Standing, button: number): boolean {
  return at.act.otherButtons.includes(button);
}

export function cancelCauses(db: Db): Array<{ value: string; name: string }> {
  return db.prepare('SELECT value, name FROM cancel_causes ORDER BY seq').all() as Array<{
    value: string;
    name: string;
  }>;
}

/** The engineer gives the order up: it stays at its step, with nobody, until it is dispatched again. */
export function refuseOrder(db: Db, at: Standing, posted: Record<string, unknown>, userId: number, now = Date.now()) {
  if (!offers(at, EXIT_BUTTONS.refuse)) return refused(codes.stale, 'This work order cannot be refused now');
  const reason = reasonOf(posted.describe, 'Enter the reason for rejection');
  if (typeof reason !== 'string') return reason;
  db.transaction(() => {
    db.prepare(
      'INSERT INTO order_refusals (order_id, user_id, activity_id, reason, refused_at) VALUES (?, ?, ?, ?, ?)',
    ).run(at.order.id, userId, at.act.activityId, reason, now);
    db.prepare('UPDATE orders SET engineer_id = NULL, is_read = 0 WHERE id = ?').run(at.order.id);
  })();
  engineerChanged(db, at.order.id, at.order.engineerId, null, userId);
  return done;
}

/** Ends the order as cancelled, by a reason of the list; not while the cancel check blocks it. */
export function cancelOrder(db: Db, at: Standing, posted: Record<string, unknown>, userId: number, now = Date.now()) {
  if (!offers(at, EXIT_BUTTONS.cancel)) return refused(codes.stale, 'This work order cannot be cancelled now');
  if (closeCheck(db, at.order.id, 2) !== null) return refused(codes.stale, 'The work order cannot be cancelled now');
  const cause = text(posted.cause);
  if (!cancelCauses(db).some((c) => c.name === cause))
    return refused(codes.badRequest, 'Select a reason for Cancellation');
  const describe = text(posted.describe);
  if (describe.length > TEXT_MAX) return refused(codes.badRequest, 'The description is too long');
  db.transaction(() => {
    const kept = { resolution: at.record.resolution, repairResult: at.record.repairResult };
    closeFromStep(db, at.order.id, at.processId, at.record, userId, kept, now);
    db.prepare('UPDATE order_details SET state_name = ? WHERE order_id = ?').run(CANCELLED_STATE, at.order.id);
    db.prepare(
      'INSERT INTO order_cancellations (order_id, cause, describe, user_id, cancelled_at) VALUES (?, ?, ?, ?, ?)',
    ).run(at.order.id, cause, describe, userId, now);
  })();
  ordersChangedFor(db, [at.order.engineerId], { kind: 'removed', orderId: at.order.id, by: userId });
  return done;
}

/** Whether the activity's form books the visit. */
function booksVisit(db: Db, processId: string, activityId: string): boolean {
  return activityFields(db, processId, activityId).some((f) => f.type === 'time' && f.signType === '1');
}

/** Where a fall-back or a re-appointment leads: an earlier working activity, never the accept. */
function backTarget(db: Db, at: Standing, kind: 'prev' | 'reappointment'): ActivityDef | undefined {
  const earlier = at.acts.filter((a) => a.seq < at.act.seq && a.activityId !== '1' && a.activityId !== '2');
  const candidates = kind === 'prev' ? earlier : earlier.filter((a) => booksVisit(db, at.processId, a.activityId));
  return candidates[candidates.length - 1];
}

/**
 * The fall-back to the previous activity, or the re-appointment: the step ends marked with its
 * status and reason, which the timeline shows, and the earlier activity starts a new cycle.
 */
export function stepBack(
  db: Db,
  at: Standing,
  kind: 'prev' | 'reappointment',
  reasonValue: unknown,
  userId: number,
  now = Date.now(),
): Outcome {
  if (at.order.state !== 'process' || !offers(at, EXIT_BUTTONS[kind]))
    return refused(codes.stale, 'This step cannot be taken now');
  const to = backTarget(db, at, kind);
  if (!to) return refused(codes.stale, 'There is no earlier step to go back to');
  const reason = reasonOf(reasonValue, 'Please fill in the reason');
  if (typeof reason !== 'string') return reason;
  const name = authorOf(db, userId).name;
  db.transaction(() => {
    db.prepare(
      `UPDATE activity_records SET ended_at = ?, commit_user = ?, form_operator = ?, status = ?, process_content = ?
       WHERE id = ?`,
    ).run(now, name, name, BACK_STATUS[kind], reason, at.record.id);
    db.prepare('INSERT INTO activity_records (order_id, activity_id, seq, started_at) VALUES (?, ?, ?, ?)').run(
      at.order.id,
      to.activityId,
      to.seq,
      now,
    );
  })();
  return done;
}

// Demo data ------------------------------------------------------------------------------------

export const EXITS_PROCESS = 'P-EXITS';
const ENGINEER = 1001;
const HOUR = 3600_000;
/** Older than every other demo order, so the first pages of the lists stay as they were. */
const SEED_AGE_MS = 62 * 24 * HOUR;

const next: ButtonDef = { buttonType: 2, buttonName: 'Next step' };
const hangKind: HangKindDef = { name: 'Hang up', label: 'Hang-up reason', state: '1' };
const exits = Object.values(EXIT_BUTTONS);
const activities: Array<Pick<ActivityDef, 'activityId' | 'name' | 'stateName' | 'mainButton' | 'otherButtons'>> = [
  {
    activityId: '1',
    name: 'Accept',
    stateName: '待接单',
    mainButton: { buttonType: 1, buttonName: 'Accept' },
    otherButtons: [1],
  },
  { activityId: 'X20', name: 'Appointment', stateName: '处理中', mainButton: next, otherButtons: [1, 2] },
  { activityId: 'X30', name: 'On-site service', stateName: '处理中', mainButton: next, otherButtons: exits },
  { activityId: 'X40', name: 'Completion', stateName: '处理中', mainButton: next, otherButtons: exits },
  { activityId: '2', name: 'Closed', stateName: '已关单', mainButton: null, otherButtons: [] },
];

export const exitOrders = {
  refuseHungUp: 'INC2407210001',
  cancelHungUp: 'INC2407210002',
  /** The cancel check answers 50007. */
  cancelPartApply: 'INC2407210003',
  /** The cancel check answers 50014: the order waits for a part return. */
  cancelPartReturn: 'INC2407210004',
  /** On its second working activity: the fall-back leads to the appointment. */
  fallBack: 'INC2407210005',
  /** Past its appointment activity, on hold. */
  reappointHungUp: 'INC2407210006',
};

function seedOrder(db: Db, code: string, at: 'X30' | 'X40', now: number, hungUp: boolean): number {
  const created = now - SEED_AGE_MS;
  const id = insertDemoOrder(db, {
    code,
    engineerId: ENGINEER,
    cusName: 'Exit demo',
    createdAt: created,
    processId: EXITS_PROCESS,
    appointmentTime: created + 24 * HOUR,
  });
  const field = activityFields(db, EXITS_PROCESS, 'X20')[0];
  const booked = JSON.stringify({ [field.id]: timeText(created + 24 * HOUR) });
  const engineer = authorOf(db, ENGINEER).name;
  const record = db.prepare(
    `INSERT INTO activity_records (order_id, activity_id, seq, started_at, ended_at, commit_user, form_data)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const path = at === 'X30' ? ['1', 'X20', 'X30'] : ['1', 'X20', 'X30', 'X40'];
  let recordId = 0;
  path.forEach((activityId, i) => {
    const open = i === path.length - 1;
    const seq = activities.findIndex((a) => a.activityId === activityId) + 1;
    const ended = open ? null : created + (i + 1) * HOUR;
    const form = activityId === 'X20' ? booked : '{}';
    const r = record.run(id, activityId, seq, created + i * HOUR, ended, open ? null : engineer, form);
    recordId = Number(r.lastInsertRowid);
  });
  if (hungUp) {
    const act = activities.find((a) => a.activityId === at)!;
    startHangup(
      db,
      {
        orderId: id,
        activityId: at,
        activityName: act.name,
        recordId,
        reason: 'Customer asked to postpone',
        reasonId: 0,
        plannedAt: null,
        remarks: '',
        fileIds: [],
        userId: ENGINEER,
      },
      now - HOUR,
    );
  }
  return id;
}

export function seedOrderExits(db: Db, now = Date.now()): void {
  const activity = db.prepare(
    `INSERT OR REPLACE INTO process_activities (process_id, activity_id, seq, name, state_name, main_button,
       other_buttons, hang_kind) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  activities.forEach((a, i) =>
    activity.run(
      EXITS_PROCESS,
      a.activityId,
      i + 1,
      a.name,
      a.stateName,
      a.mainButton ? JSON.stringify(a.mainButton) : null,
      JSON.stringify(a.otherButtons),
      a.mainButton && a.activityId !== '1' ? JSON.stringify(hangKind) : null,
    ),
  );
  db.prepare(
    `INSERT INTO activity_fields (process_id, activity_id, seq, name, type, required, sign_type)
     VALUES (?, 'X20', 1, 'Appointment time', 'time', 1, '1')`,
  ).run(EXITS_PROCESS);
  const cause = db.prepare('INSERT OR REPLACE INTO cancel_causes (value, seq, name) VALUES (?, ?, ?)');
  [
    ['CC1', 'Customer withdrew the request'],
    ['CC2', 'Duplicate order'],
    ['CC3', 'Device out of service scope'],
  ].forEach(([value, name], i) => cause.run(value, i + 1, name));

  const o = exitOrders;
  seedOrder(db, o.refuseHungUp, 'X30', now, true);
  seedOrder(db, o.cancelHungUp, 'X30', now, true);
  const applying = seedOrder(db, o.cancelPartApply, 'X30', now, false);
  db.prepare("INSERT INTO close_blocks (order_id, kind, msg) VALUES (?, 'partApply', '')").run(applying);
  const waiting = seedOrder(db, o.cancelPartReturn, 'X30', now, false);
  db.prepare('UPDATE orders SET waiting_part_return = 1 WHERE id = ?').run(waiting);
  seedOrder(db, o.fallBack, 'X30', now, false);
  seedOrder(db, o.reappointHungUp, 'X40', now, true);
}
