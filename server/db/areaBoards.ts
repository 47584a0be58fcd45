// The boards of a station purview (the area board and sketch) and the on-site visit preview: every
// figure is counted from the orders of the purview's stations, or from the booked visits.
import type { Db } from './index';
import { fraction } from './monitoring';

export const areaBoardsSchema = `
-- The forecast of a city for one day ("YYYY-MM-DD"); wea_img is the icon's plain name.
CREATE TABLE IF NOT EXISTS city_weather_days (
  city_id TEXT NOT NULL REFERENCES cities(id),
  day TEXT NOT NULL,
  wea TEXT NOT NULL,
  wea_img TEXT NOT NULL,
  tem1 TEXT NOT NULL,
  tem2 TEXT NOT NULL,
  PRIMARY KEY (city_id, day)
);
`;

const FROM_PURVIEW = `FROM orders o JOIN order_details d ON d.order_id = o.id JOIN order_monitoring m ON m.order_id = o.id
  JOIN station_purview pv ON pv.station_no = d.station_no AND pv.user_id = ?`;

// Counted as the project board counts them: accepted-waiting has an engineer, the rest waits for
// an allocation or a grab.
const COUNTS_SQL = `COUNT(*) AS total,
  COALESCE(SUM(o.state <> 'end'), 0) AS open,
  COALESCE(SUM(o.state <> 'end' AND m.compliant = 0), 0) AS openNonCompliant,
  COALESCE(SUM(o.state = 'wait' AND o.engineer_id IS NOT NULL), 0) AS receive,
  COALESCE(SUM(o.state = 'wait' AND o.engineer_id IS NULL AND m.open_for_grab = 0), 0) AS assign,
  COALESCE(SUM(o.state = 'wait' AND o.engineer_id IS NULL AND m.open_for_grab = 1), 0) AS grab,
  COALESCE(SUM(o.state = 'process'), 0) AS process,
  COALESCE(SUM(o.state <> 'end' AND o.overdue = 1), 0) AS overdue,
  COALESCE(SUM(o.state = 'end'), 0) AS "end"`;

interface Counts {
  total: number;
  open: number;
  openNonCompliant: number;
  receive: number;
  assign: number;
  grab: number;
  process: number;
  overdue: number;
  end: number;
}

/** The statistics of the whole purview; the rate is a fraction. */
export function purviewStatistics(db: Db, userId: number) {
  const c = db.prepare(`SELECT ${COUNTS_SQL} ${FROM_PURVIEW}`).get(userId) as Counts;
  return {
    nonCloseTotal: c.open,
    nonComplianceRate: fraction(c.openNonCompliant, c.open),
    waitReceiveIncCount: c.receive,
    waitAssignmentIncCount: c.assign,
    waitGrabIncCount: c.grab,
    inProcessIncCount: c.process,
  };
}

/** Each station of the purview with its counts as numbers, by station number. */
export function purviewStations(db: Db, userId: number) {
  const rows = db
    .prepare(
      `SELECT s.id AS stationId, s.name AS stationName, s.station_no AS stationNo,
         COALESCE(SUM(o.state = 'wait' AND o.engineer_id IS NOT NULL), 0) AS receive,
         COALESCE(SUM(o.state = 'process'), 0) AS process,
         COALESCE(SUM(o.state <> 'end' AND o.overdue = 1), 0) AS overdue,
         COALESCE(SUM(o.state = 'end'), 0) AS "end"
       FROM stations s JOIN station_purview pv ON pv.station_no = s.station_no AND pv.user_id = ?
       LEFT JOIN order_details d ON d.station_no = s.station_no
       LEFT JOIN orders o ON o.id = d.order_id
       GROUP BY s.station_no ORDER BY s.station_no`,
    )
    .all(userId) as Array<Record<string, any>>;
  return rows.map((r) => ({
    stationId: r.stationId,
    stationName: r.stationName,
    stationNo: r.stationNo,
    waitReceiveIncCount: r.receive,
    inProcessIncCount: r.process,
    overdueIncCount: r.overdue,
    completedIncCount: r.end,
  }));
}

