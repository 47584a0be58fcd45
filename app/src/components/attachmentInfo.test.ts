/*
 * Mounts the attachment list of a work order and checks its rows, file opening, deletion and
 * upload through the rendered markup. Each test starts at panel(), which joins fixed order fields
 * with a list and records the two emitted events in one array, in order of arrival. Requests are
 * read back from picker.net(), while toasts and confirmation modals are read from the shared
 * feedbackState. A delete therefore runs as tap, answerModal, flushPromises, then assertions,
 * because the request goes out only after the modal is answered.
 */
import { describe, it, expect, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h, reactive } from 'vue';
import { answerModal, feedbackState } from '@/kit/feedback';
import { media } from '@/kit/media';
import { nav } from '@/kit/stack';
import { API, json, mountHost } from '@test/upload';
import attachmentInfo from './attachmentInfo.vue';
import { chooserAnswers, photo, tapEntry, usePickerTests } from '@test/uploadPicker';

const picker = usePickerTests();

/**
 * The record id is 500 + fileId, so file 3 has id 503 and a test shows which of the two ids was
 * sent. The extra fields are spread last and can replace a default such as the empty ossUrl.
 */
const row = (fileId: number, oldFileName: string, fileType: string, fileSize: number | string = 10, extra = {}) => ({
  fileId,
  id: 500 + fileId,
  fileType,
  oldFileName,
  fileSize,
  ossUrl: '',
  videoSnapshot: '',
  ...extra,
});

const order = {
  incidentId: 'I-7',
  incidentCode: 'WO7',
  incBaseInfo: { incidentId: 'I-7', incidentCode: 'WO7' },
  incActivityInfo: { activityId: 'ACT-2' },
  incActivityFormInfo: { activityRecordId: 'AR-9' },
};

/**
 * Props are spread last, so a test can replace orderType or any order field. Each event is stored
 * as its name and payload, which lets one toEqual check content, count and order together.
 */
function panel(list: unknown[], props: Record<string, unknown> = {}) {
  const events: unknown[][] = [];
  const mounted = mountHost(attachmentInfo, {
    ...order,
    LableListArr: list,
    orderType: 1,
    onUpOrderImgData: (records: unknown) => events.push(['upOrderImgData', records]),
    onDelFile: (index: unknown) => events.push(['delFile', index]),
    ...props,
  });
  return { ...mounted, events };
}

function shown(wrapper: ReturnType<typeof panel>['wrapper']) {
  return wrapper
    .findAll('.file-row')
    .map((r) => [r.attributes('data-kind'), r.find('.file-row__name').text(), r.find('.file-row__size').text()]);
}

describe('attachment rows', () => {
  // Nine entries give five rows. Extensions match with their letter case, so '.Pdf' and '.mov' are
  // not drawn although '.pdf' and '.MOV' are; '.doc' is dropped too, and a null entry is skipped
  // without an error.
  it('draws each row by its exact extension, with its name and size label', () => {
    const { wrapper } = panel([
      row(1, 'service-report-final', '.pdf', 1536),
      row(2, 'site-photo-from-the-roof', '.JPG', 1024),
      row(3, 'walkthrough', '.MOV', 0),
      row(4, 'contract', '.Pdf'),
      row(5, 'clip', '.mov'),
      row(6, 'letter', '.doc'),
      row(7, 'meter', '.jfif', '2048'),
      row(8, 'sheet', '.xls', 1025),
      null,
    ]);
    // Documents keep the whole name, while pictures and videos keep 8 characters: 'walkthrough'
    // becomes 'walkthro'. Sizes up to and including 1024 stay in K and larger ones are divided by
    // 1024: 1536 gives 1.50M, 1025 gives 1.00M, and the string '2048' counts as a number.
    expect(shown(wrapper)).toEqual([
      ['document', 'service-report-final.pdf', '1.50M'],
      ['picture', 'site-pho.JPG', '1024K'],
      ['video', 'walkthro.MOV', '0K'],
      ['picture', 'meter.jfif', '2.00M'],
      ['document', 'sheet.xls', '1.00M'],
    ]);
  });

  it.each([
    [0, true, true, true],
    [1, true, true, true],
    ['', true, true, true],
    [2, false, false, false],
    ['2', false, false, false],
  ])('orderType %j: add tile %j, delete %j, document download %j', (orderType, add, del, docDownload) => {
    const { wrapper } = panel([row(1, 'report', '.pdf'), row(2, 'photo', '.png'), row(3, 'clip', '.mp4')], {
      orderType,
    });
    expect(wrapper.find('.attachment-info__add').exists()).toBe(add);
    expect(wrapper.findAll('.file-row__del')).toHaveLength(del ? 3 : 0);
    const links = wrapper.findAll('.file-row').map((r) => r.findAll('.file-row__link').map((l) => l.text()));
    // The order type governs the download link of the document only; a picture and a video keep
    // both links in a read-only list. A document has no preview link in either case.
    expect(links).toEqual([docDownload ? ['download'] : [], ['preview', 'download'], ['preview', 'download']]);
    expect(wrapper.find('.attachment-info__empty').exists()).toBe(false);
  });

  it('an empty read-only list says so; an empty changeable one offers the add tile', () => {
    expect(panel([], { orderType: 2 }).wrapper.find('.attachment-info__empty').text()).toBe('No more data');
    const open = panel([], { orderType: 0 }).wrapper;
    expect(open.find('.attachment-info__empty').exists()).toBe(false);
    expect(open.find('.attachment-info__add').exists()).toBe(true);
  });
});

