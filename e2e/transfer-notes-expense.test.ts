// From an order's other actions the engineer transfers an order to a colleague, writes a note and
// finds it in the processing log, and applies for a special expense, which keeps the order open
// until it is approved.
import type { Page } from '@playwright/test';
import { test, expect, useStandIn, topPage } from './standin';
import { loggedIn } from './session';
import { TAB, DETAIL, PNG, orderIdOf, otherAction, confirmModal } from './orderSteps';
import { countOrders } from '../server/db/orders';
import { asideOrders } from '../server/db/orderAside';

useStandIn();

/**
 * A locator is looked up afresh at each use, so it can be built before a modal is open.
 */
const modal = (page: Page) => page.locator('[data-kit="modal"]');

/**
 * The picker must be open before the call, and the choice is handed over by the confirm button,
 * hence the two taps. hasText finds the label anywhere in an entry, and Playwright refuses to
 * click when two entries match, so the label has to fit just one.
 */
async function pickEntry(page: Page, label: string) {
  await page.locator('.van-picker-column__item', { hasText: label }).click();
  await page.locator('.van-picker__confirm').click();
}

test('transfer an order to a colleague: the tab shows without it', async ({ page, baseUrl, standIn }) => {
  const db = standIn.db;
  const id = orderIdOf(standIn, asideOrders.transfer);
  await loggedIn(page, baseUrl, 1001);
  await otherAction(page, baseUrl, id, 6);
  await expect(page).toHaveURL(/#\/pages\/module\/workorder\/interForward\/interForward\?/);
  // The detail page's popup leaves at once rather than fading out over the step page.
  expect(await page.locator('[data-kit="popup"]').count()).toBe(0);
  // This stands for whatever page is on top when it is used, not for the page open now. Once the
  // step page has closed, the same locator would search the page beneath it.
  const step = topPage(page);
  await expect(step.locator('.kit-titlebar')).toContainText('Internal Transfer');
  await expect(step.locator('[data-step="select"]')).toHaveText('Select the personnel to transfer this work order');
  await step.locator('[data-step="select"]').click();
  // Given a list, toHaveText also fixes the number of entries, so a second colleague in the picker
  // would fail here.
  await expect(page.locator('.van-picker-column__item')).toHaveText(['赵敏(接单中)']);
  await pickEntry(page, '赵敏(接单中)');
  await step.locator('[data-step="submit"]').click();
  // Cancel and OK: the English pack's texts of the two are "No" and "Yes".
  await expect(modal(page).locator('.kit-modal__buttons button')).toHaveText(['No', 'Yes']);
  await confirmModal(page, 'Transferred successfully');
  await expect(page).toHaveURL(TAB);
  // The expected count comes from the database when this line runs, so the transfer must be stored
  // by then; waiting for the tab's address first sees to that. The closing $ keeps a count of 3
  // from matching a tab that shows 30.
  await expect(topPage(page).locator('.workorder__tab').nth(1)).toHaveText(
    new RegExp(`In Progress\\s*${countOrders(db, 1001, 'process')}$`),
  );
  // Reading the row itself shows that the transfer was stored and not merely announced by the
  // modal.
  expect(db.prepare('SELECT engineer_id AS e FROM orders WHERE id = ?').get(id)).toEqual({ e: 1004 });
  const row = db.prepare('SELECT content FROM log_assignments WHERE order_id = ?').get(id);
  expect(row).toEqual({ content: 'Transferred from 王磊(GX1001) to 赵敏(GX1004)' });
});

test('write a note and find it in the processing log; the notes page below keeps its form', async ({
  page,
  baseUrl,
  standIn,
}) => {
  const id = orderIdOf(standIn, asideOrders.notes);
  await loggedIn(page, baseUrl, 1001);
  await otherAction(page, baseUrl, id, 7);
  await expect(page).toHaveURL(/#\/pages\/module\/workorder\/serviceLog\/serviceLog\?/);
  const step = topPage(page);
  await step.locator('[data-step="select"]').click();
  await pickEntry(page, 'On-site finding');
  // The trailing space is deliberate. toHaveText trims outer white space, so the log is compared
  // without it, while toHaveValue at the end of the test compares exactly and needs the form to
  // hold the text as typed.
  await step.locator('[data-step="textarea"]').fill('Power supply replaced last year ');
  await step.locator('[data-step="submit"]').click();
  // Two modals follow one another here: the first asks, and the second reports the result once the
  // first is confirmed.
  await confirmModal(page, 'Please confirm to save the notes');
  await confirmModal(page, 'Save successfully');
  // The id travels as a string inside the encoded JSON: order 42 gives %7B%22id%22%3A%2242%22%7D,
  // whereas a number would lack the inner %22 marks and not match. The encoded form holds no
  // character special to a regular expression, so it needs no escaping.
  await expect(page).toHaveURL(
    new RegExp(`#/pages/module/workorder/detail\\?id=${encodeURIComponent(JSON.stringify({ id: String(id) }))}$`),
  );

  await topPage(page).locator('.foot-info__log').click();
  await expect(page).toHaveURL(/#\/pages\/module\/workorder\/logs\/logs\?id=/);
  const notes = topPage(page).locator('[data-list="notes"]');
  await expect(notes.locator('[data-line="serviceContent"]')).toHaveText('Content:Power supply replaced last year');
  await expect(notes.locator('[data-line="activityName"]')).toHaveText('Creation phase:On-site service');
  await expect(notes.locator('[data-line="createUser"]')).toHaveText('Creator:王磊(GX1001)');

  // The browser's back leaves the log for the detail page, and the step after it goes one page
  // further down the stack to the notes form.
  await page.goBack();
  await expect(page).toHaveURL(DETAIL);
  // Below the new detail page the notes page keeps its form (a back press there would leave for the tab).
  await page.evaluate(() => (window as any).__kit.nav.navigateBack(1));
  await expect(page).toHaveURL(/#\/pages\/module\/workorder\/serviceLog\/serviceLog\?/);
  await expect(topPage(page).locator('[data-step="textarea"]')).toHaveValue('Power supply replaced last year ');
  await expect(topPage(page).locator('[data-step="select"]')).toHaveText('On-site finding');
});

test('a special expense with a photo keeps the order open until it is approved', async ({ page, baseUrl, standIn }) => {
  const db = standIn.db;
  const id = orderIdOf(standIn, asideOrders.expenseClose);
  await loggedIn(page, baseUrl, 1001);
  await otherAction(page, baseUrl, id, 8);
  await expect(page).toHaveURL(/#\/pages\/module\/workorder\/apSpecEx\/apSpecEx\?/);
  const step = topPage(page);
  // The project's one approver is chosen already.
  await expect(step.locator('[data-field="approver"]')).toHaveText('李娜(GX1002)');
  await step.locator('[data-field="type"]').click();
  await pickEntry(page, 'Parking fee');
  await expect(step.locator('[data-field="type"]')).toHaveText('Parking fee');
  // The amount is typed with two decimals but stored as a number, so the row below is expected to
  // hold 35.5.
  await step.locator('[data-field="amount"]').fill('35.50');
  await step.locator('[data-step="textarea"]').fill('Paid parking next to the site');
  // fill leaves the focus in the field. Taking it away fires the field's change and blur events
  // before the picture is added.
  await step.locator('[data-step="textarea"]').blur();
  await step.locator('[data-action="add-picture"]').click();
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // chooser and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-entry="xiangCe"]').click();
  await (await chooser).setFiles({ name: 'ticket.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') });
  // The tile has to be there before the form is submitted, because the stored application is
  // checked below for the id of the uploaded file.
  await expect(step.locator('.simple-img__tile')).toHaveCount(1, { timeout: 15_000 });
  await step.locator('[data-step="submit"]').click();
  await confirmModal(page, 'special expense application successful!');
  await expect(page).toHaveURL(DETAIL);

  const cost = db
    .prepare(
      'SELECT apply_amount AS amount, file_ids AS files, approval_status_name AS state FROM log_special_costs WHERE order_id = ?',
    )
    .get(id) as { amount: number; files: string; state: string };
  // The order id is passed as text here, unlike in the query on log_special_costs. With a single
  // picture, file_ids is just that file's id as text, so file 12 is expected as "12".
  const picture = db
    .prepare("SELECT id FROM files WHERE incident_id = ? AND module_name = 'activityFile'")
    .get(String(id)) as { id: number };
  expect(cost).toEqual({ amount: 35.5, files: String(picture.id), state: 'Pending approval' });

  // The other-actions popup is still open on the detail page; a tap outside closes it. The close
  // page then meets the pending application and goes back.
  await page.locator('[data-kit="popup"]').click({ position: { x: 20, y: 20 } });
  // The same button is tapped again after the approval. This first time the close page opens,
  // shows the modal and returns to the detail page, with the order still open.
  await topPage(page).locator('[data-action="main"]').click();
  await expect(page).toHaveURL(/#\/pages\/module\/workorder\/close\/close\?/);
  await confirmModal(
    page,
    'The special fee application in the work order is not finished approved，unable to Close Order',
  );
  await expect(page).toHaveURL(DETAIL);

  const decided = await fetch(`${baseUrl}/__test/special-cost`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ incidentId: String(id), approve: true, comment: 'Receipt checked' }),
  }).then((r) => r.json());
  expect(decided).toEqual({ ok: true });

  await topPage(page).locator('[data-action="main"]').click();
  await expect(page).toHaveURL(/#\/pages\/module\/workorder\/close\/close\?/);
  const close = topPage(page);
  await close.locator('[data-step="select"]').click();
  await pickEntry(page, 'Problem solved');
  await close.locator('[data-step="submit"]').click();
  await confirmModal(page, 'Please confirm to close the work  order');
  await confirmModal(page, 'Closed successfully!');
  await expect(page).toHaveURL(TAB);
  // The address alone would not prove the closing, so the order's state is read from the database
  // as well.
  expect(db.prepare('SELECT state FROM orders WHERE id = ?').get(id)).toEqual({ state: 'end' });
});
