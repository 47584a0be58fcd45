/*
 * Checks the pure steps behind a detail page's load, from the route record to the choice of scroll
 * target. Mostly table-driven: a row supplies the input and the expected result, and one shared
 * body makes the call. The form cases differ in that normaliseForm writes into the field objects
 * it is given, so those tests read results back from their own list as well as from the returned
 * shape. The helpers field, steps and view build just enough of a record for the branch under
 * test.
 */
import { describe, it, expect } from 'vitest';
import {
  activeStepIndex,
  normaliseForm,
  processSteps,
  readOrderOpening,
  scrollTarget,
  splitCycles,
} from './detailLoad';
import type { activityFieldInfo } from '@contract/orderRecords';

const record = { id: '42', isFirstDetailAndDetailBtn: true };
/**
 * Encoded once only. The loader decodes twice, which does no harm here because the decoded JSON
 * holds no percent sign.
 */
const encoded = encodeURIComponent(JSON.stringify(record));

describe('opening a detail page with its route record', () => {
  // Query values as the page stack hands them: exactly as they stand in the address.
  it.each([
    ['encoded JSON', { id: encoded, orderType: '1' }, '42', 1, true],
    ['plain JSON', { id: JSON.stringify(record), orderType: '0' }, '42', 0, true],
    ['blank-padded, as some lists write it', { id: ' + ' + encoded + ' ', orderType: '2' }, '42', 2, true],
    ['no orderType, as the notes page opens it', { id: encodeURIComponent('{"id":"42"}') }, '42', '', false],
    ['no orderType: the first-scroll flag is dropped too', { id: encoded }, '42', '', false],
    [
      'a record holding "%" that a second decoding breaks',
      { id: encodeURIComponent('{"id":7,"status":"50%"}'), orderType: '1' },
      7,
      '',
      false,
    ],
  ])('%s', (_name, query, id, orderType, first) => {
    // Each row yields a record, so the non-null assertion holds. In the "%" row the first decoding
    // gives "50%" followed by a quote, the second throws, and the fallback parses the text as it
    // stands after one decoding.
    const o = readOrderOpening(query)!;
    expect(o.orderId).toBe(id);
    // The tab index comes out of JSON.parse, so '1' becomes the number 1. A missing one is read as
    // empty text, which JSON.parse rejects; that sends the whole record down the fallback, where
    // the index is ''.
    expect(o.orderType).toBe(orderType);
    // The fallback sets the flag to false without looking at the record, so the row that reuses
    // the encoded record expects false although the record says true.
    expect(o.isFirstDetailAndDetailBtn).toBe(first);
  });

  it('reads nothing from a value that is no JSON at all', () => {
    expect(readOrderOpening({ id: 'not-json' })).toBeNull();
    // A missing id becomes empty text, which fails both parses just as 'not-json' does.
    expect(readOrderOpening({})).toBeNull();
  });
});

const files = { serverUrl: 'http://api.test/app/inc/showPic', sign: 'SIGN' };
/**
 * The default stands before the spread, so a case can still pass null and have it reach
 * normaliseForm.
 */
const field = (f: activityFieldInfo): activityFieldInfo => ({ activityFieldValue: '', ...f });

