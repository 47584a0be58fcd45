// The engineer opens an order's processing log from its detail page, and the device and order QR
// pages open by their routes.
import type { Page } from '@playwright/test';
import { test, expect, useStandIn, openApp, topPage } from './standin';
import { loggedIn } from './session';
import type { StandIn } from '../server/app';

useStandIn();

/**
 * An unknown code yields undefined, and reading id from it throws, so a wrong order number fails
 * at once.
 */
const idOf = (standIn: StandIn, code: string) =>
  (standIn.db.prepare('SELECT id FROM orders WHERE incident_code = ?').get(code) as { id: number }).id;

/**
 * The pages take their parameters as one JSON object in the id query value, so it has to be
 * encoded before it goes into a route.
 */
const record = (r: Record<string, unknown>) => encodeURIComponent(JSON.stringify(r));

/**
 * Call this only after the app has been opened: storage belongs to the page's origin, and a blank
 * page has none to read.
 */
const cachedSign = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('kv:state_openid')!).$cacheValue as string);

test('the footer opens the log of an order with all six sections, its markup tamed', async ({
  page,
  baseUrl,
  standIn,
}) => {
  await loggedIn(page, baseUrl, 1001);
  const id = idOf(standIn, 'INC2406170005');
  await openApp(page, baseUrl, `pages/module/workorder/detail?id=${record({ id })}&orderType=1`);
  await topPage(page).locator('.foot-info__log').click();
  await expect(page).toHaveURL(/#\/pages\/module\/workorder\/logs\/logs\?id=/);

  const log = topPage(page);
  await expect(log.locator('.kit-titlebar')).toContainText('Processing Log');
  // Matching against an array checks number, order and text together, so a missing or extra
  // section fails too.
  await expect(log.locator('.order-logs__title')).toHaveText([
    'With notes',
    'Reminder record',
    'Dispatch change log',
    'Special Payment',
    'Work Order Information Change Record',
    'Exception Handling',
  ]);
  // A count of 0 would also hold on an empty page; the titles above have proved that the log is
  // loaded.
  await expect(log.locator('.order-logs__empty')).toHaveCount(0);
  // The account follows the name in brackets, which stay empty for a creator without one.
  await expect(log.locator('[data-list="notes"] [data-line="createUser"]')).toHaveText([
    'Creator:王磊(GX1001)',
    'Creator:Service desk()',
  ]);
  // Both times are checked by their shape alone, so the test does not depend on their values.
  await expect(log.locator('[data-list="incHangups"] [data-line="hangdownTime"]')).toHaveText(
    Array(2).fill(/^Time to resume:\d\d\/\d\d\/\d{4} - \d\d:\d\d$/),
  );

  // Bold text and the list survive the sanitiser; the picture's handler does not.
  const change = log.locator('[data-list="incModifyRecords"] .rich-text');
  await expect(change.locator('b')).toHaveText('88 Harbour Road');
  await expect(change.locator('li')).toHaveText(['Tower B', 'Floor 12']);
  // The picture element itself has to stay; only its handler is removed. The check on logMarkupRan
  // then shows that the handler did not run before the removal either.
  await expect(change.locator('img')).toHaveCount(1);
  expect(await change.innerHTML()).not.toContain('onerror');
  expect(await page.evaluate(() => (window as any).logMarkupRan)).toBeUndefined();

  // Both picture lists of the special expense, and one picture under each hang-up.
  const costPictures = log.locator('[data-list="incSpecialCosts"] .order-logs__picture');
  await expect(costPictures).toHaveCount(2);
  await expect(log.locator('[data-list="incHangups"] .order-logs__picture')).toHaveCount(2);
  // all() takes the pictures present at that moment without waiting, so the two counts above must
  // come first. decode() rejects for a broken picture, and a width above 0 proves that real image
  // data arrived.
  for (const img of await log.locator('.order-logs__picture').all())
    expect(await img.evaluate((i: HTMLImageElement) => i.decode().then(() => i.naturalWidth))).toBeGreaterThan(0);

  const src = await costPictures.first().getAttribute('src');
  await costPictures.first().click();
  // The expense lists two pictures, but the preview holds just the one that was tapped.
  await expect(page.locator('.van-image-preview img')).toHaveCount(1);
  await expect(page.locator('.van-image-preview img')).toHaveAttribute('src', src!);
});

test('an order with nothing logged shows the empty line', async ({ page, baseUrl, standIn }) => {
  await loggedIn(page, baseUrl, 1001);
  const id = idOf(standIn, 'INC2406170004');
  await openApp(page, baseUrl, `pages/module/workorder/logs/logs?id=${record({ incidentId: String(id) })}`);
  await expect(topPage(page).locator('.order-logs__empty')).toHaveText('No more data');
  // Sections without entries are left out altogether, so not even a title may appear.
  await expect(topPage(page).locator('.order-logs__section')).toHaveCount(0);
});

test('the device page shows a batch without serial numbers and a bare device with "无"', async ({
  page,
  baseUrl,
  standIn,
}) => {
  await loggedIn(page, baseUrl, 1001);
  // Opened first so that the sign is in storage before cachedSign reads it; both orders below then
  // reuse it.
  await openApp(page, baseUrl, 'pages/module/main');
  const sign = await cachedSign(page);
  // Changes the route within the running app instead of loading it again. The order id is looked
  // up in Node, and only the finished address is passed into the page.
  const open = (code: string) =>
    page.evaluate(
      (url) => (window as any).__kit.nav.reLaunch(url),
      '/pages/module/workorder/equipmentDetail/equipmentDetail?id=' + record({ incidentId: idOf(standIn, code), sign }),
    );

  await open('INC2406150008');
  const cards = topPage(page).locator('.equipment__card');
  await expect(cards).toHaveCount(2);
  // The list is exact, so the absence of a serial number row is checked too. An empty remark still
  // gets its row, filled with 无.
  await expect(cards.first().locator('.equipment__row')).toHaveText([
    'Model:LP-2100',
    'Name:Desk printer',
    'Type:Printer',
    'Remarks:无',
    'Warranty Type:Return to base',
    'Warranty Start Time:2024-03-01',
    'Warranty End Time:2025-02-28',
  ]);

  await open('INC2406160007');
  // The opposite case: the serial number is there and the three warranty rows are absent. The
  // assertion retries until this page has replaced the previous one.
  await expect(topPage(page).locator('.equipment__row')).toHaveText([
    'Serial Number:BS-0042',
    'Model:无',
    'Name:Barcode scanner',
    'Type:无',
    'Remarks:无',
  ]);
});

test('the order QR page draws the number with blue position squares', async ({ page, baseUrl }) => {
  await loggedIn(page, baseUrl, 1001);
  await openApp(page, baseUrl, `pages/module/workorder/erweima/erweima?id=${record({ orderNum: 'INC2406170005' })}`);
  const qr = topPage(page);
  await expect(qr.locator('.order-qr__number')).toHaveText('INC2406170005');
  // 300 of 750 of the 390 px screen.
  await expect(qr.locator('canvas')).toHaveCSS('width', '156px');
  const corner = await qr.locator('canvas').evaluate((c: HTMLCanvasElement) => {
    // Version 1: 21 modules and a quiet zone of 2 on each side; the centre of the top-left square.
    const unit = c.width / 25;
    // The corner square covers modules 0 to 6, so its middle is 3.5 modules in; with the quiet
    // zone of 2 that gives 5.5. On a canvas 250 pixels wide the unit is 10 and the sample is taken
    // at 55, 55. The alpha value is dropped.
    const [r, g, b] = c.getContext('2d')!.getImageData(5.5 * unit, 5.5 * unit, 1, 1).data;
    return [r, g, b];
  });
  // In decimal 38, 153, 251; a corner drawn in black like an ordinary module would fail.
  expect(corner).toEqual([0x26, 0x99, 0xfb]);
});
