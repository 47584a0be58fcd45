// Open orders by status as the status card draws them: a pie slice and a column per status label,
// or the no-data substitutes when the reply holds no status.
import type { ChartData } from '@/components/chart/chartPresets';

export interface StatusTexts {
  /** The column series' name. */
  seriesName: string;
  /** The substitutes' label. */
  noData: string;
  /** The column colour; the no-data bar is always "#f74963". */
  colour: string;
}

export const NO_DATA_COLOUR = '#f74963';

export interface StatusCharts {
  pie: ChartData;
  column: ChartData;
  max: number | '';
}

/** A reply's label-to-count object as entries in the order received; anything else holds none. */
export function countEntries(data: unknown): Array<[string, number]> {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return [];
  return Object.entries(data as Record<string, unknown>).map(([k, v]) => [k, Number(v) || 0]);
}

export function statusCharts(data: unknown, texts: StatusTexts): StatusCharts {
  const entries = countEntries(data);
  if (!entries.length)
    return {
      pie: { categories: [], series: [{ name: texts.noData, data: [1] }] },
      column: { categories: [texts.noData], series: [{ name: texts.noData, data: [0], color: NO_DATA_COLOUR }] },
      max: '',
    };
  return {
    pie: { categories: [], series: entries.map(([name, n]) => ({ name, data: [n] })) },
    column: {
      categories: entries.map(([name]) => name),
      series: [{ name: texts.seriesName, data: entries.map(([, n]) => n), color: texts.colour }],
    },
    max: Math.max(...entries.map(([, n]) => n)) + 1,
  };
}
