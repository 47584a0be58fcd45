// The branch node that a step's fix-on-phone button opens: a second form with its own activity
// (settings and fields kept like any activity's, under the branch process), filled on the order's
// current step record, saved as a draft, and completed in one request that closes the order.
import type { Db } from './index';
import type { branchNodeConfig } from '../../contract/branchNodeConfig';
import {
  activityFields,
  processActivities,
  repairResultName,
  repairResultTree,
  type ActivityDef,
  type ButtonDef,
  type FieldDef,
} from './process';
import { activityRecords, currentRecord, orderDetail } from './orderFlow';
import { formField, formValues } from './orderView';
import { codes } from '../checks';
import { refused, standingAt, type Outcome, type Standing } from './access';
import { readForm } from './steps';
import { text } from '../values';
import { closeCheck } from './stepPages';
import { closeFromStep } from './orderActions';
import { authorOf } from './orderLog';
import { attachCustomerSign, copyFile, demoFileId, getFile, isFileId } from './files';
import { insertDemoOrder, openDemoRecord } from './demoOrders';

export const branchNodeSchema = `
-- The branch node a process activity opens with its fix-on-phone button: an activity of the branch
-- process, whose settings and fields are kept as any activity's are.
CREATE TABLE IF NOT EXISTS branch_nodes (
  process_id TEXT NOT NULL,
  activity_id TEXT NOT NULL,
  branch_activity_id TEXT NOT NULL,
  PRIMARY KEY (process_id, activity_id)
);
-- The branch form filled on an order's step record: form_data maps a field id to its value.
CREATE TABLE IF NOT EXISTS branch_forms (
  record_id INTEGER PRIMARY KEY REFERENCES activity_records(id) ON DELETE CASCADE,
  form_data TEXT NOT NULL DEFAULT '{}',
  resolution TEXT NOT NULL DEFAULT '',
  repair_result TEXT NOT NULL DEFAULT '',
  form_operator TEXT NOT NULL DEFAULT '',
  completed_at INTEGER
);
`;

export const BRANCH_PROCESS = 'P-BRANCH';

const TEXT_MAX = 1800;
/** The completion's `data` when the branch node is done. */
export const BRANCH_DONE = 200;
/** What a pending part application or special cost makes the completion answer instead. */
const PENDING = [50006, 50007, 50011, 50012];

/** The branch node of the step an order stands at. */
export interface Branch {
  at: Standing;
  node: ActivityDef;
  fields: FieldDef[];
}

/** The branch node of the step the request names (`currentActivityId` the activity, `activityId` its record). */
export function branchAt(
  db: Db,
  orderId: number | null,
  userId: number,
  named: Record<string, unknown>,
): Branch | Outcome {
  const at = standingAt(db, orderId, userId, named);
  if ('ok' in at) return at;
  const row = at.act.fixButton
    ? (db
        .prepare('SELECT branch_activity_id AS id FROM branch_nodes WHERE process_id = ? AND activity_id = ?')
        .get(at.processId, at.act.activityId) as { id: string } | undefined)
    : undefined;
  const node = row && processActivities(db, BRANCH_PROCESS).find((a) => a.activityId === row.id);
  if (!node) return refused(codes.notFound, 'The step has no branch node');
  return { at, node, fields: activityFields(db, BRANCH_PROCESS, node.activityId) };
}

/** The branch node of the order's current step, for a request that names the order alone. */
export function currentBranch(db: Db, orderId: number | null, userId: number): Branch | Outcome {
  const record = orderId === null ? null : currentRecord(activityRecords(db, orderId));
  return branchAt(db, orderId, userId, {
    currentActivityId: record?.activityId ?? '',
    activityId: record ? String(record.id) : '',
  });
}

/** Whether a request names this branch form: its activity and the step record it is filled on. */
export function namesBranch(b: Branch, posted: Record<string, unknown>): boolean {
  return text(posted.currentActivityId) === b.node.activityId && text(posted.activityId) === String(b.at.record.id);
}

interface StoredForm {
  values: Record<string, string>;
  resolution: string;
  repairResult: string;
}

function storedForm(db: Db, recordId: number): StoredForm {
  const row = db
    .prepare(
      'SELECT form_data AS formData, resolution, repair_result AS repairResult FROM branch_forms WHERE record_id = ?',
    )
    .get(recordId) as { formData: string; resolution: string; repairResult: string } | undefined;
  return { values: formValues(row ?? null), resolution: row?.resolution ?? '', repairResult: row?.repairResult ?? '' };
}

