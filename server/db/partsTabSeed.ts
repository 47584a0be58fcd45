// Demo rows of the parts tab, on orders the engineer already holds (the list extras), so that the
// home counters and the order lists stay as they are: 12 orders to lend, 23 to return, 15 returned.
import type { Db } from './index';

const ENGINEER = 1001;
/**
 * Fixed deadlines far in the future and in the past, so the demo keeps showing open and overdue
 * returns without depending on the day it is seeded.
 */
const AHEAD = '2099-12-31 18:00:00';
const PAST = '2024-06-30 18:00:00';

/** A to-return order with two defective parts, and the order numbers the tests pick. */
export const partsTabOrders = { twoDefective: 1, scheduled: 20 };

/**
 * Each row goes into user_name4, user_name3, terminal_user and user_name2, in that order.
 */
const people = [
  ['Harbour Mall', 'Shanghai', 'Li Na', 'Wang Wei'],
  ['City Hospital', 'Shenzhen', 'Zhang Min', ''],
  ['Metro Line 4', 'Beijing', 'Chen Jie', 'Liu Yang'],
];
/**
 * Numbers and a text on purpose: user_level has no declared type, so SQLite stores 1 as a number
 * and '3' as text.
 */
const levels: unknown[] = [1, '3', 4];

/**
 * Works on orders that already exist, so they must be seeded first. Sorting by id gives each order
 * a fixed index k, on which the values below depend.
 */
export function seedPartsTab(db: Db): void {
  const orders = db
    .prepare("SELECT id FROM orders WHERE engineer_id = ? AND incident_code LIKE 'INC2405%' ORDER BY id")
    .all(ENGINEER) as Array<{ id: number }>;
  const head = db.prepare(
    `INSERT OR REPLACE INTO part_tab_orders (order_id, user_name4, user_name3, terminal_user, user_name2, user_level,
       visit_address, returned_color) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const apply = db.prepare(
    `INSERT INTO order_part_applies (order_id, borrow_state, borrow_state_name, borrow_color, has_borrow, parts_name,
       parts_code, parts_bar_code, apply_time, parts_send_time, parts_receive_time, ship_to_address, return_name,
       return_code, return_bar_code, return_color, return_state_name, start_time, return_by, return_condition,
       return_time)
     VALUES (@orderId, @state, @stateName, @color, @has, @name, @code, @bar, @applyTime, @sent, @received, @shipTo,
       @returnName, @returnCode, @returnBar, '#F0A020', @returnState, @start, @returnBy, @condition, @returnTime)`,
  );
  const listed = db.prepare('INSERT INTO part_apply_lists (apply_id, list, signing_back_time) VALUES (?, ?, ?)');
  // The cast widens the type: with a bare null, Partial<typeof blank> would not accept a date text
  // for these fields.
  const none = null as string | null;
  // Gives each named parameter of the insert a value, since better-sqlite3 throws when one is
  // missing; a call then names only what differs.
  const blank = {
    state: 0,
    stateName: '',
    color: '',
    has: 0,
    name: '',
    code: '',
    bar: '',
    applyTime: none,
    sent: none,
    received: none,
    shipTo: none,
    returnName: '',
    returnCode: '',
    returnBar: '',
    returnState: '',
    start: none,
    returnBy: none,
    condition: none,
    returnTime: none,
  };
  // Writes the application and then its list row, which needs the new id. Without the second
  // insert the part would be on no list.
  const add = (orderId: number, list: number, fields: Partial<typeof blank>, arrived: string | null = null) => {
    const id = Number(apply.run({ ...blank, orderId, ...fields }).lastInsertRowid);
    listed.run(id, list, arrived);
  };
  orders.forEach((o, k) => {
    const [project, city, user, second] = people[k % 3];
    const returnedColor = k % 3 === 0 ? 1 : k % 3 === 1 ? '1' : 2;
    head.run(
      o.id,
      project,
      city,
      user,
      second,
      levels[k % 3],
      k % 4 === 3 ? '' : `${k + 1} Harbour Road, ${city}`,
      returnedColor,
    );
  });
  // The first 12 orders are also among the 23 below, so they appear on both lists, each time with
  // a different application.
  orders.slice(0, 12).forEach((o, k) => {
    const plain = k % 3 === 0;
    add(o.id, 0, {
      state: plain ? 1 : 9,
      stateName: plain ? '' : 'In Transit',
      color: plain ? '' : '#3E8EF7',
      has: 1,
      name: `Pick-up roller ${k + 1}`,
      code: `PR-${1000 + k}`,
      bar: k % 2 ? '' : `PR-SN-${k}`,
      applyTime: '2024-07-20 09:12:00',
      sent: k % 2 ? null : '2024-07-21 08:30:00',
      received: k % 4 === 1 ? '' : null,
      shipTo: k % 3 === 1 ? null : 'Harbour Mall, reception desk',
    });
  });
  // 23 orders fill two pages of ten and leave three for the last.
  orders.slice(0, 23).forEach((o, k) => {
    // n is 0 for the first part and 1 for the second. For k = 1 that gives 'FU-2001_B' and
    // 'FU-2001-2_B'. From k = 20 on a return time is set, so the last three orders count as
    // scheduled.
    const part = (n: number) => ({
      returnName: `Fuser unit ${k + 1}${n ? '-' + (n + 1) : ''}`,
      returnCode: `FU-${2000 + k}${n ? '-' + (n + 1) : ''}_B`,
      returnBar: k % 2 ? '' : `FU-SN-${k}`,
      returnState: 'To be returned',
      start: k % 5 === 4 ? null : '2024-07-21 14:00:00',
      // The header colour follows the first part only: the second one is always ahead.
      returnBy: n ? AHEAD : [AHEAD, PAST, null][k % 3],
      condition: k % 2 ? 'RC1' : null,
      returnTime: k >= partsTabOrders.scheduled ? '2024-07-26 10:00:00' : null,
    });
    add(o.id, 1, part(0));
    if (k === partsTabOrders.twoDefective) add(o.id, 1, part(1));
  });
  // Indexes 26 to 40, fifteen orders that share none with the two lists above. slice does not
  // complain when there are fewer orders; the list just gets shorter.
  orders.slice(26, 41).forEach((o, k) => {
    add(
      o.id,
      2,
      {
        returnName: `Feed belt ${k + 1}`,
        returnCode: `FB-${3000 + k}`,
        returnBar: k % 3 === 0 ? '' : `FB-SN-${k}`,
        returnState: 'Returned',
        start: '2024-07-01 10:00:00',
        condition: 'RC2',
        returnTime: k % 4 === 2 ? null : '2024-07-05 10:00:00',
      },
      k % 2 ? null : '2024-07-08 09:30:00',
    );
  });
}
