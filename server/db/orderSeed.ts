// Demo work orders for the lists: enough orders of the engineer that every list pages, and what each
// order card shows (customer, address, project, parts, alerts, time state) for every seeded order.
import type { Db } from './index';
import { dayStart, type OrderState } from './orders';

const HOUR = 3600_000;
const ENGINEER = 1001;

const customers: Array<[string, string]> = [
  ['Li Na', '13800138001'],
  ['Wang Wei', '13911112222'],
  ['Zhang Min', '13625253636'],
  ['Chen Jie', '13788889999'],
  ['Liu Yang', '13501010202'],
  ['Zhao Lei', '13344445555'],
  ['Sun Hui', '13266667777'],
];

// Parts joined without a separator make the one-line address; one holds "&" and "#".
const addresses: Array<[string, string, string, string, string, string]> = [
  ['88 Harbour Road, ', 'Tower B, ', 'Floor 12', '', 'Shanghai', '200120'],
  ['1 Century Avenue, ', 'Pudong', '', '', 'Shanghai', '200122'],
  ['25 Riverside Drive, ', 'Unit 3 & 4, ', 'Gate #2', '', 'Shenzhen', '518000'],
  ['9 Jianguo Road, ', 'Chaoyang, ', 'Building 7, ', 'Room 301', 'Beijing', '100020'],
];

const projects = ['Harbour Mall', 'City Hospital', 'Metro Line 4', 'Riverside Campus'];
const categories = ['<b>Repair</b> · Printer', 'Installation · <i>Scanner</i>', 'Maintenance · POS terminal'];
const plans = ['09:00-12:00', '14:00-18:00', ''];

const pad = (n: number) => String(n).padStart(2, '0');

function dateText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

interface ExtraOrder {
  state: OrderState;
  /** [days from today, hour] of the booked visit, or null. */
  visit: [number, number] | null;
  read: boolean;
}

/** The engineer's orders beyond the home tab's demo ones: 22 waiting, 6 processing, 13 ended. */
function extraOrders(): ExtraOrder[] {
  const out: ExtraOrder[] = [];
  for (let k = 0; k < 22; k++) out.push({ state: 'wait', visit: null, read: k % 5 !== 0 });
  for (let k = 0; k < 6; k++) out.push({ state: 'process', visit: [2 + k, 9 + k], read: true });
  for (let k = 0; k < 13; k++) out.push({ state: 'end', visit: [-7 - k, 10], read: true });
  return out;
}

function extraCode(k: number): string {
  return `INC2405${pad(31 - Math.floor(k / 8))}${String(100 + k).padStart(4, '0')}`;
}

/** The first two processing extras: one on hold, one waiting for a part return. */
export const hungUpCode = extraCode(22);
export const partReturnCode = extraCode(23);

function insertExtras(db: Db, now: number): void {
  const insert = db.prepare(
    `INSERT INTO orders (incident_code, engineer_id, state, appointment_time, unscheduled, is_read, created_at)
     VALUES (?, ?, ?, ?, 0, ?, ?)`,
  );
  extraOrders().forEach((o, k) => {
    const visit = o.visit ? dayStart(now, o.visit[0]) + o.visit[1] * HOUR : null;
    insert.run(extraCode(k), ENGINEER, o.state, visit, o.read ? 1 : 0, now - (14 + k) * HOUR);
  });
}

function fillFacts(db: Db, now: number): void {
  const orders = db.prepare('SELECT id, state, is_read AS isRead FROM orders ORDER BY id').all() as Array<{
    id: number;
    state: OrderState;
    isRead: number;
  }>;
  const update = db.prepare(
    `UPDATE orders SET cus_name = ?, phone = ?, address1 = ?, address2 = ?, address3 = ?, address4 = ?, city = ?,
       zip_code = ?, project_shortname = ?, category = ?, user_level = ?, has_files = ?, has_remark = ?,
       expect_visit_time = ?, plan_visit_time = ?, parts_state_name = ?, parts_state_color = ?, parts_eta = ?,
       ship_parts_to = ?, station_name = ?, station_code = ?, unread_alerts = ?, alert_times = ?
     WHERE id = ?`,
  );
  orders.forEach((o, i) => {
    const [name, phone] = customers[i % customers.length];
    const a = addresses[i % addresses.length];
    const parts = i % 4 === 2 ? 'transit' : i % 4 === 3 ? 'applied' : '';
    const alerts = i % 5 === 1 ? [now - 2 * HOUR, now - 26 * HOUR, now - 50 * HOUR] : i % 5 === 3 ? [now - HOUR] : [];
    update.run(
      name,
      phone,
      ...a,
      projects[i % projects.length],
      categories[i % categories.length],
      i % 4,
      i % 3 === 0 ? 1 : 0,
      i % 4 === 1 ? 1 : 0,
      i % 5 === 4 ? null : dayStart(now, 1 + (i % 3)),
      plans[i % plans.length],
      parts === 'transit' ? 'In Transit' : parts === 'applied' ? 'Applied' : '',
      parts === 'transit' ? '#3E8EF7' : parts === 'applied' ? 'rgb(236, 144, 28)' : '',
      parts === 'transit' ? dateText(now + 2 * 24 * HOUR) : '',
      parts ? (i % 8 < 4 ? 2 : 1) : 0,
      parts && i % 8 >= 4 ? 'Pudong Service Station' : '',
      parts && i % 8 >= 4 ? 'SH-PD01' : '',
      o.isRead ? 0 : alerts.length,
      JSON.stringify(alerts),
      o.id,
    );
  });
}

/** The orders of every time state: one close to its time, one on hold, one waiting for a part return. */
function markSpecial(db: Db, now: number): void {
  db.prepare("UPDATE orders SET time_warning = 1 WHERE incident_code = 'INC2406170005'").run();
  db.prepare(
    `UPDATE orders SET hangup_reason = 'Customer not on site', hang_begin_time = ?, hang_until_time = ?
     WHERE incident_code = ?`,
  ).run(now - 5 * HOUR, dayStart(now, 2) + 10 * HOUR, hungUpCode);
  db.prepare('UPDATE orders SET waiting_part_return = 1 WHERE incident_code = ?').run(partReturnCode);
}

export function seedOrderLists(db: Db, now = Date.now()): void {
  insertExtras(db, now);
  fillFacts(db, now);
  markSpecial(db, now);
}
