/*
 * Opens the order page with canned replies and drives its form card, its temporary save and its
 * SOP switches through the drawn elements. `openPage` answers the load, save and SOP paths and
 * lets a test replace any of these replies. The reply to the load fills the page's state, which
 * `block` reaches as drawn and `value` as stored. Taps change that state and send requests, which
 * the tests read back from the returned `net` along with the shared toast. After a tap that sends
 * something, `settle` runs before the effects of the reply are checked.
 */
import { describe, it, expect, vi } from 'vitest';
import { nav } from '@/kit/stack';
import { feedbackState } from '@/kit/feedback';
import { later, pageReady, settle, NO_REPLY, type Answer, type Handler } from '@test/paging';
import { pick, tapConfirm } from '@test/picker';
import { ok, useRobDetailPage } from '@test/robDetail';

const DEVICE = '/pages/module/workorder/equipmentDetail/equipmentDetail';
const GRAB = 'app/inc/grab/7001';
const SAVE = 'app/inc/tempSaveStep';
const SOP = 'app/inc/sopChange';

/**
 * Positions matter here: `block(i)` and `value(i)` address a field by its index, so 4 is the
 * select and 5 the attachment. Insert new kinds at the end, or the numbers in the tests shift. The
 * select's value '9' equals neither option id.
 */
const fields = () => [
  { activityFieldName: 'Fault', activityFieldType: 'text', activityFieldRequired: '1', activityFieldValue: null },
  { activityFieldName: 'Notes', activityFieldType: 'remarks', activityFieldRequired: '0', activityFieldValue: 'n' },
  { activityFieldName: 'Count', activityFieldType: 'number', activityFieldValue: '' },
  { activityFieldName: 'Arrived', activityFieldType: 'time', activityFieldValue: '2024-03-05 14:30:00' },
  {
    activityFieldName: 'Result',
    activityFieldType: 'select',
    activityFieldValue: '9',
    options: [
      { id: 1, proDicName: 'Fixed' },
      { id: 2, proDicName: 'Replaced' },
    ],
  },
  { activityFieldName: 'Photo', activityFieldType: 'attachment', activityFieldValue: 'F1' },
  { activityFieldName: 'Day', activityFieldType: 'date', activityFieldValue: '' },
];
/**
 * A new object on each call, so a second load does not see edits made to the first. Step s1 has
 * `isNotSelect` as the number 1 and s2 as the string '1', and the switch test depends on that
 * difference.
 */
const order = () =>
  ok({
    incBaseInfo: { incidentId: '501', incidentCode: 'INC1' },
    incActivityInfo: { activityId: '7', activityStateName: 'Waiting' },
    incActivityFormInfo: { activityRecordId: 'R1', activityFieldInfoList: fields() },
    activitySopInfo: {
      sopDetailVoList: [
        { id: 's1', incSopId: 'i1', tagContent: 'Power off', isNotSelect: 1, isSelected: 1 },
        { id: 's2', incSopId: 'i2', tagContent: 'Clean', isNotSelect: '1', isSelected: 0 },
      ],
    },
  });

const NOW = Date.now();
/**
 * All three times are milliseconds. The start lies 1,000,000 ms (16 min 40 s) and the end
 * 3,000,000 ms (50 min) after NOW, so the tests run before the start.
 */
const record = { id: 7001, systemTimeSecond: NOW, grabEndTimeSecond: NOW + 3e6, grabStartTiemSecond: NOW + 1e6 };
const detail = useRobDetailPage(() => true);
const { page, top } = detail;
/**
 * The test's handlers are spread last, so they win over the default for the same path.
 */
const openPage = (handlers: Record<string, Handler> = {}, locale = 'en') =>
  detail.open(
    '?id=' + encodeURIComponent(JSON.stringify(record)),
    { [GRAB]: () => order(), [SAVE]: () => ok(), [SOP]: () => ok(), ...handlers },
    locale,
  );
const block = (i: number) => top().find(`[data-card="form"] [data-index="${i}"]`);
const value = (i: number) => page().incActivityFormInfo.activityFieldInfoList[i].activityFieldValue;
const draft = () => top().find('[data-action="draft"]').trigger('click').then(settle);

