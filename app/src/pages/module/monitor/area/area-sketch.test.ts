/*
 * Drives the area sketch page through the board harness, with canned replies keyed by request
 * path, and checks what it sends, shows and navigates to. The project list settles the title, the
 * counts card and the button; the node reply settles the chart, read back from a stub that stands
 * in for the chart component. Tests open the page before reading anything, since the readers look
 * at the top page of the stack or at the requests recorded for it. Date picks are made by calling
 * the page instance directly. A second harness page covers a route record of another type.
 */
import { describe, it, expect, vi } from 'vitest';
import { currentPages, nav } from '@/kit/stack';
import type { Handler } from '@test/paging';
import { lastDraw } from '@test/chart';
import { useBoardPage } from '@test/board';
import { routeRecordQuery } from '@/services/routeRecord';
import { today } from '../monitorData';

// Vitest hoists this call above the imports, so the factory loads the stub itself instead of using
// an imported binding that would not be ready yet.
vi.mock('@/components/chart/kxChart.vue', async () => ({
  default: (await import('@test/chart')).chartStub,
}));

const P = {
  projects: 'app/inc/projectIncStationPurviewList',
  nodes: 'app/inc/networkAuthorityonNodeIncDistributed',
};

/**
 * The counts are texts while the rate is a fraction: percentText turns 0.2857 into "28.57", and
 * the card adds the percent sign.
 */
const metro = {
  projectId: 12,
  projectName: 'Metro',
  waitReceiveIncCount: '3',
  waitAssignmentIncCount: '1',
  waitGrabIncCount: '0',
  inProcessIncCount: '8',
  overdueIncCount: '2',
  completedIncCount: '20',
  nonComplianceRate: 0.2857,
};
const fiveNodes = ['Accept', 'Appointment', 'Visit', 'Repair', 'Close'].map((nodeName, i) => ({
  nodeName,
  total: i + 1,
}));
/**
 * Overrides use the short keys of P and are mapped to paths here; spread last, they replace the
 * default reply for the same path.
 */
const handlers = (over: Partial<Record<keyof typeof P, Handler>> = {}): Record<string, Handler> => ({
  // Id 12 occurs twice under different names, so a title of "Metro" rather than "Old" proves that
  // the last match wins.
  [P.projects]: () => ({ code: 0, data: [{ ...metro, projectName: 'Old' }, { projectId: 3 }, metro] }),
  // Delivery type "2" gets fewer nodes, which lets a test see from the chart that a tab change
  // really redrew it.
  [P.nodes]: (f) => ({ code: 0, data: f.deliveryTypeId === '2' ? fiveNodes.slice(0, 2) : fiveNodes }),
  ...Object.fromEntries(Object.entries(over).map(([k, h]) => [P[k as keyof typeof P], h])),
});

const SKETCH = '/pages/module/monitor/area/area-sketch';
/**
 * The id travels as the text "12" while the list holds the number 12; findAreaProject compares
 * both as strings.
 */
const page = useBoardPage(`${SKETCH}?id=${routeRecordQuery({ id: '12', type: 2 })}`);
const { top, click } = page;
const title = () => currentPages().at(-1)!.title;
const nodeFields = () => page.net.to(P.nodes).map((s) => s.fields);
const sketch = () => currentPages().at(-1)!.instance as any;

