// From the detail page an engineer dispatches orders to a colleague and to himself, closes an order
// that is on hold, and meets an order that waits for a part return; the stand-in keeps it all.
import type { Page } from '@playwright/test';
import { test, expect, useStandIn, topPage } from './standin';
import { loggedIn } from './session';
import { TAB, DETAIL, openDetail, confirmModal } from './orderSteps';
import { countOrders } from '../server/db/orders';
import { stepOrders } from '../server/db/stepPages';

useStandIn();

const mainButton = (page: Page) => topPage(page).locator('[data-action="main"]');

/** The work-order tab, then the order's detail page above it, then its main step. */
async function openStep(page: Page, baseUrl: string, code: string, db: any) {
  // An unknown code yields no row, so the destructuring throws here, before any page is opened.
  const { id } = db.prepare('SELECT id FROM orders WHERE incident_code = ?').get(code) as { id: number };
  await openDetail(page, baseUrl, id);
  // The click is not followed by a wait for the next page. Where the main step leads depends on
  // the order, so each caller that relies on the target checks the URL itself.
  await mainButton(page).click();
  return id;
}

test('dispatch to a colleague lands on the tab without the order', async ({ page, baseUrl, standIn }) => {
  const db = standIn.db;
  await loggedIn(page, baseUrl, 1001);
  // The id is kept for the database checks at the end, when the order's pages are no longer open.
  const id = await openStep(page, baseUrl, stepOrders.dispatchThree, db);
  await expect(page).toHaveURL(/#\/pages\/module\/workorder\/resign\/resign\?/);
  const step = topPage(page);
  // One person in the first group: chosen in advance.
  await expect(step.locator('[data-step="select"]')).toHaveText('North team-赵敏(GX1004)');
  await step.locator('[data-step="submit"]').click();
  await confirmModal(page, 'Confirmed');
  // The tab has to be reached first: the count below is read from the database once, when the
  // pattern is built, while the locator keeps retrying. A count taken before the dispatch was
  // stored could never match.
  await expect(page).toHaveURL(TAB);
  // The tab's lists reload without the order.
  await expect(topPage(page).locator('.workorder__tab').nth(1)).toHaveText(
    new RegExp(`In Progress\\s*${countOrders(db, 1001, 'process')}$`),
  );
  // The preset colleague's label ends in GX1004, and the order must now belong to engineer 1004
  // instead of 1001.
  const row = db.prepare('SELECT engineer_id AS e FROM orders WHERE id = ?').get(id) as { e: number };
  expect(row.e).toBe(1004);
});

test('dispatch to oneself goes back to the detail page, which loads the order again', async ({
  page,
  baseUrl,
  standIn,
}) => {
  await loggedIn(page, baseUrl, 1001);
  await openStep(page, baseUrl, stepOrders.dispatchTwo, standIn.db);
  const step = topPage(page);
  // Unlike the first test, nobody is chosen in advance, so the picker has to be used before
  // submitting.
  await expect(step.locator('[data-step="select"]')).toHaveText('Please select a dispatcher');
  await step.locator('[data-step="select"]').click();
  // Column index 1 is the second one, which holds the people. The first column is left where it
  // stands, and the label below shows that this is the West team. GX1001 is the engineer who is
  // logged in.
  await page.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: 'GX1001' }).click();
  await page.locator('.van-picker__confirm').click();
  await expect(step.locator('[data-step="select"]')).toHaveText('West team-王磊(GX1001)');
  await step.locator('[data-step="submit"]').click();
  await confirmModal(page, 'Confirmed');
  // Dispatching to a colleague ends on the tab; keeping the order oneself returns to its detail
  // page.
  await expect(page).toHaveURL(DETAIL);
  // The reload shows the next step: the close.
  await mainButton(page).click();
  await expect(page).toHaveURL(/#\/pages\/module\/workorder\/close\/close\?/);
});

test('close an order on hold and find it ended', async ({ page, baseUrl, standIn }) => {
  const db = standIn.db;
  await loggedIn(page, baseUrl, 1001);
  const id = await openStep(page, baseUrl, stepOrders.closeHungUp, db);
  await expect(page).toHaveURL(/#\/pages\/module\/workorder\/close\/close\?/);
  const step = topPage(page);
  await step.locator('[data-step="select"]').click();
  // Confirming without touching a row takes the one the picker already stands on, expected to be
  // "Problem solved".
  await page.locator('.van-picker__confirm').click();
  await expect(step.locator('[data-step="select"]')).toHaveText('Problem solved');
  // The form holds the value 0 for the resolver, while the closing row checked at the end keeps
  // GX1001, the code of the logged-in engineer.
  await expect(step.locator('[data-step="resolver"]')).toHaveValue('0');
  await step.locator('[data-step="textarea"]').fill('Replaced the fan');
  // fill() leaves the focus in the field; blur() takes it away, so handlers that run on leaving
  // the field have run before the submit.
  await step.locator('[data-step="textarea"]').blur();
  await step.locator('input[value="0"]').check();
  await step.locator('[data-step="submit"]').click();
  // Two dialogs follow each other: this one asks before closing, the next reports the result. The
  // double space belongs to the expected text.
  await confirmModal(page, 'Please confirm to close the work  order');
  await confirmModal(page, 'Closed successfully!');
  await expect(page).toHaveURL(TAB);
  // Besides the end state, the row must hold no start time of a hold any more.
  const order = db.prepare('SELECT state, hang_begin_time AS hung FROM orders WHERE id = ?').get(id) as any;
  expect(order).toEqual({ state: 'end', hung: null });
  // A missing closing row gives undefined and fails the comparison, so this also proves that a row
  // was written. The radio value 0 chosen above comes back as incident_return "0".
  const closing = db
    .prepare('SELECT reason, solve_people AS s, describe, incident_return AS r FROM order_closings WHERE order_id = ?')
    .get(id);
  expect(closing).toEqual({ reason: 'Problem solved', s: 'GX1001', describe: 'Replaced the fan', r: '0' });
});

test('an order waiting for a part return opens the read-only detail, whose back lands on the tab', async ({
  page,
  baseUrl,
  standIn,
}) => {
  await loggedIn(page, baseUrl, 1001);
  await openStep(page, baseUrl, stepOrders.closePartReturn, standIn.db);
  // The pattern allows the id as the only parameter; a further one, such as &orderType=1, would
  // fail it.
  await expect(page).toHaveURL(/#\/pages\/module\/workorder\/cannot-operate-detail\?id=[^&]+$/);
  // Back once the page has loaded the order, as a user would.
  await expect(topPage(page)).toContainText(stepOrders.closePartReturn);
  // openStep went through the detail page above the tab, so a single step back must reach the tab
  // without meeting that page again.
  await page.goBack();
  await expect(page).toHaveURL(TAB);
});
