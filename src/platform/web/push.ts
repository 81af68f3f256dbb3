/*
 * Answers the push plugin's calls from the browser's notification permission. Requests report back
 * through their callback with code 0, and the alias lives in a closure variable that setting,
 * deleting and reading share. It is not stored, so it is gone after a reload.
 */
import type { PushPlugin } from '../ports';

/** Push layer of the browser: notification permission; the alias stays in this adapter. */
export function webPush(log: (text: string) => void): PushPlugin & { alias(): string | null } {
  let alias: string | null = null;
  // A browser without the Notification API counts as denied, so the status calls need no check of
  // their own.
  const permission = () => (typeof Notification === 'undefined' ? 'denied' : Notification.permission);
  return {
    alias: () => alias,
    setPushAlias(opts, cb) {
      alias = opts.userAlias;
      log('push alias set');
      cb({ code: 0 });
    },
    deletePushAlias(cb) {
      alias = null;
      log('push alias removed');
      cb({ code: 0 });
    },
    requestIosNotificationStatus(cb) {
      // the plugin's codes: 2 allowed, 1 denied, 0 not asked yet
      const p = permission();
      cb({ code: 0, status: p === 'granted' ? 2 : p === 'denied' ? 1 : 0 });
    },
    isAndroidNotificationEnabled(cb) {
      const on = permission() === 'granted';
      cb({ code: 0, status: on ? 1 : 0, enabled: on });
    },
    openIosNotificationSettings(cb) {
      // The callback comes after the user has answered the prompt and does not carry the answer;
      // the status has to be asked for again.
      void (typeof Notification === 'undefined' ? Promise.resolve() : Notification.requestPermission()).then(
        () => cb({ code: 0 }),
      );
    },
    openAndroidNotificationSettings(cb) {
      void (typeof Notification === 'undefined' ? Promise.resolve() : Notification.requestPermission()).then(
        () => cb({ code: 0 }),
      );
    },
  };
}