/** The latest customer signature attached to the branch form. */
function branchSignature(db: Db, b: Branch): { id: string; ossUrl: string } | undefined {
  return db
    .prepare(
      `SELECT f.id, f.oss_url AS ossUrl FROM customer_signs s JOIN files f ON f.id = s.file_id
       WHERE s.target = 'specialNode' AND s.incident_id = ? AND s.activity_id = ?
       ORDER BY s.created_at DESC, s.id DESC LIMIT 1`,
    )
    .get(String(b.at.order.id), String(b.at.record.id)) as { id: string; ossUrl: string } | undefined;
}

function signAttached(db: Db, b: Branch, fileId: string): boolean {
  if (!isFileId(fileId)) return false;
  return !!db
    .prepare(
      `SELECT 1 FROM customer_signs
       WHERE target = 'specialNode' AND incident_id = ? AND activity_id = ? AND file_id = ?`,
    )
    .get(String(b.at.order.id), String(b.at.record.id), fileId);
}

/** The four sections of the branch node's load. */
export function branchConfig(db: Db, b: Branch): branchNodeConfig {
  const { at, node } = b;
  const form = storedForm(db, at.record.id);
  const sign = branchSignature(db, b);
  const detail = orderDetail(db, at.order.id);
  const legacy = detail?.legacyCusSign ? getFile(db, detail.legacyCusSign) : null;
  return {
    appBranchFormVO: {
      activityRecordId: String(at.record.id),
      activityId: node.activityId,
      activityFieldInfoList: b.fields.map((f) => formField(db, f, form.values[f.id])),
      cusSign: sign ? String(sign.id) : null,
      cusSignOssUrl: sign ? sign.ossUrl : null,
      resolution: form.resolution,
      repairResult: form.repairResult,
      repairResultName: repairResultName(db, form.repairResult),
    },
    appBranchConfigVO: {
      activityId: node.activityId,
      activityName: node.name,
      projectId: detail?.projectId,
      isCusSign: node.isCusSign,
      isSignRequired: node.isSignRequired,
      isEnableStatement: node.isEnableStatement,
      serviceStatement: node.serviceStatement,
      isResolution: node.isResolution,
      isResolutionRequired: node.isResolutionRequired,
      isRepairResult: node.isRepairResult,
      isRepairResultRequired: node.isRepairResultRequired,
    },
    appIncActivityInfo: {
      incidentId: String(at.order.id),
      incidentCode: at.order.incidentCode,
      cusSign: legacy ? String(legacy.id) : null,
      cusSignOssUrl: legacy ? legacy.ossUrl : null,
      serviceStatement: detail?.legacyStatement || null,
    },
    repairResultList: repairResultTree(db),
  };
}

/** The resolution block's two values as posted, or the refusal of one the form cannot keep. */
function postedResult(db: Db, posted: Record<string, unknown>): { resolution: string; repairResult: string } | Outcome {
  const resolution = text(posted.resolution);
  const repairResult = text(posted.repairResult);
  if (resolution.length > TEXT_MAX) return refused(codes.badRequest, 'The solution is too long');
  if (repairResult !== '' && repairResultName(db, repairResult) === '')
    return refused(codes.badRequest, 'The resolution type is not known');
  return { resolution, repairResult };
}

function keepForm(db: Db, recordId: number, form: StoredForm, userId: number, completedAt: number | null): void {
  db.prepare(
    `INSERT INTO branch_forms (record_id, form_data, resolution, repair_result, form_operator, completed_at)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (record_id) DO UPDATE SET form_data = excluded.form_data, resolution = excluded.resolution,
       repair_result = excluded.repair_result, form_operator = excluded.form_operator,
       completed_at = excluded.completed_at`,
  ).run(
    recordId,
    JSON.stringify(form.values),
    form.resolution,
    form.repairResult,
    authorOf(db, userId).name,
    completedAt,
  );
}

/**
 * The branch form's draft or submit save: the value and files of each field the branch form has,
 * entries of other fields passed over; a list that does not parse, or a value its field cannot
 * hold, refuses the whole save.
 */
export function saveBranchForm(db: Db, b: Branch, posted: Record<string, unknown>, userId: number): Outcome {
  const values = readForm(db, { ...b.at, fields: b.fields }, posted.formData);
  if ('ok' in values) return values as Outcome;
  const result = postedResult(db, posted);
  if ('ok' in result) return result;
  const kept = storedForm(db, b.at.record.id);
  keepForm(db, b.at.record.id, { ...result, values: { ...kept.values, ...values } }, userId, null);
  return { ok: true };
}

