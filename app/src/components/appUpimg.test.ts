/*
 * Exercises the upload picker from the action sheet through choosing, transfer and registration to
 * the events its host receives. The file chooser and the network are replaced by test helpers, and
 * a log collects the emitted events in order, so a sequence such as Start, End and the returned
 * records can be compared at once. Other groups check how many files the chooser is asked for and
 * how listed files are drawn, opened and deleted. The host owns the list throughout: the picker
 * reports changes and redraws from what it is given.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { feedbackState } from '@/kit/feedback';
import { media } from '@/kit/media';
import { nav } from '@/kit/stack';
import { json } from '@test/upload';
import appUpimg from './appUpimg.vue';
import { chooserAnswers, mountPicker, photo, record, sheetEntries, tapEntry, usePickerTests } from '@test/uploadPicker';

const picker = usePickerTests();
let net: ReturnType<typeof picker.net>;
// Each test gets a fresh fake network, so requests recorded or replies replaced by one test do not
// reach the next.
beforeEach(() => (net = picker.net()));

describe('appUpimg uploads', () => {
  // One picture is already listed against a count of 9, so the chooser is asked for 8 more. Start
  // must come before the transfer, and End before the records are handed over.
  it('a photo pick from the album: Start, then End and the registered records in pick order', async () => {
    const { wrapper, log } = mountPicker(appUpimg, { count: 9, oldImagesArr: [record(1, '.jpg')] });
    await wrapper.find('.app-upimg__add').trigger('click');
    expect(sheetEntries()).toEqual([
      ['paiShe', 'Shot Photo'],
      ['xiangCe', 'Select from mobile album'],
      ['cannel', 'cancel'],
    ]);
    // The answer has to be in place before the entry is tapped, since the tap opens the chooser at
    // once. The returned array records how each chooser was opened.
    const opened = chooserAnswers([photo('a.JPG'), photo('b.png')]);
    const chooser = vi.spyOn(media, 'chooseImageBatch');
    tapEntry('xiangCe');
    await flushPromises();
    // Transfer and registration take several asynchronous steps, so the test waits for the third
    // event instead of counting flushes.
    await vi.waitFor(() => expect(log.length).toBe(3));

    expect(sheetEntries()).toEqual([]);
    expect(opened).toEqual([{ accept: 'image/*', multiple: true, capture: null }]);
    expect(chooser).toHaveBeenCalledWith({ count: 8, sourceType: ['album'], compressed: true });
    // Both files are registered by one request, in the order picked, and the original names keep
    // their letter case.
    const sysFiles = JSON.parse(String(net.to('saveFilesByOss')[0].body)).sysFiles;
    expect(sysFiles.map((f: any) => [f.oldFileName, f.moduleName])).toEqual([
      ['a.JPG', 'ACT'],
      ['b.png', 'ACT'],
    ]);
    expect(log).toEqual([
      ['onStartUpImgAction', 'Start'],
      ['onStartUpImgAction', 'End'],
      [
        'allImgBack',
        [
          { id: 100, ossUrl: 'https://x/0' },
          { id: 101, ossUrl: 'https://x/1' },
        ],
        2,
      ],
    ]);
    expect(feedbackState.loading.visible).toBe(false);
  });

  // `isVideo` adds two video entries to the sheet. The camera is asked for one file, not several.
  it('a video shot with the camera goes up under the picker’s module "ACT"', async () => {
    const { wrapper, log } = mountPicker(appUpimg, { count: 9, isVideo: true });
    await wrapper.find('.app-upimg__add').trigger('click');
    expect(sheetEntries().map(([key]) => key)).toEqual(['paiShe', 'xiangCe', 'videoPaiShe', 'videoXiangCe', 'cannel']);
    const opened = chooserAnswers([new File(['movie'], 'clip.mp4', { type: 'video/mp4' })]);
    tapEntry('videoPaiShe');
    await vi.waitFor(() => expect(log.length).toBe(3));

    expect(opened).toEqual([{ accept: 'video/*', multiple: false, capture: 'environment' }]);
    const [file] = JSON.parse(String(net.to('saveFilesByOss')[0].body)).sysFiles;
    // The shot gets a name of 13 digits plus its extension in place of clip.mp4. The size of 5 is
    // the byte length of 'movie'.
    expect(file).toMatchObject({ moduleName: 'ACT', fileSize: 5, oldFileName: expect.stringMatching(/^\d{13}\.mp4$/) });
    expect(log.map((e) => e.slice(0, 2))).toEqual([
      ['onStartUpImgAction', 'Start'],
      ['onStartUpImgAction', 'End'],
      ['allImgBack', [{ id: 100, ossUrl: 'https://x/0' }]],
    ]);
  });

  // End follows Start even on failure, so a host that waits for it is not left hanging, and
  // `allImgBack` is never sent. A refused transfer shows a general text, while a refused
  // registration shows the server's own message.
  it.each([
    ['a transfer the storage refuses', () => (net.storage = () => new Response('', { status: 403 })), '数据异常'],
    ['a refused registration', () => (net.register = () => json({ code: 7, msg: 'Order closed' })), 'Order closed'],
  ])('%s ends with "End" alone, no indicator and a toast', async (_, fault, text) => {
    // The fault is applied inside the test because the table is built before `net` exists; the
    // functions read `net` only when called.
    fault();
    const { wrapper, log } = mountPicker(appUpimg, { count: 9 });
    await wrapper.find('.app-upimg__add').trigger('click');
    chooserAnswers([photo('a.jpg')]);
    tapEntry('paiShe');
    await vi.waitFor(() => expect(log.length).toBe(2));
    // An extra flush gives a late event the chance to arrive, so the exact comparison would catch
    // one sent after End.
    await flushPromises();
    expect(log).toEqual([
      ['onStartUpImgAction', 'Start'],
      ['onStartUpImgAction', 'End'],
    ]);
    expect(feedbackState.loading.visible).toBe(false);
    expect(feedbackState.toast).toMatchObject({ visible: true, text });
  });

  // Without arguments the chooser answers as if closed with nothing picked. Neither that, nor the
  // cancel entry, nor a tap on the mask may send an event or a request; even Start waits for a
  // real pick.
  it('a cancelled chooser or the sheet’s cancel and mask do nothing', async () => {
    const { wrapper, log } = mountPicker(appUpimg, { count: 9, isVideo: true });
    chooserAnswers();
    for (const entry of ['xiangCe', 'videoXiangCe']) {
      await wrapper.find('.app-upimg__add').trigger('click');
      tapEntry(entry);
      await flushPromises();
    }
    await wrapper.find('.app-upimg__add').trigger('click');
    tapEntry('cannel');
    await flushPromises();
    expect(sheetEntries()).toEqual([]);
    await wrapper.find('.app-upimg__add').trigger('click');
    document.body.querySelector<HTMLElement>('[data-kit="popup"]')!.click();
    await flushPromises();
    expect(sheetEntries()).toEqual([]);
    expect(log).toEqual([]);
    expect(net.sent).toEqual([]);
  });
});

describe('appUpimg pick count', () => {
  const listed = (n: number) => Array.from({ length: n }, (_, i) => record(i + 1, '.jpg'));

  // In `asked`, null means the chooser must stay closed and undefined means it opens without a
  // number. The generated rows run from 0 to 9 listed: 0 asks for 9, 8 asks for 1 and 9 asks for
  // nothing. Seven listed against a count of 6 is treated as full too. A missing count or one of
  // 12 passes no number on, and the text '9' with 2 listed still gives 7.
  it.each([
    ...Array.from({ length: 10 }, (_, n) => ({ count: 9 as unknown, n, add: n < 9, asked: n < 9 ? 9 - n : null })),
    { count: 6, n: 7, add: false, asked: null },
    { count: undefined, n: 0, add: false, asked: undefined },
    { count: 12, n: 3, add: true, asked: undefined },
    { count: '9', n: 2, add: true, asked: 7 },
  ])('count $count with $n listed: add tile $add, chooser asked for $asked', async ({ count, n, add, asked }) => {
    const { wrapper, vm } = mountPicker(appUpimg, { count, oldImagesArr: listed(n) });
    expect(wrapper.find('.app-upimg__add').exists()).toBe(add);
    chooserAnswers();
    const chooser = vi.spyOn(media, 'chooseImageBatch');
    // The method is called directly because the add tile is hidden in some rows and the chooser
    // call has to be checked there as well.
    vm.selectXiangjiEv();
    await flushPromises();
    if (asked === null) expect(chooser).not.toHaveBeenCalled();
    else expect(chooser).toHaveBeenCalledWith({ count: asked, sourceType: ['camera'], compressed: true });
  });

  // `upreduce` set to false reaches the chooser as `compressed: false`; in the cases above, which
  // leave it out, photos are reduced.
  it('asks for full-size photos when the field does not reduce them', async () => {
    const { vm } = mountPicker(appUpimg, { count: 9, upreduce: false });
    chooserAnswers();
    const chooser = vi.spyOn(media, 'chooseImageBatch');
    vm.selectXiangCeEv();
    await flushPromises();
    expect(chooser).toHaveBeenCalledWith({ count: 9, sourceType: ['album'], compressed: false });
  });
});

describe('appUpimg tiles', () => {
  // A function rather than a constant, because one test changes its list. The fourth record has no
  // URL, which makes tile positions and list positions differ from there on.
  const files = () => [
    record(1, '.jpg'),
    record(2, '.mp4', { videoSnapshot: 'https://files.test/2.still.jpg' }),
    record(3, '.mp4', { videoSnapshot: '' }),
    record(4, '.png', { ossUrl: '' }),
    record(5, '.PNG'),
  ];

  // Five records give four tiles. The first video shows its own still under a play mark; the
  // second has none and gets the stock one, without an `img`.
  it('draws pictures, videos with their still or the stock one, skips an empty URL, and opens what is tapped', async () => {
    const preview = vi.spyOn(media, 'previewImage').mockResolvedValue();
    const go = vi.spyOn(nav, 'navigateTo').mockReturnValue(true);
    const { wrapper, $store, log } = mountPicker(appUpimg, { count: 9, oldImagesArr: files() });
    const tiles = wrapper.findAll('.app-upimg__tile');
    expect(
      tiles.map((t) => [
        t.find('img').exists() ? t.find('img').attributes('src') : null,
        t.find('.app-upimg__still').exists(),
        t.find('.app-upimg__play').exists(),
        t.find('.app-upimg__del').text(),
      ]),
    ).toEqual([
      ['https://files.test/1.jpg', false, false, '×'],
      ['https://files.test/2.still.jpg', false, true, '×'],
      [null, true, true, '×'],
      ['https://files.test/5.PNG', false, false, '×'],
    ]);

    // The fourth tile is the fifth record, so the preview must open at 4, not 3. The empty URL
    // stays in the list to keep the positions aligned, and videos appear there under their own
    // address.
    await tiles[3].find('img').trigger('click');
    expect(preview).toHaveBeenCalledWith({
      urls: [
        'https://files.test/1.jpg',
        'https://files.test/2.mp4',
        'https://files.test/3.mp4',
        '',
        'https://files.test/5.PNG',
      ],
      current: 4,
    });
    // The video page gets no address in its route; the URL is left in the store for it.
    await tiles[2].find('.app-upimg__video').trigger('click');
    expect($store.state.videoImgUrl).toBe('https://files.test/3.mp4');
    expect(go).toHaveBeenCalledWith('/pages/module/workorder/yzdetailParams/videoPlay');
    expect(log).toEqual([]);
  });

  // The delete mark sends the file's position and the field's `columnIndex`, and the tap must not
  // also open the preview. All four tiles stay until the host changes its list.
  it('deleting the second tile only tells the host; the tiles follow the host’s own list', async () => {
    const preview = vi.spyOn(media, 'previewImage').mockResolvedValue();
    const { wrapper, log, list } = mountPicker(appUpimg, { count: 9, columnIndex: 5, oldImagesArr: files() });
    await wrapper.findAll('.app-upimg__del')[1].trigger('click');
    expect(log).toEqual([['onDelImg', 1, 5]]);
    expect(preview).not.toHaveBeenCalled();
    expect(wrapper.findAll('.app-upimg__tile')).toHaveLength(4);

    // The host now removes the second record and adds a picture. Three images remain because the
    // record without a still draws no `img` and the one without a URL has no tile.
    list.splice(1, 1);
    list.push(record(6, '.gif'));
    await flushPromises();
    expect(wrapper.findAll('.app-upimg__tile img').map((i) => i.attributes('src'))).toEqual([
      'https://files.test/1.jpg',
      'https://files.test/5.PNG',
      'https://files.test/6.gif',
    ]);
  });

  // The count of 9 would leave room for more files, so it is `viewOnly` that removes the add tile
  // here, together with the delete marks.
  it('view only shows no delete marks and no add tile', () => {
    const { wrapper } = mountPicker(appUpimg, { count: 9, viewOnly: true, oldImagesArr: files() });
    expect(wrapper.findAll('.app-upimg__tile')).toHaveLength(4);
    expect(wrapper.find('.app-upimg__del').exists()).toBe(false);
    expect(wrapper.find('.app-upimg__add').exists()).toBe(false);
  });
});
