// The monitoring boards' data: the projects a user watches (their `project_managers` rows), each
// project's delivery types, the areas with their cities and service stations, each user's station
// purview, and the monitoring facts of an order (delivery type, city, grab, close time, compliance).
// Every figure of the boards is counted from these rows and the orders themselves.
import type { Db } from './index';
import { dayStart } from './orders';

export const monitoringSchema = `
CREATE TABLE IF NOT EXISTS projects (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL
);
-- value is the delivery type's id (1 on-site, 2 repair, 3 mail-in, 4 remote); seq its tab order.
CREATE TABLE IF NOT EXISTS project_delivery_types (
  project_id TEXT NOT NULL REFERENCES projects(id),
  value INTEGER NOT NULL,
  name TEXT NOT NULL,
  seq INTEGER NOT NULL,
  PRIMARY KEY (project_id, value)
);
CREATE TABLE IF NOT EXISTS areas (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS cities (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  area_id TEXT NOT NULL REFERENCES areas(id)
);
CREATE TABLE IF NOT EXISTS stations (
  station_no TEXT PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  city_id TEXT NOT NULL REFERENCES cities(id)
);
CREATE TABLE IF NOT EXISTS station_purview (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  station_no TEXT NOT NULL REFERENCES stations(station_no),
  PRIMARY KEY (user_id, station_no)
);
-- open_for_grab: an order without engineer that waits for a grab rather than an allocation.
-- compliant 0: the order missed its SLA (an open one is overdue, or a closed one closed late).
CREATE TABLE IF NOT EXISTS order_monitoring (
  order_id INTEGER PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE,
  delivery_type INTEGER NOT NULL,
  city_id TEXT NOT NULL REFERENCES cities(id),
  open_for_grab INTEGER NOT NULL DEFAULT 0,
  closed_at INTEGER,
  compliant INTEGER NOT NULL DEFAULT 1
);
`;

export type OpenStatus = 'receive' | 'assign' | 'grab' | 'process';

/** The status labels of the open-order charts, in the order the charts show them. */
export const statusLabels: Record<OpenStatus, string> = {
  receive: 'To be accepted',
  assign: 'To be allocated',
  grab: 'To be grabbed',
  process: 'In progress',
};

// An open order's status; a closed order counts as none.
const STATUS_SQL = `CASE WHEN o.state = 'end' THEN ''
  WHEN o.state = 'process' THEN 'process'
  WHEN o.engineer_id IS NOT NULL THEN 'receive'
  WHEN m.open_for_grab = 1 THEN 'grab' ELSE 'assign' END`;

const FROM_MONITORED = `FROM orders o JOIN order_details d ON d.order_id = o.id JOIN order_monitoring m ON m.order_id = o.id`;

export interface WatchedProject {
  id: string;
  name: string;
}

/** The projects the user watches, by id. */
export function watchedProjects(db: Db, userId: number): WatchedProject[] {
  return db
    .prepare(
      `SELECT p.id, p.name FROM projects p JOIN project_managers pm ON pm.project_id = p.id
       WHERE pm.user_id = ? ORDER BY p.id`,
    )
    .all(userId) as WatchedProject[];
}

export function watchesProject(db: Db, userId: number, projectId: unknown): boolean {
  if (typeof projectId !== 'string' || !projectId) return false;
  return watchedProjects(db, userId).some((p) => p.id === projectId);
}

function placeholders(n: number): string {
  return Array.from({ length: n }, () => '?').join(', ');
}

interface Counts {
  total: number;
  compliant: number;
  open: number;
  openOverdue: number;
  openNonCompliant: number;
  receive: number;
  assign: number;
  grab: number;
  process: number;
  end: number;
}

/** The order counts of some projects. */
function counts(db: Db, projectIds: string[]): Counts {
  const zero: Counts = {
    total: 0,
    compliant: 0,
    open: 0,
    openOverdue: 0,
    openNonCompliant: 0,
    receive: 0,
    assign: 0,
    grab: 0,
    process: 0,
    end: 0,
  };
  if (!projectIds.length) return zero;
  const row = db
    .prepare(
      `SELECT COUNT(*) AS total, COALESCE(SUM(m.compliant), 0) AS compliant,
         COALESCE(SUM(o.state <> 'end'), 0) AS open,
         COALESCE(SUM(o.state <> 'end' AND o.overdue = 1), 0) AS openOverdue,
         COALESCE(SUM(o.state <> 'end' AND m.compliant = 0), 0) AS openNonCompliant,
         COALESCE(SUM(${STATUS_SQL} = 'receive'), 0) AS receive,
         COALESCE(SUM(${STATUS_SQL} = 'assign'), 0) AS assign,
         COALESCE(SUM(${STATUS_SQL} = 'grab'), 0) AS grab,
         COALESCE(SUM(o.state = 'process'), 0) AS process,
         COALESCE(SUM(o.state = 'end'), 0) AS "end"
       ${FROM_MONITORED} WHERE d.project_id IN (${placeholders(projectIds.length)})`,
    )
    .get(...projectIds) as Counts;
  return row;
}

