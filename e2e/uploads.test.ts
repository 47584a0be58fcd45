// Photo upload through the app's own upload methods, in the browser, to the stand-in's bucket.
// No page hosts a picker yet, so the test bundles a small host component from the app's sources
// (mixins, kit chooser, store, $http, $cache) and mounts it over the running app, on its origin.
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { test, expect, useStandIn, openApp } from './standin';

useStandIn();

/**
 * The parent address ends in a slash, so folder names can be appended directly: a test at
 * /work/e2e/uploads.test.ts gives /work/, and root + 'app' is /work/app.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * This source is compiled into a bundle with its own copies of the store, cache and feedback
 * modules, so seen.modals lists the modals raised in the bundle, not those of the running app.
 * 'Start' is emitted after a successful choice and before getOssToken; a choice that returns
 * errMsg emits nothing. The order's id and code are read from window when the component renders,
 * so they must be set before the script loads.
 */
const HOST = `
import { createApp, defineComponent, h } from 'vue';
import { UploadOss } from '@/mixins/UploadOss';
import { UploadOssVideo } from '@/mixins/UploadOssVideo';
import { media } from '@/kit/media';
import { feedbackState } from '@/kit/feedback';
import { store } from '@/store';
import { $cache } from '@/services/cache';
import { $http } from '@/services/http';

const seen = { events: [], records: null, column: null, modals: feedbackState.modals };
window.__uploads = seen;

const Picker = defineComponent({
  mixins: [UploadOss, UploadOssVideo],
  data: () => ({ moduleName: 'ACT' }),
  methods: {
    async chooseImage() {
      const r = await media.chooseImage({ count: 9, sourceType: this.isSelectXiangCe ? ['album'] : ['camera'], compressed: true });
      if ('errMsg' in r) return;
      this.$emit('onStartUpImgAction', 'Start');
      await this.getOssToken(r.tempFiles);
    },
  },
  render() {
    return h('button', { id: 'pick-photos', onClick: () => this.selectXiangCeEv() }, 'Photos');
  },
});

const el = document.createElement('div');
el.style.cssText = 'position:fixed;top:0;left:0;z-index:99999';
document.body.append(el);
const app = createApp({
  render: () =>
    h(Picker, {
      ossOrderInfo: { incidentId: window.__orderId, incidentCode: window.__orderCode, moduleName: 'ACT' },
      columnIndex: 4,
      onOnStartUpImgAction: (s) => seen.events.push(s),
      onAllImgBack: (records, column) => { seen.records = records; seen.column = column; },
    }),
});
Object.assign(app.config.globalProperties, { $store: store, $cache, $http });
app.mount(el);
`;

/**
 * Builds the host in memory and returns its code as one string. The app's own Vite configuration
 * is not loaded, so the @ alias has to be set here for the imports in HOST to resolve.
 */
async function bundleHost(): Promise<string> {
  const out = await build({
    configFile: false,
    root: root + 'app',
    logLevel: 'error',
    resolve: { alias: { '@': root + 'app/src' } },
    plugins: [
      {
        name: 'upload-host',
        // The entry has no file on disk: its name is turned into an id that load answers with
        // HOST. The leading \0 is Rollup's convention for such ids and keeps other plugins from
        // treating it as a path. Returning null leaves other modules to the usual lookup.
        resolveId: (id: string) => (id === 'virtual:upload-host' ? '\0upload-host' : null),
        load: (id: string) => (id === '\0upload-host' ? HOST : null),
      },
    ],
    build: {
      write: false,
      minify: false,
      target: 'es2020',
      rollupOptions: { input: 'virtual:upload-host', output: { format: 'es', inlineDynamicImports: true } },
    },
  });
  // Vite returns one result or an array of them, so both are brought to an array first.
  const outputs = (Array.isArray(out) ? out : [out]) as { output: { type: string; code?: string }[] }[];
  // Assets such as style sheets are passed over. Inlined dynamic imports leave a single chunk, so
  // the first one found is the whole program.
  return outputs.flatMap((o) => o.output).find((c) => c.type === 'chunk')!.code!;
}

let hostCode = '';
test.beforeAll(async () => {
  hostCode = await bundleHost();
});

