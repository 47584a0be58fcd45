// What each work order carries beside its list row: its process and station, the detail texts, the
// activity records of its process history, notes, other info, devices, part applications, and the
// weather of the cities. Every order gets its flow the first time it is needed.
import type { Db } from './index';
import { processActivities, REPAIR } from './process';

export const orderFlowSchema = `
-- state_name, when set, replaces the current activity's state name (a cancelled order).
-- legacy_cus_sign is a file id of the older signature scheme.
-- is_batch: the order's devices are one batch, listed without serial numbers.
CREATE TABLE IF NOT EXISTS order_details (
  order_id INTEGER PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE,
  process_id TEXT NOT NULL,
  station_no TEXT NOT NULL DEFAULT '',
  project_id TEXT NOT NULL DEFAULT '',
  project_code TEXT NOT NULL DEFAULT '',
  project_type TEXT NOT NULL DEFAULT '1',
  service_type TEXT NOT NULL DEFAULT '',
  service_outline TEXT NOT NULL DEFAULT '',
  service_description TEXT NOT NULL DEFAULT '',
  service_scope TEXT NOT NULL DEFAULT '',
  knowledge_code TEXT NOT NULL DEFAULT '',
  notes TEXT NOT NULL DEFAULT '',
  company TEXT NOT NULL DEFAULT '',
  contact TEXT NOT NULL DEFAULT '',
  is_special INTEGER NOT NULL DEFAULT 0,
  is_comeback INTEGER NOT NULL DEFAULT 0,
  is_back INTEGER NOT NULL DEFAULT 0,
  state_name TEXT NOT NULL DEFAULT '',
  legacy_cus_sign TEXT,
  legacy_statement TEXT NOT NULL DEFAULT '',
  is_batch INTEGER NOT NULL DEFAULT 0
);

-- One record per activity the order has entered, in order; seq is the activity's resourceOrder, so
-- a fall-back starts a new cycle. form_data maps a field seq to {"value": text}. status 3 marks a
-- fall-back from the step, 5 a re-appointment.
CREATE TABLE IF NOT EXISTS activity_records (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  activity_id TEXT NOT NULL,
  seq INTEGER NOT NULL,
  started_at INTEGER NOT NULL,
  ended_at INTEGER,
  commit_user TEXT,
  status INTEGER NOT NULL DEFAULT 0,
  process_content TEXT NOT NULL DEFAULT '',
  form_data TEXT NOT NULL DEFAULT '{}',
  resolution TEXT NOT NULL DEFAULT '',
  repair_result TEXT NOT NULL DEFAULT '',
  form_operator TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS activity_records_order ON activity_records (order_id, id);

CREATE TABLE IF NOT EXISTS order_notes (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  activity_name TEXT NOT NULL,
  user_name TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS order_exp_info (
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  seq INTEGER NOT NULL,
  field_name TEXT NOT NULL DEFAULT '',
  field_value TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (order_id, seq)
);

-- service_modes: JSON list of the device's service terms.
CREATE TABLE IF NOT EXISTS order_devices (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  equ_name TEXT NOT NULL,
  equ_model TEXT NOT NULL DEFAULT '',
  equ_sn TEXT NOT NULL DEFAULT '',
  equ_type_name TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  service_modes TEXT NOT NULL DEFAULT '[]'
);

-- A part application: the good part lent and the defective part to return. Times as the app shows them.
-- has_borrow 0: no good part has been applied for yet. The return part is known by the application's id;
-- return_condition is a value of return_conditions (server/db/parts.ts), NULL until one is chosen.
CREATE TABLE IF NOT EXISTS order_part_applies (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  borrow_state INTEGER NOT NULL,
  borrow_state_name TEXT NOT NULL,
  borrow_color TEXT NOT NULL DEFAULT '',
  has_borrow INTEGER NOT NULL DEFAULT 1,
  parts_name TEXT NOT NULL DEFAULT '',
  parts_code TEXT NOT NULL DEFAULT '',
  parts_bar_code TEXT NOT NULL DEFAULT '',
  borrow_person TEXT NOT NULL DEFAULT '',
  apply_time TEXT,
  parts_send_time TEXT,
  parts_receive_time TEXT,
  ship_to_address TEXT,
  promised_delivery TEXT NOT NULL DEFAULT '',
  return_name TEXT NOT NULL DEFAULT '',
  return_code TEXT NOT NULL DEFAULT '',
  return_bar_code TEXT NOT NULL DEFAULT '',
  return_color TEXT NOT NULL DEFAULT '',
  return_state_name TEXT NOT NULL DEFAULT '',
  start_time TEXT,
  return_by TEXT,
  return_condition TEXT,
  return_time TEXT
);

-- How a good part came and how it is lent: by direct shipping from the supplier (is_direct 1, the
-- direct_ times) or from stock (allot_time, then the send and receive times of the application),
-- then when it was lent and given back. No row: from stock, with none of these times.
CREATE TABLE IF NOT EXISTS part_borrow_details (
  apply_id INTEGER PRIMARY KEY REFERENCES order_part_applies(id) ON DELETE CASCADE,
  is_direct INTEGER NOT NULL DEFAULT 0,
  allot_time TEXT,
  direct_begin TEXT,
  direct_state_name TEXT,
  direct_ship TEXT,
  direct_receive TEXT,
  borrow_time TEXT,
  lent_back_time TEXT
);

CREATE TABLE IF NOT EXISTS city_weather (
  city TEXT PRIMARY KEY,
  wea TEXT NOT NULL DEFAULT '',
  wea_img TEXT NOT NULL DEFAULT '',
  tem1 TEXT NOT NULL DEFAULT '',
  tem2 TEXT NOT NULL DEFAULT '',
  air_level TEXT NOT NULL DEFAULT '',
  air TEXT NOT NULL DEFAULT ''
);
`;

