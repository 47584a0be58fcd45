/*
 * Mounts the device page against a faked fetch and checks the requests it sends and the rows it
 * draws. Setup before each test renews the locale, storage, title spy, default reply and request
 * log. `open` then plays the page hooks in order, after which a test reads `sent` for the requests
 * or `cards` for the drawn text. `answer` is looked up when a request is made, so it has to be set
 * before the `open` or `back` whose reply it should decide.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { createCatalogue, i18nLocale } from '@/kit/i18n';
import { installLifecycle, callHook, type HookHost } from '@/kit/lifecycle';
import { nav } from '@/kit/stack';
import { storage } from '@/kit/storage';
import { packs } from '@/lang';
import { API, appMocks, fakeFetch, json, testStore } from '@test/fakeBackEnd';
import equipmentDetail from './equipmentDetail.vue';

const EQU = API + 'app/inc/getIncidentEqu/';

let sent: Array<{ url: string; method: string; headers: Record<string, string> }>;
let answer: () => Response | Promise<Response>;
let setTitle: ReturnType<typeof vi.spyOn>;
let wrapper: VueWrapper | undefined;

const PRINTER = {
  equSn: 'SN42000917',
  equModel: 'LP-4200',
  equName: 'Laser printer',
  equTypeName: 'Printer',
  remark: '2F',
  equServiceModeList: [{ serviceType: 'On-site', startDate: '2024-01-01', endDate: '' }],
};
/**
 * Covers three kinds of absence in one record: empty strings, a null type name and no
 * equServiceModeList property at all.
 */
const SCANNER = { equSn: 'SN7', equModel: '', equName: 'Scanner', equTypeName: null, remark: '' };

/**
 * Returns a function rather than a Response because a body can be read once only, and the page
 * asks twice while opening; each request needs a fresh one.
 */
const devices =
  (data: unknown, isBatch = 0) =>
  () =>
    json({ code: 0, msg: 'success', data, isBatch });

async function open(id: string) {
  const $store = testStore();
  wrapper = mount(equipmentDetail, {
    global: { plugins: [{ install: installLifecycle }], mocks: appMocks($store) },
  });
  const vm = wrapper.vm as unknown as HookHost;
  callHook(vm, 'onLoad', { id });
  callHook(vm, 'onShow');
  await flushPromises();
  // Leaves and returns without a second onLoad, so what the page already holds survives, as the
  // test of the last good list needs.
  const back = async () => {
    callHook(vm, 'onHide');
    callHook(vm, 'onShow');
    await flushPromises();
  };
  return { w: wrapper, back };
}

const encoded = (r: Record<string, unknown>) => encodeURIComponent(JSON.stringify(r));
/** Each card's rows as label and value. */
const cards = (w: VueWrapper) =>
  w.findAll('.equipment__card').map((c) => c.findAll('.equipment__row').map((r) => r.text()));

beforeAll(() => createCatalogue(packs, 'en'));

beforeEach(() => {
  i18nLocale.value = 'en';
  localStorage.clear();
  storage.set('token', 'TOKEN-1');
  setTitle = vi.spyOn(nav, 'setTitle').mockImplementation(() => {});
  answer = devices([PRINTER]);
  sent = fakeFetch(
    (url, init) => ({ url, method: String(init.method), headers: init.headers as Record<string, string> }),
    () => answer(),
  );
});

afterEach(() => {
  wrapper?.unmount();
  // Cleared so that a test failing before it mounts does not unmount the previous wrapper a second
  // time.
  wrapper = undefined;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('device page', () => {
  it('asks on load and on the first show, and once more on each return, with the token', async () => {
    const { back } = await open(encoded({ incidentId: '7', sign: 'SIGN-9' }));
    expect(setTitle).toHaveBeenCalledWith('Device Info');
    // One request comes from onLoad and one from the first onShow; `back` fires onShow alone,
    // which makes three.
    expect(sent.map((s) => [s.method, s.url])).toEqual(Array(2).fill(['GET', EQU + '7/SIGN-9']));
    expect(sent[0].headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      Authorization: 'TOKEN-1',
    });
    await back();
    expect(sent).toHaveLength(3);
  });

  // The record's values are escaped one by one: '7/../8' becomes '7%2F..%2F8', so its slashes add
  // no path segments. '%7Bbroken' decodes to '{broken', which is not JSON, and both segments end
  // up empty, leaving just the '/' between them.
  it.each([
    ['an unencoded record', JSON.stringify({ incidentId: '7', sign: 'S' }), EQU + '7/S'],
    ['an id holding "/"', encoded({ incidentId: '7/../8', sign: 'S/1' }), EQU + '7%2F..%2F8/S%2F1'],
    ['a record that does not parse', '%7Bbroken', EQU + '/'],
  ])('puts %s into the path', async (_name, id, url) => {
    await open(id);
    expect(sent[0].url).toBe(url);
  });

  // With isBatch 1 the serial number row is dropped from each card. Empty or null values read '无',
  // while SCANNER, having no service list, gets no warranty rows. The status 500 case carries code
  // 0 and a device, so it shows that the HTTP status counts as well as the code.
  it.each([
    [
      'one device, not a batch',
      devices([PRINTER]),
      [
        [
          'Serial Number:SN42000917',
          'Model:LP-4200',
          'Name:Laser printer',
          'Type:Printer',
          'Remarks:2F',
          'Warranty Type:On-site',
          'Warranty Start Time:2024-01-01',
          'Warranty End Time:无',
        ],
      ],
    ],
    [
      'a batch',
      devices([PRINTER, SCANNER], 1),
      [
        [
          'Model:LP-4200',
          'Name:Laser printer',
          'Type:Printer',
          'Remarks:2F',
          'Warranty Type:On-site',
          'Warranty Start Time:2024-01-01',
          'Warranty End Time:无',
        ],
        ['Model:无', 'Name:Scanner', 'Type:无', 'Remarks:无'],
      ],
    ],
    ['an empty list', devices([]), []],
    ['a refusal', () => json({ code: 404, msg: 'Work order not found' }), []],
    ['status 500', () => json({ code: 0, data: [PRINTER] }, 500), []],
  ])('shows %s', async (_name, reply, expected) => {
    answer = reply;
    const { w } = await open(encoded({ incidentId: '7', sign: 'S' }));
    expect(cards(w)).toEqual(expected);
  });

  it('keeps the last good list through a failure, and hides it on an empty one', async () => {
    const { w, back } = await open(encoded({ incidentId: '7', sign: 'S' }));
    answer = () => Promise.reject(new TypeError('Failed to fetch'));
    await back();
    // A rejected request leaves the old card standing; a successful reply with no devices is taken
    // as the new truth and clears it.
    expect(cards(w)).toHaveLength(1);
    answer = devices([]);
    await back();
    expect(cards(w)).toEqual([]);
  });
});
