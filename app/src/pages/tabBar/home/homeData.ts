// The home tab's grid and counters, apart from the page so the rules can be checked on their own.
import { isRecord } from '@/services/values';

/** An entry tile of the grid, as the language packs hold the base ones. */
export interface GridTile {
  appIcon: string;
  appName: string;
  appUrl: string;
  appType: string;
}

/** A counter of the dashboard, a live record of the language pack. */
export interface CounterRecord {
  name: string;
  num: unknown;
  appUrl: string;
  appType: string;
  nameType: string;
  tabType: string;
}

export const boardRoute = '/pages/module/monitor/project-board';
export const billRoute = '/pages/module/home/bill/alist-common/bill-list-page';

export interface RoleIds {
  monitorRoleId: string;
  areaRoleId: string;
  billRoleId: string;
}

/** A role list as the login cached it: a list of ids, or a text holding them; anything else holds none. */
export function holdsRole(list: unknown, roleId: string): boolean {
  if (!roleId) return false;
  if (Array.isArray(list)) return list.some((r) => String(r) === roleId);
  return typeof list === 'string' && list.includes(roleId);
}

function insertAt(arr: GridTile[], index: number, tile: GridTile): void {
  if (arr.length < index) arr.push(tile);
  else arr.splice(index, 0, tile);
}

/**
 * The tiles of the grid: the base records themselves (less any project-board one), then the
 * project board for monitor or area holders and the order creation for bill holders.
 */
export function buildTiles(
  base: GridTile[],
  lists: unknown[],
  ids: RoleIds,
  names: { board: string; bill: string },
): GridTile[] {
  const holds = (id: string) => lists.some((l) => holdsRole(l, id));
  const arr = base.filter((t) => t.appUrl !== boardRoute);
  if (holds(ids.monitorRoleId) || holds(ids.areaRoleId))
    insertAt(arr, 6, {
      appIcon: 'static/img/homeGridNine/newlook6.png',
      appName: names.board,
      appUrl: boardRoute,
      appType: 'page',
    });
  if (holds(ids.billRoleId))
    insertAt(arr, 7, {
      appIcon: 'static/img/homeGridNine/billPic.png',
      appName: names.bill,
      appUrl: billRoute,
      appType: '',
    });
  return arr;
}

/** The `statistics` field of each counter, in pack order. */
export const counterFields = [
  'waitReceiveOrder',
  'processingOrder',
  'notBooked',
  'todayWaitVisit',
  'tomorrowWaitVisit',
  'processingExpired',
] as const;

export interface AppliedStatistics {
  listData: Record<string, unknown>;
  unreadAnnouncement: unknown;
  unReadIncidentCount: unknown;
}

/** Writes the counters' numbers into their records; a missing, 0 or empty field gives 0. */
export function applyStatistics(counters: CounterRecord[], statistics: unknown): AppliedStatistics {
  const s = isRecord(statistics) ? statistics : {};
  counterFields.forEach((field, i) => {
    if (counters[i]) counters[i].num = s[field] || 0;
  });
  return {
    listData: s,
    unreadAnnouncement: s.unreadAnnouncement || 0,
    unReadIncidentCount: s.unReadIncidentCount || 0,
  };
}

/** The address a counter or tile opens, and how. */
export function tileTarget(record: Partial<CounterRecord> & { appUrl: string; appType?: string }): {
  how: 'switchTab' | 'navigateTo';
  url: string;
  tabIndex?: number;
} {
  if (record.appType === 'tabPage') {
    const tabIndex = record.nameType === 'daiJieDan' ? 0 : record.nameType === 'chuLiZhong' ? 1 : undefined;
    return { how: 'switchTab', url: record.appUrl, tabIndex };
  }
  if (record.appType === 'newPage')
    return { how: 'navigateTo', url: `${record.appUrl}?tabType=${record.tabType}&name=${record.name}` };
  return { how: 'navigateTo', url: record.appUrl };
}
