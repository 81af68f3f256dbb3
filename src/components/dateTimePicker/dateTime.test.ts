/*
 * Checks the picker's pure functions on plain number arrays, year first, with months counted from
 * 1. The range and clamp cases share one pair of bounds.
 */
import { describe, expect, it } from 'vitest';
import { clamp, columnRange, columns, formatParts, parseDateTime, toChange } from './dateTime';

describe('date-time picker ranges', () => {
  it.each([
    ['2024-03-05 08:30', 'minute', [2024, 3, 5, 8, 30]],
    ['2024-3-5', 'minute', [2024, 3, 5, 0, 0]],
    ['2019-06', 'month', [2019, 6]],
    ['2024-02-30 00:00', 'minute', undefined],
    ['2024-13', 'month', undefined],
    ['2024-01-01 24:00', 'minute', undefined],
    ['', 'minute', undefined],
  ] as const)('parses %j (%s)', (text, fields, parts) => {
    // An absent day reads as 1 and an absent time as midnight, while a day the month lacks, such
    // as 30 February, fails the whole text.
    expect(parseDateTime(text, fields)).toEqual(parts);
  });

  // The start lies mid-month and mid-hour, so each column has a lower bound of its own; the end is
  // the first minute of 2030, which leaves one choice in every column after that year.
  const start = [2024, 5, 20, 14, 45];
  const end = [2030, 1, 1, 0, 0];

  it.each([
    ['start year: months from the start', [2024, 7, 1, 0, 0], 1, [5, 12]],
    ['start month: days from the start', [2024, 5, 25, 0, 0], 2, [20, 31]],
    ['start day: hours from the start', [2024, 5, 20, 16, 0], 3, [14, 23]],
    ['start hour: minutes from the start', [2024, 5, 20, 14, 50], 4, [45, 59]],
    ['a later day: every hour', [2024, 5, 21, 3, 0], 3, [0, 23]],
    ['leap February', [2028, 2, 1, 0, 0], 2, [1, 29]],
    ['end year: January only', [2030, 1, 1, 0, 0], 1, [1, 1]],
    ['end day: midnight only', [2030, 1, 1, 0, 0], 3, [0, 0]],
  ])('%s', (_name, sel, column, range) => {
    expect(columnRange(sel, column, start, end)).toEqual(range);
  });

  it.each([
    ['before the start', [2023, 1, 1, 0, 0], [2024, 5, 20, 14, 45]],
    ['after the end', [2031, 6, 6, 6, 6], [2030, 1, 1, 0, 0]],
    ['a day the month lacks', [2025, 2, 31, 9, 9], [2025, 2, 28, 9, 9]],
    ['inside the range', [2026, 7, 8, 9, 10], [2026, 7, 8, 9, 10]],
  ])('clamps a choice %s', (_name, sel, out) => {
    // Before the start, 2023 is raised to 2024, which brings the start's month into force and
    // raises 1 to 5, and so on down to minute 45.
    expect(clamp(sel, start, end)).toEqual(out);
  });

  it('offers months only in the month form', () => {
    const s = [2019, 6];
    const e = [2020, 3];
    // With 2020 chosen the months stop at the end's 3; with 2019 they would run from 6 to 12.
    expect(columns([2020, 1], s, e)).toEqual([
      [2019, 2020],
      [1, 2, 3],
    ]);
    expect(formatParts([2020, 3])).toBe('2020-03');
  });

  it('reports two-digit parts', () => {
    expect(toChange([2024, 3, 5, 8, 7])).toEqual({ YYYY: '2024', MM: '03', DD: '05', hh: '08', mm: '07' });
    expect(formatParts([2024, 3, 5, 8, 7])).toBe('2024-03-05 08:07');
  });
});