describe('the form card', () => {
  it('shows each field by its kind, the saved values and the placeholders', async () => {
    await openPage();
    expect(top().find('[data-card="form"] .wo-card__heading').text()).toBe('Required InfoFROM');
    expect(
      top()
        .findAll('[data-card="form"] .activity-form__title')
        .map((t) => t.text()),
    ).toEqual(['Fault*', 'Notes', 'Count', 'Arrived', 'Result', 'Photo', 'Day']);
    // Text kinds may be drawn as either element, so the lookup accepts both.
    const input = (i: number) => block(i).find('input, textarea');
    expect([0, 1, 2].map((i) => [input(i).attributes('placeholder'), input(i).attributes('maxlength')])).toEqual([
      ['请输入Fault', '1800'],
      ['请输入Notes', '1800'],
      ['请输入Count', '20'],
    ]);
    // The stored '2024-03-05 14:30:00' is shown in two parts, and the seconds are dropped.
    expect(block(3).find('[data-part="date"]').text()).toBe('2024-03-05');
    expect(block(3).find('[data-part="time"]').text()).toBe('14:30');
    // A value matching no option shows nothing, and the picker starts at the first option.
    expect(block(4).find('[data-part="select"]').text()).toBe('');
    await block(4).find('[data-part="select"]').trigger('click');
    expect(block(4).find('.van-picker-column__item--selected').text()).toBe('Fixed');
    // The stored value is only a file id. The picture address is built from it and the session's
    // sign, F1 and SIGN-7.
    expect(block(5).find('img').attributes('src')).toBe('http://api.test/app/inc/showPic/F1/SIGN-7');
    expect(block(6).find('[data-part="date"]').text()).toBe('');
  });

  it('puts a chosen option into its own field, a time into the field tapped, and nothing before a tap', async () => {
    await openPage();
    // No field has been tapped yet, so the date has no target and the empty date field must stay
    // empty.
    page().bindDateTimeChange('2024-01-01');
    expect(value(6)).toBe('');
    await block(4).find('[data-part="select"]').trigger('click');
    await pick(block(4), 0, 'Replaced');
    await tapConfirm(block(4));
    // The value is the option's id as a string, while `selectValueIndex` counts from 0: 'Replaced'
    // has id 2 and stands at position 1.
    expect(page().incActivityFormInfo.activityFieldInfoList[4]).toMatchObject({
      activityFieldValue: '2',
      selectValueIndex: 1,
      selectValueName: 'Replaced',
    });
    await block(3).find('[data-part="time"]').trigger('click');
    await pick(block(3), 0, '09');
    await tapConfirm(block(3));
    // With no date chosen on this page the time goes with today's, not the loaded one.
    expect(value(3)).toMatch(new RegExp(`^${page().date} 09:\\d\\d:00$`));
    expect(block(3).find('[data-part="date"]').text()).toBe(page().date);
  });
});

describe('the temporary save', () => {
  it('posts exactly the five fields with the whole form, and says so without reloading', async () => {
    const net = await openPage();
    await block(0).find('input').setValue('Broken fan');
    await draft();
    const [sent] = net.to(SAVE);
    // Comparing the key list checks the order of the fields too, and fails on an extra one.
    expect(Object.keys(sent.fields)).toEqual(['sign', 'incidentId', 'currentActivityId', 'activityId', 'formData']);
    // The two ids are easily swapped: `currentActivityId` takes the activity's own id '7', while
    // `activityId` takes the form's `activityRecordId` 'R1'.
    expect(sent.fields).toMatchObject({ sign: 'SIGN-7', incidentId: '501', currentActivityId: '7', activityId: 'R1' });
    expect([sent.method, sent.headers.Authorization, sent.headers['cache-control']]).toEqual([
      'POST',
      'TOKEN-7',
      'no-cache',
    ]);
    const form = JSON.parse(sent.fields.formData);
    expect(form[0].activityFieldValue).toBe('Broken fan');
    // Every field carries the four keys added on load, whatever its kind, and they are posted as
    // part of the form.
    for (const f of form)
      expect(Object.keys(f)).toEqual(
        expect.arrayContaining(['selectValueIndex', 'pickSelectDataText', 'pickSelectDataValue', 'uploadPictureList']),
      );
    expect(form[5].uploadPictureList).toEqual([
      { path_server: 'http://api.test/app/inc/showPic/F1/SIGN-7', columnIndex: 5, fileId: 'F1', upload_percent: 100 },
    ]);
    // The first half of the toast follows the locale and the ending does not: 'Save' here, '暂存' in
    // the Chinese case below.
    expect(feedbackState.toast.text).toBe('Save成功');
    // The single request is the one from opening the page.
    expect(net.to(GRAB)).toHaveLength(1);
  });

  // A refusal's own message wins, and an empty one falls back to the fixed text. Whatever the
  // outcome, the loading mask must be gone, or the page would stay blocked.
  it.each([
    ['Save as Draft in Chinese', 'zh-CN', ok(), '暂存成功'],
    ['a refusal with its message', 'en', { code: 500, msg: 'Locked' }, 'Locked'],
    ['a refusal without one', 'en', { code: 500, msg: '' }, '保存失败，请联系管理员'],
    ['HTTP 502', 'en', { status: 502, text: 'bad gateway' }, '网络请求失败'],
    ['no reply', 'en', NO_REPLY, '数据异常'],
  ])('%s', async (_name, locale, answer, toast) => {
    await openPage({ [SAVE]: () => answer as Answer }, locale);
    await draft();
    expect(feedbackState.toast.text).toBe(toast);
    expect(feedbackState.loading.visible).toBe(false);
  });

  // Tapping an attachment saves the form in the background. Only a success is silent; a refusal
  // still reaches the user.
  it.each([
    ['says nothing on success', ok(), ''],
    ['tells a refusal', { code: 500, msg: 'Locked' }, 'Locked'],
  ])('from a tap on an attachment %s', async (_name, answer, toast) => {
    const net = await openPage({ [SAVE]: () => answer });
    // Emptied so that a text left from earlier is not taken for the result of this save.
    feedbackState.toast.text = '';
    await block(5).find('.app-upimg__add, .app-upimg').trigger('click');
    await settle();
    expect(net.to(SAVE)).toHaveLength(1);
    expect(feedbackState.toast.text).toBe(toast);
    expect(page().isUpAction).toBe(true);
  });

  it('sends the next load only after the silent save answered, and keeps the form meanwhile', async () => {
    // The reply stays open until `release`, which keeps the save pending while the user visits
    // another page and comes back.
    const held = later<Answer>();
    const net = await openPage({ [SAVE]: () => held.promise });
    await block(5).find('.app-upimg').trigger('click');
    nav.navigateTo(DEVICE + '?id=x');
    await pageReady(DEVICE);
    nav.navigateBack(1);
    await settle();
    // Coming back asks for a reload, but it has to wait: loading now could fetch the form as it
    // was before the save.
    expect(net.to(GRAB)).toHaveLength(1);
    expect(top().find('[data-card="form"]').exists()).toBe(true);
    held.release(ok());
    await settle();
    expect(net.to(GRAB)).toHaveLength(2);
    // The reload clears the flag that the attachment tap had set.
    expect(page().isUpAction).toBe(false);
  });

  it('takes an uploaded photo as the value and empties it on delete', async () => {
    await openPage();
    const upimg = top().findComponent({ name: 'app-upimg' });
    // The last argument is the field's index. The stored `path_server` is built from the file id,
    // yet the picture drawn uses the `ossUrl` that came with the upload.
    upimg.vm.$emit('allImgBack', [{ id: 'F2', ossUrl: 'https://files.test/F2.jpg', fileType: '.jpg' }], 5);
    await settle();
    expect(page().incActivityFormInfo.activityFieldInfoList[5]).toMatchObject({
      activityFieldValue: 'F2',
      uploadPictureList: [{ path_server: 'http://api.test/app/inc/showPic/F2/SIGN-7', columnIndex: 5, fileId: 'F2' }],
    });
    expect(block(5).find('img').attributes('src')).toBe('https://files.test/F2.jpg');
    // Picture 0 of field 5.
    upimg.vm.$emit('onDelImg', 0, 5);
    await settle();
    expect(page().incActivityFormInfo.activityFieldInfoList[5]).toMatchObject({
      activityFieldValue: '',
      uploadPictureList: [],
    });
    expect(block(5).find('img').exists()).toBe(false);
  });
});

