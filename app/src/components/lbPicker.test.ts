/*
 * Drives the picker through its three modes as a user would: open it, read the columns, pick
 * entries, confirm or cancel, then compare the emitted events. The clock is frozen before each
 * test, because date mode opens on the current time when it gets no value. The last test reaches
 * the picker through its global registration instead of a direct mount.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { defineComponent, h, resolveComponent } from 'vue';
import lbPicker from './lbPicker.vue';
import { registerPickers } from './pickers';
import { createCatalogue } from '@/kit/i18n';
import { packs } from '@/lang';
import { columnTexts, pick, popupOpen, selectedTexts, tapCancel, tapConfirm } from '@test/picker';

const CONDITIONS = [
  { name: 'Good', value: 'c1' },
  { name: 'Broken', value: 'c2' },
  { name: 'Missing', value: 'c3' },
];
const TREE = [
  { id: 1, proDicName: 'Repair', children: [{ id: 11, proDicName: 'Board' }] },
  { id: 2, proDicName: 'Replace', children: [] },
];

/**
 * The picker opens by its exposed `show` method, not by a prop; the flush lets the popup and its
 * columns render before a test reads them.
 */
async function opened(props: Record<string, unknown>) {
  const w = mount(lbPicker, { props });
  (w.vm as InstanceType<typeof lbPicker>).show();
  await flushPromises();
  return w;
}

beforeAll(() => createCatalogue(packs, 'en'));
// Months count from 0, so this is 15 June 2025, 09:30, the selection the date test expects at
// first.
beforeEach(() => vi.useFakeTimers({ now: new Date(2025, 5, 15, 9, 30) }));
afterEach(() => vi.useRealTimers());

describe('lb-picker', () => {
  it('selector: opens on the current value and reports the chosen value and option', async () => {
    const w = await opened({ mode: 'selector', list: CONDITIONS, fields: { label: 'name' }, value: 'c2' });
    expect(columnTexts(w)).toEqual([['Good', 'Broken', 'Missing']]);
    expect(selectedTexts(w)).toEqual(['Broken']);
    await pick(w, 0, 'Missing');
    await tapConfirm(w);
    (w.vm as InstanceType<typeof lbPicker>).show();
    await flushPromises();
    await tapCancel(w);
    // The second opening was cancelled, so `confirm` still holds just the one event from the
    // first.
    expect(w.emitted('confirm')).toEqual([[{ index: 2, value: 'c3', item: CONDITIONS[2] }]]);
    expect(w.emitted('cancel')).toEqual([[]]);
  });

  it('multi-selector with one level shows the top of the tree and reports the record with its children', async () => {
    // Label and value name the same field, so the reported value is the text 'Repair' and not the
    // record's id.
    const fields = { label: 'proDicName', value: 'proDicName', children: 'children' };
    const w = await opened({ mode: 'multiSelector', level: 1, list: TREE, fields });
    expect(columnTexts(w)).toEqual([['Repair', 'Replace']]);
    await tapConfirm(w);
    expect(w.emitted('confirm')).toEqual([[{ index: [0], value: ['Repair'], item: [TREE[0]] }]]);
  });

  it('date mode keeps the choice inside its bounds and reports the value format', async () => {
    const props = {
      mode: 'date',
      startDate: '2000-08-08 08:08:08',
      endDate: '2030-08-08 08:08:08',
      format: 'YYYY-MM-DD HH:mm',
      units: { year: 'y', month: 'm', day: 'd' },
    };
    const w = await opened(props);
    const [years, , , hours, mins] = columnTexts(w);
    expect([years[0], years.at(-1), hours.length, mins.length]).toEqual(['2000y', '2030y', 24, 60]);
    expect(selectedTexts(w)).toEqual(['2025y', '06m', '15d', '09', '30']);
    await pick(w, 0, '2030y');
    // The end date lies in August, so 2030 offers no later month.
    expect(columnTexts(w)[1]).toEqual(['01m', '02m', '03m', '04m', '05m', '06m', '07m', '08m']);
    await pick(w, 0, '2000y');
    expect(columnTexts(w)[1][0]).toBe('08m');
    // June lies before the start date, so the month moves up to 08; day 15 is already inside the
    // bounds and stays.
    expect(selectedTexts(w)).toEqual(['2000y', '08m', '15d', '09', '30']);
    await pick(w, 2, '08d');
    // On the first allowed day the hours begin at 08, yet the minutes still begin at 00: the
    // chosen hour is 09, and the 08 minute limit binds only within hour 08.
    expect([columnTexts(w)[3][0], columnTexts(w)[4][0]]).toEqual(['08', '00']);
    await tapConfirm(w);
    expect(w.emitted('confirm')).toEqual([[{ value: '2000-08-08 09:30' }]]);

    const late = await opened({ ...props, value: '2030-08-08 08:08' });
    expect(selectedTexts(late)).toEqual(['2030y', '08m', '08d', '08', '08']);
    expect([columnTexts(late)[3].at(-1), columnTexts(late)[4].at(-1)]).toEqual(['08', '08']);
  });

  it('is registered for every page, loads when first placed and opens through its ref', async () => {
    const Page = defineComponent({
      render: () =>
        h(resolveComponent('lb-picker') as any, { ref: 'picker', list: CONDITIONS, fields: { label: 'name' } }),
    });
    const w = mount(Page, { global: { plugins: [{ install: registerPickers }] } });
    // The component is loaded on first placement, so the ref has no `show` to call until that
    // import has settled and rendered.
    await vi.dynamicImportSettled();
    await flushPromises();
    (w.vm.$refs.picker as InstanceType<typeof lbPicker>).show();
    await flushPromises();
    expect(popupOpen(w)).toBe(true);
    expect(columnTexts(w)).toEqual([['Good', 'Broken', 'Missing']]);
  });
});
