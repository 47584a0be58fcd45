// The monitoring boards: from the home tile to the project board with its tiles, gauges and
// projects, on to the monitor page and its charts; an area user's greyed tiles.
import type { Page } from '@playwright/test';
import { test, expect, useStandIn, topPage } from './standin';
import { fields, home, posts } from './homeStart';
import { incStatistics, slaOverdueRate, watchedProjects } from '../server/db/monitoring';
import { MANAGER } from '../server/db/monitoringSeed';

useStandIn();

const BOARD = /#\/pages\/module\/monitor\/project-board$/;
const MONITOR = /#\/pages\/module\/monitor\/monitor$/;

/**
 * The charts are drawn as SVG, so their labels and figures can be read as text elements within a
 * card.
 */
const texts = (page: Page, card: string) => topPage(page).locator(`[data-test="${card}"] svg text`);

test('a manager walks from the home tile to the board and the monitor page, every chart drawn', async ({
  page,
  baseUrl,
  standIn,
}) => {
  const stats = incStatistics(standIn.db, MANAGER);
  // Recording starts before the app opens, so the board's first calls are caught. Despite its
  // name, the helper also records GET requests, as the method check further down shows.
  const boardCalls = [posts(page, '/app/monitor/projectIncList'), posts(page, '/app/monitor/getIncStatistics')];
  await home(page, baseUrl, 1002);
  await page.locator('.home-tile__name', { hasText: 'Dashboard' }).click();
  await expect(page).toHaveURL(BOARD);
  const board = topPage(page);
  await expect(page.locator('[data-kit=title]:visible')).toHaveText('Project Dashboard');
  // Given an array, toHaveText fixes the number and order of the tiles as well as their texts.
  await expect(board.locator('.board__tile-name')).toHaveText([
    'Dashboard',
    'Region Dashboard',
    'On-site Service Preview',
  ]);
  await expect(board.locator('.board__tile-name--off')).toHaveCount(0);
  // The rate as a percentage text with two decimals, and the gauge's whole-number title from it.
  const total = (stats.totalComplianceRate * 100).toFixed(2);
  // A rate of 0.8756 becomes the text 87.56 here, and the gauge below then shows it rounded to
  // 88%.
  await expect(board.locator('[data-test="overview-card"] .board__facts')).toContainText(
    `Overall Compliance Rate:${total}%`,
  );
  // A single expected string needs exactly one match, so the card may hold just one text that ends
  // in a percent sign.
  await expect(texts(page, 'overview-card').filter({ hasText: /%$/ })).toHaveText(Math.round(Number(total)) + '%');
  // This gauge rounds in another order: the rate is cut to two decimals first, then multiplied. A
  // rate of 0.126 becomes 0.13 and shows as 13%. The outer rounding also removes floating-point
  // residue, since 0.29 * 100 is slightly below 29.
  await expect(texts(page, 'open-card').filter({ hasText: /%$/ })).toHaveText(
    Math.round(Number(stats.nonComplianceRate.toFixed(2)) * 100) + '%',
  );
  await expect(board.locator('[data-test="open-card"] .board__dots li').first()).toHaveText(
    `To be Accepted:${stats.waitReceiveIncCount}`,
  );
  // The project without orders is left out.
  const names = watchedProjects(standIn.db, MANAGER).map((p) => p.name);
  // The board lists no more than the first three names, while the monitor page later offers four
  // project chips.
  await expect(board.locator('.board__project-name')).toHaveText(names.slice(0, 3));
  expect(boardCalls[0].map((r) => r.method())).toEqual(['GET']);
  // The statistics are asked for twice, both times with an empty body.
  expect(boardCalls[1].map((r) => [r.method(), r.postData() ?? ''])).toEqual([
    ['POST', ''],
    ['POST', ''],
  ]);
  for (const r of [...boardCalls[0], ...boardCalls[1]]) expect(r.url()).not.toContain('sign');

  // These recorders are set up before the click that opens the monitor page, so index 0 in each is
  // the request of its first load.
  const sla = posts(page, '/app/monitor/normgauOptionAjax');
  const status = posts(page, '/app/monitor/onOffIncOptionAjax');
  const top = posts(page, '/app/monitor/normhisOptionAjax');
  // A plain 'Dashboard' would also match 'Region Dashboard', and a click needs a single target,
  // hence the anchored pattern.
  await board.locator('.board__tile-name', { hasText: /^Dashboard$/ }).click();
  await expect(page).toHaveURL(MONITOR);
  const monitor = topPage(page);
  await expect(page.locator('[data-kit=title]:visible')).toHaveText('Monitoring');
  await expect(monitor.locator('[data-test="monitor-heading"]')).toHaveText(
    'Project Pending Work Orders(Metro Line 4 Upgrade)',
  );
  await expect(monitor.locator('[data-test^="project-chip-"]')).toHaveCount(4);
  // This rate is already a percentage, so it is only rounded and not multiplied by 100 as the
  // board's rates are.
  const rate = slaOverdueRate(standIn.db, ['PRJ-MN01']);
  await expect(texts(page, 'sla-card').filter({ hasText: /%$/ })).toHaveText(Math.round(rate) + '%');
  await expect(monitor.locator('[data-test^="delivery-tab-"]')).toHaveText(['On-site', 'Repair', 'Mail-in', 'Remote']);
  await expect(texts(page, 'status-card').first()).toBeVisible();
  // The city name may be drawn more than once, so the check waits for at least one match and sets
  // no exact number.
  await expect(texts(page, 'city-card').filter({ hasText: 'Shanghai' })).not.toHaveCount(0);
  await expect(texts(page, 'trend-card').filter({ hasText: 'Total WO Qty' })).toHaveCount(1);
  await expect(texts(page, 'top-card').filter({ hasText: 'Metro Line 4 Upgrade' })).toHaveCount(1);
  expect(fields(status[0])).toEqual({ projectId: 'PRJ-MN01', deliveryTypeId: '1', openIncidentTime: '' });

  await monitor.locator('[data-test="sla-2"]').click();
  // The page's first load made one request and the toggle makes the second, whose body must carry
  // the new choice with the same project.
  await expect.poll(() => sla.length).toBe(2);
  expect(fields(sla[1])).toEqual({ projectId: 'PRJ-MN01', projectSla: '2' });
  await expect(monitor.locator('[data-test="sla-2"]')).toHaveClass(/choice-row__item--on/);

  // The project without delivery types: the toggles reset, the status charts say there is no data.
  await monitor.locator('[data-test^="project-chip-"]').nth(3).click();
  await expect(monitor.locator('[data-test="monitor-heading"]')).toHaveText(
    'Project Pending Work Orders(Riverside Campus)',
  );
  await expect(monitor.locator('[data-test="sla-1"]')).toHaveClass(/choice-row__item--on/);
  await expect.poll(() => sla.length).toBe(3);
  // The toggle stood at 2 before the project changed, so the value 1 in this third request shows
  // that the reset reached the query and not just the highlight.
  expect(fields(sla[2])).toEqual({ projectId: 'PRJ-MN04', projectSla: '1' });
  await expect(monitor.locator('[data-test^="delivery-tab-"]')).toHaveCount(0);
  await expect(texts(page, 'status-card').filter({ hasText: 'No data available' })).not.toHaveCount(0);
  // With no delivery type to ask about, neither chart sends a request for this project. The counts
  // are read after the third SLA request and the empty-chart text, when the page has already
  // reacted to the switch.
  expect(status).toHaveLength(1);
  expect(top).toHaveLength(1);
});

test('an area user finds the monitor tiles greyed with a toast, and no cards', async ({ page, baseUrl }) => {
  await home(page, baseUrl, 1022);
  await page.locator('.home-tile__name', { hasText: 'Dashboard' }).click();
  await expect(page).toHaveURL(BOARD);
  const board = topPage(page);
  await expect(board.locator('.board__tile-name--off')).toHaveText(['Dashboard', 'On-site Service Preview']);
  // The first tile is the greyed 'Dashboard'. Tapping it must bring up the toast and leave the
  // address as it was.
  await board.locator('.board__tile-name').first().click();
  await expect(page.locator('[data-kit="toast"]')).toHaveText('This function is yet to be ready');
  await expect(page).toHaveURL(BOARD);
  await expect(board.locator('.board__card')).toHaveCount(0);
  // The one tile that is not greyed still works and leads to the area board.
  await board.locator('.board__tile-name', { hasText: 'Region Dashboard' }).click();
  await expect(page).toHaveURL(/#\/pages\/module\/monitor\/area\/area-board$/);
});
