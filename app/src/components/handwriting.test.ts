/*
 * Checks the handwriting pad without real drawing: `pad` gives it a canvas whose 2D context only
 * logs calls, and `outlines` turns that log back into shapes. Some tests feed points straight into
 * the geometry methods, others send touch or pointer events through start, move and end. Strokes
 * are lists with the newest point first, and the line width follows the writing speed, with slow
 * movement giving a wider line. The last tests cover clearing and the PNG export.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { media } from '@/kit/media';
import { Handwriting, type StrokePoint } from './handwriting';

/** A 2D context that records what is drawn. */
function recorder() {
  // One shared log keeps the calls in order, so tests can compare both the arguments and the
  // sequence of drawing steps.
  const calls: [string, ...number[]][] = [];
  const ctx = {
    fillStyle: '',
    strokeStyle: '',
    globalAlpha: 1,
    calls,
    ...Object.fromEntries(
      ['beginPath', 'moveTo', 'bezierCurveTo', 'stroke', 'fill', 'clearRect', 'setTransform', 'save', 'restore'].map(
        (name) => [name, (...args: number[]) => calls.push([name, ...args])],
      ),
    ),
  };
  return ctx;
}

function pad(opts: { slideValue?: number; lineColor?: string; width?: number; height?: number } = {}) {
  const canvas = document.createElement('canvas');
  canvas.width = opts.width ?? 300;
  canvas.height = opts.height ?? 150;
  const ctx = recorder();
  // The recorder has to be in place before the pad is constructed, so that the pad draws into it
  // from the start.
  canvas.getContext = (() => ctx) as unknown as HTMLCanvasElement['getContext'];
  const hw = new Handwriting({ canvas, slideValue: opts.slideValue, lineColor: opts.lineColor });
  return { hw, ctx, canvas };
}

/** The outlines drawn since the last call: five steps each, as [x, y] of the move and the curve ends. */
function outlines(ctx: ReturnType<typeof recorder>) {
  const out: number[][][] = [];
  // `splice(0)` empties the log in place, so a second call returns only what was drawn since. The
  // context keeps using the same array.
  for (const [name, ...a] of ctx.calls.splice(0)) {
    if (name === 'moveTo') out.push([a]);
    // All six numbers of a curve are kept; its end point is the last two, which tests read with
    // `slice(4)`.
    if (name === 'bezierCurveTo') out[out.length - 1].push(a);
  }
  return out;
}

/**
 * `dis` is five times the pixel distance to the previous point, so 20 px is given as 100. The
 * first point of a stroke has 0.
 */
const point = (x: number, y: number, time: number, dis: number): StrokePoint => ({ x, y, time, dis });

afterEach(() => vi.restoreAllMocks());

describe('thickness presets', () => {
  it.each([
    [0, 0.1, 0.1, 0.1],
    [25, 1, 0.5, 2],
    [50, 1.5, 1, 3],
    [75, 1.5, 2, 3.5],
    [100, 3, 2, 3.5],
    [30, 3, 2, 3.5],
    [-25, 3, 2, 3.5],
  ])('value %d gives size %d, min %d, max %d', (value, lineSize, lineMin, lineMax) => {
    const { hw } = pad();
    // Starting from preset 100 gives each row a known state. 30 and -25 match no preset and end
    // with the numbers of 100.
    hw.selectSlideValue(100);
    hw.selectSlideValue(value);
    expect([hw.lineSize, hw.lineMin, hw.lineMax]).toEqual([lineSize, lineMin, lineMax]);
  });

  it('takes the defaults for empty options: preset 50 and the ink colour', () => {
    // A `slideValue` of 0 in the options counts as not given and yields preset 50, whereas
    // `selectSlideValue(0)` does choose the thinnest preset.
    const { hw } = pad({ slideValue: 0, lineColor: '' });
    expect([hw.lineSize, hw.lineMin, hw.lineMax, hw.lineColor, hw.canvasName]).toEqual([
      1.5,
      1,
      3,
      '#1A1A1A',
      'handWriting',
    ]);
  });
});

