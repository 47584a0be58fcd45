// The orders open for grabbing: the grab list of the grab tab, and one order's grab record with
// its window, which the grab-order detail opens with.
import type { Env } from '../app';
import { fail, ok } from '../envelope';
import { codes, granted, needUser } from '../checks';
import { apiPaths } from '../../contract/api';
import { GRAB_NOT_OPEN, grabOrder, grabOrderDetail, grabPage, openGrab } from '../db/grab';
import { ordersChangedFor } from '../db/orderEvents';
import { Reply, type Router } from '../http';
import { pagedCall } from './orderLists';

export function registerGrab(router: Router, env: Env): void {
  const { db } = env;

  // The list has one kind (`type` 0), so the field selects nothing.
  router.post('/' + apiPaths.GET_GRAB_WAIT_INCLIST, (ctx) => {
    const c = pagedCall(env, ctx);
    return ok(grabPage(db, c.user, c.pageNo, c.pageSize));
  });

  // {base}{grab record id}
  router.get('/' + apiPaths.GET_GRAB + '*', (ctx) => {
    const user = needUser(ctx);
    if (ctx.rest.length !== 1) return fail(codes.badRequest, 'The grab record id is required');
    const offer = granted(openGrab(db, user, ctx.rest[0]));
    const detail = grabOrderDetail(db, offer, user.id);
    return detail ? ok(detail) : fail(codes.notFound, GRAB_NOT_OPEN);
  });

  // {base}{order id}. Never cached: a stored answer would tell a later grab it had won.
  router.get('/' + apiPaths.GET_GRAB_INCLIST + '*', (ctx) => {
    const user = needUser(ctx);
    const noStore = (body: unknown) => {
      const r = Reply.json(body);
      return new Reply(r.status, r.body, { ...r.headers, 'Cache-Control': 'no-store' });
    };
    if (ctx.rest.length !== 1) return noStore(fail(codes.badRequest, 'The work order id is required'));
    const outcome = grabOrder(db, user, ctx.rest[0]);
    if (!outcome.ok) return noStore(fail(outcome.code, outcome.msg));
    ordersChangedFor(db, outcome.notify, { kind: 'removed', orderId: outcome.orderId, by: user.id });
    return noStore(ok());
  });
}