export interface OrderRow {
  id: number;
  incidentCode: string;
  engineerId: number | null;
  state: 'wait' | 'process' | 'end';
  appointmentTime: number | null;
  createdAt: number;
  cusName: string;
  phone: string;
  address: string;
  city: string;
  projectName: string;
  userLevel: number;
  hasFiles: number;
  hasRemark: number;
  expectVisitTime: number | null;
  planVisitTime: string;
  partsStateName: string;
  partsStateColor: string;
  partsEta: string;
  shipPartsTo: number;
  stationName: string;
  hangupReason: string;
  hangBeginTime: number | null;
}

export interface DetailRow {
  processId: string;
  stationNo: string;
  projectId: string;
  projectCode: string;
  projectType: string;
  serviceType: string;
  serviceOutline: string;
  serviceDescription: string;
  serviceScope: string;
  knowledgeCode: string;
  notes: string;
  company: string;
  contact: string;
  isSpecial: number;
  isComeback: number;
  isBack: number;
  stateName: string;
  legacyCusSign: string | null;
  legacyStatement: string;
}

export interface ActivityRecord {
  id: number;
  activityId: string;
  seq: number;
  startedAt: number;
  endedAt: number | null;
  commitUser: string | null;
  status: number;
  processContent: string;
  formData: string;
  resolution: string;
  repairResult: string;
  formOperator: string;
}

/** An incident id as the app sends it: the order's own number. */
export function orderIdOf(incidentId: unknown): number | null {
  const text = typeof incidentId === 'number' ? String(incidentId) : typeof incidentId === 'string' ? incidentId : '';
  return /^\d{1,15}$/.test(text) ? Number(text) : null;
}

export function orderRow(db: Db, id: number): OrderRow | null {
  const row = db
    .prepare(
      `SELECT id, incident_code AS incidentCode, engineer_id AS engineerId, state, appointment_time AS appointmentTime,
         created_at AS createdAt, cus_name AS cusName, phone, address1 || address2 || address3 || address4 AS address,
         city, project_shortname AS projectName, user_level AS userLevel, has_files AS hasFiles,
         has_remark AS hasRemark, expect_visit_time AS expectVisitTime, plan_visit_time AS planVisitTime,
         parts_state_name AS partsStateName, parts_state_color AS partsStateColor, parts_eta AS partsEta,
         ship_parts_to AS shipPartsTo, station_name AS stationName, hangup_reason AS hangupReason,
         hang_begin_time AS hangBeginTime
       FROM orders WHERE id = ?`,
    )
    .get(id) as OrderRow | undefined;
  return row ?? null;
}

const MINUTE = 60_000;

