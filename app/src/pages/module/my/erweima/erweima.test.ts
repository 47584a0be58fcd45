import { describe, it, expect } from 'vitest';
import { currentPages } from '@/kit/stack';
import { usePageHost } from '@test/pageHost';
import { QR_LOOK, qrCells } from '@/components/qrPainter';
import ErweimaPage from './erweima.vue';

const RECORD = { sign: 'S1', itCode: 'GX1001ab', name: '王磊' };
const page = usePageHost(ErweimaPage);
const open = (id: string) => page.open('/pages/module/my/erweima/erweima?id=' + id);

describe('my QR code page', () => {
  it.each([
    ['an encoded record', encodeURIComponent(JSON.stringify(RECORD)), 'GX1001ab', ['GX1001ab', '王磊']],
    ['plain JSON text', JSON.stringify({ itCode: 'GX1002', name: '100%' }), 'GX1002', ['GX1002', '100%']],
    ['a broken parameter', '%7Bbroken', '二维码', ['', '']],
  ])('reads %s', async (_n, id, content, lines) => {
    await open(id);
    expect(currentPages()[0].title).toBe('QR code');
    expect(page.host.get('canvas').attributes('data-value')).toBe(content);
    expect(page.host.findAll('.erweima__line').map((l) => l.text())).toEqual(lines);
  });
});

describe('QR modules', () => {
  it('colours the dark modules of the three position squares only, at error correction level Q', () => {
    const { size, cells } = qrCells('GX1001', QR_LOOK);
    const at = (r: number, c: number) => cells[r * size + c];
    const corner = (r: number, c: number) =>
      (r < 7 || r >= size - 7) && (c < 7 || c >= size - 7) && !(r >= 7 && c >= 7);
    for (let r = 0; r < size; r++)
      for (let c = 0; c < size; c++) {
        const cell = at(r, c);
        if (cell) expect([r, c, cell]).toEqual([r, c, corner(r, c) ? '#2699FB' : '#000000']);
      }
    // Each square's ring is dark all round.
    for (const [r0, c0] of [
      [0, 0],
      [0, size - 7],
      [size - 7, 0],
    ])
      for (let i = 0; i < 7; i++)
        expect([at(r0, c0 + i), at(r0 + 6, c0 + i), at(r0 + i, c0)]).toEqual(Array(3).fill('#2699FB'));
    // The level bits of the format information sit at (8, 0) and (8, 1), masked with 1 and 0:
    // Q (11) reads light, dark; L (01) would read dark, dark.
    expect([at(8, 0), at(8, 1)]).toEqual([null, '#000000']);
    const low = qrCells('GX1001', { ...QR_LOOK, level: 'L' });
    expect([low.cells[8 * low.size], low.cells[8 * low.size + 1]]).toEqual(['#000000', '#000000']);
  });
});
