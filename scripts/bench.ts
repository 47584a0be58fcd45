// What a user waits for, measured side by side with a reference page that this script builds from
// the project's own Vite and Vue (a bare page with one input), each figure printed with its ratio:
// (a) a fresh start to the login page's account input, (b) a stored session to the home grid,
// (c) the gzip JavaScript and CSS loaded before (a), (d) nine large photos chosen in the activity
// form until all nine show uploaded, against one alone, (e) the JS heap around 100 rounds of
// opening and leaving a work-order detail. Runs are interleaved and the medians printed.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { createStandIn } from '../server/app';
import { chromiumPath } from '../e2e/chromium';
import { loggedIn } from '../e2e/session';
import { SURVEY_ORDER } from '../server/db/steps';
import { compressBuild } from './compressBuild';

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS) || 7);
// BENCH_ONLY=d (or "ab,e"...) runs only those figures, for trying one change at a time.
const want = (f: string) => !process.env.BENCH_ONLY || process.env.BENCH_ONLY.includes(f);
const CPU_SLOWDOWN = 4;
const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (n: number) => `${n.toFixed(0)} ms`;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ratio = (n: number, ref: number) => `${(n / ref).toFixed(2)}x`;
const gz = (f: string) => gzipSync(readFileSync(join(dist, f))).length;

console.log('Building the app and the reference page...');
execFileSync(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build'], {
  cwd: root,
  stdio: 'ignore',
});

// Inside the project, so that its Vite and Vue resolve from node_modules.
const refRoot = join(root, 'node_modules', '.cache', 'bench-reference');
rmSync(refRoot, { recursive: true, force: true });
mkdirSync(refRoot, { recursive: true });
writeFileSync(
  join(refRoot, 'index.html'),
  '<!doctype html><html><body><div id="app"></div><script type="module" src="/main.ts"></script></body></html>',
);
writeFileSync(
  join(refRoot, 'main.ts'),
  "import { createApp, h } from 'vue';\ncreateApp({ render: () => h('input', { id: 'ref-input', placeholder: 'Account' }) }).mount('#app');\n",
);
await build({
  configFile: false,
  root: refRoot,
  logLevel: 'error',
  plugins: [vue(), compressBuild()],
  build: { outDir: join(refRoot, 'dist'), target: 'es2020' },
});

const app = createStandIn({ memory: true, testMode: true, appDir: dist });
const ref = createStandIn({ memory: true, appDir: join(refRoot, 'dist') });
const appUrl = await app.listen(0, '127.0.0.1');
const refUrl = await ref.listen(0, '127.0.0.1');
const browser: Browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--js-flags=--expose-gc',
  ],
});

async function phone(slowdown: number): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { ctx, page };
}

/** Milliseconds from navigation to the first frame that shows `selector`, and the files fetched before it. */
async function firstShown(url: string, selector: string, session: boolean): Promise<{ ms: number; files: string[] }> {
  const { ctx, page } = await phone(CPU_SLOWDOWN);
  if (session) await loggedIn(page, appUrl, 1001);
  const files: string[] = [];
  let done = false;
  page.on('response', (r) => {
    if (!done) files.push(new URL(r.url()).pathname);
  });
  // Watched from inside the page, from its first frame: a watcher injected after the load event
  // would see the element late, and its own start-up would stand in the page's way.
  // A string, so that no helper of the script's own compiler ends up in the page.
  await page.addInitScript(`(() => {
    const look = () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      if (el && el.checkVisibility() && el.getBoundingClientRect().height > 0) window.__shownAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`);
  await page.goto(url);
  const handle = await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt ?? 0, null, {
    polling: 100,
    timeout: 60_000,
  });
  done = true;
  const at = (await handle.jsonValue()) as number;
  await ctx.close();
  return { ms: at, files };
}

const orderId = (app.db.prepare('SELECT id FROM orders WHERE incident_code = ?').get(SURVEY_ORDER) as { id: number })
  .id;
const detailUrl = `${appUrl}/#/pages/module/workorder/detail?id=${encodeURIComponent(JSON.stringify({ id: String(orderId) }))}&orderType=1`;

// (a), (b) and the reference, interleaved.
if (want('a') || want('b') || want('c')) await startFigures();

