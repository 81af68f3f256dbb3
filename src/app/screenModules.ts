// Where the navigator and the shell find each route's model and view. The entry
// screen is part of the first bundle: it draws as soon as the script runs, over the
// page's own entry pictures. Every other screen is found through the table, fetched
// once the page has loaded (`warmScreens`) or at the first preload or navigation,
// whichever comes first. A screen made ready ahead (`prepare`, which the navigator's
// preload calls: the entry screen does so for the home tab during its 1500 ms hold)
// draws in the frame that opens it, as its view, and for a tab the tab bar and the
// icon font, are there already.

import type { Component } from 'vue';
import type { ScreenModules } from './navigator';
import type { ScreenFactory } from './screen';
import { findRoute, ROUTE } from './routes';
import { placeholderScreen } from './placeholder';
import entryModel from '../pages/guide/judge.model';
import EntryView from '../pages/guide/judge.vue';

let table: Promise<typeof import('./screenTable')> | undefined;
/** Fetches the table of every screen's loaders; later calls share the first fetch. */
export const warmScreens = () => (table ??= import('./screenTable'));

/** What the shell draws with, once loaded: views by route, and the tab bar. */
const loaded = new Map<string, Component | undefined>([[ROUTE.judge, EntryView]]);
const TAB_BAR = 'tab-bar';
/** The UI library's icon font, which the tab bar's glyphs are drawn in. */
const ICON_FONT = '16px vant-icon';

const remembered =
  (key: string, load: () => Promise<Component | undefined>) => (): Promise<Component | undefined> =>
    load().then((c) => {
      loaded.set(key, c);
      return c;
    });

/** The tab bar, with its icon font: the font is written into the bar's styles and would load on first use. */
export const tabBarLoader = remembered(TAB_BAR, async () => {
  const bar = (await import('./shell/TabBar.vue')).default;
  if (typeof document !== 'undefined') await document.fonts.load(ICON_FONT).catch(() => undefined);
  return bar;
});

/** The tab bar if it has loaded. */
export const loadedTabBar = (): Component | undefined => loaded.get(TAB_BAR);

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
  prepare(path) {
    return Promise.all([viewLoader(path)(), findRoute(path)?.tab ? tabBarLoader() : undefined]);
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
  return remembered(path, () =>
    warmScreens().then((t) => {
      const load = t.viewOf(path);
      return load ? load().then((m) => m.default) : undefined;
    }),
  );
}

/** The view of a route if it has loaded. */
export const loadedView = (path: string): Component | undefined => loaded.get(path);
