// Demo flows of the work orders: the processes, the weather of two cities, and a few orders of the
// engineer that show what the detail page can hold (every field kind, SOP steps, two cycles, SLAs
// running, overdue and finished, a closed order with a legacy signature, a cancelled one). Every
// other order follows the default process by its state.
import type { Db } from './index';
import { INSTALL, REPAIR, activityFields, processActivities } from './process';
import { seedProcesses } from './processSeed';
import { ensureOrderFlow } from './orderFlow';
import { copyFile, demoFileId } from './files';

const HOUR = 3600_000;
const ENGINEER_NAME = '王磊';

/** Codes of the home tab's demo orders that carry the detail demos. */
export const demoFlows = {
  /** Every field kind, a select with its remarks, an appointment time, a template. */
  form: 'INC2406170004',
  /** SOP steps, mandatory and optional, and the record-parts row; devices, parts, files, notes. */
  sop: 'INC2406170005',
  /** A fall-back and a re-appointment: two cycles. */
  cycles: 'INC2406160006',
  /** SLAs finished in time, finished late, running, running overdue and not judged. */
  sla: 'INC2406150008',
  /** Closed, with a signature of the older scheme. */
  closed: 'INC2406100010',
  /** Cancelled. */
  cancelled: 'INC2406090011',
} as const;

/** The order whose one device has nothing but a name and a serial number. */
export const bareDeviceCode = 'INC2406160007';

type RecordSeed = {
  activityId: string;
  start: number;
  end: number | null;
  status?: number;
  processContent?: string;
  /** Field values by field position (from 1) within the activity's form. */
  values?: Record<number, string>;
  resolution?: string;
  repairResult?: string;
};

interface FlowSeed {
  processId: string;
  details?: Record<string, string | number>;
  records: RecordSeed[];
}

const DETAIL_COLUMNS = new Set([
  'project_id',
  'project_code',
  'service_type',
  'service_outline',
  'service_description',
  'service_scope',
  'knowledge_code',
  'notes',
  'company',
  'contact',
  'is_special',
  'is_comeback',
  'is_back',
  'state_name',
  'legacy_cus_sign',
  'legacy_statement',
  'is_batch',
]);

function orderIdOfCode(db: Db, code: string): { id: number; stationNo: string } | null {
  const row = db
    .prepare(
      `SELECT o.id, COALESCE(u.station_no, '') AS stationNo FROM orders o LEFT JOIN users u ON u.id = o.engineer_id
       WHERE o.incident_code = ?`,
    )
    .get(code) as { id: number; stationNo: string } | undefined;
  return row ?? null;
}

