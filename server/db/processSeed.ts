// The demo processes: a repair (accept, appointment, on-site service with SOP steps and the
// customer's signature, completion, end) and an installation whose form has every field kind.
import type { Db } from './index';
import { demoFileId, type DemoFile } from './files';
import {
  INSTALL,
  REPAIR,
  SURVEY,
  type ActivityDef,
  type ButtonDef,
  type FieldDef,
  type HangKindDef,
  type SlaRule,
} from './process';

/**
 * Each call builds a fresh object in which only `state` varies: '0' for step B20, '1' for the
 * other steps that use it. A step without a hangKind gets NULL in the hang_kind column.
 */
const hangKind = (state: string): HangKindDef => ({ name: 'Hang up', label: 'Hang-up reason', state });
/**
 * One object serves several steps in all three processes. That works because seedProcesses only
 * serialises it to JSON, so each row holds its own copy, but an edit here reaches every step that
 * names it.
 */
const next: ButtonDef = { buttonType: 2, buttonName: 'Next step' };
const closeOrder: ButtonDef = { buttonType: 4, buttonName: 'Close Order' };

/**
 * Only the id and the name are compulsory; whatever else a step leaves out gets its default in
 * seedProcesses. The compiler therefore won't point out a step that lacks a newly added
 * ActivityDef property, and the insert needs a default for it.
 */
type ActivitySeed = Partial<ActivityDef> & Pick<ActivityDef, 'activityId' | 'name'>;

/**
 * The first step of all three processes, so activity id '1' is unique only together with the
 * process id. The SLA rules below refer to it by that id, so renaming it means changing them as
 * well.
 */
const acceptStep: ActivitySeed = {
  activityId: '1',
  name: 'Accept',
  stateName: '待接单',
  mainButton: { buttonType: 1, buttonName: 'Accept' },
  otherButtons: [1],
};
/**
 * The null in isCusSign is deliberate data: the insert stores it as NULL, while a step that omits
 * the property gets 0. The id '2' says nothing about position, since this step stands last in each
 * process.
 */
const endStep: ActivitySeed = {
  activityId: '2',
  name: 'Closed',
  stateName: '已关单',
  isCusSign: null,
  mainButton: null,
};

/**
 * The position in the array becomes the step's seq, so the repair runs '1', A20, A30, A40, '2' as
 * seq 1 to 5. The activity id is the key under which the form fields and SOP steps are looked up,
 * and it must match theirs exactly.
 */
const processes: Record<string, ActivitySeed[]> = {
  [REPAIR]: [
    acceptStep,
    {
      activityId: 'A20',
      name: 'Appointment',
      stateName: '处理中',
      activityTips: '<p>Call the customer <b>before</b> the visit and confirm the address.</p>',
      mainButton: next,
      otherButtons: [2, 3, 5, 6, 7, 8],
      hangKind: hangKind('1'),
    },
    {
      activityId: 'A30',
      name: 'On-site service',
      stateName: '处理中',
      isCusSign: 1,
      isSignRequired: 1,
      isEnableStatement: 1,
      serviceStatement: '<p>I confirm that the service described above was carried out.</p>',
      isResolution: 1,
      activityTips: '',
      isOpenSopPart: 1,
      mainButton: next,
      otherButtons: [2, 3, 4, 5, 6, 7, 8],
      fixButton: { buttonType: 9, buttonName: 'Fix on phone' },
      hangKind: hangKind('1'),
    },
    {
      activityId: 'A40',
      name: 'Completion',
      stateName: '处理中',
      usedType: 5,
      dynamicAssigneeType: '3',
      isRepairResult: 1,
      isRepairResultRequired: 1,
      mainButton: closeOrder,
      otherButtons: [3, 7, 8],
      hangKind: hangKind('1'),
    },
    endStep,
  ],
  [INSTALL]: [
    acceptStep,
    {
      activityId: 'B20',
      name: 'Installation',
      stateName: '处理中',
      usedType: 9,
      isResolution: 1,
      isRepairResult: 1,
      mainButton: next,
      otherButtons: [2, 3, 5, 6, 7, 8],
      hangKind: hangKind('0'),
    },
    { activityId: 'B30', name: 'Acceptance', stateName: '处理中', mainButton: closeOrder, otherButtons: [7] },
    endStep,
  ],
  [SURVEY]: [
    acceptStep,
    {
      activityId: 'C20',
      name: 'Survey',
      stateName: '处理中',
      mainButton: next,
      otherButtons: [2, 3, 7],
      hangKind: hangKind('1'),
    },
    {
      activityId: 'C30',
      name: 'Sign-off',
      stateName: '处理中',
      isCusSign: 1,
      isSignRequired: 1,
      isEnableStatement: 1,
      serviceStatement: '<p>I confirm that the site survey was carried out with me.</p>',
      isResolution: 1,
      isResolutionRequired: 1,
      isRepairResult: 1,
      mainButton: next,
      otherButtons: [7],
    },
    endStep,
  ],
};

