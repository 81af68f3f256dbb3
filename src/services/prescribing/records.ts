// Reading the server's and the query's records: only record rows count, and
// anything that is not a list is an empty one.

export type Rec = Record<string, unknown>;

export const isRecord = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The record rows of a list answer; a null, a record or a text give none. */
export const recordRows = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRecord) : []);

/** `data.data` of the pharmacy directory's answer. */
export const directoryRows = (answer: unknown): Rec[] =>
  recordRows(isRecord(answer) ? answer.data : undefined);

/** `dataList` of a paged answer. */
export const pageRows = (answer: unknown): Rec[] =>
  recordRows(isRecord(answer) ? answer.dataList : undefined);

/** A JSON text query value as a record; anything else gives an empty record. */
export function queryRecord(raw: string | undefined): Rec {
  if (raw === undefined || raw === '') return {};
  try {
    const v: unknown = JSON.parse(raw);
    return isRecord(v) ? v : {};
  } catch {
    return {};
  }
}

/** A value as display text: missing and null show as nothing. */
export const show = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
