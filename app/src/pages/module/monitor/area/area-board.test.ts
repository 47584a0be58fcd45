/*
 * Checks the area board: first the functions that decide whether a row is shown and how a rate is
 * written and gauged, then the page itself. useBoardPage opens the page against handlers for the
 * three request paths and gives back what was sent. The chart component is replaced by a stub
 * whose draws the tests read through lastDraw. handlers supplies good replies for all three paths,
 * and a test overrides those it is about.
 */
import { describe, it, expect, vi } from 'vitest';
import { currentPages, nav } from '@/kit/stack';
import { settle, type Handler } from '@test/paging';
import { draws, lastDraw } from '@test/chart';
import { useBoardPage } from '@test/board';
import { device } from '@/kit/device';
import { chartSize } from '@/components/chart/chartPresets';
import { routeRecordQuery } from '@/services/routeRecord';
import { gaugeValue, rateText, shownRow } from './areaData';

vi.mock('@/components/chart/kxChart.vue', async () => ({
  default: (await import('@test/chart')).chartStub,
}));

const P = {
  count: 'app/inc/getIncStationPurviewStatistics',
  stations: 'app/inc/stationIncStationPurviewList',
  projects: 'app/inc/projectIncStationPurviewList',
};

/**
 * The empty waitAssignmentIncCount is there to be shown as 0, and the total of 0 must appear as a
 * number, not vanish as a blank.
 */
const statistics = {
  nonCloseTotal: 0,
  nonComplianceRate: 0.1234,
  waitReceiveIncCount: 2,
  waitAssignmentIncCount: '',
  waitGrabIncCount: 1,
  inProcessIncCount: 7,
};
const station = (n: number, more: Record<string, unknown> = {}) => ({
  stationId: 'S' + n,
  stationName: 'Station ' + n,
  stationNo: 'ST' + n,
  waitReceiveIncCount: 1,
  inProcessIncCount: 2,
  overdueIncCount: 0,
  completedIncCount: 3,
  ...more,
});
const project = (n: number) => ({
  projectId: 'P' + n,
  projectName: 'Project ' + n,
  waitReceiveIncCount: '1',
  inProcessIncCount: '2',
  overdueIncCount: '0',
  completedIncCount: '4',
});
/**
 * Overrides are given by short name and turned into paths here; spread last, they replace the
 * default for that path.
 */
const handlers = (over: Partial<Record<keyof typeof P, Handler>> = {}): Record<string, Handler> => ({
  [P.count]: () => ({ code: 0, incStatistics: statistics }),
  [P.stations]: () => ({ code: 0, data: [1, 2, 3, 4, 5].map((n) => station(n)) }),
  // This code is the text "0", and the page must accept it as success like the number 0 of the
  // other two.
  [P.projects]: () => ({ code: '0', data: [1, 2, 3].map(project) }),
  ...Object.fromEntries(Object.entries(over).map(([k, h]) => [P[k as keyof typeof P], h])),
});

const page = useBoardPage('/pages/module/monitor/area/area-board');
const { top, click } = page;
const rings = (test: string) =>
  top()
    .findAll(`[data-test="${test}"] [data-test="ring"]`)
    .map((r) => (r.element as HTMLElement).style.borderColor);
const gaugeTitle = () => lastDraw('canvasGauge')?.series[0].detail.formatter();

describe('area board row filter', () => {
  // A missing count is not a zero: undefined keeps the row, while 0, "0" and an empty text all
  // count as none. Completed orders don't help a row to be shown.
  it.each([
    ['numbers 0', { waitReceiveIncCount: 0, inProcessIncCount: 0, overdueIncCount: 0 }, false],
    ['texts "0"', { waitReceiveIncCount: '0', inProcessIncCount: '0', overdueIncCount: '0' }, false],
    ['empty texts', { waitReceiveIncCount: '', inProcessIncCount: 0, overdueIncCount: '0' }, false],
    [
      'only completed orders',
      { waitReceiveIncCount: 0, inProcessIncCount: 0, overdueIncCount: 0, completedIncCount: 7 },
      false,
    ],
    ['a missing overdue count', { waitReceiveIncCount: 0, inProcessIncCount: 0 }, true],
    ['one open order', { waitReceiveIncCount: 0, inProcessIncCount: '1', overdueIncCount: 0 }, true],
  ])('%s → shown %s', (_name, row, shown) => {
    expect(shownRow(row)).toBe(shown);
  });

  // The text keeps two decimals of the percentage, 0.1234 giving 12.34, while the gauge value
  // rounds the rate itself to 0.12. An empty or missing rate reads as 0 but gives no gauge value,
  // unlike a real 0.
  it.each([
    [0.1234, '12.34', 0.12],
    [0, '0', 0],
    ['', '0', null],
    [undefined, '0', null],
    ['n/a', 'n/a', null],
  ])('rate %j shows %s%% and gauges %j', (rate, text, gauge) => {
    expect([rateText(rate), gaugeValue(rate)]).toEqual([text, gauge]);
  });
});

