import { describe, it, expect, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { answerModal, feedback, feedbackState } from '@/kit/feedback';
import { nav } from '@/kit/stack';
import { fields, json, noReply, openStep, recordQuery, useStepSession } from '@test/stepPage';
import noReturn from '@/pages/module/workorder/noReturn/noReturn.vue';
import partwriteOff from '@/pages/module/workorder/partwriteOff/partwriteOff.vue';

const net = useStepSession('GX1001', {}, { autoUnmount: true });
beforeEach(() => {
  feedbackState.toast.text = '';
});

const TWINS = [
  [noReturn, 'localNoReturn', 'noBackReason', '请填写原因', 'The current document is not returned successfully'],
  [partwriteOff, 'localWriteOff', 'disRemark', 'Please fill in the reason', 'Write off of current document succeeded!'],
] as const;

describe.each(TWINS)('close-out form %#', (page, path, field, emptyToast, successText) => {
  const open = () => openStep(page, recordQuery({ borrowPartId: 8, partsApplyRelationId: 6 }));

  it('an empty reason toasts and sends nothing', async () => {
    const { wrapper } = await open();
    await wrapper.find('.part-form__submit').trigger('click');
    expect(feedbackState.toast.text).toBe(emptyToast);
    expect(net.to(path)).toEqual([]);
  });

  it('sends the reason as it is under an unmasked indicator; the success modal goes back', async () => {
    const loading = vi.spyOn(feedback, 'showLoading');
    const back = vi.spyOn(nav, 'navigateBack').mockImplementation(() => true);
    const { wrapper } = await open();
    await wrapper.find('textarea').setValue('  ');
    await wrapper.find('.part-form__submit').trigger('click');
    await wrapper.find('.part-form__submit').trigger('click');
    await flushPromises();
    expect(loading).toHaveBeenCalledWith('Loading...', false);
    const sent = net.to(path);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(fields(sent[0])).toEqual([
      ['borrowPartId', '8'],
      ['partsApplyRelationId', '6'],
      [field, '  '],
    ]);
    expect(feedbackState.modals[0]).toMatchObject({ content: successText, showCancel: false, confirmText: 'Yes' });
    answerModal(true);
    await flushPromises();
    expect(back).toHaveBeenCalledWith(1);
  });

  it.each([
    [() => json({ code: 2 }), '保存失败，请联系管理员'],
    [() => json({ code: 2, msg: 'Written off' }), 'Written off'],
    [() => json({ code: 0, msg: 'x' }, 503), '网络请求失败'],
    [noReply, '数据异常'],
  ])('a failure says %j and keeps the text for another try', async (answer, toast) => {
    net.answers[path] = answer;
    const { wrapper } = await open();
    await wrapper.find('textarea').setValue('Lost');
    await wrapper.find('.part-form__submit').trigger('click');
    await flushPromises();
    expect(feedbackState.toast.text).toBe(toast);
    expect(feedbackState.modals).toEqual([]);
    await wrapper.find('.part-form__submit').trigger('click');
    await flushPromises();
    expect(net.to(path)).toHaveLength(2);
  });
});
