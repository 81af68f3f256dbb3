// The push plugin with settable permission answers; every call recorded.

import type { PushPlugin } from '../ports';

/**
 * Each callback runs before the method returns and gets code 0, so only the two status fields vary
 * the answers. Calls are recorded before their callback, which keeps the order right when a
 * callback calls the plugin again.
 */
export class FakePush implements PushPlugin {
  readonly calls: { op: string; args?: unknown }[] = [];
  /** What the plugin answers: iOS allows for 2 or 3, Android is off for 0. */
  iosStatus: number | string | undefined = 2;
  androidStatus: number | string | undefined = 1;
  setPushAlias(opts: { userAlias: string }, cb: (r: { code: number }) => void): void {
    this.calls.push({ op: 'setPushAlias', args: opts });
    cb({ code: 0 });
  }
  deletePushAlias(cb: (r: { code: number }) => void): void {
    this.calls.push({ op: 'deletePushAlias' });
    cb({ code: 0 });
  }
  requestIosNotificationStatus(cb: (r: { code: number; status?: number | string }) => void): void {
    this.calls.push({ op: 'requestIosNotificationStatus' });
    cb({ code: 0, status: this.iosStatus });
  }
  isAndroidNotificationEnabled(
    cb: (r: { code: number; status?: number | string; enabled?: boolean }) => void,
  ): void {
    this.calls.push({ op: 'isAndroidNotificationEnabled' });
    // Only the number 0 turns enabled off; the default 1 gives true, and so would the text "0" or
    // undefined, because the comparison is strict.
    cb({ code: 0, status: this.androidStatus, enabled: this.androidStatus !== 0 });
  }
  openIosNotificationSettings(cb: (r: { code: number }) => void): void {
    this.calls.push({ op: 'openIosNotificationSettings' });
    cb({ code: 0 });
  }
  openAndroidNotificationSettings(cb: (r: { code: number }) => void): void {
    this.calls.push({ op: 'openAndroidNotificationSettings' });
    cb({ code: 0 });
  }
}
