// The area board's and area sketch's rules apart from the pages: which rows show, the rate texts,
// the gauge, the records they navigate with and the node chart.
import type { ChartData } from '@/components/chart/chartPresets';
import { percentText } from '../boardData';

export const areaStationListRoute = '/pages/module/monitor/area/area-station-list';
export const areaSketchRoute = '/pages/module/monitor/area/area-sketch';

type Row = Record<string, any>;

const zeroish = (v: unknown) => v === 0 || v === '0' || v === '';

/** A row shows unless its waiting, in-progress and overdue counts are all zero; a missing count is not zero. */
export function shownRow(row: Row): boolean {
  return !(zeroish(row.waitReceiveIncCount) && zeroish(row.inProcessIncCount) && zeroish(row.overdueIncCount));
}

/** The rows of a list reply with their positions in it, which pick their ring colours. */
export function shownRows(list: unknown): Array<{ row: Row; i: number }> {
  if (!Array.isArray(list)) return [];
  return list
    .map((row, i) => ({ row: (row && typeof row === 'object' ? row : {}) as Row, i }))
    .filter(({ row }) => shownRow(row));
}

/** The overview card's rate: 100 times the fraction with two decimals; "0" for none or zero. */
export function rateText(rate: unknown): string {
  if (rate === undefined || rate === null || zeroish(rate) || Number(rate) === 0) return '0';
  return percentText(rate) || String(rate);
}

/** The gauge's value, the fraction with two decimals, or null when the rate is no number. */
export function gaugeValue(rate: unknown): number | null {
  const n = typeof rate === 'number' || (typeof rate === 'string' && rate.trim() !== '') ? Number(rate) : NaN;
  return Number.isFinite(n) ? Number(n.toFixed(2)) : null;
}

export function stationRecord(row: Row) {
  return {
    id: row.stationId,
    name: row.stationNo,
    wait: row.waitReceiveIncCount,
    process: row.inProcessIncCount,
    end: row.completedIncCount,
  };
}

export function sketchRecord(row: Row) {
  return { id: row.projectId, type: 2 };
}

/** The project of the purview list with the id, a number equal to its text; the last match wins. */
export function findAreaProject(data: unknown, id: unknown): Row | null {
  if (!Array.isArray(data) || id === undefined || id === null) return null;
  let found: Row | null = null;
  for (const p of data) if (p && typeof p === 'object' && String(p.projectId) === String(id)) found = p;
  return found && { ...found, nonComplianceRate: percentText(found.nonComplianceRate) };
}

export const NODE_SERIES = '单量';
export const NO_NODES = '暂无数据';

/** Open orders by node in reply order; no node gives one bar 0 "暂无数据" and no maximum. */
export function nodeChart(data: unknown): { chart: ChartData; max: number | '' } {
  const list = (Array.isArray(data) ? data : []).map((e) => (e && typeof e === 'object' ? e : {})) as Row[];
  if (!list.length) {
    return { chart: { categories: [NO_NODES], series: [{ name: NO_NODES, data: [0] }] }, max: '' };
  }
  const totals = list.map((e) => Number(e.total) || 0);
  return {
    chart: { categories: list.map((e) => String(e.nodeName ?? '')), series: [{ name: NODE_SERIES, data: totals }] },
    max: Math.max(...totals) + 1,
  };
}
