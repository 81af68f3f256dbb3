// Audio players that only record what they were told.

import type { AudioPlayer } from '../ports';

export class FakeAudioPlayer implements AudioPlayer {
  loop = false;
  volume = 1;
  playing = false;
  destroyed = false;
  constructor(readonly src: string) {}
  /**
   * After destroy a play is ignored, so a destroyed player does not reappear among the playing
   * ones.
   */
  play(): void {
    if (!this.destroyed) this.playing = true;
  }
  pause(): void {
    this.playing = false;
  }
  destroy(): void {
    this.playing = false;
    this.destroyed = true;
  }
}

export class FakeAudio {
  /**
   * Destroyed players stay in the list, so a test can still inspect them after the screen has
   * released them.
   */
  readonly players: FakeAudioPlayer[] = [];
  create(src: string): AudioPlayer {
    const p = new FakeAudioPlayer(src);
    this.players.push(p);
    return p;
  }
  playing(): FakeAudioPlayer[] {
    return this.players.filter((p) => p.playing);
  }
}
