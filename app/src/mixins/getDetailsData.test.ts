/*
 * Runs the bill form's section fillers on records copied from the English language pack and
 * compares the result with a made-up incident. The fillers write in place and address records by
 * position, so the expected arrays follow the pack's record order. Some fields are seeded before a
 * fill, which shows what a filler leaves alone as well as what it writes. The mixin's own methods,
 * with the card loads they start, are not run here.
 */
import { describe, it, expect } from 'vitest';
import { packs } from '@/lang';
import type { billFieldRecord, billLangPack } from '@/lang/bill/billPack';
import {
  deviceLabel,
  fillCustomer,
  fillDevice,
  fillDispatch,
  fillProject,
  fillService,
  fillStore,
  otherRecords,
  sectionOf,
} from './getDetailsData';

/**
 * The JSON round trip makes a deep copy. The fillers change records in place, so filling the
 * imported pack itself would carry values from one test into the next.
 */
const freshPack = (): billLangPack => JSON.parse(JSON.stringify(packs.en.billLang));

/**
 * Ids are numbers in some places and strings in others, so the comparisons also show that they
 * pass through without conversion.
 */
const incident = {
  projectInfo: {
    projectShortName: 'North',
    projectName: 'North Retail',
    projectCode: 'NR-1',
    apiIncId: 5027,
    projectId: 'P1',
  },
  storeInfo: { storesCode: 'S-1', storeId: 91, storesName: 'Lopez Electronics', storesAddress: '1 Harbour Rd' },
  customerInfo: {
    firstName: 'Maria',
    customerId: 7027,
    customerCode: 'C-7027',
    lastName: 'Lopez',
    phone: '659',
    shortName: 'ML',
    zipCode: '130',
    title: 'T02',
    email: 'm@x.com',
    countryName: 'Japan',
    country: 392,
    regionName: 'Tokyo',
    region: 'JP-13',
    address1: 'a1',
    address2: 'a2',
    address3: 'a3',
    address4: 'a4',
    timeZone: 'Asia/Tokyo',
  },
  serviceInfo: {
    serviceCategoryName: 'Hardware',
    serviceCategoryId: 'SC01',
    serviceTypeName: 'Repair',
    serviceTypeId: 'ST01',
    processName: 'Repair process',
    processId: 'P-R',
    priorityName: 'P2',
    priorityId: 'PR2',
    slaText: '4h',
    slaId: 's1',
    kpiId: 'k1',
    qhSlaId: 'qs1',
    qhKpiId: 'qk1',
    warrentyWorkingHourName: '5x9',
    warrentyWorkingHourVal: 'WH1',
    serviceRequirements: 'jams',
    serviceSolution: 'fix',
    noteToEngineer: 'call',
    sowInfo: 'onsite',
  },
  dispatchInfo: {
    shipPartsToName: 'Station',
    shipPartsToVal: 'STATION',
    serviceStationCode: 'JP-N01',
    serviceStationId: 3921,
    engineerName: 'Wang',
    engineerId: 1001,
    expectedArrivalTime: '2024-06-12 10:00',
    expectedTimeVal: 'AM',
    remarks: 'dock',
  },
};

/**
 * A key the record lacks comes out as undefined, and `toEqual` treats undefined and absent alike,
 * so this cannot tell the two apart.
 */
const pick = (r: billFieldRecord, keys: string[]) => Object.fromEntries(keys.map((k) => [k, r[k]]));

