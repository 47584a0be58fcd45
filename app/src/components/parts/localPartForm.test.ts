import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { feedbackState } from '@/kit/feedback';
import { nav } from '@/kit/stack';
import { pick, tapConfirm } from '@test/picker';
import { fields, json, noReply, openStep, recordQuery, useStepSession } from '@test/stepPage';
import partAdd from '@/pages/module/workorder/partAdd/partAdd.vue';
import partBorrowModify from '@/pages/module/workorder/partBorrowModify/partBorrowModify.vue';
import partReturnAdd from '@/pages/module/workorder/partReturnAdd/partReturnAdd.vue';
import partReturnModify from '@/pages/module/workorder/partReturnModify/partReturnModify.vue';

const SHIPPERS = [
  { name: 'DHL', value: 'S1' },
  { name: 'SF', value: 'S2' },
  { name: 'UPS', value: 'S3' },
];
const net = useStepSession(
  'GX1001',
  { toLocalBorrow: () => json({ code: 0, msg: 'success', list: SHIPPERS }) },
  { autoUnmount: true },
);

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 4, 20, 14, 30, 10), toFake: ['Date', 'setTimeout'] });
  feedbackState.toast.text = '';
});
afterEach(() => vi.useRealTimers());

const tap = async (w: VueWrapper, field: string) => {
  await w.find(`[data-field="${field}"]`).trigger('click');
  await flushPromises();
};
async function choose(w: VueWrapper, field: string, picks: string[]) {
  await tap(w, field);
  const popup = w.findAll('.van-popup').find((p) => !(p.attributes('style') ?? '').includes('display: none'))!;
  for (const [k, v] of picks.entries()) if (v) await pick(popup, k, v);
  await tapConfirm(popup);
}
const type = (w: VueWrapper, field: string, value: string) => w.find(`[data-field="${field}"]`).setValue(value);
const submit = async (w: VueWrapper) => {
  await w.find('.part-form__submit').trigger('click');
  await flushPromises();
};

describe('receipt form', () => {
  it('sends the picked shipper by position, the typed texts and an empty time; then empties itself', async () => {
    const { wrapper } = await openStep(partAdd, recordQuery({ incidentId: 41 }));
    expect(net.to('toLocalBorrow')[0]).toMatchObject({ method: 'GET', url: 'http://api.test/app/inc/toLocalBorrow' });
    await type(wrapper, 'number', 'C1');
    await type(wrapper, 'name', ' ');
    await choose(wrapper, 'shipper', ['UPS']);
    expect(wrapper.find('[data-field="shipper"]').text()).toBe('UPS');
    await type(wrapper, 'trackingNumber', 'N1');
    await submit(wrapper);
    const [save] = net.to('localBorrowSave');
    expect(save.method).toBe('POST');
    expect(save.headers['cache-control']).toBe('no-cache');
    expect(fields(save)).toEqual([
      ['relationId', ''],
      ['borrowId', ''],
      ['incidentId', '41'],
      ['partsCode', 'C1'],
      ['partsName', ' '],
      ['shippingDeler', 'S3'],
      ['invoiceNo', 'N1'],
      ['partsReceiveTime', ''],
    ]);
    expect(feedbackState.toast.text).toBe('Modified success');
    expect((wrapper.find('[data-field="number"]').element as HTMLInputElement).value).toBe('');
    expect(wrapper.find('[data-field="shipper"]').text()).toBe('Please select a logistics shipper');
  });

  it('asks for the code, then the name, and sends nothing', async () => {
    const { wrapper } = await openStep(partAdd, recordQuery({ incidentId: 41 }));
    await submit(wrapper);
    expect(feedbackState.toast.text).toBe('Please enter the material code');
    await type(wrapper, 'number', 'C1');
    await submit(wrapper);
    expect(feedbackState.toast.text).toBe('Please enter item name');
    expect(net.to('localBorrowSave')).toEqual([]);
  });

  it('fills the missing half from the clock and refuses a future time', async () => {
    const { wrapper, vm } = await openStep(partAdd, recordQuery({ incidentId: 41 }));
    await choose(wrapper, 'date', ['2026', '05', '19']);
    expect([vm.date, vm.time, vm.signInTime]).toEqual(['2026-05-19', '14:30', '2026-05-19 14:30:00']);
    vm.setSignIn({ date: '', time: '', signInTime: '' });
    await choose(wrapper, 'time', ['09', '05']);
    expect(vm.signInTime).toBe('2026-05-20 09:05:00');
    await choose(wrapper, 'time', ['14', '30']);
    expect(vm.signInTime).toBe('2026-05-20 14:30:00');
    await choose(wrapper, 'time', ['14', '31']);
    expect(feedbackState.toast.text).toBe('Sign in time should be less than current time');
    expect([vm.date, vm.time, vm.signInTime]).toEqual(['', '', '']);
    expect(wrapper.find('[data-field="date"]').text()).toBe('select a date');
    await choose(wrapper, 'date', ['2028']);
    expect(vm.signInTime).toBe('');
  });

  it('a failed save shows nothing and keeps the form; a tap during a save is ignored', async () => {
    net.answers.localBorrowSave = () => json({ code: 5, msg: 'No' });
    const { wrapper } = await openStep(partAdd, recordQuery({ incidentId: 41 }));
    await type(wrapper, 'number', 'C1');
    await type(wrapper, 'name', 'Fan');
    const el = wrapper.find('.part-form__submit');
    await el.trigger('click');
    await el.trigger('click');
    await flushPromises();
    expect(net.to('localBorrowSave')).toHaveLength(1);
    expect(feedbackState.toast.text).toBe('');
    expect((wrapper.find('[data-field="name"]').element as HTMLInputElement).value).toBe('Fan');
  });

  it('an edit opens on the stored receipt, and saves one changed field onto it', async () => {
    const stored = {
      relationId: 5,
      borrowId: 7,
      incidentId: 41,
      partsCode: 'C1',
      partsName: 'Fan',
      shippingDeler: 'S2',
      invoiceNo: 'N1',
      partsReceiveTime: '2026-05-01 10:00:00',
    };
    const { wrapper } = await openStep(partBorrowModify, recordQuery(stored));
    expect(wrapper.find('[data-field="shipper"]').text()).toBe('SF');
    expect(wrapper.find('[data-field="date"]').text()).toBe('2026-05-01');
    expect(wrapper.find('[data-field="time"]').text()).toBe('10:00');
    await type(wrapper, 'trackingNumber', 'N2');
    await submit(wrapper);
    expect(fields(net.to('localBorrowSave')[0])).toEqual([
      ['relationId', '5'],
      ['borrowId', '7'],
      ['incidentId', '41'],
      ['partsCode', 'C1'],
      ['partsName', 'Fan'],
      ['shippingDeler', 'S2'],
      ['invoiceNo', 'N2'],
      ['partsReceiveTime', '2026-05-01 10:00:00'],
    ]);
  });
});

