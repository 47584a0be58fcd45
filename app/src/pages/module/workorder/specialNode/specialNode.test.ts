/*
 * Checks the page of a branch node from its load to its completion: what it draws, how edits reach
 * the form, the draft save, the checks before a submit and the handling of each reply. `open`
 * installs the reply to the load, mounts the page with a route record and returns a `submit` that
 * taps the button. `config` builds that reply from the few parts a test cares about. A submit runs
 * the checks, then saves the form if there is one, then completes the node, and the number in the
 * completion's reply decides what follows. Replies and sent requests live in the shared `net`, so
 * a test sets an answer before the tap that needs it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { answerModal, feedback, feedbackState } from '@/kit/feedback';
import { i18nLocale } from '@/kit/i18n';
import { nav } from '@/kit/stack';
import { storage } from '@/kit/storage';
import appUpimg from '@/components/appUpimg.vue';
import type { activityFieldInfo } from '@contract/orderRecords';
import { fields, json, noReply, openStep, recordQuery, useStepSession, type Answer } from '@test/stepPage';
import specialNode from './specialNode.vue';

/**
 * The ids here differ from those in `config`: incident 7 against 70, record 31 against 88,
 * activity F31 against BN1. An assertion therefore shows whether a request took its ids from the
 * route or from the loaded sections. The sign 'OLD' must not be sent; the requests that carry a
 * sign use the session's SIGN-1.
 */
const record = {
  sign: 'OLD',
  groupId: '',
  projectId: 'PRJ-1',
  stationId: 'ST1',
  projectType: '1',
  type: 9,
  incidentId: '7',
  incidentCode: 'INC7',
  currentActivityId: 'F31',
  activityId: '31',
};

/**
 * Shared by the whole file, so no two fields get the same id, even across tests.
 */
let nextId = 1;
/**
 * An optional, empty field by default. `more` is spread last and can override any of it.
 */
const f = (type: string, name: string, more: Partial<activityFieldInfo> = {}): activityFieldInfo => ({
  activityFieldId: nextId++,
  activityFieldType: type,
  activityFieldName: name,
  activityFieldValue: '',
  activityFieldRequired: '0',
  ...more,
});

/**
 * With every flag at 0 the page asks for no signature, statement, solution or result type. Tests
 * turn on only what they check.
 */
const noFlags = {
  isCusSign: 0,
  isSignRequired: 0,
  isEnableStatement: 0,
  isResolution: 0,
  isResolutionRequired: 0,
  isRepairResult: 0,
  isRepairResultRequired: 0,
};

interface Parts {
  list?: activityFieldInfo[];
  form?: Record<string, unknown>;
  settings?: Record<string, unknown>;
  base?: Record<string, unknown>;
}

/**
 * Each part is spread over the defaults of its section, so a test names only what differs.
 * `noFlags` comes before `settings` for the same reason: the other order would switch the flags
 * back off.
 */
function config({ list = [], form = {}, settings = {}, base = {} }: Parts = {}) {
  return {
    appBranchFormVO: {
      activityRecordId: '88',
      activityId: 'BN1',
      activityFieldInfoList: list,
      cusSign: null,
      cusSignOssUrl: null,
      repairResult: '',
      repairResultName: '',
      resolution: '',
      ...form,
    },
    appBranchConfigVO: { activityId: 'BN1', projectId: 'PRJ-1', serviceStatement: '', ...noFlags, ...settings },
    appIncActivityInfo: { incidentId: '70', incidentCode: 'INC7', cusSign: null, ...base },
    repairResultList: [{ id: 'RR1', proDicName: 'Repaired', children: [] }],
  };
}

const SAVE = 'specialNodeFormSave';
const COMPLETE = 'nextStepServiceComplateAndCloseActivity';
const LOAD = 'getFormDataConfigByIncId';

/**
 * The number 200 in `data` is the completion's success. Tests of other outcomes replace this
 * answer before they submit.
 */
