// The records of one work order as the detail pages receive and hold them. Written once here and
// imported by every page, component and stand-in route that reads them. The back end sends its
// flags as numbers or texts, and a section may lack any field, so nearly every field is optional.
// No imports: the stand-in reads this file too.

/** A flag of the back end: 1 or "1" is on. */
export type Flag = number | string | null;

/** What a list hands to the detail pages, as URI-encoded JSON in the query value `id`. */
export interface orderOpenParam {
  id: string | number;
  isFirstDetailAndDetailBtn?: boolean;
  /** Written by the openers of the read-only detail; no page reads it. */
  orderType?: number;
  /** The monitoring lists' status text; no page reads it. */
  status?: string;
}

/** One part state of the base section. */
export interface PartBorrowState {
  borrowStateName?: string;
  colorCode?: string;
  borrowState?: number | string;
  promisedDeliveryDate?: string;
}

export interface IncBaseInfo {
  incidentId?: string | number;
  incidentCode?: string;
  projectId?: string;
  projectName?: string;
  projectCode?: string;
  projectType?: string;
  stationId?: string;
  stationNo?: string;
  priorityCode?: number | string | null;
  priorityName?: string;
  serviceType?: string;
  deliveryType?: string;
  receiveTime?: string;
  /** The parts flag of the grab pages: the number 1 only. */
  isPart?: unknown;
  /** HTML texts: shown only through the sanitising rich-text component. */
  serviceOutline?: string | null;
  serviceDescription?: string | null;
  serviceScope?: string | null;
  knowledgeCode?: string;
  notes?: string;
  expectVisitTime?: string;
  planVisitTime?: string;
  makeVisitTime?: string;
  shipToAddress?: string;
  isIncFile?: Flag;
  isRemark?: Flag;
  isSpecial?: Flag;
  partsBorrows?: PartBorrowState[];
  isComeback?: Flag;
  isBack?: Flag;
  hangFlag?: Flag;
  hangStatus?: string;
  showResume?: Flag;
  cusSign?: string | number | null;
  cusSignOssUrl?: string | null;
  serviceStatement?: string | null;
}

export interface IncActivityInfo {
  activityId?: string;
  activityName?: string;
  activityStateName?: string;
  projectId?: string;
  processDefinitionId?: string;
  usedType?: number | string;
  dynamicAssigneeType?: string;
  /** 1 shows the signature card; null lets the legacy card show; "no" until the first load. */
  isCusSign?: Flag;
  isSignRequired?: Flag;
  isEnableStatement?: Flag;
  serviceStatement?: string | null;
  isResolution?: Flag;
  isResolutionRequired?: Flag;
  isRepairResult?: Flag;
  isRepairResultRequired?: Flag;
  activityTips?: string | null;
}

export type ActivityFieldType = 'remarks' | 'text' | 'number' | 'date' | 'time' | 'select' | 'attachment';

export interface FieldOption {
  id: string | number;
  proDicName: string;
  remarks?: string;
}

/** A file the back end keeps with a field, a log entry or an order. */
export interface SysFileRecord {
  id: string | number;
  ossUrl?: string;
  videoSnapshot?: string;
  fileType?: string;
  oldFileName?: string;
  fileSize?: number | string;
}

/** A file of an attachment field as the form shows it. */
export interface UploadPicture {
  ossUrl: string;
  columnIndex: number;
  videoSnapshot?: string;
  id: string | number;
  fileType?: string;
  oldFileName?: string;
}

/** One field of the step form: the server's fields, then those the loader adds. */
export interface activityFieldInfo {
  activityFieldName?: string;
  activityFieldType?: ActivityFieldType | string;
  activityFieldValue?: string | null;
  activityFieldRequired?: string;
  activityFieldSignType?: string | number;
  options?: FieldOption[];
  sysFileList?: SysFileRecord[];
  fileId?: string | number | null;
  tempFileType?: string;
  ossUrl?: string;
  activityFieldValueDate?: string;
  activityFieldValueTime?: string;
  selectValueIndex?: number | null;
  selectValueName?: string;
  pickSelectDataText?: string[];
  pickSelectDataValue?: Array<string | number>;
  uploadPictureList?: UploadPicture[];
  [field: string]: unknown;
}

export interface IncActivityFormInfo {
  activityRecordId?: string | number;
  activityId?: string;
  activityFieldInfoList?: activityFieldInfo[];
  cusSign?: string | number | null;
  cusSignOssUrl?: string | null;
  resolution?: string | null;
  repairResult?: string | number | null;
  repairResultName?: string | null;
}