async function startFigures() {
  const refTimes: number[] = [];
  const loginTimes: number[] = [];
  const homeTimes: number[] = [];
  let loginFiles: string[] = [];
  for (let i = 0; i < RUNS; i++) {
    refTimes.push((await firstShown(refUrl + '/', '#ref-input', false)).ms);
    const login = await firstShown(appUrl + '/', '.login-row__input', false);
    loginTimes.push(login.ms);
    loginFiles = login.files;
    homeTimes.push((await firstShown(appUrl + '/', '.home-tile', true)).ms);
  }
  const refMedian = median(refTimes);
  console.log(`\nCPU slowed ${CPU_SLOWDOWN}x, cache off, ${RUNS} interleaved runs, medians:`);
  console.log(`  reference page, its input shown:         ${ms(refMedian)}`);
  console.log(
    `  (a) fresh start to the login account box: ${ms(median(loginTimes))}  ${ratio(median(loginTimes), refMedian)}`,
  );
  console.log(
    `  (b) stored session to the home grid:      ${ms(median(homeTimes))}  ${ratio(median(homeTimes), refMedian)}`,
  );

  // (c) what (a) loaded, by file, gzip as the stand-in sends it.
  const assets = [...new Set(loginFiles)].filter((f) => /\.(js|css)$/.test(f));
  const refAssets = readdirAssets(join(refRoot, 'dist'));
  console.log(
    `\n(c) JavaScript and CSS loaded before the login page shows: ${kb(assets.reduce((s, f) => s + gz(f), 0))} gzip in ${assets.length} files (reference: ${kb(refAssets)})`,
  );
  for (const f of assets) console.log(`  ${f.replace(/^\/assets\//, '')}: ${kb(gz(f))}`);
}

function readdirAssets(dir: string): number {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].reduce(
    (s, m) => s + gzipSync(readFileSync(join(dir, m[1]))).length,
    0,
  );
}

// (d) photos. At full CPU speed: throttling reaches the page's thread but not the workers, which
// would flatter the worker path.
if (want('d')) await photoFigures();

async function photoFigures() {
  const photos = await makePhotos(9);
  console.log(
    `\n(d) nine photos of 3000x2000, ${photos.map((p) => (p.buffer.length / 1048576).toFixed(1)).join(', ')} MB:`,
  );
  await acceptSurvey();
  const largest = [...photos].sort((a, b) => b.buffer.length - a.buffer.length)[0];
  const nine: number[] = [];
  const single: number[] = [];
  let previewChunks: string[] = [];
  for (let i = 0; i < RUNS; i++) {
    nine.push(await pickPhotos(photos, i === 0 ? (c) => (previewChunks = c) : undefined));
    single.push(await pickPhotos([largest]));
  }
  console.log(`  one photo alone (the largest):            ${ms(median(single))}`);
  console.log(
    `  all nine, from the choice to nine shown:  ${ms(median(nine))}  ${ratio(median(nine), median(single))}`,
  );
  console.log(
    `  first photo preview loaded: ${previewChunks.length ? previewChunks.map((f) => `${f.replace(/^\/assets\//, '')} (${kb(gz(f))})`).join(', ') : 'nothing new'}`,
  );
}

// (e) heap around 100 rounds of opening and leaving a detail.
if (want('e')) {
  const heap = await detailRounds(100);
  console.log(
    `\n(e) JS heap after forced GC: ${kb(heap.before)} before, ${kb(heap.after)} after 100 detail rounds (${((heap.after / heap.before - 1) * 100).toFixed(1)} %)`,
  );
}

await browser.close();
await app.close();
await ref.close();
rmSync(refRoot, { recursive: true, force: true });

async function makePhotos(n: number): Promise<{ name: string; mimeType: string; buffer: Buffer }[]> {
  const page = await browser.newPage();
  const encoded = await page.evaluate(async (count) => {
    const out: string[] = [];
    for (let k = 0; k < count; k++) {
      const canvas = document.createElement('canvas');
      canvas.width = 3000;
      canvas.height = 2000;
      const ctx = canvas.getContext('2d')!;
      const g = ctx.createLinearGradient(0, 0, 3000, 2000);
      g.addColorStop(0, `hsl(${k * 40},60%,50%)`);
      g.addColorStop(1, `hsl(${k * 40 + 120},60%,40%)`);
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, 3000, 2000);
      // Grain, more in later photos, so the sizes spread like real ones.
      const img = ctx.getImageData(0, 0, 3000, 2000);
      const amp = 14 + k * 3;
      let seed = k + 1;
      for (let i = 0; i < img.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) >>> 0;
        const d = ((seed >>> 16) % amp) - amp / 2;
        img.data[i] += d;
        img.data[i + 1] += d;
        img.data[i + 2] += d;
      }
      ctx.putImageData(img, 0, 0);
      const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.9));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let bin = '';
      for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      out.push(btoa(bin));
    }
    return out;
  }, n);
  await page.close();
  return encoded.map((b64, k) => ({
    name: `IMG_${1000 + k}.JPG`,
    mimeType: 'image/jpeg',
    buffer: Buffer.from(b64, 'base64'),
  }));
}

