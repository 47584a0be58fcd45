/*
 * Opens the sketch of project P1 against a fake backend and checks the requests, the facts shown
 * and the options given to each chart. The page receives only an id; it finds the project in the
 * list reply and takes the title, the counts and the record for the order list from there. The
 * status charts load after the delivery types, as their request needs the first type's value.
 * Later cases change one reply or the date and look at what follows from it.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import type { Handler } from '@test/paging';
import { currentPages, nav } from '@/kit/stack';
import { lastDraw } from '@test/chart';
import { routeRecordQuery } from '@/services/routeRecord';
import { useBoardPage } from '@test/board';
import { dayLabels } from './sketchData';
import { today } from './monitorData';

vi.mock('@/components/chart/kxChart.vue', async () => ({
  default: (await import('@test/chart')).chartStub,
}));

/**
 * The short keys let a case replace one endpoint's reply by name through handlers.
 */
const P = {
  projects: 'app/monitor/projectIncList',
  area: 'app/monitorNet/incArea',
  station: 'app/monitorNet/incProvince',
  types: 'app/inc/getPorDelivery',
  status: 'app/monitor/onOffIncOptionAjax',
  trend: 'app/monitor/orderStatistics',
};

/**
 * The rates are already percentages in text form and are shown as they come. Both the empty string
 * and the numeric 0 have to read as 0 on the page.
 */
const metro = {
  projectId: 'P1',
  projectName: 'Metro',
  totalIncCount: '56',
  totalComplianceRate: '80.36',
  daijiedian: '3',
  daifenpei: '',
  daiqiangdan: 0,
  chulizhong: '12',
  chaoqi: '4',
  chaoQiRate: '21.05',
  yiwancheng: '41',
};
const stations = Array.from({ length: 12 }, (_, i) => ({ quorin_code: `ST${i}`, total: 12 - i, overdue: 1 }));
/**
 * Overrides are spread last, so a replaced handler wins over the default for the same path.
 */
const handlers = (over: Partial<Record<keyof typeof P, Handler>> = {}): Record<string, Handler> => ({
  // The wanted project is second in the list, so the page has to match by projectId and cannot
  // simply take the first.
  [P.projects]: () => ({ code: 0, data: [{ projectId: 'P0', projectName: 'Other' }, metro] }),
  [P.area]: () => ({ code: 0, data: { 'East China': 30, 'South China': 20 } }),
  [P.station]: () => ({ code: 0, data: stations }),
  [P.types]: () => ({ code: 0, list: [{ name: 'On-site', value: 1 }] }),
  [P.status]: () => ({ code: 0, data: { 'To be accepted': 2, 'In progress': 5 } }),
  // One endpoint serves both trend charts, told apart by statisticsType. The week entries carry no
  // date, while the month entry brings its own.
  [P.trend]: (f) => ({
    code: 0,
    data:
      f.statisticsType === 'week'
        ? Array.from({ length: 7 }, (_, i) => ({ count: i, gCount: 1 }))
        : [{ count: 4, gCount: 3, cRate: 25, date: '2025-01' }],
  }),
  ...Object.fromEntries(Object.entries(over).map(([k, h]) => [P[k as keyof typeof P], h])),
});

const SKETCH = '/pages/module/monitor/project-sketch';
const page = useBoardPage(`${SKETCH}?id=${routeRecordQuery({ id: 'P1' })}`);
const { top, click } = page;
const title = () => currentPages().at(-1)!.title;

afterEach(() => vi.useRealTimers());

