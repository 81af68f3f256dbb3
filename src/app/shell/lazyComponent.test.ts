/*
 * Drives `lazyComponent` with hand-made loaders and counts how often they run. Where waking a
 * render matters, a bare Vue `effect` stands in for it: each run pushes what `get` returned. Loads
 * finish in microtasks, so a case calls `settle` before it looks at the outcome.
 */
import { describe, expect, it } from 'vitest';
import { effect, type Component } from 'vue';
import { deferred } from '../../platform/fake';
import { lazyComponent } from './lazyComponent';

const View: Component = { name: 'ScreenView', render: () => null };
const Fallback: Component = { name: 'FallbackView', render: () => null };

/**
 * The load's `then` needs one microtask turn once its promise has settled; five leave room to
 * spare without a timer.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('lazyComponent', () => {
  it('loads once, however often it is asked while loading, and wakes the render that asked', async () => {
    const d = deferred<Component | undefined>();
    let calls = 0;
    const lazy = lazyComponent(
      () => (calls++, d.promise),
      Fallback,
      () => undefined,
    );
    const seen: unknown[] = [];
    effect(() => void seen.push(lazy.get()));
    lazy.get();
    // The effect ran at once and started the load; the second `get` stopped at the loading flag.
    expect(seen).toEqual([undefined]);
    d.resolve(View);
    await settle();
    expect(calls).toBe(1);
    expect(seen).toEqual([undefined, View]);
    expect(lazy.get()).toBe(View);
  });

  it.each([
    ['a missing view gives the fallback', Fallback, Fallback],
    ['without a fallback it stays empty', undefined, undefined],
  ])('%s', async (_name, fallback, shown) => {
    const lazy = lazyComponent(
      () => Promise.resolve(undefined),
      fallback,
      () => undefined,
    );
    lazy.get();
    await settle();
    expect(lazy.get()).toBe(shown);
  });

  it('reports a failed load and tries again on the next ask', async () => {
    const errors: unknown[] = [];
    let attempt = 0;
    const lazy = lazyComponent(
      () => (++attempt === 1 ? Promise.reject(new Error('chunk')) : Promise.resolve(View)),
      Fallback,
      (e) => errors.push(e),
    );
    lazy.get();
    await settle();
    expect(errors).toHaveLength(1);
    // This read also starts the second load: the failure cleared the loading flag, so `attempt`
    // goes from 1 to 2 here.
    expect(lazy.get()).toBeUndefined();
    await settle();
    expect(attempt).toBe(2);
    expect(lazy.get()).toBe(View);
  });

  it('draws a component loaded ahead at the first ask, without a load of its own', () => {
    let calls = 0;
    // loaded elsewhere before the first ask
    const ahead: Component = View;
    // The fourth argument is asked before the loading flag is set, so `load` is never reached.
    const lazy = lazyComponent(
      () => (calls++, Promise.resolve(View)),
      Fallback,
      () => undefined,
      () => ahead,
    );
    const seen: unknown[] = [];
    effect(() => void seen.push(lazy.get()));
    expect(seen).toEqual([View]);
    expect(calls).toBe(0);
  });
});
