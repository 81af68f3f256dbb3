/*
 * Checks how the busy indicator pairs showing with hiding, first alone and then through a screen's
 * `ctx.busy`. The first group wraps a recording port and settles deferred promises by hand, so the
 * exact sequence of platform calls can be compared at each stage. The second group boots the app
 * on fakes, where the indicator is also tied to a screen's unload and to the toasts of the request
 * service.
 */
import { describe, expect, it } from 'vitest';
import { createIndicator } from './indicator';
import { deferred } from '../platform/fake/http';
import type { FeedbackPort } from '../platform/ports';
import { bootApp, namedScreens } from '../../tests/harness/boot';
import { defineScreen, type ScreenContext } from './screen';
import { ROUTE } from './routes';

/** A feedback port that records what reached the platform, in order. */
function recordingPort() {
  // One list for all the calls, since the cases are about their order: a hide after a toast must
  // look different from a hide before it.
  const calls: string[] = [];
  const port: FeedbackPort = {
    toast: (text) => void calls.push('toast ' + text),
    showLoading: (title) => void calls.push('show ' + title),
    hideLoading: () => void calls.push('hide'),
    alert: () => Promise.resolve(),
  };
  return { port, calls };
}

/**
 * A setImmediate callback runs after the pending promise callbacks, so whatever a resolved work
 * chains has happened by then.
 */
const settle = () => new Promise<void>((r) => setImmediate(r));

describe('busy indicator', () => {
  it('owns both ends: shown while the work runs, ended when it settles either way, its outcome passed on', async () => {
    const { port, calls } = recordingPort();
    const ind = createIndicator(port);
    const ok = deferred<number>();
    const done = ind.busy('加载中...', ok.promise);
    // Checked before anything is awaited: the indicator goes up within the call to `busy` itself.
    expect(calls).toEqual(['show 加载中...']);
    ok.resolve(7);
    await expect(done).resolves.toBe(7);
    expect(calls).toEqual(['show 加载中...', 'hide']);

    const bad = deferred<number>();
    const failed = ind.busy('提交中...', bad.promise);
    const reason = new Error('refused');
    bad.reject(reason);
    await expect(failed).rejects.toBe(reason);
    expect(calls).toEqual(['show 加载中...', 'hide', 'show 提交中...', 'hide']);
  });

  it('a start of a work runs once the indicator is up; one that throws ends it', async () => {
    const { port, calls } = recordingPort();
    const ind = createIndicator(port);
    // The work is given as a function here, so its start can be recorded: "start" must come after
    // "show".
    await ind.busy('提交中...', () => {
      calls.push('start');
      return Promise.resolve();
    });
    const fault = new TypeError('oops');
    await expect(
      ind.busy('提交中...', () => {
        // Thrown synchronously, before there is a promise, yet the caller gets it as a rejection
        // with the same error object.
        throw fault;
      }),
    ).rejects.toBe(fault);
    expect(calls).toEqual(['show 提交中...', 'start', 'hide', 'show 提交中...', 'hide']);
  });

  // The number is the index of the work that settles first, and `1 - first` is the other. With 0
  // the newer title is already up, so nothing is called until the final hide. With 1 the older
  // work's title has to be shown again before it.
  it.each([
    ['the older settles first', 0, ['show 提交中...', 'show 加载中...', 'hide']],
    ['the newer settles first', 1, ['show 提交中...', 'show 加载中...', 'show 提交中...', 'hide']],
  ] as const)(
    'overlapping works: %s, and the indicator stays until the last one',
    async (_name, first, want) => {
      const { port, calls } = recordingPort();
      const ind = createIndicator(port);
      const works = [deferred<void>(), deferred<void>()];
      const outer = ind.busy('提交中...', works[0]!.promise);
      const inner = ind.busy('加载中...', works[1]!.promise);
      works[first]!.resolve();
      // Lets the first work's end reach the indicator; without the wait the check below would pass
      // before anything could have been hidden.
      await settle();
      // one of the two still runs: nothing ended it
      expect(calls).not.toContain('hide');
      works[1 - first]!.resolve();
      await Promise.all([outer, inner]);
      expect(calls).toEqual(want);
    },
  );

  it('a work nested in another ends nothing of the outer one', async () => {
    const { port, calls } = recordingPort();
    const ind = createIndicator(port);
    const first = deferred<string>();
    const second = deferred<string>();
    // The outer work settles only after the inner `busy` it chains, so the two overlap and the
    // outer title comes back for a moment before the single hide.
    const both = ind.busy(
      '提交中...',
      first.promise.then((v) => ind.busy('请求中...', second.promise).then((w) => v + w)),
    );
    first.resolve('a');
    await settle();
    second.resolve('b');
    await expect(both).resolves.toBe('ab');
    expect(calls).toEqual(['show 提交中...', 'show 请求中...', 'show 提交中...', 'hide']);
  });

  it('a toast takes the indicator down: the works still running end nothing, not even the toast', async () => {
    const { port, calls } = recordingPort();
    const ind = createIndicator(port);
    const a = deferred<void>();
    const b = deferred<void>();
    const runs = [ind.busy('提交中...', a.promise), ind.busy('加载中...', b.promise)];
    ind.feedback.toast('参数错误');
    a.reject(new Error('refused'));
    b.resolve();
    // One work rejects and the other resolves; `allSettled` waits for both without failing the
    // case.
    await Promise.allSettled(runs);
    expect(calls).toEqual(['show 提交中...', 'show 加载中...', 'toast 参数错误']);
    // the next busy starts afresh
    await ind.busy('加载中...', Promise.resolve());
    // The first three calls belong to the works above. A show and a hide here prove that the works
    // the toast cut off left no count behind.
    expect(calls.slice(3)).toEqual(['show 加载中...', 'hide']);
  });

  it('end takes it down whoever showed it; the works running then end nothing', async () => {
    const { port, calls } = recordingPort();
    const ind = createIndicator(port);
    const a = deferred<void>();
    const run = ind.busy('发送中...', a.promise);
    ind.end();
    a.resolve();
    await run;
    // The one hide comes from `end`; the work settling afterwards adds no second one.
    expect(calls).toEqual(['show 发送中...', 'hide']);
  });
});

