// The actions the detail page posts itself beside accept and next step: return to SOC, the close
// after the on-hand-parts check, the check itself, hang-up, the two hang-downs and the SOP ticks.
// Only the order's engineer may change it (a manager of its project may tick its SOP steps), and only
// at the step the order stands at.
import type { Env } from '../app';
import type { Ctx, Router } from '../http';
import { fail, ok } from '../envelope';
import { codes, granted, needSign, needUser, signOf } from '../checks';
import { apiPaths } from '../../contract/api';
import { text } from '../values';
import type { SessionUser } from '../db/sessions';
import { getFile } from '../db/files';
import { ORDER_NOT_FOUND, canViewOrder, ownOrder, sopOrder, stepOf } from '../db/access';
import { activityRecords, currentRecord, orderDetail, orderIdOf, orderRow } from '../db/orderFlow';
import { activitySops, hangReasons, processActivities } from '../db/process';
import { endHangup, hangupAnswer, hangupOpener, isOnHold, startHangup } from '../db/hangups';
import { closeFromStep, returnToSoc, tickSop, untickSop, usedPartsRecorded } from '../db/orderActions';
import { closePageOptions } from './stepPages';

/** The engineer must say whether on-hand parts were used. */
export const ASK_USED_PARTS = 50013;
const MAX_PICTURES = 6;

/** "YYYY-MM-DD HH:mm" or with seconds, local time; '' is none, anything else undefined. */
export function plannedTime(v: unknown): number | null | undefined {
  const s = text(v).trim();
  if (!s) return null;
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(s);
  if (!m) return undefined;
  const [y, mo, d, h, mi, sec] = m.slice(1).map((x) => Number(x ?? 0));
  const t = new Date(y, mo - 1, d, h, mi, sec);
  return t.getMonth() === mo - 1 && t.getDate() === d && h < 24 && mi < 60 ? t.getTime() : undefined;
}

