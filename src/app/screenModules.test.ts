/*
 * Checks by identity that the loaders of `screenModules` and `viewLoader` hand out the very
 * objects the table's own loaders give. The cases share one module state: a view stays in its map
 * once loaded, so the prepare case needs routes that no earlier case has loaded.
 */
import { describe, expect, it } from 'vitest';
import { ROUTE } from './routes';
import { loadedTabBar, loadedView, screenModules, viewLoader } from './screenModules';
import { modelOf, viewOf } from './screenTable';
import { placeholderScreen } from './placeholder';

describe('screen modules', () => {
  it.each([
    ['the entry screen, bundled', ROUTE.judge],
    ['a screen from the table', ROUTE.phonelogin],
  ])('%s: its own model and view', async (_name, path) => {
    const model = await screenModules.model(path)!();
    const view = await viewLoader(path)();
    expect(model).toBe((await modelOf(path)!()).default);
    expect(view).toBe((await viewOf(path)!()).default);
  });

  it('a route without files gets the placeholder screen and no view', async () => {
    const path = '/pages/guide/none';
    expect(await screenModules.model(path)!()).toBe(placeholderScreen);
    expect(await viewLoader(path)()).toBeUndefined();
  });

  it("prepare leaves a screen's view loaded, and for a tab the tab bar too, for the shell to draw at once", async () => {
    expect(loadedView(ROUTE.chat)).toBeUndefined();
    await screenModules.prepare!(ROUTE.chat);
    expect(loadedView(ROUTE.chat)).toBe((await viewOf(ROUTE.chat)!()).default);
    // Chat is no tab, so its prepare skips `tabBarLoader`; the bar may appear only after index,
    // which is one, has been prepared.
    expect(loadedTabBar()).toBeUndefined();
    await screenModules.prepare!(ROUTE.index);
    expect(loadedView(ROUTE.index)).toBe((await viewOf(ROUTE.index)!()).default);
    expect(loadedTabBar()).toBe((await import('./shell/TabBar.vue')).default);
  });
});
