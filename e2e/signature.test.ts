// A customer signs on the signing page with the mouse; the picture goes to the stand-in's bucket, is
// attached to the order, comes back to the page below through the store, and the history lists it.
// The detail page stands below the signing page without an order, so the card's picture is checked
// through the store field it draws and the history page.
import type { Page } from '@playwright/test';
import { test, expect, useStandIn, openApp, topPage } from './standin';

useStandIn();

const SIGN_URL =
  '/api/sign/get/lkjau/cbgdj_vw_jqs/app/XW4KM2TQH8VN6CE5LS' +
  '?projectId=lkjau&companyCode=cbgdj_vw_jqs&tokenKey=app&tokenVal=XW4KM2TQH8VN6CE5LS';

/** A session of the engineer 1001 and a live sign, in storage before the app starts. */
async function signedIn(page: Page, baseUrl: string): Promise<void> {
  const hooks = baseUrl.replace('localhost', '127.0.0.1') + '/__test/session';
  const session = await (
    await fetch(hooks, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"userId":1001}' })
  ).json();
  const sign = await (await fetch(baseUrl + SIGN_URL)).json();
  const values = { token: session.token, state_openid: { $cacheValue: sign.appkey, $cacheUntil: sign.failureTime } };
  await page.addInitScript((v) => {
    for (const [k, x] of Object.entries(v)) localStorage.setItem('kv:' + k, JSON.stringify(x));
  }, values);
}

function signingRoute(order: { incidentId: number; incidentCode: string }, statement: string) {
  const param = {
    ...order,
    activityId: 'AR-' + order.incidentId,
    currentActivityId: 'ACT-2',
    projectId: 'P-1',
    isEnableStatement: statement ? 1 : 0,
    serviceStatement: statement,
    flag: '',
  };
  return '/pages/module/workorder/qainMInPage?param=' + encodeURIComponent(JSON.stringify(param));
}

const navigate = (page: Page, url: string) => page.evaluate((u) => (window as any).__kit.nav.navigateTo(u), url);
const storeField = (page: Page, name: string) => page.evaluate((n) => (window as any).__kit.store.state[n], name);

/** Draws a zigzag with the mouse from 20 % to 80 % of the canvas's width; its box in CSS pixels. */
async function drawWithMouse(page: Page) {
  const box = (await topPage(page).locator('canvas#handWriting').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.2, y);
  await page.mouse.down();
  const steps = 30;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(box.x + box.width * (0.2 + (0.6 * i) / steps), y + (i % 2 ? -20 : 20));
  }
  await page.mouse.up();
  return box;
}

/** The box of the inked pixels of a picture, in its own pixels, and its width. */
function inkOf(page: Page, url: string) {
  return page.evaluate(
    (src) =>
      new Promise<{ width: number; left: number; right: number; inked: number }>((resolve, reject) => {
        const img = new Image();
        img.crossOrigin = 'anonymous';
        img.onload = () => {
          const c = document.createElement('canvas');
          c.width = img.naturalWidth;
          c.height = img.naturalHeight;
          const ctx = c.getContext('2d')!;
          ctx.drawImage(img, 0, 0);
          const { data } = ctx.getImageData(0, 0, c.width, c.height);
          let left = c.width;
          let right = -1;
          let inked = 0;
          for (let i = 3; i < data.length; i += 4) {
            if (data[i] < 128) continue;
            const x = ((i - 3) / 4) % c.width;
            inked++;
            left = Math.min(left, x);
            right = Math.max(right, x);
          }
          resolve({ width: c.width, left, right, inked });
        };
        img.onerror = () => reject(new Error('picture did not load: ' + src));
        img.src = src;
      }),
    url,
  );
}

