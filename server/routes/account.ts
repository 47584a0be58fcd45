// The user's own account: changes to the user record, a new password, and password recovery through
// a code sent by SMS.
import type { Env } from '../app';
import type { Ctx, Router } from '../http';
import { apiPaths } from '../../contract/api';
import { isChineseName, isEmail, isGoodPassword, isProfileMobile } from '../../contract/accountRules';
import { ok } from '../envelope';
import { codes, needSign, needUser, refuse, signOf, tokenOf } from '../checks';
import { endUserSessions } from '../db/sessions';
import { setPassword, updateProfile, userById, userByLogin, verifyPassword, type ProfilePatch } from '../db/users';
import { smsCodesOf } from '../sms-codes';

export const ACCOUNT_MSG = {
  otherUser: 'Only your own record can be changed',
  badField: 'The value is not valid',
  noField: 'Nothing to change',
  wrongOldPassword: 'The old password is not correct',
  weakPassword: 'The password must have at least six characters, with letters and digits',
  changed: 'The password has been changed',
  noMatch: 'The account and mobile number do not match',
  sent: 'The code has been sent',
  wrongCode: 'The code is wrong or has expired',
  reset: 'The password has been reset, please log in with the new one',
};

/** The codes of these refusals; the app shows their msg. */
export const ACCOUNT_CODES = { refused: 10002 } as const;

const MAX_ADDRESS = 200;

/** The one field a modify request changes, checked as the editors check it. */
function profilePatch(body: Record<string, unknown>): ProfilePatch {
  const given = (['userNameCn', 'mobile', 'email', 'address'] as const).filter((k) => typeof body[k] === 'string');
  if (given.length !== 1) refuse(codes.badRequest, ACCOUNT_MSG.noField);
  const value = body[given[0]] as string;
  const fine = {
    userNameCn: isChineseName,
    mobile: isProfileMobile,
    email: isEmail,
    address: (v: string) => Array.from(v).length <= MAX_ADDRESS,
  }[given[0]](value);
  if (!fine) refuse(codes.badRequest, ACCOUNT_MSG.badField);
  return given[0] === 'userNameCn' ? { name: value } : { [given[0]]: value };
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export function registerAccount(router: Router, env: Env): void {
  const smsCodes = smsCodesOf(env.db, env.options.testMode);

  // Form: id (the staff code), sign and one of userNameCn, mobile, email, address. Only the token's
  // own record changes.
  router.post('/' + apiPaths.GX_API_USER_POST_MODIFY, (ctx: Ctx) => {
    const caller = needUser(ctx);
    needSign(env.db, signOf(ctx));
    const row = userById(env.db, caller.id);
    if (!row) refuse(codes.badToken, 'Please log in first');
    const id = text(ctx.body.id).trim();
    if (!id || (id !== row.it_code && id !== row.login_name)) refuse(codes.otherUser, ACCOUNT_MSG.otherUser);
    updateProfile(env.db, row.id, profilePatch(ctx.body));
    return ok();
  });

  // Form: oldPwd, newPwd. The caller's session stays; every other session of the user ends.
  router.post('/' + apiPaths.GX_API_MODIFY_PASSWORD, (ctx: Ctx) => {
    const caller = needUser(ctx);
    const row = userById(env.db, caller.id);
    if (!row) refuse(codes.badToken, 'Please log in first');
    const next = text(ctx.body.newPwd);
    if (!isGoodPassword(next)) refuse(ACCOUNT_CODES.refused, ACCOUNT_MSG.weakPassword);
    if (!verifyPassword(text(ctx.body.oldPwd), row.password_hash))
      refuse(ACCOUNT_CODES.refused, ACCOUNT_MSG.wrongOldPassword);
    setPassword(env.db, row.id, next);
    endUserSessions(env.db, row.id, tokenOf(ctx.headers));
    return ok(null, { msg: ACCOUNT_MSG.changed });
  });

  // GET {account}/{mobile}/{sign}: a code to the account's own number.
  // Password recovery is for users without a live session; the app still sends its old token.
  router.open('/' + apiPaths.GX_API_LOGIN_GETCODE);
  router.open('/' + apiPaths.GX_API_LOGIN_RETRIEVE_PASSWORD);
  router.get('/' + apiPaths.GX_API_LOGIN_GETCODE + '*', (ctx: Ctx) => {
    const [account, mobile, sign] = ctx.rest;
    needSign(env.db, sign);
    const row = ctx.rest.length === 3 ? userByLogin(env.db, account) : null;
    if (!row || !row.mobile || row.mobile !== mobile) refuse(ACCOUNT_CODES.refused, ACCOUNT_MSG.noMatch);
    smsCodes.send(row.login_name, mobile);
    return ok(null, { msg: ACCOUNT_MSG.sent });
  });

  // Form: username, mobile, code, password, sign. The password travels in the body, never in the path.
  router.post('/' + apiPaths.GX_API_LOGIN_RETRIEVE_PASSWORD, (ctx: Ctx) => {
    const f = ctx.body;
    needSign(env.db, signOf(ctx));
    const password = text(f.password);
    // A refused password leaves the code's tries as they were.
    if (!isGoodPassword(password)) refuse(ACCOUNT_CODES.refused, ACCOUNT_MSG.weakPassword);
    const row = userByLogin(env.db, text(f.username));
    const mobile = text(f.mobile);
    if (!row || row.mobile !== mobile || !smsCodes.use(row.login_name, mobile, text(f.code)))
      refuse(ACCOUNT_CODES.refused, ACCOUNT_MSG.wrongCode);
    setPassword(env.db, row.id, password);
    // Whoever knew the old password is logged out everywhere.
    endUserSessions(env.db, row.id);
    return ok(null, { msg: ACCOUNT_MSG.reset });
  });
}
