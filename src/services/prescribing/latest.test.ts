/*
 * Follows the two helpers through time: a ticket holds until the next take or drop, and a guard
 * shut by a run reopens on failure or release, but not on success.
 */
import { describe, expect, it } from 'vitest';
import { createLatest, createSubmitGuard } from './latest';

describe('latest answer only', () => {
  it('only the newest ticket applies; drop makes all stale', () => {
    const l = createLatest();
    const a = l.take();
    const b = l.take();
    expect([a(), b()]).toEqual([false, true]);
    l.drop();
    expect(b()).toBe(false);
  });
});

describe('one submit in flight', () => {
  it('ignores taps while running, opens again after a failure, stays shut after a success', async () => {
    const g = createSubmitGuard();
    let fail!: (e: unknown) => void;
    // The reject function is handed out, keeping the first run pending until the test fails it.
    const first = g.run(() => new Promise((_r, rej) => (fail = rej)));
    expect(g.run(() => Promise.resolve(1))).toBeUndefined();
    fail(new Error('x'));
    // Waiting here lets the guard's own failure handler clear its busy flag before the second run.
    await first?.catch(() => undefined);
    const second = g.run(() => Promise.resolve(2));
    expect(await second).toBe(2);
    expect(g.run(() => Promise.resolve(3))).toBeUndefined();
    g.release();
    expect(await g.run(() => Promise.resolve(4))).toBe(4);
  });
});
