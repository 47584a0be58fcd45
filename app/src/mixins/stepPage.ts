// What every step page shares: opening with its route record, the form-encoded loads and the step
// post with their failure texts, the submit flag, the success modal, the hang-down and the leaving.
// A page mixes in `stepPage(record)` with its row of `stepPages`.
import { defineComponent } from 'vue';
import { feedback } from '@/kit/feedback';
import { i18nSection } from '@/kit/i18n';
import { nav } from '@/kit/stack';
import type { Fields } from '@/kit/http';
import { sessionHeaders, type Envelope, type ResultPair } from '@/services/http';
import { readReply, refusalText, replyTexts } from '@/services/reply';
import { readLooseRecord, routeRecordQuery } from '@/services/routeRecord';
import { DETAIL_ROUTE } from './orderOpen';
import { postHangdown } from './jieguaAndSop';
import { WORK_ORDER_TAB } from './mainAction';

/** A language-pack text by section and key. */
export type TextRef = readonly [section: string, key: string];

/** Where a page goes once its step is done and the hang-up has ended; 'detail' opens the order anew on top. */
export type StepLeave = 'tab' | 'back' | 'backWhenSelf' | 'detail';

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
  /** The success modal also has a cancel button, which leaves the page as it is. */
  successCancel?: boolean;
  /** The success modal's button, when not `tipsModel` `sure`. */
  successButton?: TextRef;
  /** false: the page leaves without ending the hang-up. */
  endsHangup?: boolean;
  /** The hang-up is ended before the post, which goes out whatever that answer was. */
  hangupBeforePost?: boolean;
  /** false: the step post carries no `type`. */
  sendsType?: boolean;
  /** The step post sends the empty text as `activityId`, not the record's. */
  blankActivityId?: boolean;
  /** The signature pair that `clearSign` empties, as the signature card's flag: '' the step form's, 'new' the branch node's. */
  signFlag?: '' | 'new';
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
  transfer: {
    title: 'zhannei',
    type: 3,
    loads: true,
    confirm: null,
    success: ['resgin', 'dangscuess'],
    leave: 'tab',
    clearSign: false,
    successCancel: true,
  },
  notes: {
    title: 'shuishouji',
    type: 7,
    loads: true,
    confirm: ['serviceLog', 'qingquw'],
    success: ['serviceLog', 'dangcehnggong'],
    leave: 'detail',
    clearSign: false,
    endsHangup: false,
  },
  expense: {
    title: 'tefeishenqing',
    type: 8,
    loads: true,
    confirm: null,
    success: ['apSpecEx', 'dangqianpiao'],
    leave: 'back',
    clearSign: false,
    successButton: ['apSpecEx', 'sure'],
    endsHangup: false,
  },
  refuse: {
    title: 'judan',
    type: 4,
    loads: false,
    confirm: ['refuse', 'qingque'],
    success: ['refuse', 'dangqianju'],
    leave: 'tab',
    clearSign: false,
  },
  cancel: {
    title: 'cedan',
    type: 4,
    loads: true,
    confirm: ['cedanCancel', 'idcexiao'],
    success: ['cedanCancel', 'dangqiandan'],
    leave: 'tab',
    clearSign: false,
    endsHangup: false,
    hangupBeforePost: true,
    sendsType: false,
  },
  // The back-step twins: their record has no type, and the detail page asked before opening them.
  prev: {
    title: 'fanhi',
    type: 3,
    loads: false,
    confirm: null,
    success: ['partwrite', 'fanhui'],
    leave: 'back',
    clearSign: false,
    sendsType: false,
    blankActivityId: true,
  },
  reappointment: {
    title: 'chongxin',
    type: 3,
    loads: false,
    confirm: null,
    success: ['reappointment', 'piaoju'],
    leave: 'back',
    clearSign: false,
    sendsType: false,
    blankActivityId: true,
  },
  // Shares only the opening, the hang-up ending, the leaving and the clearing of its own signature pair.
  branchNode: {
    title: 'specialNode',
    type: 0,
    loads: true,
    confirm: null,
    success: ['tipsModel', 'close'],
    leave: 'tab',
    clearSign: true,
    signFlag: 'new',
  },
} satisfies Record<string, StepPageRecord>;

/** These texts are the same in every locale. */
export const STEP_SAVE_FAILED = '保存失败，请联系管理员';
export const STEP_NETWORK_FAILED = replyTexts.requestFailed;
export const STEP_DATA_EXCEPTION = replyTexts.dataException;
export const STEP_LOAD_FAILED = replyTexts.loadFailed;

