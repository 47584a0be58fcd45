// From the project board to a project's sketch and its order list: the counts and charts, the
// badges, paging, the search drawer and the read-only detail; an area user's station list.
import type { Page } from '@playwright/test';
import { test, expect, useStandIn, topPage, openApp } from './standin';
import { fields, home, posts } from './homeStart';
import { loggedIn } from './session';
import { projectIncRecords } from '../server/db/monitoring';
import { MANAGER } from '../server/db/monitoringSeed';
import type { Db } from '../server/db';

useStandIn();

/**
 * These patterns stay open at the end because a record or further parameters follow in the
 * address.
 */
const SKETCH = /#\/pages\/module\/monitor\/project-sketch\?id=/;
const LIST = /#\/pages\/module\/monitor\/project-list\?id=/;
const DETAIL = /#\/pages\/module\/workorder\/project-detail\?/;

/**
 * The lists carry the same index as their tabs: 0 for pending, 1 for in progress, 2 for completed.
 */
const list = (page: Page, i: number) => topPage(page).locator(`.workorder__list[data-list="${i}"]`);

/** The codes of a project's orders in one state, newest first, as the lists order them. */
function codes(db: Db, projectId: string, state: string): string[] {
  // Orders created at the same moment are separated by descending id, so a position in the result
  // is stable and can be matched to a page of the list.
  return (
    db
      .prepare(
        `SELECT o.incident_code AS code FROM orders o JOIN order_details d ON d.order_id = o.id
         WHERE d.project_id = ? AND o.state = ? ORDER BY o.created_at DESC, o.id DESC`,
      )
      .all(projectId, state) as Array<{ code: string }>
  ).map((r) => r.code);
}

test("a manager walks from the board to a project's sketch and its orders, searches them and opens one", async ({
  page,
  baseUrl,
  standIn,
}) => {
  // The first record supplies the project's name, id and counts for the whole walk. With no record
  // at all, the test would stop at the first use of its name.
  const [metro] = projectIncRecords(standIn.db, MANAGER);
  await home(page, baseUrl, 1002);
  await page.locator('.home-tile__name', { hasText: 'Dashboard' }).click();
  await topPage(page).locator('.board__project-name', { hasText: metro.projectName }).click();
  await expect(page).toHaveURL(SKETCH);
  const sketch = topPage(page);
  await expect(page.locator('[data-kit=title]:visible')).toHaveText(metro.projectName);
  await expect(sketch.locator('[data-test="total"]')).toHaveText(`Total Work Orders:${metro.totalIncCount}`);
  await expect(sketch.locator('[data-test="fact-chuli"]')).toHaveText(`In Progress:${metro.chulizhong}`);
  // A chart draws many texts, so the first one being visible is taken as the sign that the card's
  // chart has been drawn.
  for (const card of ['area-card', 'week-card', 'month-card', 'status-card', 'station-card'])
    await expect(sketch.locator(`[data-test="${card}"] svg text`).first()).toBeVisible();
  await expect(sketch.locator('[data-test="area-card"] svg text', { hasText: 'East China' })).toHaveCount(1);
  await expect(sketch.locator('[data-test="start-date"]')).toHaveText('Select the time');

  // Recording begins only now, so the first entry is the list's own opening request.
  const requests = posts(page, '/app/monitor/projectIncByStatus');
  await sketch.locator('[data-test="enter"]').click();
  await expect(page).toHaveURL(LIST);
  await expect(page.locator('[data-kit=title]:visible')).toHaveText(metro.projectName);
  await expect(topPage(page).locator('.workorder__tab')).toHaveText([
    `Pending ${metro.daijiedian}`,
    `In Progress ${metro.chulizhong}`,
    `Completed ${metro.yiwancheng}`,
  ]);
  // The address can change before the request has gone out, so the count is polled before the
  // entry is read.
  await expect.poll(() => requests.length).toBe(1);
  expect(requests[0].headers()).toMatchObject({ authorization: expect.any(String), 'cache-control': 'no-cache' });
  // The exact comparison also fixes the blank search fields: an unsearched list still sends each
  // of them as an empty string.
  expect(fields(requests[0])).toEqual({
    projectId: metro.projectId,
    incidentStatus: '1',
    pageNo: '1',
    pageSize: '10',
    incidentCode: '',
    user: '',
    addr: '',
    project: '',
  });

  // "Pending" to its end: its one page, then an empty one.
  const pending = list(page, 0).locator('.order-list');
  // The count comes with the record and is made a number for the comparison. It is reached without
  // scrolling, so the pending orders fit on the first page of ten.
  await expect(pending).toHaveCount(Number(metro.daijiedian));
  // Wheel events go to whatever lies under the pointer, so the mouse is placed over the list
  // before scrolling.
  await list(page, 0).hover();
  await page.mouse.wheel(0, 20000);
  await expect(list(page, 0).locator('.load-more')).toHaveText('没有更多数据了');
  // Reaching the end asks for page 2, and that empty answer is what brings up the closing text.
  // The number of cards must stay the same afterwards.
  expect(fields(requests.at(-1)!)).toMatchObject({ incidentStatus: '1', pageNo: '2' });
  await expect(pending).toHaveCount(Number(metro.daijiedian));

  // "Completed" pages on by ten.
  await topPage(page).locator('.workorder__tab').nth(2).click();
  const done = list(page, 2).locator('.order-list');
  await expect(done).toHaveCount(10);
  await list(page, 2).hover();
  await page.mouse.wheel(0, 20000);
  await expect(done).toHaveCount(20);

  // Index 13 is the fourteenth newest order, which lies on the second page (indexes 10 to 19), so
  // the search has to find an order beyond the first ten.
  const code = codes(standIn.db, metro.projectId, 'end')[13];
  await topPage(page).locator('[data-kit="titlebar"] .kit-titlebar__button').click();
  const drawer = page.locator('.workorder__drawer');
  await expect(drawer.locator('.workorder__drawer-title')).toHaveText('工单搜索');
  // Only the last five characters are typed, so the search must match part of a code. The single
  // result below also relies on no other completed order of the project containing them.
  await drawer.locator('input[name="incidentCode"]').fill(code.slice(-5));
  await drawer.locator('[data-test="search"]').click();
  await expect(drawer).toBeHidden();
  await expect(done).toHaveCount(1);
  await expect(done.first()).toContainText(code);

  await done.first().locator('[data-test="header"]').click();
  await expect(page).toHaveURL(DETAIL);
  // The route lives in the part of the address after the hash sign, so the parameters are looked
  // for there.
  expect(new URL(page.url()).hash).toContain('orderType=2&id=');
  await expect(topPage(page).locator('[data-field="incidentCode"]')).toHaveText(code);
  await page.goBack();
  await expect(page).toHaveURL(LIST);
  // Going back must keep the search result and not load the full list again.
  await expect(done).toHaveCount(1);
  // The badge still shows the project's total, although the search has narrowed the list to one
  // order.
  await expect(topPage(page).locator('.workorder__tab--active')).toHaveText(`Completed ${metro.yiwancheng}`);
});

