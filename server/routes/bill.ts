// The incident list of the users who turn API incidents into work orders.
import type { Env } from '../app';
import type { Router } from '../http';
import { ok, page } from '../envelope';
import { codes, needOwnUserId, needSign, needUser, refuse, signOf } from '../checks';
import { apiPaths } from '../../contract/api';
import { holdsRole, role, userById } from '../db/users';
import { pendingIncidents } from '../db/bill';
import { whole } from './orderLists';

/** The list's search box takes no more. */
const MAX_TICKET_SEARCH = 120;
const MAX_PAGE_SIZE = 100;

export function registerBill(router: Router, env: Env): void {
  router.post('/' + apiPaths.GX_API_INC_getApiIncidentList, (ctx) => {
    const user = needUser(ctx);
    needSign(env.db, signOf(ctx));
    needOwnUserId(ctx, user, 'userId');
    const row = userById(env.db, user.id);
    if (!row || !holdsRole(row, role('BILL'))) refuse(codes.forbidden, 'No right to create work orders');
    const b = ctx.body;
    const partyaNo = typeof b.partyaNo === 'string' ? b.partyaNo : '';
    if (partyaNo.length > MAX_TICKET_SEARCH) refuse(codes.badRequest, 'partyaNo is too long');
    const pageNo = whole(b.pageNo, 1, 1, 1_000_000, 'pageNo');
    const pageSize = whole(b.pageSize, 10, 1, MAX_PAGE_SIZE, 'pageSize');
    return ok(page(pendingIncidents(env.db, user.id, partyaNo), pageNo, pageSize));
  });
}
