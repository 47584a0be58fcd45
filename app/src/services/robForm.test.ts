/*
 * Covers the grab form in two stages: what prepareGrabForm adds to the fields of a load, and how
 * chooseDate and chooseTime then build the value of a "time" field. The functions change the field
 * objects in place, so the tests inspect the objects they passed in. The choices live in a
 * separate record keyed by field position, which is why they survive a reload that replaces the
 * field.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import type { activityFieldInfo } from '@contract/orderRecords';
import { chooseDate, chooseTime, getCurrentTime, getDate, prepareGrabForm, type TimeChoices } from './robForm';

const files = { serverUrl: 'http://files.test/get', sign: 'SIGN-7' };
/**
 * One id is a number and the other a string, so the rows can show that the match is strict: '4'
 * finds its option while '3' does not find 3.
 */
const options = [
  { id: 3, proDicName: 'Three' },
  { id: '4', proDicName: 'Four' },
];

describe('preparing the fields of a load', () => {
  it.each([
    [
      'a "time" value split into date and hours:minutes',
      { activityFieldType: 'time', activityFieldValue: '2024-03-05 14:30:00' },
      {
        activityFieldValueDate: '2024-03-05',
        activityFieldValueTime: '14:30',
        activityFieldValue: '2024-03-05 14:30:00',
      },
    ],
    ['an empty "time" value left without parts', { activityFieldType: 'time', activityFieldValue: '' }, {}],
    [
      'null read as the empty text',
      { activityFieldType: 'text', activityFieldValue: null },
      { activityFieldValue: '' },
    ],
    [
      'a select value equal in type and text',
      { activityFieldType: 'select', activityFieldValue: '4', options },
      { selectValueIndex: 1, selectValueName: 'Four' },
    ],
    [
      'a select value of another type matching nothing',
      { activityFieldType: 'select', activityFieldValue: '3', options },
      { selectValueIndex: null },
    ],
    [
      'an attachment with its picture record',
      { activityFieldType: 'attachment', activityFieldValue: 'F 9' },
      {
        uploadPictureList: [
          { path_server: 'http://files.test/get/F%209/SIGN-7', columnIndex: 1, fileId: 'F 9', upload_percent: 100 },
        ],
      },
    ],
  ])('%s', (_name, field, expected) => {
    // The field under test sits second, behind a plain text field, so its position is 1; the
    // attachment row expects that as columnIndex.
    const list = [{ activityFieldType: 'text', activityFieldValue: 'x' }, field] as activityFieldInfo[];
    expect(prepareGrabForm(list, files)).toBe(true);
    // The defaults every prepared field gets come first, and the row's expected keys override them
    // where the type adds more.
    expect(list[1]).toMatchObject({
      selectValueIndex: null,
      uploadPictureList: [],
      pickSelectDataText: (field as activityFieldInfo).options?.map((o) => o.proDicName) ?? [],
      pickSelectDataValue: (field as activityFieldInfo).options?.map((o) => o.id) ?? [],
      ...expected,
    });
    // Fields without a usable "time" value must not gain the date key at all, not even as
    // undefined.
    if (!('activityFieldValueDate' in expected)) expect(list[1]).not.toHaveProperty('activityFieldValueDate');
  });

  it('tells whether the list holds a field', () => {
    // An empty list and a missing one both give false; the missing one is turned away before any
    // field is touched.
    expect([prepareGrabForm([], files), prepareGrabForm(undefined, files)]).toEqual([false, false]);
  });
});

describe('the date and time of a "time" field', () => {
  afterEach(() => vi.useRealTimers());
  // Fakes Date alone and leaves the timers real. The chosen moment, 9 January 2025 at 07:05, has
  // single-digit parts, so missing zero padding would show.
  const clock = () => vi.useFakeTimers({ now: new Date(2025, 0, 9, 7, 5), toFake: ['Date'] });
  const fresh = (): TimeChoices => ({ currentSelectDate: {}, currentSelectTime: {} });

  it('gives the day, the picker bounds and the time with two digits each', () => {
    clock();
    // The bounds move only the year: 2025 - 60 = 1965 and 2025 + 2 = 2027.
    expect([getDate(''), getDate('start'), getDate('end'), getCurrentTime()]).toEqual([
      '2025-01-09',
      '1965-01-09',
      '2027-01-09',
      '07:05',
    ]);
  });

  it('fills in the current time for a date with no time chosen, and keeps it for the next date', () => {
    clock();
    const field: activityFieldInfo = { activityFieldType: 'time', activityFieldValue: '2024-03-05 14:30:00' };
    // The load splits 14:30 into the field but records no choice, so the date chosen next takes
    // the clock's 07:05 and not the loaded time.
    prepareGrabForm([field], files);
    const c = fresh();
    chooseDate(field, 0, '2024-03-06', c);
    expect(field).toMatchObject({ activityFieldValue: '2024-03-06 07:05:00', activityFieldValueTime: '07:05' });
    // The clock moves on to 09:00, yet the second date still gets 07:05, because the first call
    // stored that time as the choice for position 0.
    vi.setSystemTime(new Date(2025, 0, 9, 9, 0));
    chooseDate(field, 0, '2024-03-07', c);
    expect(field.activityFieldValue).toBe('2024-03-07 07:05:00');
    expect(c).toEqual({ currentSelectDate: { 0: '2024-03-07' }, currentSelectTime: { 0: '07:05' } });
  });

  it("fills in today's date for a time on an empty field; a reloaded field keeps the choices", () => {
    clock();
    const c = fresh();
    const field: activityFieldInfo = { activityFieldType: 'time', activityFieldValue: '' };
    // No date was chosen for position 2, so today's is filled in and remembered there.
    chooseTime(field, 2, '23:59', c);
    expect(field).toMatchObject({ activityFieldValue: '2025-01-09 23:59:00', activityFieldValueDate: '2025-01-09' });
    const reloaded: activityFieldInfo = { activityFieldType: 'time', activityFieldValue: '2020-01-01 01:00:00' };
    prepareGrabForm([reloaded], files);
    // The remembered 2025-01-09 wins over the 2020-01-01 of the reloaded value, since chooseTime
    // reads the choices by position and not the field's own date.
    chooseTime(reloaded, 2, '08:15', c);
    expect(reloaded.activityFieldValue).toBe('2025-01-09 08:15:00');
  });
});
