/*
 * Runs the picker's upload methods against a stubbed network and checks what goes out, what comes
 * back to the host and what the user sees. A test first swaps in the replies it needs on `net()`,
 * then mounts a component that renders nothing and calls an upload method. Once that settles, the
 * recorded requests, the emitted events and the shared `feedbackState` are compared. Replies have
 * to be replaced before the upload starts, because the requests go out during that call.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { defineComponent } from 'vue';
import { createHmac } from 'node:crypto';
import { feedbackState } from '@/kit/feedback';
import { keepLocalFile, media } from '@/kit/media';
import { UploadOss } from './UploadOss';
import { UploadOssVideo } from './UploadOssVideo';
import { API, credentialsBody, json, mountHost, useUploadSession } from '@test/upload';

/**
 * The host's own module is INC while the order below says ACT, so a record shows which of the two
 * it was built from: images take the order's, videos the host's.
 */
const Picker = defineComponent({
  mixins: [UploadOss, UploadOssVideo],
  data: () => ({ moduleName: 'INC' }),
  render: () => null,
});

const order = { incidentId: 'I-55', incidentCode: 'WO2024', moduleName: 'ACT' };

/**
 * Sizes grow with the index, p0 having 1 byte and p4 having 5, so a record paired with the wrong
 * file shows up in its size. The upper-case extension is deliberate, since the object key has to
 * keep it.
 */
function images(n: number) {
  return Array.from({ length: n }, (_, i) => {
    const file = new File(['x'.repeat(i + 1)], `p${i}.JPG`, { type: 'image/jpeg' });
    return { path: keepLocalFile(file, file.name), size: file.size };
  });
}

/**
 * Lists the form in the order it was filled, with a file replaced by its type in angle brackets,
 * so that order and content can be compared as plain text.
 */
function fields(form: FormData): [string, string][] {
  return [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `<${(v as File).type}>`]);
}

const net = useUploadSession();

