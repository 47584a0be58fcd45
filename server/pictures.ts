// The pictures the stand-in serves under the static base: the login's logo and footer and the two
// guide pictures. Drawn once, on first request.
import { Raster, encodePng, hex, mix } from './png';
import { drawNumber } from './digits';

const BLUE = hex('#2699FB');
const PALE = hex('#BCE0FD');
const WHITE = hex('#FFFFFF');
const INK = hex('#1B4F7A');

function logo(): Raster {
  const r = new Raster(460, 160, WHITE);
  r.roundRect(10, 10, 140, 140, 28, BLUE);
  r.circle(80, 80, 44, WHITE);
  r.circle(80, 80, 28, BLUE);
  // The bar starts at the circles' centre and is drawn after them, so it cuts white through the
  // blue; drawn earlier, its inner end would be covered.
  r.line(80, 80, 130, 130, WHITE, 18);
  r.roundRect(180, 40, 250, 26, 13, INK);
  r.roundRect(180, 86, 180, 20, 10, BLUE);
  r.roundRect(180, 118, 120, 14, 7, PALE);
  return r;
}

function waves(): Raster {
  const w = 750;
  const h = 240;
  const r = new Raster(w, h, WHITE);
  for (let x = 0; x < w; x++) {
    const back = 90 + 30 * Math.sin((x / w) * Math.PI * 2.2);
    const front = 140 + 26 * Math.sin((x / w) * Math.PI * 3 + 1.3);
    // The height passed is the full h, more than is left below the crest; rect clips it at the
    // bottom edge. The front wave is painted over this strip, so it has to come second.
    r.rect(x, Math.round(back), 1, h, PALE);
    // The blend runs from BLUE at the crest to nearly INK at the bottom row. front stays between
    // 114 and 166, so the divisor is at least 74.
    for (let y = Math.round(front); y < h; y++) r.set(x, y, mix(BLUE, INK, (y - front) / (h - front)));
  }
  return r;
}

function guide(step: 1 | 2): Raster {
  const w = 750;
  const h = 1334;
  const r = new Raster(w, h);
  r.gradient(WHITE, mix(PALE, WHITE, 0.4));
  const cx = step === 1 ? 375 : 420;
  r.circle(cx, 460, 250, PALE);
  r.circle(cx, 460, 170, WHITE);
  drawNumber(r, String(step), cx - 50, 460 - 70, 20, BLUE);
  const cards = step === 1 ? [760, 850, 940] : [800, 890];
  cards.forEach((y, i) => {
    r.roundRect(95, y, 560, 64, 20, WHITE);
    r.circle(140, y + 32, 16, i === 0 ? BLUE : PALE);
    r.roundRect(180, y + 24, 320 - i * 60, 16, 8, mix(INK, WHITE, 0.5));
  });
  return r;
}

const drawers: Record<string, () => Raster> = {
  'ad/logo.png': logo,
  'ad/bg.png': waves,
  'ad/guide/step1.png': () => guide(1),
  'ad/guide/step2.png': () => guide(2),
};

export const pictureNames = Object.keys(drawers);

const drawn = new Map<string, Buffer>();

/** The PNG of a picture by its path under the static base. */
export function picture(name: string): Buffer {
  let png = drawn.get(name);
  // An unlisted name has no drawer, so the call throws and nothing is stored. Later calls return
  // the same Buffer, so callers must not write to it.
  if (!png) drawn.set(name, (png = encodePng(drawers[name]())));
  return png;
}
