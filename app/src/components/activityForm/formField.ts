// Reading a field of an activity form the same way in both form cards.
import type { activityFieldInfo } from '@contract/orderRecords';

const TEXT_KINDS = ['remarks', 'text', 'number'];

/** A field typed in as text: remarks, text or number. */
export function isTextField(field: activityFieldInfo): boolean {
  return TEXT_KINDS.includes(String(field.activityFieldType));
}

/** The chosen option's text; nothing before a choice. */
export function selectText(field: activityFieldInfo): string {
  const i = field.selectValueIndex;
  return i === null || i === undefined ? '' : (field.pickSelectDataText?.[i] ?? '');
}
