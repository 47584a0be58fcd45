// What the browser tests of the parts pages opened by route share.
import type { StandIn } from '../server/app';
import { orderIdOf } from './orderSteps';
import { partsOrders } from '../server/db/parts';

export const routeRecord = (r: Record<string, unknown>) => encodeURIComponent(JSON.stringify(r));

/** The first part application of the seeded parts order. */
export function firstApplication(standIn: StandIn): number {
  const order = orderIdOf(standIn, partsOrders.installation);
  const row = standIn.db.prepare('SELECT id FROM order_part_applies WHERE order_id = ? ORDER BY id').get(order);
  return (row as { id: number }).id;
}
