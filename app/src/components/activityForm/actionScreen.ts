// The views and listeners of the detail page's working half (form card, action bar, hang-up
// dialog), one listener per event, each calling the page's method of that name.
import { defineComponent } from 'vue';
import { activityFormEvents } from './activityForm.vue';
import { actionBarEvents } from './actionBar.vue';
import { hangupDialogEvents, type HangupView } from '@/components/workorderDetail/hangupDialog.vue';
import { pageListeners, type ActionView } from './actionView';
import type { hangupDialogState } from '@/mixins/jieguaAndSop';

export const actionScreen = defineComponent({
  computed: {
    actionView(): ActionView {
      return this.$data as ActionView;
    },
    formListeners() {
      return pageListeners(this as unknown as Record<string, unknown>, activityFormEvents);
    },
    actionBarListeners() {
      return pageListeners(this as unknown as Record<string, unknown>, actionBarEvents);
    },
    hangupView(): HangupView {
      const v = this.$data as ActionView & ReturnType<typeof hangupDialogState>;
      return {
        show: v.togCogifg,
        yiData: v.yiData,
        exceptionData: v.exceptionData,
        selectChangeData: v.selectChangeData,
        expectedTimeData: v.expectedTimeData,
        oldImagesArr: v.oldImagesArr,
        ossSuspendOrderInfo: v.ossSuspendOrderInfo,
        modelMessage: v.modelMessage,
        guaTijiao: v.guaTijiao,
      };
    },
    hangupListeners() {
      return pageListeners(this as unknown as Record<string, unknown>, hangupDialogEvents);
    },
  },
});
