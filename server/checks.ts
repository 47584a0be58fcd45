// The checks every business route relies on: the session token, the request sign, and the answer
// for endpoints that have no handler yet. A failed check throws a Refusal, which the server sends
// as an envelope with HTTP 200, as the app expects.
import type { IncomingMessage } from 'node:http';
import type { Db } from './db';
import { signIsLive, userFromToken, type SessionUser } from './db/sessions';
import { fail, type Envelope } from './envelope';
import type { Ctx } from './http';
import { endpointKeysAt } from './endpoints';
import { userById } from './db/users';

export const codes = {
  /** No session, or a token the server does not know. */
  badToken: 401,
  /** The request sign is unknown or past its end of life; the login fetches a new one on this code. */
  badSign: 70001,
  /** The sign service does not know the app. */
  unknownApp: 403,
  /** The endpoint exists in the table but the stand-in does not answer it yet. */
  noHandler: 501,
  /** A field the request cannot be carried out with. */
  badRequest: 400,
  /** A user id field names someone other than the session's user. */
  otherUser: 4003,
  /** A record that does not exist, or one the caller may not see (they answer alike). */
  notFound: 404,
  /** The record has moved on since the page loaded it (an ended order, a step left). */
  stale: 409,
  /** A thing the caller may not touch, though it exists. */
  forbidden: 403,
  /** A request body over the size the stand-in reads. */
  tooLarge: 413,
  /** The stand-in itself failed. */
  internal: 500,
} as const;

export class Refusal extends Error {
  constructor(readonly envelope: Envelope) {
    super(envelope.msg);
  }
}

export function refuse(code: number, msg: string): never {
  throw new Refusal(fail(code, msg));
}

/** What a check of a data module found; its refusal, when it refused, becomes the reply. */
export function granted<T extends object>(found: T | { ok: false; code: number; msg: string }): T {
  if ('ok' in found && found.ok === false) refuse(found.code, found.msg);
  return found as T;
}

export function tokenOf(headers: IncomingMessage['headers']): string {
  const v = headers.authorization;
  return (Array.isArray(v) ? v[0] : v)?.trim() ?? '';
}

/** The session user of a request that sends a token; a token that matches no live session is refused. */
export function sessionCheck(db: Db, headers: IncomingMessage['headers']): SessionUser | null {
  const token = tokenOf(headers);
  if (!token) return null;
  const user = userFromToken(db, token);
  if (!user) refuse(codes.badToken, 'Login has expired, please log in again');
  return user;
}

/** The user of a live token, or nobody: for paths anyone may call. */
export function sessionOrNobody(db: Db, headers: IncomingMessage['headers']): SessionUser | null {
  const token = tokenOf(headers);
  return token ? userFromToken(db, token) : null;
}

/** The user of the request, taken from its token only. */
export function needUser(ctx: Ctx): SessionUser {
  if (!ctx.user) refuse(codes.badToken, 'Please log in first');
  return ctx.user;
}

/** A user field, where the request sends one, must name the session's own user (by id or account). */
export function needOwnUserId(ctx: Ctx, user: SessionUser, field = 'userId'): void {
  const v = ctx.body[field] ?? ctx.query[field];
  if (v === undefined || v === null || v === '') return;
  const named = String(v).trim();
  if (named !== String(user.id) && named !== user.loginName)
    refuse(codes.otherUser, 'The user does not match the login');
}

/** Pages that send the staff code as `userId`: where one is sent it must be the user's own. */
export function needOwnStaffCode(db: Db, ctx: Ctx, user: SessionUser): void {
  const v = ctx.body.userId;
  if (v === undefined || v === null || v === '') return;
  if (String(v).trim() !== userById(db, user.id)?.it_code) refuse(codes.otherUser, 'The user does not match the login');
}

/** The request sign as most requests send it: the field `sign` of the body or the query. */
export function signOf(ctx: Ctx): string {
  const v = ctx.body.sign ?? ctx.query.sign;
  return typeof v === 'string' ? v : '';
}

export function needSign(db: Db, sign: unknown): void {
  if (typeof sign !== 'string' || !signIsLive(db, sign))
    refuse(codes.badSign, 'The request sign is invalid or has expired');
}

/** The answer for a table endpoint that has no handler yet, naming its key; null off the table. */
export function noHandler(path: string): Envelope | null {
  const keys = endpointKeysAt(path);
  return keys.length ? fail(codes.noHandler, `No handler yet for endpoint ${keys.join(' / ')}`) : null;
}
