import { describe, it, expect } from 'vitest';
import { useServerStandIn } from '../testing';
import { createStandIn } from '../app';
import { createSession, issueSign } from '../db/sessions';
import { setPassword, userById, verifyPassword } from '../db/users';
import { smsCodesOf } from '../sms-codes';
import { ACCOUNT_MSG } from './account';

const t = useServerStandIn();

/**
 * Parses the body whatever the HTTP status, so tests compare the `code` inside the JSON. A reply
 * that is not JSON makes the call reject.
 */
async function call(path: string, init: RequestInit = {}): Promise<any> {
  return (await fetch(t.base + path, init)).json();
}

/** Without a token the request carries no Authorization header. */
const post = (path: string, fields: Record<string, string>, auth = '') => t.post(path, fields, auth);

/**
 * The default token applies when auth is left out; an empty string is kept and means no
 * Authorization header. The fields come after sign, so a case could replace it.
 */
const modify = (fields: Record<string, string>, auth = t.token()) =>
  post('/app/sys/user/modify/', { sign: t.sign, ...fields }, auth);
const getCode = (account: string, mobile: string) =>
  call(`/app/sys/user/getVerificationCode/${encodeURIComponent(account)}/${mobile}/${t.sign}`);
/**
 * Sends no token, as a user who forgot the password has none. The defaults are a matching account
 * and number, so a case that passes just code and password tests those two.
 */
const retrieve = (fields: Record<string, string>) =>
  post('/app/sys/user/retrievePassword/', { username: 'manager', mobile: '13800001002', sign: t.sign, ...fields });

describe('user record changes', () => {
  // The first object is what is sent, the second the columns expected afterwards. The id may be
  // the staff number or the login name, GX1001 or engineer, for the same user, and an empty
  // address is accepted as a value.
  it.each([
    [{ id: 'GX1001', userNameCn: '张伟' }, { name: '张伟' }],
    [{ id: 'GX1001', mobile: '15912345678' }, { mobile: '15912345678' }],
    [{ id: 'engineer', email: 'zw@example.cn' }, { email: 'zw@example.cn' }],
    [{ id: 'GX1001', address: '' }, { address: '' }],
  ])('change the token user’s own record: %j', async (fields, column) => {
    expect(await modify(fields)).toMatchObject({ code: 0 });
    expect(userById(t.standIn.db, 1001)).toMatchObject(column);
  });

  it.each([
    ['another user’s id', { id: 'GX1002', address: 'x' }, true, 4003],
    ['no id', { address: 'x' }, true, 4003],
    ['no token', { id: 'GX1001', address: 'x' }, false, 401],
    ['a name with a Latin letter', { id: 'GX1001', userNameCn: '张a' }, true, 400],
    ['a mobile number starting 12', { id: 'GX1001', mobile: '12912345678' }, true, 400],
    ['two fields at once', { id: 'GX1001', mobile: '15912345678', email: 'a@b.cn' }, true, 400],
  ])('refuse %s', async (_n, fields, withToken, code) => {
    // Both rows are compared before and after, since a wrongly accepted request with another
    // user's id could change that user and leave the caller's row intact.
    const before = [userById(t.standIn.db, 1001), userById(t.standIn.db, 1002)];
    expect((await modify(fields, withToken ? t.token() : '')).code).toBe(code);
    expect([userById(t.standIn.db, 1001), userById(t.standIn.db, 1002)]).toEqual(before);
  });

  it('refuse a lapsed sign', async () => {
    // The token is live, so the 70001 comes from the sign and not from the login.
    const reply = await post('/app/sys/user/modify/', { id: 'GX1001', address: 'x', sign: 'nope' }, t.token());
    expect(reply.code).toBe(70001);
  });
});

