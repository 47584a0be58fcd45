import { describe, it, expect, beforeAll } from 'vitest';
import { createStandIn } from './app';
import { useServerStandIn } from './testing';
import { createSession } from './db/sessions';
import { needSign, needUser, signOf } from './checks';
import { ok } from './envelope';
import { endpoints, unansweredKeys } from './endpoints';

const SIGN_PATH = '/api/sign/get/lkjau/cbgdj_vw_jqs/app/XW4KM2TQH8VN6CE5LS';
/**
 * Repeats the four identifiers of the path. The two must agree, so a case that changes one alone
 * tests the mismatch.
 */
const SIGN_QUERY = '?projectId=lkjau&companyCode=cbgdj_vw_jqs&tokenKey=app&tokenVal=XW4KM2TQH8VN6CE5LS';

const t = useServerStandIn();

/**
 * Parses the body as JSON whatever the status, so a text or HTML reply makes the test fail here.
 */
async function call(path: string, init: RequestInit = {}): Promise<{ status: number; body: any }> {
  const res = await fetch(t.base + path, init);
  return { status: res.status, body: await res.json() };
}

/**
 * Leaving the token out sends no Authorization header at all, which gets a different message than
 * a wrong token does.
 */
function form(fields: Record<string, string>, token?: string): RequestInit {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
  if (token !== undefined) headers.Authorization = token;
  return { method: 'POST', headers, body: new URLSearchParams(fields).toString() };
}

async function freshSign(): Promise<string> {
  // The sign sits at the top level of this reply, not under data.
  return (await call(SIGN_PATH + SIGN_QUERY)).body.appkey;
}

beforeAll(() => {
  // A route as later route files write them: user from the token, sign from the body.
  t.standIn.router.post('/app/inc/probe', (ctx) => {
    const user = needUser(ctx);
    needSign(t.standIn.db, signOf(ctx));
    return ok({ userId: user.id });
  });
});

