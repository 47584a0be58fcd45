/*
 * Checks staticFile against a real temporary folder that beforeAll fills once and the tests then
 * only read. Compressed forms are made from the sample files, so a request passes through the same
 * lookup of .br and .gz neighbours as a built app. The cases cover the choice of encoding, cache
 * lifetimes, conditional requests and header parsing.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { writeCompressedForms } from '../scripts/compressBuild';
import { acceptedEncodings, staticFile } from './static';

let root = '';
const script = 'console.log("a fairly long line of the app");\n'.repeat(100);

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'static-'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'assets', 'index-abc.js'), script);
  writeFileSync(join(root, 'assets', 'tiny-abc.js'), 'x=1');
  writeFileSync(join(root, 'logo.png'), Buffer.alloc(4000, 7));
  writeFileSync(join(root, 'index.html'), '<!doctype html>' + '<p>app</p>'.repeat(200));
  // Has to follow the writes above: it works on the files already in the folder, and without a .br
  // or .gz neighbour staticFile falls back to the plain file.
  writeCompressedForms(root);
});

const decode = (enc: string | undefined, body: Buffer | string) =>
  String(enc === 'br' ? brotliDecompressSync(body as Buffer) : enc === 'gzip' ? gunzipSync(body as Buffer) : body);

describe('serving the build', () => {
  it.each([
    ['br first when both are taken', '/assets/index-abc.js', 'gzip, deflate, br', 'br'],
    ['gzip when br is not taken', '/assets/index-abc.js', 'gzip, deflate', 'gzip'],
    ['gzip when br is refused by q=0', '/assets/index-abc.js', 'br;q=0, gzip', 'gzip'],
    ['plain when nothing is taken', '/assets/index-abc.js', '', undefined],
    ['plain for a file too small to have compressed forms', '/assets/tiny-abc.js', 'br, gzip', undefined],
    ['plain for a picture, which has none', '/logo.png', 'br, gzip', undefined],
  ])('%s', (_, path, accept, encoding) => {
    const r = staticFile(root, path, { acceptEncoding: accept })!;
    expect(r.status).toBe(200);
    expect(r.headers['Content-Encoding']).toBe(encoding);
    // Expected on plain replies too, so a shared cache keeps the variants apart.
    expect(r.headers.Vary).toBe('Accept-Encoding');
    if (path.endsWith('index-abc.js')) expect(decode(encoding, r.body as Buffer)).toBe(script);
  });

  it('keeps hashed files for a year and asks again for the page itself', () => {
    expect(staticFile(root, '/assets/index-abc.js')!.headers['Cache-Control']).toBe(
      'public, max-age=31536000, immutable',
    );
    expect(staticFile(root, '/index.html')!.headers['Cache-Control']).toBe('no-cache');
  });

  it('answers a conditional request for an unchanged file with 304 and no body, and a stale one in full', () => {
    const first = staticFile(root, '/index.html', { acceptEncoding: 'br' })!;
    // The tag comes from the plain file's size and mtime, so it is the same whichever encoding is
    // sent.
    const again = staticFile(root, '/index.html', { acceptEncoding: 'br', ifNoneMatch: first.headers.ETag })!;
    expect([again.status, again.body]).toEqual([304, '']);
    // The page is 2015 bytes, so its tag starts with 7df and cannot equal "0-0".
    expect(staticFile(root, '/index.html', { ifNoneMatch: '"0-0"' })!.status).toBe(200);
  });

  it('reads the accepted encodings', () => {
    expect(acceptedEncodings('*')).toEqual(['br', 'gzip']);
    // The name is lowercased before matching, and only a q of zero drops it, so 0.5 stays.
    expect(acceptedEncodings('GZIP;q=0.5')).toEqual(['gzip']);
    expect(acceptedEncodings(undefined)).toEqual([]);
  });
});
