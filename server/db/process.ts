// The service processes the orders run through: ordered activities with their forms, SOP steps,
// buttons and hang-up kind, the SLA rules measured over an order's activity records, the hang-up
// reasons and the resolution types. Activity "1" is always the accept step and "2" the end.
import type { Db } from './index';

/**
 * UNIQUE (process_id, seq) keeps two activities of a process from taking the same place, so the
 * order read back is unambiguous. The same activity_id may occur in different processes, which is
 * why lookups of fields and SOP steps need both ids.
 */
export const processSchema = `
-- seq is the activity's place in its process (the resourceOrder). Buttons and the hang-up kind are
-- JSON; main_button NULL means the activity has no action bar. is_cus_sign NULL lets an order's
-- legacy signature show. activity_tips NULL means the activity has no tips section.
CREATE TABLE IF NOT EXISTS process_activities (
  process_id TEXT NOT NULL,
  activity_id TEXT NOT NULL,
  seq INTEGER NOT NULL,
  name TEXT NOT NULL,
  state_name TEXT NOT NULL DEFAULT '',
  used_type INTEGER NOT NULL DEFAULT 0,
  dynamic_assignee_type TEXT NOT NULL DEFAULT '',
  is_cus_sign INTEGER,
  is_sign_required INTEGER NOT NULL DEFAULT 0,
  is_enable_statement INTEGER NOT NULL DEFAULT 0,
  service_statement TEXT NOT NULL DEFAULT '',
  is_resolution INTEGER NOT NULL DEFAULT 0,
  is_resolution_required INTEGER NOT NULL DEFAULT 0,
  is_repair_result INTEGER NOT NULL DEFAULT 0,
  is_repair_result_required INTEGER NOT NULL DEFAULT 0,
  activity_tips TEXT,
  is_open_sop_part INTEGER NOT NULL DEFAULT 0,
  main_button TEXT,
  other_buttons TEXT NOT NULL DEFAULT '[]',
  fix_button TEXT,
  hang_kind TEXT,
  PRIMARY KEY (process_id, activity_id),
  UNIQUE (process_id, seq)
);

-- options: JSON list of {id, proDicName, remarks}; template_file_id names a file of the files table.
CREATE TABLE IF NOT EXISTS activity_fields (
  id INTEGER PRIMARY KEY,
  process_id TEXT NOT NULL,
  activity_id TEXT NOT NULL,
  seq INTEGER NOT NULL,
  name TEXT NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('remarks', 'text', 'number', 'date', 'time', 'select', 'attachment')),
  required INTEGER NOT NULL DEFAULT 0,
  sign_type TEXT NOT NULL DEFAULT '',
  options TEXT NOT NULL DEFAULT '[]',
  template_file_id TEXT,
  template_type TEXT NOT NULL DEFAULT '',
  UNIQUE (process_id, activity_id, seq)
);

CREATE TABLE IF NOT EXISTS activity_sops (
  id TEXT PRIMARY KEY,
  process_id TEXT NOT NULL,
  activity_id TEXT NOT NULL,
  seq INTEGER NOT NULL,
  tag_content TEXT NOT NULL,
  is_not_select INTEGER NOT NULL DEFAULT 0
);

-- An SLA runs from the start of one activity to the start or end of another, within allowed_minutes.
-- show_card 0: a row without a progress card; assessed 0: a finished span is not judged (type 5).
CREATE TABLE IF NOT EXISTS sla_rules (
  id INTEGER PRIMARY KEY,
  process_id TEXT NOT NULL,
  list TEXT NOT NULL CHECK (list IN ('sla', 'qh')),
  seq INTEGER NOT NULL,
  sla_text TEXT NOT NULL,
  indicator_name TEXT NOT NULL,
  time_value TEXT NOT NULL,
  indicator_sort_name TEXT NOT NULL DEFAULT '',
  allowed_minutes INTEGER NOT NULL,
  from_activity TEXT NOT NULL,
  to_activity TEXT NOT NULL,
  to_edge TEXT NOT NULL DEFAULT 'end' CHECK (to_edge IN ('start', 'end')),
  cue_minutes INTEGER NOT NULL DEFAULT 0,
  show_card INTEGER NOT NULL DEFAULT 1,
  assessed INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS hang_reasons (
  id INTEGER PRIMARY KEY,
  process_id TEXT NOT NULL,
  seq INTEGER NOT NULL,
  detail_state TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS repair_results (
  id TEXT PRIMARY KEY,
  parent_id TEXT,
  seq INTEGER NOT NULL,
  name TEXT NOT NULL
);
`;

