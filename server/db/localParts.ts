// Parts an engineer enters by hand on an order whose parts do not run through the parts system: a
// receipt per part and, once the part goes back, its return shipment. The order is marked as one
// whose parts are handled by hand, which is what its view tells the app.
import type { Db } from './index';
import { insertPartsStepOrder } from './demoOrders';
import type { localPartRecord, shipperOption } from '../../contract/partRecords';

/**
 * A part is a relation row with its receipt in local_borrows and perhaps a return in
 * local_returns; UNIQUE on relation_id allows at most one of each. Deleting the relation, or its
 * order, takes both along. The shipper and logistics_id columns are plain text without a foreign
 * key to shippers, so the tables accept a code that is not listed there.
 */
export const localPartsSchema = `
CREATE TABLE IF NOT EXISTS shippers (
  value TEXT PRIMARY KEY,
  seq INTEGER NOT NULL,
  name TEXT NOT NULL
);

-- Orders whose parts are entered by hand.
CREATE TABLE IF NOT EXISTS local_parts_orders (
  order_id INTEGER PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE
);

-- One hand-entered part of an order; locked: the parts office holds it, it cannot be written off.
CREATE TABLE IF NOT EXISTS local_part_relations (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  locked INTEGER NOT NULL DEFAULT 0
);

-- is_back: NULL none yet, 0 not returned, 1 returned. dis_state 1: written off.
CREATE TABLE IF NOT EXISTS local_borrows (
  id INTEGER PRIMARY KEY,
  relation_id INTEGER NOT NULL UNIQUE REFERENCES local_part_relations(id) ON DELETE CASCADE,
  parts_code TEXT NOT NULL,
  parts_name TEXT NOT NULL,
  shipper TEXT NOT NULL DEFAULT '',
  invoice_no TEXT NOT NULL DEFAULT '',
  receive_time TEXT NOT NULL DEFAULT '',
  dis_state INTEGER NOT NULL DEFAULT 0,
  dis_remark TEXT NOT NULL DEFAULT '',
  is_back INTEGER,
  no_back_reason TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS local_returns (
  id INTEGER PRIMARY KEY,
  relation_id INTEGER NOT NULL UNIQUE REFERENCES local_part_relations(id) ON DELETE CASCADE,
  parts_code TEXT NOT NULL,
  parts_name TEXT NOT NULL,
  logistics_id TEXT NOT NULL,
  logistics_no TEXT NOT NULL,
  signing_time TEXT NOT NULL DEFAULT ''
);
`;

/**
 * Carries the three ids the writing functions need: some go by the relation, others by the receipt
 * or the return. A null returnId means that no return has been entered, and isBack uses the values
 * of the is_back column.
 */
export interface LocalPart {
  relationId: number;
  orderId: number;
  locked: boolean;
  borrowId: number;
  disState: number;
  isBack: number | null;
  returnId: number | null;
}

export interface BorrowFields {
  partsCode: string;
  partsName: string;
  shipper: string;
  invoiceNo: string;
  receiveTime: string;
}

/**
 * logisticsId holds a shipper's value, such as SH03, and not its name; localPartRelations looks
 * the name up.
 */
export interface ReturnFields {
  partsCode: string;
  partsName: string;
  logisticsId: string;
  logisticsNo: string;
  signingTime: string;
}

export function shipperList(db: Db): shipperOption[] {
  return db.prepare('SELECT name, value FROM shippers ORDER BY seq').all() as shipperOption[];
}

/**
 * Compares the code, not the name: with the seeded rows 'SH02' is found and 'SF Express' is not.
 */
export function isShipper(db: Db, value: string): boolean {
  return !!db.prepare('SELECT 1 FROM shippers WHERE value = ?').get(value);
}

/**
 * The presence of a row is the whole mark; the table has no flag to read.
 */
