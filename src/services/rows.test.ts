/*
 * Pins down which rows of a raw answer survive as records and how drawn rows get their keys.
 */
import { describe, expect, it } from 'vitest';
import { recordRows, rowKey } from './rows';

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

describe('row keys', () => {
  it('keys rows uniquely when ids repeat or are missing', () => {
    // map passes each position as the index, so the prefixes 0: to 3: keep keys apart whatever the
    // ids.
    const keys = [{ id: 7 }, { id: 7 }, {}, { id: { x: 1 } }].map(rowKey);
    expect(new Set(keys).size).toBe(4);
  });
});
