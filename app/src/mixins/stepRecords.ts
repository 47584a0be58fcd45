// What the detail pages hand to the step pages, and the numbers a step's reply may carry with what
// each one makes a page show. The step pages read these records as written here.
import type { IncActivityFormInfo, IncActivityInfo, IncBaseInfo } from '@contract/orderRecords';

/** The record of the refuse, cancel, transfer, notes, special-expense and branch-node pages; also the return-to-SOC body. */
export interface stepActionParam {
  sign: unknown;
  groupId: '';
  projectId: string | undefined;
  stationId: string | undefined;
  projectType: string | undefined;
  type: number;
  incidentId: string | number | undefined;
  incidentCode: string | undefined;
  /** The process activity the order stands at. */
  currentActivityId: string | undefined;
  /** The record of that step. */
  activityId: string | number | undefined;
}

/** The record of the on-hand parts picker. */
export interface selectBeiJianParam {
  incidentId: string | number | undefined;
  projectId: string | undefined;
}

export interface StepSource {
  sign: unknown;
  incBaseInfo: IncBaseInfo;
  incActivityInfo: IncActivityInfo;
  incActivityFormInfo: IncActivityFormInfo;
}

export function stepActionParam(s: StepSource, type: number): stepActionParam {
  const base = s.incBaseInfo;
  return {
    sign: s.sign,
    groupId: '',
    projectId: base.projectId,
    stationId: base.stationId,
    projectType: base.projectType,
    type,
    incidentId: base.incidentId,
    incidentCode: base.incidentCode,
    currentActivityId: s.incActivityInfo.activityId,
    activityId: s.incActivityFormInfo.activityRecordId,
  };
}

export const CANNOT_OPERATE_PAGE = '/pages/module/workorder/cannot-operate-detail';

/**
 * What a number in a step's reply makes the page show: an OK-only modal with a `tipsModel` text,
 * the question about on-hand parts, the read-only detail page, or what the answering page does
 * itself (the branch node's completion, the close page's block).
 */
export type StepReaction =
  | {
      kind: 'notice';
      text: 'guandanOne' | 'guandanTwo' | 'guandanThree' | 'guandanFour' | 'guandanSix' | 'guandanSeven';
    }
  | { kind: 'askUsedParts'; text: 'guandanFive' }
  | { kind: 'page'; route: typeof CANNOT_OPERATE_PAGE }
  | { kind: 'ownPage' };

/** The numbers a step may answer, in `data` of a reply with code 0, or as the code itself (50013, 50004). */
export const stepResultCode: Record<number, StepReaction> = {
  /** A part application is unfinished (closing text). */
  50006: { kind: 'notice', text: 'guandanOne' },
  /** A part application is unfinished (cancelling text). */
  50007: { kind: 'notice', text: 'guandanTwo' },
  /** The special expense is not approved (closing text). */
  50011: { kind: 'notice', text: 'guandanThree' },
  /** The special expense is not approved (cancelling text). */
  50012: { kind: 'notice', text: 'guandanFour' },
  /** The order waits for a part return. */
  50014: { kind: 'page', route: CANNOT_OPERATE_PAGE },
  /** The spare parts are not reserved (closing text). */
  50015: { kind: 'notice', text: 'guandanSix' },
  /** The spare parts are not reserved (cancelling text). */
  50016: { kind: 'notice', text: 'guandanSeven' },
  /** The branch node is done. */
  200: { kind: 'ownPage' },
  /** The engineer must say whether on-hand parts were used. */
  50013: { kind: 'askUsedParts', text: 'guandanFive' },
  /** The close page's configuration: the order cannot be closed now. */
  50004: { kind: 'ownPage' },
};

/** The reaction to a number, or null for one that asks for nothing. */
export function stepReaction(value: unknown): StepReaction | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Object.prototype.hasOwnProperty.call(stepResultCode, n) ? stepResultCode[n] : null;
}

/** The numbers a hang-up may be answered with; each still puts the order on hold after its modal. */
export const HANGUP_NOTICES = [50006, 50007, 50011, 50012];
