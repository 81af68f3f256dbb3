/*
 * Checks the paged list and its page reader by answering each request by hand, so the order of
 * answers and failures is under the test's control. A scripted list records each request it sends
 * and each reason it reports; a test starts a load, resolves or rejects the recorded request,
 * waits for the handlers to settle, then reads the state. Indexes into the recorded requests
 * follow the order of sending, not page numbers. The cases cover appending, superseded answers,
 * both ways of emptying the rows, retry after a failure, and malformed pages.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../platform/fake';
import { tick } from '../../tests/harness/boot';
import { createPagedList, readPage } from './pagedList';

/** A list whose requests the test answers by hand, in any order. */
function scripted(emptyOn?: 'request' | 'answer', pick?: (answer: unknown) => unknown) {
  const asked: { page: number; answer: ReturnType<typeof deferred<unknown>> }[] = [];
  const reported: unknown[] = [];
  const list = createPagedList<{ n: number }>({
    emptyOn,
    pick,
    // The void matters: the list ends its promise chain with a catch that returns whatever report
    // returns, so passing on the new length from push would make a faulty load settle with a
    // number instead of undefined.
    report: (reason) => void reported.push(reason),
    fetch: (page) => {
      const answer = deferred<unknown>();
      asked.push({ page, answer });
      return answer.promise;
    },
  });
  return { list, asked, reported, settle: tick };
}

const rows = (...ns: number[]) => ns.map((n) => ({ n }));
const pageOf = (items: number[], currentPage: number, pageCount: number) => ({
  dataList: rows(...items),
  currentPage,
  pageCount,
});

describe('paged list', () => {
  it('appends pages, then reports the end and asks nothing more', async () => {
    const { list, asked, settle } = scripted();
    void list.reload();
    asked[0]!.answer.resolve(pageOf([1, 2], 1, 2));
    await settle();
    // Page 1 of 2 was read, so pageNum becomes 2; 2 > 2 is false and the text still offers more.
    // After page 2 it becomes 3, and 3 > 2 marks the end.
    expect(list.state).toMatchObject({
      pageNum: 2,
      dataList: rows(1, 2),
      loadingText: '上拉加载更多',
      iskong: false,
    });
    void list.loadMore();
    expect(list.state.loadingText).toBe('加载中');
    asked[1]!.answer.resolve(pageOf([3], 2, 2));
    await settle();
    expect(list.state).toMatchObject({ pageNum: 3, dataList: rows(1, 2, 3), loadingText: '没有更多了' });
    // The end text itself blocks the call, so no third request is recorded.
    void list.loadMore();
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
  });

  it('drops the answer of a page-1 load that a later reload superseded', async () => {
    const { list, asked, settle } = scripted();
    void list.reload();
    void list.reload();
    asked[1]!.answer.resolve(pageOf([1, 2], 1, 3));
    await settle();
    // This answer belongs to the first generation while the list is in the second, so it is
    // dropped before it touches the rows or the in-flight count.
    asked[0]!.answer.resolve(pageOf([1, 2], 1, 3));
    await settle();
    expect(list.state.dataList).toEqual(rows(1, 2));
    expect(list.state.pageNum).toBe(2);
  });

  it('a reload drops a page 2 still on its way', async () => {
    const { list, asked, settle } = scripted();
    void list.reload();
    asked[0]!.answer.resolve(pageOf([1], 1, 3));
    await settle();
    void list.loadMore();
    void list.reload();
    // Index 2 is the reload's page 1; index 1 is the page 2 request it superseded, answered
    // afterwards.
    asked[2]!.answer.resolve(pageOf([1], 1, 3));
    await settle();
    asked[1]!.answer.resolve(pageOf([2], 2, 3));
    await settle();
    expect(list.state.dataList).toEqual(rows(1));
    expect(list.state.pageNum).toBe(2);
  });

  it('a load-more while a load runs sends nothing', async () => {
    const { list, asked, settle } = scripted();
    void list.reload();
    // Refused because page 1 is still in flight; otherwise page 1 would be asked twice.
    void list.loadMore();
    asked[0]!.answer.resolve(pageOf([1], 1, 3));
    await settle();
    void list.loadMore();
    void list.loadMore();
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
  });

  it('a reload empties the list before its answer, and a failed first page keeps the empty state as it was', async () => {
    const { list, asked, settle } = scripted();
    void list.reload();
    asked[0]!.answer.resolve(pageOf([1, 2], 1, 3));
    await settle();
    void list.reload();
    expect(list.state.dataList).toEqual([]);
    asked[1]!.answer.reject(undefined);
    await settle();
    // Only an applied answer sets iskong, so a failure leaves it false although the rows are gone.
    expect(list.state).toMatchObject({ dataList: [], iskong: false });
  });

  it('emptied on the answer: a reload keeps the rows until its answer, and a failed one changes nothing', async () => {
    const { list, asked, settle } = scripted('answer');
    void list.reload();
    asked[0]!.answer.resolve(pageOf([1, 2], 1, 3));
    await settle();
    void list.loadMore();
    asked[1]!.answer.resolve(pageOf([3], 2, 3));
    await settle();
    // The rows are copied too, since the state object is live and a plain reference could change
    // along with it.
    const before = { ...list.state, dataList: [...list.state.dataList] };
    void list.reload();
    expect(list.state.dataList).toEqual(rows(1, 2, 3));
    asked[2]!.answer.reject(undefined);
    await settle();
    // Only pageNum differs, from 3 to 1: the reload sets it as it is sent, whichever way the rows
    // are emptied.
    expect(list.state).toEqual({ ...before, pageNum: 1 });
    // the next end of list asks page 1 again, never page 3 under the old rows
    void list.loadMore();
    expect(asked.map((a) => a.page)).toEqual([1, 2, 1, 1]);
    // The page 1 request at index 3 is still waiting; this reload supersedes it, so the answer to
    // give is index 4.
    void list.reload();
    asked[4]!.answer.resolve(pageOf([9], 1, 1));
    await settle();
    expect(list.state).toMatchObject({ dataList: rows(9), pageNum: 2, loadingText: '没有更多了' });
  });

  it('an empty first page sets iskong', async () => {
    const { list, asked, settle } = scripted();
    void list.reload();
    asked[0]!.answer.resolve(pageOf([], 1, 0));
    await settle();
    // With a page count of 0 the next page, 2, is already past the end, so an empty list also
    // stops asking.
    expect(list.state).toMatchObject({ iskong: true, loadingText: '没有更多了' });
  });

  it('hears every failure and every fault in reading an answer, and never rejects', async () => {
    const failure = new Error('refused');
    const fault = new TypeError('bad row');
    const { list, asked, reported, settle } = scripted('request', (answer) => {
      if (answer === 'broken') throw fault;
      return answer;
    });
    const failed = list.reload();
    asked[0]!.answer.reject(failure);
    await expect(failed).resolves.toBeUndefined();
    const broken = list.reload();
    asked[1]!.answer.resolve('broken');
    await expect(broken).resolves.toBeUndefined();
    await settle();
    // The two reasons arrive by different routes: the rejected request through the rejection
    // handler, the throw from pick through the final catch.
    expect(reported).toEqual([failure, fault]);
  });
});

