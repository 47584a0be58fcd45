/*
 * Drives the cancel page from its opening check to the final post, with each endpoint answered
 * from net.answers. On opening, validateIsCloseInc decides what follows: load the reasons, show a
 * blocking modal, open the read-only detail or stop with a toast. Submitting needs a chosen reason
 * and a Yes to the question; then saveHangdown goes out, and cancelInc follows once that has
 * answered. The tests fix this order and the page's state after a failure at either step.
 */
import { describe, it, expect, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { answerModal, feedbackState } from '@/kit/feedback';
import { callHook } from '@/kit/lifecycle';
import { nav } from '@/kit/stack';
import cancel from './cancel.vue';
import { fields, json, openStep, recordQuery, useStepSession, type Answer } from '@test/stepPage';

const record = { incidentId: '7', currentActivityId: 'A4', activityId: '31', type: 2 };
const causes = { code: 0, data: { cancelIncCause: [{ value: 'C1', name: 'Duplicate' }] } };

const net = useStepSession('E1', { cancelIncCause: () => json(causes) });

/** The page opened, a reason chosen, Submit tapped and the question answered Yes. */
async function cancelWith(ending: Answer) {
  // Registered before the page opens, because saveHangdown is sent as soon as the question is
  // answered, within this same helper.
  net.answers.saveHangdown = ending;
  const page = await openStep(cancel, recordQuery(record));
  // Calls the picker's confirm handler directly with the shape it receives, where the value is an
  // array even for one choice.
  page.vm.onCancelPageConfirm({ label: 'Duplicate', value: ['C1'] });
  await page.wrapper.find('[data-step="submit"]').trigger('click');
  answerModal(true);
  await flushPromises();
  return page;
}

/**
 * Looking for cancelInc anywhere in the URL would also count cancelIncCause, which the page
 * requests while opening; matching the end leaves just the cancel posts.
 */
const cancelPosts = () => net.sent.filter((s) => s.url.endsWith('app/inc/cancelInc'));

describe('the check on opening', () => {
  // These codes arrive in data under an envelope code of 0, so the check counts as answered and
  // data names the obstacle. The wordings about closing are shown here as well, although the page
  // asks with validateType 2.
  it.each([
    [50006, 'There is un-finished parts application process，unable to close work order'],
    [50007, 'There is un-finished parts application process，unable to revocate work order'],
    [50011, 'The special fee application in the work order is not finished approved，unable to Close Order'],
    [50012, 'The special fee application in the work order is not finished approved，unable to Cancel Order'],
    [50015, 'The spare parts in the work order are not reserved, so the work order cannot be closed'],
    [50016, 'The spare parts in the work order are not reserved, so the work order cannot be cancelled'],
  ])('%s: its modal, the reasons loaded meanwhile, back on OK', async (code, text) => {
    net.answers.validateIsCloseInc = () => json({ code: 0, data: code });
    const back = vi.spyOn(nav, 'navigateBack').mockReturnValue(true);
    const { vm } = await openStep(cancel, recordQuery(record));
    // The fields are compared as name and value pairs in a list, so their order is fixed along
    // with their content.
    expect(fields(net.to('validateIsCloseInc')[0])).toEqual([
      ['incidentId', '7'],
      ['validateType', '2'],
    ]);
    expect(fields(net.to('cancelIncCause')[0])).toEqual([
      ['sign', 'SIGN-1'],
      ['incidentId', '7'],
    ]);
    expect(feedbackState.modals[0]).toMatchObject({ content: text, showCancel: false, confirmText: 'Yes' });
    expect(vm.reasonOptions).toEqual([{ value: 'C1', label: 'Duplicate' }]);
    answerModal(true);
    await flushPromises();
    expect(back).toHaveBeenCalledWith(1);
  });

  it('50014 opens the read-only detail; coming back asks nothing again', async () => {
    net.answers.validateIsCloseInc = () => json({ code: 0, data: 50014 });
    const go = vi.spyOn(nav, 'navigateTo').mockReturnValue(true);
    const { vm } = await openStep(cancel, recordQuery(record));
    expect(go).toHaveBeenCalledWith(
      '/pages/module/workorder/cannot-operate-detail?id=' + encodeURIComponent('{"id":"7","orderType":2}'),
    );
    // Counted after the detail has been opened, so a single extra request from the second show
    // would break the equality below.
    const asked = net.sent.length;
    callHook(vm, 'onShow');
    await flushPromises();
    expect(net.sent).toHaveLength(asked);
    expect(go).toHaveBeenCalledTimes(1);
    expect(vm.reasonOptions).toHaveLength(1);
  });

  it('a failed check loads no reasons, and Submit asks for one', async () => {
    // A non-zero envelope code means the check itself failed, unlike the 500xx values in data: its
    // msg is toasted and the reasons are never requested, so Submit stops before any question.
    net.answers.validateIsCloseInc = () => json({ code: 1, msg: 'Not yours' });
    const { wrapper } = await openStep(cancel, recordQuery(record));
    expect(feedbackState.toast.text).toBe('Not yours');
    expect(net.to('cancelIncCause')).toHaveLength(0);
    await wrapper.find('[data-step="submit"]').trigger('click');
    expect(feedbackState.toast.text).toBe('Select a reason for Cancellation');
    expect(feedbackState.modals).toHaveLength(0);
  });
});

describe('cancelling', () => {
  it('posts only once the ending has answered', async () => {
    let answer!: () => void;
    // Holds the saveHangdown reply open until answer() is called, which gives a moment to see that
    // the loading indicator is up and no cancel has been posted.
    await cancelWith(() => new Promise((done) => (answer = () => done(json({ code: 0 })))));
    expect(net.to('saveHangdown')).toHaveLength(1);
    expect(cancelPosts()).toHaveLength(0);
    expect(feedbackState.loading.visible).toBe(true);
    answer();
    await flushPromises();
    expect(cancelPosts()).toHaveLength(1);
  });

  it('a failed ending shows its toast and the cancel is still posted, then the success modal', async () => {
    const tab = vi.spyOn(nav, 'switchTab').mockReturnValue(true);
    // The outcome of the ending does not gate the cancel: code 500 leaves its toast, and cancelInc
    // is still sent and succeeds.
    const { vm } = await cancelWith(() => json({ code: 500, msg: 'Not on hold' }));
    expect(feedbackState.toast.text).toBe('Not on hold');
    expect(cancelPosts()).toHaveLength(1);
    expect(feedbackState.modals[0]).toMatchObject({ content: 'Cancel successfully' });
    expect(vm.isTijiao).toBe(true);
    answerModal(true);
    await flushPromises();
    expect(tab).toHaveBeenCalledWith('/pages/tabBar/workorder/workorder');
    // Still one after the success modal is answered: leaving the page does not send the ending
    // again.
    expect(net.to('saveHangdown')).toHaveLength(1);
  });

  it('a refused cancel after the ending leaves the button inert', async () => {
    net.answers.cancelInc = () => json({ code: 409, msg: 'The work order cannot be cancelled now' });
    const { wrapper } = await cancelWith(() => json({ code: 0 }));
    expect(feedbackState.toast.text).toBe('The work order cannot be cancelled now');
    // By now the ending has gone through and cannot be repeated from here, so the 409 does not
    // release the button.
    expect(wrapper.find('[data-step="submit"]').attributes('aria-disabled')).toBe('true');
  });

  it('takes the description when the field loses focus', async () => {
    const { wrapper, vm } = await openStep(cancel, recordQuery(record));
    const area = wrapper.find('[data-step="textarea"]');
    // setValue fires the input event alone, which leaves describe empty; the text is copied over
    // on blur.
    await area.setValue('Customer moved');
    expect(vm.describe).toBe('');
    await area.trigger('blur');
    expect(vm.describe).toBe('Customer moved');
  });
});
