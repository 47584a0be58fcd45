/*
 * Mounts the work order detail page on a faked network and follows its main button from the tap
 * through draft save, question and step post to the reload. It also covers the draft-save button,
 * edits of the form fields and the templates of attachment fields. A test calls `network` with the
 * records the view should return, then `open`, which loads the first of them; answers may be
 * swapped after that. `sent`, `answers`, `views` and `wrapper` are shared by the helpers.
 * Questions are read from and answered through `feedbackState`, so a flow stands still until
 * `answer` is called.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { answerModal, feedback, feedbackState } from '@/kit/feedback';
import { createCatalogue, i18nLocale } from '@/kit/i18n';
import { installLifecycle, callHook, type HookHost } from '@/kit/lifecycle';
import { pageScrollTo } from '@/kit/pageScroll';
import { media } from '@/kit/media';
import { nav } from '@/kit/stack';
import { storage } from '@/kit/storage';
import { packs } from '@/lang';
import { API, appMocks, fakeFetch, json, testStore } from '@test/fakeBackEnd';
import { pick, tapConfirm } from '@test/picker';
import type { incidentDetail } from '@contract/orderRecords';
import detail from '@/pages/module/workorder/detail.vue';

// Vitest moves this call above the imports, so the page gets the stub too. The scroll ends at
// once, and its target can be read from the calls.
vi.mock('@/kit/pageScroll', () => ({ pageScrollTo: vi.fn(() => Promise.resolve()) }));

/**
 * One recorded request. The form body is split into fields, while `formData` inside it remains a
 * JSON string that the tests parse themselves.
 */
interface Sent {
  url: string;
  headers: Record<string, string>;
  fields: Record<string, string>;
}

/**
 * A function rather than a ready reply, since the body of a `Response` can be read only once.
 */
type Answer = () => Response | Promise<Response>;
const OK = () => json({ code: 0, msg: 'success', data: null });

let sent: Sent[];
/**
 * Keyed by a part of the URL and looked up at each request, so a test can add or replace an answer
 * after the page is open.
 */
let answers: Record<string, Answer>;
let views: incidentDetail[];

/** The back end: the view answers the next record of `views` (the last one again when they run out). */
function network(...list: incidentDetail[]) {
  views = list;
  // Counts the view requests since this call. With two records the loads get the first, the
  // second, and then the second again.
  let loads = 0;
  answers = {
    'view/v3': () => json({ code: 0, data: views[Math.min(loads++, views.length - 1)] }),
    getProsessActiveState: () => json({ code: 0, list: { exception: null, stateList: [] } }),
  };
  sent = fakeFetch(
    (url, init): Sent => ({
      url,
      headers: init.headers as Record<string, string>,
      fields: Object.fromEntries(new URLSearchParams(String(init.body ?? ''))),
    }),
    (_s, url) => {
      // The first key contained in the URL wins, in the order the keys were added.
      const key = Object.keys(answers).find((k) => url.includes(k));
      // Without a matching key the reply is a plain success, which is why `saveHangdown` needs no
      // entry of its own.
      return key ? answers[key]() : json({ code: 0, data: null });
    },
  );
}

/**
 * Reads `sent` at the time of the call, so it has to be called again after further requests.
 */
const to = (part: string) => sent.filter((s) => s.url.includes(part));

