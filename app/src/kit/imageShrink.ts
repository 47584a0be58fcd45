// Shrinks the photos of one pick all at once: in workers where the browser can draw off the main
// thread (OffscreenCanvas), else on the page one after another. Each photo's promise settles as
// soon as that photo is ready, so its upload need not wait for the others.
import { COMPRESSIBLE, QUALITY, fittedSize, jpegName, paintFitted } from './imageFit';

export interface Shrunk {
  blob: Blob;
  name: string;
}

/** The smaller of the original and its JPEG; the original when the file is no photo we re-encode. */
function smaller(file: File, blob: Blob | null): Shrunk {
  if (!blob || blob.size >= file.size) return { blob: file, name: file.name };
  return { blob, name: jpegName(file.name) };
}

function compressible(file: File): boolean {
  return COMPRESSIBLE.test(file.type) && typeof createImageBitmap === 'function';
}

/** The page's own path: decode, draw on a canvas, encode. */
export async function compressOnPage(file: File): Promise<Shrunk> {
  if (!compressible(file)) return smaller(file, null);
  try {
    const bitmap = await createImageBitmap(file);
    const { width, height } = fittedSize(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return smaller(file, null);
    paintFitted(ctx, bitmap, width, height);
    bitmap.close();
    return smaller(file, await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', QUALITY)));
  } catch {
    return smaller(file, null);
  }
}

export function workersUsable(): boolean {
  return (
    typeof Worker === 'function' && typeof OffscreenCanvas === 'function' && typeof createImageBitmap === 'function'
  );
}

// One worker per photo of a pick, up to nine (the most one pick returns by default): in rounds over
// the cores the last photos would wait a whole round, while the system spreads nine at once over
// the cores as well. A photo whose header gives its size is decoded straight to the fitted
// size, so its worker holds about 7 MB of pixels, not the 24 MB of a full 6-megapixel decode.
function poolSize(jobs: number): number {
  return Math.max(1, Math.min(jobs, 9));
}

interface Job {
  id: number;
  file: File;
  done: (r: Shrunk) => void;
}

/** Runs the jobs over a few workers; a worker that fails hands its job to the page's path. */
function runInWorkers(jobs: Job[]): void {
  const queue = [...jobs];
  const size = poolSize(jobs.length);
  let live = 0;
  for (let i = 0; i < size; i++) {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./imageWorker.ts', import.meta.url), { type: 'module' });
    } catch {
      if (live === 0) drainOnPage(queue);
      return;
    }
    live++;
    let current: Job | undefined;
    const next = () => {
      current = queue.shift();
      if (current) worker.postMessage({ id: current.id, file: current.file });
      else worker.terminate();
    };
    worker.onmessage = (e: MessageEvent<{ id: number; blob: Blob | null }>) => {
      if (current && e.data.id === current.id) current.done(smaller(current.file, e.data.blob));
      next();
    };
    worker.onerror = () => {
      worker.terminate();
      if (current) void compressOnPage(current.file).then(current.done);
      current = undefined;
      // The last worker gone: what is left is done on the page.
      if (--live === 0) drainOnPage(queue);
    };
    next();
  }
}

function drainOnPage(queue: Job[]): void {
  const job = queue.shift();
  if (!job) return;
  void compressOnPage(job.file).then((r) => {
    job.done(r);
    drainOnPage(queue);
  });
}

/** One promise per file, in the order given. */
export function compressAll(files: File[]): Promise<Shrunk>[] {
  const jobs: Job[] = [];
  const results = files.map((file, id) => {
    if (!compressible(file)) return Promise.resolve(smaller(file, null));
    return new Promise<Shrunk>((done) => jobs.push({ id, file, done }));
  });
  if (jobs.length) {
    if (workersUsable()) runInWorkers(jobs);
    else drainOnPage(jobs);
  }
  return results;
}