/** The first rule of the branch activity the saved form and the completion do not meet. */
function unmet(
  db: Db,
  b: Branch,
  result: { resolution: string; repairResult: string },
  posted: Record<string, unknown>,
) {
  const { node } = b;
  const values = storedForm(db, b.at.record.id).values;
  const empty = b.fields.find((f) => f.required === 1 && !values[String(f.id)]);
  const signed = node.isCusSign === 1 && node.isSignRequired === 1;
  const rules: Array<[boolean, string]> = [
    [!!empty, `Please fill in ${empty?.name}`],
    [
      signed && node.isEnableStatement === 1 && text(posted.isStatement) !== '1',
      'The customer has not accepted the service statement',
    ],
    [signed && !signAttached(db, b, text(posted.cusSign)), "The customer's signature is missing"],
    [node.isResolutionRequired === 1 && !result.resolution, 'Please enter Solution'],
    [node.isRepairResultRequired === 1 && !result.repairResult, 'Select an item Resolution Type'],
  ];
  return rules.find(([fails]) => fails)?.[1] ?? null;
}

export type Completion = Outcome | { ok: true; data: number };

/**
 * The completion: checked against the saved branch form; a pending part application or special
 * cost answers its number and changes nothing; otherwise the branch form is closed with the posted
 * solution and result type, and the order is closed from its step.
 */
export function completeBranch(
  db: Db,
  b: Branch,
  posted: Record<string, unknown>,
  userId: number,
  now = Date.now(),
): Completion {
  const { at } = b;
  if (text(posted.type) !== String(at.act.fixButton?.buttonType))
    return refused(codes.stale, 'This step cannot be taken now');
  const result = postedResult(db, posted);
  if ('ok' in result) return result;
  const lacking = unmet(db, b, result, posted);
  if (lacking) return refused(codes.badRequest, lacking);
  const pending = closeCheck(db, at.order.id, 1);
  if (pending !== null && PENDING.includes(pending)) return { ok: true, data: pending };
  db.transaction(() => {
    keepForm(db, at.record.id, { ...storedForm(db, at.record.id), ...result }, userId, now);
    closeFromStep(db, at.order.id, at.processId, at.record, userId, at.record, now);
  })();
  return { ok: true, data: BRANCH_DONE };
}

// Demo data ------------------------------------------------------------------------------------

/** Two processes whose step offers the fix-on-phone button: one to the full branch form, one to the bare one. */
const FIX_PROCESS = 'P-FIX';
const FIX_LITE_PROCESS = 'P-FIX-LITE';
const FIX_STEP = 'F31';
const ENGINEER = 1001;
/** Older than every other demo order, so the first pages of the lists stay as they were. */
const SEED_AGE_MS = 62 * 24 * 3600_000;

export const branchOrders = {
  /** Every field kind, a paired select, an appointment time, a required signature with statement, resolution and result type. */
  full: 'INC2407230001',
  /** No fields and no flags: the submit completes at once. */
  bare: 'INC2407230002',
  /** The full form with a customer signature already stored on it. */
  signed: 'INC2407230003',
  /** The bare form; a special cost still waits for approval. */
  specialCost: 'INC2407230004',
};

const fixButton: ButtonDef = { buttonType: 9, buttonName: 'Fix on phone' };

type NodeSeed = Partial<ActivityDef> & { activityId: string; name: string };
type FieldSeed = Partial<FieldDef> & { name: string; type: string };

const nodes: Array<{ node: NodeSeed; fields: FieldSeed[] }> = [
  {
    node: {
      activityId: 'BN1',
      name: 'Fix on phone',
      isCusSign: 1,
      isSignRequired: 1,
      isEnableStatement: 1,
      serviceStatement: '<p>I confirm that the fault was <b>fixed over the phone</b>.</p>',
      isResolution: 1,
      isResolutionRequired: 1,
      isRepairResult: 1,
      isRepairResultRequired: 1,
    },
    fields: [
      { name: 'Diagnosis', type: 'remarks', required: 1 },
      { name: 'Device serial', type: 'text' },
      { name: 'Call minutes', type: 'number', required: 1 },
      { name: 'Fix date', type: 'date', required: 1 },
      { name: 'Call started', type: 'time' },
      {
        name: 'Fix result',
        type: 'select',
        required: 1,
        signType: '1',
        options: [
          { id: 'FX1', proDicName: 'Fixed', remarks: 'Fixed with the customer on the phone.' },
          { id: 'FX2', proDicName: 'Visit needed', remarks: 'A visit on site is needed.' },
        ],
      },
      { name: 'Result remarks', type: 'remarks' },
      { name: 'Follow-up call', type: 'time', signType: '1' },
      { name: 'Screen photos', type: 'attachment', required: 1 },
    ],
  },
  { node: { activityId: 'BN2', name: 'Quick fix', isCusSign: null }, fields: [] },
];

