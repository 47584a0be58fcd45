/*
 * Checks the detail screen's rules without mounting anything: plain records, texts and variant
 * settings go in, and the returned look, row or boolean is compared. Tables cover the edges where
 * number and text, or null and empty, give different answers. `trigerCollapse` is the exception,
 * as it returns nothing and changes the tiles it is given.
 */
import { describe, it, expect } from 'vitest';
import {
  legacyCardShown,
  partStateRows,
  priorityMarks,
  processCardShown,
  slaLook,
  tileShown,
  trigerCollapse,
  weatherShown,
} from './screenRules';
import { fullDetail, type DetailVariant } from './variants';

/**
 * `weatherShown` knows a closed or cancelled order by comparing its state name with these texts,
 * so the table below must use the same strings.
 */
const texts = { teyiguandan: '已关单', tecedan: '撤单', partStatus: 'Good Part' };

describe('SLA card colours', () => {
  // [type, num, cueStatus, percentage colour, bar colour, badge]
  it.each([
    [1, 120, 0, 'green', 'red', null],
    [2, 40, 0, 'red', 'red', 'chaoqi'],
    [1, 60, 1, 'green', 'amber', null],
    [1, 60, 0, 'green', 'green', null],
    [3, 80, 1, 'green', 'amber', 'wancehng'],
    [4, 130, 0, 'red', 'red', 'wancehng'],
    [5, 100, 0, 'green', 'red', null],
  ])('type %d at %d %% (cue %d)', (type, num, cueStatus, percent, bar, badge) => {
    // Percentage and bar are decided apart: type 1 at 120 keeps a green percentage, as only types
    // 2 and 4 turn it red, while its bar is red from 100 on.
    const look = slaLook({ type, num, cueStatus }, fullDetail);
    expect([look.percent, look.bar, look.badge?.key ?? null]).toEqual([percent, bar, badge]);
  });

  it('hides the percentage of type 5 and fills it only from 100 % in the project variant', () => {
    const hidden = { slaType5: 'hidden' as const };
    // The hidden branch returns before the cue is read, so cue 1 gives no amber fill at 60.
    expect(slaLook({ type: 5, num: 60, cueStatus: 1 }, hidden)).toMatchObject({ percent: null, bar: null });
    expect(slaLook({ type: 5, num: 100 }, hidden)).toMatchObject({ percent: null, bar: 'red' });
  });
});

describe('which cards show', () => {
  const weather = { cityName: 'Shanghai' };

  it.each([
    ['an open order with a city', '处理中', weather, true],
    ['a closed order', '已关单', weather, false],
    ['a cancelled order', '撤单', weather, false],
    ['weather without a city', '处理中', { cityName: '' }, false],
    ['no weather', '处理中', null, false],
  ])('weather for %s', (_name, state, w, shown) => {
    expect(weatherShown({ activityStateName: state }, w, texts)).toBe(shown);
  });

  it.each([
    [null, '9', 'absent', true],
    [undefined, '9', 'absent', true],
    [0, '9', 'absent', false],
    [1, '9', 'absent', false],
    [null, null, 'absent', false],
    [0, '9', 'notOne', true],
    ['1', '9', 'notOne', true],
    [1, '9', 'notOne', false],
  ] as const)('legacy signature with isCusSign %s and cusSign %s (%s)', (isCusSign, cusSign, rule, shown) => {
    // 'absent' needs `isCusSign` to be null or undefined, so 0 already hides the card. 'notOne'
    // compares strictly with the number 1, so the text '1' still shows it. Both need a `cusSign`.
    expect(legacyCardShown({ isCusSign }, { cusSign }, rule)).toBe(shown);
  });

  it('hides the process tracking for the text "1" only', () => {
    expect(processCardShown([{}], { activityId: '1' })).toBe(false);
    expect(processCardShown([{}], { activityId: 1 as unknown as string })).toBe(true);
    expect(processCardShown([], { activityId: 'A20' })).toBe(false);
  });

  it.each([
    [3, 3],
    ['2', 2],
    [0, 0],
    [undefined, 0],
    ['x', 0],
  ])('priority %s draws %d marks', (code, marks) => {
    // 'x' and undefined both become NaN and end as 0, while '2' is read as a number.
    expect(priorityMarks(code)).toBe(marks);
  });

  it('gives the ETA of a part state only for the number 9, and no colour that is not a plain value', () => {
    const rows = partStateRows(
      [
        { borrowStateName: 'In Transit', colorCode: '#3E8EF7', borrowState: 9, promisedDeliveryDate: '2024-06-24' },
        { borrowStateName: 'Applied', colorCode: 'red;background:url(x)', borrowState: '9' },
      ],
      texts,
    );
    expect(rows).toEqual([
      { label: 'Good Part 1:', name: 'In Transit', colour: '#3E8EF7', eta: '2024-06-24' },
      { label: 'Good Part 2:', name: 'Applied', colour: '', eta: null },
    ]);
  });
});

describe('the accordion', () => {
  // Builds just the fields `tileShown` reads. `view(null, 0, 0, 1)` has no steps but an open parts
  // flag, which separates the two reasons for the sop header.
  const view = (tips: unknown, sla = 0, sops = 0, parts = 0) => ({
    incSlaInfoList: Array.from({ length: sla }, () => ({})),
    activitySopInfo: { isOpenSopPart: parts, sopDetailVoList: Array.from({ length: sops }, (_, i) => ({ id: i })) },
    incActivityInfo: { activityTips: tips as string },
  });
  // Empty tips tell the variants apart: the full detail accepts '' and rejects null, this one
  // needs a non-empty string.
  const project: DetailVariant = { ...fullDetail, slaHeader: 'always', tipsHeader: 'nonEmpty', sopPartsRow: false };

  it.each([
    ['sla', view(null, 1), true, true],
    ['sla', view(null, 0), false, true],
    ['activityTips', view(''), true, false],
    ['activityTips', view('<p>Call first</p>'), true, true],
    ['activityTips', view(null), false, false],
    ['sop', view(null, 0, 2), true, true],
    ['sop', view(null, 0, 0, 1), true, false],
    ['sop', view(null, 0, 0, 0), false, false],
  ])('the %s header shows (%#)', (type, v, onDetail, onProject) => {
    expect(tileShown(type, v, fullDetail)).toBe(onDetail);
    expect(tileShown(type, v, project)).toBe(onProject);
  });

  it('opens the tapped tile and closes the others; a tap on the open one closes it', () => {
    const tiles = [{ show: false }, { show: true }, { show: true }];
    // Works on the same array twice, so the second tap starts from [true, false, false]. The other
    // tiles are set to false, not toggled, which closes both open ones here.
    trigerCollapse(tiles, 0);
    expect(tiles.map((t) => t.show)).toEqual([true, false, false]);
    trigerCollapse(tiles, 0);
    expect(tiles.map((t) => t.show)).toEqual([false, false, false]);
  });
});