export function isLocalPartsOrder(db: Db, orderId: number): boolean {
  return !!db.prepare('SELECT 1 FROM local_parts_orders WHERE order_id = ?').get(orderId);
}

/** A hand-entered part by its relation id, with the ids of its receipt and return. */
export function localPart(db: Db, relationId: number): LocalPart | null {
  // The receipt is joined strictly and the return loosely: a part without a return still comes
  // back, with returnId null, while a relation without a receipt is not found at all.
  const row = db
    .prepare(
      `SELECT r.id AS relationId, r.order_id AS orderId, r.locked AS locked, b.id AS borrowId, b.dis_state AS disState,
         b.is_back AS isBack, t.id AS returnId
       FROM local_part_relations r JOIN local_borrows b ON b.relation_id = r.id
       LEFT JOIN local_returns t ON t.relation_id = r.id WHERE r.id = ?`,
    )
    .get(relationId) as (Omit<LocalPart, 'locked'> & { locked: number }) | undefined;
  // SQLite gives the lock as a number, so it is turned into a boolean here.
  return row ? { ...row, locked: row.locked === 1 } : null;
}

/** The new part's relation id. */
export function addBorrow(db: Db, orderId: number, f: BorrowFields): number {
  // Relation and receipt are written together or not at all; a relation left alone would be
  // dropped by the inner joins of localPart and localPartRelations. The new part starts unlocked,
  // not written off and with is_back NULL, all from the column defaults.
  return db.transaction(() => {
    const rel = Number(
      db.prepare('INSERT INTO local_part_relations (order_id) VALUES (?)').run(orderId).lastInsertRowid,
    );
    db.prepare(
      `INSERT INTO local_borrows (relation_id, parts_code, parts_name, shipper, invoice_no, receive_time)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(rel, f.partsCode, f.partsName, f.shipper, f.invoiceNo, f.receiveTime);
    return rel;
  })();
}

/**
 * Goes by the receipt's id, not the relation's. The returned, kept and written-off states are left
 * as they are, and an id that matches nothing changes nothing without an error.
 */
export function updateBorrow(db: Db, borrowId: number, f: BorrowFields): void {
  db.prepare(
    `UPDATE local_borrows SET parts_code = ?, parts_name = ?, shipper = ?, invoice_no = ?, receive_time = ? WHERE id = ?`,
  ).run(f.partsCode, f.partsName, f.shipper, f.invoiceNo, f.receiveTime, borrowId);
}

/** Adds the return when `returnId` is null, else updates it; the receipt counts as returned. */
export function saveReturn(db: Db, part: LocalPart, returnId: number | null, f: ReturnFields): void {
  // The shipment and the receipt's returned mark must change together, or the part would show a
  // return while its receipt says otherwise.
  db.transaction(() => {
    // Null is only right for a part that has no return yet: a second insert for the same relation
    // breaks the UNIQUE rule, throws and rolls the whole transaction back.
    if (returnId === null) {
      db.prepare(
        `INSERT INTO local_returns (relation_id, parts_code, parts_name, logistics_id, logistics_no, signing_time)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(part.relationId, f.partsCode, f.partsName, f.logisticsId, f.logisticsNo, f.signingTime);
    } else {
      // The row is found by returnId alone, so it has to be the return of `part`, whose receipt is
      // marked below.
      db.prepare(
        `UPDATE local_returns SET parts_code = ?, parts_name = ?, logistics_id = ?, logistics_no = ?, signing_time = ?
         WHERE id = ?`,
      ).run(f.partsCode, f.partsName, f.logisticsId, f.logisticsNo, f.signingTime, returnId);
    }
    db.prepare('UPDATE local_borrows SET is_back = 1 WHERE id = ?').run(part.borrowId);
  })();
}

/**
 * Records that the part stays, with the reason: is_back becomes 0, which differs from NULL, where
 * nothing has been decided.
 */
export function keepBorrow(db: Db, borrowId: number, reason: string): void {
  db.prepare('UPDATE local_borrows SET is_back = 0, no_back_reason = ? WHERE id = ?').run(reason, borrowId);
}

