// The project sketch's replies turned into what it shows, apart from the page.
import type { ChartData } from '@/components/chart/chartPresets';
import { countEntries } from '@/components/monitor/statusCharts';
import { routeRecordQuery } from '@/services/routeRecord';
import { today } from './monitorData';

export const STATUS_SERIES = '未关单状态';
export const STATUS_COLOUR = '#29c35a';
export const NO_DATA = 'No data available';
export const SKETCH_TITLE = '项目简述';

/** The last seven days, oldest first, as month "-" day without leading zeros. */
export function dayLabels(now = new Date()): string[] {
  return Array.from({ length: 7 }, (_, k) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6 + k);
    return `${d.getMonth() + 1}-${d.getDate()}`;
  });
}

/** A date picker's bounds: the same day 60 years back and 2 years ahead. */
export function pickerBounds(now = new Date()): { start: string; end: string } {
  const shift = (years: number) => today(new Date(now.getFullYear() + years, now.getMonth(), now.getDate()));
  return { start: shift(-60), end: shift(2) };
}

/** A count of the counts card: missing, empty or zero shows "0". */
export function shownCount(v: unknown): string {
  if (v === undefined || v === null || v === '' || v === 0 || v === '0') return '0';
  return String(v);
}

/** The address of a project's order list: the project's id and name, and its three counts read by the reply's keys. */
export function orderListUrl(route: string, p: Record<string, any>, counts: [string, string, string]): string {
  const [wait, process, end] = counts;
  const record = { id: p.projectId, name: p.projectName, wait: p[wait], process: p[process], end: p[end] };
  return route + '?id=' + routeRecordQuery(record);
}

/** The project's entry of the project list, or null. */
export function findProject(data: unknown, id: unknown): Record<string, any> | null {
  if (!Array.isArray(data)) return null;
  return data.find((p) => p && typeof p === 'object' && p.projectId === id) ?? null;
}

/** Orders by area: one series without colour in the reply's key order; maximum the first count plus 1. */
export function areaChart(data: unknown): { chart: ChartData; max: number | '' } {
  const entries = countEntries(data);
  return {
    chart: { categories: entries.map(([k]) => k), series: [{ name: '', data: entries.map(([, n]) => n) }] },
    max: entries.length ? entries[0][1] + 1 : '',
  };
}

interface StationEntry {
  quorin_code?: unknown;
  total?: unknown;
  overdue?: unknown;
}

/** Open orders by station, every entry in reply order; maximum the first total plus 2. */
export function stationChart(data: unknown, names: { total: string; overdue: string }) {
  const list = (Array.isArray(data) ? data : []) as StationEntry[];
  const chart: ChartData = {
    categories: list.map((e) => String(e?.quorin_code ?? '')),
    series: [
      { name: names.total, data: list.map((e) => Number(e?.total) || 0), color: '#8543e0' },
      { name: names.overdue, data: list.map((e) => Number(e?.overdue) || 0), color: '#f04864' },
    ],
  };
  return { chart, max: list.length ? (Number(list[0]?.total) || 0) + 2 : ('' as const) };
}

type Entry = Record<string, unknown>;
const entries = (data: unknown): Entry[] =>
  (Array.isArray(data) ? data : []).map((e) => (e && typeof e === 'object' ? e : {}));
const numbers = (list: Entry[], key: string) => list.map((e) => Number(e[key]) || 0);

/** The week reply under the seven day labels: its entries in order, one per label. */
export function weekChart(data: unknown, labels: string[], names: { opened: string; closed: string }): ChartData {
  const list = entries(data).slice(0, labels.length);
  return {
    categories: labels,
    series: [
      { name: names.opened, data: numbers(list, 'count') },
      { name: names.closed, data: numbers(list, 'gCount') },
    ],
  };
}

/** The month reply: opened and closed on the left axis, the overdue rate curved on the right one. */
export function monthChart(data: unknown, names: { opened: string; closed: string; rate: string }): ChartData {
  const list = entries(data);
  return {
    categories: list.map((e) => String(e.date ?? '')),
    series: [
      { name: names.opened, data: numbers(list, 'count'), color: '#2fc25b', index: 0 },
      { name: names.closed, data: numbers(list, 'gCount'), color: '#ffcf10', index: 0 },
      {
        name: names.rate + '(%)',
        data: numbers(list, 'cRate'),
        color: '#1890ff',
        index: 1,
        style: 'curve',
        disableLegend: true,
      },
    ],
  };
}
