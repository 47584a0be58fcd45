// The date-time display set mixed into cards, panels and log pages. A host that has its own
// `myI18n` or `homeGongdan` keeps it, and the formats follow the host's `myI18n`.
import { defineComponent } from 'vue';
import { i18nSection, isChineseLocale, type Section } from '@/kit/i18n';
import * as formats from './timeFormats';

type TimeInput = string | null | undefined;

export const timeConversion = defineComponent({
  computed: {
    myI18n(): boolean {
      return isChineseLocale();
    },
    homeGongdan(): Section {
      return i18nSection('beiJianInfo');
    },
  },
  methods: {
    timeConversion(t: TimeInput): string | undefined {
      return formats.timeConversion(t, this.myI18n);
    },
    timeConversionMiao(t: TimeInput): string | undefined {
      return formats.timeConversionMiao(t, this.myI18n);
    },
    teTime(t: TimeInput): string | undefined {
      return formats.teTime(t, this.myI18n);
    },
    geShiTime(t: TimeInput): string | undefined {
      return formats.geShiTime(t, this.myI18n);
    },
    duiBiTime(t: TimeInput): boolean | undefined {
      return formats.duiBiTime(t);
    },
  },
});
