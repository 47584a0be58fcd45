// What the three cards of the parts tab show of a row: the header band, the names line and the
// label rows of each part. Pure, so that the cards only draw it.
import { serverColour } from '@/services/colour';
import { duiBiTime } from '@/mixins/timeFormats';
import { text } from '@/services/values';

export const NBSP = '\u00a0';
export const BORROW_BAND = '#999896';
export const RETURN_AHEAD = '#fd6148';
export const RETURN_DUE = '#008eff';

export type PartsTabRow = Record<string, any>;
type Texts = Record<string, any>;
type TimeText = (t: string) => string | undefined;

export interface CardRow {
  label: string;
  value: string;
  /** How the value is drawn: as text, in bold, or in a chip of `colour`. */
  kind?: 'bold' | 'chip';
  colour?: string;
}

export interface CardPart {
  heading: string;
  name: string;
  rows: CardRow[];
}

export interface Band {
  colour: string;
  title: string;
}

/** A value as the cards show it; "-" for none. */
export const dash = (v: unknown): string => text(v) || '-';

/** The names line: three names by no-break spaces, then ", " and the fourth when there is one. */
export function namesLine(row: PartsTabRow): string {
  const line = [row.userName4, row.userName3, row.terminalUser].map(text).join(NBSP);
  const second = text(row.userName2);
  return second ? line + ',' + NBSP + second : line;
}

/** The VIP level, 1 to 3 (number or text); 0 for none. */
export function vipLevel(row: PartsTabRow): number {
  const n = Number(text(row.userLevel));
  return n === 1 || n === 2 || n === 3 ? n : 0;
}

export function borrowBand(row: PartsTabRow): Band {
  return { colour: serverColour(row.colorCode) || BORROW_BAND, title: text(row.incBorrowStateName) };
}

/** Red while the first part's latest return time lies ahead; a later part's does not count. */
export function returnBand(row: PartsTabRow, now = Date.now()): Band {
  const first = Array.isArray(row.partsVooList) ? row.partsVooList[0] : undefined;
  const by = text(first?.returnBy);
  return { colour: by && duiBiTime(by, now) === false ? RETURN_AHEAD : RETURN_DUE, title: 'To be Returned' };
}

/** Only the number 1 means the return is complete. */
export function returnedBand(row: PartsTabRow): Band {
  return row.returnedColor === 1
    ? { colour: '#999999', title: 'Return Completed' }
    : { colour: '#A620FF', title: 'Return Processing' };
}

/** `partsType` 0, as number or text, leaves the return to be scheduled. */
export function returnScheduled(row: PartsTabRow): boolean {
  return text(row.partsType) !== '0';
}

function partsOf(row: PartsTabRow): Record<string, any>[] {
  return Array.isArray(row.partsVooList) ? row.partsVooList.filter((p: unknown) => p && typeof p === 'object') : [];
}

export function borrowParts(row: PartsTabRow, t: Texts, time: TimeText): CardPart[] {
  return partsOf(row).map((p, i) => ({
    heading: 'Part' + NBSP + (i + 1),
    name: text(p.partsName),
    rows: [
      { label: t.beiBianMa, value: text(p.partsCode) },
      { label: t.sheXulei, value: dash(p.partsBarCode) },
      { label: t.beistatus, value: text(p.borrowStateName), kind: 'chip', colour: serverColour(p.colorCode) },
      { label: t.shenTime, value: dash(time(text(p.applyTime))) },
      { label: t.fahuoTime, value: dash(time(text(p.partsSendTime))) },
      { label: t.shouhuoTIme, value: dash(time(text(p.partsReceiveTime))) },
    ],
  }));
}

export function returnParts(row: PartsTabRow, t: Texts, time: TimeText, returned: boolean): CardPart[] {
  return partsOf(row).map((p, i) => ({
    heading: 'Part ' + (i + 1),
    name: text(p.partsName),
    rows: [
      { label: t.beiBianMa, value: text(p.partsCode) },
      { label: t.sheXulei, value: dash(p.partsBarCode) },
      { label: t.guiType, value: dash(p.returnConditionName), kind: 'bold' },
      { label: t.lastTime, value: dash(time(text(p.startTime))) },
      ...(returned
        ? [
            { label: t.guiTime, value: dash(time(text(p.returnTime))) },
            { label: t.daoda, value: dash(time(text(p.signingBackTime))) },
          ]
        : [{ label: t.zuiWandaoTime, value: dash(time(text(p.returnBy))) }]),
    ],
  }));
}
