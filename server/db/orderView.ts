// The work-order view as the detail pages receive it, built from the order, its process and its
// activity records, and the records of the loads that follow it (parts, devices, attachments and
// the hang-up states of the current activity).
import { isLocalPartsOrder, localPartRelations } from './localParts';
import type { localPartRecord } from '../../contract/partRecords';
import type { Db } from './index';
import type {
  IncFileRecord,
  LogFieldValue,
  ProcessLogInfo,
  SlaEntry,
  SysFileRecord,
  activityFieldInfo,
  incidentDetail,
  partApplyRecord,
  processActivity,
} from '../../contract/orderRecords';
import { dateTimeText } from './signatures';
import { goodPartRecord, returnConditions, returnPartRecord } from './parts';
import { isFileId } from './files';
import { unreadOrderCount } from './orders';
import {
  activityFields,
  activitySops,
  hangReasons,
  processActivities,
  repairResultName,
  repairResultTree,
  slaRules,
  type ActivityDef,
  type FieldDef,
  type SlaRule,
} from './process';
import {
  activityRecords,
  cityWeather,
  currentRecord,
  orderAttachments,
  orderDetail,
  orderExpInfo,
  orderNotes,
  orderPartApplies,
  orderRow,
  type ActivityRecord,
  type OrderRow,
} from './orderFlow';

/**
 * Turns the minutes of the SLA rules into the milliseconds that record times use: 30 allowed
 * minutes become 1,800,000.
 */
const MINUTE = 60_000;
/**
 * Indexed with Date.getDay(), which counts from Sunday as 0, so the order of the names matters.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * Indexed by the order's level, with the index capped at the last entry: 0 gives Normal, 3 and
 * above give Critical. A name appended here would move that cap.
 */
const PRIORITIES = ['Normal', 'Important', 'Urgent', 'Critical'];
/**
 * Keyed by the numbers in an activity's otherButtons. A number with no entry here still produces a
 * button, with an empty name.
 */
const BUTTON_NAMES: Record<number, string> = {
  1: 'Rejection',
  2: 'Cancel WO',
  3: 'Fallback',
  4: 'Return to SOC',
  5: 'Reschedule',
  6: 'Internal transfer',
  7: 'Notes',
  8: 'Special payment',
};

/** A file's name as the app shows it beside its type: without that extension. */
export function nameWithoutType(name: string, fileType: string): string {
  // The comparison ignores case: 'Scan.PDF' with type '.pdf' gives 'Scan'. The dot goes only if
  // the type carries it; with 'pdf' the result is 'Scan.'. An empty type has to be tested first,
  // because every string ends with '' and slice(0, -0) would return an empty name.
  return fileType && name.toLowerCase().endsWith(fileType.toLowerCase()) ? name.slice(0, -fileType.length) : name;
}

/**
 * Compares with null and undefined instead of testing truthiness, so a time of 0 is still
 * formatted.
 */
const text = (ms: number | null | undefined) => (ms === null || ms === undefined ? null : dateTimeText(ms));

/** The values of a record's form, by field id. */
export function formValues(record: Pick<ActivityRecord, 'formData'> | null): Record<string, string> {
  if (!record) return {};
  try {
    const v = JSON.parse(record.formData);
    // typeof gives 'object' for null and for arrays too, so both are excluded by hand; stored JSON
    // such as null, [1] or 5 yields an empty form. The values inside the object are only cast, not
    // checked.
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, string>) : {};
  } catch {
    // Text that does not parse counts as an empty form, so one damaged record does not make the
    // whole view or its timeline throw.
    return {};
  }
}

/**
 * Resolves the stored value of an attachment field, a comma-separated list of file ids, into file
 * records in the order of that list.
 */
function fileRecords(db: Db, ids: string): SysFileRecord[] {
  const list = ids
    .split(',')
    .map((s) => s.trim())
    .filter(isFileId);
  // Blank and rejected ids are gone by now, so a value such as ' , ' ends here without a query.
  if (!list.length) return [];
  // Only question marks, one for each id, are built into the SQL text; the ids themselves are
  // bound as parameters.
  const rows = db
    .prepare(
      `SELECT id, oss_url AS ossUrl, file_type AS fileType, old_file_name AS oldFileName, file_size AS fileSize
       FROM files WHERE id IN (${list.map(() => '?').join(',')})`,
    )
    .all(...list) as SysFileRecord[];
  // An IN query promises no row order, so the rows are indexed by id and the list is walked again
  // below.
  const byId = new Map(rows.map((r) => [String(r.id), r]));
  // The list decides the result: an id given twice appears twice, and an id without a row is
  // dropped. For 'a,b,a' with only a stored, the result is a, a.
  return list.flatMap((id) => {
    const r = byId.get(id);
    return r ? [{ ...r, oldFileName: nameWithoutType(r.oldFileName ?? '', r.fileType ?? ''), videoSnapshot: '' }] : [];
  });
}

