import { createApp } from 'vue';
import AppShell from './app/shell/AppShell.vue';
import { createCore } from './app/core';
import { settingsFromEnv } from './config/settings';
import { onScreenEdit, screenModules, warmScreens } from './app/screenModules';
import { createWebPlatform, releaseEntryFrame } from './platform/web';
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
app.mount('#app');
void core.nav.replace({ path: ROUTE.judge });
// index.html's own drawing of the entry screen goes once the app has drawn a screen
releaseEntryFrame(document, '#app section.screen > *');
// the other screens' table, once the entry screen and its pictures are in
window.addEventListener('load', () => void warmScreens(), { once: true });
// in dev, the screens whose model was edited start over where they stand
if (import.meta.hot) onScreenEdit(() => void core.nav.rebuildEdited?.());
// exposed for the browser tests and for debugging from the console
if (settings.testMode) (window as unknown as { __kelvora: typeof core }).__kelvora = core;
