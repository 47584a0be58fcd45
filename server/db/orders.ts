// Work orders. The home counters and the order lists count the same rows through the same filters,
// so a number on the home tab always matches the list it opens.
import type { Db } from './index';

/**
 * The CHECK on orders.state lists the same three words, so a new state has to be added there and
 * in filterSql too.
 */
export type OrderState = 'wait' | 'process' | 'end';

/**
 * IF NOT EXISTS lets this run again on an existing database, but a column added here does not
 * reach an orders table that is already there.
 */
export const ordersSchema = `
-- appointment_time is the booked visit (ms since the epoch), NULL until one is booked.
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  incident_code TEXT NOT NULL UNIQUE,
  engineer_id INTEGER REFERENCES users(id),
  state TEXT NOT NULL CHECK (state IN ('wait', 'process', 'end')),
  appointment_time INTEGER,
  unscheduled INTEGER NOT NULL DEFAULT 0 CHECK (unscheduled IN (0, 1)),
  overdue INTEGER NOT NULL DEFAULT 0 CHECK (overdue IN (0, 1)),
  is_read INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1)),
  created_at INTEGER NOT NULL,
  -- What the order cards show. Times in ms since the epoch; an order is on hold while
  -- hang_begin_time is set; alert_times is a JSON list of times.
  cus_name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  address1 TEXT NOT NULL DEFAULT '',
  address2 TEXT NOT NULL DEFAULT '',
  address3 TEXT NOT NULL DEFAULT '',
  address4 TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  zip_code TEXT NOT NULL DEFAULT '',
  project_shortname TEXT NOT NULL DEFAULT '',
  category TEXT NOT NULL DEFAULT '',
  user_level INTEGER NOT NULL DEFAULT 0,
  has_files INTEGER NOT NULL DEFAULT 0,
  has_remark INTEGER NOT NULL DEFAULT 0,
  expect_visit_time INTEGER,
  plan_visit_time TEXT NOT NULL DEFAULT '',
  time_warning INTEGER NOT NULL DEFAULT 0,
  parts_state_name TEXT NOT NULL DEFAULT '',
  parts_state_color TEXT NOT NULL DEFAULT '',
  parts_eta TEXT NOT NULL DEFAULT '',
  ship_parts_to INTEGER NOT NULL DEFAULT 0,
  station_name TEXT NOT NULL DEFAULT '',
  station_code TEXT NOT NULL DEFAULT '',
  waiting_part_return INTEGER NOT NULL DEFAULT 0,
  hangup_reason TEXT NOT NULL DEFAULT '',
  hang_begin_time INTEGER,
  hang_until_time INTEGER,
  unread_alerts INTEGER NOT NULL DEFAULT 0,
  alert_times TEXT NOT NULL DEFAULT '[]'
);
CREATE INDEX IF NOT EXISTS orders_engineer ON orders (engineer_id, state);
`;

/** The lists an engineer's orders fall into. */
export type OrderFilter = OrderState | 'notBooked' | 'todayVisit' | 'tomorrowVisit' | 'expired';

/** `tabType` of the filtered order list. */
export const filterOfTabType: Record<string, OrderFilter> = {
  '2': 'notBooked',
  '3': 'todayVisit',
  '4': 'tomorrowVisit',
  '5': 'expired',
};

/** Local midnight of the day `days` after the day of `now`. */
export function dayStart(now: number, days = 0): number {
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  // Steps by calendar day instead of adding 24 hours, so a day of 23 or 25 hours at a clock change
  // still ends at local midnight. setDate rolls over months, 31 January plus 1 being 1 February,
  // and negative days count backwards.
  d.setDate(d.getDate() + days);
  return d.getTime();
}

/** The WHERE clause (after the engineer test) of a filter, with its parameters. */
export function filterSql(filter: OrderFilter, now: number): { sql: string; params: number[] } {
  switch (filter) {
    case 'wait':
    case 'process':
    case 'end':
      // The filter goes straight into the SQL text; the case labels above limit it to these three
      // fixed words.
      return { sql: `state = '${filter}'`, params: [] };
    case 'notBooked':
      // Reads the stored unscheduled flag, not whether appointment_time is NULL. Waiting orders
      // may carry the flag too, so the state test keeps them out.
      return { sql: "state = 'process' AND unscheduled = 1", params: [] };
    case 'todayVisit':
      // The range includes its first midnight and excludes the next, so a visit at 00:00 tomorrow
      // counts for tomorrow only. A NULL appointment fails both comparisons and drops out.
      return {
        sql: "state = 'process' AND appointment_time >= ? AND appointment_time < ?",
        params: [dayStart(now), dayStart(now, 1)],
      };
    case 'tomorrowVisit':
      return {
        sql: "state = 'process' AND appointment_time >= ? AND appointment_time < ?",
        params: [dayStart(now, 1), dayStart(now, 2)],
      };
    case 'expired':
      // Overdue is a stored flag and is not worked out from now. The filters can overlap: a
      // running order with a visit today and this flag is in both todayVisit and expired.
      return { sql: "state = 'process' AND overdue = 1", params: [] };
  }
}

