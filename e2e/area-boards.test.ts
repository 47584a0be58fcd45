// An area user from the project board through the area board to a station's orders and a project's
// sketch and orders; a monitoring user's on-site visit preview by day, slot and city.
import type { Page } from '@playwright/test';
import { test, expect, useStandIn, topPage } from './standin';
import { fields, posts } from './homeStart';
import { loggedIn } from './session';
import { openApp } from './standin';
import {
  purviewProjects,
  purviewStations,
  purviewStatistics,
  dueVisitsByCity,
  visitSlot,
} from '../server/db/areaBoards';
import { AREA, MANAGER } from '../server/db/monitoringSeed';

useStandIn();

/**
 * The escaped question mark demands a query string right after the route, so a longer route with
 * the same beginning does not match. The query itself is left open. BOARD ends in $ instead,
 * because the board is opened without a query.
 */
const url = (route: string) => new RegExp('#/pages/module/monitor/' + route + '\\?');
const BOARD = /#\/pages\/module\/monitor\/area\/area-board$/;
const DETAIL = /#\/pages\/module\/workorder\/project-detail\?/;
/**
 * Comparing with a single string needs exactly one matching element, so the locator is narrowed to
 * the title bar on show.
 */
const title = (page: Page) => page.locator('[data-kit=title]:visible');

test('an area user walks from the project board through the area board to a station and a project', async ({
  page,
  baseUrl,
  standIn,
}) => {
  const stats = purviewStatistics(standIn.db, AREA);
  const stations = purviewStations(standIn.db, AREA);
  const [metro] = purviewProjects(standIn.db, AREA);
  await loggedIn(page, baseUrl, AREA);
  await openApp(page, baseUrl, 'pages/module/monitor/project-board');
  await topPage(page).locator('[data-test="board-tile"]').nth(1).click();
  await expect(page).toHaveURL(BOARD);
  await expect(title(page)).toHaveText('Region Dashboard');
  const board = topPage(page);
  await expect(board.locator('[data-test="open-total"]')).toHaveText(`Total Open Orders:${stats.nonCloseTotal}`);
  // The rate is a fraction and the board shows a percentage with two decimals: 0.125 becomes
  // 12.50%.
  await expect(board.locator('[data-test="open-rate"]')).toHaveText(
    `Overdue rate of unclosed documents:${(stats.nonComplianceRate * 100).toFixed(2)}%`,
  );
  await expect(board.locator('[data-test="overview-card"] svg text').first()).toBeVisible();
  // The station with only completed orders is not listed.
  await expect(board.locator('[data-test="area-station"]')).toHaveCount(stations.length - 1);
  await expect(board.locator('[data-test="area-station"]', { hasText: 'Futian' })).toHaveCount(0);

  const first = stations[0];
  // The first row is taken to be stations[0]. This holds while the board keeps the query's order
  // and the unlisted station is not the first one.
  await board.locator('[data-test="area-station"]').first().click();
  await expect(page).toHaveURL(url('area/area-station-list'));
  await expect(title(page)).toHaveText(first.stationNo);
  await expect(topPage(page).locator('.workorder__tab').nth(1)).toHaveText(`In Progress ${first.inProcessIncCount}`);
  await topPage(page).locator('.workorder__tab').nth(1).click();
  // Tabs and lists share a zero-based index, so the tab at position 1 goes with data-list 1.
  const card = topPage(page).locator('.workorder__list[data-list="1"] .order-list').first();
  await card.locator('[data-test="header"]').click();
  await expect(page).toHaveURL(DETAIL);
  // Two steps back: from the order's detail to the station's list, then to the board.
  await page.goBack();
  await page.goBack();
  await expect(page).toHaveURL(BOARD);

  // Recording has to begin before the click, because the sketch sends its first request on
  // opening.
  const nodes = posts(page, '/app/inc/networkAuthorityonNodeIncDistributed');
  await topPage(page).locator('[data-test="area-product"]', { hasText: metro.projectName }).click();
  await expect(page).toHaveURL(url('area/area-sketch'));
  const sketch = topPage(page);
  await expect(title(page)).toHaveText(metro.projectName);
  await expect(sketch.locator('[data-test="fact-chuli"]')).toHaveText(`In Progress:${metro.inProcessIncCount}单`);
  await expect(sketch.locator('[data-test="status-card"] svg text').first()).toBeVisible();
  // The recorded list grows as requests leave the browser, so its length is polled before an entry
  // is read.
  await expect.poll(() => nodes.length).toBe(1);
  expect(fields(nodes[0])).toEqual({ projectId: metro.projectId, deliveryTypeId: '1', openIncidentTime: '' });
  // Delivery tabs count from 0 but the type sent counts from 1: the sketch opens with type 1, and
  // the tab at index 1 asks for type 2.
  await sketch.locator('[data-test="delivery-tab-1"]').click();
  await expect.poll(() => nodes.length).toBe(2);
  expect(fields(nodes[1])).toMatchObject({ deliveryTypeId: '2' });

  await sketch.locator('[data-test="enter"]').click();
  await expect(page).toHaveURL(url('area/area-project-list'));
  await expect(title(page)).toHaveText(metro.projectName);
  await expect(topPage(page).locator('.workorder__tab').nth(1)).toHaveText(`In Progress ${metro.inProcessIncCount}`);
  await topPage(page).locator('.workorder__tab').nth(1).click();
  await expect(topPage(page).locator('.workorder__list[data-list="1"] .order-list').first()).toBeVisible();
});

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the day in local time, in the form the request carries. getMonth counts from 0, so 5
 * March gives 2 + 1, padded to 03, and ends in -03-05.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

