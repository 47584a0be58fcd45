// Paged lists of a host page: one record per list in `scrollerObj`, page requests, and the replies
// applied to the record that the `scroller-simple` component shows. The host supplies
// `getScrollerList(index, mode)` and each record's `apiUrl`; see ScrollerHost.
import { defineComponent, toRaw } from 'vue';
import { nav } from '@/kit/stack';
import type { Fields } from '@/kit/http';
import { setCountBadge } from '@/services/push';
import type { LoadState } from './loadState';

export type ScrollMode = 'loadMore' | 'reloadData';

export type ScrollerRow = Record<string, any> & { isSelect?: boolean };

export interface ScrollerRecord {
  scollerIndex: number;
  loadingType: LoadState;
  scrollerData: ScrollerRow[];
  /** The next page to ask for; the host's request takes it and adds one. */
  pageNo: number;
  scollerTotal: number;
  /** True until a first page comes back without rows. */
  isEmapy: boolean;
  apiUrl: string;
  /** False while a request made after a pull-up is out. */
  flag: boolean;
  /** Pull-ups since the last reset; 0 makes every reply a first-page reply. */
  isFirst: number;
}

/** What a host page defines beside the mixin. */
export interface ScrollerHost {
  getScrollerList(index: number, mode?: ScrollMode): void;
  tabIndex?: number;
  swiperIndex?: number;
}

export const PARTS_TAB_ITEM = 3;

export function scrollerRecord(index: number): ScrollerRecord {
  return {
    scollerIndex: index,
    loadingType: 0,
    scrollerData: [],
    pageNo: 1,
    scollerTotal: 0,
    isEmapy: true,
    apiUrl: '',
    flag: true,
    isFirst: 0,
  };
}

// The page a pull-down started from, so that a failed one can give it back, and the number of the
// latest request of each record, so that only the latest one's failure releases the list.
const pageBeforeReload = new WeakMap<ScrollerRecord, number>();
const lastRequest = new WeakMap<ScrollerRecord, number>();
// Records whose first page failed: a pull-up then asks for the first page again, not for "more".
const firstPageFailed = new WeakSet<ScrollerRecord>();