/**
 * The keys dropped by Omit come back as optional through Partial, while the rest, such as name and
 * type, stay compulsory. templateFileId is gone altogether: a seed names a demo file in
 * templateFile, and the id is looked up when the row is written. An id or seq given here would be
 * ignored, because seq comes from the position and the insert has no id column.
 */
type FieldSeed = Omit<
  FieldDef,
  'id' | 'seq' | 'required' | 'signType' | 'options' | 'templateFileId' | 'templateType'
> &
  Partial<Omit<FieldDef, 'templateFileId'>> & { templateFile?: DemoFile };

/**
 * Keyed by process id, then by activity id. Array order is form order, and the numbering starts
 * again at 1 for each step. A key that matches no step of the process raises no error; its fields
 * are just never inserted.
 */
const fields: Record<string, Record<string, FieldSeed[]>> = {
  [REPAIR]: {
    A20: [
      { name: 'Appointment time', type: 'time', required: 1, signType: '1' },
      { name: 'Appointment notes', type: 'remarks' },
    ],
    A30: [
      {
        name: 'Fault type',
        type: 'select',
        required: 1,
        options: [
          { id: 'F1', proDicName: 'Hardware' },
          { id: 'F2', proDicName: 'Software' },
          { id: 'F3', proDicName: 'Network' },
        ],
      },
      { name: 'Work done', type: 'remarks', required: 1 },
    ],
    A40: [{ name: 'Customer feedback', type: 'text' }],
  },
  [INSTALL]: {
    B20: [
      { name: 'Installation notes', type: 'remarks', required: 1 },
      { name: 'Asset tag', type: 'text' },
      { name: 'Cable length (m)', type: 'number', required: 1 },
      { name: 'Delivery date', type: 'date' },
      { name: 'Arrival time', type: 'time' },
      { name: 'Next appointment', type: 'time', required: 1, signType: '1' },
      {
        name: 'Install result',
        type: 'select',
        required: 1,
        signType: '1',
        options: [
          { id: 'R1', proDicName: 'Installed', remarks: 'Installed and tested with the customer.' },
          { id: 'R2', proDicName: 'Partly installed', remarks: 'Waiting for the remaining parts.' },
        ],
      },
      { name: 'Result remarks', type: 'remarks' },
      {
        name: 'Mounting',
        type: 'select',
        options: [
          { id: 'M1', proDicName: 'Wall' },
          { id: 'M2', proDicName: 'Desk' },
        ],
      },
      { name: 'Site photos', type: 'attachment', required: 1, templateFile: 'sitePhoto', templateType: '.png' },
    ],
    B30: [{ name: 'Acceptance remarks', type: 'remarks' }],
  },
  [SURVEY]: {
    C20: [
      { name: 'Findings', type: 'remarks', required: 1 },
      { name: 'Survey date', type: 'date', required: 1 },
      {
        name: 'Site condition',
        type: 'select',
        required: 1,
        options: [
          { id: 'S1', proDicName: 'Ready' },
          { id: 'S2', proDicName: 'Needs work' },
        ],
      },
      { name: 'Site photos', type: 'attachment', required: 1 },
    ],
    C30: [{ name: 'Customer remarks', type: 'text' }],
  },
};

/**
 * Each pair is the text and the value for the is_not_select column. A row's id is built from its
 * position, so the third entry here ends in -A30-S3; inserting or reordering entries moves the ids
 * to other texts, and the project manager test ticks S3 by its id.
 */
const sops: Record<string, Record<string, Array<[string, number]>>> = {
  [REPAIR]: {
    A30: [
      ['Check the power supply and the cables', 1],
      ['Clean the device', 0],
      ['Run a test print with the customer', 1],
    ],
  },
};

