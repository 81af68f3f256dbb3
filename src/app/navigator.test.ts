/*
 * Drives the app's navigator through `bootApp` and its fakes, and checks the order in which
 * screens load, show, hide and unload. The screens are mostly recorders that write their hooks
 * into one shared journal, so order across screens can be compared as one list. Tests act on the
 * navigator itself or on the `ctx` of one screen, then compare the journal, the stack's paths and
 * the value each operation resolved to. Taking the journal empties it, so a test drops the setup's
 * hooks first and then sees only what its own step caused. Later groups cover preloading, broken
 * and edited models, path targets, resources tied to a screen, dialog answers and paged lists.
 */
import { describe, expect, it } from 'vitest';
import { defineScreen, type ScreenBack, type ScreenContext, type ScreenFactory } from './screen';
import { bootApp } from '../../tests/harness/boot';
import { deferred } from '../platform/fake';
import { ROUTE } from './routes';
import { RequestFailure } from '../services/failure';

// every screen of these tests is the same recorder: it notes its hooks in one journal
function recorder(journal: string[], version = ''): ScreenFactory {
  // The journal is captured here and shared by each screen this factory builds, whatever its path.
  // The name is the path's last segment plus `version`, so a path ending in `/chat` with version
  // '2' writes `chat2:load`, which tells an edited model from the first one.
  return defineScreen((ctx: ScreenContext) => {
    const name = ctx.path.split('/').pop()! + version;
    return {
      state: {},
      ctx,
      query: {} as Record<string, string>,
      // Written as a method because it needs `this` to keep the query on the model. The other
      // hooks touch only the journal and can be arrows; their `void` drops the length that `push`
      // returns.
      onLoad(q) {
        this.query = q;
        journal.push(name + ':load');
      },
      onShow: () => void journal.push(name + ':show'),
      onHide: () => void journal.push(name + ':hide'),
      onUnload: () => void journal.push(name + ':unload'),
    };
  });
}
/**
 * The factory's declared return type does not mention the two fields the recorder adds, so they
 * are put back here. A cast to this type holds only for a screen that `recorder` built.
 */
type Recorder = ReturnType<ReturnType<typeof recorder>> & {
  ctx: ScreenContext;
  query: Record<string, string>;
};

/**
 * Boots an app in which one recorder stands behind any path. The app starts with no screen, so a
 * test has to open one before it uses `top()`, which asserts that the stack is not empty.
 */
async function makeApp() {
  const journal: string[] = [];
  const screen = recorder(journal);
  // a lazy loader on purpose: operations must still apply in call order
  const { core, fakes, flush } = bootApp({ model: () => async () => screen });
  const nav = core.nav;
  const paths = () => nav.stack.map((s) => s.route.path.split('/').pop());
  const top = () => nav.top()!.model as Recorder;
  const history: string[] = [];
  // Empties the journal in place, since the recorder holds that same array; assigning a new one
  // would cut it off. What is taken also goes to `history`, which therefore lacks any hooks still
  // waiting in the journal.
  const take = () => {
    const taken = journal.splice(0);
    history.push(...taken);
    return taken;
  };
  /** The entry screen with the given screens opened over it, in order. */
  const stackUp = async (...above: string[]) => {
    // On the empty stack `replace` puts in the bottom screen. Each step is awaited, so the stack
    // is settled on return, but the hooks of the setup stay in the journal until `take()` is
    // called.
    await nav.replace({ path: ROUTE.judge });
    for (const path of above) await nav.open({ path });
  };
  return { core, fakes, nav, flush, paths, top, take, history, stackUp };
}

