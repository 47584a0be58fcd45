// The pure steps of the detail loader: reading the route record, normalising the step form,
// building the timeline steps and their cycles, the active step, and the scroll after a load.
import type {
  ActivitySopInfo,
  AttachmentItem,
  ExceptionReason,
  HangStateList,
  IncActivityFormInfo,
  IncActivityInfo,
  IncFileRecord,
  OrderNote,
  OrderUploadInfo,
  ProcessLogRow,
  SlaEntry,
  activityFieldInfo,
  incidentDetail,
  orderOpenParam,
  processActivity,
  processStep,
} from '@contract/orderRecords';
import { isOne, present } from '@/services/values';

/** A query value as a page runtime hands it: form-decoded ("+" is a blank); undecodable text as it came. */
export function formDecoded(raw: unknown): string {
  const text = typeof raw === 'string' ? raw : '';
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

export interface OrderOpening {
  orderData: Partial<orderOpenParam>;
  orderId: string | number | undefined;
  /** The opening list's tab index, or '' when the route gave none that reads. */
  orderType: number | '' | unknown;
  isFirstDetailAndDetailBtn: boolean;
}

function record(v: unknown): Partial<orderOpenParam> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Partial<orderOpenParam>) : {};
}

/**
 * The route record of a detail page. The value is decoded once more and parsed together with the
 * tab index; when either step fails the record is parsed as received and the tab index is ''.
 * Null when the record cannot be read at all.
 */
export function readOrderOpening(query: Record<string, unknown>): OrderOpening | null {
  const id = formDecoded(query.id);
  try {
    const orderData = record(JSON.parse(decodeURIComponent(id)));
    const orderType = JSON.parse(decodeURIComponent(formDecoded(query.orderType)));
    return {
      orderData,
      orderId: orderData.id,
      orderType,
      isFirstDetailAndDetailBtn: orderData.isFirstDetailAndDetailBtn === true,
    };
  } catch {
    try {
      const orderData = record(JSON.parse(id));
      return { orderData, orderId: orderData.id, orderType: '', isFirstDetailAndDetailBtn: false };
    } catch {
      return null;
    }
  }
}

/** The address of a file the back end keeps itself. */
export function storedFileUrl(serverUrl: string, id: unknown, sign: unknown): string {
  return serverUrl + '/' + encodeURIComponent(String(id)) + '/' + String(sign ?? '');
}

export interface FormShape {
  isFormData: boolean;
  formSelectFlag: boolean;
  formSelectIndex: number;
  formAppointmentTimeIndex: number;
}

/**
 * Normalises the step form in place, field by field, and tells which fields form the
 * select-with-remarks pair and the appointment time. Both are decided afresh by every load.
 */
export function normaliseForm(
  list: activityFieldInfo[] | undefined,
  files: { serverUrl: string; sign: unknown },
): FormShape {
  const shape: FormShape = {
    isFormData: false,
    formSelectFlag: false,
    formSelectIndex: -1,
    formAppointmentTimeIndex: -1,
  };
  if (!Array.isArray(list)) return shape;
  shape.isFormData = list.length > 0;
  list.forEach((field, i) => {
    const type = field.activityFieldType;
    const value = field.activityFieldValue;
    if (type === 'time' && present(value)) {
      field.activityFieldValueDate = String(value).slice(0, 10);
      field.activityFieldValueTime = String(value).slice(11, 16);
    }
    if (value === null || value === undefined) field.activityFieldValue = '';
    const options = Array.isArray(field.options) ? field.options : [];
    field.selectValueIndex = null;
    field.pickSelectDataText = options.map((o) => o.proDicName);
    field.pickSelectDataValue = options.map((o) => o.id);
    options.forEach((o, k) => {
      if (present(field.activityFieldValue) && String(o.id) === String(field.activityFieldValue)) {
        field.selectValueName = o.proDicName;
        field.selectValueIndex = k;
      }
    });
    if (type === 'select' && isOne(field.activityFieldSignType) && list[i + 1]?.activityFieldType === 'remarks') {
      shape.formSelectFlag = true;
      shape.formSelectIndex = i;
    }
    if (type === 'time' && isOne(field.activityFieldSignType)) shape.formAppointmentTimeIndex = i;
    field.uploadPictureList = [];
    if (type === 'attachment' && present(field.activityFieldValue) && Array.isArray(field.sysFileList)) {
      field.uploadPictureList = field.sysFileList.map((f) => ({
        ossUrl: f.ossUrl ? f.ossUrl : storedFileUrl(files.serverUrl, f.id, files.sign),
        columnIndex: i,
        videoSnapshot: f.videoSnapshot,
        id: f.id,
        fileType: f.fileType,
        oldFileName: f.oldFileName,
      }));
    }
  });
  return shape;
}

const BLANKS = '   ';

