// Photos are shrunk in workers where the browser can draw off the main thread; the picture must be
// the one the page's own path makes: the same size on screen and the same bound on the longer side.
import { test, expect, useStandIn, openApp } from './standin';

useStandIn();

test('a large photo shrunk in a worker matches the page path in dimensions and stays under the original', async ({
  page,
  baseUrl,
}) => {
  const workers: string[] = [];
  page.on('worker', (w) => workers.push(w.url()));
  await openApp(page, baseUrl);
  const r = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 3000;
    canvas.height = 2000;
    const ctx = canvas.getContext('2d')!;
    // Noise, so the encoder has real work and the sizes mean something.
    const img = ctx.createImageData(3000, 2000);
    for (let i = 0; i < img.data.length; i++) img.data[i] = (i * 2654435761) >>> 24;
    ctx.putImageData(img, 0, 0);
    const blob = await new Promise<Blob>((res) => canvas.toBlob((b) => res(b!), 'image/jpeg', 0.95));
    const files = [
      new File([blob], 'big.JPG', { type: 'image/jpeg' }),
      new File([blob], 'big2.jpeg', { type: 'image/jpeg' }),
    ];
    const kit = (window as any).__kit.photos;
    const describe = async (list: { blob: Blob; name: string }[]) =>
      Promise.all(
        list.map(async ({ blob, name }) => {
          const b = await createImageBitmap(blob);
          return { name, type: blob.type, width: b.width, height: b.height, size: blob.size };
        }),
      );
    return {
      original: blob.size,
      worker: await describe(await kit.inWorkers(files)),
      onPage: await describe(await kit.onPage(files)),
    };
  });
  expect(workers.some((u) => /imageWorker/.test(u))).toBe(true);
  expect(r.worker.map(({ size: _, ...rest }) => rest)).toEqual([
    { name: 'big.jpg', type: 'image/jpeg', width: 1600, height: 1067 },
    { name: 'big2.jpg', type: 'image/jpeg', width: 1600, height: 1067 },
  ]);
  expect(r.worker.map(({ size: _, ...rest }) => rest)).toEqual(r.onPage.map(({ size: _, ...rest }) => rest));
  for (const shrunk of [...r.worker, ...r.onPage]) expect(shrunk.size).toBeLessThan(r.original);
});
