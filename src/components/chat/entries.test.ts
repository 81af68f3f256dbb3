/*
 * Checks what a service pack card says and when there is one at all. The same answer goes in live
 * through `packEntry` and stored through `historyEntry`, and both must agree.
 */
import { describe, expect, it } from 'vitest';
import { historyEntry, MsgType, packEntry, PictureList, packLines } from './entries';

describe('pack card lines', () => {
  it.each([
    [2, '服务包类型：次包'],
    ['1', '服务包类型：时间包'],
    [3, '服务包类型：'],
    [undefined, '服务包类型：'],
  ])('type %j reads %s', (types, line) => {
    // `types` becomes text before the lookup in `PACK_TYPES`, so 2 and '1' both match; 3 has no
    // entry and leaves the label bare.
    expect(packLines({ name: '月度包', introduce: '说明', types, num: 3, ageLimit: 6 })).toEqual([
      '服务包名称：月度包',
      '说明',
      line,
      '服务包次数：3次',
      '服务包有效期：6个月',
    ]);
  });
});

describe('a pack answer without a pack draws no card', () => {
  const pack = { name: '月度包', types: 2 };
  it.each<[string, unknown, boolean]>([
    ['a record', pack, true],
    ['null', null, false],
    ['nothing', undefined, false],
    ['a list', [pack], false],
    ['a text', '月度包', false],
    ['a number', 5, false],
  ])('%s', (_n, answer, drawn) => {
    // the live lookup's answer, and the same value stored as JSON in a history record
    const live = packEntry(answer);
    // Type 5 is the record that carries a pack. `JSON.stringify(undefined)` is undefined, so that
    // row tests an absent field.
    const stored = historyEntry(
      { type: 5, fwbOrderXqVO: JSON.stringify(answer) },
      true,
      'tw',
      new PictureList(),
    );
    expect([live?.msgtype, stored?.msgtype]).toEqual(
      drawn ? [MsgType.ServicePack, MsgType.ServicePack] : [undefined, undefined],
    );
    if (drawn) expect([live?.data, stored?.data]).toEqual([pack, pack]);
  });
});
