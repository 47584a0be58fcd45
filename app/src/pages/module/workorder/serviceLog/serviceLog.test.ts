/*
 * Checks the page that adds a note to an order: its form with the type picker and the text, the
 * question before posting, and the way back to the order. Most tests mount the page alone through
 * `openStep`, fill it and answer the modals with `answerModal`. The last one runs the real page
 * stack, because it checks which pages lie on it afterwards. Requests are collected in the shared
 * `net`, where `notes` picks out the posted notes.
 */
import { describe, it, expect } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { answerModal, feedbackState } from '@/kit/feedback';
import { currentPages, nav } from '@/kit/stack';
import { mountStack, pageReady } from '@test/paging';
import serviceLog from './serviceLog.vue';
import { fields, json, openStep, recordQuery, useStepSession } from '@test/stepPage';

const record = { incidentId: '7', currentActivityId: 'A4', activityId: '31', type: 7, groupId: '', projectId: 'P1' };
const types = { code: 0, data: { types: [{ id: 'NT1', proDicName: 'Call' }] } };

const net = useStepSession('E1', { serviceLogPage: () => json(types) }, { autoUnmount: true });
/**
 * The end of the address is compared, so the page's own load from `serviceLogPage` is not counted
 * as a note.
 */
const notes = () => net.sent.filter((s) => s.url.endsWith('app/inc/serviceLog'));

/**
 * Confirms the picker without moving it, which takes the first type, 'Call' with id NT1.
 */
async function chooseType(wrapper: Awaited<ReturnType<typeof openStep>>['wrapper']) {
  await wrapper.find('[data-step="select"]').trigger('click');
  await flushPromises();
  await wrapper.find('.van-picker__confirm').trigger('click');
  await flushPromises();
}

const submit = async (wrapper: Awaited<ReturnType<typeof openStep>>['wrapper']) => {
  await wrapper.find('[data-step="submit"]').trigger('click');
  await flushPromises();
};

describe('the form', () => {
  it('a tap on the type takes the focus off the text before the picker opens', async () => {
    const { wrapper } = await openStep(serviceLog, recordQuery(record));
    const area = wrapper.find('textarea').element as HTMLTextAreaElement;
    area.focus();
    expect(document.activeElement).toBe(area);
    await chooseType(wrapper);
    expect(document.activeElement).not.toBe(area);
    expect(wrapper.find('[data-step="select"]').text()).toBe('Call');
  });

  // The first submit fails on the type and the second on the text, and neither gets as far as the
  // question. Two blanks count as text and are not trimmed before posting.
  it('checks the type, then the text; blanks pass and are posted as typed', async () => {
    const { wrapper } = await openStep(serviceLog, recordQuery(record));
    await submit(wrapper);
    expect(feedbackState.toast.text).toBe('Select the type');
    await chooseType(wrapper);
    await submit(wrapper);
    expect(feedbackState.toast.text).toBe('Enter the notes content');
    expect(feedbackState.modals).toHaveLength(0);
    await wrapper.find('textarea').setValue('  ');
    await submit(wrapper);
    answerModal(true);
    await flushPromises();
    // Only the last two pairs are compared, since the ids before them come from the record.
    expect(fields(notes()[0]).slice(-2)).toEqual([
      ['typeId', 'NT1'],
      ['content', '  '],
    ]);
  });

  it('saying No to the question posts nothing and keeps the form', async () => {
    const { wrapper, vm } = await openStep(serviceLog, recordQuery(record));
    await chooseType(wrapper);
    await wrapper.find('textarea').setValue('Called ahead');
    await submit(wrapper);
    expect(feedbackState.modals[0]).toMatchObject({ content: 'Please confirm to save the notes', showCancel: true });
    answerModal(false);
    await flushPromises();
    expect(notes()).toHaveLength(0);
    // `isTijiao` has to be true after a No, like after a finished save below, and the input must
    // survive.
    expect([vm.typeLabel, vm.typeId, vm.content, vm.isTijiao]).toEqual(['Call', 'NT1', 'Called ahead', true]);
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('Called ahead');
  });

  it.each([
    ['a refusal', () => json({ code: 500, msg: 'No types' }), 'No types'],
    ['status 500', () => json({}, 500), '网络请求失败'],
  ])('a load answered with %s shows its toast; the type check then stops the post', async (_n, answer, text) => {
    net.answers.serviceLogPage = answer;
    const { wrapper, vm } = await openStep(serviceLog, recordQuery(record));
    expect(feedbackState.toast.text).toBe(text);
    // With the text filled in, the missing type is the only thing left to stop the post.
    vm.content = 'x';
    await submit(wrapper);
    expect(feedbackState.toast.text).toBe('Select the type');
  });
});

describe('after the note', () => {
  it('OK opens the order anew on top: detail, notes, detail, each with its own state', async () => {
    const app = mountStack();
    const detail = '/pages/module/workorder/detail?id=' + encodeURIComponent('{"id":"7"}');
    nav.reLaunch(detail);
    await pageReady('pages/module/workorder/detail');
    nav.navigateTo('/pages/module/workorder/serviceLog/serviceLog?id=' + recordQuery(record).id);
    await pageReady('pages/module/workorder/serviceLog/serviceLog');
    // Takes the note page from the top of the stack and calls its methods directly instead of
    // tapping.
    const page = currentPages().at(-1)!.instance as unknown as Record<string, any>;
    page.onCloseConfirm({ label: 'Call', value: ['NT1'] });
    page.content = 'Called ahead';
    page.saveForm();
    await flushPromises();
    // Answers the question; the second `answerModal` below closes the success notice. The question
    // has left the list by then, so the notice is at index 0.
    answerModal(true);
    await flushPromises();
    expect(feedbackState.modals[0]).toMatchObject({ content: 'Save successfully', showCancel: false });
    answerModal(true);
    await pageReady('pages/module/workorder/detail');
    const stack = currentPages();
    // The detail page is pushed again rather than returned to, so the same route and query appear
    // twice, with the note page between them.
    expect(stack.map((p) => [p.route, p.query])).toEqual([
      ['pages/module/workorder/detail', detail.split('?')[1]],
      ['pages/module/workorder/serviceLog/serviceLog', 'id=' + recordQuery(record).id],
      ['pages/module/workorder/detail', detail.split('?')[1]],
    ]);
    expect(stack[0].instance === stack[2].instance).toBe(false);
    // The note page underneath is not reset by the new page on top.
    expect([page.typeLabel, page.content, page.isTijiao]).toEqual(['Call', 'Called ahead', true]);
    expect(net.to('saveHangdown')).toHaveLength(0);
    app.wrapper.unmount();
  });
});