describe('password change', () => {
  it('needs the right old password and keeps the session', async () => {
    const auth = t.token(1002);
    // Each refused try breaks one rule: first a wrong old password with an acceptable new one,
    // then the right old password with a new one that has no digit. The messages tell them apart,
    // as both share code 10002.
    const wrong = await post('/app/sys/user/modifyPassword', { oldPwd: 'guess123', newPwd: 'abc123' }, auth);
    expect(wrong).toMatchObject({ code: 10002, msg: ACCOUNT_MSG.wrongOldPassword });
    const weak = await post('/app/sys/user/modifyPassword', { oldPwd: 'manager123', newPwd: 'abcdef' }, auth);
    expect(weak).toMatchObject({ code: 10002, msg: ACCOUNT_MSG.weakPassword });
    const done = await post('/app/sys/user/modifyPassword', { oldPwd: 'manager123', newPwd: 'next123' }, auth);
    expect(done.code).toBe(0);
    expect(verifyPassword('next123', userById(t.standIn.db, 1002)!.password_hash)).toBe(true);
    // The token from before the change is used again, which shows that the caller stays logged in.
    expect((await call('/app/inc/homeStatistics', { headers: { Authorization: auth } })).code).toBe(0);
    expect((await post('/app/sys/user/modifyPassword', { oldPwd: 'next123', newPwd: 'manager123' }, '')).code).toBe(
      401,
    );
  });
});

describe('password recovery', () => {
  const sent = async () => (await call('/__test/sms?mobile=13800001002')).code as string;

  it('sends a code only to the account’s own number, and the code sets the password once', async () => {
    expect(await getCode('manager', '13800001001')).toMatchObject({ code: 10002, msg: ACCOUNT_MSG.noMatch });
    expect(await getCode('nobody', '13800001002')).toMatchObject({ code: 10002 });
    // Checked before any valid request, so an empty answer proves that the two refused ones sent
    // nothing to the account's number.
    expect(await sent()).toBe('');
    expect(await getCode('manager', '13800001002')).toMatchObject({ code: 0 });
    const code = await sent();
    expect(code).toMatch(/^\d{6}$/);
    // A weak password costs no try.
    expect(await retrieve({ code, password: '123456' })).toMatchObject({ msg: ACCOUNT_MSG.weakPassword });
    // The code is right but the number is not the account's. The next line then succeeds with the
    // same code, so neither refusal has used it up.
    expect(await retrieve({ code, password: 'found42', mobile: '13800001001' })).toMatchObject({ code: 10002 });
    expect(await retrieve({ code, password: 'found42' })).toMatchObject({ code: 0, msg: ACCOUNT_MSG.reset });
    expect(verifyPassword('found42', userById(t.standIn.db, 1002)!.password_hash)).toBe(true);
    // The same code a second time counts as wrong, even with an acceptable password.
    expect(await retrieve({ code, password: 'again42' })).toMatchObject({ code: 10002, msg: ACCOUNT_MSG.wrongCode });
  });

  it('takes five wrong codes and then no more', async () => {
    await getCode('manager', '13800001002');
    const code = await sent();
    // Adding one modulo a million gives a code that is sure to differ and still has six digits:
    // 000041 becomes 000042, and 999999 wraps to 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    for (let i = 0; i < 5; i++) expect((await retrieve({ code: wrong, password: 'guess42' })).code).toBe(10002);
    // This is the right code, refused because the five wrong ones came first.
    expect((await retrieve({ code, password: 'guess42' })).code).toBe(10002);
  });

  it('is open to a user whose session has lapsed, while other paths still refuse the lapsed token', async () => {
    // Dated two days back, 2 × 86,400,000 ms, so the session is over before its first use.
    const lapsed = createSession(t.standIn.db, 1002, Date.now() - 2 * 86_400_000, 1000);
    const headers = { Authorization: lapsed };
    const path = `/app/sys/user/getVerificationCode/manager/13800001002/${t.sign}`;
    expect(await call(path, { headers })).toMatchObject({ code: 0 });
    // 10002 is recovery's own refusal of the code. A 401 here would mean that the lapsed token had
    // blocked the request, as it does for the record change below.
    expect(
      await post(
        '/app/sys/user/retrievePassword/',
        { username: 'manager', mobile: '13800001002', sign: t.sign, code: '000000', password: 'found42' },
        lapsed,
      ),
    ).toMatchObject({ code: 10002 });
    expect((await modify({ id: 'GX1002', address: 'x' }, lapsed)).code).toBe(401);
  });

  it('needs a live sign', async () => {
    const reply = await call('/app/sys/user/getVerificationCode/manager/13800001002/nope');
    expect(reply.code).toBe(70001);
  });

  it('shows sent codes only to tests', async () => {
    const plain = createStandIn({ memory: true, appDir: '/nonexistent' });
    const url = await plain.listen(0, '127.0.0.1');
    try {
      const path = `/app/sys/user/getVerificationCode/manager/13800001002/${issueSign(plain.db, 60_000).appkey}`;
      expect((await (await fetch(url + path)).json()).code).toBe(0);
      expect((await fetch(url + '/__test/sms?mobile=13800001002')).status).toBe(404);
      // Looks past the missing hook into the store itself: the request was answered with 0, yet no
      // code is kept for the number.
      expect(smsCodesOf(plain.db).lastSentTo('13800001002')).toBe('');
    } finally {
      await plain.close();
    }
  });
});

