// The headless harness: the whole app (navigator, bus, services, every screen
// model) in Node over the fake adapters.

import { envelope, type Fakes } from '../../src/platform/fake';
import type { AppCore } from '../../src/app/appCore';
import type { Settings } from '../../src/config/settings';
import { screenModules } from '../../src/app/screenModules';
import { builtScreens } from '../../src/app/screenTable';
import type { NavTarget } from '../../src/app/target';
import type { ScreenInstance } from '../../src/app/stack';
import type { ScreenModel } from '../../src/app/stack';
import type { AppEventName } from '../../src/app/events';
import { bootApp } from './boot';
import { ROUTE } from '../../src/app/routes';

export { TEST_SETTINGS, tick, bootApp, namedScreens, type BootedApp } from './boot';

export interface Harness {
  core: AppCore;
  fakes: Fakes;
  /** Opens a screen on top (the first one becomes the bottom); a text is a path alone. */
  open(target: NavTarget | string): Promise<ScreenInstance>;
  switchTab(path: string): Promise<ScreenInstance>;
  top(): ScreenInstance;
  model<M extends ScreenModel>(): M;
  paths(): string[];
  /** Lets pending answers and navigator operations run. */
  flush(): Promise<void>;
  /** Advances the fake clock, flushing between due timers. */
  advance(ms: number, step?: number): Promise<void>;
  /** Answers a server path with an envelope of data (code 200 unless given). */
  reply(path: string, data: unknown, code?: number, msg?: string): void;
  /** Stores a logged-in doctor. */
  loginAs(doctor?: Record<string, unknown>): void;
}

/** A test may name a screen by its path alone; a query goes in the target's record. */
export function asTarget(to: NavTarget | string): NavTarget {
  if (typeof to !== 'string') return to;
  if (to.includes('?')) throw new Error(`write the query of ${to} as a record: { path, query }`);
  return { path: to };
}

export async function createHarness(overrides: Partial<Settings> = {}): Promise<Harness> {
  // models only: the harness draws no view ahead (drawTop loads the one it draws)
  const { core, fakes, flush, paths } = bootApp({ model: (path) => screenModules.model(path) }, overrides);
  await core.nav.preload(builtScreens());
  const h: Harness = {
    core,
    fakes,
    async open(to) {
      const target = asTarget(to);
      if (core.nav.stack.length === 0 && target.path === ROUTE.index) {
        await core.nav.switchTab(target);
      } else if (core.nav.stack.length === 0) {
        // the first screen of a test stands at the bottom, as the entry screen does
        await core.nav.replace(target);
      } else {
        await core.nav.open(target);
      }
      await flush();
      return core.nav.top()!;
    },
    async switchTab(path) {
      await core.nav.switchTab(asTarget(path));
      await flush();
      return core.nav.top()!;
    },
    top: () => core.nav.top()!,
    model: <M extends ScreenModel>() => core.nav.top()!.model as M,
    paths,
    flush,
    async advance(ms, step = 100) {
      let left = ms;
      while (left > 0) {
        const d = Math.min(step, left);
        fakes.clock.advance(d);
        left -= d;
        await flush();
      }
    },
    reply(path, data, code = 200, msg = '') {
      fakes.http.on(path, envelope(data, code, msg));
    },
    loginAs(doctor = {}) {
      core.UserInfos.login({ id: 1001, stat: 3, fwqbm: 'home', nickname: '王医生', label: 2, ...doctor });
    },
  };
  return h;
}

/** A dialog screen's controls and state, as its tests drive them. */
/** The controls the dialog tests drive; a dialog that lacks one fails where it is called. */
export type DialogControl = 'input' | 'add' | 'remove' | 'tapLeft' | 'tapRight' | 'tapClose' | 'tapOutside';
export type DialogModel = Record<DialogControl, (v?: unknown) => void> & { state: Record<string, unknown> };

/**
 * Opens a dialog (its request in the query's `s`) over a screen and records each
 * answer heard on the event, with the stack as it stood when the answer came.
 */
export async function openDialog<M extends ScreenModel = DialogModel>(
  path: string,
  event: AppEventName,
  s?: string,
) {
  const h = await createHarness();
  await h.open(ROUTE.login);
  await h.open({ path, query: s === undefined ? {} : { s } });
  const answers: unknown[] = [];
  const pathsAtAnswer: string[][] = [];
  h.core.bus.on(
    event,
    (a) => {
      answers.push(a);
      pathsAtAnswer.push(h.paths());
    },
    answers,
  );
  return { h, m: h.model<M>(), answers, pathsAtAnswer };
}
