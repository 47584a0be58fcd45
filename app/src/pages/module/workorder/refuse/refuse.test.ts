import { describe, it, expect } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { answerModal, feedbackState } from '@/kit/feedback';
import refuse from './refuse.vue';
import { fields, openStep, recordQuery, useStepSession } from '@test/stepPage';

const record = { incidentId: '7', currentActivityId: 'A4', activityId: '31', type: 1 };

const net = useStepSession('E1');

async function typeAndSubmit(text: string) {
  const page = await openStep(refuse, recordQuery(record));
  expect(net.sent).toHaveLength(0);
  await page.wrapper.find('[data-step="textarea"]').setValue(text);
  await page.wrapper.find('[data-step="submit"]').trigger('click');
  await flushPromises();
  return page;
}

describe('the reason', () => {
  it('may not be empty', async () => {
    await typeAndSubmit('');
    expect(feedbackState.toast.text).toBe('Enter the reason for rejection');
    expect(feedbackState.modals).toHaveLength(0);
    expect(net.sent).toHaveLength(0);
  });

  it('is posted as typed, blanks alone included', async () => {
    await typeAndSubmit('   ');
    answerModal(true);
    await flushPromises();
    expect(fields(net.to('refuseInc')[0]).at(-1)).toEqual(['describe', '   ']);
  });

  it('stays as written, the button active, when the question is answered No', async () => {
    const { wrapper, vm } = await typeAndSubmit('Not my area');
    answerModal(false);
    await flushPromises();
    expect(net.sent).toHaveLength(0);
    expect((wrapper.find('[data-step="textarea"]').element as HTMLTextAreaElement).value).toBe('Not my area');
    expect(vm.isTijiao).toBe(true);
    expect(wrapper.find('[data-step="submit"]').attributes('aria-disabled')).toBeUndefined();
  });
});
