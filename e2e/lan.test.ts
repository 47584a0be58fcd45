// A phone on the network: the stand-in over HTTPS on a network address of this machine, with its
// self-signed certificate accepted; the login (Web Crypto needs the secure context) and a photo that
// goes up to the bucket by path on that origin.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, expect, type Page } from '@playwright/test';
import { createStandIn, type StandIn } from '../server/app';
import { lanCertificate, networkAddresses, urlHost } from '../server/lan';
import { topPage } from './standin';

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const HOME = /#\/pages\/tabBar\/home\/home$/;

// IPv4 first: the address a phone is most likely to be given.
const address = networkAddresses().sort((a, b) => Number(a.includes(':')) - Number(b.includes(':')))[0];

let standIn: StandIn;
let loopback = '';
let phoneUrl = '';
let certDir = '';

test.use({ ignoreHTTPSErrors: true });

test.beforeAll(async () => {
  test.skip(!address, 'this machine has no network address other than loopback');
  certDir = mkdtempSync(join(tmpdir(), 'lan-cert-'));
  standIn = createStandIn({ memory: true, testMode: true, appDir: process.env.E2E_APP_DIR || undefined });
  loopback = (await standIn.listen(0, '127.0.0.1')).replace('localhost', '127.0.0.1');
  const port = Number(new URL(loopback).port);
  [phoneUrl] = await standIn.listenNetwork(port, lanCertificate(certDir, [address]), [address]);
});

test.afterAll(async () => {
  await standIn?.close();
  if (certDir) rmSync(certDir, { recursive: true, force: true });
});

/** The text of the newest captcha of the picture the page shows, read through the loopback test hook. */
async function captcha(page: Page): Promise<string> {
  const img = topPage(page).locator('img.login-captcha');
  await expect(img).toHaveAttribute('src', /captchaToken=\d+/);
  const token = new URL((await img.getAttribute('src'))!, phoneUrl).searchParams.get('captchaToken');
  let text = '';
  await expect
    .poll(async () => (text = (await (await fetch(`${loopback}/__test/captcha?captchaToken=${token}`)).json()).text))
    .toMatch(/^\d{4}$/);
  return text;
}

test('a phone logs in through the network address over HTTPS and uploads a photo by path', async ({ page }) => {
  expect(phoneUrl).toBe(`https://${urlHost(address)}:${new URL(loopback).port}`);
  await page.goto(phoneUrl + '/');
  expect(await page.evaluate(() => window.isSecureContext)).toBe(true);
  const form = topPage(page);
  await form.locator('input[name=account]').fill('engineer');
  await form.locator('input[name=password]').fill('engineer123');
  await form.locator('input[name=captcha]').fill(await captcha(page));
  await form.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(HOME);

  const { id } = standIn.db
    .prepare("SELECT id FROM orders WHERE engineer_id = 1001 AND state = 'process' LIMIT 1")
    .get() as { id: number };
  const record = encodeURIComponent(JSON.stringify({ id }));
  await page.evaluate(
    (r) => (window as any).__kit.nav.navigateTo(`/pages/module/workorder/detail?id=${r}&orderType=1`),
    record,
  );
  // The home tab's questions may stand over the detail; they are not what this walk is about.
  const modal = page.locator('[data-kit="modal"] .kit-modal__cancel');
  if (await modal.isVisible()) await modal.click();
  const host = topPage(page);
  await expect(host.locator('.base-card [data-field="incidentCode"]')).not.toBeEmpty();
  await host.locator('[data-panel="attachments"] .foot-info__head').click();
  const rows = host.locator('.file-row');
  const before = await rows.count();

  const sts = page.waitForResponse('**/app/inc/getStsToken');
  const upload = page.waitForRequest((r) => r.method() === 'POST' && r.url().startsWith(phoneUrl + '/field-files'));
  await host.locator('.attachment-info__add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-entry="xiangCe"]').click();
  await (await chooser).setFiles({ name: 'meter.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') });
  expect(await (await sts).json()).toMatchObject({ endpoint: new URL(phoneUrl).host, pathStyle: true });
  await upload;
  await expect(rows).toHaveCount(before + 1, { timeout: 15_000 });
  const src = await rows.last().locator('img').getAttribute('src');
  expect(src).toMatch(new RegExp(`^${phoneUrl.replace(/[.[\]]/g, '\\$&')}/field-files/inc/1001/.+\\.png$`));
  // The picture comes back from the bucket on that origin.
  const shown = await page.evaluate(async (u) => (await fetch(u)).status, src!);
  expect(shown).toBe(200);
});
