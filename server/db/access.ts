// Who may see or change a work order, or the API incident one is made from, decided once. Each check answers what it found or a refusal;
// the routes refuse on it. An order the caller may not see answers exactly as a missing one, so a
// reply tells nothing of orders that are not the caller's.
import type { Db } from './index';
import type { SessionUser } from './sessions';
import { codes } from '../checks';
import { text } from '../values';
import {
  activityRecords,
  currentRecord,
  orderDetail,
  orderIdOf,
  orderRow,
  type ActivityRecord,
  type OrderRow,
} from './orderFlow';
import { activityFields, processActivities, type ActivityDef, type FieldDef } from './process';
import { managesOrderProject } from './projectManagers';
import { inPurview } from './monitoring';
import { billIncident, createsOrdersFor, type BillIncident } from './bill';

export const ORDER_NOT_FOUND = 'Work order not found';
/** Said to a user who may see an order but not work it. */
export const ANOTHERS_ORDER = 'This work order is assigned to another engineer';
export const ORDER_ENDED = 'The work order is ended';
export const ORDER_MOVED_ON = 'The work order has moved on, please load it again';

export type Refused = { ok: false; code: number; msg: string };
export type Outcome = { ok: true } | Refused;

export const refused = (code: number, msg: string): Refused => ({ ok: false, code, msg });
const missing = (): Refused => refused(codes.notFound, ORDER_NOT_FOUND);

/** Whether the user is the order's engineer. */
export function isOrderEngineer(db: Db, orderId: number, userId: number): boolean {
  return orderRow(db, orderId)?.engineerId === userId;
}

/**
 * The order when the user is its engineer. One they may only see is said to be another's, with the
 * code of a missing one that callers know; any other answers as missing.
 */
export function ownOrder(db: Db, userId: number, incidentId: unknown): OrderRow | Refused {
  const id = orderIdOf(incidentId);
  const order = id === null ? null : orderRow(db, id);
  if (order && order.engineerId === userId) return order;
  return order && canViewOrder(db, order.id, { id: userId }) ? refused(codes.notFound, ANOTHERS_ORDER) : missing();
}

/** The order when the user is its engineer and it has not ended. */
export function ownOpenOrder(db: Db, userId: number, incidentId: unknown): OrderRow | Refused {
  const order = ownOrder(db, userId, incidentId);
  if ('ok' in order) return order;
  return order.state === 'end' ? refused(codes.stale, ORDER_ENDED) : order;
}

/**
 * The one rule of what a user is offered to grab: an order nobody has, still waiting, of the user's
 * station. The query's first parameter is the user's id.
 */
export const OPEN_TO_USER = `
  FROM grab_orders g
  JOIN orders o ON o.id = g.order_id
  JOIN order_details d ON d.order_id = o.id
  WHERE o.engineer_id IS NULL AND o.state = 'wait'
    AND d.station_no <> '' AND d.station_no = (SELECT station_no FROM users WHERE id = ?)`;

/** Whether the order is open for the user to grab. */
export function mayGrab(db: Db, userId: number, orderId: number): boolean {
  return !!db.prepare(`SELECT 1 ${OPEN_TO_USER} AND o.id = ?`).get(userId, orderId);
}

/**
 * The order when the user is its engineer, or may grab it: before the grab, the grab-order detail
 * saves the form's draft, ticks SOP steps and files pictures with the order.
 */
export function workableOrder(db: Db, userId: number, incidentId: unknown): OrderRow | Refused {
  const id = orderIdOf(incidentId);
  const order = id === null ? null : orderRow(db, id);
  if (order && mayGrab(db, userId, order.id)) return order;
  return ownOrder(db, userId, incidentId);
}

/**
 * Whether the user may see the order: its engineer, a user of the order's station, a manager of its
 * project, or a user whose station purview holds its station.
 */
