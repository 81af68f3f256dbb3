/*
 * Runs a pair of failure tests over the paged lists of many screens. Each entry of `CASES` tells
 * how to open its screen, read its rows, reach the end of the list and, where given, reload from
 * page 1. `pagedScreen` opens the screen on a fake server that numbers its rows by page and can
 * fail the next request, then wraps the case in helpers for the tests. These compare two things:
 * the page numbers asked for, and the pages that the rows shown come from.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../tests/harness/harness';
import { drawTop } from '../../tests/harness/view';
import { envelope } from '../platform/fake';
import { VIDEO_LIST } from '../services/shortVideos';
import type inbox from './wodexiaoxi/wodexiaoxi.model';
import type notices from './wodexiaoxi/xitongxiaoxi.model';
import type offline from './index/XianXiaYuYue/XianXiaYuYue.model';
import type services from './index/FuWuJiLu/FuWuJiLu.model';
import type receptions from './index/jiezhenjilu/jiezhenjilu.model';
import type reception from './index/jiezhenjilu/jiezhendetail/jiezhendetail.model';
import type followed from './index/GuanZhuDeHuanZhe/GuanZhuDeHuanZhe.model';
import type patients from './index/wodehuanzhe/wodehuanzhe.model';
import type videos from './duanshipin/duanshipin.model';
import type appointments from './gerenzhongxin/shipinyuyue/shipinyuyue.model';
import type income from './gerenzhongxin/wodeshouru/wodeshouru.model';
import type orders from './gerenzhongxin/wodedingdan/order.model';
import type { ScreenModel } from '../app/stack';
import { ROUTE } from '../app/routes';

/** One paged list of a screen, driven as the doctor would. */
interface PagedCase {
  /**
   * When a reload empties the list: 'request' blanks it as the request goes out, so a failure
   * leaves nothing; 'answer' keeps the old rows until page 1 arrives.
   */
  emptyOn: 'request' | 'answer';
  path: string;
  /** Rows a page: enough for the screen's own threshold of loading more. */
  size: number;
  open(h: Harness): Promise<unknown>;
  /**
   * A function and not a stored array, so each check reads the rows the screen holds at that
   * moment.
   */
  rows(h: Harness): readonly object[];
  /** The end of the list reached. */
  more(h: Harness): void;
  /** Back to page 1, as the screen does it after the list was read. */
  reload?(h: Harness): Promise<unknown> | void;
  /** Where the page sits in the answer. */
  wrap?(page: unknown): unknown;
  /** Drawn through the shared list control, whose loading flag the view sets. */
  feed?: true;
  /** Loads more only past some rows: a list blanked by a failed reload asks nothing. */
  blankAsksNothing?: true;
}

const m = <M extends ScreenModel>(h: Harness) => h.model<M>();
type Of<F extends (...a: never[]) => unknown> = ReturnType<F>;
/**
 * Covers the screen with another and uncovers it, which makes a list that reloads on being shown
 * ask page 1 again.
 */
const reshow = async (h: Harness) => {
  await h.open(ROUTE.xitongxiaoxi);
  await h.core.nav.back();
};

