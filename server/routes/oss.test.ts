/*
 * Drives the object storage and file routes over real HTTP and checks both what they accept and
 * what they refuse. An upload test fetches temporary credentials, builds a policy, signs it, posts
 * a multipart form to the bucket, and then registers the object through the back end to obtain a
 * file id. That id is what the reading and signature routes work with, so the steps must run in
 * this order. Tests share the server and database behind `t`, and some read or add rows directly
 * to set up a case or to check what was written.
 */
import { describe, it, expect } from 'vitest';
import { request } from 'node:http';
import { createHmac } from 'node:crypto';
import { useServerStandIn } from '../testing';
import { createSession, issueSign } from '../db/sessions';
import { bucketAddress } from '../oss-bucket';

const t = useServerStandIn();
/**
 * Read at call time, because the port belongs to the running server and the tables below are built
 * before any test runs.
 */
const port = () => Number(new URL(t.base).port);

/** An order of the demo engineer (1001), the one these uploads belong to. */
const ownOrder = () =>
  String((t.standIn.db.prepare('SELECT id FROM orders WHERE engineer_id = 1001 LIMIT 1').get() as { id: number }).id);
/**
 * In SQL a NULL engineer_id does not satisfy `<> 1001`, so the row found does have an engineer,
 * just not this one. If no such row exists, reading `id` throws and the test fails there.
 */
const foreignOrder = () =>
  String((t.standIn.db.prepare('SELECT id FROM orders WHERE engineer_id <> 1001 LIMIT 1').get() as { id: number }).id);

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  body: any;
}

/** A request to the stand-in on loopback, under any host name. */
function call(
  path: string,
  opts: { method?: string; host?: string; headers?: Record<string, string>; body?: Buffer | string } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: port(),
        path,
        method: opts.method ?? 'GET',
        headers: { host: opts.host ?? `localhost:${port()}`, ...opts.headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          // The chunks are joined before decoding, since a character of several bytes could be
          // split between two of them.
          const text = Buffer.concat(chunks).toString('utf8');
          // Stays null when the answer is not JSON, as with images, PDFs and the bucket's XML
          // errors; those are checked through `text`.
          let body: any = null;
          try {
            body = JSON.parse(text);
          } catch {
            /* not JSON */
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, body });
        });
      },
    );
    // Only transport failures reject. A 403 or 404 resolves like a success, so a test has to check
    // the status or the code itself.
    req.on('error', reject);
    req.end(opts.body);
  });
}

/**
 * `init.headers` is spread last, so a caller can replace the default Authorization and act as
 * another user, as `listed` does.
 */
const api = (path: string, init: Parameters<typeof call>[1] = {}) =>
  call('/app/inc/' + path, { ...init, headers: { Authorization: t.token(), ...init.headers } });

/**
 * Returns the envelope without the HTTP status, because a refusal is read from its `code`. The
 * default applies only when the argument is left out: passing '' really sends an empty token.
 */
async function credentials(auth = t.token()) {
  return (await call('/app/inc/getStsToken', { headers: { Authorization: auth } })).body;
}

/**
 * Builds the base64 policy document that gets signed. `max` is in bytes, and the default is 150 ×
 * 1024 × 1024. Conditions in `extra` are added after the first size range, so a test can state a
 * second range that must hold as well.
 */
function policyOf(expiresAt: number, max = 157286400, extra: unknown[] = []): string {
  const doc = {
    expiration: new Date(expiresAt).toISOString(),
    conditions: [['content-length-range', 0, max], ...extra],
  };
  return Buffer.from(JSON.stringify(doc)).toString('base64');
}

/**
 * The response body is typed `any`, so this is `any` too, and the compiler will not catch a
 * misspelt credential field.
 */
type Cred = Awaited<ReturnType<typeof credentials>>;

/**
 * A policy given in `over` is picked up before signing, so it arrives with a matching signature;
 * that is how an expired but correctly signed policy is made. Other overrides simply replace the
 * finished field. To break the match between policy and signature, spread the result and change
 * `policy` afterwards. The HMAC covers the base64 text, not the JSON inside it.
 */
function signedFields(cred: Cred, name: string, over: Record<string, string> = {}) {
  const policy = over.policy ?? policyOf(Date.now() + 5 * 3600_000);
  return {
    key: cred.ossPath + name,
    policy,
    OSSAccessKeyId: cred.accessKeyId,
    'x-oss-security-token': cred.securityToken,
    success_action_status: '200',
    signature: createHmac('sha1', cred.accessKeySecret).update(policy).digest('base64'),
    ...over,
  };
}

