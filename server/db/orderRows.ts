// The rows of the work-order lists: one engineer's orders through the shared filters, narrowed by
// the search texts of the list page, a page at a time, in the form the order cards read.
import type { Db } from './index';
import { filterSql, type OrderFilter, type OrderState } from './orders';

export interface OrderSearch {
  /** Part of the work-order number. */
  incidentCode: string;
  /** Part of the customer's name or phone number. */
  user: string;
  /** Part of the project's short name. */
  project: string;
  /** Part of the city (the monitoring lists' `addr`). */
  city?: string;
}

export const noSearch: OrderSearch = { incidentCode: '', user: '', project: '' };

/** The state name a cancelled order shows instead of its activity's. */
export const CANCELLED_STATE = '撤单';

interface OrderRecord {
  id: number;
  incident_code: string;
  state: OrderState;
  appointment_time: number | null;
  unscheduled: number;
  overdue: number;
  is_read: number;
  cus_name: string;
  phone: string;
  address1: string;
  address2: string;
  address3: string;
  address4: string;
  city: string;
  zip_code: string;
  project_shortname: string;
  category: string;
  user_level: number;
  has_files: number;
  has_remark: number;
  expect_visit_time: number | null;
  plan_visit_time: string;
  time_warning: number;
  parts_state_name: string;
  parts_state_color: string;
  parts_eta: string;
  ship_parts_to: number;
  station_name: string;
  station_code: string;
  waiting_part_return: number;
  hangup_reason: string;
  hang_begin_time: number | null;
  hang_until_time: number | null;
  unread_alerts: number;
  alert_times: string;
  /** The detail's state name; a cancelled order's says so. */
  state_name: string | null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in the server's local time; null stays null. */
export function timeText(ms: number | null): string | null {
  if (ms === null || ms === undefined) return null;
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

function alertTimes(json: string): number[] {
  try {
    const v = JSON.parse(json);
    return Array.isArray(v) ? v.filter((t) => typeof t === 'number') : [];
  } catch {
    return [];
  }
}

/** 1 normal, 2 past its time, 3 close to it, 4 on hold. */
function timeState(o: OrderRecord): number {
  if (o.hang_begin_time !== null) return 4;
  if (o.overdue) return 2;
  return o.time_warning ? 3 : 1;
}

function stateFields(o: OrderRecord): { status: number; action: string | null; statusText: string } {
  if (o.state === 'wait') return { status: 1, action: 'Accept', statusText: 'Pending Acceptance' };
  if (o.state === 'end')
    return { status: 3, action: null, statusText: o.state_name === CANCELLED_STATE ? 'Cancelled' : 'Closed' };
  const statusText =
    o.hang_begin_time !== null ? 'On Hold' : o.appointment_time === null ? 'Waiting for Appointment' : 'Visit Booked';
  return { status: 2, action: 'Process', statusText };
}

export function orderListRow(o: OrderRecord): Record<string, unknown> {
  const address = [o.address1, o.address2, o.address3, o.address4].join('');
  return {
    id: o.id,
    orderNum: o.incident_code,
    waitingPartReturn: o.waiting_part_return,
    isRead: o.is_read,
    noReadingRecCount: o.unread_alerts,
    overDue: timeState(o),
    ...stateFields(o),
    makeVisitTime: timeText(o.appointment_time) ?? '',
    expectVisitTime: timeText(o.expect_visit_time),
    planVisitTime: o.plan_visit_time,
    cusName: o.cus_name,
    userLevel: o.user_level,
    address,
    address1: o.address1,
    address2: o.address2,
    address3: o.address3,
    address4: o.address4,
    city: o.city,
    zipCode: o.zip_code,
    phone: o.phone,
    isIncFile: o.has_files,
    isRemark: String(o.has_remark),
    projectShortname: o.project_shortname,
    type: o.category,
    borrowStateColor: o.parts_state_color,
    borrowStateName: o.parts_state_name,
    promisedDeliveryDate: o.parts_eta,
    shipPartsTo: o.ship_parts_to,
    serviceStationName: o.station_name,
    quorinCode: o.station_code,
    recordList: alertTimes(o.alert_times).map((t) => ({ operationDate: timeText(t) })),
    hangupState: o.hangup_reason,
    hangBeginTime: timeText(o.hang_begin_time) ?? '',
    assignHangdownTime: timeText(o.hang_until_time) ?? '',
  };
}

export function like(text: string): string {
  return '%' + text.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
}

function searchSql(search: OrderSearch): { sql: string; params: string[] } {
  const parts: string[] = [];
  const params: string[] = [];
  const code = search.incidentCode.trim();
  const user = search.user.trim();
  const project = search.project.trim();
  const city = (search.city ?? '').trim();
  if (code) {
    parts.push("incident_code LIKE ? ESCAPE '\\'");
    params.push(like(code));
  }
  if (user) {
    parts.push("(cus_name LIKE ? ESCAPE '\\' OR phone LIKE ? ESCAPE '\\')");
    params.push(like(user), like(user));
  }
  if (project) {
    parts.push("project_shortname LIKE ? ESCAPE '\\'");
    params.push(like(project));
  }
  if (city) {
    parts.push("city LIKE ? ESCAPE '\\'");
    params.push(like(city));
  }
  return { sql: parts.map((p) => ' AND ' + p).join(''), params };
}

export interface OrderPage {
  total: number;
  rows: Record<string, unknown>[];
  hasNext: boolean;
}

/** A page of the orders that match `where` (over `orders`) and the search, newest first. */
export function orderPage(
  db: Db,
  where: { sql: string; params: unknown[] },
  search: OrderSearch,
  pageNo: number,
  pageSize: number,
): OrderPage {
  const s = searchSql(search);
  const sql = `WHERE ${where.sql}${s.sql}`;
  const params = [...where.params, ...s.params];
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM orders ${sql}`).get(...params) as { n: number };
  const records = db
    .prepare(
      `SELECT *, (SELECT state_name FROM order_details d WHERE d.order_id = orders.id) AS state_name
       FROM orders ${sql} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(...params, pageSize, (pageNo - 1) * pageSize) as OrderRecord[];
  return { total: n, rows: records.map(orderListRow), hasNext: pageNo * pageSize < n };
}

/** Page `pageNo` (from 1) of an engineer's list, newest order first. */
export function listOrders(
  db: Db,
  engineerId: number,
  filter: OrderFilter,
  search: OrderSearch,
  pageNo: number,
  pageSize: number,
  now = Date.now(),
): OrderPage {
  const f = filterSql(filter, now);
  return orderPage(
    db,
    { sql: `engineer_id = ? AND ${f.sql}`, params: [engineerId, ...f.params] },
    search,
    pageNo,
    pageSize,
  );
}
