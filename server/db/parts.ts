// The parts of a work order beside its list of applications: the detail of one application (its good
// part and its return part), the return conditions a return part is scheduled with, and the on-hand
// stock of each engineer, from which the parts used on an order are taken.
import type { Db } from './index';
import { insertPartsStepOrder } from './demoOrders';
import { orderRow, partApply, type PartApplyRow } from './orderFlow';
import { recordUsedParts, type UsedPart } from './orderActions';
import type { partBorrowRecord, partReturnRecord } from '../../contract/orderRecords';
import type { beiDataInfo, bomPartEntry, returnConditionOption } from '../../contract/partRecords';

/**
 * Every statement is CREATE TABLE IF NOT EXISTS, so running the script on an existing database
 * leaves its rows alone. The pair (stock_id, serial_no) is the key of the serials, so a serial
 * number can stand only once under a stock row.
 */
export const partsSchema = `
CREATE TABLE IF NOT EXISTS return_conditions (
  value TEXT PRIMARY KEY,
  seq INTEGER NOT NULL,
  name TEXT NOT NULL
);

-- An engineer's on-hand parts. kind is what the picker shows: 2 units without serial numbers
-- (quantity counts them), 1 serial-numbered units (one row each in engineer_stock_serials), any other
-- kind is not offered. equ_model names the device model a part is specific to ('' for none).
CREATE TABLE IF NOT EXISTS engineer_stock (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  part_no TEXT NOT NULL,
  part_name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  kind INTEGER NOT NULL,
  quantity INTEGER NOT NULL DEFAULT 0,
  equ_model TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS engineer_stock_serials (
  stock_id INTEGER NOT NULL REFERENCES engineer_stock(id) ON DELETE CASCADE,
  serial_no TEXT NOT NULL,
  PRIMARY KEY (stock_id, serial_no)
);
`;

/**
 * id here is the seq column under another name, not a row id; the key that applications store is
 * value.
 */
type ReturnCondition = returnConditionOption & { id: number };

/**
 * Sorted by seq, so the choices appear in a fixed order. partsDetail offers this list, and the
 * parts tab builds its code-to-name map from it.
 */
export function returnConditions(db: Db): ReturnCondition[] {
  return db.prepare('SELECT name, value, seq AS id FROM return_conditions ORDER BY seq').all() as ReturnCondition[];
}

/** The good part of an application as the detail shows it; null until one is applied for. */
export function goodPartRecord(
  p: PartApplyRow,
  order: { incidentCode: string; projectName: string },
): (partBorrowRecord & { incidentCode: string; projectShortName: string; terminalUser: string }) | null {
  // A hasBorrow of 0 gives null instead of a record of empty strings, so partsDetail puts null in
  // the first place of partsList and the return part keeps the second.
  if (!p.hasBorrow) return null;
  return {
    partsName: p.partsName,
    partsCode: p.partsCode,
    partsBarCode: p.partsBarCode,
    incidentCode: order.incidentCode,
    projectShortName: order.projectName,
    borrowPerson: p.borrowPerson,
    // The applicant of the good part is the engineer who borrows it.
    terminalUser: p.borrowPerson,
    borrowStateName: p.borrowStateName,
    borrowColorCode: p.borrowColor,
    applyTime: p.applyTime,
    partsSendTime: p.partsSendTime,
    partsReceiveTime: p.partsReceiveTime,
    shipToAddress: p.shipToAddress,
    promisedDeliveryDate: p.promisedDelivery,
    borrowState: p.borrowState,
    isDirect: p.isDirect,
    allotTime: p.allotTime,
    directBegin: p.directBegin,
    directStateName: p.directStateName,
    directShip: p.directShip,
    directReceive: p.directReceive,
    borrowTime: p.borrowTime,
    returnTime: p.lentBackTime,
  };
}

