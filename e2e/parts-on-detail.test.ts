// The parts of an order from its detail page: the engineer schedules the return of a defective part
// from the parts cards of an installation step, and records the on-hand parts used before closing.
import type { Page } from '@playwright/test';
import { test, expect, useStandIn, topPage } from './standin';
import { loggedIn } from './session';
import { DETAIL, TAB, confirmModal, openDetail, orderIdOf, pickerConfirm, toast } from './orderSteps';
import { partsOrders } from '../server/db/parts';
import { demoFlows } from '../server/db/orderFlowSeed';

useStandIn();

/**
 * The escaped question mark at the end makes the address match only when it carries parameters.
 */
const PART_DETAIL = /#\/pages\/module\/workorder\/yuejianDetail\/detail\?/;
const PICKER = /#\/pages\/module\/workorder\/yuejianDetail\/bei-jian\/selectBeiJianPage\?/;
const title = (page: Page) => topPage(page).locator('[data-kit="title"]');

/**
 * Starts on the detail page and ends on the part's own page. The first test calls it before and
 * after saving the return, so the card must read the same both times.
 */
async function thirdCard(page: Page) {
  // Waiting for three cards first means the index 2 below is the last card of a full list, not of
  // one still being drawn.
  const cards = topPage(page).locator('.beijianxq__card');
  await expect(cards).toHaveCount(3);
  // The whole text of the row is compared: label, part number and state run together because
  // nothing separates them in the page.
  await expect(cards.nth(2).locator('[data-row="return"]')).toHaveText('Return Part:PB-3300BTo be Returned');
  await cards.nth(2).locator('.beijianxq__arrow').click();
  await expect(page).toHaveURL(PART_DETAIL);
}

// The chosen condition and hour are checked in three places: on the part page, in the database
// row, and on the part page opened a second time.
test('schedule the return of the third application and find it again', async ({ page, baseUrl, standIn }) => {
  const id = orderIdOf(standIn, partsOrders.installation);
  await loggedIn(page, baseUrl, 1001);
  await openDetail(page, baseUrl, id);
  await expect(topPage(page).locator('.beijianxq__card').first().locator('[data-row="eta"]')).toHaveText(
    'ETA:07/24/2024 - 10:20',
  );
  await thirdCard(page);
  await expect(title(page)).toHaveText('Part 3 Info Details');
  const part = topPage(page);
  await expect(part.locator('[data-heading="return"]')).toHaveText('Return Part\u00a03');
  await expect(part.locator('[data-card="return"] .yuejian__name')).toHaveText('Power board');

  // Saving before anything is chosen must be stopped with a request for the condition, so this tap
  // comes ahead of both pickers.
  await part.locator('[data-action="save-return"]').click();
  await expect(toast(page)).toHaveText('Select Condition');
  await part.locator('[data-row="condition"]').click();
  // The condition and the time are both picked in popups of this page; the visible filter keeps
  // the locator on the one that is open.
  await part.locator('.van-popup:visible .van-picker-column__item', { hasText: 'Damaged in transit' }).click();
  await pickerConfirm(page).click();
  await expect(part.locator('[data-value="condition"]')).toHaveText('Damaged in transit');
  await part.locator('[data-row="time"] .kx-date-time__line').click();
  // Column 1 holds the hours. The date column is left where it stands, so choosing 15 gives a
  // value that ends in " - 15:00" whatever the day.
  await part.locator('.van-popup:visible .van-picker-column').nth(1).getByText('15', { exact: true }).click();
  await pickerConfirm(page).click();
  await expect(part.locator('[data-row="time"] .kx-date-time__value')).toHaveText(/ - 15:00$/);
  // Kept as the page shows it, date included, since the test does not set the date but must find
  // the same value after coming back.
  const shown = await part.locator('[data-row="time"] .kx-date-time__value').textContent();
  await part.locator('[data-action="save-return"]').click();
  await expect(toast(page)).toHaveText('Confirm Return');

  // Rows come in id order, so the last one belongs to the third card that was opened.
  const kept = standIn.db
    .prepare('SELECT return_condition AS c, return_time AS t FROM order_part_applies WHERE order_id = ? ORDER BY id')
    .all(id)
    .at(-1) as { c: string; t: string };
  // The condition is stored as a code, not as the text picked. The date part is matched by shape,
  // while the hour must be the 15 chosen above, with minutes and seconds at zero.
  expect(kept).toEqual({ c: 'RC3', t: expect.stringMatching(/^\d{4}-\d\d-\d\d 15:00:00$/) });

  // Back on the detail, which does not reload, the same card opens the saved part.
  await page.goBack();
  await expect(page).toHaveURL(DETAIL);
  await thirdCard(page);
  await expect(topPage(page).locator('[data-value="condition"]')).toHaveText('Damaged in transit');
  await expect(topPage(page).locator('[data-row="time"] .kx-date-time__value')).toHaveText(shown!);
});

// Closing the order is tried twice: the first attempt leads to the parts picker, the second goes
// through.
test('record two on-hand parts before closing; the detail reloads and asks no more', async ({
  page,
  baseUrl,
  standIn,
}) => {
  const id = orderIdOf(standIn, demoFlows.sla);
  await loggedIn(page, baseUrl, 1001);
  await openDetail(page, baseUrl, id);
  const detail = topPage(page);
  await detail.locator('[data-block="repairResult"] .fuwu__row').click();
  // The picker is confirmed without touching a row, so the result it already stands on is taken.
  await pickerConfirm(page).click();
  await detail.locator('[data-action="main"]').click();
  await confirmModal(page, 'Did you use any of your on-hand parts?');
  await expect(page).toHaveURL(PICKER);
  await expect(title(page)).toHaveText('Select Parts');

  const picker = topPage(page);
  const roller = picker.locator('[data-kind="2"]').first();
  // The number in brackets goes down as pieces are added: 3 at the start, and 1 after the two taps
  // below.
  await expect(roller.locator('.bei-pick__title')).toHaveText('Rubber roller(3)');
  await roller.locator('.bei-pick__add').click();
  await expect(toast(page)).toHaveText('Added successfully');
  await roller.locator('.bei-pick__add').click();
  await expect(roller.locator('.bei-pick__title')).toHaveText('Rubber roller(1)');
  // Two pieces of the same part make two entries in the picked list, not one entry with a
  // quantity.
  await expect(picker.locator('.bei-pick__pick')).toHaveCount(2);

  // The wait is set up before the tap because a request sent earlier than the wait would go
  // unseen. It proves the detail asks for the order again.
  const reload = page.waitForRequest((r) => r.url().includes('/app/inc/view/'));
  await picker.locator('[data-action="ok"]').click();
  await expect(page).toHaveURL(DETAIL);
  await reload;
  const used = standIn.db.prepare('SELECT part_no AS p FROM order_used_parts WHERE order_id = ?').all(id);
  // One row is stored for each piece, so the same part number appears twice.
  expect(used).toEqual([{ p: 'RR-3300' }, { p: 'RR-3300' }]);

  // Registered ahead of the taps, as the check is sent while the order is being closed again.
  const check = page.waitForResponse((r) => r.url().includes('serviceComplateVerifyRcordPart'));
  await topPage(page).locator('[data-block="repairResult"] .fuwu__row').click();
  await pickerConfirm(page).click();
  await topPage(page).locator('[data-action="main"]').click();
  expect((await (await check).json()).code).toBe(0);
  // No question this time: the order closes and the stack lands on the work-order tab.
  await expect(page).toHaveURL(TAB);
  expect(standIn.db.prepare('SELECT state FROM orders WHERE id = ?').get(id)).toEqual({ state: 'end' });
});
