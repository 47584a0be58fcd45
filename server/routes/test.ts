// Hooks for tests, mounted only in test mode and answered only on loopback.
import type { Env } from '../app';
import type { Router } from '../http';
import type { Fault } from '../faults';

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
}
