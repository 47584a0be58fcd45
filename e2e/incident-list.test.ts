// The incident list of a user who turns API incidents into work orders: from the home tab's tile,
// paging to the end, searching by ticket number, opening an incident on the bill form's route,
// coming back to a fresh first page, and the same list in Chinese.
import type { Page } from '@playwright/test';
import { test, expect, useStandIn, topPage } from './standin';
import { fields, home, posts } from './homeStart';

useStandIn();

const LIST = /#\/pages\/module\/home\/bill\/alist-common\/bill-list-page$/;
/**
 * A plain string, unlike LIST, because it is built into a pattern together with the query's
 * question mark.
 */
const DETAILS = 'pages/module/home/bill/details-common/bill-details-page';

/**
 * Found by its picture and not its caption, so the same locator still works after the language has
 * changed.
 */
const billTile = (page: Page) => topPage(page).locator('.home-tile:has(img[src$="billPic.png"])');
const rows = (page: Page) => topPage(page).locator('[data-test="incident"]');
const numbers = (page: Page) => rows(page).locator('[data-test="number"]');

/**
 * The wheel event goes to whatever lies under the pointer, hence the hover. The distance is far
 * more than the list needs, so it ends at the bottom. Scrolling is not awaited; callers wait for
 * the rows or the load state instead.
 */
async function pullUp(page: Page): Promise<void> {
  await topPage(page).locator('.scroller-simple__view').hover();
  await page.mouse.wheel(0, 20000);
}

test('the dispatcher pages, searches and opens the incidents, and reads them in Chinese', async ({ page, baseUrl }) => {
  // Listening starts before the home tab opens, so sent[0] is sure to be the list's first request.
  const sent = posts(page, '/app/inc/getApiIncidentList');
  await home(page, baseUrl, 1008);
  await expect(billTile(page)).toHaveText('Create WO');
  await billTile(page).click();
  await expect(page).toHaveURL(LIST);
  await expect(page.locator('[data-kit=title]:visible')).toHaveText('To be created WO list');
  await expect(rows(page)).toHaveCount(10);
  expect(Object.keys(fields(sent[0]))).toEqual(['sign', 'userId', 'pageNo', 'pageSize', 'partyaNo']);
  expect(fields(sent[0])).toMatchObject({ userId: 'dispatcher', pageNo: '1', pageSize: '10', partyaNo: '' });
  // Label and value stand in separate elements and their texts join without a space.
  await expect(rows(page).first().locator('[data-test="line"]')).toHaveText([
    'PKW Ticket No.PKW240627',
    'CustomerMaria Lopez',
    'Phone6591230003',
    'Time06/09/2024 - 10:51',
    'Service TypeRepair',
  ]);

  await pullUp(page);
  await expect(rows(page)).toHaveCount(20);
  // Numbering runs on across pages: the first row of page 2 is 11, not 1.
  await expect(numbers(page).nth(10)).toHaveText('11');
  await pullUp(page);
  // Pages of 10, 10 and 7 rows make 27.
  await expect(rows(page)).toHaveCount(27);
  await expect(numbers(page).last()).toHaveText('27');
  // The undated incident comes last, with an empty time line.
  await expect(rows(page).last().locator('[data-test="line"]').nth(3)).toHaveText('Time');
  // One pull beyond the end must send nothing: the page numbers below stay at 1, 2 and 3.
  await pullUp(page);
  await expect(topPage(page).locator('.load-more')).toHaveAttribute('data-state', '2');
  expect(sent.map((r) => fields(r).pageNo)).toEqual(['1', '2', '3']);

  const box = topPage(page).locator('[data-test="search-text"]');
  await box.fill('ZHT');
  await box.press('Enter');
  await topPage(page).locator('[data-test="search"]').click();
  await expect(rows(page)).toHaveCount(3);
  // Enter and the button together have produced a single search request, the fourth entry.
  expect(sent.map((r) => fields(r).partyaNo)).toEqual(['', '', '', 'ZHT']);
  await expect(rows(page).locator('[data-test="line"]:first-child span:last-child')).toHaveText([
    'ZHT-0922',
    'ZHT_0915',
    'ZHT-0908',
  ]);

  await rows(page).nth(1).click();
  await expect(page).toHaveURL(new RegExp(`#/${DETAILS}\\?`));
  // The route lives behind the #, so its query is part of the hash and URL.search would not
  // contain it.
  const query = new URL(page.url()).hash.split('?')[1];
  // The exact string also fixes the order of the keys in the JSON, projectId before apiIncId.
  expect(query).toBe(`param=${encodeURIComponent('{"projectId":"PRJ-BL01","apiIncId":5015}')}`);

  await page.locator('[data-kit=titlebar]:visible .kit-titlebar__back').click();
  await expect(page).toHaveURL(LIST);
  // Three pages, one search and the reload on return make 5. The search text survives the visit to
  // the details and filters the new first page.
  await expect.poll(() => sent.length).toBe(5);
  expect(fields(sent[4])).toMatchObject({ pageNo: '1', partyaNo: 'ZHT' });
  await expect(box).toHaveValue('ZHT');
  await expect(rows(page)).toHaveCount(3);

  await page.evaluate(() => (window as any).__kit.nav.switchTab('/pages/tabBar/my/my'));
  await topPage(page).getByRole('button', { name: 'Language' }).click();
  await topPage(page).getByText('简体中文').click();
  await page.locator('[data-kit=titlebar]:visible .kit-titlebar__back').click();
  await page.locator('[data-kit="tabbar"] [data-index="0"]').click();
  await billTile(page).click();
  await expect(page).toHaveURL(LIST);
  // The title is expected in English even now; only the labels and the placeholder change with the
  // language.
  await expect(page.locator('[data-kit=title]:visible')).toHaveText('To be created WO list');
  await expect(topPage(page).locator('[data-test="search-text"]')).toHaveAttribute('placeholder', '第三方单号');
  // The same incident as in the English check: 06/09/2024 there is month first, as 2024-06-09 here
  // shows.
  await expect(rows(page).first().locator('[data-test="line"]')).toHaveText([
    '工单编号PKW240627',
    '客户姓名Maria Lopez',
    '联系方式6591230003',
    '开单时间2024-06-09 10:51',
    '描述Repair',
  ]);
});
