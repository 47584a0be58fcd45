// The code scanner: where the browser has a barcode detector and a camera it may open, a live camera
// view; else a picture taken or chosen, read by the detector where there is one, else by our own
// reader. It gives the text of the first code found, or null when the scan is cancelled or no code
// can be read.
import { media, readLocalFile } from './media';
import { firstCodeText, scanWithCamera, type CameraViewTexts, type DetectorClass } from './cameraScan';

function detectorClass(): DetectorClass | null {
  const found = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  return typeof found === 'function' ? found : null;
}

/** Large photos are read at this width at most: enough for a code, far quicker. */
const READ_WIDTH = 1200;

async function readPicture(blob: Blob): Promise<string | null> {
  const bitmap = await createImageBitmap(blob);
  const scale = Math.min(1, READ_WIDTH / bitmap.width);
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.drawImage(bitmap, 0, 0, width, height);
  const { readCodePixels } = await import('./codeReader');
  return readCodePixels(ctx.getImageData(0, 0, width, height).data, width, height);
}

async function decodePicture(blob: Blob): Promise<string | null> {
  const Detector = detectorClass();
  try {
    if (!Detector) return await readPicture(blob);
    const bitmap = await createImageBitmap(blob);
    return firstCodeText(await new Detector().detect(bitmap));
  } catch {
    return null;
  }
}

export const scanner = {
  async scanCode(texts: CameraViewTexts = {}): Promise<string | null> {
    const Detector = detectorClass();
    if (Detector) {
      const live = await scanWithCamera(Detector, texts);
      if (live !== undefined) return live;
    }
    const picked = await media.chooseImage({ count: 1, sourceType: ['camera', 'album'] });
    if ('errMsg' in picked) return null;
    const file = await readLocalFile(picked.tempFilePaths[0]);
    return file ? this.decode(file.blob) : null;
  },
  decode: decodePicture,
};
