// Shrinks photos off the main thread: each message is one file, each answer its JPEG (or null when
// the file could not be read, so the caller keeps the original).
import { QUALITY, fittedSize, headerSize, paintFitted } from './imageFit';

interface Job {
  id: number;
  file: Blob;
}

self.onmessage = async (e: MessageEvent<Job>) => {
  const { id, file } = e.data;
  let blob: Blob | null = null;
  try {
    // Where the header tells the size, the decoder is asked for the fitted size straight away,
    // which spares decoding every pixel of a large photo at full size.
    const natural = headerSize(new Uint8Array(await file.slice(0, 256 * 1024).arrayBuffer()));
    const target = natural && fittedSize(natural.width, natural.height);
    const bitmap = target
      ? await createImageBitmap(file, { resizeWidth: target.width, resizeHeight: target.height, resizeQuality: 'high' })
      : await createImageBitmap(file);
    const { width, height } = target ?? fittedSize(bitmap.width, bitmap.height);
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (ctx) {
      paintFitted(ctx, bitmap, width, height);
      blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: QUALITY });
    }
    bitmap.close();
  } catch {
    blob = null;
  }
  self.postMessage({ id, blob });
};
