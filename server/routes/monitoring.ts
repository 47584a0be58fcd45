// The monitoring boards of a project monitor: the project list and statistics of the project board,
// and the monitor page's chips, delivery types and charts. Only a holder of the monitor role is
// answered, and only about the projects they watch. The boards send no request sign.
import type { Env } from '../app';
import type { Ctx, Router } from '../http';
import { ok } from '../envelope';
import { codes, needUser, refuse } from '../checks';
import { apiPaths } from '../../contract/api';
import type { Db } from '../db';
import type { SessionUser } from '../db/sessions';
import { idList, role, userById } from '../db/users';
import {
  deliveryTypes,
  incStatistics,
  openByStatus,
  orderTrend,
  ordersByCity,
  overdueTop,
  parseRange,
  projectChips,
  projectIncRecords,
  slaOverdueRate,
  watchedProjects,
  watchesProject,
  type TrendPeriod,
} from '../db/monitoring';

/** Whether the user holds a board role in either of their role lists. */
export function holdsBoardRole(db: Db, userId: number, name: 'MONITOR' | 'AREA'): boolean {
  const u = userById(db, userId);
  if (!u) return false;
  const id = role(name);
  return [...idList(u.role_ids), ...idList(u.project_role_ids)].includes(id);
}

function needMonitor(env: Env, ctx: Ctx): SessionUser {
  const user = needUser(ctx);
  if (!holdsBoardRole(env.db, user.id, 'MONITOR')) refuse(codes.forbidden, 'No access to the project boards');
  return user;
}

function field(ctx: Ctx, name: string): string {
  const v = ctx.body[name] ?? ctx.query[name];
  return v === undefined || v === null ? '' : String(v);
}

/** The project the request names, which must be one the user watches. */
function ownProject(env: Env, ctx: Ctx, user: SessionUser): string {
  const projectId = field(ctx, 'projectId');
  if (!watchesProject(env.db, user.id, projectId)) refuse(codes.forbidden, 'The project is not among yours');
  return projectId;
}

/** One of the allowed values of a field, or a refusal. */
function choice<T extends string>(ctx: Ctx, name: string, allowed: readonly T[]): T {
  const v = field(ctx, name);
  if (!(allowed as readonly string[]).includes(v)) refuse(codes.badRequest, `The field ${name} is not valid`);
  return v as T;
}

const periods: readonly TrendPeriod[] = ['week', 'onem', 'threem', 'halfy'];

export function registerMonitoring(router: Router, env: Env): void {
  const db = env.db;

  router.get('/' + apiPaths.GX_API_INC_MONITOR_PROJECT_LIST, (ctx) =>
    ok(projectIncRecords(db, needMonitor(env, ctx).id)),
  );

  router.post('/' + apiPaths.GX_API_INC_MONITOR_PROJECT_ALLCOUNT, (ctx) =>
    ok(null, { incStatistics: incStatistics(db, needMonitor(env, ctx).id) }),
  );

  router.get('/' + apiPaths.GX_API_INC_MONITOR_PROJECT, (ctx) => ok(projectChips(db, needMonitor(env, ctx).id)));

  router.get('/' + apiPaths.GX_API_INC_GET_SERVICETYPE, (ctx) => {
    const user = needMonitor(env, ctx);
    return ok(null, { list: deliveryTypes(db, ownProject(env, ctx, user)) });
  });

  router.post('/' + apiPaths.GX_API_INC_MONITOR_SLAOVERDUE, (ctx) => {
    const user = needMonitor(env, ctx);
    const projectId = ownProject(env, ctx, user);
    const all = choice(ctx, 'projectSla', ['1', '2']) === '2';
    const ids = all ? watchedProjects(db, user.id).map((p) => p.id) : [projectId];
    return ok(slaOverdueRate(db, ids));
  });

  router.post('/' + apiPaths.GX_API_INC_MONITOR_NOTSINGLECITY, (ctx) => {
    const user = needMonitor(env, ctx);
    const projectId = ownProject(env, ctx, user);
    return ok(ordersByCity(db, projectId, choice(ctx, 'area', ['1', '2']) === '2'));
  });

  router.post('/' + apiPaths.GX_API_INC_MONITOR_NOTSINGLESTATE, (ctx) => {
    const user = needMonitor(env, ctx);
    const projectId = ownProject(env, ctx, user);
    const type = Number(field(ctx, 'deliveryTypeId'));
    if (!Number.isInteger(type)) refuse(codes.badRequest, 'The delivery type is not valid');
    const text = field(ctx, 'openIncidentTime');
    const range = text ? parseRange(text) : null;
    if (text && !range) refuse(codes.badRequest, 'The time range is not valid');
    return ok(openByStatus(db, projectId, type, range));
  });

  router.post('/' + apiPaths.GX_API_INC_MONITOR_COUNTCHANGE, (ctx) => {
    const user = needMonitor(env, ctx);
    const projectId = ownProject(env, ctx, user);
    const all = choice(ctx, 'trend', ['xm', 'al']) === 'al';
    const ids = all ? watchedProjects(db, user.id).map((p) => p.id) : [projectId];
    return ok(orderTrend(db, ids, choice(ctx, 'time', periods)));
  });

  router.get('/' + apiPaths.GX_API_INC_MONITOR_OVERDUE, (ctx) => ok(overdueTop(db, needMonitor(env, ctx).id)));
}
