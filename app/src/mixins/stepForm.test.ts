/*
 * Exercises the step form's plain functions: the check before a main action, the short-interval
 * warning, the request bodies and the editors that change form fields. The check cases start from
 * one form that passes and spoil one or more parts, so the expected message can be tied to the
 * change. The bodies are built from one shared source object, while the editor tests call
 * functions in sequence on the same fields and read the changed objects back. English is set up
 * first because messages are compared letter for letter.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { createCatalogue, i18nLocale, i18nSection } from '@/kit/i18n';
import { packs } from '@/lang';
import type { activityFieldInfo, IncActivityInfo } from '@contract/orderRecords';
import {
  appendFiles,
  checkStepForm,
  confirmSelect,
  removeFile,
  shortInterval,
  stepActionBody,
  tempSaveBody,
  type StepFormState,
} from './stepForm';

beforeAll(() => {
  createCatalogue(packs, 'en');
  i18nLocale.value = 'en';
});

/**
 * A function, not a constant: the catalogue exists only once beforeAll has run, so the sections
 * must be read inside a test.
 */
const texts = () => ({ detail: i18nSection('detail'), qianMing: i18nSection('qianMing') });

/**
 * Empty and required by default, so a bare field of a known kind already fails the check. The
 * required flag is text here, while the activity's flags below are numbers.
 */
const field = (type: string, name: string, more: Partial<activityFieldInfo> = {}): activityFieldInfo => ({
  activityFieldType: type,
  activityFieldName: name,
  activityFieldValue: '',
  activityFieldRequired: '1',
  ...more,
});

/** A form that passes every check; each case spoils it. */
function passing(more: Partial<StepFormState> = {}, info: IncActivityInfo = {}): StepFormState {
  // The second SOP step is unticked but not mandatory, so it passes. Keys in "more" replace whole
  // entries, for example the complete fields list, whereas "info" is merged flag by flag.
  return {
    sops: [
      { id: 'a', isNotSelect: 1, isSelected: 1 },
      { id: 'b', isNotSelect: 0, isSelected: 0 },
    ],
    fields: [field('text', 'Serial', { activityFieldValue: 'SN1' })],
    info: {
      isCusSign: 1,
      isSignRequired: 1,
      isEnableStatement: 1,
      isResolutionRequired: 1,
      isRepairResultRequired: 1,
      ...info,
    },
    isDetailShengMIng: true,
    qinMinId: '77',
    fuwuTextareaVal: 'Replaced',
    fuWuInpVal: 'Repaired',
    ...more,
  };
}

