// Where a navigation goes: a target, and the path and query it names.

import { resolvePath } from './routes';

export type Query = Record<string, string>;

/**
 * A target is either a URL ("path?a=1&b=2", values taken as they stand) or a
 * path with a query record, whose values arrive exactly as given (raw JSON
 * with "&", "#", "%" or "=" included).
 */
export type NavTarget = string | { path: string; query?: Record<string, string | number> };

export function parseTarget(target: NavTarget, from: string | undefined): { path: string; query: Query } {
  if (typeof target !== 'string') {
    const query: Query = {};
    for (const [k, v] of Object.entries(target.query ?? {})) query[k] = String(v);
    return { path: resolvePath(target.path, from), query };
  }
  const q = target.indexOf('?');
  const path = resolvePath(q < 0 ? target : target.slice(0, q), from);
  const query: Query = {};
  if (q >= 0) {
    for (const pair of target.slice(q + 1).split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      if (eq < 0) query[pair] = '';
      else query[pair.slice(0, eq)] = pair.slice(eq + 1);
    }
  }
  return { path, query };
}
