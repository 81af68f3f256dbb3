/*
 * Checks the path and query that a message row leads to, kind by kind. Each test passes a bare row
 * through `route`, which calls `messageRoute` and parses the JSON query values, so the
 * expectations compare objects and not their encoded text. No screen is opened and no state is
 * shared between tests.
 */
import { describe, expect, it } from 'vitest';
import { messageRoute } from './messageRoute';
import type { DoctorNewsItem } from '../../services/outreach/messages';
import { ROUTE } from '../../app/routes';

/** The target with its JSON query values read back. */
function route(row: DoctorNewsItem) {
  const t = messageRoute(row);
  if (!t) return undefined;
  const query: Record<string, unknown> = { ...t.query };
  for (const k of ['userinfos', 'data']) if (k in query) query[k] = JSON.parse(t.query[k]!);
  return { path: t.path, query };
}

describe('message routing', () => {
  it('an image-text message opens the chat with the whole row as its consultation', () => {
    // The row's own `type` 100 and `zhenid` "x" lose to "1" and "G7", because the overrides are
    // spread after the row.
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
    // Unlike the chat target, `zhenid` keeps its own value Z3 here; only `orderId` is taken from
    // `glId`, and `pharmname` is added beside `pharmName`.
    const t = route({ types: 3, state: 2, glId: 'G3', zhenid: 'Z3', pharmName: '大药房' });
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

  // Only state 2 leads to the editor, so a missing or unknown state falls to the sheet.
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

  // `ltstat` is tested first: unless it is 1, `lvtype` has no effect. The row's `ly` and `yuming`
  // must not reach the query.
  it.each([
    [1, 1, ROUTE.mingYiHuiZhen],
    [1, 2, ROUTE.xianXiaYuYue],
    [0, 1, ROUTE.fuWuJiLu],
    [2, 1, ROUTE.fuWuJiLu],
  ])('an expert service with ltstat %i and lvtype %i opens %s alone', (ltstat, lvtype, path) => {
    expect(route({ types: 5, ltstat, lvtype, ly: 2, yuming: 'p.test' })).toEqual({ path, query: {} });
  });

  it.each([4, 9, undefined, 'x'])('kind %j opens nothing', (types) => {
    expect(messageRoute({ types, glId: 'G', orderId: 'O' })).toBeUndefined();
  });

  it('texts with "&", "#", "%" and "=" arrive whole', () => {
    // The helper parses the value without URL decoding, so these characters have to be plain JSON
    // text in the query.
    const t = route({ types: 2, glId: 'a&b=c', memberName: '李&四#%=' });
    expect(t?.query.userinfos).toMatchObject({ memberName: '李&四#%=', zhenid: 'a&b=c' });
  });
});
