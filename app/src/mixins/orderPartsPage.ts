// What the parts page of an order and its read-only variant share: the order's record, the title,
// the parts load on every show and the load-more wait.
import { defineComponent } from 'vue';
import { i18nSection, i18nText } from '@/kit/i18n';
import { nav } from '@/kit/stack';
import { partsPageRequest } from '@/services/partsPageRequest';
import { readRouteRecord } from '@/services/routeRecord';
import { LOAD_MORE_DELAY_MS } from '@/services/listPage';
import { isRecord } from '@/services/values';

export const orderPartsPage = defineComponent({
  data() {
    return {
      record: {} as Record<string, any>,
      timers: [] as ReturnType<typeof setTimeout>[],
    };
  },
  computed: {
    loadingTextI18n(): Record<string, string> {
      return i18nSection('loadingTextI18n');
    },
  },
  onLoad(query: Record<string, unknown>) {
    this.record = readRouteRecord(query?.id);
    nav.setTitle(i18nText('tabBar.beijianInfo'));
  },
  onShow() {
    void (this as unknown as { getPartsData(): Promise<void> }).getPartsData();
  },
  onUnload() {
    this.timers.forEach(clearTimeout);
  },
  methods: {
    /** The order's `partsBeiInfo`, or null when the load did not succeed. */
    async orderPartsInfo(loading?: { text: string; mask: boolean }): Promise<Record<string, any> | null> {
      const r = this.record;
      const reply = await partsPageRequest({
        url: this.$store.state.api.GX_API_INC_GET_PARTS,
        method: 'POST',
        data: { sign: r.sign, incidentId: r.incidentId, projectId: r.projectId, incidentCode: r.incidentCode },
        noCache: false,
        loading,
      });
      if (reply.kind !== 'ok') return null;
      return isRecord(reply.data) ? reply.data : {};
    },
    /** Loads the list again after the wait. */
    later(): void {
      this.timers.push(
        setTimeout(
          () => void (this as unknown as { getPartsData(): Promise<void> }).getPartsData(),
          LOAD_MORE_DELAY_MS,
        ),
      );
    },
  },
});
