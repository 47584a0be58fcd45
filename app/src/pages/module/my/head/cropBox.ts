// The crop box of the avatar page: where a picture is laid out in the W x W square, and how the box
// moves, resizes and maps onto the picture. All sizes in px.

export interface Insets {
  cutL: number;
  cutT: number;
  cutR: number;
  cutB: number;
}

export interface PictureLayout extends Insets {
  cropperW: number;
  cropperH: number;
  cropperL: number;
  cropperT: number;
  imageW: number;
  imageH: number;
  /** The reference size of the box after this layout. */
  G: number;
}

/** A picture of `width` x `height` shown in the W x W square; G is the reference size so far. */
export function layoutPicture(W: number, G: number, width: number, height: number): PictureLayout {
  const r = width / height;
  const w = r >= 1 ? W : W * r;
  const h = r >= 1 ? W / r : W;
  G = Math.min(G, Math.max(w, h));
  const area = { cropperW: w, cropperH: h, imageW: w, imageH: h, G };
  if (r >= 1) {
    const inset = Math.ceil(G / 2);
    // A picture too flat for the box: the box takes its whole height.
    const vertical = 2 * inset < h ? inset : 0;
    return {
      ...area,
      cropperL: 0,
      cropperT: Math.ceil((W - h) / 2),
      cutL: inset,
      cutR: inset,
      cutT: vertical,
      cutB: vertical,
    };
  }
  const inset = Math.ceil((W - G) / 2);
  return { ...area, cropperL: Math.ceil((W - w) / 2), cropperT: 0, cutL: 0, cutR: 0, cutT: inset, cutB: inset };
}

/** The box moved by (dx, dy), positive towards the left and the top; it stops at the edges. */
export function moveBox(box: Insets, dx: number, dy: number): Insets {
  if (dx > 0 && box.cutL - dx < 0) dx = box.cutL;
  if (dx <= 0 && box.cutR + dx < 0) dx = -box.cutR;
  if (dy > 0 && box.cutT - dy < 0) dy = box.cutT;
  if (dy <= 0 && box.cutB + dy < 0) dy = -box.cutB;
  return { cutL: box.cutL - dx, cutR: box.cutR + dx, cutT: box.cutT - dy, cutB: box.cutB + dy };
}

export type Handle = 'left' | 'right' | 'top' | 'bottom' | 'bottomRight';

const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), Math.max(max, 0));

/** The box as it was at touch start, resized by a handle dragged (dx, dy) since then. */
export function resizeBox(start: Insets, handle: Handle, dx: number, dy: number, areaW: number, areaH: number): Insets {
  const next = { ...start };
  if (handle === 'left') next.cutL = clamp(start.cutL - dx, areaW - start.cutR);
  if (handle === 'right' || handle === 'bottomRight') next.cutR = clamp(start.cutR + dx, areaW - start.cutL);
  if (handle === 'top') next.cutT = clamp(start.cutT - dy, areaH - start.cutB);
  if (handle === 'bottom' || handle === 'bottomRight') next.cutB = clamp(start.cutB + dy, areaH - start.cutT);
  return next;
}

/** The box in canvas px, the picture being drawn at w x h. */
export function cutRect(box: Insets, cropperW: number, cropperH: number, w: number, h: number) {
  return {
    x: (box.cutL / cropperW) * w,
    y: (box.cutT / cropperH) * h,
    width: ((cropperW - box.cutL - box.cutR) / cropperW) * w,
    height: ((cropperH - box.cutT - box.cutB) / cropperH) * h,
  };
}
