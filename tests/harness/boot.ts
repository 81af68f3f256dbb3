// The app over the fake adapters with screens of the caller's choosing. Kept
// apart from harness.ts, which reaches the built screens through the bundler's
// glob, so that plain Node scripts (the benches) can boot the app too.

import { createFakePlatform, type Fakes } from '../../src/platform/fake';
import { createCore } from '../../src/app/core';
import type { AppCore } from '../../src/app/appCore';
import { settingsFromEnv, type Settings } from '../../src/config/settings';
import type { ScreenModules } from '../../src/app/navigator';
import type { ScreenFactory } from '../../src/app/screen';

export const TEST_SETTINGS: Partial<Settings> = {
  testMode: true,
  testHost: '127.0.0.1',
  apiHost: 'api.test',
  socketUrl: 'wss://api.test',
  webUrl: 'https://api.test',
  imageUrl: 'http://img.test/img/',
  ossUrl: 'https://oss.test',
};

/** One turn of Node's event loop: due immediates and the promise work before them run. */
export const tick = () => new Promise<void>((r) => setImmediate(r));

export interface BootedApp {
  core: AppCore;
  fakes: Fakes;
  /** Lets pending answers and navigator operations run. */
  flush(): Promise<void>;
  /** The routes of the stack, bottom first. */
  paths(): string[];
}

export function bootApp(modules: ScreenModules, settings: Partial<Settings> = {}): BootedApp {
  const { platform, fakes } = createFakePlatform();
  const core = createCore(platform, { ...settingsFromEnv({}), ...TEST_SETTINGS, ...settings }, modules);
  return {
    core,
    fakes,
    async flush() {
      for (let i = 0; i < 4; i++) {
        await tick();
        await core.nav.idle();
      }
    },
    paths: () => core.nav.stack.map((s) => s.route.path),
  };
}

/** Screens named outright, route path → factory; every other route has none. */
export function namedScreens(screens: Record<string, ScreenFactory>): ScreenModules {
  return {
    model(path) {
      const screen = screens[path];
      return screen ? () => Promise.resolve(screen) : undefined;
    },
  };
}