const CASES: [string, PagedCase][] = [
  [
    'messages tab',
    {
      emptyOn: 'answer',
      path: '/sysdoctornews/find02List',
      size: 20,
      open: (h) => h.switchTab(ROUTE.wodexiaoxi),
      rows: (h) => m<Of<typeof inbox>>(h).state.bean.dataList,
      more: (h) => m<Of<typeof inbox>>(h).loadMore(),
      reload: async (h) => {
        // Leaving the tab and coming back is what makes this list read page 1 again.
        await h.switchTab(ROUTE.tools);
        await h.switchTab(ROUTE.wodexiaoxi);
      },
    },
  ],
  [
    'offline queue',
    {
      emptyOn: 'answer',
      path: '/doctorxxhz/find01List',
      size: 12,
      open: (h) => h.open(ROUTE.xianXiaYuYue),
      rows: (h) => m<Of<typeof offline>>(h).state.bean.dataList,
      more: (h) => m<Of<typeof offline>>(h).loadmore(),
      // The screen reloads on this bus event, so no method of its model is called.
      reload: (h) => h.core.bus.emit('XianXiaYuYue'),
      feed: true,
    },
  ],
  ...([0, 1] as const).map((tab): [string, PagedCase] => [
    `service records, tab ${tab}`,
    {
      emptyOn: 'answer',
      path: tab === 0 ? '/doctorfwjl/find01List' : '/doctorfwjl/find11List',
      size: 16,
      open: (h) => h.open(ROUTE.fuWuJiLu),
      rows: (h) => m<Of<typeof services>>(h).lists[tab].state.dataList,
      more: (h) => {
        // `loadmore` works on the selected tab, so the tab under test is picked first.
        m<Of<typeof services>>(h).select(tab);
        m<Of<typeof services>>(h).loadmore();
      },
      // Each tab has its own reload event.
      reload: (h) => h.core.bus.emit(tab === 0 ? 'FIND01LIST' : 'FIND12ADDHZBL'),
      feed: true,
    },
  ]),
  [
    'reception records',
    {
      emptyOn: 'answer',
      path: '/sysdoctor/findDoctorDiagnosisAppListVO',
      size: 16,
      open: (h) => h.open(ROUTE.jiezhenjilu),
      rows: (h) => m<Of<typeof receptions>>(h).state.beans.dataList,
      more: (h) => m<Of<typeof receptions>>(h).loadmore(),
      feed: true,
    },
  ],
  ...([0, 1] as const).map((tab): [string, PagedCase] => [
    `reception record detail, tab ${tab}`,
    {
      emptyOn: 'answer',
      path: tab === 0 ? '/sysdoctor/DoctorMemberPrecordAppVO' : '/sysdoctor/DoctorMemberInspectVO',
      size: 16,
      open: (h) => h.open({ path: ROUTE.jiezhendetail, query: { id: 'm1' } }),
      rows: (h) => m<Of<typeof reception>>(h).lists[tab].state.dataList,
      more: (h) => {
        m<Of<typeof reception>>(h).stabindex(tab);
        m<Of<typeof reception>>(h).loadmore();
      },
      // This answer carries the page one level down, beside a name, where the other lists get the
      // bare page.
      wrap: (page) => ({ name: '李四', pageResult: page }),
      feed: true,
    },
  ]),
  [
    'followed patients',
    {
      emptyOn: 'answer',
      path: '/doctorumsmember/find01List',
      size: 16,
      open: (h) => h.open(ROUTE.guanZhuDeHuanZhe),
      rows: (h) => m<Of<typeof followed>>(h).state.dataList,
      more: (h) => m<Of<typeof followed>>(h).loadMore(),
    },
  ],
  [
    'private patients',
    {
      emptyOn: 'answer',
      path: '/umsmemberdoctor/findUmsMemberDoctorVOByPage',
      size: 16,
      open: (h) => h.open(ROUTE.wodehuanzhe),
      rows: (h) => m<Of<typeof patients>>(h).state.dataList,
      more: (h) => m<Of<typeof patients>>(h).loadMore(),
    },
  ],
  [
    'system notices',
    {
      emptyOn: 'request',
      path: '/sysdoctornews/find01List',
      size: 16,
      open: (h) => h.open(ROUTE.xitongxiaoxi),
      rows: (h) => m<Of<typeof notices>>(h).state.bean.dataList,
      more: (h) => m<Of<typeof notices>>(h).loadMore(),
    },
  ],
  [
    'short videos',
    {
      emptyOn: 'request',
      path: VIDEO_LIST,
      size: 16,
      open: (h) => h.open(ROUTE.duanshipin),
      rows: (h) => m<Of<typeof videos>>(h).list.dataList,
      more: (h) => m<Of<typeof videos>>(h).loadMore(),
      // Choosing a tab blanks the list at once; with no rows left, its `loadMore` then asks
      // nothing.
      reload: (h) => m<Of<typeof videos>>(h).tab(1),
      blankAsksNothing: true,
    },
  ],
  [
    'video appointments',
    {
      emptyOn: 'request',
      path: '/umsMembervideoappointment/find02List',
      size: 20,
      open: (h) => h.open(ROUTE.shipinyuyue),
      rows: (h) => m<Of<typeof appointments>>(h).bean.dataList,
      more: (h) => void m<Of<typeof appointments>>(h).loadmore(),
    },
  ],
  [
    'income',
    {
      emptyOn: 'request',
      path: '/sysdoctor/findDoctorIncomeVOByPage',
      size: 20,
      open: (h) => h.open(ROUTE.wodeshouru),
      rows: (h) => m<Of<typeof income>>(h).bean.dataList,
      more: (h) => void m<Of<typeof income>>(h).loadmore(),
      // Picking a month starts the list over at page 1.
      reload: (h) =>
        m<Of<typeof income>>(h).changeDatetimePickera({ YYYY: '2026', MM: '05', DD: '', hh: '', mm: '' }),
    },
  ],
  [
    'drug orders',
    {
      emptyOn: 'request',
      path: '/doctororder/find01OrderList',
      size: 16,
      open: (h) => h.open(ROUTE.order),
      rows: (h) => m<Of<typeof orders>>(h).lists[0]!.state.dataList,
      more: (h) => m<Of<typeof orders>>(h).loadmore(),
      reload: reshow,
    },
  ],
];

