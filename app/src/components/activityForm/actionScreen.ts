// The listeners of the detail page's form card and action bar, one per event, each calling the
// page's method of that name.
import { defineComponent } from 'vue';
import { activityFormEvents } from './activityForm.vue';
import { actionBarEvents } from './actionBar.vue';
import { pageListeners, type ActionView } from './actionView';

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
  },
});