function seedFlow(db: Db, code: string, flow: FlowSeed): number | null {
  const order = orderIdOfCode(db, code);
  if (!order) return null;
  const details: Record<string, string | number> = {
    project_id: 'PRJ-HM01',
    project_code: 'HM01',
    knowledge_code: 'KM-1001',
    ...flow.details,
  };
  const columns = Object.keys(details).filter((c) => DETAIL_COLUMNS.has(c));
  db.prepare(
    `INSERT INTO order_details (order_id, process_id, station_no${columns.map((c) => ', ' + c).join('')})
     VALUES (?, ?, ?${columns.map(() => ', ?').join('')})`,
  ).run(order.id, flow.processId, order.stationNo, ...columns.map((c) => details[c]));
  const acts = new Map(processActivities(db, flow.processId).map((a) => [a.activityId, a]));
  const insert = db.prepare(
    `INSERT INTO activity_records (order_id, activity_id, seq, started_at, ended_at, commit_user, status, process_content,
       form_data, resolution, repair_result, form_operator)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const r of flow.records) {
    const fields = activityFields(db, flow.processId, r.activityId);
    const data: Record<string, string> = {};
    for (const [pos, value] of Object.entries(r.values ?? {})) {
      const f = fields[Number(pos) - 1];
      if (f) data[f.id] = value;
    }
    const done = r.end !== null;
    insert.run(
      order.id,
      r.activityId,
      acts.get(r.activityId)?.seq ?? 0,
      r.start,
      r.end,
      done ? ENGINEER_NAME : null,
      r.status ?? 0,
      r.processContent ?? '',
      JSON.stringify(data),
      r.resolution ?? '',
      r.repairResult ?? '',
      done ? ENGINEER_NAME : '',
    );
  }
  return order.id;
}

function seedWeather(db: Db): void {
  const insert = db.prepare(
    'INSERT INTO city_weather (city, wea, wea_img, tem1, tem2, air_level, air) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  insert.run('Shanghai', 'Sunny', 'qing', '28', '19', 'Good', '35');
  insert.run('Shenzhen', 'Cloudy', 'duoyun', '31', '25', 'Moderate', '62');
}

function seedSopOrder(db: Db, now: number): void {
  const id = seedFlow(db, demoFlows.sop, {
    processId: REPAIR,
    details: {
      service_type: 'Repair · Printer',
      service_outline: '<p>The printer jams on <b>every</b> second page.</p>',
      service_description: '<p>o:Replace the pick-up roller.</p><p>o:Clean the paper path.</p>',
      service_scope: '<ul><li>Printer and its paper trays</li><li>No network setup</li></ul>',
      notes: 'Bring a spare toner cartridge',
      company: 'Harbour Mall Management Ltd.',
      contact: 'Mr. Li (facility desk)',
      is_special: 1,
    },
    records: [
      { activityId: '1', start: now - 30 * HOUR, end: now - 29.5 * HOUR },
      { activityId: 'A20', start: now - 29.5 * HOUR, end: now - 6 * HOUR, values: { 1: '2024-06-21 09:30:00' } },
      { activityId: 'A30', start: now - 6 * HOUR, end: null },
    ],
  });
  if (id === null) return;
  copyFile(db, demoFileId(db, 'sitePhoto'), id, 'INC', 'site-photo.png');
  copyFile(db, demoFileId(db, 'serviceReport'), id, 'INC', 'service-report.pdf');
  db.prepare(
    `INSERT INTO order_devices (order_id, equ_name, equ_model, equ_sn, equ_type_name, remark, service_modes)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    'Laser printer',
    'LP-4200',
    'SN42000917',
    'Printer',
    'Second floor office',
    JSON.stringify([
      {
        serviceType: 'On-site',
        startDate: '2024-01-01',
        endDate: '2026-12-31',
        serviceHourDescription: '5x9 next business day',
        crmServiceLevel: '08:00-17:00',
        kelvaneService: 'Yes',
        hddRetention: '',
        cidCoverage: 'Full',
        carrierCode: 'CRU-2',
      },
    ]),
  );
  const part = db.prepare(
    `INSERT INTO order_part_applies (order_id, borrow_state, borrow_state_name, borrow_color, parts_name, parts_code,
       promised_delivery, return_code, return_color, return_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  part.run(
    id,
    9,
    'In Transit',
    '#3E8EF7',
    'Pick-up roller',
    'PR-4200-01',
    '2024-06-24 10:20:30',
    'PR-4200-01B',
    '#F0A020',
    null,
  );
  part.run(
    id,
    3,
    'Delivered',
    'rgb(76, 175, 80)',
    'Fuser unit',
    'FU-4200',
    '',
    'FU-4200B',
    '#F0A020',
    '2024-06-20 16:00:00',
  );
  const exp = db.prepare('INSERT INTO order_exp_info (order_id, seq, field_name, field_value) VALUES (?, ?, ?, ?)');
  exp.run(id, 1, 'Contract', 'C-2024-0088');
  exp.run(id, 2, 'Floor', '2F, east wing');
  exp.run(id, 3, '', '');
  const note = db.prepare(
    'INSERT INTO order_notes (order_id, activity_name, user_name, created_at) VALUES (?, ?, ?, ?)',
  );
  note.run(id, 'Appointment', ENGINEER_NAME, now - 20 * HOUR);
  note.run(id, 'On-site service', ENGINEER_NAME, now - 5 * HOUR);
}

function seedFormOrder(db: Db, now: number): void {
  const id = seedFlow(db, demoFlows.form, {
    processId: INSTALL,
    details: {
      service_type: 'Installation · Scanner',
      service_outline: '<p>Install two scanners at the reception.</p>',
      service_description: '',
      notes: '',
    },
    records: [
      { activityId: '1', start: now - 8 * HOUR, end: now - 7.8 * HOUR },
      { activityId: 'B20', start: now - 7.8 * HOUR, end: null },
    ],
  });
  if (id === null) return;
  const photo = copyFile(db, demoFileId(db, 'sitePhoto'), id, 'ACT', 'reception.png');
  const b20 = activityFields(db, INSTALL, 'B20');
  const values: Record<string, string> = {
    [b20[1].id]: 'AT-3301',
    [b20[4].id]: '2024-06-21 09:30:00',
    [b20[8].id]: 'M2',
    [b20[9].id]: photo,
  };
  db.prepare("UPDATE activity_records SET form_data = ? WHERE order_id = ? AND activity_id = 'B20'").run(
    JSON.stringify(values),
    id,
  );
}

function seedCyclesOrder(db: Db, now: number): void {
  seedFlow(db, demoFlows.cycles, {
    processId: REPAIR,
    details: { service_type: 'Repair · POS terminal', service_outline: '<p>The terminal does not boot.</p>' },
    records: [
      { activityId: '1', start: now - 50 * HOUR, end: now - 49.8 * HOUR },
      { activityId: 'A20', start: now - 49.8 * HOUR, end: now - 48 * HOUR, values: { 1: '2024-06-19 10:00:00' } },
      {
        activityId: 'A30',
        start: now - 30 * HOUR,
        end: now - 29.9 * HOUR,
        status: 3,
        processContent: 'The customer had no power on site',
        values: { 1: 'F1', 2: 'Checked the power supply' },
        resolution: 'Power to be restored by the customer',
      },
      {
        activityId: 'A20',
        start: now - 29.9 * HOUR,
        end: now - 29.8 * HOUR,
        status: 5,
        processContent: 'New visit after the power is back',
        values: { 1: '2024-06-21 14:00:00' },
      },
      { activityId: 'A30', start: now - 3 * HOUR, end: null },
    ],
  });
}

function seedSlaOrder(db: Db, now: number): void {
  const id = seedFlow(db, demoFlows.sla, {
    processId: REPAIR,
    details: { service_type: 'Repair · Printer', service_outline: '<p>Paper tray 2 is not detected.</p>', is_batch: 1 },
    records: [
      { activityId: '1', start: now - 80 * HOUR, end: now - 79 * HOUR },
      { activityId: 'A20', start: now - 79 * HOUR, end: now - 50 * HOUR },
      {
        activityId: 'A30',
        start: now - 50 * HOUR,
        end: now - 2 * HOUR,
        values: { 1: 'F1', 2: 'Replaced the tray sensor' },
      },
      { activityId: 'A40', start: now - 2 * HOUR, end: null },
    ],
  });
  if (id === null) return;
  // A batch: the same model twice, listed without serial numbers.
  const device = db.prepare(
    `INSERT INTO order_devices (order_id, equ_name, equ_model, equ_sn, equ_type_name, remark, service_modes)
     VALUES (?, ?, 'LP-2100', ?, 'Printer', '', ?)`,
  );
  const term = JSON.stringify([{ serviceType: 'Return to base', startDate: '2024-03-01', endDate: '2025-02-28' }]);
  device.run(id, 'Desk printer', 'SN21000101', term);
  device.run(id, 'Desk printer', 'SN21000102', term);
}

/** A device known by its name alone: no model, type, remarks or warranty. */
function seedBareDevice(db: Db): void {
  const order = orderIdOfCode(db, bareDeviceCode);
  if (order)
    db.prepare("INSERT INTO order_devices (order_id, equ_name, equ_sn) VALUES (?, 'Barcode scanner', 'BS-0042')").run(
      order.id,
    );
}

function seedEndedOrders(db: Db, now: number): void {
  const done = (start: number): RecordSeed[] => [
    { activityId: '1', start, end: start + 0.3 * HOUR },
    { activityId: 'A20', start: start + 0.3 * HOUR, end: start + 2 * HOUR },
    { activityId: 'A30', start: start + 2 * HOUR, end: start + 4 * HOUR },
    { activityId: 'A40', start: start + 4 * HOUR, end: start + 5 * HOUR },
    { activityId: '2', start: start + 5 * HOUR, end: null },
  ];
  seedFlow(db, demoFlows.closed, {
    processId: REPAIR,
    details: {
      service_type: 'Maintenance · POS terminal',
      legacy_cus_sign: demoFileId(db, 'sitePhoto'),
      legacy_statement: '<p>The customer accepted the work.</p>',
    },
    records: done(now - 6 * 24 * HOUR),
  });
  seedFlow(db, demoFlows.cancelled, {
    processId: REPAIR,
    details: { service_type: 'Repair · Scanner', state_name: '撤单' },
    records: done(now - 7 * 24 * HOUR),
  });
}

export function seedOrderFlows(db: Db, now = Date.now()): void {
  seedProcesses(db);
  seedWeather(db);
  seedSopOrder(db, now);
  seedFormOrder(db, now);
  seedCyclesOrder(db, now);
  seedSlaOrder(db, now);
  seedEndedOrders(db, now);
  seedBareDevice(db);
  const ids = db.prepare('SELECT id FROM orders ORDER BY id').all() as Array<{ id: number }>;
  for (const { id } of ids) ensureOrderFlow(db, id);
}