export interface ButtonDef {
  buttonType: number;
  buttonName: string;
}

export interface HangKindDef {
  name: string;
  label: string;
  state: string;
}

/**
 * An activity with its JSON columns already parsed. The flags stay numbers as SQLite stores them,
 * so test them for 0 and not for false; isCusSign has null as a third state.
 */
export interface ActivityDef {
  processId: string;
  activityId: string;
  seq: number;
  name: string;
  stateName: string;
  usedType: number;
  dynamicAssigneeType: string;
  isCusSign: number | null;
  isSignRequired: number;
  isEnableStatement: number;
  serviceStatement: string;
  isResolution: number;
  isResolutionRequired: number;
  isRepairResult: number;
  isRepairResultRequired: number;
  activityTips: string | null;
  isOpenSopPart: number;
  mainButton: ButtonDef | null;
  /**
   * Bare button types without names, unlike mainButton and fixButton, which carry their own label.
   */
  otherButtons: number[];
  fixButton: ButtonDef | null;
  hangKind: HangKindDef | null;
}

/**
 * options is the parsed list, [] when the stored text cannot be read, so a caller can loop over it
 * without a null check.
 */
export interface FieldDef {
  id: number;
  seq: number;
  name: string;
  type: string;
  required: number;
  signType: string;
  options: Array<{ id: string; proDicName: string; remarks?: string }>;
  templateFileId: string | null;
  templateType: string;
}

export interface SopDef {
  id: string;
  seq: number;
  tagContent: string;
  isNotSelect: number;
}

/**
 * The span starts when fromActivity starts; toEdge tells whether it stops when toActivity starts
 * or ends. With from '1', to '2' and edge 'start', the time spent inside '2' does not count.
 */
export interface SlaRule {
  list: 'sla' | 'qh';
  slaText: string;
  indicatorName: string;
  timeValue: string;
  indicatorSortName: string;
  allowedMinutes: number;
  fromActivity: string;
  toActivity: string;
  toEdge: 'start' | 'end';
  cueMinutes: number;
  showCard: number;
  assessed: number;
}

/**
 * Null and malformed text both give the fallback, so one bad column does not stop a whole process
 * from loading: '[1,2' becomes [] for the other buttons. The result is cast, not checked, so valid
 * JSON of another shape passes through unchanged.
 */
