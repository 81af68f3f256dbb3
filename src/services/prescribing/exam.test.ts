/*
 * Pins the exam rules that fail quietly when changed: duplicates are judged by `id` with its type,
 * joined packages keep order and repeats, and unusable input reads as empty instead of throwing.
 * The joined items feed `inspectList`, whose exact text is compared.
 */
import { describe, expect, it } from 'vitest';
import { badgeOf, hasId, inspectList, joinPackages, readDraft, rowNumber } from './exam';

describe('exam rules', () => {
  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [110, '111'],
  ])('row %i is numbered %s', (i, n) => {
    expect(rowNumber(i)).toBe(n);
  });

  it('duplicates are told by id only, with its type', () => {
    const chosen = [{ id: 7, inspectName: '血常规' }];
    expect(hasId(chosen, { id: 7, inspectName: '别名' })).toBe(true);
    expect(hasId(chosen, { id: '7' })).toBe(false);
    expect(hasId(chosen, { id: 8 })).toBe(false);
  });

  it('joins packages in order, keeping an item two packages share', () => {
    const a = { id: 1, list: [{ id: 7 }, { id: 3 }] };
    const b = { id: 2, list: [{ id: 7 }] };
    expect(joinPackages([a, b]).map((i) => i.id)).toEqual([7, 3, 7]);
    // With b first the join is 7, 7, 3, so the first two rows are the shared item twice, once from
    // each package.
    expect(inspectList(joinPackages([b, a]).slice(0, 2))).toBe('[{"id":7},{"id":7}]');
  });

  it.each([
    [
      'empty lists',
      [
        { id: 1, list: [] },
        { id: 2, list: [] },
      ],
    ],
    ['no list at all', [{ id: 1 }, { id: 2, list: null }]],
    ['a list of non-records', [{ id: 1, list: [null, 3] }]],
  ])('%s join to nothing', (_n, pkgs) => {
    expect(joinPackages(pkgs)).toEqual([]);
  });

  it('inspectList keeps only ids, in row order', () => {
    expect(inspectList([{ id: 7, inspectName: 'x' }, { id: '9' }])).toBe('[{"id":7},{"id":"9"}]');
  });

  it('a broken draft reads as empty; the badge is the first character', () => {
    expect(readDraft('x')).toEqual({ list: [], hospital: {}, memberId: undefined });
    // The number 2 is dropped from the list, and the array given as hospital is no record, so it
    // becomes {}.
    expect(readDraft({ list: [{ id: 1 }, 2], hospital: [], memberId: 'm1' })).toEqual({
      list: [{ id: 1 }],
      hospital: {},
      memberId: 'm1',
    });
    expect([badgeOf('华山医院'), badgeOf(''), badgeOf(5)]).toEqual(['华', '', '']);
  });
});
