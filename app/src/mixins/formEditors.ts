// The editors that write a step form's fields (dates, times, selects with their remarks, pictures,
// the resolution block) and the form's check with its message toast. Mixed into the detail page
// through the main action engine, and into the branch-node page.
import { defineComponent } from 'vue';
import { feedback } from '@/kit/feedback';
import { i18nSection } from '@/kit/i18n';
import { pageScrollTo } from '@/kit/pageScroll';
import type { FormPickerOption, FormPickerResult } from './formPicker';
import type { FieldOption, IncActivityFormInfo, RepairResultOption, activityFieldInfo } from '@contract/orderRecords';
import { appendFiles, checkStepForm, confirmSelect, removeFile, writeDateTime, type StepFormState } from './stepForm';

/** Check messages stay this long. */
const CHECK_TOAST_MS = 3000;
const CHECK_SCROLL_MS = 300;
/** Where the SOP card lies when a mandatory step is unticked. */
const SOP_OFFSET = 590;

/** The state of the form editors, on every page that edits a step form. */
export function formEditorState() {
  return {
    currentIndexData: -1,
    selectDataIndex: -1,
    selectDataItem: [] as FieldOption[],
    pickerValueArray: [] as FormPickerOption[],
    formSelectRemarks: '',
    /** Shown by an attachment field that has no list of its own. */
    uploadPictureList: [],
  };
}

/** What the editors write besides the fields: the host's pair, appointment field and resolution block values. */
interface EditorHost {
  incActivityFormInfo: IncActivityFormInfo;
  formSelectFlag: boolean;
  formSelectIndex: number;
  formAppointmentTimeIndex: number;
  fuWuInpVal: string | null | undefined;
  fuwuTextareaVal: string | null | undefined;
  formSumitFuWuData: { inpID: unknown };
}

/**
 * The editors of a step form's fields and its check with the message toast. Shared by the detail
 * page and the branch-node page; a host whose form is not `incActivityFormInfo` says where it is
 * with its own `formFields`.
 */
export const formEditors = defineComponent({
  data() {
    return formEditorState();
  },
  methods: {
    editorHost(): EditorHost {
      return this as unknown as EditorHost;
    },

    formFields(): activityFieldInfo[] {
      const list = this.editorHost().incActivityFormInfo?.activityFieldInfoList;
      return Array.isArray(list) ? list : [];
    },

    /** The step-form check with its toast and scroll; true when the form may go. */
    formCheck(state: StepFormState): boolean {
      const { sop, field } = checkStepForm(state, { detail: i18nSection('detail'), qianMing: i18nSection('qianMing') });
      if (sop) {
        feedback.toast(sop, CHECK_TOAST_MS);
        void pageScrollTo({ scrollTop: SOP_OFFSET, duration: CHECK_SCROLL_MS });
        return false;
      }
      if (field) {
        feedback.toast(field, CHECK_TOAST_MS);
        // The message names the field; the form card comes into view.
        void pageScrollTo({ selector: '[data-anchor="form"]', duration: CHECK_SCROLL_MS });
        return false;
      }
      return true;
    },

    setFormData(index: number): void {
      this.currentIndexData = index;
    },

    kxdatetimeNew(value: string): void {
      writeDateTime(this.formFields()[this.currentIndexData], value);
    },

    /** The appointment time, whichever time field was tapped. */
    kxdatetime(value: string): void {
      writeDateTime(this.formFields()[this.editorHost().formAppointmentTimeIndex], value);
    },

    kxdate(value: string): void {
      const field = this.formFields()[this.currentIndexData];
      if (field) field.activityFieldValue = value;
    },

    /** Typed text: blanks off both ends, except in number fields. */
    fieldInput(index: number, text: string): void {
      const field = this.formFields()[index];
      if (field) field.activityFieldValue = field.activityFieldType === 'number' ? text : text.trim();
    },

    setSelectData(index: number, options: FieldOption[] | undefined): void {
      this.selectDataIndex = index;
      this.selectDataItem = Array.isArray(options) ? options : [];
    },

    showPicker(_index: number, field: activityFieldInfo): void {
      const values = field.pickSelectDataValue ?? [];
      this.pickerValueArray = (field.pickSelectDataText ?? []).map((label, k) => ({ label, value: values[k] }));
    },

    onConfirm(result: FormPickerResult): void {
      const h = this.editorHost();
      const remarks = confirmSelect(this.formFields(), this.selectDataIndex, Number(result.index?.[0]) || 0, h);
      if (remarks !== null) this.formSelectRemarks = remarks;
    },

    upImgData(files: unknown, column: number | string): void {
      appendFiles(this.formFields()[Number(column)], files);
    },

    formOnDelImg(index: number, column: number | string): void {
      removeFile(this.formFields()[Number(column)], index);
    },

    selectTaoCan(option: RepairResultOption): void {
      const h = this.editorHost();
      h.fuWuInpVal = option.proDicName;
      h.formSumitFuWuData.inpID = option.id;
    },

    watchFuWuTexareaEv(text: string): void {
      this.editorHost().fuwuTextareaVal = text;
    },
  },
});

export default formEditors;
