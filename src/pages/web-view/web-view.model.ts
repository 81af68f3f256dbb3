// The web page screen: one address in an embedded frame; closes on its second show.

import { reactive } from 'vue';
import { defineScreen } from '../../app/screen';
import { webAddress } from '../../app/queryCodecs';
import type { Settings } from '../../config/settings';

/**
 * The address comes from a query, so it is outside input: only https pages,
 * and in test mode pages under the configured web base, are shown.
 */
export function showableAddress(raw: string | undefined, settings: Settings): string | undefined {
  if (!raw) return undefined;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return undefined;
  }
  if (url.protocol === 'https:' && url.username === '' && url.password === '') return url.href;
  if (settings.testMode) {
    try {
      const base = new URL(settings.webUrl);
      const basePath = base.pathname.replace(/\/$/, '') + '/';
      if (url.origin === base.origin && (url.pathname + '/').startsWith(basePath)) return url.href;
    } catch {
      return undefined;
    }
  }
  return undefined;
}

export interface FrameMessage {
  origin: string;
  source: unknown;
  data: unknown;
}

export interface MessageTarget {
  addEventListener(type: 'message', fn: (e: FrameMessage) => void): void;
  removeEventListener(type: 'message', fn: (e: FrameMessage) => void): void;
}

export default defineScreen((ctx) => {
  const state = reactive({ src: '', origin: '', refused: false });
  let shows = 0;
  let detach: (() => void) | undefined;

  const stopListening = () => {
    detach?.();
    detach = undefined;
  };
  ctx.onRelease(stopListening);

  return {
    state,
    onLoad(query: Record<string, string>) {
      const decoded = webAddress.decode(query);
      const src = showableAddress(decoded, ctx.core.settings);
      if (src) {
        state.src = src;
        state.origin = new URL(src).origin;
      } else if (decoded) {
        state.refused = true;
        ctx.log('error', 'refused web address ' + JSON.stringify(decoded.slice(0, 200)));
      }
    },
    onShow() {
      shows++;
      if (shows > 1) void ctx.nav.back();
    },
    /**
     * Listens for messages of the embedded page on the window; only those sent
     * by the frame itself, from the shown page's origin, are taken.
     */
    listen(target: MessageTarget, frame: () => unknown) {
      stopListening();
      const fn = (e: FrameMessage) => {
        if (!state.origin || e.origin !== state.origin) return;
        if (e.source === null || e.source === undefined || e.source !== frame()) return;
        void ctx.core.platform.feedback.alert('', JSON.stringify(e.data ?? null));
      };
      target.addEventListener('message', fn);
      detach = () => target.removeEventListener('message', fn);
    },
    stopListening,
  };
});