async function acceptSurvey(): Promise<void> {
  const { ctx, page } = await phone(1);
  await loggedIn(page, appUrl, 1001);
  await page.goto(detailUrl);
  await page.locator('section.kit-page:visible [data-action="main"]').filter({ hasText: 'Accept' }).click();
  await page.locator('[data-kit="modal"] .kit-modal__confirm').click();
  await page.locator('section.kit-page:visible .activity-form').waitFor();
  await ctx.close();
}

/** Milliseconds from handing the files to the chooser to the last of them shown uploaded. */
type Photo = { name: string; mimeType: string; buffer: Buffer };

async function pickPhotos(files: Photo[], seePreview?: (chunks: string[]) => void): Promise<number> {
  const { ctx, page } = await phone(1);
  await loggedIn(page, appUrl, 1001);
  await page.goto(detailUrl);
  const field = page.locator('section.kit-page:visible .activity-form__field', { hasText: 'Site photos' });
  await field.locator('.app-upimg__add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-entry="xiangCe"]').click();
  await page.evaluate(() => {
    document.addEventListener('change', () => ((window as any).__picked = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await (await chooser).setFiles(files);
  const shown = await page.waitForFunction(
    (n) => {
      const tiles = document.querySelectorAll('section.kit-page .app-upimg__picture');
      return tiles.length >= n ? performance.now() - (window as any).__picked : 0;
    },
    files.length,
    { polling: 'raf', timeout: 120_000 },
  );
  const took = (await shown.jsonValue()) as number;
  if (seePreview) {
    const chunks: string[] = [];
    page.on('response', (r) => {
      const p = new URL(r.url()).pathname;
      if (/\.(js|css)$/.test(p)) chunks.push(p);
    });
    await field.locator('.app-upimg__picture').first().click();
    await page.locator('.van-image-preview').waitFor();
    seePreview(chunks);
  }
  await ctx.close();
  return took;
}

async function detailRounds(rounds: number): Promise<{ before: number; after: number }> {
  const { ctx, page } = await phone(1);
  const cdp = await ctx.newCDPSession(page);
  await loggedIn(page, appUrl, 1001);
  await page.goto(appUrl + '/#/pages/tabBar/workorder/workorder');
  await page.locator('section.kit-page:visible .workorder__list').first().waitFor();
  const id = (app.db.prepare('SELECT id FROM orders WHERE incident_code = ?').get('INC2406170004') as { id: number })
    .id;
  const route = `/pages/module/workorder/detail?id=${encodeURIComponent(JSON.stringify({ id, isFirstDetailAndDetailBtn: true }))}&orderType=1`;
  const round = async () => {
    await page.evaluate((r) => (window as any).__kit.nav.navigateTo(r), route);
    await page.locator('section.kit-page:visible .wo-card [data-field="incidentCode"]').waitFor();
    await page.evaluate(() => (window as any).__kit.nav.navigateBack(1));
    await page.locator('section.kit-page .wo-detail').waitFor({ state: 'detached' });
  };
  const used = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  // Warm-up rounds first: the engine's compiled code and the reactivity caches' tables grow over
  // the first rounds and then hold; "before" is taken once they have settled.
  for (let i = 0; i < 30; i++) await round();
  const before = await used();
  for (let i = 0; i < rounds; i++) await round();
  const after = await used();
  await ctx.close();
  return { before, after };
}
