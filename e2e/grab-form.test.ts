// The form of an order open for grabbing: an engineer drafts it, leaves for the device page and
// finds the draft on coming back; on a repair on site they tick an SOP step.
import type { Page } from '@playwright/test';
import { test, expect, useStandIn, openApp, topPage } from './standin';
import { loggedIn } from './session';
import { ZONE, pinZone } from './zone';
import { albumPicture, field, pickerConfirm, toast } from './orderSteps';
import { grabFormOrders } from '../server/db/grabFormSeed';

// Both tests open an order's detail through openGrabDetail, signed in as user 1001, and work on
// the page on top. The first checks a draft twice: in the body of the tempSaveStep request, and on
// the page after a trip to the device page and back. The second collects the sopChange posts to
// show that one tick sends one. Listeners and waits are set up before the click that sets them
// off, since Playwright does not report a request that has already gone out.
useStandIn();
pinZone();

const DETAIL = /#\/pages\/module\/workorder\/robDetail\/robDetail\?id=/;
/**
 * The :visible filter leaves out popups that stay in the DOM while hidden, so a count of 0 means
 * closed, whether the popup was removed or just hidden.
 */
const popup = (page: Page) => topPage(page).locator('.van-popup:visible');

/** The grab tab, then the order's detail above it, as its card opens it (the card may sit further down). */
async function openGrabDetail(page: Page, baseUrl: string, { code, grabId }: { code: string; grabId: number }) {
  await loggedIn(page, baseUrl, 1001);
  await openApp(page, baseUrl, 'pages/tabBar/rob/rob');
  await expect(topPage(page).locator('.rob-list').first()).toBeVisible();
  // The app's own router is called in the browser, so the order need not be among the cards loaded
  // so far. The id travels as encoded JSON: grabId 7 gives ?id=%7B%22id%22%3A%227%22%7D.
  await page.evaluate(
    (r) => (window as any).__kit.nav.navigateTo(`/pages/module/workorder/robDetail/robDetail?id=${r}`),
    encodeURIComponent(JSON.stringify({ id: String(grabId) })),
  );
  await expect(page).toHaveURL(DETAIL);
  // The address changes before the order has to be there; its code on the page shows that the
  // right one has loaded.
  await expect(topPage(page).locator('[data-field="incidentCode"]')).toHaveText(code);
}

/** Picks the entry of the popup's column `k` and confirms. */
async function pick(page: Page, k: number, entry: string): Promise<void> {
  const item = popup(page)
    .locator('.van-picker-column')
    .nth(k)
    .locator('.van-picker-column__item')
    .filter({ has: page.getByText(entry, { exact: true }) });
  // The click event goes straight to the element, because an entry may lie outside the visible
  // part of its column, where a normal click could not reach it.
  await item.dispatchEvent('click');
  // Confirming before the entry is marked as selected could take the one chosen before.
  await expect(item).toHaveClass(/van-picker-column__item--selected/);
  await pickerConfirm(page).click();
  // The popup must be gone before the next pick, or its locator could match the closing one.
  await expect(popup(page)).toHaveCount(0);
}