describe.each(['request', 'answer'] as const)('emptied on the %s, after a failure', (mode) => {
  it('a failed load-more changes nothing; the next end of list asks the same page and appends it', async () => {
    const { list, asked, settle } = scripted(mode);
    void list.reload();
    asked[0]!.answer.resolve(pageOf([1, 2], 1, 3));
    await settle();
    void list.loadMore();
    expect([list.busy(), list.failed()]).toEqual([true, false]);
    asked[1]!.answer.reject(undefined);
    await settle();
    // A failure leaves the loading text standing. That does not block a retry, because load-more
    // refuses only on the end text or a request in flight.
    expect(list.state).toMatchObject({ pageNum: 2, dataList: rows(1, 2), loadingText: '加载中' });
    expect([list.busy(), list.failed()]).toEqual([false, true]);
    void list.loadMore();
    expect([list.busy(), list.failed()]).toEqual([true, false]);
    asked[2]!.answer.resolve(pageOf([3], 2, 3));
    await settle();
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2]);
    expect(list.state).toMatchObject({ pageNum: 3, dataList: rows(1, 2, 3), loadingText: '上拉加载更多' });
  });

  it('a failed reload leaves page 1 to ask; the next end of list asks it, and its answer replaces the rows', async () => {
    const { list, asked, settle } = scripted(mode);
    void list.reload();
    asked[0]!.answer.resolve(pageOf([1, 2], 1, 3));
    await settle();
    void list.loadMore();
    asked[1]!.answer.resolve(pageOf([3], 2, 3));
    await settle();
    void list.reload();
    expect(list.state.pageNum).toBe(1);
    asked[2]!.answer.reject(undefined);
    await settle();
    // The loading text is the one page 2 left behind, as a reload does not touch it. The rows
    // depend on the mode: cleared on sending, or kept because no answer came.
    expect(list.state).toMatchObject({
      pageNum: 1,
      dataList: mode === 'answer' ? rows(1, 2, 3) : [],
      loadingText: '上拉加载更多',
    });
    expect(list.failed()).toBe(true);
    void list.loadMore();
    asked[3]!.answer.resolve(pageOf([7, 8], 1, 3));
    await settle();
    expect(asked.map((a) => a.page)).toEqual([1, 2, 1, 1]);
    // With pageNum at 1 the load-more replaces instead of appending, so in 'answer' mode the old
    // rows 1, 2, 3 do not stay in front of 7, 8.
    expect(list.state).toMatchObject({ pageNum: 2, dataList: rows(7, 8), loadingText: '上拉加载更多' });
  });
});

describe('reading a page', () => {
  it.each([
    ['null', null, { dataList: [], currentPage: 3, pageCount: 3 }],
    [
      'a null list',
      { dataList: null, currentPage: 1, pageCount: 2 },
      { dataList: [], currentPage: 1, pageCount: 2 },
    ],
    [
      'counts as text',
      { dataList: rows(1), currentPage: '2', pageCount: '5' },
      { dataList: rows(1), currentPage: 2, pageCount: 5 },
    ],
    ['no counts', { dataList: rows(1) }, { dataList: rows(1), currentPage: 3, pageCount: 3 }],
    [
      'rows that are no records',
      { dataList: [null, 3, 'x', [4], { n: 5 }], currentPage: 1, pageCount: 1 },
      { dataList: rows(5), currentPage: 1, pageCount: 1 },
    ],
  ])('%s', (_n, raw, want) => {
    // The asked page is 3, so a fallback shows as 3. Without a usable page count the current page
    // stands in for it, which makes that page the last.
    expect(readPage(raw, 3)).toEqual(want);
  });
});