export const scollerSimple = defineComponent({
  data() {
    return {
      scrollerObj: [scrollerRecord(0), scrollerRecord(1)] as ScrollerRecord[],
      beiJianZongShu: 0,
      newsPanelHeight: '',
      isFixed: false,
      fixedHeight: 0,
      tabIndex: 0,
      swiperIndex: 0,
    };
  },
  onShow() {
    const kept = Number(this.$store.state.tabIndex);
    if (kept) {
      this.tabIndex = kept;
      this.swiperIndex = kept;
    }
  },
  mounted() {
    this.$nextTick(() => this.measurePanel());
  },
  // A host that draws its lists only later, or was laid out while hidden, is measured once they show.
  updated() {
    if (!this.newsPanelHeight) this.measurePanel();
  },
  methods: {
    host(): ScrollerHost {
      return this as unknown as ScrollerHost;
    },

    /** The lists fill the page from the top of the first one down, less what the host keeps below. */
    measurePanel(): void {
      const root = this.$el instanceof Element ? this.$el : (this.$el as Node | null)?.parentElement;
      const first = root?.matches('.scroller-simple') ? root : root?.querySelector('.scroller-simple');
      if (!first) return;
      const frame = first.closest('.kit-page__body');
      if (frame && !frame.clientHeight) return;
      const bottom = frame ? frame.getBoundingClientRect().top + frame.clientHeight : window.innerHeight;
      let height = bottom - first.getBoundingClientRect().top;
      if (this.isFixed) height -= Number(this.fixedHeight) || 0;
      this.newsPanelHeight = Math.max(0, Math.round(height)) + 'px';
    },

    /** What the host's `scroller-simple` for list `index` is bound to (`v-bind`): the record, its height, the two pulls. */
    scrollerBinding(index: number) {
      return {
        scrollerObj: this.scrollerObj[index],
        navHeight: this.newsPanelHeight,
        onLoadMore: this.loadMore,
        onReloadData: this.reloadData,
      };
    },

    getScrollerList(index: number, mode?: ScrollMode): void {
      console.warn(`[scollerSimple] the host defines no getScrollerList (list ${index}, ${mode ?? 'first load'})`);
    },

    /** Asks for the record's next page, ten rows, with the host's own fields. */
    askPage(index: number, mode: ScrollMode | undefined, fields: Fields, badge?: boolean): Promise<void> {
      const rec = this.scrollerObj[index];
      const body = { pageNo: rec.pageNo, pageSize: 10, ...fields };
      rec.pageNo += 1;
      return this.getScrollerData(index, mode, body, badge);
    },

    reset(index: number): void {
      const rec = this.scrollerObj[index];
      if (!rec) return;
      rec.pageNo = 1;
      rec.loadingType = 1;
      rec.isFirst = 0;
      rec.flag = true;
      rec.isEmapy = true;
    },

    reloadData(index: number): void {
      const rec = this.scrollerObj[index];
      if (!rec || !rec.flag) return;
      pageBeforeReload.set(toRaw(rec), rec.pageNo);
      rec.pageNo = 1;
      this.host().getScrollerList(index, 'reloadData');
    },

    loadMore(index: number): void {
      const rec = this.scrollerObj[index];
      if (!rec) return;
      if (firstPageFailed.has(toRaw(rec))) return this.reloadData(index);
      rec.loadingType = 1;
      rec.isFirst += 1;
      if (rec.scollerTotal === rec.scrollerData.length) rec.loadingType = 2;
      else if (rec.flag) this.host().getScrollerList(index, 'loadMore');
    },

    addData(index: number, rows: ScrollerRow[]): void {
      const rec = this.scrollerObj[index];
      if (!rec) return;
      rec.scrollerData.push(...rows);
      rec.loadingType = rec.scrollerData.length === rec.scollerTotal ? 2 : 0;
    },

    async getScrollerData(index: number, mode: ScrollMode | undefined, params: Fields, badge?: boolean): Promise<void> {
      const rec = this.scrollerObj[index];
      if (!rec) return;
      if (rec.isFirst !== 0) rec.flag = false;
      const seq = (lastRequest.get(toRaw(rec)) ?? 0) + 1;
      lastRequest.set(toRaw(rec), seq);
      const body: Fields = { sign: this.$cache.get('state_openid'), userId: this.$cache.get('username'), ...params };
      const [error, response] = await this.$http.post(rec.apiUrl, body, this.$cache.get('token'), false);
      if (!this.$http.errCheck(error, response)) {
        if (lastRequest.get(toRaw(rec)) === seq) this.releaseAfterFailure(rec, mode, params);
        return;
      }
      if (mode !== 'loadMore') firstPageFailed.delete(toRaw(rec));
      const page = (response!.data as Record<string, any>).data ?? {};
      const rows: ScrollerRow[] = Array.isArray(page.rows) ? page.rows : [];
      for (const row of rows) if (row && typeof row === 'object') row.isSelect = false;
      const total = Number(page.total) || 0;
      rec.scollerTotal = total;
      if (rec.isFirst === 0) {
        rec.loadingType = 0;
        if (!rows.length) rec.isEmapy = false;
        if (badge === true) {
          this.beiJianZongShu = this.scrollerObj.reduce((sum, r) => sum + (Number(r.scollerTotal) || 0), 0);
          setCountBadge(PARTS_TAB_ITEM, this.beiJianZongShu);
        }
      }
      if (total < 10) rec.loadingType = 2;
      if (mode === 'loadMore') {
        rec.flag = true;
        if (rows.length) {
          this.addData(index, rows);
          rec.loadingType = 0;
        } else rec.loadingType = 2;
      } else if (mode === 'reloadData') {
        rec.flag = true;
        rec.scrollerData = rows;
        rec.loadingType = 0;
      } else rec.scrollerData = rows;
    },

    /**
     * A failed pull-up or pull-down must not leave the list dead: the page it asked for is asked
     * for again by the next gesture, and the footer offers more rows again after a pull-up.
     */
    releaseAfterFailure(rec: ScrollerRecord, mode: ScrollMode | undefined, params: Fields): void {
      if (mode === undefined) firstPageFailed.add(toRaw(rec));
      if (rec.flag) return;
      rec.flag = true;
      if (mode === 'loadMore') {
        const asked = Number(params.pageNo);
        if (asked >= 1) rec.pageNo = asked;
        rec.loadingType = 0;
      } else if (mode === 'reloadData') {
        const before = pageBeforeReload.get(toRaw(rec));
        if (before !== undefined) rec.pageNo = before;
      }
    },

    tapTab(i: number): void {
      this.tabIndex = i;
      this.swiperIndex = i;
      this.$store.state.tabIndex = i;
    },

    changeTab(e: { detail?: { current?: number }; current?: number }): void {
      const current = e?.detail?.current ?? e?.current;
      if (typeof current === 'number') this.tabIndex = current;
    },

    go_back(): void {
      nav.navigateBack(1);
    },
  },
});
