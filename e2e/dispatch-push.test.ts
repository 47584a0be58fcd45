// An engineer dispatches an order to a colleague whose app is open on the work-order tab: the
// colleague's app hears of it by push, shows the notification and the badge, and lists the order
// without being reloaded.
import type { Page } from '@playwright/test';
import { test, expect, useStandIn, topPage } from './standin';
import { loggedIn } from './session';
import { home } from './homeStart';
import { TAB, openDetail, confirmModal, orderIdOf } from './orderSteps';
import { stepOrders } from '../server/db/stepPages';
import { countOrders, unreadOrderCount } from '../server/db/orders';

useStandIn();

/** The push client id of engineer2's browser. */
const CID = 'e2e-engineer2-browser';
const order = stepOrders.dispatchThree;

const tabBadge = (page: Page) => page.locator('.kit-tabbar__item[data-index="1"] [data-kit="badge"]');
const strip = (page: Page) => topPage(page).locator('.workorder__tab');

test('a dispatch reaches the colleague on the open work-order tab without a reload', async ({
  page,
  browser,
  baseUrl,
  standIn,
}) => {
  const db = standIn.db;
  const other = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const colleague = await other.newPage();
  await home(colleague, baseUrl, 1004, CID);
  await colleague.locator('.kit-tabbar__item[data-index="1"]').click();
  await expect(colleague).toHaveURL(TAB);
  await expect(strip(colleague)).toHaveText(['Pending', 'In Progress', 'Completed']);
  await expect(tabBadge(colleague)).toBeHidden();
  let loads = 0;
  colleague.on('load', () => loads++);

  await loggedIn(page, baseUrl, 1001, 'e2e-engineer-browser1');
  await openDetail(page, baseUrl, orderIdOf(standIn, order));
  await topPage(page).locator('[data-action="main"]').click();
  const step = topPage(page);
  await expect(step.locator('[data-step="select"]')).toHaveText('North team-赵敏(GX1004)');
  await step.locator('[data-step="submit"]').click();
  await confirmModal(page, 'Confirmed');
  await expect(page).toHaveURL(TAB);
  // The one who dispatched hears nothing of it.
  await expect(page.locator('[data-kit="push-banner"]')).toHaveCount(0);

  await expect(colleague.locator('[data-kit="push-banner"]')).toHaveText(
    `New work orderWork order ${order}, customer Dispatch demo`,
  );
  await expect(tabBadge(colleague)).toHaveText(String(unreadOrderCount(db, 1004)));
  await expect(strip(colleague)).toHaveText([
    'Pending',
    `In Progress ${countOrders(db, 1004, 'process')}`,
    'Completed',
  ]);
  await expect(topPage(colleague).locator('.workorder__tab--active')).toHaveText(/In Progress/);
  await expect(topPage(colleague).locator('.workorder__list[data-list="1"] .order-list')).toContainText([order]);
  expect(loads).toBe(0);
  await other.close();
});
