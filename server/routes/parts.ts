// The parts of a work order: the detail of one application, the return scheduling of its return
// part, the engineer's on-hand parts and the record of those used on an order. Anyone who may see
// the order may read its parts; only its engineer changes them.
import type { Env } from '../app';
import type { Ctx, Router } from '../http';
import { fail, ok } from '../envelope';
import { codes, granted, needOwnStaffCode, needOwnUserId, needSign, needUser, refuse, signOf } from '../checks';
import { apiPaths } from '../../contract/api';
import { ORDER_NOT_FOUND, canViewOrder, isOrderEngineer, ownOpenOrder, ownOrder } from '../db/access';
import { orderDetail, orderIdOf } from '../db/orderFlow';
import { dateTimeText } from '../db/signatures';
import {
  applicationOrder,
  engineerStock,
  isReturnCondition,
  partsDetail,
  returnConditions,
  scheduleReturn,
  useOnHandParts,
  type PickedUnit,
} from '../db/parts';
import { plannedTime } from './orderActions';
import { whole } from './orderLists';
import { badParts, partsTabPage, type PartsList } from '../db/partsTab';
import {
  applyGoodPart,
  catalogueParts,
  orderApplication,
  registerDefectivePart,
  stockPage,
  stockRow,
  type DefectivePart,
} from '../db/partApply';

const PART_NOT_FOUND = 'The part does not exist';
/** The app's search box takes 120 characters. */
const MAX_SEARCH = 120;
/** The most units one record of used parts may hold. */
const MAX_PICKS = 200;

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** What the app's inputs take of a defective part. */
const DEFECTIVE_LIMITS = { partsCode: 120, barCode: 120, partsName: 180, remarks: 580 };
/** The only stock the app lists: the station's. */
const STATION_STOCK = 'Station';
const APPLICATION_NOT_FOUND = 'The part application does not exist';

/** The defective part a registration names, or a message saying what is wrong with it. */
function defectivePart(body: Record<string, unknown>): DefectivePart | string {
  const part = {
    partsCode: text(body.partsCode).trim(),
    barCode: text(body.barCode).trim(),
    partsName: text(body.partsName).trim(),
    remarks: text(body.remarks).trim(),
  };
  if (!part.partsCode) return 'Please enter the Defective part code';
  for (const [field, max] of Object.entries(DEFECTIVE_LIMITS))
    if (part[field as keyof DefectivePart].length > max) return `${field} is too long`;
  return part;
}

/** "YYYY-MM-DD HH:mm:ss" of a real local date-time, as the return time is kept. */
function returnTimeOf(v: unknown): string | null {
  const s = text(v).trim();
  if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(s)) return null;
  const at = plannedTime(s);
  return typeof at === 'number' ? dateTimeText(at) : null;
}

/** The picked units of a record of used parts, or a message saying what is wrong with them. */
function pickedUnits(v: unknown): PickedUnit[] | string {
  if (!Array.isArray(v) || !v.length) return 'Select the parts used';
  if (v.length > MAX_PICKS) return `At most ${MAX_PICKS} parts at once`;
  const picks: PickedUnit[] = [];
  for (const item of v) {
    const r = item !== null && typeof item === 'object' ? (item as Record<string, unknown>) : {};
    const partNo = text(r.partNo).trim();
    const serial = r.serialNo ?? '';
    if (!partNo || typeof serial !== 'string') return 'A part is not known';
    picks.push({ partNo, serialNo: serial.trim() });
  }
  return picks;
}