/** A field of a step form with its stored value, as the app receives it. */
export function formField(db: Db, f: FieldDef, value: string | undefined): activityFieldInfo {
  // A field that was never filled in gets null, while a stored empty string stays an empty string,
  // since ?? replaces only null and undefined.
  const field: activityFieldInfo = {
    activityFieldId: f.id,
    activityFieldName: f.name,
    activityFieldType: f.type,
    activityFieldValue: value ?? null,
    activityFieldRequired: String(f.required),
    activityFieldSignType: f.signType,
    options: f.options,
  };
  // Only attachment fields get the file properties; on other types they stay absent. An attachment
  // without a value gets an empty list and still carries its template file.
  if (f.type === 'attachment') {
    field.sysFileList = value ? fileRecords(db, value) : [];
    field.fileId = f.templateFileId;
    field.tempFileType = f.templateType;
  }
  return field;
}

/**
 * Keeps the raw value and adds what is needed to show it: the chosen option's name for a select,
 * the file records for an attachment. An option id that is not among the field's options gives a
 * null name, with the id still in fieldValue.
 */
function logValue(db: Db, f: FieldDef, value: string): LogFieldValue {
  return {
    activityFieldId: f.id,
    fieldName: f.name,
    type: f.type,
    fieldValue: value,
    selectValueName: f.type === 'select' ? (f.options.find((o) => o.id === value)?.proDicName ?? null) : null,
    sysFileList: f.type === 'attachment' ? fileRecords(db, value) : [],
  };
}

/** What a finished step recorded, as the timeline folds it out. */
function logInfos(db: Db, processId: string, r: ActivityRecord): ProcessLogInfo[] {
  // A step still running shows no log, even if its form already holds values.
  if (r.endedAt === null) return [];
  const values = formValues(r);
  // Walks the field definitions instead of the stored values, so the timeline follows the order of
  // the form and a stored value without a definition is left out. An empty string counts as
  // recorded; only an absent value is skipped.
  const fieldValues = activityFields(db, processId, r.activityId)
    .filter((f) => values[f.id] !== undefined)
    .map((f) => logValue(db, f, values[f.id]));
  // A finished step that recorded nothing gives an empty list instead of an entry of nulls. Its
  // start time and operator alone do not count as content.
  if (!fieldValues.length && !r.resolution && !r.repairResult && !r.processContent) return [];
  return [
    {
      fieldValues,
      repairResult: repairResultName(db, r.repairResult) || null,
      resolution: r.resolution || null,
      activityFactStartDate: text(r.startedAt),
      formOperator: r.formOperator || r.commitUser,
      activityStatus: r.status,
      processContent: r.processContent || null,
    },
  ];
}

/**
 * The history: every record in order, then the activities still ahead in the current cycle, so a
 * fall-back shows as a second cycle.
 */
function historyOf(db: Db, processId: string, acts: ActivityDef[], records: ActivityRecord[]): processActivity[] {
  // Finds a definition by activity id. A record whose activity is not in the process shows its id
  // in place of a name.
  const nameOf = new Map(acts.map((a) => [a.activityId, a]));
  // One entry per record, not per activity, so a step that was entered twice is listed twice with
  // its own times and log.
  const done: processActivity[] = records.map((r) => ({
    activityId: r.activityId,
    resourceOrder: r.seq,
    resourceName: nameOf.get(r.activityId)?.name ?? r.activityId,
    activityFactStartDate: text(r.startedAt),
    activityFactEndDate: text(r.endedAt),
    activityCommitUser: r.commitUser,
    activityStatusName: r.endedAt === null ? 'Processing' : 'Finished',
    processActivityLogInfos: logInfos(db, processId, r),
  }));
  const at = currentRecord(records);
  // Steps ahead are those with a higher seq than the current record; with no current record there
  // are none. For activities 1 to 4 and a fall-back from 3 to 2, the records give 1, 2, 3, 2 and
  // this adds 3 and 4.
  const ahead = acts
    .filter((a) => at && a.seq > at.seq)
    .map((a) => ({
      activityId: a.activityId,
      resourceOrder: a.seq,
      resourceName: a.name,
      activityFactStartDate: null,
      activityFactEndDate: null,
      activityCommitUser: null,
      activityStatusName: 'Not started',
      processActivityLogInfos: [],
    }));
  return [...done, ...ahead];
}

