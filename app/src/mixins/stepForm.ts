// The pure steps of the main action engine: the check of the step form before a main action, the
// short-interval warning, the bodies of the draft save and of a step, and the editors' writes into
// the form's field records.
import { isOne } from '@/services/values';
import type {
  IncActivityFormInfo,
  IncActivityInfo,
  IncBaseInfo,
  UploadPicture,
  activityFieldInfo,
  processActivity,
  sopDetailVo,
} from '@contract/orderRecords';

type Texts = Record<string, any>;

/** Less than this since the previous step ended asks the user once more. */
export const SHORT_INTERVAL_MS = 600_000;

/**
 * Whether the previous step of the form's activity ended less than ten minutes ago (a time in the
 * future counts as less). The last match in the history wins; no match gives no warning.
 */
export function shortInterval(
  list: processActivity[] | undefined,
  formActivityId: string | undefined,
  now: number,
): boolean {
  if (!Array.isArray(list)) return false;
  let ended: string | null = null;
  for (let i = 1; i < list.length; i++) {
    const before = list[i - 1].activityFactEndDate;
    if (list[i].activityId === formActivityId && before) ended = before;
  }
  if (ended === null) return false;
  return now - new Date(ended.replace(/-/g, '/')).getTime() < SHORT_INTERVAL_MS;
}

function empty(v: unknown): boolean {
  return v === '' || v === null || v === undefined;
}

const ENTER = ['remarks', 'text', 'number'];
const CHOOSE = ['select', 'time', 'date'];

/** The message of the first field that fails, or ''. */
export function fieldMessage(fields: activityFieldInfo[] | undefined, detail: Texts): string {
  for (const f of fields ?? []) {
    const type = String(f.activityFieldType ?? '');
    const name = f.activityFieldName ?? '';
    if (empty(f.activityFieldValue) && String(f.activityFieldRequired) === '1') {
      const ask =
        type === 'attachment'
          ? detail.qingshangchuan
          : ENTER.includes(type)
            ? detail.qingshuru
            : CHOOSE.includes(type)
              ? detail.xuanze
              : null;
      if (ask !== null) return `${ask} ${name}\n`;
    }
    if (type === 'time' && f.activityFieldValue !== '') {
      if (f.activityFieldValueDate === '') return `${detail.qingwanzheng} ${name}(日期)\n`;
      if (f.activityFieldValueTime === '') return `${detail.qingwanzheng} ${name}(时间)\n`;
    }
  }
  return '';
}

/** What the check reads of the page. */
export interface StepFormState {
  sops: sopDetailVo[] | undefined;
  fields: activityFieldInfo[] | undefined;
  info: IncActivityInfo;
  /** The customer accepted the service statement. */
  isDetailShengMIng: boolean;
  qinMinId: unknown;
  fuwuTextareaVal: unknown;
  fuWuInpVal: unknown;
}

/**
 * The check before a main action: an unticked mandatory SOP step, else the last failing activity
 * rule, else the first failing field. Both messages empty: the form may go.
 */
export function checkStepForm(
  s: StepFormState,
  texts: { detail: Texts; qianMing: Texts },
): { sop: string; field: string } {
  const { detail, qianMing } = texts;
  let sop = '';
  for (const step of s.sops ?? [])
    if (step.isSelected !== 1 && isOne(step.isNotSelect)) sop = detail.qingxiandian + '\n';
  let field = fieldMessage(s.fields, detail);
  const info = s.info;
  if (isOne(info.isEnableStatement) && isOne(info.isCusSign) && isOne(info.isSignRequired) && !s.isDetailShengMIng)
    field = qianMing.qianmingTishi;
  if (isOne(info.isSignRequired) && isOne(info.isCusSign) && (s.qinMinId === null || s.qinMinId === undefined))
    field = qianMing.tips;
  if (isOne(info.isResolutionRequired) && empty(s.fuwuTextareaVal))
    field = detail.qingshuru + ' ' + detail.jiejueFangAn;
  if (isOne(info.isRepairResultRequired) && empty(s.fuWuInpVal)) field = detail.qingxuanze + ' ' + detail.jiejueLeiXing;
  return { sop, field };
}

/** What the bodies are made of. */
export interface BodySource {
  sign: unknown;
  incBaseInfo: IncBaseInfo;
  incActivityInfo: IncActivityInfo;
  incActivityFormInfo: IncActivityFormInfo;
  repairResultId: unknown;
  resolution: unknown;
}

type Body = Record<string, unknown>;

