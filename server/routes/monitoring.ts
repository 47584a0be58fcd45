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
import { orderPage } from '../db/orderRows';
import { whole } from './orderLists';
import {
  deliveryTypes,
  incStatistics,
  listStatuses,
  monitoredOrders,
  openByStation,
  orderStatistics,
  ordersByArea,
  purviewStation,
  type ListStatus,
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
  // An id without a user record holds no role, so the callers refuse it like any other user
  // without access.
  if (!u) return false;
  const id = role(name);
  // A role counts from either list, so taking it away from a user means removing it from both.
  return [...idList(u.role_ids), ...idList(u.project_role_ids)].includes(id);
}

/**
 * Settles the signed-in user first and the role second, and returns the user so that a route can
 * go on with the id. The last line relies on refuse not returning.
 */
export function needMonitor(env: Env, ctx: Ctx): SessionUser {
  const user = needUser(ctx);
  if (!holdsBoardRole(env.db, user.id, 'MONITOR')) refuse(codes.forbidden, 'No access to the project boards');
  return user;
}

/**
 * Same steps as needMonitor with the other role. Neither role implies the other: a user who holds
 * just MONITOR is refused here.
 */
export function needArea(env: Env, ctx: Ctx): SessionUser {
  const user = needUser(ctx);
  if (!holdsBoardRole(env.db, user.id, 'AREA')) refuse(codes.forbidden, 'No access to the area boards');
  return user;
}

/**
 * Reads a field from the body and falls back to the query, so GET and POST routes share the
 * helpers below. An empty text in the body still wins over the query, since ?? skips only null and
 * undefined. A missing field becomes '', and a number becomes its text, so 2 is compared as "2".
 */
export function field(ctx: Ctx, name: string): string {
  const v = ctx.body[name] ?? ctx.query[name];
  return v === undefined || v === null ? '' : String(v);
}

/** The project the request names, which must be one the user watches. */
function ownProject(env: Env, ctx: Ctx, user: SessionUser): string {
  const projectId = field(ctx, 'projectId');
  // The role alone is not enough, so this check has to run before a project id from the request
  // reaches a query for that project's figures.
  if (!watchesProject(env.db, user.id, projectId)) refuse(codes.forbidden, 'The project is not among yours');
  return projectId;
}

/** One of the allowed values of a field, or a refusal. */
function choice<T extends string>(ctx: Ctx, name: string, allowed: readonly T[]): T {
  const v = field(ctx, name);
  // A missing field arrives as '' and is refused too, as long as '' is not among the allowed
  // values. This check is also what makes the cast to T below hold.
  if (!(allowed as readonly string[]).includes(v)) refuse(codes.badRequest, `The field ${name} is not valid`);
  return v as T;
}

const periods: readonly TrendPeriod[] = ['week', 'onem', 'threem', 'halfy'];
const MAX_SEARCH = 100;

/** A search text of a list request, or a refusal when it is too long. */
function searchText(ctx: Ctx, name: string): string {
  const v = field(ctx, name);
  // A text of exactly 100 characters passes and one of 101 is refused.
  if (v.length > MAX_SEARCH) refuse(codes.badRequest, `The field ${name} is too long`);
  return v;
}

/** The tab, page and search of a monitoring list request. */
function listRequest(ctx: Ctx) {
  // Object.keys gives texts, so the raw field is compared as text and turned into a number only
  // after it has matched. A tab added to listStatuses is accepted here without a further change.
  const status = Number(choice(ctx, 'incidentStatus', Object.keys(listStatuses))) as ListStatus;
  // The page fields are read from the body alone, while the search texts go through field and
  // become '' when missing. The request calls the city search addr.
  return {
    status,
    pageNo: whole(ctx.body.pageNo, 1, 1, 1_000_000, 'pageNo'),
    pageSize: whole(ctx.body.pageSize, 10, 1, 100, 'pageSize'),
    search: {
      incidentCode: searchText(ctx, 'incidentCode'),
      user: searchText(ctx, 'user'),
      city: searchText(ctx, 'addr'),
      project: searchText(ctx, 'project'),
    },
  };
}

/**
 * Each handler checks the role before it reads any board data, and where a project must be
 * watched, that comes next. A new route needs the same order, because the router call itself adds
 * no check.
 */
