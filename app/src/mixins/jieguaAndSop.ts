// Hang-up, resume and SOP ticks of the detail pages: the hang-up dialog's state and handlers, the
// hang-up post and its answers, the hang-down after a step, the resume, the SOP tick post, and the
// text sections the pages read.
import { defineComponent } from 'vue';
import { feedback } from '@/kit/feedback';
import { i18nLocale, i18nSection } from '@/kit/i18n';
import { sessionHeaders, type Envelope, type Http, type ResultPair } from '@/services/http';
import { readReply, refusalText, replyTexts } from '@/services/reply';
import type { Cache } from '@/services/cache';
import type { Store } from '@/store';
import type { SavedFileRecord } from '@/services/oss';
import type { LoaderState } from './getDetail';
import type { ExceptionReason, sopDetailVo } from '@contract/orderRecords';
import { getDate } from './slaCards';
import { HANGUP_NOTICES, stepReaction } from './stepRecords';
import { postFailure } from './mainAction';

/** The success toast follows the reload by this much. */
export const SUCCESS_TOAST_DELAY_MS = 500;

const BUTTON_COLOURS: Record<number, string> = { 2: 'col7', 4: 'col8', 5: 'col5', 8: 'col1', 9: 'col3' };

/** What the hang-down needs of the page or component that sends it. */
interface HangdownSender {
  $http: Http;
  $cache: Cache;
  $store: Store;
}

/**
 * Ends any hang-up of the order after a step: `type` is the step's button type. Sign and token are
 * read now; the request wrapper shows its indicator. Step pages judge the reply with `errCheck`.
 */
export function postHangdown(from: HangdownSender, incidentId: unknown, type: unknown): Promise<ResultPair> {
  return from.$http.post(
    from.$store.state.api.GX_API_INC_saveHangdown,
    { sign: from.$cache.get('state_openid'), incidentId, type },
    from.$cache.get('token'),
  );
}

export function hangupDialogState() {
  return {
    /** The dialog is open. */
    togCogifg: false,
    /** Its submit button is live. */
    guaTijiao: true,
    selectChangeData: '',
    selectAct: 0 as string | number,
    expectedTimeData: '',
    oldImagesArr: [] as SavedFileRecord[],
    upDataMoreImg: [] as Array<string | number>,
    modelMessage: '',
    /** This page has put the order on hold since it opened. */
    isjieGua: false,
  };
}

/** What the set uses of its page besides its own state. */
interface HangupHost extends LoaderState, ReturnType<typeof hangupDialogState> {
  getDetail(): void;
  showLoading(): void;
  hideLoading(): void;
  conInt(): void;
}

// Kept off the reactive state: what is in flight is nothing a view draws.
const inFlight = new WeakMap<object, Set<string>>();

function flights(owner: object): Set<string> {
  let s = inFlight.get(owner);
  if (!s) inFlight.set(owner, (s = new Set()));
  return s;
}

