// An engineer accepts a waiting order, which moves to the processing list, fills the survey form
// with a picture from the album, saves a draft and finds it again after a reload, and walks the
// order through its activities to the end with the customer's signature; the stand-in keeps it all.
import type { Page } from '@playwright/test';
import { test, expect, useStandIn, openApp, topPage } from './standin';
import { loggedIn } from './session';
import {
  TAB,
  albumPicture,
  confirmModal,
  customerSigns,
  field,
  orderIdOf,
  pickerConfirm,
  searchTab,
  toast,
} from './orderSteps';
import { SURVEY_ORDER } from '../server/db/steps';

useStandIn();

const mainButton = (page: Page) => topPage(page).locator('[data-action="main"]');

test('accept, fill with a picture, keep a draft across a reload, and step to the end', async ({
  page,
  baseUrl,
  standIn,
}) => {
  test.setTimeout(90_000);
  const db = standIn.db;
  const order = { id: orderIdOf(standIn, SURVEY_ORDER) };
  const state = () => (db.prepare('SELECT state FROM orders WHERE id = ?').get(order.id) as { state: string }).state;
  await loggedIn(page, baseUrl, 1001);

  // The waiting order, found on the work-order tab and opened from its card.
  await openApp(page, baseUrl, 'pages/tabBar/workorder/workorder');
  await expect(page).toHaveURL(TAB);
  await searchTab(page, SURVEY_ORDER);
  await expect(topPage(page).locator('.workorder__tab--active')).toHaveText(/^Pending\s*1$/);
  await topPage(page).locator('.workorder__list[data-list="0"] .order-list [data-test="facts"]').click();
  await expect(mainButton(page)).toHaveText('Accept');

  // The accept posts the first five fields; then the page ends any hang-up and loads the order again.
  const acceptRecord = db.prepare('SELECT MAX(id) AS id FROM activity_records WHERE order_id = ?').get(order.id) as {
    id: number;
  };
  const sent: Array<[string, Record<string, string>]> = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (/^\/app\/inc\/(nextStep|saveHangdown|view\/v3\/)/.test(path))
      sent.push([path.split('/')[3], Object.fromEntries(new URLSearchParams(r.postData() ?? ''))]);
  });
  await mainButton(page).click();
  await confirmModal(page, 'Are you sure to accept the order?');
  await expect(mainButton(page)).toHaveText('Next step');
  expect(state()).toBe('process');
  const anySign = expect.any(String);
  expect(sent).toEqual([
    [
      'nextStep',
      {
        sign: anySign,
        type: '1',
        incidentId: String(order.id),
        currentActivityId: '1',
        activityId: String(acceptRecord.id),
      },
    ],
    ['saveHangdown', { sign: anySign, incidentId: String(order.id), type: '1' }],
    ['view', {}],
  ]);

  // Back on the tab, the order is in progress now.
  await page.goBack();
  await expect(page).toHaveURL(TAB);
  await searchTab(page, SURVEY_ORDER);
  await expect(topPage(page).locator('.workorder__tab--active')).toHaveText(/^In Progress\s*1$/);
  await topPage(page).locator('.workorder__list[data-list="1"] .order-list [data-test="facts"]').click();
  await expect(topPage(page).locator('.activity-form')).toBeVisible();
  const detailUrl = page.url();

  // The form: a required field left empty is named; then every field filled.
  await mainButton(page).click();
  await expect(toast(page)).toHaveText('Please enter  Findings');
  await field(page, 'Findings').locator('textarea').fill('  Cable duct blocked  ');
  await field(page, 'Survey date').locator('.kx-date__line').click();
  await pickerConfirm(page).click();
  await expect(field(page, 'Survey date').locator('.kx-date__value')).not.toBeEmpty();
  const surveyDate = (await field(page, 'Survey date').locator('.kx-date__value').textContent())!;
  await field(page, 'Site condition').locator('.activity-form__select').click();
  await topPage(page).locator('.van-popup:visible .van-picker-column__item', { hasText: 'Needs work' }).click();
  await pickerConfirm(page).click();
  await expect(field(page, 'Site condition').locator('.activity-form__select')).toHaveText('Needs work');

  const pictureUrl = await albumPicture(page, 'Site photos', 'duct.png');
  expect(pictureUrl).toMatch(/^http:\/\/field-files\.localhost:\d+\/inc\/1001\/.+_ACT_.+\.png$/);

  await topPage(page).locator('[data-action="draft"]').click();
  await expect(toast(page)).toHaveText('Save Success');

  // After a reload the draft is still there, picture included.
  await page.reload();
  await expect(page).toHaveURL(detailUrl);
  await expect(field(page, 'Findings').locator('textarea')).toHaveValue('Cable duct blocked');
  await expect(field(page, 'Survey date').locator('.kx-date__value')).toHaveText(surveyDate);
  await expect(field(page, 'Site condition').locator('.activity-form__select')).toHaveText('Needs work');
  await expect(field(page, 'Site photos').locator('.app-upimg__picture')).toHaveAttribute('src', pictureUrl);

  // The next step, soon after the accept: the page asks once more.
  await mainButton(page).click();
  await confirmModal(page, 'Less than 10 minutes from the end of the last step, is it OK to continue?');
  await expect(field(page, 'Customer remarks')).toBeVisible();

  // The sign-off wants a solution and the customer's signature; the later rule's message wins.
  await mainButton(page).click();
  await expect(toast(page)).toHaveText('Please enter  Solution');
  await topPage(page).locator('[data-block="resolution"] textarea').fill('Duct to be cleared by the landlord');
  await topPage(page).locator('[data-block="repairResult"] .fuwu__row').click();
  await topPage(page).locator('.van-popup:visible .van-picker-column__item', { hasText: 'Not repaired' }).click();
  await pickerConfirm(page).click();
  await mainButton(page).click();
  await expect(toast(page)).toHaveText('Please Click Signature.');

  await customerSigns(page, detailUrl);
  await field(page, 'Customer remarks').locator('input').fill('All good');

  await mainButton(page).click();
  await confirmModal(page, /^(Confirmed|Less than 10 minutes from the end of the last step, is it OK to continue\?)$/);

  // Ended: no form, no action bar; the stand-in keeps what each step recorded.
  await expect(topPage(page).locator('.action-bar')).toHaveCount(0);
  await expect(topPage(page).locator('.activity-form')).toHaveCount(0);
  expect(state()).toBe('end');
  const records = db
    .prepare(
      'SELECT id, activity_id AS activityId, form_data AS formData, resolution, repair_result AS repairResult FROM activity_records WHERE order_id = ? ORDER BY id',
    )
    .all(order.id) as Array<{
    id: number;
    activityId: string;
    formData: string;
    resolution: string;
    repairResult: string;
  }>;
  expect(records.map((r) => r.activityId)).toEqual(['1', 'C20', 'C30', '2']);
  const survey = Object.values(JSON.parse(records[1].formData));
  expect(survey.slice(0, 3)).toEqual(['Cable duct blocked', expect.stringMatching(/^\d{4}-\d\d-\d\d$/), 'S2']);
  const file = db.prepare('SELECT oss_url AS ossUrl, module_name AS moduleName FROM files WHERE id = ?').get(survey[3]);
  expect(file).toEqual({ ossUrl: pictureUrl, moduleName: 'ACT' });
  expect(Object.values(JSON.parse(records[2].formData))).toEqual(['All good']);
  expect(records[2]).toMatchObject({ resolution: 'Duct to be cleared by the landlord', repairResult: 'RR2' });
  const signature = db
    .prepare("SELECT COUNT(*) AS n FROM customer_signs WHERE target = 'step' AND incident_id = ? AND activity_id = ?")
    .get(String(order.id), String(records[2].id));
  expect(signature).toEqual({ n: 1 });
});