describe('sessions ended by the account', () => {
  // Each case takes the next id, so logins and numbers do not clash: id 2100 gives tokens2100 and
  // 13900002100, eleven digits.
  let nextId = 2100;
  /** A user of its own per case, with three live tokens. */
  function userWithTokens(): { id: number; login: string; mobile: string; tokens: string[] } {
    const id = nextId++;
    const login = 'tokens' + id;
    const mobile = '1390000' + String(id).padStart(4, '0');
    t.standIn.db
      .prepare('INSERT INTO users (id, login_name, name, mobile) VALUES (?, ?, ?, ?)')
      .run(id, login, 'T', mobile);
    setPassword(t.standIn.db, id, 'start123');
    return { id, login, mobile, tokens: [0, 1, 2].map(() => createSession(t.standIn.db, id)) };
  }
  // Any code other than 0 counts as ended, so the probe relies on this endpoint answering 0 for a
  // live token.
  const live = async (token: string) =>
    (await call('/app/inc/homeStatistics', { headers: { Authorization: token } })).code === 0;

  // Each row holds a title, the action and whether tokens 0, 1 and 2 should still work afterwards.
  // The action sends a different token by case: 0 for the logout, 1 for a password change, 2 for
  // the recovery.
  it.each([
    [
      'a logout ends the token it sends, and only that one',
      async (u: ReturnType<typeof userWithTokens>) => expect((await post('/api/logout', {}, u.tokens[0])).code).toBe(0),
      [false, true, true],
    ],
    [
      'a password change keeps the caller’s token and ends the others',
      async (u: ReturnType<typeof userWithTokens>) =>
        expect(
          (await post('/app/sys/user/modifyPassword', { oldPwd: 'start123', newPwd: 'next1234' }, u.tokens[1])).code,
        ).toBe(0),
      [false, true, false],
    ],
    [
      'a refused password change ends nothing',
      async (u: ReturnType<typeof userWithTokens>) =>
        expect(
          (await post('/app/sys/user/modifyPassword', { oldPwd: 'wrong123', newPwd: 'next1234' }, u.tokens[1])).code,
        ).toBe(10002),
      [true, true, true],
    ],
    [
      'a recovery ends every token of the user, the one it was sent with included',
      async (u: ReturnType<typeof userWithTokens>) => {
        // The code must be requested before it is read back. The recovery then carries token 2, to
        // show that even the token it was sent with is ended.
        expect(await getCode(u.login, u.mobile)).toMatchObject({ code: 0 });
        const code = (await call('/__test/sms?mobile=' + u.mobile)).code as string;
        const fields = { username: u.login, mobile: u.mobile, sign: t.sign, code, password: 'found123' };
        expect((await post('/app/sys/user/retrievePassword/', fields, u.tokens[2])).code).toBe(0);
      },
      [false, false, false],
    ],
  ])('%s', async (_n, act, expected) => {
    const u = userWithTokens();
    // A session of another user, checked at the end to catch an action that ends sessions beyond
    // its own account.
    const other = createSession(t.standIn.db, 1001);
    await act(u);
    expect(await Promise.all(u.tokens.map(live))).toEqual(expected);
    expect(await live(other)).toBe(true);
  });

  it('a logout with an ended or unknown token is refused as any such request is', async () => {
    const u = userWithTokens();
    expect((await post('/api/logout', {}, u.tokens[0])).code).toBe(0);
    // The token worked one line earlier, so this 401 comes from the logout having ended it.
    expect((await post('/api/logout', {}, u.tokens[0])).code).toBe(401);
    expect((await post('/api/logout', {}, '')).code).toBe(401);
  });
});
