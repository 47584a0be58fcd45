// The bill form's submit: the first missing value stops it with its message; otherwise the form goes
// out as one JSON record and the back end makes the work order, whose number the dialog shows.
// The host page mixes in getDetailsData too and holds the other card as the ref `otherInfo`.
import { defineComponent } from 'vue';
import { feedback } from '@/kit/feedback';
import { i18nSection } from '@/kit/i18n';
import { nav } from '@/kit/stack';
import { billRecords, billSend, isRequiredSet } from '@/components/bill/billCards';
import type { billFieldRecord } from '@/lang/bill/billPack';
import type { billSubmitRecord, otherInfoRecord } from '@contract/billRecords';
import type { DetailsData } from './getDetailsData';

const PAIR = 'Country/Region';

/** The message of a record's first missing value: only the empty text counts as missing. */
export function missingOf(r: billFieldRecord): string | null {
  if (isRequiredSet(r.isRequired) && r.defaultValue === '') return `${r.placeVal} ${r.title}`;
  if (r.billType === PAIR && r.oneVal === '') return `${r.placeVal} ${r.oneStr}`;
  if (r.billType === PAIR && r.twoVal === '') return `${r.placeVal} ${r.twoStr}`;
  return null;
}

/** The cards' records in the order the submit checks them; project and store are not checked. */
export interface SubmitCards {
  customer: billFieldRecord[];
  device: billFieldRecord[];
  service: billFieldRecord[];
  dispatch: billFieldRecord[];
  other: billFieldRecord[];
}

export function firstMissing(cards: SubmitCards): string | null {
  for (const r of [...cards.customer, ...cards.device, ...cards.service, ...cards.dispatch, ...cards.other]) {
    const msg = missingOf(r);
    if (msg !== null) return msg;
  }
  return null;
}

// A value goes out as the record holds it; one the record never got goes as null, so every field is sent.
const v = (x: unknown) => (x === undefined ? null : x);

/** A field of the body: its name, the record it comes from by position, and the record's field. */
type Source = readonly [name: string, record: number, field: string];

const CUSTOMER: Source[] = [
  ['customerId', 0, 'customerId'],
  ['customerCode', 0, 'customerCode'],
  ['firstName', 0, 'defaultValue'],
  ['timeZone', 12, 'defaultValue'],
  ['lastName', 1, 'defaultValue'],
  ['phone', 2, 'defaultValue'],
  ['shortName', 3, 'defaultValue'],
  ['zipCode', 4, 'defaultValue'],
  ['title', 5, 'defaultValue'],
  ['email', 6, 'defaultValue'],
  ['country', 7, 'oneId'],
  ['countryName', 7, 'oneVal'],
  ['region', 7, 'twoId'],
  ['regionName', 7, 'twoVal'],
  ['address1', 8, 'defaultValue'],
  ['address2', 9, 'defaultValue'],
  ['address3', 10, 'defaultValue'],
  ['address4', 11, 'defaultValue'],
];

const DEVICE: Source[] = [
  ['equId', 0, 'equId'],
  ['equSn', 0, 'equSn'],
];

const SERVICE: Source[] = [
  ['serviceCategoryId', 0, 'defaultId'],
  ['serviceCategoryName', 0, 'defaultValue'],
  ['serviceTypeId', 1, 'defaultId'],
  ['serviceTypeName', 1, 'defaultValue'],
  ['processId', 2, 'defaultId'],
  ['processName', 2, 'defaultValue'],
  ['priorityId', 3, 'defaultId'],
  ['priorityName', 3, 'defaultValue'],
  ['slaId', 4, 'slaId'],
  ['kpiId', 4, 'kpiId'],
  ['qhSlaId', 4, 'qhSlaId'],
  ['qhKpiId', 4, 'qhKpiId'],
  ['warrentyWorkingHourVal', 5, 'defaultId'],
  ['serviceRequirements', 6, 'defaultValue'],
  ['serviceSolution', 7, 'defaultValue'],
  ['noteToEngineer', 8, 'defaultValue'],
  ['sowInfo', 9, 'defaultValue'],
];

// The arrival goes as its date-time text and its slot's name.
const DISPATCH: Source[] = [
  ['shipPartsToVal', 0, 'defaultId'],
  ['serviceStationId', 1, 'defaultId'],
  ['engineerId', 2, 'defaultId'],
  ['expectedArrivalTime', 3, 'oneVal'],
  ['expectedTimeVal', 3, 'twoVal'],
  ['remarks', 4, 'defaultValue'],
];

const OTHER = ['title', 'defaultValue', 'fieldName', 'fieldValue', 'placeVal', 'isRequired'] as const;

function section(records: billFieldRecord[], sources: Source[]): Record<string, unknown> {
  return Object.fromEntries(sources.map(([name, i, field]) => [name, v(records[i]?.[field])]));
}

/** The create body, section by section and field by field, from the records as they stand. */
export function billSubmitRecordOf(
  cards: SubmitCards,
  kept: Pick<DetailsData, 'projectInfo' | 'storeInfo'>,
): billSubmitRecord {
  return {
    customerInfo: section(cards.customer, CUSTOMER),
    deviceInfo: section(cards.device, DEVICE),
    serviceInfo: section(cards.service, SERVICE),
    dispatchInfo: section(cards.dispatch, DISPATCH),
    projectInfo: kept.projectInfo,
    storeInfo: kept.storeInfo,
    otherInfo: cards.other.map((r) => Object.fromEntries(OTHER.map((k) => [k, v(r[k])])) as unknown as otherInfoRecord),
  };
}

interface SubmitHost {
  getDetailsData: DetailsData;
}

export const billSubmitEv = defineComponent({
  methods: {
    submitCards(): SubmitCards {
      const other = this.$refs.otherInfo as { storeInfoData: billFieldRecord[] } | undefined;
      return {
        customer: billRecords('customerInfo'),
        device: billRecords('deviceInfo'),
        service: billRecords('serviceInfo'),
        dispatch: billRecords('dispatchInfo'),
        other: other?.storeInfoData ?? [],
      };
    },
    submitEv(): void {
      const msg = firstMissing(this.submitCards());
      if (msg !== null) {
        feedback.toast(msg);
        return;
      }
      void this.thirdApiIncCreate();
    },
    /** On success the dialog shows the new order's number; its only button goes back to the list. */
    async thirdApiIncCreate(): Promise<void> {
      const kept = (this as unknown as SubmitHost).getDetailsData;
      const body = await billSend<{ data?: unknown }>(
        this,
        'postJson',
        'GX_API_INC_thirdApiIncCreate',
        billSubmitRecordOf(this.submitCards(), kept) as unknown as Record<string, unknown>,
        true,
      );
      if (!body) return;
      const tips = i18nSection('tipsModel');
      const answer = await feedback.modal({
        content: `${tips.kaidanScu}${body.data ?? ''}`,
        showCancel: false,
        confirmText: tips.sure,
      });
      if (answer.confirm) nav.navigateBack(1);
    },
  },
});
