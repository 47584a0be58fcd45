/*
 * Runs the attachment mixin inside a minimal host component, with the network, anchor clicks, URL
 * opening and navigation replaced by fakes. A download is followed from the method call through
 * the requests sent, the name of the saved file and the toast, to whether the copy is opened. The
 * storage values must be in place before a test mounts the host, because the mixin reads its sign
 * once, when the component's data is created. The shared spies and lists are set up again before
 * each test.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { defineComponent } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { feedback, feedbackState } from '@/kit/feedback';
import { createCatalogue } from '@/kit/i18n';
import { device } from '@/kit/device';
import { nav } from '@/kit/stack';
import { storage } from '@/kit/storage';
import { packs } from '@/lang';
import { fileDown } from './fileDown';
import { API, fakeNetwork, json, mountHost } from '@test/upload';

const showLoading = vi.fn();
const hideLoading = vi.fn();
/**
 * Stands in for a page that uses the mixin: it supplies the loading indicator and the docId that
 * file_even puts into the preview address. Only the instance is needed, so nothing is rendered.
 */
const Panel = defineComponent({
  mixins: [fileDown],
  data: () => ({ docId: 'D-1' }),
  methods: { showLoading, hideLoading },
  render: () => null,
});

let net: ReturnType<typeof fakeNetwork>;
let saved: string[];
let opened: ReturnType<typeof vi.spyOn>;
let navigated: ReturnType<typeof vi.spyOn>;

beforeAll(() => createCatalogue(packs, 'en'));

beforeEach(() => {
  net = fakeNetwork();
  localStorage.clear();
  storage.set('token', 'TOKEN-3');
  storage.set('state_openid', 'SIGN-3');
  storage.set('username', '1001');
  feedback.hideToast();
  // These two spies live for the whole module, so their counts must be cleared or one test's calls
  // would show up in the next.
  showLoading.mockClear();
  hideLoading.mockClear();
  saved = [];
  // A plain function is needed here, because an arrow function could not see the clicked anchor as
  // `this`.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    saved.push(this.download);
  });
  opened = vi.spyOn(device, 'openUrl').mockImplementation(() => {});
  navigated = vi.spyOn(nav, 'navigateTo').mockReturnValue(true);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // One test fakes Date; without this the later ones would run on its frozen clock.
  vi.useRealTimers();
});

describe('value helpers', () => {
  it.each([
    [1024, '1024K'],
    [1536, '1.50M'],
    [0, '0K'],
    ['2048', '2.00M'],
  ])('size %j reads %s', (fileSize, label) => {
    const { vm } = mountHost(Panel);
    // Exactly 1024 is not above the limit and stays in K. 1536 / 1024 = 1.5 is shown as 1.50M, and
    // text such as '2048' is converted first.
    expect(vm.evFileSize({ fileSize })).toBe(label);
  });

  it.each([
    ['.pdf', true, false],
    ['.html', true, false],
    ['.JPG', false, true],
    ['.jfif', false, true],
    ['.Pdf', false, false],
    ['.MP4', false, false],
  ])('%s: document %j, image %j', (fileType, doc, image) => {
    const { vm } = mountHost(Panel);
    // The lists are matched by exact spelling, so '.Pdf' is in neither although '.pdf' is a
    // document.
    expect([vm.isFile({ fileType }), vm.isImages({ fileType })]).toEqual([doc, image]);
  });

  it('shows a file kept on the back end under its id and the sign, a stored object under its own URL', () => {
    const { vm } = mountHost(Panel);
    expect(vm.fileUrl({ ossUrl: '' }, 42)).toBe(API + 'app/inc/showPic/42/SIGN-3');
    expect(vm.fileUrl({ ossUrl: 'https://b/x.png' }, 42)).toBe('https://b/x.png');
  });
});

