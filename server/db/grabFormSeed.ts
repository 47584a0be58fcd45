// Two orders open for grabbing that already stand at a working step, so the grab-order detail shows
// a form to draft and SOP steps to tick: an installation with every field kind filled in part (a
// time, an option that is no longer offered, a photo), and a repair on site with its SOP steps.
import type { Db } from './index';
import { insertDemoOrder, openDemoRecord } from './demoOrders';
import { copyFile, demoFileId } from './files';
import { INSTALL, REPAIR, activityFields, processActivities } from './process';
import { GRAB_ORDER_COUNT } from './grabSeed';

const HOUR = 3600_000;
const STATION = 'ST0101';

/** The two orders by their codes, with their grab record ids (far from the other grab records). */
export const grabFormOrders = {
  installation: { code: 'INC2407019001', grabId: 7901 },
  repair: { code: 'INC2407019002', grabId: 7902 },
} as const;
/** All the seeded orders open for grabbing at the engineers' station. */
export const OPEN_GRAB_COUNT = GRAB_ORDER_COUNT + Object.keys(grabFormOrders).length;

function openOrder(db: Db, key: keyof typeof grabFormOrders, processId: string, activityId: string, now: number) {
  const { code, grabId } = grabFormOrders[key];
  const orderId = insertDemoOrder(db, {
    code,
    engineerId: null,
    state: 'wait',
    cusName: key === 'installation' ? 'Harbour Mall reception' : 'City Hospital ward 3',
    createdAt: now - 4 * HOUR,
    processId,
    projectId: 'PRJ-SH01',
    station: STATION,
    category: key === 'installation' ? 'Installation' : 'Repair',
  });
  const act = processActivities(db, processId).find((a) => a.activityId === activityId)!;
  openDemoRecord(db, orderId, act.activityId, act.seq, now - 3 * HOUR);
  db.prepare(
    `INSERT INTO grab_orders (id, order_id, grab_start, grab_end, over_due, is_part, is_remark, status_text)
     VALUES (?, ?, ?, ?, 1, 0, 0, 'To be Grabbed')`,
  ).run(grabId, orderId, now - HOUR, now + 6 * HOUR);
  return orderId;
}

export function seedGrabFormOrders(db: Db, now = Date.now()): void {
  const installation = openOrder(db, 'installation', INSTALL, 'B20', now);
  const b20 = activityFields(db, INSTALL, 'B20');
  const field = (name: string) => String(b20.find((f) => f.name === name)!.id);
  const values: Record<string, string> = {
    [field('Asset tag')]: 'AT-7710',
    [field('Arrival time')]: '2024-03-05 14:30:00',
    // An option the process no longer offers: the form shows nothing chosen.
    [field('Mounting')]: 'M9',
    [field('Site photos')]: copyFile(db, demoFileId(db, 'sitePhoto'), installation, 'ACT', 'entrance.png'),
  };
  db.prepare("UPDATE activity_records SET form_data = ? WHERE order_id = ? AND activity_id = 'B20'").run(
    JSON.stringify(values),
    installation,
  );
  openOrder(db, 'repair', REPAIR, 'A30', now);
}