describe('opening files', () => {
  it('a picture kept by the back end shows and previews under its file id and the sign', async () => {
    const preview = vi.spyOn(media, 'previewImage').mockResolvedValue();
    const { wrapper } = panel([row(1, 'a', '.png'), row(2, 'b', '.png', 5, { ossUrl: 'https://bucket.test/b.png' })]);
    const pictures = wrapper.findAll('.file-row__picture').map((i) => i.attributes('src'));
    // With an empty ossUrl the address is built from the file id and the sign; a filled ossUrl is
    // used as it stands.
    expect(pictures).toEqual([API + 'app/inc/showPic/1/SIGN-1', 'https://bucket.test/b.png']);
    await wrapper.findAll('.file-row__preview')[0].trigger('click');
    // The preview gets just the tapped picture, not its neighbours, hence current is 0.
    expect(preview).toHaveBeenCalledWith({ urls: [API + 'app/inc/showPic/1/SIGN-1'], current: 0 });
  });

  it('downloads a document and plays a video by their file ids, the address ending in the time and the type', async () => {
    // The download address contains the current time in milliseconds, so the clock is pinned to
    // make the whole address comparable.
    vi.spyOn(Date, 'now').mockReturnValue(1717000000123);
    const save = vi.spyOn(media, 'saveFile').mockResolvedValue({ savedFilePath: 'x', localUrl: 'blob:x' });
    vi.spyOn(media, 'openDocument').mockImplementation(() => {});
    const go = vi.spyOn(nav, 'navigateTo').mockReturnValue(true);
    const { wrapper, $store } = panel([row(1, 'report', '.pdf'), row(3, 'clip', '.MOV')]);
    await wrapper.findAll('.file-row__download')[0].trigger('click');
    await flushPromises();
    expect(save.mock.calls[0][0]).toBe(API + 'app/inc/downLoadFile/1/SIGN-1/1717000000123.pdf');
    expect(feedbackState.toast.text).toBe('Save successfully, path isx');
    await wrapper.findAll('.file-row__preview')[0].trigger('click');
    // The video address reaches the player page through the store; the route itself carries no
    // parameter.
    expect($store.state.videoImgUrl).toBe(API + 'app/inc/downLoadFile/3/SIGN-1/1717000000123.MOV');
    expect(go).toHaveBeenCalledWith('/pages/module/workorder/yzdetailParams/videoPlay');
  });
});