// Runs even when an assertion throws, so a faked clock cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('a batch of images', () => {
  it('posts nine signed forms at once and registers them in one request in the order chosen, however the transfers finish', async () => {
    const held: (() => void)[] = [];
    // Each transfer stays open until its entry in `held` is called, which lets the test choose the
    // finishing order.
    net().storage = () => new Promise((r) => held.push(() => r(new Response('', { status: 200 }))));
    const { wrapper, vm } = mountHost(Picker, { ossOrderInfo: order, columnIndex: 3 });
    const files = images(9);

    const done = vm.getOssToken(files);
    // The indicator is raised before the first await in getOssToken, so it can be checked without
    // waiting.
    expect(feedbackState.loading).toMatchObject({ visible: true, text: 'loading...', mask: true });
    // None of the transfers has finished here, so nine can only be reached if all run together.
    // With fewer than nine slots this wait would time out.
    await vi.waitFor(() => expect(held).toHaveLength(9));
    // The last photo finishes first. Promise.all returns results by position, not by time, so the
    // records must still run from p0 to p8.
    held.reverse().forEach((finish) => finish());
    await done;

    const [cred] = net().to('getStsToken');
    expect(cred).toMatchObject({ url: API + 'app/inc/getStsToken', method: 'GET' });
    expect(cred.headers).toMatchObject({
      Authorization: 'TOKEN-1',
      'content-type': 'application/x-www-form-urlencoded',
    });

    const posts = net().to('https://files.oss.example.com');
    expect(posts).toHaveLength(9);
    const first = fields(posts[0].body as FormData);
    // The storage's form upload expects `file` as the last field, so the order matters as well as
    // the names.
    expect(first.map(([k]) => k)).toEqual([
      'key',
      'policy',
      'OSSAccessKeyId',
      'x-oss-security-token',
      'success_action_status',
      'signature',
      'file',
    ]);
    const policy = first[1][1];
    // 157286400 is 150 × 1024 × 1024, so the signed policy accepts objects from empty up to 150
    // MB.
    expect(JSON.parse(atob(policy)).conditions).toEqual([['content-length-range', 0, 157286400]]);
    // The signature covers the base64 text exactly as sent, not the JSON inside it.
    expect(first.slice(2)).toEqual([
      ['OSSAccessKeyId', 'STS.key'],
      ['x-oss-security-token', 'sec-token'],
      ['success_action_status', '200'],
      ['signature', createHmac('sha1', 'the-secret').update(policy).digest('base64')],
      ['file', '<image/jpeg>'],
    ]);
    const keys = posts.map((p) => fields(p.body as FormData)[0][1]);
    for (const k of keys) expect(k).toMatch(/^inc\/7\/WO2024_ACT_\d{13}(\.\d+)?_[0-9a-f]{32}\.JPG$/);

    const [reg] = net().to('saveFilesByOss');
    expect(net().to('saveFilesByOss')).toHaveLength(1);
    expect(reg.headers).toMatchObject({ 'content-type': 'application/json', Authorization: 'TOKEN-1' });
    const body = JSON.parse(String(reg.body));
    expect(body).toMatchObject({ incidentId: 'I-55', sign: 'SIGN-1' });
    expect(body.sysFiles.map((f: any) => f.oldFileName)).toEqual(files.map((_, i) => `p${i}.JPG`));
    // The key is the folder plus the new name, so cutting off `inc/7/` must leave the registered
    // name. Index 4 ties the fifth post, the fifth file and its 5 bytes together.
    expect(body.sysFiles[4]).toEqual({
      newFileName: keys[4].slice('inc/7/'.length),
      moduleName: 'ACT',
      oldFileName: 'p4.JPG',
      fileSize: 5,
      filePath: 'inc/7/',
    });

    expect(wrapper.emitted('onStartUpImgAction')).toEqual([['End']]);
    const [records, column] = wrapper.emitted('allImgBack')![0] as [any[], number];
    expect(records.map((r) => r.id)).toEqual([100, 101, 102, 103, 104, 105, 106, 107, 108]);
    expect(column).toBe(3);
    expect(feedbackState.loading.visible).toBe(false);
  });

  it('starts each upload as soon as its photo is ready and still registers in the order chosen', async () => {
    // Promise executors run at once, so ready[0] belongs to the first photo and ready[1] to the
    // second.
    const ready: ((f: { path: string; size: number }) => void)[] = [];
    const [a, b] = images(2);
    const coming = [a, b].map(() => new Promise<{ path: string; size: number }>((r) => ready.push(r)));
    const { wrapper, vm } = mountHost(Picker, { ossOrderInfo: order });
    const done = vm.getOssToken(coming);
    await vi.waitFor(() => expect(net().to('getStsToken')).toHaveLength(1));
    // Only the second photo is ready, so exactly one transfer may start, and the registration must
    // wait for the first.
    ready[1](b);
    await vi.waitFor(() => expect(net().to('files.oss.example.com')).toHaveLength(1));
    expect(net().to('saveFilesByOss')).toHaveLength(0);
    ready[0](a);
    await done;
    const body = JSON.parse(String(net().to('saveFilesByOss')[0].body));
    expect(body.sysFiles.map((f: any) => f.oldFileName)).toEqual(['p0.JPG', 'p1.JPG']);
    expect(wrapper.emitted('onStartUpImgAction')).toEqual([['End']]);
  });

  it('reuses the credentials while younger than one hour and fetches new ones at the hour', async () => {
    // Only Date is faked. Real timers keep running, so nothing that waits on one gets stuck.
    vi.useFakeTimers({ toFake: ['Date'] });
    const issued = Date.UTC(2024, 4, 1);
    vi.setSystemTime(issued);
    net().credentials = () => json(credentialsBody(issued));
    const { vm } = mountHost(Picker, { ossOrderInfo: order });
    await vm.getOssToken(images(1));
    // One millisecond short of 3,600,000 still counts as younger than an hour; the full hour below
    // does not, which brings the second credentials request.
    vi.setSystemTime(issued + 3_599_999);
    await vm.getOssToken(images(1));
    expect(net().to('getStsToken')).toHaveLength(1);
    vi.setSystemTime(issued + 3_600_000);
    await vm.getOssToken(images(1));
    expect(net().to('getStsToken')).toHaveLength(2);
    expect(net().to('saveFilesByOss')).toHaveLength(3);
    // The secret never reaches local storage.
    for (let i = 0; i < localStorage.length; i++)
      expect(localStorage.getItem(localStorage.key(i)!)).not.toContain('the-secret');
  });

  it('registers nothing when one transfer fails, and ends cleanly', async () => {
    let n = 0;
    // The counter is compared before it rises, so the replies are 200, 403, 200 and only the
    // second transfer is refused.
    net().storage = () =>
      n++ === 1
        ? new Response('<Error><Code>EntityTooLarge</Code><Message>Too big.</Message></Error>', { status: 403 })
        : new Response('', { status: 200 });
    const { wrapper, vm } = mountHost(Picker, { ossOrderInfo: order });
    await vm.getOssToken(images(3));
    // A refused transfer does not cancel the others: all three go out, and the batch is judged
    // after the last one.
    expect(net().to('files.oss.example.com')).toHaveLength(3);
    expect(net().to('saveFilesByOss')).toHaveLength(0);
    expect(feedbackState.modals.map((m) => [m.content, m.showCancel])).toEqual([
      ['uploadFile:fail 403 Too big.', false],
    ]);
    expect(feedbackState.loading.visible).toBe(false);
    expect(feedbackState.toast).toMatchObject({ visible: true, text: '数据异常' });
    expect(wrapper.emitted('onStartUpImgAction')).toEqual([['End']]);
    expect(wrapper.emitted('allImgBack')).toBeUndefined();
  });

  // The last column is the number of transfers expected: a credentials fault stops the run before
  // any, a registration fault comes after the single photo went up.
  it.each([
    ['a refused credentials request', { creds: { code: 2, msg: 'Storage is off' } }, 'Storage is off', 0],
    ['a credentials request with no reply', { creds: 'drop' }, '数据异常', 0],
    ['a refused registration', { reg: { code: 9, msg: 'Order closed' } }, 'Order closed', 1],
    ['a registration with no reply', { reg: 'drop' }, '数据异常', 1],
  ] as const)('%s ends with its message and "End"', async (_, fault, text, transfers) => {
    // A rejected TypeError is how fetch reports that no reply came, as opposed to a reply carrying
    // an error code.
    const answer = (v: unknown) => (v === 'drop' ? Promise.reject(new TypeError('Failed to fetch')) : json(v));
    if ('creds' in fault) net().credentials = () => answer(fault.creds);
    if ('reg' in fault) net().register = () => answer(fault.reg);
    const { wrapper, vm } = mountHost(Picker, { ossOrderInfo: order });
    await vm.getOssToken(images(1));
    expect(net().to('files.oss.example.com')).toHaveLength(transfers);
    expect(feedbackState.loading.visible).toBe(false);
    expect(feedbackState.toast).toMatchObject({ visible: true, text });
    expect(wrapper.emitted('onStartUpImgAction')).toEqual([['End']]);
    expect(wrapper.emitted('allImgBack')).toBeUndefined();
  });
});

