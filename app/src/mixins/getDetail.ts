// The loader of the detail pages: opening with the route record, the view load and its
// normalisation, the loads that follow it (parts, devices, attachments, hang-up states) and the one
// scroll after a load. The host supplies `init` (which of the follow-up loads it starts) and mixes in
// the SLA set for `getTime`, `stopSlaTimers` and `timeConversion`.
import { defineComponent } from 'vue';
import { device } from '@/kit/device';
import { feedback } from '@/kit/feedback';
import { i18nLocale, i18nMessages, i18nSection } from '@/kit/i18n';
import { pageScrollTo } from '@/kit/pageScroll';
import { nav } from '@/kit/stack';
import { storage } from '@/kit/storage';
import { sessionHeaders, type Envelope } from '@/services/http';
import { readReply, replyTexts } from '@/services/reply';
import { setAppBadge } from '@/services/push';
import { signaturePicture } from './signatureCard';
import {
  activeStepIndex,
  attachmentItems,
  exceptionReasons,
  noteRows,
  normaliseForm,
  processSteps,
  readOrderOpening,
  resetSopTicks,
  scrollTarget,
  slaEntries,
  splitCycles,
  uploadContexts,
  type ScrollTarget,
} from './detailLoad';
import type {
  ActivitySopInfo,
  AttachmentItem,
  ButtonInfo,
  EquipmentRecord,
  ExceptionReason,
  ExpInfo,
  HangKind,
  HangStateList,
  IncActivityFormInfo,
  IncActivityInfo,
  IncBaseInfo,
  IncCusInfo,
  OrderUploadInfo,
  PartInfo,
  ProcessLogRow,
  RepairResultOption,
  SlaEntry,
  WeatherInfo,
  incidentDetail,
  orderOpenParam,
  partsBeiInfo,
  processActivity,
  processStep,
} from '@contract/orderRecords';
import { isRecord } from '@/services/values';

/** Where a load scrolls once it has been drawn, and how long it takes. */
export const SCROLL_DELAY_MS = 1100;
const SCROLL_MS = 100;

/** What the loader needs of its host besides its own state. */
interface LoaderHost {
  init(): void;
  getTime(...args: unknown[]): void;
  stopSlaTimers(): void;
  timeConversion(t: string | null | undefined): string | undefined;
  countDown: unknown[];
}

// Per page: the pending scroll, and whether the page has left the stack.
const scrollTimers = new WeakMap<object, ReturnType<typeof setTimeout>>();
const unloaded = new WeakSet<object>();

function asList<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}

function asRecord<T>(v: unknown): T {
  return (isRecord(v) ? v : {}) as T;
}

/** Where the view load stands: not asked yet, asked, on the screen, or refused or lost. */
export type DetailLoad = 'idle' | 'loading' | 'shown' | 'failed';

export function loaderState() {
  return {
    orderId: undefined as string | number | undefined,
    orderData: {} as Partial<orderOpenParam>,
    orderType: '' as unknown,
    token: '' as unknown,
    sign: '' as unknown,
    actionUrl: '',
    incBaseInfo: {} as IncBaseInfo,
    incActivityInfo: { isCusSign: 'no' } as IncActivityInfo,
    incActivityFormInfo: {} as IncActivityFormInfo,
    incCusInfo: {} as IncCusInfo,
    incExpInfo: [] as ExpInfo[],
    activitySopInfo: {} as ActivitySopInfo,
    incSlaInfoList: [] as SlaEntry[],
    incImplementationScheduleInfo: {} as { processActivityList?: processActivity[] },
    incButtonInfoList: [] as ButtonInfo[],
    /** null: no action bar; undefined (absent from the reply): no main button. */
    mainButtonInfo: {} as ButtonInfo | Record<string, never> | null | undefined,
    fixOnFhoneButtonInfo: {} as ButtonInfo | Record<string, never> | null | undefined,
    partInfo: {} as PartInfo,
    fileInfo: {} as { fileList?: unknown[] },
    logInfo: {} as { notes?: unknown[] },
    weatherInfo: null as WeatherInfo | null,
    repairResultList: [] as RepairResultOption[],
    viewProcessLogList: [] as ProcessLogRow[],
    fuwufangan: '',
    fuwuTextareaVal: '' as string | null | undefined,
    fuWuInpVal: '' as string | null | undefined,
    formSumitFuWuData: { inpID: '' as unknown },
    isFirstDetailAndDetailBtn: false,
    viewProcessActivityList: [] as processStep[],
    arrData: [] as processStep[][],
    viewProcessActivityListActive: 1,
    formSelectFlag: false,
    formSelectIndex: -1,
    formAppointmentTimeIndex: -1,
    isFormData: false,
    equipmentList: [] as EquipmentRecord[],
    partsBeiInfo: {} as partsBeiInfo,
    attachmentInfo: [] as AttachmentItem[],
    yiData: null as HangKind | null,
    exceptionData: [] as ExceptionReason[],
    errorState: false,
    ossOrderInfo: {} as Partial<OrderUploadInfo>,
    ossSuspendOrderInfo: {} as Partial<OrderUploadInfo>,
    formOrderInfo: {} as Partial<OrderUploadInfo>,
    loadState: 'idle' as DetailLoad,
    slaSetTimeOut: 1000,
    isAndroid: false,
    /** Set only by a silent save; the next load keeps the form then. */
    isUpAction: false,
    /** The read-only page shows the request wrapper's indicator on its parts and attachment loads. */
    followUpIndicator: false,
  };
}