export const jieguaAndSop = defineComponent({
  data() {
    return hangupDialogState();
  },
  computed: {
    homeGongdan(): Record<string, any> {
      return i18nSection('detail');
    },
    tipsModelMock(): Record<string, any> {
      return i18nSection('tipsModel');
    },
    qianMing(): Record<string, any> {
      return i18nSection('qianMing');
    },
    attachmentReadText(): Record<string, any> {
      return i18nSection('attachmentRead');
    },
    /** Chinese forms only for "zh-CN" on the detail pages. */
    myI18n(): boolean {
      return i18nLocale.value === 'zh-CN';
    },
    startDate(): string {
      return getDate('start');
    },
    endDate(): string {
      return getDate('end');
    },
  },
  methods: {
    hangupHost(): HangupHost {
      return this as unknown as HangupHost;
    },

    btnBg(type: unknown): string {
      return BUTTON_COLOURS[Number(type)] ?? '';
    },

    /** The hang-up button. The dialog shows no reason chosen, so none is kept either. */
    exception_even(): void {
      this.togCogifg = true;
      this.expectedTimeData = '';
      this.selectChangeData = '';
      this.selectAct = 0;
    },

    cancel_even(): void {
      this.togCogifg = false;
      this.guaTijiao = true;
    },

    selectChange(value: string, item?: Partial<ExceptionReason> | null): void {
      this.selectChangeData = value ?? '';
      const act = item?.act;
      this.selectAct = act === undefined || act === null || act === '' ? 0 : act;
    },

    expectedTimeEv(value: string): void {
      this.expectedTimeData = value;
    },

    remarksInput(text: string): void {
      this.modelMessage = String(text ?? '').trim();
    },

    allImgBack(records: SavedFileRecord[] | null | undefined): void {
      if (Array.isArray(records)) for (const r of records) this.oldImagesArr.push({ ...r });
      this.upDataMoreImg = this.oldImagesArr.map((r) => r.id);
    },

    onDelImg(index: number): void {
      if (index >= 0 && index < this.oldImagesArr.length) this.oldImagesArr.splice(index, 1);
      this.upDataMoreImg = this.oldImagesArr.map((r) => r.id);
    },

    /** The dialog's add tile: the picture picker's source sheet. */
    chooseImage(): void {
      (this.$refs.hangupDialog as { openChooser?: () => void } | undefined)?.openChooser?.();
    },

    hangupBody(sign: unknown): Record<string, unknown> {
      const h = this.hangupHost();
      return {
        assignHungDownTime: this.expectedTimeData,
        sign,
        incidentId: h.incBaseInfo.incidentId,
        hangupState: this.selectChangeData,
        activityName: h.incActivityInfo.activityName,
        // The pictures the dialog shows, nothing else.
        hangupFile: this.oldImagesArr.map((r) => r.id).join(','),
        remarks: this.modelMessage,
        hangupStateId: this.selectAct,
        activityId: h.incActivityInfo.activityId,
        activityRecordId: h.incActivityFormInfo.activityRecordId,
      };
    },

    /** The dialog's submit. A refused or failed post says why and leaves submit usable. */
    async go_model(): Promise<void> {
      const busy = flights(this);
      if (!this.guaTijiao || busy.has('hangup')) return;
      const sign = this.$cache.get('state_openid');
      const token = this.$cache.get('token');
      if (this.selectChangeData === '') {
        feedback.toast(i18nSection('detail').selectYuanYIn);
        return;
      }
      const body = this.hangupBody(sign);
      this.guaTijiao = false;
      busy.add('hangup');
      try {
        if (this.isjieGua) await this.jiegua_even();
        const h = this.hangupHost();
        h.showLoading();
        const pair = await this.$http.request({
          url: this.$store.state.api.GX_API_INC_saveHangup,
          method: 'POST',
          data: body,
          header: sessionHeaders(token),
        });
        h.hideLoading();
        const failure = postFailure(pair);
        if (failure !== null) {
          this.guaTijiao = true;
          feedback.toast(failure);
          return;
        }
        const data = (pair[1]!.data as Envelope).data;
        const reaction = HANGUP_NOTICES.includes(Number(data)) ? stepReaction(data) : null;
        if (reaction?.kind === 'notice') return this.guaSureModel(i18nSection('tipsModel')[reaction.text]);
        this.gauFun();
        setTimeout(() => feedback.toast(i18nSection('detail').tichenggong), SUCCESS_TOAST_DELAY_MS);
      } finally {
        busy.delete('hangup');
      }
    },

    /** An OK-only modal whose OK still marks the order on hold. */
    async guaSureModel(text: string): Promise<void> {
      await feedback.modal({ content: text, showCancel: false, confirmText: i18nSection('tipsModel').sure });
      this.gauFun();
    },

    /** On hold: the page marks it at once and reloads; the dialog keeps its remarks and pictures. */
    gauFun(): void {
      const h = this.hangupHost();
      h.incBaseInfo.hangFlag = 1;
      h.incBaseInfo.hangStatus = this.selectChangeData;
      this.togCogifg = false;
      this.selectChangeData = '';
      this.isjieGua = true;
      this.guaTijiao = true;
      h.getDetail();
    },

    /** The hang-down after a step, with the main button's type; the answer is not read. */
    async jiegua_even(): Promise<void> {
      const h = this.hangupHost();
      const main = h.mainButtonInfo;
      await postHangdown(this, h.incBaseInfo.incidentId, main ? main.buttonType : undefined);
      h.incBaseInfo.hangFlag = '';
      h.incBaseInfo.hangStatus = '';
    },

    gongDanjiegua_even(): Promise<ResultPair> {
      return this.$http.post(
        this.$store.state.api.saveHangdownByButtonApi,
        { sign: this.$cache.get('state_openid'), incidentId: this.hangupHost().incBaseInfo.incidentId },
        this.$cache.get('token'),
      );
    },

    /** The resume button: the answer is not read, the reload shows what the back end holds. */
    async jieGuaEv(): Promise<void> {
      const busy = flights(this);
      if (busy.has('resume')) return;
      busy.add('resume');
      try {
        this.modelMessage = '';
        this.expectedTimeData = '';
        // The pictures stay listed in the dialog, and are sent again unless dropped there.
        this.upDataMoreImg = [];
        await this.gongDanjiegua_even();
        const h = this.hangupHost();
        h.incBaseInfo.hangFlag = '';
        h.incBaseInfo.hangStatus = '';
        h.conInt();
      } finally {
        busy.delete('resume');
      }
    },

    sopSteps(): sopDetailVo[] {
      const list = this.hangupHost().activitySopInfo.sopDetailVoList;
      return Array.isArray(list) ? list : [];
    },

    /** A tap on a step's tick box: a tick is posted, an untick stays on the page. */
    checkSopId(id: string | number, incSopId: string | number | undefined, isSelected: unknown): void {
      if (id === '' || id === undefined || id === null) return;
      if (Number(isSelected) === 1) {
        for (const step of this.sopSteps()) if (step.id === id) step.isSelected = 0;
        return;
      }
      void this.sopSwitchChangeDo('1', id, incSopId);
    },

    async sopSwitchChangeDo(state: string, id: string | number, incSopId: string | number | undefined): Promise<void> {
      const busy = flights(this);
      const key = 'sop:' + String(id);
      if (busy.has(key)) return;
      busy.add(key);
      const h = this.hangupHost();
      h.showLoading();
      try {
        const [error, res] = await this.$http.request({
          url: this.$store.state.api.GX_API_INC_SOP_CHANGE,
          method: 'POST',
          data: {
            sign: this.$cache.get('state_openid'),
            incidentId: h.incBaseInfo.incidentId,
            currentProcessActivityId: h.incActivityInfo.activityId,
            isSelected: state,
            sopId: id,
            incSopId,
          },
          header: sessionHeaders(h.token),
        });
        h.hideLoading();
        const reply = readReply([error, res]);
        if (reply.kind === 'network') return feedback.toast(replyTexts.dataException);
        if (reply.kind === 'status') return feedback.toast(replyTexts.requestFailed);
        if (reply.kind !== 'ok') return feedback.toast(refusalText(reply) || i18nSection('detail').sodfail);
        for (const step of this.sopSteps()) if (step.id === id) step.isSelected = state === '1' ? 1 : 0;
      } finally {
        busy.delete(key);
      }
    },
  },
});

export default jieguaAndSop;