/** The return part of an application, known by the application's id. */
export function returnPartRecord(
  p: PartApplyRow,
  order: { incidentCode: string; projectName: string },
  conditions: ReturnCondition[],
): beiDataInfo & partReturnRecord {
  // partsId is the application's own id, the same number scheduleReturn takes as applyId. Unlike
  // the good part, this record is never null. A return condition that is null or matches no listed
  // value gets the name '', while the raw code is still passed on in returnCondition.
  return {
    partsId: p.id,
    partsName: p.returnName,
    partsCode: p.returnCode,
    partsBarCode: p.returnBarCode,
    incidentCode: order.incidentCode,
    projectShortName: order.projectName,
    startTime: p.startTime,
    returnBy: p.returnBy,
    returnCondition: p.returnCondition,
    returnConditionName: conditions.find((c) => c.value === p.returnCondition)?.name ?? '',
    returnTime: p.returnTime,
    returnColorCode: p.returnColor,
    returnStateName: p.returnStateName,
  };
}

/** The order an application belongs to, or null for no such application. */
export function applicationOrder(db: Db, applyId: number): number | null {
  // An unknown application gives undefined at the optional chain, which ?? turns into the promised
  // null.
  return partApply(db, applyId)?.orderId ?? null;
}

/** The detail of one application: its good part, then its return part, with the conditions to choose from. */
export function partsDetail(db: Db, applyId: number) {
  // The order id comes from the application, so the application has to be read first.
  const p = partApply(db, applyId);
  // The && skips the order lookup when there is no application; the next line then covers both a
  // missing application and a missing order with one null.
  const order = p && orderRow(db, p.orderId);
  if (!p || !order) return null;
  // Read once and used twice: to name the condition already chosen and as the list to choose from,
  // so the two cannot disagree within one answer.
  const conditions = returnConditions(db);
  return {
    partsList: [goodPartRecord(p, order), returnPartRecord(p, order, conditions)],
    returnCondList: conditions,
    isLocalParts: 0,
  };
}

/**
 * Compares with value, not with the name or seq: 'RC2' passes, 'Not used' does not. scheduleReturn
 * writes the code it is given without looking it up, so a caller that needs a known condition has
 * to ask here first.
 */
export function isReturnCondition(db: Db, value: string): boolean {
  return !!db.prepare('SELECT 1 FROM return_conditions WHERE value = ?').get(value);
}

/**
 * Sets time and condition together and overwrites an earlier schedule. An applyId that matches no
 * row updates nothing and raises no error. The return time written here is also what makes the
 * parts tab count an order's return as scheduled.
 */
export function scheduleReturn(db: Db, applyId: number, returnTime: string, condition: string): void {
  db.prepare('UPDATE order_part_applies SET return_time = ?, return_condition = ? WHERE id = ?').run(
    returnTime,
    condition,
    applyId,
  );
}

/**
 * The field names must match the aliases in the query of stockRows, because the cast there checks
 * nothing at run time. quantity counts units only for kind 2; for kind 1 the rows in
 * engineer_stock_serials are counted instead.
 */
interface StockRow {
  id: number;
  partNo: string;
  partName: string;
  description: string;
  kind: number;
  quantity: number;
  equModel: string;
}

/**
 * The order by id also decides which row is taken from: useOnHandParts uses the first match, so
 * the lowest id wins when several rows fit a pick.
 */
function stockRows(db: Db, userId: number): StockRow[] {
  return db
    .prepare(
      `SELECT id, part_no AS partNo, part_name AS partName, description, kind, quantity, equ_model AS equModel
       FROM engineer_stock WHERE user_id = ? ORDER BY id`,
    )
    .all(userId) as StockRow[];
}

/**
 * Serves both the picker's list and the check of a pick, so what is offered and what is accepted
 * come from the same rows.
 */
function serialsOf(db: Db, stockId: number): string[] {
  const rows = db
    .prepare('SELECT serial_no AS s FROM engineer_stock_serials WHERE stock_id = ? ORDER BY serial_no')
    .all(stockId) as Array<{ s: string }>;
  return rows.map((r) => r.s);
}

/**
 * The engineer's on-hand parts as the picker lists them; `deviceSpecific` keeps only the parts of the
 * order's device models.
 */