function seedFixProcess(db: Db, processId: string, branchActivityId: string): void {
  const activity = db.prepare(
    `INSERT OR REPLACE INTO process_activities (process_id, activity_id, seq, name, state_name, is_cus_sign,
       main_button, other_buttons, fix_button) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  activity.run(processId, FIX_STEP, 1, 'Remote support', '处理中', 0, null, '[7]', JSON.stringify(fixButton));
  activity.run(processId, '2', 2, 'Closed', '已关单', null, null, '[]', null);
  // One optional field, so the step's form card (and its fix-on-phone button) shows.
  db.prepare(
    `INSERT OR REPLACE INTO activity_fields (process_id, activity_id, seq, name, type) VALUES (?, ?, 1, 'Call notes', 'remarks')`,
  ).run(processId, FIX_STEP);
  db.prepare('INSERT OR REPLACE INTO branch_nodes (process_id, activity_id, branch_activity_id) VALUES (?, ?, ?)').run(
    processId,
    FIX_STEP,
    branchActivityId,
  );
}

function seedNodes(db: Db): void {
  const activity = db.prepare(
    `INSERT OR REPLACE INTO process_activities (process_id, activity_id, seq, name, is_cus_sign, is_sign_required,
       is_enable_statement, service_statement, is_resolution, is_resolution_required, is_repair_result,
       is_repair_result_required) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const field = db.prepare(
    `INSERT OR REPLACE INTO activity_fields (process_id, activity_id, seq, name, type, required, sign_type, options)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  nodes.forEach(({ node: n, fields }, i) => {
    activity.run(
      BRANCH_PROCESS,
      n.activityId,
      i + 1,
      n.name,
      n.isCusSign === undefined ? 0 : n.isCusSign,
      n.isSignRequired ?? 0,
      n.isEnableStatement ?? 0,
      n.serviceStatement ?? '',
      n.isResolution ?? 0,
      n.isResolutionRequired ?? 0,
      n.isRepairResult ?? 0,
      n.isRepairResultRequired ?? 0,
    );
    fields.forEach((f, k) =>
      field.run(
        BRANCH_PROCESS,
        n.activityId,
        k + 1,
        f.name,
        f.type,
        f.required ?? 0,
        f.signType ?? '',
        JSON.stringify(f.options ?? []),
      ),
    );
  });
}

/** An order of the engineer standing at the fix step; its step record's id. */
function seedFixOrder(db: Db, code: string, processId: string, now: number): { orderId: number; recordId: number } {
  const orderId = insertDemoOrder(db, {
    code,
    engineerId: ENGINEER,
    cusName: 'Phone fix demo',
    createdAt: now - SEED_AGE_MS,
    processId,
  });
  return { orderId, recordId: openDemoRecord(db, orderId, FIX_STEP, 1, now) };
}

export function seedBranchNodes(db: Db, now = Date.now()): void {
  seedNodes(db);
  seedFixProcess(db, FIX_PROCESS, 'BN1');
  seedFixProcess(db, FIX_LITE_PROCESS, 'BN2');
  const o = branchOrders;
  seedFixOrder(db, o.full, FIX_PROCESS, now);
  seedFixOrder(db, o.bare, FIX_LITE_PROCESS, now);
  const signed = seedFixOrder(db, o.signed, FIX_PROCESS, now);
  // The customer signed this branch form earlier: a picture the back end keeps itself.
  const fileId = copyFile(db, demoFileId(db, 'sitePhoto'), signed.orderId, 'CSF', 'signature.png', {
    userId: ENGINEER,
    at: now,
  });
  attachCustomerSign(
    db,
    {
      target: 'specialNode',
      incidentId: String(signed.orderId),
      currentActivityId: 'BN1',
      activityId: String(signed.recordId),
      fileId,
      userId: ENGINEER,
    },
    now,
  );
  const waiting = seedFixOrder(db, o.specialCost, FIX_LITE_PROCESS, now);
  db.prepare("INSERT INTO close_blocks (order_id, kind, msg) VALUES (?, 'specialCost', '')").run(waiting.orderId);
}