describe('a video', () => {
  it('is declared a video, named by its own extension, and registered under the picker’s module as .mp4', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The registered old name is built from the clock, so a fixed time makes it predictable.
    vi.setSystemTime(1_714_000_000_000);
    const file = new File(['movie'], 'clip.mov', { type: 'video/quicktime' });
    const { wrapper, vm } = mountHost(Picker, { ossOrderInfo: order, columnIndex: 0 });
    await vm.getOssTokenVideo({ tempFilePath: keepLocalFile(file, file.name), size: 5 });
    const form = fields(net().to('files.oss.example.com')[0].body as FormData);
    // The object name takes ACT from the order and keeps .mov, while the record below says INC and
    // .mp4.
    expect(form[0][1]).toMatch(/^inc\/7\/WO2024_ACT_.*\.mov$/);
    expect(form[6]).toEqual(['file', '<video/quicktime>']);
    const [rec] = JSON.parse(String(net().to('saveFilesByOss')[0].body)).sysFiles;
    expect(rec).toEqual({
      newFileName: form[0][1].slice(6),
      moduleName: 'INC',
      oldFileName: '1714000000000.mp4',
      fileSize: 5,
      filePath: 'inc/7/',
    });
    expect(wrapper.emitted('onStartUpImgAction')).toEqual([['End']]);
    // Column 0 is falsy, so this fails if the index is ever tested for truth before being passed
    // on.
    expect(wrapper.emitted('allImgBack')![0][1]).toBe(0);
  });
});

describe('the picker methods', () => {
  it('shows the host’s own list, opens the chooser the sheet asks for, and reports deletes with the column', async () => {
    const list = [{ id: 1, ossUrl: 'https://x/1.jpg', fileType: '.jpg' }];
    const chooseImage = vi.fn();
    const chooseVideo = vi.fn();
    // pickWith looks the choosers up by name on the host, so plain methods are enough to stand in
    // for them.
    const Host = defineComponent({ mixins: [UploadOss], methods: { chooseImage, chooseVideo }, render: () => null });
    const { wrapper, vm } = mountHost(Host, { oldImagesArr: list, columnIndex: 2 });
    expect(vm.upload_picture_list).toStrictEqual(list);
    // The component holds the host's array itself, so an item pushed later shows up; a copy would
    // stay at one.
    list.push({ id: 2, ossUrl: 'https://x/2.jpg', fileType: '.jpg' });
    expect(vm.upload_picture_list).toHaveLength(2);

    // The sheet is opened first, so the false checked below proves that picking closed it.
    vm.isTankuang = true;
    vm.selectXiangjiEv();
    expect([vm.isSelectXiangCe, vm.isTankuang, chooseImage.mock.calls.length]).toEqual([false, false, 1]);
    vm.selectVideo();
    expect([vm.isSelectXiangCe, chooseVideo.mock.calls.length]).toEqual([true, 1]);

    const mark = document.createElement('span');
    mark.dataset.index = '1';
    // `currentTarget` is set only while the event is being dispatched, so deleteImg has to be
    // called inside the listener. The text "1" from the data attribute is emitted as the number 1.
    mark.addEventListener('click', (e) => vm.deleteImg(e));
    mark.click();
    expect(wrapper.emitted('onDelImg')).toEqual([[1, 2]]);

    const preview = vi.spyOn(media, 'previewImage').mockResolvedValue();
    vm.previewImgFile(1);
    expect(preview).toHaveBeenCalledWith({ urls: ['https://x/1.jpg', 'https://x/2.jpg'], current: 1 });
  });
});