describe('downloads', () => {
  it('saves a back-end document under a new address each time, names the saved file and opens that copy', async () => {
    // Only Date is faked; timers stay real so that flushPromises can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    net.other = () => new Response('%PDF', { status: 200 });
    const { vm } = mountHost(Panel);
    vm.evDownload({ ossUrl: '' }, 9002, '.pdf', 1);
    // evDownload starts the work without returning its promise, so the test has to flush before it
    // looks at the result or moves the clock.
    await flushPromises();
    vi.setSystemTime(1_700_000_000_001);
    vm.evDownload({ ossUrl: '' }, 9002, '.pdf', 1);
    await flushPromises();
    expect(net.sent.map((s) => s.url)).toEqual([
      API + 'app/inc/downLoadFile/9002/SIGN-3/1700000000000.pdf',
      API + 'app/inc/downLoadFile/9002/SIGN-3/1700000000001.pdf',
    ]);
    // The name is the last segment of the address, which is the clock value plus the file type.
    expect(saved).toEqual(['1700000000000.pdf', '1700000000001.pdf']);
    expect(feedbackState.toast.text).toBe('Save successfully, path is1700000000001.pdf');
    expect(feedbackState.toast.icon).toBe('success');
    expect(opened).toHaveBeenCalledTimes(2);
    expect(opened).toHaveBeenLastCalledWith(expect.stringMatching(/^blob:/));
    // The indicator goes up and comes down once per download.
    expect([showLoading.mock.calls.length, hideLoading.mock.calls.length]).toEqual([2, 2]);
  });

  it('asks the back end for a current address of a stored object before saving a picture', async () => {
    net.other = () => json({ code: 0, msg: 'success', data: { url: 'http://files.localhost:1/inc/7/a.png' } });
    const { vm } = mountHost(Panel);
    vm.evDownload({ ossUrl: 'http://old/a.png' }, 77, '.png', 2);
    await flushPromises();
    // The order of the requests matters: the first asks for the address, the second fetches the
    // file from the one just received. The old address is not requested.
    const [ask, fetched] = net.sent;
    expect(ask.url).toBe(API + 'app/inc/getOssUrl?fileId=77&userId=1001');
    expect(ask.headers).toMatchObject({ Authorization: 'TOKEN-3' });
    expect(fetched.url).toBe('http://files.localhost:1/inc/7/a.png');
    expect(saved).toEqual(['a.png']);
    expect(feedbackState.toast.text).toBe('Saved successfully view in album');
    expect(feedbackState.toast.icon).toBe('none');
    // Kind 2 returns after its toast, before the step that opens a document.
    expect(opened).not.toHaveBeenCalled();
  });

  it.each([
    ['no reply', () => Promise.reject(new TypeError('offline'))],
    ['a 404', () => new Response('gone', { status: 404 })],
  ])('tells "Download failed" on %s and takes the indicator down', async (_, answer) => {
    net.other = answer;
    const { vm } = mountHost(Panel);
    await vm.fileDownApi(API + 'app/inc/downLoadFile/1/S/1.pdf', 1);
    expect(feedbackState.toast.text).toBe('Download failed');
    // The indicator is hidden before the result is examined, so a failed save takes it down too.
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(saved).toEqual([]);
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('videos and previews', () => {
  it('plays a stored video by its own URL and a back-end one by its download address', () => {
    const { vm, $store } = mountHost(Panel);
    vm.uPriewVideo({ ossUrl: 'https://b/v.mp4' }, 5, '.mp4');
    expect($store.state.videoImgUrl).toBe('https://b/v.mp4');
    vm.uPriewVideo({ ossUrl: '' }, 5, '.mp4');
    // No clock is faked here, so the pattern accepts any 13-digit millisecond time.
    expect($store.state.videoImgUrl).toMatch(new RegExp('^' + API + 'app/inc/downLoadFile/5/SIGN-3/\\d{13}\\.mp4$'));
    expect(navigated).toHaveBeenCalledWith('/pages/module/workorder/yzdetailParams/videoPlay');
  });

  it('saves a video into the album with its fixed English text', async () => {
    net.other = () => new Response('mp4', { status: 200 });
    const { vm } = mountHost(Panel);
    await vm.evDownloadVideo({ ossUrl: 'https://b/v.mp4' }, 5, '.mp4');
    expect(saved).toEqual(['v.mp4']);
    // This text is a literal in the mixin and does not come from the language catalogue, unlike
    // the failure toast.
    expect(feedbackState.toast.text).toBe('Saved successfully view in album');
  });

  it('opens the old preview with the encoded download address and the host’s document id', () => {
    const { vm } = mountHost(Panel);
    vm.file_even({ ossUrl: '' }, 3, '.docx');
    // The download address is encoded as a whole, so its own slashes and colon cannot be mixed up
    // with the parameters after it. The pattern is anchored at both ends, which also fixes the
    // order of those parameters.
    expect(navigated.mock.calls[0][0]).toMatch(
      /^\/pages\/tabBar\/workorder\/oldPreview\?url=http%3A%2F%2Fapi\.test%2Fapp%2Finc%2FdownLoadFile%2F3%2FSIGN-3%2F\d{13}\.docx&courseId=D-1&fileType=filePage&type=2$/,
    );
  });
});
