/*
 * Opens the select field with one or two levels of options and checks what `confirm` and `cancel`
 * report. `depth` sets the number of columns, and the reported value is a list with one entry for
 * each level. The field keeps no position between openings, which the tests show by opening it
 * again after a confirm.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import stepSelect from './stepSelect.vue';
import type { FormPickerOption } from '@/mixins/formPicker';
import { createCatalogue } from '@/kit/i18n';
import { packs } from '@/lang';
import { columnTexts, pick, selectedTexts, tapCancel, tapConfirm } from '@test/picker';

const REASONS = [
  { label: 'Fixed', value: 'r1' },
  { label: 'Other', value: 'r2' },
];
/**
 * The groups differ in their children, so the second column depends on the pick in the first.
 */
const GROUPS = [
  { label: 'North', value: 'g1', children: [{ label: 'Li(li01)', value: 'li01' }] },
  {
    label: 'South',
    value: 'g2',
    children: [
      { label: 'Ma(ma03)', value: 'ma03' },
      { label: 'Wu(wu02)', value: 'wu02' },
    ],
  },
];

beforeAll(() => createCatalogue(packs, 'en'));

/**
 * Returns the field with its popup open, so each test can start with a pick or a tap on a button.
 */
async function field(options: FormPickerOption[], depth: number) {
  const w = mount(stepSelect, { props: { options, depth, placeholder: 'Choose' }, attachTo: document.body });
  await w.find('[data-step="select"]').trigger('click');
  await flushPromises();
  return w;
}

describe('the select field', () => {
  it('one level: confirm reports the value in a list; the next opening starts at the first entry again', async () => {
    const w = await field(REASONS, 1);
    expect(w.text()).toContain('Choose');
    expect(columnTexts(w)).toEqual([['Fixed', 'Other']]);
    await pick(w, 0, 'Other');
    await tapConfirm(w);
    // Even a single level reports its value as a list, here ['r2'].
    expect(w.emitted('confirm')).toEqual([[{ label: 'Other', value: ['r2'] }]]);
    await w.find('[data-step="select"]').trigger('click');
    await flushPromises();
    expect(selectedTexts(w)).toEqual(['Fixed']);
  });

  it('two levels: confirm reports the pair and the joined labels', async () => {
    const w = await field(GROUPS, 2);
    // South has to be picked first, because Wu is not among the entries of North.
    await pick(w, 0, 'South');
    await pick(w, 1, 'Wu(wu02)');
    await tapConfirm(w);
    expect(w.emitted('confirm')).toEqual([[{ label: 'South-Wu(wu02)', value: ['g2', 'wu02'] }]]);
    await w.find('[data-step="select"]').trigger('click');
    await flushPromises();
    // Back at North, and the second column follows with North's first child.
    expect(selectedTexts(w)).toEqual(['North', 'Li(li01)']);
  });

  it('cancel reports nothing chosen', async () => {
    const w = await field(GROUPS, 2);
    await tapCancel(w);
    expect(w.emitted('confirm')).toBeUndefined();
    expect(w.emitted('cancel')).toHaveLength(1);
  });
});
