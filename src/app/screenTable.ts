// Every screen's model and view, found by file convention:
// "/pages/a/b" → src/pages/a/b.model.ts and src/pages/a/b.vue, each loading lazily.
// The table itself is a chunk of its own that loads after the entry screen.

import type { Component } from 'vue';
import type { ScreenFactory } from './screen';

const models = import.meta.glob<{ default: ScreenFactory }>('../pages/**/*.model.ts');
const views = import.meta.glob<{ default: Component }>('../pages/**/*.vue');

export const modelOf = (path: string) => models['..' + path + '.model.ts'];
export const viewOf = (path: string) => views['..' + path + '.vue'];

/** The routes with a model. */
export const builtScreens = (): string[] => Object.keys(models).map((k) => k.slice(2, -'.model.ts'.length));
