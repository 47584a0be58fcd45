/*
 * Mounts the activity form card on a page state holding a made-up list of fields and checks the
 * control each kind of field gets and the events its controls send up. The card keeps no edits in
 * these tests: it reports the tapped field's position, then the picked value, and the page is
 * expected to put the two together. Small builders supply a field, a view and a mounted card, so a
 * test states only the parts it is about. Templates, the draft and fix-on-phone buttons and the
 * borrowed-parts list are covered too.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { mount } from '@vue/test-utils';
import { createCatalogue, i18nLocale } from '@/kit/i18n';
import { packs } from '@/lang';
import { createStore } from '@/store';
import { buildApi } from '@contract/api';
import { $cache } from '@/services/cache';
import { $http } from '@/services/http';
import { loaderState } from '@/mixins/getDetail';
import { mainActionState } from '@/mixins/mainAction';
import type { activityFieldInfo } from '@contract/orderRecords';
import activityForm from './activityForm.vue';
import type { ActionView } from './actionView';

/**
 * The initial states of the loader and the main action come first and the overrides last, so a
 * test can replace any field of either.
 */
function view(more: Partial<ActionView> = {}): ActionView {
  return {
    ...loaderState(),
    ...mainActionState(),
    countDown: [],
    proressTimeTile: false,
    serviceScopeShow: false,
    ...more,
  } as ActionView;
}

/**
 * The card reaches the store, cache and HTTP service as global properties, so they are supplied as
 * mocks, with a store built on a test address. `more` is spread after the field list and would
 * replace it if it carried its own `incActivityFormInfo`.
 */
function card(fields: activityFieldInfo[], more: Partial<ActionView> = {}) {
  const $store = createStore(
    buildApi({
      apiBaseUrl: 'http://api.test/',
      staticBaseUrl: 'http://api.test/res/',
      previewBaseUrl: '',
      ambleKey: 'k',
    }),
  );
  const v = view({ incActivityFormInfo: { activityFieldInfoList: fields }, ...more });
  return mount(activityForm, { props: { view: v }, global: { mocks: { $store, $cache, $http } } });
}

/**
 * An optional field without a value, where '0' stands for not required; `more` overrides any of
 * it.
 */
const f = (type: string, name: string, more: Partial<activityFieldInfo> = {}): activityFieldInfo => ({
  activityFieldType: type,
  activityFieldName: name,
  activityFieldValue: '',
  activityFieldRequired: '0',
  ...more,
});

beforeAll(() => {
  createCatalogue(packs, 'en');
  i18nLocale.value = 'en';
});

