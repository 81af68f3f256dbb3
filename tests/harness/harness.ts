// The headless harness: the whole app (navigator, bus, services, every screen
// model) in Node over the fake adapters.

import { createFakePlatform, envelope, type Fakes } from '../../src/platform/fake';
import { createCore, type AppCore } from '../../src/app/core';
import { settingsFromEnv, type Settings } from '../../src/app/settings';
import { screenModules, builtScreens } from '../../src/app/screenModules';
import type { NavTarget, ScreenInstance } from '../../src/app/navigator';
import type { ScreenModel } from '../../src/app/screen';

export interface Harness {
  core: AppCore;
  fakes: Fakes;
  /** Opens a screen on top (the first one becomes the bottom). */
  open(target: NavTarget): Promise<ScreenInstance>;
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

export const TEST_SETTINGS: Partial<Settings> = {
  testMode: true,
  testHost: '127.0.0.1',
  apiHost: 'api.test',
  socketUrl: 'wss://api.test',
  webUrl: 'https://api.test',
  imageUrl: 'http://img.test/img/',
};

const tick = () => new Promise<void>((r) => setImmediate(r));

export async function createHarness(overrides: Partial<Settings> = {}): Promise<Harness> {
  const { platform, fakes } = createFakePlatform();
  const settings = { ...settingsFromEnv({}), ...TEST_SETTINGS, ...overrides };
  const core = createCore(platform, settings, screenModules);
  await core.nav.preloadAll(builtScreens());
  const flush = async () => {
    for (let i = 0; i < 4; i++) {
      await tick();
      await core.nav.idle();
    }
  };
  const h: Harness = {
    core,
    fakes,
    async open(target) {
      if (
        core.nav.stack.length === 0 &&
        typeof target === 'string' &&
        target.startsWith('/pages/index/index')
      ) {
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
      await core.nav.switchTab(path);
      await flush();
      return core.nav.top()!;
    },
    top: () => core.nav.top()!,
    model: <M extends ScreenModel>() => core.nav.top()!.model as M,
    paths: () => core.nav.stack.map((s) => s.route.path),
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
