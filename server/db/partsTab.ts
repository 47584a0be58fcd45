// The parts tab: the engineer's orders holding part applications in one of three states (0 to lend,
// 1 to return, 2 returned), one row per order with its parts in that state, and the defective parts
// of one order whose return is scheduled.
import type { Db } from './index';
import { orderDetail } from './orderFlow';
import { like } from './orderRows';
import { returnConditions } from './parts';
import type { beiDataInfo } from '../../contract/partRecords';

/**
 * apply_id is the primary key, so an application stands on at most one list and moving it means
 * changing list in its row. An order can still appear on several lists through different
 * applications.
 */
export const partsTabSchema = `
-- Where an application stands on the parts tab; one without a row is on no list.
CREATE TABLE IF NOT EXISTS part_apply_lists (
  apply_id INTEGER PRIMARY KEY REFERENCES order_part_applies(id) ON DELETE CASCADE,
  list INTEGER NOT NULL CHECK (list IN (0, 1, 2)),
  signing_back_time TEXT
);

-- What the parts tab shows of an order beside its number. user_level and returned_color keep the
-- type they were written with (the back end sends numbers or texts).
CREATE TABLE IF NOT EXISTS part_tab_orders (
  order_id INTEGER PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE,
  user_name4 TEXT NOT NULL DEFAULT '',
  user_name3 TEXT NOT NULL DEFAULT '',
  terminal_user TEXT NOT NULL DEFAULT '',
  user_name2 TEXT NOT NULL DEFAULT '',
  user_level,
  visit_address TEXT NOT NULL DEFAULT '',
  returned_color
);
`;

/**
 * The same three numbers as the CHECK on part_apply_lists.list; a new list needs both, and an
 * entry in searched.
 */
export type PartsList = 0 | 1 | 2;
/**
 * Sets the LIMIT, the offset and the hasNext test together, so the three stay in step.
 */
export const PAGE_SIZE = 10;

/** The part code and name columns a search looks at, per list. */
const searched: Record<PartsList, [string, string]> = {
  0: ['a.parts_code', 'a.parts_name'],
  1: ['a.return_code', 'a.return_name'],
  2: ['a.return_code', 'a.return_name'],
};

/**
 * Holds the good-part and the return-part columns of an application side by side; tabRow picks the
 * half that fits the list. The names must equal the aliases in partsOf.
 */
interface TabPart {
  id: number;
  partsName: string;
  partsCode: string;
  partsBarCode: string;
  borrowStateName: string;
  colorCode: string;
  applyTime: string | null;
  partsSendTime: string | null;
  partsReceiveTime: string | null;
  shipToAddress: string | null;
  returnName: string;
  returnCode: string;
  returnBarCode: string;
  returnCondition: string | null;
  startTime: string | null;
  returnBy: string | null;
  returnTime: string | null;
  signingBackTime: string | null;
}

/**
 * The inner join leaves out applications without a list row. Order by application id fixes which
 * part comes first, and tabRow takes the header of a to-lend row from that one.
 */
function partsOf(db: Db, orderId: number, list: PartsList): TabPart[] {
  return db
    .prepare(
      `SELECT a.id, a.parts_name AS partsName, a.parts_code AS partsCode, a.parts_bar_code AS partsBarCode,
         a.borrow_state_name AS borrowStateName, a.borrow_color AS colorCode, a.apply_time AS applyTime,
         a.parts_send_time AS partsSendTime, a.parts_receive_time AS partsReceiveTime,
         a.ship_to_address AS shipToAddress, a.return_name AS returnName, a.return_code AS returnCode,
         a.return_bar_code AS returnBarCode, a.return_condition AS returnCondition, a.start_time AS startTime,
         a.return_by AS returnBy, a.return_time AS returnTime, l.signing_back_time AS signingBackTime
       FROM order_part_applies a JOIN part_apply_lists l ON l.apply_id = a.id
       WHERE a.order_id = ? AND l.list = ? ORDER BY a.id`,
    )
    .all(orderId, list) as TabPart[];
}