describe('screen stack', () => {
  it('runs load→show, hide on cover, show on return, unload on back and on replace', async () => {
    const app = await makeApp();
    // None of the three is awaited, so the second and third are asked for while the first model is
    // still loading. The journal must still read as if each had finished before the next began.
    void app.nav.replace({ path: ROUTE.judge });
    void app.nav.open({ path: ROUTE.fuWuJiLu });
    void app.nav.open({ path: ROUTE.chat });
    await app.flush();
    expect(app.take()).toEqual([
      'judge:load',
      'judge:show',
      'judge:hide',
      'FuWuJiLu:load',
      'FuWuJiLu:show',
      'FuWuJiLu:hide',
      'chat:load',
      'chat:show',
    ]);
    // Replacing the top screen does not uncover the one below: FuWuJiLu gets no show between the
    // chat's unload and the login's load. It shows only when the back takes the login screen away.
    await app.nav.replace({ path: ROUTE.phonelogin });
    await app.nav.back();
    expect(app.take()).toEqual([
      'chat:unload',
      'phonelogin:load',
      'phonelogin:show',
      'phonelogin:unload',
      'FuWuJiLu:show',
    ]);
    expect(app.paths()).toEqual(['judge', 'FuWuJiLu']);
  });

  it('back(n) unloads from the top and never pops below the bottom', async () => {
    const app = await makeApp();
    await app.nav.replace({ path: ROUTE.judge });
    for (const p of [ROUTE.chat, ROUTE.register, ROUTE.shenhezhong]) await app.nav.open({ path: p });
    app.take();
    // From judge, chat, register, shenhezhong this closes the top two. Register is unloaded
    // without being shown on the way, and only the screen the back ends on gets a show.
    expect(await app.nav.back(2)).toBe(true);
    expect(app.take()).toEqual(['shenhezhong:unload', 'register:unload', 'chat:show']);
    // Two screens are left, so nine is cut down to the one that can close, and the result is still
    // true. The next back finds only the bottom screen, closes nothing and resolves false.
    expect(await app.nav.back(9)).toBe(true);
    expect(app.take()).toEqual(['chat:unload', 'judge:show']);
    expect(await app.nav.back()).toBe(false);
    expect(app.take()).toEqual([]);
    expect(app.paths()).toEqual(['judge']);
  });

  // A count below one, or one that is not a number, is taken as one: judge, chat, register becomes
  // judge, chat in each case.
  it.each([0, -3, Number.NaN])('back(%s) goes back one screen', async (n) => {
    const app = await makeApp();
    await app.stackUp(ROUTE.chat, ROUTE.register);
    await app.nav.back(n);
    expect(app.paths()).toEqual(['judge', 'chat']);
  });

  // Covers paths no route has, a tab switch to a screen that is not a tab, and a tab given to
  // `open` or `replace`. Each is refused with false before any hook runs, so the chat is not even
  // hidden. `as const` keeps the operation names literal, which lets `app.nav[op]` type-check.
  it.each([
    ['open', '/pages/nope/nope'],
    ['replace', '/pages/nope/nope'],
    ['switchTab', '/pages/nope/nope'],
    ['switchTab', ROUTE.chat],
    ['open', ROUTE.tools],
    ['replace', ROUTE.tools],
  ] as const)('%s of %s opens nothing', async (op, target) => {
    const app = await makeApp();
    await app.stackUp(ROUTE.chat);
    app.take();
    expect(await app.nav[op]({ path: target })).toBe(false);
    await app.flush();
    expect(app.paths()).toEqual(['judge', 'chat']);
    expect(app.take()).toEqual([]);
  });

  it('switching tab unloads every non-tab screen, top first; tabs load once and never unload', async () => {
    const app = await makeApp();
    await app.nav.replace({ path: ROUTE.judge });
    await app.nav.switchTab({ path: ROUTE.index });
    // The entry screen is unloaded before the tab loads, as it is no tab itself and cannot stay
    // under one.
    expect(app.take()).toEqual(['judge:load', 'judge:show', 'judge:unload', 'index:load', 'index:show']);
    await app.nav.open({ path: ROUTE.chat });
    await app.nav.open({ path: ROUTE.modal });
    app.take();
    await app.nav.switchTab({ path: ROUTE.tools });
    // the home tab was already hidden under the chat: no second hide
    expect(app.take()).toEqual(['modal:unload', 'chat:unload', 'tools:load', 'tools:show']);
    expect(app.paths()).toEqual(['tools']);
    await app.nav.switchTab({ path: ROUTE.index });
    await app.nav.switchTab({ path: ROUTE.index });
    // Two switches to the home tab yield one hide and one show: the second finds the tab already
    // on top and runs no hook. There is no load either, because the tab kept its model from its
    // first opening.
    expect(app.take()).toEqual(['tools:hide', 'index:show']);
    await app.nav.open({ path: ROUTE.chat });
    await app.nav.switchTab({ path: ROUTE.index });
    expect(app.take()).toEqual(['index:hide', 'chat:load', 'chat:show', 'chat:unload', 'index:show']);
    // Looks over the hooks taken during the whole test, not just the last step: each of the two
    // tabs loaded once and neither was unloaded in five tab switches after the first.
    expect(app.history.filter((e) => /^(index|tools):(unload|load)/.test(e))).toEqual([
      'index:load',
      'tools:load',
    ]);
  });

  // With the chat over judge, the first system back is an ordinary back and the quit count stays
  // 0. At the bottom the next one quits instead. The fake only counts quits, so the same app can
  // go on to check a tab, which also quits and stays on the stack.
  it('the system back leaves the app only at a quit point at the bottom', async () => {
    const app = await makeApp();
    await app.stackUp(ROUTE.chat);
    await app.nav.systemBack();
    expect(app.paths()).toEqual(['judge']);
    expect(app.fakes.runtime.quits).toBe(0);
    await app.nav.systemBack();
    expect(app.fakes.runtime.quits).toBe(1);
    await app.nav.switchTab({ path: ROUTE.wodexiaoxi });
    await app.nav.systemBack();
    expect(app.fakes.runtime.quits).toBe(2);
    expect(app.paths()).toEqual(['wodexiaoxi']);
  });

  it('closeWithAbove takes the screen and everything above it, top first; alive turns false', async () => {
    const app = await makeApp();
    await app.stackUp(ROUTE.chat);
    // Kept before the chat is covered, because `top()` would give another screen afterwards. The
    // close is then asked for through the chat's own context, two screens below the top.
    const chat = app.top();
    await app.nav.open({ path: ROUTE.modal });
    await app.nav.open({ path: ROUTE.roomchat });
    app.take();
    expect(chat.ctx.alive()).toBe(true);
    await chat.ctx.nav.closeWithAbove();
    expect(app.take()).toEqual(['roomchat:unload', 'modal:unload', 'chat:unload', 'judge:show']);
    expect(app.paths()).toEqual(['judge']);
    expect(chat.ctx.alive()).toBe(false);
    // The chat has gone by now, so a second call has nothing to take away and leaves judge alone.
    expect(await chat.ctx.nav.closeWithAbove()).toBe(false);
  });
});

