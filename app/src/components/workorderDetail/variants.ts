import type { LoaderState } from '@/mixins/getDetail';
import type { SlaCard } from '@contract/orderRecords';

// The detail screen is one column of cards; the detail page, the read-only detail and the project
// detail differ only in these settings. The working half (form card, action bar, hang-up dialog)
// is not a setting: a page that has it fills the screen's slots.

export interface DetailVariant {
  /** The weather card, on its condition. */
  weather: boolean;
  /** The "!" marks after the order number and the priority row. */
  priority: boolean;
  /** The footer panels and the signature-history row before the accordion, or after it. */
  panelsOrder: 'footerFirst' | 'accordionFirst';
  /** The SLA tile's header: only when the order has SLA entries, or always. */
  slaHeader: 'whenEntries' | 'always';
  /** The tips tile's header: when the tips are present (null and absent are not), only when not empty, or always. */
  tipsHeader: 'present' | 'nonEmpty' | 'always';
  /** The SOP tile: also shown for the record-parts row alone, with that row; or for steps only, without it. */
  sopPartsRow: boolean;
  /** A step's tick box when `isNotSelect` is 1 as a number or a text, as a number only, or never. */
  sopTick: 'numberOrText' | 'number' | 'none';
  /** SLA rows with the entry's own unit, or in minutes ("name：value 分钟"). */
  slaRows: 'units' | 'minutes';
  /** SOP labels "第1步" in Chinese and "Step 1" otherwise, or "第1步 ：" in every locale. */
  stepLabels: 'byLocale' | 'chinese';
  /** An SLA card of type 5: green percentage; or none, with a fill only from 100 %, in red. */
  slaType5: 'finished' | 'hidden';
  /** The signature card of the step form. */
  signatureCard: boolean;
  /** The legacy card when `isCusSign` is null or absent, or whenever it is not the number 1. */
  legacySign: 'absent' | 'notOne';
  /** The footer panels' `orderType`: the page's own, or always 2 (read-only attachments). */
  footerOrderType: 'page' | 2;
  /** The timeline's download texts: off for orders from the ended list, or the timeline's default. */
  timelineDownload: 'byOrderType' | 'default';
  /** The navigation and contact buttons act. */
  customerActions: boolean;
  /** The empty band at the foot that keeps the action bar off the content. */
  footBand: boolean;
  /** The SOP steps are the place a load scrolls to; without it no load scrolls there. */
  sopAnchor: boolean;
}

/** The work-order detail page. */
export const fullDetail: DetailVariant = {
  weather: true,
  priority: true,
  panelsOrder: 'footerFirst',
  slaHeader: 'whenEntries',
  tipsHeader: 'present',
  sopPartsRow: true,
  sopTick: 'numberOrText',
  slaType5: 'finished',
  signatureCard: true,
  legacySign: 'absent',
  footerOrderType: 'page',
  timelineDownload: 'byOrderType',
  customerActions: true,
  footBand: true,
  sopAnchor: true,
  slaRows: 'units',
  stepLabels: 'byLocale',
};

/** The read-only detail of an order that waits for a part return: no weather, priority or signing. */
export const readOnlyDetail: DetailVariant = {
  ...fullDetail,
  weather: false,
  priority: false,
  panelsOrder: 'accordionFirst',
  signatureCard: false,
  sopAnchor: false,
};

/** The project detail of the monitoring lists: a viewing page with read-only attachments. */
export const projectDetail: DetailVariant = {
  ...fullDetail,
  priority: false,
  panelsOrder: 'accordionFirst',
  slaHeader: 'always',
  tipsHeader: 'nonEmpty',
  sopPartsRow: false,
  sopTick: 'number',
  slaType5: 'hidden',
  signatureCard: false,
  legacySign: 'notOne',
  footerOrderType: 2,
  timelineDownload: 'default',
  footBand: false,
  sopAnchor: false,
};

/** The grab-order detail: the accordion only, every header but the steps' always shown, a switch for a number 1. */
export const grabDetail: DetailVariant = {
  ...projectDetail,
  weather: false,
  customerActions: false,
  tipsHeader: 'always',
  sopTick: 'number',
  slaRows: 'minutes',
  stepLabels: 'chinese',
};

/** What the screen reads of its page: the loader's state and the SLA cards. */
export type DetailView = LoaderState & {
  countDown: SlaCard[];
  proressTimeTile: boolean;
  serviceScopeShow: boolean;
};
