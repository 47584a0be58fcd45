// What the signature cards share: the flags of an activity and the address of a signature picture.
import { present } from '@/services/values';

/** The mark before a card's title: orange-red for an optional signature, red for a required one. */
export function markColour(isSignRequired: unknown): string {
  return isSignRequired === 0 || isSignRequired === '0' ? '#ff6a3d' : '#e02424';
}

/**
 * The picture of a signature: its object-storage address, else the back end's picture of its file id
 * ({base}/{id}/{sign}), else none.
 */
export function signaturePicture(ossUrl: unknown, fileId: unknown, serverUrl: string, sign: unknown): string {
  if (present(ossUrl)) return String(ossUrl);
  if (present(fileId)) return serverUrl + '/' + encodeURIComponent(String(fileId)) + '/' + String(sign ?? '');
  return '';
}