// The result has two independent slots. The SOP slot reports unticked mandatory steps; the field
// slot holds a single message. Among the form's fields the first failure is named, but a failing
// statement, signature or resolution rule replaces it, and of those the last failing one stays.
describe('the check before a main action', () => {
  // The mandatory flag is given as text here and as a number in the passing form; both must count.
  const unticked = [{ id: 'a', isNotSelect: '1', isSelected: 0 }];
  it.each<[string, Partial<StepFormState>, { sop: string; field: string }]>([
    ['a passing form', {}, { sop: '', field: '' }],
    ['an unticked mandatory SOP step', { sops: unticked }, { sop: 'First, click to confirm the Action\n', field: '' }],
    [
      'an empty required attachment',
      { fields: [field('attachment', 'Photos')] },
      { sop: '', field: 'Please upload Photos\n' },
    ],
    ['an empty required remarks', { fields: [field('remarks', 'Notes')] }, { sop: '', field: 'Please enter  Notes\n' }],
    [
      'an empty required number',
      { fields: [field('number', 'Qty', { activityFieldValue: null })] },
      { sop: '', field: 'Please enter  Qty\n' },
    ],
    [
      'an empty required select',
      { fields: [field('select', 'Fault')] },
      { sop: '', field: 'Select on hold reason Fault\n' },
    ],
    ['an empty required date', { fields: [field('date', 'Day')] }, { sop: '', field: 'Select on hold reason Day\n' }],
    [
      'an empty optional text',
      { fields: [field('text', 'Tag', { activityFieldRequired: '0' })] },
      { sop: '', field: '' },
    ],
    ['an empty required field of no known kind', { fields: [field('rating', 'Stars')] }, { sop: '', field: '' }],
    [
      'a time without its date part',
      { fields: [field('time', 'Visit', { activityFieldValue: '2024-05-01 09:30:00', activityFieldValueDate: '' })] },
      { sop: '', field: 'Please select completely Visit(日期)\n' },
    ],
    [
      'a time without its time part',
      {
        fields: [
          field('time', 'Visit', {
            activityFieldRequired: '0',
            activityFieldValue: '2024-05-01 09:30:00',
            activityFieldValueDate: '2024-05-01',
            activityFieldValueTime: '',
          }),
        ],
      },
      { sop: '', field: 'Please select completely Visit(时间)\n' },
    ],
    [
      'two failing fields: the first is named',
      {
        fields: [
          field('text', 'Serial', { activityFieldValue: 'SN1' }),
          field('remarks', 'Notes'),
          field('attachment', 'Photos'),
        ],
      },
      { sop: '', field: 'Please enter  Notes\n' },
    ],
    [
      'no statement accepted',
      { isDetailShengMIng: false },
      { sop: '', field: 'Please click Sign button, then sign the Agreement.' },
    ],
    ['no signature', { qinMinId: null }, { sop: '', field: 'Please Click Signature.' }],
    ['an empty signature id counts as given', { qinMinId: '' }, { sop: '', field: '' }],
    ['no solution', { fuwuTextareaVal: '' }, { sop: '', field: 'Please enter  Solution' }],
    ['no resolution type', { fuWuInpVal: null }, { sop: '', field: 'Select an item Resolution Type' }],
    [
      'the last failing rule wins over the fields and the rules before it',
      { fields: [field('select', 'Fault')], qinMinId: null, fuwuTextareaVal: '' },
      { sop: '', field: 'Please enter  Solution' },
    ],
    [
      'a missing signature wins over an empty required select',
      { fields: [field('select', 'Fault')], qinMinId: null },
      { sop: '', field: 'Please Click Signature.' },
    ],
    [
      'the SOP message stands beside every other',
      { sops: unticked, fields: [field('select', 'Fault')], qinMinId: null },
      { sop: 'First, click to confirm the Action\n', field: 'Please Click Signature.' },
    ],
  ])('%s', (_name, spoil, expected) => {
    // Traced for the last-rule case: the empty select "Fault", the missing signature and the empty
    // solution all fail, and only "Please enter  Solution" remains. Comparison is exact, so the
    // double space and the line break that ends field messages matter. The time rows show that a
    // half-filled time is refused even when the field is optional, and the signature rows that
    // null is missing while an empty text counts as given.
    expect(checkStepForm(passing(spoil), texts())).toEqual(expected);
  });

  it('asks for no statement, signature, solution or type where the activity does not', () => {
    const relaxed = passing({ isDetailShengMIng: false, qinMinId: null, fuwuTextareaVal: '', fuWuInpVal: '' }, {});
    // Replaces the flags outright, because merging into the passing form could not remove its
    // resolution flags. With isSignRequired at 0, neither the enabled statement nor the customer
    // signature is asked for, and the absent resolution flags ask for nothing.
    relaxed.info = { isCusSign: '1', isSignRequired: 0, isEnableStatement: 1 };
    expect(checkStepForm(relaxed, texts())).toEqual({ sop: '', field: '' });
  });
});

describe('the short-interval warning', () => {
  const end = '2024-05-01 09:30:00';
  // Built from local date parts, with month index 4 for May, so it names the same wall-clock
  // moment as the text above in whichever time zone the tests run.
  const at = new Date(2024, 4, 1, 9, 30, 0).getTime();
  const history = [
    { activityId: '1', activityFactEndDate: '2024-05-01 08:00:00' },
    { activityId: 'A20', activityFactEndDate: end },
    { activityId: 'A30', activityFactEndDate: null },
  ];
  it.each([
    [599_999, true],
    [600_000, false],
    [-60_000, true],
  ])('%i ms after the previous step ended: %s', (since, warned) => {
    // The step before A30 in the list is A20, so its end is the reference. The limit of 600,000 ms
    // is exclusive: 599,999 warns and 600,000 does not. A current time before that end gives a
    // negative interval, which also warns.
    expect(shortInterval(history, 'A30', at + since)).toBe(warned);
  });
  it('is off when the previous step has not ended or the activity is not in the history', () => {
    expect(shortInterval([{ activityId: '1', activityFactEndDate: null }, { activityId: 'A30' }], 'A30', at)).toBe(
      false,
    );
    expect(shortInterval(history, 'B20', at)).toBe(false);
    // Activity "1" stands first in the history, so there is no previous step to measure from.
    expect(shortInterval(history, '1', at)).toBe(false);
  });
});

