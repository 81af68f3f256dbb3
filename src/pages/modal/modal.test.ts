/*
 * Drives the prompt dialog inside a booted app, from the opening query to the answer its caller
 * hears. `app` puts a small caller screen in the place of the chat and the live room, and `prompt`
 * packs a request the way the dialog reads it. The first group checks decoding, the taps and the
 * single answer. The later groups follow the listener that a caller leaves on the bus: when a
 * prompt is dismissed, when the caller unloads, and when a handler opens another dialog.
 */
import { describe, expect, it } from 'vitest';
import { screenModules } from '../../app/screenModules';
import { builtScreens } from '../../app/screenTable';
import { defineScreen, type ScreenContext } from '../../app/screen';
import type { NavTarget } from '../../app/target';
import { bootApp } from '../../../tests/harness/harness';
import type modal from './modal.model';
import type { AppEventName } from '../../app/events';
import { ROUTE } from '../../app/routes';

type Modal = ReturnType<typeof modal>;

// a caller screen that asks through its context and notes every answer it hears
const caller = defineScreen((ctx: ScreenContext) => ({
  state: {},
  heard: [] as unknown[],
  // Needs its model as `this` to reach `heard`, so it is called as `caller.ask(...)` and not
  // passed around loose.
  ask(event: AppEventName, target: NavTarget) {
    return ctx.ask(event, target, (answer) => this.heard.push(answer));
  },
}));
type Caller = ReturnType<typeof caller>;

/**
 * The chat and the live room both get the caller model, the rest their real ones; each opened
 * screen has its own `heard`, which lets the tests tell two callers apart.
 */
async function app() {
  const { core, fakes, paths } = bootApp({
    model: (path) =>
      path === ROUTE.chat || path === ROUTE.liveroom ? async () => caller : screenModules.model(path),
  });
  await core.nav.preload([...builtScreens(), ROUTE.chat, ROUTE.liveroom]);
  // Looks at the stack on each call, so it must be called again after a navigation; `M` is a cast
  // that nothing checks at run time.
  const top = <M>() => core.nav.top()!.model as M;
  await core.nav.replace({ path: ROUTE.chat });
  return { core, fakes, top, paths, caller: top<Caller>() };
}

const prompt = (req: unknown) => ({
  path: ROUTE.modal,
  query: { msg: encodeURIComponent(JSON.stringify(req)) },
});

describe('prompt dialog', () => {
  it.each([
    [
      'nothing given',
      {},
      { title: '', content: '', twobtn: '0', left: '取消', rigth: '确认', locked: false },
    ],
    ['left only', { left: '稍后' }, { twobtn: '0', left: '稍后', rigth: '确认' }],
    ['one button', { twobtn: '1', title: '提示', content: '患者已挂断' }, { twobtn: '1', rigth: '确认' }],
    [
      'empty texts count as absent',
      { twobtn: '', left: '', rigth: '' },
      { twobtn: '0', left: '取消', rigth: '确认' },
    ],
    ['a type locks the backdrop', { type: '1' }, { type: '1', locked: true }],
    ['an unknown form', { twobtn: '2' }, { twobtn: '2' }],
  ])('reads %s', async (_name, req, expected) => {
    const { core, top } = await app();
    await core.nav.open(prompt(req));
    expect(top<Modal>().state).toMatchObject(expected);
  });

  // None of these decode to a record, so `onLoad` returns early and the title stays '提示', while a
  // readable `{}` blanks it. '%7Btitle' unescapes to '{title', which is no JSON, and '%E0%A4%A' is
  // an incomplete escape.
  it.each([
    ['no msg', undefined],
    ['broken JSON', '%7Btitle'],
    ['a bad escape', '%E0%A4%A'],
    ['JSON null', 'null'],
    ['a list', encodeURIComponent('[1,2]')],
  ])('keeps the defaults with %s', async (_name, msg) => {
    const { core, top } = await app();
    await core.nav.open({ path: ROUTE.modal, query: msg === undefined ? {} : { msg } });
    expect(top<Modal>().state).toEqual({
      title: '提示',
      content: '',
      twobtn: '0',
      left: '取消',
      rigth: '确认',
      type: '',
      locked: false,
    });
  });

  it.each([
    ['left button', 'tapLeft', {}, { msg: '#left', type: '' }],
    ['right button', 'tapRight', { type: 2 }, { msg: '#right', type: '2' }],
    ['single button', 'tapRight', { twobtn: '1' }, { msg: '#right', type: '' }],
    ['backdrop', 'tapBackdrop', {}, { msg: '#s', type: '' }],
  ] as const)('answers the %s after closing', async (_name, tap, req, answer) => {
    const { core, caller, paths } = await app();
    // the dialog must be off the stack (closing) by the time the caller hears it
    let stackWhenHeard: string[] = [];
    // Notes the stack at the moment of the event; a check made only after the tap would show just
    // the final state.
    core.bus.once('modal', () => (stackWhenHeard = paths()));
    await caller.ask('modal', prompt(req));
    (core.nav.top()!.model as Modal)[tap]();
    expect(caller.heard).toEqual([answer]);
    expect(stackWhenHeard).toEqual([ROUTE.chat]);
    expect(paths()).toEqual([ROUTE.chat]);
  });

  it('ignores the backdrop while a type is set; the buttons still answer with it', async () => {
    const { caller, top, paths } = await app();
    await caller.ask('modal', prompt({ type: '1', content: '确定退出登录？' }));
    const m = top<Modal>();
    m.tapBackdrop();
    expect(paths()).toEqual([ROUTE.chat, ROUTE.modal]);
    m.tapRight();
    expect(caller.heard).toEqual([{ msg: '#right', type: '1' }]);
  });

  it('answers once, however often it is tapped', async () => {
    const { core, caller, top } = await app();
    await caller.ask('modal', prompt({}));
    const m = top<Modal>();
    core.bus.on('modal', () => undefined);
    const seen: unknown[] = [];
    core.bus.on('modal', (a) => seen.push(a));
    // The first tap answers and sets `locked`, which stops the second. `tapRight` looks at no
    // flag, so its silence rests on `ctx.answer` giving one answer per dialog.
    m.tapBackdrop();
    m.tapBackdrop();
    m.tapRight();
    expect(seen).toEqual([{ msg: '#s', type: '' }]);
  });
});