describe('the back every model has', () => {
  it('goes back a screen, resolves whether it did, and does nothing once its screen has gone', async () => {
    const app = await makeApp();
    await app.stackUp(ROUTE.chat, ROUTE.modal);
    // Index 0 is the bottom, so in judge, chat, modal this is the chat.
    const chat = app.nav.stack[1]!.model as Recorder & ScreenBack;
    const modal = app.top() as Recorder & ScreenBack;
    app.take();
    expect(await modal.back()).toBe(true);
    // The chat could still be closed here, yet the call does nothing, because this back belongs to
    // the modal and the modal has gone. A double tap on a dialog's back thus closes one screen,
    // not two.
    expect(await modal.back()).toBe(false);
    expect(app.take()).toEqual(['modal:unload', 'chat:show']);
    expect(await chat.back()).toBe(true);
    expect(await (app.top() as Recorder & ScreenBack).back()).toBe(false);
    expect(app.paths()).toEqual(['judge']);
  });

  // The count starts at the calling screen, not at the top. From judge, chat, modal, the chat
  // going back one takes out just the chat; going back two would also reach judge, but the bottom
  // stays, so both cases end alike. The modal stays on top throughout, so no show or hide runs.
  it.each([
    ['one', 1, ['judge', 'modal'], ['chat:unload']],
    ['two with only the bottom below', 2, ['judge', 'modal'], ['chat:unload']],
  ])(
    'of a covered screen going back %s closes it in place and never the screen above',
    async (_n, count, paths, journal) => {
      const app = await makeApp();
      await app.nav.replace({ path: ROUTE.judge });
      await app.nav.open({ path: ROUTE.chat });
      const chat = app.top().ctx;
      await app.nav.open({ path: ROUTE.modal });
      app.take();
      expect(await chat.nav.back(count)).toBe(true);
      expect(app.paths()).toEqual(paths);
      expect(app.take()).toEqual(journal);
      await app.nav.back();
      expect(app.take()).toEqual(['modal:unload', 'judge:show']);
    },
  );

  it('of a covered screen going back two closes the one below it too', async () => {
    const app = await makeApp();
    await app.stackUp(ROUTE.register, ROUTE.chat);
    const chat = app.top().ctx;
    await app.nav.open({ path: ROUTE.modal });
    app.take();
    // From judge, register, chat, modal the two counted are the chat and then register below it.
    // The modal above is not counted and stays, and judge gets no show because it is still
    // covered.
    expect(await chat.nav.back(2)).toBe(true);
    expect(app.paths()).toEqual(['judge', 'modal']);
    expect(app.take()).toEqual(['chat:unload', 'register:unload']);
  });

  it('of a tab that is not shown goes back nowhere', async () => {
    const app = await makeApp();
    await app.nav.switchTab({ path: ROUTE.index });
    const home = app.top().ctx;
    await app.nav.switchTab({ path: ROUTE.tools });
    await app.nav.open({ path: ROUTE.chat });
    app.take();
    // The home tab is alive but not on the stack, which holds tools and the chat. Its back must
    // not fall through to whatever happens to be on top.
    expect(await home.nav.back()).toBe(false);
    expect(app.paths()).toEqual(['tools', 'chat']);
    expect(app.take()).toEqual([]);
  });

  it("a model's own back stays", async () => {
    // This model brings its own `back`, which must win over the one the frame adds. The call
    // returns its string directly, and the stack keeps both screens, so no navigation ran behind
    // it.
    const own = defineScreen(() => ({ state: {}, back: () => 'own' as const }));
    const { core } = bootApp({ model: () => async () => own });
    await core.nav.replace({ path: ROUTE.judge });
    await core.nav.open({ path: ROUTE.chat });
    expect((core.nav.top()!.model as ReturnType<typeof own>).back()).toBe('own');
    expect(core.nav.stack).toHaveLength(2);
  });
});

describe('operations of a screen that has gone', () => {
  it.each([
    ['replace', (c: ScreenContext) => c.nav.replace({ path: ROUTE.register })],
    ['back', (c: ScreenContext) => c.nav.back()],
  ] as const)('%s does nothing, resolves false and is logged', async (op, call) => {
    const app = await makeApp();
    await app.stackUp(ROUTE.chat, ROUTE.modal);
    // The context is held on to past its screen's close, as code that continues after an await
    // would do.
    const { ctx } = app.top();
    await app.nav.back();
    app.take();
    expect(await call(ctx)).toBe(false);
    await app.flush();
    expect(app.paths()).toEqual(['judge', 'chat']);
    expect(app.take()).toEqual([]);
    // The refusal is logged at level `log`, not as an error, and under the model file of the
    // screen that asked, which shows which screen was late.
    expect(app.fakes.log.lines.at(-1)).toEqual({
      level: 'log',
      source: 'src/pages/modal/modal.model.ts',
      text: `${op} after the screen closed: nothing done`,
    });
  });

  // Unlike `replace` and `back`, these two do not depend on the calling screen's place in the
  // stack, so they still act after it has closed. At the call the stack is judge, chat: `open`
  // covers the chat, while `switchTab` unloads the chat and then judge.
  it.each([
    [
      'open opens on top of what is there now',
      (c: ScreenContext) => c.nav.open({ path: ROUTE.register }),
      ['judge', 'chat', 'register'],
      ['chat:hide', 'register:load', 'register:show'],
    ],
    [
      'switchTab switches, closing every screen above the tabs',
      (c: ScreenContext) => c.nav.switchTab({ path: ROUTE.index }),
      ['index'],
      ['chat:unload', 'judge:unload', 'index:load', 'index:show'],
    ],
  ] as const)('%s', async (_n, call, paths, journal) => {
    const app = await makeApp();
    await app.stackUp(ROUTE.chat, ROUTE.modal);
    const { ctx } = app.top();
    await app.nav.back();
    app.take();
    expect(await call(ctx)).toBe(true);
    await app.flush();
    expect(app.paths()).toEqual(paths);
    expect(app.take()).toEqual(journal);
  });

  it('of the operations queued behind the one that closes its screen, open acts and replace does not', async () => {
    const app = await makeApp();
    await app.stackUp(ROUTE.chat);
    const chat = app.top().ctx;
    // the modal's model still loads: what follows waits behind it
    const opened = app.nav.open({ path: ROUTE.modal });
    const closed = chat.nav.back();
    const late = chat.nav.open({ path: ROUTE.register });
    const replaced = chat.nav.replace({ path: ROUTE.register, query: { x: '1' } });
    // The calls were made while the chat was alive, so whether it has gone is judged when an
    // operation's turn comes. In turn the stack becomes judge, chat, modal; then judge, modal;
    // then judge, modal, register. The replace finds the chat gone and gives false. The empty
    // query below proves register came from the open and not from the replace, which carried `x`.
    expect(await Promise.all([opened, closed, late, replaced])).toEqual([true, true, true, false]);
    expect(app.paths()).toEqual(['judge', 'modal', 'register']);
    expect(app.nav.top()!.query).toEqual({});
  });
});

