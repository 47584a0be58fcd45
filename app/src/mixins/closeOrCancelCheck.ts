// Whether the order may be closed (1) or cancelled (2) now, asked by the close and cancel pages
// before they offer their forms; each blocking answer shows its notice or the read-only detail.
import { defineComponent } from 'vue';
import { feedback } from '@/kit/feedback';
import { i18nSection } from '@/kit/i18n';
import { nav } from '@/kit/stack';
import type { Envelope } from '@/services/http';
import { routeRecordQuery } from '@/services/routeRecord';
import { CANNOT_OPERATE_PAGE, stepReaction } from './stepRecords';

/** What the check reads of its page (the step-page layer's fields). */
interface CheckHost {
  token: unknown;
  incidentId: unknown;
}

export const closeOrCancelCheck = defineComponent({
  methods: {
    /** False when the check itself failed (the wrapper has shown its toast): the page loads nothing. */
    async checkCloseOrCancel(validateType: 1 | 2): Promise<boolean> {
      const host = this as unknown as CheckHost;
      const [error, res] = await this.$http.post(
        this.$store.state.api.GX_API_INC_validateIsCloseInc,
        { incidentId: host.incidentId, validateType } as never,
        host.token,
      );
      if (!this.$http.errCheck(error, res)) return false;
      const reaction = stepReaction((res!.data as Envelope).data);
      if (reaction?.kind === 'notice') void this.guaSureModel(i18nSection('tipsModel')[reaction.text]);
      else if (reaction?.kind === 'page') {
        const record = routeRecordQuery({ id: host.incidentId, orderType: 2 });
        nav.navigateTo(`${CANNOT_OPERATE_PAGE}?id=${record}`);
      }
      return true;
    },

    /** A check's answer: OK goes back to the detail page. */
    async guaSureModel(content: string): Promise<void> {
      await feedback.modal({ content, showCancel: false, confirmText: i18nSection('tipsModel').sure });
      nav.navigateBack(1);
    },
  },
});

export default closeOrCancelCheck;
