import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { currentPages, nav } from '@/kit/stack';
import { feedbackState } from '@/kit/feedback';
import { storage } from '@/kit/storage';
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
  type Answer,
  type Handler,
} from '@test/paging';

const TAB = '/pages/tabBar/rob/rob';
const LIST = 'app/inc/getWaitGrabIncList';

const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: 7000 + from + i,
    orderNum: `INC${from + i}`,
    title: `Order ${from + i}`,
  }));
const ok = (data: unknown) => ({ code: 0, msg: 'success', data });
const page = (n: number, from = 1, extra: Record<string, unknown> = { total: 23 }) =>
  ok({ ...extra, rows: rows(n, from), hasNext: n === 10 });

let app: ReturnType<typeof mountStack>;

async function openTab(handlers: Record<string, Handler>) {
  const net = fakeBackend(handlers);
  app = mountStack();
  nav.switchTab(TAB);
  await pageReady(TAB);
  return net;
}

const tab = () => currentPages().at(-1)!.instance as any;
const cards = () => app.top().findAll('.rob-list');
const numbers = () => cards().map((c) => c.find('[data-test="number"]').text());
const badge = () => tabBarState.items[2].badge;
const pages = (net: Awaited<ReturnType<typeof openTab>>) => net.to(LIST).map((s) => s.fields.pageNo);

const pullUp = () => pull(app.top().find('[data-test="grab-list"]'), -100);
const pullDown = () => pull(app.top().find('[data-test="grab-list"]'), 100);

/** A bottom reach and its wait, with the reply let through. */
async function loadMore() {
  vi.useFakeTimers();
  await pullUp();
  await vi.advanceTimersByTimeAsync(1200);
  vi.useRealTimers();
  await settle();
}

beforeEach(() => seedSession());
afterEach(() => unmountStack(app));

describe('grab tab', () => {
  it('shows the title, the tab texts and page 1, asked for as the back end lists its fields', async () => {
    const net = await openTab({ [LIST]: () => page(10) });
    expect(app.top().find('[data-kit="title"]').text()).toBe('Grab');
    expect(tabBarState.items.map((i) => i.text)).toEqual(['Home', 'Work Orders', 'Grab', 'Spare Parts', 'Me']);
    expect(numbers()).toEqual(rows(10).map((r) => r.orderNum));
    expect(app.top().find('[data-test="note"]').text()).toBe('This feature is in development');
    const [sent] = net.to(LIST);
    expect(sent.method).toBe('POST');
    expect(sent.headers).toMatchObject({
      Authorization: 'TOKEN-7',
      'cache-control': 'no-cache',
      'content-type': 'application/x-www-form-urlencoded',
    });
    expect(Object.entries(sent.fields)).toEqual([
      ['sign', 'SIGN-7'],
      ['pageNo', '1'],
      ['pageSize', '10'],
      ['type', '0'],
      ['username', 'engineer'],
    ]);
  });

  it.each([
    [{ total: 100 }, '99+'],
    [{ total: 99 }, '99'],
    [{ total: 0 }, ''],
    [{}, ''],
  ])('%j shows %j on the tab item, on a reload and on an append', async (total, shown) => {
    let reloads = 0;
    await openTab({
      [LIST]: (f) => (f.pageNo !== '1' ? page(3, 11, total) : page(10, 1, ++reloads === 2 ? total : { total: 5 })),
    });
    expect(badge()).toBe('5');
    await pullDown();
    await settle();
    expect(badge()).toBe(shown);
    await pullDown();
    await settle();
    expect(badge()).toBe('5');
    await loadMore();
    expect(badge()).toBe(shown);
  });

  it('an empty list shows only the fixed line', async () => {
    await openTab({ [LIST]: () => ok({ total: 0, rows: [], hasNext: false }) });
    expect(cards()).toHaveLength(0);
    expect(app.top().find('[data-test="note"]').text()).toBe('This feature is in development');
  });

  it('waits before a load-more, fetches once for a double reach, and goes past an empty page', async () => {
    const held = later<Answer>();
    const net = await openTab({
      [LIST]: (f) => (f.pageNo === '1' ? page(10) : f.pageNo === '2' ? held.promise : ok({ total: 23, rows: [] })),
    });
    vi.useFakeTimers();
    await pullUp();
    await pullUp();
    await vi.advanceTimersByTimeAsync(1199);
    expect(pages(net)).toEqual(['1']);
    await vi.advanceTimersByTimeAsync(1);
    expect(pages(net)).toEqual(['1', '2']);
    await pullUp();
    await vi.advanceTimersByTimeAsync(2500);
    expect(pages(net)).toEqual(['1', '2']);
    vi.useRealTimers();
    held.release(page(10, 11));
    await settle();
    expect(cards()).toHaveLength(20);

    await loadMore();
    await loadMore();
    expect(pages(net)).toEqual(['1', '2', '3', '4']);
    expect(cards()).toHaveLength(20);
    await pullDown();
    await settle();
    await loadMore();
    expect(pages(net)).toEqual(['1', '2', '3', '4', '1', '2']);
  });

  it('drops a load-more reply that comes after a later reload was sent', async () => {
    const held = later<Answer>();
    let reloads = 0;
    await openTab({
      [LIST]: (f) => (f.pageNo === '1' ? page(10, ++reloads * 100) : held.promise),
    });
    vi.useFakeTimers();
    await pullUp();
    await vi.advanceTimersByTimeAsync(1200);
    vi.useRealTimers();
    await pullDown();
    await settle();
    held.release(page(10, 11));
    await settle();
    expect(numbers()).toEqual(rows(10, 200).map((r) => r.orderNum));
    expect(tab().pickOrderListPageNo).toBe(1);
  });

  it('ends the session on a non-zero code and keeps the list', async () => {
    let calls = 0;
    await openTab({ [LIST]: () => (++calls === 1 ? page(10) : { code: 401, msg: 'expired' }) });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await pullDown();
    // The reply comes through promises alone; the relaunch timer stays where the clock stands.
    for (let i = 0; i < 20 && !feedbackState.toast.visible; i++) await flushPromises();
    expect(feedbackState.toast.text).toBe('Log in again after identity expiration');
    expect(storage.get('loginTag')).toBe(false);
    expect(storage.get('userinfo')).toBe('');
    expect(cards()).toHaveLength(10);
    await vi.advanceTimersByTimeAsync(1999);
    expect(currentPages().at(-1)!.route).toBe('pages/tabBar/rob/rob');
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await settle();
    expect(currentPages().map((p) => p.route)).toEqual(['pages/module/login/login']);
  });

  it.each([
    ['HTTP 500', { status: 500, text: 'down' }],
    ['no reply', NO_REPLY],
    ['a body that is no envelope', { status: 200, text: '<html>proxy</html>' }],
  ])('says nothing and keeps list and badge on %s', async (_name, answer) => {
    let calls = 0;
    await openTab({ [LIST]: () => (++calls === 1 ? page(10) : answer) });
    await loadMore();
    await pullDown();
    await settle();
    expect(feedbackState.toast.visible).toBe(false);
    expect([cards().length, badge()]).toEqual([10, '23']);
  });

  it('opens the drawer from the title bar; Search reloads page 1 without the texts and closes it', async () => {
    const net = await openTab({ [LIST]: () => page(10) });
    await app.top().find('.kit-titlebar__button').trigger('click');
    await settle();
    expect(tab().rightDrawerVisible).toBe(true);
    const drawer = app.top().find('[data-test="search-drawer"]');
    expect(drawer.find('.workorder__drawer-title').text()).toBe('Search');
    expect(drawer.findAll('input').map((i) => i.attributes('placeholder'))).toEqual([
      'Search by Project',
      'Search by Customer Name or Phone Number',
      'Search by Work Order No.',
    ]);
    await drawer.find('input[name="incidentCode"]').setValue('INC1');
    await drawer.find('[data-test="search"]').trigger('click');
    await settle();
    expect(tab().rightDrawerVisible).toBe(false);
    expect(net.to(LIST)).toHaveLength(2);
    expect(Object.keys(net.to(LIST)[1].fields)).toEqual(['sign', 'pageNo', 'pageSize', 'type', 'username']);

    // Another page over the tab and back: the tab shows again.
    nav.navigateTo('/pages/module/workorder/robDetail/robDetail');
    await pageReady('/pages/module/workorder/robDetail/robDetail');
    nav.navigateBack(1);
    await pageReady(TAB);
    expect(tab().incidentCode).toBe('INC1');
    expect(net.to(LIST)).toHaveLength(3);
  });
});

