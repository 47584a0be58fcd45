// A QR code drawn on a canvas from the library's module matrix, with the three position squares in
// a colour of their own.
import QRCode from 'qrcode';

export interface QrLook {
  background: string;
  foreground: string;
  finder: string;
  level: 'L' | 'M' | 'Q' | 'H';
}

/** The app's codes: black on white, blue position squares, error correction Q. */
export const QR_LOOK: QrLook = { background: '#FFFFFF', foreground: '#000000', finder: '#2699FB', level: 'Q' };

/** Modules of quiet zone around the code. */
const QUIET = 2;
/** Side, in modules, of one position-detection square. */
const FINDER = 7;

/** The colour of every module, row by row; null where the module is light. */
export function qrCells(text: string, look: QrLook): { size: number; cells: (string | null)[] } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: look.level });
  const n = modules.size;
  const inFinder = (r: number, c: number) =>
    (r < FINDER || r >= n - FINDER) && (c < FINDER || c >= n - FINDER) && !(r >= n - FINDER && c >= n - FINDER);
  const cells: (string | null)[] = [];
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++) cells.push(modules.get(r, c) ? (inFinder(r, c) ? look.finder : look.foreground) : null);
  return { size: n, cells };
}

/** Draws the code to fill a square canvas of `side` css px. */
export function paintQr(canvas: HTMLCanvasElement, text: string, side: number, look: QrLook): void {
  const { size, cells } = qrCells(text, look);
  const ratio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
  canvas.width = Math.round(side * ratio);
  canvas.height = Math.round(side * ratio);
  canvas.style.width = side + 'px';
  canvas.style.height = side + 'px';
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const unit = canvas.width / (size + 2 * QUIET);
  ctx.fillStyle = look.background;
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  cells.forEach((colour, i) => {
    if (!colour) return;
    const r = Math.floor(i / size);
    const c = i % size;
    ctx.fillStyle = colour;
    // Whole device pixels, so that neighbouring modules leave no seams.
    const x0 = Math.round((c + QUIET) * unit);
    const y0 = Math.round((r + QUIET) * unit);
    ctx.fillRect(x0, y0, Math.round((c + QUIET + 1) * unit) - x0, Math.round((r + QUIET + 1) * unit) - y0);
  });
}

/** Paints the code in the app's look; with nothing to encode the square stays blank. */
export function paintQrOrBlank(canvas: HTMLCanvasElement | undefined, text: string, side: number): void {
  if (!canvas) return;
  try {
    paintQr(canvas, text, side, QR_LOOK);
  } catch {
    canvas.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height);
  }
}