test('two pictures go to the bucket and come back registered, and no secret is stored', async ({
  page,
  baseUrl,
  standIn,
  request,
}) => {
  // A start with a sign and a session, as after a login.
  await openApp(page, baseUrl);
  // The app stores its sign some time after its page shows, so the session is asked for only once
  // that entry exists.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('kv:state_openid'))).not.toBeNull();
  // The request fixture is a client apart from the page, so the token it receives has to be put
  // into the page's storage by hand.
  const session = await (await request.post(baseUrl + '/__test/session')).json();
  await page.evaluate((t) => localStorage.setItem('kv:token', JSON.stringify(t)), session.token);

  const secrets: string[] = [];
  const bucketAnswers: number[] = [];
  page.on('response', async (res) => {
    if (res.url().includes('/app/inc/getStsToken')) {
      const body = await res.json();
      secrets.push(body.accessKeySecret, body.securityToken);
    }
    // Only POST answers count as uploads; the GET requests that later show the pictures go to the
    // same host and would spoil the count.
    if (new URL(res.url()).hostname === 'field-files.localhost' && res.request().method() === 'POST')
      bucketAnswers.push(res.status());
  });

  // A noisy picture the chooser recompresses to JPEG, and a tiny one it keeps as chosen.
  const big = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 400;
    c.height = 300;
    const ctx = c.getContext('2d')!;
    const img = ctx.createImageData(400, 300);
    // Random colours hardly compress, so the PNG stays large for its 400 by 300 pixels. Every
    // fourth byte, starting with index 3, is a pixel's alpha value and is set to 255 to keep the
    // picture opaque.
    for (let i = 0; i < img.data.length; i++) img.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256);
    ctx.putImageData(img, 0, 0);
    // Cuts off the part of the data address before the comma and leaves the bare base64 that
    // Buffer.from takes.
    return c.toDataURL('image/png').split(',')[1];
  });
  const tiny = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

  // The pictures are filed with one of the engineer's own orders.
  const order = standIn.db
    .prepare('SELECT id, incident_code AS code FROM orders WHERE engineer_id = 1001 LIMIT 1')
    .get() as {
    id: number;
    code: string;
  };
  await page.evaluate((o) => Object.assign(window, { __orderId: String(o.id), __orderCode: o.code }), order);
  // Served as a script of the app's origin, as the app's content policy takes no inline code.
  await page.route(baseUrl + '/e2e-upload-host.js', (r) =>
    r.fulfill({ body: hostCode, contentType: 'text/javascript' }),
  );
  await page.addScriptTag({ url: baseUrl + '/e2e-upload-host.js', type: 'module' });
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#pick-photos').click();
  await (
    await chooser
  ).setFiles([
    { name: 'site.png', mimeType: 'image/png', buffer: Buffer.from(big, 'base64') },
    { name: 'meter.PNG', mimeType: 'image/png', buffer: Buffer.from(tiny, 'base64') },
  ]);

  // One 'Start' and one 'End' are expected for the two pictures together, so the end is reported
  // for the batch and not per file.
  await expect
    .poll(() => page.evaluate(() => (window as any).__uploads.events), { timeout: 15_000 })
    .toEqual(['Start', 'End']);
  // evaluate returns a copy of the object as it is now, which is why it is read after 'End'.
  const seen = await page.evaluate(() => (window as any).__uploads);
  expect(seen.modals).toEqual([]);
  expect(seen.column).toBe(4);
  expect(bucketAnswers).toEqual([200, 200]);

  const records = seen.records as { id: number; ossUrl: string; fileType: string; oldFileName: string }[];
  // The recompressed picture changes its name from site.png to site.jpg, while the other keeps its
  // name and the capitals of its extension.
  expect(records.map((r) => [r.oldFileName, r.fileType])).toEqual([
    ['site.jpg', '.jpg'],
    ['meter.PNG', '.PNG'],
  ]);
  for (const r of records) {
    expect(r.ossUrl).toMatch(
      new RegExp(
        `^http://field-files\\.localhost:\\d+/inc/1001/${order.code}_ACT_\\d{13}(\\.\\d+)?_[0-9a-f]{32}\\.(jpg|PNG)$`,
      ),
    );
    // The picture is served back to the app's origin as an image.
    const shown = await page.evaluate(
      (src) =>
        new Promise<number>((resolve) => {
          const img = new Image();
          img.onload = () => resolve(img.naturalWidth);
          // A failed load resolves to -1 instead of leaving the promise open, so the check below
          // fails at once.
          img.onerror = () => resolve(-1);
          img.src = src;
        }),
      r.ossUrl,
    );
    expect(shown).toBeGreaterThan(0);
  }

  const rows = standIn.db
    .prepare(
      'SELECT user_id AS userId, incident_id AS incidentId, module_name AS moduleName FROM files WHERE id IN (?, ?)',
    )
    .all(records[0].id, records[1].id);
  // The query sets no order, which does no harm because both rows are expected to be equal.
  expect(rows).toEqual([
    { userId: 1001, incidentId: String(order.id), moduleName: 'ACT' },
    { userId: 1001, incidentId: String(order.id), moduleName: 'ACT' },
  ]);

  // One token answer adds two entries, so a length of 2 means both pictures were sent with a
  // single token request; a second request would make it 4.
  expect(secrets).toHaveLength(2);
  const stored = await page.evaluate(() => Object.keys(localStorage).map((k) => k + '=' + localStorage.getItem(k)));
  for (const s of secrets) for (const entry of stored) expect(entry).not.toContain(s);
  // The search above finds the values only in plain form. Ruling out the key itself also covers a
  // token stored in some encoded form.
  expect(stored.some((e) => e.startsWith('kv:ossToken'))).toBe(false);
});