describe("a screen's replace", () => {
  it('replaces the screen itself when it is covered: the new one loads there and shows when uncovered', async () => {
    const app = await makeApp();
    await app.stackUp(ROUTE.chat);
    const chat = app.top().ctx;
    await app.nav.open({ path: ROUTE.modal });
    app.take();
    // Register takes the chat's place under the modal, so it loads but does not show. Its show
    // waits for the back that uncovers it, and the query given here is still there then.
    expect(await chat.nav.replace({ path: ROUTE.register, query: { x: '1' } })).toBe(true);
    expect(app.paths()).toEqual(['judge', 'register', 'modal']);
    expect(app.take()).toEqual(['chat:unload', 'register:load']);
    await app.nav.back();
    expect(app.take()).toEqual(['modal:unload', 'register:show']);
    expect(app.top().query).toEqual({ x: '1' });
  });

  // A tab is not unloaded by a replace, so the new screen goes in above it. On top, the tab is
  // hidden and register shows. With the chat over it, register slides in between the two: it only
  // loads, and neither the tab nor the chat gets a hook.
  it.each([
    ['on top', [], ['index', 'register'], ['index:hide', 'register:load', 'register:show']],
    ['covered', [ROUTE.chat], ['index', 'register', 'chat'], ['register:load']],
  ])(
    'of a tab %s keeps the tab and puts the new screen right above it',
    async (_n, above, paths, journal) => {
      const app = await makeApp();
      await app.nav.switchTab({ path: ROUTE.index });
      const tab = app.top().ctx;
      for (const p of above) await app.nav.open({ path: p });
      app.take();
      expect(await tab.nav.replace({ path: ROUTE.register })).toBe(true);
      expect(app.paths()).toEqual(paths);
      expect(app.take()).toEqual(journal);
    },
  );

  it('of a tab that is not shown replaces nothing', async () => {
    const app = await makeApp();
    await app.nav.switchTab({ path: ROUTE.index });
    const home = app.top().ctx;
    await app.nav.switchTab({ path: ROUTE.tools });
    app.take();
    expect(await home.nav.replace({ path: ROUTE.register })).toBe(false);
    expect(app.paths()).toEqual(['tools']);
    expect(app.take()).toEqual([]);
  });
});

describe('preload', () => {
  // Boots an app whose loaders write down each path they are asked for, so a test can tell a
  // second load from a kept one. With `failFirst`, the named loader throws for the index route the
  // first time only; `failed` then lets the retry through.
  function preloading(failFirst?: 'model' | 'prepare') {
    const journal: string[] = [];
    const screen = recorder(journal);
    const loads: string[] = [];
    const prepared: string[] = [];
    let failed = false;
    const fails = (what: 'model' | 'prepare', p: string) => {
      if (failFirst !== what || p !== ROUTE.index || failed) return false;
      failed = true;
      return true;
    };
    const booted = bootApp({
      model: (p) => async () => {
        // Noted before the possible throw, so a failed attempt counts as a load too.
        loads.push(p);
        if (fails('model', p)) throw new Error('model chunk missing');
        return screen;
      },
      prepare: async (p) => {
        prepared.push(p);
        if (fails('prepare', p)) throw new Error('view chunk missing');
      },
    });
    const paths = () => booted.core.nav.stack.map((s) => s.route.path);
    const errors = () => booted.fakes.log.lines.filter((l) => l.level === 'error').map((l) => l.text);
    return { ...booted, journal, loads, prepared, paths, errors };
  }

  it('loads a model and what it is drawn with, so the opening applies in the same turn', async () => {
    const app = preloading();
    await app.core.nav.replace({ path: ROUTE.judge });
    await app.core.nav.preload([ROUTE.index, ROUTE.chat]);
    expect(app.loads).toEqual([ROUTE.judge, ROUTE.index, ROUTE.chat]);
    expect(app.prepared).toEqual([ROUTE.judge, ROUTE.index, ROUTE.chat]);
    // Preloading runs no hooks: the loaders were asked for index and chat, but neither screen has
    // loaded or shown.
    expect(app.journal).toEqual(['judge:load', 'judge:show']);
    // not awaited: nothing is left to load
    void app.core.nav.switchTab({ path: ROUTE.index });
    expect(app.paths()).toEqual([ROUTE.index]);
    void app.core.nav.open({ path: ROUTE.chat });
    expect(app.paths()).toEqual([ROUTE.index, ROUTE.chat]);
    // Still the three loads from before, so both openings used what the preload had kept.
    expect(app.loads).toHaveLength(3);
  });

  it("a screen's first opening loads what it is drawn with beside its model, once", async () => {
    const held = deferred<ScreenFactory>();
    const prepared: string[] = [];
    const { core } = bootApp({
      model: (p) => (p === ROUTE.chat ? () => held.promise : async () => recorder([])),
      prepare: async (p) => void prepared.push(p),
    });
    await core.nav.replace({ path: ROUTE.judge });
    const opened = core.nav.open({ path: ROUTE.chat });
    // Gives the opening one turn to start both loaders. The chat's model is held back by the test,
    // so a loader that waited for it would not have noted the chat yet.
    await Promise.resolve();
    // the model is still on its way
    expect(prepared).toEqual([ROUTE.judge, ROUTE.chat]);
    held.resolve(recorder([]));
    expect(await opened).toBe(true);
    await core.nav.preload([ROUTE.chat]);
    expect(prepared).toEqual([ROUTE.judge, ROUTE.chat]);
  });

  it.each(['model', 'prepare'] as const)(
    'a failed %s is logged, never thrown, and the opening still works',
    async (what) => {
      const app = preloading(what);
      await expect(app.core.nav.preload([ROUTE.index])).resolves.toBeUndefined();
      expect(app.errors()).toEqual([expect.stringContaining('preload failed')]);
      // The failure must not be remembered: the opening asks the loader again, and this time it
      // succeeds.
      expect(await app.core.nav.switchTab({ path: ROUTE.index })).toBe(true);
      expect(app.paths()).toEqual([ROUTE.index]);
    },
  );
});

