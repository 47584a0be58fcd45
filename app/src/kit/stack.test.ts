/*
 * Runs the page stack against a mounted page host and checks the routes on the stack and the order
 * of lifecycle events. Fake pages write their hooks to a shared log, which `beforeEach` empties
 * once the `close` page is open, so a case starts with a clear record. Pages load through
 * promises, so a case calls `settle` before it reads their events or makes a move that needs the
 * page's instance.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import PageHost from './PageHost.vue';
import { installLifecycle } from './lifecycle';
import {
  nav,
  setPageLoader,
  resetStack,
  currentPages,
  resolveUrl,
  keptStack,
  afterFirstPage,
  type KeptPage,
} from './stack';

// Every page records its lifecycle as "route:hook" so a case can read the order of events.
let log: string[] = [];
const short = (route: string) => route.split('/').pop();

/**
 * The query joins the entry just when it has keys: `close:load` without one, `refuse:load
 * {"x":""}` for `x=`.
 */
function fakePage(route: string) {
  return defineComponent({
    onLoad(this: unknown, q: Record<string, string>) {
      log.push(`${short(route)}:load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`);
    },
    onShow() {
      log.push(`${short(route)}:show`);
    },
    onHide() {
      log.push(`${short(route)}:hide`);
    },
    onUnload() {
      log.push(`${short(route)}:unload`);
    },
    render: () => h('div', short(route)),
  });
}

/**
 * A page gets its instance after the loader's promise has resolved and the host has rendered it;
 * until then its hooks are skipped and the log lacks them.
 */
async function settle() {
  await flushPromises();
  await nextTick();
}

const routes = () => currentPages().map((p) => short(p.route));

let host: VueWrapper | undefined;

beforeEach(async () => {
  resetStack();
  setPageLoader(fakePage);
  host = mount(PageHost, { global: { plugins: [{ install: installLifecycle }] } });
  nav.reLaunch('/pages/module/workorder/close/close');
  await settle();
  log = [];
});

afterEach(() => host?.unmount());

