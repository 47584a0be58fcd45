/*
 * Runs the three monitoring order lists (project, station and area project) through the same
 * checks: request body, accepted codes, badges, paging, search and opening a card. The open helper
 * installs a backend for one route, mounts a fresh page stack and relaunches into that route; the
 * other helpers read the rendered tabs or imitate touches. Each tab keeps its own list, footer
 * state and page number. Load-more waits on a timer, so those cases switch to fake timers before
 * the drag and back to real ones afterwards.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { currentPages, nav } from '@/kit/stack';
import { i18nSection } from '@/kit/i18n';
import { fakeBackend, later, mountStack, pageReady, seedSession, settle, type Handler } from '@test/paging';
import { routeRecordQuery } from '@/services/routeRecord';
import { packs } from '@/lang';

const PROJECT = 'pages/module/monitor/project-list';
const STATION = 'pages/module/monitor/area/area-station-list';
const AREA_PROJECT = 'pages/module/monitor/area/area-project-list';
/**
 * Each route is tied to the endpoint it loads from; open uses the entry both to install the
 * handler and to pick out the requests sent.
 */
const P = {
  [PROJECT]: 'app/monitor/projectIncByStatus',
  [STATION]: 'app/inc/stationIncStationPurviewByStatus',
  [AREA_PROJECT]: 'app/inc/projectIncStationPurviewByStatus',
};
type Route = keyof typeof P;

/**
 * from shifts the ids, so rows(10, 11) gives 11 to 20, a second page that does not overlap the
 * first.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, orderNum: `INC${from + i}`, statusText: 'Closed' }));
/**
 * The code defaults to the number 0; the string '0' can be passed instead, and the lists do not
 * treat the two alike.
 */
const ok = (data: unknown, code: unknown = 0) => ({ code, msg: 'success', data });
/**
 * The counts mix numbers and a string, as badges must render both.
 */
const record = { id: 'PRJ-1', name: 'Metro', wait: 3, process: '12', end: 25 };

/**
 * Holds the stack mounted last, so that the next open or the cleanup can unmount it; it is
 * undefined before the first open.
 */
let app: ReturnType<typeof mountStack>;

/**
 * The previous stack goes first, and the backend is in place before the new page loads, because
 * loading already sends the first request. query enters the URL exactly as given, which lets a
 * case pass an unencoded record. sent is a function, so it reads the requests afresh at each call.
 */
async function open(route: Route, handler: Handler, query = routeRecordQuery(record)) {
  app?.wrapper.unmount();
  const net = fakeBackend({ [P[route]]: handler });
  app = mountStack();
  nav.reLaunch(`/${route}?id=${query}`);
  await pageReady(route);
  return { net, sent: () => net.to(P[route]) };
}

const titleOf = () => currentPages().at(-1)!.title;
const page = () => currentPages().at(-1)!.instance as any;
/**
 * A tab without a count element yields an empty string, so a hidden badge can be told from a badge
 * that shows '0'.
 */
const badges = () =>
  app
    .top()
    .findAll('.workorder__tab')
    .map((t) => (t.find('.workorder__count').exists() ? t.find('.workorder__count').text() : ''));
/**
 * Selecting by data-list allows counting the cards of a tab that is not the current one.
 */
const cards = (list: number) => app.top().findAll(`.workorder__list[data-list="${list}"] .order-list`).length;
/**
 * In the cases below the state reads '0' when idle, '1' while a load-more is pending and '2' after
 * an empty page.
 */
const footer = (list: number) =>
  app.top().find(`.workorder__list[data-list="${list}"] .load-more`).attributes('data-state');

/**
 * Only the start and end points are sent. A finger moving up (from above to) asks for more, and
 * one moving down reloads.
 */
async function drag(list: number, from: number, to: number) {
  const view = app.top().find(`.workorder__list[data-list="${list}"]`);
  await view.trigger('touchstart', { touches: [{ clientY: from }] });
  await view.trigger('touchend', { changedTouches: [{ clientY: to }] });
}
const reachBottom = (list: number) => drag(list, 400, 300);
const reachTop = (list: number) => drag(list, 300, 400);

/**
 * The finger travels 200 to the left at an unchanged height, so the gesture is purely horizontal.
 */