describe('a broken screen', () => {
  // The two cases break at different stages: one has no factory at all, the other has a factory
  // that throws when the screen is built. Both must look the same from outside: false, an
  // untouched stack and an error in the log.
  it.each([
    ['whose model fails to load', () => Promise.reject(new Error('chunk missing'))],
    [
      'whose factory throws',
      async () =>
        defineScreen(() => {
          throw new Error('bad state');
        }),
    ],
  ])('%s opens nothing and keeps the stack working', async (_n, loader) => {
    const journal: string[] = [];
    const good = recorder(journal);
    const { core, fakes } = bootApp({
      // The broken loader serves one ordinary screen and one tab, so that `open` and `switchTab`
      // are both tried against it.
      model: (p) => (p === ROUTE.chat || p === ROUTE.tools ? loader : async () => good),
    });
    await core.nav.replace({ path: ROUTE.judge });
    expect(await core.nav.open({ path: ROUTE.chat })).toBe(false);
    expect(await core.nav.open({ path: ROUTE.register })).toBe(true);
    expect(core.nav.stack.map((s) => s.route.path)).toEqual([ROUTE.judge, ROUTE.register]);
    // The only hide of judge belongs to register's opening. Had the failed chat hidden it first,
    // there would be a second one or a stray show here.
    expect(journal).toEqual(['judge:load', 'judge:show', 'judge:hide', 'register:load', 'register:show']);
    expect(await core.nav.switchTab({ path: ROUTE.tools })).toBe(false);
    expect(core.nav.stack.map((s) => s.route.path)).toEqual([ROUTE.judge, ROUTE.register]);
    expect(journal).toEqual(['judge:load', 'judge:show', 'judge:hide', 'register:load', 'register:show']);
    expect(fakes.log.lines.filter((l) => l.level === 'error')).toHaveLength(2);
  });
});

describe('an edit in dev', () => {
  // Leaves index, chat and modal on the stack and tools as a hidden tab, with an empty journal.
  // The loader looks in `screens` at each call, so `edit` changes what the next load of that path
  // gives; paths without an edit keep getting `first`, the same factory as before.
  async function editedApp() {
    const journal: string[] = [];
    const screens = new Map<string, ScreenFactory>();
    const first = recorder(journal);
    const { core, fakes, flush } = bootApp({ model: (p) => async () => screens.get(p) ?? first });
    const nav = core.nav;
    await nav.replace({ path: ROUTE.judge });
    await nav.switchTab({ path: ROUTE.tools });
    await nav.switchTab({ path: ROUTE.index });
    await nav.open({ path: ROUTE.chat, query: { zhenid: 'z 1&2' } });
    await nav.open({ path: ROUTE.modal });
    journal.splice(0);
    const edit = (path: string, factory = recorder(journal, '2')) => screens.set(path, factory);
    const ids = () => nav.stack.map((s) => s.id);
    return { core, fakes, flush, nav, journal, edit, ids };
  }

  it('starts each screen of an edited model over where it stands, with its query; the rest stays', async () => {
    const app = await editedApp();
    const [index, chat, modal] = app.ids();
    app.edit(ROUTE.chat);
    app.edit(ROUTE.modal);
    app.edit(ROUTE.tools);
    // Sorted, so the order in which the paths are reported is not fixed by this test; the order of
    // the work itself is checked through the journal.
    expect((await app.nav.rebuildEdited()).sort()).toEqual([ROUTE.chat, ROUTE.modal, ROUTE.tools]);
    expect(app.nav.stack.map((s) => s.route.path)).toEqual([ROUTE.index, ROUTE.chat, ROUTE.modal]);
    const [index2, chat2, modal2] = app.ids();
    // Index was not edited and keeps its id, while the edited screens get new ones in the same
    // positions.
    expect(index2).toBe(index);
    expect([chat2, modal2]).not.toContain(chat);
    expect(modal2).not.toBe(modal);
    expect(app.nav.stack[1]!.query).toEqual({ zhenid: 'z 1&2' });
    // the hidden tab loads again but does not show; only the top screen shows
    expect(app.journal).toEqual([
      'tools:unload',
      'tools2:load',
      'chat:unload',
      'chat2:load',
      'modal:unload',
      'modal2:load',
      'modal2:show',
    ]);
    // The hidden tab is not on the stack, so it is looked up among the tabs.
    expect(app.nav.tabs.get(ROUTE.tools)!.model).toHaveProperty('query', {});
    // an unchanged model is left alone the next time
    app.journal.splice(0);
    expect(await app.nav.rebuildEdited()).toEqual([]);
    expect(app.journal).toEqual([]);
  });

  it('an edit whose factory throws leaves the screen as it was and says why', async () => {
    const app = await editedApp();
    const before = app.ids();
    app.edit(
      ROUTE.chat,
      defineScreen(() => {
        throw new Error('half-typed edit');
      }),
    );
    // The path is reported although its rebuild failed, because its model did change. The empty
    // journal shows that the old chat was never unloaded: the new screen has to be built before
    // the old one is let go.
    expect(await app.nav.rebuildEdited()).toEqual([ROUTE.chat]);
    expect(app.ids()).toEqual(before);
    expect(app.nav.stack[1]!.alive).toBe(true);
    expect(app.journal).toEqual([]);
    expect(app.fakes.log.lines.filter((l) => l.level === 'error').map((l) => l.text)).toEqual([
      'rebuild failed: Error: half-typed edit',
    ]);
  });
});

