// The processing log of a work order, for a user who may view the order.
import type { Env } from '../app';
import type { Ctx, Router } from '../http';
import { fail, ok } from '../envelope';
import { needSign, needUser, signOf } from '../checks';
import { apiPaths } from '../../contract/api';
import { bucketAddressOf, objectUrl } from '../oss-bucket';
import type { Db } from '../db';
import { getFile } from '../db/files';
import { viewableOrder } from '../db/access';
import { assignmentsOf, changesOf, notesOf, remindersOf, specialCostsOf } from '../db/orderLog';
import { hangupsOf } from '../db/hangups';
import type { hangupLogRecord, incLog, specialCostLogRecord } from '../../contract/logRecords';

interface Picture {
  id: string;
  /** The file's address in the bucket; null for a file the back end keeps itself. */
  url: string | null;
}

function picturesOf(db: Db, ids: string[], ctx: Ctx): Picture[] {
  return ids.map((id) => {
    const f = getFile(db, id);
    return { id, url: f?.bucket && f.objectKey ? objectUrl(bucketAddressOf(f.bucket, ctx.req), f.objectKey) : null };
  });
}

const joined = (items: Array<string | number>) => items.join(',');

const idsOf = (list: string) => list.split(',').filter(Boolean);

/**
 * A special expense names each picture once: a bucket file by its address, any other by its id
 * (the app shows both lists).
 */
function costPictures(pictures: Picture[]): Pick<specialCostLogRecord, 'applyFileUrl' | 'applyFile'> {
  return {
    applyFileUrl: joined(pictures.flatMap((p) => (p.url ? [p.url] : []))),
    applyFile: joined(pictures.flatMap((p) => (p.url ? [] : [p.id]))),
  };
}

/**
 * A hang-up always names its files by id; the addresses come too when every file has one (the app
 * shows the addresses alone when there are any).
 */
function hangupPictures(pictures: Picture[]): Pick<hangupLogRecord, 'hangupFileUrl' | 'hangupFile'> {
  const all = pictures.length > 0 && pictures.every((p) => p.url);
  return {
    hangupFileUrl: all ? joined(pictures.map((p) => p.url!)) : '',
    hangupFile: joined(pictures.map((p) => p.id)),
  };
}

function orderLog(db: Db, orderId: number, ctx: Ctx): incLog {
  return {
    notes: notesOf(db, orderId),
    reminders: remindersOf(db, orderId),
    assignments: assignmentsOf(db, orderId),
    incSpecialCosts: specialCostsOf(db, orderId).map(({ fileIds, ...c }) => ({
      ...c,
      ...costPictures(picturesOf(db, fileIds, ctx)),
    })),
    incModifyRecords: changesOf(db, orderId),
    // Addresses follow the port this request came in on, so seeded bucket files have them too.
    incHangups: hangupsOf(db, orderId).map((h) => ({
      ...h,
      ...hangupPictures(picturesOf(db, idsOf(h.hangupFile), ctx)),
    })),
  };
}

export function registerOrderLog(router: Router, env: Env): void {
  const { db } = env;

  router.post('/' + apiPaths.GX_API_INC_GET_LOGS, (ctx) => {
    const user = needUser(ctx);
    needSign(db, signOf(ctx));
    const order = viewableOrder(db, user, ctx.body.incidentId);
    if ('ok' in order) return fail(order.code, order.msg);
    return ok({ incLog: orderLog(db, order.id, ctx) });
  });
}
