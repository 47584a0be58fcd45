// The rows an order starts with: the order, its details on a process, and the open record of the
// activity it stands at. The demo orders and the orders made from API incidents are written alike.
import type { Db } from './index';
import type { OrderState } from './orders';
import { INSTALL, processActivities } from './process';

export interface DemoOrder {
  code: string;
  /** null: no engineer yet, the order waits for allocation or for a grab. */
  engineerId: number | null;
  cusName: string;
  createdAt: number;
  processId: string;
  /** 'PRJ-HM01' unless named; the project's code is its id without the 'PRJ-' prefix. */
  projectId?: string;
  /** The engineer's own station unless named. */
  station?: string | null;
  isComeback?: number;
  appointmentTime?: number | null;
  /** 'process' unless named. */
  state?: OrderState;
  /** The project's code and the name its cards show: the id without 'PRJ-' unless named. */
  projectCode?: string;
  projectName?: string;
  /** 'Repair' unless named. */
  category?: string;
  serviceType?: string;
  /** Read unless named: a new order is not. */
  isRead?: boolean;
}

/** A demo order, running unless its state is named; its id. */
export function insertDemoOrder(db: Db, o: DemoOrder): number {
  const projectId = o.projectId ?? 'PRJ-HM01';
  const projectCode = o.projectCode ?? projectId.replace('PRJ-', '');
  const r = db
    .prepare(
      `INSERT INTO orders (incident_code, engineer_id, state, created_at, cus_name, project_shortname, category, is_read,
         appointment_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      o.code,
      o.engineerId,
      o.state ?? 'process',
      o.createdAt,
      o.cusName,
      o.projectName ?? projectCode,
      o.category ?? 'Repair',
      o.isRead === false ? 0 : 1,
      o.appointmentTime ?? null,
    );
  const id = Number(r.lastInsertRowid);
  db.prepare(
    `INSERT INTO order_details (order_id, process_id, station_no, project_id, project_code, service_type, is_comeback)
     VALUES (?, ?, COALESCE(?, (SELECT station_no FROM users WHERE id = ?)), ?, ?, ?, ?)`,
  ).run(
    id,
    o.processId,
    o.station ?? null,
    o.engineerId,
    projectId,
    projectCode,
    o.serviceType ?? 'Repair',
    o.isComeback ?? 0,
  );
  return id;
}

/** The order's record of an activity begun at `startedAt` and still open; its id. */
export function openDemoRecord(db: Db, orderId: number, activityId: string, seq: number, startedAt: number): number {
  const r = db
    .prepare('INSERT INTO activity_records (order_id, activity_id, seq, started_at) VALUES (?, ?, ?, ?)')
    .run(orderId, activityId, seq, startedAt);
  return Number(r.lastInsertRowid);
}

/**
 * A demo installation order of the engineer, standing at its parts step (B20) for the last hour:
 * the orders the parts pages open on. Its id.
 */
export function insertPartsStepOrder(
  db: Db,
  o: { code: string; engineerId: number; cusName: string; createdAt: number },
  now: number,
): number {
  const id = insertDemoOrder(db, { ...o, processId: INSTALL });
  const seq = processActivities(db, INSTALL).find((a) => a.activityId === 'B20')?.seq ?? 0;
  openDemoRecord(db, id, 'B20', seq, now - 3600_000);
  return id;
}
