// index.html draws the entry screen before any script runs (its first frame). It lies
// over the app, which draws its own copy beneath it; once a screen of the app's is in
// the page and its pictures are decoded, the frame goes a few animation frames later.
// Both copies look the same, so nothing visible changes, and the pictures painted first
// stay painted. The frame's pictures are the page's own bytes, the app's copy loads the
// files, so the frame waits for them; never long, as it would hide an update card.

/** Frames the app's copy is on screen before the first one goes. */
const FRAMES_BEFORE_RELEASE = 3;
/** The longest the frame waits for the app's pictures (ms). */
const PICTURES_WAIT_MAX = 1000;

/** Resolves once every picture in `el` is decoded or has failed. */
function picturesIn(el: Element): Promise<unknown> {
  return Promise.all(
    [...el.querySelectorAll('img')].map((img) =>
      img.complete && img.naturalWidth > 0 ? undefined : img.decode().catch(() => undefined),
    ),
  );
}

/** Removes the page's entry frame once `drawn` (a selector of the app's own screen) matches. */
export function releaseEntryFrame(doc: Document, drawn: string): void {
  const frame = doc.querySelector('[data-entry-frame]');
  if (!frame) return;
  const release = (left: number) => {
    if (left === 0) frame.remove();
    else requestAnimationFrame(() => release(left - 1));
  };
  const whenPictures = (screen: Element) => {
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      release(FRAMES_BEFORE_RELEASE);
    };
    void picturesIn(screen).then(go);
    setTimeout(go, PICTURES_WAIT_MAX);
  };
  const found = doc.querySelector(drawn);
  if (found) return whenPictures(found);
  const watch = new MutationObserver(() => {
    const screen = doc.querySelector(drawn);
    if (!screen) return;
    watch.disconnect();
    whenPictures(screen);
  });
  watch.observe(doc.body, { childList: true, subtree: true });
}
