// The ring of a waiting video call: a looping tone that "yinyue" starts (type 1) and
// stops (any other type), opened with the screen and released at its unload. The ring
// owns `isPlay`; a screen shows it, only the ring writes it.

import { readonly, ref, type Ref } from 'vue';
import type { ScreenContext } from '../../app/screen';
import type { AudioPlayer } from '../../platform/ports';

export const RING_TONE = '/static/ringLai.wav';

export interface CallRing {
  /** True while the tone plays. */
  readonly isPlay: Readonly<Ref<boolean>>;
  /** Emits "yinyue": 1 rings, 2 goes quiet. */
  ring(type: number): void;
  /** Opens the player and hears "yinyue"; at the screen's load. */
  open(): void;
  /** Quiet at once, without an event. */
  silence(): void;
}

export function createCallRing(ctx: ScreenContext): CallRing {
  const isPlay = ref(false);
  let player: AudioPlayer | null = null;
  return {
    isPlay: readonly(isPlay),
    ring: (type) => ctx.bus.emit('yinyue', { type }),
    open() {
      const tone = ctx.audio(RING_TONE);
      tone.loop = true;
      player = tone;
      ctx.bus.on('yinyue', ({ type }) => {
        if (type === 1) {
          tone.volume = 1;
          tone.play();
          isPlay.value = true;
        } else if (isPlay.value) {
          isPlay.value = false;
          tone.pause();
        }
      });
    },
    silence() {
      if (isPlay.value) {
        player?.pause();
        isPlay.value = false;
      }
    },
  };
}