export function registerParts(router: Router, env: Env): void {
  const { db } = env;

  // The table's path keeps a leading "/", so the app may also ask with a doubled slash.
  const detail = (ctx: Ctx) => {
    const user = needUser(ctx);
    const type = text(ctx.query.partsType);
    if (type !== '3' && type !== '4') return fail(codes.badRequest, 'partsType must be 3 or 4');
    const applyId = orderIdOf(ctx.query.partsId);
    const orderId = applyId === null ? null : applicationOrder(db, applyId);
    if (applyId === null || orderId === null || !canViewOrder(db, orderId, user))
      return fail(codes.notFound, PART_NOT_FOUND);
    const found = partsDetail(db, applyId);
    return found ? ok(null, found) : fail(codes.notFound, PART_NOT_FOUND);
  };
  router.get('/' + apiPaths.GX_API_PARTS_GET_DETAIL, detail);
  router.get('//' + apiPaths.GX_API_PARTS_GET_DETAIL, detail);

  // No sign: the app sends the staff code, the part and what was chosen.
  router.post('/' + apiPaths.PARTS_CANCEL_updateReturnTime, (ctx) => {
    const user = needUser(ctx);
    needOwnStaffCode(db, ctx, user);
    const applyId = orderIdOf(ctx.body.partsId);
    const orderId = applyId === null ? null : applicationOrder(db, applyId);
    if (applyId === null || orderId === null || !isOrderEngineer(db, orderId, user.id))
      return fail(codes.notFound, PART_NOT_FOUND);
    const condition = text(ctx.body.returnCondition);
    if (!isReturnCondition(db, condition)) return fail(codes.badRequest, 'Select Condition');
    const returnTime = returnTimeOf(ctx.body.returnTime);
    if (returnTime === null) return fail(codes.badRequest, 'The return time is not a date and time');
    scheduleReturn(db, applyId, returnTime, condition);
    return ok(null);
  });

  // The parts tab's three lists, of the token's user alone.
  const lists: Array<[string, PartsList]> = [
    [apiPaths.GX_API_PARTS_GET_BORROWLIST, 0],
    [apiPaths.GX_API_PARTS_GET_RETURNLIST, 1],
    [apiPaths.GX_API_PARTS_GET_HISTORYLIST, 2],
  ];
  for (const [path, list] of lists)
    router.post('/' + path, (ctx) => {
      const user = needUser(ctx);
      needSign(db, signOf(ctx));
      needOwnUserId(ctx, user, 'userId');
      const pageNo = whole(ctx.body.pageNo, 1, 1, 1_000_000, 'pageNo');
      const search = text(ctx.body.searchText).trim();
      if (search.length > MAX_SEARCH) refuse(codes.badRequest, 'searchText is too long');
      return ok(partsTabPage(db, user.id, list, pageNo, search));
    });

  // The defective parts of one of the caller's orders, with the conditions to choose from.
  router.post('/' + apiPaths.GX_API_getBadParts, (ctx) => {
    const user = needUser(ctx);
    needSign(db, signOf(ctx));
    const code = text(ctx.body.incidentCode).trim();
    const order = db.prepare('SELECT id, engineer_id AS engineerId FROM orders WHERE incident_code = ?').get(code) as
      { id: number; engineerId: number | null } | undefined;
    if (!order || order.engineerId !== user.id) return fail(codes.notFound, ORDER_NOT_FOUND);
    const options = returnConditions(db).map(({ name, value }) => ({ name, value }));
    return ok(badParts(db, order.id, code), { returnConditions: options });
  });

  router.post('/' + apiPaths.getCusBomByEngineer, (ctx) => {
    const user = needUser(ctx);
    const id = granted(ownOrder(db, user.id, ctx.body.incidentId)).id;
    const bySn = text(ctx.body.izApplyBySn);
    if (bySn !== '0' && bySn !== '1') return fail(codes.badRequest, 'izApplyBySn must be 0 or 1');
    return ok(engineerStock(db, user.id, id, bySn === '1'));
  });

  router.post('/' + apiPaths.applyRecordParts, (ctx) => {
    const user = needUser(ctx);
    needSign(db, signOf(ctx));
    const id = granted(ownOpenOrder(db, user.id, ctx.body.incidentId)).id;
    const picks = pickedUnits(ctx.body.partsDataVoList);
    if (typeof picks === 'string') return fail(codes.badRequest, picks);
    const refused = useOnHandParts(db, user.id, id, picks);
    return refused ? fail(codes.badRequest, refused) : ok(null);
  });

  // The part application: the catalogue's name of a code, the station's stock for it, the
  // registration of a defective part and the good part applied for, on the caller's own orders.
  router.get('/' + apiPaths.PARTS_GET_NAME, (ctx) => {
    needUser(ctx);
    const code = text(ctx.query.partsCode).trim();
    if (code.length > DEFECTIVE_LIMITS.partsCode) return fail(codes.badRequest, 'partsCode is too long');
    return ok(null, { partsReturn: code ? catalogueParts(db, text(ctx.query.projectId), code) : [] });
  });

  router.post('/' + apiPaths.PARTS_OLD_SAVE, (ctx) => {
    const user = needUser(ctx);
    needOwnUserId(ctx, user, 'updateUser');
    const order = granted(ownOpenOrder(db, user.id, ctx.body.incidentId));
    if (text(ctx.body.projectId) !== orderDetail(db, order.id)?.projectId)
      return fail(codes.badRequest, 'The project does not match the work order');
    const part = defectivePart(ctx.body);
    if (typeof part === 'string') return fail(codes.badRequest, part);
    return ok(null, { partsReturn: { partsApplyId: registerDefectivePart(db, order.id, user.id, part) } });
  });

  router.get('/' + apiPaths.PARTS_LIST, (ctx) => {
    needUser(ctx);
    const q = ctx.query;
    if (text(q.invType) !== STATION_STOCK) return fail(codes.badRequest, 'invType must be Station');
    const partsCode = text(q.partsCode).trim();
    if (partsCode.length > DEFECTIVE_LIMITS.partsCode) return fail(codes.badRequest, 'partsCode is too long');
    return ok(
      stockPage(db, {
        stationId: text(q.stationId),
        projectId: text(q.projectId),
        partsCode,
        pageSize: whole(q.pageSize, 20, 1, 100, 'pageSize'),
        pageNo: whole(q.pageNo, 1, 1, 1_000_000, 'pageNo'),
      }),
    );
  });

  router.post('/' + apiPaths.PARTS_APPLY, (ctx) => {
    const user = needUser(ctx);
    needOwnUserId(ctx, user, 'userId');
    const order = granted(ownOpenOrder(db, user.id, ctx.body.incidentId));
    const applyId = orderIdOf(ctx.body.partsApplyId);
    const application = applyId === null ? null : orderApplication(db, order.id, applyId);
    if (!application) return fail(codes.notFound, APPLICATION_NOT_FOUND);
    if (text(ctx.body.invType) !== STATION_STOCK) return fail(codes.badRequest, 'invType must be Station');
    const detail = orderDetail(db, order.id);
    if (!detail || text(ctx.body.stationId) !== detail.stationNo || text(ctx.body.projectId) !== detail.projectId)
      return fail(codes.badRequest, 'The station or project does not match the work order');
    const row = stockRow(db, detail.stationNo, detail.projectId, text(ctx.body.newPartCode).trim());
    if (!row) return fail(codes.notFound, 'The part is not in the station stock');
    if (!applyGoodPart(db, application.id, row, user.id))
      return fail(codes.stale, 'A good part has already been applied for');
    return ok(null);
  });
}
