// The bill form of an API incident: the dispatcher opens the full incident from the list, finds
// its cards filled, chooses another country by search, a region and a title, fetches the store's
// device and lets the stand-in assign a station and an engineer.
import type { Page } from '@playwright/test';
import { test, expect, useStandIn, topPage } from './standin';
import { home, posts } from './homeStart';

useStandIn();

/**
 * The pattern stops at the parameter's name, so its value is not checked here.
 */
const DETAILS = /#\/pages\/module\/home\/bill\/details-common\/bill-details-page\?param=/;

const card = (page: Page, name: string) => topPage(page).locator(`[data-card="${name}"]`);
/**
 * Fields are found by their zero-based position in the card, so the form's order matters: a field
 * inserted in customerInfo before index 5 would shift both the title at 5 and the country and
 * region pair at 7.
 */
const field = (page: Page, name: string, i: number) => card(page, name).locator('[data-test="field"]').nth(i);
/**
 * Reduces recorded requests to their query strings, in sending order. Comparing the whole list
 * also catches a repeated or extra request.
 */
const queries = (list: Array<{ url(): string }>) => list.map((r) => new URL(r.url()).search);
/**
 * Restricted to the open popup, with exact text, so that neither a hidden picker nor a longer
 * entry containing the same words can match.
 */
const pickerItem = (page: Page, text: string) =>
  topPage(page).locator('.van-popup:visible .van-picker-column__item').getByText(text, { exact: true });
const pickerConfirm = (page: Page) => topPage(page).locator('.van-popup:visible .van-picker__confirm');

test('the dispatcher fills the form of the full incident', async ({ page, baseUrl }) => {
  // The recorders are set up before the first page opens, so the loads made while the form fills
  // itself are included.
  const countryLoads = posts(page, '/app/thirdCreate/getDataByCountryId');
  const stationLoads = posts(page, '/app/thirdCreate/getServiceStationList');
  const assigns = posts(page, '/app/thirdCreate/dispatchStation');
  await home(page, baseUrl, 1008);
  await topPage(page).locator('.home-tile:has(img[src$="billPic.png"])').click();
  await topPage(page).locator('[data-test="incident"]').first().click();
  await expect(page).toHaveURL(DETAILS);
  await expect(page.locator('[data-kit=title]:visible')).toHaveText('CC Creation WO');

  await expect(field(page, 'deviceInfo', 0).locator('input')).toHaveValue('Printer(X1);SN9');
  await expect(field(page, 'projectInfo', 0).locator('input')).toHaveValue('North Retail');
  await expect(card(page, 'storeInfo').locator('input').nth(1)).toHaveValue('Lopez Electronics');
  await expect(field(page, 'customerInfo', 0).locator('input')).toHaveValue('Maria');
  // The title field shows the stored code, not the wording offered in its picker.
  await expect(field(page, 'customerInfo', 5).locator('[data-test="select"]')).toHaveText('T02');
  await expect(field(page, 'customerInfo', 7).locator('[data-test="pair-one"]')).toHaveText('Japan');
  await expect(field(page, 'customerInfo', 7).locator('[data-test="pair-two"]')).toHaveText('Tokyo');
  await expect(field(page, 'serviceInfo', 1).locator('[data-test="select"]')).toHaveText('Repair');
  await expect(field(page, 'dispatchInfo', 1).locator('[data-test="select"]')).toHaveText('JP-N01');
  await expect(field(page, 'dispatchInfo', 2).locator('[data-test="select"]')).toHaveText('王磊');
  // The array fixes both the number and the order of the labels: exactly these two, with the star
  // on the first.
  await expect(card(page, 'otherInfo').locator('label')).toHaveText(['Purchase Order*', 'Floor']);
  await expect(topPage(page).locator('[data-test="submit"]')).toHaveText('Submit');
  // One entry in each list means that filling the form loaded the country's data and the stations
  // once, both for country 392.
  expect(queries(countryLoads)).toEqual(['?countryId=392']);
  expect(queries(stationLoads)).toEqual(['?projectId=PRJ-BL01&countryId=392']);

  // Another country, found by search: the region, station, engineer and working hour go.
  await field(page, 'customerInfo', 7).locator('[data-test="pair-one"]').click();
  const popup = page.locator('[data-test="country-popup"]');
  // The search also matches inside a name: "an" is the end of both Japan and Iran.
  await popup.locator('[data-test="country-search"]').fill('an');
  await expect(popup.locator('[data-test="country"]')).toHaveText(['Japan', 'Iran']);
  await popup.locator('[data-test="country"]', { hasText: 'Iran' }).click();
  // Tapping a country is followed by a separate confirmation, and the form is read after the popup
  // has closed.
  await popup.locator('[data-test="country-ok"]').click();
  await expect(popup).toBeHidden();
  await expect(field(page, 'customerInfo', 7).locator('[data-test="pair-one"]')).toHaveText('Iran');
  await expect(field(page, 'customerInfo', 7).locator('[data-test="pair-two"]')).toHaveText('Please Select Region');
  await expect(field(page, 'dispatchInfo', 1).locator('[data-test="select"]')).toHaveText('Select Service Station');
  await expect(field(page, 'dispatchInfo', 2).locator('[data-test="select"]')).toHaveText('Select an engineer');
  await expect(field(page, 'serviceInfo', 5).locator('[data-test="select"]')).toHaveText('Please Select');
  // The new country triggers a second station load with the same project, 392 giving way to 364.
  // It is polled because the request may leave after the fields have been cleared.
  await expect
    .poll(() => queries(stationLoads))
    .toEqual(['?projectId=PRJ-BL01&countryId=392', '?projectId=PRJ-BL01&countryId=364']);

  await field(page, 'customerInfo', 7).locator('[data-test="pair-two"]').click();
  // The region has to be chosen before the automatic assignment below, whose request carries it as
  // provinceId IR-04.
  await pickerItem(page, 'Isfahan').click();
  await pickerConfirm(page).click();
  await expect(field(page, 'customerInfo', 7).locator('[data-test="pair-two"]')).toHaveText('Isfahan');

  await field(page, 'customerInfo', 5).locator('[data-test="select"]').click();
  await pickerItem(page, 'Dr.').click();
  await pickerConfirm(page).click();
  // Picking "Dr." changes the code from T02 to T03, which shows that the entry's code reached the
  // field.
  await expect(field(page, 'customerInfo', 5).locator('[data-test="select"]')).toHaveText('T03');

  await card(page, 'deviceInfo').locator('[data-test="card-add"]').click();
  // The fetched device replaces the text the incident brought, Printer(X1);SN9, in the same first
  // field.
  await expect(field(page, 'deviceInfo', 0).locator('input')).toHaveValue('Printer');

  await topPage(page).locator('[data-test="auto-assign"]').click();
  // One request fills both station and engineer. The engineer's name is the same as at the start,
  // but the change of country had emptied the field, so seeing it again shows that the assignment
  // put it there.
  await expect(field(page, 'dispatchInfo', 1).locator('[data-test="select"]')).toHaveText('Tehran Service Center');
  await expect(field(page, 'dispatchInfo', 2).locator('[data-test="select"]')).toHaveText('王磊');
  // The assignment is asked for once, with the region and country now on the form and the
  // incident's unchanged project.
  expect(queries(assigns)).toEqual(['?provinceId=IR-04&countryId=364&projectId=PRJ-BL01']);
});