/** One SLA entry of a rule over the records: running (1, 2 overdue), finished (3, 4 overdue, 5 not judged). */
export function slaEntry(rule: SlaRule, records: ActivityRecord[], now: number): SlaEntry | null {
  // The clock starts at the first record of the starting activity, so entering that step again
  // after a fall-back does not restart it. Without such a record the rule has no entry.
  const from = records.find((r) => r.activityId === rule.fromActivity);
  if (!from) return null;
  // The last record of the closing activity counts, so a repeated step moves the end. The array is
  // copied first because reverse() works in place and the caller goes on using the same records in
  // their original order.
  const to = [...records].reverse().find((r) => r.activityId === rule.toActivity);
  const start = from.startedAt;
  // A start at 10:00 with 120 allowed minutes gives a deadline of 12:00.
  const deadline = start + rule.allowedMinutes * MINUTE;
  // When the rule measures the end of a step that is still open, endedAt is null, and the entry
  // stays among the running states although the record exists.
  const end = to ? (rule.toEdge === 'start' ? to.startedAt : to.endedAt) : null;
  let type: number;
  // A rule without a card gets 0 whatever its times say, so this test comes first. Reaching the
  // deadline to the millisecond still counts as in time, both for a finished span and for a
  // running one.
  if (!rule.showCard) type = 0;
  else if (end !== null) type = !rule.assessed ? 5 : end <= deadline ? 3 : 4;
  else type = now <= deadline ? 1 : 2;
  // The cue is raised only while the span runs and is in time: with cueMinutes at 30, 29 minutes
  // left give 1, while exactly 30 left, or an overdue span, give 0.
  return {
    slaShowType: type,
    activityFactStartDate: start,
    activityFactEndDate: end,
    slaAssessmentEndTime: deadline,
    sysTemTime: now,
    slaAssessmentEndTimeDate: dateTimeText(deadline).slice(0, 16),
    slaText: rule.slaText,
    cueStatus: type === 1 && deadline - now < rule.cueMinutes * MINUTE ? 1 : 0,
    slaIndicatorName: rule.indicatorName,
    timeValue: rule.timeValue,
    indicatorSortName: rule.indicatorSortName,
  };
}

/**
 * Once an order has applications, they alone decide the parts state. If none of them has a good
 * part the result is empty, with no falling back to the state on the order row.
 */
function partsBorrows(order: OrderRow, applies: ReturnType<typeof orderPartApplies>) {
  // An application without a good part has no parts state yet.
  if (applies.length)
    return applies
      .filter((p) => p.hasBorrow)
      .map((p) => ({
        borrowStateName: p.borrowStateName,
        colorCode: p.borrowColor,
        borrowState: p.borrowState,
        promisedDeliveryDate: p.promisedDelivery,
      }));
  // An order with no applications on record still shows the parts state its list row carries.
  if (!order.partsStateName) return [];
  // Builds a single entry in the same shape as the ones from applications. Its borrowState depends
  // on whether the row carries an ETA text: 9 with one, 1 without.
  return [
    {
      borrowStateName: order.partsStateName,
      colorCode: order.partsStateColor,
      borrowState: order.partsEta ? 9 : 1,
      promisedDeliveryDate: order.partsEta,
    },
  ];
}

/** The latest customer signature attached to the step record. */
function stepSignature(db: Db, orderId: number, recordId: number) {
  // The id breaks the tie between signatures with the same creation time. The inner join passes
  // over a signature whose file row is absent, so an earlier one may be returned. Both ids are
  // bound as strings.
  return db
    .prepare(
      `SELECT f.id, f.oss_url AS ossUrl FROM customer_signs s JOIN files f ON f.id = s.file_id
       WHERE s.target = 'step' AND s.incident_id = ? AND s.activity_id = ?
       ORDER BY s.created_at DESC, s.id DESC LIMIT 1`,
    )
    .get(String(orderId), String(recordId)) as { id: string; ossUrl: string } | undefined;
}

function flag(v: boolean): number {
  return v ? 1 : 0;
}