export function engineerStock(db: Db, userId: number, orderId: number, deviceSpecific: boolean): bomPartEntry[] {
  // The models of the order's devices, without empty ones. Dropping them matters because a stock
  // row with equ_model '' belongs to no model; if '' were in the set, such a row would pass as
  // device-specific.
  const models = new Set(
    (db.prepare('SELECT equ_model AS m FROM order_devices WHERE order_id = ?').all(orderId) as Array<{ m: string }>)
      .map((r) => r.m)
      .filter(Boolean),
  );
  // Without deviceSpecific every stock row passes. With it, an order that has no device with a
  // model gives an empty list.
  return stockRows(db, userId)
    .filter((s) => !deviceSpecific || models.has(s.equModel))
    .map((s) => {
      // The units of one stock row differ only in their serial number; description and part number
      // repeat on each.
      const item = (serialNo: string) => ({ serialNo, description: s.description, partNo: s.partNo });
      // Serial numbers are queried for kind 1 alone, and their count replaces the quantity column:
      // the seeded lamp has quantity 0 but two serials, so the picker gets 2. Other kinds get a
      // single item with serialNo '', whatever their quantity.
      const serials = s.kind === 1 ? serialsOf(db, s.id) : [];
      return {
        partName: s.partName,
        quantity: s.kind === 1 ? serials.length : s.quantity,
        izContainList: s.kind,
        partsDataVoList: s.kind === 1 ? serials.map(item) : [item('')],
      };
    });
}

/**
 * Stands for one unit, so a quantity is expressed by repetition: three rollers without serial
 * numbers are three equal entries with serialNo ''.
 */
export interface PickedUnit {
  partNo: string;
  serialNo: string;
}

/**
 * Takes the picked units out of the engineer's stock and records them as used on the order; a
 * message, and nothing changed, when a pick names a part the engineer does not hold in that number.
 */
export function useOnHandParts(db: Db, userId: number, orderId: number, picks: PickedUnit[]): string | null {
  // Read once before the checks. The loop below only compares with these rows and changes nothing
  // in them, which works because equal picks are merged first and each part and serial pair is
  // checked once.
  const stock = stockRows(db, userId);
  const counts = new Map<string, { pick: PickedUnit; n: number }>();
  for (const p of picks) {
    // The pair is encoded as a JSON array so that different pairs cannot give the same key, as
    // plain joining could: 'A' with 'B1' and 'AB' with '1' would both become 'AB1'.
    const key = JSON.stringify([p.partNo, p.serialNo]);
    const seen = counts.get(key);
    // seen is the object held in the map, so raising n here needs no second set. Three equal picks
    // end as one entry with n 3.
    if (seen) seen.n++;
    else counts.set(key, { pick: p, n: 1 });
  }
  // These three lists only collect the work while the picks are checked. No write happens before
  // the whole loop has passed, so an early return with a message leaves stock and order as they
  // were, even if earlier picks were fine.
  const used: UsedPart[] = [];
  const takeUnits: Array<{ id: number; n: number }> = [];
  const takeSerials: Array<{ id: number; serialNo: string }> = [];
  for (const { pick, n } of counts.values()) {
    // An empty serialNo sends the pick to the counted units, matching the item with serialNo ''
    // that engineerStock gives them.
    if (pick.serialNo) {
      // Matching the part number alone is not enough, since several stock rows may carry it; the
      // row must also hold this very serial, because its id is needed for the delete.
      const entry = stock.find(
        (s) => s.kind === 1 && s.partNo === pick.partNo && serialsOf(db, s.id).includes(pick.serialNo),
      );
      // A serial number stands for a single unit, so the same one picked twice is refused even
      // when it is held.
      if (!entry || n > 1) return `Part ${pick.partNo} ${pick.serialNo} is not held in that number`;
      takeSerials.push({ id: entry.id, serialNo: pick.serialNo });
      used.push({ partNo: pick.partNo, serialNo: pick.serialNo, description: entry.description });
    } else {
      // Only kind 2 matches, so a pick without a serial number of a kind 1 or kind 3 part ends in
      // the message.
      const entry = stock.find((s) => s.kind === 2 && s.partNo === pick.partNo);
      // With the seeded rollers, quantity 3, three picks pass (3 < 3 is false) and four are
      // refused. The seeded glass panel, quantity 0, is refused at the first pick.
      if (!entry || entry.quantity < n) return `Part ${pick.partNo} is not held in that number`;
      takeUnits.push({ id: entry.id, n });
      // Used parts are recorded per unit, so n picks become n entries, while the stock is lowered
      // once by n.
      for (let i = 0; i < n; i++) used.push({ partNo: pick.partNo, serialNo: '', description: entry.description });
    }
  }
  // Stock and used parts must change together: if any statement or recordUsedParts throws, the
  // transaction rolls the whole group back. db.transaction only wraps the function; the () at the
  // end runs it.
  db.transaction(() => {
    const lower = db.prepare('UPDATE engineer_stock SET quantity = quantity - ? WHERE id = ?');
    const drop = db.prepare('DELETE FROM engineer_stock_serials WHERE stock_id = ? AND serial_no = ?');
    // A counted row stays in the table when it reaches 0, while a serial-numbered unit is removed
    // as a row of its own in the next loop. The stock row above the serials remains in both cases.
    for (const t of takeUnits) lower.run(t.n, t.id);
    for (const t of takeSerials) drop.run(t.id, t.serialNo);
    recordUsedParts(db, orderId, used, userId);
  })();
  return null;
}