const net = useStepSession('GX1001', { [COMPLETE]: () => json({ code: 0, data: 200 }) });

/**
 * A given `answer` replaces the whole reply, and `parts` is then ignored. Otherwise `parts` is
 * sent as it is when it already holds `appBranchFormVO`, and goes through `config` when it does
 * not.
 */
async function open(parts: Parts | Record<string, unknown> = {}, answer?: Answer, route = record) {
  net.answers[LOAD] = answer ?? (() => json({ code: 0, data: 'appBranchFormVO' in parts ? parts : config(parts) }));
  const opened = await openStep(specialNode, recordQuery(route));
  // The button is looked up at each tap. `submit` waits for the tap only, so callers flush before
  // they look at requests or toasts.
  return { ...opened, submit: () => opened.wrapper.find('[data-step="submit"]').trigger('click') };
}

/**
 * Null while no toast is visible, so a leftover text is not mistaken for a new one.
 */
const toast = () => (feedbackState.toast.visible ? feedbackState.toast.text : null);

// The draft tests switch the locale, and the texts expected elsewhere are the English ones.
beforeEach(() => {
  i18nLocale.value = 'en';
});

// Restores the clock even when the test that fakes it fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('the load', () => {
  it('asks for the branch node without a sign and shows the form, the new signature card and the submit button', async () => {
    // Set before `open`, because the title is set while the page opens.
    const title = vi.spyOn(nav, 'setTitle');
    const { wrapper, $store } = await open({
      list: [f('text', 'Serial'), f('attachment', 'Photos', { fileId: 5, tempFileType: '.jpg' })],
      settings: { isCusSign: 1, isSignRequired: 1 },
      form: { cusSign: 55, cusSignOssUrl: '' },
    });
    expect(title).toHaveBeenCalledWith('Branch node');
    const [load] = net.to(LOAD);
    // The names shift on the way: the route's `activityId` 31 is sent as `activityRecordId`, and
    // its `currentActivityId` F31 as `activityId`. The exact list also proves that no sign is
    // sent.
    expect(fields(load)).toEqual([
      ['incidentId', '7'],
      ['activityRecordId', '31'],
      ['activityId', 'F31'],
    ]);
    expect(load.headers.Authorization).toBe('TOKEN-1');
    expect(wrapper.find('.activity-form__heading, .wo-card__heading').text()).toBe('Required Info');
    // The branch form has no template links, no fix-on-phone button and no recorded parts.
    expect(wrapper.find('[data-link="template"]').exists()).toBe(false);
    expect(wrapper.find('[data-action="fix-on-phone"]').exists()).toBe(false);
    // `columnIndex` is the attachment's position in the list, 1 behind the text field. The order
    // info uses the route's incident 7, not the loaded 70.
    expect(wrapper.findComponent(appUpimg).props()).toMatchObject({
      count: 9,
      isVideo: true,
      columnIndex: 1,
      ossOrderInfo: { incidentId: '7', incidentCode: 'INC7', moduleName: 'activityFile' },
    });
    // The stored signature's number 55 becomes a string in the store. Its `cusSignOssUrl` is
    // empty, so the address is built from the id and the sign.
    expect($store.state.newQinMinId).toBe('55');
    expect($store.state.newQinMinUrl).toBe('http://api.test/app/inc/showPic/55/SIGN-1');
    expect(wrapper.find('.qian-card__picture').attributes('src')).toBe($store.state.newQinMinUrl);
    expect(wrapper.find('[data-step="submit"]').text()).toBe('Submit');
  });

  it('opens the signing page for the branch node, with the ids of the loaded sections', async () => {
    // The mock keeps the page in place, and only the requested address is checked.
    const go = vi.spyOn(nav, 'navigateTo').mockReturnValue(true);
    const statement = { isCusSign: 1, isEnableStatement: 1, serviceStatement: '<p>Fixed</p>' };
    const { wrapper } = await open({ settings: statement });
    await wrapper.find('.qian-card__empty').trigger('click');
    // The key order is part of the check, because the parameter is compared as encoded JSON text.
    // `activityId` is the loaded `activityRecordId` 88, and `currentActivityId` is the branch's
    // BN1.
    const param = {
      incidentId: '70',
      incidentCode: 'INC7',
      activityId: '88',
      currentActivityId: 'BN1',
      projectId: 'PRJ-1',
      isEnableStatement: 1,
      serviceStatement: '<p>Fixed</p>',
      flag: 'new',
    };
    expect(go).toHaveBeenCalledWith(
      '/pages/module/workorder/qainMInPage?param=' + encodeURIComponent(JSON.stringify(param)),
    );
  });

  // Of the last two columns only null or not null counts; the test itself looks for the two fixed
  // selectors. With `isCusSign` null the order's own `cusSign` decides: 4 draws the signature
  // card, null draws none. The submit button stays in all four cases.
  it.each<[string, Parts, string | null, string | null]>([
    ['no fields and no flags: nothing but the button', {}, null, null],
    ['only a solution: the card without rows', { settings: { isResolution: 1 } }, '.activity-form', null],
    ['a signature of the older scheme', { settings: { isCusSign: null }, base: { cusSign: 4 } }, null, '.qian-card'],
    ['no signature card when the order has none either', { settings: { isCusSign: null } }, null, null],
  ])('%s', async (_name, parts, card, signature) => {
    const { wrapper } = await open(parts);
    expect(wrapper.find('.activity-form').exists()).toBe(card !== null);
    expect(wrapper.find('.qian-card').exists()).toBe(signature !== null);
    expect(wrapper.find('[data-step="submit"]').exists()).toBe(true);
  });

  // The second case has code 0 and still fails, because sections are missing from its data. After
  // any of the three there is nothing to submit, so the button must not appear.
  it.each<[string, Answer, string]>([
    ['a refusal', () => json({ code: 404, msg: 'Work order not found' }), 'Work order not found'],
    ['a reply without the sections', () => json({ code: 0, data: { appBranchFormVO: {} } }), 'Data exception'],
    ['no reply', noReply, 'Data exception'],
  ])('%s leaves only the title, with a toast', async (_name, answer, text) => {
    const { wrapper } = await open({}, answer);
    expect(toast()).toBe(text);
    expect(wrapper.find('[data-step="submit"]').exists()).toBe(false);
    expect(wrapper.find('.activity-form').exists()).toBe(false);
  });

  it('normalises the fields as the detail loader does', async () => {
    // Holds two marked selects, at 3 and 5, and two marked times, at 7 and 8, to show which of
    // them the page remembers. The mark appears once as the number 1 and otherwise as the string
    // '1', and both forms have to count.
    const list = [
      f('time', 'Arrival', { activityFieldValue: '2024-05-01 10:30:00' }),
      f('text', 'Serial', { activityFieldValue: null }),
      f('select', 'Kind', {
        activityFieldValue: 'B',
        options: [
          { id: 'A', proDicName: 'Alpha' },
          { id: 'B', proDicName: 'Beta' },
        ],
      }),
      f('select', 'First pair', { activityFieldSignType: '1', options: [] }),
      f('remarks', 'First remarks'),
      f('select', 'Last pair', { activityFieldSignType: 1, options: [] }),
      f('remarks', 'Last remarks'),
      f('time', 'Visit', { activityFieldSignType: '1' }),
      f('time', 'Next visit', { activityFieldSignType: '1' }),
      f('attachment', 'Photos', {
        activityFieldValue: '3,4',
        sysFileList: [
          { id: 3, ossUrl: 'http://oss.test/3.png', fileType: '.png', oldFileName: 'a' },
          { id: 4, ossUrl: '', fileType: '.mp4', oldFileName: 'b', videoSnapshot: 'snap' },
        ],
      }),
    ];
    const { vm } = await open({ list });
    const at = (i: number) => vm.appBranchFormVO.activityFieldInfoList[i];
    // Pairs of a position and the part of that field to compare. Value 'B' is the second option,
    // hence `selectValueIndex` 1. Picture 3 keeps its own address, while file 4 has an empty one
    // and gets an address built from its id and the sign.
    const cases: Array<[number, Partial<activityFieldInfo>]> = [
      [0, { activityFieldValueDate: '2024-05-01', activityFieldValueTime: '10:30' }],
      [1, { activityFieldValue: '', pickSelectDataText: [], selectValueIndex: null, uploadPictureList: [] }],
      [2, { pickSelectDataText: ['Alpha', 'Beta'], pickSelectDataValue: ['A', 'B'], selectValueIndex: 1 }],
      [2, { selectValueName: 'Beta' }],
      [
        9,
        {
          uploadPictureList: [
            { ossUrl: 'http://oss.test/3.png', columnIndex: 9, id: 3, fileType: '.png', oldFileName: 'a' },
            {
              ossUrl: 'http://api.test/app/inc/showPic/4/SIGN-1',
              columnIndex: 9,
              id: 4,
              fileType: '.mp4',
              oldFileName: 'b',
              videoSnapshot: 'snap',
            },
          ],
        },
      ],
    ];
    for (const [i, expected] of cases) expect(at(i)).toMatchObject(expected);
    // The last marked entry wins: select 5 over 3, and time 8 over 7. The unmarked select at 2 is
    // left out.
    expect([vm.formSelectFlag, vm.formSelectIndex, vm.formAppointmentTimeIndex]).toEqual([true, 5, 8]);
  });
});

