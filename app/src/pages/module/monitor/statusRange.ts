// The open-order status card's state on a monitoring page: the selected delivery type, the two
// dates and the range last searched, which later tabs keep sending. The host lists its
// `deliveryTypes` and asks for one type's figures in `getStatus`.
import { defineComponent } from 'vue';
import type { DeliveryType } from '@/components/monitor/statusCard.vue';
import { today } from './monitorData';

interface StatusHost {
  deliveryTypes: DeliveryType[];
  getStatus(deliveryTypeId: unknown): unknown;
}

export const statusRange = defineComponent({
  data() {
    return {
      tabIndex: 0,
      startDate: today(),
      endDate: today(),
      /** A date was picked: the dates show instead of the prompt. */
      picked: false,
      openIncidentTime: '',
    };
  },
  computed: {
    /** The status card's props and listeners that come from here, for `v-bind`; the pickers' handlers are the page's. */
    statusBinding() {
      return {
        tabs: (this as unknown as StatusHost).deliveryTypes,
        tabIndex: this.tabIndex,
        startDate: this.startDate,
        endDate: this.endDate,
        onTab: this.tapTab,
        onSearch: this.search,
      };
    },
  },
  methods: {
    statusOf(index: number): unknown {
      const host = this as unknown as StatusHost;
      return host.getStatus(host.deliveryTypes[index]?.value);
    },
    tapTab(index: number): void {
      this.tabIndex = index;
      this.statusOf(index);
    },
    pickStart(date: string): void {
      this.startDate = date;
      this.picked = true;
    },
    pickEnd(date: string): void {
      this.endDate = date;
      this.picked = true;
    },
    search(): void {
      this.openIncidentTime = this.startDate + '~' + this.endDate;
      this.statusOf(this.tabIndex);
    },
  },
});
