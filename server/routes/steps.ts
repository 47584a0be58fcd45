// The detail page's draft save and its two steps, accept and next step. Only the order's engineer,
// and only on the step the order stands at; a user who may grab the order may save its draft too.
import type { Env } from '../app';
import type { Router } from '../http';
import { fail, ok } from '../envelope';
import { needSign, needUser, signOf } from '../checks';
import { apiPaths } from '../../contract/api';
import { orderIdOf } from '../db/orderFlow';
import { standingAt, workableOrder, type Outcome } from '../db/access';
import { saveDraft, takeStep } from '../db/steps';
import { stepPageStep } from '../db/stepPages';

const answer = (o: Outcome) => (o.ok ? ok(null) : fail(o.code, o.msg));

export function registerSteps(router: Router, env: Env): void {
  const { db } = env;

  router.post('/' + apiPaths.GX_API_INC_TEMP_SAVE, (ctx) => {
    const user = needUser(ctx);
    needSign(db, signOf(ctx));
    const at = standingAt(db, orderIdOf(ctx.body.incidentId), user.id, ctx.body, workableOrder);
    return answer('ok' in at ? at : saveDraft(db, at, ctx.body, user.id));
  });

  router.post('/' + apiPaths.GX_API_INC_NEXT_STEP, (ctx) => {
    const user = needUser(ctx);
    needSign(db, signOf(ctx));
    const at = standingAt(db, orderIdOf(ctx.body.incidentId), user.id, ctx.body);
    if ('ok' in at) return answer(at);
    return answer(stepPageStep(db, at, ctx.body, user.id) ?? takeStep(db, at, ctx.body, user.id));
  });
}
