/*
 * Mounts the parts card list with a fixed set of three applications and checks what it draws and
 * emits. A helper mounts the component with a chosen `usedType`, and another flattens the drawn
 * cards into plain text, so a whole rendering can be compared with one nested array. The catalogue
 * is built once, while the shared locale is set back before each test because some cases change
 * it. The cases cover when cards appear, how dates and labels follow the locale, how colours reach
 * the chip, and what a tap reports.
 */
import { describe, it, expect, beforeAll, beforeEach } from 'vitest';
import { mount } from '@vue/test-utils';
import { createCatalogue, i18nLocale } from '@/kit/i18n';
import { packs } from '@/lang';
import Beijianxq from './Beijianxq.vue';

/**
 * The two colour codes differ on purpose, so a test can tell the application's own colour from the
 * one inside `partsBorrows`. `borrowState` is a number here, which the ETA row depends on.
 */
const shipped = {
  id: 5,
  borrowState: 9,
  borrowColorCode: '#112233',
  partsBorrows: {
    partsName: 'Fuser',
    partsCode: 'P-1',
    borrowStateName: 'Shipped',
    borrowColorCode: '#2f9e44',
    promisedDeliveryDate: '2024-05-06 14:30:00',
  },
  partsReturn: { partsCode: 'P-1-R', returnStateName: 'Returned' },
};
/**
 * Same state as text. The spread keeps the `partsReturn` of `shipped`, which is why P-1-R is
 * expected on the second card too.
 */
const delivered = { ...shipped, id: 6, borrowState: '9', partsBorrows: { ...shipped.partsBorrows, partsCode: 'P-2' } };
const unapplied = { id: 7, borrowState: 0, partsBorrows: null, partsReturn: { partsCode: 'P-3-R' } };
const applications = [shipped, delivered, unapplied];

function cards(usedType: unknown, list: unknown[] = applications) {
  return mount(Beijianxq, {
    props: { partsBeiInfo: { partsApplyRelations: list as any[] }, incActivityInfo: { usedType } as any },
  });
}

/**
 * One array per card: the heading first, then each row in drawn order. Label and value run
 * together because `text()` joins neighbouring elements.
 */
const rows = (w: ReturnType<typeof cards>) =>
  w
    .findAll('.beijianxq__card')
    .map((c) => [c.find('.beijianxq__head').text(), ...c.findAll('.beijianxq__row').map((r) => r.text())]);

beforeAll(() => createCatalogue(packs, 'en'));
beforeEach(() => (i18nLocale.value = 'en'));

describe('parts cards', () => {
  // The number and the text both open the list, so the check on `usedType` is looser than the one
  // on `borrowState`, where the text "9" gives no ETA row.
  it.each([
    ['the number 9', 9, 3],
    ['the text "9"', '9', 3],
    ['5', 5, 0],
    ['none', undefined, 0],
  ])('usedType %s shows %i cards', (_name, usedType, count) => {
    expect(cards(usedType).findAll('.beijianxq__card')).toHaveLength(count);
  });

  it.each([
    [
      'en',
      [
        ['Part 1Fuser', 'Good Part:P-1Shipped', 'ETA:05/06/2024 - 14:30', 'Return Part:P-1-RTo be Returned'],
        ['Part 2Fuser', 'Good Part:P-2Shipped', 'Return Part:P-1-RTo be Returned'],
        ['Part 3', 'Good Part:', 'Return Part:P-3-RTo be Returned'],
      ],
    ],
    [
      'zh-CN',
      [
        ['Part 1Fuser', '好件:P-1Shipped', 'ETA:2024-05-06 14:30', '坏件:P-1-RTo be Returned'],
        ['Part 2Fuser', '好件:P-2Shipped', '坏件:P-1-RTo be Returned'],
        ['Part 3', '好件:', '坏件:P-3-RTo be Returned'],
      ],
    ],
  ])('in %s: the ETA only for borrowState 9 as a number, a missing good part empty', (locale, expected) => {
    i18nLocale.value = locale;
    expect(rows(cards(9))).toEqual(expected);
  });

  // A null delivery date keeps the ETA row with its label alone, whereas a `borrowState` that does
  // not qualify removes the row. A colour code carrying extra CSS must leave the border colour
  // unset.
  it('fills the chip in the good part’s colour, outlines it in the application’s, and an empty ETA stays a row', () => {
    const w = cards(9, [{ ...shipped, partsBorrows: { ...shipped.partsBorrows, promisedDeliveryDate: null } }]);
    const chip = w.find('[data-row="good"] .beijianxq__chip').element as HTMLElement;
    expect([chip.style.background, chip.style.borderColor]).toEqual(['#2f9e44', '#112233']);
    expect(w.find('[data-row="eta"]').text()).toBe('ETA:');
    const odd = cards(9, [{ ...shipped, borrowColorCode: 'red;x:url(a)' }]);
    expect((odd.find('[data-row="good"] .beijianxq__chip').element as HTMLElement).style.borderColor).toBe('');
  });

  // The third arrow must report the very application passed in and its zero-based index, so index
  // 2 goes with `unapplied`.
  it('reports the tapped application with its position', async () => {
    const w = cards('9');
    await w.findAll('.beijianxq__arrow')[2].trigger('click');
    expect(w.emitted('haha')).toEqual([[unapplied, 2]]);
  });

  it('shows nothing for no applications', () => {
    expect(cards(9, []).find('.beijianxq').exists()).toBe(false);
  });
});
