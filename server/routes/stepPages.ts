// The loads of the dispatch and close pages and the close-or-cancel check. Only the order's engineer
// may ask, and only while the order is open.
import type { Env } from '../app';
import type { Ctx, Router } from '../http';
import { fail, ok } from '../envelope';
import { codes, granted, needSign, needUser, signOf } from '../checks';
import { apiPaths } from '../../contract/api';
import { text } from '../values';
import { ownOpenOrder } from '../db/access';
import {
  CLOSE_BLOCKED,
  closeCheck,
  closeReasons,
  closeRefusal,
  dispatchGroups,
  groupPeople,
  resolvers,
  type Person,
} from '../db/stepPages';

const shown = (people: Person[]) => people.map((p) => ({ itCode: p.itCode, userNameCn: p.userNameCn }));

/** The close page's reasons and resolvers; the detail page's own close comes with a `type`. */
export function closePageOptions(env: Env, ctx: Ctx) {
  const user = needUser(ctx);
  needSign(env.db, signOf(ctx));
  const id = granted(ownOpenOrder(env.db, user.id, ctx.body.incidentId)).id;
  const refusal = closeRefusal(env.db, id);
  if (refusal !== null) return fail(CLOSE_BLOCKED, refusal);
  return ok({
    closeTypeList: closeReasons(env.db),
    closeUsers: shown(resolvers(env.db, id)),
  });
}

export function registerStepPages(router: Router, env: Env): void {
  const { db } = env;

  // Groups in their fixed order, with the people of the one asked for (the first when none is named).
  router.post('/' + apiPaths.GX_API_INC_NEXT_STEP_PAGE, (ctx) => {
    const user = needUser(ctx);
    needSign(db, signOf(ctx));
    const id = granted(ownOpenOrder(env.db, user.id, ctx.body.incidentId)).id;
    const groupList = dispatchGroups(db, id);
    const asked = text(ctx.body.groupId) || groupList[0]?.groupId || '';
    const known = groupList.some((g) => g.groupId === asked);
    return ok({ groupList, users: known ? shown(groupPeople(db, id, asked)) : [] });
  });

  // No sign: the token authorises it. `data` is the number that stops the step, or null.
  router.post('/' + apiPaths.GX_API_INC_validateIsCloseInc, (ctx) => {
    const user = needUser(ctx);
    const id = granted(ownOpenOrder(env.db, user.id, ctx.body.incidentId)).id;
    const type = text(ctx.body.validateType);
    if (type !== '1' && type !== '2') return fail(codes.badRequest, 'Unknown check');
    return ok(closeCheck(db, id, type === '1' ? 1 : 2));
  });
}