describe('piece geometry', () => {
  it('outlines one straight piece with rounded caps, to one decimal', () => {
    const { hw } = pad();
    // The piece runs from (0,0) with width 2 past the control point (10,0) to (20,0) with width 4.
    // Half of each width goes to either side, so the edge runs from y -1 to -2, round the end cap,
    // back from 2 to 1, and the start cap closes the shape.
    expect(hw.ctaCalc(0, 0, 2, 10, 0, 20, 0, 4)).toEqual([
      { mx: 0, my: -1, color: '#1A1A1A' },
      { c1x: 10, c1y: -1, c2x: 10, c2y: -2, ex: 20, ey: -2 },
      { c1x: 22, c1y: -2, c2x: 22, c2y: 2, ex: 20, ey: 2 },
      { c1x: 10, c1y: 2, c2x: 10, c2y: 1, ex: 0, ey: 1 },
      { c1x: -1, c1y: 1, c2x: -1, c2y: -1, ex: 0, ey: -1 },
    ]);
  });

  it('two points: a piece from the start to the midpoint, widening from the last width to the new one', () => {
    const { hw, ctx } = pad();
    ctx.calls.length = 0;
    // The newest point comes first. Reversing the order would make the elapsed time negative.
    hw.calcBethelLine([point(20, 0, 1100, 100), point(0, 0, 1000, 0)]);
    // L = 5 * 10, T = 100: min(100 / 50 * 0.5 + 1, 3) * 1.5
    expect(hw.radius).toBe(3);
    // Samples at x 0, 2.5, 5, 7.5, 10 with widths 1, 1.4, 1.8, 2.2, 2.6.
    expect(outlines(ctx)).toEqual([
      [
        [0, -0.5],
        [2.5, -0.5, 2.5, -0.9, 5, -0.9],
        [5.9, -0.9, 5.9, 0.9, 5, 0.9],
        [2.5, 0.9, 2.5, 0.5, 0, 0.5],
        [-0.5, 0.5, -0.5, -0.5, 0, -0.5],
      ],
      [
        [5, -0.9],
        [7.5, -0.9, 7.5, -1.3, 10, -1.3],
        [11.3, -1.3, 11.3, 1.3, 10, 1.3],
        [7.5, 1.3, 7.5, 0.9, 5, 0.9],
        [4.1, 0.9, 4.1, -0.9, 5, -0.9],
      ],
    ]);
    expect(ctx.fillStyle).toBe('#1A1A1A');
  });

  it('three points: a curve between the midpoints through the middle point', () => {
    const { hw, ctx } = pad();
    hw.radius = 2;
    ctx.calls.length = 0;
    // The midpoints are (10,0) and (20,10), with (20,0) as the control point between them. The
    // newest pair reaches exactly 100, which is not yet past the smoothness, so the second pair
    // counts too and T = 40 + 40.
    const line = [point(20, 20, 80, 100), point(20, 0, 40, 100), point(0, 0, 0, 0)];
    hw.calcBethelLine(line);
    // L = 5 * |(20,10) - (10,0)|, T = 80: (80 / 70.7107 * 0.5 + 1) * 1.5
    expect(hw.radius).toBeCloseTo(2.348528, 5);
    // The new width is also stored on the newest point.
    expect(line[0].r).toBe(hw.radius);
    // Each outline's caps sit around its end samples, as wide as their widths.
    const samples = [
      [10, 0, 2],
      [17.5, 2.5, 2 + ((hw.radius - 2) * 2) / 5],
      [20, 10, 2 + ((hw.radius - 2) * 4) / 5],
    ];
    const [first, second] = outlines(ctx);
    // Two opposite edge points give a cap's centre as their midpoint and its width as their
    // distance.
    const cap = (p: number[], q: number[]) => [
      (p[0] + q[0]) / 2,
      (p[1] + q[1]) / 2,
      Math.hypot(p[0] - q[0], p[1] - q[1]),
    ];
    // The move and the end of the third curve lie on either side of the start sample; the ends of
    // the first and second curves lie on either side of the end sample.
    const ends = (o: number[][]) => [cap(o[0], o[3].slice(4)), cap(o[1].slice(4), o[2].slice(4))];
    const got = [...ends(first), ...ends(second)].flat();
    const want = [samples[0], samples[1], samples[1], samples[2]].flat();
    // Outline coordinates are rounded to one decimal, so the comparison needs some tolerance.
    got.forEach((v, i) => expect(Math.abs(v - want[i])).toBeLessThan(0.08));
  });

  it('looks back only until the path passes the smoothness', () => {
    const { hw } = pad();
    // 10 px apart (50 units each); 10 ms between the newest four, a slow 1000 ms before them.
    const line = [point(40, 0, 1030, 50), point(30, 0, 1020, 50), point(20, 0, 1010, 50), point(10, 0, 1000, 50)];
    // Counting this slow pair would make T 1030 and push the width to its cap of 3 * 1.5 = 4.5.
    line.push(point(0, 0, 0, 0));
    hw.calcBethelLine(line);
    // D passes 100 at the third pair: T = 30, L = 50, so (30 / 50 * 0.5 + 1) * 1.5.
    expect(hw.radius).toBeCloseTo(1.95, 10);
  });

  // With preset 50 the factor lies between 1 and 3 and is multiplied by 1.5, hence 4.5 and 1.5 as
  // the limits. Zero time over zero length gives no usable ratio, so the earlier 2.2 has to stay.
  it.each([
    ['no chord but time passed: the widest', [point(5, 5, 1200, 0), point(5, 5, 1000, 0)], 4.5],
    ['a chord in no time: the thinnest', [point(50, 5, 1000, 225), point(5, 5, 1000, 0)], 1.5],
    ['the same point in the same millisecond: the width it had', [point(5, 5, 1000, 0), point(5, 5, 1000, 0)], 2.2],
  ])('%s', (_, line, radius) => {
    const { hw, ctx } = pad();
    hw.radius = 2.2;
    ctx.calls.length = 0;
    hw.calcBethelLine(line);
    expect(hw.radius).toBe(radius);
    // A NaN would otherwise reach the drawing calls through the 0 / 0 case.
    expect(ctx.calls.flat().some((v) => Number.isNaN(v))).toBe(false);
  });

  it('preset 0 draws a hairline of width 0.01', () => {
    const { hw } = pad();
    hw.selectSlideValue(0);
    hw.calcBethelLine([point(50, 5, 1300, 225), point(5, 5, 1000, 0)]);
    // Minimum, maximum and size are all 0.1 here, so any speed gives 0.1 * 0.1.
    expect(hw.radius).toBeCloseTo(0.01, 10);
  });
});

