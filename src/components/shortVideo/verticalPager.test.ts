/*
 * Runs the paging engine against a fake host and a clock moved by hand, so frames and timers fire
 * at known times. strip builds the pager and records its play flags, translations and requests for
 * more cells; drag plays a whole gesture, and advance then lets the animation run. The engine
 * settles distance and index only when an animation ends, so tests advance past its duration
 * before reading them. Most numbers follow from cells 800 px high, cell n resting at -800 * n.
 */
import { describe, expect, it } from 'vitest';
import { VerticalPager, easeOut, panPosition, type PanBinding } from './verticalPager';

const H = 800;

/** A strip of `cells` cells on a manual clock whose animation frames come every 16 ms. */
function strip(cells: number, opts: { at?: number; playCount?: number } = {}) {
  let now = 0;
  let frameId = 0;
  const frames = new Map<number, (t: number) => void>();
  const timers: { at: number; fn: () => void }[] = [];
  const flags = new Array<boolean>(cells).fill(false);
  const seen: number[] = [];
  let asked = 0;
  let count = cells;
  const pager = new VerticalPager(
    {
      cells: () => count,
      setFlag: (i, on) => (flags[i] = on),
      askMore: () => asked++,
      translate: (y) => seen.push(y),
    },
    {
      cellHeight: H,
      playCount: opts.playCount ?? 5,
      now: () => now,
      frames: {
        request: (fn) => (frames.set(++frameId, fn), frameId),
        cancel: (id) => frames.delete(id),
      },
      setTimeout: (fn, ms) => timers.push({ at: now + ms, fn }),
    },
  );
  // Rests the strip on a cell without an animation. Both fields must be set together, since the
  // engine expects distance to equal -index * cellHeight at rest.
  if (opts.at) {
    pager.distance = -opts.at * H;
    pager.index = opts.at;
  }
  const advance = (ms: number) => {
    const end = now + ms;
    while (now < end) {
      // The last step is cut short at the end, so advance never overshoots and a frame may come
      // sooner than 16 ms.
      now = Math.min(end, now + 16);
      // Copied and cleared before the callbacks run, because a step requests its next frame and
      // that one must wait for the next tick.
      const due = [...frames.entries()];
      frames.clear();
      for (const [, fn] of due) fn(now);
      // Due timers run and drop out, the others are put back. splice empties the list first, so a
      // timer set by a callback is kept too.
      for (const t of timers.splice(0).filter((x) => (x.at <= now ? (x.fn(), false) : true))) timers.push(t);
    }
  };
  /** A whole gesture: touch-down, two moves (phase, then pan), release after ms with the travel. */
  const drag = (travel: number, ms: number) => {
    pager.touchStart({ x: 10, y: 400 });
    pager.touchMove({ x: 10, y: 400 + Math.sign(travel) });
    pager.touchMove({ x: 10, y: 400 + travel });
    // The clock moves before the release, so ms is the length of the gesture; up to 300 ms counts
    // as a flick.
    now += ms;
    pager.panEnd(travel);
  };
  return {
    pager,
    flags,
    seen,
    advance,
    drag,
    asked: () => asked,
    setCount: (n: number) => (count = n),
    animating: () => frames.size > 0,
  };
}

describe('release', () => {
  // From cell 1 a pull of 150 px is under the 200 px limit: after 500 ms it returns to -800, after
  // 250 ms it is a flick and pages up to 0. A travel of -1600 from cell 0 still targets only -800,
  // one cell away.
  it.each([
    ['a slow short pull down snaps back', 3, 1, 150, 500, -800],
    ['a quick pull down pages up', 3, 1, 150, 250, 0],
    ['a long push up pages down at any speed', 3, 1, -250, 800, -1600],
    ['a quick 6 px pull pages up', 3, 1, 6, 100, 0],
    ['two screens of travel move one cell', 5, 0, -1600, 900, -800],
  ])('%s', (_name, cells, at, travel, ms, target) => {
    const s = strip(cells, { at });
    s.drag(travel, ms);
    expect(s.pager.scroll).toBe(true);
    // The animation ends on the first frame past 300 ms, which comes at 304, so 320 is enough.
    s.advance(320);
    expect(s.pager.distance).toBe(target);
    expect(s.pager.scroll).toBe(false);
    const cell = Math.abs(target / H);
    expect(s.pager.index).toBe(cell);
    expect(s.flags.filter(Boolean)).toHaveLength(1);
    expect(s.flags[cell]).toBe(true);
  });

  // 5 px is not above the start distance. The other rows would leave the strip: from the last of
  // three cells, -1600 - 100 - 800 = -2500 lies below -2400, so no animation begins.
  it.each([
    ['5 px of travel', 3, 1, 5],
    ['a pull down on the first cell', 3, 0, 100],
    ['a push up on the last cell', 3, 2, -100],
    ['a long push up on the last cell', 3, 2, -1700],
    ['a pull down on a single cell', 1, 0, 300],
    ['a push up on a single cell', 1, 0, -300],
  ])('%s starts nothing', (_name, cells, at, travel) => {
    const s = strip(cells, { at });
    s.drag(travel, 100);
    expect(s.pager.scroll).toBe(false);
    expect(s.animating()).toBe(false);
    // For cell 0 the product would be -0, which toBe tells apart from 0.
    expect(s.pager.distance).toBe(at === 0 ? 0 : -at * H);
  });

  it('a page change stops every cell, then plays the new one; the old index is kept', () => {
    const s = strip(3, { at: 1 });
    s.flags[1] = true;
    s.drag(-250, 800);
    s.advance(320);
    expect(s.flags).toEqual([false, false, true]);
    expect(s.pager.oldIndex).toBe(1);
  });

  it.each([
    [10, 1], // lands on cell 4 with five after it
    [11, 0], // six after it
  ])('paging down a strip of %i cells from cell 3 asks for more %i times', (cells, asks) => {
    const s = strip(cells, { at: 3, playCount: 5 });
    s.drag(-250, 800);
    s.advance(320);
    expect(s.pager.index).toBe(4);
    expect(s.asked()).toBe(asks);
  });
});

