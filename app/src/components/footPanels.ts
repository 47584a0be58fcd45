// What the detail footer derives from the order's sections: the device rows, the parts blocks and
// the route records of the part pages and the processing log.
import { timeConversion } from '@/mixins/timeFormats';
import { serverColour } from '@/services/colour';
import { text } from '@/services/values';

type Section = Record<string, any>;

function rec(v: unknown): Section {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Section) : {};
}

function orDash(v: unknown): string {
  return text(v) === '' ? '-' : text(v);
}

export interface DeviceView {
  shown: boolean;
  model: string;
  serial: string;
  serviceLevel: string;
  workingHours: string;
  kelvane: string;
  hdd: string;
  cid: string;
  cru: string;
}

/** The device panel's rows; `shown` is false when the device has no serial number. */
export function deviceView(device: unknown): DeviceView {
  const d = rec(device);
  const modes = Array.isArray(d.equServiceModeList) ? d.equServiceModeList : [];
  const mode = rec(modes[0]);
  return {
    shown: text(d.equSn) !== '',
    model: text(d.equName) + '(' + text(d.equModel) + ')',
    serial: text(d.equSn),
    serviceLevel: orDash(mode.serviceHourDescription),
    workingHours: orDash(mode.crmServiceLevel),
    kelvane: orDash(mode.kelvaneService),
    hdd: orDash(mode.hddRetention),
    cid: orDash(mode.cidCoverage),
    cru: orDash(mode.carrierCode),
  };
}

/** The part applications of the order, in list order. */
export function partApplications(partsBeiInfo: unknown): Section[] {
  const list = rec(partsBeiInfo).partsApplyRelations;
  return Array.isArray(list) ? list.map(rec) : [];
}

export interface ApplicationCard {
  application: Section;
  name: string;
  goodCode: string;
  /** The good part's state, filled in its colour and outlined in the application's. */
  chip: { text: string; background: string; border: string };
  /** The arrival estimate in the locale's form; null when the card has no ETA row. */
  eta: string | null;
  badCode: string;
}

/** One application as the parts cards show it. */
export function applicationCard(application: Section, chinese: boolean): ApplicationCard {
  const good = rec(application.partsBorrows);
  const eta = typeof good.promisedDeliveryDate === 'string' ? good.promisedDeliveryDate : null;
  return {
    application,
    name: text(good.partsName),
    goodCode: text(good.partsCode),
    chip: {
      text: text(good.borrowStateName),
      background: serverColour(good.borrowColorCode),
      border: serverColour(application.borrowColorCode),
    },
    // Only the number 9 is an application on its way.
    eta: application.borrowState === 9 ? (timeConversion(eta, chinese) ?? '') : null,
    badCode: text(rec(application.partsReturn).partsCode),
  };
}

/** The appointment-part page's record of the application at position p. */
export function yuejianDetailParam(application: Section, p: number, incBaseInfo: Section) {
  return {
    hao: rec(application.partsBorrows).borrowColorCode,
    huai: rec(application.partsReturn).returnColorCode,
    partsId: application.id,
    partsType: 4,
    incidentCode: rec(incBaseInfo).incidentCode,
    partInd: p,
  };
}

export interface OrderSections {
  incBaseInfo?: Section;
  incActivityInfo?: Section;
  incActivityFormInfo?: Section;
  partInfo?: Section;
}

/** The record of the order's parts page, fields in the page's order. */
export function partDetailParam(sign: unknown, s: OrderSections) {
  const base = rec(s.incBaseInfo);
  const activity = rec(s.incActivityInfo);
  const parts = rec(s.partInfo);
  return {
    sign,
    status: '0',
    groupId: '',
    projectId: base.projectId,
    incidentId: base.incidentId,
    // The parts page works by station number.
    stationId: base.stationNo,
    incidentCode: base.incidentCode,
    currentActivityId: activity.activityId,
    activityId: rec(s.incActivityFormInfo).activityRecordId,
    stateName: activity.activityStateName,
    isSyncParts: parts.isSyncParts,
    isPermission: parts.isPermission,
    isCustomerSoc: parts.isCustomerSoc,
    isAddLocalParts: parts.isAddLocalParts,
    isDeleteLocalParts: parts.isDeleteLocalParts,
    isEditLocalParts: parts.isEditLocalParts,
    isback: base.isBack,
  };
}

/** The processing log's record. */
export function orderLogParam(s: OrderSections) {
  const base = rec(s.incBaseInfo);
  const activity = rec(s.incActivityInfo);
  return {
    groupId: '',
    projectId: base.projectId,
    incidentId: base.incidentId,
    currentActivityId: activity.activityId,
    activityId: rec(s.incActivityFormInfo).activityRecordId,
    activityStateName: activity.activityStateName,
    projectType: base.projectType,
    stationId: base.stationId,
    type: 8,
  };
}
