// The SLA progress cards and the order shortcuts of the detail pages: one timer per card, ticking
// every second; the dialler, map directions, the knowledge link, the service scope and the confirm
// before the previous-step and re-appointment pages.
import { defineComponent, reactive } from 'vue';
import { device } from '@/kit/device';
import { feedback } from '@/kit/feedback';
import { i18nLocale, i18nSection } from '@/kit/i18n';
import { nav } from '@/kit/stack';
import { settings } from '@/config/settings';
import { routeRecordQuery } from '@/services/routeRecord';
import { timeConversion as formatTime } from './timeFormats';
import { FINISHED_TYPES, getCurrentTime, getDate, getDayHour, slaStart, tickValues } from './slaCards';
import type {
  Flag,
  IncActivityFormInfo,
  IncActivityInfo,
  IncBaseInfo,
  IncCusInfo,
  SlaCard,
  backStepParam,
} from '@contract/orderRecords';

export const MAP_PAGE = '/pages/tabBar/workorder/mapPreview';
export const KNOWLEDGE_PAGE = '/pages/tabBar/km/problem';
const TICK_MS = 1000;

/** What the set reads of its host page (the loader's state). */
interface SlaHost {
  slaSetTimeOut: number;
  orderId: string | number | undefined;
  incBaseInfo: IncBaseInfo;
  incActivityInfo: IncActivityInfo;
  incActivityFormInfo: IncActivityFormInfo;
  incCusInfo: IncCusInfo;
}

interface Timers {
  ticks: Set<ReturnType<typeof setInterval>>;
  appends: Set<ReturnType<typeof setTimeout>>;
}

// Kept off the reactive state: timer handles are nothing a view draws.
const timersOf = new WeakMap<object, Timers>();

function timers(owner: object): Timers {
  let t = timersOf.get(owner);
  if (!t) timersOf.set(owner, (t = { ticks: new Set(), appends: new Set() }));
  return t;
}

export const shiJIanAndGostudy = defineComponent({
  data() {
    return {
      countDown: [] as SlaCard[],
      proressTimeTile: false,
      serviceScopeShow: false,
      num: 0,
      Width: '',
      hour: '',
      minute: 0,
      /** The back-step question is up: taps meanwhile ask nothing more. */
      backStepAsking: false,
    };
  },
  onUnload() {
    (this as unknown as { stopSlaTimers(): void }).stopSlaTimers();
  },
  methods: {
    slaHost(): SlaHost {
      return this as unknown as SlaHost;
    },

    /** Starts one SLA card: it ticks every second (a finished one once) and joins the list after the page's delay. */
    getTime(
      activityFactEndDate: number | null | undefined,
      activityFactStartDate: number | null | undefined,
      slaAssessmentEndTime: number | null | undefined,
      sysTemTime: number | undefined,
      slaShowType: number | undefined,
      slaText: string | undefined,
      slaAssessmentEndTimeDate: string | undefined,
      cueStatus: Flag | undefined,
    ): void {
      const entry = {
        activityFactEndDate,
        activityFactStartDate,
        slaAssessmentEndTime,
        sysTemTime,
        slaShowType,
        slaText,
        slaAssessmentEndTimeDate,
        cueStatus,
      };
      const card = reactive<SlaCard>({});
      const span = slaStart(entry);
      const type = Number(slaShowType);
      const own = timers(this);
      const tick = setInterval(() => {
        span.elapsed += 1;
        const values = tickValues(span.elapsed, span.allowed, entry);
        Object.assign(card, values);
        this.num = values.num;
        this.Width = values.Width;
        this.hour = values.hour;
        this.minute = values.minute;
        if (FINISHED_TYPES.includes(type)) {
          clearInterval(tick);
          own.ticks.delete(tick);
        }
      }, TICK_MS);
      own.ticks.add(tick);
      const append = setTimeout(() => {
        own.appends.delete(append);
        this.countDown.push(card);
        if (type) this.proressTimeTile = true;
      }, this.slaHost().slaSetTimeOut);
      own.appends.add(append);
    },

    /** Every card timer and every card still waiting to be added stops. */
    stopSlaTimers(): void {
      const own = timers(this);
      for (const t of own.ticks) clearInterval(t);
      for (const t of own.appends) clearTimeout(t);
      own.ticks.clear();
      own.appends.clear();
    },

    /** The long display form of a date-time; Chinese only for the locale "zh-CN". */
    timeConversion(t: string | null | undefined): string | undefined {
      return formatTime(t, i18nLocale.value === 'zh-CN');
    },

    getDayHour(minutes: number): string {
      return getDayHour(minutes, i18nSection('detail'));
    },

    getDate(kind: string): string {
      return getDate(kind);
    },

    getCurrentTime(): string {
      return getCurrentTime();
    },

    makePhoneCall(phone: unknown): void {
      if (phone === undefined || phone === null || phone === '') return;
      device.dial(String(phone));
    },

    /** Directions to the customer's address, in the map page. */
    openLocation(): void {
      const address = this.slaHost().incCusInfo?.address ?? '';
      const url = settings.webMapDirectionsUrl + encodeURIComponent(address);
      nav.navigateTo(MAP_PAGE + '?url=' + encodeURIComponent(url));
    },

    /** The knowledge page of the order; no page of this app answers it, so nothing opens. */
    actionStudy(projectCode: unknown, knowledgeCode: unknown): void {
      const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v));
      nav.navigateTo(`${KNOWLEDGE_PAGE}?projectCode=${q(projectCode)}&knowledgeCode=${q(knowledgeCode)}`);
    },

    actionScope(): void {
      this.serviceScopeShow = !this.serviceScopeShow;
    },

    /** The confirm before the previous-step ("prev") or re-appointment page, opened beside this page. */
    async checkBackStep(content: string, page: 'prev' | 'reappointment'): Promise<void> {
      const host = this.slaHost();
      const param: backStepParam = {
        incidentId: host.incBaseInfo.incidentId,
        currentActivityId: host.incActivityInfo.activityId,
        incId: host.orderId,
        activityId: host.incActivityFormInfo.activityRecordId,
      };
      if (this.backStepAsking) return;
      this.backStepAsking = true;
      const answer = await feedback
        .modal({
          content,
          cancelText: i18nSection('tipsModel').quxiao,
          confirmText: i18nSection('detail').sure,
        })
        .finally(() => (this.backStepAsking = false));
      if (answer.confirm)
        nav.navigateTo(`${page}/${page}?id=` + routeRecordQuery(param as unknown as Record<string, unknown>));
    },
  },
});

export default shiJIanAndGostudy;
