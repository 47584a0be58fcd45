// The one recipe for shrinking a photo, shared by the worker and the main-thread path so that both
// give the same picture: at most MAX_SIDE on the longer side, JPEG at QUALITY on a white ground.
export const MAX_SIDE = 1600;
export const QUALITY = 0.8;

export function fittedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, MAX_SIDE / Math.max(width, height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Draws the bitmap fitted onto a context of the fitted size. */
export function paintFitted(ctx: Context2D, bitmap: ImageBitmap, width: number, height: number): void {
  // JPEG has no transparency: a white ground instead of black.
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, width, height);
  ctx.drawImage(bitmap, 0, 0, width, height);
}

export const COMPRESSIBLE = /^image\/(jpeg|png|webp|bmp)$/;

/** The name a re-encoded picture takes. */
export function jpegName(name: string): string {
  return name.replace(/\.[^.]*$/, '') + '.jpg';
}

/**
 * The size a JPEG or PNG shows at, read from its header (a JPEG's EXIF orientation 5 to 8 turns
 * it), so a decoder can be asked for the fitted size at once; null for anything else.
 */
export function headerSize(bytes: Uint8Array): { width: number; height: number } | null {
  const u16 = (i: number, little = false) => (little ? bytes[i] | (bytes[i + 1] << 8) : (bytes[i] << 8) | bytes[i + 1]);
  const u32 = (i: number) => ((bytes[i] << 24) | (bytes[i + 1] << 16) | (bytes[i + 2] << 8) | bytes[i + 3]) >>> 0;
  if (bytes.length > 24 && u32(0) === 0x89504e47 && u32(12) === 0x49484452) return { width: u32(16), height: u32(20) };
  if (u16(0) !== 0xffd8) return null;
  let turned = false;
  let i = 2;
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    const len = u16(i + 2);
    if (marker === 0xe1 && u32(i + 4) === 0x45786966) turned = exifTurns(bytes, i + 10, i + 2 + len);
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      const height = u16(i + 5);
      const width = u16(i + 7);
      return turned ? { width: height, height: width } : { width, height };
    }
    i += 2 + len;
  }
  return null;
}

function exifTurns(b: Uint8Array, tiff: number, end: number): boolean {
  const little = b[tiff] === 0x49;
  const u16 = (i: number) => (little ? b[i] | (b[i + 1] << 8) : (b[i] << 8) | b[i + 1]);
  const u32 = (i: number) =>
    little
      ? (b[i] | (b[i + 1] << 8) | (b[i + 2] << 16) | (b[i + 3] << 24)) >>> 0
      : ((b[i] << 24) | (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]) >>> 0;
  const ifd = tiff + u32(tiff + 4);
  if (ifd + 2 > end) return false;
  const n = u16(ifd);
  for (let k = 0; k < n; k++) {
    const e = ifd + 2 + k * 12;
    if (e + 12 > end) return false;
    if (u16(e) === 0x0112) return u16(e + 8) >= 5;
  }
  return false;
}