/** part / whole rounded to four decimals; 0 for no whole. */
export function fraction(part: number, whole: number): number {
  return whole ? Math.round((part / whole) * 10000) / 10000 : 0;
}

/** A percentage with two decimals, as text. */
function percentText(part: number, whole: number): string {
  return whole ? ((part / whole) * 100).toFixed(2) : '0.00';
}

/** One row of the project list; its counts are texts, as the boards receive them. */
export function projectIncRecords(db: Db, userId: number) {
  return watchedProjects(db, userId).map((p) => {
    const c = counts(db, [p.id]);
    return {
      projectId: p.id,
      projectName: p.name,
      totalIncCount: String(c.total),
      totalComplianceRate: percentText(c.compliant, c.total),
      daijiedian: String(c.receive),
      daifenpei: String(c.assign),
      daiqiangdan: String(c.grab),
      chulizhong: String(c.process),
      chaoqi: String(c.openOverdue),
      chaoQiRate: percentText(c.openNonCompliant, c.open),
      yiwancheng: String(c.end),
    };
  });
}

/** The statistics of all the user's projects; the two rates are fractions. */
export function incStatistics(db: Db, userId: number) {
  const c = counts(
    db,
    watchedProjects(db, userId).map((p) => p.id),
  );
  return {
    incTotal: c.total,
    totalComplianceRate: fraction(c.compliant, c.total),
    nonCloseTotal: c.open,
    nonComplianceRate: fraction(c.openNonCompliant, c.open),
    waitReceiveIncCount: c.receive,
    waitAssignmentIncCount: c.assign,
    waitGrabIncCount: c.grab,
    inProcessIncCount: c.process,
  };
}

/** The monitor page's chips: each project with its open orders. */
export function projectChips(db: Db, userId: number) {
  return watchedProjects(db, userId).map((p) => ({
    projectId: p.id,
    projectName: p.name,
    total: counts(db, [p.id]).open,
  }));
}

export function deliveryTypes(db: Db, projectId: string): Array<{ name: string; value: number }> {
  return db
    .prepare('SELECT name, value FROM project_delivery_types WHERE project_id = ? ORDER BY seq')
    .all(projectId) as Array<{ name: string; value: number }>;
}

/** Open overdue orders among the open ones of the projects, as a percentage with two decimals. */
export function slaOverdueRate(db: Db, projectIds: string[]): number {
  const c = counts(db, projectIds);
  return c.open ? Math.round((c.openOverdue / c.open) * 10000) / 100 : 0;
}

/** Label to count, largest first, at most `limit` labels; labels are never integer-like. */
function countMap(rows: Array<{ label: string; n: number }>, limit = Infinity): Record<string, number> {
  const out: Record<string, number> = {};
  for (const r of rows.slice(0, limit)) out[r.label] = r.n;
  return out;
}

/** Orders of the project by city, the open ones only unless `all`; the ten largest, largest first. */
export function ordersByCity(db: Db, projectId: string, all: boolean): Record<string, number> {
  const rows = db
    .prepare(
      `SELECT c.name AS label, COUNT(*) AS n ${FROM_MONITORED} JOIN cities c ON c.id = m.city_id
       WHERE d.project_id = ? ${all ? '' : "AND o.state <> 'end'"}
       GROUP BY c.id ORDER BY n DESC, c.name`,
    )
    .all(projectId) as Array<{ label: string; n: number }>;
  return countMap(rows, 10);
}

/** "YYYY-MM-DD~YYYY-MM-DD" as local [start, end) in ms; null when it is no such range. */
export function parseRange(text: string): [number, number] | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})~(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y1, m1, d1, y2, m2, d2] = m.slice(1).map(Number);
  return [new Date(y1, m1 - 1, d1).getTime(), new Date(y2, m2 - 1, d2 + 1).getTime()];
}

