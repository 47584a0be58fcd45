// A list that pages by itself: `offset` (the page number, from 1) and `limit` (10) go out, `list` and
// `total` come back at the top level of the reply, and each page pulled up is appended. One page
// request is out at a time; a page that failed is asked for again by the next pull-up.
// The host supplies `pageRequest()` (the endpoint and its other fields) and calls `firstPage()`.
import { defineComponent } from 'vue';
import { i18nSection } from '@/kit/i18n';
import type { Fields } from '@/kit/http';
import type { LoadState } from './loadState';

export interface PageRequest {
  url: string;
  fields: Fields;
}

export const offsetPaged = defineComponent({
  data() {
    return {
      mockParameter: {
        videoData: { pageNo: 1, pageSize: 10, dataSum: 0, loadingType: 1 as LoadState },
      },
      listData: { videoData: { rows: [] as Record<string, any>[] } },
      rowData: [] as Record<string, any>[],
      addLoadMore: false,
      requesting: false,
      /** Counts the restarts: a reply to a request made before the latest restart is dropped. */
      round: 0,
    };
  },
  computed: {
    loadingTextI18n() {
      return i18nSection('loadingTextI18n');
    },
  },
  methods: {
    pageRequest(): PageRequest {
      throw new Error('the host defines pageRequest');
    },

    /** Empties the list and fetches page 1. */
    firstPage(): void {
      this.listData.videoData.rows = [];
      this.mockParameter.videoData.pageNo = 1;
      this.addLoadMore = false;
      this.round += 1;
      this.requesting = true;
      void this.getKnowledgeBaseSearchInfo();
    },

    async getKnowledgeBaseSearchInfo(): Promise<void> {
      const page = this.mockParameter.videoData;
      const round = this.round;
      const { url, fields } = this.pageRequest();
      const [error, response] = await this.$http.post(
        url,
        { ...fields, offset: page.pageNo, limit: page.pageSize },
        this.$cache.get('token'),
        false,
      );
      if (round !== this.round) return;
      this.requesting = false;
      if (!this.$http.errCheck(error, response)) {
        if (this.addLoadMore && page.pageNo > 1) {
          page.pageNo -= 1;
          page.loadingType = 0;
        }
        return;
      }
      const body = response!.data as Record<string, any>;
      this.rowData = Array.isArray(body.list) ? body.list : [];
      if (this.addLoadMore) this.listData.videoData.rows.push(...this.rowData);
      else this.listData.videoData.rows = [...this.rowData];
      page.dataSum = Number(body.total) || 0;
      const held = this.listData.videoData.rows.length;
      page.loadingType = held === 0 || held >= page.dataSum ? 2 : 0;
    },

    loadMore(): void {
      const page = this.mockParameter.videoData;
      if (this.requesting) return;
      if (page.pageSize === page.dataSum && page.pageNo === 1) {
        page.loadingType = 2;
        return;
      }
      // Not rounded: at a total that is a multiple of 10 the page after the last full one is asked for too.
      if (page.pageNo > page.dataSum / page.pageSize) return;
      page.loadingType = 1;
      page.pageNo += 1;
      this.addLoadMore = true;
      this.requesting = true;
      const round = this.round;
      setTimeout(() => {
        if (round === this.round) void this.getKnowledgeBaseSearchInfo();
      }, 0);
    },
  },
});
