// What the read-only card of one part application shows of its good part.
import { isOne, isRecord, text } from '@/services/values';

export interface ReadRow {
  key: string;
  label: string;
  value: string;
  /** A badge at the right of the row. */
  badge?: string;
}

export interface ReadCard {
  name: string;
  code: string;
  applyTime: string;
  /** The good part's state, or '' for none. */
  state: string;
  timeline: ReadRow[];
  rows: ReadRow[];
  rescinded: boolean;
}

const NOTHING = '无';
const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** An application without a good part yet shows empty values, no badge and no button. */
export function readCard(application: Record<string, any>, t: Record<string, string>): ReadCard {
  const raw = application.partsBorrows;
  const g: Record<string, any> = isRecord(raw) ? raw : {};
  const has = isRecord(raw);
  const direct = isOne(g.isDirect);
  const timed = (key: string, label: string, v: unknown, badge?: unknown): ReadRow[] =>
    present(v) ? [{ key, label, value: text(v), ...(has && present(badge) ? { badge: text(badge) } : {}) }] : [];
  const timeline = direct
    ? [
        ...timed('allot', t.fenpei, g.directBegin, g.directStateName ?? null),
        ...timed('send', t.fahuo, g.directShip),
        ...timed('receive', t.shouhuo, g.directReceive),
      ]
    : [
        ...timed('allot', t.fenpei, g.allotTime),
        ...timed('send', t.fahuo, g.partsSendTime),
        ...timed('receive', t.shouhuo, g.partsReceiveTime),
      ];
  return {
    name: text(g.partsName),
    code: text(g.partsCode),
    applyTime: text(g.applyTime),
    state: has && g.borrowStateName !== undefined && g.borrowStateName !== null ? text(g.borrowStateName) : '',
    timeline,
    rows: [
      { key: 'lend', label: t.jiechu, value: has ? text(g.borrowTime) || NOTHING : '' },
      { key: 'return', label: t.guihai, value: has ? text(g.returnTime) || NOTHING : '' },
      { key: 'borrower', label: t.jieyong, value: text(g.borrowPerson) },
    ],
    rescinded: has && isOne(g.borrowState),
  };
}
