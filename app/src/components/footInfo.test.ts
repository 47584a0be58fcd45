/*
 * Mounts the order footer with one sample order and checks its device, parts, log and attachment
 * sections. Navigation is replaced by a spy, so a link is judged by its URL and by the route
 * record stored under the id in that URL. Several cases also watch `flagImgAppGenXin` in the
 * store, which has to be false after the footer has opened a page. Cases that depend on the time
 * freeze the date before mounting.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { createCatalogue } from '@/kit/i18n';
import { nav } from '@/kit/stack';
import { storage } from '@/kit/storage';
import { packs } from '@/lang';
import { mountHost } from '@test/upload';
import { readRouteRecord } from '@/services/routeRecord';
import footInfo from './footInfo.vue';
import attachmentInfo from './attachmentInfo.vue';

enableAutoUnmount(afterEach);

/**
 * The two station values differ so that a mix-up shows: the log record takes `stationId` S-10,
 * while the parts record carries `stationNo` ST10 under the name `stationId`.
 */
const order = {
  incBaseInfo: {
    incidentId: 'I-3',
    incidentCode: 'WO3',
    projectId: 'P-1',
    projectType: 'T2',
    stationId: 'S-10',
    stationNo: 'ST10',
    isBack: 1,
  },
  incActivityInfo: { activityId: 'ACT-4', activityStateName: '处理中' },
  incActivityFormInfo: { activityRecordId: 'AR-5' },
  partInfo: {
    isSyncParts: 1,
    isPermission: 0,
    isCustomerSoc: 1,
    isAddLocalParts: 1,
    isDeleteLocalParts: 0,
    isEditLocalParts: 1,
  },
};

/**
 * Props passed in replace a whole group of the sample order; nothing is merged inside a group.
 */
function footer(props: Record<string, unknown> = {}) {
  return mountHost(footInfo, { ...order, orderType: 1, ...props });
}

/**
 * Formats a moment in local time as "YYYY-MM-DD HH:mm:ss", the form of the times in the sample
 * data. Milliseconds are dropped.
 */
const at = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

let go: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  createCatalogue(packs, 'en');
  // Comes back as `sign` in the record for the parts page, so it has to be stored before that page
  // is opened.
  storage.set('state_openid', 'SIGN-4');
  // Returns true as a successful navigation would, without leaving the page; the tests read the
  // URL from the recorded calls.
  go = vi.spyOn(nav, 'navigateTo').mockReturnValue(true);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Needed because the parts cases freeze the date, which would otherwise leak into later tests.
  vi.useRealTimers();
});

/**
 * Returns labels and values as one flat list in document order, so a check covers which value
 * follows which label as well as the texts.
 */
const cells = (w: ReturnType<typeof footer>['wrapper'], panel: string) =>
  w
    .find(`[data-panel="${panel}"] .foot-info__body`)
    .findAll('.foot-info__row > span, .foot-info__cell')
    .map((c) => c.text());

describe('device panel', () => {
  it('opens and closes on its header alone; without a device it has no data', async () => {
    const { wrapper } = footer();
    const body = () => wrapper.find('[data-panel="device"] .foot-info__body');
    expect(body().exists()).toBe(false);
    await wrapper.find('[data-panel="device"] .foot-info__head').trigger('click');
    expect(body().text()).toBe('No more data');
    // Opening another panel must not close this one: each panel keeps its own state.
    await wrapper.find('[data-panel="parts"] .foot-info__head').trigger('click');
    expect(body().exists()).toBe(true);
    await wrapper.find('[data-panel="device"] .foot-info__head').trigger('click');
    expect(body().exists()).toBe(false);
  });

  // A device without a service list gets a dash for all six terms. In the second row the empty HDD
  // retention gets one too, so an empty text counts as missing.
  it.each([
    [{ equName: 'X', equModel: 'Y', equSn: 'SN1' }, ['-', '-', '-', '-', '-', '-']],
    [
      {
        equName: 'X',
        equModel: 'Y',
        equSn: 'SN1',
        equServiceModeList: [
          {
            serviceHourDescription: '7x24',
            crmServiceLevel: '4H',
            kelvaneService: 'Yes',
            hddRetention: '',
            cidCoverage: 'No',
            carrierCode: 'C1',
          },
        ],
      },
      ['7x24', '4H', 'Yes', '-', 'No', 'C1'],
    ],
  ])('a device shows its model, serial and service terms', async (device, terms) => {
    const { wrapper } = footer({ equipmentList: device });
    await wrapper.find('[data-panel="device"] .foot-info__head').trigger('click');
    expect(cells(wrapper, 'device')).toEqual([
      'Model:',
      'X(Y)',
      'Serial #:',
      'SN1',
      'Service Level:',
      terms[0],
      'Working Hours:',
      terms[1],
      'Kelvane Customer:' + terms[2],
      'HDD Retention:' + terms[3],
      'CID Coverage:' + terms[4],
      'CRU Allowed:' + terms[5],
    ]);
  });
});

