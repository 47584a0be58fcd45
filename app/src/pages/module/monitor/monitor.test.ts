/*
 * Runs the monitor page against canned replies for its seven endpoints and checks both the
 * requests and the options handed to the stubbed charts. The project reply starts everything:
 * without a project nothing more is asked, and the status request also waits for a delivery type.
 * Later tests tap toggles, chips and tabs to see which choices survive a change of project. Most
 * of them compare the latest request or the latest drawing, so each tap is awaited before its
 * result is read.
 */
import { describe, it, expect, vi } from 'vitest';
import type { Handler } from '@test/paging';
import { draws, lastDraw } from '@test/chart';
import { useBoardPage } from '@test/board';
import { today } from './monitorData';

vi.mock('@/components/chart/kxChart.vue', async () => ({
  default: (await import('@test/chart')).chartStub,
}));

const MONITOR = '/pages/module/monitor/monitor';
const P = {
  chips: 'app/monitor/projectInc',
  types: 'app/inc/getPorDelivery',
  sla: 'app/monitor/normgauOptionAjax',
  city: 'app/monitor/normcolOptionAjax',
  status: 'app/monitor/onOffIncOptionAjax',
  trend: 'app/monitor/incidentCountOptionAjax',
  top: 'app/monitor/normhisOptionAjax',
};

const chips = [
  { projectId: 'P1', projectName: 'Metro', total: 9 },
  { projectId: 'P2', projectName: 'Campus', total: 0 },
];
const handlers = (over: Partial<Record<keyof typeof P, Handler>> = {}): Record<string, Handler> => ({
  [P.chips]: () => ({ code: 0, data: chips }),
  // Only P1 has delivery types. Their values 1 and 4 differ from their positions, so a request
  // shows whether the value or the index was sent.
  [P.types]: (f) => ({
    code: 0,
    list:
      f.projectId === 'P1'
        ? [
            { name: 'On-site', value: 1 },
            { name: 'Remote', value: 4 },
          ]
        : [],
  }),
  // The rate arrives as a percentage, not a fraction, and differs by toggle, so a redraw would be
  // visible.
  [P.sla]: (f) => ({ code: 0, data: f.projectSla === '1' ? 41.46 : 12.5 }),
  [P.city]: () => ({ code: 0, data: { Hangzhou: 4, Suzhou: 3 } }),
  [P.status]: () => ({ code: 0, data: { 'To be accepted': 2, 'In progress': 5 } }),
  [P.trend]: () => ({
    code: 0,
    data: [
      ['time', 'a', 'b'],
      ['opened', 1, 2],
      ['closed', 0, 1],
    ],
  }),
  [P.top]: () => ({ code: 0, data: [{ name: 'Metro', total: 9, overdue: 4 }] }),
  ...Object.fromEntries(Object.entries(over).map(([k, h]) => [P[k as keyof typeof P], h])),
});

const page = useBoardPage(MONITOR);
const { top, click } = page;
const open = (h = handlers()) => page.open(h);
const sent = (path: string) => page.net.to(path).map((s) => s.fields);

