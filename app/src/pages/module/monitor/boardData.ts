// The project board's rules apart from the page: tiles by role, the projects shown, ring colours and
// the conversions of the statistics.
import { holdsRole, type RoleIds } from '@/pages/tabBar/home/homeData';

/** A tile of the board, the live record of the language pack. */
export interface BoardTile {
  appIcon: string;
  appIconType: string;
  appIconClass: string;
  appName: string;
  appUrl: string;
  appType: string;
}

export const monitorRoute = '/pages/module/monitor/monitor';
export const areaBoardRoute = '/pages/module/monitor/area/area-board';
export const previewRoute = '/pages/module/monitor/inDoorPreview/inDoorPreview';

export interface BoardRoles {
  monitor: boolean;
  area: boolean;
}

/** The roles the cached role lists hold; a list missing from the cache holds none. */
export function boardRoles(lists: unknown[], ids: Pick<RoleIds, 'monitorRoleId' | 'areaRoleId'>): BoardRoles {
  const holds = (id: string) => lists.some((l) => holdsRole(l, id));
  return { monitor: holds(ids.monitorRoleId), area: holds(ids.areaRoleId) };
}

/** Writes each tile's route into the live records: the monitor and the preview for monitors, the area board for area users. */
export function applyTileRoutes(apps: BoardTile[], roles: BoardRoles): void {
  const routes = [
    roles.monitor ? monitorRoute : '',
    roles.area ? areaBoardRoute : '',
    roles.monitor ? previewRoute : '',
  ];
  routes.forEach((url, i) => {
    if (apps[i]) apps[i].appUrl = url;
  });
}

export interface ProjectIncRecord {
  projectId: unknown;
  projectName: unknown;
  daijiedian: unknown;
  chulizhong: unknown;
  yiwancheng: unknown;
  [field: string]: unknown;
}

/** The projects worth a row: those whose three counts are not all the text "0" (a number 0 stays). */
export function shownProjects(list: unknown): ProjectIncRecord[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (p): p is ProjectIncRecord =>
      p !== null && typeof p === 'object' && !(p.daijiedian === '0' && p.chulizhong === '0' && p.yiwancheng === '0'),
  );
}

/** One ring colour: "rgb(r,g,b)", each part uniform from 0 to 255. */
export function ringColour(random: () => number = Math.random): string {
  const part = () => Math.floor(256 * random());
  return `rgb(${part()},${part()},${part()})`;
}

/** A count as shown: missing, empty or zero shows "0". */
export function countText(v: unknown): string {
  return v === undefined || v === null || v === '' || v === 0 ? '0' : String(v);
}

/** A rate fraction as its percentage with exactly two decimals: 0.85674 gives "85.67"; no rate gives "". */
export function percentText(rate: unknown): string {
  if (rate === undefined || rate === null || rate === '' || !Number.isFinite(Number(rate))) return '';
  return (Number(rate) * 100).toFixed(2);
}

export interface IncStatistics {
  incTotal?: unknown;
  totalComplianceRate?: unknown;
  nonCloseTotal?: unknown;
  nonComplianceRate?: unknown;
  waitReceiveIncCount?: unknown;
  waitAssignmentIncCount?: unknown;
  waitGrabIncCount?: unknown;
  inProcessIncCount?: unknown;
}

/** The statistics the board keeps: both rates as percentage texts. */
export function keptStatistics(s: unknown): IncStatistics {
  const rec = (s && typeof s === 'object' ? s : {}) as IncStatistics;
  return {
    ...rec,
    nonComplianceRate: percentText(rec.nonComplianceRate),
    totalComplianceRate: percentText(rec.totalComplianceRate),
  };
}

/** The open-order gauge's value: the fraction rounded to two decimals, 0 for none. */
export function openGaugeValue(rate: unknown): number {
  const n = Number(rate);
  return !n ? 0 : Number(n.toFixed(2));
}
