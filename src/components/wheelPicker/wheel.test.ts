import { describe, expect, it } from 'vitest';
import { changedColumn, fitSelection, readSelection, selectedTexts, wheelOptions } from './wheel';

const one = [['a', 'b', 'c']];
const three = [['p0', 'p1'], ['c0', 'c1', 'c2'], ['d0']];

describe('wheel selection', () => {
  it.each([
    ['kept inside the column', one, [1], [1]],
    ['past the end: the last row', one, [7], [2]],
    ['negative: the first row', one, [-3], [0]],
    ['missing: the first row', three, [1], [1, 0, 0]],
    ['not a whole number: the first row', one, [1.5], [0]],
    ['each column on its own', three, [5, 2, 4], [1, 2, 0]],
    ['an empty column keeps 0', [[]], [3], [0]],
    ['extra indexes dropped', one, [1, 2, 3], [1]],
  ])('%s', (_name, columns, selection, fitted) => {
    expect(fitSelection(columns, selection)).toEqual(fitted);
  });

  it('reads the values the wheels report as row indexes', () => {
    expect(readSelection(three, [1, 2, 0])).toEqual([1, 2, 0]);
    expect(readSelection(three, ['1', undefined, 9])).toEqual([0, 0, 0]);
  });

  it('keeps equal texts apart by their row', () => {
    expect(wheelOptions([['x', 'x']])).toEqual([
      [
        { text: 'x', value: 0 },
        { text: 'x', value: 1 },
      ],
    ]);
  });

  it.each([
    [[0, 0, 0], [0, 0, 0], -1],
    [[0, 0, 0], [1, 0, 0], 0],
    [[1, 0, 0], [1, 2, 0], 1],
    [[1, 2, 0], [1, 2, 3], 2],
    [[0], [0, 1], 1],
  ])('from %j to %j the column that moved is %i', (before, after, column) => {
    expect(changedColumn(before, after)).toBe(column);
  });

  it('names the texts under the selection, fitted', () => {
    expect(selectedTexts(three, [1, 9, 0])).toEqual(['p1', 'c2', 'd0']);
    expect(selectedTexts([[]], [0])).toEqual(['']);
  });
});
