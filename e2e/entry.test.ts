import type { Page, Request } from '@playwright/test';
import { test, expect, useStandIn, openApp, topPage } from './standin';

useStandIn();

/**
 * Compared as a whole string, so the order of the query parameters counts too. Path and query
 * carry the same four values.
 */
const SIGN_URL =
  '/api/sign/get/lkjau/cbgdj_vw_jqs/app/XW4KM2TQH8VN6CE5LS' +
  '?projectId=lkjau&companyCode=cbgdj_vw_jqs&tokenKey=app&tokenVal=XW4KM2TQH8VN6CE5LS';
const LOGIN = /#\/pages\/module\/login\/login$/;
const HOME = /#\/pages\/tabBar\/home\/home$/;

/** Storage as the app's kit keeps it: "kv:" + key, JSON text. */
async function seed(page: Page, values: Record<string, unknown>): Promise<void> {
  // The values go in as an argument because the function runs in the browser and cannot see
  // variables of the test. For example, token T1 is stored under kv:token as "T1", quotes
  // included.
  await page.addInitScript((v) => {
    for (const [k, x] of Object.entries(v)) localStorage.setItem('kv:' + k, JSON.stringify(x));
  }, values);
}

function signRequests(page: Page): Request[] {
  // The returned array keeps filling while the page runs, so its length means something only after
  // the page has settled.
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/sign/get/')) seen.push(r);
  });
  return seen;
}

async function fault(baseUrl: string, f: Record<string, unknown>): Promise<void> {
  // This call comes from Node, so the page's request listeners and routes never see it.
  const res = await fetch(baseUrl.replace('localhost', '127.0.0.1') + '/__test/fault', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(f),
  });
  expect(res.ok).toBe(true);
}

test.afterEach(async ({ baseUrl }) => {
  // Runs after failed tests as well, so a fault that was never used up cannot slow or break the
  // next test.
  await fetch(baseUrl.replace('localhost', '127.0.0.1') + '/__test/faults/clear', { method: 'POST' });
});

test.describe('entry page', () => {
  test('a fresh start shows the splash, fetches one sign, caches it and lands on login', async ({ page, baseUrl }) => {
    const signs = signRequests(page);
    // Holding one reply back for 700 ms keeps the splash and the loading sign up long enough to be
    // checked.
    await fault(baseUrl, { path: '/api/sign/get/', delayMs: 700, times: 1 });
    await openApp(page, baseUrl);
    await expect(topPage(page)).toHaveText('Field Service-让每一次服务都准时可靠');
    await expect(page.locator('[data-kit="loading"]')).toContainText('Loading...');
    await expect(page).toHaveURL(LOGIN);
    expect(signs).toHaveLength(1);
    expect(signs[0].url()).toBe(baseUrl + SIGN_URL);
    expect(signs[0].method()).toBe('GET');
    expect(await signs[0].allHeaders()).not.toHaveProperty('authorization');
    const issued = await (await signs[0].response())!.json();
    const stored = await page.evaluate(() => localStorage.getItem('kv:state_openid'));
    expect(stored).toContain(issued.appkey);
    await expect(page.locator('[data-kit="loading"]')).toBeHidden();
    // The splash is gone from the stack: back stays on login.
    await page.goBack();
    await expect(page).toHaveURL(LOGIN);
    expect(signs).toHaveLength(1);
  });

  // The stored sign decides whether a request is sent, and the user record decides between home
  // and login. A token alone, as in the second case, still leads to login.
  for (const [name, stored, requests, target] of [
    ['sign and user record cached: home, no request', { state_openid: 'S1', userinfo: { itCode: 'E1' } }, 0, HOME],
    ['sign cached, token but no user record: login, no request', { state_openid: 'S1', token: 'T1' }, 0, LOGIN],
    ['no sign, user record cached: one sign request, then home', { userinfo: { itCode: 'E1' } }, 1, HOME],
  ] as const) {
    test(name, async ({ page, baseUrl }) => {
      const signs = signRequests(page);
      await seed(page, stored);
      await openApp(page, baseUrl);
      await expect(page).toHaveURL(target);
      await expect(topPage(page)).toHaveCount(1);
      expect(signs).toHaveLength(requests);
    });
  }

  test('a sign reply with code "0" as text is no success: the splash stays, nothing is cached', async ({
    page,
    baseUrl,
  }) => {
    // failureTime lies a minute ahead, so expiry cannot be the reason the reply is turned down;
    // only the text code differs from a success.
    await page.route('**/api/sign/get/**', (route) =>
      route.fulfill({ json: { code: '0', appkey: 'X', failureTime: Date.now() + 60_000 } }),
    );
    await openApp(page, baseUrl);
    // The loading sign is awaited first, because the splash and URL checks below would also pass
    // while the request was still open.
    await expect(page.locator('[data-kit="loading"]')).toBeHidden();
    await expect(topPage(page)).toHaveText('Field Service-让每一次服务都准时可靠');
    await expect(page).toHaveURL(/#\/pages\/module\/main$/);
    expect(await page.evaluate(() => localStorage.getItem('kv:state_openid'))).toBeNull();
  });

  test('without a network: the toast, the splash, and a new fetch when the app is shown again', async ({
    page,
    baseUrl,
  }) => {
    const signs = signRequests(page);
    // The browser quietly retries a dropped connection, so the network failure is made on its side.
    await page.route('**/api/sign/get/**', (route) => route.abort('internetdisconnected'));
    await openApp(page, baseUrl);
    await expect(page.locator('[data-kit="toast"]')).toHaveText('网络异常，请重新连接网络');
    await expect(page).toHaveURL(/#\/pages\/module\/main$/);
    expect(signs).toHaveLength(1);
    // The route must go before the event is sent, or the second fetch would be aborted like the
    // first.
    await page.unrouteAll();
    // The document stays visible throughout; only the event is imitated, which is enough to
    // trigger the new fetch.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(page).toHaveURL(LOGIN);
    // The aborted attempt counts too, since the request event fires when a request is issued: one
    // failed and one answered make two.
    expect(signs).toHaveLength(2);
  });
});
