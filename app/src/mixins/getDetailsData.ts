// The bill form's incident load: one filler per section, each writing exactly its fields into the
// live card records, then the loads that follow from what was filled. The host page supplies
// `bliiIdObj`, `getDetailsData` and the cards as refs of these names; see BillDetailsHost.
import { defineComponent } from 'vue';
import {
  COUNTRY_PAIR,
  ENGINEER,
  SERVICE_TYPE,
  STATION,
  WORKING_HOUR,
  billGet,
  billRecords,
  isBlank,
} from '@/components/bill/billCards';
import type { billFieldRecord } from '@/lang/bill/billPack';
import type { apiIncidentDetail, billDetailsParam, otherInfoEntry } from '@contract/billRecords';

type Section = Record<string, any>;

/** The card operations the page calls through its refs. */
export interface BillCards {
  customerInfo: {
    getStoreInfoPullDownData(): Promise<void>;
    getDataByCountryId(id: unknown, keepRegion: boolean): Promise<void>;
  };
  serviceInfo: { getServiceInfoPullDownData(): Promise<void>; getProcessData(serviceTypeId: unknown): Promise<void> };
  dispatchInfo: {
    getDispatchInfoPullDown(): Promise<void>;
    getServiceStationList(countryId: unknown): Promise<void>;
    getProjectStationPeople(stationId: unknown): Promise<void>;
  };
  otherInfo: { storeInfoData: billFieldRecord[] };
}

/** The incident's project and store as received, which the submit sends back; the rest stay empty. */
export interface DetailsData {
  projectInfo: Section;
  storeInfo: Section;
  deviceInfo: Section;
  customerInfo: Section;
  dispatchInfo: Section;
  otherInfo: Section;
  serviceInfo: Section;
}

export interface BillDetailsHost {
  bliiIdObj: Partial<billDetailsParam>;
  getDetailsData: DetailsData;
}

export const emptyDetails = (): DetailsData => ({
  projectInfo: {},
  storeInfo: {},
  deviceInfo: {},
  customerInfo: {},
  dispatchInfo: {},
  otherInfo: {},
  serviceInfo: {},
});

export const OTHER_PLACEHOLDER = 'Please Select';

// Values go in as the incident gives them: a missing one shows empty and is sent back as it came.
const given = (v: unknown) => v as string;
const textOf = (v: unknown) => (isBlank(v) ? '' : String(v));

const isSection = (v: unknown): v is Section => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A section of the reply; a missing one counts as empty, so nothing of the last incident stays. */
export function sectionOf(reply: apiIncidentDetail, name: keyof apiIncidentDetail): Section {
  const v = reply[name];
  return isSection(v) ? v : {};
}

function put(r: billFieldRecord, value: unknown, id?: unknown, withId = false): void {
  r.defaultValue = given(value);
  if (withId) r.defaultId = id as string;
}

export function fillProject(records: billFieldRecord[], s: Section): void {
  const r = records[0];
  r.defaultValue = given(s.projectShortName);
  for (const k of ['projectName', 'projectCode', 'apiIncId', 'projectId']) r[k] = s[k];
}

export function fillStore(records: billFieldRecord[], s: Section): void {
  put(records[0], s.storesCode, s.storeId, true);
  put(records[1], s.storesName);
  put(records[2], s.storesAddress);
}

export function fillCustomer(records: billFieldRecord[], s: Section): void {
  put(records[0], s.firstName);
  records[0].customerId = s.customerId;
  records[0].customerCode = s.customerCode;
  ['lastName', 'phone', 'shortName', 'zipCode'].forEach((k, i) => put(records[i + 1], s[k]));
  // Title and time zone are option values; their ids stay as the user last picked them.
  put(records[5], s.title);
  put(records[6], s.email);
  const pair = records[COUNTRY_PAIR];
  pair.oneVal = textOf(s.countryName);
  pair.oneId = s.country;
  pair.twoVal = textOf(s.regionName);
  pair.twoId = s.region;
  ['address1', 'address2', 'address3', 'address4'].forEach((k, i) => put(records[i + 8], s[k]));
  put(records[12], s.timeZone);
}

/** Name, then "(model);" when there is a model, then the serial number. */
export function deviceLabel(s: Section): string {
  return textOf(s.equName) + (isBlank(s.equModel) ? '' : `(${s.equModel});`) + textOf(s.equSn);
}

export function fillDevice(records: billFieldRecord[], s: Section): void {
  const r = records[0];
  r.defaultValue = deviceLabel(s);
  r.equId = s.equId;
  r.equSn = s.equSn;
}

