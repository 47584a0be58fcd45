// From an order's other actions the engineer refuses one order, cancels another that is on hold,
// sends a third back one step and re-appoints a fourth; the stand-in and the app show each change.
import type { Page } from '@playwright/test';
import { test, expect, useStandIn, topPage } from './standin';
import { loggedIn } from './session';
import { DETAIL, TAB, confirmModal, orderIdOf, otherAction } from './orderSteps';
import { countOrders } from '../server/db/orders';
import { exitOrders } from '../server/db/orderExits';
import type { StandIn } from '../server/app';

useStandIn();

/**
 * An order counts as on hold while its hang-up start time is set. A code that matches no order
 * gives no row, and reading the field then throws instead of passing for "not on hold".
 */
const onHold = (standIn: StandIn, code: string) =>
  (standIn.db.prepare('SELECT hang_begin_time AS t FROM orders WHERE incident_code = ?').get(code) as { t: unknown })
    .t !== null;

/** Types the reason on the step page and submits it. */
async function submitReason(page: Page, route: string, reason: string) {
  // The route name is both folder and page: "refuse" gives #/pages/module/workorder/refuse/refuse?
  // and the doubled backslash keeps the question mark literal.
  await expect(page).toHaveURL(new RegExp(`#/pages/module/workorder/${route}/${route}\\?`));
  const step = topPage(page);
  await step.locator('[data-step="textarea"]').fill(reason);
  await step.locator('[data-step="submit"]').click();
}

/** The detail page loaded again: the earlier activity's form, and the reason in the first cycle. */
async function backOnDetail(page: Page, left: string, label: string, reason: string) {
  await expect(page).toHaveURL(DETAIL);
  // The other-actions popup is still open on the way back; a tap beside it closes it.
  await page.locator('[data-kit="popup"]').click({ position: { x: 10, y: 10 } });
  const detail = topPage(page);
  // The appointment field shows that the order stands at the earlier activity again, before the
  // timeline is opened.
  await expect(detail.locator('.activity-form__field', { hasText: 'Appointment time' })).toBeVisible();
  const cycle = detail.locator('.process-card__cycle[data-cycle="1"]');
  // The reason is read under the activity the order has left, so its heading is tapped first to
  // bring the row up.
  await cycle.locator('.steps-timeline__head', { hasText: left }).click();
  // Label and reason are compared as one text, so a missing or changed label fails too.
  await expect(cycle.locator('[data-row="reason"]')).toHaveText(label + reason);
}

// Refusing takes the reason first and asks for confirmation after it; the second dialog reports
// the result.
test('refuse an order on hold: the tab no longer lists it and the hang-up is over', async ({
  page,
  baseUrl,
  standIn,
}) => {
  const code = exitOrders.refuseHungUp;
  await loggedIn(page, baseUrl, 1001);
  // The last argument picks the action: 1 refuses, 2 cancels, 3 goes back one step and 5
  // re-appoints.
  await otherAction(page, baseUrl, orderIdOf(standIn, code), 1);
  await submitReason(page, 'refuse', 'Outside my area');
  await confirmModal(page, 'Please confirm whether to reject the current work order');
  await confirmModal(page, 'Rejected successfully!');
  await expect(page).toHaveURL(TAB);
  await topPage(page).locator('.workorder__tab').nth(1).click();
  await expect(topPage(page).locator('.workorder__tab--active')).toHaveText(
    `In Progress ${countOrders(standIn.db, 1001, 'process')}`,
  );
  await expect(topPage(page).locator('.order-list', { hasText: code })).toHaveCount(0);
  // The refused order stays in the table but no longer belongs to an engineer.
  expect(standIn.db.prepare('SELECT engineer_id AS e FROM orders WHERE incident_code = ?').get(code)).toEqual({
    e: null,
  });
  expect(onHold(standIn, code)).toBe(false);
});

// Unlike the other three exits, the reason is picked from a list here rather than typed.
test('cancel an order on hold: it ends as cancelled, its hang-up ended first', async ({ page, baseUrl, standIn }) => {
  const code = exitOrders.cancelHungUp;
  await loggedIn(page, baseUrl, 1001);
  await otherAction(page, baseUrl, orderIdOf(standIn, code), 2);
  await expect(page).toHaveURL(/#\/pages\/module\/workorder\/cancel\/cancel\?/);
  const step = topPage(page);
  await step.locator('[data-step="select"]').click();
  await page.locator('.van-picker-column__item', { hasText: 'Duplicate order' }).click();
  await page.locator('.van-picker__confirm').click();
  await expect(step.locator('[data-step="select"]')).toHaveText('Duplicate order');
  // Both waits exist before the submit, because the two requests follow from it and from the
  // dialog and could otherwise pass unnoticed.
  const ending = page.waitForRequest('**/app/inc/saveHangdown');
  const cancelled = page.waitForRequest('**/app/inc/cancelInc');
  await step.locator('[data-step="submit"]').click();
  await confirmModal(page, 'Are you sure to revocation');
  await ending;
  // The reason travels as the text shown in the picker. A request without a body becomes an empty
  // form, so the comparison fails instead of the parsing.
  expect(new URLSearchParams((await cancelled).postData() ?? '').get('cause')).toBe('Duplicate order');
  await confirmModal(page, 'Cancel successfully');
  await expect(page).toHaveURL(TAB);
  expect(onHold(standIn, code)).toBe(false);

  // The order is looked up by its code in the search drawer, then expected in the list numbered 2
  // with its cancelled state.
  await topPage(page).locator('[data-kit="titlebar"] .kit-titlebar__button').click();
  await page.locator('.workorder__drawer input[name="incidentCode"]').fill(code);
  await page.locator('.workorder__drawer [data-test="search"]').click();
  const ended = topPage(page).locator('.workorder__list[data-list="2"] .order-list', { hasText: code });
  await expect(ended.locator('.order-list__state')).toHaveText('Cancelled');
});

// Going back asks for confirmation before the reason page opens, the reverse of refusing.
test('fall back one step: the detail shows the earlier activity and the reason', async ({ page, baseUrl, standIn }) => {
  await loggedIn(page, baseUrl, 1001);
  await otherAction(page, baseUrl, orderIdOf(standIn, exitOrders.fallBack), 3);
  await confirmModal(page, 'Are you sure you want to fallback to previous step?');
  await submitReason(page, 'prev', 'Wrong part ordered');
  await confirmModal(page, 'Go back Successful');
  await backOnDetail(page, 'On-site service', 'Reason for fallback:', 'Wrong part ordered');
});

test('re-appoint an order on hold: back at its appointment, the hang-up ended', async ({ page, baseUrl, standIn }) => {
  const code = exitOrders.reappointHungUp;
  await loggedIn(page, baseUrl, 1001);
  await otherAction(page, baseUrl, orderIdOf(standIn, code), 5);
  await confirmModal(page, 'Are you sure you want to reschedule the current job?');
  await submitReason(page, 'reappointment', 'Customer away this week');
  // This wait starts after the reason is submitted, so the hang-up must be ended once the success
  // dialog is confirmed; a request sent earlier would not be seen and the wait would time out.
  const ending = page.waitForRequest('**/app/inc/saveHangdown');
  await confirmModal(page, 'Success to change appointment');
  expect(new URLSearchParams((await ending).postData() ?? '').get('type')).toBe('3');
  // The order was at completion when it was re-appointed, so the reason sits under that heading.
  await backOnDetail(page, 'Completion', 'Reason for re appointment:', 'Customer away this week');
  // The database is read once, without retrying, so it comes after the page has shown the change.
  expect(onHold(standIn, code)).toBe(false);
});
