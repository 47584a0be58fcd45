// The home tab: its counters, the must-read announcements and their confirmation, and the manual.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Env } from '../app';
import { Reply, type Router } from '../http';
import { ok } from '../envelope';
import { codes, needOwnUserId, needSign, needUser, refuse, signOf } from '../checks';
import { apiPaths } from '../../contract/api';
import { staticRoot } from '../endpoints';
import { devDefaults } from '../../contract/defaults';
import { countOrders, unreadOrderCount, type OrderFilter } from '../db/orders';
import { announcementRecord, confirmMustRead, unconfirmedMustRead, unreadAnnouncementCount } from '../db/announcements';
import type { Db } from '../db';

/**
 * The most ids one confirmation may carry; a longer list is refused whole, not cut.
 */
const MAX_IDS = 200;

/** The path the default manual address points at: the project's own README. */
export const manualPath = staticRoot + devDefaults.manualPath;

/**
 * Pairs the field name in the reply with the order filter that counts it. A new row here is enough
 * to add an order counter.
 */
const counters: Array<[string, OrderFilter]> = [
  ['waitReceiveOrder', 'wait'],
  ['processingOrder', 'process'],
  ['notBooked', 'notBooked'],
  ['todayWaitVisit', 'todayVisit'],
  ['tomorrowWaitVisit', 'tomorrowVisit'],
  ['processingExpired', 'expired'],
];

/**
 * One now serves all the order counters, so a request that runs across midnight cannot mix two
 * days.
 */
export function homeStatistics(db: Db, userId: number, now = Date.now()): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [field, filter] of counters) out[field] = countOrders(db, userId, filter, now);
  out.unreadAnnouncement = unreadAnnouncementCount(db, userId);
  out.unReadIncidentCount = unreadOrderCount(db, userId);
  return out;
}

/** "3,7" -> [3, 7]; anything but positive whole numbers is refused. */
function parseIds(v: unknown): number[] {
  // A bare number is taken as a list of one, and any other type counts as empty.
  const text = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
  if (!text) return [];
  const parts = text.split(',').map((p) => p.trim());
  // An empty part fails the pattern, so "3,,7" is refused, as are "0" and "-3". Twelve digits stay
  // well within the whole numbers that Number holds exactly. The refusal has to throw, since
  // nothing else here stops the return below.
  if (parts.length > MAX_IDS || parts.some((p) => !/^\d{1,12}$/.test(p) || Number(p) === 0))
    refuse(codes.badRequest, 'The announcement ids are not valid');
  return parts.map(Number);
}

export function registerHome(router: Router, env: Env): void {
  // Sent without a sign, as the app's statistics request carries none.
  router.get('/' + apiPaths.GX_API_INC_homeStatistics, (ctx) => {
    const user = needUser(ctx);
    // The counters sit beside data in the reply, not inside it.
    return ok(null, { statistics: homeStatistics(env.db, user.id) });
  });

  router.post('/' + apiPaths.GX_API_INC_selectEjectAnnouncement, (ctx) => {
    const user = needUser(ctx);
    needSign(env.db, signOf(ctx));
    // The userId in the request is only compared with the token's user; the query below uses the
    // token's id.
    needOwnUserId(ctx, user);
    return ok(unconfirmedMustRead(env.db, user.id).map(announcementRecord));
  });

  router.post('/' + apiPaths.GX_API_INC_readAllRequiredAnnouncements, (ctx) => {
    const user = needUser(ctx);
    needSign(env.db, signOf(ctx));
    needOwnUserId(ctx, user);
    // The ids are parsed before confirmMustRead is entered, so a bad list marks nothing.
    const marked = confirmMustRead(env.db, user.id, parseIds(ctx.body.ids));
    return ok(marked);
  });

  router.get(manualPath, () => {
    // Found relative to this module, so the working directory does not matter, and read on each
    // request, so an edited README shows without a restart.
    const readme = readFileSync(fileURLToPath(new URL('../../README.md', import.meta.url)));
    return new Reply(200, readme, { 'Content-Type': 'text/plain; charset=utf-8' });
  });
}
