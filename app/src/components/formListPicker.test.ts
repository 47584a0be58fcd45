/*
 * Mounts the list picker inside a small host component and drives it through the shared picker
 * helpers. `page` builds the host, passes the list and default positions down as props, and
 * gathers what the picker emits in `seen`. Each test opens the picker through the host, picks
 * entries by their text, then confirms or cancels and compares `seen` with the expected reports.
 * The English catalogue is created once before the tests, and each test mounts its own host.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import formListPicker from './formListPicker.vue';
import { createCatalogue } from '@/kit/i18n';
import { packs } from '@/lang';
import { columnTexts, pick, popupOpen, selectedTexts, tapCancel, tapConfirm } from '@test/picker';

const REASONS = [
  { label: 'Fixed', value: 'r1' },
  { label: 'Replaced', value: 'r2' },
  { label: 'Other', value: 'r3' },
];
const GROUPS = [
  {
    label: 'North',
    value: 'g1',
    children: [
      { label: 'Li(li01)', value: 'li01' },
      { label: 'Wu(wu02)', value: 'wu02' },
    ],
  },
  {
    label: 'South',
    value: 'g2',
    children: [
      { label: 'Ma(ma03)', value: 'ma03' },
      { label: 'Zhou(zhou05)', value: 'zhou05' },
    ],
  },
];

// A page as the step pages are: it hands over the list and the default and opens in one go.
function page(props: Record<string, unknown>, list: unknown[]) {
  // `nothing` stays absent until its event first fires, so a test can tell a plain cancel from a
  // confirm that had nothing to report.
  const seen: { confirm: unknown[]; cancel: number; nothing?: number } = { confirm: [], cancel: 0 };
  const Host = defineComponent({
    // The starting default points at the third entry, so a picker that kept its first props would
    // open on 'Other' instead of 'Fixed'.
    data: () => ({ list: [] as any[], def: [2, 2] as number[] }),
    methods: {
      open(next = list) {
        this.list = next;
        this.def = props.mode === 'multiLinkageSelector' ? [0, 0] : [0];
        // `show()` runs before Vue re-renders the host, so at this moment the picker still holds
        // the previous list and default. It has to take up the new props that arrive afterwards.
        (this.$refs.picker as InstanceType<typeof formListPicker>).show();
      },
    },
    render() {
      return h(formListPicker, {
        ref: 'picker',
        ...props,
        pickerValueArray: this.list,
        pickerValueDefault: this.def,
        onConfirm: (r: unknown) => seen.confirm.push(r),
        onCancel: () => seen.cancel++,
        onConfirmNothing: () => (seen.nothing = (seen.nothing ?? 0) + 1),
      });
    },
  });
  const w = mount(Host);
  const open = async (next?: unknown[]) => {
    (w.vm as any).open(next);
    await flushPromises();
  };
  return { w, seen, open };
}

beforeAll(() => createCatalogue(packs, 'en'));

describe('formListPicker', () => {
  it('one list: opens on the default, reports [value] and the label, and opens on the default again', async () => {
    const { w, seen, open } = page({ mode: 'selector', deepLength: 1, themeColor: '#488CE9' }, REASONS);
    await open();
    expect(columnTexts(w)).toEqual([['Fixed', 'Replaced', 'Other']]);
    expect(selectedTexts(w)).toEqual(['Fixed']);
    expect(w.find('.van-picker').attributes('style')).toContain('--van-picker-confirm-action-color: #488CE9');
    await pick(w, 0, 'Other');
    await tapConfirm(w);
    // The value is an array even for a single column, while the label is plain text.
    expect(seen.confirm).toEqual([{ index: [2], label: 'Other', value: ['r3'] }]);
    await open();
    expect(selectedTexts(w)).toEqual(['Fixed']);
  });

  it('two levels: the second column follows the first and the labels join with "-"', async () => {
    const { w, seen, open } = page({ mode: 'multiLinkageSelector', deepLength: 2 }, GROUPS);
    await open();
    expect(columnTexts(w)).toEqual([
      ['North', 'South'],
      ['Li(li01)', 'Wu(wu02)'],
    ]);
    await pick(w, 1, 'Wu(wu02)');
    // Changing the first column resets the second to its first entry: Wu was at position 1, yet
    // South opens on Ma at position 0.
    await pick(w, 0, 'South');
    expect(columnTexts(w)[1]).toEqual(['Ma(ma03)', 'Zhou(zhou05)']);
    expect(selectedTexts(w)).toEqual(['South', 'Ma(ma03)']);
    await tapConfirm(w);
    await open();
    await pick(w, 1, 'Wu(wu02)');
    await tapConfirm(w);
    expect(seen.confirm).toEqual([
      { index: [1, 0], label: 'South-Ma(ma03)', value: ['g2', 'ma03'] },
      { index: [0, 1], label: 'North-Wu(wu02)', value: ['g1', 'wu02'] },
    ]);
  });

  it('cancel reports only a cancel', async () => {
    const { w, seen, open } = page({ mode: 'selector' }, REASONS);
    await open();
    await pick(w, 0, 'Replaced');
    await tapCancel(w);
    expect(popupOpen(w)).toBe(false);
    expect(seen).toEqual({ confirm: [], cancel: 1 });
  });

  it('confirms nothing where a level is empty, and shows entries that arrive later', async () => {
    // East has no `children` at all, so its second column is empty rather than missing.
    const waiting = [GROUPS[0], { label: 'East', value: 'g3' }];
    const { w, seen, open } = page({ mode: 'multiLinkageSelector', deepLength: 2 }, waiting);
    await open();
    await pick(w, 0, 'East');
    expect(columnTexts(w)[1]).toEqual([]);
    await tapConfirm(w);
    // Confirming on an empty level emits both the cancel and the confirm-nothing event, and no
    // confirm.
    expect(seen).toEqual({ confirm: [], cancel: 1, nothing: 1 });
    await open([]);
    await tapConfirm(w);
    expect(seen.confirm).toEqual([]);
    // East is copied with its new child, so the picker receives a fresh list and `waiting` stays
    // unchanged.
    await open([GROUPS[0], { ...waiting[1], children: [{ label: 'Xu(xu04)', value: 'xu04' }] }]);
    await pick(w, 0, 'East');
    await tapConfirm(w);
    expect(seen.confirm).toEqual([{ index: [1, 0], label: 'East-Xu(xu04)', value: ['g3', 'xu04'] }]);
  });
});
