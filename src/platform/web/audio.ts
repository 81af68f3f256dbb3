// Audio players over the audio element.

import type { AudioPlayer } from '../ports';

export function audioPlayer(src: string): AudioPlayer {
  const el = new Audio(src);
  return {
    get loop() {
      return el.loop;
    },
    set loop(v: boolean) {
      el.loop = v;
    },
    get volume() {
      return el.volume;
    },
    set volume(v: number) {
      el.volume = Math.max(0, Math.min(1, v));
    },
    play() {
      // browsers refuse sound before the first user gesture; the ring tries again next tick
      void el.play().catch(() => undefined);
    },
    pause: () => el.pause(),
    destroy() {
      el.pause();
      el.removeAttribute('src');
      el.load();
    },
  };
}
