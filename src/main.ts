// The app's start. index.html has drawn the entry screen's pictures before this script
// runs; the bundler's module script runs as soon as it arrives, puts the entry screen on
// the stack (its version check is the first request) and draws it over those pictures.
// The entry screen makes the home tab ready during its 1500 ms hold, and the switch
// draws it at once; the table of the other screens is fetched once the page has loaded.
import { createApp, watch } from 'vue';
import AppShell from './app/shell/AppShell.vue';
import { createCore } from './app/core';
import { settingsFromEnv } from './config/settings';
import { onScreenEdit, screenModules, warmScreens } from './app/screenModules';
import { afterLoad, createWebPlatform, removeEntryFrame } from './platform/web';
import { ROUTE } from './app/routes';
import { CORE_KEY } from './app/coreKey';

const settings = settingsFromEnv();
const platform = createWebPlatform(settings, () => {
  core.nav.view.quit = true;
  window.close();
});
const core = createCore(platform, settings, screenModules);
core.log('log', 'src/main.ts', 'App Launch');
// the system back action of the browser closes the top screen
window.history.pushState(null, '', window.location.href);
window.addEventListener('popstate', () => {
  void core.nav.systemBack();
  if (!core.nav.view.quit) window.history.pushState(null, '', window.location.href);
});

const app = createApp(AppShell, { core });
app.provide(CORE_KEY, core);
// the entry screen's version check leaves before the shell first draws
void core.nav.replace({ path: ROUTE.judge }).finally(() => app.mount('#app'));
// the page's entry pictures go with the entry screen (or the app), in the frame that
// draws what comes next
const nav = core.nav;
const stop = watch(
  () => nav.view.quit || (nav.stack.length > 0 && nav.top()?.route.path !== ROUTE.judge),
  (left) => {
    if (!left) return;
    removeEntryFrame(document);
    stop();
  },
  { flush: 'post' },
);
// the other screens' table once the page is in, whether or not its load has fired yet
afterLoad(window, () => void warmScreens());
// in dev, the screens whose model was edited start over where they stand
if (import.meta.hot) onScreenEdit(() => void core.nav.rebuildEdited());
// exposed for the browser tests and for debugging from the console
if (settings.testMode) (window as unknown as { __kelvora: typeof core }).__kelvora = core;