/**
 * The six omitted properties become optional and get their defaults in seedProcesses; the times,
 * the texts and both activity ids must be given.
 */
type RuleSeed = Omit<SlaRule, 'list' | 'toEdge' | 'cueMinutes' | 'showCard' | 'assessed' | 'indicatorSortName'> &
  Partial<SlaRule>;

/**
 * timeValue with indicatorSortName is the wording, and allowedMinutes is the same span as a
 * number. Nothing derives one from the other, so they must be changed together: 72 hours is 72 *
 * 60 = 4320, and 7 days is 7 * 24 * 60 = 10080. The 'Gold' rule has no span, hence its 0 minutes.
 * fromActivity and toActivity must be activity ids of the same process.
 */
const rules: Record<string, RuleSeed[]> = {
  [REPAIR]: [
    {
      slaText: 'Response',
      indicatorName: 'Response time',
      timeValue: '2',
      indicatorSortName: 'hours',
      allowedMinutes: 120,
      fromActivity: '1',
      toActivity: '1',
      cueMinutes: 30,
    },
    {
      slaText: 'Appointment',
      indicatorName: 'Appointment within',
      timeValue: '24',
      indicatorSortName: 'hours',
      allowedMinutes: 1440,
      fromActivity: '1',
      toActivity: 'A20',
      cueMinutes: 120,
    },
    {
      slaText: 'Resolution',
      indicatorName: 'Resolution within',
      timeValue: '72',
      indicatorSortName: 'hours',
      allowedMinutes: 4320,
      fromActivity: '1',
      toActivity: '2',
      toEdge: 'start',
      cueMinutes: 480,
    },
    {
      slaText: 'Service level',
      indicatorName: 'Service level',
      timeValue: 'Gold',
      allowedMinutes: 0,
      fromActivity: '1',
      toActivity: '2',
      toEdge: 'start',
      showCard: 0,
    },
    {
      list: 'qh',
      slaText: 'First contact',
      indicatorName: 'First contact',
      timeValue: '1',
      indicatorSortName: 'hours',
      allowedMinutes: 60,
      fromActivity: '1',
      toActivity: '1',
      assessed: 0,
    },
    {
      list: 'qh',
      slaText: 'Parts return',
      indicatorName: 'Return defective parts within',
      timeValue: '7',
      indicatorSortName: 'days',
      allowedMinutes: 10080,
      fromActivity: 'A30',
      toActivity: '2',
      toEdge: 'start',
      cueMinutes: 1440,
    },
  ],
  [INSTALL]: [
    {
      slaText: 'Response',
      indicatorName: 'Response time',
      timeValue: '2',
      indicatorSortName: 'hours',
      allowedMinutes: 120,
      fromActivity: '1',
      toActivity: '1',
      cueMinutes: 30,
    },
    {
      slaText: 'Installation',
      indicatorName: 'Installation within',
      timeValue: '48',
      indicatorSortName: 'hours',
      allowedMinutes: 2880,
      fromActivity: '1',
      toActivity: 'B20',
      cueMinutes: 240,
    },
  ],
};

/**
 * Hang-up reasons per process, numbered in array order. A process without an entry, such as the
 * survey, gets no rows.
 */
const reasons: Record<string, string[]> = {
  [REPAIR]: ['Customer not on site', 'Waiting for parts', 'Customer asked to postpone', ''],
  [INSTALL]: ['Site not ready'],
};

/**
 * Id, parent id and name of a two-level tree kept as a flat list; a null parent marks a top-level
 * result. Each parent stands before its children, and seq counts through the whole list, so RR2
 * gets 4 rather than 2.
 */
const repairResults: Array<[string, string | null, string]> = [
  ['RR1', null, 'Repaired'],
  ['RR11', 'RR1', 'Part replaced'],
  ['RR12', 'RR1', 'Adjusted'],
  ['RR2', null, 'Not repaired'],
  ['RR21', 'RR2', 'Customer declined'],
];

/**
 * Writes the tables above with statements prepared once and run per row. These are plain INSERTs
 * without a check for existing rows, so the function expects tables that don't hold this data yet.
 * It opens no transaction of its own: if a row fails, the earlier ones stay unless the caller has
 * wrapped the call.
 */
