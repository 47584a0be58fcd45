// Hooks for tests, mounted only in test mode and answered only on loopback.
import type { Env } from '../app';
import type { Router } from '../http';
import type { Fault } from '../faults';
import { createSession } from '../db/sessions';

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
  // A session of the demo user, for tests that start past the login.
  router.post('/__test/session', () => {
    const user = env.db.prepare("SELECT id FROM users WHERE login_name = 'demo'").get() as { id: number } | undefined;
    if (!user) return { ok: false, error: 'no demo user' };
    return { ok: true, token: createSession(env.db, user.id), userId: user.id };
  });
}
