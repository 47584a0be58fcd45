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

/** The grab bar: "1" the window has not opened, "2" it is open, "3" it has ended. */
export type GrabBarState = '1' | '2' | '3';

export interface GrabCountdown {
  showBtnType: GrabBarState;
  countDay: number;
  countHour: number;
  countMin: number;
  countSec: number;
}

export const noCountdown = (): GrabCountdown => ({
  showBtnType: '1',
  countDay: 0,
  countHour: 0,
  countMin: 0,
  countSec: 0,
});

/**
 * Where the server's time lies against the window (ms since the epoch), and the wait to its start
 * or its end split into days, hours, minutes and seconds. After the end the parts stay as given.
 */
export function countOrderDay(
  systemTime: number,
  endTime: number,
  startTime: number,
  from = noCountdown(),
): GrabCountdown {
  let state: GrabBarState;
  let s: number;
  if (systemTime < startTime) [state, s] = ['1', (startTime - systemTime) / 1000];
  else if (systemTime > endTime) return { ...from, showBtnType: '3' };
  else [state, s] = ['2', (endTime - systemTime) / 1000];
  const countDay = Math.floor(s / 86400);
  const countHour = Math.floor((s - countDay * 86400) / 3600);
  const countMin = Math.floor((s - countDay * 86400 - countHour * 3600) / 60);
  const countSec = s - countDay * 86400 - countHour * 3600 - countMin * 60;
  return { showBtnType: state, countDay, countHour, countMin, countSec };
}
