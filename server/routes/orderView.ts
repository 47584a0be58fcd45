// The work-order view and the loads the detail pages make after it: parts, devices, attachments and
// the hang-up states of the current activity; and the weather icons under the static base. Only the
// order's engineer, a user of its station or a manager of its project gets any of them.
import type { Env } from '../app';
import { Reply, type Ctx, type Router } from '../http';
import { fail, ok } from '../envelope';
import { codes, granted, needSign, needUser, signOf, tokenOf } from '../checks';
import { apiPaths } from '../../contract/api';
import { staticRoot } from '../endpoints';
import { Raster, encodePng, hex } from '../png';
import type { SessionUser } from '../db/sessions';
import { markOrderRead, orderDetail, orderDevices, orderIsBatch } from '../db/orderFlow';
import { hangStates, orderFiles, orderParts, orderView } from '../db/orderView';
import { ORDER_NOT_FOUND, isOrderEngineer, viewableOrder } from '../db/access';

/** The order id of a request the user may make for it; any other order is refused as missing. */
const viewable = (env: Env, user: SessionUser, incidentId: unknown): number =>
  granted(viewableOrder(env.db, user, incidentId)).id;

/** The view's last segment is the session token at open and the request sign on a reload. */
function needTokenOrSign(env: Env, ctx: Ctx, segment: string): void {
  if (segment && segment === tokenOf(ctx.headers)) return;
  needSign(env.db, segment);
}

const SUN = hex('#F5A623');
const CLOUD = hex('#B8C4D6');
const RAIN = hex('#3E8EF7');

/** A small drawn icon for a weather name; the back end's names, any other draws a cloud. */
function weatherIcon(name: string): Buffer {
  const r = new Raster(48, 48, hex('#FFFFFF'));
  if (name === 'qing') r.circle(24, 24, 12, SUN);
  else {
    if (name === 'duoyun') r.circle(30, 18, 9, SUN);
    r.circle(18, 26, 9, CLOUD);
    r.circle(28, 24, 11, CLOUD);
    r.roundRect(10, 26, 30, 10, 5, CLOUD);
    if (name === 'yu') for (const x of [16, 24, 32]) r.line(x, 38, x - 3, 45, RAIN, 2);
  }
  return encodePng(r);
}

export function registerOrderView(router: Router, env: Env): void {
  const { db } = env;

  // {base}{incidentId}/{token or sign}
  router.get('/' + apiPaths.GX_API_INC_GET_ORDER_VIEW + '*', (ctx) => {
    const user = needUser(ctx);
    if (ctx.rest.length !== 2) return fail(codes.badRequest, 'The work order id is required');
    const [incidentId, last] = ctx.rest;
    needTokenOrSign(env, ctx, last);
    const id = viewable(env, user, incidentId);
    // The unread mark is the engineer's: a colleague or a project manager looking in leaves it.
    if (isOrderEngineer(db, id, user.id)) markOrderRead(db, id);
    const view = orderView(db, id, user.id);
    if (!view) return fail(codes.notFound, ORDER_NOT_FOUND);
    // Only the engineer works the order: anyone else looking in is offered no action.
    if (!isOrderEngineer(db, id, user.id))
      Object.assign(view, { mainButtonInfo: null, incButtonInfoList: [], fixOnFhoneButtonInfo: null });
    return ok(view);
  });

  router.post('/' + apiPaths.GX_API_INC_GET_PARTS, (ctx) => {
    const user = needUser(ctx);
    needSign(db, signOf(ctx));
    return ok(orderParts(db, viewable(env, user, ctx.body.incidentId)));
  });

  // {base}{incidentId}/{sign}
  router.get('/' + apiPaths.GX_API_INC_EQUIPMENR + '*', (ctx) => {
    const user = needUser(ctx);
    if (ctx.rest.length !== 2) return fail(codes.badRequest, 'The work order id is required');
    needSign(db, ctx.rest[1]);
    const id = viewable(env, user, ctx.rest[0]);
    return ok(orderDevices(db, id), { isBatch: orderIsBatch(db, id) });
  });

  router.post('/' + apiPaths.GX_API_INC_GET_ATTACHMENT, (ctx) => {
    const user = needUser(ctx);
    needSign(db, signOf(ctx));
    return ok({ incFile: { fileList: orderFiles(db, viewable(env, user, ctx.body.incidentId)) } });
  });

  // The order's own process decides; the process id the app sends is only checked against it.
  router.post('/' + apiPaths.GX_API_INC_getProsessActiveState, (ctx) => {
    const user = needUser(ctx);
    needSign(db, signOf(ctx));
    const id = viewable(env, user, ctx.body.incidentId);
    const processId = orderDetail(db, id)?.processId ?? '';
    const asked = ctx.body.processId;
    if (asked !== undefined && asked !== '' && asked !== processId)
      return fail(codes.badRequest, 'The process does not match the work order');
    const list = hangStates(db, processId, String(ctx.body.activityId ?? ''));
    return ok(null, { list: list ?? { exception: null, stateList: [] } });
  });

  router.get(staticRoot + 'ad/weather/*', (ctx) => {
    const m = ctx.rest.length === 1 ? /^([A-Za-z0-9_-]{1,40})\.png$/.exec(ctx.rest[0]) : null;
    if (!m) return Reply.text('Not found', 404);
    return new Reply(200, weatherIcon(m[1]), { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' });
  });
}
