// A 5 x 7 dot font of the ten digits, drawn scaled and sheared onto a raster.
import type { Raster, Rgb } from './png';

const GLYPHS: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

export const GLYPH_WIDTH = 5;
export const GLYPH_HEIGHT = 7;

/**
 * Draws one digit with its top left corner at (x, y), each dot `scale` pixels wide; `shear` leans it
 * (pixels of sideways shift per pixel of height, the top leaning right for a positive value).
 */
export function drawDigit(r: Raster, digit: string, x: number, y: number, scale: number, c: Rgb, shear = 0): void {
  const rows = GLYPHS[digit];
  if (!rows) throw new Error(`no glyph for "${digit}"`);
  const h = GLYPH_HEIGHT * scale;
  rows.forEach((row, gy) => {
    for (let gx = 0; gx < GLYPH_WIDTH; gx++) {
      if (row[gx] !== '1') continue;
      for (let py = 0; py < scale; py++) {
        const yy = gy * scale + py;
        const lean = Math.round(shear * (h - yy));
        r.rect(x + gx * scale + lean, y + yy, scale, 1, c);
      }
    }
  });
}

/** Draws a row of digits starting at (x, y). */
export function drawNumber(r: Raster, digits: string, x: number, y: number, scale: number, c: Rgb): void {
  [...digits].forEach((d, i) => drawDigit(r, d, x + i * (GLYPH_WIDTH + 1) * scale, y, scale, c));
}