describe('the editors', () => {
  // The picker, date and upload handlers are called directly with the values their components
  // would hand over, so the test covers what they write and not the components.
  it('write the branch form: trimmed text, an untrimmed number, the paired select with its remarks, the appointment time, pictures', async () => {
    const list = [
      f('text', 'Serial'),
      f('number', 'Qty'),
      f('select', 'Result', {
        activityFieldSignType: '1',
        options: [
          { id: 'R1', proDicName: 'Fixed', remarks: 'Fixed on the phone.' },
          { id: 'R2', proDicName: 'Visit', remarks: 'A visit is needed.' },
        ],
      }),
      f('remarks', 'Result remarks'),
      f('time', 'Call'),
      f('time', 'Visit', { activityFieldSignType: '1' }),
      f('attachment', 'Photos'),
    ];
    const { vm, wrapper } = await open({ list });
    await wrapper.find('[data-index="0"] input').setValue('  SN-1  ');
    await wrapper.find('[data-index="1"] input').setValue(' 12 ');
    await wrapper.find('[data-index="2"] .activity-form__select').trigger('click');
    // Position 1 is 'Visit': its id R2 goes into the select, and its remarks into the field right
    // behind it, at 3.
    vm.onConfirm({ index: [1] });
    // Names the field that `kxdatetimeNew` writes to. `kxdatetime` needs no such call, since it
    // writes to the marked appointment time at 5.
    vm.setFormData(4);
    vm.kxdatetimeNew('2024-05-01 09:15:00');
    vm.kxdatetime('2024-05-02 10:20:00');
    // Two uploads followed by the removal of the first leave only file 42, so the value has to
    // follow the picture list in both directions.
    vm.upImgData([{ id: 41, ossUrl: 'http://oss.test/41.png', fileType: '.png' }], 6);
    vm.upImgData([{ id: 42, ossUrl: 'http://oss.test/42.png', fileType: '.png' }], 6);
    vm.formOnDelImg(0, 6);
    const values = vm.appBranchFormVO.activityFieldInfoList.map((x: activityFieldInfo) => x.activityFieldValue);
    expect(values).toEqual([
      'SN-1',
      ' 12 ',
      'R2',
      'A visit is needed.',
      '2024-05-01 09:15:00',
      '2024-05-02 10:20:00',
      '42',
    ]);
    // The picker's entries come from the options of the select tapped above.
    expect(vm.pickerValueArray).toEqual([
      { label: 'Fixed', value: 'R1' },
      { label: 'Visit', value: 'R2' },
    ]);
  });
});

