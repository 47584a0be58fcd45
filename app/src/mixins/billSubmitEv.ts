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

/** The create body, section by section and field by field, from the records as they stand. */
export function billSubmitRecordOf(
  cards: SubmitCards,
  kept: Pick<DetailsData, 'projectInfo' | 'storeInfo'>,
): billSubmitRecord {
  const c = cards.customer;
  const s = cards.service;
  const d = cards.dispatch;
  const value = (r: billFieldRecord) => v(r.defaultValue);
  const id = (r: billFieldRecord) => v(r.defaultId);
  const sla = s[4];
  return {
    customerInfo: {
      customerId: v(c[0].customerId),
      customerCode: v(c[0].customerCode),
      firstName: value(c[0]),
      timeZone: value(c[12]),
      lastName: value(c[1]),
      phone: value(c[2]),
      shortName: value(c[3]),
      zipCode: value(c[4]),
      title: value(c[5]),
      email: value(c[6]),
      country: v(c[7].oneId),
      countryName: v(c[7].oneVal),
      region: v(c[7].twoId),
      regionName: v(c[7].twoVal),
      address1: value(c[8]),
      address2: value(c[9]),
      address3: value(c[10]),
      address4: value(c[11]),
    },
    deviceInfo: { equId: v(cards.device[0].equId), equSn: v(cards.device[0].equSn) },
    serviceInfo: {
      serviceCategoryId: id(s[0]),
      serviceCategoryName: value(s[0]),
      serviceTypeId: id(s[1]),
      serviceTypeName: value(s[1]),
      processId: id(s[2]),
      processName: value(s[2]),
      priorityId: id(s[3]),
      priorityName: value(s[3]),
      slaId: v(sla.slaId),
      kpiId: v(sla.kpiId),
      qhSlaId: v(sla.qhSlaId),
      qhKpiId: v(sla.qhKpiId),
      warrentyWorkingHourVal: id(s[5]),
      serviceRequirements: value(s[6]),
      serviceSolution: value(s[7]),
      noteToEngineer: value(s[8]),
      sowInfo: value(s[9]),
    },
    dispatchInfo: {
      shipPartsToVal: id(d[0]),
      serviceStationId: id(d[1]),
      engineerId: id(d[2]),
      expectedArrivalTime: v(d[3].oneVal),
      expectedTimeVal: v(d[3].twoVal),
      remarks: value(d[4]),
    },
    projectInfo: kept.projectInfo,
    storeInfo: kept.storeInfo,
    otherInfo: cards.other.map((r): otherInfoRecord => ({
      title: v(r.title),
      defaultValue: value(r),
      fieldName: v(r.fieldName),
      fieldValue: v(r.fieldValue),
      placeVal: v(r.placeVal),
      isRequired: v(r.isRequired),
    })),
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
