import { describe, expect, it } from 'vitest';
import { useCascaderAreaData } from '@vant/area-data';
import { cascade, regionAt, regionColumns, toRegionTable, type Region } from './region';

const table = toRegionTable(useCascaderAreaData());

describe('region table', () => {
  it('has every province, city and district, none empty', () => {
    const cities = table.flatMap((p) => p.children);
    const districts = cities.flatMap((c) => c.children);
    expect([table.length, cities.length, districts.length]).toEqual([34, 369, 3479]);
    expect(table.every((p) => p.children.length > 0)).toBe(true);
    expect(cities.every((c) => c.children.length > 0)).toBe(true);
    expect(districts.every((d) => d.name !== '' && d.children.length === 0)).toBe(true);
  });
});

describe('region cascade', () => {
  const t: Region[] = [
    { name: 'P0', children: [{ name: 'C00', children: [{ name: 'D000', children: [] }] }] },
    {
      name: 'P1',
      children: [
        {
          name: 'C10',
          children: [
            { name: 'D100', children: [] },
            { name: 'D101', children: [] },
          ],
        },
        { name: 'C11', children: [{ name: 'D110', children: [] }] },
      ],
    },
  ];

  it.each([
    ['a new province: (p, 0, 0)', [0, 0, 0], [1, 0, 0], [1, 0, 0]],
    ['a new province resets a moved city and district', [0, 0, 0], [1, 1, 1], [1, 0, 0]],
    ['a new city: (p, c, 0)', [1, 0, 1], [1, 1, 1], [1, 1, 0]],
    ['a district alone', [1, 0, 0], [1, 0, 1], [1, 0, 1]],
  ] as const)('%s', (_n, prev, next, out) => {
    expect(cascade([...prev], next)).toEqual(out);
  });

  it('columns follow the selection, names come from it', () => {
    expect(regionColumns(t, [1, 0, 1])).toEqual([
      ['P0', 'P1'],
      ['C10', 'C11'],
      ['D100', 'D101'],
    ]);
    expect(regionAt(t, [1, 0, 1])).toEqual({ province: 'P1', city: 'C10', district: 'D101' });
    expect(regionAt([], [0, 0, 0])).toBeNull();
  });
});