describe('touch and pointer input', () => {
  // A `touchend` has no remaining `touches`, so the final position can only come from
  // `changedTouches`.
  const touch = (type: string, x: number, y: number, extra: Record<string, unknown> = {}) => ({
    type,
    touches: type === 'touchend' ? [] : [{ clientX: x, clientY: y }],
    changedTouches: [{ clientX: x, clientY: y }],
    ...extra,
  });

  it('records a stroke, widens and clamps the drawn area, and stops the page scrolling on a move', () => {
    const { hw } = pad();
    hw.lineColor = 'black';
    const preventDefault = vi.fn();
    // The start handler refuses other event types and begins no stroke.
    expect(hw.uploadScaleStart(touch('touchmove', 1, 1))).toBe(false);
    hw.uploadScaleStart(touch('touchstart', 100, 200));
    expect(hw.cutArea).toEqual({ top: 200, right: 100, bottom: 200, left: 100 });
    hw.uploadScaleMove(touch('touchmove', 320, -4, { cancelable: true, preventDefault }));
    hw.uploadScaleMove(touch('touchmove', -2, 950, { cancelable: true, defaultPrevented: true, preventDefault }));
    hw.uploadScaleEnd(touch('touchend', 400, 1000));
    // The second move arrives already prevented, so only the first one calls `preventDefault`.
    expect(preventDefault).toHaveBeenCalledTimes(1);
    expect(hw.cutArea).toEqual({ top: 0, right: 300, bottom: 900, left: 0 });
    expect(hw.linePrack).toHaveLength(1);
    // Only the drawn area is clamped; the recorded points keep their raw positions, newest first.
    expect(hw.linePrack[0].map((p) => [p.x, p.y])).toEqual([
      [400, 1000],
      [-2, 950],
      [320, -4],
      [100, 200],
    ]);
    expect(hw.linePrack[0][3].dis).toBe(0);
    expect(hw.linePrack[0][2].dis).toBeCloseTo(5 * Math.hypot(220, 204), 8);
    // Each finished stroke adds one entry with its size and colour beside its points, and the
    // current line is emptied for the next stroke.
    expect(hw.chirography).toEqual([{ lineSize: 1.5, lineColor: 'black' }]);
    expect(hw.currentLine).toEqual([]);
  });

  it('a tap without moves draws one piece at its end, to the midpoint', () => {
    const { hw, ctx } = pad();
    ctx.calls.length = 0;
    hw.uploadScaleStart(touch('touchstart', 10, 10));
    expect(outlines(ctx)).toEqual([]);
    hw.uploadScaleEnd(touch('touchend', 30, 10));
    const drawn = outlines(ctx);
    expect(drawn).toHaveLength(2);
    // The second outline's first curve ends at x 20, halfway between 10 and 30.
    expect(drawn[1][1].slice(4)[0]).toBe(20);
  });

  it('draws with the mouse and a pen, in canvas coordinates, and leaves touch-made pointer events to the touch events', () => {
    const { hw, canvas } = pad();
    // The canvas sits at (40,100) on the page, so a pointer at (50,110) is recorded as (10,10).
    canvas.getBoundingClientRect = () => ({ left: 40, top: 100, width: 300, height: 150 }) as DOMRect;
    const ptr = (type: string, x: number, y: number, pointerType = 'mouse', pointerId = 1, button = 0) => ({
      type,
      clientX: x,
      clientY: y,
      pointerType,
      pointerId,
      button,
    });
    expect(hw.uploadScaleStart(ptr('pointerdown', 50, 110, 'touch'))).toBe(false);
    // Button 2 is refused; a stroke starts with button 0.
    expect(hw.uploadScaleStart(ptr('pointerdown', 50, 110, 'mouse', 1, 2))).toBe(false);
    expect(hw.uploadScaleMove(ptr('pointermove', 60, 120))).toBe(false);
    expect(hw.uploadScaleStart(ptr('pointerdown', 50, 110))).toBe(true);
    // Pointer 1 owns the stroke, so pointer 2 cannot add points until it ends.
    expect(hw.uploadScaleMove(ptr('pointermove', 70, 130, 'pen', 2))).toBe(false);
    expect(hw.uploadScaleMove(ptr('pointermove', 60, 120))).toBe(true);
    expect(hw.uploadScaleEnd(ptr('pointerup', 80, 140))).toBe(true);
    expect(hw.uploadScaleMove(ptr('pointermove', 90, 140))).toBe(false);
    expect(hw.linePrack[0].map((p) => [p.x, p.y])).toEqual([
      [40, 40],
      [20, 20],
      [10, 10],
    ]);
  });
});

