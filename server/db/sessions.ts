// Session tokens and request signs of the stand-in.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './index';

export interface SessionUser {
  id: number;
  loginName: string;
  name: string;
}

const SESSION_TTL_MS = 12 * 60 * 60 * 1000;

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A new session for the user; the token goes to the app, only its digest stays here. */
export function createSession(db: Db, userId: number, now = Date.now(), ttlMs = SESSION_TTL_MS): string {
  const token = randomBytes(24).toString('base64url');
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    digest(token),
    userId,
    now,
    now + ttlMs,
  );
  return token;
}

/** The user of a live session, or null for an unknown or lapsed token. */
export function userFromToken(db: Db, token: string, now = Date.now()): SessionUser | null {
  if (!token) return null;
  const row = db
    .prepare(
      `SELECT u.id, u.login_name AS loginName, u.name FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.expires_at >= ?`,
    )
    .get(digest(token), now) as SessionUser | undefined;
  return row ?? null;
}

/** Makes the push client the address of the token's session; another login it came from loses it. */
export function bindPushClient(db: Db, token: string, cid: string): void {
  db.transaction(() => {
    db.prepare('DELETE FROM session_push_clients WHERE cid = ?').run(cid);
    db.prepare('INSERT OR REPLACE INTO session_push_clients (token_hash, cid) VALUES (?, ?)').run(digest(token), cid);
  })();
}

/** The push clients of the user's live sessions. */
export function pushClientsOf(db: Db, userId: number, now = Date.now()): string[] {
  const rows = db
    .prepare(
      `SELECT c.cid FROM session_push_clients c JOIN sessions s ON s.token_hash = c.token_hash
       WHERE s.user_id = ? AND s.expires_at >= ? ORDER BY s.created_at`,
    )
    .all(userId, now) as Array<{ cid: string }>;
  return rows.map((r) => r.cid);
}

/** Ends the session of a token; false when it was none. */
export function endSession(db: Db, token: string): boolean {
  return db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(digest(token)).changes === 1;
}

/** Ends every session of the user, but the one of `keep` when given. */
export function endUserSessions(db: Db, userId: number, keep = ''): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?').run(userId, keep ? digest(keep) : '');
}

/** Issues a request sign; lapsed ones are dropped on the way. */
export function issueSign(db: Db, ttlMs: number, now = Date.now()): { appkey: string; failureTime: number } {
  const appkey = randomBytes(16).toString('hex');
  const failureTime = now + ttlMs;
  db.prepare('DELETE FROM signs WHERE failure_time < ?').run(now);
  db.prepare('INSERT INTO signs (appkey, failure_time) VALUES (?, ?)').run(appkey, failureTime);
  return { appkey, failureTime };
}

/** A sign is good through its end of life. */
export function signIsLive(db: Db, appkey: string, now = Date.now()): boolean {
  if (!appkey) return false;
  const row = db.prepare('SELECT failure_time AS t FROM signs WHERE appkey = ?').get(appkey) as
    { t: number } | undefined;
  return !!row && now <= row.t;
}
