// The order's attachments beside the lists of the order view: deleting one.
import type { Env } from '../app';
import type { Router } from '../http';
import { fail, ok } from '../envelope';
import { needSign, needUser, signOf } from '../checks';
import { apiPaths } from '../../app/src/store/api';
import { orderIdOf } from '../db/orderFlow';
import { isOrderEngineer, unlinkAttachment } from '../db/attachments';

export function registerAttachments(router: Router, env: Env): void {
  const { db } = env;

  // Only the order's engineer, and only a link of that order: the ids in the body are not trusted.
  router.post('/' + apiPaths.GX_API_INC_SERVER_FILE_DEL, (ctx) => {
    const user = needUser(ctx);
    needSign(db, signOf(ctx));
    const orderId = orderIdOf(ctx.body.incidentId);
    if (orderId === null || !isOrderEngineer(db, orderId, user.id)) return fail(404, 'Work order not found');
    const relation = String(ctx.body.incFileRelationId ?? '');
    if (!unlinkAttachment(db, orderId, relation)) return fail(404, 'The attachment is not on this work order');
    return ok(null);
  });
}
