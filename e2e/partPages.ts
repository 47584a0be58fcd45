// What the browser tests of the parts pages opened by route share.
import type { Page } from '@playwright/test';
import type { StandIn } from '../server/app';
import { openApp } from './standin';
import { pushRoute } from './localParts';
import { orderIdOf } from './orderSteps';
import { partsOrders } from '../server/db/parts';

export const routeRecord = (r: Record<string, unknown>) => encodeURIComponent(JSON.stringify(r));

/** The first part application of the seeded parts order. */
export function firstApplication(standIn: StandIn): number {
  const order = orderIdOf(standIn, partsOrders.installation);
  const row = standIn.db.prepare('SELECT id FROM order_part_applies WHERE order_id = ? ORDER BY id').get(order);
  return (row as { id: number }).id;
}

/** Opens the read-only parts page of the seeded parts order above the work-order tab. */
export async function openReadParts(page: Page, baseUrl: string, standIn: StandIn): Promise<void> {
  await openApp(page, baseUrl, 'pages/tabBar/workorder/workorder');
  const sign = await page.evaluate(() => JSON.parse(localStorage.getItem('kv:state_openid') ?? '{}').$cacheValue);
  await pushRoute(page, 'partDetail/partDetailRead', {
    sign,
    status: '0',
    projectId: 'PRJ-HM01',
    stationId: 'ST0101',
    incidentId: orderIdOf(standIn, partsOrders.installation),
    incidentCode: partsOrders.installation,
  });
}
