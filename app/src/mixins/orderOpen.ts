// Where a tapped order card leads: the detail page, or the read-only detail for an order that
// waits for a part return (only from the card itself; its button always opens the detail page).
import { routeRecordQuery } from '@/services/routeRecord';

export const DETAIL_ROUTE = '/pages/module/workorder/detail';
export const CANNOT_OPERATE_ROUTE = '/pages/module/workorder/cannot-operate-detail';

export type CardTap = 'goDetail' | 'btnClick';

/** The address to navigate to; `orderType` is the opening list's tab index. */
export function orderOpenUrl(row: Record<string, unknown>, tap: CardTap, orderType: number): string {
  const readOnly = tap === 'goDetail' && (row.waitingPartReturn === 1 || row.waitingPartReturn === '1');
  const [route, record] = readOnly
    ? [CANNOT_OPERATE_ROUTE, { id: row.id, orderType: 2 }]
    : [DETAIL_ROUTE, { id: row.id, isFirstDetailAndDetailBtn: true }];
  return `${route}?id=${routeRecordQuery(record)}&orderType=${JSON.stringify(orderType)}`;
}
