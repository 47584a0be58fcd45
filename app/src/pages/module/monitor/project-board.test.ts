/*
 * Opens the project board against a fake backend under a stored role and checks requests, cards,
 * gauges, tiles and navigation. The role decides which tiles are grey and whether the cards
 * appear, so it is stored before the page opens. The chart component is replaced by a stub, and
 * the gauges are judged by the options it was given to draw. The last case makes the list and the
 * statistics fail and expects the page to stay at its zeros.
 */
import { describe, it, expect, vi } from 'vitest';
import { currentPages } from '@/kit/stack';
import { feedbackState } from '@/kit/feedback';
import { storage } from '@/kit/storage';
import { device } from '@/kit/device';
import { settings } from '@/config/settings';
import { pageReady, settle, type Handler } from '@test/paging';
import { draws, lastDraw } from '@test/chart';
import { useBoardPage } from '@test/board';

// Vitest hoists this call above the imports, so the factory loads the stub itself instead of using
// a binding imported at the top.
vi.mock('@/components/chart/kxChart.vue', async () => ({
  default: (await import('@test/chart')).chartStub,
}));

const BOARD = '/pages/module/monitor/project-board';
const LIST = 'app/monitor/projectIncList';
const COUNT = 'app/monitor/getIncStatistics';

/**
 * The rates are fractions of 1, and one count is an empty string, which the page has to show as 0.
 */
const statistics = {
  incTotal: 40,
  totalComplianceRate: 0.85674,
  nonCloseTotal: 9,
  nonComplianceRate: 0.1234,
  waitReceiveIncCount: 2,
  waitAssignmentIncCount: 0,
  waitGrabIncCount: '',
  inProcessIncCount: 7,
};
const project = (id: string, a: unknown, b: unknown, c: unknown) => ({
  projectId: id,
  projectName: 'Project ' + id,
  daijiedian: a,
  chulizhong: b,
  yiwancheng: c,
});
const handlers: Record<string, Handler> = {
  // P2 has the string '0' in its three counts and is hidden. P3 differs only in a numeric 0, which
  // is enough to keep it on the board.
  [LIST]: () => ({
    code: 0,
    data: [project('P1', '1', '2', '3'), project('P2', '0', '0', '0'), project('P3', 0, '0', '0')],
  }),
  // The figures come under their own key, incStatistics, while data is null.
  [COUNT]: () => ({ code: 0, msg: 'success', data: null, incStatistics: statistics }),
};

const page = useBoardPage(BOARD);
const { top } = page;

/**
 * Storing the role comes first; the page would otherwise open without the role the case is about.
 */
function open(roles: string[], h = handlers) {
  storage.set('roleid', roles);
  return page.open(h);
}

/**
 * Runs the formatter from the latest options drawn for that ref, and gives undefined when nothing
 * was drawn there.
 */
const gaugeTitle = (ref: string) => lastDraw(ref)?.series[0].detail.formatter();

describe('project board', () => {
  it('sends the list as a GET and the statistics twice as empty POSTs, with the token and no sign', async () => {
    const net = await open([settings.monitorRoleId]);
    expect(net.sent.map((s) => [s.method, s.path])).toEqual([
      ['GET', LIST],
      ['POST', COUNT],
      ['POST', COUNT],
    ]);
    for (const s of net.sent) {
      // toEqual compares the whole header set, so an added sign header would fail here.
      expect(s.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded', Authorization: 'TOKEN-7' });
      expect(s.fields).toEqual({});
    }
  });

  it('shows a monitor the cards: rates with two decimals, both gauges, the projects without all-"0" rows', async () => {
    await open([settings.monitorRoleId]);
    // 0.85674 becomes 85.67% on the card, while the gauge below rounds the same rate to 86%.
    expect(top().find('[data-test="overview-card"]').text()).toContain('Overall Compliance Rate:85.67%');
    expect(top().find('[data-test="open-card"]').text()).toContain('Noncompliant Open Orders:12.34%');
    // The third entry comes from the empty string and reads 0; its label has no colon.
    expect(
      top()
        .findAll('.board__dots li')
        .map((l) => l.text()),
    ).toEqual(['To be Accepted:2', 'To be allocated:0', 'To be Grabed0', 'In Progress:7']);
    expect(gaugeTitle('canvasGauge')).toBe('86%');
    expect(gaugeTitle('canvasGaugeNo')).toBe('12%');
    // Half the window wide.
    expect(draws.map((d) => d.width)).toEqual([0.5, 0.5].map((f) => f * device.profile().windowWidth));
    expect(
      top()
        .findAll('.board__project-name')
        .map((n) => n.text()),
    ).toEqual(['Project P1', 'Project P3']);
    const rings = top()
      .findAll('.board__ring')
      .map((r) => (r.element as HTMLElement).style.borderColor);
    expect(rings).toHaveLength(2);
    expect(
      top()
        .findAll('.board__tile-name--off')
        .map((t) => t.text()),
    ).toEqual(['Region Dashboard']);
  });

  it('opens the sketch of a tapped project with its record', async () => {
    await open([settings.monitorRoleId]);
    // Index 1 counts the projects on screen. P2 is not among them, so this tap lands on P3.
    await top().findAll('[data-test="board-project"]')[1].trigger('click');
    await pageReady('/pages/module/monitor/project-sketch');
    const page = currentPages().at(-1)!;
    // The record passed on holds just the id, as JSON and then URI-encoded, so the sketch has to
    // look up the rest.
    expect(page.query).toBe('id=' + encodeURIComponent(JSON.stringify({ id: 'P3' })));
  });

  it('greys the monitor tiles of an area user, answers their tap with the toast and shows no card', async () => {
    await open([settings.areaRoleId]);
    expect(
      top()
        .findAll('.board__tile-name--off')
        .map((t) => t.text()),
    ).toEqual(['Dashboard', 'On-site Service Preview']);
    expect(top().find('[data-test="overview-card"]').exists()).toBe(false);
    // Tile 2 is greyed for this role, so the tap raises the toast and the stack stays at one page.
    // Tile 1 is open to the role and leads to the area board.
    await top().findAll('[data-test="board-tile"]')[2].trigger('click');
    expect(feedbackState.toast).toMatchObject({ visible: true, text: 'This function is yet to be ready' });
    expect(currentPages()).toHaveLength(1);
    await top().findAll('[data-test="board-tile"]')[1].trigger('click');
    await pageReady('/pages/module/monitor/area/area-board');
    expect(draws).toEqual([]);
  });

  it('keeps "0" everywhere and blank gauges when the replies fail', async () => {
    // The two replies fail in different ways: one with HTTP status 500, the other with an ordinary
    // reply whose code is 403.
    await open([settings.monitorRoleId], {
      [LIST]: () => ({ status: 500, text: 'down' }),
      [COUNT]: () => ({ code: 403, msg: 'No access' }),
    });
    await settle();
    expect(top().find('[data-test="overview-card"]').text()).toContain('Total Work Orders:0');
    expect(top().find('[data-test="overview-card"]').text()).toContain('Overall Compliance Rate:0%');
    expect(top().findAll('[data-test="board-project"]')).toHaveLength(0);
    // Without statistics the gauges are not drawn at all, rather than drawn at zero, and the
    // failures raise no toast.
    expect(draws).toEqual([]);
    expect(feedbackState.toast.visible).toBe(false);
  });
});
