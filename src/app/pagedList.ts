// The paging rule shared by the lists: page 1 empties the list and replaces it, later pages append.

import { reactive } from 'vue';
import { recordOf, recordRows } from '../services/rows';

export interface PageResult<T> {
  dataList: T[];
  currentPage: number;
  pageCount: number;
}

export const MORE = '上拉加载更多';
export const LOADING = '加载中';
export const NO_MORE = '没有更多了';

export interface PagedListState<T> {
  pageNum: number;
  dataList: T[];
  loadingText: string;
  iskong: boolean;
}

export interface PagedList<T> {
  readonly state: PagedListState<T>;
  /**
   * Back to page 1 (emptied at once) and ask again; answers of earlier loads are dropped.
   * Settles, never rejecting, when the request has its answer or failed.
   */
  reload(): Promise<void>;
  /**
   * Asks for page `pageNum`, unless the last page was read or a load runs (then it
   * gives undefined); settles as `reload`.
   */
  loadMore(): Promise<void> | undefined;
  /** True while a request of this list waits for its answer. */
  busy(): boolean;
}

export interface PagedListOptions {
  /** Asks the server for one page; the raw answer goes through `pick`. */
  fetch(pageNum: number): Promise<unknown>;
  /** Where the page sits inside the answer (the answer itself by default). */
  pick?(answer: unknown): unknown;
  /** Runs after each applied answer (and only then). */
  applied?(answer: unknown): void;
  /** Runs after a failed request of the current load. */
  failed?(): void;
  initialText?: string;
}

/** Reads a page defensively: a missing list is empty, rows that are no records are dropped, counts that are not numbers fall back. */
export function readPage<T extends object>(raw: unknown, asked: number): PageResult<T> {
  const rec = recordOf(raw);
  const list = recordRows<T>(rec.dataList);
  const current = Number(rec.currentPage);
  const count = Number(rec.pageCount);
  const currentPage = Number.isFinite(current) && current >= 1 ? Math.floor(current) : asked;
  // without a page count there is no telling what follows: treat this page as the last
  const pageCount = Number.isFinite(count) ? count : currentPage;
  return { dataList: list, currentPage, pageCount };
}

export function createPagedList<T extends object>(opts: PagedListOptions): PagedList<T> {
  const state = reactive({
    pageNum: 1,
    dataList: [],
    loadingText: opts.initialText ?? MORE,
    iskong: false,
  }) as PagedListState<T>;
  // every reload starts a new generation; an answer of an older one is stale
  let generation = 0;
  /** Requests of the current generation still waiting. */
  let inFlight = 0;

  const request = (page: number, replace: boolean): Promise<void> => {
    const gen = generation;
    inFlight++;
    // an emptied list while page 1 is on its way: a late or failed answer never shows stale rows
    if (replace) state.dataList = [];
    return opts.fetch(page).then(
      (answer) => {
        if (gen !== generation) return;
        inFlight--;
        const p = readPage<T>(opts.pick ? opts.pick(answer) : answer, page);
        state.dataList = replace ? [...p.dataList] : [...state.dataList, ...p.dataList];
        state.pageNum = p.currentPage + 1;
        state.loadingText = state.pageNum > p.pageCount ? NO_MORE : MORE;
        state.iskong = state.dataList.length === 0;
        opts.applied?.(answer);
      },
      () => {
        if (gen !== generation) return;
        inFlight--;
        // a failed first page leaves nothing to show: say so instead of a blank
        if (replace) state.iskong = true;
        opts.failed?.();
      },
    );
  };

  return {
    state,
    reload() {
      generation++;
      inFlight = 0;
      state.pageNum = 1;
      return request(1, true);
    },
    loadMore() {
      if (state.loadingText === NO_MORE || inFlight > 0) return undefined;
      state.loadingText = LOADING;
      return request(state.pageNum, state.pageNum === 1);
    },
    busy: () => inFlight > 0,
  };
}
