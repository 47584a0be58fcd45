// The current step of a work order as its engineer works it: the draft of its form, the accept of a
// waiting order and the step to the next activity, the last of which ends the order. Every request
// names the step it was made on; one made on another step (a stale page, or a post repeated after
// the step moved on) changes nothing.
import type { Db } from './index';
import { codes } from '../checks';
import { fieldsOf, text } from '../values';
import { refused, type Outcome, type Standing } from './access';
import { SURVEY, type FieldDef } from './process';
import { formValues } from './orderView';
import { getFile, isFileId } from './files';

const TEXT_MAX = 1800;
const NUMBER_MAX = 20;
const FILES_MAX = 9;

/** The fields of a request, as they came. */
type Posted = Record<string, unknown>;

const done: Outcome = { ok: true };

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/;

/** A field's value as the back end keeps it, or null when the field cannot hold it. */
function keptValue(db: Db, orderId: number, f: FieldDef, raw: unknown): string | null {
  if (typeof raw === 'object' && raw !== null) return null;
  const v = raw === null || raw === undefined ? '' : text(raw);
  if (v === '') return '';
  switch (f.type) {
    case 'remarks':
    case 'text':
      return v.length <= TEXT_MAX ? v : null;
    case 'number':
      return v.length <= NUMBER_MAX ? v : null;
    case 'date':
      return DATE.test(v) ? v : null;
    case 'time':
      return DATE_TIME.test(v) ? v : null;
    case 'select':
      return f.options.some((o) => o.id === v) ? v : null;
    case 'attachment': {
      const ids = v.split(',').map((s) => s.trim());
      if (ids.length > FILES_MAX) return null;
      // Only files registered with this order.
      const known = ids.every((s) => getFile(db, s)?.incidentId === String(orderId));
      return known ? ids.join(',') : null;
    }
    default:
      return null;
  }
}

/**
 * The posted form (the whole field list as JSON) read into values by field id. Entries of other
 * activities are passed over; a value a field cannot hold refuses the whole form.
 */
export function readForm(db: Db, at: Standing, formData: unknown): Record<string, string> | Outcome {
  let list: unknown;
  try {
    list = JSON.parse(text(formData) || '[]');
  } catch {
    list = null;
  }
  if (!Array.isArray(list)) return refused(codes.badRequest, 'The form cannot be read');
  const byId = new Map(at.fields.map((f) => [String(f.id), f]));
  const stored = formValues(at.record);
  const values: Record<string, string> = {};
  for (const entry of list) {
    const e = fieldsOf(entry);
    const f = byId.get(text(e.activityFieldId));
    if (!f) continue;
    // A value the step already holds comes back unchanged, even one its field no longer offers.
    const held = stored[String(f.id)];
    const v = held && e.activityFieldValue === held ? held : keptValue(db, at.order.id, f, e.activityFieldValue);
    if (v === null) return refused(codes.badRequest, `The value of ${f.name} is not valid`);
    values[String(f.id)] = v;
  }
  return values;
}

function repairResultKnown(db: Db, id: string): boolean {
  return id === '' || !!db.prepare('SELECT 1 FROM repair_results WHERE id = ?').get(id);
}

/** The resolution block's two values, as a form may keep them; one a body leaves out is null. */
function postedResult(db: Db, posted: Posted) {
  const result = readResult(db, posted);
  if ('ok' in result) return result;
  return {
    resolution: 'resolution' in posted ? result.resolution : null,
    repairResult: 'repairResult' in posted ? result.repairResult : null,
  };
}

/** The resolution block's two values, as a form may keep them. */
function readResult(db: Db, posted: Posted) {
  const resolution = text(posted.resolution);
  const repairResult = text(posted.repairResult);
  if (resolution.length > TEXT_MAX) return refused(codes.badRequest, 'The solution is too long');
  if (!repairResultKnown(db, repairResult)) return refused(codes.badRequest, 'The resolution type is not known');
  return { resolution, repairResult };
}

function userName(db: Db, userId: number): string {
  const row = db.prepare('SELECT name FROM users WHERE id = ?').get(userId) as { name: string } | undefined;
  return row?.name ?? '';
}

/**
 * The draft of the step's form: its values, files, solution and resolution type, unchecked. A body
 * without the solution or the resolution type (the grab-order detail has no resolution block) keeps
 * the stored one.
 */
export function saveDraft(db: Db, at: Standing, posted: Posted, userId: number): Outcome {
  const values = readForm(db, at, posted.formData);
  if ('ok' in values) return values as Outcome;
  const result = postedResult(db, posted);
  if ('ok' in result) return result;
  const kept = { ...formValues(at.record), ...values };
  db.prepare(
    `UPDATE activity_records SET form_data = ?, resolution = COALESCE(?, resolution),
       repair_result = COALESCE(?, repair_result), form_operator = ? WHERE id = ?`,
  ).run(JSON.stringify(kept), result.resolution, result.repairResult, userName(db, userId), at.record.id);
  return done;
}

