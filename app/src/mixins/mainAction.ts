// The main action engine of the work-order detail page: the main button's check, draft save,
// confirmation and post; the save-draft button; the reload after a step; the template links; and the
// open state of the other-actions popup. The form's editors and check come from `formEditors`. Mixed
// into the page beside the loader, whose state it works on.
import { defineComponent } from 'vue';
import { feedback } from '@/kit/feedback';
import { i18nSection } from '@/kit/i18n';
import { media } from '@/kit/media';
import { nav } from '@/kit/stack';
import { sessionHeaders, type ResultPair } from '@/services/http';
import { readReply, refusalText } from '@/services/reply';
import { routeRecordQuery } from '@/services/routeRecord';
import { fileDown } from './fileDown';
import { formEditorState, formEditors } from './formEditors';
import type { LoaderState } from './getDetail';
import type { ButtonInfo, activityFieldInfo } from '@contract/orderRecords';
import { ALBUM_TYPES, mainStepParam, shortInterval, stepActionBody, tempSaveBody, type BodySource } from './stepForm';

export const WORK_ORDER_TAB = '/pages/tabBar/workorder/workorder';
export const DISPATCH_PAGE = '/pages/module/workorder/resign/resign';
export const CLOSE_PAGE = '/pages/module/workorder/close/close';

/** The same in every locale. */
export const SAVE_FAILED = 'Failed to save, please contact the administrator';
export const NETWORK_FAILED = 'Network request failed';
export const DATA_EXCEPTION = 'Data exception';

/** Post types of the draft save: with its success toast, and silent. */
export const DRAFT = 10000;
export const SILENT_DRAFT = 10001;

type Body = Record<string, unknown>;

/** What went wrong with a post, in the words the user sees; null when it succeeded. */
export function postFailure(pair: ResultPair): string | null {
  const reply = readReply(pair);
  if (reply.kind === 'network') return DATA_EXCEPTION;
  if (reply.kind === 'status') return NETWORK_FAILED;
  if (reply.kind === 'ok') return null;
  return refusalText(reply) || SAVE_FAILED;
}

export function mainActionState() {
  return {
    /** The draft save before a main action is in flight. */
    isMainBtn: false,
    /** 1 while a form attachment uploads. */
    isUploadAction: 0,
    timeTipsContent: '',
    currentButtonType: 0,
    tipContent: '',
    ...formEditorState(),
    showPopupBottom: false,
    popType: '',
    /** A main action runs, from its tap to its end: further taps are ignored. */
    mainActionRunning: false,
  };
}

export type MainActionState = ReturnType<typeof mainActionState>;

/** What the engine uses of its page besides its own state. */
interface EngineHost extends LoaderState, MainActionState {
  getDetail(): void;
  showLoading(): void;
  hideLoading(): void;
  evDownload(item: object, id: string | number, fileType: string, kind: number): void;
  /** The hang-down after a step, where the page has it. */
  jiegua_even?: () => unknown;
  /** The on-hand-parts check, where the page has it. */
  readAllRequiredAnnouncements?: (url: string, token: unknown, body: Body, type: number) => unknown;
}