describe('targets', () => {
  // A relative target starts from the folder of the screen whose context is used, with or without
  // a leading `./`. The last row climbs two folders and comes back down, and its inner `./` drops
  // out. The row before it is a full route and needs no base.
  it.each([
    [ROUTE.judge, '../index/FuWuJiLu/FuWuJiLu'],
    [ROUTE.index, './FuWuJiLu/FuWuJiLu'],
    [ROUTE.index, 'FuWuJiLu/FuWuJiLu'],
    [ROUTE.chat, ROUTE.fuWuJiLu],
    [ROUTE.chat, '../../pages/index/./FuWuJiLu/FuWuJiLu'],
  ])('from %s, %s reaches the same route', async (from, target) => {
    const app = await makeApp();
    // Index is a tab, and `replace` refuses tabs, so it has to be reached by a switch.
    if (from === ROUTE.index) await app.nav.switchTab({ path: from });
    else await app.nav.replace({ path: from });
    await app.top().ctx.nav.open({ path: target });
    expect(app.nav.top()!.route.path).toBe(ROUTE.fuWuJiLu);
  });

  it('a relative tab path from the entry screen switches to the tab', async () => {
    const app = await makeApp();
    await app.nav.replace({ path: ROUTE.judge });
    await app.top().ctx.nav.switchTab({ path: '../index/index' });
    expect(app.paths()).toEqual(['index']);
  });

  it('a path-and-query target carries raw JSON intact', async () => {
    const app = await makeApp();
    await app.nav.replace({ path: ROUTE.judge });
    // Holds the characters that split or encode a query string: `&`, `=`, `#`, `?` and a
    // ready-made `%20`. If the text were joined into a path unescaped, or decoded twice, it would
    // arrive changed.
    const s = JSON.stringify({ content: 'a&b=c#d%20e?f', n: 1 });
    await app.nav.open({ path: ROUTE.twobtnmodal, query: { s, n: 5 } });
    // Query values reach the screen as strings, so the number 5 comes back as '5'.
    expect(app.top().query).toEqual({ s, n: '5' });
  });
});

