// The code scanner's live camera view, in a browser with a camera (Chromium's fake one) and a
// barcode detector (a stand-in that reads the code the test puts in sight).
import { test, expect, useStandIn, openApp, topPage } from './standin';
import { loggedIn } from './session';
import { axeFindings } from './a11y';
import { chromiumPath } from './chromium';

useStandIn();

// The two fake-media switches give the page a generated video stream and accept the camera prompt,
// so the test needs neither hardware nor a click outside the page.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['camera'],
});

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on each load, so the app already finds this
  // detector when it looks for one. A reload would also reset codeInSight.
  await page.addInitScript(() => {
    const w = window as unknown as { codeInSight: string; BarcodeDetector: unknown };
    w.codeInSight = '';
    w.BarcodeDetector = class {
      async detect(source: unknown) {
        if (!(source instanceof HTMLVideoElement)) throw new TypeError('a video is expected');
        // With nothing in sight the promise resolves to an empty list, which is how a real
        // detector reports that it found no code.
        return w.codeInSight ? [{ rawValue: w.codeInSight }] : [];
      }
    };
  });
});

test('a scan icon opens the camera; the code in sight fills the input, a cancel leaves it', async ({
  page,
  baseUrl,
}) => {
  await loggedIn(page, baseUrl, 1001);
  const record = encodeURIComponent(JSON.stringify({ incidentId: 1, projectId: 'PRJ-HM01' }));
  await openApp(page, baseUrl, `pages/module/workorder/partApply/partApply?id=${record}`);
  const form = topPage(page);
  const camera = page.locator('[data-kit="camera"]');

  await form.locator('[data-action="scan-oldPartCode"]').click();
  await expect(camera).toBeVisible();
  // readyState 2 means a current frame is available. It is polled because the stream starts some
  // time after the view appears.
  await expect
    .poll(() => camera.locator('video').evaluate((v: HTMLVideoElement) => v.readyState))
    .toBeGreaterThanOrEqual(2);
  await expect(camera.locator('[data-action="cancel-scan"]')).toBeFocused();
  expect(await axeFindings(page, [])).toEqual([]);
  // Set only after the focus and accessibility checks, because a detected code closes the camera
  // view they look at.
  await page.evaluate(() => ((window as unknown as { codeInSight: string }).codeInSight = '01.1402.0321'));
  await expect(camera).toHaveCount(0);
  await expect(form.locator('[data-field="oldPartCode"]')).toHaveValue('01.1402.0321');

  // Cleared before the second scan, or the detector would report the old code again and could
  // close the view before Cancel is clicked.
  await page.evaluate(() => ((window as unknown as { codeInSight: string }).codeInSight = ''));
  await form.locator('[data-action="scan-oldBarCode"]').click();
  await expect(camera.locator('[data-action="cancel-scan"]')).toHaveText('Cancel');
  await camera.locator('[data-action="cancel-scan"]').click();
  await expect(camera).toHaveCount(0);
  await expect(form.locator('[data-field="oldBarCode"]')).toHaveValue('');
});