describe('clearing and export', () => {
  it('clears the whole of a wide canvas and keeps the last width', () => {
    const { hw, ctx } = pad({ width: 1200, height: 800 });
    hw.calcBethelLine([point(20, 0, 1100, 100), point(0, 0, 1000, 0)]);
    ctx.calls.length = 0;
    hw.retDraw();
    const cleared = ctx.calls.filter((c) => c[0] === 'clearRect');
    expect(cleared).toEqual([['clearRect', 0, 0, 1200, 800]]);
    // Cleared at the identity transform, so the scaling of a sharp canvas does not shrink it.
    expect(ctx.calls.findIndex((c) => c[0] === 'setTransform' && c.slice(1).join() === '1,0,0,1,0,0')).toBeLessThan(
      ctx.calls.findIndex((c) => c[0] === 'clearRect'),
    );
    // Clearing wipes the pixels but not the width state, which is still 3 from the piece drawn
    // above.
    expect(hw.radius).toBe(3);
  });

  it('exports the canvas as a PNG file, and rejects with the platform error', async () => {
    const { hw, canvas } = pad();
    const toFile = vi.spyOn(media, 'canvasToTempFile').mockResolvedValueOnce({ tempFilePath: 'blob:pad' });
    await expect(hw.saveCanvas()).resolves.toBe('blob:pad');
    expect(toFile).toHaveBeenCalledWith(canvas, { fileType: 'png' });
    // The platform call resolves even on failure. A result without a file path is what makes
    // `saveCanvas` reject, passing that result on unchanged.
    toFile.mockResolvedValueOnce({ errMsg: 'canvasToTempFilePath:fail' });
    await expect(hw.saveCanvas()).rejects.toEqual({ errMsg: 'canvasToTempFilePath:fail' });
  });
});
