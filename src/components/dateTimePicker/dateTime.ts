// Column ranges and clamping of the year-month-day-hour-minute picker.

/** Year, month, day, hour, minute; the month form uses the first two only. */
export type Parts = number[];
export type PickerFields = 'minute' | 'month';

export interface DateTimeChange {
  YYYY: string;
  MM: string;
  DD: string;
  hh: string;
  mm: string;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * `Date.UTC` counts months from 0, so `m` from 1 to 12 names the month after, and day 0 steps back
 * to the last day of `m`: 2024 and 2 give 29.
 */
export const daysInMonth = (y: number, m: number): number => new Date(Date.UTC(y, m, 0)).getUTCDate();

/** Column i of a selection; a column the form lacks reads as 0. */
const at = (p: Parts, i: number): number => p[i] ?? 0;

export const partCount = (fields: PickerFields): number => (fields === 'month' ? 2 : 5);

/** "2024-03-05 08:30", "2024-03-05" or "2024-03"; undefined for anything else. */
export function parseDateTime(text: string | undefined, fields: PickerFields): Parts | undefined {
  const m = /^(\d{4})-(\d{1,2})(?:-(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2}))?)?$/.exec(String(text ?? '').trim());
  if (!m) return undefined;
  // The defaults let a text without day or time pass the check below: "2024-03" becomes 2024, 3,
  // 1, 0, 0.
  const parts = [m[1], m[2], m[3] ?? '1', m[4] ?? '0', m[5] ?? '0'].map(Number);
  const [y = 0, mo = 0, d = 0, h = 0, mi = 0] = parts;
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 23 || mi > 59) return undefined;
  // Cut only after the check, so a bad day is refused in the month form too.
  return parts.slice(0, partCount(fields));
}

/**
 * Reads the parts in the device's local time zone; `getMonth` counts from 0, hence the 1 added.
 */
export function fromTime(ms: number, fields: PickerFields): Parts {
  const t = new Date(ms);
  const parts = [t.getFullYear(), t.getMonth() + 1, t.getDate(), t.getHours(), t.getMinutes()];
  return parts.slice(0, partCount(fields));
}

const samePrefix = (a: Parts, b: Parts, n: number) => a.slice(0, n).every((v, i) => v === b[i]);

/** The allowed range of column i, given the columns before it. */
export function columnRange(sel: Parts, i: number, start: Parts, end: Parts): [number, number] {
  // The widest range of each column; only the days depend on the selection, through its year and
  // month.
  const base: [number, number][] = [
    [at(start, 0), at(end, 0)],
    [1, 12],
    [1, daysInMonth(at(sel, 0), at(sel, 1))],
    [0, 23],
    [0, 59],
  ];
  let [lo, hi] = base[i] ?? [0, 0];
  // A bound counts only while all columns before this one equal it. With a start of 2024-05-20
  // 14:45, hour 14 of that day offers minutes from 45, hour 16 from 0.
  if (i > 0 && samePrefix(sel, start, i)) lo = at(start, i);
  if (i > 0 && samePrefix(sel, end, i)) hi = at(end, i);
  // If both bounds apply and cross, the end wins: 14 and 9 give 9 to 9, so the range is never
  // empty.
  return [Math.min(lo, hi), hi];
}

/** Brings every column into its range, left to right. */
export function clamp(sel: Parts, start: Parts, end: Parts): Parts {
  const out = [...sel];
  for (let i = 0; i < sel.length; i++) {
    // Reads `out`, not `sel`: a column corrected earlier sets the range of the next. For
    // 2025-02-31 the day range is 1 to 28, so 31 becomes 28.
    const [lo, hi] = columnRange(out, i, start, end);
    out[i] = Math.min(Math.max(at(out, i), lo), hi);
  }
  return out;
}

/**
 * One list of choices per column of `sel`, so a two-part selection gives years and months only.
 * The ranges follow `sel` as given; bringing it inside the bounds is the work of `clamp`.
 */
export function columns(sel: Parts, start: Parts, end: Parts): number[][] {
  return sel.map((_, i) => {
    const [lo, hi] = columnRange(sel, i, start, end);
    return Array.from({ length: hi - lo + 1 }, (_v, k) => lo + k);
  });
}

export function toChange(sel: Parts): DateTimeChange {
  // The month form has no day or time, so those report as 01, 00 and 00.
  const [y = 0, mo = 1, d = 1, h = 0, mi = 0] = sel;
  return { YYYY: String(y), MM: pad(mo), DD: pad(d), hh: pad(h), mm: pad(mi) };
}

export function formatParts(sel: Parts): string {
  const c = toChange(sel);
  // The number of parts alone picks the form: two give "2020-03", otherwise the full date and
  // time.
  return sel.length === 2 ? `${c.YYYY}-${c.MM}` : `${c.YYYY}-${c.MM}-${c.DD} ${c.hh}:${c.mm}`;
}

/**
 * Columns count from 0. The year is not padded and has its own branch, so the first suffix in the
 * list is a blank that keeps the indexes aligned: column 1 with value 3 gives "03月".
 */
export const labelOf = (column: number, value: number): string =>
  column === 0 ? value + '年' : pad(value) + ['', '月', '日', '时', '分'][column];
