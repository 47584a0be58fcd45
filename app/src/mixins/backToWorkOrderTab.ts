// The user's back from a detail page (the title bar's arrow or the phone's back key) leads to the
// work-order tab, which closes every page above the tabs; a back made by the page's own code is not
// a back press and goes one page down as usual.
import { defineComponent } from 'vue';
import { nav } from '@/kit/stack';
import { workOrderTab } from '@/services/push';

export const backToWorkOrderTab = defineComponent({
  onBackPress() {
    nav.switchTab(workOrderTab);
    return true;
  },
});

export default backToWorkOrderTab;
