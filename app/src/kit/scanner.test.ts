import { describe, it, expect, vi, afterEach } from 'vitest';
import { scanner } from './scanner';

afterEach(() => vi.unstubAllGlobals());

describe('code scanner', () => {
  it.each([
    ['a code found', [{ rawValue: '' }, { rawValue: 'INC9@PS-77' }], 'INC9@PS-77'],
    ['no code', [], null],
  ])('decodes a picture with the browser detector: %s', async (_, codes, text) => {
    vi.stubGlobal('createImageBitmap', async () => ({}));
    vi.stubGlobal(
      'BarcodeDetector',
      class {
        async detect() {
          return codes;
        }
      },
    );
    expect(await scanner.decode(new Blob(['x']))).toBe(text);
  });

  it('reads nothing without a detector', async () => {
    vi.stubGlobal('BarcodeDetector', undefined);
    expect(await scanner.decode(new Blob(['x']))).toBeNull();
  });
});
