/*
 * Exercises the messages tab against fake HTTP, storage and navigation, first as a list and then
 * for rows that belong to a partner deployment. Many cases hold an answer back with a deferred
 * promise, show the tab again and only then resolve it, to prove that late answers change nothing.
 * Storage is read alongside the paths because a partner tap must store the domain before its
 * lookup, and it must be empty again when the tap fails or the tab is shown anew.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../tests/harness/harness';
import { countTest, drawTop } from '../../../tests/harness/view';
import { deferred, envelope, type HttpResponder } from '../../platform/fake';
import type inbox from './wodexiaoxi.model';
import { ROUTE } from '../../app/routes';

type Inbox = ReturnType<typeof inbox>;
type Req = { fields: Record<string, string> };
const LIST = '/sysdoctornews/find02List';
const NOTICE = '/sysdoctornews/findDoctorIdXtXx';
const LOOKUP = '/zy/findSysDoctorByFwqbmId';
const PARTNER = 'partner.test:8443';

/**
 * A home message with its dot lit by default; the second argument overrides fields, as in the
 * partner rows with ly 2 and a yuming.
 */
const row = (n: number, o: Record<string, unknown> = {}) => ({
  types: 2,
  glId: 'g' + n,
  memberName: '患者' + n,
  memberSex: 1,
  memberAge: 30,
  createTime: '2027-01-01 09:00',
  stat: 1,
  ly: 1,
  ...o,
});
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => row(from + i));
/**
 * Rows are numbered from n * 100, so page 1 holds g100 to g119 and page 2 g200 to g219; which page
 * a row came from can be read off its id.
 */
const pageOf = (n: number, pageCount: number) =>
  envelope({ dataList: rows(20, n * 100), currentPage: n, pageCount });

/**
 * Replies are registered before the tab is shown, since the show itself asks for the notice and
 * page 1. Unless an answer is held back, both have landed when this returns.
 */
async function inboxTab(opts: { list?: HttpResponder; notice?: unknown; loggedIn?: boolean } = {}) {
  const h = await createHarness();
  if (opts.loggedIn !== false) h.loginAs();
  h.reply(NOTICE, opts.notice ?? { message: '今晚系统维护', createTime: '2027-01-01 08:00' });
  h.fakes.http.on(LIST, opts.list ?? ((req: Req) => pageOf(Number(req.fields.pageNum), 3)));
  await h.switchTab(ROUTE.wodexiaoxi);
  return { h, m: h.model<Inbox>() };
}

const asked = (h: Harness) => h.fakes.http.requests(LIST).map((r) => r.fields.pageNum);
/**
 * Leaves for another tab and returns, which runs the show again on the same model, so state from
 * the earlier show is still there to be kept or cleared.
 */
async function reshow(h: Harness) {
  await h.switchTab(ROUTE.tools);
  await h.switchTab(ROUTE.wodexiaoxi);
}

