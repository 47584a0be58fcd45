// The picker's entry list and picked units: a pick takes one unit of its entry and remembers the
// entry's position; a delete gives the unit back. Quantities are the entry list's own.
import type { bomPartEntry, bomPartItem } from '@contract/partRecords';

export const kindOf = (e: bomPartEntry): 1 | 2 | null => {
  const k = Number(e.izContainList);
  return k === 1 || k === 2 ? k : null;
};

export const quantityOf = (e: bomPartEntry | undefined): number => Number(e?.quantity) || 0;

export const itemsOf = (e: bomPartEntry): bomPartItem[] => (Array.isArray(e.partsDataVoList) ? e.partsDataVoList : []);

/** Picks one unit of the entry at p; false when it has none left. */
export function addPick(list: bomPartEntry[], picked: bomPartItem[], p: number, item: bomPartItem): boolean {
  const entry = list[p];
  if (!entry || quantityOf(entry) <= 0) return false;
  item.isDeleteIndex = p;
  picked.push(item);
  entry.quantity = quantityOf(entry) - 1;
  return true;
}

/** Drops the pick at q and gives its unit back to its entry, when that entry is still listed. */
export function deletePick(list: bomPartEntry[], picked: bomPartItem[], q: number): void {
  const [item] = picked.splice(q, 1);
  const entry = item && (item.isDeleteIndex ?? -1) >= 0 ? list[item.isDeleteIndex!] : undefined;
  if (entry) entry.quantity = quantityOf(entry) + 1;
}

const same = (a: bomPartItem, b: bomPartItem) =>
  (a.partNo ?? '') === (b.partNo ?? '') && (a.serialNo ?? '') === (b.serialNo ?? '');

/**
 * After the list came again: each pick points at the entry now holding the same item, whose
 * quantity drops by the picks it holds (never below 0); a pick whose item is gone points nowhere.
 */
export function carryOver(list: bomPartEntry[], picked: bomPartItem[]): void {
  const held = new Map<number, number>();
  for (const item of picked) {
    const p = list.findIndex((e) => kindOf(e) !== null && itemsOf(e).some((i) => same(i, item)));
    item.isDeleteIndex = p;
    if (p >= 0) held.set(p, (held.get(p) ?? 0) + 1);
  }
  for (const [p, n] of held) list[p].quantity = Math.max(0, quantityOf(list[p]) - n);
}
