// The internal transfer, service notes and special-expense pages: their option loads and posts.
// Only the order's engineer may load them, and post only on the step the order stands at.
import type { Env } from '../app';
import type { Router } from '../http';
import { fail, ok } from '../envelope';
import { granted, needSign, needUser, signOf } from '../checks';
import { apiPaths } from '../../contract/api';
import type { Db } from '../db';
import { orderIdOf } from '../db/orderFlow';
import { ownOpenOrder, standingAt, type Outcome, type Standing } from '../db/access';
import {
  applySpecialCost,
  approversOf,
  noteTypes,
  specialCostTypes,
  transferCandidates,
  transferOrder,
  writeNote,
} from '../db/orderAside';

type Step = (db: Db, at: Standing, posted: Record<string, unknown>, userId: number) => Outcome;

export function registerOrderAside(router: Router, env: Env): void {
  const { db } = env;

  /** A post on the step the request names. */
  const stepPost = (key: keyof typeof apiPaths, step: Step) =>
    router.post('/' + apiPaths[key], (ctx) => {
      const user = needUser(ctx);
      needSign(db, signOf(ctx));
      const at = standingAt(db, orderIdOf(ctx.body.incidentId), user.id, ctx.body);
      const outcome = 'ok' in at ? at : step(db, at, ctx.body, user.id);
      return outcome.ok ? ok(null) : fail(outcome.code, outcome.msg);
    });

  // This load sends its sign as `sign1`.
  router.post('/' + apiPaths.GX_API_INC_INTER_FORWARD_PAGE, (ctx) => {
    const user = needUser(ctx);
    needSign(db, ctx.body.sign1);
    const id = granted(ownOpenOrder(db, user.id, ctx.body.incidentId)).id;
    const users = transferCandidates(db, id, user.id).map((p) => ({
      id: p.itCode,
      userNameCn: p.userNameCn,
      userJobStatus: p.userJobStatus,
    }));
    return ok({ users });
  });

  router.post('/' + apiPaths.GX_API_INC_PRE_SERVICE_LOG_CONFIG, (ctx) => {
    const user = needUser(ctx);
    needSign(db, signOf(ctx));
    granted(ownOpenOrder(db, user.id, ctx.body.incidentId));
    return ok({ types: noteTypes(db) });
  });

  router.post('/' + apiPaths.GX_API_INC_PRE_AP_SPEC_CONFIG, (ctx) => {
    const user = needUser(ctx);
    needSign(db, signOf(ctx));
    const id = granted(ownOpenOrder(db, user.id, ctx.body.incidentId)).id;
    return ok({ types: specialCostTypes(db), approvalPerson: approversOf(db, id) });
  });

  stepPost('GX_API_INC_INTER_FORWARD', transferOrder);
  stepPost('GX_API_INC_SERVICE_LOG', writeNote);
  stepPost('GX_API_INC_AP_SPEC_EX', applySpecialCost);
}
