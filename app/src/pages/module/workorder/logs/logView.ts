// The processing log as the page draws it: one section per list that has rows, in a fixed order,
// and each row record as its labelled lines.
import type { Section } from '@/kit/i18n';
import type { incLog } from '@contract/logRecords';
import { present } from '@/services/values';

export type LogList = keyof incLog;

export interface LogLine {
  key: string;
  label: string;
  value: string;
  /** The value is markup from the back end, drawn through the sanitiser. */
  markup?: boolean;
  /** Picture addresses shown in place of a value. */
  pictures?: string[];
  /** Icon class of a hang-up's first rows. */
  icon?: string;
  /** Colour of a hang-up's time dot. */
  dot?: string;
}

export interface LogCard {
  lines: LogLine[];
  /** A hang-up's pictures, under its timeline. */
  pictures: string[];
}

export interface LogSection {
  list: LogList;
  title: string;
  timeline: boolean;
  cards: LogCard[];
}

export interface LogHelpers {
  /** Section `logs` of the current language. */
  texts: Section;
  /** The display form of a back-end time. */
  time: (t: string | null | undefined) => string | undefined;
  /** The address of a file the back end keeps, by its id. */
  fileUrl: (id: string) => string;
}

type Row = Record<string, unknown>;

export const LIST_ORDER: Array<[LogList, string]> = [
  ['notes', 'shui'],
  ['reminders', 'cuiji'],
  ['assignments', 'ganpai'],
  ['incSpecialCosts', 'teshu'],
  ['incModifyRecords', 'gongjilu'],
  ['incHangups', 'yicahng'],
];

export const DOTS = { onHold: '#ff9411', resumed: '#488ce4', expected: '#e54d4d' };

/** A value as text; missing, null and empty give the empty text. */
export function shown(v: unknown): string {
  return present(v) ? String(v) : '';
}

function rowsOf(v: unknown): Row[] {
  return Array.isArray(v) ? v.filter((r): r is Row => r !== null && typeof r === 'object') : [];
}

/** The lists of a log reply; a missing log or list is empty. */
export function logLists(log: unknown): Record<LogList, Row[]> {
  const l = (log !== null && typeof log === 'object' ? log : {}) as Record<string, unknown>;
  return Object.fromEntries(LIST_ORDER.map(([list]) => [list, rowsOf(l[list])])) as Record<LogList, Row[]>;
}

export function logIsEmpty(log: unknown): boolean {
  return Object.values(logLists(log)).every((rows) => rows.length === 0);
}

/** The items of a comma-separated list, empty ones skipped. */
export function listItems(v: unknown): string[] {
  return shown(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

const withAccount = (name: unknown, account: unknown) => `${shown(name)}(${shown(account)})`;

function card(r: Row, list: LogList, h: LogHelpers): LogCard {
  const t = h.texts;
  const line = (key: string, label: string, value: string, more: Partial<LogLine> = {}): LogLine => ({
    key,
    label: shown(t[label]),
    value,
    ...more,
  });
  const time = (v: unknown) => shown(h.time(present(v) ? String(v) : undefined));
  const ids = (v: unknown) => listItems(v).map(h.fileUrl);
  switch (list) {
    case 'notes':
      return {
        lines: [
          line('activityName', 'chang', shown(r.activityName)),
          line('serviceContent', 'info', shown(r.serviceContent)),
          line('createUser', 'cahngren', withAccount(r.createUserName, r.createUser)),
          line('createDate', 'cahngTime', time(r.createDate)),
        ],
        pictures: [],
      };
    case 'reminders':
      return {
        lines: [
          line('activityName', 'chang', shown(r.activityName)),
          line('operationBy', 'jiesou', shown(r.operationBy)),
          line('content', 'info', shown(r.content)),
          line('createUser', 'cahngren', shown(r.createUser)),
          line('operationDate', 'cahngTime', time(r.operationDate)),
        ],
        pictures: [],
      };
    case 'assignments':
      return {
        lines: [
          line('activityName', 'caozuoneirong', shown(r.activityName)),
          line('content', 'info', shown(r.content)),
          line('createUser', 'cahngren', shown(r.createUser)),
          line('operationDate', 'cahngTime', time(r.operationDate)),
        ],
        pictures: [],
      };
    case 'incSpecialCosts': {
      const amount = r.applyAmount === 0 || r.applyAmount === '0' ? '' : shown(r.applyAmount);
      return {
        lines: [
          line('activityName', 'chang', shown(r.activityName)),
          line('applyTypeName', 'shenqinglei', shown(r.applyTypeName)),
          line('applyAmount', 'shenqingjine', amount),
          line('reason', 'shenqingyuanyin', shown(r.reason)),
          line('pictures', 'fujianInfo', '', { pictures: [...listItems(r.applyFileUrl), ...ids(r.applyFile)] }),
          line('approvalStatusName', 'shenpi', shown(r.approvalStatusName)),
          line('approvalContent', 'shenpiyijian', shown(r.approvalContent)),
          line('applyUser', 'shenqingren', withAccount(r.applyUserName, r.applyUser)),
          // Sent as the application time and shown so.
          line('createDate', 'shenTime', shown(r.createDate)),
        ],
        pictures: [],
      };
    }
    case 'incModifyRecords':
      return {
        lines: [
          line('activityName', 'caozuo', shown(r.activityName)),
          line('content', 'caozuonei', shown(r.content), { markup: true }),
          line('operationBy', 'caoren', shown(r.operationBy)),
          line('operationDate', 'caoTime', time(r.operationDate)),
        ],
        pictures: [],
      };
    case 'incHangups': {
      const urls = listItems(r.hangupFileUrl);
      const resumed = present(r.hangdownTime);
      return {
        lines: [
          line('state', 'yiyuanyi', shown(r.state), { icon: 'icon-tixing' }),
          line('activityName', 'jiedian', shown(r.activityName), { icon: 'icon-71' }),
          line('hangupUser', 'guaqiren', shown(r.hangupUser), { icon: 'icon-order-pending' }),
          line('hangupTime', 'guaqiTime', time(r.hangupTime), { dot: DOTS.onHold }),
          resumed
            ? line('hangdownTime', 'jiegua', time(r.hangdownTime), { dot: DOTS.resumed })
            : line('hangdownTime', 'jieStatis', shown(t.weijie), { dot: DOTS.resumed }),
          line('assignHangdownTime', 'ExpectedTime', time(r.assignHangdownTime), { dot: DOTS.expected }),
        ],
        pictures: urls.length ? urls : ids(r.hangupFile),
      };
    }
  }
}

/** The sections to draw, in their fixed order; a list without rows has none. */
export function logSections(log: unknown, h: LogHelpers): LogSection[] {
  const lists = logLists(log);
  return LIST_ORDER.filter(([list]) => lists[list].length).map(([list, title]) => ({
    list,
    title: shown(h.texts[title]),
    timeline: list === 'incHangups',
    cards: lists[list].map((r) => card(r, list, h)),
  }));
}