describe('request sign', () => {
  it('is issued for the four identifiers in the path and the query, with an end of life in ms', async () => {
    // Taken before the request, so the lower bound on the end of life holds however long the call
    // takes.
    const before = Date.now();
    const { status, body } = await call(SIGN_PATH + SIGN_QUERY);
    expect(status).toBe(200);
    expect(body).toMatchObject({ code: 0, appkey: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(body.failureTime).toBeGreaterThanOrEqual(before + t.standIn.options.signTtlMs);
  });

  // The first case alters the path and the query alike, so they still agree and the refusal must
  // come from the token value itself.
  it.each([
    ['a wrong app token', SIGN_PATH.replace('XW4KM', 'XW4KN') + SIGN_QUERY.replace('XW4KM', 'XW4KN')],
    ['no query fields', SIGN_PATH],
    ['query fields that differ from the path', SIGN_PATH + SIGN_QUERY.replace('lkjau', 'other')],
    ['three segments', '/api/sign/get/lkjau/cbgdj_vw_jqs/app' + SIGN_QUERY],
  ])('is refused for %s', async (_n, path) => {
    const { body } = await call(path);
    expect(body.code).not.toBe(0);
    expect(body.appkey).toBeUndefined();
  });

  it('is checked by routes: a live sign passes, a wrong or lapsed one gets 70001', async () => {
    const token = createSession(t.standIn.db, 1001);
    const sign = await freshSign();
    expect((await call('/app/inc/probe', form({ sign }, token))).body).toMatchObject({ code: 0 });
    expect((await call('/app/inc/probe', form({ sign: sign + 'x' }, token))).body.code).toBe(70001);
    expect((await call('/app/inc/probe', form({}, token))).body.code).toBe(70001);
    // Moves the end of life one millisecond into the past, which spares waiting out the sign's
    // real life.
    t.standIn.db.prepare('UPDATE signs SET failure_time = ? WHERE appkey = ?').run(Date.now() - 1, sign);
    expect((await call('/app/inc/probe', form({ sign }, token))).body).toMatchObject({
      code: 70001,
      msg: 'The request sign is invalid or has expired',
    });
  });
});

describe('session token', () => {
  it('gives the user of the token, whatever user a field names', async () => {
    // The session below needs a second user. An existing row is left as it is.
    t.standIn.db.prepare("INSERT OR IGNORE INTO users (id, login_name) VALUES (2002, 'other')").run();
    const token = createSession(t.standIn.db, 2002);
    const sign = await freshSign();
    // The fields name user 1001 while the token belongs to 2002, and the answer must follow the
    // token.
    const { body } = await call('/app/inc/probe', form({ sign, userId: '1001', username: '1001' }, token));
    expect(body).toMatchObject({ code: 0, data: { userId: 2002 } });
  });

  it.each([
    ['no token', undefined, 'Please log in first'],
    ['a wrong token', 'not-a-token', 'Login has expired, please log in again'],
  ])('refuses %s with code 401', async (_n, token, msg) => {
    // A valid sign is sent, so the missing or wrong token is the only thing left to refuse.
    const { status, body } = await call('/app/inc/probe', form({ sign: await freshSign() }, token));
    expect(status).toBe(200);
    expect(body).toMatchObject({ code: 401, msg });
  });

  it('refuses a wrong or lapsed token on every path that gets one, before any other answer', async () => {
    // Started 10 seconds ago with a life of 5, so it ended 5 seconds ago.
    const lapsed = createSession(t.standIn.db, 1001, Date.now() - 10_000, 5_000);
    // The last two paths answer without any token in other cases here, yet a lapsed one is still
    // refused there.
    for (const path of ['/app/inc/homeStatistics', SIGN_PATH + SIGN_QUERY, '/res/app/update.jsp'])
      expect((await call(path, { headers: { Authorization: lapsed } })).body.code).toBe(401);
  });
});

describe('endpoints without a handler', () => {
  it('answer code 501 naming their key, with or without appended segments', async () => {
    const token = createSession(t.standIn.db, 1001);
    const answered = new Set(endpoints.map((e) => e.key).filter((k) => !unansweredKeys(t.standIn.router).includes(k)));
    for (const { key, path } of endpoints) {
      if (answered.has(key)) continue;
      // Adds segments without doubling the slash when the path already ends in one.
      const deeper = path.endsWith('/') ? path + 'seg1/seg2' : path + '/seg1';
      for (const p of [path, deeper]) {
        const { status, body } = await call(p, form({ sign: 's' }, token));
        // The path is passed as the message, so a failure in this long loop names the endpoint.
        expect(status, p).toBe(200);
        expect(body.code, p).toBe(501);
        expect(body.msg, p).toContain(key);
      }
    }
  });

  it('leave out the answered ones, and the two keys of one path are named together', async () => {
    const left = unansweredKeys(t.standIn.router);
    // Pins the size of the endpoint table, so adding or removing an entry means changing this
    // number too.
    expect(endpoints).toHaveLength(206);
    expect(left).not.toContain('GX_API_SIGN_GET');
    expect(left).not.toContain('GX_API_UPDATE_URL_GET');
    expect(left).toContain('GX_API_GET_AMBLEKEY');
    expect(left).toContain('GX_API_INC_ACTION');
    // Two entries share this path, so the reply cannot tell which was meant and names both. No
    // token is sent, and the 501 still comes.
    expect((await call('/yl/exam/getMyExamSubjectList')).body.msg).toBe(
      'No handler yet for endpoint GX_API_EXAM_PARER_DETAIL / GX_API_EXAM_SUBJECT_LIST',
    );
    expect((await call('/app/inc/accept', form({}))).body.msg).toBe('No handler yet for endpoint GX_API_INC_ACTION');
  });
});

describe('update check', () => {
  it('answers without an envelope, and offers a newer build only when switched on', async () => {
    const q = '/res/app/update.jsp?appid=A&version=48&imei=D';
    // No newer build: the reply names the version the app reports.
    expect((await call(q)).body).toEqual({
      isUpdate: 0,
      iOS: '',
      Android: '',
      note: '',
      serverVersionView: 'V1.2.4',
    });
    const withUpdate = createStandIn({ memory: true, appDir: '/nonexistent', updateAvailable: true });
    const url = await withUpdate.listen(0, '127.0.0.1');
    try {
      const body = await (await fetch(url + q)).json();
      expect(body).toMatchObject({ isUpdate: 1, serverVersionView: 'V1.2.5' });
      expect(body.code).toBeUndefined();
      for (const address of [body.iOS, body.Android]) expect(new URL(address).protocol).toBe('https:');
      // An app that already reports 49 is offered nothing, though the switch is on.
      expect(await (await fetch(url + q.replace('48', '49'))).json()).toMatchObject({
        isUpdate: 0,
        serverVersionView: 'V1.2.5',
      });
    } finally {
      // Runs after a failed expectation too, so the extra server does not stay open.
      await withUpdate.close();
    }
  });
});