describe('page stack', () => {
  it.each([
    {
      name: 'open on top hides the current page and loads the new one',
      run: () => nav.navigateTo('/pages/module/workorder/refuse/refuse'),
      stack: ['close', 'refuse'],
      events: ['close:hide', 'refuse:load', 'refuse:show'],
    },
    {
      name: 'replace unloads the current page',
      run: () => nav.redirectTo('/pages/module/workorder/refuse/refuse'),
      stack: ['refuse'],
      events: ['close:unload', 'refuse:load', 'refuse:show'],
    },
    {
      name: 'relaunch closes everything and opens one page',
      run: async () => {
        nav.navigateTo('/pages/module/workorder/refuse/refuse');
        // `refuse` must have its instance before the relaunch, or it would be dropped without any
        // event. `closeAll` then unloads from the top down.
        await settle();
        nav.reLaunch('/pages/module/login/login');
      },
      stack: ['login'],
      events: ['close:hide', 'refuse:load', 'refuse:show', 'refuse:unload', 'close:unload', 'login:load', 'login:show'],
    },
    {
      name: 'a relative route resolves against the current page folder',
      // `..` drops the folder `close`, so the route becomes
      // `pages/module/workorder/cancel/cancel`.
      run: () => nav.navigateTo('../cancel/cancel'),
      stack: ['close', 'cancel'],
      events: ['close:hide', 'cancel:load', 'cancel:show'],
    },
    {
      name: 'an unknown route leaves the current page as it is',
      run: () => nav.navigateTo('/pages/module/search/search'),
      stack: ['close'],
      events: [],
    },
    {
      name: 'a query arrives as written, "%" and "+" undecoded',
      run: () => nav.navigateTo('/pages/module/workorder/refuse/refuse?id=%7B%22a%22%3A%221+2%25%22%7D&x='),
      stack: ['close', 'refuse'],
      events: ['close:hide', 'refuse:load {"id":"%7B%22a%22%3A%221+2%25%22%7D","x":""}', 'refuse:show'],
    },
  ])('$name', async ({ run, stack, events }) => {
    await run();
    await settle();
    expect(routes()).toEqual(stack);
    expect(log).toEqual(events);
  });

  it('back(2) unloads the two top pages and shows the one below; back past the bottom stops there', async () => {
    nav.navigateTo('/pages/module/workorder/refuse/refuse');
    await settle();
    nav.navigateTo('/pages/module/workorder/cancel/cancel');
    await settle();
    log = [];
    nav.navigateBack(2);
    await settle();
    expect(routes()).toEqual(['close']);
    expect(log).toEqual(['cancel:unload', 'refuse:unload', 'close:show']);
    log = [];
    // One page is left, so the step count is min(5, 0) = 0 and the call returns false before any
    // hook runs.
    expect(nav.navigateBack(5)).toBe(false);
    expect(routes()).toEqual(['close']);
    expect(log).toEqual([]);
  });

  it('switching tab closes every non-tab page and keeps tab pages alive', async () => {
    nav.switchTab('/pages/tabBar/home/home');
    await settle();
    nav.navigateTo('/pages/module/workorder/refuse/refuse');
    await settle();
    log = [];
    nav.switchTab('/pages/tabBar/my/my');
    await settle();
    expect(routes()).toEqual(['my']);
    // There is no `home:hide` here, because home was hidden when `refuse` opened over it. It
    // leaves the stack but stays in the tab list.
    expect(log).toEqual(['refuse:unload', 'my:load', 'my:show']);
    log = [];
    nav.switchTab('/pages/tabBar/home/home');
    await settle();
    // The home tab was created once and is shown again, not loaded again.
    expect(log).toEqual(['my:hide', 'home:show']);
    log = [];
    nav.reLaunch('/pages/module/login/login');
    await settle();
    // The tab on the stack goes first, then the live tabs that are not on it.
    expect(log).toEqual(['home:unload', 'my:unload', 'login:load', 'login:show']);
  });

  it('a back press on a quit page does nothing; elsewhere it goes back', async () => {
    nav.switchTab('/pages/tabBar/home/home');
    await settle();
    nav.navigateTo('/pages/module/workorder/refuse/refuse');
    await settle();
    nav.backPress();
    await settle();
    expect(routes()).toEqual(['home']);
    nav.backPress();
    await settle();
    expect(routes()).toEqual(['home']);
  });

  it('a back press while the page still loads waits for it, and the page may take it', async () => {
    let arrive: (c: ReturnType<typeof defineComponent>) => void = () => {};
    let taken = 0;
    // The loader runs inside `navigateTo`, so `arrive` holds this promise's resolve from then on.
    // The page has no instance yet, and the press is kept in `pendingBack`.
    setPageLoader(() => new Promise((resolve) => (arrive = resolve)));
    nav.navigateTo('/pages/module/workorder/refuse/refuse');
    nav.backPress();
    await settle();
    expect(routes()).toEqual(['close', 'refuse']);
    // `attachPage` replays the kept press after load and show. The hook returns true, so the page
    // stays, and `taken` at 1 shows that the press was delivered once.
    arrive(defineComponent({ onBackPress: () => ++taken > 0, render: () => h('div') }));
    await settle();
    expect([routes(), taken]).toEqual([['close', 'refuse'], 1]);
  });

  it('a page that takes the back press keeps its place', async () => {
    setPageLoader(() => defineComponent({ onBackPress: () => true, render: () => h('div') }));
    nav.navigateTo('/pages/module/workorder/refuse/refuse');
    await settle();
    nav.backPress();
    expect(routes()).toEqual(['close', 'refuse']);
  });
});