/** One timeline step per activity of the history, in order. */
export function processSteps(
  list: processActivity[] | undefined,
  opts: { serverUrl: string; sign: string; timeConversion: (t: string) => string | undefined },
): processStep[] {
  if (!Array.isArray(list)) return [];
  return list.map((a) => ({
    resourceOrder: a.resourceOrder,
    title: a.resourceName,
    desc: a.activityFactEndDate ? BLANKS + (opts.timeConversion(a.activityFactEndDate) ?? '') : '',
    lessTime: a.activityFactEndDate,
    descTwo: a.activityFactStartDate ? BLANKS + '0000' : '',
    show: false,
    serverUrl: opts.serverUrl,
    sign: opts.sign,
    activityCommitUser: a.activityCommitUser,
    processActivityLogInfos: a.processActivityLogInfos,
    activityId: a.activityId,
  }));
}

/**
 * The active step: the first when the current activity is "0" or "1", the last for "2" or a
 * dynamic assignee type "7", else the last step of the current activity; otherwise as it was.
 */
export function activeStepIndex(
  steps: Array<{ activityId?: string }>,
  info: IncActivityInfo,
  previous: number,
): number {
  let active = previous;
  steps.forEach((step, position) => {
    const current = info.activityId;
    if (current === '1' || current === '0') active = 0;
    else if (current === '2' || info.dynamicAssigneeType === '7') active = steps.length - 1;
    else if (step.activityId === current) active = position;
  });
  return active;
}

/**
 * The cycles of a step list that ends in its end marker: consecutive `resourceOrder`s stay in one
 * cycle, any other step opens the next.
 */
export function splitCycles<T extends { resourceOrder?: number }>(list: T[]): T[][] {
  const cycles: T[][] = [];
  let running: T[] = [];
  for (let i = 0; i < list.length - 1; i++) {
    running.push(list[i]);
    if (Number(list[i + 1].resourceOrder) - Number(list[i].resourceOrder) !== 1) {
      cycles.push(running);
      running = [];
    }
  }
  return cycles;
}

export type ScrollTarget = 'sop' | 'form' | 'none';

/** Where the page scrolls after a load. */
export function scrollTarget(view: {
  activitySopInfo: ActivitySopInfo;
  incActivityFormInfo: IncActivityFormInfo;
  incActivityInfo: IncActivityInfo;
  isFirstDetailAndDetailBtn: boolean;
}): ScrollTarget {
  const first = view.isFirstDetailAndDetailBtn;
  const sops = view.activitySopInfo.sopDetailVoList;
  if ((Array.isArray(sops) && sops.length > 0 && first) || isOne(view.activitySopInfo.isOpenSopPart)) return 'sop';
  const fields = view.incActivityFormInfo.activityFieldInfoList;
  const info = view.incActivityInfo;
  if ((Array.isArray(fields) && fields.length > 0 && first) || isOne(info.isResolution) || isOne(info.isRepairResult))
    return 'form';
  return 'none';
}

/** Both SLA lists of a view, the second after the first. */
export function slaEntries(view: incidentDetail): SlaEntry[] {
  const a = Array.isArray(view.incSlaInfoList) ? view.incSlaInfoList : [];
  const b = Array.isArray(view.incQhSlaInfoList) ? view.incQhSlaInfoList : [];
  return [...a, ...b];
}

/** The note rows of the view, as the page keeps them. */
export function noteRows(notes: OrderNote[] | undefined): ProcessLogRow[] {
  if (!Array.isArray(notes)) return [];
  return notes.map((n) => ({
    title: n.activityName,
    show: false,
    desc: (n.createUserName ? '  : ' + n.createUserName : '') + (n.createDate ? BLANKS + n.createDate : ''),
  }));
}

/** Every mandatory SOP step unticked: they are ticked again after each load. */
export function resetSopTicks(sop: ActivitySopInfo): void {
  for (const step of sop.sopDetailVoList ?? []) if (isOne(step.isNotSelect)) step.isSelected = 0;
}

/** The three upload contexts of the page: attachments, hang-up photos and form attachments. */
export function uploadContexts(base: { incidentId?: string | number; incidentCode?: string }) {
  const of = (moduleName: OrderUploadInfo['moduleName']): OrderUploadInfo => ({
    incidentId: base.incidentId,
    incidentCode: base.incidentCode,
    moduleName,
  });
  return { ossOrderInfo: of('INC'), ossSuspendOrderInfo: of('activityFile'), formOrderInfo: of('ACT') };
}

/** The order's attachment rows, or null when the reply holds no file list. */
export function attachmentItems(data: unknown): AttachmentItem[] | null {
  const list = (data as { incFile?: { fileList?: unknown } } | null)?.incFile?.fileList;
  if (!Array.isArray(list)) return null;
  return (list as IncFileRecord[]).map((f) => ({
    fileId: f.fileId,
    id: f.id,
    fileType: f.oldFileType,
    oldFileName: f.oldFileName,
    fileSize: f.fileSize,
    ossUrl: f.ossUrl,
    videoSnapshot: f.videoSnapshot,
  }));
}

/** The hang-up reasons that have a text, in order. */
export function exceptionReasons(list: HangStateList['stateList']): ExceptionReason[] {
  if (!Array.isArray(list)) return [];
  return list.filter((s) => present(s.detailState)).map((s) => ({ value: String(s.detailState), act: s.detailId }));
}
