// Reading the server's and the query's records through the shared row guard:
// only record rows count, and anything that is not a list is an empty one.

import { isRecord, recordRows } from '../rows';

export type Rec = Record<string, unknown>;

/** `data.data` of the pharmacy directory's answer. */
export const directoryRows = (answer: unknown): Rec[] =>
  recordRows(isRecord(answer) ? answer.data : undefined);

/** `dataList` of a paged answer. */
export const pageRows = (answer: unknown): Rec[] =>
  recordRows(isRecord(answer) ? answer.dataList : undefined);
