// The vertical paging engine of the full-screen video strip. The view feeds it
// touch-down, the first two moves and the end of the pan; the per-frame strip
// position during a pan comes from a rule whose numbers are frozen when the pan
// is bound, so a drag costs no trip through the model per frame.

export type TouchPhase = '' | 'down' | 'up' | 'stop';

export interface TouchPoint {
  x: number;
  y: number;
}

/** An animation-frame source: the callback gets the frame's time in ms. */
export interface FrameSource {
  request(fn: (now: number) => void): number;
  cancel(id: number): void;
}

export interface VerticalPagerHost {
  /** Number of cells in the strip (L). */
  cells(): number;
  /** A cell's play flag. */
  setFlag(index: number, playing: boolean): void;
  /** The strip needs more entries: few cells are left after the current one. */
  askMore(): void;
  /** The strip's vertical translation, every frame of an animation or a pan. */
  translate(y: number): void;
}

export interface VerticalPagerOptions {
  /** Height of one cell (H), measured once. */
  cellHeight: number;
  playCount?: number;
  startDistance?: number;
  minTime?: number;
  backDistance?: number;
  now(): number;
  frames: FrameSource;
  setTimeout(fn: () => void, ms: number): number;
}

/** A bound pan: D, H and L fixed at binding. */
export interface PanBinding {
  readonly token: number;
  readonly start: number;
  readonly height: number;
  readonly cells: number;
}

/** Where the strip stands for a pan travel y: inside the first and the last cell, else where it started. */
export function panPosition(pan: PanBinding, y: number): number {
  const at = y + pan.start;
  return at <= 0 && at - pan.height >= -pan.height * pan.cells ? at : pan.start;
}

/** Exponential ease-out from p towards target, at t of a duration ms animation. */
export function easeOut(p: number, target: number, t: number, duration: number): number {
  return p + (target - p) * (1 - Math.pow(2, (-10 * t) / duration));
}

export const PAGE_MS = 300;
/** The delay before the current cell plays after a move to a chosen cell. */
export const REPLAY_MS = 200;

export class VerticalPager {
  distance = 0;
  index = 0;
  oldIndex = 0;
  oldTime = 0;
  oldTouch: TouchPoint = { x: 0, y: 0 };
  touchType: TouchPhase = '';
  scroll = false;
  /** The pan in force; it stays until the next gesture binds its own. */
  pan: PanBinding | undefined;

  readonly cellHeight: number;
  readonly playCount: number;
  readonly startDistance: number;
  readonly minTime: number;
  readonly backDistance: number;
  private tokens = 0;
  private frame: number | undefined;

  constructor(
    private readonly host: VerticalPagerHost,
    private readonly opts: VerticalPagerOptions,
  ) {
    this.cellHeight = opts.cellHeight;
    this.playCount = opts.playCount ?? 2;
    this.startDistance = opts.startDistance ?? 5;
    this.minTime = opts.minTime ?? PAGE_MS;
    this.backDistance = opts.backDistance ?? 200;
  }

  get gesToken(): number {
    return this.pan?.token ?? 0;
  }

  touchStart(point: TouchPoint): void {
    this.oldTime = this.opts.now();
    this.oldTouch = { ...point };
  }

  /** A move of the touch layer; true when it bound the pan. */
  touchMove(point: TouchPoint): boolean {
    if (this.touchType === 'stop') return false;
    if (this.touchType === '') {
      const dy = point.y - this.oldTouch.y;
      if (Math.abs(dy) > 0) this.touchType = dy > 0 ? 'down' : 'up';
      return false;
    }
    if (this.scroll) return false;
    this.touchType = 'stop';
    this.pan = {
      token: ++this.tokens,
      start: this.distance,
      height: this.cellHeight,
      cells: this.host.cells(),
    };
    return true;
  }

  /** The pan's end, with its whole vertical travel. */
  panEnd(deltaY: number): void {
    this.touchType = '';
    this.release(deltaY);
  }

  release(deltaY: number): void {
    if (Math.abs(deltaY) <= this.startDistance) return;
    const flick = this.opts.now() - this.oldTime <= this.minTime;
    const p = this.distance + deltaY;
    const cells = this.host.cells();
    if (p > 0 || p - this.cellHeight < -this.cellHeight * cells) return;
    this.bindTiming(p, deltaY, flick);
  }

  /** The paging animation: one cell at most, or back to where the strip rests. */
  bindTiming(p: number, deltaY: number, flick: boolean): void {
    this.scroll = true;
    const snapBack = Math.abs(deltaY) <= this.backDistance && !flick;
    const target = snapBack
      ? this.distance
      : deltaY > 0
        ? this.distance + this.cellHeight
        : this.distance - this.cellHeight;
    this.animate(p, target, PAGE_MS, () => {
      this.distance = target;
      this.scroll = false;
      if (snapBack) {
        this.host.setFlag(this.index, true);
        return;
      }
      this.stopAll();
      this.moveIndex(-this.distance / this.cellHeight);
      this.host.setFlag(this.index, true);
      this.checkMore();
    });
  }

  /** Moves to a chosen cell, msPerCell for each cell of travel. */
  bindCurrentX(target: number, msPerCell = PAGE_MS): void {
    this.scroll = true;
    const from = this.distance;
    const to = from + (this.index - target) * this.cellHeight;
    this.animate(from, to, msPerCell * Math.abs(this.index - target), () => {
      this.distance = to;
      this.scroll = false;
      this.stopAll();
      this.moveIndex(-this.distance / this.cellHeight);
      this.opts.setTimeout(() => this.host.setFlag(this.index, true), REPLAY_MS);
      this.checkMore();
    });
  }

  private moveIndex(next: number): void {
    // -0 would read as a cell of its own in a comparison by Object.is
    const index = next === 0 ? 0 : next;
    if (index !== this.index) this.oldIndex = this.index;
    this.index = index;
  }

  private stopAll(): void {
    const cells = this.host.cells();
    for (let i = 0; i < cells; i++) this.host.setFlag(i, false);
  }

  private checkMore(): void {
    if (this.host.cells() - 1 - this.index <= this.playCount) this.host.askMore();
  }

  private animate(from: number, to: number, duration: number, end: () => void): void {
    if (this.frame !== undefined) this.opts.frames.cancel(this.frame);
    const started = this.opts.now();
    const step = (now: number) => {
      const t = now - started;
      if (t > duration || duration === 0) {
        this.frame = undefined;
        this.host.translate(to);
        end();
        return;
      }
      this.host.translate(easeOut(from, to, t, duration));
      this.frame = this.opts.frames.request(step);
    };
    this.frame = this.opts.frames.request(step);
  }
}
