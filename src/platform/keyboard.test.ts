/*
 * Feeds keyboardWatch tables of viewport heights and zooms and compares each report with the
 * expected one. One watch serves all steps of a case, because a report depends on the earlier
 * steps.
 */
import { describe, expect, it } from 'vitest';
import { keyboardWatch } from './keyboard';

type Step = [height: number, scale: number, reported: number | undefined];

describe('keyboard height from the visible viewport', () => {
  // In the browser bar case 760 becomes the full height, so 460 reports 300, not the 240 that the
  // starting 700 would give.
  it.each<[string, number, Step[]]>([
    [
      'up, resized, then down reports 0 once',
      800,
      [
        [500, 1, 300],
        [460, 1, 340],
        [800, 1, 0],
        [800, 1, undefined],
      ],
    ],
    [
      'a desktop window that never had a keyboard reports nothing',
      800,
      [
        [790, 1, undefined],
        [800, 1, undefined],
      ],
    ],
    [
      'a browser bar folding away grows the full height',
      700,
      [
        [760, 1, undefined],
        [460, 1, 300],
        [760, 1, 0],
      ],
    ],
    [
      'a pinch zoom is no keyboard',
      800,
      [
        [400, 2, undefined],
        [800, 1, undefined],
      ],
    ],
  ])('%s', (_name, start, steps) => {
    const watch = keyboardWatch(start);
    expect(steps.map(([h, s]) => watch(h, s))).toEqual(steps.map((s) => s[2]));
  });
});
