// The incident list of the users who turn API incidents into work orders, and the option loads of
// the form that does it. The form's endpoints are GETs with the token and no sign; their lists
// stand at the top level of the reply beside `code`.
import type { Env } from '../app';
import type { Ctx, Router } from '../http';
import { ok, page } from '../envelope';
import { codes, granted, needOwnUserId, needSign, needUser, refuse, signOf } from '../checks';
import { apiPaths } from '../../contract/api';
import type { SessionUser } from '../db/sessions';
import { holdsRole, role, userById } from '../db/users';
import {
  billOptions,
  countries,
  countryExists,
  countryOptions,
  countryStations,
  incidentDetail,
  incidentDevice,
  pendingIncidents,
  stationEngineers,
  stationOfProject,
  typeProcesses,
} from '../db/bill';
import { billIncidentOf, billProjectOf } from '../db/access';
import { createBillOrder, slaLookup } from '../db/billCreate';
import { whole } from './orderLists';

/** The list's search box takes no more. */
const MAX_TICKET_SEARCH = 120;
const MAX_PAGE_SIZE = 100;
const MAX_ID = 64;

/** The session user when they hold the bill role. */
function billUser(ctx: Ctx, env: Env): SessionUser {
  const user = needUser(ctx);
  const row = userById(env.db, user.id);
  if (!row || !holdsRole(row, role('BILL'))) refuse(codes.forbidden, 'No right to create work orders');
  return user;
}

/** A query field as text; a missing one reads as empty. */
function field(ctx: Ctx, name: string): string {
  const v = ctx.query[name] ?? '';
  if (v.length > MAX_ID) refuse(codes.badRequest, `${name} is too long`);
  return v.trim();
}

/** A form field of the body as text; a missing one reads as empty. */
function formField(ctx: Ctx, name: string): string {
  const v = ctx.body[name];
  const t = typeof v === 'string' ? v : '';
  if (t.length > MAX_ID) refuse(codes.badRequest, `${name} is too long`);
  return t.trim();
}

export function registerBill(router: Router, env: Env): void {
  const db = env.db;
  const path = (key: keyof typeof apiPaths) => '/' + apiPaths[key];

  router.post(path('GX_API_INC_getApiIncidentList'), (ctx) => {
    const user = needUser(ctx);
    needSign(db, signOf(ctx));
    needOwnUserId(ctx, user, 'userId');
    billUser(ctx, env);
    const b = ctx.body;
    const partyaNo = typeof b.partyaNo === 'string' ? b.partyaNo : '';
    if (partyaNo.length > MAX_TICKET_SEARCH) refuse(codes.badRequest, 'partyaNo is too long');
    const pageNo = whole(b.pageNo, 1, 1, 1_000_000, 'pageNo');
    const pageSize = whole(b.pageSize, 10, 1, MAX_PAGE_SIZE, 'pageSize');
    return ok(page(pendingIncidents(db, user.id, partyaNo), pageNo, pageSize));
  });

  /** The incident the request names in `name`, when it is the caller's. */
  const incidentOf = (ctx: Ctx, name: string) => granted(billIncidentOf(db, billUser(ctx, env).id, field(ctx, name)));
  const projectOf = (ctx: Ctx) => granted(billProjectOf(db, billUser(ctx, env).id, field(ctx, 'projectId'))).projectId;

  router.get(path('GX_API_INC_getApiIncidentDetailById'), (ctx) =>
    ok(null, incidentDetail(db, incidentOf(ctx, 'apiIncId'))),
  );

  router.get(path('GX_API_INC_getStoreInfoPullDownData'), (ctx) => {
    incidentOf(ctx, 'id');
    return ok(null, {
      titleList: billOptions(db, 'title'),
      timeZoneList: billOptions(db, 'timeZone'),
      countryList: countries(db),
    });
  });

  router.get(path('GX_API_INC_getDataByCountryId'), (ctx) => {
    billUser(ctx, env);
    const countryId = field(ctx, 'countryId');
    if (!countryExists(db, countryId)) refuse(codes.notFound, 'Country not found');
    return ok(null, {
      regionList: countryOptions(db, countryId, 'region'),
      workingHourList: countryOptions(db, countryId, 'workingHour'),
    });
  });

  router.get(path('GX_API_INC_getEquInfoByApiIncId'), (ctx) => {
    const device = incidentDevice(db, incidentOf(ctx, 'apiIncId'));
    if (!device) refuse(codes.notFound, 'The store has no device on record');
    return ok(device);
  });

  router.get(path('GX_API_INC_getServiceInfoPullDownData'), (ctx) => {
    incidentOf(ctx, 'id');
    return ok(null, {
      serviceCategoryList: billOptions(db, 'serviceCategory'),
      serviceTypeList: billOptions(db, 'serviceType'),
      titleList: billOptions(db, 'process'),
      priorityList: billOptions(db, 'priority'),
    });
  });

  router.get(path('GX_API_INC_getProcessData'), (ctx) =>
    ok(null, { processList: typeProcesses(db, projectOf(ctx), field(ctx, 'deliveryType')) }),
  );

  router.get(path('GX_API_INC_getDispatchInfoPullDown'), (ctx) => {
    incidentOf(ctx, 'id');
    return ok(null, { shipToList: billOptions(db, 'shipTo'), planVisitTimeList: billOptions(db, 'visitSlot') });
  });

  router.get(path('GX_API_INC_getServiceStationList'), (ctx) =>
    ok(null, { serviceStationList: countryStations(db, projectOf(ctx), field(ctx, 'countryId')) }),
  );

  router.get(path('GX_API_INC_getProjectStationPeople'), (ctx) => {
    const projectId = projectOf(ctx);
    const stationId = field(ctx, 'stationId');
    if (!stationOfProject(db, projectId, stationId)) refuse(codes.notFound, 'Service station not found');
    return ok(null, { proStationPeopleList: stationEngineers(db, stationId) });
  });

  // The SLA of the choices so far: a complete choice has one, any other an empty text and list.
  router.post(path('GX_API_INC_getProSlaInfo'), (ctx) => {
    const projectId = granted(billProjectOf(db, billUser(ctx, env).id, formField(ctx, 'projectId'))).projectId;
    const f = (name: string) => formField(ctx, name);
    return ok(
      null,
      slaLookup(db, {
        projectId,
        country: f('country'),
        proServiceType: f('proServiceType'),
        deliveryType: f('deliveryType'),
        processId: f('processId'),
        priority: f('priority'),
        workingHour: f('workingHour'),
      }),
    );
  });

  // One work order per incident, waiting for the chosen engineer; its number in `data`.
  router.post(path('GX_API_INC_thirdApiIncCreate'), (ctx) => {
    const made = granted(createBillOrder(db, billUser(ctx, env).id, ctx.body));
    return ok(made.code);
  });

  // Auto-assign: the first station of the customer's country and region, and its first engineer.
  router.get(path('GX_API_INC_dispatchStation'), (ctx) => {
    const projectId = projectOf(ctx);
    const stations = countryStations(db, projectId, field(ctx, 'countryId'), field(ctx, 'provinceId'));
    if (!stations.length) refuse(codes.notFound, 'No service station serves the customer\u2019s country and region');
    const engineers = stationEngineers(db, String(stations[0].value));
    return ok(null, {
      serviceStation: stations[0],
      serviceStationList: stations,
      ...(engineers.length ? { engineerData: engineers[0] } : {}),
      engineerList: engineers,
    });
  });
}