test('a monitoring user sees the due visits of the current slot, then tomorrow, and expands a city', async ({
  page,
  baseUrl,
  standIn,
}) => {
  const now = new Date();
  // A day past the end of the month rolls over: 31 January plus one becomes 1 February.
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  const expected = (day: string) => dueVisitsByCity(standIn.db, MANAGER, day, visitSlot(day, '6:00-12:00', 2)!);
  const today = expected(dayText(now));
  const next = expected(dayText(tomorrow));
  // Guards the test itself: with no visits due today, the list of expected labels would be empty
  // and comparing it would prove nothing.
  expect(today.length).toBeGreaterThan(0);
  // Sets the browser's clock to 07:00 today before the app loads, so 6:00-12:00 is the current
  // slot at whatever hour the test runs. The date stays the real one, which the expected cities
  // were computed for.
  await page.clock.install({ time: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 7) });
  await loggedIn(page, baseUrl, MANAGER);
  await openApp(page, baseUrl, 'pages/module/monitor/project-board');
  const cities = posts(page, '/app/monitor/getCityIncStatisticsByTime');
  await topPage(page).locator('[data-test="board-tile"]').nth(2).click();
  await expect(page).toHaveURL(/inDoorPreview\/inDoorPreview$/);
  await expect(title(page)).toHaveText('On-site Service Preview');
  const pane = (i: number) => topPage(page).locator(`.workorder__list[data-list="${i}"]`);
  await expect(pane(0).locator('.preview__slot--on')).toHaveText('6:00-12:00');
  // Passing an array checks the number and order of the cities as well as their text. Numbering
  // starts at 1, so index 0 reads 1, a no-break space, a dot and the city's name.
  await expect(pane(0).locator('[data-test="city-label"]')).toHaveText(
    today.map((c, i) => `${i + 1}\u00A0.${c.cityName}`),
  );
  expect(fields(cities[0])).toEqual({ date: dayText(now), timeInterval: '06:00:00-12:00:00', type: '2' });
  // Weather is optional for a city. findIndex gives -1 when no city has it, and the check is then
  // skipped.
  const withWeather = today.findIndex((c) => c.weatherInfo);
  if (withWeather >= 0) {
    const w = today[withWeather].weatherInfo!;
    await expect(pane(0).locator('[data-test="city"]').nth(withWeather).locator('[data-test="weather"]')).toHaveText(
      `${w.wea} ${w.tem2}~${w.tem1}`,
    );
  }

  await topPage(page).locator('.workorder__tab').nth(1).click();
  await expect(topPage(page).locator('.workorder__tab--active')).toHaveText('Tomorrow');
  await expect.poll(() => cities.length).toBe(2);
  // Changing the day keeps the slot: the date moves on while the interval and type stay as in the
  // first request.
  expect(fields(cities[1])).toEqual({ date: dayText(tomorrow), timeInterval: '06:00:00-12:00:00', type: '2' });
  // Tomorrow may have no due visits, unlike today. The empty text is then the whole result, and
  // there is no city to expand.
  if (!next.length) {
    await expect(pane(1).locator('[data-test="empty"]')).toHaveText('No more data');
    return;
  }
  await expect(pane(1).locator('[data-test="city-label"]')).toHaveCount(next.length);
  await pane(1).locator('[data-test="city"]').first().click();
  // The first city on screen is compared with next[0], so this too relies on the page keeping the
  // query's order.
  await expect(pane(1).locator('[data-test="stations"]')).toContainText(`${next[0].incCount}`);
  await expect(pane(1).locator('[data-test="stations"] .preview__station').first()).toContainText(':');
});