test('a customer accepts the statement, signs with the mouse and the signature is stored, shown and listed', async ({
  page,
  baseUrl,
  standIn,
}) => {
  await signedIn(page, baseUrl);
  // The detail page's place on the stack.
  await openApp(page, baseUrl, 'pages/module/workorder/detail');
  const order = { incidentId: 4, incidentCode: 'INC2406170004' };
  const statement = '<p>The engineer <b>replaced</b> the drive.</p><img src="x" onerror="window.__xss = 1">';

  // Ticking the statement and going back with the title bar's arrow takes the consent away again.
  await navigate(page, signingRoute(order, statement));
  await expect(topPage(page).locator('[data-kit="title"]')).toHaveText('Customer Service Statement');
  await expect(topPage(page).locator('.statement-box b')).toHaveText('replaced');
  await topPage(page).getByText('Please agree Service Statement').click();
  expect(await storeField(page, 'isDetailShengMIng')).toBe(true);
  await topPage(page).locator('.kit-titlebar__back').click();
  await expect(page).toHaveURL(/#\/pages\/module\/workorder\/detail$/);
  expect(await storeField(page, 'isDetailShengMIng')).toBe(false);

  await navigate(page, signingRoute(order, statement));
  const signing = topPage(page);
  await expect(signing.locator('.sign-page__consent')).toHaveAttribute('aria-checked', 'false');
  await signing.getByRole('button', { name: 'Save Signature' }).click();
  await expect(page.locator('[data-kit="toast"]')).toHaveText(
    'Please read the relevant service statement carefully and check the box',
  );
  await signing.getByText('Please agree Service Statement').click();
  await signing.getByRole('button', { name: 'Save Signature' }).click();
  await expect(page.locator('[data-kit="toast"]')).toHaveText('Please sign on the white panel');

  const box = await drawWithMouse(page);
  await signing.getByRole('button', { name: 'Save Signature' }).click();

  // Back on the page below, which finds the stand-in's picture in the store.
  await expect(page).toHaveURL(/#\/pages\/module\/workorder\/detail$/, { timeout: 15_000 });
  await expect(page.locator('[data-kit="loading"]')).toBeHidden();
  expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined();
  const url = (await storeField(page, 'qinMinUrl')) as string;
  expect(url).toMatch(/^http:\/\/field-files\.localhost:\d+\/inc\/1001\/INC2406170004_CSF_[\d.]+_[0-9a-f]{32}\.png$/);
  expect(await storeField(page, 'isDetailShengMIng')).toBe(true);
  const fileId = String(await storeField(page, 'qinMinId'));
  expect(
    standIn.db
      .prepare(
        'SELECT target, incident_id AS incidentId, activity_id AS activityId FROM customer_signs WHERE file_id = ?',
      )
      .all(fileId),
  ).toEqual([{ target: 'step', incidentId: '4', activityId: 'AR-4' }]);

  // The picture holds the stroke where the mouse drew it. (Read past the copy the page has cached,
  // which was fetched without CORS.)
  const ink = await inkOf(page, url + '?read');
  const scale = ink.width / box.width;
  expect(ink.inked).toBeGreaterThan(200);
  expect(Math.abs(ink.left / scale - box.width * 0.2)).toBeLessThan(10);
  expect(Math.abs(ink.right / scale - box.width * 0.8)).toBeLessThan(10);

  // The history of the order lists it, with its picture.
  await navigate(page, '/pages/module/workorder/autograph/historyPage/qianMIn?param=' + encodeURIComponent('{"id":4}'));
  const history = topPage(page);
  await expect(history.locator('[data-kit="title"]')).toHaveText('History of Signature');
  await expect(history.locator('.qian-history')).toHaveCount(1);
  await expect(history.locator('.qian-history__row').first()).toHaveText('Operator:王磊');
  await expect(history.locator('.qian-history img')).toHaveAttribute('src', url);
  await expect
    .poll(() => history.locator('.qian-history img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth))
    .toBeGreaterThan(0);
});

test('a finger draws on the pad, which keeps the page from scrolling under it', async ({ page, baseUrl }) => {
  await signedIn(page, baseUrl);
  await openApp(page, baseUrl, 'pages/module/workorder/detail');
  await navigate(page, signingRoute({ incidentId: 6, incidentCode: 'INC2406160006' }, '<p>Terms</p>'));
  const signing = topPage(page);
  const box = (await signing.locator('canvas#handWriting').boundingBox())!;
  // What the page saw of each move once the pad had handled it.
  await page.evaluate(() => {
    const seen: boolean[] = ((window as any).__moves = []);
    document.addEventListener('touchmove', (e) => seen.push(e.defaultPrevented));
  });
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number, y: number) => [{ x: box.x + x, y: box.y + y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(60, 120) });
  for (let i = 1; i <= 20; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(60 + i * 10, 120 - i * 4) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const moves = (await page.evaluate(() => (window as any).__moves)) as boolean[];
  expect(moves.length).toBeGreaterThan(10);
  expect(moves.every(Boolean)).toBe(true);
  expect(await signing.locator('.kit-page__body').evaluate((el) => el.scrollTop)).toBe(0);

  await signing.getByRole('button', { name: 'Preview' }).click();
  const src = (await signing.locator('.sign-page__display img').getAttribute('src'))!;
  const ink = await inkOf(page, src);
  const scale = ink.width / (box.width - 2);
  expect(Math.abs(ink.left / scale - 59)).toBeLessThan(8);
  expect(Math.abs(ink.right / scale - 259)).toBeLessThan(10);
});

test.describe('on a desktop screen', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 2 });

  test('the mouse draws where it points, on a sharp canvas, and the preview shows it', async ({ page, baseUrl }) => {
    await signedIn(page, baseUrl);
    await openApp(page, baseUrl, 'pages/module/workorder/detail');
    await navigate(page, signingRoute({ incidentId: 5, incidentCode: 'INC2406170005' }, ''));
    const signing = topPage(page);
    await expect(signing.locator('[data-kit="title"]')).toHaveText('Customer Signature');
    await expect(signing.locator('.statement-box')).toHaveCount(0);
    const box = await drawWithMouse(page);
    await signing.getByRole('button', { name: 'Preview' }).click();
    const preview = signing.locator('.sign-page__display img');
    await expect(preview).toHaveAttribute('src', /^blob:/);
    const ink = await inkOf(page, (await preview.getAttribute('src'))!);
    // The drawing area is the canvas inside its 1 px frame.
    expect(ink.width).toBe(Math.round((box.width - 2) * 2));
    expect(Math.abs(ink.left / 2 - box.width * 0.2)).toBeLessThan(10);
    expect(Math.abs(ink.right / 2 - box.width * 0.8)).toBeLessThan(10);

    await signing.getByRole('button', { name: 'Save Signature' }).click();
    await expect(page).toHaveURL(/#\/pages\/module\/workorder\/detail$/, { timeout: 15_000 });
    await navigate(
      page,
      '/pages/module/workorder/autograph/historyPage/qianMIn?param=' + encodeURIComponent('{"id":5}'),
    );
    await expect(topPage(page).locator('.qian-history img')).toHaveAttribute(
      'src',
      await storeField(page, 'qinMinUrl'),
    );
  });
});
