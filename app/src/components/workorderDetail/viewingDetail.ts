// What the read-only detail and the project detail share: the loader, whose parts and attachment
// loads show the request wrapper's indicator here, the SLA cards and shortcuts, the SOP ticks and the
// screen's host. Neither page has a form, an action bar or a hang-up dialog, so nothing reaches the
// hang-up and resume of the tick set.
import { defineComponent } from 'vue';
import { getDetail } from '@/mixins/getDetail';
import { shiJIanAndGostudy } from '@/mixins/shiJIanAndGostudy';
import { jieguaAndSop } from '@/mixins/jieguaAndSop';
import { detailScreen } from './detailScreen';

export const viewingDetail = defineComponent({
  mixins: [getDetail, jieguaAndSop, shiJIanAndGostudy, detailScreen],
  data() {
    return { followUpIndicator: true };
  },
  onLoad() {
    // A route record's scroll flag is not read here: no load scrolls, and the SLA delay follows
    // the order alone.
    this.isFirstDetailAndDetailBtn = false;
  },
});
