// The app under its content policy: every browser test runs under it (the shared fixture fails a
// test on any violation); here, one page of each kind that loads outside content, and the proof
// that a violation does fail a test.
import type { Page } from '@playwright/test';
import { test, expect, useStandIn, openApp, topPage } from './standin';
import { loggedIn } from './session';
import { putObject } from '../server/db/files';
import { BUCKET, bucketAddress, objectUrl } from '../server/oss-bucket';

useStandIn();

type Kit = { nav: { navigateTo(u: string): boolean }; store: { state: Record<string, unknown> } };

const navigate = (page: Page, route: string) =>
  page.evaluate((r) => (window as unknown as { __kit: Kit }).__kit.nav.navigateTo(r), route);

test('a page of each kind opens without a violation: rich text with pictures, a video, a framed page', async ({
  page,
  baseUrl,
  standIn,
}) => {
  await loggedIn(page, baseUrl, 1001);
  const start = page.waitForResponse(baseUrl + '/');
  await openApp(page, baseUrl);
  const port = new URL(baseUrl).port;
  expect((await start).headers()['content-security-policy']).toContain(
    `img-src 'self' data: blob: http://field-files.localhost:${port}`,
  );

  // The processing log: sanitised markup, pictures from the bucket and from the back end.
  const { id } = standIn.db.prepare("SELECT id FROM orders WHERE incident_code = 'INC2406170005'").get() as {
    id: number;
  };
  await navigate(
    page,
    `/pages/module/workorder/logs/logs?id=${encodeURIComponent(JSON.stringify({ incidentId: id }))}`,
  );
  const pictures = topPage(page).locator('.order-logs__picture');
  await expect(pictures).toHaveCount(4);
  for (const img of await pictures.all())
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
  await expect(topPage(page).locator('.rich-text b')).toHaveText('88 Harbour Road');

  // A video from the bucket.
  const key = 'inc/1001/policy-clip.mp4';
  putObject(standIn.db, BUCKET, key, 'video/mp4', Buffer.from('not really a film'));
  const clip = objectUrl(bucketAddress(BUCKET, 'localhost:' + port, false, Number(port)), key);
  const fetched = page.waitForResponse(clip);
  await page.evaluate(
    ([u, route]) => {
      const k = (window as unknown as { __kit: Kit }).__kit;
      k.store.state.videoImgUrl = u;
      k.nav.navigateTo(route);
    },
    [clip, '/pages/module/workorder/yzdetailParams/videoPlay'],
  );
  await expect(topPage(page).locator('video')).toHaveAttribute('src', clip);
  expect((await fetched).status()).toBe(200);

  // The manual in its web view.
  await navigate(page, '/pages/tabBar/workorder/oldPreview');
  const frame = topPage(page).locator('iframe');
  await expect(frame).toHaveAttribute('src', /^http:\/\/localhost:\d+\//);
  await expect(page.frameLocator('section.kit-page:visible iframe').locator('body')).not.toBeEmpty();
});

test('an inline script is refused, and the violation fails the test', async ({ page, baseUrl }) => {
  test.fail();
  await openApp(page, baseUrl);
  await page.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = 'window.inlineRan = 1';
    document.body.append(s);
  });
  expect(await page.evaluate(() => (window as unknown as { inlineRan?: number }).inlineRan)).toBeUndefined();
});
