// The signature history of a work order, for the user who may view the order.
import type { Env } from '../app';
import type { Router } from '../http';
import { fail, ok } from '../envelope';
import { codes, needUser } from '../checks';
import { apiPaths } from '../../contract/api';
import { signHistory } from '../db/signatures';
import { viewableOrder } from '../db/access';

export function registerSignatures(router: Router, env: Env): void {
  const { db } = env;

  // {base}/{incidentId}: no sign, the session token only.
  router.get('/' + apiPaths.GX_API_getIncHistoryCusSignInfo + '/*', (ctx) => {
    const user = needUser(ctx);
    if (ctx.rest.length !== 1) return fail(codes.badRequest, 'The work order id is required');
    const [incidentId] = ctx.rest;
    // An order the user may not view answers as a missing one: the reply tells nothing of it.
    const order = viewableOrder(db, user, incidentId);
    if ('ok' in order) return fail(order.code, order.msg);
    return ok(signHistory(db, incidentId));
  });
}