describe('asking through a dialog', () => {
  it('a dismissed prompt leaves nothing that the next answer fires twice', async () => {
    const { core, caller, paths } = await app();
    await caller.ask('modal', prompt({ content: '第一次' }));
    // The back key closes the prompt without an answer, so the first `ask` must not leave a
    // listener that would push the second answer twice.
    await core.nav.systemBack();
    expect(paths()).toEqual([ROUTE.chat]);
    expect(caller.heard).toEqual([]);

    await caller.ask('modal', prompt({ content: '第二次' }));
    (core.nav.top()!.model as Modal).tapRight();
    expect(caller.heard).toEqual([{ msg: '#right', type: '' }]);
    expect(core.bus.count('modal')).toBe(0);
  });

  it('drops what is still waiting when the caller unloads', async () => {
    const { core, caller, top } = await app();
    await core.nav.open({ path: ROUTE.liveroom });
    const asking = top<Caller>();
    await asking.ask('modal', prompt({}));
    // The first back dismisses the prompt, the second unloads the live room that asked.
    await core.nav.systemBack();
    await core.nav.systemBack();
    expect(core.bus.count('modal')).toBe(0);
    // a later prompt of the first screen reaches only that screen
    await caller.ask('modal', prompt({}));
    top<Modal>().tapLeft();
    expect(asking.heard).toEqual([]);
    expect(caller.heard).toEqual([{ msg: '#left', type: '' }]);
  });

  it('lets the handler open the next dialog at once', async () => {
    const { core, paths } = await app();
    const c = core.nav.top()!.model as Caller;
    const heard: unknown[] = [];
    core.bus.once('modal', () => {
      // This dialog takes plain JSON under `s`, where the prompt takes URI-encoded JSON under
      // `msg`.
      void core.nav.open({ path: ROUTE.twobtnmodal, query: { s: '{"content":"继续？"}' } });
      heard.push('opened');
    });
    await c.ask('modal', prompt({}));
    (core.nav.top()!.model as Modal).tapRight();
    expect(heard).toEqual(['opened']);
    expect(paths()).toEqual([ROUTE.chat, ROUTE.twobtnmodal]);
  });
});

describe('a dismissed dialog of one screen', () => {
  it('still takes its own answer when it emits a moment after closing', async () => {
    const { core, caller } = await app();
    await caller.ask('modal', prompt({}));
    // Closes without an answer, then lets one microtask pass before the event: the caller's
    // listener has to outlive the close by that much, while the next test wants it gone once
    // another screen is open.
    await core.nav.back(1, core.nav.top()!);
    await Promise.resolve();
    core.bus.emit('modal', { msg: '#right', type: '' });
    expect(caller.heard).toEqual([{ msg: '#right', type: '' }]);
  });

  it("leaves nothing that another screen's answer fires", async () => {
    const { core, caller, top } = await app();
    await caller.ask('modal', prompt({ content: '退出登录？' }));
    await core.nav.systemBack();
    await core.nav.open({ path: ROUTE.liveroom });
    expect(core.bus.count('modal')).toBe(0);
    const other = top<Caller>();
    await other.ask('modal', prompt({}));
    top<Modal>().tapRight();
    expect(other.heard).toEqual([{ msg: '#right', type: '' }]);
    expect(caller.heard).toEqual([]);
  });
});
