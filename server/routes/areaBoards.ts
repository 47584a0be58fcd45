// The area board and sketch of a station-purview holder, and the on-site visit preview of a project
// monitor. The purview boards count only the orders of the user's stations; the preview only the
// visits of the projects the user watches.
import type { Env } from '../app';
import type { Router } from '../http';
import { ok } from '../envelope';
import { codes, refuse } from '../checks';
import { apiPaths } from '../../contract/api';
import { parseRange } from '../db/monitoring';
import {
  dueVisitsByCity,
  dueVisitsByStation,
  openByNode,
  purviewProjects,
  purviewStations,
  purviewStatistics,
  visitSlot,
} from '../db/areaBoards';
import { field, needArea, needMonitor } from './monitoring';
import type { Ctx } from '../http';

/** The day and slot of a preview request, or a refusal. */
function slotOf(ctx: Ctx): { day: string; slot: [number, number] } {
  const day = field(ctx, 'date');
  const slot = visitSlot(day, field(ctx, 'timeInterval'), Number(field(ctx, 'type')));
  if (!slot) refuse(codes.badRequest, 'The day or time slot is not valid');
  return { day, slot };
}

export function registerAreaBoards(router: Router, env: Env): void {
  const db = env.db;

  router.post('/' + apiPaths.GX_API_MONITOR_AREA_ALLCOUNT, (ctx) =>
    ok(null, { incStatistics: purviewStatistics(db, needArea(env, ctx).id) }),
  );

  router.get('/' + apiPaths.GX_API_MONITOR_AREA_INCSTATION, (ctx) => ok(purviewStations(db, needArea(env, ctx).id)));

  router.get('/' + apiPaths.GX_API_MONITOR_AREA_INCPROJECT, (ctx) => ok(purviewProjects(db, needArea(env, ctx).id)));

  router.post('/' + apiPaths.GX_API_MONITOR_AREA_STATUSE, (ctx) => {
    const user = needArea(env, ctx);
    const type = Number(field(ctx, 'deliveryTypeId'));
    if (![1, 2, 3, 4].includes(type)) refuse(codes.badRequest, 'The delivery type is not valid');
    const text = field(ctx, 'openIncidentTime');
    const range = text ? parseRange(text) : null;
    if (text && !range) refuse(codes.badRequest, 'The time range is not valid');
    return ok(openByNode(db, user.id, field(ctx, 'projectId'), type, range));
  });

  router.post('/' + apiPaths.INPREVIEW_GETCITYINC_BYTIME, (ctx) => {
    const user = needMonitor(env, ctx);
    const { day, slot } = slotOf(ctx);
    return ok(null, { cityIncStatisticsList: dueVisitsByCity(db, user.id, day, slot) });
  });

  router.post('/' + apiPaths.INPREVIEW_GETCOUNT_BYCITY, (ctx) => {
    const user = needMonitor(env, ctx);
    const { slot } = slotOf(ctx);
    return ok(null, { cityIncStationStatisticsList: dueVisitsByStation(db, user.id, field(ctx, 'areaId'), slot) });
  });
}
