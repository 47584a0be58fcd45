// The loading shared by the good-part and return-part detail pages: one application's part, read
// once at opening and shown as it came.
import { defineComponent, type ComponentPublicInstance } from 'vue';
import { isChineseLocale } from '@/kit/i18n';
import { nav } from '@/kit/stack';
import { parseRouteRecord } from '@/services/routeRecord';
import { isRecord, text } from '@/services/values';

type PageHost = Pick<ComponentPublicInstance, '$http' | '$store' | '$cache'>;

/** The answer to one application's part detail, or null after `errCheck` turned it down. */
export async function partDetailBody(
  vm: PageHost,
  partsId: unknown,
  partsType: unknown,
): Promise<Record<string, any> | null> {
  const [error, res] = await vm.$http.get(
    vm.$store.state.api.GX_API_PARTS_GET_DETAIL,
    { partsId, partsType: text(partsType) },
    vm.$cache.get('token'),
    false,
  );
  if (!vm.$http.errCheck(error, res)) return null;
  return isRecord(res!.data) ? res!.data : {};
}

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
      const body = await partDetailBody(this, this.partsId, this.partsType);
      const list = body?.partsList;
      if (Array.isArray(list) && isRecord(list[0])) this.part = list[0];
    },
  },
});
