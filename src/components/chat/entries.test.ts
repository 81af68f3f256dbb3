import { describe, expect, it } from 'vitest';
import { packLines } from './entries';

describe('pack card lines', () => {
  it.each([
    [2, '服务包类型：次包'],
    ['1', '服务包类型：时间包'],
    [3, '服务包类型：'],
    [undefined, '服务包类型：'],
  ])('type %j reads %s', (types, line) => {
    expect(packLines({ name: '月度包', introduce: '说明', types, num: 3, ageLimit: 6 })).toEqual([
      '服务包名称：月度包',
      '说明',
      line,
      '服务包次数：3次',
      '服务包有效期：6个月',
    ]);
  });
});