test('an engineer drafts the form of an open order and finds the draft on coming back', async ({ page, baseUrl }) => {
  const order = grabFormOrders.installation;
  await openGrabDetail(page, baseUrl, order);
  const form = topPage(page).locator('[data-card="form"]');
  await expect(form.locator('.wo-card__heading')).toHaveText(/Required Info\s*FROM/);

  await field(page, 'Asset tag').locator('input').fill('AT-8820');
  const time = field(page, 'Arrival time').locator('[data-part="time"]');
  await expect(time).toHaveText('14:30');
  await time.click();
  await pick(page, 0, '09');
  // Picking in column 0 changes the hour and keeps the minutes: 14:30 becomes 09:30.
  await expect(time).toHaveText('09:30');
  // A time picked without a date picked on this page stands on today.
  const today = new Date().toLocaleDateString('en-CA', { timeZone: ZONE });
  // The en-CA locale writes a date as year-month-day, the form the field shows. Taking it in ZONE
  // keeps the day right near midnight on a machine set to another zone.
  await expect(field(page, 'Arrival time').locator('[data-part="date"]')).toHaveText(today);
  const mounting = field(page, 'Mounting').locator('[data-part="select"]');
  await expect(mounting).toHaveText('');
  await mounting.click();
  await pick(page, 0, 'Desk');
  await expect(mounting).toHaveText('Desk');

  // The seeded photo gives way to a new one.
  const seeded = await field(page, 'Site photos').locator('.app-upimg__picture').getAttribute('src');
  await field(page, 'Site photos').locator('.app-upimg__del').click();
  await expect(field(page, 'Site photos').locator('.app-upimg__picture')).toHaveCount(0);
  await albumPicture(page, 'Site photos', 'rack.png');

  // Method and body are tested as well, so a request to the same address without a payload is not
  // taken for the save.
  const saved = page.waitForRequest(
    (r) => r.url().endsWith('/app/inc/tempSaveStep') && r.method() === 'POST' && !!r.postData(),
  );
  await form.locator('[data-action="draft"]').click();
  await expect(toast(page)).toHaveText('Save成功');
  const body = (await saved).postDataJSON() as Record<string, string>;
  // The whole sorted key list is compared, so an extra key fails as surely as a missing one.
  expect(Object.keys(body).sort()).toEqual(['activityId', 'currentActivityId', 'formData', 'incidentId', 'sign']);
  expect(body.currentActivityId).toBe('B20');
  // formData is a JSON string inside the JSON body and needs a second parse.
  const sent = JSON.parse(body.formData) as Array<Record<string, unknown>>;
  const value = (name: string) => sent.find((f) => f.activityFieldName === name)?.activityFieldValue;
  expect(value('Asset tag')).toBe('AT-8820');
  // The saved value joins date and time and adds the seconds: 09:30 goes out as 09:30:00.
  expect(value('Arrival time')).toBe(`${today} 09:30:00`);
  // The page shows the label Desk, while the draft carries the option's code M2.
  expect(value('Mounting')).toBe('M2');
  expect(value('Site photos')).toMatch(/\S/);

  await topPage(page).locator('[data-action="device"]').click();
  await expect(page).toHaveURL(/equipmentDetail/);
  await topPage(page).locator('.kit-titlebar__back').click();
  await expect(page).toHaveURL(DETAIL);
  await expect(field(page, 'Asset tag').locator('input')).toHaveValue('AT-8820');
  await expect(field(page, 'Arrival time').locator('[data-part="date"]')).toHaveText(today);
  await expect(field(page, 'Arrival time').locator('[data-part="time"]')).toHaveText('09:30');
  await expect(field(page, 'Mounting').locator('[data-part="select"]')).toHaveText('Desk');
  await expect(field(page, 'Site photos').locator('.app-upimg__picture')).toHaveCount(1);
  // One picture would also be there if the seeded photo had come back, so the source has to differ
  // too.
  expect(await field(page, 'Site photos').locator('.app-upimg__picture').getAttribute('src')).not.toBe(seeded);
});

test('an engineer ticks an SOP step of an open repair and one tick goes out', async ({ page, baseUrl }) => {
  const order = grabFormOrders.repair;
  const ticks: Array<Record<string, string>> = [];
  // Listening starts before the page opens, so a tick sent by the opening itself would break the
  // count of one.
  page.on('request', (r) => {
    if (r.url().endsWith('/app/inc/sopChange') && r.method() === 'POST') ticks.push(r.postDataJSON());
  });
  await openGrabDetail(page, baseUrl, order);
  const tick = topPage(page).locator('.sop-step__tick').first();
  await expect(tick).toHaveAttribute('aria-checked', 'false');
  const answered = page.waitForResponse((r) => r.url().endsWith('/app/inc/sopChange'));
  await tick.click();
  await expect(tick).toHaveAttribute('aria-checked', 'true');
  expect((await (await answered).json()).code).toBe(0);
  await expect(page.locator('[data-kit="loading"]')).toBeHidden();
  // The first check can pass before the server has answered. This one runs after the reply and the
  // loading sign, so it shows that the tick outlasts them.
  await expect(tick).toHaveAttribute('aria-checked', 'true');
  expect(ticks).toHaveLength(1);
  expect(ticks[0]).toMatchObject({ currentProcessActivityId: 'A30', isSelected: '1' });
  // The step's id is read from the tick's parent element, which ties the request to the step that
  // was clicked.
  expect(ticks[0].sopId).toBe((await tick.locator('..').getAttribute('data-sop'))!);
});
