// The pending counts of "/sysdoctor/get01De" and what a tick does with them.

export interface PendingCounts {
  num2?: unknown;
  num3?: unknown;
  num4?: unknown;
  num5?: unknown;
  [field: string]: unknown;
}

export interface TickActions {
  expert: boolean;
  offline: boolean;
  refreshRing: boolean;
  refreshImageText: boolean;
}

/** Any answer that is not a record counts as an empty one. */
export function readCounts(raw: unknown): PendingCounts {
  return raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? { ...(raw as PendingCounts) } : {};
}

/** A waiting number: a number or numeric text above 0. */
export function waiting(value: unknown): boolean {
  if (typeof value !== 'number' && typeof value !== 'string') return false;
  if (typeof value === 'string' && value.trim() === '') return false;
  return Number(value) > 0;
}

/** num4 and num5 flag waiting calls only as the number 1 itself. */
export function tickActions(counts: PendingCounts, tabIndex: number): TickActions {
  const doctorPage = tabIndex === 1;
  return {
    expert: waiting(counts.num2),
    offline: waiting(counts.num3),
    refreshRing: counts.num4 === 1 && doctorPage,
    refreshImageText: counts.num5 === 1 && doctorPage,
  };
}

/** A grid badge shows while the count is present and not 0. */
export function badge(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return '';
  return String(value);
}
