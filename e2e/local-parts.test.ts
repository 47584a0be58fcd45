// An order whose parts are entered by hand: a new receipt on its form, shown on the parts page on
// return, sent back, written off (nothing left to do on it), and another receipt deleted.
import type { Page } from '@playwright/test';
import { test, expect, useStandIn, topPage } from './standin';
import { loggedIn } from './session';
import { confirmModal, pickerConfirm, toast } from './orderSteps';
import { PARTS_PAGE, localCards, openLocalParts, pushRoute } from './localParts';

useStandIn();

/**
 * Shared by the receipt and the return form. Only the visible popup is searched, since others may
 * be in the DOM, and the last check waits until the choice has reached the field, so that a submit
 * cannot overtake it.
 */
async function pickShipper(page: Page, name: string) {
  await topPage(page).locator('[data-field="shipper"]').click();
  await topPage(page).locator('.van-popup:visible .van-picker-column__item', { hasText: name }).click();
  await pickerConfirm(page).click();
  await expect(topPage(page).locator('[data-field="shipper"]')).toHaveText(name);
}

test('enter, return, write off and delete parts entered by hand', async ({ page, baseUrl, standIn }) => {
  await loggedIn(page, baseUrl, 1001);
  const id = await openLocalParts(page, baseUrl, standIn);
  // A locator is resolved at each use, so this one also reads the title of the form pushed later.
  const title = topPage(page).locator('[data-kit="title"]');
  await expect(title).toHaveText('Parts Info');

  await pushRoute(page, 'partAdd/partAdd', { incidentId: id });
  await expect(title).toHaveText('添加备件');
  const form = topPage(page);
  await form.locator('[data-field="number"]').fill('E2E-1');
  await form.locator('[data-field="name"]').fill('Drive motor');
  await pickShipper(page, 'SF Express');
  await form.locator('[data-field="trackingNumber"]').fill('DN-9');
  await form.locator('.part-form__submit').click();
  await expect(toast(page)).toHaveText('Modified success');
  // Saving empties the form but does not leave it, so the walk has to go back by itself.
  await expect(form.locator('[data-field="number"]')).toHaveValue('');

  await page.goBack();
  await expect(page).toHaveURL(PARTS_PAGE);
  // openLocalParts has already checked for 5 cards, so the new receipt makes 6. It is appended at
  // the end, which is why last() finds it from here on.
  await expect(localCards(page)).toHaveCount(6);
  const added = localCards(page).last();
  await expect(added.locator('[data-label="shouname"]')).toHaveText('【Receipt name】Drive motor');
  await expect(added.locator('[data-label="wuliuhsang"]')).toHaveText('【Logistics providers】SF Express');

  await added.locator('[data-button="tuifan"]').click();
  // The return form arrives with the number already filled in, which ties it to the card that was
  // tapped. Only the shipper and the tracking number are entered anew.
  await expect(topPage(page).locator('[data-field="number"]')).toHaveValue('E2E-1');
  await pickShipper(page, 'City Courier');
  await topPage(page).locator('[data-field="trackingNumber"]').fill('WB-9');
  await topPage(page).locator('.part-form__submit').click();
  await expect(toast(page)).toHaveText('Add success');
  await page.goBack();
  await expect(page).toHaveURL(PARTS_PAGE);
  // Still the same card: a return adds a block to its receipt and not a card to the list.
  const returned = localCards(page).last();
  await expect(returned.locator('[data-block="return"] [data-label="wudan"]')).toHaveText('【Logistics number】WB-9');
  // Once a return exists, the write-off button is no longer in the receipt block; the next step
  // finds it in the return block.
  await expect(returned.locator('[data-block="receipt"] [data-button="hexiao"]')).toHaveCount(0);

  await returned.locator('[data-block="return"] [data-button="hexiao"]').click();
  await topPage(page).locator('.close-out textarea').fill('Fitted and billed');
  await topPage(page).locator('.part-form__submit').click();
  // Confirming this message leads back to the parts page without a goBack, unlike the two saves
  // above.
  await confirmModal(page, 'Write off of current document succeeded!');
  await expect(page).toHaveURL(PARTS_PAGE);
  const done = localCards(page).last();
  // The remark was entered from the return block but is shown in the receipt block.
  await expect(done.locator('[data-block="receipt"] [data-label="hebeizhu"]')).toHaveText(
    '【Write off remarks】Fitted and billed',
  );
  await expect(done.locator('button')).toHaveCount(0);

  // Deletes a seeded card, not the one written off, which has no buttons left.
  await localCards(page).first().locator('[data-button="sanchu"]').click();
  await confirmModal(page, 'Delete current receipt information?');
  await expect(toast(page)).toHaveText('删除成功');
  await expect(localCards(page)).toHaveCount(5);
  // The count alone would not tell which card went; FN-200 in first place shows that the old first
  // card is gone.
  await expect(localCards(page).first().locator('[data-label="shoubianma"]')).toHaveText('【Item No.】FN-200');
});