export function seedProcesses(db: Db): void {
  // Values are bound by position, so a new column needs its placeholder and its argument in the
  // run call at the same place. A swapped pair of flags would go in without an error.
  const activity = db.prepare(
    `INSERT INTO process_activities (process_id, activity_id, seq, name, state_name, used_type, dynamic_assignee_type,
       is_cus_sign, is_sign_required, is_enable_statement, service_statement, is_resolution, is_resolution_required,
       is_repair_result, is_repair_result_required, activity_tips, is_open_sop_part, main_button, other_buttons,
       fix_button, hang_kind)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const field = db.prepare(
    `INSERT INTO activity_fields (process_id, activity_id, seq, name, type, required, sign_type, options,
       template_file_id, template_type) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const sop = db.prepare(
    'INSERT INTO activity_sops (id, process_id, activity_id, seq, tag_content, is_not_select) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const rule = db.prepare(
    `INSERT INTO sla_rules (process_id, list, seq, sla_text, indicator_name, time_value, indicator_sort_name,
       allowed_minutes, from_activity, to_activity, to_edge, cue_minutes, show_card, assessed)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const reason = db.prepare('INSERT INTO hang_reasons (process_id, seq, detail_state) VALUES (?, ?, ?)');
  // The process list drives everything: fields, SOP steps, rules and reasons are looked up by its
  // ids, so an entry under any other process id is never written.
  for (const [processId, steps] of Object.entries(processes)) {
    steps.forEach((a, i) => {
      // `??` supplies the defaults, but isCusSign is tested against undefined because `??` would
      // also turn the closing step's null into 0. Buttons and hangKind are stored as JSON text, or
      // NULL when absent, whereas otherButtons falls back to an empty JSON list.
      activity.run(
        processId,
        a.activityId,
        i + 1,
        a.name,
        a.stateName ?? '',
        a.usedType ?? 0,
        a.dynamicAssigneeType ?? '',
        a.isCusSign === undefined ? 0 : a.isCusSign,
        a.isSignRequired ?? 0,
        a.isEnableStatement ?? 0,
        a.serviceStatement ?? '',
        a.isResolution ?? 0,
        a.isResolutionRequired ?? 0,
        a.isRepairResult ?? 0,
        a.isRepairResultRequired ?? 0,
        a.activityTips ?? null,
        a.isOpenSopPart ?? 0,
        a.mainButton ? JSON.stringify(a.mainButton) : null,
        JSON.stringify(a.otherButtons ?? []),
        a.fixButton ? JSON.stringify(a.fixButton) : null,
        a.hangKind ? JSON.stringify(a.hangKind) : null,
      );
      // Steps such as the accept step have no fields, and the fallback to an empty array covers
      // both a missing process and a missing step. options is always valid JSON, '[]' for fields
      // that are not selects.
      (fields[processId]?.[a.activityId] ?? []).forEach((f, k) =>
        field.run(
          processId,
          a.activityId,
          k + 1,
          f.name,
          f.type,
          f.required ?? 0,
          f.signType ?? '',
          JSON.stringify(f.options ?? []),
          f.templateFile ? demoFileId(db, f.templateFile) : null,
          f.templateType ?? '',
        ),
      );
      (sops[processId]?.[a.activityId] ?? []).forEach(([text, mandatory], k) =>
        sop.run(`${processId}-${a.activityId}-S${k + 1}`, processId, a.activityId, k + 1, text, mandatory),
      );
    });
    // seq runs through both lists of a process together: the repair's two 'qh' rules get 5 and 6,
    // not 1 and 2. A rule that doesn't say otherwise belongs to 'sla', ends at the 'end' edge of
    // toActivity, is shown and is assessed.
    (rules[processId] ?? []).forEach((r, k) =>
      rule.run(
        processId,
        r.list ?? 'sla',
        k + 1,
        r.slaText,
        r.indicatorName,
        r.timeValue,
        r.indicatorSortName ?? '',
        r.allowedMinutes,
        r.fromActivity,
        r.toActivity,
        r.toEdge ?? 'end',
        r.cueMinutes ?? 0,
        r.showCard ?? 1,
        r.assessed ?? 1,
      ),
    );
    (reasons[processId] ?? []).forEach((text, k) => reason.run(processId, k + 1, text));
  }
  // Repair results carry no process id, so they are written once, outside the loop.
  const result = db.prepare('INSERT INTO repair_results (id, parent_id, seq, name) VALUES (?, ?, ?, ?)');
  repairResults.forEach(([id, parent, name], k) => result.run(id, parent, k + 1, name));
}
