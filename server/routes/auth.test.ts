import { describe, it, expect, beforeAll, beforeEach, afterEach } from 'vitest';
import { constants, generateKeyPairSync, publicEncrypt } from 'node:crypto';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { createStandIn, type StandIn } from '../app';
import { useServerStandIn } from '../testing';
import { CAPTCHA_LIFE_MS, CaptchaStore, captchasOf } from '../captcha';
import { LOGIN_KEY_FILE, loginKeysAt } from '../login-keys';
import { LOGIN_REFUSED } from './auth';
import { pushClientsOf } from '../db/sessions';
import { devDefaults } from '../../contract/defaults';

const SIGN =
  '/api/sign/get/lkjau/cbgdj_vw_jqs/app/XW4KM2TQH8VN6CE5LS' +
  '?projectId=lkjau&companyCode=cbgdj_vw_jqs&tokenKey=app&tokenVal=XW4KM2TQH8VN6CE5LS';

const t = useServerStandIn();
let publicPem: string;

const encrypt = (text: string, key = publicPem) =>
  publicEncrypt({ key, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' }, Buffer.from(text)).toString(
    'base64',
  );

/** A stand-in to log in to: the file's own, or one a test starts itself. */
interface Target {
  base: string;
  db: StandIn['db'];
  pem: string;
}
const own: Target = {
  get base() {
    return t.base;
  },
  get db() {
    return t.standIn.db;
  },
  get pem() {
    return publicPem;
  },
};

async function json(path: string, init: RequestInit = {}, to: Target = own): Promise<any> {
  return (await fetch(to.base + path, init)).json();
}

const freshSign = async (to: Target = own): Promise<string> => (await json(SIGN, {}, to)).appkey;

let tokens = 0;
/** Draws a captcha for a new token and answers its token and text. */
async function captcha(to: Target = own): Promise<{ token: string; text: string }> {
  const token = String(Date.now()) + tokens++;
  const res = await fetch(`${to.base}/app/captcha?time=${Date.now()}&captchaToken=${token}`);
  expect(res.headers.get('content-type')).toBe('image/png');
  return { token, text: captchasOf(to.db).peek(token) };
}

interface Attempt {
  account?: string;
  password?: string;
  username?: string;
  sign?: string;
  vercode?: string;
  captchaToken?: string;
  cid?: string;
}

async function login(a: Attempt = {}, to: Target = own): Promise<any> {
  const c = a.vercode === undefined || a.captchaToken === undefined ? await captcha(to) : null;
  const form = {
    username: a.username ?? encrypt(a.account ?? 'engineer', to.pem),
    password: encrypt(a.password ?? 'engineer123', to.pem),
    sign: a.sign ?? (await freshSign(to)),
    vercode: a.vercode ?? c!.text,
    captchaToken: a.captchaToken ?? c!.token,
    loginType: '1',
    phoneSystem: 'android',
    cid: a.cid ?? '',
  };
  return json(
    '/api/quorin/login',
    {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'cache-control': 'no-cache' },
      body: new URLSearchParams(form).toString(),
    },
    to,
  );
}

const detail = (userId: string, sign: string, token?: string) =>
  json(`/app/sys/user/detail/${userId}/${sign}`, { headers: token ? { authorization: token } : {} });

beforeAll(async () => {
  publicPem = await (await fetch(t.base + '/res/app/login-key.pem')).text();
});

