// The keyboard's height read from the visible viewport: what it took off the
// tallest viewport seen. A pinch zoom shrinks the viewport too, so a zoomed view
// reports nothing, and 0 comes only when a keyboard that was up goes down, so a
// desktop window that never had one keeps a focused field's window open.

/** Below this a shrink is a browser bar, not a keyboard. */
export const KEYBOARD_MIN = 120;

export function keyboardWatch(startHeight: number) {
  let full = startHeight;
  let up = false;
  /** The height to report for a viewport of this height and zoom, or undefined. */
  return (height: number, scale = 1): number | undefined => {
    if (scale > 1.01) return undefined;
    full = Math.max(full, height);
    const taken = Math.round(full - height);
    if (taken >= KEYBOARD_MIN) {
      up = true;
      return taken;
    }
    if (!up) return undefined;
    up = false;
    return 0;
  };
}
