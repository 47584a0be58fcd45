import { describe, it, expect, vi } from 'vitest';
import { answerModal, feedbackState } from '@/kit/feedback';
import { currentPages, nav } from '@/kit/stack';
import { packs } from '@/lang';
import { routeRecordQuery } from '@/services/routeRecord';
import { pick, tapConfirm } from '@test/picker';
import { later, pageReady, settle } from '@test/paging';
import {
  DISPATCH_LISTS,
  PAGE,
  at,
  backend,
  card,
  customer,
  fields,
  full,
  ok,
  open,
  page,
  records,
  useBillForm,
} from '@test/bill';
import { firstMissing, type SubmitCards } from './billSubmitEv';
import { otherRecords } from './getDetailsData';
import type { billFieldRecord } from '@/lang/bill/billPack';

useBillForm();

const CREATE = at('thirdApiIncCreate');
const LIST = 'app/inc/getApiIncidentList';
const LIST_PAGE = '/pages/module/home/bill/alist-common/bill-list-page';

/** Every record of a locale's form holding a value, and a required extra field filled. */
function filledForm(locale: string): SubmitCards {
  const of = (name: string): billFieldRecord[] => (packs as any)[locale].billLang[name].storeInfoData;
  const cards = {
    customer: of('customerInfo'),
    device: of('deviceInfo'),
    service: of('serviceInfo'),
    dispatch: of('dispatchInfo'),
    other: otherRecords([
      { fieldName: 'Purchase Order', fieldValue: 'PO-1', isRequired: 1 },
      { fieldName: 'Floor', fieldValue: '', isRequired: 0 },
    ]),
  };
  for (const r of [...cards.customer, ...cards.device, ...cards.service, ...cards.dispatch]) {
    r.defaultValue = 'x';
    if (r.billType === 'Country/Region') Object.assign(r, { oneVal: 'x', twoVal: 'x' });
  }
  return cards;
}

describe('the submit check', () => {
  it.each<[string, string, (c: SubmitCards) => void, string | null]>([
    ['en', 'a filled form', () => {}, null],
    ['en', 'an empty last name', (c) => (c.customer[1].defaultValue = ''), 'Enter the content Last Name'],
    ['zh-CN', 'an empty last name', (c) => (c.customer[1].defaultValue = ''), '请输入 姓氏'],
    ['japanese', 'an empty last name', (c) => (c.customer[1].defaultValue = ''), '入力してください 名前'],
    ['en', 'an empty time zone', (c) => (c.customer[12].defaultValue = ''), 'Please Select TimeZone'],
    ['en', 'no country', (c) => (c.customer[7].oneVal = ''), 'Please Select country'],
    ['en', 'a country without a region', (c) => (c.customer[7].twoVal = ''), 'Please Select Region'],
    ['zh-CN', 'a country without a region', (c) => (c.customer[7].twoVal = ''), '请选择 Region'],
    ['en', 'no SLA', (c) => (c.service[4].defaultValue = ''), 'Please Select SLA'],
    [
      'en',
      'no requirements',
      (c) => (c.service[6].defaultValue = ''),
      'Describe the customers problem or service requirement Service Requirements',
    ],
    ['en', 'no engineer', (c) => (c.dispatch[2].defaultValue = ''), 'Select an engineer Engineer'],
    ['en', 'no arrival time', (c) => (c.dispatch[3].oneVal = ''), 'Please Select time'],
    ['en', 'no arrival slot', (c) => (c.dispatch[3].twoVal = ''), 'Please Select AM'],
    ['japanese', 'no arrival slot', (c) => (c.dispatch[3].twoVal = ''), '選択してください AM'],
    ['en', 'a required extra field emptied', (c) => (c.other[0].defaultValue = ''), 'Please Select Purchase Order'],
    ['zh-CN', 'a required extra field emptied', (c) => (c.other[0].defaultValue = ''), 'Please Select Purchase Order'],
    ['en', 'an empty optional extra field', (c) => (c.other[1].defaultValue = ''), null],
    ['en', 'no device', (c) => (c.device[0].defaultValue = ''), null],
    ['en', 'a required value the incident gave as null', (c) => ((c.customer[1] as any).defaultValue = null), null],
    [
      'en',
      'two missing values',
      (c) => ((c.dispatch[0].defaultValue = ''), (c.customer[2].defaultValue = '')),
      'Enter the content Phone',
    ],
  ])('%s, %s', (locale, _case, change, message) => {
    const form = filledForm(locale);
    change(form);
    expect(firstMissing(form)).toBe(message);
  });
});

