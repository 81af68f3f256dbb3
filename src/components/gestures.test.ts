/*
 * Checks the scroll and swipe handlers with hand-made event objects that carry just the fields the
 * handlers read.
 */
import { describe, expect, it, vi } from 'vitest';
import { pagerSwipe, reachBottom } from './gestures';

/**
 * The list counts as near its end from 1000 - 20 = 980, so 480 + 500 is the first position that
 * loads and 479 + 500 = 979 does not.
 */
const scrollEvent = (scrollTop: number) =>
  ({ currentTarget: { scrollTop, clientHeight: 500, scrollHeight: 1000 } }) as unknown as Event;
const touch = (x: number) =>
  ({ touches: [{ clientX: x }], changedTouches: [{ clientX: x }] }) as unknown as TouchEvent;

describe('list gestures', () => {
  it.each([
    [479, false],
    [480, true],
    [500, true],
  ])('a list scrolled to %i of 1000 (500 shown) loads more: %s', (top, loads) => {
    const fn = vi.fn();
    reachBottom(fn)(scrollEvent(top));
    expect(fn).toHaveBeenCalledTimes(loads ? 1 : 0);
  });

  // The travel must exceed 60 px: 139 - 200 = -61 picks page 1 and +61 picks page 0, while 50 px
  // either way picks nothing.
  it.each([
    [200, 139, 1],
    [200, 261, 0],
    [200, 150, null],
    [200, 250, null],
  ])('a swipe from %i to %i picks page %s', (from, to, page) => {
    const pick = vi.fn();
    const swipe = pagerSwipe(pick);
    swipe.start(touch(from));
    swipe.end(touch(to));
    expect(pick.mock.calls).toEqual(page === null ? [] : [[page]]);
  });

  it.each([
    ['towards the other page turns it', 0, 100, true],
    ['towards the page shown is left to an outer pager', 1, 100, false],
    ['back from page 1 turns it', 1, 300, true],
  ])('a swipe %s', (_n, current, to, turned) => {
    const pick = vi.fn();
    // With page 1 shown, a swipe from 200 to 100 picks page 1 again, so end returns false and pick
    // is not called.
    const swipe = pagerSwipe(pick, () => current);
    swipe.start(touch(200));
    expect(swipe.end(touch(to))).toBe(turned);
    expect(pick).toHaveBeenCalledTimes(turned ? 1 : 0);
  });
});
