/*
 * Mounts the hang-up dialog through `mountHost`, open by default, and drives it with clicks, typed
 * text and changed props. The answers are read from the drawn elements and from the emitted events
 * with their arguments. The English catalogue is created once before the cases, since they compare
 * label texts, and each wrapper is unmounted after its test.
 */
import { describe, it, expect, beforeAll, afterEach } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { createCatalogue } from '@/kit/i18n';
import { packs } from '@/lang';
import { mountHost } from '@test/upload';
import hangupDialog from './hangupDialog.vue';

enableAutoUnmount(afterEach);
beforeAll(() => createCatalogue(packs, 'en'));

const reasons = [
  { value: 'Away', act: 4 },
  { value: 'Waiting for parts', act: 5 },
];

/**
 * The case's own props are spread last and so win over the defaults: `{ yiData: null }` removes
 * the hang-up kind while `show` stays true.
 */
function dialog(props: Record<string, unknown> = {}) {
  return mountHost(hangupDialog, {
    show: true,
    yiData: { name: 'Hang up', label: '', state: '1' },
    exceptionData: reasons,
    ...props,
  });
}

describe('hangupDialog', () => {
  it('is drawn only while open with a hang-up kind', () => {
    expect(dialog({ show: false }).wrapper.find('[data-test="hangup-dialog"]').exists()).toBe(false);
    expect(dialog({ yiData: null }).wrapper.find('[data-test="hangup-dialog"]').exists()).toBe(false);
  });

  it('shows its labels, lists the reasons on a tap and reports the one chosen', async () => {
    const { wrapper } = dialog();
    expect(wrapper.find('.hangup-dialog__title').text()).toBe('Hang up');
    expect(wrapper.findAll('.hangup-dialog__label').map((l) => l.text())).toEqual([
      'Reason',
      'Expected Resume Time',
      'Upload Attachment (Optional)',
      'Remarks (Optional)',
    ]);
    expect(wrapper.find('.drop-select__placeholder').text()).toBe('Select on hold reason');
    expect(wrapper.find('.drop-select__list').exists()).toBe(false);
    await wrapper.find('.drop-select__box').trigger('click');
    const items = wrapper.findAll('.drop-select__item');
    expect(items.map((i) => i.text())).toEqual(['Away', 'Waiting for parts']);
    await items[1].trigger('click');
    // The event carries the text and the whole reason record, so the host also gets `act` 5.
    expect(wrapper.emitted('selectChange')).toEqual([['Waiting for parts', reasons[1]]]);
    expect(wrapper.find('.drop-select__list').exists()).toBe(false);
  });

  it('submits only while submit is live; cancel always answers', async () => {
    const { wrapper } = dialog({ guaTijiao: false });
    const submit = wrapper.find('.hangup-dialog__submit');
    expect([submit.text(), submit.classes()]).toEqual([
      'Submit',
      ['hangup-dialog__submit', 'hangup-dialog__submit--off'],
    ]);
    await submit.trigger('click');
    expect(wrapper.emitted('go_model')).toBeUndefined();
    await wrapper.setProps({ guaTijiao: true });
    await submit.trigger('click');
    await wrapper.find('.hangup-dialog__cancel').trigger('click');
    // `[[]]` means one emission without arguments: the click made while submit was off has not
    // been counted later.
    expect([wrapper.emitted('go_model'), wrapper.emitted('cancel_even')]).toEqual([[[]], [[]]]);
  });

  it('keeps the remarks as typed, shows the kept ones when it opens again, and offers room for six pictures', async () => {
    const { wrapper } = dialog({ modelMessage: 'earlier' });
    const area = wrapper.find('textarea');
    expect(area.element.value).toBe('earlier');
    await area.setValue('new words ');
    expect(area.element.value).toBe('new words ');
    // The trailing space stays both in the field and in the event; the shortened text comes back
    // through `modelMessage` below.
    expect(wrapper.emitted('remarksInput')).toEqual([['new words ']]);
    await wrapper.setProps({ show: false, modelMessage: 'new words' });
    await wrapper.setProps({ show: true });
    // The prop changed while the dialog was closed. The textarea is looked up again because the
    // element held in `area` need not survive closing.
    expect(wrapper.find('textarea').element.value).toBe('new words');

    await wrapper.find('[data-action="add-picture"]').trigger('click');
    expect(wrapper.emitted('chooseImage')).toHaveLength(1);
    (wrapper.vm as any).openChooser();
    await flushPromises();
    // The chooser's entry is searched for in the document body, not in the wrapper, after pending
    // promises have settled.
    expect(document.body.querySelector('[data-entry="paiShe"]')).not.toBeNull();
    // Six pictures use up the room, so the add entry has to go.
    const six = Array.from({ length: 6 }, (_, i) => ({ id: i, ossUrl: `https://x/${i}`, fileType: '.jpg' }));
    await wrapper.setProps({ oldImagesArr: six });
    expect(wrapper.find('[data-action="add-picture"]').exists()).toBe(false);
  });
});
