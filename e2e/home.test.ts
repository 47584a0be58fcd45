import type { Page, Request } from '@playwright/test';
import { test, expect, useStandIn, openApp, topPage } from './standin';
import { devDefaults } from '../contract/defaults';
import { countOrders } from '../server/db/orders';

useStandIn();

/**
 * Each value is given twice, as a path segment and as a query parameter, so keep the two halves
 * the same.
 */
const SIGN_URL =
  '/api/sign/get/lkjau/cbgdj_vw_jqs/app/XW4KM2TQH8VN6CE5LS' +
  '?projectId=lkjau&companyCode=cbgdj_vw_jqs&tokenKey=app&tokenVal=XW4KM2TQH8VN6CE5LS';
/**
 * The closing $ makes these patterns reject a route that carries a query or has further text after
 * it.
 */
const HOME = /#\/pages\/tabBar\/home\/home$/;
const LOGIN = /#\/pages\/module\/login\/login$/;
const WORK_ORDERS = /#\/pages\/tabBar\/workorder\/workorder$/;

const users = {
  engineer: { id: 1001, roles: ['5c1f0e9a7b3d42e8a6f1d0c9b8e7a615'], projectRoles: [] as string[] },
  manager: {
    id: 1002,
    roles: [devDefaults.monitorRoleId, devDefaults.areaRoleId],
    projectRoles: [devDefaults.billRoleId],
  },
};

function hooks(baseUrl: string) {
  return baseUrl.replace('localhost', '127.0.0.1') + '/__test/';
}

async function testPost(baseUrl: string, path: string, body: unknown): Promise<any> {
  const res = await fetch(hooks(baseUrl) + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The HTTP status is not looked at; a reply that is not JSON rejects here and fails the test.
  return res.json();
}

/** The session the login leaves behind, written into storage before the app starts; the token. */
async function loggedIn(page: Page, baseUrl: string, name: keyof typeof users, token?: string): Promise<string> {
  const u = users[name];
  // A session is created only when no token is passed. The ended-session walk passes a made-up
  // one, so no session is made for it.
  token ??= (await testPost(baseUrl, 'session', { userId: u.id })).token as string;
  const sign = await (await fetch(baseUrl + SIGN_URL)).json();
  const values = {
    token,
    username: name,
    userinfo: { itCode: 'GX' + u.id },
    roleid: u.roles,
    projectRoleid: u.projectRoles,
    stationId: 'ST0101',
    state_openid: { $cacheValue: sign.appkey, $cacheUntil: sign.failureTime },
  };
  // The function is serialised into the page and cannot see variables out here, so the values
  // travel as its argument. It runs again on every load, which means a reload gets the same
  // session back and starts with an empty badge list.
  await page.addInitScript((v) => {
    for (const [k, x] of Object.entries(v)) localStorage.setItem('kv:' + k, JSON.stringify(x));
    // The app-icon badge, as the browser is asked for it.
    const badges: unknown[] = [];
    Object.assign(window, { __badges: badges });
    // Both stubs return a resolved promise, as the real Badging API does. Clearing is recorded as
    // 'clear', which keeps it apart from a badge set to 0.
    Object.assign(navigator, {
      setAppBadge: (n: number) => (badges.push(n), Promise.resolve()),
      clearAppBadge: () => (badges.push('clear'), Promise.resolve()),
    });
  }, values);
  return token;
}

/** The notification question of the first load; refused, it leaves the page as it was. */
async function refuseNotifications(page: Page): Promise<void> {
  const modal = page.locator('[data-kit="modal"]');
  // Checking the text first means a different modal fails the test instead of being dismissed
  // unnoticed.
  await expect(modal.locator('.kit-modal__content')).toHaveText('Allow to receive this App notification?');
  await modal.locator('.kit-modal__cancel').click();
  await expect(modal).toBeHidden();
}

/**
 * Returns a live array that goes on filling after the call. Earlier requests are missing from it,
 * and the query string plays no part in the match.
 */
function requestsTo(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) seen.push(r);
  });
  return seen;
}

const popup = (page: Page) => page.locator('[data-test="must-read"]');
const tabBar = (page: Page) => page.locator('[data-kit="tabbar"]');
const tabBadge = (page: Page, i: number) => page.locator(`.kit-tabbar__item[data-index="${i}"] [data-kit="badge"]`);
const counters = (page: Page) => page.locator('.home-counter');
const tiles = (page: Page) => page.locator('.home-tile__name');

