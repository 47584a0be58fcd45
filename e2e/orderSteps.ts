// Driving an order's steps from its detail page: the detail opened above the work-order tab, one
// of its other actions, and the confirms the step pages ask for.
import type { Page } from '@playwright/test';
import { expect, openApp, topPage } from './standin';
import type { StandIn } from '../server/app';

export const TAB = /#\/pages\/tabBar\/workorder\/workorder$/;
export const DETAIL = /#\/pages\/module\/workorder\/detail\?/;

/** A 1x1 PNG, for pictures the file chooser hands over. */
export const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

export const orderIdOf = (standIn: StandIn, code: string) =>
  (standIn.db.prepare('SELECT id FROM orders WHERE incident_code = ?').get(code) as { id: number }).id;

/** The work-order tab, then the order's detail page above it, as a tap on its card opens it. */
export async function openDetail(page: Page, baseUrl: string, id: number): Promise<void> {
  await openApp(page, baseUrl, 'pages/tabBar/workorder/workorder');
  await expect(page).toHaveURL(TAB);
  const record = encodeURIComponent(JSON.stringify({ id: String(id), isFirstDetailAndDetailBtn: true }));
  await page.evaluate(
    (r) => (window as any).__kit.nav.navigateTo(`/pages/module/workorder/detail?id=${r}&orderType=1`),
    record,
  );
  await expect(page).toHaveURL(DETAIL);
}

/** The order's detail page and the cell of one of its other actions. */
export async function otherAction(page: Page, baseUrl: string, id: number, type: number): Promise<void> {
  await openDetail(page, baseUrl, id);
  await topPage(page).locator('[data-action="more"]').click();
  await page.locator(`[data-test="other-actions"] [data-type="${type}"]`).click();
}

/** Confirms the modal on top, after checking what it says. */
export async function confirmModal(page: Page, text: string | RegExp): Promise<void> {
  const modal = page.locator('[data-kit="modal"]');
  await expect(modal.locator('.kit-modal__content')).toHaveText(text);
  await modal.locator('.kit-modal__confirm').click();
}

/** Draws a stroke on the signing pad with the mouse. */
export async function signPad(page: Page): Promise<void> {
  const box = (await topPage(page).locator('canvas#handWriting').boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++)
    await page.mouse.move(box.x + box.width * (0.2 + 0.03 * i), box.y + box.height / 2 + (i % 2 ? -15 : 15));
  await page.mouse.up();
}

export const toast = (page: Page) => page.locator('[data-kit="toast"]');

/** A row of the activity form, by its field's name. */
export const field = (page: Page, name: string) => topPage(page).locator('.activity-form__field', { hasText: name });

/** The confirm button of the picker popup open on the top page. */
export const pickerConfirm = (page: Page) => topPage(page).locator('.van-popup:visible .van-picker__confirm');

/** The work-order tab's search drawer, searched for one incident code. */
export async function searchTab(page: Page, code: string): Promise<void> {
  await topPage(page).locator('[data-kit="titlebar"] .kit-titlebar__button').click();
  await page.locator('.workorder__drawer input[name="incidentCode"]').fill(code);
  await page.locator('.workorder__drawer [data-test="search"]').click();
}

/** Adds a picture from the album to a picture field of the form; the address it shows it from. */
export async function albumPicture(page: Page, fieldName: string, fileName: string): Promise<string> {
  await field(page, fieldName).locator('.app-upimg__add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-entry="xiangCe"]').click();
  await (await chooser).setFiles({ name: fileName, mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') });
  const picture = field(page, fieldName).locator('.app-upimg__picture');
  await expect(picture).toHaveCount(1, { timeout: 15_000 });
  return (await picture.getAttribute('src'))!;
}

/** The customer agrees to the statement and signs on the signing page, which leads back to `backTo`. */
export async function customerSigns(page: Page, backTo: string): Promise<void> {
  await topPage(page).locator('.qian-card').getByText('Signature', { exact: true }).click();
  await expect(page).toHaveURL(/qainMInPage/);
  await topPage(page).getByText('Please agree Service Statement').click();
  await signPad(page);
  await topPage(page).getByRole('button', { name: 'Save Signature' }).click();
  await expect(page).toHaveURL(backTo, { timeout: 15_000 });
  await expect(page.locator('[data-kit="loading"]')).toBeHidden();
  await expect(topPage(page).locator('.qian-card__picture')).toBeVisible();
}