export function registerMonitoring(router: Router, env: Env): void {
  const db = env.db;

  // The role check sits inside the argument list. Arguments are evaluated before the call, so a
  // refused user never reaches the query.
  router.get('/' + apiPaths.GX_API_INC_MONITOR_PROJECT_LIST, (ctx) =>
    ok(projectIncRecords(db, needMonitor(env, ctx).id)),
  );

  // The data part stays null here, and the figures travel beside it under their own name, where
  // the page reads them.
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
    // "2" widens the figure to all projects the user watches. The named project must still be a
    // watched one, although its id is then not used.
    const ids = all ? watchedProjects(db, user.id).map((p) => p.id) : [projectId];
    return ok(slaOverdueRate(db, ids));
  });

  router.post('/' + apiPaths.GX_API_INC_MONITOR_NOTSINGLECITY, (ctx) => {
    const user = needMonitor(env, ctx);
    const projectId = ownProject(env, ctx, user);
    // The flag is true for "2", which counts closed orders as well, and false for "1", which
    // counts the open ones.
    return ok(ordersByCity(db, projectId, choice(ctx, 'area', ['1', '2']) === '2'));
  });

  router.post('/' + apiPaths.GX_API_INC_MONITOR_NOTSINGLESTATE, (ctx) => {
    const user = needMonitor(env, ctx);
    const projectId = ownProject(env, ctx, user);
    const type = Number(field(ctx, 'deliveryTypeId'));
    // Number turns a text such as "abc" into NaN, which fails this test, as does 1.5.
    if (!Number.isInteger(type)) refuse(codes.badRequest, 'The delivery type is not valid');
    const text = field(ctx, 'openIncidentTime');
    const range = text ? parseRange(text) : null;
    // An empty text means no limit in time and leaves the range null. A text that cannot be parsed
    // gives null as well, so both values are needed to tell the two cases apart.
    if (text && !range) refuse(codes.badRequest, 'The time range is not valid');
    return ok(openByStatus(db, projectId, type, range));
  });

  router.post('/' + apiPaths.GX_API_INC_MONITOR_COUNTCHANGE, (ctx) => {
    const user = needMonitor(env, ctx);
    const projectId = ownProject(env, ctx, user);
    const all = choice(ctx, 'trend', ['xm', 'al']) === 'al';
    // "al" takes all watched projects and "xm" just the named one, the same widening as for the
    // overdue rate.
    const ids = all ? watchedProjects(db, user.id).map((p) => p.id) : [projectId];
    return ok(orderTrend(db, ids, choice(ctx, 'time', periods)));
  });

  router.get('/' + apiPaths.GX_API_INC_MONITOR_OVERDUE, (ctx) => ok(overdueTop(db, needMonitor(env, ctx).id)));

  // The project sketch: the figures of one watched project.
  router.post('/' + apiPaths.GX_API_INC_MONITOR_PROJECT_MAPECHARTS, (ctx) => {
    const projectId = ownProject(env, ctx, needMonitor(env, ctx));
    return ok(ordersByArea(db, projectId, choice(ctx, 'isAll', ['1', '2']) === '2'));
  });

  router.post('/' + apiPaths.GX_API_INC_MONITOR_PROJECT_CITYECHARTS, (ctx) => {
    const projectId = ownProject(env, ctx, needMonitor(env, ctx));
    // Called for its refusal alone: a value other than "1" or "2" ends the request, and the
    // accepted value does not change the result.
    choice(ctx, 'isAll', ['1', '2']);
    return ok(openByStation(db, projectId));
  });

  router.post('/' + apiPaths.GX_API_ICN_MONITOR_PROJECT_TIMECHANGE, (ctx) => {
    const projectId = ownProject(env, ctx, needMonitor(env, ctx));
    // A week comes back as 7 entries and a month request as 12, one for each month up to the
    // current one.
    return ok(orderStatistics(db, projectId, choice(ctx, 'statisticsType', ['week', 'month'])));
  });

  // The monitoring order lists: a plain list of order rows a page, empty past the end.
  router.post('/' + apiPaths.GX_API_INC_MONITOR_PROJECT_DETAIL, (ctx) => {
    const projectId = ownProject(env, ctx, needMonitor(env, ctx));
    const r = listRequest(ctx);
    // Only the rows are sent, without a total, so a reader finds the end of the list by asking
    // until a page is empty.
    return ok(orderPage(db, monitoredOrders(r.status, { projectId }), r.search, r.pageNo, r.pageSize).rows);
  });

  router.post('/' + apiPaths.GX_API_MONITOR_AREA_STATION_LIST, (ctx) => {
    const user = needArea(env, ctx);
    // Translates the requested station id into the station number that orders carry, and gives
    // null when the station is outside the user's purview. The list below must use this number,
    // not the id from the request.
    const stationNo = purviewStation(db, user.id, field(ctx, 'stationId'));
    if (stationNo === null) refuse(codes.forbidden, 'The station is not in your purview');
    const r = listRequest(ctx);
    return ok(orderPage(db, monitoredOrders(r.status, { stationNo }), r.search, r.pageNo, r.pageSize).rows);
  });

  router.post('/' + apiPaths.GX_API_MONITOR_AREA_PROJECT_LIST, (ctx) => {
    const user = needArea(env, ctx);
    const r = listRequest(ctx);
    // The project is not matched against watched projects here. The purview of the user narrows
    // the rows instead, so two area users can get different lists for one project.
    const scope = { projectId: field(ctx, 'projectId'), purviewOf: user.id };
    return ok(orderPage(db, monitoredOrders(r.status, scope), r.search, r.pageNo, r.pageSize).rows);
  });
}
