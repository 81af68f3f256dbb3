/*
 * Drives the system notices list through the harness while the fake HTTP answers its list request.
 * The helper registers the responder, opens the page before the list and then the list itself, and
 * returns the model with a reader of the form fields sent so far. The cases follow paging, an
 * answer without rows, a failed answer and an opening while logged out.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../tests/harness/harness';
import { deferred, envelope } from '../../platform/fake';
import type notices from './xitongxiaoxi.model';
import { ROUTE } from '../../app/routes';

type Notices = ReturnType<typeof notices>;
type Req = { fields: Record<string, string> };
const LIST = '/sysdoctornews/find01List';

const notice = (n: number) => ({
  tx: 'http://img/n.png',
  title: '通知' + n,
  message: '内容' + n,
  createTime: '',
  stat: 1,
});
/**
 * Rows are numbered from n * 100, so page 2 with 4 rows holds 200 to 203 and does not collide with
 * page 1's 100 to 115.
 */
const pageOf = (n: number, count: number, pageCount: number) =>
  envelope({
    dataList: Array.from({ length: count }, (_, i) => notice(n * 100 + i)),
    currentPage: n,
    pageCount,
  });

/**
 * The responder has to be in place before the list opens, because the first request goes out on
 * load.
 */
async function open(respond: (req: Req) => unknown, loggedIn = true) {
  const h = await createHarness();
  if (loggedIn) h.loginAs();
  h.fakes.http.on(LIST, respond);
  await h.open(ROUTE.wodexiaoxi);
  await h.open(ROUTE.xitongxiaoxi);
  return { h, m: h.model<Notices>(), asked: () => h.fakes.http.requests(LIST).map((r) => r.fields) };
}

describe('system notices', () => {
  it('asks page 1 of 16 on load only; showing again asks nothing', async () => {
    const { h, m, asked } = await open((r) => pageOf(Number(r.fields.pageNum), 16, 2));
    expect(asked()).toEqual([{ doctorId: '1001', pageNum: '1', pageSize: '16' }]);
    await h.open(ROUTE.phonelogin);
    await h.core.nav.back();
    expect(asked()).toHaveLength(1);
    expect([m.state.bean.dataList.length, m.state.bean.iskong]).toEqual([16, false]);
  });

  it('the end of the list loads the next page, once while it is out, none after the last', async () => {
    // Page 2 stays unanswered until resolved by hand, so the second loadMore meets a request that
    // is still out.
    const held = deferred<ReturnType<typeof envelope>>();
    const { h, m, asked } = await open((r) => (r.fields.pageNum === '2' ? held.promise : pageOf(1, 16, 2)));
    m.loadMore();
    m.loadMore();
    held.resolve(pageOf(2, 4, 2));
    await h.flush();
    // Page 2 of 2 is in by now, so this call must not ask for page 3.
    m.loadMore();
    await h.flush();
    expect(asked().map((f) => f.pageNum)).toEqual(['1', '2']);
    expect([m.state.bean.dataList.length, m.state.bean.loadingText]).toEqual([20, '没有更多了']);
  });

  // Both answers leave no rows and stop further loading; only the successful one may show the
  // empty state.
  it.each([
    ['no rows: the empty state', () => pageOf(1, 0, 1), true],
    ['a failure: a blank area', () => envelope(null, 500, '服务异常'), false],
  ])('%s', async (_name, respond, empty) => {
    const { h, m } = await open(respond);
    expect(m.state.bean.dataList).toEqual([]);
    expect(m.showsEmpty()).toBe(empty);
    m.loadMore();
    await h.flush();
    expect(h.fakes.http.requests(LIST)).toHaveLength(1);
  });

  it('opened logged out, asks with an empty doctor id; code 100 leads to the login', async () => {
    const { h, asked } = await open(() => envelope(null, 100), false);
    expect(asked()[0]!.doctorId).toBe('');
    expect(h.paths().at(-1)).toBe(ROUTE.phonelogin);
  });
});
