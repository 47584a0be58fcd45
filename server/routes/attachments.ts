// The order's attachments beside the lists of the order view: deleting one.
import type { Env } from '../app';
import type { Router } from '../http';
import { fail, ok } from '../envelope';
import { codes, needSign, needUser, signOf } from '../checks';
import { apiPaths } from '../../contract/api';
import { ownOrder } from '../db/access';
import { unlinkAttachment } from '../db/attachments';

export function registerAttachments(router: Router, env: Env): void {
  const { db } = env;

  // Only the order's engineer, and only a link of that order: the ids in the body are not trusted.
  router.post('/' + apiPaths.GX_API_INC_SERVER_FILE_DEL, (ctx) => {
    const user = needUser(ctx);
    needSign(db, signOf(ctx));
    const order = ownOrder(db, user.id, ctx.body.incidentId);
    if ('ok' in order) return fail(order.code, order.msg);
    const relation = String(ctx.body.incFileRelationId ?? '');
    if (!unlinkAttachment(db, order.id, relation))
      return fail(codes.notFound, 'The attachment is not on this work order');
    return ok(null);
  });
}