function tabRow(db: Db, orderId: number, code: string, list: PartsList) {
  // An order without a row in part_tab_orders gives {}, so the row is still built, with '' or null
  // in each of these fields.
  const o = (db
    .prepare(
      `SELECT user_name4 AS userName4, user_name3 AS userName3, terminal_user AS terminalUser,
         user_name2 AS userName2, user_level AS userLevel, visit_address AS visitAddress,
         returned_color AS returnedColor
       FROM part_tab_orders WHERE order_id = ?`,
    )
    .get(orderId) ?? {}) as Record<string, unknown>;
  const parts = partsOf(db, orderId, list);
  const names = new Map(returnConditions(db).map((c) => [c.value, c.name]));
  // partsTabPage only passes orders with at least one part on the list, but the fallbacks below
  // keep an empty list from throwing.
  const first = parts[0];
  const head = {
    projectId: orderDetail(db, orderId)?.projectId ?? '',
    incidentCode: code,
    userName4: o.userName4 ?? '',
    userName3: o.userName3 ?? '',
    terminalUser: o.terminalUser ?? '',
    userName2: o.userName2 ?? '',
    userLevel: o.userLevel ?? null,
    visitAddress: o.visitAddress ?? '',
  };
  // The order's state name, colour and address are those of its first part; the parts below keep
  // their own state and colour.
  if (list === 0)
    return {
      ...head,
      colorCode: first?.colorCode ?? '',
      incBorrowStateName: first?.borrowStateName ?? '',
      shipToAddress: first?.shipToAddress ?? null,
      partsVooList: parts.map((p) => ({
        partsName: p.partsName,
        partsCode: p.partsCode,
        partsBarCode: p.partsBarCode,
        borrowStateName: p.borrowStateName,
        colorCode: p.colorCode,
        applyTime: p.applyTime,
        partsSendTime: p.partsSendTime,
        partsReceiveTime: p.partsReceiveTime,
      })),
    };
  // Lists 1 and 2 share the return-part fields and differ in the dates: a deadline while the part
  // is still to return, the return and signing times afterwards. A null condition and a code
  // without a name both end as '' through the ??.
  const returned = parts.map((p) => ({
    partsName: p.returnName,
    partsCode: p.returnCode,
    partsBarCode: p.returnBarCode,
    returnConditionName: (p.returnCondition && names.get(p.returnCondition)) ?? '',
    startTime: p.startTime,
    ...(list === 1 ? { returnBy: p.returnBy } : { returnTime: p.returnTime, signingBackTime: p.signingBackTime }),
  }));
  // A return counts as scheduled once one of its parts has a return time.
  if (list === 1) return { ...head, partsType: parts.some((p) => p.returnTime) ? 1 : 0, partsVooList: returned };
  return { ...head, returnedColor: o.returnedColor ?? null, partsVooList: returned };
}

/** One page of a list of the user's orders; the search text matches order number, part code or name as it stands. */
export function partsTabPage(db: Db, userId: number, list: PartsList, pageNo: number, searchText: string) {
  // These column names are put into the SQL text, which is acceptable because they come from the
  // fixed table above; the search text itself is bound as a parameter.
  const [code, name] = searched[list];
  // Conditions and arguments grow in parallel: each ? added to where needs its value pushed to
  // args in the same order.
  const where = [`o.engineer_id = ?`, `l.list = ?`];
  const args: unknown[] = [userId, list];
  if (searchText) {
    // The ESCAPE clause makes a backslash the escape sign, so that % and _ in a search can stand
    // for themselves. A match on one part selects the order, and tabRow then shows all its parts
    // on that list, not just the matching one.
    where.push(`(o.incident_code LIKE ? ESCAPE '\\' OR ${code} LIKE ? ESCAPE '\\' OR ${name} LIKE ? ESCAPE '\\')`);
    const pattern = like(searchText);
    args.push(pattern, pattern, pattern);
  }
  // Count and page are built from the same text and arguments, so total always describes the rows
  // being paged.
  const from = `FROM orders o JOIN order_part_applies a ON a.order_id = o.id JOIN part_apply_lists l ON l.apply_id = a.id
    WHERE ${where.join(' AND ')}`;
  // The join yields one row per application; DISTINCT counts an order with two parts on the list
  // once.
  const total = (db.prepare(`SELECT COUNT(DISTINCT o.id) AS n ${from}`).get(...args) as { n: number }).n;
  // Pages count from 1. With 23 orders, page 2 skips 10 and has a next page (20 < 23), while page
  // 3 skips 20, returns 3 rows and has none (30 < 23 is false).
  const orders = db
    .prepare(`SELECT DISTINCT o.id, o.incident_code AS code ${from} ORDER BY o.id DESC LIMIT ${PAGE_SIZE} OFFSET ?`)
    .all(...args, (pageNo - 1) * PAGE_SIZE) as Array<{ id: number; code: string }>;
  return {
    total,
    rows: orders.map((o) => tabRow(db, o.id, o.code, list)),
    hasNext: pageNo * PAGE_SIZE < total,
  };
}

/** The order's defective parts still to return, as the return page edits them. */
export function badParts(db: Db, orderId: number, code: string): beiDataInfo[] {
  // Needed only for its projectId, the fallback when the order has no short project name.
  const detail = orderDetail(db, orderId);
  const names = new Map(returnConditions(db).map((c) => [c.value, c.name]));
  const project = (
    db.prepare('SELECT project_shortname AS p FROM orders WHERE id = ?').get(orderId) as { p: string } | undefined
  )?.p;
  // List 1 is the to-return list, so parts already returned are left out. partsId is the
  // application's id, by which a changed return can be written back.
  return partsOf(db, orderId, 1).map((p) => ({
    partsId: p.id,
    partsName: p.returnName,
    partsCode: p.returnCode,
    partsBarCode: p.returnBarCode,
    incidentCode: code,
    projectShortName: project ?? detail?.projectId ?? '',
    startTime: p.startTime,
    returnBy: p.returnBy,
    returnConditionName: (p.returnCondition && names.get(p.returnCondition)) ?? '',
    returnCondition: p.returnCondition,
    returnTime: p.returnTime,
  }));
}
