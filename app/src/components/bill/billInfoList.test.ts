/*
 * Draws one card of the bill form from a list of records and checks the markup, the emitted events
 * and the values written back. Records come either from the language packs through card() or from
 * small literals through one(), and both pass through draw(). Input is written into the record
 * objects themselves, so tests read results from those objects as well as from the page. The
 * current locale and the packs are shared between tests, which makes setup and restoring part of
 * the job.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { mount } from '@vue/test-utils';
import { computed, h, nextTick } from 'vue';
import billInfoList from './billInfoList.vue';
import type { billCardSection, billFieldRecord } from '@/lang/bill/billPack';
import { createCatalogue, i18nLocale, i18nSection } from '@/kit/i18n';
import { packs } from '@/lang';

// Puts the locale back to English, which some tests below change through i18nLocale.
beforeEach(() => createCatalogue(packs, 'en'));

/**
 * Reads the section of the locale current at the moment of the call, so a test must set i18nLocale
 * before calling it.
 */
const card = (name: string): billCardSection => i18nSection('billLang')[name];

function draw(section: Partial<billCardSection> & { storeInfoData: billFieldRecord[] }, slot?: string) {
  return mount(billInfoList, {
    props: { titleName: 'Card', ...section },
    slots: slot ? { default: () => h('i', { 'data-test': 'slotted' }, slot) } : undefined,
  });
}

/**
 * One text record with defaults; the given fields replace them, and placeVal 'Pick' makes it
 * visible when the placeholder comes from the record.
 */
const one = (r: Partial<billFieldRecord>) =>
  draw({ storeInfoData: [{ title: 'Field', placeVal: 'Pick', defaultValue: '', ...r }] });

describe('a bill card draws each record by its billType', () => {
  it.each([
    // billType, value, what shows, in the placeholder colour
    ['select', '', '[data-test="select"]', 'Pick', true],
    ['select', 'Repair', '[data-test="select"]', 'Repair', false],
    ['sla', '', '[data-test="sla"]', 'Configure the proper SLA evaluation information based on the system', true],
    ['sla', 'P1 4h', '[data-test="sla"]', 'P1 4h', false],
    ['SOW Info', '', '[data-test="sow"]', 'No Data More', true],
    ['SOW Info', 'Onsite', '[data-test="sow"]', 'Onsite', false],
  ])('%s with %j shows %s "%s"', (billType, defaultValue, selector, text, placeholder) => {
    // An empty select shows the record's own 'Pick', while empty 'sla' and 'SOW Info' fields show
    // fixed sentences and ignore placeVal.
    const w = one({ billType, defaultValue });
    const field = w.find(selector);
    expect(field.text()).toBe(text);
    expect(field.classes().includes('bill-info__placeholder')).toBe(placeholder);
  });

  it('text inputs are bound to the value, read-only only when inpDisabled is true', async () => {
    const w = draw({
      storeInfoData: [
        { title: 'Open', placeVal: 'Enter the content', defaultValue: 'abc' },
        { title: 'Locked', placeVal: 'Enter the content', defaultValue: 'x', inpDisabled: true },
        { title: 'Other', placeVal: '', defaultValue: '', billType: 'anything' },
      ],
    });
    const inputs = w.findAll<HTMLInputElement>('input[data-test="input"]');
    // A missing billType and the unknown 'anything' both fall back to a text input.
    expect(inputs.map((i) => [i.element.value, i.element.placeholder, i.element.readOnly])).toEqual([
      ['abc', 'Enter the content', false],
      ['x', 'Enter the content', true],
      ['', '', false],
    ]);
    // Each label must point at the id of its own input, in the same order, so that tapping a title
    // focuses the right field.
    expect(w.findAll('label').map((l) => l.attributes('for'))).toEqual(inputs.map((i) => i.attributes('id')));
  });

  it('a text area takes 1800 characters and refuses the 1801st, keyboard key "next", no bottom border', async () => {
    // Kept in a variable because the component writes into this object; the test reads the typed
    // text from it.
    const rec: billFieldRecord = { title: 'Notes', placeVal: 'Describe', defaultValue: '', billType: 'textArea' };
    const w = draw({ storeInfoData: [rec] });
    const area = w.find<HTMLTextAreaElement>('textarea');
    expect([area.attributes('maxlength'), area.attributes('enterkeyhint'), area.element.placeholder]).toEqual([
      '1800',
      'next',
      'Describe',
    ]);
    expect(w.find('[data-test="field"]').classes()).toContain('bill-info__row--area');
    await area.setValue('a'.repeat(1800));
    expect(rec.defaultValue).toHaveLength(1800);
    // The maxlength attribute limits typing by a user, not a value set from script, so here the
    // component itself must hold the limit. The extra 'b' stands last and must be missing
    // afterwards.
    await area.setValue('a'.repeat(1800) + 'b');
    expect(rec.defaultValue).toBe('a'.repeat(1800));
    // The element is checked apart from the record: a record that keeps its value gives Vue no
    // reason to redraw, so the surplus character could stay on screen.
    expect(area.element.value).toBe('a'.repeat(1800));
  });

  it('shows the slot only inside "uploadImg" and "Reserve" records', () => {
    const slotted = draw(
      {
        storeInfoData: [
          { title: 'Photos', placeVal: '', defaultValue: '', billType: 'uploadImg' },
          { title: 'Spare', placeVal: '', defaultValue: '', billType: 'Reserve' },
        ],
      },
      'pictures',
    );
    // The same slot content is drawn once per matching record, so two records give two copies; a
    // card without such records draws none.
    expect(slotted.findAll('[data-test="slotted"]')).toHaveLength(2);
    expect(draw(card('serviceInfo'), 'pictures').find('[data-test="slotted"]').exists()).toBe(false);
  });

  it.each([
    [true, true],
    [1, true],
    [-2, true],
    [0, false],
    [false, false],
    [undefined, false],
    ['', false],
  ])('isRequired %j marks the label: %s', (isRequired, star) => {
    // Any number other than 0 counts, even -2, while an empty string and a missing flag do not.
    expect(one({ isRequired }).find('[data-test="required"]').exists()).toBe(star);
  });
});

