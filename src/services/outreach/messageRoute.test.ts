/*
 * Checks the table that turns a message row into a target screen, along with the row's badge,
 * action text and partner-domain rule. Routing cases go through a local helper that parses the
 * JSON query values, so expectations are written as plain objects. Cases that open nothing call
 * messageRoute directly.
 */
import { describe, expect, it } from 'vitest';
import { actionOf, badgeOf, messageRoute, needsPartner, type DoctorNewsItem } from './messageRoute';
import { ROUTE } from '../../app/routes';

/** The target with its JSON query values read back. */
function route(row: DoctorNewsItem) {
  const t = messageRoute(row);
  if (!t) return undefined;
  const query: Record<string, unknown> = { ...t.query };
  // Only JSON.parse is applied, with no URL decoding, so a percent-encoded value would throw here.
  for (const k of ['userinfos', 'data']) if (k in query) query[k] = JSON.parse(t.query[k]!);
  return { path: t.path, query };
}

describe('message routing', () => {
  it('an image-text message opens the chat with the whole row as its consultation', () => {
    // The row's own `zhenid` 'x' and `type` 100 must lose: the overrides are spread after the row,
    // so glId 'G7' fills all three id fields and type becomes '1'.
    expect(route({ types: 2, glId: 'G7', memberId: 'M5', type: 100, zhenid: 'x' })).toEqual({
      path: ROUTE.chat,
      query: {
        type: '1',
        userinfos: {
          types: 2,
          glId: 'G7',
          memberId: 'M5',
          zhenid: 'G7',
          twid: 'G7',
          twidsss: 'G7',
          type: '1',
        },
      },
    });
  });

  it('an unwritten quick prescription opens the diagnosis entry, prescription editor next', () => {
    const t = route({ types: 3, state: 2, glId: 'G3', zhenid: 'Z3', pharmName: '大药房' });
    // Here `zhenid` keeps its own 'Z3', unlike in the chat case; glId is copied to `orderId` only,
    // and `pharmName` is repeated under the lower-case key.
    expect(t).toEqual({
      path: ROUTE.zhenduanxinxi,
      query: {
        laiyuan: '1',
        data: {
          types: 3,
          state: 2,
          glId: 'G3',
          zhenid: 'Z3',
          pharmName: '大药房',
          orderId: 'G3',
          pharmname: '大药房',
        },
      },
    });
    expect(t?.query).not.toHaveProperty('s');
  });

  // Only state 2 leads to the diagnosis entry. A missing state reads as NaN and takes the same
  // path as 0, 1 and 7.
  it.each([1, 0, 7, undefined])(
    'a quick prescription of state %j opens the sheet for showing only',
    (state) => {
      expect(route({ types: 3, state, glId: 'G4' })).toEqual({
        path: ROUTE.yaofanag,
        query: { id: 'G4', type: '0' },
      });
    },
  );

  it('a video message opens its order by the order id, not the linked id', () => {
    expect(route({ types: 1, orderId: 'O1', glId: 'G1' })).toEqual({
      path: ROUTE.shipindingdanxiangqing,
      query: { id: 'O1' },
    });
  });

  it.each([
    [1, 1, ROUTE.mingYiHuiZhen],
    [1, 2, ROUTE.xianXiaYuYue],
    [0, 1, ROUTE.fuWuJiLu],
    [2, 1, ROUTE.fuWuJiLu],
  ])('an expert service with ltstat %i and lvtype %i opens %s alone', (ltstat, lvtype, path) => {
    // ltstat is tested before lvtype, so 0 and 2 give the record list even with lvtype 1. The
    // partner fields in the row must not leak into the query.
    expect(route({ types: 5, ltstat, lvtype, ly: 2, yuming: 'p.test' })).toEqual({ path, query: {} });
  });

  it.each([4, 9, undefined, 'x'])('kind %j opens nothing', (types) => {
    expect(messageRoute({ types, glId: 'G', orderId: 'O' })).toBeUndefined();
  });

  it('texts with "&", "#", "%" and "=" arrive whole', () => {
    const t = route({ types: 2, glId: 'a&b=c', memberName: '李&四#%=' });
    expect(t?.query.userinfos).toMatchObject({ memberName: '李&四#%=', zhenid: 'a&b=c' });
  });

  it.each([
    [1, 2, true],
    [2, 2, true],
    [3, 2, true],
    [5, 2, false],
    [4, 2, false],
    [2, 1, false],
    [2, '2', false],
  ])('kind %j with ly %j goes through the partner domain: %s', (types, ly, expected) => {
    // Kind 5 fails although ly is 2, since the accepted range is 1 to 3. The text '2' is refused
    // for ly, even though kinds may come as digit texts.
    expect(needsPartner({ types, ly })).toBe(expected);
  });
});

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
    // The quick-prescription rows share one badge while state picks the action: 2, 1 and 5 give
    // three different results.
    expect(actionOf(row)).toBe(action);
  });

  it('kind 4 has no badge and an empty action', () => {
    expect(badgeOf({ types: 4 })).toBeUndefined();
    expect(actionOf({ types: 4 })).toBe('');
  });
});