/**
 * Owns the demo order and the stock rows. engineer_stock.user_id references users, so that user
 * has to exist before seedStock when foreign keys are enforced.
 */
const ENGINEER = 1001;
/** Older than the other demo orders, so the first pages of the lists stay as they were. */
const SEED_AGE_MS = 62 * 24 * 3600_000;

/** Codes of the parts demo orders. */
export const partsOrders = {
  /** An installation step that lists its three part applications. */
  installation: 'INC2407250001',
};

/**
 * Shared by the demo order's device and the stock rows, which is what lets the device-specific
 * filter find something: roller and lamp carry this model and stay, cleaning kit and glass panel
 * have '' and drop out.
 */
export const DEVICE_MODEL = 'SC-3300';

/** The good-part columns of a seeded application that has none yet. */
export const NO_GOOD_PART = { state: 0, stateName: '', color: '', has: 0, name: '', code: '' };

/**
 * Gives one order three applications: a good part on its way, a good part delivered with its
 * return already scheduled, and a return part with no good part.
 */
function seedPartsOrder(db: Db, now: number): void {
  const id = insertPartsStepOrder(
    db,
    { code: partsOrders.installation, engineerId: ENGINEER, cusName: 'Parts demo', createdAt: now - SEED_AGE_MS },
    now,
  );
  db.prepare(
    "INSERT INTO order_devices (order_id, equ_name, equ_model, equ_sn, equ_type_name) VALUES (?, 'Scanner', ?, 'SN33000071', 'Scanner')",
  ).run(id, DEVICE_MODEL);
  const apply = db.prepare(
    `INSERT INTO order_part_applies (order_id, borrow_state, borrow_state_name, borrow_color, has_borrow, parts_name,
       parts_code, parts_bar_code, borrow_person, apply_time, parts_send_time, parts_receive_time, ship_to_address,
       promised_delivery, return_name, return_code, return_bar_code, return_color, return_state_name, start_time,
       return_by, return_condition, return_time)
     VALUES (@orderId, @state, @stateName, @color, @has, @name, @code, @bar, @person, @applyTime, @sent, @received,
       @shipTo, @eta, @returnName, @returnCode, @returnBar, '#F0A020', 'To be returned', @start, @returnBy,
       @condition, @returnTime)`,
  );
  // Values common to the three applications. It is spread first in each call, so a later key wins;
  // the third application uses this to set applyTime back to null.
  const base = {
    orderId: id,
    person: '王磊',
    applyTime: '2024-07-20 09:12:00',
    start: '2024-07-21 14:00:00',
    returnBy: '2099-08-31 18:00:00',
  };
  apply.run({
    ...base,
    state: 9,
    stateName: 'In Transit',
    color: '#3E8EF7',
    has: 1,
    name: 'Scanner head',
    code: 'SH-3300',
    bar: '',
    sent: '2024-07-22 08:30:00',
    received: null,
    shipTo: 'Harbour Mall, reception desk',
    eta: '2024-07-24 10:20:30',
    returnName: 'Scanner head',
    returnCode: 'SH-3300B',
    returnBar: 'SH33-B-0917',
    condition: null,
    returnTime: null,
  });
  // The scheduled case: condition RC2 and a return time are both set, so the detail shows the
  // condition name 'Not used'.
  apply.run({
    ...base,
    state: 3,
    stateName: 'Delivered',
    color: 'rgb(76, 175, 80)',
    has: 1,
    name: 'Feed belt',
    code: 'FB-3300',
    bar: 'FB33-0042',
    sent: '2024-07-21 08:30:00',
    received: '2024-07-21 16:05:00',
    shipTo: null,
    eta: '',
    returnName: 'Feed belt',
    returnCode: 'FB-3300B',
    returnBar: '',
    condition: 'RC2',
    returnTime: '2024-07-26 10:00:00',
  });
  // has is 0 here, so goodPartRecord returns null for this application and only its return part is
  // shown. NO_GOOD_PART does not cover every good-part parameter, which is why bar, the times and
  // the address are still given.
  apply.run({
    ...base,
    ...NO_GOOD_PART,
    bar: '',
    applyTime: null,
    sent: null,
    received: null,
    shipTo: null,
    eta: '',
    returnName: 'Power board',
    returnCode: 'PB-3300B',
    returnBar: 'PB33-B-0005',
    condition: null,
    returnTime: null,
  });
}

