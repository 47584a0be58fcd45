// The branch-node page's load, save and completion. Only the order's engineer, and only on the step
// the order stands at, whose fix-on-phone button leads to a branch node.
import type { Env } from '../app';
import type { Router } from '../http';
import { fail, ok } from '../envelope';
import { codes, needSign, needUser, signOf } from '../checks';
import { apiPaths } from '../../contract/api';
import { orderIdOf } from '../db/orderFlow';
import { ORDER_MOVED_ON, type Outcome } from '../db/access';
import {
  branchAt,
  branchConfig,
  completeBranch,
  currentBranch,
  namesBranch,
  saveBranchForm,
  type Completion,
} from '../db/branchNode';

const answer = (o: Outcome | Completion) => (o.ok ? ok('data' in o ? o.data : null) : fail(o.code, o.msg));

export function registerBranchNode(router: Router, env: Env): void {
  const { db } = env;

  // No sign: the token authorises it. The step is named as the detail page holds it.
  router.post('/' + apiPaths.GX_API_getFormDataConfigByIncId, (ctx) => {
    const user = needUser(ctx);
    const b = branchAt(db, orderIdOf(ctx.body.incidentId), user.id, {
      currentActivityId: ctx.body.activityId,
      activityId: ctx.body.activityRecordId,
    });
    return 'ok' in b ? answer(b) : ok(branchConfig(db, b));
  });

  // The draft names the order alone; the submit save also names the branch form, which must be the current one.
  router.post('/' + apiPaths.GX_API_specialNodeFormSave, (ctx) => {
    const user = needUser(ctx);
    needSign(db, signOf(ctx));
    const b = currentBranch(db, orderIdOf(ctx.body.incidentId), user.id);
    if ('ok' in b) return answer(b);
    const named = ctx.body.currentActivityId !== undefined || ctx.body.activityId !== undefined;
    if (named && !namesBranch(b, ctx.body)) return fail(codes.stale, ORDER_MOVED_ON);
    return answer(saveBranchForm(db, b, ctx.body, user.id));
  });

  router.post('/' + apiPaths.GX_API_nextStepServiceComplateAndCloseActivity, (ctx) => {
    const user = needUser(ctx);
    needSign(db, signOf(ctx));
    const b = currentBranch(db, orderIdOf(ctx.body.incidentId), user.id);
    if ('ok' in b) return answer(b);
    if (!namesBranch(b, ctx.body)) return fail(codes.stale, ORDER_MOVED_ON);
    return answer(completeBranch(db, b, ctx.body, user.id));
  });
}