/**
 * Writing off is kept in dis_state, apart from is_back, so it does not alter whether the part
 * counts as returned or kept. The update does not look at the lock; that is for the caller to
 * check in LocalPart.
 */
export function writeOffBorrow(db: Db, borrowId: number, remark: string): void {
  db.prepare('UPDATE local_borrows SET dis_state = 1, dis_remark = ? WHERE id = ?').run(remark, borrowId);
}

/**
 * Only the relation is deleted by name; its receipt and return follow through the cascades, which
 * need the foreign_keys setting made in openDb.
 */
export function removePart(db: Db, relationId: number): void {
  db.prepare('DELETE FROM local_part_relations WHERE id = ?').run(relationId);
}

/** The return goes; the receipt is back to neither returned nor kept. */
export function removeReturn(db: Db, part: LocalPart): void {
  // In one transaction, so that no receipt stays marked as returned after its shipment is gone.
  db.transaction(() => {
    db.prepare('DELETE FROM local_returns WHERE relation_id = ?').run(part.relationId);
    db.prepare('UPDATE local_borrows SET is_back = NULL WHERE id = ?').run(part.borrowId);
  })();
}

/**
 * One flat row per part, before it is split into receipt and return. The fields that may be null,
 * apart from isBack, come from loose joins: shipperName when the code is not listed, and those
 * from returnId on when there is no return.
 */
interface PartRow {
  relationId: number;
  borrowId: number;
  bCode: string;
  bName: string;
  shipper: string;
  shipperName: string | null;
  invoiceNo: string;
  receiveTime: string;
  disState: number;
  disRemark: string;
  isBack: number | null;
  noBackReason: string;
  returnId: number | null;
  rCode: string | null;
  rName: string | null;
  logisticsId: string | null;
  logisticsName: string | null;
  logisticsNo: string | null;
  signingTime: string | null;
}

/** The order's hand-entered parts as the parts request answers them; shipper names resolved. */
export function localPartRelations(db: Db, orderId: number): localPartRecord[] {
  // shippers is joined twice, as s for the receipt's shipper and as l for the return's. One
  // receipt and at most one return per relation keep this to one row per part.
  const rows = db
    .prepare(
      `SELECT r.id AS relationId, b.id AS borrowId, b.parts_code AS bCode, b.parts_name AS bName, b.shipper AS shipper,
         s.name AS shipperName, b.invoice_no AS invoiceNo, b.receive_time AS receiveTime, b.dis_state AS disState,
         b.dis_remark AS disRemark, b.is_back AS isBack, b.no_back_reason AS noBackReason, t.id AS returnId,
         t.parts_code AS rCode, t.parts_name AS rName, t.logistics_id AS logisticsId, l.name AS logisticsName,
         t.logistics_no AS logisticsNo, t.signing_time AS signingTime
       FROM local_part_relations r JOIN local_borrows b ON b.relation_id = r.id
       LEFT JOIN shippers s ON s.value = b.shipper
       LEFT JOIN local_returns t ON t.relation_id = r.id
       LEFT JOIN shippers l ON l.value = t.logistics_id
       WHERE r.order_id = ? ORDER BY r.id`,
    )
    .all(orderId) as PartRow[];
  // An undecided is_back (NULL) is answered as 2, while 0 and 1 pass unchanged. returnId decides
  // whether there is a partsReturn at all; within it, logisticsName can still be missing when the
  // code is not in shippers, and then becomes an empty text.
  return rows.map((p) => ({
    id: p.relationId,
    partsBorrows: {
      id: p.borrowId,
      partsCode: p.bCode,
      partsName: p.bName,
      shippingDeler: p.shipper,
      shippingDelerName: p.shipperName ?? '',
      invoiceNo: p.invoiceNo,
      partsReceiveTime: p.receiveTime,
      disState: p.disState,
      disRemark: p.disRemark,
      isBack: p.isBack ?? 2,
      noBackReason: p.noBackReason,
    },
    partsReturn:
      p.returnId === null
        ? null
        : {
            id: p.returnId,
            partsCode: p.rCode ?? '',
            partsName: p.rName ?? '',
            logisticsId: p.logisticsId ?? '',
            logisticsName: p.logisticsName ?? '',
            logisticsNo: p.logisticsNo ?? '',
            signingBackTime: p.signingTime ?? '',
            // The shipment itself is neither written off nor kept: those are the receipt's.
            disState: 0,
            disRemark: '',
            isBack: 1,
            noBackReason: '',
          },
  }));
}