/**
 * One row per case the picker has to handle: counted units in stock, serial-numbered units, a kind
 * that is not offered, and counted units that have run out.
 */
function seedStock(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO engineer_stock (user_id, part_no, part_name, description, kind, quantity, equ_model)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const serial = db.prepare('INSERT INTO engineer_stock_serials (stock_id, serial_no) VALUES (?, ?)');
  insert.run(ENGINEER, 'RR-3300', 'Rubber roller', 'Rubber roller SC-3300', 2, 3, DEVICE_MODEL);
  // The serial rows need the id of the lamp's stock row. Number() is there because lastInsertRowid
  // is typed as number or bigint.
  const lamp = Number(
    insert.run(ENGINEER, 'LA-3300', 'Scanner lamp', 'Scanner lamp SC-3300', 1, 0, DEVICE_MODEL).lastInsertRowid,
  );
  serial.run(lamp, 'LA33-0001');
  serial.run(lamp, 'LA33-0002');
  insert.run(ENGINEER, 'CK-01', 'Cleaning kit', 'Cleaning kit', 3, 5, '');
  insert.run(ENGINEER, 'GP-3300', 'Glass panel', 'Glass panel SC-3300', 2, 0, '');
}

/**
 * Conditions are replaced by their key, so writing them again leaves three rows. The stock rows
 * are plain inserts without a unique key, so each run adds another set.
 */
export function seedParts(db: Db, now = Date.now()): void {
  const condition = db.prepare('INSERT OR REPLACE INTO return_conditions (value, seq, name) VALUES (?, ?, ?)');
  // seq is the place in this array plus one (RC1 gets 1, RC3 gets 3), so moving an entry changes
  // both the display order and the id returnConditions reports.
  [
    ['RC1', 'Defective'],
    ['RC2', 'Not used'],
    ['RC3', 'Damaged in transit'],
  ].forEach(([value, name], i) => condition.run(value, i + 1, name));
  seedPartsOrder(db, now);
  seedStock(db);
}