export function fillService(records: billFieldRecord[], s: Section): void {
  put(records[0], s.serviceCategoryName, s.serviceCategoryId, true);
  put(records[1], s.serviceTypeName, s.serviceTypeId, true);
  put(records[2], s.processName, s.processId, true);
  put(records[3], s.priorityName, s.priorityId, true);
  put(records[4], s.slaText);
  for (const k of ['slaId', 'kpiId', 'qhSlaId', 'qhKpiId']) records[4][k] = s[k];
  put(records[WORKING_HOUR], s.warrentyWorkingHourName, s.warrentyWorkingHourVal, true);
  ['serviceRequirements', 'serviceSolution', 'noteToEngineer', 'sowInfo'].forEach((k, i) => put(records[i + 6], s[k]));
}

export function fillDispatch(records: billFieldRecord[], s: Section): void {
  put(records[0], s.shipPartsToName, s.shipPartsToVal, true);
  // The station's code is shown, not its name.
  put(records[STATION], s.serviceStationCode, s.serviceStationId, true);
  put(records[ENGINEER], s.engineerName, s.engineerId, true);
  records[3].oneVal = given(s.expectedArrivalTime);
  records[3].twoVal = given(s.expectedTimeVal);
  put(records[4], s.remarks);
}

export function otherRecords(list: otherInfoEntry[]): billFieldRecord[] {
  return list.map((e) => ({
    title: given(e.fieldName),
    defaultValue: given(e.fieldValue),
    fieldName: e.fieldName,
    fieldValue: e.fieldValue,
    placeVal: OTHER_PLACEHOLDER,
    isRequired: e.isRequired,
  }));
}

export const getDetailsData = defineComponent({
  computed: {
    projectInfoI18n: () => billRecords('projectInfo'),
    storeInfoInfoI18n: () => billRecords('storeInfo'),
    customerInfoI18n: () => billRecords('customerInfo'),
    deviceInfoI18n: () => billRecords('deviceInfo'),
    serviceInfoI18n: () => billRecords('serviceInfo'),
    dispatchInfoI18n: () => billRecords('dispatchInfo'),
  },
  methods: {
    host(): BillDetailsHost {
      return this as unknown as BillDetailsHost;
    },
    cards(): BillCards {
      return this.$refs as unknown as BillCards;
    },
    async getApiIncidentDetailById(): Promise<void> {
      const reply = await billGet<apiIncidentDetail>(
        this,
        'GX_API_INC_getApiIncidentDetailById',
        { apiIncId: this.host().bliiIdObj.apiIncId },
        true,
      );
      if (!reply) return;
      this.projectInfoInfoRef(sectionOf(reply, 'projectInfo'));
      this.customerInfoRef(sectionOf(reply, 'customerInfo'));
      this.serviceInfoRef(sectionOf(reply, 'serviceInfo'));
      this.dispatchInfoRef(sectionOf(reply, 'dispatchInfo'));
      this.otherInfoRef(Array.isArray(reply.otherInfo) ? reply.otherInfo : []);
      this.deviceInfoInfoRef(sectionOf(reply, 'deviceInfo'));
      this.storeInfoInfoRef(sectionOf(reply, 'storeInfo'));
      const kept = this.host().getDetailsData;
      kept.projectInfo = sectionOf(reply, 'projectInfo');
      kept.storeInfo = sectionOf(reply, 'storeInfo');
    },
    projectInfoInfoRef(section: Section): void {
      fillProject(this.projectInfoI18n, section);
    },
    storeInfoInfoRef(section: Section): void {
      fillStore(this.storeInfoInfoI18n, section);
    },
    customerInfoRef(section: Section): void {
      fillCustomer(this.customerInfoI18n, section);
      // Regions and working hours only for a named country; the stations whatever it holds.
      if (!isBlank(this.customerInfoI18n[COUNTRY_PAIR].oneVal))
        void this.cards().customerInfo.getDataByCountryId(section.country, true);
      void this.cards().dispatchInfo.getServiceStationList(section.country);
    },
    deviceInfoInfoRef(section: Section): void {
      fillDevice(this.deviceInfoI18n, section);
    },
    serviceInfoRef(section: Section): void {
      fillService(this.serviceInfoI18n, section);
      if (!isBlank(this.serviceInfoI18n[SERVICE_TYPE].defaultValue))
        void this.cards().serviceInfo.getProcessData(section.serviceTypeId);
    },
    dispatchInfoRef(section: Section): void {
      fillDispatch(this.dispatchInfoI18n, section);
      const station = this.dispatchInfoI18n[STATION];
      if (!isBlank(station.defaultValue)) void this.cards().dispatchInfo.getProjectStationPeople(station.defaultId);
    },
    otherInfoRef(list: otherInfoEntry[]): void {
      this.cards().otherInfo.storeInfoData = otherRecords(list);
    },
  },
});
