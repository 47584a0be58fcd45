// A weather icon's code goes into the picture's address only when it is a plain name, so a code
// from the server can never point the picture elsewhere.
const ICON_NAME = /^[A-Za-z0-9_-]+$/;

/** The icon's address under the weather folder, or '' for no icon. */
export function weatherIconSrc(folder: string, code: unknown): string {
  return typeof code === 'string' && ICON_NAME.test(code) ? folder + code + '.png' : '';
}
