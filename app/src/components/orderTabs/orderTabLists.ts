// The names under which an order list page keeps its three tabs' lists, page counters and
// load-mores.
import { markRaw } from 'vue';
import { DelayedMore } from '@/services/listPage';
import type { PagedList } from './tabPager.vue';

export const LISTS = ['waitOrderList', 'processOrderList', 'endOrderList'] as const;
export const PAGES = ['waitOrderListPageNo', 'processOrderListPageNo', 'endOrderListPageNo'] as const;
export type ListName = (typeof LISTS)[number];

export const emptyList = (): PagedList => ({ loadingType: 0, data: [] });

/** The three lists and their page counters (the number of each list's last answered page) at the start. */
export function tabListState() {
  return {
    waitOrderList: emptyList(),
    processOrderList: emptyList(),
    endOrderList: emptyList(),
    waitOrderListPageNo: 1,
    processOrderListPageNo: 1,
    endOrderListPageNo: 1,
    /** Per list: the load-more, which lets a reach go while it waits for its delay or its reply. */
    more: LISTS.map(() => markRaw(new DelayedMore())),
  };
}
