// Who a patient push goes to: the query step 1 builds (by profile or by tag)
// and the pager of step 2, which ticks every patient found and keeps the count.

import { maleElseFemale } from '../gender';
import { recordOf, recordRows } from '../rows';
import type { Fields } from '../request';
import { displayText } from '../displayText';

/** How step 1 finds the patients; handed to step 2 as `laiyuan`. */
export const PushAudienceMode = { Profile: 0, Tag: 1 } as const;
export type PushAudienceMode = (typeof PushAudienceMode)[keyof typeof PushAudienceMode];

export const PAGE_SIZE = 20;
export const EARLIEST_DATE = '2000-01-01';
export const DEFAULT_START = '2020-01-01';
export const MAX_AGE = 149;

export interface ProfileFilters {
  gender: 1 | 2;
  minage: number;
  maxage: number;
  mincreatetime: string;
  maxcreatetime: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Today as the server's default end date: month and day without leading zeros. */
export function todayText(now: number): string {
  const d = new Date(now);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** The latest date the pickers offer: 30 days after today. */
export function latestDate(now: number): string {
  const d = new Date(now);
  const last = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 30);
  return `${last.getFullYear()}-${pad(last.getMonth() + 1)}-${pad(last.getDate())}`;
}

/** A year-month-day text as the picker's bound; an unreadable one gives the earliest date. */
export function dateOf(text: string): Date {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : new Date(2000, 0, 1);
}

/** The picker's wheels for a year-month-day text, two digits each. */
export function dateColumns(text: string): string[] {
  const d = dateOf(text);
  return [String(d.getFullYear()), pad(d.getMonth() + 1), pad(d.getDate())];
}

export type QueryResult = { query: Fields } | { toast: string };

/** The recipient query of a mode; mode 1 without a tag stops with a toast. */
export function buildQuery(
  mode: PushAudienceMode,
  doctorId: string,
  filters: ProfileFilters,
  tags: readonly string[],
): QueryResult {
  if (mode === PushAudienceMode.Tag) {
    if (tags.length === 0) return { toast: '请添加标签' };
    return { query: { bq: tags.map((t) => t + ',').join(''), pageNum: 1, pageSize: PAGE_SIZE } };
  }
  return {
    query: {
      doctorId,
      gender: filters.gender,
      maxage: filters.maxage,
      maxcreatetime: filters.maxcreatetime,
      minage: filters.minage,
      mincreatetime: filters.mincreatetime,
      pageNum: 1,
      pageSize: PAGE_SIZE,
    },
  };
}

/** The query handed to step 2, read back: only text and number fields go on the wire. */
export function readQuery(raw: unknown): Fields | undefined {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return undefined;
  const out: Fields = {};
  for (const [k, v] of Object.entries(raw as Record<string, unknown>))
    if (typeof v === 'string' || typeof v === 'number') out[k] = v;
  return out;
}

/** A patient as step 2 draws it. */
export interface RecipientRow {
  key: string;
  id: string;
  avatar: string;
  name: string;
  sex: string;
  age: string;
  chosen: boolean;
}

export function recipientRow(raw: Record<string, unknown>): RecipientRow {
  const id = displayText(raw.menberId);
  return {
    key: id,
    id,
    avatar: displayText(raw.menberIcon),
    name: displayText(raw.menberName),
    sex: maleElseFemale(raw.gender),
    age: displayText(raw.age) + '岁',
    chosen: true,
  };
}

export interface RecipientState {
  rows: RecipientRow[];
  /** How many rows are ticked, kept as rows change so no tap walks the list. */
  chosen: number;
  ended: boolean;
  /** The last page answered (0 before the first). */
  page: number;
}

export const recipientState = (): RecipientState => ({ rows: [], chosen: 0, ended: false, page: 0 });

export const allTicked = (s: RecipientState): boolean => s.chosen === s.rows.length;

/** The chosen ids in list order, each followed by a comma. */
export const chosenIds = (s: RecipientState): string =>
  s.rows
    .filter((r) => r.chosen)
    .map((r) => r.id + ',')
    .join('');

export interface RecipientPager {
  /** Asks for the page after the last answered, unless the list ended or a page is out. */
  more(): void;
  toggle(index: number): void;
  toggleAll(): void;
  busy(): boolean;
}

/**
 * Pages through the recipients into `state` (the caller may hand a reactive one).
 * An answer of fewer than 20 rows ends the list; a failed page is asked again next time.
 */
export function createRecipientPager(
  state: RecipientState,
  fetch: (pageNum: number) => Promise<unknown>,
): RecipientPager {
  let out = false;
  const held = new Set(state.rows.map((r) => r.id));
  return {
    more() {
      if (out || state.ended) return;
      out = true;
      const asked = state.page + 1;
      fetch(asked).then(
        (answer) => {
          out = false;
          const list = recordRows(recordOf(answer).dataList);
          state.page = asked;
          if (list.length < PAGE_SIZE) state.ended = true;
          // a patient already listed stays listed once
          const fresh = list.map(recipientRow).filter((r) => !held.has(r.id));
          for (const r of fresh) held.add(r.id);
          state.rows.push(...fresh);
          state.chosen += fresh.length;
        },
        () => {
          out = false;
        },
      );
    },
    toggle(index) {
      const r = state.rows[index];
      if (!r) return;
      r.chosen = !r.chosen;
      state.chosen += r.chosen ? 1 : -1;
    },
    toggleAll() {
      const tick = !allTicked(state);
      for (const r of state.rows) r.chosen = tick;
      state.chosen = tick ? state.rows.length : 0;
    },
    busy: () => out,
  };
}