describe('pan rule', () => {
  const pan: PanBinding = { token: 1, start: -800, height: H, cells: 3 };
  // 900 gives 100, above the top, and -900 gives -1700, whose lower edge -2500 passes the end at
  // -2400; both fall back to the start at -800. -700 ends at -2300 and is kept.
  it.each([
    [300, -500],
    [900, -800],
    [-700, -1500],
    [-900, -800],
  ])('travel %i puts the strip at %i', (y, at) => expect(panPosition(pan, y)).toBe(at));

  it('binds on the second move with D, H and L frozen, and ignores moves once bound', () => {
    const s = strip(3, { at: 1 });
    s.pager.touchStart({ x: 0, y: 0 });
    expect(s.pager.touchMove({ x: 50, y: 0 })).toBe(false); // sideways starts no phase
    expect(s.pager.touchType).toBe('');
    expect(s.pager.touchMove({ x: 50, y: 3 })).toBe(false);
    expect(s.pager.touchType).toBe('down');
    expect(s.pager.touchMove({ x: 50, y: 30 })).toBe(true);
    expect(s.pager.pan).toMatchObject({ start: -800, height: H, cells: 3 });
    // The strip grows during the pan, yet the bound pan must keep its count of 3.
    s.setCount(7);
    expect(s.pager.touchMove({ x: 50, y: 60 })).toBe(false);
    expect(s.pager.pan?.cells).toBe(3);
    s.pager.panEnd(30);
    expect(s.pager.touchType).toBe('');
  });

  it('moves during an animation are ignored; the pan binds at the next move after it', () => {
    const s = strip(3, { at: 1 });
    // The clock is not advanced after this release, so its animation is still running during the
    // moves below.
    s.drag(-250, 800);
    const token = s.pager.gesToken;
    s.pager.touchStart({ x: 0, y: 0 });
    s.pager.touchMove({ x: 0, y: -4 });
    expect(s.pager.touchMove({ x: 0, y: -40 })).toBe(false);
    // The refused move leaves the phase at up instead of stop, which is what lets a later move
    // bind the pan.
    expect(s.pager.touchType).toBe('up');
    expect(s.pager.gesToken).toBe(token);
    s.advance(320);
    expect(s.pager.touchMove({ x: 0, y: -60 })).toBe(true);
    expect(s.pager.gesToken).not.toBe(token);
    // The pan starts from where the finished animation landed, cell 2, and not from where the
    // finger first touched.
    expect(s.pager.pan?.start).toBe(-1600);
  });
});

describe('easing', () => {
  // At half time the remaining share is 2^-5 = 1/32, so -650 towards 0 stands at -650 / 32 =
  // -20.3125. These are exact binary fractions, so toBe can compare them.
  it.each([
    [-650, 0, -20.3125],
    [-650, -800, -795.3125],
  ])('from %i to %i at 150 ms', (p, target, at) => expect(easeOut(p, target, 150, 300)).toBe(at));

  it('draws eased frames and lands exactly on the target', () => {
    const s = strip(3, { at: 1 });
    s.drag(150, 250);
    s.advance(320);
    const last = s.seen[s.seen.length - 1];
    // The eased curve alone would stop short of 0, so the last frame has to draw the target
    // itself.
    expect(last).toBe(0);
    expect(s.seen.slice(0, -1).every((y) => y > -650 && y < 0)).toBe(true);
    expect(s.pager.distance).toBe(0);
  });
});

describe('bindCurrentX', () => {
  it('placing the strip where it stands ends at once and plays the cell 200 ms later', () => {
    const s = strip(1);
    s.pager.bindCurrentX(0, 300);
    // No cells to travel makes the duration 0, so the first frame already ends the move. The play
    // flag waits for a separate timer, due at 16 + 200 = 216 ms.
    s.advance(16);
    expect(s.pager.scroll).toBe(false);
    expect(s.pager.distance).toBe(0);
    expect(s.flags[0]).toBe(false);
    s.advance(200);
    expect(s.flags[0]).toBe(true);
  });

  it('moves by cells, time per cell, and asks for more near the end', () => {
    const s = strip(8, { playCount: 5 });
    s.pager.bindCurrentX(2, 300);
    // Two cells at 300 ms each take 600 ms, so the strip is still moving at 590 and done by 622.
    // On cell 2 of 8 five cells remain, which is within playCount and asks once.
    s.advance(590);
    expect(s.pager.scroll).toBe(true);
    s.advance(32);
    expect(s.pager.distance).toBe(-1600);
    expect(s.pager.index).toBe(2);
    expect(s.asked()).toBe(1);
  });
});
