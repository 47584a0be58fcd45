// Refuse, cancel reasons, cancel, previous step and re-appointment. Only the order's engineer, and
// only on the step the order stands at, so a post repeated after the order moved on changes nothing.
import type { Env } from '../app';
import type { Ctx, Router } from '../http';
import { fail, ok } from '../envelope';
import { granted, needSign, needUser, signOf } from '../checks';
import { apiPaths } from '../../contract/api';
import { activityRecords, currentRecord, orderIdOf } from '../db/orderFlow';
import { ownOpenOrder, standingAt, type Outcome, type Standing } from '../db/access';
import { text } from '../values';
import { cancelCauses, cancelOrder, refuseOrder, stepBack } from '../db/orderExits';

const answer = (o: Outcome) => (o.ok ? ok(null) : fail(o.code, o.msg));

export function registerOrderExits(router: Router, env: Env): void {
  const { db } = env;

  /**
   * The step the request names. The back-step pages send the empty text as `activityId`: for them
   * `currentActivityId` alone names the step.
   */
  function standing(ctx: Ctx, blankRecord = false): { at: Standing; userId: number } | Outcome {
    const user = needUser(ctx);
    needSign(db, signOf(ctx));
    const id = orderIdOf(ctx.body.incidentId);
    let named = ctx.body;
    if (blankRecord && text(ctx.body.activityId) === '' && id !== null) {
      const current = currentRecord(activityRecords(db, id));
      named = { ...ctx.body, activityId: current ? String(current.id) : '' };
    }
    const at = standingAt(db, id, user.id, named);
    return 'ok' in at ? at : { at, userId: user.id };
  }

  router.post('/' + apiPaths.GX_API_INC_REFUSE, (ctx) => {
    const s = standing(ctx);
    return answer('ok' in s ? s : refuseOrder(db, s.at, ctx.body, s.userId));
  });

  router.post('/' + apiPaths.GX_API_INC_CANCEL_CAUSE, (ctx) => {
    const user = needUser(ctx);
    needSign(db, signOf(ctx));
    granted(ownOpenOrder(db, user.id, ctx.body.incidentId));
    return ok({ cancelIncCause: cancelCauses(db) });
  });

  router.post('/' + apiPaths.GX_API_INC_CANCEL, (ctx) => {
    const s = standing(ctx);
    return answer('ok' in s ? s : cancelOrder(db, s.at, ctx.body, s.userId));
  });

  router.post('/' + apiPaths.GX_API_INC_PRE_STEP, (ctx) => {
    const s = standing(ctx, true);
    return answer('ok' in s ? s : stepBack(db, s.at, 'prev', ctx.body.rollbackReason, s.userId));
  });

  router.post('/' + apiPaths.GX_API_INC_AGAIN_APPOINTMENT, (ctx) => {
    const s = standing(ctx, true);
    return answer('ok' in s ? s : stepBack(db, s.at, 'reappointment', ctx.body.changeAppointmentReason, s.userId));
  });
}
