// Applying for a part on a work order: the project's catalogue that names a defective part by its
// code, the stock each service station holds, the registration of a defective part (a new
// application without a good part) and the good part applied for from a stock row, once.
import type { Db } from './index';
import { insertPartsStepOrder } from './demoOrders';
import { partApply } from './orderFlow';
import { authorOf } from './orderLog';
import { dateTimeText } from './signatures';
import { NO_GOOD_PART } from './parts';
import type { stockPartRow } from '../../contract/partRecords';

export const partApplySchema = `
CREATE TABLE IF NOT EXISTS parts_catalogue (
  project_id TEXT NOT NULL,
  parts_code TEXT NOT NULL,
  parts_name TEXT NOT NULL,
  PRIMARY KEY (project_id, parts_code)
);

-- Stock a service station holds of a project's parts. for_code is the part a row serves: its own
-- code, or the code of the part it stands in for (has_replace '1'). frees NULL: no count is known.
CREATE TABLE IF NOT EXISTS station_stock (
  id INTEGER PRIMARY KEY,
  station_no TEXT NOT NULL,
  project_id TEXT NOT NULL,
  for_code TEXT NOT NULL,
  code TEXT NOT NULL,
  name TEXT NOT NULL,
  product_line_name TEXT NOT NULL DEFAULT '',
  frees INTEGER,
  has_replace TEXT NOT NULL DEFAULT '0',
  warehouse_no TEXT NOT NULL DEFAULT '',
  inv_name TEXT NOT NULL DEFAULT ''
);

-- Who registered a defective part, with the remark given.
CREATE TABLE IF NOT EXISTS part_registrations (
  apply_id INTEGER PRIMARY KEY REFERENCES order_part_applies(id) ON DELETE CASCADE,
  remarks TEXT NOT NULL DEFAULT '',
  user_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
`;

/** The state a good part takes when it is applied for. */
const APPLIED = { state: 2, name: 'Applied', colour: '#3E8EF7' };

export function catalogueParts(db: Db, projectId: string, partsCode: string) {
  return db
    .prepare(
      `SELECT parts_code AS partsCode, parts_name AS partsName, project_id AS projectId FROM parts_catalogue
       WHERE project_id = ? AND parts_code = ?`,
    )
    .all(projectId, partsCode) as Array<{ partsCode: string; partsName: string; projectId: string }>;
}

export interface StockQuery {
  stationId: string;
  projectId: string;
  partsCode: string;
  pageSize: number;
  pageNo: number;
}

export type StockRow = Required<stockPartRow>;

const STOCK_COLUMNS = `name, code, product_line_name AS productLineName, frees, has_replace AS hasReplace,
  warehouse_no AS stationId, inv_name AS invName`;
const STOCK_WHERE = 'station_no = ? AND project_id = ? AND for_code = ?';

/** One page of the station's stock serving a part code, as a `pageResult`. */
export function stockPage(db: Db, q: StockQuery) {
  const args = [q.stationId, q.projectId, q.partsCode];
  const total = (
    db.prepare(`SELECT COUNT(*) AS n FROM station_stock WHERE ${STOCK_WHERE}`).get(...args) as { n: number }
  ).n;
  const offset = (q.pageNo - 1) * q.pageSize;
  const rows = db
    .prepare(`SELECT ${STOCK_COLUMNS} FROM station_stock WHERE ${STOCK_WHERE} ORDER BY id LIMIT ? OFFSET ?`)
    .all(...args, q.pageSize, offset) as StockRow[];
  return { total, rows, hasNext: offset + rows.length < total };
}

/** A stock row of the station for a project's part, by the row's own code. */
export function stockRow(db: Db, stationId: string, projectId: string, code: string): StockRow | null {
  const row = db
    .prepare(
      `SELECT ${STOCK_COLUMNS} FROM station_stock WHERE station_no = ? AND project_id = ? AND code = ? ORDER BY id`,
    )
    .get(stationId, projectId, code) as StockRow | undefined;
  return row ?? null;
}

export interface DefectivePart {
  partsCode: string;
  partsName: string;
  barCode: string;
  remarks: string;
}

/** A new application of the order for a defective part, with no good part yet; its id. */
export function registerDefectivePart(db: Db, orderId: number, userId: number, part: DefectivePart, now = Date.now()) {
  return db.transaction(() => {
    const id = Number(
      db
        .prepare(
          `INSERT INTO order_part_applies (order_id, borrow_state, borrow_state_name, has_borrow, return_name,
             return_code, return_bar_code, return_color, return_state_name, start_time)
           VALUES (?, 0, '', 0, ?, ?, ?, '#F0A020', 'To be returned', ?)`,
        )
        .run(orderId, part.partsName, part.partsCode, part.barCode, dateTimeText(now)).lastInsertRowid,
    );
    db.prepare('INSERT INTO part_registrations (apply_id, remarks, user_id, created_at) VALUES (?, ?, ?, ?)').run(
      id,
      part.remarks,
      userId,
      now,
    );
    return id;
  })();
}

/**
 * Fills the application's good part from a stock row. False, and nothing changed, when the
 * application already has one.
 */
export function applyGoodPart(db: Db, applyId: number, row: StockRow, userId: number, now = Date.now()): boolean {
  const r = db
    .prepare(
      `UPDATE order_part_applies SET has_borrow = 1, borrow_state = ?, borrow_state_name = ?, borrow_color = ?,
         parts_name = ?, parts_code = ?, parts_bar_code = '', borrow_person = ?, apply_time = ?
       WHERE id = ? AND has_borrow = 0`,
    )
    .run(
      APPLIED.state,
      APPLIED.name,
      APPLIED.colour,
      row.name,
      row.code,
      authorOf(db, userId).name,
      dateTimeText(now),
      applyId,
    );
  return r.changes === 1;
}