export function canViewOrder(db: Db, incidentId: unknown, user: Pick<SessionUser, 'id'>): boolean {
  const id = orderIdOf(incidentId);
  const order = id === null ? null : orderRow(db, id);
  if (!order) return false;
  if (order.engineerId === user.id) return true;
  const station = orderDetail(db, order.id)?.stationNo ?? '';
  const own = db.prepare('SELECT station_no AS stationNo FROM users WHERE id = ?').get(user.id) as
    { stationNo: string } | undefined;
  return (
    (station !== '' && station === own?.stationNo) ||
    managesOrderProject(db, order.id, user.id) ||
    inPurview(db, order.id, user.id)
  );
}

/** The order when the user may see it. */
export function viewableOrder(db: Db, user: SessionUser, incidentId: unknown): OrderRow | Refused {
  const id = orderIdOf(incidentId);
  const order = id === null ? null : orderRow(db, id);
  return order && canViewOrder(db, order.id, user) ? order : missing();
}

/**
 * The order whose SOP steps the user may tick: a manager of its project, its engineer, or a user
 * who may grab it.
 */
export function sopOrder(db: Db, userId: number, incidentId: unknown): OrderRow | Refused {
  const id = orderIdOf(incidentId);
  const order = id === null ? null : orderRow(db, id);
  if (order && managesOrderProject(db, order.id, userId)) return order;
  return workableOrder(db, userId, incidentId);
}

/** The step an order stands at, as its engineer may work it. */
export interface Standing {
  order: OrderRow;
  processId: string;
  acts: ActivityDef[];
  act: ActivityDef;
  record: ActivityRecord;
  fields: FieldDef[];
}

/**
 * The open step the order stands at, when it is the one a request names: `activityId` the process
 * activity and `recordId` the step record (not compared when the request sends none).
 */
export function stepOf(db: Db, order: OrderRow, activityId: unknown, recordId?: unknown): Standing | Refused {
  const detail = orderDetail(db, order.id);
  const record = currentRecord(activityRecords(db, order.id));
  const acts = detail ? processActivities(db, detail.processId) : [];
  const act = acts.find((a) => a.activityId === record?.activityId);
  if (!detail || !record || !act) return missing();
  if (order.state === 'end') return refused(codes.stale, ORDER_ENDED);
  if (
    record.endedAt !== null ||
    text(activityId) !== record.activityId ||
    (recordId !== undefined && text(recordId) !== String(record.id))
  )
    return refused(codes.stale, ORDER_MOVED_ON);
  return {
    order,
    processId: detail.processId,
    acts,
    act,
    record,
    fields: activityFields(db, detail.processId, act.activityId),
  };
}

/**
 * The step the request names, when the user is the order's engineer (or passes `orderOf`) and the
 * order stands at it: `currentActivityId` the process activity and `activityId` the step record.
 */
export function standingAt(
  db: Db,
  orderId: number | null,
  userId: number,
  named: Record<string, unknown>,
  orderOf: (db: Db, userId: number, incidentId: unknown) => OrderRow | Refused = ownOrder,
): Standing | Refused {
  const order = orderOf(db, userId, orderId);
  if ('ok' in order) return order;
  return stepOf(db, order, named.currentActivityId, text(named.activityId));
}

export const INCIDENT_NOT_FOUND = 'Incident not found';
export const INCIDENT_MADE = 'The incident has already become a work order';

const incidentId = (v: unknown): number | null => {
  const t = text(v).trim();
  return /^\d{1,15}$/.test(t) ? Number(t) : null;
};

/**
 * The API incident when the user creates orders for its project and it still waits to become one.
 * Another project's incident answers as a missing one.
 */
export function billIncidentOf(db: Db, userId: number, apiIncId: unknown): BillIncident | Refused {
  const id = incidentId(apiIncId);
  const incident = id === null ? null : billIncident(db, id);
  if (!incident || !createsOrdersFor(db, userId, incident.projectId))
    return refused(codes.notFound, INCIDENT_NOT_FOUND);
  return incident.state === 'pending' ? incident : refused(codes.stale, INCIDENT_MADE);
}

/** A project the user creates orders for. */
export function billProjectOf(db: Db, userId: number, projectId: unknown): { projectId: string } | Refused {
  const id = text(projectId).trim();
  return id && createsOrdersFor(db, userId, id) ? { projectId: id } : refused(codes.notFound, 'Project not found');
}
