// The previous-step and re-appointment pages: one page sending the order back with a written
// reason, set up by the table of what differs between the two.
import { defineComponent, h } from 'vue';
import { feedback } from '@/kit/feedback';
import { i18nSection } from '@/kit/i18n';
import { stepPage, stepPages } from '@/mixins/stepPage';
import stepCard from './stepCard.vue';
import stepLabel from './stepLabel.vue';
import stepTextArea from './stepTextArea.vue';
import stepSubmit from './stepSubmit.vue';

interface BackStep {
  /** Language-pack section of the texts below. */
  section: string;
  label: string;
  placeholder: string;
  button: string;
  /** The toast for an empty reason. */
  empty: string;
  endpoint: 'GX_API_INC_PRE_STEP' | 'GX_API_INC_AGAIN_APPOINTMENT';
  /** The body field that carries the reason. */
  reasonField: 'rollbackReason' | 'changeAppointmentReason';
  /** The page's name for the submit flag. */
  flag: 'isTijiao' | 'togSaveFrom';
  /** After a failed post the inert button still looks like the active one. */
  inertLooksActive: boolean;
}

export const backSteps = {
  prev: {
    section: 'partwrite',
    label: 'tuihui',
    placeholder: 'qingshutui',
    button: 'tijiao',
    empty: 'qingtian',
    endpoint: 'GX_API_INC_PRE_STEP',
    reasonField: 'rollbackReason',
    flag: 'isTijiao',
    inertLooksActive: false,
  },
  reappointment: {
    section: 'reappointment',
    label: 'chong',
    placeholder: 'place',
    button: 'tijiao',
    empty: 'tianxie',
    endpoint: 'GX_API_INC_AGAIN_APPOINTMENT',
    reasonField: 'changeAppointmentReason',
    flag: 'togSaveFrom',
    inertLooksActive: true,
  },
} satisfies Record<string, BackStep>;

/** The submit flag under the page's own name; the step-page layer keeps it as `isTijiao`. */
const flagAlias = {
  get(this: { isTijiao: boolean }): boolean {
    return this.isTijiao;
  },
  set(this: { isTijiao: boolean }, v: boolean): void {
    this.isTijiao = v;
  },
};

export function backStepPage(kind: keyof typeof backSteps) {
  const row: BackStep = backSteps[kind];
  return defineComponent({
    name: kind,
    mixins: [stepPage(stepPages[kind])],
    data() {
      return { reason: '' };
    },
    computed: {
      texts(): Record<string, string> {
        return i18nSection(row.section);
      },
      ...(row.flag === 'isTijiao' ? {} : { [row.flag]: flagAlias }),
    },
    onLoad(query: Record<string, unknown>) {
      this.openStepPage(query);
    },
    methods: {
      saveForm(): void {
        // An inert button that looks active does nothing at all.
        if (!this.isTijiao) return;
        if (this.reason === '') return feedback.toast(this.texts[row.empty]);
        void this.submitStep(this.$store.state.api[row.endpoint], {
          ...this.stepBody(),
          [row.reasonField]: this.reason,
        } as never);
      },
    },
    render() {
      const t = this.texts;
      return h('div', { class: kind }, [
        h(stepCard, null, {
          default: () => [
            h(stepLabel, { text: t[row.label] }),
            h(stepTextArea, {
              modelValue: this.reason,
              placeholder: t[row.placeholder],
              takeOn: 'input',
              'onUpdate:modelValue': (v: string) => (this.reason = v),
            }),
          ],
        }),
        h(stepSubmit, { label: t[row.button], active: this.isTijiao || row.inertLooksActive, onSubmit: this.saveForm }),
      ]);
    },
  });
}
