// The display records of the process-step timeline: status, description, the warning for a step
// finished soon after the one before, and the values of the forms filled in each step.
import { localTime } from '@/mixins/timeFormats';
import { fileKind, type FileKind } from './attachmentRows';
import { present, text } from '@/services/values';

type Section = Record<string, any>;

export type StepStatus = 'finish' | 'process' | '';

export function stepStatus(position: number, active: unknown): StepStatus {
  const a = Number(active);
  if (position < a) return 'finish';
  return position === a ? 'process' : '';
}

/** The finish time and, when someone committed the step, that user; else nothing. */
export function stepDescription(step: Section): string {
  return present(step.activityCommitUser) ? text(step.desc) + '  ' + String(step.activityCommitUser) : '';
}

function finished(step: Section | undefined): boolean {
  return !!step && text(step.desc).length > 18 && present(step.lessTime);
}

/** Whole minutes from the previous step's finish to this one's; null unless both are finished. */
export function elapsedMinutes(previous: Section | undefined, step: Section): number | null {
  if (!finished(previous) || !finished(step)) return null;
  const ms = localTime(String(step.lessTime)) - localTime(String(previous!.lessTime));
  return Number.isNaN(ms) ? null : Math.trunc(ms / 60000);
}

/** The red warning over a step finished less than ten minutes after the one before; '' for none. */
export function minuteWarning(minutes: number | null, texts: Section): string {
  if (minutes === null || minutes >= 10) return '';
  return '!' + text(texts.lijin) + (minutes <= 1 ? text(texts.budaoyifenz) : minutes + text(texts.fen));
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}:\d{2}):\d{2}$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A form value as shown: date-times and dates in the locale's form, anything else as sent. */
export function valueForm(value: unknown, chinese: boolean): string {
  const v = text(value);
  const dt = DATE_TIME.exec(v);
  if (dt) return chinese ? v.slice(0, -3) : `${dt[2]}/${dt[3]}/${dt[1]} - ${dt[4]}`;
  const d = DATE.exec(v);
  return d ? `${d[2]}/${d[3]}/${d[1]}` : v;
}

export interface TimelineFile {
  file: Section;
  kind: FileKind;
}

export interface FieldRow {
  label: string;
  /** The value as text; null for a file list or a label alone. */
  value: string | null;
  files: TimelineFile[];
}

function filesOf(list: unknown): TimelineFile[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((file) => {
    const kind = file ? fileKind(file.fileType) : null;
    return kind ? [{ file, kind }] : [];
  });
}

export function fieldRow(field: Section, chinese: boolean): FieldRow {
  const row: FieldRow = { label: text(field.fieldName) + ':', value: null, files: [] };
  const type = field.type;
  if (type === undefined || type === null) return row;
  if (type === 'select') row.value = text(field.selectValueName);
  else if (type === 'attachment') {
    const list = Array.isArray(field.sysFileList) ? field.sysFileList : [];
    if (present(field.fieldValue) && list.length) row.files = filesOf(list);
  } else row.value = valueForm(field.fieldValue, chinese);
  return row;
}

export interface LogBlock {
  fields: FieldRow[];
  repairResult: string;
  resolution: string;
  /** Operation time and operator, shown only after at least one field. */
  operation: { time: string; operator: string } | null;
  /** The reason of a fall-back (3) or a re-appointment (5). */
  reason: { kind: 'fallback' | 'reappointment'; text: string } | null;
}

export function logBlock(entry: Section, chinese: boolean, minuteForm: (t: string) => string): LogBlock {
  const fields = Array.isArray(entry.fieldValues) ? entry.fieldValues : [];
  const start = entry.activityFactStartDate;
  const status = Number(entry.activityStatus);
  let reason: LogBlock['reason'] = null;
  if (present(entry.processContent) && (status === 3 || status === 5))
    reason = { kind: status === 3 ? 'fallback' : 'reappointment', text: String(entry.processContent) };
  return {
    fields: fields.map((f: unknown) => fieldRow(f && typeof f === 'object' ? (f as Section) : {}, chinese)),
    repairResult: text(entry.repairResult),
    resolution: text(entry.resolution),
    operation: fields.length
      ? { time: typeof start === 'string' ? minuteForm(start) : '', operator: text(entry.formOperator) }
      : null,
    reason,
  };
}

export interface DisplayStep {
  step: Section;
  title: string;
  description: string;
  status: StepStatus;
  warning: string;
  show: boolean;
  logs: LogBlock[];
  /** The open ring: the step is open and its first entry has field values. */
  ring: boolean;
}

export function displaySteps(
  steps: unknown,
  active: unknown,
  texts: Section,
  chinese: boolean,
  minuteForm: (t: string) => string,
): DisplayStep[] {
  const list: Section[] = Array.isArray(steps) ? steps.map((s) => (s && typeof s === 'object' ? s : {})) : [];
  return list.map((step, p) => {
    const entries = Array.isArray(step.processActivityLogInfos) ? step.processActivityLogInfos : [];
    const first = entries[0];
    const show = !!step.show;
    return {
      step,
      title: text(step.title),
      description: stepDescription(step),
      status: stepStatus(p, active),
      warning: minuteWarning(p > 0 ? elapsedMinutes(list[p - 1], step) : null, texts),
      show,
      logs: entries.map((e: unknown) =>
        logBlock(e && typeof e === 'object' ? (e as Section) : {}, chinese, minuteForm),
      ),
      ring: show && Array.isArray(first?.fieldValues) && first.fieldValues.length > 0,
    };
  });
}
