// A reload (a phone's pull to refresh) keeps the way back, a deep link alone still has a way out, a
// failed first load of the work-order tab is asked again, and a manager looking at an engineer's
// order is offered no action.
import type { Page } from '@playwright/test';
import { test, expect, useStandIn, openApp, topPage } from './standin';
import { loggedIn } from './session';
import { DETAIL, TAB, orderIdOf as idOf, otherAction } from './orderSteps';
import { asideOrders } from '../server/db/orderAside';

useStandIn();

const NOTES = /#\/pages\/module\/workorder\/serviceLog\/serviceLog\?/;
const SOP_ORDER = 'INC2406170005';

/**
 * The first parameter is a JSON object, encoded so that its quotes and braces survive in the
 * address: id 5 becomes id=%7B%22id%22%3A5%2C and so on, followed by a plain orderType.
 */
const detailRoute = (id: number) =>
  `pages/module/workorder/detail?id=${encodeURIComponent(JSON.stringify({ id, isFirstDetailAndDetailBtn: true }))}&orderType=1`;

/**
 * The list number matches the position of its tab: 0 for the first, 1 for the second.
 */
const cards = (page: Page, list: number) => topPage(page).locator(`.workorder__list[data-list="${list}"] .order-list`);

/**
 * Waiting for the order's code on the card tells that the data has arrived, not just that the page
 * is open.
 */
async function loaded(page: Page, code: string): Promise<void> {
  await expect(topPage(page).locator('.base-card [data-field="incidentCode"]')).toHaveText(code);
}

async function hooks(baseUrl: string, path: string, body: object = {}): Promise<void> {
  await fetch(baseUrl.replace('localhost', '127.0.0.1') + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

test('a reload on a step page keeps the detail and the tab below it, and the device back walks down', async ({
  page,
  baseUrl,
  standIn,
}) => {
  await loggedIn(page, baseUrl, 1001);
  await otherAction(page, baseUrl, idOf(standIn, asideOrders.notes), 7);
  await expect(page).toHaveURL(NOTES);
  // The full address is kept, parameters included, so the reload must come back to the same
  // order's page and not merely to the same route.
  const notesUrl = page.url();

  // The script that stores the session runs again on a reload, so the user stays logged in.
  await page.reload();
  await expect(page).toHaveURL(notesUrl);
  await expect(topPage(page).locator('[data-step="submit"]')).toBeVisible();
  await expect(topPage(page).locator('.kit-titlebar__back')).toBeVisible();
  // The pages below are not created again until the user goes back to them.
  await expect(page.locator('section.kit-page')).toHaveCount(1);

  // The detail was dropped by the reload, so going back has to fetch the order anew. The wait is
  // set before the step back to catch that request.
  const view = page.waitForResponse('**/app/inc/view/v3/**');
  await page.goBack();
  await view;
  await expect(page).toHaveURL(DETAIL);
  await loaded(page, asideOrders.notes);

  // The tab below is rebuilt in the same way and asks for its lists again.
  const lists = page.waitForResponse('**/app/inc/getAllStatusList');
  await page.goBack();
  await lists;
  await expect(page).toHaveURL(TAB);
  await expect(topPage(page).locator('.order-list').first()).toBeVisible();
  await expect(page.locator('[data-kit="tabbar"]')).toBeVisible();
});

test('a deep link to the detail alone shows a back arrow that leads into the app', async ({
  page,
  baseUrl,
  standIn,
}) => {
  await loggedIn(page, baseUrl, 1001);
  // The app starts straight on the detail, with no page of its own below to return to.
  await openApp(page, baseUrl, detailRoute(idOf(standIn, SOP_ORDER)));
  await loaded(page, SOP_ORDER);
  await topPage(page).locator('.kit-titlebar__back').click();
  // The detail takes the user's back itself and switches to the work-order tab.
  await expect(page).toHaveURL(TAB);
  await expect(page.locator('[data-kit="tabbar"]')).toBeVisible();
});

test('after a failed first load of the work-order tab, a tab tap asks again and shows the rows', async ({
  page,
  baseUrl,
}) => {
  await loggedIn(page, baseUrl, 1001);
  // The fault stays in force until it is cleared, so both the first load and the first tap below
  // get a 502.
  await hooks(baseUrl, '/__test/fault', { path: '/app/inc/getAllStatusList', status: 502 });
  try {
    const failed = page.waitForResponse('**/app/inc/getAllStatusList');
    await openApp(page, baseUrl, 'pages/tabBar/workorder/workorder');
    expect((await failed).status()).toBe(502);
    // Asked again while the fault holds: nothing yet.
    const again = page.waitForResponse('**/app/inc/getAllStatusList');
    await topPage(page).locator('.workorder__tab').nth(1).click();
    expect((await again).status()).toBe(502);
    await expect(cards(page, 1)).toHaveCount(0);
  } finally {
    // Cleared even when an expectation above fails, so the fault does not outlive this test; the
    // last tap then gets a real answer.
    await hooks(baseUrl, '/__test/faults/clear');
  }
  const answered = page.waitForResponse('**/app/inc/getAllStatusList');
  await topPage(page).locator('.workorder__tab').nth(0).click();
  // Going back to the first tab sends a new request, although that list's earlier load had failed.
  expect((await answered).status()).toBe(200);
  await expect(cards(page, 0)).toHaveCount(10);
});

// User 1002 carries the monitor and area roles in the stored session.
test('a manager looking at an engineer’s order is offered no action bar', async ({ page, baseUrl, standIn }) => {
  await loggedIn(page, baseUrl, 1002);
  await openApp(page, baseUrl, detailRoute(idOf(standIn, SOP_ORDER)));
  await loaded(page, SOP_ORDER);
  // The card is awaited first, because a page still loading has no action bar either and the next
  // check would pass too early.
  await expect(topPage(page).locator('.sla-card').first()).toBeVisible();
  await expect(topPage(page).locator('.action-bar')).toHaveCount(0);
});
