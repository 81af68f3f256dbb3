// Where the navigator and the shell find each route's model and view. The entry
// screen is part of the first bundle, so it draws without waiting on another
// file; every other screen is found through the table, fetched once the entry
// screen is up (`warmScreens`) or at the first navigation, whichever comes first.

import type { Component } from 'vue';
import type { ScreenModules } from './navigator';
import type { ScreenFactory } from './screen';
import { ROUTE } from './routes';
import { placeholderScreen } from './placeholder';
import entryModel from '../pages/guide/judge.model';
import EntryView from '../pages/guide/judge.vue';

let table: Promise<typeof import('./screenTable')> | undefined;
/** Fetches the table of every screen's loaders; later calls share the first fetch. */
export const warmScreens = () => (table ??= import('./screenTable'));

export const screenModules: ScreenModules = {
  model(path) {
    if (path === ROUTE.judge) return () => Promise.resolve(entryModel as ScreenFactory);
    // a route without a model gets the placeholder screen
    return () =>
      warmScreens().then((t) => {
        const load = t.modelOf(path);
        return load ? load().then((m) => m.default) : placeholderScreen;
      });
  },
};

const edits = new Set<() => void>();
/** Runs fn whenever an edit in dev swaps in new code for a screen of the table. */
export const onScreenEdit = (fn: () => void) => void edits.add(fn);
// an edited model reaches the table first: it is taken in here, so the page stays loaded
if (import.meta.hot)
  import.meta.hot.accept('./screenTable', (next) => {
    if (!next) return;
    // the dev server hands the new table over untyped
    table = Promise.resolve(next as unknown as typeof import('./screenTable'));
    for (const fn of edits) fn();
  });

/** The view of a route; undefined for a route without one. */
export function viewLoader(path: string): () => Promise<Component | undefined> {
  if (path === ROUTE.judge) return () => Promise.resolve(EntryView);
  return () =>
    warmScreens().then((t) => {
      const load = t.viewOf(path);
      return load ? load().then((m) => m.default) : undefined;
    });
}
