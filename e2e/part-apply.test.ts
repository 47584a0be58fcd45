// The part application of a work order, opened by its route: a defective part registered with the
// name the catalogue gives, the station's stock paged through, a good part applied for, and that
// good part on the order's read-only parts page.
import { test, expect, useStandIn, openApp, topPage } from './standin';
import { loggedIn } from './session';
import { pushRoute } from './localParts';
import { orderIdOf } from './orderSteps';
import { partApplyDemo } from '../server/db/partApply';

useStandIn();

test('registers a defective part, pages the stock, applies for a good part and sees it on the order', async ({
  page,
  baseUrl,
  standIn,
}) => {
  await loggedIn(page, baseUrl, 1001);
  // The work-order tab is opened first so that the application page is pushed above it; the flow
  // ends on this tab again.
  await openApp(page, baseUrl, 'pages/tabBar/workorder/workorder');
  // This record stands for an order with nothing registered yet: the application id and the fields
  // of the defective part start empty. The same record is used again at the end to open the
  // read-only page.
  const order = {
    incidentId: orderIdOf(standIn, partApplyDemo.order),
    incidentCode: partApplyDemo.order,
    projectId: 'PRJ-HM01',
    stationId: 'ST0101',
    partsApplyId: '',
    oldPartCode: '',
    oldBarCode: '',
    oldPartsName: '',
    oldApplyRemarks: '',
  };
  await pushRoute(page, 'partApply/partApply', order);
  const form = topPage(page);
  await expect(form.locator('[data-kit="title"]')).toHaveText('Parts Application');

  await form.locator('[data-field="oldPartCode"]').fill(partApplyDemo.code);
  // Enter sets off the catalogue lookup, which fills in the name and moves the focus to it.
  // Waiting for both keeps the next inputs from running ahead of the answer.
  await form.locator('[data-field="oldPartCode"]').press('Enter');
  await expect(form.locator('[data-field="oldPartsName"]')).toBeFocused();
  await expect(form.locator('[data-field="oldPartsName"]')).toHaveValue(partApplyDemo.name);
  await form.locator('[data-field="oldBarCode"]').fill('PB33-0100');
  await form.locator('[data-field="oldApplyRemarks"]').fill('Burnt capacitor');
  await form.locator('[data-action="register"]').click();
  await expect(page.locator('[data-kit="toast"]')).toHaveText(
    'The defective Part is registered successfully. You can continue to apply for the Good part information',
  );

  // Registering leads on to the stock list, so the top page is now a different one from the form
  // above.
  const stock = topPage(page);
  await expect(stock.locator('[data-test="for"]')).toHaveText(`For materials${partApplyDemo.code}Inventory list for`);
  // The stock arrives twenty rows at a time. One tap on the footer brings the rest, and the footer
  // then changes its text to say that the list is complete.
  await expect(stock.locator('.stock-row')).toHaveCount(20);
  const more = stock.locator('.load-more');
  await expect(more).toHaveText('Pull up to show more');
  await more.click();
  await expect(more).toHaveText('Loading...');
  await expect(stock.locator('.stock-row')).toHaveCount(partApplyDemo.stockRows);
  await expect(more).toHaveText('No more data');
  // The third row is the substitute part; its code ends in -R03, as the order's parts page shows
  // at the end.
  const substitute = stock.locator('.stock-row').nth(2);
  await expect(substitute.locator('[data-badge]')).toHaveText(['nothing', 'for']);

  await substitute.locator('[data-action="apply"]').click();
  const modal = page.locator('[data-kit="modal"]');
  // Two modals follow one another under the same locator. Checking the text before each confirm
  // makes sure that the click lands on the intended one.
  await expect(modal.locator('.kit-modal__content')).toHaveText('Confirm to apply for current spare parts?');
  await modal.locator('.kit-modal__confirm').click();
  await expect(modal.locator('.kit-modal__content')).toHaveText('Good application succeeded');
  // The second modal only reports success, so it offers no cancel button.
  await expect(modal.locator('.kit-modal__cancel')).toHaveCount(0);
  await modal.locator('.kit-modal__confirm').click();
  await expect(page).toHaveURL(/#\/pages\/tabBar\/workorder\/workorder$/);

  // The sign is kept inside a wrapper object in local storage, so it is taken from the field that
  // holds the value. The empty object as a fallback avoids an error when nothing is stored.
  const sign = await page.evaluate(() => JSON.parse(localStorage.getItem('kv:state_openid') ?? '{}').$cacheValue);
  await pushRoute(page, 'partDetail/partDetailRead', { ...order, sign, status: '0' });
  const cards = topPage(page).locator('.part-read');
  // With the count fixed at four, the last card is the fourth, the part just applied for. The
  // seeded ones come before it.
  await expect(cards).toHaveCount(4);
  const applied = cards.last();
  await expect(applied.locator('[data-test="name"]')).toHaveText('Power board (substitute)');
  await expect(applied.locator('[data-test="code"]')).toHaveText(`${partApplyDemo.code}-R03`);
  await expect(applied.locator('[data-test="state"]')).toHaveText('Applied');
  // A part that has not been lent shows 无 in place of a time.
  await expect(applied.locator('[data-row="lend"]')).toHaveText('Lending time:无');
  // The seeded direct-shipped and rescinded good parts of the same order.
  await expect(cards.nth(1).locator('[data-test="direct"]')).toHaveText('Shipped by supplier');
  await expect(cards.nth(1).locator('[data-row="send"]')).toHaveText('Delivery Time:2024-07-27 16:00:00');
  await expect(cards.nth(2).locator('[data-test="rescinded"]')).toBeDisabled();
});
