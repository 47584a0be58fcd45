/*
 * Runs the same two tests over both pages that send an order back, with a table for what differs:
 * endpoint, name of the submit flag and look of the inert button. Each test opens a page, writes a
 * reason, taps submit and then reads the toast and the recorded requests.
 */
import { describe, it, expect } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { feedback, feedbackState } from '@/kit/feedback';
import prev from '@/pages/module/workorder/prev/prev.vue';
import reappointment from '@/pages/module/workorder/reappointment/reappointment.vue';
import { fields, json, openStep, recordQuery, useStepSession } from '@test/stepPage';

const record = { incidentId: '7', currentActivityId: 'A4', incId: '7', activityId: '31' };

/**
 * `inertShown` is the `aria-disabled` value expected after a failed post: 'true' where the button
 * looks inert, undefined where it keeps its active look.
 */
const pages = [
  {
    name: 'previous step',
    page: prev,
    url: 'prevStep',
    empty: 'Please fill in the reason',
    flag: 'isTijiao',
    inertShown: 'true',
  },
  {
    name: 're-appointment',
    page: reappointment,
    url: 'againAppointment',
    empty: 'Please fill in the reason',
    flag: 'togSaveFrom',
    inertShown: undefined,
  },
];

const net = useStepSession('E1');

async function typeAndSubmit(page: (typeof pages)[number]['page'], text: string) {
  const opened = await openStep(page, recordQuery(record));
  // Opening must post nothing; on a second call within one test this also proves that the first
  // submit sent nothing.
  expect(net.sent).toHaveLength(0);
  await opened.wrapper.find('[data-step="textarea"]').setValue(text);
  await opened.wrapper.find('[data-step="submit"]').trigger('click');
  await flushPromises();
  return opened;
}

describe.each(pages)('the $name page', ({ page, url, empty, flag, inertShown }) => {
  it('asks for a reason, and posts blanks as written without a question', async () => {
    await typeAndSubmit(page, '');
    expect(feedbackState.toast.text).toBe(empty);
    expect(net.sent).toHaveLength(0);
    await typeAndSubmit(page, '  ');
    // The reason is the last field because `saveForm` adds it after the step's own fields.
    expect(fields(net.to(url)[0]).at(-1)?.[1]).toBe('  ');
  });

  it('after a failed post the button is inert, whatever it looks like', async () => {
    net.answers[url] = () => json({ code: 409, msg: 'The work order has moved on' });
    const { wrapper, vm } = await typeAndSubmit(page, 'Wrong part');
    expect(feedbackState.toast.text).toBe('The work order has moved on');
    expect(vm[flag]).toBe(false);
    const button = wrapper.find('[data-step="submit"]');
    expect(button.attributes('aria-disabled')).toBe(inertShown);
    // The old toast is cleared so that a visible one further down could only come from the second
    // tap.
    feedback.hideToast();
    await button.trigger('click');
    await flushPromises();
    expect(net.to(url)).toHaveLength(1);
    expect(feedbackState.toast.visible).toBe(false);
    expect(feedbackState.loading.visible).toBe(false);
  });
});