/** What the step's activity asks for before it may be left, checked on what the back end holds. */
function missing(
  db: Db,
  at: Standing,
  result: { resolution: string; repairResult: string },
  posted: Posted,
): string | null {
  const values = formValues(at.record);
  const empty = at.fields.find((f) => f.required === 1 && !values[String(f.id)]);
  if (empty) return `Please fill in ${empty.name}`;
  const { act } = at;
  const signed = act.isCusSign === 1 && act.isSignRequired === 1;
  if (signed && act.isEnableStatement === 1 && text(posted.isStatement) !== '1')
    return 'The customer has not accepted the service statement';
  if (signed) {
    const sign = text(posted.cusSign);
    const attached =
      isFileId(sign) &&
      db
        .prepare(
          `SELECT 1 FROM customer_signs
           WHERE target = 'step' AND incident_id = ? AND activity_id = ? AND file_id = ?`,
        )
        .get(String(at.order.id), String(at.record.id), sign);
    if (!attached) return "The customer's signature is missing";
  }
  if (act.isResolutionRequired === 1 && !result.resolution) return 'Please enter Solution';
  if (act.isRepairResultRequired === 1 && !result.repairResult) return 'Select an item Resolution Type';
  return null;
}

/** Local time of "YYYY-MM-DD HH:mm[:ss]". */
function localMs(v: string): number {
  const [d, t] = v.split(' ');
  const [y, mo, day] = d.split('-').map(Number);
  const [h, mi, s = 0] = t.split(':').map(Number);
  return new Date(y, mo - 1, day, h, mi, s).getTime();
}

/** Leaves the step: it ends, and the next activity starts; past the last one the order is ended. */
function moveOn(db: Db, at: Standing, userId: number, now: number): void {
  const name = userName(db, userId);
  db.prepare('UPDATE activity_records SET ended_at = ?, commit_user = ?, form_operator = ? WHERE id = ?').run(
    now,
    name,
    name,
    at.record.id,
  );
  const ahead = at.acts.filter((a) => a.seq > at.act.seq);
  const next = ahead[0];
  const end = at.acts.find((a) => a.activityId === '2');
  const to = !next || next.activityId === '2' ? end : next;
  db.prepare('INSERT INTO activity_records (order_id, activity_id, seq, started_at) VALUES (?, ?, ?, ?)').run(
    at.order.id,
    to?.activityId ?? '2',
    to?.seq ?? at.act.seq + 1,
    now,
  );
  const state = !to || to.activityId === '2' ? 'end' : 'process';
  db.prepare('UPDATE orders SET state = ? WHERE id = ?').run(state, at.order.id);
}

/** The booked visit of a step whose form holds the appointment time: the lists show it from now on. */
function bookVisit(db: Db, at: Standing): void {
  const values = formValues(at.record);
  const field = at.fields.find((f) => f.type === 'time' && f.signType === '1' && values[String(f.id)]);
  if (!field) return;
  db.prepare('UPDATE orders SET appointment_time = ?, unscheduled = 0 WHERE id = ?').run(
    localMs(values[String(field.id)]),
    at.order.id,
  );
}

/** Accept (type 1) of a waiting order, or the next step (type 2) of one in process. */
export function takeStep(db: Db, at: Standing, posted: Posted, userId: number, now = Date.now()): Outcome {
  const type = Number(text(posted.type));
  const offered = at.act.mainButton?.buttonType;
  if (type === 1) {
    if (offered !== 1 || at.order.state !== 'wait')
      return refused(codes.stale, 'The work order cannot be accepted now');
    db.transaction(() => moveOn(db, at, userId, now))();
    return done;
  }
  if (type !== 2 || offered !== 2 || at.order.state !== 'process')
    return refused(codes.stale, 'This step cannot be taken now');
  const result = readResult(db, posted);
  if ('ok' in result) return result;
  const lacking = missing(db, at, result, posted);
  if (lacking) return refused(codes.badRequest, lacking);
  db.transaction(() => {
    db.prepare('UPDATE activity_records SET resolution = ?, repair_result = ? WHERE id = ?').run(
      result.resolution,
      result.repairResult,
      at.record.id,
    );
    bookVisit(db, at);
    moveOn(db, at, userId, now);
  })();
  return done;
}

/** The waiting demo order that runs the survey: accepted and walked to its end by next steps. */
export const SURVEY_ORDER = 'INC2406180002';

export function seedSteps(db: Db): void {
  db.prepare(
    'UPDATE order_details SET process_id = ? WHERE order_id = (SELECT id FROM orders WHERE incident_code = ?)',
  ).run(SURVEY, SURVEY_ORDER);
}