/**
 * Posts to the bucket's own subdomain by default. `at` replaces both host and path for path-style
 * addressing, and `bucket` then has no effect.
 */
async function postForm(
  fields: Record<string, string>,
  file: Buffer,
  type = 'image/png',
  bucket = 'field-files',
  at: { host: string; path: string } = { host: `${bucket}.localhost:${port()}`, path: '/' },
) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // The file is appended after the fields, so a server reading the form in order has the key,
  // policy and signature before the first file byte.
  form.append('file', new Blob([new Uint8Array(file)], { type }), 'x');
  // Response encodes the form and picks the multipart boundary. The content-type header and the
  // bytes must come from this same object, or the boundary in the header would not match the body.
  const encoded = new Response(form);
  return call(at.path, {
    method: 'POST',
    host: at.host,
    headers: { 'content-type': encoded.headers.get('content-type')!, origin: `http://localhost:${port()}` },
    body: Buffer.from(await encoded.arrayBuffer()),
  });
}

/**
 * Not a real image. Byte 7 decodes to exactly one character, so `text.length` of a downloaded
 * picture equals its size in bytes.
 */
const picture = (n: number) => Buffer.alloc(n, 7);

describe('storage credentials', () => {
  it('are issued per session user, scoped to the user, for a little over an hour', async () => {
    const c = await credentials();
    expect(c).toMatchObject({ code: 0, bucket: 'field-files', endpoint: `localhost:${port()}`, ossPath: 'inc/1001/' });
    // Both times come from the same response, so the comparison does not depend on the test's own
    // clock.
    expect(Date.parse(c.expiration) - c.createTime).toBeGreaterThan(3600_000);
    expect((await credentials('')).code).not.toBe(0);
    expect((await credentials('forged')).code).not.toBe(0);
  });
});

describe('the bucket address', () => {
  // Loopback names all become `localhost` with the bucket as a subdomain, and a host that already
  // carries the bucket does not get it twice. Other hosts put the bucket in the path, since an IP
  // address cannot take a subdomain. In the last row the malformed host is dropped whole: the port
  // is 8080 from the last argument, not the 1 in the header, and the scheme is http although TLS
  // is true.
  it.each([
    ['localhost:8080', false, { endpoint: 'localhost:8080', pathStyle: false, base: 'http://b.localhost:8080' }],
    ['127.0.0.1:8080', false, { endpoint: 'localhost:8080', pathStyle: false, base: 'http://b.localhost:8080' }],
    ['[::1]:8080', false, { endpoint: 'localhost:8080', pathStyle: false, base: 'http://b.localhost:8080' }],
    ['b.localhost:8080', false, { endpoint: 'localhost:8080', pathStyle: false, base: 'http://b.localhost:8080' }],
    ['192.0.2.2:8080', true, { endpoint: '192.0.2.2:8080', pathStyle: true, base: 'https://192.0.2.2:8080/b' }],
    ['[fd00::2]:8080', true, { endpoint: '[fd00::2]:8080', pathStyle: true, base: 'https://[fd00::2]:8080/b' }],
    [
      'Laptop.local:8080',
      true,
      { endpoint: 'laptop.local:8080', pathStyle: true, base: 'https://laptop.local:8080/b' },
    ],
    ['evil/x"<:1', true, { endpoint: 'localhost:8080', pathStyle: false, base: 'http://b.localhost:8080' }],
  ])('for the host %s (TLS %s)', (host, tls, at) => {
    expect(bucketAddress('b', host, tls, 8080)).toEqual(at);
  });

  it('from the network: the credentials say path style on that origin, and the bucket answers there by path', async () => {
    // Only the Host header carries this address; the connection itself stays on loopback.
    const lan = `192.0.2.2:${port()}`;
    const c = (await call('/app/inc/getStsToken', { host: lan, headers: { Authorization: t.token() } })).body;
    expect(c).toMatchObject({ code: 0, endpoint: lan, pathStyle: true, bucket: 'field-files' });
    const name = 'WO1_ACT_9.5_lan.png';
    const up = await postForm(signedFields(c, name), picture(900), 'image/png', 'field-files', {
      host: lan,
      path: '/field-files',
    });
    expect(up.status).toBe(200);
    const got = await call('/field-files/inc/1001/' + name, { host: lan });
    // The 900 characters match the 900 bytes uploaded, so the object came back whole and not as an
    // error page.
    expect([got.status, got.headers['content-type'], got.text.length]).toEqual([200, 'image/png', 900]);
    // The checks stay: a forged signature is refused by path as by host name.
    const forged = await postForm(
      signedFields(c, 'other.png', { signature: 'x' }),
      picture(9),
      'image/png',
      'field-files',
      {
        host: lan,
        path: '/field-files/',
      },
    );
    expect(forged.status).toBe(403);
    // On loopback the bucket is only its own host.
    expect((await call('/field-files/inc/1001/' + name)).headers['x-oss-request-id']).toBeUndefined();
    const reg = await api('saveFilesByOss', {
      method: 'POST',
      host: lan,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        incidentId: ownOrder(),
        sign: t.sign,
        sysFiles: [{ newFileName: name, moduleName: 'ACT', oldFileName: name, fileSize: 1, filePath: 'inc/1001/' }],
      }),
    });
    // `ossUrl` is built from the Host of the registering request, so registering through the
    // network address yields a path-style address on that same host.
    expect(reg.body.data[0].ossUrl).toBe(`http://${lan}/field-files/inc/1001/${name}`);
  });
});

