const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB = /^rgba?\(\s*\d{1,3}%?\s*,\s*\d{1,3}%?\s*,\s*\d{1,3}%?\s*(?:,\s*(?:\d*\.)?\d+%?\s*)?\)$/i;

/** A colour of the back end is used only as "#hex" or "rgb()"; anything else gives no colour. */
export function serverColour(v: unknown): string {
  const c = typeof v === 'string' ? v.trim() : '';
  return HEX.test(c) || RGB.test(c) ? c : '';
}
