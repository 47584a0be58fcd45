/*
 * Checks the chart presets as plain data: small inputs go into the builders and the returned
 * options are read field by field, without drawing a chart. One shared size, at two layout units
 * to the pixel, feeds the gauge and column cases, so their expected widths follow from 375 by 250.
 * Formatter functions are called directly, because their text exists only once they run.
 */
import { describe, it, expect } from 'vitest';
import {
  chartBox,
  chartSize,
  columnOption,
  gaugeData,
  gaugeOption,
  lineOption,
  pieOption,
  scrollTrendOption,
  trendTooltip,
  twoAxisTrendOption,
  type ChartData,
} from './chartPresets';

const size = chartSize((units) => units / 2);
const series = (o: any) => (Array.isArray(o.series) ? o.series : [o.series]);
/**
 * Both series are n long, which matters for the scroll cases: the preset decides by the length of
 * the first series, not by the number of categories.
 */
const points = (n: number): ChartData => ({
  categories: Array.from({ length: n }, (_, k) => `d${k}`),
  series: [
    { name: 'Opened', data: Array(n).fill(1) },
    { name: 'Closed', data: Array(n).fill(2) },
  ],
});

describe('chart size', () => {
  it.each([
    ['the monitor', 1, 375],
    ['the project board', 0.5, 187.5],
    ['the area board', 0.48, 180],
  ])('gives the gauge of %s its width factor %s', (_page, factor, width) => {
    // Only the width takes the factor: 375 * 0.48 = 180, while the height stays 250.
    expect(chartBox(size, factor)).toEqual({ width, height: 250 });
  });

  it('is 750 layout units wide and 500 high', () => {
    // The gauge width of 15 is a fixed number and doesn't pass through the conversion, unlike 750
    // and 500.
    expect(chartSize((units) => units / 2)).toEqual({ cWidth: 375, cHeight: 250, pixelRatio: 1, gaugeWidth: 15 });
  });
});

describe('gauge preset', () => {
  // The title is rounded but the pointer isn't: 0.125 gives 12.5 on the scale and "13%" in the
  // title.
  it.each([
    [0.125, '13%', 12.5],
    [0, '0%', 0],
    [0.8567, '86%', 85.67],
    [1, '100%', 100],
  ])('a value of %s has the title %s with the pointer at %s of 100', (value, title, at) => {
    const g = series(gaugeOption(gaugeData(value), size))[0];
    expect(g.detail.formatter()).toBe(title);
    expect(g.data[0].value).toBeCloseTo(at);
  });

  it('draws the 0.75π to 0.25π arc in the three bands, the title green below the centre', () => {
    const o: any = gaugeOption(gaugeData(0.5), size);
    const g = o.series[0];
    // The same arc in the chart's own degrees, which run counter-clockwise from the right: 0.75π
    // clockwise is -135, that is 225, and 0.25π clockwise is -45. The sweep is 270 degrees.
    expect([g.startAngle, g.endAngle, g.min, g.max, g.splitNumber]).toEqual([225, -45, 0, 100, 10]);
    // Band limits are fractions of the scale, so 0.2 ends the blue band at 20 of 100.
    expect(g.axisLine.lineStyle).toEqual({
      width: 15,
      color: [
        [0.2, '#1890ff'],
        [0.8, '#2fc25b'],
        [1, '#f04864'],
      ],
    });
    expect(g.axisTick.splitNumber).toBe(5);
    // Derived from the band width: ticks are 15 * 0.4 = 6 long and the pointer is 15 * 0.8 = 12
    // wide.
    expect(g.axisTick.length).toBe(6);
    expect(g.pointer).toEqual({ width: 12, itemStyle: { color: 'auto' } });
    expect(g.detail).toMatchObject({ color: '#2fc25b', fontSize: 25, offsetCenter: [0, 50] });
    expect(g.title).toMatchObject({ color: '#666666', fontSize: 15, offsetCenter: [0, -50] });
    expect([o.backgroundColor, o.animation]).toEqual(['#FFFFFF', true]);
  });
});