describe('the bucket', () => {
  it('takes a signed upload, serves it with its type to the app’s origin, and the back end registers it', async () => {
    const c = await credentials();
    // The first name ends in .JPG but is uploaded as image/png. This separates two sources: the
    // file type is cut from the name with its case kept, while the content type is the one stored
    // at upload.
    const names = ['WO1_ACT_1.5_aa.JPG', 'WO1_ACT_2.5_bb.png'];
    for (const [i, n] of names.entries()) {
      // The sizes are 2000 and 2001 bytes, so the two objects can be told apart when one is read
      // back later.
      const r = await postForm(signedFields(c, n), picture(2000 + i), 'image/png');
      expect(r.status).toBe(200);
      expect(r.headers['access-control-allow-origin']).toBe(`http://localhost:${port()}`);
    }

    const got = await call('/inc/1001/' + names[0], {
      host: `field-files.localhost:${port()}`,
      headers: { origin: `http://127.0.0.1:${port()}` },
    });
    expect(got.status).toBe(200);
    expect(got.headers).toMatchObject({
      'content-type': 'image/png',
      'x-content-type-options': 'nosniff',
      'access-control-allow-origin': `http://127.0.0.1:${port()}`,
    });
    // The same object is requested from an origin that is not the app's. Leaving out the
    // allow-origin header is what makes a browser withhold the response from that page's scripts.
    const foreign = await call('/inc/1001/' + names[0], {
      host: `field-files.localhost:${port()}`,
      headers: { origin: 'https://evil.example' },
    });
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();

    // `fileSize: 1` is deliberately not the real size. The back end measures the stored object and
    // rounds up to kilobytes: 2000 / 1024 and 2001 / 1024 both give 2, the value expected below.
    const sysFiles = names.map((n) => ({
      newFileName: n,
      moduleName: 'ACT',
      oldFileName: 'o-' + n,
      fileSize: 1,
      filePath: 'inc/1001/',
    }));
    const reg = await api('saveFilesByOss', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ incidentId: ownOrder(), sign: t.sign, sysFiles }),
    });
    expect(reg.body.code).toBe(0);
    expect(reg.body.data.map((r: any) => [r.newFileName, r.oldFileName, r.fileType, r.fileSize])).toEqual([
      [names[0], 'o-' + names[0], '.JPG', 2],
      [names[1], 'o-' + names[1], '.png', 2],
    ]);
    expect(reg.body.data[0].ossUrl).toBe(`http://field-files.localhost:${port()}/inc/1001/${names[0]}`);

    // An object can be registered once; a second attempt with the same key must be refused.
    const again = await api('saveFilesByOss', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ incidentId: ownOrder(), sign: t.sign, sysFiles: sysFiles.slice(0, 1) }),
    });
    expect(again.body.code).not.toBe(0);

    // Files cannot be filed as attachments of another engineer's order, or of no order at all.
    for (const incidentId of [foreignOrder(), 'I-1']) {
      const other = await api('saveFilesByOss', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ incidentId, sign: t.sign, sysFiles: sysFiles.slice(1) }),
      });
      // The file sent here is registered already, yet the answer concerns the order, because the
      // order is checked before the files. The message is compared too, since a file that was
      // never uploaded also answers 404.
      expect(other.body).toMatchObject({ code: 404, msg: 'Work order not found' });
    }

    const id = reg.body.data[1].id;
    // The `userId` in the query names someone else and must not change the answer, as the route
    // takes the user from the session.
    const url = await api(`getOssUrl?fileId=${id}&userId=999`);
    expect(url.body.data.url).toBe(`http://field-files.localhost:${port()}/inc/1001/${names[1]}`);
    // Uses `call` and not `api`, so no token is sent: the sign in the path is what admits the
    // request. The length 2001 identifies the second upload.
    const shown = await call(`/app/inc/showPic/${id}/${t.sign}`);
    expect([shown.status, shown.headers['content-type'], shown.text.length]).toEqual([200, 'image/png', 2001]);
  });

  it('answers a CORS preflight for the app’s origin only', async () => {
    const ask = (origin: string) =>
      call('/', {
        method: 'OPTIONS',
        host: `field-files.localhost:${port()}`,
        headers: { origin, 'access-control-request-method': 'POST' },
      });
    // An app origin on another local port is accepted, so the check cannot be a plain comparison
    // with the server's own origin.
    expect((await ask('http://localhost:5173')).status).toBe(200);
    expect((await ask('http://attacker.test')).status).toBe(403);
  });

  // Columns are the case, a builder for the form fields, the file size in bytes and the expected
  // error code. Size matters in two rows: 101 bytes exceed a limit of 100, and 60 bytes fit the
  // range up to 1000 but break the one up to 50, so every stated range has to hold. The tampered
  // signature keeps its length, so it cannot fail on length alone. The key is not covered by the
  // signature, which is why the altered keys get errors of their own.
  it.each<[string, (c: Cred, name: string) => Record<string, string>, number, string]>([
    [
      'a tampered signature',
      (c, n) => ({ ...signedFields(c, n), signature: 'AAAA' + signedFields(c, n).signature.slice(4) }),
      10,
      'SignatureDoesNotMatch',
    ],
    [
      'a policy changed after signing',
      (c, n) => ({ ...signedFields(c, n), policy: policyOf(Date.now() + 9e9) }),
      10,
      'SignatureDoesNotMatch',
    ],
    ['an expired policy', (c, n) => signedFields(c, n, { policy: policyOf(Date.now() - 1000) }), 10, 'AccessDenied'],
    [
      'an oversize file',
      (c, n) => signedFields(c, n, { policy: policyOf(Date.now() + 60_000, 100) }),
      101,
      'EntityTooLarge',
    ],
    [
      'a second size range it breaks',
      (c, n) => signedFields(c, n, { policy: policyOf(Date.now() + 60_000, 1000, [['content-length-range', 0, 50]]) }),
      60,
      'EntityTooLarge',
    ],
    ['a foreign prefix', (c, n) => ({ ...signedFields(c, n), key: 'inc/1002/' + n }), 10, 'AccessDenied'],
    [
      'a key climbing out',
      (c, n) => ({ ...signedFields(c, n), key: c.ossPath + '../1002/' + n }),
      10,
      'InvalidObjectName',
    ],
    [
      'a backslash in the key',
      (c, n) => ({ ...signedFields(c, n), key: c.ossPath + 'a\\' + n }),
      10,
      'InvalidObjectName',
    ],
    [
      'a wrong security token',
      (c, n) => ({ ...signedFields(c, n), 'x-oss-security-token': 'x' + c.securityToken }),
      10,
      'InvalidSecurityToken',
    ],
    [
      'an unknown key id',
      (c, n) => ({ ...signedFields(c, n), OSSAccessKeyId: 'STS.nobody' }),
      10,
      'InvalidAccessKeyId',
    ],
  ])('refuses %s', async (_, fields, size, code) => {
    const c = await credentials();
    // A random name keeps the key unused, so a refusal cannot come from an object that already
    // exists.
    const r = await postForm(fields(c, `refused-${Math.random()}.png`), picture(size));
    expect(r.status).toBe(403);
    // These refusals share status 403, so only the code in the XML shows that the intended check
    // fired.
    expect(r.text).toContain(`<Code>${code}</Code>`);
  });

  it('refuses an existing key and keeps the first object', async () => {
    const c = await credentials();
    expect((await postForm(signedFields(c, 'once.png'), picture(3))).status).toBe(200);
    // The second file has 9 bytes and the first 3, so the length read back tells which one the
    // bucket kept.
    const second = await postForm(signedFields(c, 'once.png'), picture(9));
    expect([second.status, second.text.includes('FileAlreadyExists')]).toEqual([403, true]);
    const got = await call('/inc/1001/once.png', { host: `field-files.localhost:${port()}` });
    expect(got.text.length).toBe(3);
  });

  it('refuses an upload to another bucket', async () => {
    const c = await credentials();
    // The fields are validly signed for the real bucket; only the bucket name in the host differs.
    expect((await postForm(signedFields(c, 'b.png'), picture(3), 'image/png', 'other-files')).status).toBe(404);
  });
});