const ENGINEER = 1001;
const SEED_AGE_MS = 63 * 24 * 3600_000;

/** Code of the demo order whose parts are entered by hand. */
export const LOCAL_PARTS_ORDER = 'INC2407260001';

export function seedLocalParts(db: Db, now = Date.now()): void {
  // OR REPLACE overwrites a shipper whose code is already present, where a plain insert would fail
  // on the primary key.
  const shipper = db.prepare('INSERT OR REPLACE INTO shippers (value, seq, name) VALUES (?, ?, ?)');
  [
    ['SH01', 'DHL Express'],
    ['SH02', 'SF Express'],
    ['SH03', 'City Courier'],
  ].forEach(([value, name], i) => shipper.run(value, i + 1, name));
  // The order has to exist before the rows below can refer to it. It is dated 63 days before
  // `now`.
  const id = insertPartsStepOrder(
    db,
    { code: LOCAL_PARTS_ORDER, engineerId: ENGINEER, cusName: 'Local parts demo', createdAt: now - SEED_AGE_MS },
    now,
  );
  db.prepare('INSERT INTO local_parts_orders (order_id) VALUES (?)').run(id);
  // Reads the part back because the calls below need its receipt and relation ids. The `!` holds
  // since addBorrow has just written both rows the lookup joins.
  const add = (f: BorrowFields) => localPart(db, addBorrow(db, id, f))!;
  // Stays as entered, so it is the example of an undecided part, answered with isBack 2.
  add({
    partsCode: 'PS-100',
    partsName: 'Power supply',
    shipper: 'SH01',
    invoiceNo: 'DN-5501',
    receiveTime: '2024-07-20 09:00:00',
  });
  const returned = add({
    partsCode: 'FN-200',
    partsName: 'Cooling fan',
    shipper: 'SH02',
    invoiceNo: 'DN-5502',
    receiveTime: '2024-07-19 15:30:00',
  });
  // The null asks for a new return, and the fan's receipt is marked as returned with it.
  saveReturn(db, returned, null, {
    partsCode: 'FN-200',
    partsName: 'Cooling fan',
    logisticsId: 'SH03',
    logisticsNo: 'WB-7781',
    signingTime: '2024-07-22 11:00:00',
  });
  const kept = add({ partsCode: 'CB-300', partsName: 'Cable set', shipper: '', invoiceNo: '', receiveTime: '' });
  keepBorrow(db, kept.borrowId, 'Fitted to the device');
  const done = add({
    partsCode: 'LB-400',
    partsName: 'Label roll',
    shipper: 'SH01',
    invoiceNo: 'DN-5504',
    receiveTime: '2024-07-18 10:00:00',
  });
  writeOffBorrow(db, done.borrowId, 'Used up on site');
  const locked = add({
    partsCode: 'MB-500',
    partsName: 'Main board',
    shipper: 'SH02',
    invoiceNo: 'DN-5505',
    receiveTime: '',
  });
  // The lock is set directly because BorrowFields has no field for it and addBorrow leaves it at
  // 0. The `locked` object was read earlier, so its own flag still says false.
  db.prepare('UPDATE local_part_relations SET locked = 1 WHERE id = ?').run(locked.relationId);
}
