// What the card of a hand-entered part shows: the rows of its receipt and return blocks and the
// buttons each block offers. Everything follows the receipt's write-off state.
import type { localBorrowRecord, localPartRecord, localReturnRecord } from '@contract/partRecords';
import { isOne, text } from '@/services/values';

export type LocalCardEvent =
  | 'writeOff'
  | 'noBackBorrow'
  | 'toback'
  | 'newApplyLocalBorrows'
  | 'newApplyLocalReturn'
  | 'delApplyLocal'
  | 'delApplyLocalRetuen';

export interface LocalCardButton {
  /** Key of section `shoujianList`. */
  key: 'hexiao' | 'buguihai' | 'tuifan' | 'bianji' | 'sanchu';
  event: LocalCardEvent;
}

export interface LocalCardFlags {
  permission?: unknown;
  isEditLocalParts?: unknown;
  isDeleteLocalParts?: unknown;
}

export type LocalCardRow = [labelKey: string, value: string];

/** Flags come as numbers or their digit texts. */
export const isZero = (v: unknown): boolean => v === 0 || v === '0';
const isBlank = (v: unknown): boolean => v === undefined || v === null;
/** `isBack` 2 or absent: neither returned nor declared kept. */
const noBackYet = (v: unknown): boolean => isBlank(v) || v === 2 || v === '2';

function statusKey(isBack: unknown): string {
  if (isZero(isBack)) return 'buguihai';
  if (isOne(isBack)) return 'tuifan';
  return 'wu';
}

/** The rows every block ends with: write-off state, the reason kept, the part's state. */
function stateRows(part: localBorrowRecord | localReturnRecord, t: Record<string, string>): LocalCardRow[] {
  const rows: LocalCardRow[] = [];
  if (isOne(part.disState)) rows.push(['hebeizhu', text(part.disRemark)]);
  else if (isZero(part.disState) || isBlank(part.disState)) rows.push(['hexiaoStatus', t.weihexiao]);
  if (isZero(part.isBack)) rows.push(['buguihaiyuanyin', text(part.noBackReason)]);
  rows.push(['beijieStatus', t[statusKey(part.isBack)]]);
  return rows;
}

export function receiptRows(b: localBorrowRecord, t: Record<string, string>): LocalCardRow[] {
  const rows: LocalCardRow[] = [];
  if (text(b.partsName) !== '') {
    rows.push(
      ['shoubianma', text(b.partsCode)],
      ['shouname', text(b.partsName)],
      ['wuliuhsang', text(b.shippingDelerName) || t.wu],
      ['wudan', text(b.invoiceNo)],
      ['qianTime', text(b.partsReceiveTime) || t.wu],
    );
  }
  return rows.concat(stateRows(b, t));
}

export function returnRows(r: localReturnRecord, t: Record<string, string>): LocalCardRow[] {
  const rows: LocalCardRow[] = [];
  if (text(r.partsName) !== '') rows.push(['fabianma', text(r.partsCode)], ['faName', text(r.partsName)]);
  rows.push(
    ['wuliuhsang', text(r.logisticsName)],
    ['wudan', text(r.logisticsNo)],
    ['qianTime', text(r.signingBackTime) || t.wu],
  );
  return rows.concat(stateRows(r, t));
}

/** The return block shows only beside a receipt marked returned. */
export function showsReturn(record: localPartRecord): boolean {
  return !!record.partsReturn && !!record.partsBorrows && isOne(record.partsBorrows.isBack);
}

export function receiptButtons(record: localPartRecord, f: LocalCardFlags): LocalCardButton[] {
  const b = record.partsBorrows ?? {};
  if (isOne(b.disState)) return [];
  const edit = isOne(f.isEditLocalParts);
  const out: LocalCardButton[] = [];
  if (!record.partsReturn && isOne(f.permission) && edit) out.push({ key: 'hexiao', event: 'writeOff' });
  if ((isOne(b.isBack) || noBackYet(b.isBack)) && edit) out.push({ key: 'buguihai', event: 'noBackBorrow' });
  if ((isZero(b.isBack) || noBackYet(b.isBack)) && edit) out.push({ key: 'tuifan', event: 'toback' });
  out.push({ key: 'bianji', event: 'newApplyLocalBorrows' });
  if (isOne(f.isDeleteLocalParts)) out.push({ key: 'sanchu', event: 'delApplyLocal' });
  return out;
}

export function returnButtons(record: localPartRecord, f: LocalCardFlags): LocalCardButton[] {
  if (!showsReturn(record) || isOne(record.partsBorrows?.disState)) return [];
  const out: LocalCardButton[] = [];
  if (isOne(f.permission) && isOne(f.isEditLocalParts)) out.push({ key: 'hexiao', event: 'writeOff' });
  out.push({ key: 'bianji', event: 'newApplyLocalReturn' });
  if (isOne(f.isDeleteLocalParts)) out.push({ key: 'sanchu', event: 'delApplyLocalRetuen' });
  return out;
}
