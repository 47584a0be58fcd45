// Orders open for grabbing: unassigned orders still waiting, offered to the users of their station,
// each through a grab record with its own id and its grab window. The list shows every such order,
// whatever its window; the window only decides when a grab may happen.
import type { Db } from './index';
import type { SessionUser } from './sessions';
import { orderView } from './orderView';
import { timeText } from './orderRows';
import { OPEN_TO_USER, refused, type Refused } from './access';
import { codes } from '../checks';

export const grabSchema = `
-- The offer of one order. Windows in ms since the epoch. The back end sends is_part and is_remark
-- as numbers on some records and as text on others: the two columns have no type, so each value
-- keeps the type it was stored with. over_due is the card's time state, NULL sent as null;
-- has_over_due 0 leaves the field out of the row altogether.
CREATE TABLE IF NOT EXISTS grab_orders (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL UNIQUE REFERENCES orders(id) ON DELETE CASCADE,
  grab_start INTEGER NOT NULL,
  grab_end INTEGER NOT NULL,
  over_due INTEGER,
  has_over_due INTEGER NOT NULL DEFAULT 1,
  is_part,
  is_remark,
  status_text TEXT,
  alarm_info TEXT NOT NULL DEFAULT '',
  call_status TEXT NOT NULL DEFAULT '',
  display_name TEXT NOT NULL DEFAULT ''
);
`;

/** A grab record as the routes need it. */
export interface GrabOffer {
  id: number;
  orderId: number;
  grabStart: number;
  grabEnd: number;
}

interface GrabCardRecord {
  id: number;
  order_id: number;
  over_due: number | null;
  has_over_due: number;
  is_part: unknown;
  is_remark: unknown;
  status_text: string | null;
  alarm_info: string;
  call_status: string;
  display_name: string;
  incident_code: string;
  cus_name: string;
  address: string;
  project_shortname: string;
  category: string;
  user_level: number;
  expect_visit_time: number | null;
  appointment_time: number | null;
}

function cardRow(r: GrabCardRecord): Record<string, unknown> {
  return {
    id: r.id,
    incidentId: String(r.order_id),
    orderNum: r.incident_code,
    ...(r.has_over_due ? { overDue: r.over_due } : {}),
    makeVisitTime: timeText(r.appointment_time) ?? '',
    title: r.cus_name,
    userLevel: r.user_level,
    address: r.address,
    projectShortname: r.project_shortname,
    isPart: r.is_part,
    isRemark: r.is_remark,
    statusText: r.status_text,
    expectVisitTime: timeText(r.expect_visit_time),
    type: r.category,
    activityAlarmInfo: r.alarm_info,
    status: r.call_status,
    displayName: r.display_name,
  };
}

/** Page `pageNo` (from 1) of the orders open to the user, oldest offer first. */
export function grabPage(db: Db, user: SessionUser, pageNo: number, pageSize: number) {
  const { n } = db.prepare(`SELECT COUNT(*) AS n ${OPEN_TO_USER}`).get(user.id) as { n: number };
  const records = db
    .prepare(
      `SELECT g.*, o.incident_code, o.cus_name, o.address1 || o.address2 || o.address3 || o.address4 AS address,
         o.project_shortname, o.category, o.user_level, o.expect_visit_time, o.appointment_time
       ${OPEN_TO_USER} ORDER BY g.id LIMIT ? OFFSET ?`,
    )
    .all(user.id, pageSize, (pageNo - 1) * pageSize) as GrabCardRecord[];
  return { total: n, rows: records.map(cardRow), hasNext: pageNo * pageSize < n };
}

export const GRAB_NOT_OPEN = 'The work order is not open for grabbing';

/** The grab record `grabId` when its order is open to the user; any other answers alike, as missing. */
export function openGrab(db: Db, user: SessionUser, grabId: unknown): GrabOffer | Refused {
  const id = typeof grabId === 'string' && /^\d{1,15}$/.test(grabId) ? Number(grabId) : null;
  const row =
    id === null
      ? undefined
      : (db
          .prepare(
            `SELECT g.id, g.order_id AS orderId, g.grab_start AS grabStart, g.grab_end AS grabEnd ${OPEN_TO_USER} AND g.id = ?`,
          )
          .get(user.id, id) as GrabOffer | undefined);
  return row ?? refused(codes.notFound, GRAB_NOT_OPEN);
}

