/*
 * Checks how a message row is drawn and whether its tap must go through the partner domain. Each
 * case passes a bare row holding just the fields the functions read.
 */
import { describe, expect, it } from 'vitest';
import { actionOf, badgeOf, needsPartner } from './messages';

describe('message row look', () => {
  it.each([
    [{ types: 1 }, '视频问诊', '#FFE2E2', '#FF4040', '立即查看'],
    [{ types: 2 }, '图文问诊', '#FFF5DC', '#FFBA1A', '继续处理'],
    [{ types: 3, state: 2 }, '急速开药', '#DCECFF', '#1A7DFF', '未开处方'],
    [{ types: 3, state: 1 }, '急速开药', '#DCECFF', '#1A7DFF', '立即查看'],
    [{ types: 3, state: 5 }, '急速开药', '#DCECFF', '#1A7DFF', ''],
    [{ types: 5 }, '名医服务', '#DCECFF', '#1A7DFF', '继续处理'],
  ])('%j: badge %s, action %s', (row, text, background, color, action) => {
    expect(badgeOf(row)).toEqual({ text, background, color });
    expect(actionOf(row)).toBe(action);
  });

  it('kind 4 has no badge and an empty action', () => {
    expect(badgeOf({ types: 4 })).toBeUndefined();
    expect(actionOf({ types: 4 })).toBe('');
  });

  // Both conditions must hold: kind 5 with ly 2 fails on the range 1 to 3, and kind 2 fails with
  // ly 1 or with the text '2'.
  it.each([
    [1, 2, true],
    [2, 2, true],
    [3, 2, true],
    [5, 2, false],
    [4, 2, false],
    [2, 1, false],
    [2, '2', false],
  ])('kind %j with ly %j goes through the partner domain: %s', (types, ly, expected) => {
    expect(needsPartner({ types, ly })).toBe(expected);
  });
});
