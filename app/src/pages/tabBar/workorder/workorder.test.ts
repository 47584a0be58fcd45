/*
 * Drives the work-order tab page through a mounted page stack against a fake back end. `openTab`
 * installs the replies, mounts the stack and switches to the tab; the tests then read badges,
 * footers and cards from the DOM and the sent requests from the returned `net`. The three lists
 * arrive in one combined reply, and further pages of a list come from a request of their own.
 * `app` is shared by the helpers, so `openTab` must run before any of them.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { currentPages, nav } from '@/kit/stack';
import { feedbackState } from '@/kit/feedback';
import { push } from '@/kit/push';
import { tabBarState } from '@/kit/tabbar';
import {
  fakeBackend,
  later,
  mountStack,
  pageReady,
  seedSession,
  settle,
  pull,
  unmountStack,
  NO_REPLY,
  type Handler,
} from '@test/paging';

const TAB = '/pages/tabBar/workorder/workorder';
const ALL = 'app/inc/getAllStatusList';
const WAIT = 'app/inc/getWaitOrderIncidentList';
const UNREAD = 'app/inc/getUnreadCount/engineer/SIGN-7';

/**
 * Ids run on from `from`, so `rows(5, 21)` gives 21 to 25 and can follow two pages of ten without
 * repeating an id.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, orderNum: `INC${from + i}` }));
/**
 * A first page: at most ten rows, with `hasNext` set only when the total exceeds them. A total of
 * 25 gives ten rows and true; 7 gives seven rows and false.
 */
const pageOf = (total: number, n = Math.min(total, 10)) => ({ total, rows: rows(n), hasNext: total > n });
const ok = (data: unknown) => ({ code: 0, msg: 'success', data });
const allReply = (wait: number, process: number, end: number) =>
  ok({ waitOrderList: pageOf(wait), processOrderList: pageOf(process), endOrderList: pageOf(end) });

let app: ReturnType<typeof mountStack>;

/**
 * The handlers of a test are spread after the default unread count of 0, so a test can replace it.
 * `tabIndex` goes into the store before the switch, because the page has to find it there when it
 * opens.
 */
async function openTab(handlers: Record<string, Handler>, tabIndex?: number) {
  const net = fakeBackend({ [UNREAD]: () => ok(0), ...handlers });
  app = mountStack();
  if (tabIndex !== undefined) app.$store.state.tabIndex = tabIndex;
  nav.switchTab(TAB);
  await pageReady(TAB);
  return net;
}

const tab = () => currentPages().at(-1)!.instance as any;
/**
 * A strip tab without a count element yields '', so the result keeps one entry for each strip tab
 * and can be compared by position.
 */
const badges = () =>
  app
    .top()
    .findAll('.workorder__tab')
    .map((t) => (t.find('.workorder__count').exists() ? t.find('.workorder__count').text() : ''));
const footers = () =>
  app
    .top()
    .findAll('.workorder__list')
    .map((l) => l.find('.load-more').text());
const cards = (list: number) => app.top().findAll(`.workorder__list[data-list="${list}"] .order-list`).length;

/** The user pulls a list up against its bottom. */
const pullUp = (list: number) => pull(app.top().find(`.workorder__list[data-list="${list}"]`), -100);

beforeEach(() => seedSession());
afterEach(() => unmountStack(app));