function json<T>(text: string | null, fallback: T): T {
  if (text === null) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

/**
 * Each alias must equal a field of ActivityRow. The rows are cast, so a column left out here would
 * show up as undefined at run time and not as a type error.
 */
const ACTIVITY_COLUMNS = `process_id AS processId, activity_id AS activityId, seq, name, state_name AS stateName,
  used_type AS usedType, dynamic_assignee_type AS dynamicAssigneeType, is_cus_sign AS isCusSign,
  is_sign_required AS isSignRequired, is_enable_statement AS isEnableStatement,
  service_statement AS serviceStatement, is_resolution AS isResolution,
  is_resolution_required AS isResolutionRequired, is_repair_result AS isRepairResult,
  is_repair_result_required AS isRepairResultRequired, activity_tips AS activityTips,
  is_open_sop_part AS isOpenSopPart, main_button AS mainButton, other_buttons AS otherButtons,
  fix_button AS fixButton, hang_kind AS hangKind`;

/**
 * The row as SQLite returns it, with the four JSON columns still text. Deriving it from
 * ActivityDef lets a new plain field be added in one interface.
 */
type ActivityRow = Omit<ActivityDef, 'mainButton' | 'otherButtons' | 'fixButton' | 'hangKind'> & {
  mainButton: string | null;
  otherButtons: string;
  fixButton: string | null;
  hangKind: string | null;
};

/**
 * The spread comes first so that the parsed values replace the texts of the same name; the other
 * way round the raw JSON would win.
 */
function activityOf(row: ActivityRow): ActivityDef {
  return {
    ...row,
    mainButton: json<ButtonDef | null>(row.mainButton, null),
    otherButtons: json<number[]>(row.otherButtons, []),
    fixButton: json<ButtonDef | null>(row.fixButton, null),
    hangKind: json<HangKindDef | null>(row.hangKind, null),
  };
}

/** The activities of a process in their order. */
export function processActivities(db: Db, processId: string): ActivityDef[] {
  // Only the constant column list is put into the SQL text; the process id is bound. An unknown
  // process gives an empty array, not an error.
  const rows = db
    .prepare(`SELECT ${ACTIVITY_COLUMNS} FROM process_activities WHERE process_id = ? ORDER BY seq`)
    .all(processId) as ActivityRow[];
  return rows.map(activityOf);
}

/**
 * Looks up by process and activity together, since activity ids are unique only within their
 * process. Sorted by seq, the place of the field in the form.
 */
export function activityFields(db: Db, processId: string, activityId: string): FieldDef[] {
  const rows = db
    .prepare(
      `SELECT id, seq, name, type, required, sign_type AS signType, options, template_file_id AS templateFileId,
         template_type AS templateType
       FROM activity_fields WHERE process_id = ? AND activity_id = ? ORDER BY seq`,
    )
    .all(processId, activityId) as Array<Omit<FieldDef, 'options'> & { options: string }>;
  // Replaces the options text of each row with its parsed list and keeps the other columns as they
  // are.
  return rows.map((r) => ({ ...r, options: json(r.options, []) }));
}

export function activitySops(db: Db, processId: string, activityId: string): SopDef[] {
  return db
    .prepare(
      `SELECT id, seq, tag_content AS tagContent, is_not_select AS isNotSelect
       FROM activity_sops WHERE process_id = ? AND activity_id = ? ORDER BY seq`,
    )
    .all(processId, activityId) as SopDef[];
}

/**
 * Sorting by list first keeps the two kinds apart, with 'qh' before 'sla' by the alphabet; seq
 * then orders the rules within each kind.
 */
export function slaRules(db: Db, processId: string): SlaRule[] {
  return db
    .prepare(
      `SELECT list, sla_text AS slaText, indicator_name AS indicatorName, time_value AS timeValue,
         indicator_sort_name AS indicatorSortName, allowed_minutes AS allowedMinutes,
         from_activity AS fromActivity, to_activity AS toActivity, to_edge AS toEdge, cue_minutes AS cueMinutes,
         show_card AS showCard, assessed
       FROM sla_rules WHERE process_id = ? ORDER BY list, seq`,
    )
    .all(processId) as SlaRule[];
}

/**
 * The order follows seq, while id is the row's own key, so reasons can be rearranged without
 * changing their ids.
 */
export function hangReasons(db: Db, processId: string): Array<{ id: number; detailState: string }> {
  return db
    .prepare('SELECT id, detail_state AS detailState FROM hang_reasons WHERE process_id = ? ORDER BY seq')
    .all(processId) as Array<{ id: number; detailState: string }>;
}

export interface RepairResultNode {
  id: string;
  proDicName: string;
  children: RepairResultNode[];
}

/**
 * Builds the tree in two passes over one query: first a node for each row, then the links. A child
 * may therefore have a lower seq than its parent and still find it.
 */
export function repairResultTree(db: Db): RepairResultNode[] {
  const rows = db.prepare('SELECT id, parent_id AS parentId, name FROM repair_results ORDER BY seq').all() as Array<{
    id: string;
    parentId: string | null;
    name: string;
  }>;
  // These are the very objects that end up in the tree, so children pushed later are visible
  // through a parent that is already placed.
  const nodes = new Map(rows.map((r) => [r.id, { id: r.id, proDicName: r.name, children: [] as RepairResultNode[] }]));
  const roots: RepairResultNode[] = [];
  for (const r of rows) {
    // A row without a parent, or with a parent_id that matches no row, becomes a root, so it stays
    // visible and does not vanish from the choices.
    const parent = r.parentId ? nodes.get(r.parentId) : undefined;
    // Rows arrive by seq, so roots and the children of each parent keep that order without another
    // sort. The ! holds because the map was filled from these same rows.
    (parent ? parent.children : roots).push(nodes.get(r.id)!);
  }
  return roots;
}

/**
 * Returns '' for no id, without a query, and also for an id that is not in the table, so the
 * result can be shown as it is.
 */
export function repairResultName(db: Db, id: string): string {
  if (!id) return '';
  const row = db.prepare('SELECT name FROM repair_results WHERE id = ?').get(id) as { name: string } | undefined;
  return row?.name ?? '';
}

/**
 * These ids are stored as process_id in the tables above, so changing one cuts it off from rows
 * already written under the old text.
 */
export const REPAIR = 'P-REPAIR';
export const INSTALL = 'P-INSTALL';
/** A short survey that the engineer ends with the next step alone. */
export const SURVEY = 'P-SURVEY';
