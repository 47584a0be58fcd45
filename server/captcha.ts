// Captchas of the login: the app names a session token, the stand-in draws a picture for it. The
// newest picture of a token wins, its text is checked once, and it lives a few minutes.
import { randomInt } from 'node:crypto';
import { Raster, encodePng, mix, type Rgb } from './png';
import { GLYPH_HEIGHT, GLYPH_WIDTH, drawDigit } from './digits';

export const CAPTCHA_LENGTH = 4;
export const CAPTCHA_LIFE_MS = 5 * 60 * 1000;
/** Bounds the memory anyone can make the stand-in spend by asking for pictures. */
const MAX_SESSIONS = 10_000;

/** The app sends the time in ms; anything short and plain is taken. */
export function isCaptchaToken(token: unknown): token is string {
  return typeof token === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(token);
}

interface Entry {
  text: string;
  until: number;
}

export class CaptchaStore {
  private entries = new Map<string, Entry>();

  constructor(private now: () => number = Date.now) {}

  /** A new text for the token, replacing its earlier one, and the picture of it. */
  draw(token: string): Buffer {
    const text = Array.from({ length: CAPTCHA_LENGTH }, () => String(randomInt(10))).join('');
    this.prune();
    this.entries.delete(token);
    this.entries.set(token, { text, until: this.now() + CAPTCHA_LIFE_MS });
    if (this.entries.size > MAX_SESSIONS) this.entries.delete(this.entries.keys().next().value as string);
    return picture(text);
  }

  /** One attempt per picture: the token's text is used up whether the answer was right or not. */
  check(token: unknown, answer: unknown): boolean {
    if (typeof token !== 'string') return false;
    const entry = this.entries.get(token);
    this.entries.delete(token);
    return !!entry && entry.until >= this.now() && typeof answer === 'string' && answer === entry.text;
  }

  /** The live text of a token, '' when none (for the test hook). */
  peek(token: string): string {
    const entry = this.entries.get(token);
    return entry && entry.until >= this.now() ? entry.text : '';
  }

  // Entries are kept in the order they were drawn, so the lapsed ones are at the front.
  private prune(): void {
    for (const [token, entry] of this.entries) {
      if (entry.until >= this.now()) break;
      this.entries.delete(token);
    }
  }
}

const stores = new WeakMap<object, CaptchaStore>();

/** The captcha store of one stand-in, shared by its login routes and its test hooks. */
export function captchasOf(owner: object): CaptchaStore {
  let s = stores.get(owner);
  if (!s) stores.set(owner, (s = new CaptchaStore()));
  return s;
}

const WIDTH = 120;
const HEIGHT = 44;
const SCALE = 4;

function randomColor(lo: number, hi: number): Rgb {
  return [randomInt(lo, hi), randomInt(lo, hi), randomInt(lo, hi)];
}

function picture(text: string): Buffer {
  const r = new Raster(WIDTH, HEIGHT, randomColor(230, 256));
  for (let i = 0; i < 3; i++)
    r.line(randomInt(WIDTH), randomInt(HEIGHT), randomInt(WIDTH), randomInt(HEIGHT), randomColor(120, 220), 2);
  const step = (GLYPH_WIDTH + 1) * SCALE + 2;
  let x = Math.floor((WIDTH - step * text.length) / 2) + 2;
  for (const d of text) {
    const y = randomInt(2, HEIGHT - GLYPH_HEIGHT * SCALE - 1);
    drawDigit(r, d, x + randomInt(-2, 3), y, SCALE, randomColor(20, 120), (randomInt(-15, 16) / 100) * 0.5);
    x += step;
  }
  for (let i = 0; i < 80; i++) {
    const px = randomInt(WIDTH);
    const py = randomInt(HEIGHT);
    r.set(px, py, mix(r.get(px, py), randomColor(0, 256), 0.7));
  }
  return encodePng(r);
}
