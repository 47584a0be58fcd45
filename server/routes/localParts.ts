// Parts entered by hand on an order: the shippers, the receipt and return saves, no-return,
// write-off and its check, and the two deletions. Only the order's engineer changes them, on an
// order still open, with ids that belong to one another.
import type { Env } from '../app';
import type { Ctx, Router } from '../http';
import { fail, ok } from '../envelope';
import { codes, granted, needUser, refuse } from '../checks';
import { apiPaths } from '../../contract/api';
import { ownOpenOrder } from '../db/access';
import { orderIdOf } from '../db/orderFlow';
import type { Db } from '../db/index';
import {
  addBorrow,
  isShipper,
  keepBorrow,
  localPart,
  removePart,
  removeReturn,
  saveReturn,
  shipperList,
  updateBorrow,
  writeOffBorrow,
  type LocalPart,
} from '../db/localParts';

/**
 * Compared with the string's length, so 1800 characters pass and 1801 do not.
 */
const MAX_TEXT = 1800;
/**
 * Serves for a missing part, a part of another order and ids that do not belong together, so the
 * caller is not told which of them it was.
 */
const PART_NOT_FOUND = 'The part does not exist';
const WRITTEN_OFF = 'The part is written off';
const LOCKED = 'The parts office holds this part: it cannot be written off';

/**
 * A number becomes its digits, so 7 and "7" count alike. Anything else, a missing field included,
 * becomes an empty text and then meets the handlers' checks for required fields.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A field's text, or a message when it is too long. */
function field(ctx: Ctx, name: string, from: 'body' | 'query' = 'body'): string {
  // Only picks and converts the value. The length is not looked at here; the handlers pass their
  // free texts to tooLong themselves.
  return text((from === 'body' ? ctx.body : ctx.query)[name]);
}

function tooLong(...values: string[]): boolean {
  return values.some((v) => v.length > MAX_TEXT);
}

/** "" or a real "YYYY-MM-DD HH:mm:ss". */
function isTimeOrEmpty(v: string): boolean {
  if (v === '') return true;
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(v);
  if (!m) return false;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  // Date rolls impossible values over instead of failing: 2024-02-30 becomes 1 March, so the month
  // no longer matches and the text is refused. The clock parts need their own limits, because
  // 10:60:00 rolls to 11:00:00 on the same day and would pass the date comparison.
  const at = new Date(y, mo - 1, d, h, mi, s);
  return at.getMonth() === mo - 1 && at.getDate() === d && h < 24 && mi < 60 && s < 60;
}

/** The caller's part on an open order of theirs, named by its relation id and (optionally) a child id. */
function ownPart(db: Db, userId: number, relationId: unknown, orderId?: number): LocalPart {
  const id = orderIdOf(relationId);
  const part = id === null ? null : localPart(db, id);
  // With an orderId the part must also lie on that order, so a save cannot name one order and
  // change a part of another.
  if (!part || (orderId !== undefined && part.orderId !== orderId)) return refuse(codes.notFound, PART_NOT_FOUND);
  // Access is judged by the order stored with the part, never by an order id from the request.
  granted(ownOpenOrder(db, userId, part.orderId));
  return part;
}

/**
 * The null test matters for a part without a return shipment: an id that cannot be read also
 * parses to null, and the two would otherwise count as equal.
 */
const same = (id: number | null, given: unknown) => id !== null && orderIdOf(given) === id;