describe('area sketch', () => {
  it('finds the project (the last match, "12" equal to 12) and loads the on-site nodes without a range', async () => {
    const net = await page.open(handlers());
    // Comparing the whole list fixes the order and also fails on any additional request during
    // load.
    expect(net.sent.map((s) => [s.method, s.path, s.fields])).toEqual([
      ['GET', P.projects, {}],
      ['POST', P.nodes, { projectId: '12', deliveryTypeId: '1', openIncidentTime: '' }],
    ]);
    expect(net.sent[1].headers).toEqual({
      'content-type': 'application/x-www-form-urlencoded',
      Authorization: 'TOKEN-7',
    });
    expect(title()).toBe('Metro');
    expect(
      top()
        .findAll('[data-test="counts-card"] li')
        .map((l) => l.text()),
    ).toEqual([
      'To be Accepted:3单',
      'To Be Allocated:1单',
      'To be Grabed0单',
      'In Progress:8单',
      'Overdue of unclosed documents:2单',
      'Noncompliant Open Orders:28.57%',
    ]);
    expect(top().find('[data-test="enter"]').text()).toBe('进入工单明细›');
    const chart = lastDraw('canvasLineNo');
    expect(chart.xAxis.data).toEqual(fiveNodes.map((n) => n.nodeName));
    expect(chart.series.map((s: any) => [s.name, s.data])).toEqual([['单量', [1, 2, 3, 4, 5]]]);
    // The axis maximum is the highest total plus one: the totals 1 to 5 give 6.
    expect([chart.yAxis.max, chart.legend.show]).toEqual([6, false]);
    expect(
      top()
        .findAll('[data-test^="delivery-tab-"]')
        .map((b) => b.text()),
    ).toEqual(['On-site', 'By Mail', 'By Mail', 'Remote']);
    expect(top().find('[data-test="status-card"]').text()).toContain('Time range:');
  });

  it('keeps the searched range for later toggles, also re-sending the selected one', async () => {
    await page.open(handlers());
    await click('[data-test="status-search"]');
    // No date has been picked yet, so the search sends today as both ends of the range.
    expect(nodeFields().at(-1)).toEqual({
      projectId: '12',
      deliveryTypeId: '1',
      openIncidentTime: `${today()}~${today()}`,
    });
    sketch().bindDateChange('2024-03-01');
    sketch().bindDateChange2('2024-03-31');
    await click('[data-test="status-search"]');
    await click('[data-test="delivery-tab-1"]');
    await click('[data-test="delivery-tab-1"]');
    // The last three requests belong to the second search and the two tab taps. The repeated tap
    // on tab 1 must send again, with the same range.
    expect(
      nodeFields()
        .slice(-3)
        .map((f) => [f.deliveryTypeId, f.openIncidentTime]),
    ).toEqual([
      ['1', '2024-03-01~2024-03-31'],
      ['2', '2024-03-01~2024-03-31'],
      ['2', '2024-03-01~2024-03-31'],
    ]);
    const chart = lastDraw('canvasLineNo');
    // Type "2" returned the totals 1 and 2, so the maximum drops to 3.
    expect([chart.xAxis.data, chart.yAxis.max]).toEqual([['Accept', 'Appointment'], 3]);
  });

  it('shows "Select the time" until a pick, then both dates', async () => {
    await page.open(handlers());
    const dates = () => [top().find('[data-test="start-date"]').text(), top().find('[data-test="end-date"]').text()];
    expect(dates()).toEqual(['Select the time', 'Select the time']);
    sketch().bindDateChange2('2024-03-31');
    // Calling the instance does not wait for Vue to render; the awaited tap does, before the texts
    // are read again. The start date was never picked and now shows today.
    await click('[data-test="delivery-tab-0"]');
    expect(dates()).toEqual([today(), '2024-03-31']);
  });

  it('draws one bar 0 "暂无数据" with no maximum for no nodes', async () => {
    await page.open(handlers({ nodes: () => ({ code: 0, data: [] }) }));
    const chart = lastDraw('canvasLineNo');
    // nodeChart gives an empty text as the maximum here, which reaches the chart options as
    // undefined, leaving the axis to scale itself.
    expect([chart.xAxis.data, chart.series.map((s: any) => [s.name, s.data]), chart.yAxis.max]).toEqual([
      ['暂无数据'],
      [['暂无数据', [0]]],
      undefined,
    ]);
  });

  // One case is a good reply without id 12, the other an HTTP failure; the page has no project in
  // either and must look the same.
  it.each([
    ['not in the purview list', () => ({ code: 0, data: [{ projectId: 3, projectName: 'Other' }] })],
    ['a failed list', () => ({ status: 500, text: 'down' })],
  ])('keeps the button grey, inert and loading, and the title, for a project %s', async (_n, projects) => {
    await page.open(handlers({ projects }));
    const enter = top().find('[data-test="enter"]');
    expect([enter.text(), enter.classes()]).toEqual(['加载中...', expect.arrayContaining(['sketch__enter--off'])]);
    // A missing count leaves its place blank; it is not shown as 0.
    expect(top().findAll('[data-test="counts-card"] li')[0].text()).toBe('To be Accepted:单');
    // The spy swallows the navigation, so the sketch would stay on top of the stack even if the
    // button did act.
    const go = vi.spyOn(nav, 'navigateTo').mockImplementation(() => true);
    await click('[data-test="enter"]');
    expect(go).not.toHaveBeenCalled();
    go.mockRestore();
    expect(title()).toBe('简述');
  });

  it('opens the area project list with the found project', async () => {
    await page.open(handlers());
    const go = vi.spyOn(nav, 'navigateTo').mockImplementation(() => true);
    await click('[data-test="enter"]');
    // The id is the number from the reply, not the text from the route; wait, process and end
    // carry the waiting, in-progress and completed counts.
    expect(go).toHaveBeenCalledWith(
      'area-project-list?id=' + routeRecordQuery({ id: 12, name: 'Metro', wait: '3', process: '8', end: '20' }),
    );
    go.mockRestore();
  });

  it('titles a found project without a name "项目工单"', async () => {
    await page.open(handlers({ projects: () => ({ code: 0, data: [{ ...metro, projectName: '' }] }) }));
    expect(title()).toBe('项目工单');
  });
});

describe('area sketch without type 2', () => {
  const other = useBoardPage(`${SKETCH}?id=${routeRecordQuery({ id: 12, type: 1 })}`);
  it('hides the counts card and the button and still draws the chart', async () => {
    await other.open(handlers());
    expect(other.top().find('[data-test="counts-card"]').exists()).toBe(false);
    // Five nodes also show that the load did not ask for delivery type "2", which would have
    // returned two.
    expect(lastDraw('canvasLineNo').xAxis.data).toHaveLength(5);
  });
});
