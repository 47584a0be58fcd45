// What a detail page mixes in to host the detail screen: the page's state as the screen's view, the
// screen's events bound to the page's methods of the same names, the loads the page starts after a
// view, and the two links of the screen's own rows.
import { defineComponent } from 'vue';
import { nav } from '@/kit/stack';
import { routeRecordQuery } from '@/services/routeRecord';
import type { IncBaseInfo } from '@contract/orderRecords';
import { detailEvents } from './workorderDetail.vue';
import type { DetailView } from './variants';

export const SIGN_HISTORY_PAGE = '/pages/module/workorder/autograph/historyPage/qianMIn';
export const ON_HAND_PARTS_PAGE = '/pages/module/workorder/yuejianDetail/bei-jian/selectBeiJianPage';

type Handler = (...args: unknown[]) => unknown;

/** The loads after a view, which the loader gives the page. */
interface FollowUpLoads {
  getPartsData(): Promise<void>;
  equipget(): Promise<void>;
  getPageDataFun(): Promise<void>;
}

export const detailScreen = defineComponent({
  computed: {
    detailView(): DetailView {
      return this.$data as DetailView;
    },
    /** One listener per screen event; an event whose method the page lacks does nothing. */
    detailListeners(): Record<string, Handler> {
      const page = this as unknown as Record<string, unknown>;
      return Object.fromEntries(
        detailEvents.map((name) => [
          name,
          (...args: unknown[]) => {
            const method = page[name];
            if (typeof method === 'function') (method as Handler).apply(page, args);
          },
        ]),
      );
    },
  },
  methods: {
    /** After a load: the parts, devices and attachments, each on its own. */
    init(): void {
      const page = this as unknown as FollowUpLoads;
      void page.getPartsData();
      void page.equipget();
      void page.getPageDataFun();
    },
    detailBase(): IncBaseInfo {
      return (this as unknown as { incBaseInfo: IncBaseInfo }).incBaseInfo ?? {};
    },
    /** The order's signature history. */
    goQianMin(): void {
      nav.navigateTo(SIGN_HISTORY_PAGE + '?param=' + routeRecordQuery({ id: this.detailBase().incidentId }));
    },
    /** The on-hand parts picker of the order. */
    goSelectBeiJian(): void {
      const base = this.detailBase();
      nav.navigateTo(
        ON_HAND_PARTS_PAGE + '?id=' + routeRecordQuery({ incidentId: base.incidentId, projectId: base.projectId }),
      );
    },
  },
});
