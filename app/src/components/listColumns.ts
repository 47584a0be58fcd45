// Option lists laid out as linked columns: each column holds the children of the entry chosen in
// the column before it.

export interface FieldNames {
  label: string;
  value: string;
  children: string;
}

export const defaultFields: FieldNames = { label: 'label', value: 'value', children: 'children' };

export interface Linked {
  /** The option records of each column. */
  items: any[][];
  /** The positions, brought into each column. */
  positions: number[];
}

export function linkedColumns(list: unknown, depth: number, positions: number[], f: FieldNames): Linked {
  const items: any[][] = [];
  const pos: number[] = [];
  let level: any[] = Array.isArray(list) ? list : [];
  for (let k = 0; k < depth; k++) {
    items.push(level);
    const p = Math.min(Math.max(Math.floor(Number(positions[k]) || 0), 0), Math.max(level.length - 1, 0));
    pos.push(p);
    const next = level[p]?.[f.children];
    level = Array.isArray(next) ? next : [];
  }
  return { items, positions: pos };
}

/** After a scroll, the columns behind the first one that moved start again at their first entry. */
export function followScroll(before: number[], after: number[]): number[] {
  const moved = after.findIndex((p, k) => p !== before[k]);
  return moved < 0 ? after.slice() : after.map((p, k) => (k > moved ? 0 : p));
}

/** Positions of the entries whose values are given, level by level; unknown values stand on 0. */
export function positionsOf(list: unknown, depth: number, values: unknown[], f: FieldNames): number[] {
  const out: number[] = [];
  let level: any[] = Array.isArray(list) ? list : [];
  for (let k = 0; k < depth; k++) {
    const v = values[k];
    const found = v === undefined || v === null ? -1 : level.findIndex((o) => String(o?.[f.value]) === String(v));
    const p = Math.max(found, 0);
    out.push(p);
    const next = level[p]?.[f.children];
    level = Array.isArray(next) ? next : [];
  }
  return out;
}

export function labelsOf(items: any[][], f: FieldNames): string[][] {
  return items.map((col) => col.map((o) => String(o?.[f.label] ?? '')));
}
