/*
 * Feeds hand-made replies to the functions that turn monitor data into chart data and compares the
 * results. No page is mounted and no request is made, since each function takes its reply as an
 * argument. The trend data also goes on through scrollTrendOption, so the point count that
 * switches scrolling on is checked with it.
 */
import { describe, it, expect } from 'vitest';
import { cityChart, today, topTenChart, trendChart } from './monitorData';
import { scrollTrendOption } from '@/components/chart/chartPresets';
import { statusCharts } from '@/components/monitor/statusCharts';

const names = { opened: 'Total WO Qty', closed: 'Closed WO Qty' };
/**
 * n counts the leading key too, so reply(8) holds seven points: labels 09-1 to 09-7, opened 0 to 6
 * and closed '1' as text.
 */
const reply = (n: number) => [
  ['time', ...Array.from({ length: n - 1 }, (_, k) => `09-${k + 1}`)],
  ['opened', ...Array.from({ length: n - 1 }, (_, k) => k)],
  ['closed', ...Array.from({ length: n - 1 }, () => '1')],
];

describe('order trend', () => {
  // These two rows sit on either side of the limit: seven points fit without scrolling, while
  // eight bring in the zoom.
  it.each([
    [8, 7, false],
    [9, 8, true],
  ])('a reply of %s entries gives %s points, scrolling: %s', (entries, pts, scrolls) => {
    const data = trendChart(reply(entries), names)!;
    expect(data.categories).toHaveLength(pts);
    expect(data.categories[0]).toBe('09-1');
    expect(data.series.map((s) => s.name)).toEqual(['Total WO Qty', 'Closed WO Qty']);
    // The reply holds '1' as a string, so the number 1 shows that counts are converted.
    expect(data.series[1].data[0]).toBe(1);
    // dataZoom has to be an array in both cases, empty when the chart does not scroll, because its
    // length is read.
    expect(((scrollTrendOption(data) as any).dataZoom as unknown[]).length > 0).toBe(scrolls);
  });

  it('draws nothing from a reply that is not three lists', () => {
    // An object fails the array test, while the next reply is an array but holds two lists instead
    // of three.
    expect(trendChart({ time: [] }, names)).toBeNull();
    expect(trendChart([[1], [2]], names)).toBeNull();
  });
});

describe('overdue top ten', () => {
  it('shows the first ten of twelve, the tenth leftmost and the first rightmost', () => {
    const list = Array.from({ length: 12 }, (_, k) => ({ name: `P${k + 1}`, total: 20 - k, overdue: 12 - k }));
    const data = topTenChart(list, { total: 'Open WO Qty', overdue: 'Open WO Overdue Qty' });
    expect(data.categories).toEqual(['P10', 'P9', 'P8', 'P7', 'P6', 'P5', 'P4', 'P3', 'P2', 'P1']);
    // Index 0 is P10 with k = 9, so 20 - 9 = 11 and 12 - 9 = 3; index 9 is P1 with 20 and 12.
    expect(data.series.map((s) => [s.name, s.data[0], s.data[9]])).toEqual([
      ['Open WO Qty', 11, 20],
      ['Open WO Overdue Qty', 3, 12],
    ]);
  });
});

describe('cities and statuses', () => {
  it('keeps the reply key order, the first count plus 1 as maximum, none for no city', () => {
    expect(cityChart({ Hangzhou: 4, Suzhou: 3 })).toEqual({
      chart: { categories: ['Hangzhou', 'Suzhou'], series: [{ name: '单量', data: [4, 3], color: '#ffcf10' }] },
      max: 5,
    });
    expect(cityChart({}).max).toBe('');
  });

  const texts = { seriesName: 'Open bill status', noData: 'No data available', colour: '#f74963' };

  it('draws a slice and a column per status, the largest count plus 1 as maximum', () => {
    // The larger count comes second, so a maximum of 5 + 1 = 6 cannot come from the first count,
    // as it does in cityChart.
    const c = statusCharts({ 'In progress': 2, 'To be accepted': 5 }, texts);
    expect(c.pie.series).toEqual([
      { name: 'In progress', data: [2] },
      { name: 'To be accepted', data: [5] },
    ]);
    expect(c.column).toEqual({
      categories: ['In progress', 'To be accepted'],
      series: [{ name: 'Open bill status', data: [2, 5], color: '#f74963' }],
    });
    expect(c.max).toBe(6);
  });

  // A different colour is passed in, yet the substitute column keeps '#f74963': the no-data colour
  // does not follow the texts.
  it.each([[{}], [null], [[]]])('draws the no-data substitutes for %j', (data) => {
    expect(statusCharts(data, { ...texts, colour: '#29c35a' })).toEqual({
      pie: { categories: [], series: [{ name: 'No data available', data: [1] }] },
      column: {
        categories: ['No data available'],
        series: [{ name: 'No data available', data: [0], color: '#f74963' }],
      },
      max: '',
    });
  });

  it('writes today as YYYY-MM-DD', () => {
    // Month index 2 is March. The date is built from local parts and read back with local getters,
    // so the result does not depend on the time zone.
    expect(today(new Date(2025, 2, 4))).toBe('2025-03-04');
  });
});
