/*
 * Drives the service card of the bill form against a prepared backend. A case sets the form reply
 * and the replies by path, opens the form, taps a select by its position, then reads the picker,
 * the toast, the sent requests or the field records. Order matters, because the backend has to be
 * in place before the form opens and pending work has to settle before anything is read. The last
 * group skips the form and calls `applySla` on a bare record, to pin which reply entries reach
 * which ids.
 */
import { describe, it, expect } from 'vitest';
import { feedbackState } from '@/kit/feedback';
import { columnTexts, pick, selectedTexts, tapConfirm } from '@test/picker';
import { later, settle } from '@test/paging';
import {
  PROCESSES,
  SERVICE_LISTS,
  at,
  backend,
  card,
  customer,
  fields,
  full,
  ok,
  open,
  records,
  selectShown,
  useBillForm,
} from '@test/bill';
import { applySla } from './serviceInfo.vue';
import type { billFieldRecord } from '@/lang/bill/billPack';

useBillForm();

/**
 * Serves both as the key in the backend's reply table and as the path compared with the sent
 * requests, so the two can't drift apart.
 */
const SLA = at('getProSlaInfo');

const lists = {
  serviceCategoryList: [
    { name: 'Hardware', value: 'SC01' },
    { name: 'Software', value: 'SC02' },
  ],
  serviceTypeList: [
    { name: 'Repair', value: 'ST01' },
    { name: 'Installation', value: 'ST02' },
  ],
  titleList: [{ name: 'General', value: 'P-G' }],
  priorityList: [{ name: 'P1', value: 'PR1' }],
};

/**
 * The type 2 entry has to stand first. A list that opens with type 1 leaves all four ids
 * untouched, as the table at the end shows, so swapping these two would break the id checks below.
 */
const slaReply = ok({
  slaText: 'P1: response 2h',
  sla: [
    { slaType: 2, id: 'Q1', kpiId: 'QK1' },
    { slaType: 1, id: 'S1', kpiId: 'K1' },
  ],
});

/**
 * Fields are addressed by position: 0 category, 1 type, 2 process, 3 priority, 4 SLA, 5 working
 * hour. A new field in between shifts every index used here.
 */
const tap = async (i: number) => {
  await fields('serviceInfo')[i].find('[data-test="select"]').trigger('click');
  await settle();
};
const popup = () => card('serviceInfo').find('.van-popup');
/**
 * A popup counts as closed both when it isn't in the DOM and when it is there but hidden by
 * `display: none`; a missing style attribute reads as shown.
 */
const pickerShown = () => popup().exists() && !(popup().attributes('style') ?? '').includes('display: none');

