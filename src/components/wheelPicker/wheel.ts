// Selection rules of the bottom-sheet wheel picker. A selection is one row index per column.

export type WheelColumns = readonly (readonly string[])[];
export type WheelSelection = number[];

export interface WheelOption {
  text: string;
  value: number;
}

/** Row height of every wheel, in px. */
export const WHEEL_ROW_HEIGHT = 50;

/** Each column's rows as picker options whose value is the row index, so equal texts stay apart. */
export function wheelOptions(columns: WheelColumns): WheelOption[][] {
  return columns.map((col) => col.map((text, value) => ({ text, value })));
}

/**
 * The selection the wheels can show: one index per column, a missing or non-integer index
 * at the first row, one past the end at the last row (an empty column keeps 0).
 */
export function fitSelection(columns: WheelColumns, selection: readonly number[]): WheelSelection {
  return columns.map((col, i) => {
    const raw = selection[i];
    const n = typeof raw === 'number' && Number.isInteger(raw) ? raw : 0;
    return Math.max(0, Math.min(n, col.length - 1));
  });
}

/** The selection the picker reports (its values are row indexes), fitted to the columns. */
export function readSelection(columns: WheelColumns, values: readonly unknown[]): WheelSelection {
  return fitSelection(
    columns,
    values.map((v) => (typeof v === 'number' ? v : Number.NaN)),
  );
}

/** The first column whose index differs, or -1 when none does. */
export function changedColumn(before: readonly number[], after: readonly number[]): number {
  const n = Math.max(before.length, after.length);
  for (let i = 0; i < n; i++) if (before[i] !== after[i]) return i;
  return -1;
}

/** The texts under the selection, one per column ('' for an empty column). */
export function selectedTexts(columns: WheelColumns, selection: readonly number[]): string[] {
  const fitted = fitSelection(columns, selection);
  return columns.map((col, i) => col[fitted[i] ?? 0] ?? '');
}
