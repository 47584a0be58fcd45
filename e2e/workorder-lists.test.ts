// The work-order lists: from the home counters to the work-order tab and the filtered list, paging a
// list to its end, searching by work-order number, and opening an order on its detail route.
import type { Page } from '@playwright/test';
import { test, expect, useStandIn, topPage } from './standin';
import { fields, home, posts } from './homeStart';
import { hungUpCode, partReturnCode } from '../server/db/orderSeed';
import { countOrders } from '../server/db/orders';

useStandIn();

/**
 * Anchored at the end, so the tab's address matches only without a query string.
 */
const TAB = /#\/pages\/tabBar\/workorder\/workorder$/;
/** The work-order tab waits this long before it fetches the next page. */
const LOAD_MORE_DELAY_MS = 1200;

const list = (page: Page, i: number) => topPage(page).locator(`.workorder__list[data-list="${i}"]`);
/**
 * Tabs and lists share an index: badges(page).nth(0) heads list(page, 0), the waiting orders, and
 * index 1 the ones in progress.
 */
const badges = (page: Page) => topPage(page).locator('.workorder__tab');

/**
 * Hovering first aims the wheel at the list. The call does not wait for the scroll or the fetch to
 * finish, so callers must await the new card count or footer before pulling again.
 */
async function pullUp(page: Page, i: number): Promise<void> {
  await list(page, i).hover();
  await page.mouse.wheel(0, 20000);
}

/**
 * Cuts "#/" off the hash and splits route from query. The id is decoded twice, by URLSearchParams
 * and by decodeURIComponent, then parsed as JSON, so a numeric id stays distinct from the same id
 * as a string. An absent orderType gives null.
 */
function openedRecord(page: Page): { route: string; id: unknown; orderType: string | null } {
  const [route, query] = new URL(page.url()).hash.slice(2).split('?');
  const q = new URLSearchParams(query);
  return { route, id: JSON.parse(decodeURIComponent(q.get('id')!)), orderType: q.get('orderType') };
}