describe('the draft save', () => {
  it('posts the whole form with the resolution block and toasts the success', async () => {
    const list = [f('text', 'Serial', { activityFieldValue: 'SN-1' })];
    const { wrapper, vm } = await open({ list, settings: { isResolution: 1, isRepairResult: 1 } });
    vm.selectTaoCan({ id: 'RR1', proDicName: 'Repaired' });
    vm.watchFuWuTexareaEv('Reset');
    await wrapper.find('[data-action="draft"]').trigger('click');
    await flushPromises();
    const sent = fields(net.to(SAVE)[0]);
    // The draft has no `currentActivityId` or `activityId`, and its incident is the route's 7. The
    // save within a submit sends both ids and the loaded incident 70, so the two bodies are not
    // interchangeable.
    expect(sent.map(([k]) => k)).toEqual(['sign', 'incidentId', 'formData', 'repairResult', 'resolution']);
    expect(sent.filter(([k]) => k !== 'formData')).toEqual([
      ['sign', 'SIGN-1'],
      ['incidentId', '7'],
      ['repairResult', 'RR1'],
      ['resolution', 'Reset'],
    ]);
    // Index 2 is `formData`, a JSON string that also carries the keys added on load.
    expect(JSON.parse(sent[2][1])).toEqual([
      expect.objectContaining({ activityFieldValue: 'SN-1', uploadPictureList: [] }),
    ]);
    expect(toast()).toBe('Save Success');
  });

  // The locale changes from row to row and the toast does not: these texts stay English in every
  // language tried here. A refusal without a message gets the fixed one.
  it.each<[string, string, Answer, string]>([
    ['en', 'a refusal with its message', () => json({ code: 1, msg: 'Not yours' }), 'Not yours'],
    ['zh-CN', 'a refusal without one', () => json({ code: 1 }), 'Failed to save, please contact the administrator'],
    ['japanese', 'another HTTP status', () => json({}, 500), 'Network request failed'],
    ['zh-CN', 'no reply', noReply, 'Data exception'],
  ])('in %s, %s shows the English text', async (locale, _name, answer, text) => {
    i18nLocale.value = locale;
    const { wrapper } = await open({ list: [f('text', 'Serial')] });
    net.answers[SAVE] = answer;
    await wrapper.find('[data-action="draft"]').trigger('click');
    await flushPromises();
    expect(toast()).toBe(text);
  });
});

