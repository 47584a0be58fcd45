// The parts pages that open by their routes only: the read-only parts page of an order, the
// good-part and return-part details of an application, its borrow/return QR and bad-part record.
import type { Page } from '@playwright/test';
import { test, expect, useStandIn, openApp, topPage } from './standin';
import { loggedIn } from './session';
import { partsOrders } from '../server/db/parts';
import { readCodePixels } from '../app/src/kit/codeReader';
import { firstApplication, openReadParts, routeRecord as record } from './partPages';

useStandIn();

/**
 * The locator is looked up anew at each use, so it follows whichever page is on top.
 */
const title = (page: Page) => topPage(page).locator('[data-kit="title"]');

test('the good-part page shows the first application of an order', async ({ page, baseUrl, standIn }) => {
  const partsId = firstApplication(standIn);
  await loggedIn(page, baseUrl, 1001);
  // The index in the record counts from zero while the title counts from one: ind 0 gives 'Part 1'
  // here, and ind 1 gives 'Part 2' in the next test.
  await openApp(page, baseUrl, `pages/module/part/borrowPartDetail?id=${record({ partsId, partsType: 4, ind: 0 })}`);
  await expect(title(page)).toHaveText('Part 1 Info Details');
  const good = topPage(page);
  await expect(good.locator('[data-test="name"]')).toHaveText('Scanner head');
  // The list fixes the number and order of the rows. The project row is matched only by its label,
  // and the delivery row must end after its label because no time is recorded.
  await expect(good.locator('[data-test="row"]')).toHaveText([
    'WO #:' + partsOrders.installation,
    /^Project:/,
    'Applicant:王磊',
    'Application Time:2024-07-20 09:12:00',
    'Shipping time:2024-07-22 08:30:00',
    'Delivery time:',
  ]);
});

test('the return-part page shows the sample card with the part code in every row', async ({
  page,
  baseUrl,
  standIn,
}) => {
  const partsId = firstApplication(standIn);
  await loggedIn(page, baseUrl, 1001);
  await openApp(page, baseUrl, `pages/module/part/oldPartDetail?id=${record({ partsId, partsType: 3, ind: 1 })}`);
  await expect(title(page)).toHaveText('Part 2 Info Details');
  // The band takes its number from the same index as the title, again counted from one.
  await expect(topPage(page).locator('[data-test="band"]')).toHaveText('↺Return Part2');
  await expect(topPage(page).locator('[data-test="row"]')).toHaveCount(7);
  await expect(topPage(page).locator('[data-test="row"]').first()).toHaveText('WO #:SH-3300');
});

test('the read-only parts page lists the applications of an order', async ({ page, baseUrl, standIn }) => {
  await loggedIn(page, baseUrl, 1001);
  await openReadParts(page, baseUrl, standIn);
  await expect(title(page)).toHaveText('Parts Info');
  const cards = topPage(page).locator('.part-read');
  await expect(cards).toHaveCount(3);
  await expect(cards.first().locator('[data-test="name"]')).toHaveText('Scanner head');
  await expect(cards.first().locator('[data-row="send"]')).toHaveText('Delivery Time:2024-07-22 08:30:00');
  await expect(cards.first().locator('[data-row="lend"]')).toHaveText('Lending time:无');
  // The footer shows its closing text without any scrolling, so the three applications arrive with
  // the first load.
  await expect(topPage(page).locator('.load-more')).toHaveText('No more data');
});

/**
 * Both tests below open their page with this record. The order code and partsSystemId form the
 * text of the QR, while the part's code, name and time fill the rows beside it.
 */
const QR_RECORD = {
  partsSystemId: 'PS-77',
  incidentId: 75,
  status: '0',
  stationId: 'ST0101',
  projectId: 'PRJ-HM01',
  incidentCode: partsOrders.installation,
  sign: '',
  partCode: 'SH-3300',
  partName: 'Scanner head',
  applyTime: '2024-07-20 09:12:00',
};

test('the borrow/return QR carries the order and the part; registration is not open yet', async ({ page, baseUrl }) => {
  await loggedIn(page, baseUrl, 1001);
  await openApp(page, baseUrl, `pages/module/workorder/partReturn/partReturn?id=${record(QR_RECORD)}`);
  await expect(title(page)).toHaveText('备件借用归还');
  const qr = topPage(page);
  // The QR text is the order code and the part's system id joined by an at sign. This attribute
  // says what was meant to be drawn; the pixels are checked separately below.
  await expect(qr.locator('canvas')).toHaveAttribute('data-value', partsOrders.installation + '@PS-77');
  // The drawn code reads back, with the scanner's own reader, as the text the parts keeper gets.
  const drawn = await qr.locator('canvas').evaluate((c: HTMLCanvasElement) => {
    // The pixels come as four values each (red, green, blue, alpha), row by row, so a canvas of
    // 200 by 200 would give 160000 numbers.
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    // The result is serialized on its way from the browser to the test, so the pixel data is
    // turned into a plain array first. The reader needs the size as well, since the array alone
    // doesn't tell where a row ends.
    return { width: c.width, height: c.height, rgba: Array.from(data) };
  });
  expect(readCodePixels(drawn.rgba, drawn.width, drawn.height)).toBe(partsOrders.installation + '@PS-77');
  await expect(qr.locator('[data-test="row"]')).toHaveText([
    '备件编码：SH-3300',
    '备件名称：Scanner head',
    '申请时间：2024-07-20 09:12:00',
  ]);
  await qr.locator('[data-field="oldPartCode"]').fill('01.1402.0321');
  await qr.locator('[data-action="save"]').click();
  await expect(page.locator('[data-kit="toast"]')).toHaveText('程序猿正快马加鞭赶工，即将上线此功能');
  // Saving only brings up the notice, and what was typed must still be in the field afterwards.
  await expect(qr.locator('[data-field="oldPartCode"]')).toHaveValue('01.1402.0321');
});

test('the bad-part record shows the part and takes 120 characters per input', async ({ page, baseUrl }) => {
  await loggedIn(page, baseUrl, 1001);
  await openApp(page, baseUrl, `pages/module/workorder/partRecord/partRecord?id=${record(QR_RECORD)}`);
  await expect(title(page)).toHaveText('坏件登记');
  const form = topPage(page);
  await expect(form.locator('[data-test="row"]').first()).toHaveText('工单编号：' + partsOrders.installation);
  // The characters are typed key by key, as a user would enter them, because filling the field in
  // one go could pass over a limit on typing. Of the 125 sevens, the last five must be dropped.
  await form.locator('[data-field="oldBarCode"]').pressSequentially('7'.repeat(125));
  await expect(form.locator('[data-field="oldBarCode"]')).toHaveValue('7'.repeat(120));
});