describe('opening a grab order', () => {
  const GRAB = 'app/inc/grab/7001';
  const times = {
    systemTime: '2024-07-01 10:00:00',
    grabEndTime: '2024-07-01 12:30:00',
    grabStartTiem: '2024-07-01 09:00:00',
  };
  const opened = JSON.stringify({
    id: 7001,
    systemTimeSecond: new Date(2024, 6, 1, 10).getTime(),
    grabEndTimeSecond: new Date(2024, 6, 1, 12, 30).getTime(),
    grabStartTiemSecond: new Date(2024, 6, 1, 9).getTime(),
  });

  it.each([
    ['the window', ok({ incBaseInfo: times }), null],
    ['no incBaseInfo', ok({}), '抢单火爆，请稍后再试'],
    ['no start time', ok({ incBaseInfo: { ...times, grabStartTiem: null } }), '抢单火爆，请稍后再试'],
    [
      'an end that is no time',
      ok({ incBaseInfo: { ...times, grabEndTime: '2024-02-30 10:00:00' } }),
      '抢单火爆，请稍后再试',
    ],
    ['another code', { code: 500, msg: 'The order was taken' }, 'The order was taken'],
    ['HTTP 502', { status: 502, text: 'bad gateway' }, '网络请求失败'],
    ['no reply', NO_REPLY, '数据异常'],
  ])('%s', async (_name, answer, toast) => {
    const held = later<Answer>();
    const net = await openTab({ [LIST]: () => page(1, 1, { total: 1 }), [GRAB]: () => held.promise });
    await app.top().find('[data-test="grab"]').trigger('click');
    await settle();
    expect(feedbackState.loading).toMatchObject({ visible: true, text: 'Loading...', mask: true });
    held.release(answer);
    await settle();
    if (toast) await pageReady(TAB);
    else await pageReady('/pages/module/workorder/robDetail/robDetail');
    const [sent] = net.to(GRAB);
    expect([sent.method, sent.headers.Authorization, sent.headers['cache-control']]).toEqual([
      'GET',
      'TOKEN-7',
      'no-cache',
    ]);
    expect(feedbackState.loading.visible).toBe(false);
    const top = currentPages().at(-1)!;
    if (toast) {
      expect(feedbackState.toast.text).toBe(toast);
      expect(top.route).toBe('pages/tabBar/rob/rob');
    } else {
      expect(top.route).toBe('pages/module/workorder/robDetail/robDetail');
      expect(top.query).toBe('id=' + encodeURIComponent(opened));
    }
  });
});