describe('messages tab', () => {
  it('shows its scrolling area 200 ms after load and asks for the notice and page 1', async () => {
    const { h, m } = await inboxTab();
    expect(m.state.shown).toBe(false);
    await h.advance(200);
    expect(m.state.shown).toBe(true);
    expect(h.fakes.http.requests(NOTICE).map((r) => r.fields)).toEqual([{ doctorId: '1001' }]);
    expect(h.fakes.http.requests(LIST).map((r) => r.fields)).toEqual([
      { doctorId: '1001', pageNum: '1', pageSize: '20' },
    ]);
    expect(m.state.notice).toEqual({ message: '今晚系统维护', createTime: '2027-01-01 08:00' });
  });

  // The dot depends on an exact comparison with the placeholder text: one trailing space, or an
  // empty message, already counts as a notice.
  it.each([
    ['暂无消息', false],
    ['暂无消息 ', true],
    ['', true],
  ])('notice %j: header dot %s', async (message, dot) => {
    const { m } = await inboxTab({ notice: { message, createTime: '' } });
    expect(m.state.dot).toBe(dot);
  });

  it('logged out: asks nothing and clears what a logged-in show left', async () => {
    const { h, m } = await inboxTab();
    expect(m.state.bean.dataList).toHaveLength(20);
    h.core.UserInfos.logout();
    // Emptied after the logout so that the check below sees only what the second show sends.
    h.fakes.http.log.length = 0;
    await reshow(h);
    expect(h.fakes.http.log).toEqual([]);
    expect(m.state.bean.dataList).toEqual([]);
    expect([m.state.notice.message, m.state.dot]).toEqual(['暂无消息', false]);
  });

  it('a list answer that lands after a logout is dropped', async () => {
    const held = deferred<ReturnType<typeof envelope>>();
    const { h, m } = await inboxTab({ list: () => held.promise });
    h.core.UserInfos.logout();
    // The logout alone does not invalidate the pending answer; showing the tab while logged out
    // does, by clearing the screen and moving the epoch on.
    await reshow(h);
    held.resolve(pageOf(1, 1));
    await h.flush();
    expect(m.state.bean.dataList).toEqual([]);
  });

  it('pages on: currentPage + 1, then "没有更多了" past pageCount and nothing more asked', async () => {
    const { h, m } = await inboxTab();
    expect([m.state.bean.pageNum, m.state.bean.loadingText]).toEqual([2, '上拉加载更多']);
    m.loadMore();
    await h.flush();
    m.loadMore();
    await h.flush();
    // Each answer sets the next page to currentPage + 1. After page 3 of 3 that is 4, beyond
    // pageCount, so the third loadMore() sends nothing and the rows stay at 3 * 20 = 60.
    expect([m.state.bean.pageNum, m.state.bean.loadingText]).toEqual([4, '没有更多了']);
    m.loadMore();
    await h.flush();
    expect(asked(h)).toEqual(['1', '2', '3']);
    expect(m.state.bean.dataList).toHaveLength(60);
  });

  it('a page-2 answer held past a reload on show is dropped; no end of list while it is out', async () => {
    const held = deferred<ReturnType<typeof envelope>>();
    const { h, m } = await inboxTab({
      list: (req: Req) => (req.fields.pageNum === '2' ? held.promise : pageOf(1, 3)),
    });
    m.loadMore();
    // The second call finds page 2 still out and must neither ask again nor declare the end of the
    // list.
    m.loadMore();
    await h.flush();
    expect(asked(h)).toEqual(['1', '2']);
    await reshow(h);
    held.resolve(pageOf(2, 3));
    await h.flush();
    expect(asked(h)).toEqual(['1', '2', '1']);
    // Only g100 to g119 remain: the page 2 answer belongs to the show before and must not be
    // appended to the reloaded list.
    expect(m.state.bean.dataList).toEqual(rows(20, 100));
  });

  it('a reload on show keeps the rows until its answer; a failed one leaves them as they were, page 1 to ask', async () => {
    const held = deferred<ReturnType<typeof envelope>>();
    let sent = 0;
    // The first request gets page 1 at once; the reload gets the held promise, which later
    // resolves to a failure.
    const { h, m } = await inboxTab({ list: () => (++sent === 1 ? pageOf(1, 3) : held.promise) });
    await h.advance(200);
    // The array is copied too; a shallow copy of the state alone would share it with the live
    // list, and a change in place would go unnoticed.
    const before = { ...m.state.bean, dataList: [...m.state.bean.dataList] };
    expect(countTest(await drawTop(h), 'news-row')).toBe(20);
    await reshow(h);
    expect(asked(h)).toEqual(['1', '1']);
    // while page 1 is out the doctor still sees the rows
    expect(countTest(await drawTop(h), 'news-row')).toBe(20);
    held.resolve(envelope(null, 500, '服务忙'));
    await h.flush();
    // Only the page number differs, back from 2 to 1, so that the next request starts over instead
    // of adding page 2 to rows that were never refreshed.
    expect(m.state.bean).toEqual({ ...before, pageNum: 1 });
    expect(countTest(await drawTop(h), 'news-row')).toBe(20);
  });

  it('draws badges, pills and dots from checked rows; junk rows are dropped', async () => {
    // The first two entries are not records and disappear. The last has stat 2, so no dot, a
    // gender code that yields no gender line, and a name with markup that must come out escaped.
    const list = [null, 7, row(1), row(2, { types: 4, stat: 2, memberSex: 9, memberName: '<b>x</b>' })];
    const { h } = await inboxTab({ list: () => envelope({ dataList: list, currentPage: 1, pageCount: 1 }) });
    await h.advance(200);
    const html = await drawTop(h);
    expect(countTest(html, 'news-row')).toBe(2);
    expect(countTest(html, 'news-badge')).toBe(1);
    expect(countTest(html, 'news-action')).toBe(2);
    expect(countTest(html, 'news-row-dot')).toBe(1);
    // This is the header's dot, lit by the default notice and independent of the rows.
    expect(countTest(html, 'news-dot')).toBe(1);
    expect(html).toContain('性别：男');
    expect(html).not.toContain('性别：女');
    expect(html).toContain('&lt;b&gt;x&lt;/b&gt;');
  });

  it('the header opens the notice list, logged in or not', async () => {
    const { h, m } = await inboxTab({ loggedIn: false });
    m.openNotices();
    await h.flush();
    expect(h.paths()).toEqual([ROUTE.wodexiaoxi, ROUTE.xitongxiaoxi]);
  });
});

