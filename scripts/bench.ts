// Prints the size of what the first page loads and of each page chunk (gzip), and the median time
// from navigation to the first page shown in headless Chromium. Builds the app first.
import { execSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { createStandIn } from '../server/app';
import { chromiumPath } from '../e2e/chromium';

const RUNS = 9;
const dist = join(import.meta.dirname, '..', 'dist');

execSync('npx vite build', { stdio: 'ignore' });

const kb = (n: number) => (n / 1024).toFixed(1) + ' KB';
const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length;

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entry = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
const entryBytes = entry.reduce((s, f) => s + gz(f), 0);
console.log(`JavaScript loaded before the first page: ${kb(entryBytes)} gzip (${entry.length} files)`);

const chunks = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js') && !entry.includes('assets/' + f));
for (const f of chunks.sort()) console.log(`  chunk ${f.replace(/-[\w-]{8}\.js$/, '')}: ${kb(gz('assets/' + f))} gzip`);

const standIn = createStandIn({ memory: true });
const url = await standIn.listen(0, '127.0.0.1');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
const times: number[] = [];
for (let i = 0; i < RUNS; i++) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await ctx.newPage();
  await page.goto(url + '/');
  await page.waitForFunction(() => performance.getEntriesByName('first-page').length > 0);
  times.push(await page.evaluate(() => performance.getEntriesByName('first-page')[0].startTime));
  await ctx.close();
}
await browser.close();
await standIn.close();
times.sort((a, b) => a - b);
console.log(`Navigation to first page shown: median ${times[Math.floor(RUNS / 2)].toFixed(0)} ms over ${RUNS} runs (min ${times[0].toFixed(0)}, max ${times[RUNS - 1].toFixed(0)})`);