export interface IncCusInfo {
  theirCus?: string;
  usernameStr?: string;
  userName2?: string;
  address?: string;
  mobile?: string;
  cusUserName?: string;
  incidentRemarks?: string;
}

export interface ExpInfo {
  fieldName?: string;
  fieldValue?: string;
}

/** One SOP step of the current activity. */
export interface sopDetailVo {
  id: string | number;
  incSopId?: string | number;
  tagContent?: string;
  isSelected?: number;
  isNotSelect?: Flag;
  actionType?: string | number;
}

export interface ActivitySopInfo {
  isOpenSopPart?: Flag;
  sopDetailVoList?: sopDetailVo[];
}

/** One SLA entry of the view. Times in epoch ms. */
export interface SlaEntry {
  slaShowType?: number;
  activityFactStartDate?: number | null;
  activityFactEndDate?: number | null;
  slaAssessmentEndTime?: number | null;
  sysTemTime?: number;
  slaAssessmentEndTimeDate?: string;
  slaText?: string;
  cueStatus?: Flag;
  slaIndicatorName?: string;
  timeValue?: string | number;
  indicatorSortName?: string;
}

export interface LogFieldValue {
  fieldName?: string;
  type?: string | null;
  fieldValue?: string | number | null;
  selectValueName?: string | null;
  sysFileList?: SysFileRecord[];
  activityFieldId?: string | number;
}

export interface ProcessLogInfo {
  fieldValues?: LogFieldValue[];
  repairResult?: string | null;
  resolution?: string | null;
  activityFactStartDate?: string | null;
  formOperator?: string | null;
  activityStatus?: number;
  processContent?: string | null;
}

/** One activity of the order's process history. Times as "YYYY-MM-DD HH:mm:ss". */
export interface processActivity {
  activityId?: string;
  resourceOrder?: number;
  resourceName?: string;
  activityFactStartDate?: string | null;
  activityFactEndDate?: string | null;
  activityCommitUser?: string | null;
  activityStatusName?: string;
  processActivityLogInfos?: ProcessLogInfo[];
}

/** One step of the timeline, built by the loader from a `processActivity`. */
export interface processStep {
  resourceOrder?: number;
  title?: string;
  desc?: string;
  lessTime?: string | null;
  descTwo?: string;
  show?: boolean;
  serverUrl?: string;
  sign?: string;
  activityCommitUser?: string | null;
  processActivityLogInfos?: ProcessLogInfo[];
  /** Matched against the current activity for the active step. */
  activityId?: string;
}

export interface ButtonInfo {
  buttonType: number | string;
  buttonName?: string | null;
}

export interface PartInfo {
  isSyncParts?: Flag;
  isPermission?: Flag;
  isCustomerSoc?: Flag;
  isAddLocalParts?: Flag;
  isDeleteLocalParts?: Flag;
  isEditLocalParts?: Flag;
}

export interface OrderNote {
  activityName?: string;
  createUserName?: string;
  createDate?: string;
}

export interface WeatherInfo {
  cityName?: string;
  week?: string;
  wea?: string;
  weaImg?: string;
  tem1?: string;
  tem2?: string;
  airLevel?: string;
  air?: string;
}

export interface RepairResultOption {
  id: string | number;
  proDicName: string;
  children?: RepairResultOption[];
}

/** The `data` of the order view. */
export interface incidentDetail {
  incBaseInfo?: IncBaseInfo;
  incActivityInfo?: IncActivityInfo;
  incActivityFormInfo?: IncActivityFormInfo;
  incCusInfo?: IncCusInfo;
  incExpInfo?: ExpInfo[];
  activitySopInfo?: ActivitySopInfo;
  incSlaInfoList?: SlaEntry[];
  incQhSlaInfoList?: SlaEntry[];
  incImplementationScheduleInfo?: { processActivityList?: processActivity[] };
  incButtonInfoList?: ButtonInfo[];
  /** null: no action bar; absent: no main button ("Completed"). */
  mainButtonInfo?: ButtonInfo | null;
  fixOnFhoneButtonInfo?: ButtonInfo | null;
  partInfo?: PartInfo;
  fileInfo?: { fileList?: IncFileRecord[] };
  logInfo?: { notes?: OrderNote[] };
  weatherInfo?: WeatherInfo | null;
  repairResultList?: RepairResultOption[];
  unReadIncidentCount?: number;
}

