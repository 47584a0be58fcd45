// The engineer opens work orders on the detail page by the route the lists use: the cards of the
// seeded orders, the SLA cards ticking, the scroll to the SOP steps, the back to the work-order tab,
// one reload when a page above asks for it, and an order of another station refused.
import type { Page, Request } from '@playwright/test';
import { test, expect, useStandIn, openApp, topPage } from './standin';
import { loggedIn } from './session';
import type { StandIn } from '../server/app';

useStandIn();

const WORK_ORDER_TAB = /#\/pages\/tabBar\/workorder\/workorder$/;

/**
 * An unknown code yields undefined despite the cast, and the caller then fails on reading id.
 */
function orderOf(standIn: StandIn, code: string): { id: number; city: string } {
  return standIn.db.prepare('SELECT id, city FROM orders WHERE incident_code = ?').get(code) as {
    id: number;
    city: string;
  };
}

/**
 * Builds the route without a leading slash, as openApp adds its own; calls to the app's nav put
 * one in front. With fromList false and id 5 the result is
 * pages/module/workorder/detail?id=%7B%22id%22%3A5%7D&orderType=1. The extra flag in the record
 * marks an opening from a list, after which the page scrolls to the SOP steps.
 */
function detailRoute(id: number, fromList = true): string {
  const record = fromList ? { id, isFirstDetailAndDetailBtn: true } : { id };
  return `pages/module/workorder/detail?id=${encodeURIComponent(JSON.stringify(record))}&orderType=1`;
}

/**
 * The returned array keeps growing as requests go out, so a caller can check its length again
 * later. It must be called before the page opens, or the first request is missed.
 */
function viewRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/app/inc/view/v3/')) seen.push(r);
  });
  return seen;
}

/**
 * hasText looks through the whole card and not just its title, so the heading should be a text
 * that no other card on the page contains.
 */
const card = (page: Page, heading: string) => topPage(page).locator('.wo-card', { hasText: heading });

test('shows the cards of an order, ticks its SLA cards and scrolls to its SOP steps', async ({
  page,
  baseUrl,
  standIn,
}) => {
  // The clock is replaced before the login so that the app's scripts get the controlled timers
  // from their start. runFor can then move the page on by a minute without a real minute of
  // waiting.
  await page.clock.install();
  await loggedIn(page, baseUrl, 1001);
  const order = orderOf(standIn, 'INC2406170005');
  await openApp(page, baseUrl, detailRoute(order.id));
  const detail = topPage(page);

  await expect(card(page, 'Basic Info').locator('[data-field="incidentCode"]')).toHaveText('INC2406170005');
  await page.clock.runFor(1500);
  await expect(detail.locator('.sla-cards__heading')).toHaveText('Elapsed Time');
  const running = detail.locator('.sla-card[data-type="1"]').first();
  await expect(running.locator('.sla-card__times')).toHaveText('30hr 0min / 72hr 0min');
  // The first reading came after 1.5 seconds of pushed time and still shows 0min. Another 60
  // seconds make 61.5, so one full minute is added, while the 72-hour limit stays as it is.
  await page.clock.runFor(60_000);
  await expect(running.locator('.sla-card__times')).toHaveText('30hr 1min / 72hr 0min');

  await expect(card(page, 'Weather profile').locator('.v-weather__city')).toHaveText(order.city);
  await expect(card(page, 'Other Info').locator('.wo-row').first()).toHaveText('Contract:C-2024-0088');
  await expect(card(page, 'Customer Info').locator('[data-field="mobile"]')).not.toBeEmpty();
  // Comparing with a list checks the number and order of the tiles along with their titles.
  await expect(detail.locator('.detail-tile__title')).toHaveText(['SLA Deadline', 'SOP', 'Action']);
  await expect(detail.locator('.sop-step__label')).toHaveText(['Step 1', 'Step 2', 'Step 3', 'Step 4']);
  await expect(card(page, 'Process Tracking').locator('.process-card__label')).toHaveText(['Cycle 1']);
  await expect(detail.locator('.qian-card')).toHaveCount(1);

  // Opened from a list: the SOP steps come to the top of the page.
  const top = await detail.locator('.kit-page__body').evaluate((b) => b.getBoundingClientRect().top);
  // Both values are measured from the top of the viewport. The position is polled because the
  // scroll comes after the cards are drawn, and a precision of 0 accepts a difference of less than
  // half a pixel.
  await expect.poll(async () => (await detail.locator('[data-anchor="sop"]').boundingBox())?.y).toBeCloseTo(top, 0);
});

test('shows two cycles, the hang-up stamp and no weather for a closed order', async ({ page, baseUrl, standIn }) => {
  await loggedIn(page, baseUrl, 1001);
  // The hang-up is written straight into the shared database before the page loads the order. It
  // stays there for the rest of the file, but no other test opens this order.
  standIn.db
    .prepare(
      "UPDATE orders SET hangup_reason = 'Customer away', hang_begin_time = ? WHERE incident_code = 'INC2406160006'",
    )
    .run(Date.now());
  await openApp(page, baseUrl, detailRoute(orderOf(standIn, 'INC2406160006').id, false));
  await expect(card(page, 'Process Tracking').locator('.process-card__label')).toHaveText(['Cycle 1', 'Cycle 2']);
  await expect(topPage(page).locator('[data-test="hang-stamp"]')).toHaveText('Customer away');

  // The second order is opened inside the running app, in place of the first one's pages, so
  // nothing of the first order may remain on top.
  await page.evaluate(
    (url) => (window as any).__kit.nav.reLaunch('/' + url),
    detailRoute(orderOf(standIn, 'INC2406100010').id),
  );
  // Waiting for the order's code comes first: on a page still loading, the count of 0 for the
  // weather card would hold without proving anything.
  await expect(card(page, 'Basic Info').locator('[data-field="incidentCode"]')).toHaveText('INC2406100010');
  await expect(topPage(page).locator('.qian-card')).toHaveCount(1);
  await expect(topPage(page).locator('.weather-card')).toHaveCount(0);
});