/** Three pages of `size` rows on the list's path ("p2-0" is row 0 of page 2); any other call answers an empty page. */
async function pagedScreen(c: PagedCase) {
  const h = await createHarness();
  h.loginAs();
  let failNext = false;
  // Other calls a screen makes get an empty last page, so they do not fail; `asked` leaves them
  // out by path.
  h.fakes.http.fallback = () => envelope({ dataList: [], currentPage: 1, pageCount: 1 });
  h.fakes.http.on(c.path, (req: { fields: Record<string, string> }) => {
    if (failNext) {
      // Cleared at once, so one request fails and the retry succeeds.
      failNext = false;
      return envelope(null, 500, '服务忙');
    }
    // Echoes the page asked for: pageNum '2' with size 16 gives p2-0 to p2-15. With three pages in
    // all, page 2 is not the last, so a list that has reached it could still go on to '3'.
    const n = Number(req.fields.pageNum);
    const dataList = Array.from({ length: c.size }, (_, i) => ({ id: `p${n}-${i}`, name: '患者' + i }));
    const page = { dataList, currentPage: n, pageCount: 3 };
    return envelope(c.wrap ? c.wrap(page) : page);
  });
  await c.open(h);
  await h.flush();
  return {
    h,
    failNext: () => void (failNext = true),
    // Page numbers as sent, hence strings; failed requests count too.
    asked: () => h.fakes.http.requests(c.path).map((r) => r.fields.pageNum),
    /** The pages the rows shown come from, in order. */
    shown: () => [...new Set(c.rows(h).map((r) => String('id' in r ? r.id : '').split('-')[0]))],
    // Flushes after the call, so a test sees the list once the answer is in.
    async more() {
      c.more(h);
      await h.flush();
    },
  };
}

describe('paged lists of the screens, after a failure', () => {
  it.each(CASES)(
    '%s: a failed load-more is asked again at the next end of list, and its rows appended',
    async (_n, c) => {
      const s = await pagedScreen(c);
      s.failNext();
      await s.more();
      expect(s.shown()).toEqual(['p1']);
      // the shared list control is not told that a load still runs, so it looks at its end again
      if (c.feed) expect(await drawTop(s.h)).not.toContain('aria-busy="true"');
      // The failed load must not count as page 2 done: this asks '2' again, not '3', and appends
      // to the rows of page 1.
      await s.more();
      expect(s.asked()).toEqual(['1', '2', '2']);
      expect(s.shown()).toEqual(['p1', 'p2']);
    },
  );

  // Lists without a `reload` have no step to drive here.
  it.each(CASES.filter(([, c]) => c.reload))(
    '%s: after a failed reload the next end of list asks page 1, and its answer replaces the rows',
    async (_n, c) => {
      const s = await pagedScreen(c);
      // Page 2 is loaded first, so that asking '1' after the failed reload can be told from simply
      // going on with '3'.
      await s.more();
      expect(s.shown()).toEqual(['p1', 'p2']);
      s.failNext();
      await c.reload!(s.h);
      await s.h.flush();
      // Old rows stay where the answer empties the list, and are gone where the request did.
      expect(s.shown()).toEqual(c.emptyOn === 'answer' ? ['p1', 'p2'] : []);
      await s.more();
      const asksAgain = !c.blankAsksNothing;
      // Opening, load-more, the failed reload, then page 1 again instead of '3'; a list that asks
      // nothing when blank stops at three requests and stays empty.
      expect(s.asked()).toEqual(['1', '2', '1', ...(asksAgain ? ['1'] : [])]);
      expect(s.shown()).toEqual(asksAgain ? ['p1'] : []);
    },
  );
});