describe('monitor page', () => {
  it('loads the first project: its types, rate, cities, trend and the top ten, then the status of the first type', async () => {
    await open();
    // The order matters: the first reply supplies the project id for those that need it, and the
    // status request comes last because its deliveryTypeId is taken from the types reply.
    expect(page.net.sent.map((s) => [s.method, s.path])).toEqual([
      ['GET', P.chips],
      ['GET', P.types],
      ['POST', P.sla],
      ['POST', P.city],
      ['POST', P.trend],
      ['GET', P.top],
      ['POST', P.status],
    ]);
    expect(page.net.sent[1].fields).toEqual({ projectId: 'P1' });
    expect(sent(P.sla)).toEqual([{ projectId: 'P1', projectSla: '1' }]);
    expect(sent(P.city)).toEqual([{ projectId: 'P1', area: '1' }]);
    expect(sent(P.trend)).toEqual([{ projectId: 'P1', trend: 'xm', time: 'week' }]);
    // The range stays empty until the first search.
    expect(sent(P.status)).toEqual([{ projectId: 'P1', deliveryTypeId: '1', openIncidentTime: '' }]);
    expect(top().find('[data-test="monitor-heading"]').text()).toBe('Project Pending Work Orders(Metro)');
    expect(
      top()
        .findAll('[data-test^="project-chip-"]')
        .map((c) => c.text()),
    ).toEqual(['Metro(9)', 'Campus(0)']);
    expect(top().find('.choice-row__item--on').text()).toBe('Metro(9)');
    // The title shows whole percents, so 41.46 reads "41%".
    expect(lastDraw('canvasGaugeNo').series[0].detail.formatter()).toBe('41%');
    // The higher city count is 4, and the axis ends one above it.
    expect(lastDraw('cityTop').yAxis.max).toBe(5);
    // The trend reply's first row is its header: the leading "time" cell is dropped and the rest
    // become the categories.
    expect(lastDraw('canvasMix').xAxis.data).toEqual(['a', 'b']);
    expect(lastDraw('projectCan').legend.show).toBe(true);
    expect(lastDraw('canvasLineNo').xAxis.data).toEqual(['To be accepted', 'In progress']);
    expect(lastDraw('canvasPie').series[0].data.map((d: any) => d.name)).toEqual(['To be accepted', 'In progress']);
  });

  it('searches before any pick with today on both sides of "~", and a tab with the range in force', async () => {
    await open();
    await click('[data-test="status-search"]');
    const day = today();
    expect(sent(P.status).at(-1)).toEqual({ projectId: 'P1', deliveryTypeId: '1', openIncidentTime: `${day}~${day}` });
    await click('[data-test^="delivery-tab-"]', 1);
    // The second tab sends its type's value "4" and keeps the range of the last search.
    expect(sent(P.status).at(-1)).toEqual({ projectId: 'P1', deliveryTypeId: '4', openIncidentTime: `${day}~${day}` });
    expect(top().find('.status-card__tabs .choice-row__item--on').text()).toBe('Remote');
  });

  it('resets the toggles on a chip tap, keeps period and range, asks no top ten again, and draws no data for a project without types', async () => {
    await open();
    // Every toggle leaves its default before the chip tap, otherwise the reset could not be told
    // from no change.
    await click('[data-test="sla-2"]');
    await click('[data-test="city-2"]');
    await click('[data-test="trend-al"]');
    await click('[data-test="period-onem"]');
    await click('[data-test="status-search"]');
    expect(sent(P.trend).at(-1)).toEqual({ projectId: 'P1', trend: 'al', time: 'onem' });
    // Remembers the count so that the slice below holds only what the chip tap sent.
    const before = page.net.sent.length;
    await click('[data-test^="project-chip-"]', 1);
    // Rate, city and trend toggles are back at "1", "1" and "xm", while the period stays "onem".
    // P2 has no types, so no status request follows.
    expect(page.net.sent.slice(before).map((s) => [s.path, s.fields])).toEqual([
      [P.sla, { projectId: 'P2', projectSla: '1' }],
      [P.city, { projectId: 'P2', area: '1' }],
      [P.types, { projectId: 'P2' }],
      [P.trend, { projectId: 'P2', trend: 'xm', time: 'onem' }],
    ]);
    expect(top().find('[data-test="monitor-heading"]').text()).toBe('Project Pending Work Orders(Campus)');
    expect(top().findAll('[data-test^="delivery-tab-"]')).toHaveLength(0);
    expect(top().find('[data-test="sla-1"]').classes()).toContain('choice-row__item--on');
    expect(lastDraw('canvasLineNo').xAxis.data).toEqual(['No data available']);
    // The pie gets a single slice of value 1, so there is something to draw although there is no
    // data.
    expect(lastDraw('canvasPie').series[0].data).toEqual([
      { name: 'No data available', value: 1, itemStyle: undefined },
    ]);

    // Back on a project with types, the last search's range still holds.
    await click('[data-test^="project-chip-"]', 0);
    // The range outlives the visit to P2, during which no status request was sent.
    expect(sent(P.status).at(-1)?.openIncidentTime).toBe(`${today()}~${today()}`);
    // The top ten is asked for once at load; neither chip tap repeats it.
    expect(page.net.to(P.top)).toHaveLength(1);
  });

  it('shows no chart card and asks nothing more without projects; a failed chart keeps its drawing', async () => {
    await open(handlers({ chips: () => ({ code: 0, data: [] }) }));
    expect(page.net.sent.map((s) => s.path)).toEqual([P.chips]);
    expect(top().find('[data-test="sla-card"]').exists()).toBe(false);

    // The handler reads this flag at each request, so the load succeeds and only the tap after the
    // switch fails.
    let fail = false;
    await open(handlers({ sla: () => (fail ? { status: 502, text: 'bad gateway' } : { code: 0, data: 41.46 }) }));
    fail = true;
    await click('[data-test="sla-2"]');
    // A single gauge drawing, the one from the load, means the failed reply neither redrew nor
    // cleared it.
    expect(draws.filter((d) => d.ref === 'canvasGaugeNo')).toHaveLength(1);
    expect(lastDraw('canvasGaugeNo').series[0].detail.formatter()).toBe('41%');
  });
});
