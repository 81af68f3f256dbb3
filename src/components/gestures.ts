// Scroll and swipe handlers the list screens share.

/** A scroll handler that calls fn when the list comes within 20 px of its end. */
export function reachBottom(fn: () => void): (e: Event) => void {
  return (e) => {
    const el = e.currentTarget as HTMLElement;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 20) fn();
  };
}

/** Touch handlers for a two-page pager: a swipe over 60 px picks page 1 (leftwards) or 0. */
export function pagerSwipe(pick: (page: 0 | 1) => void): {
  start(e: TouchEvent): void;
  end(e: TouchEvent): void;
} {
  let startX = 0;
  return {
    start(e) {
      startX = e.touches[0]?.clientX ?? 0;
    },
    end(e) {
      const dx = (e.changedTouches[0]?.clientX ?? 0) - startX;
      if (Math.abs(dx) > 60) pick(dx < 0 ? 1 : 0);
    },
  };
}
