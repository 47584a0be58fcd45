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