// An incident with every required value, and some left null or missing.
const complete = {
  ...full,
  customerInfo: { ...customer, customerId: 7027, customerCode: 'CUS-7027', phone: '659', address2: null },
  serviceInfo: {
    serviceCategoryName: 'Hardware',
    serviceCategoryId: 'SC01',
    serviceTypeName: 'Repair',
    serviceTypeId: 'ST01',
    processName: 'Repair process',
    processId: 'P-REPAIR',
    priorityName: 'P1',
    priorityId: 'PR1',
    slaText: 'P1: 2h',
    slaId: 'S1',
    kpiId: 'K1',
    qhSlaId: 'Q1',
    qhKpiId: 'QK1',
    warrentyWorkingHourName: '5x9',
    warrentyWorkingHourVal: 'WH-JP-5x9',
    serviceRequirements: 'Jammed',
    serviceSolution: null,
    noteToEngineer: 'Call first',
    sowInfo: 'On site',
  },
  dispatchInfo: {
    shipPartsToName: 'Service Station',
    shipPartsToVal: 'STATION',
    serviceStationCode: 'JP-N01',
    serviceStationId: 3921,
    engineerName: 'Wang',
    engineerId: 1001,
    expectedArrivalTime: '2024-06-10 10:00',
    expectedTimeVal: 'AM',
    remarks: '',
  },
};

/** The form opened from the incident list, so that the dialog's confirm has a page to go back to. */
async function openFromList(locale: string, create: () => unknown) {
  const net = backend(() => ok(complete), {
    [CREATE]: create,
    [LIST]: () => ok({ data: { total: 0, rows: [], hasNext: false } }),
    [DISPATCH_LISTS]: () =>
      ok({
        shipToList: [{ name: 'Service Station', value: 'STATION' }],
        planVisitTimeList: [
          { name: 'AM', value: 'AM' },
          { name: 'All day', value: 'DAY' },
        ],
      }),
  });
  await open(locale, 5027, LIST_PAGE);
  nav.navigateTo(`${PAGE}?param=${routeRecordQuery({ projectId: 'PRJ-1', apiIncId: 5027 })}`);
  await pageReady(PAGE);
  return net;
}

/** The body of the request to the path, as it went out. */
const bodySentTo = (path: string) => vi.mocked(fetch).mock.calls.find(([url]) => String(url).includes(path))?.[1]?.body;

const submit = async () => {
  await page().find('[data-test="submit"]').trigger('click');
  await settle();
};

