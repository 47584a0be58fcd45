// The bill details page over a fake back end, for the tests of the page, its cards and its submit:
// the stand-in's option lists, a full incident, and each test starting from the sub-packs as built.
import { afterEach, beforeEach, vi } from 'vitest';
import { DOMWrapper } from '@vue/test-utils';
import { nav } from '@/kit/stack';
import { createCatalogue } from '@/kit/i18n';
import { packs } from '@/lang';
import { routeRecordQuery } from '@/services/routeRecord';
import { fakeBackend, mountStack, pageReady, seedSession, type Handler } from './paging';

export const PAGE = '/pages/module/home/bill/details-common/bill-details-page';
export const at = (name: string) => `app/thirdCreate/${name}`;
export const DETAIL = at('getApiIncidentDetailById');
export const STORE_LISTS = at('getStoreInfoPullDownData');
export const SERVICE_LISTS = at('getServiceInfoPullDownData');
export const DISPATCH_LISTS = at('getDispatchInfoPullDown');
export const COUNTRY = at('getDataByCountryId');
export const STATIONS = at('getServiceStationList');
export const PROCESSES = at('getProcessData');
export const PEOPLE = at('getProjectStationPeople');
export const DEVICE = at('getEquInfoByApiIncId');
export const AUTO = at('dispatchStation');

export const ok = (extra: Record<string, unknown> = {}) => ({ code: 0, msg: 'success', data: null, ...extra });

export const customer = {
  firstName: 'Maria',
  lastName: 'Lopez',
  phone: '659',
  title: 'T02',
  countryName: 'Japan',
  country: 392,
  regionName: 'Tokyo',
  region: 'JP-13',
  address1: '1 Harbour Rd',
  timeZone: 'Asia/Tokyo',
};
export const full = {
  projectInfo: { projectShortName: 'North', apiIncId: 5027, projectId: 'PRJ-1' },
  storeInfo: { storesCode: 'S-1', storeId: 91, storesName: 'Lopez Electronics', storesAddress: '1 Harbour Rd' },
  customerInfo: customer,
  deviceInfo: { equName: 'Printer', equModel: 'X1', equSn: 'SN9', equId: 8027 },
  serviceInfo: {
    serviceTypeName: 'Repair',
    serviceTypeId: 'ST01',
    warrentyWorkingHourName: '5x9',
    warrentyWorkingHourVal: 'WH1',
  },
  dispatchInfo: { serviceStationCode: 'JP-N01', serviceStationId: 3921, engineerName: 'Wang', engineerId: 1001 },
  otherInfo: [
    { fieldName: 'Purchase Order', fieldValue: 'PO-7781', isRequired: 1 },
    { fieldName: 'Floor', fieldValue: '', isRequired: 0 },
  ],
};
export const countries = [
  { name: 'Japan', id: 392 },
  { name: 'Iran', id: 364 },
  { name: 'Andorra', id: 20 },
  { name: '', id: 1 },
];

/** The stand-in's lists, and the incident as the test gives it. */
export function backend(detail: Handler = () => ok(full), more: Record<string, Handler> = {}) {
  return fakeBackend({
    [DETAIL]: detail,
    [STORE_LISTS]: () =>
      ok({
        titleList: [
          { name: 'Mr.', value: 'T01' },
          { name: 'Ms.', value: 'T02' },
        ],
        timeZoneList: [{ name: '(UTC+09:00) Tokyo', value: 'Asia/Tokyo' }],
        countryList: countries,
      }),
    [SERVICE_LISTS]: () =>
      ok({ serviceTypeList: [{ name: 'Repair', value: 'ST01' }], titleList: [{ name: 'General', value: 'P-G' }] }),
    [DISPATCH_LISTS]: () =>
      ok({ shipToList: [{ name: 'Station', value: 'S' }], planVisitTimeList: [{ name: 'AM', value: 'AM' }] }),
    [COUNTRY]: (f) =>
      ok({
        regionList: [{ name: `Region of ${f.countryId}`, value: `R-${f.countryId}` }],
        workingHourList: [{ name: 'Hours', value: `WH-${f.countryId}` }],
      }),
    [STATIONS]: (f) => ok({ serviceStationList: [{ name: `Station of ${f.countryId}`, value: 1 }] }),
    [PROCESSES]: () => ok({ processList: [{ name: 'Repair process', value: 'P-R' }] }),
    [PEOPLE]: () => ok({ proStationPeopleList: [{ name: 'Wang', value: 1001 }] }),
    ...more,
  });
}

let app: ReturnType<typeof mountStack> | undefined;

/** The details page of the incident; with another route, that page alone, to open the form from. */
export async function open(locale = 'en', apiIncId: number = 5027, route = PAGE) {
  app = mountStack(locale);
  nav.reLaunch(route === PAGE ? `${PAGE}?param=${routeRecordQuery({ projectId: 'PRJ-1', apiIncId })}` : route);
  await pageReady(route);
}

export const page = () => app!.top();
export const body = () => new DOMWrapper(document.body);
export const card = (name: string) => page().find(`[data-card="${name}"]`);
export const fields = (name: string) => card(name).findAll('[data-test="field"]');
export const inputs = (name: string) =>
  card(name)
    .findAll<HTMLInputElement>('input')
    .map((i) => i.element.value);
export const selectShown = (name: string, i: number) => fields(name)[i].find('[data-test="select"]').text();
export const half = (i: 'one' | 'two') => fields('customerInfo')[7].find(`[data-test="pair-${i}"]`);
export const records = (name: string, locale = 'en') => (packs as any)[locale].billLang[name].storeInfoData;
export const fieldsOf = (net: ReturnType<typeof backend>, path: string) => net.to(path).map((s) => s.fields);

const built = JSON.stringify(Object.fromEntries(Object.entries(packs).map(([id, p]) => [id, (p as any).billLang])));

/** Registers the hooks: a session, the sub-packs as built, and the page unmounted after each test. */
export function useBillForm(): void {
  beforeEach(() => {
    seedSession();
    // Each test starts from the sub-packs as built; within a test the records live on, as in the app.
    const fresh = JSON.parse(built);
    for (const id of Object.keys(packs)) (packs as any)[id].billLang = fresh[id];
    createCatalogue(packs, 'en');
  });
  afterEach(() => {
    app?.wrapper.unmount();
    app = undefined;
    vi.unstubAllGlobals();
  });
}

/** Unmounts the page, as leaving it would, before the next opening. */
export function closePage(): void {
  app?.wrapper.unmount();
}
