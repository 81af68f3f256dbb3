/*
 * Compares three ways of turning an unknown value into text, then checks label lists and the
 * placeholder for empty texts. One table runs the same value through all three, so the places
 * where they differ stand side by side.
 */
import { describe, expect, it } from 'vitest';
import { asText, displayText, orNone, textRows } from './displayText';
import { wireText } from './consultation/frames';

describe('display texts', () => {
  // what a record's field shows, what any present value shows, and what it is sent as
  it.each([
    ['a text', '李四', '李四', '李四', '李四'],
    ['an empty text', '', '', '', ''],
    ['a number', 30, '30', '30', '30'],
    ['zero', 0, '0', '0', '0'],
    ['not a number', Number.NaN, '', 'NaN', 'NaN'],
    ['a flag', false, '', 'false', 'false'],
    ['null', null, '', '', ''],
    ['missing', undefined, '', '', ''],
    ['a record', { name: 'x' }, '', '[object Object]', '{"name":"x"}'],
    ['a list', ['x'], '', 'x', '["x"]'],
  ])('%s', (_n, value, field, text, wire) => {
    expect(displayText(value)).toBe(field);
    expect(asText(value)).toBe(text);
    expect(wireText(value)).toBe(wire);
  });

  // Entries are converted before filtering, so 3 stays as "3", while null and the record become
  // empty and go out with the real empty text.
  it('keeps only the texts of a label list', () => {
    expect(textRows(['名医', null, 3, { a: 1 }, ''])).toEqual(['名医', '3']);
    expect(textRows('名医')).toEqual([]);
  });

  // The unit is dropped together with an empty text; "0" is a text that is there and stays.
  it.each([
    ['', '', '无'],
    ['', 'mmHg', '无'],
    ['120', 'mmHg', '120mmHg'],
    ['0', '', '0'],
    ['青霉素', '', '青霉素'],
  ])('%j with the unit %j shows %j', (text, unit, shown) => {
    expect(orNone(text, unit)).toBe(shown);
  });
});