describe('login', () => {
  it('logs both demo users in with a new token each time, and the token reads the own record', async () => {
    const first = await login();
    expect(first).toMatchObject({
      code: 0,
      data: expect.any(String),
      params: { userId: 'engineer', userRoles: [expect.stringMatching(/^[0-9a-f]{32}$/)], stationNo: 'ST0101' },
    });
    const second = await login();
    expect(second.code).toBe(0);
    expect(second.data).not.toBe(first.data);

    const sign = await freshSign();
    const reply = await detail('engineer', sign, second.data);
    expect(reply).toMatchObject({ code: 0 });
    expect(Object.keys(reply.user).sort()).toEqual(
      ['address', 'email', 'incCloseCount', 'itCode', 'jobStatusText', 'mobile', 'userNameCn'].sort(),
    );
    expect(reply.user).toMatchObject({ itCode: 'GX1001', incCloseCount: 12 });

    const manager = await login({ account: 'manager', password: 'manager123' });
    expect(manager.code).toBe(0);
    const roles = [...manager.params.userRoles, ...manager.params.projectRoleIds];
    expect(roles).toEqual(
      expect.arrayContaining([devDefaults.monitorRoleId, devDefaults.areaRoleId, devDefaults.billRoleId]),
    );
    expect(roles).not.toContain(first.params.userRoles[0]);
  });

  it.each<[string, () => Promise<Attempt>]>([
    ['a wrong password', async () => ({ password: 'engineer12' })],
    ['an unknown account', async () => ({ account: 'nobody' })],
    ['another user’s password', async () => ({ account: 'manager' })],
    ['a wrong captcha text', async () => ({ ...(await captcha()), vercode: '' })],
    [
      'a captcha already used by a login',
      async () => {
        const c = await captcha();
        expect((await login({ vercode: c.text, captchaToken: c.token })).code).toBe(0);
        return { vercode: c.text, captchaToken: c.token };
      },
    ],
    [
      'the right text after a wrong one (one attempt per picture)',
      async () => {
        const c = await captcha();
        const wrong = c.text === '0000' ? '1111' : '0000';
        expect((await login({ vercode: wrong, captchaToken: c.token })).code).toBe(LOGIN_REFUSED.code);
        return { vercode: c.text, captchaToken: c.token };
      },
    ],
    [
      'the text of an older picture of the same token',
      async () => {
        const c = await captcha();
        let newer = c.text;
        while (newer === c.text) {
          await fetch(`${t.base}/app/captcha?time=1&captchaToken=${c.token}`);
          newer = captchasOf(t.standIn.db).peek(c.token);
        }
        return { vercode: c.text, captchaToken: c.token };
      },
    ],
    ['a token no picture was drawn for', async () => ({ vercode: '1234', captchaToken: '42' })],
    [
      'a tampered ciphertext',
      async () => {
        const raw = Buffer.from(encrypt('engineer'), 'base64');
        raw[raw.length - 1] ^= 1;
        return { username: raw.toString('base64') };
      },
    ],
    [
      'a ciphertext for another key',
      async () => {
        const other = generateKeyPairSync('rsa', { modulusLength: 2048 }).publicKey.export({
          type: 'spki',
          format: 'pem',
        });
        return { username: encrypt('engineer', String(other)) };
      },
    ],
    ['a plain account', async () => ({ username: 'engineer' })],
  ])('refuses %s with the one refusal', async (_name, attempt) => {
    const reply = await login(await attempt());
    expect(reply).toEqual({ code: LOGIN_REFUSED.code, msg: LOGIN_REFUSED.msg, data: null });
  });

  it('answers 70001 for a lapsed or unknown sign before it uses up the captcha', async () => {
    const c = await captcha();
    t.standIn.db.prepare('INSERT INTO signs (appkey, failure_time) VALUES (?, ?)').run('lapsed', Date.now() - 1);
    for (const sign of ['lapsed', 'never-issued', ''])
      expect((await login({ sign, vercode: c.text, captchaToken: c.token })).code).toBe(70001);
    expect((await login({ vercode: c.text, captchaToken: c.token })).code).toBe(0);
  });

  it("makes the form's client id the push address of the login, until another login takes it", async () => {
    const db = t.standIn.db;
    expect((await login({ cid: 'login-phone-0001' })).code).toBe(0);
    expect((await login({ cid: 'bad id!' })).code).toBe(0);
    expect(pushClientsOf(db, 1001)).toEqual(['login-phone-0001']);
    expect((await login({ account: 'manager', password: 'manager123', cid: 'login-phone-0001' })).code).toBe(0);
    expect(pushClientsOf(db, 1001)).toEqual([]);
    expect(pushClientsOf(db, 1002)).toEqual(['login-phone-0001']);
  });
});