describe('the service card', () => {
  const noCountry = { ...customer, countryName: '', regionName: '' };
  it.each([
    [
      'the process with neither process nor type',
      { serviceTypeName: '', processName: '' },
      customer,
      2,
      'Please Select Service Type',
      null,
    ],
    [
      'the process of a chosen type',
      { serviceTypeName: 'Repair', serviceTypeId: 'ST01', processName: '' },
      customer,
      2,
      null,
      ['Repair process'],
    ],
    [
      'a process already chosen, without a type',
      { serviceTypeName: '', processName: 'General', processId: 'P-G' },
      customer,
      2,
      null,
      ['General'],
    ],
    [
      'an empty working hour before any country data',
      { warrentyWorkingHourName: '' },
      noCountry,
      5,
      'Please Select country',
      null,
    ],
    ['an empty working hour with the country’s hours', { warrentyWorkingHourName: '' }, customer, 5, null, ['Hours']],
    [
      'a working hour already chosen, before any country data',
      { warrentyWorkingHourName: '5x9', warrentyWorkingHourVal: 'WH1' },
      noCountry,
      5,
      null,
      [],
    ],
    ['the category', {}, customer, 0, null, ['Hardware', 'Software']],
  ])('tapping %s', async (_case, service, customerInfo, index, toast, shown) => {
    // `serviceInfo` replaces the one in `full` as a whole, so a field the case doesn't name is
    // absent from the reply, not filled from the fixture.
    backend(() => ok({ ...full, customerInfo, serviceInfo: service }), { [SERVICE_LISTS]: () => ok(lists) });
    await open();
    await tap(index);
    if (toast) {
      expect([feedbackState.toast.visible, feedbackState.toast.text]).toEqual([true, toast]);
      expect(pickerShown()).toBe(false);
    } else {
      expect(feedbackState.toast.visible).toBe(false);
      expect(pickerShown()).toBe(true);
      // The fallback covers a picker that opens without a column. The case of a chosen working
      // hour without country data expects exactly that: an open picker with nothing in it, and no
      // toast.
      expect(columnTexts(card('serviceInfo'))[0] ?? []).toEqual(shown);
    }
  });

  it('a new type shows, empties the process, looks the SLA up with an empty process, then loads its processes', async () => {
    const net = backend(
      () =>
        ok({
          ...full,
          serviceInfo: {
            serviceCategoryName: 'Hardware',
            serviceCategoryId: 'SC01',
            serviceTypeName: 'Repair',
            serviceTypeId: 'ST01',
            processName: 'Repair process',
            processId: 'P-R',
            priorityName: 'P1',
            priorityId: 'PR1',
            warrentyWorkingHourName: '5x9',
            warrentyWorkingHourVal: 'WH1',
          },
        }),
      {
        [SERVICE_LISTS]: () => ok(lists),
        [SLA]: () => slaReply,
        // The name echoes the type the request carried, so "Process of ST02" further down proves
        // that the list was fetched for the new type and not for ST01.
        [PROCESSES]: (f) => ok({ processList: [{ name: `Process of ${f.deliveryType}`, value: 'P-X' }] }),
      },
    );
    await open();
    await tap(1);
    // The picker opens at the record's id.
    expect(selectedTexts(card('serviceInfo'))).toEqual(['Repair']);
    // Cuts off the requests made while opening, so that only those caused by the new choice are
    // compared.
    const before = net.sent.length;
    await pick(card('serviceInfo'), 0, 'Installation');
    await tapConfirm(card('serviceInfo'));
    await settle();

    const after = net.sent.slice(before);
    expect(after.map((s) => [s.method, s.path])).toEqual([
      ['POST', SLA],
      ['GET', PROCESSES],
    ]);
    expect(after[0].headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      Authorization: 'TOKEN-7',
    });
    // Comparing entries checks the order of the fields as well as their values. The process id is
    // empty although the record was loaded with P-R, so the process has to be cleared before this
    // request is built.
    expect(Object.entries(after[0].fields)).toEqual([
      ['projectId', 'PRJ-1'],
      ['country', '392'],
      ['proServiceType', 'SC01'],
      ['deliveryType', 'ST02'],
      ['processId', ''],
      ['priority', 'PR1'],
      ['workingHour', 'WH1'],
    ]);
    expect(after[1].fields).toEqual({ projectId: 'PRJ-1', deliveryType: 'ST02' });
    expect(selectShown('serviceInfo', 1)).toBe('Installation');
    expect(selectShown('serviceInfo', 2)).toBe('Please Select');
    expect(records('serviceInfo')[2]).toMatchObject({ defaultValue: '', defaultId: '' });
    expect(records('serviceInfo')[2].selectObjData).toEqual([{ name: 'Process of ST02', value: 'P-X' }]);
    expect(fields('serviceInfo')[4].find('[data-test="sla"]').text()).toBe('P1: response 2h');
    // Type 1 of the reply lands in `slaId` and `kpiId`, type 2 in `qhSlaId` and `qhKpiId`.
    expect(records('serviceInfo')[4]).toMatchObject({ slaId: 'S1', kpiId: 'K1', qhSlaId: 'Q1', qhKpiId: 'QK1' });
  });

  it('any other choice looks the SLA up behind the indicator; a failed lookup keeps the last SLA', async () => {
    const first = later();
    // The handler reads this variable at each request, so assigning it later changes the answer to
    // the next lookup only.
    let reply: unknown = first.promise;
    const net = backend(() => ok({ ...full, serviceInfo: {} }), {
      [SERVICE_LISTS]: () => ok(lists),
      [SLA]: () => reply,
    });
    await open();
    await tap(3);
    // Confirming without moving the column takes its first entry, here P1 with the id PR1.
    await tapConfirm(card('serviceInfo'));
    expect(net.to(SLA)).toHaveLength(1);
    expect(net.to(PROCESSES)).toHaveLength(0);
    expect(net.to(SLA)[0].fields).toMatchObject({ priority: 'PR1', deliveryType: '', processId: '' });
    // Has to be checked before the reply is released, since the indicator is gone once the lookup
    // settles.
    expect(feedbackState.loading.visible).toBe(true);
    first.release(slaReply);
    await settle();
    expect(feedbackState.loading.visible).toBe(false);
    expect(selectShown('serviceInfo', 3)).toBe('P1');
    expect(records('serviceInfo')[4].defaultValue).toBe('P1: response 2h');

    reply = { code: 1, msg: 'No SLA service', data: null };
    await tap(0);
    await tapConfirm(card('serviceInfo'));
    await settle();
    expect(feedbackState.toast.text).toBe('No SLA service');
    expect(records('serviceInfo')[4]).toMatchObject({ defaultValue: 'P1: response 2h', slaId: 'S1', qhSlaId: 'Q1' });
  });

  it('places the photo uploader where no record shows it', async () => {
    // A promise that never settles keeps the load pending, so the card is examined before any
    // reply has arrived.
    backend(() => new Promise(() => {}));
    await open();
    expect(card('serviceInfo').find('.simple-img').exists()).toBe(false);
  });
});

describe('the SLA reply', () => {
  // Starting ids that no entry uses, so an untouched id can be told from an overwritten one.
  const kept = { slaId: 'S0', kpiId: 'K0', qhSlaId: 'Q0', qhKpiId: 'QK0' };
  const e = (slaType: number, n: number) => ({ slaType, id: `id${n}`, kpiId: `kpi${n}` });
  it.each([
    [
      'a response entry, then a resolution one',
      [e(2, 1), e(1, 2)],
      { qhSlaId: 'id1', qhKpiId: 'kpi1', slaId: 'id2', kpiId: 'kpi2' },
    ],
    ['a resolution entry first and alone', [e(1, 1)], kept],
    ['the two the other way round', [e(1, 1), e(2, 2)], kept],
    ['a response entry alone', [e(2, 1)], { ...kept, qhSlaId: 'id1', qhKpiId: 'kpi1' }],
    ['an empty list', [], kept],
    ['no list', undefined, kept],
  ])('%s', (_case, sla, ids) => {
    const r = { title: 'SLA', placeVal: '', defaultValue: 'old', ...kept } as billFieldRecord;
    // Without a list the key is left out altogether instead of being passed as undefined. The text
    // is replaced in every case, even where the ids stay.
    applySla(r, { slaText: 'new', ...(sla === undefined ? {} : { sla }) });
    expect(r).toMatchObject({ defaultValue: 'new', ...ids });
  });
});
