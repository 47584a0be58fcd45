// The parts page of the order whose parts are entered by hand, opened by its route above the
// work-order tab, with the record the detail's parts button builds.
import type { Page } from '@playwright/test';
import { expect, openApp, topPage } from './standin';
import { orderIdOf } from './orderSteps';
import type { StandIn } from '../server/app';
import { LOCAL_PARTS_ORDER } from '../server/db/localParts';

export const PARTS_PAGE = /#\/pages\/module\/workorder\/partDetail\/partDetail\?/;

export const localCards = (page: Page) => topPage(page).locator('.local-card');

/** Pushes a route with its record onto the stack, as a tap would. */
export async function pushRoute(page: Page, route: string, record: Record<string, unknown>): Promise<void> {
  const url = `/pages/module/workorder/${route}?id=${encodeURIComponent(JSON.stringify(record))}`;
  await page.evaluate((u) => (window as any).__kit.nav.navigateTo(u), url);
}

export async function openLocalParts(page: Page, baseUrl: string, standIn: StandIn): Promise<number> {
  const id = orderIdOf(standIn, LOCAL_PARTS_ORDER);
  await openApp(page, baseUrl, 'pages/tabBar/workorder/workorder');
  const sign = await page.evaluate(() => JSON.parse(localStorage.getItem('kv:state_openid') ?? '{}').$cacheValue);
  await pushRoute(page, 'partDetail/partDetail', {
    sign,
    status: '0',
    groupId: '',
    projectId: 'PRJ-HM01',
    incidentId: id,
    stationId: 'ST0101',
    incidentCode: LOCAL_PARTS_ORDER,
    currentActivityId: 'B20',
    activityId: '',
    stateName: '',
    isSyncParts: 0,
    isPermission: 1,
    isCustomerSoc: 0,
    isAddLocalParts: 1,
    isDeleteLocalParts: 1,
    isEditLocalParts: 1,
    isback: 0,
  });
  await expect(page).toHaveURL(PARTS_PAGE);
  await expect(localCards(page)).toHaveCount(5);
  return id;
}
