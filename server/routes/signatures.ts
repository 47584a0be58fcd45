// The signature history of a work order, for the user who may view the order.
import type { Env } from '../app';
import type { Router } from '../http';
import { fail, ok } from '../envelope';
import { needUser } from '../checks';
import { apiPaths } from '../../contract/api';
import { signHistory } from '../db/signatures';
import { canViewOrder } from '../db/orderFlow';

export function registerSignatures(router: Router, env: Env): void {
  const { db } = env;

  // {base}/{incidentId}: no sign, the session token only.
  router.get('/' + apiPaths.GX_API_getIncHistoryCusSignInfo + '/*', (ctx) => {
    const user = needUser(ctx);
    if (ctx.rest.length !== 1) return fail(400, 'The work order id is required');
    const [incidentId] = ctx.rest;
    // An order the user may not view answers as a missing one: the reply tells nothing of it.
    if (!canViewOrder(db, incidentId, user)) return fail(404, 'Work order not found');
    return ok(signHistory(db, incidentId));
  });
}