describe('form normalisation', () => {
  it('splits a time value, empties nulls, names the chosen option and lists the options in order', () => {
    const list = [
      field({ activityFieldType: 'time', activityFieldValue: '2024-05-01 09:30:00' }),
      field({ activityFieldType: 'text', activityFieldValue: null }),
      field({
        activityFieldType: 'select',
        activityFieldValue: '2',
        options: [
          { id: 1, proDicName: 'One' },
          { id: 2, proDicName: 'Two' },
          { id: 2, proDicName: 'Two again' },
        ],
      }),
      field({ activityFieldType: 'select', activityFieldValue: '9', options: [{ id: 1, proDicName: 'One' }] }),
    ];
    normaliseForm(list, files);
    // Characters 0 to 9 are the date and 11 to 15 the time, so the seconds are dropped.
    expect(list[0]).toMatchObject({ activityFieldValueDate: '2024-05-01', activityFieldValueTime: '09:30' });
    expect(list[1].activityFieldValue).toBe('');
    // Ids are compared as strings, so '2' matches the number 2. The search runs on after a match,
    // so with two options of id 2 the later one, at index 2, wins.
    expect(list[2]).toMatchObject({
      selectValueIndex: 2,
      selectValueName: 'Two again',
      pickSelectDataText: ['One', 'Two', 'Two again'],
      pickSelectDataValue: [1, 2, 2],
    });
    expect(list[3].selectValueIndex).toBeNull();
    // The index is reset to null on each run, but the name is written only on a match, so here it
    // was never set.
    expect(list[3].selectValueName).toBeUndefined();
    expect(list[1]).toMatchObject({ selectValueIndex: null, pickSelectDataText: [], pickSelectDataValue: [] });
  });

  // [kinds and sign types, pair index, appointment index]
  it.each([
    [
      'select "1" then remarks',
      [
        ['select', '1'],
        ['remarks', ''],
      ],
      0,
      -1,
    ],
    [
      'select 1 (number) then remarks',
      [
        ['text', ''],
        ['select', 1],
        ['remarks', ''],
      ],
      1,
      -1,
    ],
    [
      'select "1" then text: no pair',
      [
        ['select', '1'],
        ['text', ''],
      ],
      -1,
      -1,
    ],
    [
      'select without the sign type: no pair',
      [
        ['select', ''],
        ['remarks', ''],
      ],
      -1,
      -1,
    ],
    [
      'two appointment fields: the last one',
      [
        ['time', '1'],
        ['time', ''],
        ['time', 1],
      ],
      -1,
      2,
    ],
  ] as const)('%s', (_name, kinds, pair, appointment) => {
    // A row lists [type, sign type] pairs in field order. The order matters, because a select
    // forms a pair only with the remarks field directly after it.
    const list = kinds.map(([t, s]) => field({ activityFieldType: t, activityFieldSignType: s }));
    const shape = normaliseForm(list, files);
    expect(shape.formSelectFlag).toBe(pair >= 0);
    expect(shape.formSelectIndex).toBe(pair);
    // A later appointment field overwrites an earlier one: with matches at 0 and 2 the result is
    // 2. The sign type counts both as '1' and as 1.
    expect(shape.formAppointmentTimeIndex).toBe(appointment);
    expect(shape.isFormData).toBe(true);
  });

  it("lists an attachment field's files, addressing one without an ossUrl on the back end", () => {
    const sysFileList = [
      { id: 5, ossUrl: 'https://bucket/a.png', fileType: '.png', oldFileName: 'a' },
      { id: 6, ossUrl: '', fileType: '.pdf', oldFileName: 'b', videoSnapshot: '' },
    ];
    // The text field comes first so that the attachment sits at index 1, the value expected as
    // columnIndex below.
    const list = [
      field({ activityFieldType: 'text' }),
      field({ activityFieldType: 'attachment', activityFieldValue: '5,6', sysFileList }),
      field({ activityFieldType: 'attachment', activityFieldValue: '', sysFileList }),
    ];
    normaliseForm(list, files);
    // Entries follow the order of sysFileList. Id 6 has an empty ossUrl, so its address is built
    // as server URL, id and sign joined by slashes.
    expect(list[1].uploadPictureList).toEqual([
      {
        ossUrl: 'https://bucket/a.png',
        columnIndex: 1,
        videoSnapshot: undefined,
        id: 5,
        fileType: '.png',
        oldFileName: 'a',
      },
      {
        ossUrl: 'http://api.test/app/inc/showPic/6/SIGN',
        columnIndex: 1,
        videoSnapshot: '',
        id: 6,
        fileType: '.pdf',
        oldFileName: 'b',
      },
    ]);
    // An empty field value gives an empty list even though the field carries the same files.
    expect(list[2].uploadPictureList).toEqual([]);
  });

  it('has no form without a field list', () => {
    // -1 stands for "no such field", since 0 is a valid index.
    expect(normaliseForm(undefined, files)).toEqual({
      isFormData: false,
      formSelectFlag: false,
      formSelectIndex: -1,
      formAppointmentTimeIndex: -1,
    });
  });
});