test.describe('home tab', () => {
  test('engineer: the must-read popup blocks the tab until a confirmation goes through', async ({
    page,
    baseUrl,
    standIn,
  }) => {
    // Counted in the database instead of written as a literal, because the same figure is expected
    // again after the reload.
    const running = String(countOrders(standIn.db, 1001, 'process'));
    const stats = requestsTo(page, '/app/inc/homeStatistics');
    const confirms = requestsTo(page, '/app/inc/readAllRequiredAnnouncements');
    const token = await loggedIn(page, baseUrl, 'engineer');
    await openApp(page, baseUrl);
    await expect(page).toHaveURL(HOME);
    await refuseNotifications(page);

    await expect(popup(page).locator('.gonggao__title')).toHaveText('Announcement');
    await expect(popup(page).locator('.gonggao__theme')).toHaveText([
      '1 . Data protection on customer sites',
      '2 . Safety briefing before working on live power units',
    ]);
    // The tags are matched as visible characters, so the popup has to show the markup as text and
    // not render it.
    await expect(popup(page).locator('.gonggao__content').nth(1)).toContainText('with a tester <b>every time</b>.');
    await expect(tabBar(page)).toBeHidden();

    // The counters are there beneath the popup already; the statistics go without a sign.
    await expect(counters(page).locator('.home-counter__num')).toHaveText(['25', running, '1', '2', '1', '2']);
    // The array does not wait for anything. Indexing it is sound here because the counters above
    // could only be filled once the request had gone out.
    expect(stats[0].method()).toBe('GET');
    expect(stats[0].url()).toBe(baseUrl + '/app/inc/homeStatistics');
    expect(await stats[0].allHeaders()).toMatchObject({
      authorization: token,
      'content-type': 'application/x-www-form-urlencoded',
    });

    // A refused confirmation keeps the popup and the hidden tab bar.
    await page.route('**/app/inc/readAllRequiredAnnouncements', (r) =>
      r.fulfill({ json: { code: 1, msg: 'Please try again later' } }),
    );
    // The stub answers inside the browser, so the server never learns of this attempt, yet the
    // request event still fires and the attempt counts in confirms.
    await popup(page).locator('.gonggao__confirm').click();
    await expect(page.locator('[data-kit="toast"]')).toHaveText('Please try again later');
    await expect(popup(page)).toBeVisible();
    await expect(tabBar(page)).toBeHidden();
    // Without removing the stub the second click would be refused as well.
    await page.unrouteAll();

    await popup(page).locator('.gonggao__confirm').click();
    await expect(page.locator('[data-kit="toast"]')).toHaveText('You have completed read.');
    await expect(popup(page)).toBeHidden();
    await expect(tabBar(page)).toBeVisible();
    expect(confirms).toHaveLength(2);
    // Index 1 is the accepted confirmation; index 0 is the refused one.
    const sent = new URLSearchParams(confirms[1].postData() ?? '');
    // Comparing the keys as an array fixes their order as well as their presence.
    expect([...sent.keys()]).toEqual(['sign', 'userId', 'ids']);
    expect(sent.get('userId')).toBe('engineer');
    expect(sent.get('ids')).toBe('25,24');

    // The statistics follow the confirmation: the bell drops the two, the tab keeps its badge.
    await expect.poll(() => stats.length).toBe(2);
    await expect(page.locator('[data-test="bell-count"]')).toHaveText('3');
    await expect(tabBadge(page, 1)).toHaveText('8');
    expect(await page.evaluate(() => (window as any).__badges)).toContain(8);
    await expect(tiles(page)).toHaveText(['Grab WO', 'Work Order', 'Spare Parts']);

    // Shown again, nothing is left to confirm.
    await page.reload();
    await refuseNotifications(page);
    // An assertion that something is hidden passes at once on a page that is still loading, so the
    // filled counters are awaited before the popup is checked.
    await expect(counters(page).locator('.home-counter__num')).toHaveText(['25', running, '1', '2', '1', '2']);
    await expect(popup(page)).toBeHidden();
  });

  test('manager: the two role tiles, and a counter opens the filtered list with its name', async ({
    page,
    baseUrl,
  }) => {
    await loggedIn(page, baseUrl, 'manager');
    await openApp(page, baseUrl);
    await refuseNotifications(page);
    await expect(tiles(page)).toHaveText(['Grab WO', 'Work Order', 'Spare Parts', 'Dashboard', 'Create WO']);
    await expect(counters(page).locator('.home-counter__num')).toHaveText(['1', '0', '0', '0', '0', '0']);
    await expect(popup(page)).toBeHidden();
    await tiles(page).nth(3).click();
    await expect(page).toHaveURL(/#\/pages\/module\/monitor\/project-board$/);
    await page.goBack();
    // Counters are indexed from zero: the fourth one, index 3, leads to tabType=3.
    await counters(page).nth(3).click();
    await expect(page).toHaveURL(/#\/pages\/module\/newWorkorder\/newWorkorder\?tabType=3&name=Onsite(%20| )Today$/);
  });

  test('a push message raises the work-order badge and a notification; its tap opens the tab after 1000 ms', async ({
    page,
    baseUrl,
  }) => {
    // Must precede the load so that the app's timers are created on the fake clock, which keeps
    // running until it is paused.
    await page.clock.install();
    await loggedIn(page, baseUrl, 'manager');
    await openApp(page, baseUrl);
    await refuseNotifications(page);
    // The manager's one unread order, from the statistics.
    await expect(tabBadge(page, 1)).toHaveText('1');
    // The push is addressed by this client id, which the app itself has put into storage.
    const cid = await page.evaluate(() => JSON.parse(localStorage.getItem('kv:clientInfo') ?? '{}').clientid);
    expect(cid).toMatch(/^[0-9a-f]{32}$/);

    await testPost(baseUrl, 'push', { cid, count: 120, title: 'New work order', body: 'INC2406180012 is waiting' });
    const banner = page.locator('[data-kit="push-banner"]');
    await expect(banner).toHaveText('New work orderINC2406180012 is waiting');
    // The two badges treat 120 differently: the tab caps it at 99+, while the app icon receives
    // the full number.
    await expect(tabBadge(page, 1)).toHaveText('99+');
    expect(await page.evaluate(() => (window as any).__badges)).toContain(120);

    // The target lies slightly ahead because the clock can only be moved forward; pausing before
    // the tap leaves the delay to the runFor calls alone.
    await page.clock.pauseAt(Date.now() + 500);
    await banner.click();
    // 999 ms must still show the home tab and 1 ms more the work orders, which pins the delay at
    // exactly 1000.
    await page.clock.runFor(999);
    await expect(page).toHaveURL(HOME);
    await page.clock.runFor(1);
    await expect(page).toHaveURL(WORK_ORDERS);
    await expect(topPage(page)).toHaveCount(1);
  });

  test('an ended session on the statistics toasts and lands on the login page after 2000 ms', async ({
    page,
    baseUrl,
  }) => {
    await page.clock.install();
    await loggedIn(page, baseUrl, 'engineer', 'not-a-live-token');
    // Both replies wait until the clock stands still, so the 2000 ms are counted on it alone; the
    // must-read request, refused for the same dead token, answers after the statistics.
    const held = async (path: string) => {
      let release = () => {};
      // A promise executor runs synchronously, so release is already the real resolver when held
      // returns. Once opened, the gate stays open for later requests.
      const gate = new Promise<void>((r) => (release = r));
      await page.route(path, async (r) => {
        await gate;
        await r.continue();
      });
      return release;
    };
    const releaseStats = await held('**/app/inc/homeStatistics');
    const releaseMustRead = await held('**/app/inc/selectEjectAnnouncement');
    // Every text the toast shows, in order.
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.assign(window, { __toasts: seen });
      // Observes the document node because an init script runs before the body exists.
      new MutationObserver(() => {
        const text = document.querySelector('[data-kit="toast"]')?.textContent?.trim();
        // One toast can cause several mutations, so a text equal to the last one recorded is
        // skipped.
        if (text && seen.at(-1) !== text) seen.push(text);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    // Both waits start before the load and are awaited only after the release, so neither reply
    // can be missed.
    const stats = page.waitForResponse('**/app/inc/homeStatistics');
    const mustRead = page.waitForResponse('**/app/inc/selectEjectAnnouncement');
    await openApp(page, baseUrl);
    await expect(page).toHaveURL(HOME);
    await page.clock.pauseAt(Date.now() + 500);
    releaseStats();
    expect((await (await stats).json()).code).toBe(401);
    await expect(page.locator('[data-kit="toast"]')).toHaveText('Log in again after identity expiration');
    releaseMustRead();
    expect((await (await mustRead).json()).code).toBe(401);
    // Storage holds JSON text, hence the string 'false'. The null shows that the userinfo written
    // by loggedIn has been removed.
    expect(
      await page.evaluate(() => [localStorage.getItem('kv:loginTag'), localStorage.getItem('kv:userinfo')]),
    ).toEqual(['false', null]);
    await page.clock.runFor(1999);
    await expect(page).toHaveURL(HOME);
    await page.clock.runFor(1);
    await expect(page).toHaveURL(LOGIN);
    // Both requests were refused with 401, yet no other text may have appeared in the toast.
    expect(await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)).toEqual([
      'Log in again after identity expiration',
    ]);
  });
});
