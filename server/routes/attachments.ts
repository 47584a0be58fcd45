// The order's attachments beside the lists of the order view: deleting one.
import type { Env } from '../app';
import type { Router } from '../http';
import { fail, ok } from '../envelope';
import { needSign, needUser, signOf } from '../checks';
import { apiPaths } from '../../app/src/store/api';
import { notOwnOrder, orderIdOf } from '../db/orderFlow';
import { isOrderEngineer, unlinkAttachment } from '../db/attachments';

export function registerAttachments(router: Router, env: Env): void {
  const { db } = env;

  // Only the order's engineer, and only a link of that order: the ids in the body are not trusted.
  router.post('/' + apiPaths.GX_API_INC_SERVER_FILE_DEL, (ctx) => {
    const user = needUser(ctx);
    needSign(db, signOf(ctx));
    const orderId = orderIdOf(ctx.body.incidentId);
    if (orderId === null || !isOrderEngineer(db, orderId, user.id)) {
      const why = notOwnOrder(db, orderId, user.id);
      return fail(why.code, why.msg);
    }
    const relation = String(ctx.body.incFileRelationId ?? '');
    if (!/^\d{1,15}$/.test(relation) || !unlinkAttachment(db, orderId, Number(relation)))
      return fail(404, 'The attachment is not on this work order');
    return ok(null);
  });
}