async function swipeLeft() {
  const pager = app.top().find('.workorder__swiper');
  await pager.trigger('touchstart', { touches: [{ clientX: 300, clientY: 200 }] });
  await pager.trigger('touchend', { changedTouches: [{ clientX: 100, clientY: 200 }] });
}

/** Lets the load-more delay pass and its reply arrive. */
async function afterDelay() {
  // Fake timers must already be on when the drag happens; a delay started on the real clock would
  // not be moved by this advance. Real timers return before settle, so that settle does not run
  // against a stopped clock.
  await vi.advanceTimersByTimeAsync(1200);
  vi.useRealTimers();
  await settle();
}

beforeEach(() => {
  seedSession();
  // The tab records are the packs' own, shared by every page and every test.
  for (const t of packs.en.workorder.tabBars as Array<{ count: string }>) t.count = '';
});
// Restoring the timers here covers a case that fails between switching to fake timers and
// afterDelay.
afterEach(() => {
  vi.useRealTimers();
  app?.wrapper.unmount();
  vi.unstubAllGlobals();
});

describe('monitoring order lists', () => {
  it.each([
    [
      PROJECT,
      ['projectId', 'incidentStatus', 'pageNo', 'pageSize', 'incidentCode', 'user', 'addr', 'project'],
      'Metro',
    ],
    [
      STATION,
      ['stationId', 'incidentStatus', 'pageNo', 'pageSize', 'incidentCode', 'user', 'addr', 'project'],
      'Metro',
    ],
    [AREA_PROJECT, ['projectId', 'incidentStatus', 'pageNo', 'pageSize'], 'Metro'],
  ] as Array<[Route, string[], string]>)(
    '%s loads page 1 of "Pending" with its own body',
    async (route, names, title) => {
      const { sent } = await open(route, () => ok(rows(10)));
      const [first] = sent();
      expect(first.method).toBe('POST');
      expect(first.headers).toEqual({
        'content-type': 'application/x-www-form-urlencoded',
        authorization: 'TOKEN-7',
        'cache-control': 'no-cache',
      });
      // The comparison includes the order of the fields. The area project list sends four fields
      // and has no search texts among them.
      expect(Object.keys(first.fields)).toEqual(names);
      expect(first.fields).toMatchObject({ incidentStatus: '1', pageNo: '1', pageSize: '10' });
      // The id travels as projectId or stationId depending on the route, so it is read by position
      // rather than by name.
      expect(Object.values(first.fields)[0]).toBe('PRJ-1');
      expect(titleOf()).toBe(title);
      expect(cards(0)).toBe(10);
      expect(badges()).toEqual(['3', '12', '25']);
    },
  );

  // The project list accepts the number 0 but not '0', whereas the station and area lists accept
  // '0' as well. With a rejected code the badges stay blank too, so the counts are written only
  // once a reply is accepted.
  it.each([
    [PROJECT, 0, true],
    [PROJECT, '0', false],
    [PROJECT, 1, false],
    [STATION, '0', true],
    [AREA_PROJECT, '0', true],
    [AREA_PROJECT, 1, false],
  ] as Array<[Route, unknown, boolean]>)('%s with code %j counts the reply: %s', async (route, code, counted) => {
    await open(route, () => ok(rows(4), code));
    expect(cards(0)).toBe(counted ? 4 : 0);
    expect(badges()).toEqual(counted ? ['3', '12', '25'] : ['', '', '']);
  });

  // A numeric 0, an empty string and a missing count leave the badge out, but the string '0' is
  // shown. In the first row end is undefined, so JSON drops it from the record.
  it.each([
    [{ wait: 0, process: '0', end: undefined }, ['', '0', '']],
    [{ wait: '', process: 12, end: 0 }, ['', '12', '']],
  ])('the counts %j become the badges %j, kept on the shared tab records', async (counts, shown) => {
    await open(PROJECT, () => ok([]), routeRecordQuery({ id: 'PRJ-1', name: 'Metro', ...counts }));
    expect(badges()).toEqual(shown);
    // Going to another page shows that the counts outlive the list, which is why beforeEach has to
    // clear them.
    nav.reLaunch('/pages/module/monitor/project-board');
    await pageReady('pages/module/monitor/project-board');
    expect((i18nSection('workorder').tabBars as Array<{ count: string }>).map((t) => t.count)).toEqual(shown);
  });

  it('takes only the id and the name of a record that parses only as it came, and keeps the registered title', async () => {
    // The bare % in '100% done' is not a valid escape, so decoding this record throws and only the
    // undecoded text can be parsed.
    const raw = JSON.stringify({ id: 'PRJ-9', name: '100% done', wait: 5, end: 7 });
    const { sent } = await open(PROJECT, () => ok(rows(1)), raw);
    expect(sent()[0].fields.projectId).toBe('PRJ-9');
    expect(titleOf()).toBe('项目工单');
    expect(badges()).toEqual(['', '', '']);

    const station = await open(STATION, () => ok(rows(1)), raw);
    expect(station.sent()[0].fields.stationId).toBe('PRJ-9');
    expect(titleOf()).toBe('网点工单');
    // Unlike the project list, the station list still shows the end count of 7 for such a record,
    // while wait stays blank.
    expect(badges()).toEqual(['', '', '7']);

    // This text is no JSON either before or after decoding. With no id there is nothing to
    // request, yet the three tabs still render.
    const none = await open(AREA_PROJECT, () => ok(rows(1)), 'not%20a%20record');
    expect(none.sent()).toHaveLength(0);
    expect(app.top().findAll('.workorder__tab')).toHaveLength(3);
  });

  it('fetches a tab once on a tap or a swipe, replaces a list on a reload, and appends on a load-more', async () => {
    // Page 2 of the third tab is empty and every other request gets ten rows, so the end of a list
    // and a later page can both be tried.
    const { sent } = await open(PROJECT, (f) => ok(f.incidentStatus === '3' && f.pageNo === '2' ? [] : rows(10)));
    await app.top().findAll('.workorder__tab')[1].trigger('click');
    await settle();
    // A second tap on the tab already shown must send nothing; the request list below holds status
    // '2' once.
    await app.top().findAll('.workorder__tab')[1].trigger('click');
    await settle();
    expect(page().tabIndex).toBe(1);
    // The status sent is the tab index plus 1, so tab 1 asks for status 2.
    expect(page().incStatus).toBe(2);
    await swipeLeft();
    await settle();
    expect(page().tabIndex).toBe(2);
    expect(sent().map((s) => [s.fields.incidentStatus, s.fields.pageNo])).toEqual([
      ['1', '1'],
      ['2', '1'],
      ['3', '1'],
    ]);
    expect([footer(0), footer(1), footer(2)]).toEqual(['0', '0', '0']);

    vi.useFakeTimers();
    await reachBottom(2);
    await afterDelay();
    // The empty page leaves the ten cards and sets the footer to '2', but it still moves the page
    // number on to 2.
    expect([cards(2), footer(2), page().endOrderListPageNo]).toEqual([10, '2', 2]);
    vi.useFakeTimers();
    await reachBottom(2);
    await afterDelay();
    // The next reach therefore asks for page 3, not page 2 again. Its ten rows make 20 cards and
    // return the footer to '0'.
    expect(sent().at(-1)!.fields).toMatchObject({ incidentStatus: '3', pageNo: '3' });
    expect([cards(2), footer(2), page().endOrderListPageNo]).toEqual([20, '0', 3]);

    // Pulling down starts over at page 1 and replaces the 20 cards with 10, where adding them
    // would give 30.
    await reachTop(2);
    await settle();
    expect(sent().at(-1)!.fields).toMatchObject({ incidentStatus: '3', pageNo: '1' });
    expect([cards(2), page().endOrderListPageNo]).toEqual([10, 1]);
  });

  it('waits 1200 ms before a load-more, lets a second reach go, and appends to its own tab after a swipe', async () => {
    // The page 2 reply is held back until release, which keeps the load-more in flight while the
    // case swipes and reaches again.
    const held = later();
    const { sent } = await open(PROJECT, (f) => (f.pageNo === '2' ? held.promise : ok(rows(10))));
    vi.useFakeTimers();
    await reachBottom(0);
    expect(footer(0)).toBe('1');
    // This reach falls inside the running delay and must not start a second one. At 1199 ms only
    // the initial request has gone out.
    await reachBottom(0);
    await vi.advanceTimersByTimeAsync(1199);
    expect(sent()).toHaveLength(1);
    // The tab changes 1 ms before the delay ends. The load-more must still go out with status '1',
    // the tab it was started from.
    await swipeLeft();
    await vi.advanceTimersByTimeAsync(1);
    // Now the request itself is pending. Two more full delays pass, and there is still just one
    // request for page 2.
    await reachBottom(0);
    await vi.advanceTimersByTimeAsync(2400);
    const more = sent().filter((s) => s.fields.pageNo === '2');
    expect(more.map((s) => s.fields.incidentStatus)).toEqual(['1']);
    held.release(ok(rows(10, 11)));
    vi.useRealTimers();
    await settle();
    // Tab 1 is current, yet the late rows land in list 0: 10 + 10 = 20 cards, and its page number
    // is 2.
    expect([page().tabIndex, cards(0), footer(0), page().waitOrderListPageNo]).toEqual([1, 20, '0', 2]);
  });

  it('puts the footer back after a failed load-more and asks for the same page again', async () => {
    // The handler reads this flag at each request, so the same page can fail first and succeed
    // later.
    let fail = true;
    const { sent } = await open(PROJECT, (f) =>
      f.pageNo === '2' && fail ? { status: 500, text: 'down' } : ok(rows(10)),
    );
    vi.useFakeTimers();
    await reachBottom(0);
    await afterDelay();
    // After the failure the page number is still 1 and the footer is idle, so the next reach asks
    // for page 2 again.
    expect([cards(0), footer(0), page().waitOrderListPageNo]).toEqual([10, '0', 1]);
    fail = false;
    vi.useFakeTimers();
    await reachBottom(0);
    await afterDelay();
    expect(sent().map((s) => s.fields.pageNo)).toEqual(['1', '2', '2']);
    expect(cards(0)).toBe(20);
  });

  it('sends the drawer texts with every request, and a search loads page 1 of the current tab only', async () => {
    const { sent } = await open(PROJECT, () => ok(rows(10)));
    // Title bars hidden by display: none are skipped, so the button tapped is the one of the
    // visible page.
    await app.wrapper
      .find('[data-kit="titlebar"]:not([style*="display: none"]) .kit-titlebar__button')
      .trigger('click');
    await settle();
    const drawer = app.wrapper.find('[data-test="search-drawer"]');
    expect(drawer.find('.workorder__drawer-title').text()).toBe('工单搜索');
    expect(drawer.findAll('input').map((i) => [i.attributes('name'), i.attributes('placeholder')])).toEqual([
      ['project', 'by project'],
      ['user', 'Search by Customer Name or Phone Number'],
      ['city', 'by city'],
      ['incidentCode', 'by work order'],
    ]);
    await drawer.find('input[name="city"]').setValue('Shang');
    await drawer.find('input[name="incidentCode"]').setValue('INC7');
    // The typed texts go out with the tab's first load, before the search button is pressed. The
    // city input is sent as addr, and untouched inputs are sent as empty strings.
    await app.top().findAll('.workorder__tab')[1].trigger('click');
    await settle();
    expect(sent().at(-1)!.fields).toMatchObject({ incidentStatus: '2', addr: 'Shang', incidentCode: 'INC7', user: '' });

    await drawer.find('[data-test="search"]').trigger('click');
    await settle();
    expect(page().rightDrawerVisible).toBe(false);
    expect(sent().at(-1)!.fields).toMatchObject({ incidentStatus: '2', pageNo: '1', addr: 'Shang' });
    expect(page().processOrderListPageNo).toBe(1);
  });

  // The project list passes orderType and the bare id, while the other two pass the status text
  // along with the id and no orderType.
  it.each([
    [PROJECT, 2, `/pages/module/workorder/project-detail?orderType=2&id=${routeRecordQuery({ id: 1 })}`],
    [STATION, 0, `/pages/module/workorder/project-detail?id=${routeRecordQuery({ id: 1, status: 'Closed' })}`],
    [AREA_PROJECT, 2, `/pages/module/workorder/project-detail?id=${routeRecordQuery({ id: 1, status: 'Closed' })}`],
  ] as Array<[Route, number, string]>)('%s opens a card of tab %i read-only', async (route, tab, url) => {
    await open(route, () => ok(rows(2)));
    const go = vi.spyOn(nav, 'navigateTo');
    // Tab 0 is current after opening, so a tap is needed only for the other tabs.
    if (tab) {
      await app.top().findAll('.workorder__tab')[tab].trigger('click');
      await settle();
    }
    await app.top().find(`.workorder__list[data-list="${tab}"] .order-list [data-test="header"]`).trigger('click');
    expect(go).toHaveBeenCalledWith(url);
    go.mockRestore();
  });
});
