// An API incident becomes a work order: the dispatcher changes the service and dispatch choices of
// the full incident (the SLA follows), is stopped by an emptied field and by an engineer of another
// station, submits, and is back on the list without the incident; the engineer finds the new order.
import type { Page } from '@playwright/test';
import { test, expect, useStandIn, topPage } from './standin';
import { fields, home, posts } from './homeStart';

useStandIn();

const LIST = /#\/pages\/module\/home\/bill\/alist-common\/bill-list-page$/;
const SLA_HINT = 'Configure the proper SLA evaluation information based on the system';

const card = (page: Page, name: string) => topPage(page).locator(`[data-card="${name}"]`);
const field = (page: Page, name: string, i: number) => card(page, name).locator('[data-test="field"]').nth(i);
const select = (page: Page, name: string, i: number) => field(page, name, i).locator('[data-test="select"]');
const popup = (page: Page) => topPage(page).locator('.van-popup:visible');
const toast = (page: Page) => page.locator('[data-kit="toast"]');

/**
 * Opens the field's picker, picks the entry of each column given, and confirms. An entry far from
 * the one shown sits outside the popup, under its overlay, so the tap goes to the entry itself.
 */
async function choose(page: Page, opener: ReturnType<typeof select>, ...entries: string[]): Promise<void> {
  await opener.click();
  for (const [k, text] of entries.entries()) {
    const entry = popup(page)
      .locator('.van-picker-column')
      .nth(k)
      .locator('.van-picker-column__item')
      .filter({ has: page.getByText(text, { exact: true }) });
    await entry.dispatchEvent('click');
    await expect(entry).toHaveClass(/van-picker-column__item--selected/);
  }
  await popup(page).locator('.van-picker__confirm').click();
  await expect(popup(page)).toHaveCount(0);
}

test('the dispatcher turns the full incident into a work order that reaches the engineer', async ({
  page,
  baseUrl,
}) => {
  const slaLookups = posts(page, '/app/thirdCreate/getProSlaInfo');
  await home(page, baseUrl, 1008);
  await topPage(page).locator('.home-tile:has(img[src$="billPic.png"])').click();
  await expect(topPage(page).locator('[data-test="incident"]').first()).toContainText('PKW240627');
  await topPage(page).locator('[data-test="incident"]').first().click();
  const sla = field(page, 'serviceInfo', 4).locator('[data-test="sla"]');
  await expect(sla).toHaveText('P1 Critical, Mon-Fri 09:00-18:00: response 2h, on site 8h');

  // A new type empties the process: no SLA until a process is chosen again.
  await choose(page, select(page, 'serviceInfo', 1), 'Installation');
  await expect(select(page, 'serviceInfo', 2)).toHaveText('Please Select');
  await expect(sla).toHaveText(SLA_HINT);
  await choose(page, select(page, 'serviceInfo', 2), 'Installation process');
  await expect(sla).toHaveText('P1 Critical, Mon-Fri 09:00-18:00: response 2h, on site 8h');
  await choose(page, select(page, 'serviceInfo', 3), 'P2 High');
  await choose(page, select(page, 'serviceInfo', 5), '24x7');
  await expect(sla).toHaveText('P2 High, 24x7: response 4h, on site 24h');
  await choose(page, select(page, 'serviceInfo', 0), 'Network');
  await expect.poll(() => slaLookups.length).toBe(5);
  expect(fields(slaLookups[4])).toEqual({
    projectId: 'PRJ-BL01',
    country: '392',
    proServiceType: 'SC03',
    deliveryType: 'ST02',
    processId: 'P-INSTALL',
    priority: 'PR2',
    workingHour: 'WH-JP-24x7',
  });

  await choose(page, select(page, 'dispatchInfo', 0), 'Customer Site');
  // Another station keeps the engineer, whom the stand-in then refuses.
  await choose(page, select(page, 'dispatchInfo', 1), 'Osaka Bay Service Center');
  await expect(select(page, 'dispatchInfo', 2)).toHaveText('王磊');
  const arrival = field(page, 'dispatchInfo', 3);
  await choose(page, arrival.locator('[data-test="pair-one"]'), '2027y', '03m', '15d', '09', '30');
  await expect(arrival.locator('[data-test="pair-one"]')).toHaveText('2027-03-15 09:30');
  await choose(page, arrival.locator('[data-test="pair-two"]'), 'All day');
  await expect(arrival.locator('[data-test="pair-two"]')).toHaveText('All day');

  const requirements = field(page, 'serviceInfo', 6).locator('textarea');
  await requirements.fill('');
  const submit = topPage(page).locator('[data-test="submit"]');
  await submit.click();
  await expect(toast(page)).toHaveText('Describe the customers problem or service requirement Service Requirements');
  await requirements.fill('Install the new printer at the counter');
  await submit.click();
  await expect(toast(page)).toHaveText('The engineer is not one of the service station');

  await choose(page, select(page, 'dispatchInfo', 1), 'Tokyo Central Service Center');
  await choose(page, select(page, 'dispatchInfo', 2), '王磊');
  await submit.click();
  const modal = page.locator('[data-kit="modal"]');
  await expect(modal.locator('.kit-modal__content')).toHaveText(/^Work Order Submitted #INC\d{10}$/);
  await expect(modal.locator('.kit-modal__cancel')).toHaveCount(0);
  const number = (await modal.locator('.kit-modal__content').textContent())!.replace('Work Order Submitted #', '');
  await modal.locator('.kit-modal__confirm').click();
  await expect(page).toHaveURL(LIST);
  await expect(topPage(page).locator('[data-test="incident"]').first()).toBeVisible();
  await expect(topPage(page).locator('[data-test="incident"]', { hasText: 'PKW240627' })).toHaveCount(0);

  await home(page, baseUrl, 1001);
  await expect(page.locator('.home-counter__num').first()).toHaveText('26');
  await page.locator('.home-counter').first().click();
  const order = topPage(page).locator('.workorder__list[data-list="0"] .order-list').first();
  await expect(order).toContainText(number);
  await expect(order).toContainText('Maria Lopez');
});
