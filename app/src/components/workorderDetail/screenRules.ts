// The rules of the detail screen: which card shows, how an SLA card is coloured, the step and cycle
// labels, and the accordion toggle. Pure functions of the page's records and the variant.
import { isOne } from '@/services/values';
import type {
  ActivitySopInfo,
  IncActivityFormInfo,
  IncActivityInfo,
  IncBaseInfo,
  PartBorrowState,
  SlaCard,
  SlaEntry,
  WeatherInfo,
} from '@contract/orderRecords';
import type { DetailVariant } from './variants';

type Texts = Record<string, any>;

export const NBSP = '\u00a0';

import { serverColour } from '@/services/colour';

function set(v: unknown): boolean {
  return v !== undefined && v !== null;
}

function filled(v: unknown): boolean {
  return set(v) && v !== '';
}

/** Closed and cancelled orders show no weather; neither does weather without a city. */
export function weatherShown(info: IncActivityInfo, weather: WeatherInfo | null, texts: Texts): boolean {
  const state = info.activityStateName;
  if (state === texts.teyiguandan || state === texts.tecedan) return false;
  return !!weather && filled(weather.cityName);
}

/** One "!" per unit of the priority; none for 0, a missing or an unreadable code. */
export function priorityMarks(code: unknown): number {
  const n = Math.trunc(Number(code));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export interface PartStateRow {
  label: string;
  name: string;
  colour: string;
  eta: string | null;
}

/** The part-state rows of the base card: "Good Part 1:" and so on, with the ETA of state 9 only. */
export function partStateRows(list: PartBorrowState[] | undefined, texts: Texts): PartStateRow[] {
  if (!Array.isArray(list)) return [];
  return list.map((p, i) => ({
    label: `${texts.partStatus ?? ''} ${i + 1}:`,
    name: filled(p.borrowStateName) ? String(p.borrowStateName) : '',
    colour: serverColour(p.colorCode),
    eta: p.borrowState === 9 ? String(p.promisedDeliveryDate ?? '') : null,
  }));
}

export type Tone = 'red' | 'blue' | 'green' | 'amber';

export interface SlaLook {
  /** The word before the name: overdue (red) or finished (blue). */
  badge: { key: 'chaoqi' | 'wancehng'; tone: Tone } | null;
  /** The percentage's colour; null hides it. */
  percent: Tone | null;
  /** The fill's colour; null draws no fill. */
  bar: Tone | null;
}

export function slaLook(card: SlaCard, variant: Pick<DetailVariant, 'slaType5'>): SlaLook {
  const type = Number(card.type);
  const num = Number(card.num) || 0;
  const badge =
    type === 2
      ? ({ key: 'chaoqi', tone: 'red' } as const)
      : type === 3 || type === 4
        ? ({ key: 'wancehng', tone: 'blue' } as const)
        : null;
  if (type === 5 && variant.slaType5 === 'hidden') return { badge, percent: null, bar: num >= 100 ? 'red' : null };
  const percent: Tone = type === 2 || type === 4 ? 'red' : 'green';
  const bar: Tone = type === 2 || type === 4 || num >= 100 ? 'red' : isOne(card.cueStatus) ? 'amber' : 'green';
  return { badge, percent, bar };
}

/** "2hr 30min / 4hr 0min": the units are the same in every language. */
export function slaTimes(card: SlaCard): string {
  const v = (n: unknown) => (set(n) ? String(n) : '');
  return `${v(card.slaStartTimeHr)}hr ${v(card.slaStartTimeMin)}min / ${v(card.slaEndTimeHr)}hr ${v(card.slaEndTimeMin)}min`;
}

/** One row of the SLA tile. */
export function slaRow(e: SlaEntry): string {
  const v = (x: unknown) => (set(x) ? String(x) : '');
  return `${v(e.slaIndicatorName)}: ${NBSP}${v(e.timeValue)}${NBSP}${v(e.indicatorSortName)}`;
}

/** One row of the SLA tile in minutes, the same in every locale. */
export function slaMinutesRow(e: SlaEntry): string {
  const v = (x: unknown) => (set(x) ? String(x) : '');
  return `${v(e.slaIndicatorName)}：${v(e.timeValue)} 分钟`;
}

/** A tile of the accordion, as the language pack keeps it. */
export interface DetailTile {
  title?: string;
  type?: string;
  show?: boolean;
  icon?: string;
}

/** Opens the tapped tile, or closes it when it was open; every other tile closes. */
export function trigerCollapse(tiles: DetailTile[], index: number): void {
  tiles.forEach((tile, i) => {
    tile.show = i === index ? !tile.show : false;
  });
}

/** Whether a tile's header shows: only when the order has something for it. */
export function tileShown(
  type: string | undefined,
  view: { incSlaInfoList: SlaEntry[]; activitySopInfo: ActivitySopInfo; incActivityInfo: IncActivityInfo },
  variant: Pick<DetailVariant, 'slaHeader' | 'tipsHeader' | 'sopPartsRow'>,
): boolean {
  if (type === 'sla') return variant.slaHeader === 'always' || view.incSlaInfoList.length > 0;
  if (type === 'sop') {
    const steps = view.activitySopInfo.sopDetailVoList;
    return (
      (Array.isArray(steps) && steps.length > 0) || (variant.sopPartsRow && isOne(view.activitySopInfo.isOpenSopPart))
    );
  }
  if (type === 'activityTips') {
    if (variant.tipsHeader === 'always') return true;
    const tips = view.incActivityInfo.activityTips;
    return variant.tipsHeader === 'present' ? set(tips) : typeof tips === 'string' && tips !== '';
  }
  return false;
}

/** "第1步" in Chinese, else "Step 1". */
export function stepLabel(n: number, texts: Texts, chinese: boolean): string {
  return chinese ? `${texts.di ?? ''}${n}${texts.step ?? ''}` : `${texts.bushus1 ?? ''}${NBSP}${n}`;
}

/** "第1步 ：" in every locale: the packs hold these two keys in Chinese. */
export function fixedStepLabel(n: number, texts: Texts): string {
  return `${texts.di ?? ''}${n}${texts.step ?? ''} ：`;
}

/** "第1次" in Chinese, else "Cycle 1". */
export function cycleLabel(n: number, texts: Texts, chinese: boolean): string {
  return chinese ? `${texts.di ?? ''}${n}${texts.ci ?? ''}` : `${texts.bushus ?? ''}${NBSP}${n}`;
}

/** The active step counted within one cycle: the steps of the cycles before it come off. */
export function activeInCycle(cycles: unknown[][], k: number, active: number): number {
  let before = 0;
  for (let i = 0; i < k; i++) before += cycles[i].length;
  return active - before;
}

export function hasTick(isNotSelect: unknown, rule: DetailVariant['sopTick']): boolean {
  if (rule === 'none') return false;
  return rule === 'number' ? isNotSelect === 1 : isOne(isNotSelect);
}

export function formCardShown(form: IncActivityFormInfo, info: IncActivityInfo): boolean {
  const fields = form.activityFieldInfoList;
  return (Array.isArray(fields) && fields.length > 0) || isOne(info.isResolution) || isOne(info.isRepairResult);
}

export function signatureCardShown(info: IncActivityInfo): boolean {
  return isOne(info.isCusSign);
}

export function legacyCardShown(info: IncActivityInfo, base: IncBaseInfo, rule: DetailVariant['legacySign']): boolean {
  if (!set(base.cusSign)) return false;
  return rule === 'notOne' ? info.isCusSign !== 1 : !set(info.isCusSign);
}

/** The text "1" (not the number) hides the process tracking. */
export function processCardShown(steps: unknown[], info: IncActivityInfo): boolean {
  return steps.length > 0 && info.activityId !== '1';
}

export function hangStampShown(base: IncBaseInfo): boolean {
  return isOne(base.hangFlag) && filled(base.hangStatus);
}
