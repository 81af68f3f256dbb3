// Shared checks and the two kinds of toast. The checks and `formatNum` are pure and
// imported from here; `Util` (the core's `util`) holds only what needs the platform.

import type { FeedbackPort } from '../platform/ports';

/** How long an input check shows; a notice takes the platform's default length. */
export const CHECK_MS = 2000;
/** The length a few screens' rules give a notice of theirs. */
export const LONG_NOTICE_MS = 2000;

/**
 * The two kinds of toast, named for what they say, so their length follows from
 * the kind. `ms` is for the few toasts whose screen's rule names another length.
 */
export interface Toasts {
  /** An input the doctor must mend before going on: an empty, wrong or missing choice. */
  check(text: string, ms?: number): void;
  /** Anything else: an outcome, a refusal of the server, a state of things. */
  notice(text: string, ms?: number): void;
}

export function createToasts(feedback: Pick<FeedbackPort, 'toast'>): Toasts {
  return {
    check: (text, ms = CHECK_MS) => feedback.toast(text, ms),
    notice: (text, ms) => feedback.toast(text, ms),
  };
}

export interface Util extends Toasts {
  isCeshi(): boolean;
}

/** Numbers (0 included) count as present; empty text, null and undefined do not. */
export function isNullOrEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** A code as a number: numbers and numeric text; anything else is NaN. */
export function codeOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** A promise that never settles: a dropped call, whose continuations never run. */
export const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

/** A mainland mobile number: 11 digits starting 13-19, an optional +86/86 prefix. */
export function isMobile(text: string): boolean {
  return /^(?:\+?86)?1[3-9]\d{9}$/.test(String(text ?? '').trim());
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = '10X98765432';

/** A resident identity card number: 15 digits (old form) or 17 digits and a check character. */
export function isCardNo(text: string): boolean {
  const id = String(text ?? '')
    .trim()
    .toUpperCase();
  if (/^\d{15}$/.test(id)) return true;
  if (!/^\d{17}[\dX]$/.test(id)) return false;
  const month = Number(id.slice(10, 12));
  const day = Number(id.slice(12, 14));
  if (month < 1 || month > 12 || day < 1 || day > 31) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * ID_WEIGHTS[i]!;
  return ID_CHECK[sum % 11] === id[17];
}

/** "13812345678" → "138****5678"; anything else unchanged. */
export function formatNum(phone: string): string {
  const p = String(phone ?? '');
  return /^\d{11}$/.test(p) ? p.slice(0, 3) + '****' + p.slice(7) : p;
}

export function createUtil(feedback: Pick<FeedbackPort, 'toast'>, testMode: boolean): Util {
  return {
    ...createToasts(feedback),
    isCeshi: () => testMode,
  };
}
