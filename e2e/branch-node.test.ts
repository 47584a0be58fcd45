// From an order's fix-on-phone button an engineer opens its branch node, fills every field kind with a
// picture and the paired select, keeps a draft across a reload, has the customer sign, submits, and
// lands on the work-order tab, where the order is ended; the stand-in keeps the form, picture and
// signature.
import type { Page } from '@playwright/test';
import { test, expect, useStandIn, topPage } from './standin';
import { loggedIn } from './session';
import {
  TAB,
  albumPicture,
  customerSigns,
  field,
  openDetail,
  orderIdOf,
  pickerConfirm,
  searchTab,
  toast,
} from './orderSteps';
import { branchOrders } from '../server/db/branchNode';

useStandIn();

const BRANCH = /#\/pages\/module\/workorder\/specialNode\/specialNode\?/;

const modal = (page: Page) => page.locator('[data-kit="modal"]');

/** Picks a row of the open picker by its text, then confirms. */
async function pick(page: Page, text: string) {
  await topPage(page).locator('.van-popup:visible .van-picker-column__item').getByText(text, { exact: true }).click();
  await pickerConfirm(page).click();
}

test('fill the branch form, keep its draft, sign, submit and find the order ended', async ({
  page,
  baseUrl,
  standIn,
}) => {
  test.setTimeout(90_000);
  const db = standIn.db;
  const code = branchOrders.full;
  const id = orderIdOf(standIn, code);
  await loggedIn(page, baseUrl, 1001);

  // The order's detail page above the work-order tab, and its fix-on-phone button.
  await openDetail(page, baseUrl, id);
  await topPage(page).locator('[data-action="fix-on-phone"]').click();
  await expect(page).toHaveURL(BRANCH);
  await expect(topPage(page).locator('[data-kit="title"]')).toHaveText('Branch node');
  const branchUrl = page.url();

  // Nothing filled: the last failing rule's message wins.
  await topPage(page).locator('[data-step="submit"]').click();
  await expect(toast(page)).toHaveText('Select an item Resolution Type');

  await field(page, 'Diagnosis').locator('textarea').fill('  Driver crashed  ');
  await field(page, 'Device serial').locator('input').fill('SN-42');
  await field(page, 'Call minutes').locator('input').fill('12');
  await field(page, 'Fix date').locator('.kx-date__line').click();
  await pickerConfirm(page).click();
  await field(page, 'Call started').locator('.kx-date-time__line').click();
  await pickerConfirm(page).click();
  await field(page, 'Follow-up call').locator('.kx-date-time__line').click();
  await pickerConfirm(page).click();
  await field(page, 'Fix result').locator('.activity-form__select').click();
  await pick(page, 'Visit needed');
  await expect(field(page, 'Fix result').locator('.activity-form__select')).toHaveText('Visit needed');
  // The paired remarks take the option's remarks.
  await expect(field(page, 'Result remarks').locator('textarea')).toHaveValue('A visit on site is needed.');

  const pictureUrl = await albumPicture(page, 'Screen photos', 'screen.png');
  expect(pictureUrl).toMatch(/^http:\/\/field-files\.localhost:\d+\/inc\/1001\/.+_activityFile_.+\.png$/);

  await topPage(page).locator('[data-block="repairResult"] .fuwu__row').click();
  await pick(page, 'Repaired');
  await topPage(page).locator('[data-block="resolution"] textarea').fill('Driver reinstalled');

  const dates = {
    fix: (await field(page, 'Fix date').locator('.kx-date__value').textContent())!,
    call: (await field(page, 'Call started').locator('.kx-date-time__value').textContent())!,
    visit: (await field(page, 'Follow-up call').locator('.kx-date-time__value').textContent())!,
  };
  await topPage(page).locator('[data-action="draft"]').click();
  await expect(toast(page)).toHaveText('Save Success');

  // The draft is there again after a reload, picture, paired select and resolution block included.
  await page.reload();
  await expect(page).toHaveURL(branchUrl);
  await expect(field(page, 'Diagnosis').locator('textarea')).toHaveValue('Driver crashed');
  await expect(field(page, 'Device serial').locator('input')).toHaveValue('SN-42');
  await expect(field(page, 'Call minutes').locator('input')).toHaveValue('12');
  await expect(field(page, 'Fix date').locator('.kx-date__value')).toHaveText(dates.fix);
  await expect(field(page, 'Call started').locator('.kx-date-time__value')).toHaveText(dates.call);
  await expect(field(page, 'Follow-up call').locator('.kx-date-time__value')).toHaveText(dates.visit);
  await expect(field(page, 'Fix result').locator('.activity-form__select')).toHaveText('Visit needed');
  await expect(field(page, 'Result remarks').locator('textarea')).toHaveValue('A visit on site is needed.');
  await expect(field(page, 'Screen photos').locator('.app-upimg__picture')).toHaveAttribute('src', pictureUrl);
  await expect(topPage(page).locator('[data-block="repairResult"] input')).toHaveValue('Repaired');
  await expect(topPage(page).locator('[data-block="resolution"] textarea')).toHaveValue('Driver reinstalled');

  // The signature is missing; the customer signs on the signing page, which comes back here.
  await topPage(page).locator('[data-step="submit"]').click();
  await expect(toast(page)).toHaveText('Please Click Signature.');
  await customerSigns(page, branchUrl);

  await topPage(page).locator('[data-step="submit"]').click();
  await expect(modal(page).locator('.kit-modal__content')).toHaveText('Closed successfully!');
  await modal(page).locator('.kit-modal__confirm').click();
  await expect(page).toHaveURL(TAB);

  // On the tab the order is found among the completed ones.
  await searchTab(page, code);
  await expect(topPage(page).locator('.workorder__tab').nth(2)).toHaveText(/^Completed\s*1$/);

  // What the stand-in keeps.
  expect(db.prepare('SELECT state FROM orders WHERE id = ?').get(id)).toEqual({ state: 'end' });
  const step = db.prepare("SELECT id FROM activity_records WHERE order_id = ? AND activity_id = 'F31'").get(id) as {
    id: number;
  };
  const kept = db
    .prepare(
      'SELECT form_data AS formData, resolution, repair_result AS repairResult, completed_at AS completedAt FROM branch_forms WHERE record_id = ?',
    )
    .get(step.id) as { formData: string; resolution: string; repairResult: string; completedAt: number | null };
  expect(kept).toMatchObject({ resolution: 'Driver reinstalled', repairResult: 'RR1' });
  expect(kept.completedAt).not.toBeNull();
  const values = Object.values(JSON.parse(kept.formData)) as string[];
  expect(values.slice(0, 3)).toEqual(['Driver crashed', 'SN-42', '12']);
  expect(values[5]).toBe('FX2');
  const file = db.prepare('SELECT oss_url AS ossUrl, module_name AS moduleName FROM files WHERE id = ?').get(values[8]);
  expect(file).toEqual({ ossUrl: pictureUrl, moduleName: 'activityFile' });
  const signatures = db
    .prepare(
      "SELECT COUNT(*) AS n FROM customer_signs WHERE target = 'specialNode' AND incident_id = ? AND activity_id = ?",
    )
    .get(String(id), String(step.id));
  expect(signatures).toEqual({ n: 1 });
});