describe('work-order tab', () => {
  // Only an empty list 0 gives way, and only to a list 1 that has orders: totals 0, 5, 120 move
  // from 0 to 1. An empty list 2 or list 1 stays shown, and with nothing anywhere list 0 stays.
  it.each([
    // totals, list shown before, strip badges, list shown after, footers
    [[0, 5, 120], 0, ['', '5', '99+'], 1, ['No more data', 'Pull up to show more', 'Pull up to show more']],
    [[0, 5, 0], 2, ['', '5', ''], 2, ['Pull up to show more', 'Pull up to show more', 'Pull up to show more']],
    [[7, 0, 3], 1, ['7', '', '3'], 1, ['Pull up to show more', 'No more data', 'Pull up to show more']],
    [[0, 0, 0], 0, ['', '', ''], 0, ['No more data', 'Pull up to show more', 'Pull up to show more']],
  ])('combined reply of totals %j on list %i', async (totals, before, strip, after, shownFooters) => {
    const net = await openTab({ [ALL]: () => allReply(totals[0], totals[1], totals[2]) }, before);
    expect(badges()).toEqual(strip);
    expect(tab().tabIndex).toBe(after);
    expect(app.$store.state.tabIndex).toBe(after);
    expect(footers()).toEqual(shownFooters);
    // A total of 120 still draws ten cards, since the combined reply brings just the first page;
    // the badges count totals, not cards.
    expect([0, 1, 2].map(cards)).toEqual(totals.map((t) => Math.min(t, 10)));

    const [sent] = net.to(ALL);
    expect(sent.method).toBe('POST');
    expect(sent.headers).toMatchObject({ Authorization: 'TOKEN-7', 'cache-control': 'no-cache' });
    // Comparing entries rather than an object also pins the order of the fields, and shows that
    // empty filters are sent as '' instead of being left out.
    expect(Object.entries(sent.fields)).toEqual([
      ['sign', 'SIGN-7'],
      ['pageNo', '1'],
      ['pageSize', '10'],
      ['username', 'engineer'],
      ['incidentCode', ''],
      ['user', ''],
      ['project', ''],
    ]);
  });

  // The tab item caps its text at "99+", while the app badge receives the full 150. A count of 0
  // clears the text and calls the app badge twice, with 0 and then -1.
  it.each([
    [150, '99+', [150]],
    [7, '7', [7]],
    [0, '', [0, -1]],
  ])('an unread count of %i shows "%s" on the tab item and sets the app badge', async (n, badge, calls) => {
    const setBadge = vi.spyOn(push, 'setBadgeNumber').mockImplementation(() => {});
    const net = await openTab({ [ALL]: () => allReply(1, 1, 1), [UNREAD]: () => ok(n) });
    expect(net.to(UNREAD)[0].method).toBe('GET');
    expect(tabBarState.items[1].badge).toBe(badge);
    expect(setBadge.mock.calls.map((c) => c[0])).toEqual(calls);
    expect(tabBarState.items.map((i) => i.text)).toEqual(['Home', 'Work Orders', 'Grab', 'Spare Parts', 'Me']);
  });

  it('a second bottom reach while a load-more is pending fetches nothing; the end stops further fetches', async () => {
    // Page 2 stays unanswered until `release`, which keeps the load-more pending for as long as
    // the test needs.
    const held = later();
    let calls = 0;
    const net = await openTab({
      [ALL]: () => allReply(25, 0, 0),
      [WAIT]: (f) => {
        calls += 1;
        if (f.pageNo === '2') return held.promise;
        // Page 3 brings the last five of 25 orders and any later page is empty.
        return ok({ total: 25, rows: f.pageNo === '3' ? rows(5, 21) : [] });
      },
    });
    // Fake timers start only after the tab has opened, so the opening runs on the real clock and
    // just the delay before a load-more is stepped by hand.
    vi.useFakeTimers();
    await pullUp(0);
    await pullUp(0);
    // The request leaves 1200 ms after the pull: nothing at 1199, one call at 1200, although the
    // list was pulled twice.
    await vi.advanceTimersByTimeAsync(1199);
    expect(calls).toBe(0);
    expect(footers()[0]).toBe('Loading...');
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toBe(1);
    await pullUp(0);
    // Well over the 1200 ms delay, so a fetch started by this third pull would have shown up in
    // `calls`.
    await vi.advanceTimersByTimeAsync(2500);
    expect(calls).toBe(1);
    held.release(ok({ total: 25, rows: rows(10, 11) }));
    vi.useRealTimers();
    await settle();
    expect(cards(0)).toBe(20);
    expect(footers()[0]).toBe('Pull up to show more');

    // Two more rounds fetch pages 3 and 4. Page 3 completes the 25 cards, yet page 4 is still
    // asked for; the empty answer is what turns the footer to "No more data", and the pull after
    // that sends nothing.
    for (const _ of [3, 4]) {
      vi.useFakeTimers();
      await pullUp(0);
      await vi.advanceTimersByTimeAsync(1200);
      vi.useRealTimers();
      await settle();
    }
    expect(net.to(WAIT).map((s) => s.fields.pageNo)).toEqual(['2', '3', '4']);
    expect([cards(0), footers()[0]]).toEqual([25, 'No more data']);
    vi.useFakeTimers();
    await pullUp(0);
    await vi.advanceTimersByTimeAsync(1200);
    expect(net.to(WAIT)).toHaveLength(3);
  });

  // The ten cards survive each failure, but the footer differs: an HTTP error allows another pull,
  // a lost reply leaves "Loading..." standing, and a non-zero code closes the list.
  it.each([
    ['HTTP 500', { status: 500, text: 'down' }, '网络请求失败', 'Pull up to show more'],
    ['no reply', NO_REPLY, '数据异常', 'Loading...'],
    ['a non-zero code', { code: 401, msg: 'expired' }, 'Log in again after identity expiration', 'No more data'],
  ])('a load-more answered with %s', async (_name, answer, toast, footer) => {
    await openTab({ [ALL]: () => allReply(25, 0, 0), [WAIT]: () => answer });
    vi.useFakeTimers();
    await pullUp(0);
    await vi.advanceTimersByTimeAsync(1200);
    vi.useRealTimers();
    await settle();
    expect(feedbackState.toast.text).toBe(toast);
    expect(footers()[0]).toBe(footer);
    expect(cards(0)).toBe(10);
  });

  it.each([
    ['a strip tap', () => app.top().findAll('.workorder__tab')[1].trigger('click')],
    ['a pull at the top', () => tab().onTop()],
  ])('after a failed first load, %s asks for all lists again', async (_name, retry) => {
    // The handler reads `answer` at each request, so reassigning it changes what the next retry
    // gets: no reply, then HTTP 502, then the lists. The request count of 2 after the second
    // failure shows that a failed retry leaves the next one possible.
    let answer: unknown = NO_REPLY;
    const net = await openTab({ [ALL]: () => answer });
    expect([0, 1, 2].map(cards)).toEqual([0, 0, 0]);
    answer = { status: 502, text: 'down' };
    await retry();
    await settle();
    expect(net.to(ALL)).toHaveLength(2);
    answer = allReply(3, 2, 1);
    await retry();
    await settle();
    expect(net.to(ALL)).toHaveLength(3);
    expect([0, 1, 2].map(cards)).toEqual([3, 2, 1]);
    expect(badges()).toEqual(['3', '2', '1']);
    // Once the lists are in, a tap fetches nothing more.
    await app.top().findAll('.workorder__tab')[2].trigger('click');
    await settle();
    expect(net.to(ALL)).toHaveLength(3);
  });

  it('reloads all lists once for two equal push counts, again for a new one', async () => {
    const net = await openTab({ [ALL]: () => allReply(3, 2, 1) });
    expect(net.to(ALL)).toHaveLength(1);
    app.$store.state.tuiSongZhuoMianNum = 5;
    await settle();
    // Writing the same 5 again is no change to the store, so the count stays at two requests: one
    // from opening and one from the first push.
    app.$store.state.tuiSongZhuoMianNum = 5;
    await settle();
    expect(net.to(ALL)).toHaveLength(2);
    app.$store.state.tuiSongZhuoMianNum = 6;
    await settle();
    expect(net.to(ALL)).toHaveLength(3);
  });

  it('a card opens the read-only detail for a part return, its button the detail page', async () => {
    const row = { id: 42, waitingPartReturn: 1, status: 2, action: 'Process' };
    // The reply carries only the process list, so the page also has to cope with the other two
    // being absent.
    await openTab({ [ALL]: () => ok({ processOrderList: { total: 1, rows: [row] } }) }, 1);
    const card = app.top().find('.workorder__list[data-list="1"] .order-list');
    await card.find('[data-test="header"]').trigger('click');
    await pageReady();
    expect(currentPages().at(-1)!.route).toBe('pages/module/workorder/cannot-operate-detail');
    // `id` holds a whole JSON object, encoded once. The comparison is on text, so the order of its
    // keys counts too.
    expect(currentPages().at(-1)!.query).toBe(`id=${encodeURIComponent('{"id":42,"orderType":2}')}&orderType=1`);
    nav.navigateBack(1);
    await settle();
    // The same card element is used after going back, which relies on the tab page staying mounted
    // beneath the detail page.
    await card.find('[data-test="action"]').trigger('click');
    await pageReady();
    expect(currentPages().at(-1)!.route).toBe('pages/module/workorder/detail');
    expect(currentPages().at(-1)!.query).toBe(
      `id=${encodeURIComponent('{"id":42,"isFirstDetailAndDetailBtn":true}')}&orderType=1`,
    );
  });
});
