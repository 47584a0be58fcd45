// What every step page shares: opening with its route record, the form-encoded loads and the step
// post with their failure texts, the submit flag, the success modal, the hang-down and the leaving.
// A page mixes in `stepPage(record)` with its row of `stepPages`.
import { defineComponent } from 'vue';
import { feedback } from '@/kit/feedback';
import { i18nSection } from '@/kit/i18n';
import { nav } from '@/kit/stack';
import type { Fields } from '@/kit/http';
import { sessionHeaders, type Envelope, type ResultPair } from '@/services/http';
import { postHangdown } from './jieguaAndSop';
import { WORK_ORDER_TAB } from './mainAction';

/** A language-pack text by section and key. */
export type TextRef = readonly [section: string, key: string];

/** Where a page goes once its step is done and the hang-up has ended. */
export type StepLeave = 'tab' | 'back' | 'backWhenSelf';

export interface StepPageRecord {
  /** `tabBar` key of the title. */
  title: string;
  /** The step type when the record has none. */
  type: number;
  /** The page shows the loading indicator while it opens. */
  loads: boolean;
  /** The question before the post, or none. */
  confirm: TextRef | null;
  success: TextRef;
  leave: StepLeave;
  /** The signature store fields are emptied after the success. */
  clearSign: boolean;
}

export const stepPages = {
  dispatch: {
    title: 'fenpai',
    type: 3,
    loads: true,
    confirm: null,
    success: ['resgin', 'dangqianpiao'],
    leave: 'backWhenSelf',
    clearSign: true,
  },
  close: {
    title: 'guandan',
    type: 4,
    loads: true,
    confirm: ['tipsModel', 'closedan'],
    success: ['tipsModel', 'close'],
    leave: 'tab',
    clearSign: true,
  },
} satisfies Record<string, StepPageRecord>;

/** These texts are the same in every locale. */
export const STEP_SAVE_FAILED = '保存失败，请联系管理员';
export const STEP_NETWORK_FAILED = '网络请求失败';
export const STEP_DATA_EXCEPTION = '数据异常';

export const TEXT_AREA_MAX = 1800;

/** The record in a query value: decoded JSON, else the value as it came; null when neither parses. */
export function parseStepRecord(value: unknown): Record<string, any> | null {
  const raw = typeof value === 'string' ? value : '';
  const attempts: Array<() => string> = [() => decodeURIComponent(raw), () => raw];
  for (const text of attempts) {
    try {
      const v = JSON.parse(text());
      if (v && typeof v === 'object' && !Array.isArray(v)) return v;
    } catch {
      // try the next form
    }
  }
  return null;
}

function envelopeOf(pair: ResultPair): Envelope | null {
  const body = pair[1]?.data;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Envelope) : null;
}

/** The toast of a failed load or post; null when the reply has code 0. */
export function stepFailure(pair: ResultPair, kind: 'load' | 'post'): string | null {
  const [error, res] = pair;
  if (error || !res) return STEP_DATA_EXCEPTION;
  if (res.statusCode !== 200) return STEP_NETWORK_FAILED;
  const body = envelopeOf(pair);
  if (body && body.code === 0) return null;
  const msg = body && typeof body.msg === 'string' ? body.msg : '';
  return msg || (kind === 'post' ? STEP_SAVE_FAILED : '');
}

const text = (ref: TextRef): string => i18nSection(ref[0])[ref[1]] ?? '';

