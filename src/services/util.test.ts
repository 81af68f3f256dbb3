/*
 * Table checks for the empty test, the phone and card number checks and phone masking, then one
 * test of toast lengths and the build flag.
 */
import { describe, expect, it } from 'vitest';
import { createUtil, formatNum, isCardNo, isMobile, isNullOrEmpty } from './util';

describe('util', () => {
  // Only undefined, null and the empty text count as empty; 0 and a single space are values, so a
  // plain falsy test would break these rows.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, false],
    [1001, false],
    ['0', false],
    [' ', false],
    ['partner.test', false],
  ])('isNullOrEmpty(%j) is %s', (value, empty) => {
    expect(isNullOrEmpty(value)).toBe(empty);
  });

  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['+8613800000001', true],
    ['', false],
    ['1380000000', false],
    ['138000000011', false],
    ['12800000001', false],
    ['23800000001', false],
    ['1380000000a', false],
  ])('isMobile(%j) is %s', (text, ok) => {
    expect(isMobile(text)).toBe(ok);
  });

  // The first and third rows differ only in the last character: for these digits the check
  // character works out as X, so 1 is refused.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false],
    ['110105194913310021', false],
    ['110105491231002', true],
    ['11010549123100', false],
    ['1101051949123100211', false],
    ['', false],
  ])('isCardNo(%j) is %s', (text, ok) => {
    expect(isCardNo(text)).toBe(ok);
  });

  // Text that is no mobile number comes back unchanged.
  it.each([
    ['13812345678', '138****5678'],
    ['0571-8888', '0571-8888'],
    ['', ''],
  ])('formatNum(%j) is %j', (phone, shown) => {
    expect(formatNum(phone)).toBe(shown);
  });

  it('a check shows 2000 ms, a notice the default, each the length its rule names; isCeshi is the build flag', () => {
    // Keeps the length beside the text, so a notice without one shows up as undefined.
    const toasts: [string, number | undefined][] = [];
    const util = createUtil({ toast: (t, ms) => toasts.push([t, ms]) }, true);
    util.check('请输入手机号');
    util.notice('修改成功！');
    util.check('请输入标签！', 1500);
    util.notice('提交成功！', 2000);
    expect(toasts).toEqual([
      ['请输入手机号', 2000],
      ['修改成功！', undefined],
      ['请输入标签！', 1500],
      ['提交成功！', 2000],
    ]);
    expect(util.isCeshi()).toBe(true);
    expect(createUtil({ toast: () => undefined }, false).isCeshi()).toBe(false);
  });
});
