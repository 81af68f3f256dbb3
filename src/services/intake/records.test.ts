/*
 * Pins how raw server values become list data: what counts as a record row, which values turn into
 * display text, and that row keys stay distinct. The tables pair each odd input with its exact
 * result, so malformed answers end as empty lists or texts instead of exceptions.
 */
import { describe, expect, it } from 'vitest';
import { fieldText, recordRows, rowKey, textRows } from './records';

describe('record rows of a list answer', () => {
  it.each([
    [
      'rows that are no records are dropped, in order',
      [null, 3, 'x', { id: 1 }, [2], { id: 3 }],
      [{ id: 1 }, { id: 3 }],
    ],
    ['an empty list', [], []],
    ['null', null, []],
    ['a record instead of a list', { id: 1 }, []],
    ['a text', 'rows', []],
  ])('%s', (_n, raw, rows) => {
    expect(recordRows(raw)).toEqual(rows);
  });
});

describe('display texts of a row', () => {
  it.each([
    ['a text', '李四', '李四'],
    ['a number', 30, '30'],
    ['zero', 0, '0'],
    ['not a number', Number.NaN, ''],
    ['null', null, ''],
    ['a record', { name: 'x' }, ''],
    ['a list', ['x'], ''],
  ])('%s', (_n, value, text) => {
    expect(fieldText(value)).toBe(text);
  });

  it('keeps only the texts of a label list', () => {
    expect(textRows(['名医', null, 3, { a: 1 }, ''])).toEqual(['名医', '3']);
    expect(textRows('名医')).toEqual([]);
  });

  it('keys rows uniquely when ids repeat or are missing', () => {
    // map passes the index as second argument, so the two equal `{ id: 7 }` rows can still get
    // different keys.
    const keys = [{ id: 7 }, { id: 7 }, {}, { id: { x: 1 } }].map(rowKey);
    expect(new Set(keys).size).toBe(4);
  });
});