export function stepPage(record: StepPageRecord) {
  return defineComponent({
    data() {
      return {
        token: '' as unknown,
        sign: '' as unknown,
        isTijiao: true,
        /** The route record parsed; a page with a broken one loads and posts nothing. */
        recordOk: true,
        incidentId: '' as unknown,
        currentActivityId: '' as unknown,
        activityId: '' as unknown,
        type: record.type as unknown,
        groupId: '' as unknown,
        isComeBack: '' as unknown,
      };
    },
    methods: {
      /** Title, indicator, session values and the record; false when the record is unusable. */
      openStepPage(query: Record<string, unknown> | undefined): boolean {
        nav.setTitle(i18nSection('tabBar')[record.title]);
        if (record.loads) feedback.showLoading(i18nSection('tipsModel').loding, true);
        this.token = this.$cache.get('token');
        this.sign = this.$cache.get('state_openid');
        const r = parseStepRecord(query?.id);
        if (!r) {
          this.recordOk = false;
          feedback.toast(STEP_DATA_EXCEPTION);
          return false;
        }
        this.incidentId = r.incidentId ?? '';
        this.currentActivityId = r.currentActivityId ?? '';
        this.activityId = r.activityId ?? '';
        this.type = r.type ?? record.type;
        this.groupId = r.groupId ?? '';
        this.isComeBack = r.isComeBack ?? '';
        return true;
      },

      /** The page's own form-encoded POST with the page's token. */
      stepRequest(url: string, data: Fields): Promise<ResultPair> {
        return this.$http.request({ url, method: 'POST', data, header: sessionHeaders(this.token) });
      },

      /** An option-list load: the envelope on code 0, else the toast and null. */
      async stepLoad(url: string, data: Fields): Promise<Envelope | null> {
        const pair = await this.stepRequest(url, data);
        feedback.hideLoading();
        const failure = stepFailure(pair, 'load');
        if (failure === null) return envelopeOf(pair);
        if (failure) feedback.toast(failure);
        return null;
      },

      /** The body every dispatch and close post starts with. */
      stepBody(): Fields {
        return {
          sign: this.sign,
          type: this.type,
          incidentId: this.incidentId,
          currentActivityId: this.currentActivityId,
          activityId: this.activityId,
        } as Fields;
      },

      /** After the page's checks: the question when the page has one, then the post. */
      async submitStep(url: string, body: Fields): Promise<void> {
        if (!this.recordOk || !this.isTijiao) return;
        if (record.confirm) {
          const tips = i18nSection('tipsModel');
          const r = await feedback.modal({
            content: text(record.confirm),
            showCancel: true,
            cancelText: tips.quxiao,
            confirmText: tips.sure,
          });
          if (!r.confirm) return;
        }
        await this.buttonActionDo(url, body);
      },

      /** The step post; after a failure the button stays inert until the page is opened again. */
      async buttonActionDo(url: string, body: Fields): Promise<void> {
        feedback.showLoading(i18nSection('tipsModel').loding, true);
        this.isTijiao = false;
        const pair = await this.stepRequest(url, body);
        feedback.hideLoading();
        const failure = stepFailure(pair, 'post');
        if (failure !== null) {
          feedback.toast(failure);
          return;
        }
        this.isTijiao = true;
        await feedback.modal({
          content: text(record.success),
          showCancel: false,
          confirmText: i18nSection('tipsModel').sure,
        });
        await this.leaveStep();
      },

      async leaveStep(): Promise<void> {
        const ending = this.jiegua_even();
        if (record.clearSign) {
          this.$store.state.qinMinUrl = '';
          this.$store.state.qinMinId = '';
        }
        if (!(await ending)) return;
        if (record.leave === 'tab') nav.switchTab(WORK_ORDER_TAB);
        else if (record.leave === 'back' || this.choseSelf()) nav.navigateBack(1);
        else nav.switchTab(WORK_ORDER_TAB);
      },

      /** The dispatch went to the user themself. */
      choseSelf(): boolean {
        const user = this.$cache.get('userinfo') as Record<string, unknown> | '';
        const chosen = (this as unknown as { nextOperator?: unknown }).nextOperator;
        return !!user && typeof user === 'object' && !!chosen && user.itCode === chosen;
      },

      /** Ends any hang-up of the order; true when the back end took it. */
      async jiegua_even(): Promise<boolean> {
        const [error, res] = await postHangdown(this, this.incidentId, this.type);
        return this.$http.errCheck(error, res);
      },
    },
  });
}
