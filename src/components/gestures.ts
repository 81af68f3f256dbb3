// Scroll and swipe handlers the list screens share.

/** A scroll handler that calls fn when the list comes within 20 px of its end. */
export function reachBottom(fn: () => void): (e: Event) => void {
  return (e) => {
    const el = e.currentTarget as HTMLElement;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 20) fn();
  };
}

/** The page a horizontal swipe picks: over 60 px leftwards page 1, rightwards page 0. */
export function swipedPage(fromX: number, toX: number): 0 | 1 | null {
  const dx = toX - fromX;
  if (Math.abs(dx) <= 60) return null;
  return dx < 0 ? 1 : 0;
}

/**
 * Touch handlers for a two-page pager. `end` tells whether the swipe turned the page: a
 * swipe towards the page already shown is left to an outer pager (`current` gives it).
 */
export function pagerSwipe(
  pick: (page: 0 | 1) => void,
  current?: () => number,
): {
  start(e: TouchEvent): void;
  end(e: TouchEvent): boolean;
} {
  let startX = 0;
  return {
    start(e) {
      startX = e.touches[0]?.clientX ?? 0;
    },
    end(e) {
      const page = swipedPage(startX, e.changedTouches[0]?.clientX ?? 0);
      if (page === null || page === current?.()) return false;
      pick(page);
      return true;
    },
  };
}
