/*
 * Follows push messages from the exported handlers to their effects: the count in the store, the
 * badges, the notification, the page a tap opens and the stream opened at start-up. Results are
 * mostly read back from the kit's own state, with spies where the calls themselves matter. That
 * state outlives a test, so storage, banners and tab badges are cleared before each one. The
 * start-up flag in the push service is never reset, so tuiSongMins does its work for just one test
 * in this module.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { applyWorkOrderCount, onPushClick, onPushReceive, setCountBadge, tappedPayload, tuiSongMins } from './push';
import { push, pushState } from '@/kit/push';
import { tabBarState } from '@/kit/tabbar';
import { storage } from '@/kit/storage';
import { currentPages, nav, pageMounted, resetStack } from '@/kit/stack';
import { device } from '@/kit/device';
import { store } from '@/store';

const badge = (i: number) => tabBarState.items[i].badge;
const routes = () => currentPages().map((p) => p.route);

beforeEach(() => {
  localStorage.clear();
  // Empties the array in place, so code holding the same array sees it empty too.
  pushState.banners.splice(0);
  for (const it of tabBarState.items) it.badge = '';
});

afterEach(() => {
  // The tap and start-up tests switch to fake timers; without this the next test would inherit a
  // stopped clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('setCountBadge', () => {
  it.each([
    [-1, ''],
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    ['7', '7'],
    [NaN, ''],
    [undefined, ''],
  ])('%j on a tab item reads %j', (count, text) => {
    // A leftover text is planted first, so an expected '' proves the badge was removed and not
    // merely never set.
    tabBarState.items[2].badge = 'old';
    setCountBadge(2, count);
    expect(badge(2)).toBe(text);
  });
});

describe('received message', () => {
  it.each([
    // count, store field, tab badge, app-icon badge numbers asked for
    [7, 7, '7', [7]],
    ['7', 7, '7', [7]],
    [100, 100, '99+', [100]],
    [0, 0, '', [0, -1]],
    [undefined, NaN, '', [0, -1]],
  ])('count %j: store %j, tab badge %j, app icon %j', (count, stored, tab, icon) => {
    const setBadge = vi.spyOn(push, 'setBadgeNumber');
    tabBarState.items[1].badge = 'old';
    onPushReceive({ type: 'receive', payload: { count } });
    // toBe compares with Object.is, so the NaN stored for a missing count matches the NaN in the
    // row.
    expect(store.state.tuiSongZhuoMianNum).toBe(stored);
    expect(badge(1)).toBe(tab);
    // A count above 0 asks for one number, uncapped (100 stays 100). Zero or NaN fails the n > 0
    // test and gives two calls, 0 and then -1.
    expect(setBadge.mock.calls.map((c) => c[0])).toEqual(icon);
  });

  it('raises a notification only with a title, the body as content and its JSON as payload', () => {
    const notify = vi.spyOn(push, 'notify');
    // An empty title and a missing one both return before notify, though the count has already
    // been applied by then.
    onPushReceive({ type: 'receive', payload: { count: 0, title: '', body: 'x' } });
    onPushReceive({ type: 'receive', payload: { count: 2 } });
    expect(notify).not.toHaveBeenCalled();
    // The payload is always the JSON of the body, so a text body gains quotes there but not in the
    // content. An object body has the same JSON in both places.
    onPushReceive({ type: 'receive', payload: { count: 0, title: 'New order', body: 'INC-7 is yours' } });
    onPushReceive({ type: 'receive', payload: { count: 3, title: 'Two', body: { id: 7 } } });
    expect(notify.mock.calls.map((c) => c[0])).toEqual([
      { title: 'New order', content: 'INC-7 is yours', payload: '"INC-7 is yours"' },
      { title: 'Two', content: '{"id":7}', payload: '{"id":7}' },
    ]);
  });

  it('the home count and the push count follow one rule for both badges', () => {
    // The cap belongs to the tab item alone: 100 reads "99+" there and stays 100 on the app icon.
    applyWorkOrderCount(100);
    expect(badge(1)).toBe('99+');
    expect(pushState.appBadge).toBe(100);
    applyWorkOrderCount(0);
    expect(badge(1)).toBe('');
    expect(pushState.appBadge).toBe(0);
  });
});

describe('tapped message', () => {
  it.each([
    ['android', { type: 'click', payload: '{"a":1}' }, '{"a":1}'],
    ['android', { type: 'click', payload: '' }, ''],
    ['android', { type: 'click', payload: null }, undefined],
    ['android', { type: 'click', payload: undefined }, undefined],
    ['ios', { type: 'click', payload: '{"a":1}' }, '{"a":1}'],
    ['ios', { type: 'receive', payload: '{"a":1}' }, { a: 1 }],
    ['ios', { type: 'receive', payload: 'not json' }, undefined],
  ] as const)('on %s %j gives %j', (platform, message, payload) => {
    // Only null and undefined mean "no payload"; an empty string is handed on. On iOS the text is
    // parsed unless the type is "click", and text that does not parse gives undefined.
    expect(tappedPayload(message, platform)).toEqual(payload);
  });

  it.each([
    ['a session', 'T1', ['pages/tabBar/workorder/workorder']],
    ['no session', '', ['pages/tabBar/home/home', 'pages/module/login/login']],
  ])('with %s opens its page 1000 ms after the tap, once per tap', (_n, token, stack) => {
    // Fake timers must be on before the tap, because its setTimeout has to be the faked one for
    // the 999 and 1 ms steps to work.
    vi.useFakeTimers();
    device.setProfile({ platform: 'android' });
    storage.set('token', token);
    // Gives both rows the same starting stack, home alone, whatever earlier tests opened.
    nav.reLaunch('/pages/tabBar/home/home');
    const opened = [vi.spyOn(nav, 'switchTab'), vi.spyOn(nav, 'navigateTo')];
    onPushClick({ type: 'click', payload: '{}' });
    vi.advanceTimersByTime(999);
    expect(routes()).toEqual(['pages/tabBar/home/home']);
    vi.advanceTimersByTime(1);
    // With a token the tab switch replaces home; without one the login is pushed on top of it, so
    // home stays below.
    expect(routes()).toEqual(stack);
    // A tap with a null payload returns before starting a timer, so the total over both spies is
    // still 1 after another 2000 ms.
    onPushClick({ type: 'click', payload: null });
    vi.advanceTimersByTime(2000);
    expect(opened[0].mock.calls.length + opened[1].mock.calls.length).toBe(1);
  });
});

describe('tuiSongMins', () => {
  it('keeps the client record at once, opens the stream once the first page is drawn, and a message reaches the badges', () => {
    vi.useFakeTimers();
    // Clears the pages of the earlier tests, so that the stream has a first page to wait for.
    resetStack();
    const sources: Array<{ url: string; onmessage: ((e: { data: string }) => void) | null }> = [];
    vi.stubGlobal(
      'EventSource',
      class {
        onmessage = null;
        constructor(readonly url: string) {
          // Records each stream as it is created, which lets the test count them, read their URLs
          // and deliver a message by hand.
          sources.push(this);
        }
        close() {}
      },
    );
    tuiSongMins();
    // The second call returns at the started flag; the single URL expected below shows that the
    // stream is not opened twice.
    tuiSongMins();
    const info = storage.get('clientInfo') as { clientid: string };
    expect(info.clientid).toMatch(/^[0-9a-f]{32}$/);
    // The client record is already stored at this point, while the connection still waits for a
    // page.
    expect(sources).toEqual([]);
    pageMounted();
    vi.advanceTimersByTime(50);
    expect(sources.map((s) => s.url)).toEqual([location.origin + '/push/' + info.clientid]);
    // Plays the server's part: the count 12 travels through the registered receive listener to the
    // work-order tab.
    sources[0].onmessage!({ data: JSON.stringify({ payload: { count: 12 } }) });
    expect(badge(1)).toBe('12');
    // Restoring mocks does not undo stubbed globals, so the fake EventSource is taken away
    // separately.
    vi.unstubAllGlobals();
  });
});
