import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { mkdtempSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createStandIn, type StandIn } from './app';
import { createSession, issueSign } from './db/sessions';
import { devDefaults } from '../contract/defaults';

let standIn: StandIn;
let base = '';
let port = 0;
let token = '';
let sign = '';
let appDir = '';

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'standin-app-'));
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(appDir, 'assets', 'index.js'), 'export {};');
  standIn = createStandIn({ memory: true, testMode: true, appDir });
  base = (await standIn.listen(0, '127.0.0.1')).replace('localhost', '127.0.0.1');
  port = Number(new URL(base).port);
  token = createSession(standIn.db, 1001);
  sign = issueSign(standIn.db, 3600_000).appkey;
});
afterAll(async () => {
  // If setup failed before standIn was assigned, the `?.` still lets the directory be removed.
  await standIn?.close();
  rmSync(appDir, { recursive: true, force: true });
});

/** A request with the path sent exactly as written (fetch would leave it alone too, but not the host). */
function raw(
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: string }> {
  return new Promise((resolve, reject) => {
    // A GET body is not framed unless its length is given.
    const length = init.body === undefined ? {} : { 'content-length': String(Buffer.byteLength(init.body)) };
    // The caller's headers are spread last, so a test can override the computed length.
    const headers = { ...length, ...init.headers };
    const req = request({ host: '127.0.0.1', port, path, method: init.method ?? 'GET', headers }, (res) => {
      const type = String(res.headers['content-type'] ?? '');
      // A stream (the push channel) is judged by its head alone.
      if (type.startsWith('text/event-stream')) {
        // An event stream stays open, so waiting for its end would hang the test. Dropping the
        // connection and resolving with an empty body is enough for checks on status and headers.
        res.destroy();
        return resolve({ status: res.statusCode ?? 0, headers: res.headers, body: '' });
      }
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

describe('paths that do not decode', () => {
  // The paths fail to decode in two ways: `%`, `%2` and `%E0%A4%A` end in a cut-off escape, while
  // `%FF` and `%C0%AF` are complete escapes whose bytes are not valid UTF-8. decodeURIComponent
  // throws on both kinds.
  const families = [
    ['an image by file id', '/app/inc/showPic/%E0%A4%A/x'],
    ['a download', '/app/inc/downLoadFile/%E0%A4%A/sign/1.pdf'],
    ['the sign service', '/api/sign/get/lkjau/%C0%AF/app/x'],
    ['the login', '/api/quorin/login%'],
    ['a user record', '/app/sys/user/getUserDetail/%FF/x'],
    ['a business endpoint', '/app/inc/getOrderView%2'],
    ['the static base', `/${devDefaults.staticPath}%E0%A4%A`],
    ['the test hooks', '/__test/%E0%A4%A'],
    ['an asset of the app', '/assets/%E0%A4%A.js'],
    ['a route of the app', '/pages/module/%E0%A4%A'],
    ['the root', '/%'],
  ];
  it.each(families)('answer 404 on %s', async (_n, path) => {
    for (const method of ['GET', 'POST']) {
      // The token is a live one, so a refusal for lack of a login cannot hide how the path itself
      // is handled.
      const r = await raw(path, { method, headers: { Authorization: token } });
      expect(r.status, `${method} ${path}`).toBe(404);
    }
  });
});

/** Every field name the routes and data modules read from a request. */
function fieldNames(): string[] {
  const names = new Set<string>(['sign', 'incidentId', 'fileId', 'id', 'userId', 'username', 'password']);
  const dirs = ['routes', 'db'].map((d) => fileURLToPath(new URL(`./${d}/`, import.meta.url)));
  for (const dir of dirs)
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
      const text = readFileSync(join(dir, file), 'utf8');
      // Finds reads written as one of these variable names and a dot: `body.mobile` adds mobile.
      // Method names such as `f.endsWith` get in too and merely become extra fields. A route that
      // destructures its input or uses another variable name adds nothing, so such fields belong
      // in the starting set above.
      for (const m of text.matchAll(/\b(?:body|posted|query|fields|f|p|b)\.([A-Za-z_]\w*)/g)) names.add(m[1]);
    }
  return [...names];
}

describe('shaped requests', () => {
  // Covers wrong types, an empty list entry, a cut-off escape, a number past the safe integers and
  // a long string.
  const odd: unknown[] = [{}, [], [{}], [null, 1, 'x'], null, 1e21, -1, 'x', '1,2,,a', true, '%E0', 'a'.repeat(5000)];

  it('never get a 500 from any route, whatever the fields hold', { timeout: 60_000 }, async () => {
    const names = fieldNames();
    const failures: string[] = [];
    for (const route of standIn.router.list()) {
      const paths = route.path.endsWith('*')
        ? ['x', '1/2', 'a/b/c', 'a/b/c/1700000000000.pdf', '../../x'].map((s) => route.path.slice(0, -1) + s)
        : [route.path];
      // A token per route, as one of them is the logout.
      const token = createSession(standIn.db, 1001);
      // Each path gets 29 tries: the five above the loop over odd, then a JSON and a form body for
      // each of its 12 values. A route ending in `*` has five paths, so 145 requests.
      for (const path of paths) {
        const tries: { headers: Record<string, string>; body?: string; what: string }[] = [
          { headers: {}, what: 'nothing' },
          { headers: { Authorization: token }, what: 'a token' },
          { headers: { Authorization: 'not a token' }, what: 'a wrong token' },
          { headers: { Authorization: token, 'content-type': 'application/json' }, body: '{"a":', what: 'bad JSON' },
          { headers: { Authorization: token, 'content-type': 'application/json' }, body: '[1]', what: 'a JSON list' },
        ];
        for (const value of odd) {
          const record = Object.fromEntries(names.map((n) => [n, value]));
          // The live sign comes after the spread and replaces the odd value, as names includes
          // sign too. Otherwise a sign check could turn the request away before the other fields
          // were read.
          tries.push({
            headers: { Authorization: token, 'content-type': 'application/json' },
            body: JSON.stringify({ ...record, sign }),
            what: 'JSON ' + JSON.stringify(value).slice(0, 20),
          });
          // A form carries text alone, so the values change shape: `{}` becomes "[object Object]",
          // `[null, 1, 'x']` becomes ",1,x" and null becomes "null".
          const form = new URLSearchParams(names.map((n) => [n, String(value)]));
          form.set('sign', sign);
          tries.push({
            headers: { Authorization: token, 'content-type': 'application/x-www-form-urlencoded' },
            body: form.toString(),
            what: 'form ' + String(value).slice(0, 20),
          });
        }
        for (const t of tries) {
          // A GET handler may look at the query and not the body, so a GET with a body also gets a
          // live sign there.
          const query = route.method === 'GET' && t.body ? '?' + new URLSearchParams({ sign, fileId: 'x' }) : '';
          // A broken connection becomes status 0 and counts as a failure. Failures are collected
          // rather than thrown, so one run names each route and input that went wrong.
          const r = await raw(path + query, { method: route.method, headers: t.headers, body: t.body }).catch(
            (e: Error) => ({ status: 0, error: e.message }),
          );
          if (r.status >= 500 || r.status === 0) failures.push(`${route.method} ${path} with ${t.what}: ${r.status}`);
        }
      }
    }
    expect(failures).toEqual([]);
  });

  it('a body over the limit gets 413', async () => {
    // A token of its own: the walk above has logged its token out.
    const r = await fetch(base + '/app/inc/saveFilesByOss', {
      method: 'POST',
      headers: { Authorization: createSession(standIn.db, 1001), 'content-type': 'application/json' },
      body: Buffer.alloc(65 * 1024 * 1024, 32),
    });
    expect(r.status).toBe(413);
  });
});

describe('headers', () => {
  // A function, because port is still 0 while the describe body runs; beforeAll sets it later.
  const bucket = () => `http://field-files.localhost:${port}`;

  it('put the page policy on the app page and its assets, naming the bucket of this port', async () => {
    // The second path has no file under appDir, yet must answer 200 with the same policy as the
    // root.
    for (const path of ['/', '/pages/tabBar/home/home', '/assets/index.js']) {
      const r = await raw(path);
      expect(r.status).toBe(200);
      const policy = String(r.headers['content-security-policy']);
      expect(policy).toContain("default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'");
      expect(policy).toContain(`img-src 'self' data: blob: ${bucket()}; media-src 'self' blob: ${bucket()}`);
      expect(policy).toContain(`connect-src 'self' ${bucket()}`);
      expect(policy).toContain("object-src 'none'; base-uri 'self'; frame-ancestors 'none'");
    }
  });

  it('name the bucket on the page’s own origin for a phone on the network, where it is a path there', async () => {
    const r = await raw('/', { headers: { Host: `192.168.1.5:${port}` } });
    expect(String(r.headers['content-security-policy'])).toContain(
      `img-src 'self' data: blob: http://192.168.1.5:${port};`,
    );
  });

  it('put nosniff and no-referrer on every reply, refusals, errors and the bucket included', async () => {
    const replies = [
      await raw('/'),
      await raw('/app/inc/getOrderView', { method: 'POST' }),
      await raw('/nothing/here.js'),
      await raw('/%'),
      await raw('/x', { headers: { Host: `field-files.localhost:${port}` } }),
      // The push channel, a stream its route answers itself.
      await raw('/push/0123456789abcdef'),
    ];
    for (const r of replies) {
      expect(r.headers['x-content-type-options']).toBe('nosniff');
      expect(r.headers['referrer-policy']).toBe('no-referrer');
    }
  });
});