export function registerLocalParts(router: Router, env: Env): void {
  const { db } = env;

  router.get('/' + apiPaths.PARTS_LOCAL_GET_SHIPPERS, (ctx) => {
    // Called only for its refusal; the list is the same for every signed-in user.
    needUser(ctx);
    return ok(null, { list: shipperList(db) });
  });

  router.post('/' + apiPaths.PARTS_LOCAL_ADD_BORROW, (ctx) => {
    const user = needUser(ctx);
    // Comes before the field checks, so someone without access to the order learns nothing from
    // the field messages.
    const order = granted(ownOpenOrder(db, user.id, ctx.body.incidentId));
    const f = {
      partsCode: field(ctx, 'partsCode'),
      partsName: field(ctx, 'partsName'),
      shipper: field(ctx, 'shippingDeler'),
      invoiceNo: field(ctx, 'invoiceNo'),
      receiveTime: field(ctx, 'partsReceiveTime'),
    };
    if (!f.partsCode) return fail(codes.badRequest, 'Please enter the material code');
    if (!f.partsName) return fail(codes.badRequest, 'Please enter item name');
    if (tooLong(f.partsCode, f.partsName, f.invoiceNo)) return fail(codes.badRequest, `At most ${MAX_TEXT} characters`);
    // A receipt may leave the shipper blank, but a given one must be known. A return shipment has
    // to name one.
    if (f.shipper && !isShipper(db, f.shipper)) return fail(codes.badRequest, 'The shipper is not known');
    if (!isTimeOrEmpty(f.receiveTime)) return fail(codes.badRequest, 'The check-in time is not a date and time');
    const relationId = field(ctx, 'relationId');
    const borrowId = field(ctx, 'borrowId');
    // Only two blank ids mean a new receipt. With just one of them filled the request goes on as
    // an update and has to match an existing part and its receipt.
    if (!relationId && !borrowId) {
      addBorrow(db, order.id, f);
      return ok(null);
    }
    const part = ownPart(db, user.id, relationId, order.id);
    if (!same(part.borrowId, borrowId)) return fail(codes.notFound, PART_NOT_FOUND);
    // A written-off part is frozen; the return, no-return and delete handlers make the same test
    // before they change anything.
    if (part.disState === 1) return fail(codes.stale, WRITTEN_OFF);
    updateBorrow(db, part.borrowId, f);
    return ok(null);
  });

  router.post('/' + apiPaths.PARTS_LOCAL_ADD_RETURN, (ctx) => {
    const user = needUser(ctx);
    const order = granted(ownOpenOrder(db, user.id, ctx.body.incidentId));
    // Unlike a receipt, a return cannot create its part, so the part must exist before the fields
    // are worth checking.
    const part = ownPart(db, user.id, ctx.body.relationId, order.id);
    const f = {
      partsCode: field(ctx, 'partsCode'),
      partsName: field(ctx, 'partsName'),
      logisticsId: field(ctx, 'logisticsId'),
      logisticsNo: field(ctx, 'logisticsNo'),
      signingTime: field(ctx, 'signingBackTime'),
    };
    if (!f.partsCode) return fail(codes.badRequest, 'Please enter the material code');
    if (!f.partsName) return fail(codes.badRequest, 'Please enter item name');
    if (!isShipper(db, f.logisticsId)) return fail(codes.badRequest, 'Please select a logistics shipper');
    if (!f.logisticsNo) return fail(codes.badRequest, 'Please enter the Invoice No');
    if (tooLong(f.partsCode, f.partsName, f.logisticsNo))
      return fail(codes.badRequest, `At most ${MAX_TEXT} characters`);
    if (!isTimeOrEmpty(f.signingTime)) return fail(codes.badRequest, 'The sign-in time is not a date and time');
    if (part.disState === 1) return fail(codes.stale, WRITTEN_OFF);
    const returnId = field(ctx, 'returnId');
    if (returnId && !same(part.returnId, returnId)) return fail(codes.notFound, PART_NOT_FOUND);
    // Keeps a part to one return shipment. If the part's shipment has id 12, "12" edits it, "13"
    // is not found, and a blank id is refused here as stale.
    if (!returnId && part.returnId !== null) return fail(codes.stale, 'The part already has a return shipment');
    // A null id stands for a new shipment. The id passed on is the stored one, which the checks
    // above matched with the request.
    saveReturn(db, part, returnId ? part.returnId : null, f);
    return ok(null);
  });

  /** The caller's receipt named by both its ids, not written off. */
  const openReceipt = (ctx: Ctx, from: 'body' | 'query', borrowKey: string, relationKey: string): LocalPart => {
    const user = needUser(ctx);
    // The endpoints differ in where they carry the two ids and in what they call them, hence the
    // source and both key names as parameters.
    const fields = from === 'body' ? ctx.body : ctx.query;
    const part = ownPart(db, user.id, fields[relationKey]);
    if (!same(part.borrowId, fields[borrowKey])) return refuse(codes.notFound, PART_NOT_FOUND);
    // disState is left to the callers: the write-off check needs a written-off part to come
    // through so that it can give that as its reason.
    return part;
  };

  router.post('/' + apiPaths.PARTS_LOCAL_NORETUEN, (ctx) => {
    const part = openReceipt(ctx, 'body', 'borrowPartId', 'partsApplyRelationId');
    const reason = field(ctx, 'noBackReason');
    if (!reason) return fail(codes.badRequest, '请填写原因');
    if (tooLong(reason)) return fail(codes.badRequest, `At most ${MAX_TEXT} characters`);
    if (part.disState === 1) return fail(codes.stale, WRITTEN_OFF);
    // Kept and shipped back at once cannot both hold; the shipment is not dropped silently.
    if (part.returnId !== null) return fail(codes.stale, 'Delete the return shipment first');
    keepBorrow(db, part.borrowId, reason);
    return ok(null);
  });

  // An empty text means the write-off may go ahead. A part that is both written off and locked is
  // reported as written off.
  const writeOffRefusal = (part: LocalPart): string => (part.disState === 1 ? WRITTEN_OFF : part.locked ? LOCKED : '');

  router.get('/' + apiPaths.PARTS_LOCAL_WRITEOFF_JUDGE, (ctx) => {
    // Changes nothing; it gives the answer the write-off itself would give for the part's present
    // state.
    const refusal = writeOffRefusal(openReceipt(ctx, 'query', 'borrowId', 'relationId'));
    return refusal ? fail(codes.stale, refusal) : ok(null);
  });

  router.post('/' + apiPaths.PARTS_LOCAL_WRITEOFF, (ctx) => {
    const part = openReceipt(ctx, 'body', 'borrowPartId', 'partsApplyRelationId');
    const remark = field(ctx, 'disRemark');
    if (!remark) return fail(codes.badRequest, 'Please fill in the reason');
    if (tooLong(remark)) return fail(codes.badRequest, `At most ${MAX_TEXT} characters`);
    // Tested again although the check endpoint exists, because the part may have changed since
    // that request, or the client may never have sent it.
    const refusal = writeOffRefusal(part);
    if (refusal) return fail(codes.stale, refusal);
    writeOffBorrow(db, part.borrowId, remark);
    return ok(null);
  });

  router.get('/' + apiPaths.PARTS_LOCAL_REMOVE_BORROW, (ctx) => {
    const part = openReceipt(ctx, 'query', 'borrowId', 'relationId');
    // The lock is not tested here: it bars the write-off, not the deletion.
    if (part.disState === 1) return fail(codes.stale, WRITTEN_OFF);
    // Removes by the relation id; openReceipt has already made sure that the receipt named with it
    // belongs to that part.
    removePart(db, part.relationId);
    return ok(null);
  });

  router.get('/' + apiPaths.PARTS_LOCAL_REMOVE_RETURN, (ctx) => {
    const user = needUser(ctx);
    const part = ownPart(db, user.id, ctx.query.relationId);
    // The query's borrowId holds the return shipment's id here, which is why openReceipt does not
    // fit. A part without a shipment also ends here, since its null id matches nothing.
    if (!same(part.returnId, ctx.query.borrowId)) return fail(codes.notFound, PART_NOT_FOUND);
    if (part.disState === 1) return fail(codes.stale, WRITTEN_OFF);
    removeReturn(db, part);
    return ok(null);
  });
}
