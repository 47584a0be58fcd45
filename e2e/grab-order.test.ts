// The grab-order detail: an engineer opens an order from the grab tab, grabs it inside its window
// and finds it among their pending orders; a window about to open counts down and reopens the page;
// a colleague who comes second is refused.
import type { Page } from '@playwright/test';
import { test, expect, useStandIn, topPage } from './standin';
import { pinZone } from './zone';
import { home } from './homeStart';
import { confirmModal, orderIdOf, searchTab, toast } from './orderSteps';
import { grabOrderCode } from '../server/db/grabSeed';
import { OPEN_GRAB_COUNT } from '../server/db/grabFormSeed';
import type { StandIn } from '../server/app';

// Each of the three tests takes its own seeded order and reaches the detail through
// openFromGrabTab. They read the bar's data-state, where 1 means the window has yet to open and 2
// means the order can be grabbed. The second and third tests also act on the server directly, to
// move a window or to grab as a colleague. The badge check in the first test expects that no other
// open order has been taken from the same database.
useStandIn();
pinZone();

const DETAIL = /#\/pages\/module\/workorder\/robDetail\/robDetail\?id=/;
const bar = (page: Page) => topPage(page).locator('[data-test="grab-bar"]');
const hooks = (baseUrl: string) => baseUrl.replace('localhost', '127.0.0.1');

/**
 * Finds the grab_orders id, which the window hook needs; grabInc takes the order's own id instead.
 * A code without a row throws here, on reading id of undefined.
 */
const grabIdOf = (standIn: StandIn, code: string) =>
  (
    standIn.db
      .prepare('SELECT g.id FROM grab_orders g JOIN orders o ON o.id = g.order_id WHERE o.incident_code = ?')
      .get(code) as { id: number }
  ).id;

/** The grab tab as the user finds it from home, and the order's detail opened from its card. */
async function openFromGrabTab(page: Page, baseUrl: string, code: string, userId: 1001 | 1004 = 1001) {
  await home(page, baseUrl, userId);
  await page.locator('.home-tile', { hasText: 'Grab WO' }).click();
  // Nothing here pulls up further pages, so the order has to be among the cards loaded at first.
  const card = topPage(page).locator('.rob-list', { hasText: code });
  await card.locator('[data-test="grab"]').click();
  await expect(page).toHaveURL(DETAIL);
  await expect(topPage(page).locator('[data-field="incidentCode"]')).toHaveText(code);
}

test('an engineer grabs an open order and finds it among their pending orders', async ({ page, baseUrl }) => {
  const code = grabOrderCode(0);
  await openFromGrabTab(page, baseUrl, code);
  await expect(topPage(page).locator('[data-kit="title"]')).toHaveText('工单详细');
  // The phone number is masked while the order has not been grabbed.
  await expect(topPage(page).locator('[data-card="client"] [data-field="phone"]')).toHaveText('1******');
  await expect(topPage(page).locator('.detail-tile__head')).toHaveText(['SLA Deadline', 'SOP']);
  await expect(bar(page)).toHaveAttribute('data-state', '2');
  await expect(bar(page).locator('.grab-bar__text')).toHaveText(['Grab Order', 'End']);

  await bar(page).click();
  await confirmModal(page, 'Are you sure to grab this work order.?');
  await expect(toast(page)).toHaveText('抢单成功');
  await expect(page).toHaveURL(/#\/pages\/tabBar\/rob\/rob$/);
  await expect(page.locator('.kit-tabbar__item[data-index="2"] [data-kit="badge"]')).toHaveText(
    String(OPEN_GRAB_COUNT - 1),
  );
  // Waiting for a card first matters: a list still loading holds no cards, and the count of 0
  // below would pass on it.
  await expect(topPage(page).locator('.rob-list').first()).toBeVisible();
  await expect(topPage(page).locator('.rob-list', { hasText: code })).toHaveCount(0);

  await page.locator('[data-kit="tabbar"] .kit-tabbar__item', { hasText: 'Work Orders' }).click();
  await searchTab(page, code);
  await expect(topPage(page).locator('.order-list', { hasText: code }).first()).toBeVisible();
});

test('a window opening in a few seconds counts down, then the page reopens itself open for grabbing', async ({
  page,
  baseUrl,
  standIn,
}) => {
  const code = grabOrderCode(1);
  // The window is moved before the page opens. Its four seconds must cover the way from home to
  // the detail, or the bar would never be seen in state 1.
  const moved = await fetch(hooks(baseUrl) + '/__test/grab-window', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id: grabIdOf(standIn, code), startInSeconds: 4, endInSeconds: 3600 }),
  });
  expect(await moved.json()).toEqual({ ok: true });
  await openFromGrabTab(page, baseUrl, code);
  await expect(bar(page)).toHaveAttribute('data-state', '1');
  await expect(bar(page).locator('.grab-bar__text')).toHaveText(['Also', 'start']);
  // The number of stacked pages is taken during the countdown and compared after the reopening. An
  // equal number shows that the page was replaced and not opened on top of itself.
  const depth = await page.locator('section.kit-page').count();
  // The longer timeout covers the rest of the countdown and the reopening.
  await expect(bar(page)).toHaveAttribute('data-state', '2', { timeout: 15_000 });
  await expect(bar(page).locator('.grab-bar__text')).toHaveText(['Grab Order', 'End']);
  expect(await page.locator('section.kit-page').count()).toBe(depth);
});

test('the second engineer to grab an order is refused', async ({ page, baseUrl, standIn }) => {
  const code = grabOrderCode(2);
  await openFromGrabTab(page, baseUrl, code, 1004);
  // The page must show the order as open before the colleague grabs it, so that the refusal comes
  // from the server's answer and not from a bar that was closed from the start.
  await expect(bar(page)).toHaveAttribute('data-state', '2');

  // The first engineer grabs it meanwhile.
  const session = await (
    await fetch(hooks(baseUrl) + '/__test/session', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: 1001 }),
    })
  ).json();
  // This grab goes to the API without a browser, with the session token as the whole Authorization
  // header. The address takes the order's id.
  const first = await (
    await fetch(`${hooks(baseUrl)}/app/inc/grabInc/${orderIdOf(standIn, code)}`, {
      headers: { Authorization: session.token },
    })
  ).json();
  // Without a successful first grab, the refusal below would prove nothing about coming second.
  expect(first.code).toBe(0);

  await bar(page).click();
  await confirmModal(page, 'Are you sure to grab this work order.?');
  await expect(toast(page)).toHaveText('接单失败');
  // A refused engineer stays on the detail, whereas a successful grab leads back to the tab.
  await expect(page).toHaveURL(DETAIL);
});
