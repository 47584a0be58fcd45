/*
 * Mounts the three parts tab cards with made-up rows and checks what they draw: header band,
 * title, part rows, names line and VIP mark. Each case goes through one helper, which sets the
 * language, merges the case's fields over a shared header and returns the wrapper with the values
 * most often compared. Expected times are built relative to the clock at load, so the return-by
 * cases do not age.
 */
import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import { createCatalogue } from '@/kit/i18n';
import { packs } from '@/lang';
import borrowPartList from './borrowPartList.vue';
import returnPartList from './returnPartList.vue';
import oldPartList from './oldPartList.vue';

const NOW = Date.now();
/**
 * Formats local time, as the cards' stored times are, with seconds cut to 00; the result can lie
 * almost a minute before the asked moment, which a whole day's offset makes harmless.
 */
const at = (ms: number) => {
  const d = new Date(NOW + ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
};
const AHEAD = at(3600_000 * 24);
const PAST = at(-3600_000 * 24);

const head = {
  incidentCode: 'INC7',
  userName4: 'Mall',
  userName3: 'Shanghai',
  terminalUser: 'Li Na',
  userName2: 'Wang Wei',
  visitAddress: '1 Road',
};

/**
 * The catalogue must be set before mounting, so the card renders in the wanted locale. Fields of
 * `row` override those of `head`. The band style is lower-cased, so a colour such as #A620FF
 * matches an expected #a620ff, and `title` is null when no title element is drawn.
 */
function drawn(card: any, row: Record<string, unknown>, locale = 'en') {
  createCatalogue(packs, locale);
  const w = mount(card, { props: { partData: { ...head, ...row } } });
  return {
    w,
    band: (w.find('[data-test="band"]').attributes('style') ?? '').toLowerCase(),
    title: w.find('[data-test="band-title"]').exists() ? w.find('[data-test="band-title"]').text() : null,
    labels: w.findAll('[data-test="row"] .parts-card__label').map((r) => r.text()),
  };
}

describe('parts tab cards', () => {
  // An empty colour and one that is not a plain colour value both fall back to grey #999896; an
  // empty state name draws no title element.
  it.each([
    [{ colorCode: '#3E8EF7', incBorrowStateName: 'In Transit' }, '#3e8ef7', 'In Transit'],
    [{ colorCode: '', incBorrowStateName: '' }, '#999896', null],
    [{ colorCode: 'red;x', incBorrowStateName: 'Sent' }, '#999896', 'Sent'],
  ])('to lend: band %o', (row, colour, title) => {
    const seen = drawn(borrowPartList, { ...row, partsVooList: [] });
    expect(seen.band).toContain(colour);
    expect(seen.title).toBe(title);
  });

  // In the third case the first part has no time, so the later part's future time must not turn
  // the band red.
  it.each([
    ['ahead', [AHEAD], '#fd6148'],
    ['past', [PAST], '#008eff'],
    ['absent, a later one ahead', [null, AHEAD], '#008eff'],
  ])('to return: first part returnBy %s', (_n, times, colour) => {
    const seen = drawn(returnPartList, { partsVooList: times.map((returnBy) => ({ returnBy })) });
    expect(seen.band).toContain(colour);
    expect(seen.title).toBe('To be Returned');
  });

  // Text '1' counts as still processing: the comparison is strict, without conversion.
  it.each([
    [1, 'Return Completed', '#999999'],
    ['1', 'Return Processing', '#a620ff'],
    [2, 'Return Processing', '#a620ff'],
  ])('returned: returnedColor %o', (returnedColor, title, colour) => {
    const seen = drawn(oldPartList, { returnedColor, partsVooList: [] });
    expect([seen.title, seen.band.includes(colour)]).toEqual([title, true]);
  });

  it.each([
    [0, 'Return Parts'],
    ['0', 'Return Parts'],
    [1, 'Return Scheduled'],
  ])('to return: partsType %o reads %s and the footer hands the row on', async (partsType, label) => {
    const { w } = drawn(returnPartList, { partsType, partsVooList: [] });
    const foot = w.find('[data-action="go-detail"]');
    expect(foot.text()).toBe(label);
    await foot.trigger('click');
    // The payload must keep `partsType` in its original type, so '0' is not turned into 0.
    expect(w.emitted('goDetail')![0][0]).toMatchObject({ incidentCode: 'INC7', partsType });
  });

  it.each([
    ['en', ['Part #:', 'Serial #:', 'Part Condition:', 'Last Onsite Time:', 'Return By:']],
    ['zh-CN', ['备件编码:', '设备序列号:', '归还类型:', '最后一次上门时间:', '最晚归还时间:']],
  ])('shows "-" for a missing serial, condition and time (%s)', (locale, expected) => {
    const part = { partsCode: 'R-1', partsBarCode: '', returnConditionName: null, startTime: '', returnBy: null };
    const seen = drawn(returnPartList, { partsVooList: [part] }, locale);
    const values = seen.w.findAll('[data-test="row"] [data-test="value"]').map((v) => v.text());
    expect(values).toEqual(['R-1', '-', '-', '-', '-']);
    expect(seen.labels).toEqual(expected);
  });

  // Both parts are identical, so the first six values are one part's full set of rows. A null and
  // an empty time both show "-".
  it('heads the parts by position and shows the lend times and the delivery address', () => {
    const part = {
      partsName: 'Roller',
      partsCode: 'R-1',
      partsBarCode: 'SN1',
      borrowStateName: 'Sent',
      colorCode: '#123456',
      applyTime: '2024-07-20 09:12:00',
      partsSendTime: null,
      partsReceiveTime: '',
    };
    const seen = drawn(borrowPartList, { shipToAddress: '', partsVooList: [part, part] });
    expect(seen.w.findAll('[data-test="part-heading"]').map((h) => h.text())).toEqual(['Part\u00a01', 'Part\u00a02']);
    expect(
      seen.w
        .findAll('[data-test="value"]')
        .slice(0, 6)
        .map((v) => v.text()),
    ).toEqual(['R-1', 'SN1', 'Sent', '07/20/2024 - 09:12', '-', '-']);
    expect(seen.w.find('[data-test="below"]').text()).toBe('Deliver To:-');
    // Empty objects still count as parts and get numbered; these headings use a plain space,
    // unlike the no-break space in the lend card.
    const old = drawn(oldPartList, { partsVooList: [{}, {}] });
    expect(old.w.findAll('[data-test="part-heading"]').map((h) => h.text())).toEqual(['Part 1', 'Part 2']);
  });

  // `userName2` is given in every case because `head` would otherwise supply one. Level 4 lies
  // outside 1 to 3 and draws no mark, while text '3' is accepted.
  it.each([
    [{ userName2: 'Wang Wei', userLevel: 1 }, 'Mall\u00a0Shanghai\u00a0Li Na,\u00a0Wang Wei', 'VIP1'],
    [{ userName2: '', userLevel: '3' }, 'Mall\u00a0Shanghai\u00a0Li Na', 'VIP3'],
    [{ userName2: null, userLevel: 4 }, 'Mall\u00a0Shanghai\u00a0Li Na', null],
  ])('names line and VIP mark of %o', (row, names, vip) => {
    const { w } = drawn(oldPartList, { ...row, partsVooList: [] });
    // `textContent` is compared untrimmed, so stray whitespace around the names would fail too.
    expect(w.find('[data-test="names"]').element.textContent).toBe(names);
    expect(w.find('[data-test="vip"]').exists() ? w.find('[data-test="vip"]').text() : null).toBe(vip);
    expect(w.find('[data-test="number"]').element.textContent).toBe('WO#\u00a0INC7');
  });
});