test('a counter opens its list; the waiting list pages to its end; a search by number opens the order', async ({
  page,
  baseUrl,
  standIn,
}) => {
  const running = String(countOrders(standIn.db, 1001, 'process'));
  // These lists grow as requests go out, so at(-1) is the newest one. They are set up before
  // home() to catch everything the test triggers.
  const all = posts(page, '/app/inc/getAllStatusList');
  const waiting = posts(page, '/app/inc/getWaitOrderIncidentList');
  await home(page, baseUrl);
  await expect(page.locator('.home-counter__num')).toHaveText(['25', running, '1', '2', '1', '2']);

  await page.locator('.home-counter').nth(1).click();
  await expect(page).toHaveURL(TAB);
  await expect(topPage(page).locator('[data-kit="title"]')).toHaveText('Work Orders');
  await expect(topPage(page).locator('.workorder__tab--active')).toHaveText(`In Progress ${running}`);
  await expect(badges(page)).toHaveText(['Pending 25', `In Progress ${running}`, 'Completed 15']);
  await expect(list(page, 1).locator('.order-list')).toHaveCount(10);
  await expect(page.locator('.kit-tabbar__item[data-index="1"] [data-kit="badge"]')).toHaveText('8');
  // The card on hold: its header shade, the pill and the hold bar.
  const held = list(page, 1).locator('.order-list', { hasText: hungUpCode });
  await expect(held.locator('[data-test="pill"]')).toHaveText('Customer not on site');
  await expect(held.locator('[data-test="hold"]')).toContainText('On Hold Until:');

  await badges(page).nth(0).click();
  await expect(topPage(page).locator('.workorder__tab--active')).toHaveText('Pending 25');
  const cards = list(page, 0).locator('.order-list');
  const footer = list(page, 0).locator('.load-more');
  await expect(cards).toHaveCount(10);
  await expect(cards.nth(2).locator('[data-test="category"] b')).toHaveText('Repair');
  // The 25 waiting orders come in tens: the count goes from 10 to 20, then to 25. Each wait also
  // covers the delay before the tab fetches.
  await pullUp(page, 0);
  await expect(cards).toHaveCount(20);
  await expect(footer).toHaveText('Pull up to show more');
  await pullUp(page, 0);
  await expect(cards).toHaveCount(25);
  // Page 3 brought only five cards, yet the end is settled by one more request, for page 4, which
  // adds none.
  await pullUp(page, 0);
  await expect(footer).toHaveText('No more data');
  // A pull past the end starts no load-more. The wheel turn is handled before the clock moves past
  // the load-more delay, so a fetch it started would go out ahead of the search's request below.
  await page.clock.install();
  // A scripted wheel event scrolls nothing; it runs the listeners synchronously, before evaluate
  // returns. It does not bubble either, so it is sent to the list element itself.
  await list(page, 0).evaluate((el) => el.dispatchEvent(new WheelEvent('wheel', { deltaY: 400 })));
  // Fires the page timers that fall due within the delay, without spending that time for real.
  await page.clock.runFor(LOAD_MORE_DELAY_MS);

  // Search by number: the drawer behind the title-bar glyph.
  await topPage(page).locator('[data-kit="titlebar"] .kit-titlebar__button').click();
  const drawer = page.locator('.workorder__drawer');
  await expect(drawer.locator('.workorder__drawer-title')).toHaveText('Search');
  await drawer.locator('input[name="incidentCode"]').fill('INC2406180002');
  // Both waits are registered before the click, since a quick request or reply could otherwise
  // pass unseen.
  const searched = page.waitForRequest('**/app/inc/getAllStatusList');
  const reply = page.waitForResponse('**/app/inc/getAllStatusList');
  await drawer.locator('[data-test="search"]').click();
  await searched;
  // Page 1 is missing because the first ten cards did not come through this endpoint. A fetch
  // started by the extra pull would add a fourth entry.
  expect(waiting.map((r) => fields(r).pageNo)).toEqual(['2', '3', '4']);
  const found = (await (await reply).json()).data.waitOrderList.rows;
  await expect(drawer).toBeHidden();
  // The search starts again at page 1, although the waiting list had been paged to 4.
  expect(fields(all.at(-1)!)).toMatchObject({ incidentCode: 'INC2406180002', user: '', project: '', pageNo: '1' });
  // A tab whose list has no match shows its bare name, not a zero.
  await expect(badges(page)).toHaveText(['Pending 1', 'In Progress', 'Completed']);
  await expect(cards).toHaveCount(1);

  await cards.first().locator('[data-test="header"]').click();
  await expect(page).toHaveURL(/#\/pages\/module\/workorder\/detail\?/);
  // The id must be the one the search reply gave, with its type unchanged. The outer orderType is
  // text and equals the index of the list the card was in.
  expect(openedRecord(page)).toEqual({
    route: 'pages/module/workorder/detail',
    id: { id: found[0].id, isFirstDetailAndDetailBtn: true },
    orderType: '0',
  });

  // Back on the tab, the search still narrows the lists.
  const before = all.length;
  await page.goBack();
  await expect(page).toHaveURL(TAB);
  // Returning to the tab sends one more request. Polling waits for it, so that at(-1) below reads
  // the new request and not the earlier search.
  await expect.poll(() => all.length).toBe(before + 1);
  expect(fields(all.at(-1)!).incidentCode).toBe('INC2406180002');
});

test('an order waiting for a part return opens read-only from its card, and on the detail page from its button', async ({
  page,
  baseUrl,
}) => {
  await home(page, baseUrl);
  // Entering by the first counter starts on the waiting list, so the later move to the processing
  // list comes from the search.
  await page.locator('.home-counter').nth(0).click();
  await expect(page).toHaveURL(TAB);
  await topPage(page).locator('[data-kit="titlebar"] .kit-titlebar__button').click();
  await page.locator('.workorder__drawer input[name="incidentCode"]').fill(partReturnCode);
  const reply = page.waitForResponse('**/app/inc/getAllStatusList');
  await page.locator('.workorder__drawer [data-test="search"]').click();
  const [row] = (await (await reply).json()).data.processOrderList.rows;
  // Nothing waiting, one in progress: the strip moves to the processing list.
  await expect(topPage(page).locator('.workorder__tab--active')).toHaveText('In Progress 1');
  const card = list(page, 1).locator('.order-list');
  await card.locator('[data-test="facts"]').click();
  // Two order types travel here: the number 2 inside the id record, and the list index 1 as text
  // in the query.
  expect(openedRecord(page)).toEqual({
    route: 'pages/module/workorder/cannot-operate-detail',
    id: { id: row.id, orderType: 2 },
    orderType: '1',
  });
  await page.goBack();
  await expect(page).toHaveURL(TAB);
  // The locator is looked up afresh at each use, so it still finds the card after the trip to the
  // detail page and back.
  await card.locator('[data-test="action"]').click();
  expect(openedRecord(page)).toEqual({
    route: 'pages/module/workorder/detail',
    id: { id: row.id, isFirstDetailAndDetailBtn: true },
    orderType: '1',
  });
});

test('the overdue counter opens the filtered list; a card’s map icon shows the directions to its address', async ({
  page,
  baseUrl,
}) => {
  const filtered = posts(page, '/app/inc/getProcessingOrderIncidentList');
  await home(page, baseUrl);
  await page.locator('.home-counter').nth(5).click();
  await expect(page).toHaveURL(/#\/pages\/module\/newWorkorder\/newWorkorder\?tabType=5&name=Overdue$/);
  const view = topPage(page);
  await expect(view.locator('[data-test="strip-item"]')).toHaveText('Overdue 2');
  const cards = view.locator('.order-list');
  await expect(cards).toHaveCount(2);
  await expect(view.locator('.load-more')).toHaveAttribute('data-state', '2');
  expect(fields(filtered[0])).toMatchObject({ tabType: '5', pageNo: '1', pageSize: '10', username: 'engineer' });

  // Taken before the click leaves the list, for comparison with the destination shown on the map
  // page.
  const address = (await cards.first().locator('.order-list__address').textContent())!;
  await cards.first().locator('[data-test="map"]').click();
  await expect(page).toHaveURL(/#\/pages\/tabBar\/workorder\/mapPreview\?url=/);
  await expect(topPage(page).locator('[data-kit="title"]')).toHaveText('Map');
  // Page locators do not reach into an iframe, so the map's content needs a frame locator.
  const frame = page.frameLocator('iframe.web-frame__view');
  await expect(frame.locator('#destination')).toHaveText(address);

  await page.goBack();
  await expect(cards).toHaveCount(2);
  await topPage(page).locator('[data-test="back"]').click();
  await expect(page).toHaveURL(/#\/pages\/tabBar\/home\/home$/);
});
