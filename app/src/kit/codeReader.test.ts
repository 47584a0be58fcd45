/*
 * Round-trips a QR code from the painter's cell colours through raw RGBA pixels into
 * readCodePixels, and checks that an all-white picture yields null.
 */
import { describe, it, expect } from 'vitest';
import { QR_LOOK, qrCells } from '@/components/qrPainter';
import { readCodePixels } from './codeReader';

/** RGBA pixels of a QR code as the app paints it: its colours, a quiet zone, 4 pixels a module. */
function painted(text: string): { rgba: Uint8ClampedArray; side: number } {
  const { size, cells } = qrCells(text, QR_LOOK);
  const scale = 4;
  // Four white modules on either side form the quiet zone: 21 cells a side give (21 + 8) * 4 = 116
  // pixels.
  const side = (size + 8) * scale;
  const rgba = new Uint8ClampedArray(side * side * 4).fill(255);
  cells.forEach((colour, i) => {
    // A cell without a colour keeps the white the buffer was filled with.
    if (!colour) return;
    // Slices at 1, 3 and 5 need a six-digit hex colour after the '#'.
    const [r, g, b] = [1, 3, 5].map((k) => parseInt(colour.slice(k, k + 2), 16));
    const x0 = ((i % size) + 4) * scale;
    const y0 = (Math.floor(i / size) + 4) * scale;
    for (let y = y0; y < y0 + scale; y++)
      for (let x = x0; x < x0 + scale; x++) rgba.set([r, g, b, 255], (y * side + x) * 4);
  });
  return { rgba, side };
}

describe('code reader', () => {
  it('reads back the borrow/return QR the app paints, blue finders and all', () => {
    const { rgba, side } = painted('INC2407250001@PS-77');
    expect(readCodePixels(rgba, side, side)).toBe('INC2407250001@PS-77');
  });

  it('reads nothing from a blank picture', () => {
    expect(readCodePixels(new Uint8ClampedArray(40 * 40 * 4).fill(255), 40, 40)).toBeNull();
  });
});
