// Shrinks photos off the main thread: each message is one file, each answer its JPEG (or null when
// the file could not be read, so the caller keeps the original).
import { QUALITY, fittedSize, paintFitted } from './imageFit';

interface Job {
  id: number;
  file: Blob;
}

self.onmessage = async (e: MessageEvent<Job>) => {
  const { id, file } = e.data;
  let blob: Blob | null = null;
  try {
    const bitmap = await createImageBitmap(file);
    const { width, height } = fittedSize(bitmap.width, bitmap.height);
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