describe('the activity form card', () => {
  // The nine fields are read back by position, so the order of this list and the block indexes
  // below belong together.
  it('gives each kind of field its control and limits, and marks the required ones', () => {
    const w = card([
      f('remarks', 'Notes', { activityFieldRequired: '1' }),
      f('text', 'Serial'),
      f('number', 'Qty', { activityFieldRequired: '1' }),
      f('date', 'Day'),
      f('time', 'Arrival'),
      f('time', 'Appointment', { activityFieldSignType: 1 }),
      f('select', 'Fault', { selectValueIndex: 1, pickSelectDataText: ['Hardware', 'Software'] }),
      f('attachment', 'Photos', { uploadPictureList: [] }),
      f('rating', 'Stars'),
    ]);
    const blocks = w.findAll('.activity-form__field');
    expect(blocks.map((b) => b.find('.activity-form__star').exists())).toEqual([
      true,
      false,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    // Required remarks carry an extra mark besides the star, and the placeholder is built from the
    // field's name.
    expect(blocks[0].find('.activity-form__mark--required').exists()).toBe(true);
    expect(blocks[0].find('textarea').attributes()).toMatchObject({
      maxlength: '1800',
      placeholder: 'Please enter Notes',
    });
    expect(blocks[1].find('input').attributes()).toMatchObject({ maxlength: '1800', inputmode: 'text' });
    // Numbers get a shorter limit of 20 characters and a decimal keypad, against 1800 characters
    // for plain text.
    expect(blocks[2].find('input').attributes()).toMatchObject({ maxlength: '20', inputmode: 'decimal' });
    expect(blocks[3].findComponent({ name: 'KXDate' }).props()).toMatchObject({
      start: '2000-01-01 00:00',
      end: '2200-12-30 23:59',
    });
    // Two fields of the same type differ by sign type: without one the minutes go in steps of 1,
    // with sign type 1 in steps of 10.
    expect(blocks[4].findComponent({ name: 'KXDateTime' }).props('interval')).toBe(1);
    expect(blocks[5].findComponent({ name: 'KXDateTime' }).props('interval')).toBe(10);
    // `selectValueIndex` counts from zero, so 1 shows the second option.
    expect(blocks[6].find('.activity-form__select').text()).toBe('Software');
    // `columnIndex` is the field's position in the whole form, here 7, not its number among the
    // attachments.
    expect(blocks[7].findComponent({ name: 'app-upimg' }).props()).toMatchObject({
      isVideo: true,
      count: 9,
      columnIndex: 7,
    });
    // No control is known for this type, so the field keeps its title and gets no input or box.
    expect(blocks[8].find('.activity-form__title').text()).toBe('Stars');
    expect(blocks[8].findAll('input, textarea, .activity-form__box')).toHaveLength(0);
  });

  // Picker events carry the value but no field, so the page learns the position from the
  // `setFormData` sent when the line is tapped. One line is tapped here and the other results are
  // emitted straight from the pickers, hence a single `setFormData`. A plain time, a time with a
  // sign type and a date each go to an event of their own; the sign type counts as text as well as
  // a number.
  it('sends each picker result to the editor of its kind, after marking the tapped field', async () => {
    const w = card([f('date', 'Day'), f('time', 'Arrival'), f('time', 'Appointment', { activityFieldSignType: '1' })]);
    const blocks = w.findAll('.activity-form__field');
    await blocks[1].find('.kx-date-time__line').trigger('click');
    blocks[1].findComponent({ name: 'KXDateTime' }).vm.$emit('rundata', '2024-05-01 09:31:00');
    blocks[2].findComponent({ name: 'KXDateTime' }).vm.$emit('rundata', '2024-05-02 10:30:00');
    blocks[0].findComponent({ name: 'KXDate' }).vm.$emit('rundata', '2024-05-03');
    expect(w.emitted('setFormData')).toEqual([[1]]);
    expect(w.emitted('kxdatetimeNew')).toEqual([['2024-05-01 09:31:00']]);
    expect(w.emitted('kxdatetime')).toEqual([['2024-05-02 10:30:00']]);
    expect(w.emitted('kxdate')).toEqual([['2024-05-03']]);
  });

  // A picture type in either letter case adds a preview link to the download link, and a PDF gets
  // the download alone. The second attachment has an empty `fileId` and must add no links, so the
  // count covers both fields.
  it.each([
    ['.JPG', ['[Template download]', '[Picture preview]']],
    ['.png', ['[Template download]', '[Picture preview]']],
    ['.pdf', ['[Template download]']],
  ])('offers the template of an attachment field (%s)', async (type, links) => {
    const photos = f('attachment', 'Photos', { fileId: 9001, tempFileType: type, uploadPictureList: [] });
    const w = card([photos, f('attachment', 'Other', { fileId: '', uploadPictureList: [] })]);
    const shown = w.findAll('.activity-form__link');
    expect(shown.map((l) => l.text())).toEqual(links);
    await shown[0].trigger('click');
    // The download tap sends the field, its file id and the type exactly as stored, with the
    // letter case untouched.
    expect(w.emitted('getFilesEv')).toEqual([[photos, 9001, type]]);
  });

  // An empty field list must not hide the solution block or the draft button. The fix-on-phone
  // button depends on its name: with a null name it disappears although its type is still set.
  it('shows the fix-on-phone button only with a name, and the solution block without fields', async () => {
    const w = card([], {
      incActivityInfo: { isResolution: 1 },
      fixOnFhoneButtonInfo: { buttonType: 9, buttonName: 'Fix on phone' },
    });
    expect(w.findAll('.activity-form__field')).toHaveLength(0);
    expect(w.find('[data-block="resolution"]').exists()).toBe(true);
    expect(w.findAll('.activity-form__footer button').map((b) => b.text())).toEqual(['Save as Draft', 'Fix on phone']);
    await w.find('[data-action="fix-on-phone"]').trigger('click');
    await w.find('[data-action="draft"]').trigger('click');
    expect(w.emitted('goNewNode')).toEqual([[{ buttonType: 9, buttonName: 'Fix on phone' }]]);
    // A draft saved from this button always asks for the whole form, by the argument 'all'.
    expect(w.emitted('tempSaveAction')).toEqual([['all']]);
    const unnamed = card([], { fixOnFhoneButtonInfo: { buttonType: 9, buttonName: null } });
    expect(unnamed.find('[data-action="fix-on-phone"]').exists()).toBe(false);
  });

  it('lists the recorded part applications only for an activity that lends parts', async () => {
    const partsBeiInfo = {
      partsApplyRelations: [
        {
          id: 5,
          borrowState: 9,
          partsBorrows: {
            partsName: 'Fuser',
            partsCode: 'P-1',
            borrowStateName: 'Shipped',
            borrowColorCode: '#2f9e44',
            promisedDeliveryDate: '2024-05-01 09:30:00',
          },
          partsReturn: { partsCode: 'P-1-R' },
        },
      ],
    };
    // The same applications are passed both times, so `usedType` alone decides: 5 draws no list, 9
    // draws it.
    expect(
      card([], { partsBeiInfo, incActivityInfo: { usedType: 5 } })
        .find('.beijianxq')
        .exists(),
    ).toBe(false);
    const w = card([], { partsBeiInfo, incActivityInfo: { usedType: 9 } });
    expect(w.findAll('.beijianxq__row').map((r) => r.text())).toEqual([
      'Good Part:P-1Shipped',
      'ETA:05/01/2024 - 09:30',
      'Return Part:P-1-RTo be Returned',
    ]);
    // The tap inside the nested list comes out of the card as `xixi`, with the application and its
    // zero-based position.
    await w.find('.beijianxq__arrow').trigger('click');
    expect(w.emitted('xixi')).toEqual([[partsBeiInfo.partsApplyRelations[0], 0]]);
  });
});
