// The orders open for grabbing: the grab list of the grab tab, and one order's grab record with
// its window, which the grab-order detail opens with.
import type { Env } from '../app';
import type { Router } from '../http';
import { fail, ok } from '../envelope';
import { codes, needUser, refuse } from '../checks';
import { apiPaths } from '../../app/src/store/api';
import { grabOrderDetail, grabPage, openGrab } from '../db/grab';
import { pagedCall } from './orderLists';

const NOT_OPEN = 'The work order is not open for grabbing';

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
    const id = /^\d{1,15}$/.test(ctx.rest[0]) ? Number(ctx.rest[0]) : null;
    const offer = id === null ? null : openGrab(db, user, id);
    if (!offer) refuse(404, NOT_OPEN);
    const detail = grabOrderDetail(db, offer, user.id);
    return detail ? ok(detail) : fail(404, NOT_OPEN);
  });
}
