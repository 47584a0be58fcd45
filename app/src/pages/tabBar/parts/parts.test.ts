import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { currentPages, nav } from '@/kit/stack';
import { tabBarState } from '@/kit/tabbar';
import { fakeBackend, mountStack, pageReady, pullUp, seedSession, settle } from '@test/paging';

const PATHS = ['app/parts/goodPartsForPost', 'app/parts/badPartsForPost', 'app/parts/historyPartsForPost'];
const BAD_PARTS = 'app/inc/getBadParts';
const PAGE = '/pages/tabBar/parts/parts';

/** Rows numbered from 1 of a list with `total` rows, by the page asked for. */
function pageOf(total: number, f: Record<string, string>) {
  const from = (Number(f.pageNo) - 1) * 10;
  const rows = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, k) => ({
    incidentCode: `INC${from + k + 1}`,
    projectId: 'P1',
    partsType: 0,
    partsVooList: [{ partsName: 'Roller', partsCode: 'R-1' }],
  }));
  return { code: 0, msg: 'success', data: { total, rows } };
}

let app: ReturnType<typeof mountStack>;
let totals: number[];

async function open() {
  const net = fakeBackend({
    ...Object.fromEntries(PATHS.map((p, i) => [p, (f: Record<string, string>) => pageOf(totals[i], f)])),
    [BAD_PARTS]: () => ({ code: 0, msg: 'success', data: [], returnConditions: [] }),
  });
  app = mountStack();
  nav.reLaunch(PAGE);
  await pageReady(PAGE);
  return net;
}

/** Away to the return page and back: the tab hides and shows again. */
async function showAgain() {
  nav.navigateTo('/pages/module/part/returnPartDetail?id=%7B%7D');
  await pageReady('/pages/module/part/returnPartDetail');
  nav.navigateBack();
  await pageReady(PAGE);
}

const pane = (i: number) => app.top().findAll('.van-tab__panel')[i];
const tabBadges = () =>
  app
    .top()
    .findAll('.van-tab')
    .map((t) => (t.find('.van-badge').exists() ? t.find('.van-badge').text() : null));
const selectTab = async (i: number) => {
  await app.top().findAll('.van-tab')[i].trigger('click');
  await settle();
};

beforeEach(() => {
  seedSession();
  tabBarState.items.forEach((it) => (it.badge = ''));
});
afterEach(() => {
  app?.wrapper.unmount();
  vi.unstubAllGlobals();
});

describe('parts tab', () => {
  it.each([
    { total: 0, pages: ['1'], cards: 0, footer: null, empty: 'No more data' },
    { total: 9, pages: ['1'], cards: 9, footer: '2', empty: null },
    { total: 10, pages: ['1'], cards: 10, footer: '2', empty: null },
    { total: 20, pages: ['1', '2'], cards: 20, footer: '2', empty: null },
  ])('pages a list of $total to its end', async ({ total, pages, cards, footer, empty }) => {
    totals = [total, 0, 0];
    const net = await open();
    expect(Object.entries(net.to(PATHS[0])[0].fields)).toEqual([
      ['sign', 'SIGN-7'],
      ['userId', 'engineer'],
      ['pageNo', '1'],
      ['pageSize', '10'],
      ['searchText', ''],
    ]);
    const view = pane(0).find('.scroller-simple__view');
    if (view.exists()) await pullUp(view);
    expect(net.to(PATHS[0]).map((s) => s.fields.pageNo)).toEqual(pages);
    expect(pane(0).findAll('.parts-card')).toHaveLength(cards);
    expect(pane(0).find('.load-more').exists() ? pane(0).find('.load-more').attributes('data-state') : null).toBe(
      footer,
    );
    expect(
      pane(0).find('.scroller-simple__empty').exists() ? pane(0).find('.scroller-simple__empty').text() : null,
    ).toBe(empty);
  });

  it('badges each tab with its full total and the tab bar with their sum, anew at every showing', async () => {
    totals = [40, 50, 15];
    const net = await open();
    expect(tabBadges()).toEqual(['40', '50', '15']);
    expect(tabBarState.items[3].badge).toBe('99+');
    totals = [1, 0, 0];
    await showAgain();
    expect(tabBadges()).toEqual(['1', null, null]);
    expect(tabBarState.items[3].badge).toBe('1');
    totals = [0, 0, 0];
    await showAgain();
    expect(tabBadges()).toEqual([null, null, null]);
    expect(tabBarState.items[3].badge).toBe('');
    expect(PATHS.map((p) => net.to(p).length)).toEqual([3, 3, 3]);
  });

  it('searches the selected list only, and sends the text with all three at the next showing', async () => {
    totals = [3, 3, 3];
    const net = await open();
    await selectTab(1);
    await app.top().find('input[name="searchText"]').setValue('INC2%');
    expect(PATHS.map((p) => net.to(p).length)).toEqual([1, 1, 1]);
    await app.top().find('[data-action="search"]').trigger('click');
    await settle();
    expect(PATHS.map((p) => net.to(p).map((s) => s.fields.searchText))).toEqual([[''], ['', 'INC2%'], ['']]);
    await showAgain();
    expect(PATHS.map((p) => net.to(p).at(-1)!.fields.searchText)).toEqual(['INC2%', 'INC2%', 'INC2%']);
    expect(app.top().find('.van-tab--active').text()).toContain('To be Returned');
  });

  it('opens the return page of a to-return row with its project and number', async () => {
    totals = [0, 1, 0];
    await open();
    await selectTab(1);
    await pane(1).find('[data-action="go-detail"]').trigger('click');
    await pageReady('/pages/module/part/returnPartDetail');
    expect(currentPages().at(-1)!.query).toBe(
      'id=' + encodeURIComponent(JSON.stringify({ projectId: 'P1', incidentCode: 'INC1' })),
    );
  });
});