describe('the pair field', () => {
  it.each([
    ['en', 'Please Select country', 'Please Select Region'],
    ['zh-CN', '请选择 country', '请选择 Region'],
    ['japanese', '選択してください country', '選択してください Region'],
  ])('empty in %s reads "%s" / "%s" in the placeholder colour', (locale, first, second) => {
    i18nLocale.value = locale;
    const w = draw(card('customerInfo'));
    // Position 7 is the country and region pair, the same index as COUNTRY_PAIR in billCards.ts.
    const pair = w.findAll('[data-test="field"]')[7];
    expect(pair.find('.bill-info__taps').text()).toBe(`${first}/${second}`);
    expect([pair.find('[data-test="pair-one"]').text(), pair.find('[data-test="pair-two"]').text()]).toEqual([
      first,
      second,
    ]);
    for (const half of ['pair-one', 'pair-two'])
      expect(pair.find(`[data-test="${half}"]`).classes()).toContain('bill-info__placeholder');
  });

  it('shows a chosen half in the text colour and reports which half was tapped', async () => {
    const w = one({ billType: 'Country/Region', oneVal: 'Japan', twoVal: '', oneStr: 'country', twoStr: 'Region' });
    const [first, second] = [w.find('[data-test="pair-one"]'), w.find('[data-test="pair-two"]')];
    expect([first.text(), first.classes().includes('bill-info__placeholder')]).toEqual(['Japan', false]);
    // An empty half joins placeVal and its own label: 'Pick' and 'Region' give 'Pick Region'.
    expect(second.text()).toBe('Pick Region');
    await first.trigger('click');
    await second.trigger('click');
    // A pair sends the record's position and the name of the half, whereas a plain select sends
    // the position alone.
    expect(w.emitted('selectEv')).toEqual([
      [0, 'oneCor'],
      [0, 'twoCor'],
    ]);
  });
});

describe('taps and typing', () => {
  it('a select tap reports its position; the header button and the auto-assign button raise their events', async () => {
    const w = draw(card('dispatchInfo'));
    await w.findAll('[data-test="select"]')[1].trigger('click');
    expect(w.emitted('selectEv')).toEqual([[1]]);
    const auto = w.findAll('[data-test="auto-assign"]');
    expect(auto.map((b) => b.text())).toEqual(['Auto Assigned']);
    expect(w.findAll('[data-test="field"]')[2].find('[data-test="auto-assign"]').exists()).toBe(true);
    await auto[0].trigger('click');
    // One inner list per emission, holding its arguments: [[]] means raised once with no argument.
    expect(w.emitted('engineerBtn')).toEqual([[]]);

    const device = draw(card('deviceInfo'));
    expect(device.find('[data-test="card-add"]').text()).toBe('Select Device');
    await device.find('[data-test="card-add"]').trigger('click');
    expect(device.emitted('uploadMock')).toEqual([[]]);
    expect(draw(card('storeInfo')).find('[data-test="card-add"]').exists()).toBe(false);
  });

  it.each(['zh-CN', 'japanese'])('%s: no auto-assign button; the device button in its own words', (locale) => {
    i18nLocale.value = locale;
    expect(draw(card('dispatchInfo')).find('[data-test="auto-assign"]').exists()).toBe(false);
    expect(draw(card('deviceInfo')).find('[data-test="card-add"]').text()).toBe(
      locale === 'zh-CN' ? '选择设备' : 'デバイスを選択',
    );
  });

  it('a keystroke is in the live sub-pack at once, for every reader of the section', async () => {
    // A separate component reads the same section, so it redraws only if typing changes the shared
    // reactive record and not a copy.
    const reader = mount({
      setup() {
        const first = computed(() => i18nSection('billLang').customerInfo.storeInfoData[0].defaultValue);
        return () => h('p', first.value);
      },
    });
    const w = draw(card('customerInfo'));
    const input = w.find<HTMLInputElement>('input[data-test="input"]');
    input.element.value = 'M';
    await input.trigger('input');
    await nextTick();
    expect(reader.text()).toBe('M');
    expect(packs.en.billLang.customerInfo.storeInfoData[0].defaultValue).toBe('M');
    expect(packs['zh-CN'].billLang.customerInfo.storeInfoData[0].defaultValue).toBe('');
    // The pack is a module-level object that outlives the test, so the typed 'M' is cleared by
    // hand.
    packs.en.billLang.customerInfo.storeInfoData[0].defaultValue = '';
  });
});
