// A manual clock: timers run only when a test advances it.

interface Timer {
  id: number;
  at: number;
  every: number | null;
  fn: () => void;
}

/** The fake's frame interval, about 60 frames a second. */
export const FRAME_MS = 16;

export class FakeClock {
  private t = 0;
  private seq = 1;
  private timers = new Map<number, Timer>();
  now(): number {
    return this.t;
  }
  /** Sets the present moment (ms epoch) before anything is scheduled. */
  setNow(ms: number): void {
    if (this.timers.size > 0) throw new Error('setNow with timers pending would reorder them');
    this.t = ms;
  }
  setTimeout(fn: () => void, ms: number): number {
    const id = this.seq++;
    this.timers.set(id, { id, at: this.t + Math.max(0, ms), every: null, fn });
    return id;
  }
  clearTimeout(id: number): void {
    this.timers.delete(id);
  }
  setInterval(fn: () => void, ms: number): number {
    const id = this.seq++;
    this.timers.set(id, { id, at: this.t + Math.max(1, ms), every: Math.max(1, ms), fn });
    return id;
  }
  clearInterval(id: number): void {
    this.timers.delete(id);
  }
  /** Frames come every 16 ms of the manual clock. */
  requestFrame(fn: (now: number) => void): number {
    return this.setTimeout(() => fn(this.t), FRAME_MS);
  }
  cancelFrame(id: number): void {
    this.timers.delete(id);
  }
  /** Runs every timer due within ms, in time order. */
  advance(ms: number): void {
    const end = this.t + ms;
    for (;;) {
      let next: Timer | undefined;
      for (const tm of this.timers.values()) if (tm.at <= end && (!next || tm.at < next.at)) next = tm;
      if (!next) break;
      this.t = next.at;
      if (next.every === null) this.timers.delete(next.id);
      else next.at += next.every;
      next.fn();
    }
    this.t = end;
  }
  pending(): number {
    return this.timers.size;
  }
}