describe('grouped column preset', () => {
  const data: ChartData = {
    categories: ['Shanghai', 'Hangzhou', 'Suzhou', 'Beijing'],
    series: [{ name: '单量', data: [5, 3, 2, 1], color: '#ffcf10' }],
  };

  // The flag is a string, and being non-empty is what counts; the text "false" would show the
  // legend too.
  it.each([
    ['a non-empty flag', 'true', true],
    ['an empty flag', '', false],
    ['no flag', undefined, false],
  ])('%s decides the legend', (_name, flag, shown) => {
    expect((columnOption(data, size, flag, 6) as any).legend.show).toBe(shown);
  });

  it('gives each bar 0.45 of the width over the categories, the maximum or the chart scale, slanted labels', () => {
    const o: any = columnOption(data, size, '', 6);
    // With four categories a bar is 375 * 0.45 / 4 = 42.1875 pixels wide.
    expect(o.series[0]).toMatchObject({ type: 'bar', barWidth: (375 * 0.45) / 4, itemStyle: { color: '#ffcf10' } });
    expect(o.series[0].label.show).toBe(true);
    expect(o.yAxis).toMatchObject({ min: 0, max: 6, splitNumber: 1 });
    expect(o.xAxis.axisLabel.rotate).toBe(45);
    expect(o.xAxis.splitLine.show).toBe(false);
    // An empty maximum has to become undefined, so that the chart works out the top of the axis
    // from the data.
    expect((columnOption(data, size, '', '') as any).yAxis.max).toBeUndefined();
  });
});

describe('pie and line presets', () => {
  it('draws a slice per series with its label line of 15', () => {
    const o: any = pieOption({
      categories: [],
      series: [
        { name: 'Pending', data: [3] },
        { name: 'In progress', data: [7] },
      ],
    });
    // A slice takes the first number of its series, and the categories play no part. Without a
    // colour the style is left undefined, so the chart's palette applies.
    expect(o.series[0].data).toEqual([
      { name: 'Pending', value: 3, itemStyle: undefined },
      { name: 'In progress', value: 7, itemStyle: undefined },
    ]);
    expect(o.series[0].labelLine.length).toBe(15);
    expect(o.legend.show).toBe(true);
  });

  it('joins straight lines on a dashed grid with whole-number labels', () => {
    const o: any = lineOption(points(7));
    expect(o.series.map((s: any) => [s.type, s.smooth, s.showSymbol])).toEqual([
      ['line', false, true],
      ['line', false, true],
    ]);
    expect(o.yAxis.splitNumber).toBe(5);
    expect(o.yAxis.axisLabel.formatter(2.6)).toBe('3');
    expect(o.xAxis.splitLine.lineStyle).toMatchObject({ type: 'dashed', color: '#CCCCCC' });
  });
});

describe('scrollable trend preset', () => {
  it('does not scroll with 7 points', () => {
    expect((scrollTrendOption(points(7)) as any).dataZoom).toEqual([]);
  });

  it('scrolls from 8 points, 7 categories in view from the first, with a scroll bar', () => {
    const zoom = (scrollTrendOption(points(8)) as any).dataZoom;
    // Both ends are inclusive, so 0 to 6 shows seven categories. The lock keeps that span while
    // the user drags.
    expect(zoom.map((z: any) => [z.type, z.startValue, z.endValue, z.zoomLock])).toEqual([
      ['inside', 0, 6, true],
      ['slider', 0, 6, true],
    ]);
  });

  it('shows at touch end one line "category series:value" per series, server texts escaped', () => {
    const o: any = scrollTrendOption(points(3));
    expect(o.tooltip.triggerOn).toBe('none');
    // Each line repeats the category of the first entry, and the markup in it has to come out as
    // visible text.
    expect(
      o.tooltip.formatter([
        { name: '<b>x</b>', seriesName: 'Total WO Qty', value: 4 },
        { name: '<b>x</b>', seriesName: 'Closed WO Qty', value: 1 },
      ]),
    ).toBe('&lt;b&gt;x&lt;/b&gt; Total WO Qty:4<br/>&lt;b&gt;x&lt;/b&gt; Closed WO Qty:1');
    expect(trendTooltip('09-01', [{ seriesName: 'a&b', value: '"1"' }])).toBe('09-01 a&amp;b:&quot;1&quot;');
  });
});

describe('two-axis trend preset', () => {
  it('puts each series on the axis its index names, the curved one out of the legend', () => {
    const o: any = twoAxisTrendOption({
      categories: ['2025-01', '2025-02'],
      series: [
        { name: 'Total WO Qty', data: [3, 4], color: '#2fc25b', index: 0 },
        { name: 'Closed WO Qty', data: [2, 4], color: '#ffcf10', index: 0 },
        { name: 'Overdue Rate(%)', data: [10, 0], color: '#1890ff', index: 1, style: 'curve', disableLegend: true },
      ],
    });
    expect(o.yAxis.map((a: any) => [a.name, a.position])).toEqual([
      ['Unit Quantity', 'left'],
      ['Overdue rate(%)', 'right'],
    ]);
    expect(o.series.map((s: any) => [s.yAxisIndex, s.smooth])).toEqual([
      [0, false],
      [0, false],
      [1, true],
    ]);
    // The curve is missing from the legend only; it is still drawn, as the three series above
    // show.
    expect(o.legend.data).toEqual(['Total WO Qty', 'Closed WO Qty']);
    expect(o.legend.bottom).toBe(5);
    expect(o.dataZoom).toBeUndefined();
  });
});
