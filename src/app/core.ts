// The entry step: the shared services every screen reaches ($H, $H2, $H3,
// UserInfos, util), the bus and the navigator, made once per app.

import type { LogLevel, Platform } from '../platform/ports';
import type { Settings } from '../config/settings';
import { EventBus } from './bus';
import type { AppEvents } from './events';
import type { AppCore } from './appCore';
import { Navigator, type ScreenModules } from './navigator';
import { ROUTE } from './routes';
import { createRequestService } from '../services/request';
import { createUserInfos } from '../services/userInfos';
import { createUtil } from '../services/util';
import { createPartnerDomain, requireLogin } from '../services/partner';
import { createUploader } from '../services/upload';
import { placeholderScreen } from './placeholder';
import { createIndicator } from './indicator';

export function createCore(device: Platform, settings: Settings, modules: ScreenModules): AppCore {
  const indicator = createIndicator(device.feedback);
  // everything above the ports toasts through the indicator, so a toast ends a busy indicator
  const platform: Platform = { ...device, feedback: indicator.feedback };
  const nav = new Navigator(modules, placeholderScreen);
  const log = (level: LogLevel, source: string, text: string) => {
    // log-level lines may carry patient records: production builds keep only errors
    if (level === 'log' && settings.production) return;
    platform.log.write(level, source, text);
  };
  let loginOnItsWay = false;
  const toLogin = () => {
    // the steps that held a partner domain never settle now: their holds end
    core.partner.endHolds();
    // a poll answering 100 every few seconds must not wipe what the doctor is typing,
    // nor may several answers that arrive while the login screen still loads
    if (loginOnItsWay || nav.top()?.route.path === ROUTE.phonelogin) return;
    loginOnItsWay = true;
    void nav.replace({ path: ROUTE.phonelogin }).finally(() => (loginOnItsWay = false));
  };
  const users = createUserInfos(platform.storage, (level, text) =>
    log(level, 'src/services/userInfos.ts', text),
  );
  const deps = {
    platform,
    settings,
    log,
    toLogin,
    // a call sent to a partner host belongs to a step that holds the domain (answers come
    // only after `core` below is made)
    dropped: (host: string) => {
      if (host !== '') core.partner.endHolds();
    },
    homeId: () => users.getHomeId(),
  };
  const $H = createRequestService(1, deps);
  const $H2 = createRequestService(2, deps);
  const $H3 = createRequestService(3, deps);
  const util = createUtil(platform.feedback, settings.testMode);
  const core: AppCore = {
    platform,
    settings,
    bus: new EventBus<AppEvents>(),
    nav,
    $H,
    $H2,
    $H3,
    UserInfos: users,
    util,
    partner: createPartnerDomain(platform, $H2, users),
    uploader: createUploader(platform, $H3.common.baseUrl, settings.timeouts.upload),
    indicator,
    requireLogin: () => requireLogin(users, () => void nav.open({ path: ROUTE.phonelogin })),
    log,
  };
  nav.attach(core);
  // the visible screen hides with the app and shows again when it comes back
  platform.runtime.onVisibility((foreground) => {
    log('log', 'src/app/core.ts', foreground ? 'App Show' : 'App Hide');
    void nav.visibility(foreground);
  });
  return core;
}
