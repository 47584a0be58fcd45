// The parts tab from the home tile: badges of the three lists, a swipe to the parts to return, a
// search by order number, and the return of that order's defective part scheduled and seen again.
import type { Page } from '@playwright/test';
import { test, expect, useStandIn, topPage } from './standin';
import { home } from './homeStart';
import { pickerConfirm, toast } from './orderSteps';

useStandIn();

const TAB = /#\/pages\/tabBar\/parts\/parts$/;
const RETURN_PAGE = /#\/pages\/module\/part\/returnPartDetail\?id=/;

const two = (n: number) => String(n).padStart(2, '0');
const shownDate = (d: Date) => `${two(d.getMonth() + 1)}-${two(d.getDate())}-${d.getFullYear()}`;

/** A finger drawn from right to left across the lists. */
async function swipeLeft(page: Page): Promise<void> {
  const box = (await topPage(page).locator('.van-tabs__content').boundingBox())!;
  const y = box.y + 120;
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + 300) });
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + 300 - i * 30) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('schedule a return from the parts tab and see the row scheduled', async ({ page, baseUrl, standIn }) => {
  // The fifth of the engineer's list orders has one defective part whose return is not scheduled.
  const { code } = standIn.db
    .prepare(
      "SELECT incident_code AS code FROM orders WHERE incident_code LIKE 'INC2405%' ORDER BY id LIMIT 1 OFFSET 4",
    )
    .get() as { code: string };
  await home(page, baseUrl, 1001);
  await topPage(page).locator('.home-tile', { hasText: 'Spare Parts' }).click();
  await expect(page).toHaveURL(TAB);
  const tabs = topPage(page).locator('.van-tab');
  await expect(tabs).toHaveText(['Ordered12', 'To be Returned23', 'Returned15']);
  await expect(page.locator('[data-kit="tabbar"]')).toContainText('50');

  await swipeLeft(page);
  await expect(topPage(page).locator('.van-tab--active')).toHaveText('To be Returned23');
  const toReturn = topPage(page).locator('.van-tab__panel').nth(1);
  await expect(toReturn.locator('.parts-card')).toHaveCount(10);

  await topPage(page).locator('input[name="searchText"]').fill(code);
  await topPage(page).locator('[data-action="search"]').click();
  await expect(toReturn.locator('.parts-card')).toHaveCount(1);
  const row = toReturn.locator(`.parts-card[data-order="${code}"]`);
  await expect(row.locator('[data-action="go-detail"]')).toHaveText('Return Parts');
  await row.locator('[data-action="go-detail"]').click();

  await expect(page).toHaveURL(RETURN_PAGE);
  const part = topPage(page);
  await expect(part.locator('[data-kit="title"]')).toHaveText('Part Info Details');
  await expect(part.locator('.return-page__heading')).toHaveText(['Return Part 1']);
  await part.locator('[data-row="condition"]').click();
  await part.locator('.van-popup:visible .van-picker-column__item', { hasText: 'Not used' }).click();
  await pickerConfirm(page).click();
  await part.locator('[data-row="time"] .kx-date-time__line').click();
  // The hour after this one; past midnight, the next day too.
  const ahead = new Date(Date.now() + 3600_000);
  const columns = part.locator('.van-popup:visible .van-picker-column');
  if (ahead.getDate() !== new Date().getDate())
    await columns.nth(0).getByText(shownDate(ahead), { exact: true }).click();
  await columns.nth(1).getByText(two(ahead.getHours()), { exact: true }).click();
  await pickerConfirm(page).click();
  await expect(part.locator('[data-action="save-return"]')).toHaveText('Return Scheduled');
  await part.locator('[data-action="save-return"]').click();
  await expect(toast(page)).toHaveText('Confirm Return');

  await page.goBack();
  await expect(page).toHaveURL(TAB);
  // The kept search goes with all three lists now: the order has a part to lend, one to return, none returned.
  await expect(tabs).toHaveText(['Ordered1', 'To be Returned1', 'Returned']);
  await expect(topPage(page).locator('.van-tab--active')).toHaveText('To be Returned1');
  await expect(topPage(page).locator('input[name="searchText"]')).toHaveValue(code);
  await expect(row.locator('[data-action="go-detail"]')).toHaveText('Return Scheduled');
});