describe('registration and attachments', () => {
  // The first row has the right folder but no object behind the key. The second is stopped by the
  // folder comparison, before any object is looked up.
  it.each([
    ['an object never uploaded', { newFileName: 'missing.png', filePath: 'inc/1001/' }],
    ['another user’s folder', { newFileName: 'x.png', filePath: 'inc/1002/' }],
  ])('refuses %s', async (_, file) => {
    const r = await api('saveFilesByOss', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        incidentId: ownOrder(),
        sign: t.sign,
        sysFiles: [{ moduleName: 'ACT', oldFileName: 'a', fileSize: 1, ...file }],
      }),
    });
    expect(r.body.code).not.toBe(0);
  });

  it('attaches only the caller’s own registered signature', async () => {
    const c = await credentials();
    // The object must be in the bucket before it can be registered, and registered before its id
    // can be attached.
    await postForm(signedFields(c, 'WO1_CSF_1_cc.png'), picture(5));
    const reg = await api('saveFilesByOss', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        incidentId: ownOrder(),
        sign: t.sign,
        sysFiles: [
          {
            newFileName: 'WO1_CSF_1_cc.png',
            oldFileName: 'WO1_CSF_1_cc.png',
            moduleName: 'CSF',
            fileSize: '',
            filePath: 'inc/1001/',
          },
        ],
      }),
    });
    const id = reg.body.data[0].id;
    const orderOf = (code: string) =>
      String((t.standIn.db.prepare('SELECT id FROM orders WHERE incident_code = ?').get(code) as { id: number }).id);
    const own = orderOf('INC2406170005');
    // `cusSign` carries the id of the registered file, not image data. The defaults describe the
    // caller's own order, so a case changes just the argument it is about.
    const attach = (path: string, cusSign: string, auth = t.token(), incidentId = own) =>
      call('/app/inc/' + path, {
        method: 'POST',
        headers: { Authorization: auth, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          incidentId,
          sign: t.sign,
          currentActivityId: 'CA',
          activityId: 'A',
          cusSign: String(cusSign),
        }).toString(),
      });
    expect((await attach('temporaryStorageCusSignByOss', id)).body.code).toBe(0);
    // The same file may be attached to both targets; the second call adds a row and does not
    // replace the first.
    expect((await attach('specialNodeFormStorageCusSignByOss', id)).body.code).toBe(0);
    expect((await attach('temporaryStorageCusSignByOss', 'AAAAAAAAAAAAAAAAAAAAAA')).body.code).not.toBe(0);
    // Only onto the caller's own order: another engineer's order and no order at all are refused.
    expect((await attach('temporaryStorageCusSignByOss', id, t.token(), orderOf('INC2406180012'))).body.code).toBe(404);
    expect((await attach('temporaryStorageCusSignByOss', id, t.token(), 'I-1')).body.code).toBe(404);
    // The user row gives the new session a real owner. This user has neither the order nor the
    // file, and the route checks the order first.
    t.standIn.db.prepare("INSERT INTO users (id, login_name, name) VALUES (2002, 'other', 'Other')").run();
    expect((await attach('temporaryStorageCusSignByOss', id, createSession(t.standIn.db, 2002))).body.code).not.toBe(0);
    const rows = t.standIn.db
      .prepare('SELECT target, incident_id, file_id FROM customer_signs WHERE file_id = ?')
      .all(id);
    // Exactly two rows also shows that the three refused attempts with this file id wrote nothing.
    expect(rows).toEqual([
      { target: 'step', incident_id: own, file_id: id },
      { target: 'specialNode', incident_id: own, file_id: id },
    ]);
  });
});