/**
 * The order's view as the grab-order detail gets it: the sections of the work-order view, the
 * server's time and the window in its local time, and no customer phone number (the user is no
 * engineer of the order yet).
 */
export function grabOrderDetail(db: Db, offer: GrabOffer, userId: number, now = Date.now()) {
  const view = orderView(db, offer.orderId, userId, now);
  if (!view) return null;
  const { mobile: _mobile, ...customer } = view.incCusInfo ?? {};
  const card = db
    .prepare(
      'SELECT g.is_part, g.is_remark, o.category FROM grab_orders g JOIN orders o ON o.id = g.order_id WHERE g.id = ?',
    )
    .get(offer.id) as { is_part: unknown; is_remark: unknown; category: string };
  return {
    ...view,
    incBaseInfo: {
      ...view.incBaseInfo,
      // Nobody has accepted it yet; the flags keep the types the list gives them.
      receiveTime: '',
      deliveryType: card.category.replace(/<[^>]*>/g, ''),
      isPart: card.is_part,
      isRemark: card.is_remark,
      systemTime: timeText(now),
      grabStartTiem: timeText(offer.grabStart),
      grabEndTime: timeText(offer.grabEnd),
    },
    incCusInfo: { ...customer, cusUserName: customer.usernameStr, incidentRemarks: '' },
  };
}

/** Moves a grab record's window; false when there is no such record. */
export function setGrabWindow(db: Db, grabId: number, start: number, end: number): boolean {
  return (
    db.prepare('UPDATE grab_orders SET grab_start = ?, grab_end = ? WHERE id = ?').run(start, end, grabId).changes > 0
  );
}

export const GRAB_TAKEN = 'The work order has been grabbed by another engineer';
export const GRAB_OUTSIDE_WINDOW = 'The work order cannot be grabbed at this time';

export type GrabOutcome = { ok: true; orderId: number; notify: number[] } | Refused;

/**
 * The user grabs order `incidentId` of their station. The first grab inside the window wins: the
 * order becomes the winner's waiting order and leaves every grab list (which shows only orders
 * nobody has). A repeat by the winner succeeds again and tells nobody.
 */
export function grabOrder(db: Db, user: SessionUser, incidentId: unknown, now = Date.now()): GrabOutcome {
  const id = typeof incidentId === 'string' && /^\d{1,15}$/.test(incidentId) ? Number(incidentId) : null;
  return db.transaction((): GrabOutcome => {
    const row =
      id === null
        ? undefined
        : (db
            .prepare(
              `SELECT g.grab_start AS grabStart, g.grab_end AS grabEnd, o.engineer_id AS engineerId, o.state,
                 d.station_no AS station, (SELECT station_no FROM users WHERE id = ?) AS userStation
               FROM grab_orders g JOIN orders o ON o.id = g.order_id JOIN order_details d ON d.order_id = o.id
               WHERE g.order_id = ?`,
            )
            .get(user.id, id) as
            | {
                grabStart: number;
                grabEnd: number;
                engineerId: number | null;
                state: string;
                station: string;
                userStation: string | null;
              }
            | undefined);
    // Only the station's users are offered the order; to anyone else it does not exist.
    if (!row || row.station === '' || row.station !== row.userStation) return refused(codes.notFound, GRAB_NOT_OPEN);
    if (row.engineerId === user.id) return { ok: true, orderId: id!, notify: [] };
    if (row.engineerId !== null || row.state !== 'wait') return refused(codes.stale, GRAB_TAKEN);
    if (now < row.grabStart || now > row.grabEnd) return refused(codes.forbidden, GRAB_OUTSIDE_WINDOW);
    db.prepare("UPDATE orders SET engineer_id = ? WHERE id = ? AND engineer_id IS NULL AND state = 'wait'").run(
      user.id,
      id,
    );
    const others = db.prepare('SELECT id FROM users WHERE station_no = ? AND id <> ?').all(row.station, user.id) as {
      id: number;
    }[];
    return { ok: true, orderId: id!, notify: others.map((u) => u.id) };
  })();
}