describe('parts panel', () => {
  const now = new Date(2024, 4, 6, 12, 0, 0).getTime();
  // The colour code occurs twice with different values: the outer one colours the chip's border,
  // the one inside `partsBorrows` its background. `over` replaces top-level fields only.
  const application = (over: Record<string, unknown> = {}, returnTime: unknown = '') => ({
    id: 'PA-1',
    borrowState: 9,
    borrowColorCode: '#ff0000',
    partsBorrows: {
      partsName: 'Fan',
      partsCode: 'FAN-1',
      borrowColorCode: 'rgb(0, 128, 0)',
      borrowStateName: 'Shipped',
      promisedDeliveryDate: '2024-05-06 10:20:30',
    },
    partsReturn: { partsCode: 'FAN-0', returnColorCode: '#0000ff', returnTime },
    ...over,
  });

  async function opened(list: unknown[], locale = 'en') {
    createCatalogue(packs, locale);
    // Only the date is frozen and timers stay real, so mounting and clicking still settle
    // normally. It has to happen before the mount, as return times are compared with the current
    // time.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    const mounted = footer({ partsBeiInfo: { partsApplyRelations: list } });
    await mounted.wrapper.find('[data-panel="parts"] .foot-info__head').trigger('click');
    // The store is attached to the array of parts, so a case can use the result as a list and
    // still reach the store.
    return Object.assign(mounted.wrapper.findAll('.foot-info__part'), { $store: mounted.$store });
  }

  it('shows each application with its chips and the ETA in the locale’s minute form', async () => {
    const [part] = await opened([application()]);
    expect(part.find('.foot-info__part-head').text()).toBe('Part 1Fan');
    expect(part.find('[data-row="good"]').text()).toBe('Good Part:FAN-1Shipped');
    const chip = part.find('[data-row="good"] .foot-info__chip').element as HTMLElement;
    expect([chip.style.background, chip.style.borderColor]).toEqual(['rgb(0, 128, 0)', '#ff0000']);
    expect(part.find('[data-row="eta"]').text()).toBe('ETA:05/06/2024 - 10:20');
    const [zh] = await opened([application()], 'zh-CN');
    expect(zh.find('[data-row="eta"]').text()).toBe('ETA:2024-05-06 10:20');
    expect(zh.find('.foot-info__part-head').text()).toBe('Part 1Fan');
  });

  // The state is compared by type as well, so the text "9" gives no ETA. A colour followed by
  // further CSS is dropped as a whole, which leaves the border colour empty instead of red.
  it('an ETA only for the number 9; colours only as #hex or rgb(); empty rows without parts', async () => {
    const parts = await opened([
      application({ borrowState: '9', borrowColorCode: 'red;background:url(https://x.test/t)' }),
      application({ borrowState: 2, partsBorrows: null, partsReturn: undefined }),
    ]);
    expect(parts.map((p) => p.find('[data-row="eta"]').exists())).toEqual([false, false]);
    const chip = parts[0].find('[data-row="good"] .foot-info__chip').element as HTMLElement;
    expect(chip.style.borderColor).toBe('');
    expect(parts[1].find('[data-row="good"]').text()).toBe('Good Part:');
    expect(parts[1].find('[data-row="return"]').text()).toBe('Return Part:To be Returned');
  });

  // A part counts as returned only when its time lies before now; the very same second doesn't.
  // `now` falls on a whole second, so formatting it loses nothing and the equal case is truly
  // equal.
  it.each([
    ['one minute ago', at(now - 60_000), 'Returned', 'rgb(153, 152, 150)'],
    ['one second ago', at(now - 1000), 'Returned', 'rgb(153, 152, 150)'],
    ['this very second', at(now), 'To be Returned', '#6FA1DF'],
    ['one minute ahead', at(now + 60_000), 'To be Returned', '#6FA1DF'],
    ['empty', '', 'To be Returned', '#6FA1DF'],
    ['none', null, 'To be Returned', '#6FA1DF'],
  ])('a return time %s reads %j', async (_case, returnTime, text, colour) => {
    const [part] = await opened([application({}, returnTime)]);
    const chip = part.find('[data-row="return"] .foot-info__chip');
    expect([chip.text(), (chip.element as HTMLElement).style.background]).toEqual([text, colour]);
  });

  it('the arrow of the second application opens its detail without reloading the order on return', async () => {
    const parts = await opened([application(), application({ id: 'PA-2' })]);
    const { $store } = parts;
    // Set to true first, so that false at the end proves the click cleared it.
    $store.state.flagImgAppGenXin = true;
    await parts[1].find('.foot-info__arrow').trigger('click');
    const [url] = go.mock.calls[0] as [string];
    expect(url.split('?')[0]).toBe('/pages/module/workorder/yuejianDetail/detail');
    // The URL carries only an id; the data itself waits in the route record. `partInd` counts from
    // zero, so the second application gives 1.
    expect(readRouteRecord(new URLSearchParams(url.split('?')[1]).get('id'))).toEqual({
      hao: 'rgb(0, 128, 0)',
      huai: '#0000ff',
      partsId: 'PA-2',
      partsType: 4,
      incidentCode: 'WO3',
      partInd: 1,
    });
    expect($store.state.flagImgAppGenXin).toBe(false);
  });
});

