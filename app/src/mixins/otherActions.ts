// The detail page's other actions: the grid of the other-actions popup, the on-hand-parts question
// before some main actions, the fix-on-phone button, and the links to an application's detail and
// the order's QR page. Most actions open a step page with its record; return to SOC is posted here.
import { defineComponent } from 'vue';
import { feedback } from '@/kit/feedback';
import { i18nSection } from '@/kit/i18n';
import { nav } from '@/kit/stack';
import { routeRecordQuery } from '@/services/routeRecord';
import { yuejianDetailParam } from '@/components/footPanels';
import type { ResultPair } from '@/services/http';
import { readReply } from '@/services/reply';
import type { LoaderState } from './getDetail';
import type { ButtonInfo, partApplyRecord } from '@contract/orderRecords';
import { stepActionParam, type stepActionParam as StepActionParam } from './stepRecords';
import { DISPATCH_PAGE, NETWORK_FAILED, postFailure } from './mainAction';

const WORKORDER = '/pages/module/workorder/';
export const STEP_PAGES: Record<number, string> = {
  1: WORKORDER + 'refuse/refuse',
  2: WORKORDER + 'cancel/cancel',
  6: WORKORDER + 'interForward/interForward',
  7: WORKORDER + 'serviceLog/serviceLog',
  8: WORKORDER + 'apSpecEx/apSpecEx',
};
export const BRANCH_NODE_PAGE = WORKORDER + 'specialNode/specialNode';
export const PART_DETAIL_PAGE = WORKORDER + 'yuejianDetail/detail';
export const ORDER_QR_PAGE = WORKORDER + 'erweima/erweima';

const RETURN_TO_SOC = 4;
/** The on-hand-parts check answers this while the engineer has not said whether parts were used. */
const ASK_USED_PARTS = 50013;

type Body = Record<string, unknown>;

/** What the set uses of its page: the loader's state and the engine's methods. */
interface OtherActionsHost extends LoaderState {
  showLoading(): void;
  hideLoading(): void;
  checkBackStep(content: string, page: 'prev' | 'reappointment'): Promise<void>;
  goSelectBeiJian(): void;
  buttonActionDo(url: string, token: unknown, body: Body, type: number): Promise<void>;
  mainStepParam(type: 3 | 4): Body;
  stepFormCheck(): boolean;
  tempSaveBody(): Body;
  postForm(url: string, token: unknown, body: Body): Promise<ResultPair>;
}

export const otherActions = defineComponent({
  data() {
    return {
      /** A return to SOC is being asked or posted: further taps on it do nothing. */
      socReturning: false,
      /** The fix-on-phone button runs from its tap to its page. */
      branchNodeRunning: false,
    };
  },
  methods: {
    actionsHost(): OtherActionsHost {
      return this as unknown as OtherActionsHost;
    },

    stepActionParam(type: number): StepActionParam {
      const h = this.actionsHost();
      return stepActionParam(h, type);
    },

    /** A cell of the other-actions grid. The page reloads when it shows again, whatever follows. */
    async otherActionDo(item: Partial<ButtonInfo> | null | undefined): Promise<void> {
      this.$store.state.flagImgAppGenXin = true;
      const type = Number(item?.buttonType);
      const detail = i18nSection('detail');
      const param = this.stepActionParam(type);
      if (STEP_PAGES[type]) {
        nav.navigateTo(STEP_PAGES[type] + '?id=' + routeRecordQuery(param as unknown as Body));
        return;
      }
      if (type === 3) return this.actionsHost().checkBackStep(detail.isback, 'prev');
      if (type === 5) return this.actionsHost().checkBackStep(detail.backOrder, 'reappointment');
      if (type === RETURN_TO_SOC) return this.returnToSoc(param);
    },

    async returnToSoc(param: StepActionParam): Promise<void> {
      if (this.socReturning) return;
      this.socReturning = true;
      try {
        const detail = i18nSection('detail');
        const answer = await feedback.modal({
          content: detail.backsoc,
          cancelText: i18nSection('tipsModel').quxiao,
          confirmText: detail.sure,
        });
        if (!answer.confirm) return;
        const h = this.actionsHost();
        const code = detail.buttonType?.[RETURN_TO_SOC]?.buttonCode ?? 'returnToSoc';
        await h.buttonActionDo(this.$store.state.api.GX_API_INC_ACTION + code, h.token, param as unknown as Body, 4);
      } finally {
        this.socReturning = false;
      }
    },

    /** Before a main action of a step that uses on-hand parts: has the engineer said whether they used any? */
    async readAllRequiredAnnouncements(url: string, token: unknown, body: Body, type: number): Promise<void> {
      const h = this.actionsHost();
      const reply = readReply(
        await this.$http.post(
          this.$store.state.api.serviceComplateVerifyRcordPart,
          { incidentId: h.incBaseInfo.incidentId },
          token,
        ),
      );
      const code = reply.kind === 'ok' ? 0 : reply.kind === 'refused' ? reply.code : undefined;
      if (code === ASK_USED_PARTS) {
        const answer = await feedback.modal({
          content: i18nSection('tipsModel').guandanFive,
          cancelText: i18nSection('tipsModel').quxiao,
          confirmText: i18nSection('detail').sure,
        });
        if (answer.confirm) return h.goSelectBeiJian();
        return this.goResignEv(url, token, body, type);
      }
      if (code === 0) return this.goResignEv(url, token, body, type);
      feedback.toast(NETWORK_FAILED);
    },

    /** After the on-hand-parts question: the dispatch page for an assignment, else the post itself. */
    async goResignEv(url: string, token: unknown, body: Body, type: number): Promise<void> {
      const h = this.actionsHost();
      if (Number(body.type) === 3) {
        nav.navigateTo(DISPATCH_PAGE + '?id=' + routeRecordQuery(h.mainStepParam(3)));
        return;
      }
      await h.buttonActionDo(url, token, body, type);
    },

    /** The fix-on-phone button: the main button's checks, a draft save of the form, then the branch-node page. */
    async goNewNode(button: Partial<ButtonInfo> | null | undefined): Promise<void> {
      if (this.branchNodeRunning || !button) return;
      this.branchNodeRunning = true;
      try {
        const h = this.actionsHost();
        const target =
          BRANCH_NODE_PAGE +
          '?id=' +
          routeRecordQuery(this.stepActionParam(Number(button.buttonType)) as unknown as Body);
        if (!h.stepFormCheck()) return;
        const fields = h.incActivityFormInfo.activityFieldInfoList;
        if (!Array.isArray(fields) || !fields.length) {
          nav.navigateTo(target);
          return;
        }
        h.showLoading();
        const failure = postFailure(
          await h.postForm(this.$store.state.api.GX_API_INC_TEMP_SAVE, h.token, h.tempSaveBody()),
        );
        h.hideLoading();
        if (failure === null) nav.navigateTo(target);
        else feedback.toast(failure);
      } finally {
        this.branchNodeRunning = false;
      }
    },

    /** A part application of the recorded-parts list, at position p: its detail page. */
    xixi(application: partApplyRecord, p: number): void {
      const record = yuejianDetailParam(application as unknown as Body, p, this.actionsHost().incBaseInfo);
      nav.navigateTo(PART_DETAIL_PAGE + '?id=' + routeRecordQuery(record));
    },

    /** The order's QR page; no control of this version calls it. */
    goEwm(orderNum: unknown): void {
      nav.navigateTo(ORDER_QR_PAGE + '?id=' + routeRecordQuery({ orderNum }));
    },
  },
});

export default otherActions;
