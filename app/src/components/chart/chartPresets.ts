// The chart presets of the monitoring pages as pure builders: what a page hands over (`chartData`),
// the chart size and the page's parameters go in, one whole chart option comes out.
import type { EChartsOption } from 'echarts';

export interface ChartSeries {
  name: string;
  data: number[];
  color?: string;
  type?: 'line';
  /** 0 the left value axis, 1 the right one (two-axis trend). */
  index?: 0 | 1;
  style?: 'curve';
  disableLegend?: boolean;
}

export interface ChartData {
  categories: Array<string | { value: number; color: string }>;
  series: ChartSeries[];
}

export interface ChartSize {
  cWidth: number;
  cHeight: number;
  pixelRatio: number;
  gaugeWidth: number;
}

/** A chart is 750 layout units wide (the window) and 500 high, in the kit's conversion to pixels. */
export function chartSize(unitToPx: (units: number) => number): ChartSize {
  return { cWidth: unitToPx(750), cHeight: unitToPx(500), pixelRatio: 1, gaugeWidth: 15 };
}

/** The box of a chart: the full chart width times the page's width factor (gauges: 1, 0.5, 0.48). */
export function chartBox(size: ChartSize, widthFactor = 1): { width: number; height: number } {
  return { width: size.cWidth * widthFactor * size.pixelRatio, height: size.cHeight * size.pixelRatio };
}

/** The gauge's colour bands: blue to 20, green to 80, red to 100. */
export const gaugeBands = [
  { value: 0.2, color: '#1890ff' },
  { value: 0.8, color: '#2fc25b' },
  { value: 1, color: '#f04864' },
];