test('an area user opens a station list by its route and an order from it', async ({ page, baseUrl, standIn }) => {
  await loggedIn(page, baseUrl, 1022);
  // The record travels as JSON within a route parameter, so its quotes and braces must be encoded.
  // The counts mix numbers and text, and the zero for waiting orders leaves the first tab without
  // a figure below.
  const record = encodeURIComponent(JSON.stringify({ id: 'S0201', name: 'ST0201', wait: 0, process: '2', end: 9 }));
  await openApp(page, baseUrl, `pages/module/monitor/area/area-station-list?id=${record}`);
  await expect(page.locator('[data-kit=title]:visible')).toHaveText('ST0201');
  await expect(topPage(page).locator('.workorder__tab')).toHaveText(['Pending', 'In Progress 2', 'Completed 9']);
  // Unlike the project's list, this one has no search button in its title bar.
  await expect(topPage(page).locator('[data-kit="titlebar"] .kit-titlebar__button')).toHaveCount(0);
  await topPage(page).locator('.workorder__tab').nth(2).click();
  const card = list(page, 2).locator('.order-list').first();
  await expect(card).toBeVisible();
  // The test doesn't fix which order comes first; it takes the code from the card and lets the
  // database say which station the order belongs to.
  const shown = (await card.innerText()).match(/INC\d+/)![0];
  const station = standIn.db
    .prepare(
      `SELECT d.station_no AS no FROM orders o JOIN order_details d ON d.order_id = o.id WHERE o.incident_code = ?`,
    )
    .get(shown) as { no: string };
  expect(station.no).toBe('ST0201');
  await card.locator('[data-test="header"]').click();
  await expect(page).toHaveURL(DETAIL);
  // Orders opened from a station list carry no order type, whereas the project list passes
  // orderType=2.
  expect(new URL(page.url()).hash).not.toContain('orderType');
  await expect(topPage(page).locator('[data-field="incidentCode"]')).toHaveText(shown);
});
