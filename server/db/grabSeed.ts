// Demo orders open for grabbing at the engineers' station: three pages of them, with every card
// variant the back end sends (each time state, set or missing; flags as numbers and as text; no
// status; markup in the category; both call states) and windows open now, opening later and ended.
import type { Db } from './index';
import { insertDemoOrder, openDemoRecord } from './demoOrders';
import { dayStart } from './orders';
import { REPAIR, processActivities } from './process';

const HOUR = 3600_000;
const STATION = 'ST0101';
export const GRAB_ORDER_COUNT = 23;
/** Grab record ids start here, far from the order ids, so the two are never taken for each other. */
const FIRST_GRAB_ID = 7001;

const customers = ['Li Na', 'Wang Wei', 'Zhang Min', 'Chen Jie', 'Liu Yang', 'Zhao Lei', 'Sun Hui'];
const addresses = ['88 Harbour Road, Shanghai', '1 Century Avenue, Pudong', '25 Riverside Drive, Unit 3 & 4'];
const projects = ['Harbour Mall', 'City Hospital', 'Metro Line 4'];
const categories = ['<b>Repair</b> · Printer', 'Installation · <i>Scanner</i>', 'Maintenance · POS terminal'];

/** The time state as the card gets it: a number, null, or (undefined) no field at all. */
const overDues: Array<number | null | undefined> = [1, 2, 3, 4, 0, null, undefined, 7];

/** [start, end] of the window in hours from now: open now, opening later, ended. */
function windowOf(k: number): [number, number] {
  if (k % 7 === 3) return [3, 8];
  if (k % 7 === 5) return [-6, -1];
  return [-1, 2 + (k % 4)];
}

export const grabOrderCode = (k: number) => `INC240701${String(k + 1).padStart(4, '0')}`;

export function seedGrabOrders(db: Db, now = Date.now()): void {
  // They wait at the process's first step, as every order not accepted yet.
  const accept = processActivities(db, REPAIR).find((a) => a.activityId === '1')!;
  const facts = db.prepare(
    `UPDATE orders SET address1 = ?, project_shortname = ?, category = ?, user_level = ?, has_remark = ?,
       expect_visit_time = ?
     WHERE id = ?`,
  );
  const offer = db.prepare(
    `INSERT INTO grab_orders (id, order_id, grab_start, grab_end, over_due, has_over_due, is_part, is_remark,
       status_text, alarm_info, call_status, display_name)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (let k = 0; k < GRAB_ORDER_COUNT; k++) {
    const cusName = customers[k % customers.length];
    const orderId = insertDemoOrder(db, {
      code: grabOrderCode(k),
      engineerId: null,
      state: 'wait',
      cusName,
      createdAt: now - (30 - k) * HOUR,
      processId: REPAIR,
      // A project no demo manager runs: the offers stay with the station.
      projectId: 'PRJ-SH01',
      station: STATION,
      appointmentTime: k % 3 === 1 ? dayStart(now, 1 + (k % 2)) + (9 + (k % 5)) * HOUR : null,
    });
    openDemoRecord(db, orderId, accept.activityId, accept.seq, now - (30 - k) * HOUR);
    const remark = [1, '1', '0', 0][k % 4];
    facts.run(
      addresses[k % addresses.length],
      projects[k % projects.length],
      categories[k % categories.length],
      k % 4,
      Number(remark),
      k % 6 === 5 ? null : dayStart(now, 1 + (k % 3)),
      orderId,
    );
    const overDue = overDues[k % overDues.length];
    const [start, end] = windowOf(k);
    const call = k % 3 === 0 ? 'call2' : k % 3 === 1 ? 'call' : '';
    offer.run(
      FIRST_GRAB_ID + k,
      orderId,
      now + start * HOUR,
      now + end * HOUR,
      overDue ?? null,
      overDue === undefined ? 0 : 1,
      [1, '1', 0][k % 3],
      remark,
      k % 9 === 4 ? null : 'To be Grabbed',
      k % 5 === 2 ? 'Response due within 2 hours' : '',
      call,
      call === 'call2' ? `Call ${cusName}` : '',
    );
  }
}