export type LoaderState = ReturnType<typeof loaderState>;

export const getDetail = defineComponent({
  data() {
    return loaderState();
  },
  onLoad(query: unknown) {
    (this as unknown as { openOrder(q: unknown): void }).openOrder(query);
  },
  onShow() {
    (this as unknown as { reloadIfAsked(): void }).reloadIfAsked();
  },
  onUnload() {
    unloaded.add(this);
    clearTimeout(scrollTimers.get(this));
  },
  methods: {
    loaderHost(): LoaderHost {
      return this as unknown as LoaderHost;
    },

    showLoading(): void {
      feedback.showLoading(i18nSection('tipsModel').loding, true);
    },

    hideLoading(): void {
      feedback.hideLoading();
    },

    viewUrl(last: unknown): string {
      return (
        this.$store.state.api.GX_API_INC_GET_ORDER_VIEW +
        encodeURIComponent(String(this.orderId)) +
        '/' +
        encodeURIComponent(String(last ?? ''))
      );
    },

    /** The page's load: the route record, then the view with the session token at the path's end. */
    openOrder(query: unknown): void {
      this.$store.state.isDetailShengMIng = false;
      this.isAndroid = device.profile().platform === 'android';
      this.showLoading();
      nav.setTitle(i18nMessages(i18nLocale.value).tabBar?.gongxiang ?? '');
      this.token = this.$cache.get('token');
      this.sign = this.$cache.get('state_openid');
      const opening = readOrderOpening(isRecord(query) ? query : {});
      const id = opening?.orderId;
      if (!opening || id === undefined || id === null || id === '') {
        // A record that names no order would ask the back end for nothing; say so and stay.
        feedback.toast(replyTexts.dataException);
        return;
      }
      this.orderData = opening.orderData;
      this.orderId = id;
      this.orderType = opening.orderType;
      this.isFirstDetailAndDetailBtn = opening.isFirstDetailAndDetailBtn;
      this.actionUrl = this.viewUrl(this.token);
      this.getDetail();
    },

    /** On show: a page above asked for a reload through the store; the view path then ends in the sign. */
    reloadIfAsked(): void {
      if (!this.$store.state.flagImgAppGenXin || this.orderId === undefined) return;
      this.sign = this.$cache.get('state_openid');
      this.actionUrl = this.viewUrl(this.sign);
      this.getDetail();
    },

    /** Empties the page and loads the view; it returns before the reply comes. */
    getDetail(): void {
      const host = this.loaderHost();
      host.stopSlaTimers();
      this.incBaseInfo = {};
      this.incCusInfo = {};
      this.activitySopInfo = {};
      this.incImplementationScheduleInfo = {};
      this.mainButtonInfo = {};
      this.fixOnFhoneButtonInfo = {};
      this.fileInfo = {};
      this.logInfo = {};
      this.partInfo = {};
      this.incActivityInfo = { isCusSign: 'no' };
      this.incSlaInfoList = [];
      this.incButtonInfoList = [];
      this.viewProcessLogList = [];
      host.countDown = [];
      this.weatherInfo = null;
      this.fuwuTextareaVal = '';
      this.formSumitFuWuData.inpID = '';
      this.loadState = 'loading';
      if (!this.isUpAction) this.incActivityFormInfo = {};
      void this.loadView(this.actionUrl);
    },

    async loadView(url: string): Promise<void> {
      const [error, res] = await this.$http.request({ url, method: 'GET', header: sessionHeaders(this.token) });
      const reply = readReply([error, res]);
      if (reply.kind !== 'ok') this.loadState = 'failed';
      if (reply.kind === 'network' || reply.kind === 'unreadable') return feedback.toast(replyTexts.dataException);
      if (reply.kind === 'status') return feedback.toast(replyTexts.requestFailed);
      if (reply.kind === 'refused') {
        feedback.toast(reply.msg);
        storage.set('loginTag', false);
        this.$cache.remove('userinfo');
        return;
      }
      this.applyView(asRecord<incidentDetail>(reply.data));
    },

    /** A successful view: the store and badge effects always, the page only while it is on the stack. */
    applyView(view: incidentDetail): void {
      const host = this.loaderHost();
      const store = this.$store.state;
      const form = asRecord<IncActivityFormInfo>(view.incActivityFormInfo);
      this.hideLoading();
      store.isDetailShengMIng = false;
      store.flagImgAppGenXin = false;
      setAppBadge(view.unReadIncidentCount);
      store.qinMinUrl = signaturePicture(form.cusSignOssUrl, form.cusSign, store.api.GX_API_INC_SERVER_URL, this.sign);
      store.qinMinId = form.cusSign === undefined || form.cusSign === null ? null : String(form.cusSign);
      if (unloaded.has(this)) return;

      this.loadState = 'shown';
      this.incBaseInfo = asRecord(view.incBaseInfo);
      this.incActivityInfo = asRecord(view.incActivityInfo);
      this.incActivityFormInfo = form;
      this.incCusInfo = asRecord(view.incCusInfo);
      this.incExpInfo = asList(view.incExpInfo);
      this.activitySopInfo = asRecord(view.activitySopInfo);
      this.incSlaInfoList = slaEntries(view);
      this.incImplementationScheduleInfo = asRecord(view.incImplementationScheduleInfo);
      this.incButtonInfoList = asList(view.incButtonInfoList);
      this.mainButtonInfo = view.mainButtonInfo;
      this.fixOnFhoneButtonInfo = view.fixOnFhoneButtonInfo;
      this.partInfo = asRecord(view.partInfo);
      this.fileInfo = asRecord(view.fileInfo);
      this.logInfo = asRecord(view.logInfo);
      this.weatherInfo = isRecord(view.weatherInfo) ? (view.weatherInfo as WeatherInfo) : null;
      this.repairResultList = asList(view.repairResultList);
      this.fuwufangan = String(this.incBaseInfo.serviceDescription ?? '').replaceAll('o:', '');

      this.fuwuTextareaVal = form.resolution;
      this.fuWuInpVal = form.repairResultName;
      this.formSumitFuWuData.inpID = form.repairResult;
      Object.assign(this, uploadContexts(this.incBaseInfo));
      host.init();

      // A reply that overtook another one replaces its cards too.
      host.stopSlaTimers();
      host.countDown = [];
      for (const e of this.incSlaInfoList)
        if (Number(e.slaShowType))
          host.getTime(
            e.activityFactEndDate,
            e.activityFactStartDate,
            e.slaAssessmentEndTime,
            e.sysTemTime,
            e.slaShowType,
            e.slaText,
            e.slaAssessmentEndTimeDate,
            e.cueStatus,
          );

      this.viewProcessLogList = noteRows(asList(this.logInfo.notes));
      const shape = normaliseForm(form.activityFieldInfoList, {
        serverUrl: store.api.GX_API_INC_SERVER_URL,
        sign: this.sign,
      });
      if (shape.isFormData) this.isFormData = true;
      this.formSelectFlag = shape.formSelectFlag;
      this.formSelectIndex = shape.formSelectIndex;
      this.formAppointmentTimeIndex = shape.formAppointmentTimeIndex;

      this.viewProcessActivityList = processSteps(this.incImplementationScheduleInfo.processActivityList, {
        serverUrl: store.api.GX_API_INC_SERVER_URL,
        sign: String(this.sign ?? ''),
        timeConversion: (t) => host.timeConversion(t),
      });
      this.viewProcessActivityListActive = activeStepIndex(
        this.viewProcessActivityList,
        this.incActivityInfo,
        this.viewProcessActivityListActive,
      );
      resetSopTicks(this.activitySopInfo);
      this.isUpAction = false;
      this.arrData = this.handleArray(this.viewProcessActivityList);
      void this.getProsessActiveStateList();
      this.isAndroid = device.profile().platform === 'android';
      this.maoDian();
    },

    /** The cycles of the step list; the list keeps the end marker this appends. */
    handleArray(list: processStep[]): processStep[][] {
      list.push({});
      return splitCycles(list);
    },

    /** The scroll after a load: to the SOP card, else to the form card, else none (then the next cards wait 1000 ms). */
    maoDian(): ScrollTarget {
      const target = scrollTarget(this);
      clearTimeout(scrollTimers.get(this));
      if (target === 'none') this.slaSetTimeOut = 1000;
      else {
        this.slaSetTimeOut = 0;
        const timer = setTimeout(() => {
          scrollTimers.delete(this);
          this.$nextTick(() => void pageScrollTo({ selector: `[data-anchor="${target}"]`, duration: SCROLL_MS }));
        }, SCROLL_DELAY_MS);
        scrollTimers.set(this, timer);
      }
      this.isFirstDetailAndDetailBtn = false;
      return target;
    },

    async getPartsData(): Promise<void> {
      const [error, res] = await this.$http.post(
        this.$store.state.api.GX_API_INC_GET_PARTS,
        {
          sign: this.sign,
          incidentId: this.incBaseInfo.incidentId,
          projectId: this.incActivityInfo.projectId,
          incidentCode: this.incBaseInfo.incidentCode,
        },
        this.token,
        this.followUpIndicator,
      );
      if (this.$http.errCheck(error, res)) this.partsBeiInfo = asRecord((res!.data as Envelope).data);
    },

    async equipget(): Promise<void> {
      const url =
        this.$store.state.api.GX_API_INC_EQUIPMENR +
        encodeURIComponent(String(this.incBaseInfo.incidentId ?? '')) +
        '/' +
        encodeURIComponent(String(this.sign ?? ''));
      const reply = readReply(await this.$http.request({ url, method: 'GET', header: sessionHeaders(this.token) }));
      if (reply.kind === 'ok') this.equipmentList = asList(reply.data);
    },

    async getPageDataFun(): Promise<void> {
      const [, res] = await this.$http.post(
        this.$store.state.api.GX_API_INC_GET_ATTACHMENT,
        { sign: this.sign, incidentId: this.incBaseInfo.incidentId },
        this.token,
        this.followUpIndicator,
      );
      const body = res?.data;
      const items = isRecord(body) ? attachmentItems(body.data) : null;
      if (items) this.attachmentInfo = items;
    },

    async getProsessActiveStateList(): Promise<void> {
      const sign = this.$cache.get('state_openid');
      const token = this.$cache.get('token');
      const info = this.incActivityInfo;
      const result = await this.$http.request({
        url: this.$store.state.api.GX_API_INC_getProsessActiveState,
        method: 'POST',
        data: {
          sign,
          project: info.projectId,
          processId: info.processDefinitionId,
          activityId: info.activityId,
          incidentId: this.incBaseInfo.incidentId,
        },
        header: sessionHeaders(token),
      });
      const reply = readReply(result);
      if (reply.kind !== 'ok') return;
      const list = asRecord<HangStateList>(reply.body.list);
      const exception = isRecord(list.exception) ? (list.exception as HangKind) : null;
      this.yiData = exception;
      this.exceptionData = exceptionReasons(list.stateList);
      if (exception) this.errorState = exception.state === '1';
    },

    /** The footer uploaded files: the list is fetched again. */
    upOrderImgData(): void {
      void this.getPageDataFun();
    },

    /** The footer deleted a file on the server: its row goes at once. */
    delFile(index: number): void {
      if (index >= 0 && index < this.attachmentInfo.length) this.attachmentInfo.splice(index, 1);
    },
  },
});

export default getDetail;