describe('reading a stored file by its id', () => {
  /** The engineer's order with the demo's two files kept on the back end, and their ids as its listing gives them. */
  async function listed(auth = t.token()) {
    // The order is found through its file. The database keeps the name with its extension while
    // the listing gives it without, hence the two spellings in these tests.
    const order = t.standIn.db
      .prepare(
        "SELECT incident_id AS id FROM files WHERE module_name = 'INC' AND old_file_name = 'service-report.pdf' AND incident_id IS NOT NULL",
      )
      .get() as { id: string };
    const r = await api('get/incFile', {
      method: 'POST',
      headers: { Authorization: auth, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ incidentId: order.id, sign: t.sign }).toString(),
    });
    // A refused listing has no data, which becomes an empty list here, and `byName` then answers
    // ''.
    const list = (r.body.data?.incFile?.fileList ?? []) as { id: string; oldFileName: string }[];
    return { code: r.body.code, byName: (n: string) => list.find((f) => f.oldFileName === n)?.id ?? '' };
  }

  it('gives unguessable ids: 128 random bits, URL-safe', async () => {
    const { byName } = await listed();
    // 16 random bytes take 22 characters in unpadded base64url. An empty id from a missing file
    // fails the pattern too.
    for (const id of [byName('service-report'), byName('site-photo')]) expect(id).toMatch(/^[A-Za-z0-9_-]{22}$/);
  });

  // A number is the expected HTTP status. 'refused' means the sign was rejected, which is read
  // from the envelope's code instead. The sign is checked before the file is looked up, so the 404
  // rows need a live one.
  it.each([
    ['an issued document id with a live sign', 'service-report', 'live', 200],
    ['an issued picture id with a live sign', 'site-photo', 'live', 200],
    ['an issued id with a lapsed sign', 'service-report', 'lapsed', 'refused'],
    ['an issued id with no sign the stand-in gave', 'service-report', 'made-up', 'refused'],
    ['a guessed sequential id', '9002', 'live', 404],
    ['a guessed small id', '1', 'live', 404],
    ['a well-formed id never issued', 'AAAAAAAAAAAAAAAAAAAAAA', 'live', 404],
  ])('%s', async (_n, file, signKind, expected) => {
    // The ids are random, so they are looked up inside the test and the table can only name the
    // files.
    const { byName } = await listed();
    const id = file === 'service-report' || file === 'site-photo' ? byName(file) : file;
    const sign = { live: t.sign, lapsed: issueSign(t.standIn.db, -1000).appkey, 'made-up': 'not-a-sign' }[signKind]!;
    // Both routes must decide alike. The download address needs a third segment of digits with an
    // optional extension; any other shape gives 404 before the sign is checked.
    for (const path of [`/app/inc/showPic/${id}/${sign}`, `/app/inc/downLoadFile/${id}/${sign}/1700000000000.pdf`]) {
      const r = await call(path);
      if (expected === 'refused') expect(r.body.code, path).toBe(70001);
      else expect(r.status, path).toBe(expected);
    }
  });

  it('an order another user may not view lists none of its file ids', async () => {
    t.standIn.db
      .prepare("INSERT INTO users (id, login_name, name, station_no) VALUES (2003, 'stranger', 'Stranger', 'ST-X')")
      .run();
    // A valid session of a real user, so the refusal is about the order and not about being signed
    // in.
    const r = await listed(createSession(t.standIn.db, 2003));
    expect(r.code).not.toBe(0);
    expect(r.byName('service-report')).toBe('');
  });

  it('serves a document with its stored type as an attachment, a picture inline, neither as an active page', async () => {
    const { byName } = await listed();
    const doc = await call(`/app/inc/downLoadFile/${byName('service-report')}/${t.sign}/1700000000000.pdf`);
    // `nosniff` holds the browser to the stored type, and `sandbox` keeps a document opened as a
    // page from running scripts or acting with the app's origin.
    expect(doc.headers).toMatchObject({
      'content-type': 'application/pdf',
      'content-disposition': "attachment; filename*=UTF-8''service-report.pdf",
      'x-content-type-options': 'nosniff',
      'content-security-policy': 'sandbox',
    });
    expect(doc.text.startsWith('%PDF')).toBe(true);
    const pic = await call(`/app/inc/showPic/${byName('site-photo')}/${t.sign}`);
    expect(pic.headers).toMatchObject({
      'content-type': 'image/png',
      'content-disposition': "inline; filename*=UTF-8''site-photo.png",
    });
  });
});
