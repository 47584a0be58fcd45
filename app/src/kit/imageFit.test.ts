/*
 * Builds small JPEG and PNG headers byte by byte and checks that headerSize reads the displayed
 * size from them, or null, and that fittedSize scales a size down. No picture data follows the
 * headers, so the segment lengths and offsets written here must agree with the way headerSize
 * steps through them.
 */
import { describe, it, expect } from 'vitest';
import { fittedSize, headerSize } from './imageFit';

const be16 = (n: number) => [n >> 8, n & 255];
/** SOI, an optional EXIF block with one orientation entry (big-endian TIFF), then a baseline SOF. */
function jpeg(width: number, height: number, orientation?: number, marker = 0xc0): Uint8Array {
  const exif = orientation
    ? (() => {
        // The single 12-byte entry ends exactly at the segment's end; without the two padding
        // zeros exifTurns would see it run past and answer false.
        const tiff = [
          0x4d,
          0x4d,
          0,
          42,
          0,
          0,
          0,
          8,
          0,
          1,
          ...be16(0x0112),
          0,
          3,
          0,
          0,
          0,
          1,
          ...be16(orientation),
          0,
          0,
        ];
        const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
        // The length counts its own two bytes but not the marker: 28 + 2 = 30, so headerSize steps
        // from offset 2 to the SOF at 34.
        return [0xff, 0xe1, ...be16(body.length + 2), ...body];
      })()
    : [];
  // Height comes before width here, the reverse of PNG.
  const sof = [0xff, marker, 0, 17, 8, ...be16(height), ...be16(width), 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
  return new Uint8Array([0xff, 0xd8, ...exif, ...sof, 0xff, 0xd9]);
}

function png(width: number, height: number): Uint8Array {
  const u32 = (n: number) => [n >>> 24, (n >> 16) & 255, (n >> 8) & 255, n & 255];
  return new Uint8Array([
    0x89,
    0x50,
    0x4e,
    0x47,
    13,
    10,
    26,
    10,
    0,
    0,
    0,
    13,
    0x49,
    0x48,
    0x44,
    0x52,
    ...u32(width),
    ...u32(height),
    8,
    2,
    0,
    0,
    0,
  ]);
}

describe('reading the size from a header', () => {
  it.each([
    ['a baseline JPEG', jpeg(3000, 2000), { width: 3000, height: 2000 }],
    ['a progressive JPEG', jpeg(4032, 3024, undefined, 0xc2), { width: 4032, height: 3024 }],
    ['a JPEG upright by EXIF (1)', jpeg(3000, 2000, 1), { width: 3000, height: 2000 }],
    ['a JPEG turned by EXIF (6)', jpeg(3000, 2000, 6), { width: 2000, height: 3000 }],
    ['a PNG', png(640, 480), { width: 640, height: 480 }],
    ['a cut-off JPEG', jpeg(3000, 2000).slice(0, 8), null],
    ['something else', new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0]), null],
  ])('%s', (_, bytes, size) => {
    expect(headerSize(bytes)).toEqual(size);
  });

  it('fits the longer side into 1600 and keeps small pictures as they are', () => {
    // The scale is 1600 / 3000, so 2000 becomes 1066.67 and rounds to 1067.
    expect(fittedSize(3000, 2000)).toEqual({ width: 1600, height: 1067 });
    expect(fittedSize(2000, 3000)).toEqual({ width: 1067, height: 1600 });
    expect(fittedSize(800, 600)).toEqual({ width: 800, height: 600 });
  });
});
