// The device as the browser shows it.

import type { DevicePort, OsName } from '../ports';
import type { Settings } from '../../config/settings';
import { keyboardWatch } from '../keyboard';

function osFromAgent(ua: string): OsName {
  // Android is tested first, so an agent string that names both systems counts as Android.
  if (/android/i.test(ua)) return 'Android';
  if (/iphone|ipad|ipod/i.test(ua)) return 'iOS';
  return 'other';
}

export function device(settings: Settings): DevicePort {
  return {
    os: () => osFromAgent(navigator.userAgent),
    versionCode: () => settings.versionCode,
    versionName: () => settings.versionName,
    windowSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
    statusBarHeight: () => 0,
    // The window's width counts as 750 at most: 100 units give 52 px in a window 390 px wide and
    // 100 px in one 1200 px wide.
    upx2px: (units) => (units * Math.min(window.innerWidth, 750)) / 750,
    setBadge(count) {
      const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void> };
      // A browser without badges skips the call, and a rejected one is swallowed, so the caller
      // never learns whether the badge was set.
      void nav.setAppBadge?.(count)?.catch(() => undefined);
    },
    uniqueId() {
      // The id is made on the first call and read back afterwards; clearing the site's storage
      // gives the device a new one.
      let id = window.localStorage.getItem('__device_id');
      if (!id) {
        id = crypto.randomUUID();
        window.localStorage.setItem('__device_id', id);
      }
      return id;
    },
    lockPortrait() {
      const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      void o?.lock?.('portrait-primary')?.catch(() => undefined);
    },
    hideKeyboard() {
      (document.activeElement as HTMLElement | null)?.blur();
    },
    onKeyboardHeight(fn) {
      const viewport = window.visualViewport;
      // Without a visual viewport nothing is watched, but the caller still gets a function to call
      // when unsubscribing.
      if (!viewport) return () => undefined;
      const watch = keyboardWatch(Math.max(window.innerHeight, viewport.height));
      const resized = () => {
        const height = watch(viewport.height, viewport.scale);
        // The watch answers undefined when a resize gives no height to report; 0 is a height and
        // is passed on.
        if (height !== undefined) fn(height);
      };
      viewport.addEventListener('resize', resized);
      return () => viewport.removeEventListener('resize', resized);
    },
    scrollTo(top) {
      // each screen scrolls inside its own section of the shell, not the window
      const screenEl = document.querySelector<HTMLElement>('section.screen[data-top="true"]');
      if (screenEl) screenEl.scrollTop = top;
      else window.scrollTo({ top, behavior: 'instant' as ScrollBehavior });
    },
  };
}
