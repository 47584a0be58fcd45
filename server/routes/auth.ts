// Login, the captcha picture, the user record, and the pictures of the login and the guide.
import type { Env } from '../app';
import { Reply, type Router } from '../http';
import { apiPaths } from '../../contract/api';
import { staticRoot } from '../endpoints';
import { fail, ok } from '../envelope';
import { codes, needSign, needUser, refuse, tokenOf } from '../checks';
import { bindPushClient, createSession, endSession, signIsLive } from '../db/sessions';
import { PushHub } from './push';
import { loginParams, userByLogin, userById, userRecord, verifyPassword } from '../db/users';
import { captchasOf, isCaptchaToken } from '../captcha';
import { decryptField, loginKeysFor, type LoginKeys } from '../login-keys';
import { picture, pictureNames } from '../pictures';
import { LoginThrottle } from '../login-throttle';

/** One answer for every refused login, so that it tells nothing of what was wrong. */
export const LOGIN_REFUSED = { code: 10001, msg: 'The account, password or captcha is not correct' };

const keyHolders = new WeakMap<object, () => LoginKeys>();

/** The login keys of a stand-in by its database, for tests that read what the app sent. */
export function standInLoginKeys(db: object): LoginKeys {
  const keys = keyHolders.get(db);
  if (!keys) throw new Error('no login routes on this stand-in');
  return keys();
}

const png = (body: Buffer, cache: string) =>
  new Reply(200, body, { 'Content-Type': 'image/png', 'Cache-Control': cache });

export function registerAuth(router: Router, env: Env): void {
  const keys = loginKeysFor(env.options);
  keyHolders.set(env.db, keys);
  const captchas = captchasOf(env.db);
  const throttle = new LoginThrottle(env.options.loginThrottle, env.options.clock);

  // GET ?time={ms}&captchaToken={token}: a new picture and text for the token.
  router.get('/' + apiPaths.GX_API_vercode, (ctx) => {
    const token = ctx.query.captchaToken;
    if (!isCaptchaToken(token)) return Reply.text('captchaToken is required', 400);
    return png(captchas.draw(token), 'no-store');
  });

  // Form fields: username and password RSA-encrypted, sign, vercode, captchaToken, loginType,
  // phoneSystem, cid. The sign is checked before the captcha is used up, so that the app can renew
  // the sign and send the same captcha again.
  router.post('/' + apiPaths.GX_API_LOGIN_POST, (ctx) => {
    const f = ctx.body;
    if (typeof f.sign !== 'string' || !signIsLive(env.db, f.sign))
      return fail(codes.badSign, 'The request sign is invalid or has expired');
    const refused = fail(LOGIN_REFUSED.code, LOGIN_REFUSED.msg);
    if (!captchas.check(f.captchaToken, f.vercode)) return refused;
    const account = decryptField(keys(), f.username);
    const password = decryptField(keys(), f.password);
    if (account === null || password === null) return refused;
    const address = ctx.req.socket.remoteAddress ?? '';
    // A shut-out login is refused like any other, so the lock tells nothing of the account.
    if (throttle.shut(account, address)) {
      throttle.refusedWhileShut(address);
      return refused;
    }
    const user = account ? userByLogin(env.db, account) : null;
    // The hash is worked out even for an unknown account.
    if (!verifyPassword(password, user?.password_hash ?? '') || !user) {
      throttle.refused(account, address);
      return refused;
    }
    throttle.succeeded(account);
    const token = createSession(env.db, user.id);
    // A login without a client id (the push service had none yet) gets no push messages.
    if (PushHub.isClientId(f.cid)) bindPushClient(env.db, token, f.cid);
    return ok(token, { params: loginParams(user) });
  });

  // The app posts its token and forgets it at once; the token is refused from then on.
  router.post('/' + apiPaths.GX_API_LOGOUT_POST, (ctx) => {
    needUser(ctx);
    endSession(env.db, tokenOf(ctx.headers));
    return ok();
  });

  // GET {userId}/{sign}: the caller's own record only.
  router.get('/' + apiPaths.GX_API_USER_GET_DETAIL + '*', (ctx) => {
    const caller = needUser(ctx);
    const [userId, sign] = ctx.rest;
    needSign(env.db, sign);
    if (ctx.rest.length !== 2 || userId !== caller.loginName)
      refuse(codes.forbidden, 'Only your own record can be read');
    const row = userById(env.db, caller.id);
    if (!row) refuse(codes.badToken, 'Please log in first');
    return ok(null, { user: userRecord(row) });
  });

  for (const name of pictureNames) router.get(staticRoot + name, () => png(picture(name), 'public, max-age=3600'));

  // Builds without the public key as a setting take it from here.
  router.get(
    staticRoot + 'app/login-key.pem',
    () =>
      new Reply(200, keys().publicKeyPem, { 'Content-Type': 'application/x-pem-file', 'Cache-Control': 'no-cache' }),
  );
}
