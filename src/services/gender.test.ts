/*
 * Runs each gender code through the three display rules at once. They agree on 1 and 2, as numbers
 * or numeric text, and part ways on 0 and on values that are no known code.
 */
import { describe, expect, it } from 'vitest';
import { genderOrBlank, genderWithUnknown, maleElseFemale } from './gender';

describe('gender texts', () => {
  // value, genderOrBlank, genderWithUnknown, maleElseFemale
  it.each([
    [1, '男', '男', '男'],
    [2, '女', '女', '女'],
    ['1', '男', '男', '男'],
    [' 2 ', '女', '女', '女'],
    [0, '', '未知', '女'],
    ['0', '', '未知', '女'],
    [3, '', '', '女'],
    ['', '', '', '女'],
    ['男', '', '', '女'],
    [null, '', '', '女'],
    [undefined, '', '', '女'],
    [true, '', '', '女'],
  ])('%j reads %j, %j, %j', (value, blank, unknown, female) => {
    expect(genderOrBlank(value)).toBe(blank);
    expect(genderWithUnknown(value)).toBe(unknown);
    expect(maleElseFemale(value)).toBe(female);
  });
});
