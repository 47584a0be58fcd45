// The monitor page's replies turned into chart data, apart from the page.
import type { ChartData } from '@/components/chart/chartPresets';
import { countEntries } from '@/components/monitor/statusCharts';
import { pad2 } from '@/components/pickerDates';

export const CITY_SERIES = '单量';
export const CITY_COLOUR = '#ffcf10';

/** Open orders by city: one series in the reply's key order; the maximum is the first count plus 1. */
export function cityChart(data: unknown): { chart: ChartData; max: number | '' } {
  const entries = countEntries(data);
  return {
    chart: {
      categories: entries.map(([k]) => k),
      series: [{ name: CITY_SERIES, data: entries.map(([, n]) => n), color: CITY_COLOUR }],
    },
    max: entries.length ? entries[0][1] + 1 : '',
  };
}

/** The trend reply's three lists (labels, opened, closed) without the entry each is led by. */
export function trendChart(data: unknown, names: { opened: string; closed: string }): ChartData | null {
  if (!Array.isArray(data) || data.length < 3 || !data.slice(0, 3).every(Array.isArray)) return null;
  const [labels, opened, closed] = (data as unknown[][]).map((l) => l.slice(1));
  return {
    categories: labels.map(String),
    series: [
      { name: names.opened, data: opened.map((n) => Number(n) || 0) },
      { name: names.closed, data: closed.map((n) => Number(n) || 0) },
    ],
  };
}

interface OverdueCountItem {
  name?: unknown;
  total?: unknown;
  overdue?: unknown;
}

/** The first ten entries, the reply's first shown last. */
export function topTenChart(data: unknown, names: { total: string; overdue: string }): ChartData {
  const list = (Array.isArray(data) ? data : []).slice(0, 10).reverse() as OverdueCountItem[];
  return {
    categories: list.map((e) => String(e?.name ?? '')),
    series: [
      { name: names.total, data: list.map((e) => Number(e?.total) || 0) },
      { name: names.overdue, data: list.map((e) => Number(e?.overdue) || 0) },
    ],
  };
}

/** Today as "YYYY-MM-DD". */
export function today(now = new Date()): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}
