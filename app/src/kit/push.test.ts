/*
 * Checks both routes of a local notification, the system one and the in-app banner, and the
 * app-icon badge. The push module keeps its listeners and banners in module-level state, so each
 * test starts by subscribing a fresh click recorder and emptying the banners, and ends by
 * unsubscribing. The permission given to the fake Notification decides which route notify takes.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { push, pushState, type PushMessage } from './push';
import PushBanner from './PushBanner.vue';

function fakeNotification(permission: NotificationPermission) {
  const shown: Array<{ title: string; options: NotificationOptions; onclick: (() => void) | null }> = [];
  class FakeNotification {
    static permission = permission;
    onclick: (() => void) | null = null;
    constructor(
      readonly title: string,
      readonly options: NotificationOptions,
    ) {
      // The instance itself is kept, so the onclick that notify assigns after construction can be
      // called from the test.
      shown.push(this);
    }
    close() {}
  }
  // Stubbing after the import works because push looks up the global Notification on every call.
  vi.stubGlobal('Notification', FakeNotification);
  return shown;
}

let clicks: PushMessage[];
let off: () => void;

beforeEach(() => {
  clicks = [];
  off = push.onClick((m) => clicks.push(m));
  // Splicing empties the reactive array in place, so whatever already holds it sees the change.
  pushState.banners.splice(0);
});

afterEach(() => {
  off();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('local notification', () => {
  it('goes to the system when allowed; a tap hands back its payload', () => {
    const shown = fakeNotification('granted');
    push.notify({ title: 'A', content: 'one', payload: '"one"' });
    push.notify({ title: 'B', content: 'two', payload: '"two"' });
    expect(shown.map((n) => [n.title, n.options.body, n.options.data])).toEqual([
      ['A', 'one', '"one"'],
      ['B', 'two', '"two"'],
    ]);
    expect(pushState.banners).toHaveLength(0);
    shown[1].onclick!();
    expect(clicks).toEqual([{ type: 'click', payload: '"two"' }]);
  });

  it('is a banner in the app when not allowed, one at a time: shown until tapped or timed out', async () => {
    // Fake timers must be in place before notify, which starts the banner's 5000 ms timeout.
    vi.useFakeTimers();
    fakeNotification('denied');
    const w = mount(PushBanner);
    const banners = () => w.findAll('[data-kit="push-banner"]');
    push.notify({ title: 'A', content: '<b>one</b>', payload: '"one"' });
    await nextTick();
    // The tags appear in the text, so content is rendered as text and not as markup.
    expect(banners().map((b) => b.text())).toEqual(['A<b>one</b>']);
    await banners()[0].trigger('click');
    expect(clicks).toEqual([{ type: 'click', payload: '"one"' }]);
    expect(banners()).toHaveLength(0);

    // The newest takes the place of the one shown, and keeps its own full time.
    push.notify({ title: 'B', content: '', payload: '"two"' });
    vi.advanceTimersByTime(3000);
    push.notify({ title: 'C', content: '', payload: '"three"' });
    await nextTick();
    expect(banners().map((b) => b.text())).toEqual(['C']);
    // This is 6000 ms after B and 3000 ms after C. B's timeout has fired at 5000, but it looks for
    // B's id, finds nothing and leaves C alone.
    vi.advanceTimersByTime(3000);
    await nextTick();
    expect(banners().map((b) => b.text())).toEqual(['C']);
    await banners()[0].trigger('click');
    expect(clicks.at(-1)).toEqual({ type: 'click', payload: '"three"' });
    push.notify({ title: 'D', content: '' });
    vi.advanceTimersByTime(5000);
    await nextTick();
    expect(banners()).toHaveLength(0);
  });
});

describe('app-icon badge', () => {
  it('sets and clears through the Badging API and keeps the number either way', () => {
    const calls: string[] = [];
    Object.assign(navigator, {
      // The fakes return promises because setBadgeNumber attaches a catch to the result.
      setAppBadge: (n: number) => (calls.push('set ' + n), Promise.resolve()),
      clearAppBadge: () => (calls.push('clear'), Promise.resolve()),
    });
    push.setBadgeNumber(100);
    expect(pushState.appBadge).toBe(100);
    push.setBadgeNumber(0);
    // A negative number is stored as 0 and clears again, even though the badge is already clear.
    push.setBadgeNumber(-1);
    expect(pushState.appBadge).toBe(0);
    expect(calls).toEqual(['set 100', 'clear', 'clear']);
  });
});
