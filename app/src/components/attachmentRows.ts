// How the attachment lists of a work order draw a file: its kind from the exact extension, its short
// name, and which controls an order opened from a given list tab offers.
import { DOCUMENT_TYPES, IMAGE_TYPES } from '@/mixins/fileDown';
import { text } from '@/services/values';

export type FileKind = 'document' | 'picture' | 'video';

export const VIDEO_TYPES = ['.mp4', '.MP4', '.MOV'];

/** The kind of a file by its extension, letter case included; null for a file that is not drawn. */
export function fileKind(fileType: unknown): FileKind | null {
  const t = typeof fileType === 'string' ? fileType : '';
  if (DOCUMENT_TYPES.includes(t)) return 'document';
  if (IMAGE_TYPES.includes(t)) return 'picture';
  if (VIDEO_TYPES.includes(t)) return 'video';
  return null;
}

/** The whole name with its extension. */
export function fullName(file: { oldFileName?: unknown; fileType?: unknown }): string {
  return text(file.oldFileName) + text(file.fileType);
}

/** The first 8 characters of the name, then the extension. */
export function shortName(file: { oldFileName?: unknown; fileType?: unknown }): string {
  return Array.from(text(file.oldFileName)).slice(0, 8).join('') + text(file.fileType);
}

/** Tab 2 (ended orders) shows the list read-only. */
export function isReadOnly(orderType: unknown): boolean {
  return text(orderType).trim() === '2';
}

/** Tabs 0 and 1, and no tab at all, may add files. */
export function canAdd(orderType: unknown): boolean {
  return ['', '0', '1'].includes(text(orderType).trim());
}
