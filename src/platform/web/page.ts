// The page the app starts in. index.html draws the entry screen's three pictures before
// any script runs (its first frame). They are the entry screen's picture layer: the
// app's entry screen is see-through and draws only the update card above them, so
// nothing is drawn twice and no picture is fetched again. Once the entry screen has
// gone they go too.

/** Removes the page's entry pictures. */
export function removeEntryFrame(doc: Document): void {
  doc.querySelector('[data-entry-frame]')?.remove();
}

/** Runs `fn` once the page has loaded: at once if its `load` has fired already. */
export function afterLoad(win: Pick<Window, 'document' | 'addEventListener'>, fn: () => void): void {
  if (win.document.readyState === 'complete') fn();
  else win.addEventListener('load', fn, { once: true });
}
