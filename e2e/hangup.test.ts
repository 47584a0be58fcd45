// The engineer puts an order on hold from its detail page with a reason, remarks and a photo, sees
// it on hold on the page and in the processing list, resumes it, and returns another order to SOC.
import type { Page, Request } from '@playwright/test';
import { test, expect, useStandIn, openApp, topPage } from './standin';
import { loggedIn } from './session';
import { countOrders } from '../server/db/orders';
import type { StandIn } from '../server/app';

// Both tests open an order's detail by its route as user 1001, act on it and compare the request
// sent with what was tapped. They then follow the result on the page, in the processing list and
// in the database. The first takes its order through hold and resume, and the second uses another
// order, since that one leaves the engineer's list. Database reads do not retry, so they come
// after a request or a page change that shows the server has got that far.
useStandIn();

const TAB = /#\/pages\/tabBar\/workorder\/workorder$/;
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * A code that is not seeded throws here, on reading id of undefined.
 */
const idOf = (standIn: StandIn, code: string) =>
  (standIn.db.prepare('SELECT id FROM orders WHERE incident_code = ?').get(code) as { id: number }).id;

/**
 * The id is a number inside encoded JSON. Id 12 gives id=%7B%22id%22%3A12%7D, and the encoding
 * keeps braces and quotes from upsetting the query.
 */
function detailRoute(id: number): string {
  return `pages/module/workorder/detail?id=${encodeURIComponent(JSON.stringify({ id }))}&orderType=1`;
}

/**
 * Form-encoded values are strings, which is why ids are wrapped in String() where they are
 * compared. A request without a body gives an empty object.
 */
const fields = (r: Request) => Object.fromEntries(new URLSearchParams(r.postData() ?? ''));
/**
 * Looks up the top page at each call, because the tests move between the detail and the tab. List
 * 1 belongs to the second tab, which nth(1) selects.
 */
const processing = (page: Page) => topPage(page).locator('.workorder__list[data-list="1"]');

test('puts an order on hold with a photo, shows it on hold on the page and in the list, and resumes it', async ({
  page,
  baseUrl,
  standIn,
}) => {
  const code = 'INC2406150009';
  const id = idOf(standIn, code);
  await loggedIn(page, baseUrl, 1001);
  await openApp(page, baseUrl, detailRoute(id));
  const detail = topPage(page);

  await detail.locator('[data-action="hang-up"]').click();
  const dialog = detail.locator('[data-test="hangup-dialog"]');
  await expect(dialog.locator('.hangup-dialog__title')).toHaveText('Hang up');
  await dialog.locator('.drop-select__box').click();
  await expect(dialog.locator('.drop-select__item')).toHaveText([
    'Customer not on site',
    'Waiting for parts',
    'Customer asked to postpone',
  ]);
  await dialog.locator('.drop-select__item', { hasText: 'Waiting for parts' }).click();
  await dialog.locator('[data-action="add-picture"]').click();
  // The wait starts before the tap, as the file chooser event fires once and would be missed
  // afterwards.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-entry="xiangCe"]').click();
  // The picture is passed from memory, so the test needs no file on disk.
  await (await chooser).setFiles({ name: 'door.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') });
  // The tile must be there before submitting, because the request names the uploaded file by its
  // id. The longer timeout leaves room for the upload.
  await expect(dialog.locator('.simple-img__tile')).toHaveCount(1, { timeout: 15_000 });
  // The outer spaces are deliberate: the request is expected to carry the remark trimmed, as "Back
  // on Monday".
  await dialog.locator('textarea').fill('  Back on Monday ');

  const posted = page.waitForRequest('**/app/inc/saveHangup');
  await dialog.locator('.hangup-dialog__submit').click();
  const body = fields(await posted);
  // The upload was stored before the submit, so its row can be read now. A single row is taken, so
  // the order should have no other activityFile picture.
  const picture = standIn.db
    .prepare("SELECT id FROM files WHERE incident_id = ? AND module_name = 'activityFile'")
    .get(String(id)) as { id: number };
  expect(body).toMatchObject({
    incidentId: String(id),
    hangupState: 'Waiting for parts',
    remarks: 'Back on Monday',
    hangupFile: String(picture.id),
    activityId: 'A20',
  });
  await expect(dialog).toBeHidden();
  await expect(page.locator('[data-kit="toast"]')).toHaveText('Submit successfully');
  // The stamp shows the chosen reason and not a general word for being on hold.
  await expect(detail.locator('[data-test="hang-stamp"]')).toHaveText('Waiting for parts');
  await expect(detail.locator('[data-action="resume"]')).toHaveText('Resume');

  // The processing list shows the order on hold.
  await page.evaluate(() => (window as any).__kit.nav.backPress());
  // The app was opened straight on the detail route, yet going back has to end on the work order
  // tab.
  await expect(page).toHaveURL(TAB);
  await topPage(page).locator('.workorder__tab').nth(1).click();
  const card = processing(page).locator('.order-list', { hasText: code });
  await expect(card.locator('[data-test="pill"]')).toHaveText('Waiting for parts');

  // Resumed from the detail page: the stamp goes and the hang-up button is back.
  await card.locator('[data-test="facts"]').click();
  const again = topPage(page);
  await expect(again.locator('[data-test="hang-stamp"]')).toHaveText('Waiting for parts');
  await again.locator('[data-action="resume"]').click();
  await expect(again.locator('[data-action="hang-up"]')).toHaveText('Hang up');
  await expect(again.locator('[data-test="hang-stamp"]')).toHaveCount(0);
  // The page has already changed back, so the resume has reached the database. A null start time
  // means that no hold is running.
  expect(standIn.db.prepare('SELECT hang_begin_time AS t FROM orders WHERE id = ?').get(id)).toEqual({ t: null });
});

test('returns an order to SOC: it leaves the engineer’s processing list', async ({ page, baseUrl, standIn }) => {
  const code = 'INC2406160006';
  await loggedIn(page, baseUrl, 1001);
  await openApp(page, baseUrl, detailRoute(idOf(standIn, code)));
  const detail = topPage(page);
  await detail.locator('[data-action="more"]').click();
  await page.locator('[data-test="other-actions"] [data-type="4"]').click();
  const modal = page.locator('[data-kit="modal"]');
  await expect(modal.locator('.kit-modal__content')).toHaveText(
    'Please confirm whether the current work order is returned to SOC??',
  );
  const posted = page.waitForRequest('**/app/inc/returnToSoc');
  await modal.locator('.kit-modal__confirm').click();
  // Type 4 is the data-type of the entry tapped in the menu, sent as a string.
  expect(fields(await posted)).toMatchObject({ type: '4', incidentCode: code, currentActivityId: 'A30' });

  await expect(page).toHaveURL(TAB);
  await topPage(page).locator('.workorder__tab').nth(1).click();
  // The expected number is counted in the database after the return, so it does not depend on how
  // many orders are seeded.
  await expect(topPage(page).locator('.workorder__tab--active')).toHaveText(
    `In Progress ${countOrders(standIn.db, 1001, 'process')}`,
  );
  // A list still loading would pass this check as well, so the tab's new count is awaited first.
  await expect(processing(page).locator('.order-list', { hasText: code })).toHaveCount(0);
});
