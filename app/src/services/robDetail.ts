// The record that opens the grab-order detail: the order's grab id and its grab window, read from
// the grab record the back end answers for the order.
import { serverTime } from '@/mixins/timeFormats';
import { routeRecordQuery } from './routeRecord';
import { isRecord } from './values';

export const robDetailRoute = '/pages/module/workorder/robDetail/robDetail';
/** What the user is told when a grab record cannot open the detail: Chinese in every locale. */
export const GRAB_BUSY = '抢单火爆，请稍后再试';

export interface RobDetailParam {
  id: unknown;
  /** The server's time when it answered, ms since the epoch. */
  systemTimeSecond: number;
  grabEndTimeSecond: number;
  grabStartTiemSecond: number;
}

/** The record from the `data` of a grab record's reply; null when a time is missing or does not read. */
export function robDetailParam(id: unknown, data: unknown): RobDetailParam | null {
  const base = isRecord(data) && isRecord(data.incBaseInfo) ? data.incBaseInfo : null;
  if (!base) return null;
  const systemTimeSecond = serverTime(base.systemTime);
  const grabEndTimeSecond = serverTime(base.grabEndTime);
  const grabStartTiemSecond = serverTime(base.grabStartTiem);
  if (systemTimeSecond === null || grabEndTimeSecond === null || grabStartTiemSecond === null) return null;
  return { id, systemTimeSecond, grabEndTimeSecond, grabStartTiemSecond };
}

export function robDetailUrl(record: RobDetailParam): string {
  return robDetailRoute + '?id=' + routeRecordQuery({ ...record });
}
