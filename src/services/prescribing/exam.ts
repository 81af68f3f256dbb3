// Exam items and packages: duplicates by id, the package join, row numbers and
// the wire form of the items.

import { isRecord, recordRows } from '../rows';
import type { Rec } from './records';

/** Whether a chosen list already holds an entry with this `id`. */
export const hasId = (list: readonly Rec[], entry: Rec): boolean => list.some((x) => x.id === entry.id);

/** The items of the chosen packages in order, repeats kept; a package without `list` counts as empty. */
export const joinPackages = (packages: readonly Rec[]): Rec[] =>
  packages.flatMap((p) => recordRows<Rec>(p.list));

/** A row's position from 1, at least two digits. */
export const rowNumber = (index: number): string => String(index + 1).padStart(2, '0');

/** `inspectList`: one record per row holding only its `id`, type kept. */
export const inspectList = (items: readonly Rec[]): string =>
  JSON.stringify(items.map((i) => ({ id: i.id })));

export interface ExamDraft {
  list: Rec[];
  hospital: Rec;
  memberId: unknown;
}

/** The draft step 3 reads; a broken one gives an empty list and an empty institution. */
export function readDraft(v: unknown): ExamDraft {
  const r = isRecord(v) ? v : {};
  return { list: recordRows(r.list), hospital: isRecord(r.hospital) ? r.hospital : {}, memberId: r.memberId };
}

/** The badge of an institution: the first character of `mechanism`. */
export const badgeOf = (mechanism: unknown): string =>
  typeof mechanism === 'string' ? (Array.from(mechanism)[0] ?? '') : '';
