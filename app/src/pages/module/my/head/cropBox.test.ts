import { describe, it, expect } from 'vitest';
import { cutRect, layoutPicture, moveBox, resizeBox } from './cropBox';

describe('avatar crop box', () => {
  it.each([
    // picture, screen width: image area (w, h, left, top), box insets (L, T, R, B), box size
    ['square', 600, 600, 360, [360, 360, 0, 0], [50, 50, 50, 50], [260, 260]],
    ['1:2 portrait', 400, 800, 360, [180, 360, 90, 0], [0, 130, 0, 130], [180, 100]],
    ['1:2 portrait, odd screen', 400, 800, 361, [180.5, 361, 91, 0], [0, 131, 0, 131], [180.5, 99]],
    ['2:1 landscape', 800, 400, 360, [360, 180, 0, 90], [50, 50, 50, 50], [260, 80]],
    ['10:1 strip', 1000, 100, 360, [360, 36, 0, 162], [50, 0, 50, 0], [260, 36]],
  ])('lays out a %s picture', (_n, width, height, W, area, insets, size) => {
    const l = layoutPicture(W, 100, width, height);
    expect([l.cropperW, l.cropperH, l.cropperL, l.cropperT]).toEqual(area);
    expect([l.cutL, l.cutT, l.cutR, l.cutB]).toEqual(insets);
    expect([l.cropperW - l.cutL - l.cutR, l.cropperH - l.cutT - l.cutB]).toEqual(size);
    expect([l.imageW, l.imageH, l.G]).toEqual([area[0], area[1], 100]);
  });

  it('moves the box with its size until it meets the edges', () => {
    const box = { cutL: 50, cutT: 50, cutR: 50, cutB: 50 };
    // Finger 30 px right and 20 px down.
    expect(moveBox(box, -30, -20)).toEqual({ cutL: 80, cutT: 70, cutR: 20, cutB: 30 });
    // Far towards the top left corner.
    expect(moveBox(box, 500, 500)).toEqual({ cutL: 0, cutT: 0, cutR: 100, cutB: 100 });
    expect(moveBox(box, -500, -500)).toEqual({ cutL: 100, cutT: 100, cutR: 0, cutB: 0 });
  });

  it('resizes from the touch start and never past the opposite edge', () => {
    const start = { cutL: 50, cutT: 50, cutR: 50, cutB: 50 };
    expect(resizeBox(start, 'left', -400, 0, 360, 360)).toEqual({ ...start, cutL: 310 });
    expect(resizeBox(start, 'right', 400, 0, 360, 360)).toEqual({ ...start, cutR: 310 });
    expect(resizeBox(start, 'left', 400, 0, 360, 360)).toEqual({ ...start, cutL: 0 });
    expect(resizeBox(start, 'bottomRight', -20, -30, 360, 360)).toEqual({ ...start, cutR: 30, cutB: 20 });
    expect(resizeBox(start, 'top', 0, -10, 360, 360)).toEqual({ ...start, cutT: 60 });
  });

  it('maps the box onto the drawn picture', () => {
    expect(cutRect({ cutL: 90, cutT: 130, cutR: 0, cutB: 130 }, 180, 360, 180, 360)).toEqual({
      x: 90,
      y: 130,
      width: 90,
      height: 100,
    });
  });
});
