// Serves the built app. Paths are resolved inside the build folder only. Text files go out in the
// brotli or gzip form the build wrote beside them when the browser takes it; every file carries an
// ETag so a browser that has it gets a 304.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { Reply } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticRequest {
  acceptEncoding?: string;
  ifNoneMatch?: string;
}

/** The encodings the browser takes, br before gzip; a q of 0 refuses one. */
export function acceptedEncodings(header: string | undefined): ('br' | 'gzip')[] {
  const taken = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q && Number(q.slice(2)) === 0) continue;
    taken.add(name);
  }
  return (['br', 'gzip'] as const).filter((e) => taken.has(e) || taken.has('*'));
}

function etagOf(size: number, mtimeMs: number): string {
  return `"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"`;
}

export function staticFile(root: string, urlPath: string, req: StaticRequest = {}): Reply | null {
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (rel.includes('\0')) return null;
  const base = normalize(root + sep);
  let file = normalize(join(root, rel));
  if (!file.startsWith(base) && file !== normalize(root)) return null;
  if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
  if (!existsSync(file) || !statSync(file).isFile()) return null;
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const cache = file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache';
  const stat = statSync(file);
  const etag = etagOf(stat.size, stat.mtimeMs);
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Cache-Control': cache,
    ETag: etag,
    Vary: 'Accept-Encoding',
  };
  if (req.ifNoneMatch && req.ifNoneMatch.split(',').some((t) => t.trim() === etag || t.trim() === '*')) {
    return new Reply(304, '', headers);
  }
  for (const encoding of acceptedEncodings(req.acceptEncoding)) {
    const form = file + (encoding === 'br' ? '.br' : '.gz');
    if (existsSync(form)) return new Reply(200, readFileSync(form), { ...headers, 'Content-Encoding': encoding });
  }
  return new Reply(200, readFileSync(file), headers);
}
