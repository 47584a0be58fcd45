// The internal transfer, service notes and special-expense pages: their option loads and posts.
// Only the order's engineer may load them, and post only on the step the order stands at.
import type { Env } from '../app';
import type { Ctx, Router } from '../http';
import { fail, ok } from '../envelope';
import { needSign, needUser, refuse, signOf } from '../checks';
import { apiPaths } from '../../app/src/store/api';
import type { Db } from '../db';
import { notOwnOrder, orderIdOf, orderRow } from '../db/orderFlow';
import { standingAt, type Outcome, type Standing } from '../db/steps';
import {
  applySpecialCost,
  approversOf,
  noteTypes,
  specialCostTypes,
  transferCandidates,
  transferOrder,
  writeNote,
} from '../db/orderAside';

/** The order a page loads its options for: open, and the caller's own; one they may only see is another's. */
function openOrderOf(db: Db, ctx: Ctx, userId: number): number {
  const id = orderIdOf(ctx.body.incidentId);
  const order = id === null ? null : orderRow(db, id);
  if (order === null || order.engineerId !== userId) {
    const why = notOwnOrder(db, id, userId);
    return refuse(why.code, why.msg);
  }
  if (order.state === 'end') return refuse(409, 'The work order is ended');
  return order.id;
}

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
    const id = openOrderOf(db, ctx, user.id);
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
    openOrderOf(db, ctx, user.id);
    return ok({ types: noteTypes(db) });
  });

  router.post('/' + apiPaths.GX_API_INC_PRE_AP_SPEC_CONFIG, (ctx) => {
    const user = needUser(ctx);
    needSign(db, signOf(ctx));
    const id = openOrderOf(db, ctx, user.id);
    return ok({ types: specialCostTypes(db), approvalPerson: approversOf(db, id) });
  });

  stepPost('GX_API_INC_INTER_FORWARD', transferOrder);
  stepPost('GX_API_INC_SERVICE_LOG', writeNote);
  stepPost('GX_API_INC_AP_SPEC_EX', applySpecialCost);
}
