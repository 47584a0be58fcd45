// The read-only and project variants of the work-order detail: what each shows of one seeded order
// beside the detail page, the read-only detail opened from the work-order tab for an order waiting
// for a part return, and the project detail opened by its route as the project's manager.
import type { Page } from '@playwright/test';
import { test, expect, useStandIn, openApp, topPage } from './standin';
import { loggedIn } from './session';
import { partReturnCode } from '../server/db/orderSeed';
import type { StandIn } from '../server/app';

useStandIn();

const TAB = /#\/pages\/tabBar\/workorder\/workorder$/;
const SOP_ORDER = 'INC2406170005';

const idOf = (standIn: StandIn, code: string) =>
  (standIn.db.prepare('SELECT id FROM orders WHERE incident_code = ?').get(code) as { id: number }).id;

const record = (r: object) => encodeURIComponent(JSON.stringify(r));

async function loaded(page: Page, code: string): Promise<void> {
  await expect(topPage(page).locator('.base-card [data-field="incidentCode"]')).toHaveText(code);
}

async function openAttachments(page: Page): Promise<void> {
  await topPage(page).locator('[data-panel="attachments"] .foot-info__head').click();
}

// What each page shows of the seeded SOP order: [detail, read-only, project].
const shows: Array<[string, string, number, number, number]> = [
  ['weather card', '.weather-card', 1, 0, 1],
  ['priority row', '.base-card .wo-row:has-text("Priority:")', 1, 0, 0],
  ['accordion before the footer panels', '.panels-card > .detail-tiles:first-child', 0, 1, 1],
  ['tips tile with empty tips', '.detail-tile__title:text-is("SOP")', 1, 1, 0],
  ['record-parts row', '[data-sop="parts"]', 1, 1, 0],
  ['signature card', '.qian-card', 1, 0, 0],
  ['percentage of the type-5 SLA card', '.sla-card[data-type="5"] .sla-card__percent', 1, 1, 0],
  ['attachment add tile', '[data-panel="attachments"] .attachment-info__add', 1, 1, 0],
  ['attachment delete icons', '.file-row__del', 2, 2, 0],
  ['document download', '.file-row[data-kind="document"] .file-row__download', 1, 1, 0],
  ['band kept for the action bar', '.wo-detail__band', 1, 1, 0],
];

test('each variant shows and hides its own parts of the same seeded order', async ({ page, baseUrl, standIn }) => {
  await page.clock.install();
  await loggedIn(page, baseUrl, 1001);
  const id = idOf(standIn, SOP_ORDER);
  const routes = ['detail', 'cannot-operate-detail', 'project-detail'];
  const seen: Record<string, number[]> = {};
  const scrolled: boolean[] = [];
  await openApp(page, baseUrl, 'pages/tabBar/workorder/workorder');
  for (const route of routes) {
    await page.evaluate(
      (url) => (window as any).__kit.nav.reLaunch(url),
      `/pages/module/workorder/${route}?id=${record({ id, isFirstDetailAndDetailBtn: true })}&orderType=1`,
    );
    await loaded(page, SOP_ORDER);
    // The SLA cards come after their delay; a scroll, where there is one, after its own.
    await page.clock.runFor(1500);
    await expect(topPage(page).locator('.sla-card').first()).toBeVisible();
    scrolled.push(
      await topPage(page)
        .locator('.kit-page__body')
        .evaluate((b) => b.scrollTop > 0),
    );
    await openAttachments(page);
    await expect(topPage(page).locator('.file-row')).toHaveCount(2);
    for (const [what, selector] of shows) (seen[what] ??= []).push(await topPage(page).locator(selector).count());
  }
  expect(seen).toEqual(Object.fromEntries(shows.map(([what, , ...counts]) => [what, counts])));
  expect(scrolled).toEqual([true, false, false]);
});

test('an order waiting for a part return opens read-only from the work-order tab, and back leads there', async ({
  page,
  baseUrl,
}) => {
  await loggedIn(page, baseUrl, 1001);
  await openApp(page, baseUrl, 'pages/tabBar/workorder/workorder');
  await topPage(page).locator('[data-kit="titlebar"] .kit-titlebar__button').click();
  await page.locator('.workorder__drawer input[name="incidentCode"]').fill(partReturnCode);
  await page.locator('.workorder__drawer [data-test="search"]').click();
  const card = topPage(page).locator('.workorder__list[data-list="1"] .order-list');
  await expect(card).toHaveCount(1);
  await card.locator('[data-test="facts"]').click();

  await expect(page).toHaveURL(/#\/pages\/module\/workorder\/cannot-operate-detail\?/);
  await loaded(page, partReturnCode);
  const detail = topPage(page);
  await expect(detail.locator('[data-kit="title"]')).toHaveText('Work Order Details');
  await expect(detail.locator('.process-card')).toBeVisible();
  // Only the shortcuts and the signature history act; nothing moves the order on.
  await expect(detail.locator('[data-action]')).toHaveCount(5);
  expect(
    await detail.locator('[data-action]').evaluateAll((els) => els.map((e) => e.getAttribute('data-action'))),
  ).toEqual(['scope', 'faq', 'navigate', 'call', 'sign-history']);
  await expect(detail.locator('.wo-detail__form, .qian-card, .weather-card')).toHaveCount(0);
  // Opened from the processing list, the attachments take new files.
  await openAttachments(page);
  await expect(detail.locator('.attachment-info__add')).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(TAB);
});

test('the project manager opens an order of his project by its route, ticks a step and goes back one page', async ({
  page,
  baseUrl,
  standIn,
}) => {
  await loggedIn(page, baseUrl, 1002);
  await openApp(page, baseUrl, 'pages/tabBar/workorder/workorder');
  await expect(page).toHaveURL(TAB);
  const id = idOf(standIn, SOP_ORDER);
  // The project order list writes its record blank-padded.
  await page.evaluate(
    (url) => (window as any).__kit.nav.navigateTo(url),
    `/pages/module/workorder/project-detail?id= + ${record({ id })} &orderType=1`,
  );
  await loaded(page, SOP_ORDER);
  const detail = topPage(page);

  const step = detail.locator('[data-sop="P-REPAIR-A30-S1"] .sop-step__tick');
  const sent = page.waitForRequest('**/app/inc/sopChange');
  await step.click();
  expect(Object.fromEntries(new URLSearchParams((await sent).postData() ?? ''))).toMatchObject({
    incidentId: String(id),
    currentProcessActivityId: 'A30',
    isSelected: '1',
    sopId: 'P-REPAIR-A30-S1',
    incSopId: `${id}-P-REPAIR-A30-S1`,
  });
  await expect(step).toHaveAttribute('aria-checked', 'true');
  expect(standIn.db.prepare('SELECT user_id AS u FROM order_sop_ticks WHERE order_id = ?').all(id)).toEqual([
    { u: 1002 },
  ]);

  // The attachments are his to see, not to change.
  await openAttachments(page);
  await expect(detail.locator('.file-row')).toHaveCount(2);
  await expect(detail.locator('.attachment-info__add, .file-row__del')).toHaveCount(0);

  await page.goBack();
  await expect(page).toHaveURL(TAB);

  // From an area list (no tab index), an order outside his projects is refused.
  await page.evaluate(
    (url) => (window as any).__kit.nav.navigateTo(url),
    `/pages/module/workorder/project-detail?id=${record({ id: idOf(standIn, 'INC2406180002'), status: 'Waiting' })}`,
  );
  await expect(page.locator('[data-kit="toast"]')).toHaveText('Work order not found');
});
