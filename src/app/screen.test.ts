/*
 * Checks that the two query-value helpers return undefined for missing or broken input and the
 * plain value otherwise.
 */
import { describe, expect, it } from 'vitest';
import { decodeQuery, parseJson } from './screen';

describe('query values', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['{"a":', undefined],
    ['null', undefined],
    ['{"a":"1&2#3"}', { a: '1&2#3' }],
    ['[1,2]', [1, 2]],
  ])('parseJson(%j)', (raw, want) => {
    expect(parseJson(raw)).toEqual(want);
  });

  it.each([
    [undefined, undefined],
    ['%E0%A4%A', undefined],
    ['%7B%22a%22%3A%22%25%22%7D', '{"a":"%"}'],
    ['plain', 'plain'],
  ])('decodeQuery(%j)', (raw, want) => {
    // The third row decodes to text with a bare "%", which a second decoding would reject.
    expect(decodeQuery(raw)).toBe(want);
  });
});