describe('ctx.busy', () => {
  async function screens() {
    let ctx: ScreenContext | undefined;
    const app = bootApp(
      namedScreens({
        [ROUTE.fuWuJiLu]: defineScreen(() => ({ state: {} })),
        [ROUTE.chat]: defineScreen((c) => {
          ctx = c;
          return { state: {} };
        }),
      }),
    );
    // The first screen lies beneath the chat, so that `back` has somewhere to return to and
    // unloads the chat.
    await app.core.nav.replace({ path: ROUTE.fuWuJiLu });
    await app.core.nav.open({ path: ROUTE.chat });
    await app.flush();
    return { ...app, ctx: ctx! };
  }

  it("runs the caller's continuation once the indicator is down", async () => {
    const { fakes, ctx } = await screens();
    // Starts as a string so that null at the end proves the continuation ran and found no
    // indicator.
    let seen: string | null = 'unset';
    await ctx.busy('提交中...', Promise.resolve(1)).then(() => (seen = fakes.feedback.loading));
    expect(fakes.feedback.loadings).toEqual(['提交中...']);
    expect(seen).toBeNull();
  });

  it("the unload ends what the screen's works still hold; their outcome still reaches the caller", async () => {
    const { core, fakes, flush, ctx } = await screens();
    const work = deferred<string>();
    const done = ctx.busy('发送中...', work.promise);
    expect(fakes.feedback.loading).toBe('发送中...');
    await core.nav.back();
    await flush();
    // The work is still pending here, so the unload alone took the indicator down.
    expect(fakes.feedback.loading).toBeNull();
    work.resolve('late');
    await expect(done).resolves.toBe('late');
    // a gone screen's work holds no indicator
    const after = deferred<void>();
    void ctx.busy('加载中...', after.promise);
    // Still the single title from before the unload: the later call showed nothing.
    expect(fakes.feedback.loadings).toEqual(['发送中...']);
  });

  it('a request failure is shown by the service once, and the indicator does not close its toast', async () => {
    const { core, fakes, flush, ctx } = await screens();
    fakes.http.on('/x', () => ({ status: 500, headers: {}, bodyText: '' }));
    const hides: number[] = [];
    // Bound to the fake, because the replacement below calls it as a plain function and it would
    // otherwise lose its `this`.
    const hide = fakes.feedback.hideLoading.bind(fakes.feedback);
    fakes.feedback.hideLoading = () => {
      hides.push(1);
      hide();
    };
    await ctx.busy('提交中...', core.$H2.post('/x')).catch(ctx.shownAlready);
    await flush();
    expect(fakes.feedback.toasts).toEqual(['服务端失败']);
    // The core gives its services the indicator's own feedback, so the failure toast has already
    // ended the busy state when the work rejects.
    expect(hides).toEqual([]);
    expect(fakes.log.lines.filter((l) => l.text.startsWith('unexpected'))).toEqual([]);
  });
});
