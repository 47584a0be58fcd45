// Demo data of the monitoring boards: four projects (one without orders or delivery types), areas,
// cities and stations with one engineer each, the purviews, and orders on the demo processes in
// every state over the last twelve months, with on-site visits over the next three days in every
// six-hour slot. The demo engineers `engineer` and `engineer2` get none of these orders.
import type { Db } from './index';
import type { OrderState } from './orders';
import { dayStart } from './orders';
import { insertDemoOrder } from './demoOrders';
import { INSTALL, REPAIR, SURVEY, processActivities } from './process';

/**
 * A fixed 24 hours, used for ages and durations; the visits and forecast days below start from
 * dayStart instead.
 */
const DAY = 86_400_000;
const HOUR = 3_600_000;

/** The users who watch the projects and hold a purview. */
export const MANAGER = 1002;
/**
 * Entered as a manager of each monitored project, like MANAGER, but given no purview rows.
 */
export const MONITOR = 1021;
/**
 * The reverse of MONITOR: holds a purview over five stations but is entered as manager of no
 * project here.
 */
export const AREA = 1022;

export const deliveryTypeNames: Record<number, string> = { 1: 'On-site', 2: 'Repair', 3: 'Mail-in', 4: 'Remote' };

interface ProjectSeed {
  id: string;
  name: string;
  /**
   * The position in this list sets the display sequence and the turn in which orders take a type.
   * It may be empty only when orders is 0, because seedOrder takes k modulo its length.
   */
  types: number[];
  orders: number;
  /**
   * Each id must occur in cities and have at least one row in stations, or seedOrder finds no
   * station to destructure and throws.
   */
  cities: string[];
}

/**
 * The position of a project goes into its order codes, so reordering this list changes the codes
 * of the seeded orders.
 */
export const monitoredProjects: ProjectSeed[] = [
  {
    id: 'PRJ-MN01',
    name: 'Metro Line 4 Upgrade',
    types: [1, 2, 3, 4],
    orders: 56,
    cities: ['310100', '330100', '320100', '440300', '110100', '320500', '440100'],
  },
  { id: 'PRJ-MN02', name: 'City Hospital Network', types: [1, 3], orders: 30, cities: ['310100', '440300', '120100'] },
  { id: 'PRJ-MN03', name: 'Harbour Mall POS', types: [4, 2], orders: 14, cities: ['330100', '110100'] },
  { id: 'PRJ-MN04', name: 'Riverside Campus', types: [], orders: 0, cities: [] },
];

const areas: Array<[string, string]> = [
  ['EC', 'East China'],
  ['SC', 'South China'],
  ['NC', 'North China'],
];

// [id, name, area, weather: wea, icon, high, low]
const cities: Array<[string, string, string, string, string, string, string]> = [
  ['310100', 'Shanghai', 'EC', 'Sunny', 'qing', '28', '19'],
  ['330100', 'Hangzhou', 'EC', 'Light rain', 'xiaoyu', '24', '18'],
  ['320100', 'Nanjing', 'EC', 'Overcast', 'yin', '26', '17'],
  ['320500', 'Suzhou', 'EC', 'Cloudy', 'duoyun', '27', '19'],
  ['440300', 'Shenzhen', 'SC', 'Cloudy', 'duoyun', '31', '25'],
  ['440100', 'Guangzhou', 'SC', 'Thunder shower', 'leizhenyu', '32', '26'],
  ['110100', 'Beijing', 'NC', 'Sunny', 'qing', '22', '9'],
  ['120100', 'Tianjin', 'NC', '', '', '', ''],
];

// [station number, id, name, city, engineer id, engineer name]
const stations: Array<[string, string, string, string, number, string]> = [
  ['ST0201', 'S0201', 'Pudong Service Station', '310100', 2201, '周杰'],
  ['ST0202', 'S0202', 'Xuhui Service Station', '310100', 2202, '吴芳'],
  ['ST0301', 'S0301', 'Hangzhou West Station', '330100', 2203, '郑强'],
  ['ST0302', 'S0302', 'Nanjing Central Station', '320100', 2204, '冯丽'],
  ['ST0303', 'S0303', 'Suzhou Park Station', '320500', 2205, '陈刚'],
  ['ST0401', 'S0401', 'Shenzhen Nanshan Station', '440300', 2206, '何静'],
  ['ST0402', 'S0402', 'Guangzhou Tianhe Station', '440100', 2207, '林涛'],
  ['ST0501', 'S0501', 'Beijing Haidian Station', '110100', 2208, '高敏'],
  ['ST0502', 'S0502', 'Tianjin Binhai Station', '120100', 2209, '罗斌'],
];

