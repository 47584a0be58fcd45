/*
 * Drives the transfer step from loading the list of people, through choosing one, to posting the
 * transfer and answering its modal. `useStepSession` supplies the default replies and records
 * requests; a test overrides an entry of `net.answers` before the request it concerns. Outcomes
 * are read from the shared `feedbackState`, the navigation spies and the recorded requests. A
 * modal stays pending until `answerModal` is called, so what is expected before and after the
 * answer is checked separately.
 */
import { describe, it, expect, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { answerModal, feedbackState } from '@/kit/feedback';
import { nav } from '@/kit/stack';
import interForward from './interForward.vue';
import { json, noReply, openStep, recordQuery, useStepSession } from '@test/stepPage';

const record = { incidentId: '7', currentActivityId: 'A4', activityId: '31', type: 6, groupId: '', stationId: 'S1' };
const users = [
  { id: 'E2', userNameCn: 'Bo', userJobStatus: 'On duty' },
  { id: 'E3', userNameCn: 'Cy', userJobStatus: 'Away' },
];

const net = useStepSession('E1', { interForwardPage: () => json({ code: 0, data: { users } }) });
/**
 * Matching the end of the address leaves out the interForwardPage request, which loads the people
 * and would otherwise be counted as a transfer.
 */
const transfers = () => net.sent.filter((s) => s.url.endsWith('app/inc/interForward'));

/**
 * The flush after the click lets the request and its follow-up settle before a test looks at
 * toasts or modals.
 */
const submit = async (wrapper: { find(s: string): { trigger(e: string): Promise<void> } }) => {
  await wrapper.find('[data-step="submit"]').trigger('click');
  await flushPromises();
};

describe('the people to transfer to', () => {
  // A null `data` must be handled like an empty list, not fail when `users` is read from it.
  it.each([
    ['data null', { code: 0, data: null }],
    ['no users', { code: 0, data: { users: [] } }],
  ])('%s: the OK-only modal, whose OK goes back', async (_n, reply) => {
    net.answers.interForwardPage = () => json(reply);
    const back = vi.spyOn(nav, 'navigateBack').mockReturnValue(true);
    await openStep(interForward, recordQuery(record));
    expect(feedbackState.modals[0]).toMatchObject({
      content: 'There is no personnel to be transferred',
      showCancel: false,
      confirmText: 'Yes',
    });
    // Showing the modal must not navigate by itself; going back one page waits for the OK.
    expect(back).not.toHaveBeenCalled();
    answerModal(true);
    await flushPromises();
    expect(back).toHaveBeenCalledWith(1);
  });

  it('lists each person with the job status, and takes the one confirmed', async () => {
    const { wrapper } = await openStep(interForward, recordQuery(record));
    const line = wrapper.find('[data-step="select"]');
    expect(line.text()).toBe('Select the personnel to transfer this work order');
    await line.trigger('click');
    await flushPromises();
    expect(wrapper.findAll('.van-picker-column__item').map((i) => i.text())).toEqual(['Bo(On duty)', 'Cy(Away)']);
    await wrapper.find('.van-picker__confirm').trigger('click');
    await flushPromises();
    expect(line.text()).toBe('Bo(On duty)');
  });

  // The second toast replaces the refusal's text, which shows that submit stops at the missing
  // choice, before any request is sent.
  it('a refused load shows its msg and leaves nothing to choose', async () => {
    net.answers.interForwardPage = () => json({ code: 500, msg: 'Not your order' });
    const { wrapper } = await openStep(interForward, recordQuery(record));
    expect(feedbackState.toast.text).toBe('Not your order');
    await submit(wrapper);
    expect(feedbackState.toast.text).toBe('Select the personnel to transfer this work order');
    expect(transfers()).toHaveLength(0);
  });
});

describe('the transfer', () => {
  it('cancelling the success modal ends nothing and stays; a second tap posts again', async () => {
    const leave = vi.spyOn(nav, 'switchTab');
    const { wrapper, vm } = await openStep(interForward, recordQuery(record));
    // Sets the choice through the page's own confirm handler, skipping the picker, which has its
    // own test above.
    vm.onReSignConfirm({ label: 'Bo(On duty)', value: ['E2'] });
    await submit(wrapper);
    expect(feedbackState.modals[0]).toMatchObject({ content: 'Transferred successfully', showCancel: true });
    answerModal(false);
    await flushPromises();
    expect(net.to('saveHangdown')).toHaveLength(0);
    expect(leave).not.toHaveBeenCalled();
    // With the flag true again a new tap is accepted, so the first post and this second one add up
    // to two transfers.
    expect(vm.isTijiao).toBe(true);
    await submit(wrapper);
    expect(transfers()).toHaveLength(2);
  });

  it('without a reply: the indicator closes, "数据异常" shows and the button stays inert', async () => {
    net.answers['app/inc/interForward'] = noReply;
    const { wrapper, vm } = await openStep(interForward, recordQuery(record));
    vm.onReSignConfirm({ label: 'Bo(On duty)', value: ['E2'] });
    await submit(wrapper);
    expect(feedbackState.loading.visible).toBe(false);
    expect(feedbackState.toast.text).toBe('数据异常');
    // The flag stays false here, unlike after a cancelled modal, where it is true and a second tap
    // posts again.
    expect(vm.isTijiao).toBe(false);
    expect(feedbackState.modals).toHaveLength(0);
  });
});