describe('what a screen opens through its context', () => {
  it('is released at unload, and nothing can be opened through it afterwards', async () => {
    const app = await makeApp();
    await app.stackUp(ROUTE.chat);
    const { ctx } = app.top();
    const fired: string[] = [];
    ctx.timers.setTimeout(() => fired.push('timeout'), 1000);
    ctx.timers.setInterval(() => fired.push('interval'), 1000);
    ctx.bus.on('FIND01LIST', () => fired.push('on'));
    ctx.bus.once('chufang', () => fired.push('once'));
    void ctx.ask('modal', { path: ROUTE.modal }, () => fired.push('ask'));
    await app.flush();
    expect(app.paths()).toEqual(['judge', 'chat', 'modal']);
    // Closes the modal and the chat. The question was never answered, so its subscription has to
    // go with the chat, along with the timers and bus listeners set above.
    await app.nav.back(2);
    // opened by a continuation that ran after the unload: closed at once
    ctx.socket('wss://api.test/wss/websocket');
    ctx.audio('/static/ring.mp3').play();
    const released: string[] = [];
    ctx.onRelease(() => released.push('release'));
    // A hook handed in after the unload runs at once, before `onRelease` returns; kept for later,
    // it would never run.
    expect(released).toEqual(['release']);
    expect(app.fakes.socket.last()!.closed).toBe(true);
    // A player is still handed out after the unload, so the caller's `play()` does not throw, but
    // it is already destroyed and stays silent.
    expect(app.fakes.audio.players.map((p) => [p.destroyed, p.playing])).toEqual([[true, false]]);
    ctx.timers.setTimeout(() => fired.push('late timeout'), 10);
    ctx.bus.on('FIND01LIST', () => fired.push('late on'));
    expect(await ctx.ask('1009', { path: ROUTE.twobtnmodal }, () => fired.push('late ask'))).toBe(false);
    expect(app.paths()).toEqual(['judge']);
    // Far enough for the 1000 ms timeout to fire once and the interval five times, had they
    // survived. The emits that follow do the same for the bus listeners, both early and late.
    app.fakes.clock.advance(5000);
    app.core.bus.emit('FIND01LIST');
    app.core.bus.emit('chufang');
    app.core.bus.emit('modal', { msg: '#right', type: '' });
    app.core.bus.emit('1009', { isComm: true });
    expect(fired).toEqual([]);
    expect(app.core.bus.count()).toBe(0);
    expect(app.fakes.clock.pending()).toBe(0);
  });

  it('closes sockets and players and runs release hooks at unload', async () => {
    const app = await makeApp();
    await app.stackUp(ROUTE.liveroom);
    const { ctx } = app.top();
    ctx.socket('wss://a');
    ctx.socket('wss://b');
    const player = ctx.audio('/static/ring.mp3');
    player.play();
    let released = 0;
    ctx.onRelease(() => released++);
    expect(app.fakes.socket.liveCount()).toBe(2);
    await app.nav.back();
    expect(app.fakes.socket.liveCount()).toBe(0);
    expect(app.fakes.audio.playing()).toEqual([]);
    // One back runs the hook once; the modal case aside, a hook run twice could free something
    // twice.
    expect(released).toBe(1);
  });

  it("a screen's bus.off drops only its own subscriptions of the event", async () => {
    const app = await makeApp();
    await app.nav.replace({ path: ROUTE.judge });
    const below = app.top().ctx;
    await app.nav.open({ path: ROUTE.chat });
    const above = app.top().ctx;
    const heard: string[] = [];
    below.bus.on('FIND01LIST', () => heard.push('below'));
    above.bus.on('FIND01LIST', () => heard.push('above'));
    above.bus.once('FIND01LIST', () => heard.push('above once'));
    // Removes both the lasting and the one-time listener of the upper screen. The emit then goes
    // out through that same screen's bus and still reaches the screen below, so `off` is limited
    // to its owner while `emit` is not.
    above.bus.off('FIND01LIST');
    above.bus.emit('FIND01LIST');
    expect(heard).toEqual(['below']);
  });

  it('ask keeps one waiting subscription per event; a stale one never fires', async () => {
    const app = await makeApp();
    await app.nav.replace({ path: ROUTE.chat });
    const { ctx } = app.top();
    const heard: string[] = [];
    await ctx.ask('1009', { path: ROUTE.twobtnmodal, query: { s: '{}' } }, (p) =>
      heard.push('first ' + String(p.isComm)),
    );
    await app.nav.back();
    await ctx.ask('1009', { path: ROUTE.twobtnmodal, query: { s: '{}' } }, (p) =>
      heard.push('second ' + String(p.isComm)),
    );
    await ctx.ask('modal', { path: ROUTE.modal }, () => heard.push('modal'));
    // The first question was left unanswered by going back; asking again on the same event took
    // its place instead of adding to it. The question on `modal` is a separate event and leaves
    // this one waiting.
    expect(app.core.bus.count('1009')).toBe(1);
    app.core.bus.emit('1009', { isComm: true });
    app.core.bus.emit('1009', { isComm: false });
    // The first emit uses up the subscription, so the second one, with false, reaches nobody.
    expect(heard).toEqual(['second true']);
    // asking again after an answer works as the first time
    await ctx.ask('1009', { path: ROUTE.twobtnmodal }, (p) => heard.push('third ' + String(p.isComm)));
    app.core.bus.emit('1009', { isComm: false });
    expect(heard).toEqual(['second true', 'third false']);
    expect(app.core.bus.count('modal')).toBe(1);
  });

  it('a dialog that closes itself and then answers reaches the caller, whose show runs too', async () => {
    const app = await makeApp();
    await app.nav.replace({ path: ROUTE.chat });
    const caller = app.top().ctx;
    const heard: unknown[] = [];
    await caller.ask('1009', { path: ROUTE.twobtnmodal }, (p) => heard.push(p));
    const dialog = app.top().ctx;
    app.take();
    // Not awaited, so the answer is sent in the same turn as the close. The caller's subscription
    // belongs to the caller and must outlive the dialog.
    void dialog.nav.back();
    dialog.bus.emit('1009', { isComm: true });
    await app.flush();
    expect(heard).toEqual([{ isComm: true }]);
    expect(app.take()).toEqual(['twobtnmodal:unload', 'chat:show']);
  });
  it('answer closes the dialog, then emits, once; the opener is shown before it hears', async () => {
    const app = await makeApp();
    await app.nav.replace({ path: ROUTE.chat });
    const caller = app.top().ctx;
    const heard: string[] = [];
    // These listeners stay on after the first answer, unlike the subscription of `ask`, which is
    // spent by it. Only they would notice a second emit.
    app.core.bus.on('1009', (p) => heard.push('1009 ' + String(p.isComm)), heard);
    app.core.bus.on('modal', (p) => heard.push('modal ' + p.msg), heard);
    // what had happened when the opener heard the answer
    const seen: string[] = [];
    // Takes the journal at the moment the answer arrives, so hooks listed before `asked true` had
    // already run by then.
    await caller.ask('1009', { path: ROUTE.twobtnmodal }, (p) =>
      seen.push(...app.take(), 'asked ' + String(p.isComm)),
    );
    const dialog = app.top().ctx;
    app.take();
    expect(dialog.answer('1009', { isComm: true })).toBe(true);
    expect(dialog.answer('1009', { isComm: false })).toBe(false);
    // The limit is one answer per dialog, not one per event: a different event is refused as well.
    expect(dialog.answer('modal', { msg: '#left', type: '' })).toBe(false);
    await app.flush();
    expect(seen).toEqual(['twobtnmodal:unload', 'chat:show', 'asked true']);
    expect(heard).toEqual(['1009 true']);
    expect(app.paths()).toEqual(['chat']);
  });

  it('emitThenBack emits while the picker is still on top, then goes back; it answers once, either way', async () => {
    const app = await makeApp();
    await app.nav.replace({ path: ROUTE.chat });
    const caller = app.top().ctx;
    const heard: unknown[] = [];
    app.core.bus.on('yaofang', (p) => heard.push(p.pharmacyName), heard);
    // the stack and the hooks run when the opener heard the pick
    const seen: string[] = [];
    await caller.ask('yaofang', { path: ROUTE.xiugaidizhi }, (p) =>
      seen.push(app.paths().join(' '), ...app.take(), 'asked ' + String(p.pharmacyName)),
    );
    const picker = app.top().ctx;
    app.take();
    expect(picker.emitThenBack('yaofang', { pharmacyName: '一号药房', cyydId: 1 })).toBe(true);
    expect(picker.emitThenBack('yaofang', { pharmacyName: '二号药房', cyydId: 2 })).toBe(false);
    expect(picker.answer('yaofang', { pharmacyName: '三号药房', cyydId: 3 })).toBe(false);
    await app.flush();
    // No hook stands between the paths and the answer, and the picker is still on the stack, so
    // the caller heard the pick before the close began. The unload and the show come only in the
    // later `take()`.
    expect(seen).toEqual(['chat xiugaidizhi', 'asked 一号药房']);
    expect(heard).toEqual(['一号药房']);
    expect(app.take()).toEqual(['xiugaidizhi:unload', 'chat:show']);
    expect(app.paths()).toEqual(['chat']);
  });

  // The two states a dialog can be in when a late tap comes: already closed, or still open with
  // its close stuck in the queue. The second does not await the opening, as waiting would let the
  // queue run empty.
  const befores = [
    ['has gone', async (app: Awaited<ReturnType<typeof makeApp>>) => void (await app.nav.back())],
    // its close waits behind the screen still loading: the dialog is there for the second tap
    [
      'waits for its close',
      (app: Awaited<ReturnType<typeof makeApp>>) => void app.nav.open({ path: ROUTE.register }),
    ],
  ] as const;
  const ways = [
    ['answer', (c: ScreenContext, isComm: boolean) => c.answer('1009', { isComm })],
    ['emitThenBack', (c: ScreenContext, isComm: boolean) => c.emitThenBack('1009', { isComm })],
  ] as const;
  // Crosses both states with both ways of answering, four cases in all. The state's name and the
  // way come first in each row because the title fills its two `%s` from there.
  it.each(befores.flatMap(([n, before]) => ways.map(([way, reply]) => [n, way, before, reply] as const)))(
    'a dialog that %s answers no more than once (%s)',
    async (_n, _way, before, reply) => {
      const app = await makeApp();
      await app.nav.replace({ path: ROUTE.chat });
      await app.nav.open({ path: ROUTE.twobtnmodal });
      const dialog = app.top().ctx;
      const heard: unknown[] = [];
      app.core.bus.on('1009', (p) => heard.push(p), heard);
      await before(app);
      // Read before the replies, since a reply closes the dialog itself and would blur the two
      // cases.
      const gone = !dialog.alive();
      const answers = [reply(dialog, true), reply(dialog, false)];
      await app.flush();
      expect(answers).toEqual(gone ? [false, false] : [true, false]);
      expect(heard).toEqual(gone ? [] : [{ isComm: true }]);
      // In the second case register opens above the dialog first, and the dialog then closes
      // beneath it, which leaves chat and register.
      expect(app.paths()).toEqual(gone ? ['chat'] : ['chat', 'register']);
    },
  );
});