/** The records an order of the default process has by its state, when it has none yet. */
function defaultRecords(state: OrderRow['state'], createdAt: number): Array<[string, number, number | null]> {
  const accepted = createdAt + 20 * MINUTE;
  if (state === 'wait') return [['1', createdAt, null]];
  if (state === 'process')
    return [
      ['1', createdAt, accepted],
      ['A20', accepted, null],
    ];
  const steps: Array<[string, number, number | null]> = [
    ['1', createdAt, accepted],
    ['A20', accepted, createdAt + 120 * MINUTE],
    ['A30', createdAt + 120 * MINUTE, createdAt + 240 * MINUTE],
    ['A40', createdAt + 240 * MINUTE, createdAt + 300 * MINUTE],
  ];
  return [...steps, ['2', createdAt + 300 * MINUTE, null]];
}

/** Gives an order its detail row and its history in the default process, unless it has them. */
export function ensureOrderFlow(db: Db, id: number): void {
  if (db.prepare('SELECT 1 FROM order_details WHERE order_id = ?').get(id)) return;
  const order = orderRow(db, id);
  if (!order) return;
  const engineer = order.engineerId
    ? (db.prepare('SELECT name, station_no AS stationNo FROM users WHERE id = ?').get(order.engineerId) as
        { name: string; stationNo: string } | undefined)
    : undefined;
  db.prepare(
    `INSERT INTO order_details (order_id, process_id, station_no, project_id, project_code, service_type)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(id, REPAIR, engineer?.stationNo ?? '', 'PRJ-' + (order.projectName || 'DEMO'), 'KM-REPAIR', 'Repair');
  if (db.prepare('SELECT 1 FROM activity_records WHERE order_id = ?').get(id)) return;
  const seqOf = new Map(processActivities(db, REPAIR).map((a) => [a.activityId, a.seq]));
  const insert = db.prepare(
    'INSERT INTO activity_records (order_id, activity_id, seq, started_at, ended_at, commit_user) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const [activityId, start, end] of defaultRecords(order.state, order.createdAt))
    insert.run(id, activityId, seqOf.get(activityId) ?? 0, start, end, end === null ? null : (engineer?.name ?? null));
}

export function orderDetail(db: Db, id: number): DetailRow | null {
  ensureOrderFlow(db, id);
  const row = db
    .prepare(
      `SELECT process_id AS processId, station_no AS stationNo, project_id AS projectId, project_code AS projectCode,
         project_type AS projectType, service_type AS serviceType, service_outline AS serviceOutline,
         service_description AS serviceDescription, service_scope AS serviceScope, knowledge_code AS knowledgeCode,
         notes, company, contact, is_special AS isSpecial, is_comeback AS isComeback, is_back AS isBack,
         state_name AS stateName, legacy_cus_sign AS legacyCusSign, legacy_statement AS legacyStatement
       FROM order_details WHERE order_id = ?`,
    )
    .get(id) as DetailRow | undefined;
  return row ?? null;
}

export function activityRecords(db: Db, id: number): ActivityRecord[] {
  return db
    .prepare(
      `SELECT id, activity_id AS activityId, seq, started_at AS startedAt, ended_at AS endedAt, commit_user AS commitUser,
         status, process_content AS processContent, form_data AS formData, resolution, repair_result AS repairResult,
         form_operator AS formOperator
       FROM activity_records WHERE order_id = ? ORDER BY id`,
    )
    .all(id) as ActivityRecord[];
}

/** The record of the step the order stands at: its last one. */
export function currentRecord(records: ActivityRecord[]): ActivityRecord | null {
  return records.length ? records[records.length - 1] : null;
}

export function orderNotes(db: Db, id: number) {
  return db
    .prepare(
      `SELECT activity_name AS activityName, user_name AS userName, created_at AS createdAt
       FROM order_notes WHERE order_id = ? ORDER BY created_at, id`,
    )
    .all(id) as Array<{ activityName: string; userName: string; createdAt: number }>;
}

export function orderExpInfo(db: Db, id: number) {
  return db
    .prepare(
      'SELECT field_name AS fieldName, field_value AS fieldValue FROM order_exp_info WHERE order_id = ? ORDER BY seq',
    )
    .all(id) as Array<{ fieldName: string; fieldValue: string }>;
}

export function orderDevices(db: Db, id: number) {
  const rows = db
    .prepare(
      `SELECT equ_name AS equName, equ_model AS equModel, equ_sn AS equSn, equ_type_name AS equTypeName, remark,
         service_modes AS serviceModes
       FROM order_devices WHERE order_id = ? ORDER BY id`,
    )
    .all(id) as Array<Record<string, string>>;
  return rows.map(({ serviceModes, ...d }) => {
    let modes: unknown;
    try {
      modes = JSON.parse(serviceModes);
    } catch {
      modes = [];
    }
    return { ...d, equServiceModeList: Array.isArray(modes) ? modes : [] };
  });
}

/** 1 when the order's devices are a batch, else 0. */
export function orderIsBatch(db: Db, id: number): 0 | 1 {
  const row = db.prepare('SELECT is_batch AS b FROM order_details WHERE order_id = ?').get(id) as
    { b: number } | undefined;
  return row?.b === 1 ? 1 : 0;
}

export interface PartApplyRow {
  id: number;
  orderId: number;
  borrowState: number;
  borrowStateName: string;
  borrowColor: string;
  hasBorrow: number;
  partsName: string;
  partsCode: string;
  partsBarCode: string;
  borrowPerson: string;
  applyTime: string | null;
  partsSendTime: string | null;
  partsReceiveTime: string | null;
  shipToAddress: string | null;
  promisedDelivery: string;
  returnName: string;
  returnCode: string;
  returnBarCode: string;
  returnColor: string;
  returnStateName: string;
  startTime: string | null;
  returnBy: string | null;
  returnCondition: string | null;
  returnTime: string | null;
  isDirect: number;
  allotTime: string | null;
  directBegin: string | null;
  directStateName: string | null;
  directShip: string | null;
  directReceive: string | null;
  borrowTime: string | null;
  lentBackTime: string | null;
}

const PART_APPLY_COLUMNS = `id, order_id AS orderId, borrow_state AS borrowState, borrow_state_name AS borrowStateName,
  borrow_color AS borrowColor, has_borrow AS hasBorrow, parts_name AS partsName, parts_code AS partsCode,
  parts_bar_code AS partsBarCode, borrow_person AS borrowPerson, apply_time AS applyTime,
  parts_send_time AS partsSendTime, parts_receive_time AS partsReceiveTime, ship_to_address AS shipToAddress,
  promised_delivery AS promisedDelivery, return_name AS returnName, return_code AS returnCode,
  return_bar_code AS returnBarCode, return_color AS returnColor, return_state_name AS returnStateName,
  start_time AS startTime, return_by AS returnBy, return_condition AS returnCondition, return_time AS returnTime,
  COALESCE(is_direct, 0) AS isDirect, allot_time AS allotTime, direct_begin AS directBegin,
  direct_state_name AS directStateName, direct_ship AS directShip, direct_receive AS directReceive,
  borrow_time AS borrowTime, lent_back_time AS lentBackTime`;
const PART_APPLY_FROM = 'order_part_applies LEFT JOIN part_borrow_details ON apply_id = id';

export function orderPartApplies(db: Db, id: number): PartApplyRow[] {
  return db
    .prepare(`SELECT ${PART_APPLY_COLUMNS} FROM ${PART_APPLY_FROM} WHERE order_id = ? ORDER BY id`)
    .all(id) as PartApplyRow[];
}

export function partApply(db: Db, id: number): PartApplyRow | null {
  const row = db.prepare(`SELECT ${PART_APPLY_COLUMNS} FROM ${PART_APPLY_FROM} WHERE id = ?`).get(id) as
    PartApplyRow | undefined;
  return row ?? null;
}

export function cityWeather(db: Db, city: string) {
  if (!city) return null;
  const row = db
    .prepare(
      `SELECT city AS cityName, wea, wea_img AS weaImg, tem1, tem2, air_level AS airLevel, air
       FROM city_weather WHERE city = ?`,
    )
    .get(city) as Record<string, string> | undefined;
  return row ?? null;
}

/** The order's attachments: the files filed with it under the module "INC". */
export function orderAttachments(db: Db, id: number) {
  return db
    .prepare(
      `SELECT id, old_file_name AS oldFileName, file_type AS fileType, file_size AS fileSize, oss_url AS ossUrl
       FROM files WHERE incident_id = ? AND module_name = 'INC' ORDER BY rowid`,
    )
    .all(String(id)) as Array<{ id: string; oldFileName: string; fileType: string; fileSize: number; ossUrl: string }>;
}

export function markOrderRead(db: Db, id: number): void {
  db.prepare('UPDATE orders SET is_read = 1 WHERE id = ?').run(id);
}
