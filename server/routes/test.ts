// Hooks for tests, mounted only in test mode and answered only on loopback.
import type { Env } from '../app';
import type { Router } from '../http';
import type { Fault } from '../faults';
import { bindPushClient, createSession } from '../db/sessions';
import { captchasOf } from '../captcha';
import { PushHub, pushHub } from './push';
import { smsCodesOf } from '../sms-codes';
import { insertKeptFile } from '../db/files';
import { decideSpecialCost } from '../db/orderAside';
import { orderIdOf } from '../db/orderFlow';
import { setGrabWindow } from '../db/grab';

export function registerTestRoutes(router: Router, env: Env): void {
  router.post('/__test/fault', (ctx) => {
    const f = ctx.body as unknown as Fault;
    if (typeof f.path !== 'string') return { ok: false, error: 'path is required' };
    env.faults.set({
      path: f.path,
      delayMs: Number(f.delayMs) || undefined,
      status: Number(f.status) || undefined,
      nonJson: f.nonJson === true || String(f.nonJson) === 'true',
      drop: f.drop === true || String(f.drop) === 'true',
      times: f.times === undefined ? undefined : Number(f.times),
    });
    return { ok: true };
  });
  router.post('/__test/faults/clear', () => {
    env.faults.clear();
    return { ok: true };
  });
  router.get('/__test/ping', () => ({ ok: true }));
  // A session of a demo user (`userId`, the engineer by default), for tests that start past the login;
  // `cid`, when sent, is the push client it logged in from.
  router.post('/__test/session', (ctx) => {
    const id = Number(ctx.body.userId ?? 0);
    const user = (
      id
        ? env.db.prepare('SELECT id FROM users WHERE id = ?').get(id)
        : env.db.prepare("SELECT id FROM users WHERE login_name = 'engineer'").get()
    ) as { id: number } | undefined;
    if (!user) return { ok: false, error: 'no demo user' };
    const cid = ctx.body.cid;
    if (cid !== undefined && !PushHub.isClientId(cid)) return { ok: false, error: 'cid is not a client id' };
    const token = createSession(env.db, user.id);
    if (cid !== undefined) bindPushClient(env.db, token, cid);
    return { ok: true, token, userId: user.id };
  });
  // One push message to a client id: {cid, count, title, body}; `delivered` 0 means it is held.
  router.post('/__test/push', (ctx) => {
    const { cid, count, title, body } = ctx.body;
    if (!PushHub.isClientId(cid)) return { ok: false, error: 'cid is required' };
    return { ok: true, delivered: pushHub(env).send(cid, { count, title, body }) };
  });
  // The text of the newest captcha drawn for a token ('' when none is live), so browser tests can log in.
  router.get('/__test/captcha', (ctx) => ({ ok: true, text: captchasOf(env.db).peek(ctx.query.captchaToken ?? '') }));
  // The last password-recovery code sent to a mobile number ('' when none).
  router.get('/__test/sms', (ctx) => ({ ok: true, code: smsCodesOf(env.db).lastSentTo(ctx.query.mobile ?? '') }));
  // The approver's decision on the order's oldest pending special expense: {incidentId, approve, comment?}.
  router.post('/__test/special-cost', (ctx) => {
    const id = orderIdOf(ctx.body.incidentId);
    if (id === null) return { ok: false, error: 'incidentId is required' };
    const approve = ctx.body.approve === true || String(ctx.body.approve) === 'true';
    const comment = typeof ctx.body.comment === 'string' ? ctx.body.comment : approve ? 'Approved' : 'Not approved';
    return decideSpecialCost(env.db, id, approve, comment) ? { ok: true } : { ok: false, error: 'nothing pending' };
  });
  // A grab record's window, in seconds from now: {id, startInSeconds, endInSeconds}.
  router.post('/__test/grab-window', (ctx) => {
    const [id, start, end] = [ctx.body.id, ctx.body.startInSeconds, ctx.body.endInSeconds].map(Number);
    if (![id, start, end].every(Number.isFinite)) return { ok: false, error: 'id, startInSeconds and endInSeconds' };
    const now = Date.now();
    return setGrabWindow(env.db, id, now + start * 1000, now + end * 1000)
      ? { ok: true }
      : { ok: false, error: 'no such grab record' };
  });
  // A file the back end keeps itself, filed with an order as its attachment: {incidentId, name, type, text}.
  router.post('/__test/attachment', (ctx) => {
    const { incidentId, name, type, text } = ctx.body;
    if (typeof incidentId !== 'string' || typeof name !== 'string') return { ok: false, error: 'incidentId and name' };
    const contentType = typeof type === 'string' ? type : 'application/octet-stream';
    const data = Buffer.from(typeof text === 'string' ? text : '');
    const id = insertKeptFile(env.db, { incidentId, moduleName: 'INC', name, contentType }, data);
    return { ok: true, id };
  });
}
