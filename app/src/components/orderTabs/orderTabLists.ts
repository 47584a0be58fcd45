// The names under which an order list page keeps its three tabs' lists and page counters, and the
// wait before a load-more fetches.
import type { PagedList } from './tabPager.vue';

export const LISTS = ['waitOrderList', 'processOrderList', 'endOrderList'] as const;
export const PAGES = ['waitOrderListPageNo', 'processOrderListPageNo', 'endOrderListPageNo'] as const;
export type ListName = (typeof LISTS)[number];

export const LOAD_MORE_DELAY_MS = 1200;

export const emptyList = (): PagedList => ({ loadingType: 0, data: [] });
