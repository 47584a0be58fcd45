// What the order cards of the lists share: the row a card shows (an empty one when none is given)
// and the section their labels come from. Their common look is in orderCard.css.
import { defineComponent, type PropType } from 'vue';
import { i18nSection, type Section } from '@/kit/i18n';

export type CardRow = Record<string, any>;

export const orderCard = defineComponent({
  props: {
    homeData: { type: Object as PropType<CardRow>, default: () => ({}) },
  },
  computed: {
    homeGongdan(): Section {
      return i18nSection('homeGongdan');
    },
    row(): CardRow {
      return this.homeData ?? {};
    },
  },
});