export function gaugeData(value: number): ChartData {
  return { categories: gaugeBands, series: [{ name: '', data: [value] }] };
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Server texts go into tooltip HTML as text. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

const common = { backgroundColor: '#FFFFFF', animation: true } as const;

function wholeNumber(v: number): string {
  return String(Math.round(v));
}

/** The gauge's title: the value times 100, rounded, with "%". */
export function gaugeTitle(value: number): string {
  return Math.round(value * 100) + '%';
}

export function gaugeOption(data: ChartData, size: ChartSize): EChartsOption {
  const r = size.pixelRatio;
  const w = size.gaugeWidth * r;
  const series = data.series[0] ?? { name: '', data: [0] };
  const value = Number(series.data[0]) || 0;
  const bands = data.categories.filter((c): c is { value: number; color: string } => typeof c === 'object');
  return {
    ...common,
    series: [
      {
        type: 'gauge',
        // The arc runs clockwise from 0.75π to 0.25π (0 at the right, π below).
        startAngle: 225,
        endAngle: -45,
        min: 0,
        max: 100,
        splitNumber: 10,
        radius: '80%',
        axisLine: { lineStyle: { width: w, color: bands.map((b) => [b.value, b.color] as [number, string]) } },
        splitLine: { distance: -w, length: w, lineStyle: { color: '#FFFFFF', width: 2 * r } },
        axisTick: { splitNumber: 5, distance: -w, length: w * 0.4, lineStyle: { color: '#FFFFFF', width: r } },
        axisLabel: { fontSize: 11 * r, distance: w + 6 * r, color: '#666666' },
        pointer: { width: w * 0.8, itemStyle: { color: 'auto' } },
        anchor: { show: true, size: w * 0.8, itemStyle: { color: '#FFFFFF', borderColor: '#999999', borderWidth: 2 } },
        title: { offsetCenter: [0, -50 * r], color: '#666666', fontSize: 15 * r },
        detail: {
          offsetCenter: [0, 50 * r],
          color: bands[1]?.color ?? '#2fc25b',
          fontSize: 25 * r,
          formatter: () => gaugeTitle(value),
        },
        data: [{ value: value * 100, name: series.name }],
      },
    ],
  };
}

function dataLabel(fontSize: number) {
  return { show: true, position: 'top' as const, fontSize };
}

function legendNames(series: ChartSeries[]): string[] {
  return series.filter((s) => !s.disableLegend).map((s) => s.name);
}

/** Grouped columns; the legend shows for a non-empty flag; `max` '' leaves the scale to the chart. */
export function columnOption(data: ChartData, size: ChartSize, legend: unknown, max: number | ''): EChartsOption {
  const n = Math.max(1, data.categories.length);
  return {
    ...common,
    legend: {
      show: typeof legend === 'string' && legend !== '',
      data: legendNames(data.series),
      textStyle: { fontSize: 11 },
    },
    grid: { left: 8, right: 8, top: 40, bottom: 8, containLabel: true },
    xAxis: {
      type: 'category',
      data: data.categories.map(String),
      splitLine: { show: false },
      axisLabel: { rotate: 45, interval: 0, fontSize: 11 },
    },
    yAxis: { type: 'value', min: 0, max: max === '' ? undefined : max, splitNumber: 1, axisLabel: { fontSize: 11 } },
    series: data.series.map((s) => ({
      type: 'bar' as const,
      name: s.name,
      data: s.data,
      barWidth: (size.cWidth * size.pixelRatio * 0.45) / n,
      itemStyle: s.color ? { color: s.color } : undefined,
      label: dataLabel(11),
    })),
  };
}

export function pieOption(data: ChartData): EChartsOption {
  return {
    ...common,
    legend: { show: true, bottom: 0, textStyle: { fontSize: 11 } },
    series: [
      {
        type: 'pie',
        radius: '55%',
        center: ['50%', '45%'],
        label: { show: true, fontSize: 11, formatter: '{c}' },
        labelLine: { length: 15 },
        data: data.series.map((s) => ({
          name: s.name,
          value: s.data[0],
          itemStyle: s.color ? { color: s.color } : undefined,
        })),
      },
    ],
  };
}

const dash = { type: 'dashed' as const, color: '#CCCCCC', dashOffset: 0 };

function lineSeries(s: ChartSeries, fontSize: number) {
  return {
    type: 'line' as const,
    name: s.name,
    data: s.data,
    smooth: s.style === 'curve',
    showSymbol: true,
    yAxisIndex: s.index ?? 0,
    itemStyle: s.color ? { color: s.color } : undefined,
    lineStyle: s.color ? { color: s.color } : undefined,
    label: dataLabel(fontSize),
  };
}

/** Straight lines with marked points on a dashed grid. */
export function lineOption(data: ChartData): EChartsOption {
  return {
    ...common,
    legend: { show: true, data: legendNames(data.series), textStyle: { fontSize: 11 } },
    grid: { left: 8, right: 16, top: 40, bottom: 8, containLabel: true },
    xAxis: {
      type: 'category',
      data: data.categories.map(String),
      splitLine: { show: true, lineStyle: dash },
      axisLabel: { fontSize: 11 },
    },
    yAxis: {
      type: 'value',
      splitNumber: 5,
      splitLine: { lineStyle: dash },
      axisLabel: { fontSize: 11, formatter: wholeNumber },
    },
    series: data.series.map((s) => lineSeries(s, 11)),
  };
}

/** Categories in view at once while the trend scrolls. */
export const TREND_IN_VIEW = 7;

/** The trend scrolls from this many points of its first series. */
export const TREND_SCROLL_FROM = 8;

/** The trend's tooltip: one line "category series:value" per series, every text escaped. */
export function trendTooltip(category: unknown, points: Array<{ seriesName?: unknown; value?: unknown }>): string {
  return points.map((p) => `${escapeHtml(category)} ${escapeHtml(p.seriesName)}:${escapeHtml(p.value)}`).join('<br/>');
}

/** The monitor's trend: lines that scroll sideways from 8 points, 7 in view from the first. */
export function scrollTrendOption(data: ChartData): EChartsOption {
  const scroll = (data.series[0]?.data.length ?? 0) >= TREND_SCROLL_FROM;
  const window = { startValue: 0, endValue: TREND_IN_VIEW - 1, zoomLock: true, filterMode: 'none' as const };
  return {
    ...common,
    legend: { show: true, data: legendNames(data.series), textStyle: { fontSize: 10 } },
    grid: { left: 8, right: 16, top: 36, bottom: scroll ? 28 : 8, containLabel: true },
    xAxis: {
      type: 'category',
      data: data.categories.map(String),
      splitLine: { show: false },
      axisLabel: { rotate: 45, interval: 0, fontSize: 10 },
    },
    yAxis: {
      type: 'value',
      splitNumber: 1,
      splitLine: { lineStyle: { type: 'dashed' } },
      axisLabel: { fontSize: 10, formatter: wholeNumber },
    },
    dataZoom: scroll
      ? [
          { type: 'inside', ...window, zoomOnMouseWheel: false, moveOnMouseMove: true },
          { type: 'slider', ...window, height: 8, bottom: 4, showDetail: false, brushSelect: false },
        ]
      : [],
    tooltip: {
      trigger: 'axis',
      // Shown by the chart component at the end of a touch, not on hover.
      triggerOn: 'none',
      backgroundColor: 'rgba(0, 0, 0, 0.7)',
      borderWidth: 0,
      textStyle: { color: '#FFFFFF', fontSize: 10 },
      axisPointer: {
        type: 'cross',
        lineStyle: { type: 'dashed', color: '#1890ff' },
        crossStyle: { type: 'dashed', color: '#1890ff' },
        label: { backgroundColor: 'rgba(223, 232, 255, 0.95)', color: '#666666' },
      },
      formatter: (params: unknown) => {
        const list = (Array.isArray(params) ? params : [params]) as Array<{
          name?: unknown;
          seriesName?: unknown;
          value?: unknown;
        }>;
        return trendTooltip(list[0]?.name, list);
      },
    },
    series: data.series.map((s) => lineSeries(s, 10)),
  };
}

/** The project sketch's trend: counts on the left axis, a rate on the right one, the legend below. */
export function twoAxisTrendOption(data: ChartData): EChartsOption {
  const axis = (name: string, position: 'left' | 'right') => ({
    type: 'value' as const,
    name,
    position,
    nameTextStyle: { fontSize: 12 },
    splitNumber: 5,
    splitLine: { lineStyle: { type: [4, 4] as number[] } },
    axisLabel: { fontSize: 11 },
  });
  return {
    ...common,
    legend: {
      show: true,
      bottom: 5,
      left: 'center',
      padding: 5,
      itemGap: 6,
      data: legendNames(data.series),
      textStyle: { fontSize: 11, lineHeight: 11 },
    },
    grid: { left: 5, right: 5, top: 40, bottom: 36, containLabel: true },
    xAxis: {
      type: 'category',
      data: data.categories.map(String),
      splitLine: { show: true, lineStyle: { type: 'dashed' } },
      axisLabel: { rotate: 45, fontSize: 11 },
    },
    yAxis: [axis('Unit Quantity', 'left'), axis('Overdue rate(%)', 'right')],
    series: data.series.map((s) => lineSeries(s, 11)),
  };
}