describe('the submit', () => {
  it('a missing value stops it with its toast, no icon, and sends nothing', async () => {
    const net = await openFromList('en', () => ok({ data: 'INC1' }));
    records('customerInfo')[1].defaultValue = '';
    await submit();
    expect(feedbackState.toast).toMatchObject({ visible: true, text: 'Enter the content Last Name', icon: 'none' });
    expect(net.to(CREATE)).toHaveLength(0);
  });

  it('sends the form whole, as JSON in its order, behind the indicator', async () => {
    const reply = later();
    const net = await openFromList('en', () => reply.promise);
    // The slot picked goes by its name; an extra field keeps the incident's value beside the edit.
    await fields('dispatchInfo')[3].find('[data-test="pair-two"]').trigger('click');
    await settle();
    await pick(card('dispatchInfo'), 0, 'All day');
    await tapConfirm(card('dispatchInfo'));
    await card('otherInfo').findAll('input')[0].setValue('PO-9');
    await submit();
    expect(feedbackState.loading.visible).toBe(true);
    const sent = net.to(CREATE);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].headers).toMatchObject({ 'content-type': 'application/json', Authorization: 'TOKEN-7' });
    const expected = {
      customerInfo: {
        customerId: 7027,
        customerCode: 'CUS-7027',
        firstName: 'Maria',
        timeZone: 'Asia/Tokyo',
        lastName: 'Lopez',
        phone: '659',
        shortName: null,
        zipCode: null,
        title: 'T02',
        email: null,
        country: 392,
        countryName: 'Japan',
        region: 'JP-13',
        regionName: 'Tokyo',
        address1: '1 Harbour Rd',
        address2: null,
        address3: null,
        address4: null,
      },
      deviceInfo: { equId: 8027, equSn: 'SN9' },
      serviceInfo: {
        serviceCategoryId: 'SC01',
        serviceCategoryName: 'Hardware',
        serviceTypeId: 'ST01',
        serviceTypeName: 'Repair',
        processId: 'P-REPAIR',
        processName: 'Repair process',
        priorityId: 'PR1',
        priorityName: 'P1',
        slaId: 'S1',
        kpiId: 'K1',
        qhSlaId: 'Q1',
        qhKpiId: 'QK1',
        warrentyWorkingHourVal: 'WH-JP-5x9',
        serviceRequirements: 'Jammed',
        serviceSolution: null,
        noteToEngineer: 'Call first',
        sowInfo: 'On site',
      },
      dispatchInfo: {
        shipPartsToVal: 'STATION',
        serviceStationId: 3921,
        engineerId: 1001,
        expectedArrivalTime: '2024-06-10 10:00',
        expectedTimeVal: 'All day',
        remarks: '',
      },
      projectInfo: full.projectInfo,
      storeInfo: full.storeInfo,
      otherInfo: [
        {
          title: 'Purchase Order',
          defaultValue: 'PO-9',
          fieldName: 'Purchase Order',
          fieldValue: 'PO-7781',
          placeVal: 'Please Select',
          isRequired: 1,
        },
        {
          title: 'Floor',
          defaultValue: '',
          fieldName: 'Floor',
          fieldValue: '',
          placeVal: 'Please Select',
          isRequired: 0,
        },
      ],
    };
    expect(bodySentTo(CREATE)).toBe(JSON.stringify(expected));
    reply.release({ code: 1, msg: 'The SLA does not match the choices', data: null });
    await settle();
    expect(feedbackState.toast.text).toBe('The SLA does not match the choices');
    expect(feedbackState.modals).toHaveLength(0);
    expect(currentPages().at(-1)!.route).toBe(PAGE.slice(1));
    expect(records('customerInfo')[1].defaultValue).toBe('Lopez');
  });

  it.each([
    ['en', 'Work Order Submitted #INC2701010001', 'Yes'],
    ['zh-CN', '提交成功 #INC2701010001', '确定'],
    ['japanese', 'Billing succeededINC2701010001', '确定'],
  ])(
    '%s: the dialog shows the number, and its one button goes back to the list, which reloads',
    async (locale, text, button) => {
      const net = await openFromList(locale, () => ok({ data: 'INC2701010001' }));
      const listLoads = net.to(LIST).length;
      await submit();
      expect(feedbackState.modals.map((m) => [m.content, m.showCancel, m.confirmText])).toEqual([
        [text, false, button],
      ]);
      answerModal(true);
      await settle();
      expect(currentPages().map((p) => p.route)).toEqual([LIST_PAGE.slice(1)]);
      expect(net.to(LIST).length).toBe(listLoads + 1);
    },
  );
});
