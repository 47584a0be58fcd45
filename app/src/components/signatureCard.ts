// What the signature cards share: the flags of an activity and the address of a signature picture.

/** A flag of the back end that is on: 1 as a number or a text. */
export function isOne(v: unknown): boolean {
  return v === 1 || v === '1';
}

/** The mark before a card's title: orange-red for an optional signature, red for a required one. */
export function markColour(isSignRequired: unknown): string {
  return isSignRequired === 0 || isSignRequired === '0' ? '#ff6a3d' : '#e02424';
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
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