describe('login throttle', () => {
  const MIN = 60_000;
  let now = 0;
  let standIn: StandIn;
  let to: Target;

  beforeEach(async () => {
    now = Date.UTC(2024, 5, 20, 9);
    standIn = createStandIn({ memory: true, testMode: true, appDir: '/nonexistent', clock: () => now });
    const base = (await standIn.listen(0, '127.0.0.1')).replace('localhost', '127.0.0.1');
    to = { base, db: standIn.db, pem: await (await fetch(base + '/res/app/login-key.pem')).text() };
  });
  afterEach(() => standIn.close());

  const wrong = (account = 'engineer') => login({ account, password: 'guess000' }, to);
  const right = () => login({}, to);
  const refusals = async (n: number, account?: string) => {
    for (let i = 0; i < n; i++) expect(await wrong(account)).toMatchObject(LOGIN_REFUSED);
  };

  it('lets the right password in after four refusals, and the success starts the count anew', async () => {
    await refusals(4);
    expect((await right()).code).toBe(0);
    await refusals(4);
    expect((await right()).code).toBe(0);
  });

  it('refuses the right password after five refusals, as any refused login, and still uses up the captcha', async () => {
    await refusals(5);
    const c = await captcha(to);
    expect(await login({ vercode: c.text, captchaToken: c.token }, to)).toEqual({
      code: LOGIN_REFUSED.code,
      msg: LOGIN_REFUSED.msg,
      data: null,
    });
    expect(captchasOf(standIn.db).peek(c.token)).toBe('');
    // Another account is not shut out by it.
    expect((await login({ account: 'manager', password: 'manager123' }, to)).code).toBe(0);
    now += 14 * MIN;
    expect(await right()).toMatchObject(LOGIN_REFUSED);
    now += 1 * MIN;
    expect((await right()).code).toBe(0);
  });

  it('counts only the refusals within the window', async () => {
    await refusals(4);
    now += 15 * MIN;
    await refusals(4);
    expect((await right()).code).toBe(0);
  });

  it('shuts out an address after twenty refusals over several accounts, whatever account it then tries', async () => {
    for (const account of ['engineer', 'manager', 'engineer2', 'nobody', 'someone']) await refusals(4, account);
    expect(await login({ account: 'manager', password: 'manager123' }, to)).toMatchObject(LOGIN_REFUSED);
    now += 15 * MIN;
    expect((await login({ account: 'manager', password: 'manager123' }, to)).code).toBe(0);
  });

  it('counts the tries at a shut-out account against the address', async () => {
    await refusals(20);
    expect(await login({ account: 'manager', password: 'manager123' }, to)).toMatchObject(LOGIN_REFUSED);
  });

  it('takes its limits from the settings', async () => {
    const strict = createStandIn({ memory: true, appDir: '/nonexistent', loginThrottle: { accountLimit: 2 } });
    expect(strict.options.loginThrottle).toEqual({
      accountLimit: 2,
      addressLimit: 20,
      windowMs: 15 * MIN,
      lockMs: 15 * MIN,
    });
    await strict.close();
  });
});

describe('captcha', () => {
  it('lives a few minutes from its newest picture', () => {
    let now = 1_000;
    const store = new CaptchaStore(() => now);
    store.draw('T');
    now += CAPTCHA_LIFE_MS;
    store.draw('T');
    now += CAPTCHA_LIFE_MS;
    expect(store.check('T', store.peek('T'))).toBe(true);
    store.draw('T');
    const text = store.peek('T');
    now += CAPTCHA_LIFE_MS + 1;
    expect(store.peek('T')).toBe('');
    expect(store.check('T', text)).toBe(false);
  });
});

describe('user record', () => {
  it('is refused without a token, with a lapsed sign, and for anyone but the caller', async () => {
    const { data: token } = await login();
    const sign = await freshSign();
    expect((await detail('engineer', sign)).code).toBe(401);
    expect((await detail('engineer', 'no-such-sign', token)).code).toBe(70001);
    for (const id of ['manager', '1001', 'engineer/extra'])
      expect((await detail(id, sign, token)).user, id).toBeUndefined();
  });
});

describe('pictures', () => {
  it('serves the login and guide pictures and captchas as well-formed PNGs', async () => {
    const c = await captcha();
    const paths = ['ad/logo.png', 'ad/bg.png', 'ad/guide/step1.png', 'ad/guide/step2.png'].map((p) => '/res/' + p);
    for (const path of [...paths, `/app/captcha?captchaToken=${c.token}`]) {
      const res = await fetch(t.base + path);
      expect(res.status, path).toBe(200);
      const png = Buffer.from(await res.arrayBuffer());
      expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
      const width = png.readUInt32BE(16);
      const height = png.readUInt32BE(20);
      const idatLength = png.readUInt32BE(33);
      expect(png.subarray(37, 41).toString('ascii')).toBe('IDAT');
      const lines = inflateSync(png.subarray(41, 41 + idatLength));
      expect(lines.length, path).toBe((width * 3 + 1) * height);
    }
    expect((await fetch(t.base + '/app/captcha?captchaToken=')).status).toBe(400);
  });
});

describe('key pair', () => {
  it('is made once into the data folder, readable by the owner only, and is what the stand-in serves', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'login-keys-'));
    try {
      const keys = loginKeysAt(dir);
      expect(statSync(join(dir, LOGIN_KEY_FILE)).mode & 0o777).toBe(0o600);
      expect(loginKeysAt(dir).publicKeyBase64).toBe(keys.publicKeyBase64);
      const onDisk = createStandIn({ dataDir: dir, appDir: '/nonexistent' });
      const url = await onDisk.listen(0, '127.0.0.1');
      expect(await (await fetch(url + '/res/app/login-key.pem')).text()).toBe(keys.publicKeyPem);
      await onDisk.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
