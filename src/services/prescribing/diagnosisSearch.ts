// The diagnosis dictionary search of the diagnosis entry and the quick
// prescribing form: suggestions for the latest text only, opened on an answer.

import type { Fields } from '../request';
import { createLatest } from './latest';
import { recordRows } from '../rows';
import type { Rec } from './records';

export interface SuggestionBox {
  suggestions: Rec[];
  open: boolean;
}

export function createDiagnosisSearch(
  box: SuggestionBox,
  post: (url: string, fields: Fields) => Promise<unknown>,
  /** The failure continuation of a search whose failure the request service showed. */
  failed: (reason: unknown) => void,
) {
  const latest = createLatest();
  return {
    /** Empty text asks nothing and makes any answer still on its way stale. */
    search(text: string) {
      if (text === '') return latest.drop();
      const current = latest.take();
      post('/omsring/findSmsDiagnosticName', { name: text }).then((rows) => {
        if (!current()) return;
        box.suggestions = recordRows(rows);
        box.open = true;
      }, failed);
    },
    /** The suggestion at `index`, closing the list; undefined for a stale index. */
    pick(index: number): Rec | undefined {
      const row = box.suggestions[index];
      if (!row) return undefined;
      latest.drop();
      box.open = false;
      return row;
    },
  };
}