describe("a screen's paged list", () => {
  // Typed `never`, so it fits wherever a `pick` is wanted, whatever that should return.
  const bad = (): never => {
    throw new Error('bad page');
  };
  it.each([
    [
      'a failure the service showed',
      () => Promise.reject(new RequestFailure('refused', 500, '出错了', true)),
      undefined,
      [],
    ],
    [
      'a failure nobody showed',
      () => Promise.reject(new RequestFailure('transport', undefined, 'lost', false)),
      undefined,
      ['failure not shown: lost'],
    ],
    [
      'a fault of ours',
      () => Promise.reject(new Error('boom')),
      undefined,
      ['unexpected failure: Error: boom'],
    ],
    [
      'a fault in reading the answer',
      () => Promise.resolve({}),
      bad,
      ['unexpected failure: Error: bad page'],
    ],
  ])('ends %s in shownAlready, logged as the screen', async (_n, answer, pick, logged) => {
    const app = await makeApp();
    await app.stackUp(ROUTE.chat);
    const list = app.top().ctx.pagedList({ fetch: answer, pick });
    // Awaited bare: if the failure came out of `reload()`, the test would fail here, before the
    // log is looked at.
    await list.reload();
    const errors = app.fakes.log.lines.filter((l) => l.level === 'error');
    // Only the first line of each text is compared, as a logged fault may carry its stack trace
    // below it. The source must be the chat's model file, so the entry points to the screen that
    // owns the list.
    expect(errors.map((l) => [l.source, l.text.split('\n')[0]])).toEqual(
      logged.map((text) => ['src/pages/chat/chat.model.ts', text]),
    );
  });
});