/** A timeline note built from `logInfo`, kept as `viewProcessLogList`. */
export interface ProcessLogRow {
  title?: string;
  show: boolean;
  desc: string;
}

/** The good part of an application. */
export interface partBorrowRecord {
  partsName?: string;
  partsCode?: string;
  partsBarCode?: string;
  borrowColorCode?: string;
  borrowStateName?: string;
  borrowPerson?: string;
  applyTime?: string | null;
  partsSendTime?: string | null;
  partsReceiveTime?: string | null;
  shipToAddress?: string | null;
  promisedDeliveryDate?: string;
  /** 1: rescinded. */
  borrowState?: number | string;
  /** 1: shipped directly by the supplier, with the direct times; else from stock. */
  isDirect?: number | string;
  allotTime?: string | null;
  directBegin?: string | null;
  directStateName?: string | null;
  directShip?: string | null;
  directReceive?: string | null;
  /** When the part was lent, and given back. */
  borrowTime?: string | null;
  returnTime?: string | null;
}

/** The defective part of an application. */
export interface partReturnRecord {
  partsId?: string | number;
  partsName?: string;
  partsCode?: string;
  partsBarCode?: string;
  returnColorCode?: string;
  returnStateName?: string;
  startTime?: string | null;
  returnBy?: string | null;
  returnCondition?: string | null;
  returnConditionName?: string;
  returnTime?: string | null;
}

/** One part application of the order. */
export interface partApplyRecord {
  id: string | number;
  borrowState?: number | string;
  borrowColorCode?: string;
  partsBorrows?: partBorrowRecord | null;
  partsReturn?: partReturnRecord | null;
}

/** The `data` of the parts request. */
export interface partsBeiInfo {
  partsApplyRelations?: partApplyRecord[];
  partsLocalRelations?: Record<string, unknown>[];
}

/** A device's service terms. */
export interface EquipmentServiceMode {
  serviceType?: string;
  startDate?: string;
  endDate?: string;
  serviceHourDescription?: string;
  crmServiceLevel?: string;
  kelvaneService?: string;
  hddRetention?: string;
  cidCoverage?: string;
  carrierCode?: string;
}

export interface EquipmentRecord {
  equName?: string;
  equModel?: string;
  equSn?: string;
  equTypeName?: string;
  remark?: string;
  equServiceModeList?: EquipmentServiceMode[];
}

/** One attachment of the order as the page keeps it (`fileType` from the server's `oldFileType`). */
export interface AttachmentItem {
  fileId?: string | number;
  id?: string | number;
  fileType?: string;
  oldFileName?: string;
  fileSize?: number | string;
  ossUrl?: string;
  videoSnapshot?: string;
}

/** One attachment as the attachment request answers it. */
export interface IncFileRecord {
  fileId?: string | number;
  id?: string | number;
  oldFileType?: string;
  oldFileName?: string;
  fileSize?: number | string;
  ossUrl?: string;
  videoSnapshot?: string;
}

/** The hang-up kind of the current activity. */
export interface HangKind {
  name?: string;
  label?: string;
  state?: string;
}

/** The top-level `list` of the hang-up-state request. */
export interface HangStateList {
  exception?: HangKind | null;
  stateList?: Array<{ detailState?: string; detailId?: string | number }>;
}

/** A hang-up reason as the page keeps it. */
export interface ExceptionReason {
  value: string;
  act: string | number | undefined;
}

/** Upload context of a picker: the order and the module its files are filed under. */
export interface OrderUploadInfo {
  incidentId: string | number | undefined;
  incidentCode: string | undefined;
  moduleName: 'INC' | 'activityFile' | 'ACT';
}

/** What the detail pages hand to the previous-step and re-appointment pages. */
export interface backStepParam {
  incidentId: string | number | undefined;
  currentActivityId: string | undefined;
  incId: string | number | undefined;
  activityId: string | number | undefined;
}

/** One SLA progress card. Every field is empty until the card's first tick. */
export interface SlaCard {
  name?: string;
  type?: number;
  cueStatus?: Flag;
  slaStartTimeHr?: number;
  slaStartTimeMin?: number;
  slaEndTimeHr?: number;
  slaEndTimeMin?: number;
  hour?: string;
  minute?: number;
  num?: number;
  Width?: string;
  end?: number | null;
  endTwo?: string;
}
