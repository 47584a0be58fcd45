// An order's attachments on the detail page: a document the back end keeps with the order and a
// picture uploaded through the panel to the stand-in's bucket; the picture previewed, the document
// downloaded and deleted.
import { readFile } from 'node:fs/promises';
import { test, expect, useStandIn, openApp, topPage } from './standin';
import { loggedIn } from './session';

useStandIn();

const PDF = '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n';
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

test('a document and a picture on an order: upload, preview, download, delete', async ({
  page,
  baseUrl,
  standIn,
  request,
}) => {
  const { id } = standIn.db
    .prepare(
      `SELECT id FROM orders WHERE engineer_id = 1001 AND state = 'process'
         AND CAST(id AS TEXT) NOT IN (SELECT incident_id FROM files WHERE incident_id IS NOT NULL) LIMIT 1`,
    )
    .get() as { id: number };
  const filed = await (
    await request.post(baseUrl + '/__test/attachment', {
      data: { incidentId: String(id), name: 'service-report.pdf', type: 'application/pdf', text: PDF },
    })
  ).json();
  expect(filed.ok).toBe(true);

  await loggedIn(page, baseUrl, 1001);
  const open = encodeURIComponent(JSON.stringify({ id }));
  await openApp(page, baseUrl, `pages/module/workorder/detail?id=${open}&orderType=1`);
  const host = topPage(page);
  await host.locator('[data-panel="attachments"] .foot-info__head').click();
  const rows = host.locator('.file-row');
  await expect(rows).toHaveCount(1);
  await expect(rows.first().locator('.file-row__name')).toHaveText('service-report.pdf');

  // A picture from the album goes up to the bucket and the list is loaded again.
  await host.locator('.attachment-info__add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-entry="xiangCe"]').click();
  await (await chooser).setFiles({ name: 'meter.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') });
  await expect(rows).toHaveCount(2, { timeout: 15_000 });
  const picture = rows.nth(1);
  await expect(picture).toHaveAttribute('data-kind', 'picture');
  await expect(picture.locator('.file-row__name')).toHaveText('meter.png');
  const ossUrl = (await picture.locator('img').getAttribute('src'))!;
  expect(ossUrl).toMatch(/^http:\/\/field-files\.localhost:\d+\/inc\/1001\/.+_INC_.+\.png$/);
  expect(
    standIn.db.prepare("SELECT COUNT(*) AS n FROM files WHERE incident_id = ? AND module_name = 'INC'").get(String(id)),
  ).toEqual({ n: 2 });

  // The preview shows that picture alone.
  await picture.locator('.file-row__preview').click();
  await expect(page.locator('.van-image-preview img')).toHaveAttribute('src', ossUrl);
  await expect(page.locator('.van-image-preview img')).toHaveCount(1);
  await page.locator('.van-image-preview img').tap();
  await expect(page.locator('.van-image-preview')).toBeHidden();

  // The document is fetched from the back end, saved, and the saved copy opened.
  const doc = rows.first();
  const download = page.waitForEvent('download');
  const opened = page.context().waitForEvent('page');
  const fetched = page.waitForResponse((r) => r.url().includes(`/app/inc/downLoadFile/${filed.id}/`));
  await doc.locator('.file-row__download').click();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^\d{13}\.pdf$/);
  expect(await readFile((await saved.path())!, 'utf8')).toBe(PDF);
  expect((await fetched).headers()['content-disposition']).toMatch(/^attachment;/);
  expect((await opened).url()).toMatch(new RegExp('^blob:' + baseUrl + '/'));
  await expect(page.locator('[data-kit="toast"]')).toHaveText(/^Save successfully, path is\d{13}\.pdf$/);
  await expect(page.locator('[data-kit="toast"] [data-icon="success"]')).toBeVisible();

  // Deleting asks first, then the row goes and the order no longer lists the file.
  await doc.locator('.file-row__del').click();
  const modal = page.locator('[data-kit="modal"]');
  await expect(modal.locator('.kit-modal__content')).toHaveText('Are you sure you want to delete it?');
  await modal.locator('.kit-modal__confirm').click();
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toHaveAttribute('data-kind', 'picture');
  expect(standIn.db.prepare('SELECT incident_id AS incidentId FROM files WHERE id = ?').get(filed.id)).toEqual({
    incidentId: null,
  });
});