describe('messages in a partner deployment', () => {
  const partnerRow = row(7, { ly: 2, yuming: PARTNER, glId: 'G7', memberId: 'M5' });

  it('stores YUMING, asks the partner under the home id, stores YUWAIID, then opens the chat', async () => {
    const { h, m } = await inboxTab();
    const seen: unknown[] = [];
    // Storage is read inside the responder because the order matters: the domain has to be stored
    // by the time the lookup goes out.
    h.fakes.http.on(LOOKUP, (req: Req & { url: string }) => {
      seen.push([req.url, req.fields, h.fakes.storage.get('YUMING')]);
      return envelope('P77');
    });
    m.tap(partnerRow);
    await h.flush();
    expect(seen).toEqual([[`https://${PARTNER}/a02${LOOKUP}`, { doctorId: '1001', fwqbm: 'home' }, PARTNER]]);
    expect(h.fakes.storage.get('YUWAIID')).toBe('P77');
    expect(h.paths()).toEqual([ROUTE.wodexiaoxi, ROUTE.chat]);
    expect(JSON.parse(h.top().query.userinfos!)).toMatchObject({ zhenid: 'G7', memberId: 'M5', ly: 2 });
    // back on the tab: home again
    await h.core.nav.back();
    // Returning shows the tab, and each show leaves the partner, so later requests are not tied to
    // its domain.
    expect(h.fakes.storage.get('YUMING')).toBe('');
  });

  it('a failed lookup leaves YUMING absent and opens nothing; a later tap works', async () => {
    const { h, m } = await inboxTab();
    h.reply(LOOKUP, null, 500, '查询失败');
    m.tap(partnerRow);
    await h.flush();
    // A failed lookup also lifts the block on taps; if it stayed set, the retry below would be
    // ignored.
    expect([h.fakes.storage.get('YUMING'), h.paths()]).toEqual(['', [ROUTE.wodexiaoxi]]);
    h.reply(LOOKUP, 'P77');
    m.tap(partnerRow);
    await h.flush();
    expect(h.paths()).toEqual([ROUTE.wodexiaoxi, ROUTE.chat]);
  });

  it('a second tap while the lookup runs opens nothing more', async () => {
    const { h, m } = await inboxTab();
    const held = deferred<ReturnType<typeof envelope>>();
    h.fakes.http.on(LOOKUP, () => held.promise);
    m.tap(partnerRow);
    m.tap(partnerRow);
    // The block is checked before the row is looked at, so even a home message opens nothing while
    // a lookup is out.
    m.tap(row(1));
    held.resolve(envelope('P77'));
    await h.flush();
    expect(h.fakes.http.requests(LOOKUP)).toHaveLength(1);
    expect(h.paths()).toEqual([ROUTE.wodexiaoxi, ROUTE.chat]);
  });

  it('a refused host sends nothing and opens nothing', async () => {
    const { h, m } = await inboxTab();
    // A host carrying a path is turned down before any request. The home row tapped afterwards
    // shows that the refusal does not leave taps blocked.
    m.tap({ ...partnerRow, yuming: 'evil.com/x?' });
    await h.flush();
    expect(h.fakes.http.requests(LOOKUP)).toEqual([]);
    expect([h.fakes.storage.get('YUMING'), h.paths()]).toEqual(['', [ROUTE.wodexiaoxi]]);
    m.tap(row(1));
    await h.flush();
    expect(h.paths()).toEqual([ROUTE.wodexiaoxi, ROUTE.chat]);
  });

  it('an expert service of a partner opens its home list with no lookup', async () => {
    const { h, m } = await inboxTab();
    // Although ly is 2, this kind of message takes the direct route, so no domain is stored and no
    // lookup sent.
    m.tap({ types: 5, ltstat: 1, lvtype: 1, ly: 2, yuming: PARTNER });
    await h.flush();
    expect(h.fakes.http.requests(LOOKUP)).toEqual([]);
    expect(h.fakes.storage.get('YUMING')).toBe('');
    expect(h.paths()).toEqual([ROUTE.wodexiaoxi, ROUTE.mingYiHuiZhen]);
  });

  it('a lookup answering after the tab was shown again opens nothing', async () => {
    const { h, m } = await inboxTab();
    const held = deferred<ReturnType<typeof envelope>>();
    h.fakes.http.on(LOOKUP, () => held.promise);
    m.tap(partnerRow);
    await h.flush();
    // The new show resets the block and moves the epoch on. When the lookup then answers, the tap
    // finds itself stale and does not navigate, and the domain stays empty.
    await reshow(h);
    held.resolve(envelope('P77'));
    await h.flush();
    expect([h.fakes.storage.get('YUMING'), h.paths()]).toEqual(['', [ROUTE.wodexiaoxi]]);
  });
});
