import { describe, expect, it } from 'vitest';
import { afterLoad } from './page';

/** A window whose page is in the given state; `load()` fires its load event. */
function page(readyState: DocumentReadyState) {
  // A real EventTarget honours the once option, which the third count depends on.
  const events = new EventTarget();
  const win = {
    document: { readyState } as Document,
    addEventListener: events.addEventListener.bind(events),
  } as Pick<Window, 'document' | 'addEventListener'>;
  return { win, load: () => events.dispatchEvent(new Event('load')) };
}

describe('afterLoad', () => {
  it.each([
    ['a page still loading: on its load, once', 'loading', [0, 1, 1]],
    ['a page parsed, its pictures still coming: on its load', 'interactive', [0, 1, 1]],
    ['a page whose load has fired already: at once, never again', 'complete', [1, 1, 1]],
  ] as const)('%s', (_n, state, counts) => {
    const { win, load } = page(state);
    let runs = 0;
    afterLoad(win, () => runs++);
    // For a loading page the counts grow as 0, 1, 1: before load, after it, and after a second
    // one.
    const seen = [runs];
    load();
    seen.push(runs);
    load();
    seen.push(runs);
    expect(seen).toEqual(counts);
  });
});