// The source carries more than some bodies need, so the exact comparisons also prove what is left
// out.
describe('the bodies', () => {
  const source = {
    sign: 'SIGN-7',
    incBaseInfo: { incidentId: '42' },
    incActivityInfo: { activityId: 'A30' },
    incActivityFormInfo: {
      activityRecordId: '901',
      activityFieldInfoList: [field('text', 'Serial', { activityFieldValue: 'SN1', selectValueIndex: null })],
    },
    repairResultId: 'RR1',
    resolution: 'Replaced',
    isDetailShengMIng: true,
    qinMinId: '77',
  };

  it('draft save: the whole form as JSON and the resolution block', () => {
    // The statement and signature of the source must not appear in a draft. activityId is the
    // record id "901", while the activity's own id "A30" travels as currentActivityId.
    expect(tempSaveBody(source)).toEqual({
      sign: 'SIGN-7',
      incidentId: '42',
      currentActivityId: 'A30',
      activityId: '901',
      formData: JSON.stringify(source.incActivityFormInfo.activityFieldInfoList),
      repairResult: 'RR1',
      resolution: 'Replaced',
    });
    // A missing result or resolution is sent as an empty text, not as null or an absent key.
    expect(tempSaveBody({ ...source, repairResultId: null, resolution: undefined })).toMatchObject({
      repairResult: '',
      resolution: '',
    });
  });

  it('next step: every field; accept: the first five only', () => {
    // The accepted statement turns from true into 1, and the signature id goes out under cusSign.
    expect(stepActionBody(source, 2)).toEqual({
      sign: 'SIGN-7',
      type: 2,
      incidentId: '42',
      currentActivityId: 'A30',
      activityId: '901',
      isStatement: 1,
      cusSign: '77',
      repairResult: 'RR1',
      resolution: 'Replaced',
    });
    // The opposite case: false becomes 0 and a null signature an empty text, so both keys stay in
    // the body.
    expect(stepActionBody({ ...source, isDetailShengMIng: false, qinMinId: null }, 2)).toMatchObject({
      isStatement: 0,
      cusSign: '',
    });
    // The type is passed on as given, here a text. Statement, signature, result and resolution are
    // dropped although the source holds them.
    expect(stepActionBody(source, '1')).toEqual({
      sign: 'SIGN-7',
      type: '1',
      incidentId: '42',
      currentActivityId: 'A30',
      activityId: '901',
    });
  });
});

describe('the editors of the form', () => {
  const options = [
    { id: 'R1', proDicName: 'Installed', remarks: 'Tested with the customer.' },
    { id: 'R2', proDicName: 'Partly', remarks: 'Parts missing.' },
  ];
  // The two pick lists run parallel to the options, so one index selects the same entry in all
  // three. Their order must stay the same.
  const select = (name: string) =>
    field('select', name, {
      options,
      pickSelectDataText: options.map((o) => o.proDicName),
      pickSelectDataValue: options.map((o) => o.id),
    });

  it("writes the paired select's remarks over what was typed, and only for the pair's select", () => {
    const form = [
      select('Mounting'),
      field('remarks', 'Other'),
      select('Result'),
      field('remarks', 'Result remarks', { activityFieldValue: 'typed' }),
    ];
    // The pair names the select by its position in the form; the remarks field it writes to is the
    // next one, at index 3.
    const pair = { formSelectFlag: true, formSelectIndex: 2 };
    // Picking index 1 stores id "R2" and name "Partly" in the select, overwrites "typed" in the
    // remarks field and returns the new remarks.
    expect(confirmSelect(form, 2, 1, pair)).toBe('Parts missing.');
    expect(form[2]).toMatchObject({ selectValueIndex: 1, activityFieldValue: 'R2', selectValueName: 'Partly' });
    expect(form[3].activityFieldValue).toBe('Parts missing.');
    // A select outside the pair still takes its value, but returns null and leaves the remarks
    // field after it empty.
    expect(confirmSelect(form, 0, 0, pair)).toBeNull();
    expect(form[0].activityFieldValue).toBe('R1');
    expect(form[1].activityFieldValue).toBe('');
    // With the flag off, even the paired position copies nothing: the remarks keep "Parts
    // missing." although option 0 has its own text.
    expect(confirmSelect(form, 2, 0, { formSelectFlag: false, formSelectIndex: 2 })).toBeNull();
    expect(form[3].activityFieldValue).toBe('Parts missing.');
  });

  it('keeps the value naming every file shown, also after an upload that reported none', () => {
    // The list starts with file 5 while the value is empty, so the expected "5,8,9" shows that the
    // value is built from the whole list, not just from the new files.
    const photos = field('attachment', 'Photos', { uploadPictureList: [{ id: 5, ossUrl: 'a', columnIndex: 0 }] });
    appendFiles(photos, [
      { id: 8, ossUrl: 'b' },
      { id: 9, ossUrl: 'c' },
    ]);
    expect(photos.activityFieldValue).toBe('5,8,9');
    // An upload without files must not clear the ids already there.
    appendFiles(photos, []);
    expect(photos.activityFieldValue).toBe('5,8,9');
    // Removal goes by position, not id: index 1 is file 8, which leaves "5,9".
    removeFile(photos, 1);
    expect(photos.activityFieldValue).toBe('5,9');
    removeFile(photos, 0);
    // After the first removal file 9 moves up to index 0, so the same call empties the list, and
    // the value becomes an empty text.
    removeFile(photos, 0);
    expect([photos.activityFieldValue, photos.uploadPictureList]).toEqual(['', []]);
  });
});
