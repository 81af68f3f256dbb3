// Finds each route's model and view by file convention:
// "/pages/a/b" → src/pages/a/b.model.ts and src/pages/a/b.vue. Both load lazily.

import type { Component } from 'vue';
import type { ScreenModules } from './navigator';
import type { ScreenFactory } from './screen';

const models = import.meta.glob<{ default: ScreenFactory }>('../pages/**/*.model.ts');
const views = import.meta.glob<{ default: Component }>('../pages/**/*.vue');

export const screenModules: ScreenModules = {
  model(path) {
    const loader = models['..' + path + '.model.ts'];
    return loader ? () => loader().then((m) => m.default) : undefined;
  },
};

export function viewLoader(path: string): (() => Promise<Component>) | undefined {
  const loader = views['..' + path + '.vue'];
  return loader ? () => loader().then((m) => m.default) : undefined;
}

export const builtScreens = (): string[] => Object.keys(models).map((k) => k.slice(2, -'.model.ts'.length));