/** The whole view of an order, or null when there is no such order. Reading it marks nothing. */
export function orderView(db: Db, id: number, userId: number, now = Date.now()): incidentDetail | null {
  const order = orderRow(db, id);
  const detail = order && orderDetail(db, id);
  // An order row without its detail is treated like a missing order, so everything below can rely
  // on both.
  if (!order || !detail) return null;
  const acts = processActivities(db, detail.processId);
  const records = activityRecords(db, id);
  const current = currentRecord(records);
  // With no current record, or one whose activity is not in the process, the first activity stands
  // in. act is undefined only when the process has no activities, which is why the later uses test
  // it.
  const act = acts.find((a) => a.activityId === current?.activityId) ?? acts[0];
  const values = formValues(current);
  const fields = act ? activityFields(db, detail.processId, act.activityId) : [];
  // Looked up by the record's id and not by the activity, so another pass through the same step
  // does not show the signature of the earlier pass.
  const sign = current ? stepSignature(db, id, current.id) : undefined;
  // This signature belongs to the order and goes into incBaseInfo; the one above belongs to the
  // current step and goes into its form. The two are sent separately and neither replaces the
  // other.
  const legacy = detail.legacyCusSign
    ? (db.prepare('SELECT oss_url AS ossUrl FROM files WHERE id = ?').get(detail.legacyCusSign) as
        { ossUrl: string } | undefined)
    : undefined;
  const attachments = orderAttachments(db, id);
  const applies = orderPartApplies(db, id);
  const rules = slaRules(db, detail.processId);
  // slaEntry returns null for a rule that has not started; the empty array in its place makes
  // flatMap drop it. Both lists are judged against the same now.
  const entries = (list: 'sla' | 'qh') =>
    rules.filter((r) => r.list === list).flatMap((r) => slaEntry(r, records, now) ?? []);
  const weather = cityWeather(db, order.city);
  // hangFlag, hangStatus and showResume all derive from this one value, so they agree with each
  // other.
  const hung = order.hangBeginTime !== null;
  // Reduces the level to a whole number from 0 up: 2.7 gives 2, while -1 and NaN give 0. The code
  // sent keeps this number, but the name is capped, so level 5 goes out as code 5 with the name
  // Critical.
  const level = Math.max(0, Math.trunc(order.userLevel) || 0);
  // 2 ships to the station and gives its name, 1 gives the customer's address, and any other value
  // leaves the text empty.
  const shipTo = order.shipPartsTo === 2 ? order.stationName : order.shipPartsTo === 1 ? order.address : '';

  return {
    incBaseInfo: {
      incidentId: String(order.id),
      incidentCode: order.incidentCode,
      projectId: detail.projectId,
      projectName: order.projectName,
      projectCode: detail.projectCode,
      projectType: detail.projectType,
      stationId: detail.stationNo,
      stationNo: detail.stationNo,
      priorityCode: level,
      priorityName: PRIORITIES[Math.min(level, PRIORITIES.length - 1)],
      serviceType: detail.serviceType,
      serviceOutline: detail.serviceOutline,
      serviceDescription: detail.serviceDescription,
      serviceScope: detail.serviceScope,
      knowledgeCode: detail.knowledgeCode,
      notes: detail.notes,
      expectVisitTime: text(order.expectVisitTime) ?? '',
      planVisitTime: order.planVisitTime,
      makeVisitTime: text(order.appointmentTime) ?? '',
      shipToAddress: shipTo,
      isIncFile: flag(!!order.hasFiles || attachments.length > 0),
      isRemark: order.hasRemark,
      isSpecial: detail.isSpecial,
      partsBorrows: partsBorrows(order, applies),
      isComeback: detail.isComeback,
      isBack: detail.isBack,
      hangFlag: flag(hung),
      hangStatus: hung ? order.hangupReason : '',
      showResume: flag(hung),
      cusSign: detail.legacyCusSign === null ? null : String(detail.legacyCusSign),
      cusSignOssUrl: legacy ? legacy.ossUrl : null,
      serviceStatement: detail.legacyStatement || null,
    },
    incActivityInfo: act && {
      activityId: act.activityId,
      activityName: act.name,
      activityStateName: detail.stateName || act.stateName,
      projectId: detail.projectId,
      processDefinitionId: detail.processId,
      usedType: act.usedType,
      dynamicAssigneeType: act.dynamicAssigneeType,
      isCusSign: act.isCusSign,
      isSignRequired: act.isSignRequired,
      isEnableStatement: act.isEnableStatement,
      serviceStatement: act.serviceStatement,
      isResolution: act.isResolution,
      isResolutionRequired: act.isResolutionRequired,
      isRepairResult: act.isRepairResult,
      isRepairResultRequired: act.isRepairResultRequired,
      activityTips: act.activityTips,
    },
    incActivityFormInfo: {
      activityRecordId: current ? String(current.id) : '',
      activityId: act?.activityId,
      activityFieldInfoList: fields.map((f) => formField(db, f, values[f.id])),
      cusSign: sign ? String(sign.id) : null,
      cusSignOssUrl: sign ? sign.ossUrl : null,
      resolution: current?.resolution ?? '',
      repairResult: current?.repairResult ?? '',
      repairResultName: repairResultName(db, current?.repairResult ?? ''),
    },
    incCusInfo: {
      theirCus: order.cusName,
      usernameStr: detail.contact || order.cusName,
      userName2: detail.company,
      address: order.address,
      mobile: order.phone,
    },
    incExpInfo: orderExpInfo(db, id),
    activitySopInfo: {
      isOpenSopPart: act?.isOpenSopPart ?? 0,
      sopDetailVoList: act
        ? activitySops(db, detail.processId, act.activityId).map((s) => ({
            id: s.id,
            incSopId: `${id}-${s.id}`,
            tagContent: s.tagContent,
            isSelected: 0,
            isNotSelect: s.isNotSelect,
            actionType: '',
          }))
        : [],
    },
    incSlaInfoList: entries('sla'),
    incQhSlaInfoList: entries('qh'),
    incImplementationScheduleInfo: { processActivityList: historyOf(db, detail.processId, acts, records) },
    incButtonInfoList: (act?.otherButtons ?? []).map((t) => ({ buttonType: t, buttonName: BUTTON_NAMES[t] ?? '' })),
    mainButtonInfo: act?.mainButton ?? null,
    fixOnFhoneButtonInfo: act?.fixButton ?? null,
    partInfo: {
      isSyncParts: isLocalPartsOrder(db, id) ? 0 : 1,
      isPermission: 1,
      isCustomerSoc: 0,
      isAddLocalParts: flag(order.state === 'process'),
      isDeleteLocalParts: flag(order.state === 'process'),
      isEditLocalParts: flag(order.state === 'process'),
    },
    fileInfo: { fileList: orderFiles(db, id) },
    logInfo: {
      notes: orderNotes(db, id).map((n) => ({
        activityName: n.activityName,
        createUserName: n.userName,
        createDate: dateTimeText(n.createdAt),
      })),
    },
    weatherInfo: weather && {
      ...weather,
      week: WEEKDAYS[new Date(order.appointmentTime ?? now).getDay()],
    },
    repairResultList: repairResultTree(db),
    unReadIncidentCount: unreadOrderCount(db, userId),
  };
}