export const TEXT_AREA_MAX = 1800;

/** The record in a query value: decoded JSON, else the value as it came; null when neither parses. */
export const parseStepRecord = readLooseRecord;

/** The toast of a failed load or post; null when the reply has code 0. */
export function stepFailure(pair: ResultPair, kind: 'load' | 'post'): string | null {
  const reply = readReply(pair);
  if (reply.kind === 'network') return STEP_DATA_EXCEPTION;
  if (reply.kind === 'status') return STEP_NETWORK_FAILED;
  if (reply.kind === 'ok') return null;
  return refusalText(reply) || (kind === 'post' ? STEP_SAVE_FAILED : '');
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
        projectId: '' as unknown,
        projectType: '' as unknown,
        stationId: '' as unknown,
        incidentCode: '' as unknown,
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
        this.projectId = r.projectId ?? '';
        this.projectType = r.projectType ?? '';
        this.stationId = r.stationId ?? '';
        this.incidentCode = r.incidentCode ?? '';
        return true;
      },

      /** The page's own form-encoded POST with the page's token. */
      stepRequest(url: string, data: Fields): Promise<ResultPair> {
        return this.$http.request({ url, method: 'POST', data, header: sessionHeaders(this.token) });
      },

      /** An option-list load: the envelope on code 0, else the toast (`noMsg` for a refusal without one) and null. */
      async stepLoad(url: string, data: Fields, noMsg = ''): Promise<Envelope<any> | null> {
        const pair = await this.stepRequest(url, data);
        feedback.hideLoading();
        const reply = readReply(pair);
        if (reply.kind === 'ok') return reply.body;
        const failure = stepFailure(pair, 'load');
        if (failure || noMsg) feedback.toast(failure || noMsg);
        return null;
      },

      /** The body every step post starts with. */
      stepBody(): Fields {
        return {
          sign: this.sign,
          ...(record.sendsType === false ? {} : { type: this.type }),
          incidentId: this.incidentId,
          currentActivityId: this.currentActivityId,
          activityId: record.blankActivityId ? '' : this.activityId,
        } as Fields;
      },

      /** After the page's checks: the question when the page has one, then the post. */
      async submitStep(url: string, body: Fields): Promise<void> {
        if (!this.recordOk || !this.isTijiao) return;
        if (record.confirm) {
          // Held from the first tap, so taps before the question shows ask nothing more.
          this.isTijiao = false;
          const tips = i18nSection('tipsModel');
          const r = await feedback.modal({
            content: text(record.confirm),
            showCancel: true,
            cancelText: tips.quxiao,
            confirmText: tips.sure,
          });
          if (!r.confirm) {
            this.isTijiao = true;
            return;
          }
        }
        await this.buttonActionDo(url, body);
      },

      /** The step post; after a failure the button stays inert until the page is opened again. */
      async buttonActionDo(url: string, body: Fields): Promise<void> {
        feedback.showLoading(i18nSection('tipsModel').loding, true);
        this.isTijiao = false;
        // A failed ending shows its toast; the post goes out all the same.
        if (record.hangupBeforePost) await this.jiegua_even();
        const pair = await this.stepRequest(url, body);
        feedback.hideLoading();
        const failure = stepFailure(pair, 'post');
        if (failure !== null) {
          feedback.toast(failure);
          return;
        }
        this.isTijiao = true;
        const tips = i18nSection('tipsModel');
        const r = await feedback.modal({
          content: text(record.success),
          showCancel: !!record.successCancel,
          cancelText: tips.quxiao,
          confirmText: record.successButton ? text(record.successButton) : tips.sure,
        });
        if (!r.confirm) return;
        await this.leaveStep();
      },

      async leaveStep(): Promise<void> {
        const ending = record.endsHangup === false ? Promise.resolve(true) : this.jiegua_even();
        if (record.clearSign && record.signFlag === 'new') {
          this.$store.state.newQinMinUrl = '';
          this.$store.state.newQinMinId = '';
        } else if (record.clearSign) {
          this.$store.state.qinMinUrl = '';
          this.$store.state.qinMinId = '';
        }
        if (!(await ending)) return;
        if (record.leave === 'detail')
          nav.navigateTo(`${DETAIL_ROUTE}?id=${routeRecordQuery({ id: this.incidentId })}`);
        else if (record.leave === 'tab') nav.switchTab(WORK_ORDER_TAB);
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