describe('a kept stack rebuilt after a reload', () => {
  const TAB = { route: 'pages/tabBar/workorder/workorder', query: '' };
  const DETAIL = { route: 'pages/module/workorder/detail', query: 'id=%7B%22id%22%3A7%7D&orderType=1' };
  const STEP = { route: 'pages/module/workorder/refuse/refuse', query: 'id=%7B%22incidentId%22%3A7%7D' };
  const backArrow = () => host!.find('section.kit-page:not([style*="display: none"]) .kit-titlebar__back');

  it.each<{ name: string; kept: KeptPage[]; opened: string[]; backs: string[][]; ends: string }>([
    {
      name: 'a tab page on top',
      kept: [TAB],
      opened: ['workorder:load', 'workorder:show'],
      backs: [],
      ends: 'workorder',
    },
    {
      name: 'the detail over the work-order tab',
      kept: [TAB, DETAIL],
      opened: ['detail:load {"id":"%7B%22id%22%3A7%7D","orderType":"1"}', 'detail:show'],
      backs: [['detail:unload', 'workorder:load', 'workorder:show']],
      ends: 'workorder',
    },
    {
      name: 'a step page over the detail over a tab',
      kept: [TAB, DETAIL, STEP],
      opened: ['refuse:load {"id":"%7B%22incidentId%22%3A7%7D"}', 'refuse:show'],
      backs: [
        ['refuse:unload', 'detail:load {"id":"%7B%22id%22%3A7%7D","orderType":"1"}', 'detail:show'],
        ['detail:unload', 'workorder:load', 'workorder:show'],
      ],
      ends: 'workorder',
    },
    {
      name: 'a deep link alone, whose back arrow relaunches the home tab',
      kept: [DETAIL],
      opened: ['detail:load {"id":"%7B%22id%22%3A7%7D","orderType":"1"}', 'detail:show'],
      backs: [['detail:unload', 'home:load', 'home:show']],
      ends: 'home',
    },
  ])('$name: only the top opens, and each back creates the page below with its own query', async (c) => {
    expect(nav.restore(c.kept)).toBe(true);
    await settle();
    // Pages below the top have no component yet, but their records hold route and query, so the
    // stack can be kept again right after a restore.
    expect(keptStack()).toEqual(c.kept);
    expect(log).toEqual(['close:unload', ...c.opened]);
    // Only the top page is rendered; the ones below wait.
    expect(host!.findAll('section.kit-page').length).toBe(1);
    // A lone tab page has no arrow; a lone deep link does. The comparison is by identity, which
    // works because the cases share the `TAB` object.
    expect(backArrow().exists()).toBe(c.kept.length > 1 || c.kept[0] !== TAB);
    for (const events of c.backs) {
      log = [];
      await backArrow().trigger('click');
      await settle();
      // For a page still dormant, `navigateBack` finds no instance to call `onShow` on. `changed`
      // then wakes the page, and `attachPage` gives it load before show.
      expect(log).toEqual(events);
    }
    expect(routes()).toEqual([c.ends]);
  });

  it('the device back on a deep link alone stays there; its back arrow leads home', async () => {
    nav.reLaunch('/' + DETAIL.route + '?' + DETAIL.query);
    await settle();
    log = [];
    // With one page on the stack `navigateBack(1)` has nowhere to go; a press from `navigateBack`
    // is what takes the way home.
    nav.backPress('backbutton');
    await settle();
    expect([routes(), log]).toEqual([['detail'], []]);
    nav.backPress('navigateBack');
    await settle();
    expect(routes()).toEqual(['home']);
  });

  it('refuses a stack with an unknown route or a tab page above the bottom, and keeps the current one', async () => {
    // `restore` checks the routes before it closes anything, so all three refusals leave `close`
    // open with no event logged.
    expect(nav.restore([TAB, { route: 'pages/module/nowhere', query: '' }])).toBe(false);
    expect(nav.restore([DETAIL, TAB])).toBe(false);
    expect(nav.restore([])).toBe(false);
    await settle();
    expect([routes(), log]).toEqual([['close'], []]);
  });
});

describe('work after the first page', () => {
  it('waits for the first page to be drawn, and runs at once after that', async () => {
    host?.unmount();
    // `beforeEach` has already shown a page, which would make `afterFirstPage` run its work at
    // once; the reset starts the wait afresh.
    resetStack();
    const ran: string[] = [];
    afterFirstPage(() => ran.push('queued'));
    await new Promise((r) => setTimeout(r, 30));
    expect(ran).toEqual([]);
    host = mount(PageHost, { global: { plugins: [{ install: installLifecycle }] } });
    nav.reLaunch('/pages/module/workorder/close/close');
    await settle();
    // The page has mounted, but the queue still waits for an animation frame and a timer after it.
    expect(ran).toEqual([]);
    await vi.waitFor(() => expect(ran).toEqual(['queued']));
    afterFirstPage(() => ran.push('later'));
    expect(ran).toEqual(['queued', 'later']);
  });
});

describe('resolveUrl', () => {
  // A relative path drops the last segment of `from`: `pages/module/guide` gives `pages/module/`.
  // A leading `/` ignores `from`, and `%25` stays undecoded.
  it.each([
    ['login/login', 'pages/module/guide', 'pages/module/login/login', ''],
    ['/pages/module/main?a=1', 'pages/tabBar/home/home', 'pages/module/main', 'a=1'],
    ['./code?x=%25', 'pages/module/sms/sms', 'pages/module/sms/code', 'x=%25'],
  ])('%s from %s', (url, from, route, query) => {
    expect(resolveUrl(url, from)).toEqual({ route, query });
  });
});
