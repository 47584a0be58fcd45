/*
 * Opens the order QR page with different `id` queries and checks either the painted code or the
 * message shown in its place. The canvas context is replaced by one that records rectangles, and
 * the test turns module positions from `qrCells` into pixels to read colours back from that
 * record. The fake context is made in the page host's setup, so it is in place before the page
 * draws.
 */
import { describe, it, expect, vi } from 'vitest';
import { device } from '@/kit/device';
import { currentPages } from '@/kit/stack';
import { usePageHost } from '@test/pageHost';
import { QR_LOOK, qrCells } from '@/components/qrPainter';
import orderQrPage from './erweima.vue';

type Rect = [number, number, number, number, string];

/** A 2D context that keeps the rectangles filled, so a test can read a pixel's colour back. */
function paintedContext() {
  const rects: Rect[] = [];
  const ctx = {
    fillStyle: '',
    // Stores the colour along with the rectangle, since `fillStyle` may change before the next
    // call.
    fillRect(x: number, y: number, w: number, h: number) {
      rects.push([x, y, w, h, ctx.fillStyle]);
    },
    clearRect() {
      rects.length = 0;
    },
  };
  // Searches from the last rectangle back, because later paint covers earlier paint. The right and
  // lower edges are exclusive, so a point on a shared border belongs to one cell; an unpainted
  // point gives null.
  const at = (px: number, py: number) =>
    [...rects].reverse().find(([x, y, w, h]) => px >= x && px < x + w && py >= y && py < y + h)?.[4] ?? null;
  return { ctx, at };
}

let painted: ReturnType<typeof paintedContext>;

const page = usePageHost(orderQrPage, () => {
  device.setProfile({ windowWidth: 375 });
  painted = paintedContext();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => painted.ctx as unknown as CanvasRenderingContext2D,
  );
});
const open = (id: string) => page.open('/pages/module/workorder/erweima/erweima?id=' + id);

describe('order QR page', () => {
  // In 'INC 50%' the bare percent sign makes decodeURIComponent throw, so this record is readable
  // only if the raw text is parsed too.
  it.each([
    ['an encoded record', encodeURIComponent(JSON.stringify({ orderNum: 'INC2406170005' })), 'INC2406170005'],
    ['an unencoded one', JSON.stringify({ orderNum: 'INC 50%' }), 'INC 50%'],
  ])('draws the number of %s with the number under it', async (_name, id, number) => {
    await open(id);
    expect(currentPages()[0].title).toBe('QR code');
    expect(page.host.get('.order-qr__number').text()).toBe(number);
    const canvas = page.host.get('canvas').element as HTMLCanvasElement;
    // 300 of 750 of a 375 px screen.
    expect(canvas.style.width).toBe('150px');

    const { size } = qrCells(number, QR_LOOK);
    // The drawing is `size` modules plus a margin of two on each side. Module 0 therefore starts
    // at 2 units and has its centre at 2.5.
    const unit = canvas.width / (size + 4);
    const centre = (r: number, c: number) => painted.at((c + 2.5) * unit, (r + 2.5) * unit);
    // Finder squares are 7 modules wide, so their centres lie 3 modules in from the code's edges;
    // the lower-right corner has none.
    expect([centre(3, 3), centre(3, size - 4), centre(size - 4, 3)]).toEqual(Array(3).fill('#2699FB'));
    // The module beside the lower-left square that is dark in every code.
    expect(centre(size - 8, 8)).toBe('#000000');
    // Module (7, 7) is in the light separator around the upper-left finder square.
    expect(centre(7, 7)).toBe('#FFFFFF');
  });

  it.each([
    ['a record that parses in neither way', '%7Bnot json'],
    ['a record without a number', encodeURIComponent(JSON.stringify({ id: 7 }))],
    ['no record', ''],
  ])('says so for %s instead of drawing a blank code', async (_name, id) => {
    await open(id);
    expect(page.host.get('[data-test="unreadable"]').text()).toBe(
      'This QR code cannot be shown: the order number could not be read.',
    );
    expect(page.host.find('canvas').exists()).toBe(false);
  });
});