describe('area board', () => {
  it('sends the three requests at once with the token and shows the overview with its gauge', async () => {
    const net = await page.open(handlers());
    expect(net.sent.map((s) => [s.method, s.path, s.fields])).toEqual([
      ['POST', P.count, {}],
      ['GET', P.stations, {}],
      ['GET', P.projects, {}],
    ]);
    expect(net.sent[0].headers).toEqual({
      'content-type': 'application/x-www-form-urlencoded',
      Authorization: 'TOKEN-7',
    });
    expect(currentPages().at(-1)!.title).toBe('Region Dashboard');
    expect(top().find('[data-test="open-total"]').text()).toBe('Total Open Orders:0');
    expect(top().find('[data-test="open-rate"]').text()).toBe('Overdue rate of unclosed documents:12.34%');
    expect(
      top()
        .findAll('[data-test="overview-dots"] li')
        .map((l) => l.text()),
    ).toEqual(['To be Accepted:2', 'To be allocated:0', 'To be Grabed1', 'In Progress:7']);
    expect(gaugeTitle()).toBe('12%');
    // The rounded 0.12 times 100, so the gauge shows 12 where the text above has 12.34.
    expect(lastDraw('canvasGauge').series[0].data[0].value).toBe(12);
    expect(draws[0].width).toBe(chartSize(device.unitToPx).cWidth * 0.48);
  });

  it('colours by position: three project colours, reused by the first three stations only', async () => {
    await page.open(handlers());
    const projects = rings('area-product');
    expect(projects).toHaveLength(3);
    for (const c of projects) expect(c).toMatch(/^rgb\(\d{1,3}, \d{1,3}, \d{1,3}\)$/);
    // Five stations share three project colours by index, so the fourth and fifth get none.
    expect(rings('area-station')).toEqual([...projects, '', '']);
  });

  it('keeps the colour of a position when an earlier row is hidden', async () => {
    const hidden = station(1, { waitReceiveIncCount: '0', inProcessIncCount: 0, overdueIncCount: '' });
    await page.open(handlers({ stations: () => ({ code: 0, data: [hidden, station(2)] }) }));
    expect(top().findAll('[data-test="area-station"]')).toHaveLength(1);
    // Station 2 is the first row on screen but the second in the reply, so it takes the second
    // colour; counting visible rows would give it the first.
    expect(rings('area-station')).toEqual([rings('area-product')[1]]);
  });

  it('draws no gauge for a rate that is no number, and shows "0" for a failed statistics reply', async () => {
    await page.open(handlers({ count: () => ({ code: 0, incStatistics: { ...statistics, nonComplianceRate: 'x' } }) }));
    expect(lastDraw('canvasGauge')).toBeUndefined();
    // With HTTP 500 for the statistics there is no rate at all: the texts fall back to 0, but no
    // gauge is drawn.
    await page.open(handlers({ count: () => ({ status: 500, text: 'down' }), stations: () => ({ code: 1 }) }));
    expect(top().find('[data-test="open-rate"]').text()).toBe('Overdue rate of unclosed documents:0%');
    expect(top().find('[data-test="open-total"]').text()).toBe('Total Open Orders:0');
    expect(top().findAll('[data-test="area-station"]')).toHaveLength(0);
    expect(lastDraw('canvasGauge')).toBeUndefined();
  });

  it('draws the gauge titled 0% for a rate of 0', async () => {
    await page.open(handlers({ count: () => ({ code: 0, incStatistics: { ...statistics, nonComplianceRate: 0 } }) }));
    expect(gaugeTitle()).toBe('0%');
    expect(top().find('[data-test="open-rate"]').text()).toBe('Overdue rate of unclosed documents:0%');
  });

  it('opens a station list and a project sketch with their records', async () => {
    await page.open(handlers());
    // The fake navigation keeps the board on top, so the second click still finds its row.
    const go = vi.spyOn(nav, 'navigateTo').mockImplementation(() => true);
    await click('[data-test="area-station"]', 1);
    await click('[data-test="area-product"]', 2);
    // Clicks count from 0, so index 1 is station 2 and index 2 is project 3. The record's name
    // carries stationNo, ST2, not stationName, and end is the completed count, 3.
    expect(go.mock.calls).toEqual([
      [
        '/pages/module/monitor/area/area-station-list?id=' +
          routeRecordQuery({ id: 'S2', name: 'ST2', wait: 1, process: 2, end: 3 }),
      ],
      ['/pages/module/monitor/area/area-sketch?id=' + routeRecordQuery({ id: 'P3', type: 2 })],
    ]);
    go.mockRestore();
    await settle();
  });
});