describe('return form', () => {
  it('opens with the receipt code and name, checks in order, and empties after saving', async () => {
    const { wrapper } = await openStep(
      partReturnAdd,
      recordQuery({ relationId: 5, incidentId: 41, name: 'Fan', number: 'C1' }),
    );
    const toasts: string[] = [];
    await type(wrapper, 'number', '');
    await submit(wrapper);
    toasts.push(feedbackState.toast.text);
    await type(wrapper, 'number', 'C1');
    await type(wrapper, 'name', '');
    await submit(wrapper);
    toasts.push(feedbackState.toast.text);
    await type(wrapper, 'name', 'Fan');
    await type(wrapper, 'trackingNumber', 'W1');
    await submit(wrapper);
    toasts.push(feedbackState.toast.text);
    await type(wrapper, 'trackingNumber', '');
    await choose(wrapper, 'shipper', ['DHL']);
    await submit(wrapper);
    toasts.push(feedbackState.toast.text);
    expect(toasts).toEqual([
      'Please enter the material code',
      'Please enter item name',
      'Please select a logistics shipper',
      'Please enter the Invoice No',
    ]);
    expect(net.to('localReturnSave')).toEqual([]);
    await type(wrapper, 'trackingNumber', 'W1');
    await submit(wrapper);
    expect(fields(net.to('localReturnSave')[0])).toEqual([
      ['relationId', '5'],
      ['returnId', ''],
      ['incidentId', '41'],
      ['partsCode', 'C1'],
      ['partsName', 'Fan'],
      ['logisticsId', 'S1'],
      ['logisticsNo', 'W1'],
      ['signingBackTime', ''],
    ]);
    expect(feedbackState.toast.text).toBe('Add success');
    expect((wrapper.find('[data-field="number"]').element as HTMLInputElement).value).toBe('');
  });

  it.each([
    [() => json({ code: 3, msg: 'Already returned' }), 'Already returned'],
    [() => json({ code: 0 }, 500), ''],
    [noReply, ''],
  ])('a refused save shows its msg only, and keeps the form', async (answer, toast) => {
    net.answers.localReturnSave = answer;
    const { wrapper } = await openStep(
      partReturnAdd,
      recordQuery({ relationId: 5, incidentId: 41, name: 'Fan', number: 'C1' }),
    );
    await choose(wrapper, 'shipper', ['DHL']);
    await type(wrapper, 'trackingNumber', 'W1');
    await submit(wrapper);
    expect(feedbackState.toast.text).toBe(toast);
    expect((wrapper.find('[data-field="trackingNumber"]').element as HTMLInputElement).value).toBe('W1');
  });

  it('the edit saves onto the return and goes back 500 ms later, ignoring taps meanwhile', async () => {
    const back = vi.spyOn(nav, 'navigateBack').mockImplementation(() => true);
    const stored = {
      relationId: 5,
      returnId: 9,
      incidentId: 41,
      number: 'C1',
      name: 'Fan',
      logisticsId: 'S3',
      logisticsNo: 'W1',
      signingBackTime: '',
    };
    const { wrapper } = await openStep(partReturnModify, recordQuery(stored));
    expect(wrapper.find('[data-field="shipper"]').text()).toBe('UPS');
    await submit(wrapper);
    expect(fields(net.to('localReturnSave')[0]).slice(0, 2)).toEqual([
      ['relationId', '5'],
      ['returnId', '9'],
    ]);
    expect(fields(net.to('localReturnSave')[0])[5]).toEqual(['logisticsId', 'S3']);
    expect(feedbackState.toast.text).toBe('Add success');
    await submit(wrapper);
    vi.advanceTimersByTime(499);
    expect(back).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(back).toHaveBeenCalledWith(1);
    expect(net.to('localReturnSave')).toHaveLength(1);
  });
});