describe('the SOP switches', () => {
  const switchOf = (id: string) => top().find(`[data-sop="${id}"] .sop-step__tick`);
  // The clock is faked before the click, so the delay the click starts runs on fake time. Only
  // `setTimeout` is replaced, and the tests return to real timers before they settle.
  const flip = async (id: string) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await switchOf(id).trigger('click');
  };

  it('draws only number-1 steps with a switch, off; on posts one tick after 300 ms, off sends nothing', async () => {
    const net = await openPage();
    // The loaded step has `isSelected` 1, but its switch still starts off.
    expect(switchOf('s1').attributes('aria-checked')).toBe('false');
    expect(switchOf('s2').exists()).toBe(false);
    await flip('s1');
    // 299 ms send nothing, and one more completes the 300.
    await vi.advanceTimersByTimeAsync(299);
    expect(net.to(SOP)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await settle();
    expect(net.to(SOP).map((s) => s.fields)).toEqual([
      {
        sign: 'SIGN-7',
        incidentId: '501',
        currentProcessActivityId: '7',
        isSelected: '1',
        sopId: 's1',
        incSopId: 'i1',
      },
    ]);
    expect(page().activitySopInfo.sopDetailVoList[0].isSelected).toBe(1);
    expect(switchOf('s1').attributes('aria-checked')).toBe('true');

    // Switching off changes only the local step, so the request count stays at 1.
    await flip('s1');
    await vi.advanceTimersByTimeAsync(300);
    vi.useRealTimers();
    await settle();
    expect(net.to(SOP)).toHaveLength(1);
    expect(page().activitySopInfo.sopDetailVoList[0].isSelected).toBe(0);
    expect(switchOf('s1').attributes('aria-checked')).toBe('false');
  });

  // After a refusal the two states differ: the switch keeps showing on while the step's
  // `isSelected` reads 0.
  it.each([
    ['its message', { code: 500, msg: 'Step closed' }, 'Step closed'],
    ['the fixed text', { code: 500 }, 'SOP setting failed, please contact administrator'],
    ['HTTP 502', { status: 502, text: '' }, '网络请求失败'],
    ['no reply', NO_REPLY, '数据异常'],
  ])('a refused tick tells %s and stays on, the step unticked', async (_name, answer, toast) => {
    await openPage({ [SOP]: () => answer as Answer });
    await flip('s1');
    await vi.advanceTimersByTimeAsync(300);
    vi.useRealTimers();
    await settle();
    expect(feedbackState.toast.text).toBe(toast);
    expect(feedbackState.loading.visible).toBe(false);
    expect(page().activitySopInfo.sopDetailVoList[0].isSelected).toBe(0);
    expect(switchOf('s1').attributes('aria-checked')).toBe('true');
  });
});
