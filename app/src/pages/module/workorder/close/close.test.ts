/*
 * Exercises the close page: the check it repeats on each show, the options it loads, and the form
 * it posts to nextStep. validateIsCloseInc runs first and closePage follows when the check answers
 * with code 0, even if data names an obstacle. Submit then requires a reason and a resolver, asks
 * for confirmation and sends. A 50004 from closePage is remembered by the page and outlives later
 * successful loads.
 */
import { describe, it, expect, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { answerModal, feedbackState } from '@/kit/feedback';
import { callHook } from '@/kit/lifecycle';
import { nav } from '@/kit/stack';
import close from './close.vue';
import { fields, json, openStep, recordQuery, useStepSession } from '@test/stepPage';

const record = { incidentId: '7', currentActivityId: 'A4', activityId: '31', type: 4, groupId: '', isComeBack: 0 };
/**
 * E1 is also the id given to useStepSession, and it is what gets sent when the resolver is left
 * untouched. E2 exists so that a deliberate choice can be told apart from that default.
 */
const options = {
  code: 0,
  data: {
    closeTypeList: [{ value: 'R1', name: 'Fixed' }],
    closeUsers: [
      { itCode: 'E1', userNameCn: 'Al' },
      { itCode: 'E2', userNameCn: 'Bo' },
    ],
  },
};

const net = useStepSession('E1', { closePage: () => json(options) });

describe('the check on every show', () => {
  it.each([
    [50006, 'There is un-finished parts application process，unable to close work order'],
    [50007, 'There is un-finished parts application process，unable to revocate work order'],
    [50011, 'The special fee application in the work order is not finished approved，unable to Close Order'],
    [50015, 'The spare parts in the work order are not reserved, so the work order cannot be closed'],
  ])('%s: its modal, the options loaded meanwhile, back on OK', async (code, text) => {
    net.answers.validateIsCloseInc = () => json({ code: 0, data: code });
    const back = vi.spyOn(nav, 'navigateBack').mockReturnValue(true);
    const { vm } = await openStep(close, recordQuery(record));
    // The close page asks with validateType 1 and sends no sign in this request.
    expect(fields(net.to('validateIsCloseInc')[0])).toEqual([
      ['incidentId', '7'],
      ['validateType', '1'],
    ]);
    expect(feedbackState.modals[0]).toMatchObject({ content: text, showCancel: false, confirmText: 'Yes' });
    expect(vm.reasonOptions).toEqual([{ value: 'R1', label: 'Fixed' }]);
    answerModal(true);
    await flushPromises();
    expect(back).toHaveBeenCalledWith(1);
  });

  it('50014 opens the read-only detail with a record and no list index, again on the next show', async () => {
    net.answers.validateIsCloseInc = () => json({ code: 0, data: 50014 });
    const go = vi.spyOn(nav, 'navigateTo').mockReturnValue(true);
    const { vm } = await openStep(close, recordQuery(record));
    // The orderType in the link is 2 although the record carries type 4, so it is not copied from
    // the record.
    const url = '/pages/module/workorder/cannot-operate-detail?id=' + encodeURIComponent('{"id":"7","orderType":2}');
    expect(go).toHaveBeenCalledWith(url);
    callHook(vm, 'onShow');
    await flushPromises();
    expect(go).toHaveBeenCalledTimes(2);
    // Each show repeats the whole sequence, so two shows give two checks, two redirects and two
    // option loads.
    expect(net.to('closePage')).toHaveLength(2);
  });

  it('a failed check loads no options', async () => {
    net.answers.validateIsCloseInc = () => json({ code: 1, msg: 'Not yours' });
    const { vm } = await openStep(close, recordQuery(record));
    expect(feedbackState.toast.text).toBe('Not yours');
    expect(net.to('closePage')).toHaveLength(0);
    expect(vm.reasonOptions).toEqual([]);
  });

  it('50004 blocks every Submit for the life of the page, also after a later load passes', async () => {
    // Here 50004 is the envelope code of the options reply, not a data value of the check, and the
    // modal shows the server's msg.
    net.answers.closePage = () => json({ code: 50004, msg: 'Parts still out' });
    const { wrapper, vm } = await openStep(close, recordQuery(record));
    expect(feedbackState.modals.map((m) => m.content)).toEqual(['Parts still out']);
    answerModal(true);
    // From now on the options load normally, so whatever still stops Submit must be state kept
    // from the first reply.
    net.answers.closePage = () => json(options);
    callHook(vm, 'onShow');
    await flushPromises();
    vm.onCloseConfirm({ label: 'Fixed', value: ['R1'] });
    await wrapper.find('[data-step="submit"]').trigger('click');
    await flushPromises();
    // The first modal has been answered, so the same text standing here again comes from the
    // blocked Submit, and nothing reaches nextStep.
    expect(feedbackState.modals.map((m) => m.content)).toEqual(['Parts still out']);
    expect(net.to('nextStep')).toHaveLength(0);
  });
});

describe('submitting', () => {
  it('checks the reason, then the resolver', async () => {
    // Leaves closeUsers out of the reply, so no resolver is preselected; with the usual options
    // the second check could not fail.
    net.answers.closePage = () => json({ code: 0, data: { closeTypeList: [{ value: 'R1', name: 'Fixed' }] } });
    const { wrapper, vm } = await openStep(close, recordQuery(record));
    await wrapper.find('[data-step="submit"]').trigger('click');
    expect(feedbackState.toast.text).toBe('Please select the reason for closing orders');
    vm.onCloseConfirm({ label: 'Fixed', value: ['R1'] });
    await wrapper.find('[data-step="submit"]').trigger('click');
    expect(feedbackState.toast.text).toBe('Please select the resolver');
    expect(feedbackState.modals).toHaveLength(0);
  });

  // Columns after the name: index to pick in the resolver select, isComeBack of the record, radios
  // to tick, then the expected solvePeople and incidentReturn. Index 0 means the select is not
  // touched.
  it.each([
    ['the untouched resolver and no return-visit choice', 0, null, [], 'E1', '1'],
    ['a chosen resolver and "no" to the return visit', 1, '1', ['0'], 'E2', '0'],
  ])('sends %s', async (_n, position, isComeBack, radios, solver, visit) => {
    const { wrapper } = await openStep(close, recordQuery({ ...record, isComeBack: isComeBack ?? 0 }));
    await wrapper.find('[data-step="select"]').trigger('click');
    await flushPromises();
    // Confirming without scrolling takes the first option. The form then carries its label 'Fixed'
    // as closeReason, not its value 'R1'.
    await wrapper.find('.van-picker__confirm').trigger('click');
    await flushPromises();
    // The select works by position, not by user id: '1' points at closeUsers[1], which is sent as
    // E2.
    if (position) await wrapper.find('[data-step="resolver"]').setValue(String(position));
    // The return-visit radios appear when the record's isComeBack is '1'. With 0 there are none,
    // and incidentReturn falls back to '1'.
    expect(wrapper.findAll('input[type="radio"]')).toHaveLength(isComeBack ? 2 : 0);
    for (const v of radios) await wrapper.find(`input[value="${v}"]`).setValue(true);
    await wrapper.find('[data-step="submit"]').trigger('click');
    await flushPromises();
    answerModal(true);
    await flushPromises();
    // Skips the first five fields; the remaining four are compared in the order they are sent.
    expect(fields(net.to('nextStep')[0]).slice(5)).toEqual([
      ['closeReason', 'Fixed'],
      ['solvePeople', solver],
      ['describe', ''],
      ['incidentReturn', visit],
    ]);
  });
});
