/*
 * Passes plain objects to throttleFromEnv in place of the process environment.
 */
import { describe, it, expect } from 'vitest';
import { throttleFromEnv } from './login-throttle';

describe('throttle limits from the environment', () => {
  // 30 minutes become 30 * 60,000 = 1,800,000 ms; "many" reads as NaN, and 0 and -1 are not
  // positive, so the last row sets nothing.
  it.each([
    [{}, {}],
    [
      { STANDIN_LOGIN_ACCOUNT_LIMIT: '3', STANDIN_LOGIN_LOCK_MINUTES: '30' },
      { accountLimit: 3, lockMs: 1_800_000 },
    ],
    [
      { STANDIN_LOGIN_ADDRESS_LIMIT: '50', STANDIN_LOGIN_WINDOW_MINUTES: '5' },
      { addressLimit: 50, windowMs: 300_000 },
    ],
    [{ STANDIN_LOGIN_ACCOUNT_LIMIT: 'many', STANDIN_LOGIN_WINDOW_MINUTES: '0', STANDIN_LOGIN_LOCK_MINUTES: '-1' }, {}],
  ])('%j gives %j', (env, limits) => {
    expect(throttleFromEnv(env)).toEqual(limits);
  });
});
