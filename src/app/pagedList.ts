// The paging rule shared by the lists: page 1 replaces the list, later pages append. Page 1
// empties the list as it is sent, or, where the list says so, only when its answer comes.

import { reactive, ref } from 'vue';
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
   * Back to page 1 and ask again (emptied at once unless `emptyOn` is 'answer'); answers of
   * earlier loads are dropped. `pageNum` is 1 from here on, so after a failure the next
   * load-more asks page 1 again and its answer replaces the rows.
   * Settles, never rejecting, when the request has its answer or failed.
   */
  reload(): Promise<void>;
  /**
   * Asks for page `pageNum`, unless the last page was read or a load runs (then it
   * gives undefined); settles as `reload`.
   */
  loadMore(): Promise<void> | undefined;
  /** True while a request of this list waits for its answer (reactive). */
  busy(): boolean;
  /** True once a request of this list failed, until the list asks again (reactive). */
  failed(): boolean;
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
  /**
   * Hears every failure and every fault in reading an answer, so none goes unseen: a
   * screen's `ctx.pagedList` fills in its `shownAlready`.
   */
  report(reason: unknown): void;
  /**
   * When page 1 clears the rows. 'request' (the default): as it is sent, so a late answer
   * never stands behind stale rows, and a failed one leaves a blank list, the empty state as it
   * was. 'answer': the rows stay until the answer replaces them, and a failed request leaves
   * them as they were (the next page to ask is page 1 all the same).
   */
  emptyOn?: 'request' | 'answer';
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
  /** Requests of the current generation still waiting; a view's list control follows it. */
  const inFlight = ref(0);
  const lastFailed = ref(false);
  const onRequest = (opts.emptyOn ?? 'request') === 'request';

  const request = (page: number, replace: boolean): Promise<void> => {
    const gen = generation;
    inFlight.value++;
    lastFailed.value = false;
    if (replace && onRequest) state.dataList = [];
    return opts
      .fetch(page)
      .then(
        (answer) => {
          if (gen !== generation) return;
          inFlight.value--;
          const p = readPage<T>(opts.pick ? opts.pick(answer) : answer, page);
          state.dataList = replace ? [...p.dataList] : [...state.dataList, ...p.dataList];
          state.pageNum = p.currentPage + 1;
          state.loadingText = state.pageNum > p.pageCount ? NO_MORE : MORE;
          state.iskong = state.dataList.length === 0;
          opts.applied?.(answer);
        },
        (reason: unknown) => {
          if (gen !== generation) return;
          inFlight.value--;
          lastFailed.value = true;
          // the request service has told the doctor; the empty state would claim there is nothing
          opts.report(reason);
          opts.failed?.();
        },
      )
      .catch(opts.report);
  };

  return {
    state,
    reload() {
      generation++;
      inFlight.value = 0;
      // also on 'answer', where the rows stay: a failed reload leaves page 1 to ask next
      state.pageNum = 1;
      return request(1, true);
    },
    loadMore() {
      if (state.loadingText === NO_MORE || inFlight.value > 0) return undefined;
      state.loadingText = LOADING;
      return request(state.pageNum, state.pageNum === 1);
    },
    busy: () => inFlight.value > 0,
    failed: () => lastFailed.value,
  };
}
