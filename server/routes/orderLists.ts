// The work-order lists of the work-order tab and of the home counters' filtered list, the unread
// count, and the stand-in's web-map directions page.
import type { Env } from '../app';
import type { Ctx, Router } from '../http';
import { Reply } from '../http';
import { ok } from '../envelope';
import { codes, needOwnUserId, needSign, needUser, refuse, signOf } from '../checks';
import { apiPaths } from '../../contract/api';
import { staticRoot } from '../endpoints';
import { devDefaults } from '../../contract/defaults';
import { filterOfTabType, unreadOrderCount, type OrderFilter } from '../db/orders';
import { listOrders, type OrderSearch } from '../db/orderRows';
import type { SessionUser } from '../db/sessions';

const MAX_PAGE_SIZE = 100;
const MAX_SEARCH = 100;

export function whole(v: unknown, fallback: number, min: number, max: number, name: string): number {
  if (v === undefined || v === '') return fallback;
  const n = Number(v);
  if (!Number.isInteger(n) || n < min || n > max) refuse(codes.badRequest, `${name} is not valid`);
  return n;
}

function text(v: unknown, name: string): string {
  const t = typeof v === 'string' ? v : '';
  if (t.length > MAX_SEARCH) refuse(codes.badRequest, `${name} is too long`);
  return t;
}

interface ListCall {
  user: SessionUser;
  search: OrderSearch;
  pageNo: number;
  pageSize: number;
}

/** The checks a paged list request makes, and the page it asks for; the caller is the token's user alone. */
export function pagedCall(env: Env, ctx: Ctx): { user: SessionUser; pageNo: number; pageSize: number } {
  const user = needUser(ctx);
  needSign(env.db, signOf(ctx));
  needOwnUserId(ctx, user, 'username');
  needOwnUserId(ctx, user, 'userId');
  return {
    user,
    pageNo: whole(ctx.body.pageNo, 1, 1, 1_000_000, 'pageNo'),
    pageSize: whole(ctx.body.pageSize, 10, 1, MAX_PAGE_SIZE, 'pageSize'),
  };
}

function listCall(env: Env, ctx: Ctx): ListCall {
  const b = ctx.body;
  return {
    ...pagedCall(env, ctx),
    search: {
      incidentCode: text(b.incidentCode, 'incidentCode'),
      user: text(b.user, 'user'),
      project: text(b.project, 'project'),
    },
  };
}

function listOf(env: Env, c: ListCall, filter: OrderFilter) {
  return listOrders(env.db, c.user.id, filter, c.search, c.pageNo, c.pageSize);
}

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => escapes[c]);

/** Path of the stand-in's directions page, which `webMapDirectionsUrl` points at by default. */
export const directionsPath = staticRoot + devDefaults.mapDirectionsPath.split('?')[0];

export function registerOrderLists(router: Router, env: Env): void {
  router.post('/' + apiPaths.GX_API_INC_POST_GET_ALL_STATUS, (ctx) => {
    const c = listCall(env, ctx);
    return ok({
      waitOrderList: listOf(env, c, 'wait'),
      processOrderList: listOf(env, c, 'process'),
      endOrderList: listOf(env, c, 'end'),
    });
  });

  router.post('/' + apiPaths.GX_API_INC_GET_WAITORDER, (ctx) => ok(listOf(env, listCall(env, ctx), 'wait')));

  router.post('/' + apiPaths.GX_API_INC_GET_END_ORDER, (ctx) => ok(listOf(env, listCall(env, ctx), 'end')));

  // Without a tabType this is the processing list; "2" to "5" are the home counters' lists.
  router.post('/' + apiPaths.GX_API_INC_GET_PROCESSING_ORDER, (ctx) => {
    const c = listCall(env, ctx);
    const tabType = ctx.body.tabType;
    if (tabType === undefined || tabType === '') return ok(listOf(env, c, 'process'));
    const filter =
      typeof tabType === 'string' && Object.hasOwn(filterOfTabType, tabType) ? filterOfTabType[tabType] : null;
    if (!filter) refuse(codes.badRequest, 'tabType is not valid');
    return ok(listOf(env, c, filter));
  });

  // getUnreadCount/<user id>/<sign>
  router.get('/' + apiPaths.getUnreadCount + '/*', (ctx) => {
    const user = needUser(ctx);
    const [named, sign] = ctx.rest;
    if (named !== String(user.id) && named !== user.loginName)
      refuse(codes.otherUser, 'The user does not match the login');
    needSign(env.db, sign);
    return ok(unreadOrderCount(env.db, user.id));
  });

  router.get(directionsPath, (ctx) => {
    const destination = escapeHtml(String(ctx.query.destination ?? ''));
    const html =
      '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
      '<title>Directions</title></head><body style="font:15px sans-serif;margin:16px">' +
      `<h1 style="font-size:18px">Directions</h1><p>To: <b id="destination">${destination}</b></p></body></html>`;
    return new Reply(200, html, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    });
  });
}
