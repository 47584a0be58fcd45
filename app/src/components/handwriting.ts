// The signature pad: turns the path of a finger, a pen or the mouse on one canvas into a line whose
// width follows the speed of writing. Each small piece is drawn as a filled outline of cubic Bézier
// curves with round ends, so the line looks like ink. It knows nothing of orders, uploads or texts.
import { media } from '@/kit/media';

export interface PadPoint {
  x: number;
  y: number;
}

export interface StrokePoint extends PadPoint {
  /** ms since the epoch when the event was handled. */
  time: number;
  /** `distance` from the previous point of the stroke, 0 for the first. */
  dis: number;
  /** The width computed while this was the newest point. */
  r?: number;
}

export interface WidthPoint extends PadPoint {
  r: number;
}

export interface MoveStep {
  mx: number;
  my: number;
  color: string;
}

export interface CurveStep {
  c1x: number;
  c1y: number;
  c2x: number;
  c2y: number;
  ex: number;
  ey: number;
}

export type StrokeOutline = [MoveStep, CurveStep, CurveStep, CurveStep, CurveStep];

export interface CutArea {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface HandwritingOptions {
  lineColor?: string;
  slideValue?: number;
  canvasName?: string;
  /** The canvas itself; without it the pad looks its canvas up by `canvasName`. */
  canvas?: HTMLCanvasElement | null;
}

interface PadTouch {
  clientX: number;
  clientY: number;
}

/** A touch event, or a pointer event of a pen or the mouse. */
export interface PadEvent {
  type: string;
  touches?: ArrayLike<PadTouch>;
  changedTouches?: ArrayLike<PadTouch>;
  clientX?: number;
  clientY?: number;
  pointerType?: string;
  pointerId?: number;
  button?: number;
  cancelable?: boolean;
  defaultPrevented?: boolean;
  preventDefault?(): void;
}

type Kind = 'start' | 'move' | 'end';

// A touch also raises pointer events of type "touch": the touch events alone carry it.
const TOUCH_KINDS: Record<string, Kind> = { touchstart: 'start', touchmove: 'move', touchend: 'end' };
const POINTER_KINDS: Record<string, Kind> = {
  pointerdown: 'start',
  pointermove: 'move',
  pointerup: 'end',
  pointercancel: 'end',
};

/** Width factors of the thickness presets. */
export const PRESETS: Record<number, { lineSize: number; lineMin: number; lineMax: number }> = {
  0: { lineSize: 0.1, lineMin: 0.1, lineMax: 0.1 },
  25: { lineSize: 1, lineMin: 0.5, lineMax: 2 },
  50: { lineSize: 1.5, lineMin: 1, lineMax: 3 },
  75: { lineSize: 1.5, lineMin: 2, lineMax: 3.5 },
  100: { lineSize: 3, lineMin: 2, lineMax: 3.5 },
};

const DEFAULT_COLOR = '#1A1A1A';

function round1(v: number): number {
  // "+ 0" turns -0 into 0.
  return Math.round(v * 10) / 10 + 0;
}

function mid(a: PadPoint, b: PadPoint): PadPoint {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

export class Handwriting {
  ctx: CanvasRenderingContext2D | null = null;
  canvas: HTMLCanvasElement | null;
  canvasName = 'handWriting';
  lineColor = DEFAULT_COLOR;
  slideValue = 50;
  canvasWidth = 300;
  canvasHeight = 900;
  transparent = 1;
  pressure = 0.5;
  smoothness = 100;
  lineSize = 1.5;
  lineMin = 0.5;
  lineMax = 2;
  radius = 1;
  currentLine: StrokePoint[] = [];
  currentPoint: PadPoint | null = null;
  lastPoint: PadPoint | null = null;
  firstTouch = true;
  cutArea: CutArea = { top: 0, right: 0, bottom: 0, left: 0 };
  linePrack: StrokePoint[][] = [];
  chirography: { lineSize: number; lineColor: string }[] = [];

  /** The pen or mouse drawing the stroke in progress. */
  private pointer: number | null = null;
  /** Backing-store pixels per CSS pixel of the fitted canvas. */
  private ratio = 1;

  constructor(opts: HandwritingOptions = {}) {
    this.lineColor = opts.lineColor || DEFAULT_COLOR;
    this.slideValue = opts.slideValue || 50;
    this.canvasName = opts.canvasName || 'handWriting';
    this.canvas = opts.canvas ?? null;
    this.init();
  }

  init(): void {
    this.canvas ??= document.getElementById(this.canvasName) as HTMLCanvasElement | null;
    this.ctx = this.canvas?.getContext('2d') ?? null;
    this.fitCanvas();
    this.selectSlideValue(this.slideValue);
  }

  /** A backing store of the displayed size times the pixel ratio, so lines stay sharp; drawing is in CSS pixels. */
  private fitCanvas(): void {
    const c = this.canvas;
    if (!c || !this.ctx || !c.clientWidth || !c.clientHeight) return;
    this.ratio = window.devicePixelRatio || 1;
    c.width = Math.round(c.clientWidth * this.ratio);
    c.height = Math.round(c.clientHeight * this.ratio);
    this.ctx.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
  }

  /**
   * Feeds the canvas's touch and pointer events to the pad; the move listener is not passive, so a
   * move can keep the page from scrolling. `onMove` hears every move the pad drew. Returns the undo.
   */
  listen(onMove?: () => void): () => void {
    const c = this.canvas;
    if (!c) return () => {};
    const start = (e: Event) => this.uploadScaleStart(e as unknown as PadEvent);
    const move = (e: Event) => {
      if (this.uploadScaleMove(e as unknown as PadEvent)) onMove?.();
    };
    const end = (e: Event) => this.uploadScaleEnd(e as unknown as PadEvent);
    const bound: [string, (e: Event) => void, AddEventListenerOptions?][] = [
      ['touchstart', start, { passive: true }],
      ['touchmove', move, { passive: false }],
      ['touchend', end],
      ['pointerdown', start],
      ['pointermove', move, { passive: false }],
      ['pointerup', end],
      ['pointercancel', end],
    ];
    for (const [type, fn, o] of bound) c.addEventListener(type, fn, o);
    return () => {
      for (const [type, fn, o] of bound) c.removeEventListener(type, fn, o);
    };
  }

  private kindOf(e: PadEvent): Kind | null {
    if (TOUCH_KINDS[e.type]) return TOUCH_KINDS[e.type];
    if (!POINTER_KINDS[e.type] || e.pointerType === 'touch') return null;
    return POINTER_KINDS[e.type];
  }

  /** The position of the event in canvas pixels. */
  private positionOf(e: PadEvent, which: 'touches' | 'changedTouches'): PadPoint | null {
    const t: PadTouch | undefined = e.type.startsWith('touch')
      ? e[which]?.[0]
      : { clientX: e.clientX ?? 0, clientY: e.clientY ?? 0 };
    if (!t) return null;
    const c = this.canvas;
    if (!c) return { x: t.clientX, y: t.clientY };
    // The drawing area is the content box, inside any frame; a canvas shown at another size than it
    // was fitted to (a turned or resized window) still maps.
    const rect = c.getBoundingClientRect();
    const w = c.clientWidth || rect.width;
    const h = c.clientHeight || rect.height;
    const sx = w ? c.width / this.ratio / w : 1;
    const sy = h ? c.height / this.ratio / h : 1;
    return { x: (t.clientX - rect.left - c.clientLeft) * sx, y: (t.clientY - rect.top - c.clientTop) * sy };
  }

  /** Pointer events count only for the pen or mouse button that started the stroke. */
  private pointerTakes(e: PadEvent, kind: Kind): boolean {
    if (e.type.startsWith('touch')) return true;
    if (kind === 'start') {
      if (this.pointer !== null || (e.button ?? 0) !== 0) return false;
      this.pointer = e.pointerId ?? 0;
      const c = this.canvas as (HTMLCanvasElement & { setPointerCapture?(id: number): void }) | null;
      try {
        c?.setPointerCapture?.(this.pointer);
      } catch {
        // A pointer that has gone already: the moves simply stop at the edge.
      }
      return true;
    }
    if (this.pointer === null || (e.pointerId ?? 0) !== this.pointer) return false;
    if (kind === 'end') this.pointer = null;
    return true;
  }

  uploadScaleStart(e: PadEvent): boolean {
    if (this.kindOf(e) !== 'start') return false;
    const p = this.positionOf(e, 'touches');
    if (!p || !this.pointerTakes(e, 'start')) return false;
    if (this.ctx) {
      this.ctx.fillStyle = this.lineColor;
      this.ctx.globalAlpha = this.transparent;
    }
    this.currentPoint = p;
    this.currentLine.unshift({ time: Date.now(), dis: 0, x: p.x, y: p.y });
    if (this.firstTouch) {
      this.cutArea = { top: p.y, right: p.x, bottom: p.y, left: p.x };
      this.firstTouch = false;
    }
    this.pointToLine(this.currentLine);
    return true;
  }

  uploadScaleMove(e: PadEvent): boolean {
    if (this.kindOf(e) !== 'move') return false;
    if (!e.type.startsWith('touch') && (this.pointer === null || (e.pointerId ?? 0) !== this.pointer)) return false;
    if (e.cancelable && !e.defaultPrevented) e.preventDefault?.();
    const p = this.positionOf(e, 'touches');
    if (!p) return false;
    const a = this.cutArea;
    if (p.y < a.top) a.top = p.y;
    if (p.y < 0) a.top = 0;
    if (p.x > a.right) a.right = p.x;
    if (p.x >= this.canvasWidth) a.right = this.canvasWidth;
    if (p.y > a.bottom) a.bottom = p.y;
    if (p.y >= this.canvasHeight) a.bottom = this.canvasHeight;
    if (p.x < a.left) a.left = p.x;
    if (p.x < 0) a.left = 0;
    this.step(p);
    return true;
  }

  uploadScaleEnd(e: PadEvent): boolean {
    if (this.kindOf(e) !== 'end') return false;
    const p = this.positionOf(e, 'changedTouches');
    if (!p || !this.pointerTakes(e, 'end')) return false;
    this.step(p);
    this.chirography.unshift({ lineSize: this.lineSize, lineColor: this.lineColor });
    this.linePrack.unshift(this.currentLine);
    this.currentLine = [];
    return true;
  }

  private step(p: PadPoint): void {
    this.lastPoint = this.currentPoint ?? p;
    this.currentPoint = p;
    this.currentLine.unshift({ time: Date.now(), dis: this.distance(p, this.lastPoint), x: p.x, y: p.y });
    this.pointToLine(this.currentLine);
  }

  /** Clears the whole canvas, whatever its size; the next stroke starts from the last width. */
  retDraw(): void {
    const c = this.canvas;
    if (!this.ctx || !c) return;
    this.ctx.save();
    this.ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.ctx.clearRect(0, 0, c.width, c.height);
    this.ctx.restore();
  }

  selectColorEvent(color: string): void {
    this.lineColor = color;
  }

  selectSlideValue(value: number): void {
    const preset = PRESETS[value];
    if (!preset) return;
    this.lineSize = preset.lineSize;
    this.lineMin = preset.lineMin;
    this.lineMax = preset.lineMax;
  }

  /** The picture as a PNG file; resolves with its local path. */
  async saveCanvas(): Promise<string> {
    if (!this.canvas) throw { errMsg: 'canvasToTempFilePath:fail no canvas' };
    const r = await media.canvasToTempFile(this.canvas, { fileType: 'png' });
    if ('errMsg' in r) throw r;
    return r.tempFilePath;
  }

  pointToLine(line: StrokePoint[]): void {
    this.calcBethelLine(line);
  }

  /** Draws the newest piece of a stroke, its width from the speed over the recent path. */
  calcBethelLine(line: StrokePoint[]): void {
    if (line.length <= 1) {
      if (line[0]) line[0].r = this.radius;
      return;
    }
    const [p0, p1, p2] = line;
    let s: PadPoint, c: PadPoint;
    const e = mid(p1, p0);
    if (line.length < 3) {
      s = p1;
      c = mid(s, e);
    } else {
      s = mid(p2, p1);
      c = p1;
    }
    const chord = this.distance(e, s);
    const u = this.radius;
    let path = 0;
    let time = 0;
    for (let h = 0; h < line.length - 1; h++) {
      path += line[h].dis;
      time += line[h].time - line[h + 1].time;
      if (path > this.smoothness) break;
    }
    const r = Math.min((time / chord) * this.pressure + this.lineMin, this.lineMax) * this.lineSize;
    // A repeated point within the same millisecond (0 / 0) keeps the width it had.
    if (!Number.isNaN(r)) this.radius = r;
    p0.r = this.radius;
    const samples: WidthPoint[] = [];
    for (let k = 0; k <= 4; k++) {
      const v = k / 4;
      const w0 = (1 - v) * (1 - v);
      const w1 = 2 * v * (1 - v);
      const w2 = v * v;
      samples.push({
        x: w0 * s.x + w1 * c.x + w2 * e.x,
        y: w0 * s.y + w1 * c.y + w2 * e.y,
        r: u + ((this.radius - u) / 5) * k,
      });
    }
    for (const [a, b, cc] of [samples.slice(0, 3), samples.slice(2, 5)]) {
      const outline = this.ctaCalc(a.x, a.y, a.r, b.x, b.y, cc.x, cc.y, cc.r);
      outline[0].color = this.lineColor;
      this.bethelDraw(outline, true);
    }
  }

  /** Pad units: five times the distance in pixels. */
  distance(a: PadPoint, b: PadPoint): number {
    const x = b.x - a.x;
    const y = b.y - a.y;
    return Math.sqrt(x * x + y * y) * 5;
  }

  /** The outline of one piece from A (width r0) through B to C (width r2), round at both ends. */
  ctaCalc(
    x0: number,
    y0: number,
    r0: number,
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    r2: number,
  ): StrokeOutline {
    const ax0 = x1 - x0;
    const ay0 = y1 - y0;
    const la = 2 * Math.sqrt(ax0 * ax0 + ay0 * ay0 + 0.0001);
    const ax = (ax0 / la) * r0;
    const ay = (ay0 / la) * r0;
    const pax = ay;
    const pay = -ax;
    const bx0 = x1 - x2;
    const by0 = y1 - y2;
    const lb = 2 * Math.sqrt(bx0 * bx0 + by0 * by0 + 0.0001);
    const bx = (bx0 / lb) * r2;
    const by = (by0 / lb) * r2;
    const pbx = -by;
    const pby = bx;
    const curve = (c1x: number, c1y: number, c2x: number, c2y: number, ex: number, ey: number): CurveStep => ({
      c1x: round1(c1x),
      c1y: round1(c1y),
      c2x: round1(c2x),
      c2y: round1(c2y),
      ex: round1(ex),
      ey: round1(ey),
    });
    return [
      { mx: round1(x0 + pax), my: round1(y0 + pay), color: DEFAULT_COLOR },
      curve(x1 + pax, y1 + pay, x1 + pbx, y1 + pby, x2 + pbx, y2 + pby),
      curve(x2 + pbx - bx, y2 + pby - by, x2 - pbx - bx, y2 - pby - by, x2 - pbx, y2 - pby),
      curve(x1 - pbx, y1 - pby, x1 - pax, y1 - pay, x0 - pax, y0 - pay),
      curve(x0 - pax - ax, y0 - pay - ay, x0 + pax - ax, y0 + pay - ay, x0 + pax, y0 + pay),
    ];
  }

  bethelDraw(outline: StrokeOutline, fill?: boolean, color?: string): void {
    const ctx = this.ctx;
    if (!ctx) return;
    const [move, ...curves] = outline;
    ctx.beginPath();
    ctx.moveTo(move.mx, move.my);
    const col = color || move.color;
    ctx.fillStyle = col;
    ctx.strokeStyle = col;
    for (const s of curves) ctx.bezierCurveTo(s.c1x, s.c1y, s.c2x, s.c2y, s.ex, s.ey);
    ctx.stroke();
    if (fill) ctx.fill();
  }
}