// A station whose orders are all completed; it takes no share of the projects' orders.
const closedStation: [string, string, string, string, number, string] = [
  'ST0403',
  'S0403',
  'Shenzhen Futian Station',
  '440300',
  2210,
  '宋平',
];
/**
 * Must not exceed the length of customers, which seedClosedOrder indexes without wrapping round.
 */
const CLOSED_ORDERS = 3;

const purviews: Array<[number, string[]]> = [
  [MANAGER, [...stations, closedStation].map((s) => s[0])],
  [AREA, ['ST0201', 'ST0202', 'ST0301', 'ST0401', 'ST0403']],
];

const customers = ['Metro Depot North', 'Ward 3 Nurses Desk', 'Store 112', 'Control Centre', 'Radiology', 'Food Court'];

/**
 * Formats by the local calendar, not UTC, so near midnight the text still names the server's own
 * day.
 */
function dayText(t: number): string {
  const d = new Date(t);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Writes parents before the rows that name them: areas, cities, stations, then engineers and
 * purviews. Weather and users are inserted with OR IGNORE, so a row that already exists is kept as
 * it is.
 */
function seedPlaces(db: Db, now: number): void {
  const area = db.prepare('INSERT INTO areas (id, name) VALUES (?, ?)');
  for (const a of areas) area.run(...a);
  const city = db.prepare('INSERT INTO cities (id, name, area_id) VALUES (?, ?, ?)');
  // Current weather is stored under the city's name, while the daily forecast below is stored
  // under its id.
  const weather = db.prepare(
    `INSERT OR IGNORE INTO city_weather (city, wea, wea_img, tem1, tem2, air_level, air) VALUES (?, ?, ?, ?, ?, 'Good', '40')`,
  );
  for (const [id, name, areaId, wea, img, high, low] of cities) {
    city.run(id, name, areaId);
    // A city with an empty weather text, here Tianjin, gets neither current weather nor a
    // forecast.
    if (wea) weather.run(name, wea, img, high, low);
  }
  // The forecast of today and the two days after, beside the current weather above.
  const daily = db.prepare(
    'INSERT INTO city_weather_days (city_id, day, wea, wea_img, tem1, tem2) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const [id, , , wea, img, high, low] of cities) {
    if (!wea) continue;
    // The range widens by a degree each way per day: Shanghai's 28/19 becomes 29/18 tomorrow and
    // 30/17 the day after.
    for (let n = 0; n < 3; n++)
      daily.run(id, dayText(dayStart(now, n)), wea, img, String(Number(high) + n), String(Number(low) - n));
  }
  const station = db.prepare('INSERT INTO stations (station_no, id, name, city_id) VALUES (?, ?, ?, ?)');
  // Station engineers sign in with no password: they only carry the orders.
  const engineer = db.prepare(
    `INSERT OR IGNORE INTO users (id, login_name, name, it_code, station_no, role_ids) VALUES (?, ?, ?, ?, ?, '[]')`,
  );
  for (const [no, id, name, cityId, engineerId, engineerName] of [...stations, closedStation]) {
    station.run(no, id, name, cityId);
    engineer.run(engineerId, 'eng' + engineerId, engineerName, 'GX' + engineerId, no);
  }
  const purview = db.prepare('INSERT INTO station_purview (user_id, station_no) VALUES (?, ?)');
  for (const [userId, list] of purviews) for (const no of list) purview.run(userId, no);
}

function seedProjects(db: Db): void {
  const project = db.prepare('INSERT INTO projects (id, name) VALUES (?, ?)');
  const type = db.prepare('INSERT INTO project_delivery_types (project_id, value, name, seq) VALUES (?, ?, ?, ?)');
  const watcher = db.prepare('INSERT OR IGNORE INTO project_managers (project_id, user_id) VALUES (?, ?)');
  for (const p of monitoredProjects) {
    project.run(p.id, p.name);
    // The sequence follows the list, not the type number: PRJ-MN03 with [4, 2] shows Remote first
    // and Repair second. A project without types simply gets no rows.
    p.types.forEach((v, k) => type.run(p.id, v, deliveryTypeNames[v], k + 1));
    watcher.run(p.id, MANAGER);
    watcher.run(p.id, MONITOR);
  }
}

/** Days since order k of a project of n orders was opened: a dozen this week, the rest over the year. */
function ageDays(k: number, n: number): number {
  // Runs from 0.1 days for k = 0 to 5.05 days for k = 11; the next dozen run from 7 to 29 days in
  // steps of two.
  if (k < 12) return k * 0.45 + 0.1;
  if (k < 24) return 7 + (k - 12) * 2;
  // Spreads the remaining orders evenly from day 31. As k stays below n the age stays under 361
  // days: k = 55 of 56 gives about 351.
  return 31 + ((k - 24) * 330) / Math.max(1, n - 24);
}

/**
 * The bands match those of ageDays. Waiting orders occur only at k = 0, 4 and 8, so they are
 * recent; from k = 24 on only multiples of nine are still in process.
 */
function stateOf(k: number): OrderState {
  if (k < 12) return (['wait', 'process', 'process', 'end'] as const)[k % 4];
  if (k < 24) return (['process', 'end', 'end'] as const)[k % 3];
  return k % 9 === 0 ? 'process' : 'end';
}

/**
 * Counters shared by all projects through one object that seedOrder increments, so the rotation of
 * visits and waiting kinds carries on from one project to the next instead of restarting.
 */
interface Seeded {
  visits: number;
  waits: number;
}

function seedOrder(db: Db, p: ProjectSeed, pIndex: number, k: number, now: number, seen: Seeded): void {
  const state = stateOf(k);
  const createdAt = now - Math.round(ageDays(k, p.orders) * DAY);
  const cityId = p.cities[k % p.cities.length];
  // Where a city has several stations, k picks among them: in PRJ-MN01 Shanghai's orders k = 0, 7,
  // 14 alternate between Pudong and Xuhui.
  const own = stations.filter((s) => s[3] === cityId);
  const [stationNo, , , , engineerId] = own[k % own.length];
  const deliveryType = p.types[k % p.types.length];
  const open = state !== 'end';
  // Waiting orders take turns: to be accepted by the engineer, to be allocated, open for a grab.
  const waitKind = state === 'wait' ? seen.waits++ % 3 : 0;
  // Only open orders can be overdue: those older than five days, plus some younger ones. Order k =
  // 10 is 4.6 days old and still counts, because 10 % 7 is 3.
  const overdue = open && (createdAt < now - 5 * DAY || k % 7 === 3);
  let visit: number | null = null;
  // Only open orders of type 1 get a visit. The counter picks the day by v % 3, the six-hour slot
  // by every third visit and the hour inside the slot by v % 4, so twelve visits fill all twelve
  // day and slot pairs. For v = 7 that is tomorrow, slot 2, at 12 + 1 + 3 = 16:00.
  if (open && deliveryType === 1) {
    const v = seen.visits++;
    const slot = Math.floor(v / 3) % 4;
    visit = dayStart(now, v % 3) + (slot * 6 + 1 + (v % 4)) * HOUR;
  }
  const processId = [REPAIR, INSTALL, SURVEY][k % 3];
  // An order to be allocated or grabbed is stored without an engineer, though it keeps its
  // station. The first order of the first project gets the code INC2508100001.
  const id = insertDemoOrder(db, {
    code: `INC2508${pIndex + 1}${String(k + 1).padStart(5, '0')}`,
    engineerId: waitKind === 0 ? engineerId : null,
    cusName: customers[(k + pIndex) % customers.length],
    createdAt,
    processId,
    projectId: p.id,
    station: stationNo,
    appointmentTime: visit,
    state,
  });
  const cityName = cities.find((c) => c[0] === cityId)![1];
  db.prepare('UPDATE orders SET overdue = ?, city = ?, project_shortname = ?, address1 = ? WHERE id = ?').run(
    overdue ? 1 : 0,
    cityName,
    p.name,
    `${10 + k} Service Road, `,
    id,
  );
  // Closing follows one to four days after creation, but no later than an hour ago. Order k = 3 is
  // 1.45 days old and would close in the future, so the cap applies; k = 13 closes two days after
  // creation.
  const closedAt = open ? null : Math.min(createdAt + (1 + (k % 4)) * DAY, now - HOUR);
  // Overdue orders are marked non-compliant, and so are closed ones with k % 6 equal to 4, such as
  // k = 16, so that both values occur among closed orders.
  db.prepare(
    `INSERT INTO order_monitoring (order_id, delivery_type, city_id, open_for_grab, closed_at, compliant)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(id, deliveryType, cityId, waitKind === 2 ? 1 : 0, closedAt, overdue || (!open && k % 6 === 4) ? 0 : 1);
  seedRecords(db, id, processId, state, k, createdAt, closedAt);
}

/** The order's process history up to the activity its state puts it at. */
function seedRecords(
  db: Db,
  id: number,
  processId: string,
  state: OrderState,
  k: number,
  from: number,
  to: number | null,
) {
  const acts = processActivities(db, processId);
  // Waiting orders stand at the first activity and ended ones at the last. Those in process land
  // strictly between, which needs at least three activities: with five, k = 7 gives index 1 + 7 %
  // 3 = 2.
  const at = state === 'wait' ? 0 : state === 'end' ? acts.length - 1 : 1 + (k % (acts.length - 2));
  const insert = db.prepare(
    'INSERT INTO activity_records (order_id, activity_id, seq, started_at, ended_at) VALUES (?, ?, ?, ?, ?)',
  );
  // A closed order spreads its steps evenly so that the last starts at the closing time: 48 hours
  // over four steps is 12 hours each. Open orders take three hours a step, and no step is shorter
  // than one hour.
  const step = Math.max(HOUR, ((to ?? from + at * 3 * HOUR) - from) / Math.max(1, at));
  for (let i = 0; i <= at; i++) {
    const start = from + i * step;
    // The last record is left without an end, also for ended orders, as closeFromStep does with
    // the end activity.
    insert.run(id, acts[i].activityId, acts[i].seq, start, i < at ? start + step : null);
  }
}

/**
 * Places and projects go in before the orders that refer to them, and one value of now serves all
 * of them, so ages, visits and closing times fit together.
 */
export function seedMonitoring(db: Db, now = Date.now()): void {
  seedPlaces(db, now);
  seedProjects(db);
  const seen: Seeded = { visits: 0, waits: 0 };
  monitoredProjects.forEach((p, pIndex) => {
    for (let k = 0; k < p.orders; k++) seedOrder(db, p, pIndex, k, now, seen);
  });
  for (let k = 0; k < CLOSED_ORDERS; k++) seedClosedOrder(db, k, now);
}

/**
 * Written apart from seedOrder, which picks only from stations and so never reaches this one. The
 * three orders are 40, 60 and 80 days old and each closed two days after creation.
 */
function seedClosedOrder(db: Db, k: number, now: number): void {
  const [stationNo, , , cityId, engineerId] = closedStation;
  const createdAt = now - (40 + k * 20) * DAY;
  const closedAt = createdAt + 2 * DAY;
  const id = insertDemoOrder(db, {
    code: `INC2508900${k + 1}`,
    engineerId,
    cusName: customers[k],
    createdAt,
    processId: REPAIR,
    projectId: 'PRJ-MN02',
    station: stationNo,
    appointmentTime: null,
    state: 'end',
  });
  // These texts repeat the names behind city 440300 and PRJ-MN02 and must change along with them.
  db.prepare('UPDATE orders SET city = ?, project_shortname = ? WHERE id = ?').run(
    'Shenzhen',
    'City Hospital Network',
    id,
  );
  db.prepare(
    `INSERT INTO order_monitoring (order_id, delivery_type, city_id, open_for_grab, closed_at, compliant)
     VALUES (?, 1, ?, 0, ?, 1)`,
  ).run(id, cityId, closedAt);
  seedRecords(db, id, REPAIR, 'end', k, createdAt, closedAt);
}
