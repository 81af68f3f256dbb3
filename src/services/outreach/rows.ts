// Answers of the outreach lists, kept to record rows: a view reads fields of
// each row, so a number or null in a list must never reach it.

export type Row = Record<string, unknown>;

export const isRecord = (v: unknown): v is Row => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The record rows of a plain list answer; anything but a list is empty. */
export const recordList = <T extends Row = Row>(answer: unknown): T[] =>
  Array.isArray(answer) ? (answer.filter(isRecord) as T[]) : [];

/** A page answer whose `dataList` keeps only record rows. */
export const recordPage = (answer: unknown): unknown =>
  isRecord(answer) ? { ...answer, dataList: recordList(answer.dataList) } : answer;
