// Push alias and the notification-permission check made at the home's show.

import type { DevicePort, PushPlugin, StoragePort } from '../../platform/ports';
import { isNullOrEmpty } from '../util';

export const PUSH_FLAG = 'ISSHOWPUSHMODAL';

export interface PushDeps {
  push: PushPlugin;
  storage: StoragePort;
  device: DevicePort;
  memberId(): unknown;
  /** Subscribes once to "showpushmodal", then opens the prompt. */
  askPrompt(handler: (answer: { msg: string }) => void): void;
}

/** Shows of one run; the permission is checked at most once per run. */
export interface PushCheck {
  showNum: number;
}

/**
 * An absent, null or empty status becomes NaN rather than 0, because Number(null) and Number('')
 * are both 0 and the Android branch reads 0 as a reason to prompt.
 */
function statusOf(result: unknown): number {
  const s = (result as { status?: unknown } | null)?.status;
  return s === undefined || s === null || s === '' ? NaN : Number(s);
}

/**
 * The alias is set again on every logged-in show, while the status request runs at most once per
 * `run` object.
 */
export function onHomeShow(deps: PushDeps, run: PushCheck): void {
  const id = deps.memberId();
  const loggedIn = !isNullOrEmpty(id);
  if (loggedIn) deps.push.setPushAlias({ userAlias: String(id) }, () => undefined);
  if (isNullOrEmpty(deps.storage.get(PUSH_FLAG))) deps.storage.set(PUSH_FLAG, 1);
  if (deps.storage.get(PUSH_FLAG) !== 1 || run.showNum >= 1 || !loggedIn) return;
  // Counted before the plugin answers, so a second show in the meantime asks nothing. A logged-out
  // show returns earlier and leaves the check unused.
  run.showNum += 1;
  const ios = deps.device.os() === 'iOS';
  if (ios) {
    deps.push.requestIosNotificationStatus((r) => {
      const s = statusOf(r);
      // NaN differs from both 2 and 3, so a missing status does open the prompt here, whereas the
      // Android branch needs exactly 0 and stays silent.
      if (s !== 2 && s !== 3) openPrompt(deps, ios);
    });
  } else {
    deps.push.isAndroidNotificationEnabled((r) => {
      if (statusOf(r) === 0) openPrompt(deps, ios);
    });
  }
}

function openPrompt(deps: PushDeps, ios: boolean): void {
  deps.askPrompt((answer) => {
    const msg = answer.msg;
    if (msg === '#center') {
      deps.storage.set(PUSH_FLAG, 0);
    } else if (msg === '#rigth') {
      if (ios) deps.push.openIosNotificationSettings(() => undefined);
      else
        deps.push.isAndroidNotificationEnabled(() =>
          deps.push.openAndroidNotificationSettings(() => undefined),
        );
    }
  });
}
