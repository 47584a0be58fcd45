/*
 * Opens the whole bill form against a scripted server and works the pickers of its dispatch card:
 * station, engineer, ship-to and arrival time. Each test sets the replies with backend() before
 * open(), then taps a field, moves a column and confirms or cancels. Results are checked in two
 * places, the text shown and the record behind it, because a choice has to set both a name and an
 * id. Every tap on a field is followed by settle() so that the picker is up before it is read.
 */
import { describe, it, expect } from 'vitest';
import type { DOMWrapper } from '@vue/test-utils';
import { columnTexts, pick, selectedTexts, tapCancel, tapConfirm } from '@test/picker';
import { settle } from '@test/paging';
import {
  PEOPLE,
  STATIONS,
  at,
  backend,
  card,
  fields,
  fieldsOf,
  full,
  ok,
  open,
  records,
  selectShown,
  useBillForm,
} from '@test/bill';

useBillForm();

/** The picker of the dispatch card that is open now. */
const openPicker = (): DOMWrapper<Element> => {
  // Closed pickers can stay in the page with display: none, so they are filtered out by style.
  // Exactly one must remain; two open pickers would make the later picks ambiguous.
  const shown = card('dispatchInfo')
    .findAll('.van-popup')
    .filter((p) => !(p.attributes('style') ?? '').includes('display: none'));
  expect(shown).toHaveLength(1);
  return shown[0];
};
const tapField = async (i: number, test = 'select') => {
  await fields('dispatchInfo')[i].find(`[data-test="${test}"]`).trigger('click');
  await settle();
};
/**
 * The arrival pair is record 3 of the card: half one is the date and time, half two the slot.
 */
const arrival = (half: 'one' | 'two') => fields('dispatchInfo')[3].find(`[data-test="pair-${half}"]`);

describe('the dispatch card', () => {
  it('a new station loads its engineers and keeps the engineer chosen', async () => {
    const net = backend(undefined, {
      [STATIONS]: () =>
        ok({
          serviceStationList: [
            { name: 'Tokyo Central', value: 3921 },
            { name: 'Osaka Bay', value: 3923 },
          ],
        }),
      // The name repeats the station id of the request, so the list itself shows which station was
      // asked for.
      [PEOPLE]: (f) => ok({ proStationPeopleList: [{ name: `Engineer of ${f.stationId}`, value: 1004 }] }),
    });
    await open();
    await tapField(1);
    expect(columnTexts(openPicker())).toEqual([['Tokyo Central', 'Osaka Bay']]);
    // The picker opens at the station the incident named.
    expect(selectedTexts(openPicker())).toEqual(['Tokyo Central']);
    await pick(openPicker(), 0, 'Osaka Bay');
    await tapConfirm(openPicker());
    await settle();
    // The last request is the one caused by the new station. The id travels as the string '3923',
    // while the record keeps the number 3923.
    expect(fieldsOf(net, PEOPLE).at(-1)).toEqual({ projectId: 'PRJ-1', stationId: '3923' });
    expect(selectShown('dispatchInfo', 1)).toBe('Osaka Bay');
    expect(records('dispatchInfo')[1]).toMatchObject({ defaultValue: 'Osaka Bay', defaultId: 3923 });
    // The chosen engineer stays although the new list holds only id 1004; it changes only when the
    // user confirms a pick.
    expect(selectShown('dispatchInfo', 2)).toBe('Wang');
    expect(records('dispatchInfo')[2]).toMatchObject({ defaultId: 1001 });

    await tapField(2);
    expect(columnTexts(openPicker())).toEqual([['Engineer of 3923']]);
    await tapConfirm(openPicker());
    expect(records('dispatchInfo')[2]).toMatchObject({ defaultValue: 'Engineer of 3923', defaultId: 1004 });
  });

  it('the slot half takes the slot as the pair’s value; a cancel changes nothing', async () => {
    backend(undefined, {
      [at('getDispatchInfoPullDown')]: () =>
        ok({
          shipToList: [{ name: 'Station', value: 'S' }],
          planVisitTimeList: [
            { name: 'AM', value: 'AM' },
            { name: 'All day', value: 'DAY' },
          ],
        }),
    });
    await open();
    await arrival('two').trigger('click');
    await settle();
    await pick(openPicker(), 0, 'All day');
    // The column was already moved to 'All day', so this shows that moving alone writes nothing.
    await tapCancel(openPicker());
    expect(arrival('two').text()).toBe('Please Select AM');
    await arrival('two').trigger('click');
    await settle();
    await pick(openPicker(), 0, 'All day');
    await tapConfirm(openPicker());
    expect(arrival('two').text()).toBe('All day');
    // The slot is written twice, as the second half and as the record's own value, and both name
    // and id must agree.
    expect(records('dispatchInfo')[3]).toMatchObject({
      twoVal: 'All day',
      twoId: 'DAY',
      defaultValue: 'All day',
      defaultId: 'DAY',
    });

    await tapField(0);
    await tapConfirm(openPicker());
    expect(records('dispatchInfo')[0]).toMatchObject({ defaultValue: 'Station', defaultId: 'S' });
  });

  it('the date-time half offers 2000-08-08 08:08 to 2030-08-08 08:08 and fills the first half', async () => {
    // An empty arrival time leaves the first half unfilled, so the final text can only come from
    // the picker.
    backend(() => ok({ ...full, dispatchInfo: { expectedArrivalTime: '' } }));
    await open();
    await arrival('one').trigger('click');
    await settle();
    let columns = columnTexts(openPicker());
    expect(columns).toHaveLength(5);
    expect([columns[0][0], columns[0].at(-1)]).toEqual(['2000y', '2030y']);
    expect(columns[1][0]).toMatch(/^\d\dm$/);
    expect(columns[2][0]).toMatch(/^\d\dd$/);
    expect([columns[3][0], columns[4][0]]).toEqual(['00', '00']);

    // Limits run from coarse to fine, so columns are picked left to right and read again after a
    // pick. In 2000 the months start at 08, in that month the days start at 08, and on that day
    // the hours do.
    await pick(openPicker(), 0, '2000y');
    columns = columnTexts(openPicker());
    expect(columns[1][0]).toBe('08m');
    await pick(openPicker(), 1, '08m');
    await pick(openPicker(), 2, '08d');
    expect(columnTexts(openPicker())[2][0]).toBe('08d');
    expect(columnTexts(openPicker())[3][0]).toBe('08');

    await pick(openPicker(), 0, '2030y');
    await pick(openPicker(), 1, '08m');
    await pick(openPicker(), 2, '08d');
    columns = columnTexts(openPicker());
    expect([columns[1].at(-1), columns[2].at(-1), columns[3].at(-1)]).toEqual(['08m', '08d', '08']);
    // Minutes end at 08 only in the last permitted hour, so the hour has to be picked before the
    // minute column is checked.
    await pick(openPicker(), 3, '08');
    expect(columnTexts(openPicker())[4].at(-1)).toBe('08');
    await pick(openPicker(), 4, '08');
    await tapConfirm(openPicker());
    expect(arrival('one').text()).toBe('2030-08-08 08:08');
    expect(records('dispatchInfo')[3]).toMatchObject({ oneVal: '2030-08-08 08:08', oneId: '2030-08-08 08:08' });
  });
});