export function countOrders(db: Db, engineerId: number, filter: OrderFilter, now = Date.now()): number {
  const f = filterSql(filter, now);
  // The engineer's placeholder stands before those of the filter, so engineerId has to be bound
  // first.
  const row = db
    .prepare(`SELECT COUNT(*) AS n FROM orders WHERE engineer_id = ? AND ${f.sql}`)
    .get(engineerId, ...f.params) as { n: number };
  return row.n;
}

/** Open orders the engineer has not opened yet. */
export function unreadOrderCount(db: Db, engineerId: number): number {
  // Counts waiting and running orders together; an ended order that was never read does not count.
  const row = db
    .prepare("SELECT COUNT(*) AS n FROM orders WHERE engineer_id = ? AND state <> 'end' AND is_read = 0")
    .get(engineerId) as { n: number };
  return row.n;
}

interface SeedOrder {
  code: string;
  /**
   * Refers to a row in users, so where foreign keys are enforced that user must exist before the
   * orders are seeded.
   */
  engineer: number;
  state: OrderState;
  /** [days from today, hour], or null when no visit is booked. */
  visit: [number, number] | null;
  overdue?: boolean;
  read?: boolean;
}

// The engineer 1001 has 3 waiting and 6 running orders: one unbooked, two visits today, one
// tomorrow, two overdue; three open orders are unread.
const demoOrders: SeedOrder[] = [
  { code: 'INC2406180001', engineer: 1001, state: 'wait', visit: null },
  { code: 'INC2406180002', engineer: 1001, state: 'wait', visit: null },
  { code: 'INC2406180003', engineer: 1001, state: 'wait', visit: null, read: true },
  { code: 'INC2406170004', engineer: 1001, state: 'process', visit: null, read: true },
  { code: 'INC2406170005', engineer: 1001, state: 'process', visit: [0, 15] },
  { code: 'INC2406160006', engineer: 1001, state: 'process', visit: [0, 10], overdue: true, read: true },
  { code: 'INC2406160007', engineer: 1001, state: 'process', visit: [1, 9], read: true },
  { code: 'INC2406150008', engineer: 1001, state: 'process', visit: [-1, 16], overdue: true, read: true },
  { code: 'INC2406150009', engineer: 1001, state: 'process', visit: [3, 14], read: true },
  { code: 'INC2406100010', engineer: 1001, state: 'end', visit: [-5, 11], read: true },
  { code: 'INC2406090011', engineer: 1001, state: 'end', visit: [-6, 13], read: true },
  { code: 'INC2406180012', engineer: 1002, state: 'wait', visit: null },
  { code: 'INC2406120013', engineer: 1002, state: 'end', visit: [-4, 10], read: true },
];

/**
 * Uses plain inserts, and incident_code is unique, so a second run on the same database fails at
 * the first order.
 */
export function seedOrders(db: Db, now = Date.now()): void {
  const insert = db.prepare(
    `INSERT INTO orders (incident_code, engineer_id, state, appointment_time, unscheduled, overdue, is_read, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  demoOrders.forEach((o, i) => {
    // Visits are set relative to the day of seeding so that the today and tomorrow lists have
    // rows: [1, 9] is tomorrow's midnight plus nine hours.
    const visit = o.visit ? dayStart(now, o.visit[0]) + o.visit[1] * 3600_000 : null;
    // unscheduled is set on each open order without a visit, waiting ones included, yet notBooked
    // finds only the running one. Creation times lie an hour apart in list order: of the 13
    // orders, the first is 13 hours old and the last one hour.
    insert.run(
      o.code,
      o.engineer,
      o.state,
      visit,
      o.state !== 'end' && visit === null ? 1 : 0,
      o.overdue ? 1 : 0,
      o.read ? 1 : 0,
      now - (demoOrders.length - i) * 3600_000,
    );
  });
}