/** The application, when it belongs to the order. */
export function orderApplication(db: Db, orderId: number, applyId: number) {
  const p = partApply(db, applyId);
  return p && p.orderId === orderId ? p : null;
}

// Demo data ------------------------------------------------------------------------------------

const ENGINEER = 1001;
const PROJECT = 'PRJ-HM01';
const STATION = 'ST0101';
const SEED_AGE_MS = 63 * 24 * 3600_000;

/** The order to apply for parts on, and the part code its station holds stock for. */
export const partApplyDemo = {
  order: 'INC2407270001',
  code: 'PB-3300',
  name: 'Power board',
  /** Rows of stock the station holds for the code. */
  stockRows: 30,
};

function seedStock(db: Db): void {
  const put = db.prepare(
    `INSERT INTO station_stock (station_no, project_id, for_code, code, name, product_line_name, frees, has_replace,
       warehouse_no, inv_name) VALUES (?, ?, ?, ?, ?, 'Scanner', ?, ?, ?, ?)`,
  );
  const counts = [5, 0, null, 2, 12, 0, 1, null, 3, 7];
  for (let i = 0; i < partApplyDemo.stockRows; i++) {
    const substitute = i % 3 === 2;
    const n = String(i + 1).padStart(2, '0');
    put.run(
      STATION,
      PROJECT,
      partApplyDemo.code,
      substitute ? `${partApplyDemo.code}-R${n}` : partApplyDemo.code,
      substitute ? `${partApplyDemo.name} (substitute)` : partApplyDemo.name,
      counts[i % counts.length],
      substitute ? '1' : '0',
      `WH-0101-${n}`,
      // Every fifth row is a bare store with no warehouse name.
      i % 5 === 4 ? '' : `Station store ${n}`,
    );
  }
  put.run('ST0202', PROJECT, partApplyDemo.code, partApplyDemo.code, partApplyDemo.name, 9, '0', 'WH-0202-01', 'Other');
}

function seedOrder(db: Db, now: number): void {
  const id = insertPartsStepOrder(
    db,
    { code: partApplyDemo.order, engineerId: ENGINEER, cusName: 'Part application demo', createdAt: now - SEED_AGE_MS },
    now,
  );
  const apply = db.prepare(
    `INSERT INTO order_part_applies (order_id, borrow_state, borrow_state_name, borrow_color, has_borrow, parts_name,
       parts_code, parts_bar_code, borrow_person, apply_time, parts_send_time, parts_receive_time, return_name,
       return_code, return_bar_code, return_color, return_state_name, start_time)
     VALUES (@orderId, @state, @stateName, @color, @has, @name, @code, '', @person, @applyTime, @sent, @received,
       @returnName, @returnCode, @returnBar, '#F0A020', 'To be returned', '2024-07-27 10:00:00')`,
  );
  const base = { orderId: id, person: '王磊', sent: null, received: null };
  // A registered defective part still waiting for its good part.
  apply.run({
    ...base,
    ...NO_GOOD_PART,
    person: '',
    applyTime: null,
    returnName: partApplyDemo.name,
    returnCode: partApplyDemo.code,
    returnBar: 'PB33-0008',
  });
  const direct = Number(
    apply.run({
      ...base,
      state: 3,
      stateName: 'Delivered',
      color: 'rgb(76, 175, 80)',
      has: 1,
      name: 'Feed roller',
      code: 'FR-3300',
      applyTime: '2024-07-27 10:30:00',
      // Stock times the direct shipping does not show.
      sent: '2024-07-27 15:00:00',
      received: '2024-07-28 09:00:00',
      returnName: 'Feed roller',
      returnCode: 'FR-3300B',
      returnBar: '',
    }).lastInsertRowid,
  );
  const rescinded = Number(
    apply.run({
      ...base,
      state: 1,
      stateName: 'Rescinded',
      color: '#999999',
      has: 1,
      name: 'Glass panel',
      code: 'GP-3300',
      applyTime: '2024-07-27 11:00:00',
      returnName: 'Glass panel',
      returnCode: 'GP-3300B',
      returnBar: '',
    }).lastInsertRowid,
  );
  const details = db.prepare(
    `INSERT INTO part_borrow_details (apply_id, is_direct, allot_time, direct_begin, direct_state_name, direct_ship,
       direct_receive, borrow_time, lent_back_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  details.run(
    direct,
    1,
    '2024-07-27 11:00:00',
    '2024-07-27 11:20:00',
    'Shipped by supplier',
    '2024-07-27 16:00:00',
    null,
    '2024-07-28 10:00:00',
    null,
  );
  details.run(rescinded, 0, '2024-07-27 11:30:00', null, null, null, null, null, null);
}

export function seedPartApply(db: Db, now = Date.now()): void {
  const name = db.prepare(
    'INSERT OR REPLACE INTO parts_catalogue (project_id, parts_code, parts_name) VALUES (?, ?, ?)',
  );
  [
    [partApplyDemo.code, partApplyDemo.name],
    ['SH-3300', 'Scanner head'],
    ['FB-3300', 'Feed belt'],
    ['FR-3300', 'Feed roller'],
    ['GP-3300', 'Glass panel'],
  ].forEach(([code, partName]) => name.run(PROJECT, code, partName));
  seedStock(db);
  seedOrder(db, now);
}
