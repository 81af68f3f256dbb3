// Web layer of the video-call plugin.
import type { VideoCallPlugin, VideoCallSession, VideoCallStateEvent } from '../ports';
import type { Settings } from '../../app/settings';

export function createWebVideoCall(_settings: Settings): VideoCallPlugin {
  return {
    create(): VideoCallSession {
      const fns: ((e: VideoCallStateEvent) => void)[] = [];
      return {
        joinRoom() {},
        leaveRoom() {},
        onStateChange: (fn) => void fns.push(fn),
        media: () => ({ local: null, remote: {} }),
      };
    },
  };
}
