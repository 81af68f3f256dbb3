/*
 * Checks how an order's code becomes a badge and a state text, and what a tapped order passes on.
 * The badge tables are tested through `badgeOf`, on which `withState` is built; the hand-on, chat
 * and exam helpers are plain functions of their input, so no app is booted.
 */
import { describe, expect, it } from 'vitest';
import { badgeOf, chatContextOf, drugHandOn, examNumber, examsOf, withState, type OrderKind } from './orders';

/**
 * Text colour first, then background. Written out here instead of taken from COLOURS, so a changed
 * colour there fails these cases.
 */
const BLUE = ['#1A7DFF', '#D1E5FF'];
const RED = ['#FF4040', '#FFD9D9'];
const INDIGO = ['#5E71E9', '#DFE2FB'];
const GREEN = ['#5CBB93', '#DEF1E9'];
const GREY = ['#999999', '#EBEBEB'];
const AMBER = ['#FFBA1A', '#FFF1D1'];

const badge = (kind: OrderKind, item: Record<string, unknown>) => {
  const b = badgeOf(kind, item);
  return b ? [b.text, b.color, b.background] : undefined;
};

describe('order state badges', () => {
  // The same code differs by method: 2 is 审核中 for pickup (method 1) and 未支付 for delivery. The last
  // row shows that method and code also match when given as text.
  it.each([
    [1, 1, '等待中', BLUE],
    [1, 2, '审核中', INDIGO],
    [1, 3, '未支付', RED],
    [1, 4, '已退回', GREY],
    [1, 5, '已支付', GREEN],
    [1, 6, '已驳回', AMBER],
    [2, 1, '等待中', BLUE],
    [2, 2, '未支付', RED],
    [2, 3, '审核中', INDIGO],
    [2, 4, '待配送', GREEN],
    [2, 5, '已完成', GREY],
    [2, 6, '已驳回', AMBER],
    // any method other than pickup reads the delivery table
    [undefined, 4, '待配送', GREEN],
    ['1', '4', '已退回', GREY],
  ])('drug method %s, code %s: %s', (drugMethod, settlementStat, text, colours) => {
    expect(badge(0, { drugMethod, settlementStat })).toEqual([text, ...colours]);
  });

  // Drug and exam orders are read by `settlementStat`, the others by `stat`; 1 is 已预约 for video
  // but 已支付 for image-text and packs.
  it.each([
    ['video', 1, { stat: 1 }, ['已预约', ...BLUE]],
    ['video', 1, { stat: 4 }, ['已退款', ...AMBER]],
    ['video', 1, { stat: 5 }, undefined],
    ['image-text', 4, { stat: 1 }, ['已支付', ...BLUE]],
    ['image-text', 4, { stat: 3 }, ['未完成', ...INDIGO]],
    ['exam', 2, { settlementStat: 1 }, ['未支付', ...RED]],
    ['exam', 2, { settlementStat: 3 }, ['已取消', ...AMBER]],
    ['exam', 2, { settlementStat: 4 }, undefined],
    ['pack', 3, { stat: 1 }, ['已支付', ...GREY]],
    ['pack', 3, { stat: 3 }, ['未支付', ...RED]],
    ['drug', 0, { drugMethod: 1, settlementStat: 7 }, undefined],
    ['drug', 0, { drugMethod: 1, settlementStat: null }, undefined],
  ] as const)('%s %j', (_n, kind, item, want) => {
    expect(badge(kind, item)).toEqual(want);
  });

  it('gives the state text to every kind but service packs, and none outside the table', () => {
    expect(withState(1, { stat: 2 }).zhuangtai).toBe('已完成');
    expect(withState(3, { stat: 1 }).zhuangtai).toBeUndefined();
    // The entry comes back as it was, so the key is absent and not merely undefined.
    expect(withState(1, { stat: 5 })).not.toHaveProperty('zhuangtai');
  });
});

describe('what a tapped order hands on', () => {
  it.each([
    ['home', false, { id: 'd1', orderId: 'd1' }],
    ['partner', true, { id: 'o9', orderId: 'o9' }],
  ])('a waiting drug order at %s has equal ids', (_n, atPartner, ids) => {
    // At home the order id 'x' is overwritten by d1; at a partner the id d1 is overwritten by o9.
    expect(drugHandOn({ id: 'd1', orderId: atPartner ? 'o9' : 'x', zhenid: 'z' }, atPartner)).toEqual({
      ...ids,
      zhenid: 'z',
    });
  });

  const detail = {
    zhenId: 'z1',
    orderId: 'o1',
    name: '张三',
    fmemberId: 'f1',
    cyydId: 'c1',
    pharmacyName: 'P',
    memberId: 'm1',
  };
  // An empty twid counts as missing, so zhenId z1 then fills both `twid` and `twidsss`.
  it.each([
    ['with a twid', 't1', 't1'],
    ['with an empty twid', '', 'z1'],
    ['without a twid', undefined, 'z1'],
  ])('image-text context %s', (_n, twid, want) => {
    expect(chatContextOf({ ...detail, twid })).toEqual({
      zhenid: 'z1',
      orderId: 'o1',
      title: '患者张三',
      fmemberId: 'f1',
      cyydId: 'c1',
      pharmacyName: 'P',
      memberId: 'm1',
      type: 'ss',
      twid: want,
      twidsss: want,
    });
  });
});

describe('exam rows', () => {
  const exams = (n: number) => ({
    doctorOrderInspectTiemVOList: Array.from({ length: n }, (_v, i) => ({ inspectName: 'E' + i })),
  });
  // The index counts from 0: 8 gives '09' and 9 gives '10', the first number without a leading
  // zero.
  it.each([
    [1, ['01']],
    [9, ['01', '02', '03', '04', '05', '06', '07', '08', '09']],
    [10, ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10']],
    [12, ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12']],
  ])('%i exams are numbered %j', (n, numbers) => {
    const list = examsOf(exams(n));
    expect(list).toHaveLength(n);
    expect(list.map((_e, i) => examNumber(i))).toEqual(numbers);
  });

  it.each([
    ['a missing list', {}],
    ['a null list', { doctorOrderInspectTiemVOList: null }],
    ['no record', null],
  ])('%s counts 0', (_n, d) => {
    expect(examsOf(d)).toEqual([]);
  });
});