describe('timeline steps', () => {
  const steps = (ids: string[]) => ids.map((activityId) => ({ activityId }));

  // [current activityId, dynamicAssigneeType, step ids, previous, expected]
  it.each([
    ['"1" is the first step', '1', '', ['1', 'A', 'B'], 1, 0],
    ['"0" is the first step', '0', '', ['1', 'A', 'B'], 2, 0],
    ['"2" is the last step', '2', '', ['1', 'A', '2'], 0, 2],
    ['assignee type "7" is the last step', 'A', '7', ['1', 'A', 'B'], 0, 2],
    ['the last step of the current activity', 'A', '', ['1', 'A', 'B', 'A', 'B'], 0, 3],
    ['no match keeps the index', 'Z', '', ['1', 'A'], 1, 1],
    ['no steps keep the index', '1', '', [], 1, 1],
  ])('%s', (_name, activityId, dyn, ids, previous, expected) => {
    // The special activity ids and type "7" are tested before a step match: type "7" gives 2
    // although 'A' stands at 1. Otherwise the last match wins, so 'A' at 1 and 3 gives 3. With no
    // steps the loop body does not run, and even "1" leaves the previous index.
    expect(activeStepIndex(steps(ids), { activityId, dynamicAssigneeType: dyn }, previous)).toBe(expected);
  });

  it('formats the finish time and marks a started step', () => {
    // The stub conversion puts 'at ' before its input, which shows that desc went through it while
    // lessTime keeps the raw date.
    const [done, ahead] = processSteps(
      [
        {
          resourceOrder: 1,
          resourceName: 'Accept',
          activityFactStartDate: '2024-03-05 10:00:00',
          activityFactEndDate: '2024-03-05 14:07:09',
          activityCommitUser: 'Wang',
        },
        { resourceOrder: 2, resourceName: 'Visit', activityFactStartDate: null, activityFactEndDate: null },
      ],
      { serverUrl: 'S', sign: 'G', timeConversion: (t) => 'at ' + t },
    );
    expect(done).toMatchObject({
      title: 'Accept',
      desc: '   at 2024-03-05 14:07:09',
      lessTime: '2024-03-05 14:07:09',
      descTwo: '   0000',
      show: false,
      serverUrl: 'S',
      sign: 'G',
      activityCommitUser: 'Wang',
    });
    // Without dates both descriptions are empty text, but lessTime passes the null through.
    expect(ahead).toMatchObject({ desc: '', descTwo: '', lessTime: null });
  });

  it.each([
    ['1, 2, 3, 1, 2: cycles of three and two', [1, 2, 3, 1, 2], [3, 2]],
    ['1, 3: two cycles of one', [1, 3], [1, 1]],
    ['2, 3, 2, 3, 4: a fall-back to step 2', [2, 3, 2, 3, 4], [2, 3]],
    ['no history: no cycle', [], []],
  ])('cycles of %s', (_name, orders, sizes) => {
    const list: Array<{ resourceOrder?: number }> = orders.map((resourceOrder) => ({ resourceOrder }));
    // The end marker has no resourceOrder, so the last difference is NaN, which is not 1 and
    // closes the running cycle. For 1, 2, 3, 1, 2 the differences are 1, 1, -2, 1, NaN, giving
    // sizes 3 and 2. The marker itself joins no cycle.
    list.push({});
    expect(splitCycles(list).map((c) => c.length)).toEqual(sizes);
  });
});

describe('the scroll after a load', () => {
  // Flags left out count as 0, so a row names only the one that should force a scroll.
  const view = (sops: number, fields: number, first: boolean, flags: Record<string, number> = {}) => ({
    activitySopInfo: {
      isOpenSopPart: flags.isOpenSopPart ?? 0,
      sopDetailVoList: Array.from({ length: sops }, (_, i) => ({ id: i })),
    },
    incActivityFormInfo: { activityFieldInfoList: Array.from({ length: fields }, () => ({})) },
    incActivityInfo: { isResolution: flags.isResolution ?? 0, isRepairResult: flags.isRepairResult ?? 0 },
    isFirstDetailAndDetailBtn: first,
  });

  it.each([
    ['SOP steps, opened from a list', view(2, 3, true), 'sop'],
    ['record-parts row, on any load', view(0, 3, false, { isOpenSopPart: 1 }), 'sop'],
    ['form fields, opened from a list', view(0, 3, true), 'form'],
    ['resolution asked, on any load', view(2, 0, false, { isResolution: 1 }), 'form'],
    ['resolution type asked, on any load', view(0, 0, false, { isRepairResult: 1 }), 'form'],
    ['SOP steps and fields on a reload', view(2, 3, false), 'none'],
    ['nothing to scroll to', view(0, 0, true), 'none'],
  ])('%s', (_name, v, target) => {
    // SOP is tested before the form, so the first row gives 'sop' although it also has fields.
    // Steps or fields count only when the page was opened from a list, whereas the flags count on
    // any load.
    expect(scrollTarget(v)).toBe(target);
  });
});
