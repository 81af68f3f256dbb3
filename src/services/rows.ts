// The guard every drawn list goes through, and the keys and tap guard of drawn rows.

import { displayText } from './displayText';

/** A record: an object that is neither null nor a list. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The value as a record; anything else is the empty record. */
export const recordOf = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

/**
 * The record rows of a list answer, in order. A row that is no record (null, a number,
 * a text, a list) is dropped, and an answer that is no list has no rows. Every list the
 * app draws goes through here: the row types only name fields, they check none.
 */
export function recordRows<T extends object = Record<string, unknown>>(raw: unknown): T[] {
  return Array.isArray(raw) ? (raw.filter(isRecord) as T[]) : [];
}

/** A key for a drawn row that stays unique when ids repeat or are missing. */
export const rowKey = (row: Record<string, unknown>, index: number): string =>
  index + ':' + displayText(row.id);

/** A short guard: a tap on a button inside a row must not also act as a row tap. */
export function createRowGuard(
  timers: { setTimeout(fn: () => void, ms: number): number },
  ms: number,
): { hold(): void; open(): boolean } {
  let open = true;
  return {
    hold() {
      open = false;
      timers.setTimeout(() => (open = true), ms);
    },
    open: () => open,
  };
}