/** The picture ids of a hang-up: pictures the caller registered for this order. */
function pictureIds(env: Env, user: SessionUser, orderId: number, v: unknown): string[] | string {
  const parts = text(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (parts.length > MAX_PICTURES) return `At most ${MAX_PICTURES} pictures`;
  const ids: string[] = [];
  for (const p of parts) {
    const f = getFile(env.db, p);
    if (!f || f.userId !== user.id || f.incidentId !== String(orderId)) return 'A picture is not known';
    if (!ids.includes(f.id)) ids.push(f.id);
  }
  return ids;
}

export function registerOrderActions(router: Router, env: Env): void {
  const { db } = env;
  const action = (code: string) => '/' + apiPaths.GX_API_INC_ACTION + code;

  router.post(action('returnToSoc'), (ctx) => {
    const user = needUser(ctx);
    needSign(db, signOf(ctx));
    const order = granted(ownOrder(db, user.id, ctx.body.incidentId));
    const id = order.id;
    const at = granted(stepOf(db, order, ctx.body.currentActivityId, ctx.body.activityId));
    if (!at.act.otherButtons.includes(4)) return fail(codes.stale, 'This step cannot be returned to SOC');
    returnToSoc(db, id, at.record, user.id);
    return ok(null);
  });

  // The same path answers the close page's options (no `type`).
  router.post('/' + apiPaths.GX_API_INC_CLOSE_PAGE, (ctx: Ctx) => {
    if (ctx.body.type === undefined) return closePageOptions(env, ctx);
    const user = needUser(ctx);
    needSign(db, signOf(ctx));
    const order = granted(ownOrder(db, user.id, ctx.body.incidentId));
    const id = order.id;
    const at = granted(stepOf(db, order, ctx.body.currentActivityId, ctx.body.activityId));
    if (at.act.usedType !== 5 || at.act.mainButton?.buttonType !== 4 || text(ctx.body.type) !== '4')
      return fail(codes.stale, 'This step cannot close the work order');
    const repairResult = text(ctx.body.repairResult);
    if (at.act.isRepairResultRequired === 1 && !repairResult)
      return fail(codes.badRequest, 'Select an item Resolution Type');
    closeFromStep(db, id, at.processId, at.record, user.id, { resolution: text(ctx.body.resolution), repairResult });
    return ok(null);
  });

  // No sign: the app sends the incident id alone.
  router.post('/' + apiPaths.serviceComplateVerifyRcordPart, (ctx) => {
    const user = needUser(ctx);
    const id = granted(ownOrder(db, user.id, ctx.body.incidentId)).id;
    const detail = orderDetail(db, id);
    const record = currentRecord(activityRecords(db, id));
    const act =
      detail && record && processActivities(db, detail.processId).find((a) => a.activityId === record.activityId);
    if (act && act.usedType === 5 && !usedPartsRecorded(db, id))
      return fail(ASK_USED_PARTS, 'Did you use any of your on-hand parts?');
    return ok(null);
  });

  router.post('/' + apiPaths.GX_API_INC_saveHangup, (ctx) => {
    const user = needUser(ctx);
    needSign(db, signOf(ctx));
    const order = granted(ownOrder(db, user.id, ctx.body.incidentId));
    const id = order.id;
    const at = granted(stepOf(db, order, ctx.body.activityId, ctx.body.activityRecordId));
    if (at.act.hangKind?.state !== '1') return fail(codes.stale, 'This step cannot be put on hold');
    if (isOnHold(db, id)) return fail(codes.stale, 'The work order is on hold already');
    const reason = text(ctx.body.hangupState).trim();
    if (!reason) return fail(codes.badRequest, 'Please select a reason');
    const reasonIdText = text(ctx.body.hangupStateId) || '0';
    const known = hangReasons(db, at.processId);
    if (!/^\d{1,15}$/.test(reasonIdText)) return fail(codes.badRequest, 'The reason is not known');
    const reasonId = Number(reasonIdText);
    if (reasonId !== 0 && !known.some((r) => r.id === reasonId && r.detailState === reason))
      return fail(codes.badRequest, 'The reason is not known');
    const planned = plannedTime(ctx.body.assignHungDownTime);
    if (planned === undefined) return fail(codes.badRequest, 'The expected resume time is not a date and time');
    const pictures = pictureIds(env, user, id, ctx.body.hangupFile);
    if (typeof pictures === 'string') return fail(codes.badRequest, pictures);
    startHangup(db, {
      orderId: id,
      activityId: at.record.activityId,
      activityName: at.act.name,
      recordId: at.record.id,
      reason,
      reasonId,
      plannedAt: planned,
      remarks: text(ctx.body.remarks).trim(),
      fileIds: pictures,
      userId: user.id,
    });
    const code = hangupAnswer(db, id);
    return ok(code || null);
  });

  // After a step: the engineer, or whoever put the order on hold and has just handed it on. With
  // nothing on hold there is nothing to end for anyone who may see the order.
  router.post('/' + apiPaths.GX_API_INC_saveHangdown, (ctx) => {
    const user = needUser(ctx);
    needSign(db, signOf(ctx));
    const asked = orderIdOf(ctx.body.incidentId);
    const order = asked === null ? null : orderRow(db, asked);
    if (!order) return fail(codes.notFound, ORDER_NOT_FOUND);
    const id = order.id;
    if (order.engineerId === user.id || hangupOpener(db, id) === user.id) {
      endHangup(db, id, user.id);
      return ok(null);
    }
    if (!isOnHold(db, id) && canViewOrder(db, id, user)) return ok(null);
    return fail(codes.notFound, ORDER_NOT_FOUND);
  });

  // The resume button.
  router.post('/' + apiPaths.saveHangdownByButtonApi, (ctx) => {
    const user = needUser(ctx);
    needSign(db, signOf(ctx));
    const id = granted(ownOrder(db, user.id, ctx.body.incidentId)).id;
    if (!endHangup(db, id, user.id)) return fail(codes.stale, 'The work order is not on hold');
    return ok(null);
  });

  router.post('/' + apiPaths.GX_API_INC_SOP_CHANGE, (ctx) => {
    const user = needUser(ctx);
    needSign(db, signOf(ctx));
    // The project's manager ticks from the project detail; every other change stays the engineer's.
    const order = granted(sopOrder(db, user.id, ctx.body.incidentId));
    const id = order.id;
    const at = granted(stepOf(db, order, ctx.body.currentProcessActivityId));
    const sopId = text(ctx.body.sopId);
    const step = activitySops(db, at.processId, at.act.activityId).find((s) => s.id === sopId);
    if (!step || text(ctx.body.incSopId) !== `${id}-${sopId}`)
      return fail(codes.badRequest, 'The SOP step is not part of this step');
    const selected = text(ctx.body.isSelected);
    if (selected === '1') tickSop(db, id, at.record.id, sopId, user.id);
    else if (selected === '0') untickSop(db, id, at.record.id, sopId);
    else return fail(codes.badRequest, 'isSelected must be 1 or 0');
    return ok(null);
  });
}