/** "YYYY-MM-DD HH:mm:ss" of a moment, as the history carries its times. */
function stamp(ms: number): string {
  // Uses local time and pads each part to two digits; months count from 0, so January comes out as
  // "01".
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * An order at activity A20 with one filled, required field. `more` replaces whole sections and
 * does not merge into them: a test that passes `incActivityInfo` has to give each of its fields.
 */
function order(more: Partial<incidentDetail> = {}): incidentDetail {
  return {
    incBaseInfo: { incidentId: '7', incidentCode: 'INC7', isComeback: 1 },
    incActivityInfo: { activityId: 'A20', projectId: 'PRJ-1', processDefinitionId: 'P-1' },
    incActivityFormInfo: {
      activityRecordId: '32',
      activityId: 'A20',
      activityFieldInfoList: [
        {
          activityFieldId: 11,
          activityFieldName: 'Notes',
          activityFieldType: 'remarks',
          activityFieldValue: 'Called',
          activityFieldRequired: '1',
        },
      ],
    },
    mainButtonInfo: { buttonType: 2, buttonName: 'Next step' },
    incButtonInfoList: [{ buttonType: 7 }],
    ...more,
  };
}

/**
 * An order still to be accepted: button type 1, an empty form, and a shorter `incActivityInfo`
 * that replaces the default one.
 */
const acceptOrder = () =>
  order({
    incActivityInfo: { activityId: '1' },
    incActivityFormInfo: { activityRecordId: '31', activityId: '1', activityFieldInfoList: [] },
    mainButtonInfo: { buttonType: 1, buttonName: 'Accept' },
  });

/** A history whose step before the current one ended `ago` ms before now. */
const endedAgo = (ago: number) => ({
  processActivityList: [
    { activityId: '1', activityFactEndDate: stamp(Date.now() - ago) },
    { activityId: 'A20', activityFactEndDate: null },
  ],
});

let wrapper: VueWrapper<any>;

async function open() {
  const $store = testStore();
  wrapper = mount(detail, { global: { plugins: [{ install: installLifecycle }], mocks: appMocks($store) } });
  const vm = wrapper.vm as unknown as HookHost & Record<string, any>;
  // The hook is called by hand with the route's parameters; `id` is a small record as URI-encoded
  // JSON, not the bare id.
  callHook(vm, 'onLoad', { id: encodeURIComponent(JSON.stringify({ id: '7' })), orderType: '1' });
  // Waits for the first load, so a test finds the order on the page when `open` returns.
  await flushPromises();
  return { vm, $store };
}

/**
 * Looked up anew at each call, as the button area is drawn again while a step runs.
 */
const main = () => wrapper.find('.action-bar__area');
/**
 * Returns when the flow has finished or stands still, at a question or at a reply held back by the
 * test.
 */
const tapMain = async () => {
  await wrapper.find('[data-action="main"]').trigger('click');
  await flushPromises();
};
const modal = () => feedbackState.modals[0];
const answer = async (yes: boolean) => {
  answerModal(yes);
  await flushPromises();
};

beforeAll(() => createCatalogue(packs, 'en'));

beforeEach(() => {
  // One test switches the locale to Chinese, so it is set back here for the others.
  i18nLocale.value = 'en';
  localStorage.clear();
  storage.set('token', 'TOKEN-1');
  storage.set('state_openid', 'SIGN-1');
  feedback.hideLoading();
  feedback.hideToast();
  // Open questions are answered with No instead of just being removed, so that a flow left waiting
  // on one can end.
  while (feedbackState.modals.length) answerModal(false);
});

afterEach(() => {
  // The question mark covers a test that fails before anything is mounted.
  wrapper?.unmount();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

describe('accept', () => {
  it('asks, then posts the first five fields, marks the page for a reload and reloads in place', async () => {
    // The first load shows the order to accept, and the reload after the step shows it at A20.
    network(acceptOrder(), order());
    const { vm, $store } = await open();
    let flagAtPost: unknown;
    // The store flag is read while the post is being answered, which proves that it was set before
    // the reply and not as a result of it.
    answers.nextStep = () => {
      flagAtPost = $store.state.flagImgAppGenXin;
      return OK();
    };

    await tapMain();
    expect(modal()).toMatchObject({
      content: 'Are you sure to accept the order?',
      cancelText: 'No',
      confirmText: 'Yes',
    });
    // After No nothing is posted, and the next tap asks again.
    await answer(false);
    expect(to('nextStep')).toHaveLength(0);

    await tapMain();
    await answer(true);
    // Accepting skips the draft save that the other button types tested here go through first.
    expect(to('tempSaveStep')).toHaveLength(0);
    expect(to('nextStep')).toHaveLength(1);
    const post = to('nextStep')[0];
    expect(post.url).toBe(API + 'app/inc/nextStep');
    expect(post.headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      Authorization: 'TOKEN-1',
      'cache-control': 'no-cache',
    });
    // An exact match, so no further field may be sent. `activityId` carries the record id 31,
    // while the activity's own id 1 goes as `currentActivityId`.
    expect(post.fields).toEqual({
      sign: 'SIGN-1',
      type: '1',
      incidentId: '7',
      currentActivityId: '1',
      activityId: '31',
    });
    expect(flagAtPost).toBe(true);
    // The hang-down with the main button's type, answered or not, before the reload.
    const steps = sent.map((s) => s.url.replace(API, '')).filter((u) => /nextStep|saveHangdown|view/.test(u));
    // The full order matters: the hang-down goes out after the step and before the second view, so
    // the reload already shows its effect.
    expect(steps).toEqual([
      'app/inc/view/v3/7/TOKEN-1',
      'app/inc/nextStep',
      'app/inc/saveHangdown',
      'app/inc/view/v3/7/TOKEN-1',
    ]);
    expect(to('saveHangdown')[0].fields).toEqual({ sign: 'SIGN-1', incidentId: '7', type: '1' });
    // Taken from the second view record, so the reload has replaced the order on the same page.
    expect(vm.incActivityInfo.activityId).toBe('A20');
    expect(wrapper.find('[data-action="main"]').text()).toBe('Next step');
  });

  it('takes a double tap as one', async () => {
    network(acceptOrder());
    await open();
    const button = wrapper.find('[data-action="main"]');
    await button.trigger('click');
    // Follows the first click without waiting for the flow to settle; one question and later one
    // post show that the second tap was dropped.
    await button.trigger('click');
    await flushPromises();
    expect(feedbackState.modals).toHaveLength(1);
    await answer(true);
    expect(to('nextStep')).toHaveLength(1);
  });
});

describe('next step', () => {
  // The limit is ten minutes since the previous step ended: five minutes ago brings the warning,
  // twenty the plain question.
  it.each([
    ['ended five minutes ago', 5 * 60_000, 'Less than 10 minutes from the end of the last step, is it OK to continue?'],
    ['ended twenty minutes ago', 20 * 60_000, 'Confirmed'],
  ])('saves the form, then asks (previous step %s) and posts every field', async (_n, ago, question) => {
    network(order({ incImplementationScheduleInfo: endedAgo(ago) }));
    const { $store } = await open();
    // Statement and signature come from the store and are posted below as `isStatement` "1" and
    // `cusSign` "88".
    $store.state.isDetailShengMIng = true;
    $store.state.qinMinId = '88';
    let release!: () => void;
    // Holds the draft save open so that the loading text can be seen. `release` exists only once
    // the request has been made, so the tap must come before it.
    answers.tempSaveStep = () => new Promise((r) => (release = () => r(OK())));

    await tapMain();
    expect(main().text()).toBe('Loading....');
    release();
    await flushPromises();
    const save = to('tempSaveStep')[0];
    expect(save.url).toBe(API + 'app/inc/tempSaveStep');
    expect(save.headers).toMatchObject({ Authorization: 'TOKEN-1', 'cache-control': 'no-cache' });
    // Object keys keep the order in which the fields were sent, so this checks the order of the
    // form body too.
    expect(Object.keys(save.fields)).toEqual([
      'sign',
      'incidentId',
      'currentActivityId',
      'activityId',
      'formData',
      'repairResult',
      'resolution',
    ]);
    expect(save.fields).toMatchObject({
      sign: 'SIGN-1',
      incidentId: '7',
      currentActivityId: 'A20',
      activityId: '32',
      repairResult: '',
      resolution: '',
    });
    // Each field goes along with `selectValueIndex` and `uploadPictureList`, even though the
    // record from the view had neither.
    expect(JSON.parse(save.fields.formData)).toEqual([
      expect.objectContaining({
        activityFieldId: 11,
        activityFieldValue: 'Called',
        selectValueIndex: null,
        uploadPictureList: [],
      }),
    ]);
    expect(modal().content).toBe(question);
    // The draft is saved by now, but the step itself waits for the Yes.
    expect(to('nextStep')).toHaveLength(0);

    await answer(true);
    expect(to('nextStep')[0].fields).toEqual({
      sign: 'SIGN-1',
      type: '2',
      incidentId: '7',
      currentActivityId: 'A20',
      activityId: '32',
      isStatement: '1',
      cusSign: '88',
      repairResult: '',
      resolution: '',
    });
    // The first load plus the reload after the step.
    expect(to('view/v3')).toHaveLength(2);
    // The signature id is used up by the step, so it cannot go out with a later one.
    expect($store.state.qinMinId).toBeNull();
  });

  it.each([
    ['another HTTP status', () => json({}, 500), 'Network request failed'],
    [
      'a refusal with its message',
      () => json({ code: 409, msg: 'The work order has moved on' }),
      'The work order has moved on',
    ],
    ['a refusal without one', () => json({ code: 1 }), 'Failed to save, please contact the administrator'],
    ['no reply at all', () => Promise.reject(new TypeError('Failed to fetch')), 'Data exception'],
  ])('a draft save that fails (%s) says why and gives the main button back', async (_n, reply, text) => {
    network(order());
    await open();
    // Set after `open`, so that only the save fails and not the load.
    answers.tempSaveStep = reply;
    await tapMain();
    expect(feedbackState.toast).toMatchObject({ visible: true, text });
    // The flow ends at the failed save: no question is asked and no step is posted.
    expect(feedbackState.modals).toHaveLength(0);
    expect(wrapper.find('[data-action="main"]').text()).toBe('Next step');
    expect(to('nextStep')).toHaveLength(0);
  });

  it('a failed step leaves the page as it was', async () => {
    network(order());
    await open();
    // The draft save still succeeds through the default reply; only the step after the question is
    // refused.
    answers.nextStep = () => json({ code: 409, msg: 'The work order has moved on' });
    await tapMain();
    await answer(true);
    expect(feedbackState.toast.text).toBe('The work order has moved on');
    // Just the first load: a refused step does not reload the page.
    expect(to('view/v3')).toHaveLength(1);
    expect(wrapper.find('[data-action="main"]').exists()).toBe(true);
  });

  it('a form that fails its check is not sent: a toast of 3000 ms and a scroll', async () => {
    // Spied on because the duration is passed to `toast` as its second argument.
    const toast = vi.spyOn(feedback, 'toast');
    network(
      order({
        activitySopInfo: { sopDetailVoList: [{ id: 's1', isNotSelect: 1, isSelected: 0 }] },
      }),
    );
    const { vm } = await open();
    await tapMain();
    expect(toast).toHaveBeenLastCalledWith('First, click to confirm the Action\n', 3000);
    expect(pageScrollTo).toHaveBeenLastCalledWith({ scrollTop: 590, duration: 300 });

    // With the SOP step ticked that check passes, and the emptied required field is what stops the
    // second tap.
    vm.activitySopInfo.sopDetailVoList[0].isSelected = 1;
    vm.incActivityFormInfo.activityFieldInfoList[0].activityFieldValue = '';
    await tapMain();
    expect(toast).toHaveBeenLastCalledWith('Please enter  Notes\n', 3000);
    expect(pageScrollTo).toHaveBeenLastCalledWith({ selector: '[data-anchor="form"]', duration: 300 });
    // Neither tap saved a draft, so the check runs before the save.
    expect(to('tempSaveStep')).toHaveLength(0);
  });
});

describe('dispatch and close', () => {
  // The URL of each `navigateTo` call so far, in order.
  const routes = () => (nav.navigateTo as unknown as { mock: { calls: string[][] } }).mock.calls.map((c) => c[0]);
  // Undoes the packing of the record into the URL: the part after "?id=" is URI-decoded, then
  // parsed as JSON.
  const recordOf = (url: string) => JSON.parse(decodeURIComponent(url.split('?id=')[1]));

  // Type 3 asks only when the previous step ended within the ten minutes; type 4 opens its page
  // without asking, even after one minute. Its record has `isComeBack` in addition.
  it.each([
    [
      3,
      20 * 60_000,
      false,
      '/pages/module/workorder/resign/resign',
      { groupId: '', type: 3, incidentId: '7', currentActivityId: 'A20', activityId: '32' },
    ],
    [
      3,
      60_000,
      true,
      '/pages/module/workorder/resign/resign',
      { groupId: '', type: 3, incidentId: '7', currentActivityId: 'A20', activityId: '32' },
    ],
    [
      4,
      60_000,
      false,
      '/pages/module/workorder/close/close',
      { groupId: '', type: 4, incidentId: '7', currentActivityId: 'A20', activityId: '32', isComeBack: 1 },
    ],
  ])(
    'type %i (previous step %i ms ago; asked first: %s) opens its page with its record',
    async (type, ago, asked, route, record) => {
      // Stands in for the navigation, so the test can read the target while the detail page stays
      // mounted.
      vi.spyOn(nav, 'navigateTo').mockReturnValue(true);
      network(
        order({ mainButtonInfo: { buttonType: type, buttonName: 'Go' }, incImplementationScheduleInfo: endedAgo(ago) }),
      );
      await open();
      await tapMain();
      // The draft is saved before leaving, whether or not a question follows.
      expect(to('tempSaveStep')).toHaveLength(1);
      if (asked) {
        expect(routes()).toEqual([]);
        expect(modal().content).toBe('Less than 10 minutes from the end of the last step, is it OK to continue?');
        await answer(true);
      } else expect(feedbackState.modals).toHaveLength(0);
      expect(routes().map((u) => u.split('?')[0])).toEqual([route]);
      expect(recordOf(routes()[0])).toEqual(record);
      // The detail page only opens the other page; it sends neither the dispatch nor the close
      // itself.
      expect(to('interForward').concat(to('closePage'))).toHaveLength(0);
    },
  );
});

describe('the draft-save button', () => {
  it.each([
    ['en', 'Save Success'],
    ['zh-CN', '暂存 成功！'],
  ])('saves an incomplete form unchecked and says so (%s)', async (locale, text) => {
    i18nLocale.value = locale;
    network(order());
    const { vm } = await open();
    // The same emptied field stops the main button, but the draft save takes the form as it is.
    vm.incActivityFormInfo.activityFieldInfoList[0].activityFieldValue = '';
    await wrapper.find('[data-action="draft"]').trigger('click');
    await flushPromises();
    expect(to('tempSaveStep')).toHaveLength(1);
    expect(feedbackState.toast.text).toBe(text);
    // The draft save does not reload, so what has been typed stays on the page.
    expect(to('view/v3')).toHaveLength(1);
  });
});

describe('editing the form', () => {
  // The name is what the select shows, the id is what is sent, and `remarks` is the text that goes
  // into the paired field.
  const options = [
    { id: 'R1', proDicName: 'Installed', remarks: 'Tested with the customer.' },
    { id: 'R2', proDicName: 'Partly', remarks: 'Parts missing.' },
  ];
  // The remarks field follows its select and already holds typed text, so the test can see it
  // being replaced.
  const editable = () =>
    order({
      incActivityFormInfo: {
        activityRecordId: '32',
        activityId: 'A20',
        activityFieldInfoList: [
          { activityFieldId: 1, activityFieldName: 'Serial', activityFieldType: 'text', activityFieldValue: null },
          { activityFieldId: 2, activityFieldName: 'Qty', activityFieldType: 'number', activityFieldValue: null },
          {
            activityFieldId: 3,
            activityFieldName: 'Result',
            activityFieldType: 'select',
            activityFieldSignType: '1',
            options,
          },
          {
            activityFieldId: 4,
            activityFieldName: 'Result remarks',
            activityFieldType: 'remarks',
            activityFieldValue: 'typed',
          },
        ],
      },
    });

  it('trims typed text but not numbers, and a paired select fills its remarks; the draft sends it all', async () => {
    network(editable());
    await open();
    // In the order of the field list: text, number, select, remarks.
    const blocks = wrapper.findAll('.activity-form__field');
    await blocks[0].find('input').setValue('  SN 1  ');
    await blocks[1].find('input').setValue(' 12 ');
    await blocks[2].find('.activity-form__select').trigger('click');
    await flushPromises();
    // Picks from the first column; the choice is taken over with the confirm tap that follows.
    await pick(wrapper, 0, 'Partly');
    await tapConfirm(wrapper);
    expect(blocks[2].find('.activity-form__select').text()).toBe('Partly');
    // The option's text has replaced "typed".
    expect((blocks[3].find('textarea').element as HTMLTextAreaElement).value).toBe('Parts missing.');

    await wrapper.find('[data-action="draft"]').trigger('click');
    await flushPromises();
    const values = JSON.parse(to('tempSaveStep')[0].fields.formData).map((f: any) => f.activityFieldValue);
    // " 12 " keeps its spaces where "SN 1" lost them, and the select sends the id R2 instead of
    // "Partly".
    expect(values).toEqual(['SN 1', ' 12 ', 'R2', 'Parts missing.']);
  });
});

describe('the template of an attachment field', () => {
  // The file type is compared with its case: ".jpg" goes to the album, while ".JPG" is opened as a
  // document like ".pdf".
  it.each([
    ['.jpg', 'album'],
    ['.JPG', 'document'],
    ['.pdf', 'document'],
  ])('%s: downloaded into the %s', async (type, where) => {
    // The download address contains the current time, so the clock is fixed to make the whole
    // address predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const save = vi.spyOn(media, 'saveFile').mockResolvedValue({ savedFilePath: 'x' + type, localUrl: 'blob:x' });
    const openDoc = vi.spyOn(media, 'openDocument').mockImplementation(() => {});
    network(
      order({
        incActivityFormInfo: {
          activityRecordId: '32',
          activityId: 'A20',
          activityFieldInfoList: [
            { activityFieldName: 'Photos', activityFieldType: 'attachment', fileId: 9001, tempFileType: type },
          ],
        },
      }),
    );
    await open();
    await wrapper.find('[data-link="template"]').trigger('click');
    await flushPromises();
    // The address is built from the file id, the sign, the time and the file type, which serves as
    // the extension.
    expect(save.mock.calls[0][0]).toBe(API + 'app/inc/downLoadFile/9001/SIGN-1/1700000000000' + type);
    expect(openDoc).toHaveBeenCalledTimes(where === 'document' ? 1 : 0);
    if (where === 'album') expect(feedbackState.toast.text).toBe('Saved successfully view in album');
  });

  it('previews a picture template from the back end', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const preview = vi.spyOn(media, 'previewImage').mockResolvedValue();
    network(
      order({
        incActivityFormInfo: {
          activityRecordId: '32',
          activityFieldInfoList: [
            { activityFieldName: 'Photos', activityFieldType: 'attachment', fileId: 9001, tempFileType: '.PNG' },
          ],
        },
      }),
    );
    await open();
    // The preview link is there for ".PNG" in capitals too.
    await wrapper.find('[data-link="preview"]').trigger('click');
    // The preview gets the back end's address directly, as a list of one picture shown from index
    // 0.
    expect(preview).toHaveBeenCalledWith({
      urls: [API + 'app/inc/downLoadFile/9001/SIGN-1/1700000000000.PNG'],
      current: 0,
    });
  });
});