/** The order's part applications, as the parts request answers them. */
export function orderParts(
  db: Db,
  id: number,
): { partsApplyRelations: partApplyRecord[]; partsLocalRelations: localPartRecord[] } {
  const order = orderRow(db, id);
  // Read once and handed to each application's return record, instead of being queried for each
  // one.
  const conditions = returnConditions(db);
  // The order's code and project name, repeated in the good and the return record of each
  // application. For an unknown order both are empty and the lists are still queried.
  const shown = { incidentCode: order?.incidentCode ?? '', projectName: order?.projectName ?? '' };
  return {
    partsApplyRelations: orderPartApplies(db, id).map((p) => ({
      id: p.id,
      borrowState: p.borrowState,
      borrowColorCode: p.borrowColor,
      partsBorrows: goodPartRecord(p, shown),
      partsReturn: returnPartRecord(p, shown, conditions),
    })),
    partsLocalRelations: localPartRelations(db, id),
  };
}

/** The order's attachments, as the attachment request answers them. */
export function orderFiles(db: Db, id: number): IncFileRecord[] {
  // fileId and id carry the same value. orderView fills its fileInfo from here as well, so the
  // detail page and the attachment request list the same files.
  return orderAttachments(db, id).map((f) => ({
    fileId: f.id,
    id: f.id,
    oldFileType: f.fileType,
    oldFileName: nameWithoutType(f.oldFileName, f.fileType),
    fileSize: f.fileSize,
    ossUrl: f.ossUrl,
    videoSnapshot: '',
  }));
}

/** The hang-up kind of an activity and the reasons to choose from. */
export function hangStates(db: Db, processId: string, activityId: string) {
  const act = processActivities(db, processId).find((a) => a.activityId === activityId);
  // Null means the process has no such activity; an activity without a hang-up kind gives an empty
  // stateList instead.
  if (!act) return null;
  // The reasons belong to the process, so the activities of one process that have a hang-up kind
  // share the same list.
  return {
    exception: act.hangKind,
    stateList: act.hangKind
      ? hangReasons(db, processId).map((r) => ({ detailState: r.detailState, detailId: r.id }))
      : [],
  };
}
