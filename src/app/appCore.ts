// The shared services every screen reaches through its context (`ctx.core`): made
// once per app by `createCore` (core.ts).

import type { LogLevel, Platform } from '../platform/ports';
import type { Settings } from '../config/settings';
import type { EventBus } from './bus';
import type { AppEvents } from './events';
import type { ScreenStack } from './stack';
import type { RequestService } from '../services/request';
import type { UserInfos } from '../services/userInfos';
import type { Util } from '../services/util';
import type { PartnerDomain } from '../services/partner';
import type { ImageUploader } from '../services/upload';
import type { Indicator } from './indicator';

export interface AppCore {
  platform: Platform;
  settings: Settings;
  bus: EventBus<AppEvents>;
  nav: ScreenStack;
  $H: RequestService;
  $H2: RequestService;
  $H3: RequestService;
  UserInfos: UserInfos;
  util: Util;
  partner: PartnerDomain;
  uploader: ImageUploader;
  /** The loading indicator; screens reach it through `ctx.busy`. */
  indicator: Indicator;
  /** True when a doctor is logged in; otherwise the phone login opens on top. */
  requireLogin(): boolean;
  log(level: LogLevel, source: string, text: string): void;
}