test('from the work-order tab to an order and back with the device back', async ({ page, baseUrl, standIn }) => {
  await loggedIn(page, baseUrl, 1001);
  await openApp(page, baseUrl, 'pages/tabBar/workorder/workorder');
  await expect(page).toHaveURL(WORK_ORDER_TAB);
  const id = orderOf(standIn, 'INC2406170004').id;
  // navigateTo puts the detail page on top of the tab, which gives the device back a page to
  // return to.
  await page.evaluate((url) => (window as any).__kit.nav.navigateTo('/' + url), detailRoute(id));
  await expect(card(page, 'Basic Info').locator('[data-field="incidentCode"]')).toHaveText('INC2406170004');
  await page.goBack();
  await expect(page).toHaveURL(WORK_ORDER_TAB);
  await expect(topPage(page).locator('.wo-detail')).toHaveCount(0);
});

test('reloads the order once when a page above asks for it through the store', async ({ page, baseUrl, standIn }) => {
  await loggedIn(page, baseUrl, 1001);
  // Listening starts before the page opens, so the first load is counted as well.
  const views = viewRequests(page);
  const order = orderOf(standIn, 'INC2406170005');
  await openApp(page, baseUrl, detailRoute(order.id));
  await expect(card(page, 'Basic Info')).toBeVisible();
  expect(views).toHaveLength(1);

  await topPage(page).locator('[data-action="sign-history"]').click();
  await expect(page).toHaveURL(/autograph\/historyPage\/qianMIn/);
  // Sets the flag from outside, in place of the page above. It has to be set before going back, as
  // the detail page acts on it when it is uncovered.
  await page.evaluate(() => ((window as any).__kit.store.state.flagImgAppGenXin = true));
  // The attachments come last, after the order's view: a second reload would have asked for it by then.
  const attachments = page.waitForResponse('**/app/inc/get/incFile');
  await topPage(page).locator('.kit-titlebar__back').click();

  await expect.poll(() => views.length).toBe(2);
  // The cache keeps a value wrapped in an object, so the sign is read from its $cacheValue field.
  // For order 5 and a sign abc the expected path is /app/inc/view/v3/5/abc.
  const sign = await page.evaluate(() => JSON.parse(localStorage.getItem('kv:state_openid')!).$cacheValue);
  expect(new URL(views[1].url()).pathname).toBe(`/app/inc/view/v3/${order.id}/${sign}`);
  await expect(card(page, 'Basic Info')).toBeVisible();
  // The flag must be cleared by the reload; left set, it would ask for another one at the next
  // return.
  await expect.poll(() => page.evaluate(() => (window as any).__kit.store.state.flagImgAppGenXin)).toBe(false);
  await attachments;
  expect(views).toHaveLength(2);
});

test("refuses an order of another station and shows the server's message", async ({ page, baseUrl, standIn }) => {
  await loggedIn(page, baseUrl, 1001);
  await openApp(page, baseUrl, detailRoute(orderOf(standIn, 'INC2406180012').id));
  await expect(page.locator('[data-kit="toast"]')).toHaveText('Work order not found');
  // localStorage holds text, so the expected value is the string 'false'; null would mean the key
  // is absent.
  expect(await page.evaluate(() => localStorage.getItem('kv:loginTag'))).toBe('false');
  // The card is still drawn for a refused order, and its code field is there but empty.
  await expect(card(page, 'Basic Info').locator('[data-field="incidentCode"]')).toHaveText('');
});

test('draws the server HTML as formatted text and runs none of it', async ({ page, baseUrl, standIn }) => {
  await loggedIn(page, baseUrl, 1001);
  // The real answer is fetched and just two of its fields are replaced, so the rest of the page
  // still has a complete order to draw. The route must be in place before the page opens.
  await page.route('**/app/inc/view/v3/**', async (route) => {
    const reply = await (await route.fetch()).json();
    // The picture's address cannot load as an image, so a surviving onerror handler would run by
    // itself. It sets __ran to 1 and the link would set it to 2, so the value tells which of them
    // ran.
    reply.data.incBaseInfo.serviceOutline = '<p>Fix <b>it</b></p><img src="x" onerror="window.__ran = 1">';
    reply.data.incBaseInfo.serviceScope = '<a href="javascript:window.__ran = 2">scope</a>';
    await route.fulfill({ json: reply });
  });
  await openApp(page, baseUrl, detailRoute(orderOf(standIn, 'INC2406170005').id));
  const outline = card(page, 'Basic Info').locator('[data-row="outline"]');
  // Finding a b element shows that the markup was turned into formatting and not printed as text.
  await expect(outline.locator('b')).toHaveText('it');
  await expect(outline.locator('img[onerror]')).toHaveCount(0);
  await card(page, 'Basic Info').locator('[data-action="scope"]').click();
  await expect(card(page, 'Basic Info').locator('[data-row="scope"] a')).not.toHaveAttribute('href', /javascript/);
  // This is read last, after both rows have been drawn, so that a handler started by either would
  // have left its mark.
  expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
});
