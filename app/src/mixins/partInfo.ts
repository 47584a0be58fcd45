// The loading shared by the good-part and return-part detail pages: one application's part, read
// once at opening and shown as it came.
import { defineComponent } from 'vue';
import { isChineseLocale } from '@/kit/i18n';
import { nav } from '@/kit/stack';
import { parseRouteRecord } from '@/services/routeRecord';
import { isRecord, text } from '@/services/values';

export const partInfo = defineComponent({
  data() {
    return {
      partsId: '' as unknown,
      partsType: '' as unknown,
      /** The part's position from 1; '' when the record gives none. */
      position: '' as number | '',
      part: {} as Record<string, any>,
    };
  },
  onLoad(query: Record<string, unknown>) {
    const read = parseRouteRecord(query?.id);
    const record = read?.record ?? {};
    const ind = record.ind;
    // A record read without decoding keeps the empty title; so does one without a position.
    if (read && !read.raw && ind !== '' && ind !== null && Number.isInteger(Number(ind)) && Number(ind) >= 0) {
      this.position = Number(ind) + 1;
      nav.setTitle(isChineseLocale() ? `约见 ${this.position} 详情` : `Part ${this.position} Info Details`);
    }
    this.partsId = record.partsId;
    this.partsType = record.partsType;
    void this.loadPart();
  },
  methods: {
    async loadPart(): Promise<void> {
      const [error, res] = await this.$http.get(
        this.$store.state.api.GX_API_PARTS_GET_DETAIL,
        { partsId: this.partsId, partsType: text(this.partsType) },
        this.$cache.get('token'),
        false,
      );
      if (!this.$http.errCheck(error, res)) return;
      const list = (res!.data as Record<string, any>)?.partsList;
      if (Array.isArray(list) && isRecord(list[0])) this.part = list[0];
    },
  },
});
