// Video-call sessions a test drives with state events.

import type { VideoCallAttributes, VideoCallSession, VideoCallStateEvent } from '../ports';

export class FakeVideoSession implements VideoCallSession {
  joined = false;
  left = false;
  private fns: ((e: VideoCallStateEvent) => void)[] = [];
  constructor(readonly attrs: VideoCallAttributes) {}
  joinRoom(): void {
    this.joined = true;
  }
  /**
   * Both flags change together; a later joinRoom sets joined again but leaves left true, so left
   * means "has left at least once".
   */
  leaveRoom(): void {
    this.left = true;
    this.joined = false;
  }
  onStateChange(fn: (e: VideoCallStateEvent) => void): void {
    this.fns.push(fn);
  }
  media() {
    return { local: null, remote: {} };
  }
  /**
   * Calls the listeners in the order they were added, even after leaveRoom, and does not touch
   * joined or left.
   */
  emit(e: VideoCallStateEvent): void {
    for (const f of this.fns) f(e);
  }
}

export class FakeVideo {
  /**
   * Sessions are kept in creation order, including those already left.
   */
  readonly sessions: FakeVideoSession[] = [];
  create(attrs: VideoCallAttributes): VideoCallSession {
    const s = new FakeVideoSession(attrs);
    this.sessions.push(s);
    return s;
  }
  last(): FakeVideoSession | undefined {
    return this.sessions[this.sessions.length - 1];
  }
}