describe('delete', () => {
  // A function rather than a constant, so each test gets fresh records and a splice in one cannot
  // shorten the list of another.
  const list = () => [row(1, 'a', '.pdf'), row(2, 'b', '.png'), row(3, 'c', '.mp4')];

  it('asks first; cancel sends nothing, confirm posts the ids and reports the row', async () => {
    const { wrapper, events } = panel(list());
    await wrapper.findAll('.file-row__del')[2].trigger('click');
    expect(feedbackState.modals.map((m) => [m.content, m.cancelText, m.confirmText, m.showCancel])).toEqual([
      ['Are you sure you want to delete it?', 'No', 'Sure', true],
    ]);
    answerModal(false);
    await flushPromises();
    expect(picker.net().sent).toEqual([]);

    // The same row is tapped again after the cancel, which also proves that a refused question
    // does not leave the row blocked.
    await wrapper.findAll('.file-row__del')[2].trigger('click');
    answerModal(true);
    await flushPromises();
    const [sent] = picker.net().sent;
    expect([sent.method, sent.url, sent.headers.Authorization, sent.headers['content-type']]).toEqual([
      'POST',
      API + 'app/inc/incFileDel',
      'TOKEN-1',
      'application/x-www-form-urlencoded',
    ]);
    // The form body is parsed back, so field order does not matter and all values are strings. The
    // two activity ids come from different props: ACT-2 from incActivityInfo, AR-9 from
    // incActivityFormInfo. 503 is the record id of file 3, not its file id.
    expect(Object.fromEntries(new URLSearchParams(String(sent.body)))).toEqual({
      sign: 'SIGN-1',
      incidentId: 'I-7',
      currentActivityId: 'ACT-2',
      activityId: 'AR-9',
      incFileRelationId: '503',
    });
    expect(feedbackState.loading.visible).toBe(false);
    expect(events).toEqual([['delFile', 2]]);
  });

  it('quick taps on one row ask once and post once', async () => {
    const { wrapper, events } = panel(list());
    const del = wrapper.findAll('.file-row__del')[1].element as HTMLElement;
    // Native clicks in a plain loop leave no await between them, so no redraw or promise can step
    // in and separate the taps.
    for (let i = 0; i < 3; i++) del.click();
    await flushPromises();
    expect(feedbackState.modals).toHaveLength(1);
    answerModal(true);
    await flushPromises();
    expect(picker.net().sent).toHaveLength(1);
    expect(events).toEqual([['delFile', 1]]);
  });

  it.each([
    ['refused', () => json({ code: 1, msg: 'Not your order' }), 'Not your order'],
    ['no record', () => new Response('<html>', { status: 200 }), '网络错误'],
  ])('a %s reply keeps the row and shows %j', async (_case, reply, toast) => {
    // Both failures arrive with a readable HTTP response. A body with a non-zero code shows its
    // own msg; a body that is not a record shows the general network text. Neither emits delFile,
    // so the parent has no cue to drop the row.
    picker.net().other = reply;
    const { wrapper, events } = panel(list());
    await wrapper.findAll('.file-row__del')[0].trigger('click');
    answerModal(true);
    await flushPromises();
    expect(feedbackState.toast.text).toBe(toast);
    expect(events).toEqual([]);
  });

  // The delete of 'c' at index 2 is held while 'a' at index 0 is deleted, leaving b and c. When
  // the held reply comes, 'c' stands at index 1, and that is reported. The old index 2 would make
  // the parent's splice remove nothing.
  it('reports the row where it stands when the reply comes, after an earlier delete moved it', async () => {
    const rows = reactive(list());
    const heard: number[] = [];
    const Host = defineComponent({
      setup: () => () =>
        h(attachmentInfo, {
          ...order,
          LableListArr: rows,
          // Acts as a real parent: it notes the index, then removes that row from the reactive
          // list, which redraws the component.
          onDelFile: (i: number) => (heard.push(i), rows.splice(i, 1)),
        }),
    });
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let calls = 0;
    picker.net().other = async () => {
      // Only the first request waits for release(); the second is answered at once and so
      // overtakes it.
      if (calls++ === 0) await held;
      return json({ code: 0, msg: 'success' });
    };
    const { wrapper } = mountHost(Host);
    await wrapper.findAll('.file-row__del')[2].trigger('click');
    answerModal(true);
    await flushPromises();
    await wrapper.findAll('.file-row__del')[0].trigger('click');
    answerModal(true);
    await flushPromises();
    release();
    await flushPromises();
    expect(heard).toEqual([0, 1]);
    expect(rows.map((r) => r.oldFileName)).toEqual(['b']);
  });
});

describe('upload', () => {
  it('the add tile opens the sheet; the pictures go up under "INC" for the order of the moment', async () => {
    const { wrapper, events } = panel([]);
    // The order changes after mounting, so ids captured at setup would still send I-7 and WO7.
    await wrapper.setProps({ incidentId: 'I-8', incidentCode: 'WO8' });
    await wrapper.find('.attachment-info__add').trigger('click');
    await flushPromises();
    // The chooser's answer is prepared before the entry is tapped, since the tap is what asks for
    // pictures.
    chooserAnswers([photo('a.jpg')]);
    tapEntry('xiangCe');
    await vi.waitFor(() => expect(events).toHaveLength(1));
    const registered = picker.net().to('saveFilesByOss')[0];
    const body = JSON.parse(String(registered.body));
    expect(body.incidentId).toBe('I-8');
    expect(body.sysFiles[0].moduleName).toBe('INC');
    expect(body.sysFiles[0].newFileName).toMatch(/^WO8_INC_/);
    expect(events).toEqual([['upOrderImgData', [{ id: 100, ossUrl: 'https://x/0' }]]]);
    // The picker draws no tiles of its own.
    expect(wrapper.find('.simple-img__tile').exists()).toBe(false);
  });
});