describe('the fillers write exactly the fields of their table', () => {
  it('project, store and customer', () => {
    const pack = freshPack();
    const project = pack.projectInfo.storeInfoData;
    fillProject(project, incident.projectInfo);
    expect(pick(project[0], ['defaultValue', 'projectName', 'projectCode', 'apiIncId', 'projectId'])).toEqual({
      defaultValue: 'North',
      projectName: 'North Retail',
      projectCode: 'NR-1',
      apiIncId: 5027,
      projectId: 'P1',
    });

    const store = pack.storeInfo.storeInfoData;
    fillStore(store, incident.storeInfo);
    // Only the first record is given an id. The empty ids of the other two are the pack's own,
    // which `put` leaves alone when `withId` is false.
    expect(store.map((r) => [r.defaultValue, r.defaultId])).toEqual([
      ['S-1', 91],
      ['Lopez Electronics', ''],
      ['1 Harbour Rd', ''],
    ]);

    const customer = pack.customerInfo.storeInfoData;
    // Neither of these two seeded values is a field the filler writes, so both must survive the
    // call below.
    customer[5].defaultId = 'kept';
    customer[7].defaultValue = 'AS-PICKED';
    fillCustomer(customer, incident.customerInfo);
    expect(customer.map((r) => r.defaultValue)).toEqual([
      'Maria',
      'Lopez',
      '659',
      'ML',
      '130',
      'T02',
      'm@x.com',
      'AS-PICKED',
      'a1',
      'a2',
      'a3',
      'a4',
      'Asia/Tokyo',
    ]);
    expect(pick(customer[0], ['customerId', 'customerCode'])).toEqual({ customerId: 7027, customerCode: 'C-7027' });
    expect(customer[5].defaultId).toBe('kept');
    // The filler passes no id for the time zone, so none may appear on its record.
    expect(customer[12].defaultId).toBeUndefined();
    expect(pick(customer[7], ['oneVal', 'oneId', 'twoVal', 'twoId'])).toEqual({
      oneVal: 'Japan',
      oneId: 392,
      twoVal: 'Tokyo',
      twoId: 'JP-13',
    });

    // A country or region without a name shows as the empty text, its id as given.
    fillCustomer(customer, { ...incident.customerInfo, countryName: null, regionName: undefined, region: null });
    // Only the names go through `textOf`; the region id changes from 'JP-13' to null, not to empty
    // text.
    expect(pick(customer[7], ['oneVal', 'oneId', 'twoVal', 'twoId'])).toEqual({
      oneVal: '',
      oneId: 392,
      twoVal: '',
      twoId: null,
    });
  });

  it('service, dispatch and other', () => {
    const pack = freshPack();
    const service = pack.serviceInfo.storeInfoData;
    fillService(service, incident.serviceInfo);
    // The SLA record at index 4 has no `defaultId`: its four ids sit under their own keys, checked
    // next.
    expect(service.map((r) => [r.defaultValue, r.defaultId])).toEqual([
      ['Hardware', 'SC01'],
      ['Repair', 'ST01'],
      ['Repair process', 'P-R'],
      ['P2', 'PR2'],
      ['4h', undefined],
      ['5x9', 'WH1'],
      ['jams', undefined],
      ['fix', undefined],
      ['call', undefined],
      ['onsite', undefined],
    ]);
    expect(pick(service[4], ['slaId', 'kpiId', 'qhSlaId', 'qhKpiId'])).toEqual({
      slaId: 's1',
      kpiId: 'k1',
      qhSlaId: 'qs1',
      qhKpiId: 'qk1',
    });

    const dispatch = pack.dispatchInfo.storeInfoData;
    // For the arrival record the filler sets only `oneVal` and `twoVal`, so this id must stay, as
    // must the pack's 'Country/Region' text.
    dispatch[3].oneId = 'picked';
    fillDispatch(dispatch, incident.dispatchInfo);
    expect(dispatch.map((r) => [r.defaultValue, r.defaultId])).toEqual([
      ['Station', 'STATION'],
      ['JP-N01', 3921],
      ['Wang', 1001],
      ['Country/Region', undefined],
      ['dock', undefined],
    ]);
    expect(pick(dispatch[3], ['oneVal', 'oneId', 'twoVal', 'twoId'])).toEqual({
      oneVal: '2024-06-12 10:00',
      oneId: 'picked',
      twoVal: 'AM',
      twoId: '',
    });

    // These records are built new from the entries, with no pack record behind them. Each value is
    // stored twice, as `defaultValue` and as `fieldValue`.
    expect(
      otherRecords([
        { fieldName: 'PO', fieldValue: 'PO-1', isRequired: 1 },
        { fieldName: 'Floor', fieldValue: '', isRequired: 0 },
      ]),
    ).toEqual([
      {
        title: 'PO',
        defaultValue: 'PO-1',
        fieldName: 'PO',
        fieldValue: 'PO-1',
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
    ]);
  });

  // The semicolon belongs to the model part. Without a model, name and serial number join
  // directly, giving 'PrinterSN9'.
  it.each([
    [{ equName: 'Printer', equModel: 'X1', equSn: 'SN9', equId: 8 }, 'Printer(X1);SN9'],
    [{ equName: 'Printer', equSn: 'SN9', equId: 8 }, 'PrinterSN9'],
    [{ equName: 'Printer', equModel: '', equSn: null }, 'Printer'],
    [{}, ''],
  ])('the device %j shows %j', (device, label) => {
    const records = freshPack().deviceInfo.storeInfoData;
    fillDevice(records, device);
    expect(deviceLabel(device)).toBe(label);
    expect(pick(records[0], ['defaultValue', 'equId', 'equSn'])).toEqual({
      defaultValue: label,
      equId: (device as any).equId,
      equSn: (device as any).equSn,
    });
  });

  it('a missing section counts as empty, so no value of the last incident stays', () => {
    const customer = freshPack().customerInfo.storeInfoData;
    fillCustomer(customer, incident.customerInfo);
    // The second fill reuses the filled records. `sectionOf` turns the null section into an empty
    // object, so each value read from it is undefined and overwrites the old one.
    fillCustomer(customer, sectionOf({ customerInfo: null as any }, 'customerInfo'));
    // Index 7 is left out because the filler never writes the country pair's `defaultValue`; its
    // own fields are checked next.
    expect(customer.filter((_r, i) => i !== 7).every((r) => r.defaultValue === undefined)).toBe(true);
    expect(pick(customer[7], ['oneVal', 'oneId', 'twoVal'])).toEqual({ oneVal: '', oneId: undefined, twoVal: '' });
  });
});