describe('the submit checks', () => {
  // A signature card that must be signed. Without a stored or new signature the submit stops.
  const signed = { isCusSign: 1, isSignRequired: 1 };
  const filled = { activityFieldValue: 'x' };
  const required = (type: string, name: string): Parts => ({ list: [f(type, name, { activityFieldRequired: '1' })] });
  // Columns: the loaded parts, a change made after the load, and the expected toast, where null
  // means the submit goes through. The change is needed for half-filled times, because loading
  // '2024-05-01 10:30:00' fills both halves. Double blanks and closing line breaks belong to the
  // messages. With several things missing only one toast is expected, and the signature comes
  // before the fields. In the statement case signature 55 is present, so only the acceptance is
  // missing.
  it.each<[string, Parts, ((vm: any) => void) | null, string | null]>([
    ['a required attachment', required('attachment', 'Photos'), null, 'Please upload Photos\n'],
    ['a required remarks field', required('remarks', 'Notes'), null, 'Please enter  Notes\n'],
    ['a required text', required('text', 'Serial'), null, 'Please enter  Serial\n'],
    ['a required number', required('number', 'Qty'), null, 'Please enter  Qty\n'],
    ['a required select', required('select', 'Kind'), null, 'Select on hold reason Kind\n'],
    ['a required time', required('time', 'Call'), null, 'Select on hold reason Call\n'],
    ['a required date', required('date', 'Day'), null, 'Select on hold reason Day\n'],
    [
      'a time without its date',
      { list: [f('time', 'Call', { activityFieldValue: '2024-05-01 10:30:00' })] },
      (vm) => (vm.appBranchFormVO.activityFieldInfoList[0].activityFieldValueDate = ''),
      'Please select completely Call(日期)\n',
    ],
    [
      'a time without its time',
      { list: [f('time', 'Call', { activityFieldValue: '2024-05-01 10:30:00' })] },
      (vm) => (vm.appBranchFormVO.activityFieldInfoList[0].activityFieldValueTime = ''),
      'Please select completely Call(时间)\n',
    ],
    [
      'a missing attachment and a missing signature: the signature',
      { list: [f('attachment', 'Photos', { activityFieldRequired: '1' })], settings: signed },
      null,
      'Please Click Signature.',
    ],
    [
      'a statement not accepted',
      { settings: { ...signed, isEnableStatement: 1 }, form: { cusSign: 55 } },
      null,
      'Please click Sign button, then sign the Agreement.',
    ],
    ['an empty solution', { settings: { isResolution: 1, isResolutionRequired: 1 } }, null, 'Please enter  Solution'],
    [
      'no result type',
      { settings: { isRepairResult: 1, isRepairResultRequired: 1 } },
      null,
      'Select an item Resolution Type',
    ],
    [
      'a stored signature passes',
      { list: [f('text', 'Serial', filled)], settings: signed, form: { cusSign: 55 } },
      null,
      null,
    ],
    [
      'a new signature and an accepted statement pass',
      { settings: { ...signed, isEnableStatement: 1 } },
      (vm) => {
        // Stands for a visit to the signing page, whose results reach this page through the store.
        vm.$store.state.newQinMinId = '61';
        vm.$store.state.isDetailShengMIng = true;
      },
      null,
    ],
  ])('%s', async (_name, parts, tweak, message) => {
    // Watched from before the load, so a passing case also proves that loading showed no toast.
    const shown = vi.spyOn(feedback, 'toast');
    const { vm, submit } = await open(parts);
    tweak?.(vm);
    await submit();
    await flushPromises();
    if (message === null) {
      expect(shown).not.toHaveBeenCalled();
      expect(net.to(COMPLETE)).toHaveLength(1);
      return;
    }
    expect(shown).toHaveBeenCalledWith(message, 3000);
    // A failed check must stop everything, the save included, not just the completion.
    expect(net.to(SAVE)).toHaveLength(0);
    expect(net.to(COMPLETE)).toHaveLength(0);
  });
});

