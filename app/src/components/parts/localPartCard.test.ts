import { describe, it, expect, beforeAll } from 'vitest';
import { createCatalogue, i18nSection } from '@/kit/i18n';
import { packs } from '@/lang';
import type { localPartRecord } from '@contract/partRecords';
import { receiptButtons, receiptRows, returnButtons, returnRows, showsReturn } from './localPartCard';

beforeAll(() => createCatalogue(packs, 'en'));
const t = () => i18nSection('shoujianList') as Record<string, string>;

const ALL = { permission: 1, isEditLocalParts: 1, isDeleteLocalParts: 1 };
const rec = (borrow: Record<string, unknown>, withReturn = false): localPartRecord => ({
  id: 5,
  partsBorrows: { id: 7, partsName: 'Fan', ...borrow },
  partsReturn: withReturn ? { id: 9, partsName: 'Fan' } : null,
});
const keys = (bs: { key: string }[]) => bs.map((b) => b.key).join(' ');

describe('local part card buttons', () => {
  it.each([
    // isBack, written off, return present, flags, receipt buttons, return buttons
    [undefined, 0, false, ALL, 'hexiao buguihai tuifan bianji sanchu', ''],
    [2, 0, false, ALL, 'hexiao buguihai tuifan bianji sanchu', ''],
    ['2', undefined, false, ALL, 'hexiao buguihai tuifan bianji sanchu', ''],
    [0, 0, false, ALL, 'hexiao tuifan bianji sanchu', ''],
    [1, 0, false, ALL, 'hexiao buguihai bianji sanchu', ''],
    ['1', 0, true, ALL, 'buguihai bianji sanchu', 'hexiao bianji sanchu'],
    [1, 1, true, ALL, '', ''],
    [0, '1', false, ALL, '', ''],
    [1, 0, true, { ...ALL, permission: 0 }, 'buguihai bianji sanchu', 'bianji sanchu'],
    [undefined, 0, false, { ...ALL, permission: 0 }, 'buguihai tuifan bianji sanchu', ''],
    [undefined, 0, false, { ...ALL, isEditLocalParts: 0 }, 'bianji sanchu', ''],
    [1, 0, true, { ...ALL, isEditLocalParts: '0' }, 'bianji sanchu', 'bianji sanchu'],
    [undefined, 0, false, { ...ALL, isDeleteLocalParts: 0 }, 'hexiao buguihai tuifan bianji', ''],
    [
      1,
      0,
      true,
      { permission: '1', isEditLocalParts: '1', isDeleteLocalParts: '0' },
      'buguihai bianji',
      'hexiao bianji',
    ],
  ])('isBack %j, disState %j, return %j, %j: [%s] [%s]', (isBack, disState, withReturn, flags, receipt, ret) => {
    const r = rec({ isBack, disState }, withReturn);
    expect(keys(receiptButtons(r, flags))).toBe(receipt);
    expect(keys(returnButtons(r, flags))).toBe(ret);
  });

  it('raises the event of each button', () => {
    const r = rec({ isBack: 1 }, true);
    expect(receiptButtons(r, ALL).map((b) => b.event)).toEqual([
      'noBackBorrow',
      'newApplyLocalBorrows',
      'delApplyLocal',
    ]);
    expect(returnButtons(r, ALL).map((b) => b.event)).toEqual([
      'writeOff',
      'newApplyLocalReturn',
      'delApplyLocalRetuen',
    ]);
    expect(receiptButtons(rec({}), ALL).map((b) => b.event)).toEqual([
      'writeOff',
      'noBackBorrow',
      'toback',
      'newApplyLocalBorrows',
      'delApplyLocal',
    ]);
  });
});

describe('local part card rows', () => {
  it.each([
    [
      'a receipt with no shipper, time or state',
      { partsCode: 'C1', partsName: 'Fan' },
      [
        ['shoubianma', 'C1'],
        ['shouname', 'Fan'],
        ['wuliuhsang', 'Nothing'],
        ['wudan', ''],
        ['qianTime', 'Nothing'],
        ['hexiaoStatus', 'Unwritten off'],
        ['beijieStatus', 'Nothing'],
      ],
    ],
    [
      'a kept receipt',
      {
        partsName: 'Fan',
        shippingDelerName: 'SF',
        invoiceNo: 'N1',
        partsReceiveTime: '2026-05-01 10:00:00',
        disState: 0,
        isBack: 0,
        noBackReason: 'Used up',
      },
      [
        ['shoubianma', ''],
        ['shouname', 'Fan'],
        ['wuliuhsang', 'SF'],
        ['wudan', 'N1'],
        ['qianTime', '2026-05-01 10:00:00'],
        ['hexiaoStatus', 'Unwritten off'],
        ['buguihaiyuanyin', 'Used up'],
        ['beijieStatus', 'No return'],
      ],
    ],
    [
      'a written-off receipt without a name',
      { partsName: '', disState: '1', disRemark: 'Lost', isBack: 1 },
      [
        ['hebeizhu', 'Lost'],
        ['beijieStatus', 'Retreating'],
      ],
    ],
  ])('%s', (_n, borrow, rows) => {
    expect(receiptRows(borrow, t())).toEqual(rows);
  });

  it('a return shows its shipper rows always, and shows only beside a returned receipt', () => {
    expect(returnRows({ partsName: '', logisticsName: null, logisticsNo: 'W1', isBack: 2 }, t())).toEqual([
      ['wuliuhsang', ''],
      ['wudan', 'W1'],
      ['qianTime', 'Nothing'],
      ['hexiaoStatus', 'Unwritten off'],
      ['beijieStatus', 'Nothing'],
    ]);
    expect(showsReturn(rec({ isBack: 1 }, true))).toBe(true);
    expect(showsReturn(rec({ isBack: 0 }, true))).toBe(false);
    expect(showsReturn(rec({ isBack: 1 }, false))).toBe(false);
  });
});
