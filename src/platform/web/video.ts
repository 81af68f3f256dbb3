/*
 * Hands out call sessions at once while the real call layer is still loading. Calls made on a
 * session before then are queued and replayed in order on the real one.
 */
import type { VideoCallPlugin, VideoCallSession } from '../ports';
import type { Settings } from '../../config/settings';

/** The call layer loads with the first call, so it stays out of the start-up bundle. */
export function lazyVideoCall(settings: Settings): VideoCallPlugin {
  let plugin: Promise<VideoCallPlugin> | null = null;
  // The promise itself is kept, so sessions created during loading share one import and one
  // plugin.
  const load = () => (plugin ??= import('./videoCall').then((m) => m.createWebVideoCall(settings)));
  return {
    create(attrs) {
      let real: VideoCallSession | null = null;
      const queued: ((s: VideoCallSession) => void)[] = [];
      const whenReady = (fn: (s: VideoCallSession) => void) => (real ? fn(real) : queued.push(fn));
      void load().then((p) => {
        // Set before the queue is drained, so a call made from within a queued one runs directly.
        real = p.create(attrs);
        for (const fn of queued.splice(0)) fn(real);
      });
      return {
        joinRoom: () => whenReady((s) => s.joinRoom()),
        leaveRoom: () => whenReady((s) => s.leaveRoom()),
        onStateChange: (fn) => whenReady((s) => s.onStateChange(fn)),
        media: () => real?.media() ?? { local: null, remote: {} },
      };
    },
  };
}