describe('the submit', () => {
  // One field is enough to make the submit save before it completes. A new list each time keeps
  // edits out of the other tests.
  const withField = () => ({ list: [f('text', 'Serial', { activityFieldValue: 'SN-1' })] });

  // The ids in both requests come from the loaded sections: incident 70, activity BN1 and record
  // 88. The sign is the session's.
  it('saves with the loaded ids, then completes with the statement and the new signature', async () => {
    const { vm, submit } = await open({ ...withField(), settings: { isCusSign: 1 } });
    vm.$store.state.newQinMinId = '61';
    vm.$store.state.isDetailShengMIng = true;
    vm.selectTaoCan({ id: 'RR1', proDicName: 'Repaired' });
    vm.watchFuWuTexareaEv('Reset');
    await submit();
    await flushPromises();
    const save = fields(net.to(SAVE)[0]);
    expect(save.filter(([k]) => k !== 'formData')).toEqual([
      ['sign', 'SIGN-1'],
      ['incidentId', '70'],
      ['currentActivityId', 'BN1'],
      ['activityId', '88'],
      ['repairResult', 'RR1'],
      ['resolution', 'Reset'],
    ]);
    // `formData` was filtered out above, so its place is checked separately: after the ids and
    // before the result.
    expect(save[4][0]).toBe('formData');
    // `isStatement` is '1' because the store says the statement was accepted, `cusSign` is the new
    // 61, and `type` comes from the route.
    expect(fields(net.to(COMPLETE)[0])).toEqual([
      ['sign', 'SIGN-1'],
      ['type', '9'],
      ['incidentId', '70'],
      ['currentActivityId', 'BN1'],
      ['activityId', '88'],
      ['isStatement', '1'],
      ['cusSign', '61'],
      ['repairResult', 'RR1'],
      ['resolution', 'Reset'],
    ]);
    expect(net.to(COMPLETE)[0].headers.Authorization).toBe('TOKEN-1');
  });

  // Without fields or flags there is nothing to save, so the completion is the first request. Its
  // keys are all present even when empty, with `isStatement` '0'. The route's button type is
  // passed on and changes nothing else.
  it.each([9, 1])('with no fields and no flags posts the whole completion alone (button type %s)', async (type) => {
    const { submit } = await open({}, undefined, { ...record, type });
    await submit();
    await flushPromises();
    expect(net.to(SAVE)).toHaveLength(0);
    expect(fields(net.to(COMPLETE)[0])).toEqual([
      ['sign', 'SIGN-1'],
      ['type', String(type)],
      ['incidentId', '70'],
      ['currentActivityId', 'BN1'],
      ['activityId', '88'],
      ['isStatement', '0'],
      ['cusSign', ''],
      ['repairResult', ''],
      ['resolution', ''],
    ]);
  });

  it('ignores taps while a submit runs', async () => {
    let release: () => void = () => {};
    // Keeps the save unanswered, so the second tap falls into a running submit. Once released, the
    // first submit goes on to its single completion, and the ignored tap is not made up for later.
    net.answers[SAVE] = () => new Promise<Response>((r) => (release = () => r(json({ code: 0 }))));
    const { submit } = await open(withField());
    await submit();
    await submit();
    await flushPromises();
    expect(net.to(SAVE)).toHaveLength(1);
    release();
    await flushPromises();
    expect(net.to(SAVE)).toHaveLength(1);
    expect(net.to(COMPLETE)).toHaveLength(1);
  });

  // A failure has to release the lock against double taps, or the second submit here would send
  // nothing.
  it('a failed save shows its text and completes nothing; the next submit runs again', async () => {
    net.answers[SAVE] = () => json({ code: 1, msg: 'Refused' });
    const { submit } = await open(withField());
    await submit();
    await flushPromises();
    expect(toast()).toBe('Refused');
    expect(net.to(COMPLETE)).toHaveLength(0);
    net.answers[SAVE] = () => json({ code: 0 });
    await submit();
    await flushPromises();
    expect(net.to(COMPLETE)).toHaveLength(1);
  });

  it('200: the closing modal, then the hang-up ends, the branch signature empties and the tab opens', async () => {
    const tab = vi.spyOn(nav, 'switchTab').mockReturnValue(true);
    let ended: () => void = () => {};
    // Holds the hang-up's reply back, to separate what happens before it from what waits for it.
    net.answers.saveHangdown = () => new Promise<Response>((r) => (ended = () => r(json({ code: 0 }))));
    const { submit, $store } = await open({ settings: { isCusSign: 1 }, form: { cusSign: 55 } });
    await submit();
    await flushPromises();
    expect(feedbackState.modals[0]).toMatchObject({
      content: 'Closed successfully!',
      showCancel: false,
      confirmText: 'Yes',
    });
    answerModal(true);
    await flushPromises();
    // This request uses the route's incident 7, although the completion before it used the loaded
    // 70.
    expect(fields(net.to('saveHangdown')[0])).toEqual([
      ['sign', 'SIGN-1'],
      ['incidentId', '7'],
      ['type', '9'],
    ]);
    // Emptied without waiting for the hang-up's answer.
    expect([$store.state.newQinMinId, $store.state.newQinMinUrl]).toEqual(['', '']);
    // The tab opens only after the hang-up has been answered, as the next test needs: a failed one
    // must keep the user on the page.
    expect(tab).not.toHaveBeenCalled();
    ended();
    await flushPromises();
    expect(tab).toHaveBeenCalledWith('/pages/tabBar/workorder/workorder');
  });

  it('200 with a failed hang-up end: its toast, and the page stays', async () => {
    const tab = vi.spyOn(nav, 'switchTab').mockReturnValue(true);
    net.answers.saveHangdown = () => json({ code: 1, msg: 'Not on hold' });
    const { submit } = await open();
    await submit();
    await flushPromises();
    answerModal(true);
    await flushPromises();
    expect(toast()).toBe('Not on hold');
    expect(tab).not.toHaveBeenCalled();
  });

  // These replies have code 0, so the request itself succeeded; the number in `data` selects the
  // notice. Nothing was closed, so the hang-up is not ended.
  it.each([
    [50006, 'There is un-finished parts application process，unable to close work order'],
    [50007, 'There is un-finished parts application process，unable to revocate work order'],
    [50011, 'The special fee application in the work order is not finished approved，unable to Close Order'],
    [50012, 'The special fee application in the work order is not finished approved，unable to Cancel Order'],
  ])('%s: an OK-only notice; the page stays and submits in full again', async (code, text) => {
    const tab = vi.spyOn(nav, 'switchTab');
    net.answers[COMPLETE] = () => json({ code: 0, data: code });
    const { submit } = await open(withField());
    await submit();
    await flushPromises();
    expect(feedbackState.modals[0]).toMatchObject({ content: text, showCancel: false, confirmText: 'Yes' });
    answerModal(true);
    await flushPromises();
    expect(net.to('saveHangdown')).toHaveLength(0);
    expect(tab).not.toHaveBeenCalled();
    await submit();
    await flushPromises();
    // The second submit saves again too; the page does not remember that the form was already
    // saved.
    expect([net.to(SAVE).length, net.to(COMPLETE).length]).toEqual([2, 2]);
  });

  // A number without a rule of its own ends the submit silently, with neither a notice nor a
  // toast.
  it('another number shows nothing', async () => {
    const shown = vi.spyOn(feedback, 'toast');
    net.answers[COMPLETE] = () => json({ code: 0, data: 50015 });
    const { submit } = await open();
    await submit();
    await flushPromises();
    expect(feedbackState.modals).toHaveLength(0);
    expect(shown).not.toHaveBeenCalled();
  });

  // Any text the server sends is passed over here: 'whatever' does not appear, and the expiry text
  // does. The login tag is already false while the toast is still showing.
  it('another code ends the session: the toast, and login 2000 ms later', async () => {
    const relaunch = vi.spyOn(nav, 'reLaunch').mockReturnValue(true);
    net.answers[COMPLETE] = () => json({ code: 1, msg: 'whatever' });
    const { submit } = await open();
    // Faked only after the page has opened, so the load runs on real time and just the delay
    // before the login is controlled.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await submit();
    await flushPromises();
    expect(toast()).toBe('Log in again after identity expiration');
    expect(storage.get('loginTag')).toBe(false);
    vi.advanceTimersByTime(1999);
    expect(relaunch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(relaunch).toHaveBeenCalledWith('/pages/module/login/login');
  });

  // Only an answered request with another code ends the session. In the 502 case the body also
  // holds code 1, but the HTTP status is judged first, so the login tag is left alone.
  it.each<[string, Answer, string]>([
    ['no reply', noReply, 'Data exception'],
    ['another HTTP status', () => json({ code: 1 }, 502), 'Network request failed'],
  ])('%s to the completion: its text, no relogin, and the page stays ready', async (_name, answer, text) => {
    net.answers[COMPLETE] = answer;
    const { submit } = await open();
    await submit();
    await flushPromises();
    expect(toast()).toBe(text);
    expect(storage.get('loginTag')).not.toBe(false);
    // A second submit with a different answer shows that the failed one left the page unlocked.
    net.answers[COMPLETE] = () => json({ code: 0, data: 50011 });
    await submit();
    await flushPromises();
    expect(net.to(COMPLETE)).toHaveLength(2);
  });
});
