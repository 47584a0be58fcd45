/*
 * Mounts the resolution block with different flags and loaded form values, and checks which fields
 * it draws and what it emits. `incActivityInfo` decides whether a field appears and is required,
 * `incActivityFormInfo` supplies its starting content, and `TREE` supplies the choices. The tests
 * then pick a repair result or edit the text and compare the emitted events.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { createCatalogue, i18nLocale } from '@/kit/i18n';
import { packs } from '@/lang';
import formSumitFuWu from './formSumitFuWu.vue';
import { columnTexts, pick, tapConfirm } from '@test/picker';

const TREE = [
  { id: 'RR1', proDicName: 'Repaired', children: [{ id: 'RR11', proDicName: 'Part replaced', children: [] }] },
  { id: 'RR2', proDicName: 'Not repaired', children: [] },
];

/**
 * Both arguments go in as props at mount, so a test sets its flags and loaded values up front.
 */
const block = (info: Record<string, unknown>, form: Record<string, unknown> = {}) =>
  mount(formSumitFuWu, { props: { incActivityInfo: info, incActivityFormInfo: form, repairResultList: TREE } });

beforeAll(() => {
  createCatalogue(packs, 'en');
  i18nLocale.value = 'en';
});

describe('the resolution block', () => {
  it('draws each field by its flags, red and starred when required', () => {
    const optional = block({ isRepairResult: 1, isRepairResultRequired: 0 });
    expect(optional.find('[data-block="repairResult"] .fuwu__mark--required').exists()).toBe(false);
    expect(optional.find('.fuwu__star').exists()).toBe(false);
    expect(optional.find('input').attributes('placeholder')).toBe('Please select');
    expect(optional.find('[data-block="resolution"]').exists()).toBe(false);

    // The flags count as set both as the number 1 above and as the string '1' here.
    const required = block({ isResolution: '1', isResolutionRequired: '1' });
    expect(required.find('[data-block="resolution"] .fuwu__mark--required').exists()).toBe(true);
    expect(required.find('textarea').attributes()).toMatchObject({
      maxlength: '1800',
      placeholder: 'Please enter remarks',
    });

    // Without flags neither field is drawn, even though the result list is supplied.
    expect(block({}).find('.fuwu__block').exists()).toBe(false);
  });

  it('starts from the loaded type, offers the top level only and reports the chosen record with its children', async () => {
    const w = block({ isRepairResult: 1 }, { repairResultName: 'Not repaired' });
    expect((w.find('input').element as HTMLInputElement).value).toBe('Not repaired');
    await w.find('.fuwu__row').trigger('click');
    await flushPromises();
    // 'Part replaced' sits below 'Repaired' and must not show up as a choice or as a second
    // column.
    expect(columnTexts(w)).toEqual([['Repaired', 'Not repaired']]);
    await pick(w, 0, 'Repaired');
    await tapConfirm(w);
    expect((w.find('input').element as HTMLInputElement).value).toBe('Repaired');
    // The event carries the whole record, including its children, and not just the id or name.
    expect(w.emitted('selectTaoCan')).toEqual([[TREE[0]]]);
  });

  it('keeps the solution without its outer blanks and reports each change, not the starting text', async () => {
    const w = block({ isResolution: 1 }, { resolution: 'Loaded' });
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('Loaded');
    await flushPromises();
    // Waiting for pending updates first makes this meaningful: a watcher that fired for the loaded
    // text would have emitted by now.
    expect(w.emitted('watchFuWuTexareaEv')).toBeUndefined();
    await w.find('textarea').setValue('  Swapped the  roller ');
    await w.find('textarea').trigger('change');
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('Swapped the  roller');
    // Only the outer blanks go; the double space inside stays. The input and change events
    // together yield a single report.
    expect(w.emitted('watchFuWuTexareaEv')).toEqual([['Swapped the  roller']]);
  });
});
