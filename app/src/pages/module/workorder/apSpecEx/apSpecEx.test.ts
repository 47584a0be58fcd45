/*
 * The special expense form is tested from loading its types and approvers to posting the
 * application. The session serves the lists through apSpecExPage, and filledIn brings the form to
 * a state where only the amount, photos or a second approver remain open. Most tests then submit
 * and compare the recorded application field by field, or check the toast when a check stops it.
 * One picker component serves both lists, so pick has to open it from the right field first.
 */
import { describe, it, expect, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { answerModal, feedbackState } from '@/kit/feedback';
import { nav } from '@/kit/stack';
import apSpecEx from './apSpecEx.vue';
import { fields, json, openStep, recordQuery, useStepSession } from '@test/stepPage';

const record = {
  incidentId: '7',
  incidentCode: 'INC7',
  currentActivityId: 'A4',
  activityId: '31',
  type: 8,
  groupId: '',
  projectId: 'P1',
};
const types = [
  { value: 'SC1', name: 'Travel' },
  { value: 'SC2', name: 'Parking' },
];
const li = { id: 'GX9', userNameCn: 'Li' };
/**
 * The types stay the same and only the approvers vary. Returning a function gives every request a
 * newly built response.
 */
const options = (approvalPerson: unknown[]) => () => json({ code: 0, data: { types, approvalPerson } });

const net = useStepSession('E1', { apSpecExPage: options([li]) }, { autoUnmount: true });
/**
 * Matching the end of the address keeps the list request apSpecExPage out, which a search for the
 * shorter name would also hit.
 */
const applications = () => net.sent.filter((s) => s.url.endsWith('app/inc/apSpecEx'));
type Wrapper = Awaited<ReturnType<typeof openStep>>['wrapper'];

const submit = async (wrapper: Wrapper) => {
  await wrapper.find('[data-step="submit"]').trigger('click');
  await flushPromises();
};

/** Opens the one picker from a field and confirms the entry at `position`. */
async function pick(wrapper: Wrapper, field: 'type' | 'approver', position = 0) {
  // The field tapped first decides which list the shared picker shows, so this click has to be
  // finished before the entries are read.
  await wrapper.find(`[data-field="${field}"]`).trigger('click');
  await flushPromises();
  const items = wrapper.findAll('.van-picker-column__item');
  // The first entry is already selected when the picker opens, so position 0 needs only the
  // confirmation.
  if (position) await items[position].trigger('click');
  await flushPromises();
  await wrapper.find('.van-picker__confirm').trigger('click');
  await flushPromises();
  // The labels are returned so that a test can also check which list was open.
  return items.map((i) => i.text());
}

async function filledIn(approvers: unknown[] = [li]) {
  // The answer is set before the page opens, since the lists are requested during loading.
  net.answers.apSpecExPage = options(approvers);
  const opened = await openStep(apSpecEx, recordQuery(record));
  // Position 1 is Parking, which is posted as SC2. The approver needs no step here, because a
  // single one is chosen automatically.
  await pick(opened.wrapper, 'type', 1);
  const area = opened.wrapper.find('textarea');
  await area.setValue('Parking at the site');
  // Without the blur the typed text would not reach the form, and submitting would stop at the
  // missing description.
  await area.trigger('blur');
  return opened;
}

describe('types and approvers', () => {
  it('one approver is chosen at once; the one picker serves both lists', async () => {
    const { wrapper, vm } = await openStep(apSpecEx, recordQuery(record));
    expect(fields(net.to('apSpecExPage')[0])).toEqual([
      ['sign', 'SIGN-1'],
      ['groupId', ''],
      ['projectId', 'P1'],
      ['incidentId', '7'],
    ]);
    expect(wrapper.find('[data-field="approver"]').text()).toBe('Li(GX9)');
    expect(vm.approvePerson).toBe('GX9');
    expect(await pick(wrapper, 'type', 1)).toEqual(['Travel', 'Parking']);
    expect(await pick(wrapper, 'approver')).toEqual(['Li(GX9)']);
    expect(wrapper.find('[data-field="type"]').text()).toBe('Parking');
    // Picking an approver after the type leaves SC2 in place, so the shared picker does not write
    // one choice over the other.
    expect([vm.applyType, vm.approvePerson]).toEqual(['SC2', 'GX9']);
  });

  it('with two approvers none is chosen until one is picked', async () => {
    const { wrapper, vm } = await filledIn([li, { id: 'GX8', userNameCn: 'Mo' }]);
    // The placeholder shows that the automatic choice applies only to a list of one.
    expect(wrapper.find('[data-field="approver"]').text()).toBe('Please select special expense approver');
    await submit(wrapper);
    expect(feedbackState.toast.text).toBe('Select approvers');
    await pick(wrapper, 'approver', 1);
    expect(vm.approvePerson).toBe('GX8');
    await submit(wrapper);
    expect(fields(applications()[0]).find(([k]) => k === 'approvePerson')).toEqual(['approvePerson', 'GX8']);
  });

  it.each([
    ['a refusal without msg', () => json({ code: 500 }), '数据获取错误'],
    ['a refusal with one', () => json({ code: 500, msg: 'Closed project' }), 'Closed project'],
  ])('%s: its toast, and the checks stop every post', async (_n, answer, text) => {
    net.answers.apSpecExPage = answer;
    const { wrapper } = await openStep(apSpecEx, recordQuery(record));
    expect(feedbackState.toast.text).toBe(text);
    // After a refusal there are no types to choose from, so the first check already stops the
    // submission and its toast replaces the one from loading.
    await submit(wrapper);
    expect(feedbackState.toast.text).toBe('Select the reason type');
    expect(applications()).toHaveLength(0);
  });
});

describe('submitting', () => {
  it('checks the type, the description and the approver in that order, the amount after them', async () => {
    // An empty approver list keeps the automatic choice from satisfying the third check too early.
    net.answers.apSpecExPage = options([]);
    const { wrapper, vm } = await openStep(apSpecEx, recordQuery(record));
    // The amount is wrong from the start, yet its message comes last, which proves that the other
    // three checks run before it.
    vm.applyAmount = 'abc';
    const shown: string[] = [];
    const tap = async () => {
      await submit(wrapper);
      shown.push(feedbackState.toast.text);
    };
    await tap();
    await pick(wrapper, 'type');
    await tap();
    // The blur handler is called directly, which fills in the description without going through
    // the text area.
    vm.bindTextAreaBlur('Parking');
    await tap();
    // The server gave no approvers, so an entry is put in by hand for the picker to offer.
    vm.approverOptions = [{ value: 'GX9', label: 'Li(GX9)' }];
    await pick(wrapper, 'approver');
    await tap();
    // Each step between the taps cures one fault, so every submission gets exactly one check
    // further.
    expect(shown).toEqual([
      'Select the reason type',
      'Enter the detail description',
      'Select approvers',
      'Please enter the correct amount',
    ]);
    expect(applications()).toHaveLength(0);
  });

  it('takes the description when the field loses focus', async () => {
    const { wrapper, vm } = await openStep(apSpecEx, recordQuery(record));
    await wrapper.find('textarea').setValue('typed');
    // Typing alone changes nothing in the form; the value is taken over on blur.
    expect(vm.reason).toBe('');
    await wrapper.find('textarea').trigger('blur');
    expect(vm.reason).toBe('typed');
  });

  // An empty amount counts as 0, 12.50 loses its trailing zero, and 12abc is cut down to its
  // leading number.
  it.each([
    ['', '0', '0'],
    ['12.50', '12.5', '12.5'],
    ['12abc', '12', '12'],
  ])('the amount %j is posted as %s and shown as %s', async (typed, posted, shown) => {
    const { wrapper } = await filledIn();
    const input = wrapper.find('[data-field="amount"]');
    expect(input.attributes()).toMatchObject({ inputmode: 'decimal', maxlength: '20' });
    await input.setValue(typed);
    await submit(wrapper);
    // The first five fields are skipped; the comparison covers what the user entered.
    expect(fields(applications()[0]).slice(5)).toEqual([
      ['applyType', 'SC2'],
      ['applyAmount', posted],
      ['reason', 'Parking at the site'],
      ['approvePerson', 'GX9'],
      ['applyFile', ''],
    ]);
    // The field itself is rewritten to the posted amount, so the user sees what was sent.
    expect((input.element as HTMLInputElement).value).toBe(shown);
  });

  // Neither value begins with a number, so nothing can be read from it, unlike 12abc above. The
  // text is left for the user to correct.
  it.each(['.', 'abc'])('the amount %j is refused and stays in the field', async (typed) => {
    const { wrapper, vm } = await filledIn();
    await wrapper.find('[data-field="amount"]').setValue(typed);
    await submit(wrapper);
    expect(feedbackState.toast.text).toBe('Please enter the correct amount');
    expect(applications()).toHaveLength(0);
    expect(vm.applyAmount).toBe(typed);
    expect(vm.isTijiao).toBe(true);
  });

  it('two photos attached and one deleted leave the other one’s id', async () => {
    const { wrapper, vm } = await filledIn();
    await wrapper.find('[data-action="add-picture"]').trigger('click');
    await flushPromises();
    // The entries are looked up in the document body because they are rendered outside the
    // wrapper. Taking a photo is offered here, recording a video is not.
    expect(document.body.querySelector('[data-entry="paiShe"]')).not.toBeNull();
    expect(document.body.querySelector('[data-entry="videoPaiShe"]')).toBeNull();
    // The upload result is handed straight to the page's callback, so no file has to be chosen or
    // sent.
    vm.allImgBack([
      { id: 101, ossUrl: 'https://x/1.jpg', fileType: '.jpg' },
      { id: 102, ossUrl: 'https://x/2.jpg', fileType: '.jpg' },
    ]);
    await flushPromises();
    expect(vm.fileIds).toEqual([101, 102]);
    await wrapper.findAll('.simple-img__del')[0].trigger('click');
    await flushPromises();
    expect(wrapper.findAll('.simple-img__tile')).toHaveLength(1);
    await submit(wrapper);
    // Deleting the first tile must also drop its id 101 from the list; otherwise the application
    // would still refer to the deleted photo.
    expect(fields(applications()[0]).at(-1)).toEqual(['applyFile', '102']);
  });

  it('the success button goes back one page and ends no hang-up', async () => {
    // The stub keeps the page open and records how many pages it would go back.
    const back = vi.spyOn(nav, 'navigateBack').mockReturnValue(true);
    const { wrapper } = await filledIn();
    await submit(wrapper);
    expect(feedbackState.modals[0]).toMatchObject({
      content: 'special expense application successful!',
      showCancel: false,
      confirmText: 'Yes',
    });
    // The application has been posted by now; going back waits for this confirmation, and the
    // dialog offers no cancel button.
    answerModal(true);
    await flushPromises();
    expect(back).toHaveBeenCalledWith(1);
    expect(net.to('saveHangdown')).toHaveLength(0);
  });
});