export const mainAction = defineComponent({
  mixins: [fileDown, formEditors],
  data() {
    return mainActionState();
  },
  methods: {
    engine(): EngineHost {
      return this as unknown as EngineHost;
    },

    bodySource(): BodySource & { isDetailShengMIng: boolean; qinMinId: unknown } {
      const h = this.engine();
      return {
        sign: this.$cache.get('state_openid'),
        incBaseInfo: h.incBaseInfo,
        incActivityInfo: h.incActivityInfo,
        incActivityFormInfo: h.incActivityFormInfo,
        repairResultId: h.formSumitFuWuData.inpID,
        resolution: h.fuwuTextareaVal,
        isDetailShengMIng: this.$store.state.isDetailShengMIng,
        qinMinId: this.$store.state.qinMinId,
      };
    },

    tempSaveBody(): Body {
      return tempSaveBody(this.bodySource());
    },

    stepActionBody(type: unknown): Body {
      return stepActionBody(this.bodySource(), type);
    },

    mainStepParam(type: 3 | 4): Body {
      return mainStepParam(this.engine(), type);
    },

    postForm(url: string, token: unknown, body: Body): Promise<ResultPair> {
      return this.$http.request({ url, method: 'POST', data: body as never, header: sessionHeaders(token) });
    },

    /**
     * The short-interval warning of this press, then the step-form check with its toast and
     * scroll; true when the form may go.
     */
    stepFormCheck(): boolean {
      const h = this.engine();
      const detail = i18nSection('detail');
      const history = h.incImplementationScheduleInfo.processActivityList;
      this.timeTipsContent = shortInterval(history, h.incActivityFormInfo.activityId, Date.now())
        ? detail.julishang
        : '';
      return this.formCheck({
        sops: h.activitySopInfo.sopDetailVoList,
        fields: h.incActivityFormInfo.activityFieldInfoList,
        info: h.incActivityInfo,
        isDetailShengMIng: this.$store.state.isDetailShengMIng,
        qinMinId: this.$store.state.qinMinId,
        fuwuTextareaVal: h.fuwuTextareaVal,
        fuWuInpVal: h.fuWuInpVal,
      });
    },

    /** The main button. Taps while an earlier one is still running are ignored. */
    async mainActionDo(button: ButtonInfo | null | undefined): Promise<void> {
      if (this.mainActionRunning || !button) return;
      const code = i18nSection('detail').requestType?.[Number(button.buttonType)]?.buttonCode;
      if (!code) return;
      const url = this.$store.state.api.GX_API_INC_ACTION + code;
      this.mainActionRunning = true;
      try {
        if (!this.stepFormCheck()) return;
        if (!this.formFields().length) return await this.mainActionDoEnd(button, url);
        const h = this.engine();
        h.showLoading();
        this.isMainBtn = true;
        const failure = postFailure(
          await this.postForm(this.$store.state.api.GX_API_INC_TEMP_SAVE, h.token, this.tempSaveBody()),
        );
        h.hideLoading();
        if (failure === null) return await this.mainActionDoEnd(button, url);
        this.isMainBtn = false;
        feedback.toast(failure);
      } finally {
        this.mainActionRunning = false;
      }
    },

    /** The branch by the main button's type, once the form is saved. */
    async mainActionDoEnd(button: ButtonInfo, url: string): Promise<void> {
      this.isMainBtn = false;
      const h = this.engine();
      const detail = i18nSection('detail');
      const ask = (content: string) =>
        feedback.modal({ content, cancelText: i18nSection('tipsModel').quxiao, confirmText: detail.sure });
      const type = Number(button.buttonType);
      if (type === 1) {
        if (!(await ask(detail.isjiedan)).confirm) return;
        this.$store.state.flagImgAppGenXin = true;
        return this.buttonActionDo(url, h.token, this.stepActionBody(button.buttonType), 1);
      }
      if (type === 2) {
        if (!(await ask(this.timeTipsContent || detail.iscaozuo)).confirm) return;
        return this.buttonActionDo(url, h.token, this.stepActionBody(button.buttonType), 2);
      }
      if (Number(h.incActivityInfo.usedType) === 5) {
        await h.readAllRequiredAnnouncements?.(url, h.token, this.stepActionBody(button.buttonType), type);
        return;
      }
      if (type === 3) {
        const target = DISPATCH_PAGE + '?id=' + routeRecordQuery(this.mainStepParam(3));
        if (this.timeTipsContent && !(await ask(this.timeTipsContent)).confirm) return;
        nav.navigateTo(target);
        return;
      }
      if (type === 4) nav.navigateTo(CLOSE_PAGE + '?id=' + routeRecordQuery(this.mainStepParam(4)));
    },

    /** A direct post: a step, return to SOC, or a draft save. */
    async buttonActionDo(url: string, token: unknown, body: Body, type: number): Promise<void> {
      const detail = i18nSection('detail');
      const tips: Record<number, string> = {
        1: detail.djiedan,
        2: detail.newStep,
        4: detail.backdaosoc,
        5: detail.chongxinyuyue,
        [DRAFT]: detail.dzuanchun,
      };
      this.currentButtonType = type;
      this.tipContent = tips[type] ?? '';
      const h = this.engine();
      h.showLoading();
      const failure = postFailure(await this.postForm(url, token, body));
      h.hideLoading();
      if (failure !== null) return feedback.toast(failure);
      // Overlapping posts react by the type of the later one.
      const done = this.currentButtonType;
      if (done === DRAFT) return feedback.toast(this.tipContent + ' ' + detail.scuess);
      if (done === SILENT_DRAFT) return;
      if (done === 1 || done === 2 || done === 5) return this.setTimeRequest();
      h.getDetail();
      nav.switchTab(WORK_ORDER_TAB);
    },

    /** After an accept or a next step: the hang-down, whatever its answer, then the reload in place. */
    async setTimeRequest(): Promise<void> {
      try {
        await this.engine().jiegua_even?.();
      } finally {
        this.conInt();
      }
    },

    conInt(): void {
      const h = this.engine();
      h.incActivityFormInfo = {};
      this.hidePopup();
      h.getDetail();
      this.$store.state.qinMinUrl = '';
      this.$store.state.qinMinId = '';
    },

    /** The save-draft button ("all") and the blur save: no check. */
    tempSaveAction(mode: string): Promise<void> {
      return this.buttonActionDo(
        this.$store.state.api.GX_API_INC_TEMP_SAVE,
        this.engine().token,
        this.tempSaveBody(),
        mode === 'blur' ? SILENT_DRAFT : DRAFT,
      );
    },

    saveTempData(): void {
      const h = this.engine();
      h.isUpAction = true;
      if (h.isFormData) void this.tempSaveAction('blur');
    },

    onStartUpImgAction(state: string): void {
      this.isUploadAction = state === 'Start' ? 1 : 0;
    },

    getFilesEv(field: activityFieldInfo, fileId: string | number, tempFileType: string): void {
      this.engine().evDownload(field, fileId, tempFileType, ALBUM_TYPES.includes(tempFileType) ? 2 : 1);
    },

    tuYuLanEv(field: activityFieldInfo, fileId: string | number, tempFileType: string): void {
      const url = field.ossUrl
        ? String(field.ossUrl)
        : this.$store.state.api.GX_API_INC_downloadFile +
          fileId +
          '/' +
          String(this.engine().sign ?? '') +
          '/' +
          Date.now() +
          tempFileType;
      void media.previewImage({ urls: [url], current: 0 });
    },

    showBottomPopup(): void {
      this.hidePopup();
      this.popType = 'bottom';
      this.showPopupBottom = true;
    },

    hidePopup(): void {
      this.showPopupBottom = false;
    },
  },
});

export default mainAction;