function orEmpty(v: unknown): unknown {
  return v === null || v === undefined ? '' : v;
}

/** The draft save's body: the whole form as JSON, with the resolution block's two values. */
export function tempSaveBody(s: BodySource): Body {
  return {
    sign: s.sign,
    incidentId: s.incBaseInfo.incidentId,
    currentActivityId: s.incActivityInfo.activityId,
    activityId: s.incActivityFormInfo.activityRecordId,
    formData: JSON.stringify(s.incActivityFormInfo.activityFieldInfoList ?? []),
    repairResult: orEmpty(s.repairResultId),
    resolution: orEmpty(s.resolution),
  };
}

type StepSource = BodySource & { isDetailShengMIng: boolean; qinMinId: unknown };

/** A step's body with the statement, the signature and the resolution block, whatever its type. */
export function formStepBody(s: StepSource, type: unknown): Body {
  return {
    sign: s.sign,
    type,
    incidentId: s.incBaseInfo.incidentId,
    currentActivityId: s.incActivityInfo.activityId,
    activityId: s.incActivityFormInfo.activityRecordId,
    isStatement: s.isDetailShengMIng ? 1 : 0,
    cusSign: orEmpty(s.qinMinId),
    repairResult: orEmpty(s.repairResultId),
    resolution: orEmpty(s.resolution),
  };
}

/** The body of a direct main action; an accept sends only its first five fields. */
export function stepActionBody(s: StepSource, type: unknown): Body {
  const body = formStepBody(s, type);
  if (Number(type) !== 1) return body;
  const { sign, incidentId, currentActivityId, activityId } = body;
  return { sign, type, incidentId, currentActivityId, activityId };
}

/** What the dispatch and close pages are opened with. */
export function mainStepParam(
  s: Pick<BodySource, 'incBaseInfo' | 'incActivityInfo' | 'incActivityFormInfo'>,
  type: 3 | 4,
): Body {
  const param: Body = {
    groupId: '',
    type,
    incidentId: s.incBaseInfo.incidentId,
    currentActivityId: s.incActivityInfo.activityId,
    activityId: s.incActivityFormInfo.activityRecordId,
  };
  if (type === 4) param.isComeBack = s.incBaseInfo.isComeback;
  return param;
}

/** A picked date-time "YYYY-MM-DD HH:mm:00" into a time field, with its date and time parts. */
export function writeDateTime(field: activityFieldInfo | undefined, value: string): void {
  if (!field) return;
  field.activityFieldValueDate = value.slice(0, 10);
  field.activityFieldValueTime = value.slice(11, 16);
  field.activityFieldValue = value;
}

/** The field's value: the ids of every file it lists, in order. */
function filesValue(list: UploadPicture[]): string {
  return list.map((f) => f.id).join(',');
}

/**
 * Files registered for an attachment field join its list. The value always names every file the
 * field shows, also when the upload reported none, so no earlier file is dropped at the next save.
 */
export function appendFiles(field: activityFieldInfo | undefined, files: unknown): void {
  if (!field) return;
  const list = (field.uploadPictureList ??= []);
  if (Array.isArray(files)) for (const f of files) list.push({ ...(f as UploadPicture) });
  field.activityFieldValue = filesValue(list);
}

export function removeFile(field: activityFieldInfo | undefined, index: number): void {
  if (!field) return;
  const list = (field.uploadPictureList ??= []);
  if (index >= 0 && index < list.length) list.splice(index, 1);
  field.activityFieldValue = filesValue(list);
}

/**
 * The select picker confirmed at a position: the field takes the option; when it is the select of
 * the form's select-with-remarks pair, the option's remarks replace the remarks field after it.
 * Returns the remarks copied, or null.
 */
export function confirmSelect(
  fields: activityFieldInfo[] | undefined,
  index: number,
  position: number,
  pair: { formSelectFlag: boolean; formSelectIndex: number },
): string | null {
  const field = fields?.[index];
  if (!field) return null;
  field.selectValueIndex = position;
  field.activityFieldValue = field.pickSelectDataValue?.[position] as string;
  field.selectValueName = field.pickSelectDataText?.[position];
  if (!pair.formSelectFlag || index !== pair.formSelectIndex) return null;
  const remarks = field.options?.[position]?.remarks ?? '';
  const next = fields[index + 1];
  if (next) next.activityFieldValue = remarks;
  return remarks;
}

/** The template of an attachment field is saved to the album for these types, else opened as a document. */
export const ALBUM_TYPES = ['.jpg', '.png', '.jpeg', '.gif'];
