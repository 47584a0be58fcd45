// The three monitoring order lists differ only by this table: their record, title, endpoint, body,
// what counts as success, whether they search, and what they hand to the order's detail.
import type { Fields } from '@/kit/http';
import type { ApiPathKey } from '@contract/api';
import { parseRouteRecord, routeRecordQuery } from '@/services/routeRecord';

export type ListKindName = 'project' | 'station' | 'areaProject';

export interface ListKind {
  /** The registered title, shown while the record names none. */
  title: string;
  fetch: 'getProjectList' | 'getStationList';
  api: ApiPathKey;
  /** The body's first field: the entity the record's `id` names. */
  idField: 'projectId' | 'stationId';
  /** Whether the body carries the four search texts. */
  searchFields: boolean;
  /** Whether the text "0" counts as success beside the number. */
  textCode: boolean;
  drawer: boolean;
  /** The record's fields taken when it parses only as it came. */
  rawFields: Array<'id' | 'name' | 'end'>;
  /** The detail gets the tab index as `orderType` (else the row's status in the record). */
  orderType: boolean;
}

export const listKinds: Record<ListKindName, ListKind> = {
  project: {
    title: '项目工单',
    fetch: 'getProjectList',
    api: 'GX_API_INC_MONITOR_PROJECT_DETAIL',
    idField: 'projectId',
    searchFields: true,
    textCode: false,
    drawer: true,
    rawFields: ['id', 'name'],
    orderType: true,
  },
  station: {
    title: '网点工单',
    fetch: 'getStationList',
    api: 'GX_API_MONITOR_AREA_STATION_LIST',
    idField: 'stationId',
    searchFields: true,
    textCode: true,
    drawer: false,
    rawFields: ['id', 'name', 'end'],
    orderType: false,
  },
  areaProject: {
    title: '项目工单',
    fetch: 'getProjectList',
    api: 'GX_API_MONITOR_AREA_PROJECT_LIST',
    idField: 'projectId',
    searchFields: false,
    textCode: true,
    drawer: false,
    rawFields: ['id', 'name', 'end'],
    orderType: false,
  },
};

export const PAGE_SIZE = 10;
export const DETAIL_ROUTE = '/pages/module/workorder/project-detail';

/** What a list takes from its route record; `title` is '' where the registered one stays. */
export interface ListEntry {
  id: unknown;
  name: unknown;
  title: string;
  counts: [unknown, unknown, unknown];
}

/** The route record as the list reads it, or null when it does not parse at all. */
export function readListEntry(query: unknown, kind: ListKind): ListEntry | null {
  const parsed = parseRouteRecord(query);
  if (!parsed) return null;
  const r = parsed.record;
  if (parsed.raw) {
    const end = kind.rawFields.includes('end') ? r.end : '';
    return { id: r.id, name: r.name, title: '', counts: ['', '', end ?? ''] };
  }
  const title = r.name === undefined || r.name === null || r.name === '' ? '' : String(r.name);
  return { id: r.id, name: r.name, title, counts: [r.wait ?? '', r.process ?? '', r.end ?? ''] };
}

/** A count as its badge: absent, empty and the number 0 show none; anything else its text. */
export function badgeText(count: unknown): string {
  if (count === undefined || count === null || count === '' || count === 0) return '';
  return String(count);
}

export interface SearchTexts {
  project: string;
  user: string;
  city: string;
  incidentCode: string;
}

/** The body of one fetch, in the order the endpoint takes its fields. */
export function listBody(kind: ListKind, id: unknown, status: number, pageNo: number, texts: SearchTexts): Fields {
  const body: Fields = {
    [kind.idField]: id,
    incidentStatus: status,
    pageNo,
    pageSize: PAGE_SIZE,
  };
  if (!kind.searchFields) return body;
  return { ...body, incidentCode: texts.incidentCode, user: texts.user, addr: texts.city, project: texts.project };
}

/** Where a card of the list opens its order. */
export function detailUrl(kind: ListKind, row: Record<string, unknown>, tabIndex: number): string {
  if (kind.orderType) return `${DETAIL_ROUTE}?orderType=${tabIndex}&id=${routeRecordQuery({ id: row.id })}`;
  return `${DETAIL_ROUTE}?id=${routeRecordQuery({ id: row.id, status: row.statusText })}`;
}
