// The records of the incident list, as the stand-in sends them and the list and the bill form read
// them. No imports: the stand-in reads this file too.

/** One API incident waiting to become a work order: a row of the list reply. */
export interface apiIncidentRow {
  apiIncId: string | number;
  projectId: string | number;
  /** The partner's ticket number. */
  partyaNo: string;
  cusUserName?: string;
  contactMobile?: string;
  /** "yyyy-MM-dd HH:mm:ss" as the partner reported it; missing when it gave none. */
  createDate?: string | null;
  deliveryTypeName?: string;
  /** Set false by the paged list on every row it receives. */
  isSelect?: boolean;
}

/** What the list hands to the bill details page, as URI-encoded JSON in the query value `param`. */
export interface billDetailsParam {
  projectId: apiIncidentRow['projectId'];
  apiIncId: apiIncidentRow['apiIncId'];
}

/** One option of a select field or of a pair's second half. */
export interface optionRecord {
  name: string;
  value: string | number;
}

/** One country of the bill form's customer pair. */
export interface countryRecord {
  name: string;
  id: string | number;
}

type Section = Record<string, any>;

/** One extra field the partner reported with an incident. */
export interface otherInfoEntry {
  fieldName?: string;
  fieldValue?: string;
  /** 1 (or true) when the form must not be sent without it. */
  isRequired?: number | boolean;
}

/**
 * The incident as the bill form loads it: seven sections at the top level of the reply, beside
 * `code` and `msg`. The fields each section carries are the ones the form fills from it.
 */
export interface apiIncidentDetail {
  projectInfo?: Section;
  storeInfo?: Section;
  customerInfo?: Section;
  deviceInfo?: Section;
  serviceInfo?: Section;
  dispatchInfo?: Section;
  otherInfo?: otherInfoEntry[] | null;
}

/** What auto-assign answers beside `code`: the first fitting station and its first engineer. */
export interface dispatchStationReply {
  serviceStation?: optionRecord;
  serviceStationList?: optionRecord[];
  engineerData?: optionRecord;
  engineerList?: optionRecord[];
}

/** The store's device, in `data` of the device fetch. */
export interface storeDevice {
  equName: string;
  equId: string | number;
  equSn: string;
}

/** One entry of the SLA lookup: type 2 the response SLA, type 1 the resolution SLA. */
export interface slaEntry {
  slaType: number;
  id: string | number;
  kpiId: string | number;
}

/** What the SLA lookup answers beside `code`: the text and the entries, type 2 first. */
export interface slaReply {
  slaText?: string;
  sla?: slaEntry[] | null;
}

/** One extra field as the form sends it back. */
export interface otherInfoRecord {
  title: unknown;
  defaultValue: unknown;
  fieldName: unknown;
  fieldValue: unknown;
  placeVal: unknown;
  isRequired: unknown;
}

/**
 * The body of the work-order creation: the form's values section by section, as the records hold
 * them (null stays null), with the incident's project and store as the form received them.
 */
export interface billSubmitRecord {
  customerInfo: Section;
  deviceInfo: Section;
  serviceInfo: Section;
  dispatchInfo: Section;
  projectInfo: Section;
  storeInfo: Section;
  otherInfo: otherInfoRecord[];
}
