// The ring of a waiting video call: a looping tone that "yinyue" starts (type 1) and
// stops (any other type), opened with the screen and released at its unload.

import type { ScreenContext } from '../../app/screen';
import type { AudioPlayer } from '../../platform/ports';

export const RING_TONE = '/static/ringLai.wav';

export interface CallRing {
  /** Emits "yinyue": 1 rings, 2 goes quiet. */
  ring(type: number): void;
  /** Opens the player and hears "yinyue"; at the screen's load. */
  open(): void;
  /** Quiet at once, without an event. */
  silence(): void;
}

export function createCallRing(ctx: ScreenContext, state: { isPlay: boolean }): CallRing {
  let player: AudioPlayer | null = null;
  return {
    ring: (type) => ctx.bus.emit('yinyue', { type }),
    open() {
      const tone = ctx.audio(RING_TONE);
      tone.loop = true;
      player = tone;
      ctx.bus.on('yinyue', ({ type }) => {
        if (type === 1) {
          tone.volume = 1;
          tone.play();
          state.isPlay = true;
        } else if (state.isPlay) {
          state.isPlay = false;
          tone.pause();
        }
      });
    },
    silence() {
      if (state.isPlay) {
        player?.pause();
        state.isPlay = false;
      }
    },
  };
}
