import { describe, expect, it } from 'vitest';
import { createUtil, formatNum, isCardNo, isMobile, isNullOrEmpty } from './util';

describe('util', () => {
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

  it.each([
    ['13812345678', '138****5678'],
    ['0571-8888', '0571-8888'],
    ['', ''],
  ])('formatNum(%j) is %j', (phone, shown) => {
    expect(formatNum(phone)).toBe(shown);
  });

  it('showToast goes to the toast it is given; isCeshi is the build flag', () => {
    const toasts: string[] = [];
    const util = createUtil((t) => toasts.push(t), true);
    util.showToast('请输入手机号');
    expect(toasts).toEqual(['请输入手机号']);
    expect(util.isCeshi()).toBe(true);
    expect(createUtil(() => undefined, false).isCeshi()).toBe(false);
  });
});
