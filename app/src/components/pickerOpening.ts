// What the date and date-time pickers share: the range check before opening, the popup that opens at
// once with its columns computed 100 ms later, the stored scroll positions, the bar texts and the
// popup's bindings.
import { defineComponent } from 'vue';
import { feedback } from '@/kit/feedback';
import { i18nSection, isChineseLocale } from '@/kit/i18n';
import { epochStart, readBound } from './pickerDates';
import pickerView from './pickerView.vue';

export const RANGE_ERROR = '时间范围错误！';

export const pickerOpening = defineComponent({
  components: { pickerView },
  props: {
    start: { type: [String, Number], default: '' },
    end: { type: [String, Number], default: '' },
    // Accepted from the callers; it changes nothing.
    default: { type: String, default: '' },
  },
  data() {
    return {
      visible: false,
      /** Positions the picker view stands on when the popup opens. */
      value: [] as number[],
      /** Positions the last scroll reported, as JSON text; empty until the first scroll. */
      valueStr: '',
      amendTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    };
  },
  computed: {
    myI18n(): boolean {
      return isChineseLocale();
    },
    tipsModel(): Record<string, any> {
      return i18nSection('tipsModel');
    },
    // Each picker brings its own columns.
    columns(): (string | number)[][] {
      return [];
    },
    /** The popup's props and listeners: `<picker-view v-bind="popup" />`. */
    popup(): Record<string, unknown> {
      return {
        show: this.visible,
        'onUpdate:show': (open: boolean) => (this.visible = open),
        columns: this.columns,
        value: this.value,
        cancelText: this.tipsModel.enCannel,
        confirmText: this.tipsModel.enSure,
        onChange: this.bindChange,
        onConfirm: this.confirm,
      };
    },
  },
  beforeUnmount() {
    clearTimeout(this.amendTimer);
  },
  methods: {
    bounds(): [Date, Date] {
      return [readBound(this.start, epochStart()), readBound(this.end, new Date())];
    },
    open() {
      const [s, e] = this.bounds();
      if (s.getTime() > e.getTime()) {
        feedback.toast(RANGE_ERROR, 2000);
        return;
      }
      if (this.valueStr) this.value = JSON.parse(this.valueStr);
      this.visible = true;
      clearTimeout(this.amendTimer);
      this.amendTimer = setTimeout(() => {
        this.amendTimer = undefined;
        this.amend();
      }, 100);
    },
    bindChange(positions: number[]) {
      this.valueStr = JSON.stringify(positions);
      this.amend();
    },
    /** A confirm before the delayed column rule has run still confirms a complete selection. */
    settle() {
      if (this.amendTimer === undefined) return;
      clearTimeout(this.amendTimer);
      this.amendTimer = undefined;
      this.amend();
    },
    // Each picker brings its own column rule and confirm.
    amend() {},
    confirm() {},
  },
});
