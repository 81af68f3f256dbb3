import { describe, expect, it } from 'vitest';
import { RowHeights } from './windowing';

describe('RowHeights', () => {
  it('covers a viewport with the rows it overlaps, overscan included', () => {
    const rows = new RowHeights(() => 50);
    rows.resize(100);
    expect(rows.total()).toBe(5000);
    expect(rows.range(0, 120, 0)).toEqual({ start: 0, end: 3 });
    // 950..1150, the row starting at the bottom edge included
    expect(rows.range(1000, 100, 50)).toEqual({ start: 19, end: 24 });
    // past the end the last rows stay covered
    expect(rows.range(4950, 800, 0)).toEqual({ start: 99, end: 100 });
  });

  it('a measured row moves every later offset, earlier ones stay', () => {
    const rows = new RowHeights(() => 50);
    rows.resize(10);
    expect(rows.offsetOf(5)).toBe(250);
    expect(rows.measure(2, 120)).toBe(true);
    expect(rows.measure(2, 120)).toBe(false);
    expect([rows.offsetOf(2), rows.offsetOf(3), rows.offsetOf(9), rows.total()]).toEqual([
      100, 220, 520, 570,
    ]);
    expect(rows.indexAt(219)).toBe(2);
    expect(rows.indexAt(220)).toBe(3);
  });

  it('grows and shrinks with the list', () => {
    const rows = new RowHeights((i) => (i % 2 ? 10 : 30));
    rows.resize(3);
    expect(rows.total()).toBe(70);
    rows.resize(5);
    expect(rows.total()).toBe(110);
    rows.resize(1);
    expect(rows.total()).toBe(30);
    expect(rows.range(0, 100, 0)).toEqual({ start: 0, end: 1 });
    rows.resize(0);
    expect(rows.range(0, 100, 0)).toEqual({ start: 0, end: 0 });
  });

  it('keeps offsets right for 100 000 rows measured in a scattered order', () => {
    const rows = new RowHeights(() => 40);
    rows.resize(100000);
    rows.measure(99999, 100);
    rows.measure(0, 10);
    expect(rows.total()).toBe(40 * 100000 - 30 + 60);
    expect(rows.offsetOf(99999)).toBe(40 * 99999 - 30);
  });
});
