// The code scanner: a picture taken or chosen, read by the browser's barcode detector. It gives
// the text of the first code found, or null when the pick is cancelled or no code can be read.
import { media, readLocalFile } from './media';

interface DetectedCode {
  rawValue: string;
}
interface CodeDetector {
  detect(image: ImageBitmapSource): Promise<DetectedCode[]>;
}
type DetectorClass = new (opts?: { formats?: string[] }) => CodeDetector;

function detectorClass(): DetectorClass | null {
  const found = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  return typeof found === 'function' ? found : null;
}

async function decodePicture(blob: Blob): Promise<string | null> {
  const Detector = detectorClass();
  if (!Detector) return null;
  try {
    const bitmap = await createImageBitmap(blob);
    const codes = await new Detector().detect(bitmap);
    const text = codes.find((c) => typeof c.rawValue === 'string' && c.rawValue)?.rawValue;
    return text ?? null;
  } catch {
    return null;
  }
}

export const scanner = {
  async scanCode(): Promise<string | null> {
    const picked = await media.chooseImage({ count: 1, sourceType: ['camera', 'album'] });
    if ('errMsg' in picked) return null;
    const file = await readLocalFile(picked.tempFilePaths[0]);
    return file ? this.decode(file.blob) : null;
  },
  decode: decodePicture,
};
