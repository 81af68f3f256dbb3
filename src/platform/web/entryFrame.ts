// index.html draws the entry screen before any script runs (its first frame). It lies
// over the app, which draws its own copy beneath it; once a screen of the app's is in
// the page, the frame goes a few animation frames later. Both copies look the same,
// so nothing visible changes, and the pictures painted first stay painted.

/** Frames the app's copy is on screen before the first one goes. */
const FRAMES_BEFORE_RELEASE = 3;

/** Removes the page's entry frame once `drawn` (a selector of the app's own screen) matches. */
export function releaseEntryFrame(doc: Document, drawn: string): void {
  const frame = doc.querySelector('[data-entry-frame]');
  if (!frame) return;
  const release = (left: number) => {
    if (left === 0) frame.remove();
    else requestAnimationFrame(() => release(left - 1));
  };
  if (doc.querySelector(drawn)) return release(FRAMES_BEFORE_RELEASE);
  const watch = new MutationObserver(() => {
    if (!doc.querySelector(drawn)) return;
    watch.disconnect();
    release(FRAMES_BEFORE_RELEASE);
  });
  watch.observe(doc.body, { childList: true, subtree: true });
}