describe('project sketch', () => {
  it('loads the counts, five charts and the status of the first delivery type', async () => {
    await page.open(handlers());
    // The order is part of the check. The status request comes last, with deliveryTypeId '1' taken
    // from the types reply, and its time range is empty until a search is made.
    expect(page.net.sent.map((s) => [s.method, s.path, s.fields])).toEqual([
      ['GET', P.projects, {}],
      ['POST', P.area, { projectId: 'P1', isAll: '2' }],
      ['POST', P.station, { projectId: 'P1', isAll: '2' }],
      ['GET', P.types, { projectId: 'P1' }],
      ['POST', P.trend, { projectId: 'P1', statisticsType: 'week' }],
      ['POST', P.trend, { projectId: 'P1', statisticsType: 'month' }],
      ['POST', P.status, { projectId: 'P1', deliveryTypeId: '1', openIncidentTime: '' }],
    ]);
    expect(page.net.sent[0].headers).toEqual({
      'content-type': 'application/x-www-form-urlencoded',
      Authorization: 'TOKEN-7',
    });
    expect(title()).toBe('Metro');
    expect(top().find('[data-test="total"]').text()).toBe('Total Work Orders:56');
    expect(top().find('[data-test="rate"]').text()).toBe('Overall Compliance Rate:80.36%');
    expect(
      top()
        .findAll('.sketch__facts li')
        .map((l) => l.text()),
    ).toEqual([
      'To be Accepted:3',
      'To Be Allocated:0',
      'To be Grabed0',
      'In Progress:12',
      'Overdue of unclosed documents:4',
      'Noncompliant Open Orders:21.05%',
    ]);

    const area = lastDraw('canvasColumn');
    expect(area.xAxis.data).toEqual(['East China', 'South China']);
    // The larger area count is 30, so the axis ends at 30 + 1 = 31.
    expect([area.yAxis.max, area.legend.show]).toEqual([31, false]);
    const station = lastDraw('stationNo');
    // All twelve stations are drawn; this chart does not stop at ten.
    expect(station.xAxis.data).toHaveLength(12);
    expect(station.yAxis.max).toBe(14);
    expect(station.series.map((s: any) => [s.name, s.itemStyle.color])).toEqual([
      ['Open WO Qty', '#8543e0'],
      ['Open WO Overdue Qty', '#f04864'],
    ]);
    // The week reply has no dates, so the labels have to come from dayLabels.
    expect(lastDraw('canvasLineA').xAxis.data).toEqual(dayLabels());
    const month = lastDraw('canvasLineMonth');
    // The overdue rate is a percentage, so it is drawn against the second axis, index 1, apart
    // from the counts. The legend checked below leaves it out.
    expect(month.series.map((s: any) => [s.name, s.yAxisIndex, s.smooth])).toEqual([
      ['Total WO Qty', 0, false],
      ['Closed WO Qty', 0, false],
      ['Overdue Rate(%)', 1, true],
    ]);
    expect(month.legend.data).toEqual(['Total WO Qty', 'Closed WO Qty']);
    const column = lastDraw('canvasLineNo');
    expect(column.series.map((s: any) => [s.name, s.itemStyle.color])).toEqual([['未关单状态', '#29c35a']]);
    expect(column.yAxis.max).toBe(6);
  });

  it('opens the order list with the found project, and shows the no-data charts for an empty status', async () => {
    // An empty object is a successful reply without statuses, which leads to the substitute charts
    // in '#f74963' rather than the usual '#29c35a'.
    await page.open(handlers({ status: () => ({ code: 0, data: {} }) }));
    const column = lastDraw('canvasLineNo');
    expect(column.xAxis.data).toEqual(['No data available']);
    expect(column.series.map((s: any) => [s.name, s.data, s.itemStyle.color])).toEqual([
      ['No data available', [0], '#f74963'],
    ]);
    expect(lastDraw('canvasPie').series[0].data).toEqual([
      { name: 'No data available', value: 1, itemStyle: undefined },
    ]);
    // The mock takes the place of the real navigation, so the sketch stays on top while the URL is
    // checked.
    const go = vi.spyOn(nav, 'navigateTo').mockImplementation(() => true);
    expect(top().find('[data-test="enter"]').text()).toBe('Enter work order details›');
    await click('[data-test="enter"]');
    // wait, process and end come from daijiedian, chulizhong and yiwancheng, passed on as the
    // strings the list gave.
    expect(go).toHaveBeenCalledWith(
      'project-list?id=' + routeRecordQuery({ id: 'P1', name: 'Metro', wait: '3', process: '12', end: '41' }),
    );
    go.mockRestore();
  });

  // In both rows the project is not found, so the button has no record to pass on and must stay
  // inactive.
  it.each([
    ['a project the list does not hold', () => ({ code: 0, data: [{ projectId: 'P0', projectName: 'Other' }] })],
    ['a failed list', () => ({ status: 500, text: 'down' })],
  ])('keeps the button grey and inert and the title for %s', async (_name, projects) => {
    await page.open(handlers({ projects }));
    const enter = top().find('[data-test="enter"]');
    expect([enter.text(), enter.classes()]).toEqual(['Loading...', expect.arrayContaining(['sketch__enter--off'])]);
    const go = vi.spyOn(nav, 'navigateTo').mockImplementation(() => true);
    await click('[data-test="enter"]');
    expect(go).not.toHaveBeenCalled();
    go.mockRestore();
    expect(title()).toBe('项目简述');
    expect(top().findAll('.sketch__facts li')[0].text()).toBe('To be Accepted:0');
  });

  it('titles a found project without a name "项目简述"', async () => {
    await page.open(handlers({ projects: () => ({ code: 0, data: [{ ...metro, projectName: '' }] }) }));
    expect(title()).toBe('项目简述');
    // The button depends on the project being found, not on its name, so it is active even under
    // the fallback title.
    expect(top().find('[data-test="enter"]').text()).toBe('Enter work order details›');
  });

  it('searches today~today before any pick while both dates read "Select the time"; a pick shows both dates', async () => {
    await page.open(handlers());
    const dates = () => [top().find('[data-test="start-date"]').text(), top().find('[data-test="end-date"]').text()];
    expect(dates()).toEqual(['Select the time', 'Select the time']);
    await click('[data-test="status-search"]');
    // Although both fields still show the prompt, the search fills in today for the start and the
    // end.
    expect(page.net.to(P.status).at(-1)!.fields.openIncidentTime).toBe(`${today()}~${today()}`);
    const sketch = currentPages().at(-1)!.instance as any;
    expect([sketch.bounds.start.slice(0, 4), sketch.bounds.end.slice(0, 4)].map(Number)).toEqual([
      new Date().getFullYear() - 60,
      new Date().getFullYear() + 2,
    ]);
    // Picking a start also makes the end field show today instead of the prompt.
    sketch.pickStart('2024-03-01');
    await click('[data-test="delivery-tab-0"]');
    expect(dates()).toEqual(['2024-03-01', today()]);
    // The pick alone does not change the range sent: the tap on the delivery tab repeats the one
    // from the last search.
    expect(page.net.to(P.status).at(-1)!.fields.openIncidentTime).toBe(`${today()}~${today()}`);
  });

  // Seven days ending on 3 March reach back to 25 February in 2023 but only to the 26th in 2024,
  // where 29 February takes a place. The labels have no leading zeros.
  it.each([
    [new Date(2023, 2, 3, 9), ['2-25', '2-26', '2-27', '2-28', '3-1', '3-2', '3-3']],
    [new Date(2024, 2, 3, 9), ['2-26', '2-27', '2-28', '2-29', '3-1', '3-2', '3-3']],
  ])('on %s the seven days run %j', async (now, labels) => {
    // Only Date is faked. Timers keep running for real, so opening the page can still settle.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    expect(dayLabels()).toEqual(labels);
    await page.open(handlers());
    expect(lastDraw('canvasLineA').xAxis.data).toEqual(labels);
  });
});
