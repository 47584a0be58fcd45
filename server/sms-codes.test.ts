/*
 * Checks the store of recovery codes directly, without a server. A clock moved by hand lets the
 * tests cross the ten-minute limit without waiting, and each test builds its own store, so no
 * codes or used-up tries carry over.
 */
import { describe, it, expect } from 'vitest';
import { CODE_LIFE_MS, SmsCodes } from './sms-codes';

function codes() {
  let now = 1_000_000;
  const store = new SmsCodes(true, () => now);
  return { store, later: (ms: number) => (now += ms) };
}

/**
 * A wrong answer that is still six digits: 999999 wraps round to 000000, so it never equals the
 * code.
 */
const other = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('recovery codes', () => {
  it('are six digits for one account and number, used once', () => {
    const { store } = codes();
    const code = store.send('engineer', '13800001001');
    expect(code).toMatch(/^\d{6}$/);
    expect(store.lastSentTo('13800001001')).toBe(code);
    expect(store.use('manager', '13800001001', code)).toBe(false);
    expect(store.use('engineer', '13800001002', code)).toBe(false);
    expect(store.use('engineer', '13800001001', code)).toBe(true);
    expect(store.use('engineer', '13800001001', code)).toBe(false);
  });

  it('die after the fifth wrong answer', () => {
    const { store } = codes();
    const code = store.send('engineer', '13800001001');
    // Four wrong answers leave one try, so the right one still counts.
    for (let i = 0; i < 4; i++) expect(store.use('engineer', '13800001001', other(code))).toBe(false);
    expect(store.use('engineer', '13800001001', code)).toBe(true);
    const next = store.send('engineer', '13800001001');
    for (let i = 0; i < 5; i++) store.use('engineer', '13800001001', other(next));
    expect(store.use('engineer', '13800001001', next)).toBe(false);
  });

  it('live ten minutes, and a new code replaces the one before', () => {
    const { store, later } = codes();
    const first = store.send('engineer', '13800001001');
    const second = store.send('engineer', '13800001001');
    // Two random draws can coincide, and then the first text is also the live code.
    if (first !== second) expect(store.use('engineer', '13800001001', first)).toBe(false);
    // Exactly at the limit the code still works; one millisecond more, as below, ends it.
    later(CODE_LIFE_MS);
    expect(store.use('engineer', '13800001001', second)).toBe(true);
    const third = store.send('engineer', '13800001001');
    later(CODE_LIFE_MS + 1);
    expect(store.use('engineer', '13800001001', third)).toBe(false);
  });

  it('are kept for the test hook only when asked to', () => {
    const store = new SmsCodes(false);
    store.send('engineer', '13800001001');
    expect(store.lastSentTo('13800001001')).toBe('');
  });
});