/** Open orders of the project and delivery type by status, opened within the range when one is given. */
export function openByStatus(
  db: Db,
  projectId: string,
  deliveryType: number,
  range: [number, number] | null,
): Record<string, number> {
  const rows = db
    .prepare(
      `SELECT ${STATUS_SQL} AS status, COUNT(*) AS n ${FROM_MONITORED}
       WHERE d.project_id = ? AND m.delivery_type = ? AND o.state <> 'end'
         ${range ? 'AND o.created_at >= ? AND o.created_at < ?' : ''}
       GROUP BY status`,
    )
    .all(projectId, deliveryType, ...(range ?? [])) as Array<{ status: OpenStatus; n: number }>;
  const by = new Map(rows.map((r) => [r.status, r.n]));
  const out: Record<string, number> = {};
  for (const s of Object.keys(statusLabels) as OpenStatus[]) if (by.get(s)) out[statusLabels[s]] = by.get(s)!;
  return out;
}

export type TrendPeriod = 'week' | 'onem' | 'threem' | 'halfy';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The buckets of a trend period, oldest first: [start, end) and label. */
export function trendBuckets(period: TrendPeriod, now: number): Array<{ start: number; end: number; label: string }> {
  const dayLabel = (t: number) => {
    const d = new Date(t);
    return `${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
  };
  if (period === 'halfy') {
    const d = new Date(now);
    return Array.from({ length: 6 }, (_, k) => {
      const start = new Date(d.getFullYear(), d.getMonth() - 5 + k, 1);
      const end = new Date(d.getFullYear(), d.getMonth() - 4 + k, 1);
      return {
        start: start.getTime(),
        end: end.getTime(),
        label: `${start.getFullYear()}-${pad2(start.getMonth() + 1)}`,
      };
    });
  }
  const [n, step] = period === 'week' ? [7, 1] : period === 'onem' ? [30, 1] : [13, 7];
  return Array.from({ length: n }, (_, k) => {
    const start = dayStart(now, 1 - (n - k) * step);
    return { start, end: dayStart(now, 1 - (n - k - 1) * step), label: dayLabel(start) };
  });
}

/** Orders opened and closed per bucket: three lists, each led by its name. */
export function orderTrend(db: Db, projectIds: string[], period: TrendPeriod, now = Date.now()) {
  const buckets = trendBuckets(period, now);
  const labels: Array<string | number> = ['time'];
  const opened: Array<string | number> = ['opened'];
  const closed: Array<string | number> = ['closed'];
  const count = (column: string, b: { start: number; end: number }) =>
    projectIds.length
      ? (
          db
            .prepare(
              `SELECT COUNT(*) AS n ${FROM_MONITORED}
               WHERE d.project_id IN (${placeholders(projectIds.length)}) AND ${column} >= ? AND ${column} < ?`,
            )
            .get(...projectIds, b.start, b.end) as { n: number }
        ).n
      : 0;
  for (const b of buckets) {
    labels.push(b.label);
    opened.push(count('o.created_at', b));
    closed.push(count('m.closed_at', b));
  }
  return [labels, opened, closed];
}

/** The user's projects by their open overdue orders, most first. */
export function overdueTop(db: Db, userId: number) {
  return watchedProjects(db, userId)
    .map((p) => {
      const c = counts(db, [p.id]);
      return { name: p.name, total: c.open, overdue: c.openOverdue };
    })
    .sort((a, b) => b.overdue - a.overdue || b.total - a.total);
}

/** All orders of the project by area, the open ones only unless `all`; the ten largest, largest first. */
export function ordersByArea(db: Db, projectId: string, all: boolean): Record<string, number> {
  const rows = db
    .prepare(
      `SELECT a.name AS label, COUNT(*) AS n ${FROM_MONITORED}
       JOIN cities c ON c.id = m.city_id JOIN areas a ON a.id = c.area_id
       WHERE d.project_id = ? ${all ? '' : "AND o.state <> 'end'"}
       GROUP BY a.id ORDER BY n DESC, a.name`,
    )
    .all(projectId) as Array<{ label: string; n: number }>;
  return countMap(rows, 10);
}

/** The project's open orders by service station: the ten with the most, most first. */
export function openByStation(db: Db, projectId: string) {
  return db
    .prepare(
      `SELECT d.station_no AS quorin_code, COUNT(*) AS total, COALESCE(SUM(o.overdue = 1), 0) AS overdue
       ${FROM_MONITORED} WHERE d.project_id = ? AND o.state <> 'end' AND d.station_no <> ''
       GROUP BY d.station_no ORDER BY total DESC, overdue DESC, d.station_no LIMIT 10`,
    )
    .all(projectId) as Array<{ quorin_code: string; total: number; overdue: number }>;
}

export type SketchPeriod = 'week' | 'month';

/** The last `n` calendar months up to this one, oldest first. */
function monthBuckets(n: number, now: number): Array<{ start: number; end: number; label: string }> {
  const d = new Date(now);
  return Array.from({ length: n }, (_, k) => {
    const start = new Date(d.getFullYear(), d.getMonth() - (n - 1) + k, 1);
    const end = new Date(d.getFullYear(), d.getMonth() - (n - 2) + k, 1);
    return {
      start: start.getTime(),
      end: end.getTime(),
      label: `${start.getFullYear()}-${pad2(start.getMonth() + 1)}`,
    };
  });
}

/**
 * The sketch's trend of one project: per day of the last seven (week) or per month of the last
 * twelve (month), the orders opened and closed; a month also gives the share of its opened orders
 * that missed their SLA, in percent with two decimals.
 */
export function orderStatistics(db: Db, projectId: string, period: SketchPeriod, now = Date.now()) {
  const buckets = period === 'week' ? trendBuckets('week', now) : monthBuckets(12, now);
  const one = db.prepare(
    `SELECT COALESCE(SUM(o.created_at >= ? AND o.created_at < ?), 0) AS count,
       COALESCE(SUM(m.closed_at >= ? AND m.closed_at < ?), 0) AS gCount,
       COALESCE(SUM(o.created_at >= ? AND o.created_at < ? AND m.compliant = 0), 0) AS late
     ${FROM_MONITORED} WHERE d.project_id = ?`,
  );
  return buckets.map((b) => {
    const r = one.get(b.start, b.end, b.start, b.end, b.start, b.end, projectId) as {
      count: number;
      gCount: number;
      late: number;
    };
    if (period === 'week') return { count: r.count, gCount: r.gCount };
    return { count: r.count, gCount: r.gCount, cRate: Number(percentText(r.late, r.count)), date: b.label };
  });
}

/** The list tabs' statuses: 1 waiting to be accepted, 2 in progress, 3 completed, as the boards count them. */
export const listStatuses = { 1: 'receive', 2: 'process', 3: 'end' } as const;
export type ListStatus = keyof typeof listStatuses;

function statusWhere(status: ListStatus): string {
  return status === 3 ? "o.state = 'end'" : `${STATUS_SQL} = '${listStatuses[status]}'`;
}

/** The orders of one list tab, narrowed by a project or a station and by the user's purview. */
export function monitoredOrders(
  status: ListStatus,
  scope: { projectId?: string; stationNo?: string; purviewOf?: number },
): { sql: string; params: unknown[] } {
  const parts = [statusWhere(status)];
  const params: unknown[] = [];
  if (scope.projectId !== undefined) {
    parts.push('d.project_id = ?');
    params.push(scope.projectId);
  }
  if (scope.stationNo !== undefined) {
    parts.push('d.station_no = ?');
    params.push(scope.stationNo);
  }
  if (scope.purviewOf !== undefined) {
    parts.push('d.station_no IN (SELECT station_no FROM station_purview WHERE user_id = ?)');
    params.push(scope.purviewOf);
  }
  return { sql: `id IN (SELECT o.id ${FROM_MONITORED} WHERE ${parts.join(' AND ')})`, params };
}

/** The station number of a station id in the user's purview, or null. */
export function purviewStation(db: Db, userId: number, stationId: string): string | null {
  const row = db
    .prepare(
      `SELECT s.station_no AS no FROM stations s JOIN station_purview p ON p.station_no = s.station_no
       WHERE s.id = ? AND p.user_id = ?`,
    )
    .get(stationId, userId) as { no: string } | undefined;
  return row?.no ?? null;
}

/** Whether the order's station lies in the user's purview. */
export function inPurview(db: Db, orderId: number, userId: number): boolean {
  return !!db
    .prepare(
      `SELECT 1 FROM order_details d JOIN station_purview p ON p.station_no = d.station_no
       WHERE d.order_id = ? AND p.user_id = ?`,
    )
    .get(orderId, userId);
}