/** Each project with orders in the purview, its counts as texts and its rate a fraction. */
export function purviewProjects(db: Db, userId: number) {
  const rows = db
    .prepare(
      `SELECT p.id AS projectId, p.name AS projectName, ${COUNTS_SQL}
       ${FROM_PURVIEW} JOIN projects p ON p.id = d.project_id
       GROUP BY p.id ORDER BY p.id`,
    )
    .all(userId) as Array<Counts & { projectId: string; projectName: string }>;
  return rows.map((c) => ({
    projectId: c.projectId,
    projectName: c.projectName,
    waitReceiveIncCount: String(c.receive),
    waitAssignmentIncCount: String(c.assign),
    waitGrabIncCount: String(c.grab),
    inProcessIncCount: String(c.process),
    overdueIncCount: String(c.overdue),
    completedIncCount: String(c.end),
    nonComplianceRate: fraction(c.openNonCompliant, c.open),
  }));
}

/** Open orders of the project in the purview by the process node they stand at, in process order. */
export function openByNode(
  db: Db,
  userId: number,
  projectId: string,
  deliveryType: number,
  range: [number, number] | null,
): Array<{ nodeName: string; total: number }> {
  return db
    .prepare(
      `SELECT pa.name AS nodeName, COUNT(*) AS total ${FROM_PURVIEW}
       JOIN activity_records ar ON ar.order_id = o.id AND ar.ended_at IS NULL
       JOIN process_activities pa ON pa.process_id = d.process_id AND pa.activity_id = ar.activity_id
       WHERE o.state <> 'end' AND d.project_id = ? AND m.delivery_type = ?
         ${range ? 'AND o.created_at >= ? AND o.created_at < ?' : ''}
       GROUP BY pa.seq, pa.name ORDER BY pa.seq`,
    )
    .all(userId, projectId, deliveryType, ...(range ?? [])) as Array<{ nodeName: string; total: number }>;
}

/** The two spellings of each six-hour slot, by `type` 1 to 4: the long interval and the label. */
export const slotIntervals: Record<number, [string, string]> = {
  1: ['00:00:00-06:00:00', '0:00-6:00'],
  2: ['06:00:00-12:00:00', '6:00-12:00'],
  3: ['12:00:00-18:00:00', '12:00-18:00'],
  4: ['18:00:00-24:00:00', '18:00-24:00'],
};

/** The slot's [start, end) on the day, or null when the interval names no other slot than `type`'s. */
export function visitSlot(day: string, interval: string, type: number): [number, number] | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  const forms = slotIntervals[type];
  if (!m || !forms || !forms.includes(interval.replace(/\s+/g, ''))) return null;
  const [y, mo, d] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return [new Date(y, mo - 1, d, (type - 1) * 6).getTime(), new Date(y, mo - 1, d, type * 6).getTime()];
}

const DUE_VISITS = `FROM orders o JOIN order_details d ON d.order_id = o.id JOIN order_monitoring m ON m.order_id = o.id
  JOIN project_managers pm ON pm.project_id = d.project_id AND pm.user_id = ?
  WHERE o.state <> 'end' AND o.appointment_time >= ? AND o.appointment_time < ?`;

/** The visits due in the slot in each city of the user's projects, with the city's forecast for the day. */
export function dueVisitsByCity(db: Db, userId: number, day: string, slot: [number, number]) {
  const rows = db
    .prepare(
      `SELECT c.id AS areaId, c.name AS cityName, COUNT(*) AS incCount,
         w.wea, w.wea_img AS weaImg, w.tem1, w.tem2
       ${DUE_VISITS.replace('WHERE', 'JOIN cities c ON c.id = m.city_id LEFT JOIN city_weather_days w ON w.city_id = c.id AND w.day = ? WHERE')}
       GROUP BY c.id ORDER BY incCount DESC, c.name`,
    )
    .all(userId, day, ...slot) as Array<Record<string, any>>;
  return rows.map((r) => ({
    cityName: r.cityName,
    areaId: r.areaId,
    incCount: r.incCount,
    ...(r.wea
      ? { weatherInfo: { cityName: r.cityName, wea: r.wea, tem1: r.tem1, tem2: r.tem2, weaImg: r.weaImg } }
      : {}),
  }));
}

/** The visits due in the slot in one city, by station. */
export function dueVisitsByStation(db: Db, userId: number, cityId: string, slot: [number, number]) {
  return db
    .prepare(
      `SELECT d.station_no AS stationNo, COUNT(*) AS incCount ${DUE_VISITS} AND m.city_id = ?
       GROUP BY d.station_no ORDER BY d.station_no`,
    )
    .all(userId, ...slot, cityId) as Array<{ stationNo: string; incCount: number }>;
}
