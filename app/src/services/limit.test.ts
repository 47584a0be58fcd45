/*
 * Runs four tasks through a two-slot limiter and settles each by hand: `started` records the order
 * in which tasks begin, and `finish[n]` resolves or rejects task n.
 */
import { describe, it, expect } from 'vitest';
import { limited } from './limit';

describe('limited', () => {
  it('keeps at most `max` tasks under way, starts the waiting ones in order, and passes results and failures through', async () => {
    const slot = limited(2);
    const started: number[] = [];
    const finish: Record<number, (ok: boolean) => void> = {};
    const task = (n: number) => () =>
      new Promise<number>((resolve, reject) => {
        started.push(n);
        finish[n] = (ok) => (ok ? resolve(n) : reject(new Error(`no ${n}`)));
      });
    const runs = [1, 2, 3, 4].map((n) => slot(task(n)));
    expect(started).toEqual([1, 2]);
    // A rejection frees the slot just as a result does, so task 3 starts while task 1 is still
    // under way.
    finish[2](false);
    await expect(runs[1]).rejects.toThrow('no 2');
    expect(started).toEqual([1, 2, 3]);
    finish[1](true);
    finish[3](true);
    await Promise.all([runs[0], runs[2]]);
    expect(started).toEqual([1, 2, 3, 4]);
    finish[4](true);
    expect(await Promise.all([runs[0], runs[2], runs[3]])).toEqual([1, 3, 4]);
  });
});
