// Where a navigation goes: a target, and the path and query it names.

import { resolvePath } from './routes';

export type Query = Record<string, string>;

/**
 * A target is a path (a `ROUTE` entry, or "./x" and "../x" from the opening
 * screen) with a query record, whose values arrive exactly as given (raw JSON
 * with "&", "#", "%" or "=" included). There is no URL form: a value is never
 * written into the path, so none has to be encoded to survive it.
 */
export interface NavTarget {
  path: string;
  query?: Record<string, string | number>;
}

export function parseTarget(target: NavTarget, from: string | undefined): { path: string; query: Query } {
  const query: Query = {};
  for (const [k, v] of Object.entries(target.query ?? {})) query[k] = String(v);
  return { path: resolvePath(target.path, from), query };
}