describe('links and events', () => {
  // The 4 skips the length of "?id=", leaving the bare id.
  const recordOf = (url: string) => readRouteRecord(url.slice(url.indexOf('?id=') + 4));

  it('the log row opens the processing log, and the parts page takes its record', async () => {
    const { wrapper, $store, vm } = footer();
    $store.state.flagImgAppGenXin = true;
    await wrapper.find('.foot-info__log').trigger('click');
    expect($store.state.flagImgAppGenXin).toBe(false);
    const [log] = go.mock.calls[0] as [string];
    expect(log.startsWith('/pages/module/workorder/logs/logs?id=')).toBe(true);
    // The names shift here: `currentActivityId` is the activity's own id, ACT-4, while
    // `activityId` holds the id of its record, AR-5.
    expect(recordOf(log)).toEqual({
      groupId: '',
      projectId: 'P-1',
      incidentId: 'I-3',
      currentActivityId: 'ACT-4',
      activityId: 'AR-5',
      activityStateName: '处理中',
      projectType: 'T2',
      stationId: 'S-10',
      type: 8,
    });
    // Set again because the log click has just cleared it; otherwise the last check would pass
    // without the parts page doing anything.
    $store.state.flagImgAppGenXin = true;
    vm.goPartDetail();
    const [parts] = go.mock.calls[1] as [string];
    expect(parts.startsWith('/pages/module/workorder/partDetail/partDetail?id=')).toBe(true);
    // Comparing entries pins the order of the keys as well as their values and types, such as the
    // status as the text "0" beside numeric flags.
    expect(Object.entries(recordOf(parts))).toEqual(
      Object.entries({
        sign: 'SIGN-4',
        status: '0',
        groupId: '',
        projectId: 'P-1',
        incidentId: 'I-3',
        stationId: 'ST10',
        incidentCode: 'WO3',
        currentActivityId: 'ACT-4',
        activityId: 'AR-5',
        stateName: '处理中',
        isSyncParts: 1,
        isPermission: 0,
        isCustomerSoc: 1,
        isAddLocalParts: 1,
        isDeleteLocalParts: 0,
        isEditLocalParts: 1,
        isback: 1,
      }),
    );
    expect($store.state.flagImgAppGenXin).toBe(false);
  });

  it('hands the attachment panel the order and passes its events up unchanged', async () => {
    const heard: unknown[][] = [];
    const files = [{ fileId: 1, id: 9, fileType: '.pdf', oldFileName: 'r', fileSize: 1 }];
    const { wrapper } = footer({
      orderType: 2,
      attachmentInfo: files,
      // Vue treats props named `on…` as listeners, so these two record what the footer emits to
      // its parent.
      onUpOrderImgData: (r: unknown) => heard.push(['up', r]),
      onDelFile: (i: unknown) => heard.push(['del', i]),
    });
    const inner = wrapper.findComponent(attachmentInfo);
    expect(inner.props()).toMatchObject({
      LableListArr: files,
      orderType: 2,
      incidentId: 'I-3',
      incidentCode: 'WO3',
      incBaseInfo: order.incBaseInfo,
      incActivityInfo: order.incActivityInfo,
      incActivityFormInfo: order.incActivityFormInfo,
    });
    // Emitted from the inner panel, so the events reach the list only if the footer passes them
    // on, each once and with its payload unchanged.
    inner.vm.$emit('upOrderImgData', [{ id: 1 }]);
    inner.vm.$emit('delFile', 2);
    expect(heard).toEqual([
      ['up', [{ id: 1 }]],
      ['del', 2],
    ]);
  });
});
