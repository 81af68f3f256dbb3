/*
 * Exercises the five-tab order list against faked requests, storage and feedback. The cases follow
 * a show of the screen, a change of filter or page, and a tap on an entry, then read the request
 * log, the stored partner domain and the route on top. Much of it concerns order in time: lists
 * must go to the home host, while a tapped partner order needs the partner host for its own steps.
 * Deferred answers are used to hold a request open across a second event.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../tests/harness/harness';
import { countTest, drawTop } from '../../../../tests/harness/view';
import { deferred, envelope } from '../../../platform/fake';
import type orders from './order.model';
import { ROUTE } from '../../../app/routes';

type Orders = ReturnType<typeof orders>;
const PARTNER = 'partner.test:8443';
/**
 * Shapes a list answer; the defaults say page 1 of 2, so a further page remains to be loaded.
 */
const page = (items: unknown[], currentPage = 1, pageCount = 2) => ({
  dataList: items,
  currentPage,
  pageCount,
});
/**
 * The first five are the home paths in the order the screen loads them, and HOME_LISTS slices them
 * by that position. The four Wy paths follow; the exam list, find04, has none.
 */
const LISTS = [
  '/doctororder/find01OrderList',
  '/doctororder/find02OrderList',
  '/doctororder/find04OrderList',
  '/doctororder/find05OrderList',
  '/doctororder/find03OrderList',
  '/doctororder/find01WyOrderList',
  '/doctororder/find02WyOrderList',
  '/doctororder/find05WyOrderList',
  '/doctororder/find03WyOrderList',
];
/**
 * A drug order that loads as waiting ("等待中"), since method 1 and settlement 1 give that state. id
 * and orderId differ on purpose, so a case can tell which of the two was handed on.
 */
const drug = (o: Record<string, unknown> = {}) => ({
  id: 'd1',
  orderId: 'o1',
  name: '张三',
  drugMethod: 1,
  settlementStat: 1,
  yuming: '',
  zhenid: 'z1',
  ...o,
});

/**
 * Opens the order list from the personal tab. A path without items of its own answers with a
 * single drug order, whatever its kind.
 */
async function orderList(items: Record<string, unknown[]> = {}) {
  const h = await createHarness();
  h.loginAs();
  h.reply('/sysdoctor/findSysDoctorById', { id: 1001 });
  h.reply('/sysdoctor/findDoctorIncomeVOZsr', { zsr: 0 });
  for (const p of LISTS) h.reply(p, page(items[p] ?? [drug()]));
  h.reply('/zy/findSysDoctorByFwqbmId', 501001);
  await h.switchTab(ROUTE.gerenzhongxin);
  // Set before the list opens, so the first show has a partner domain to leave; without it the
  // host checks would prove nothing.
  h.fakes.storage.set('YUMING', PARTNER);
  // Drops the requests of the personal tab, so index 0 of the log is the first list request.
  h.fakes.http.log.length = 0;
  await h.open(ROUTE.order);
  return { h, m: h.model<Orders>() };
}
const sent = (h: Harness) => h.fakes.http.log.map((r) => r.path);
/** The drawn page of one tab's list. */
const pageOf = async (h: Harness, kind: number) =>
  (await drawTop(h)).split('data-test="orders-list-')[kind + 1] ?? '';
/**
 * Steps back until the order list is on top, then lets its reloads finish. When the list is
 * already on top it only flushes, and no new show happens.
 */
const backToList = async (h: Harness) => {
  while (h.top().route.path !== ROUTE.order) await h.core.nav.back();
  await h.flush();
};

describe('order list', () => {
  it('every show leaves the partner domain and loads the five lists in order with their page sizes', async () => {
    const { h } = await orderList();
    // Five lists load, yet one indicator is expected.
    expect(h.fakes.feedback.loadings).toEqual(['加载中...']);
    expect(h.fakes.feedback.loading).toBe(null);
    // The home host in each row shows that the partner domain set by the helper was left before
    // the first request.
    expect(h.fakes.http.log.map((r) => [r.path, r.fields.pageSize, r.fields.pageNum, r.host])).toEqual([
      ['/doctororder/find01OrderList', '16', '1', '127.0.0.1:5002'],
      ['/doctororder/find02OrderList', '13', '1', '127.0.0.1:5002'],
      ['/doctororder/find04OrderList', '100', '1', '127.0.0.1:5002'],
      ['/doctororder/find05OrderList', '16', '1', '127.0.0.1:5002'],
      ['/doctororder/find03OrderList', '16', '1', '127.0.0.1:5002'],
    ]);
    expect(h.fakes.http.log.every((r) => r.fields.doctorId === '1001')).toBe(true);
  });

  it('each tab keeps its own filter: "域外" on drugs, an order opened and back reloads each list by its own pill', async () => {
    const { h, m } = await orderList();
    m.syus(2);
    await h.flush();
    // The first five entries belong to the opening show; what follows is the single reload caused
    // by the filter.
    expect(sent(h).slice(5)).toEqual(['/doctororder/find01WyOrderList']);
    // Any other screen would do; opening one and returning is what makes the list show again.
    m.fuwubao('f1');
    await h.flush();
    h.fakes.http.log.length = 0;
    await backToList(h);
    expect(sent(h)).toEqual([
      '/doctororder/find01WyOrderList',
      '/doctororder/find02OrderList',
      '/doctororder/find04OrderList',
      '/doctororder/find05OrderList',
      '/doctororder/find03OrderList',
    ]);
  });

  it('the pill already chosen sends nothing; service packs have no pills', async () => {
    const { h, m } = await orderList();
    h.fakes.http.log.length = 0;
    // Filter 1 is already active on the drug tab, so nothing is sent. On tab 3 the filter is 0, so
    // syus(2) is refused as well, and scrollInto is 3 - 2 = 1.
    m.syus(1);
    m.switchTab(3);
    m.syus(2);
    await h.flush();
    expect(sent(h)).toEqual([]);
    expect(m.state.scrollInto).toBe('1');
  });

  it('a pill change while page 1 is on its way mixes no lists', async () => {
    const { h, m } = await orderList();
    // Holds the home answer open so that the filter can change while page 1 is still pending.
    const home = deferred<ReturnType<typeof envelope>>();
    h.fakes.http.on('/doctororder/find01OrderList', () => home.promise);
    await backToList(h);
    // Leaving and returning starts a reload, which now hangs on the deferred answer.
    await h.open(ROUTE.share);
    await backToList(h);
    h.reply('/doctororder/find01WyOrderList', page([drug({ id: 'w1', yuming: PARTNER })], 1, 1));
    m.syus(2);
    await h.flush();
    // The home answer arrives after the out-of-domain one. It belongs to a superseded load and
    // must be dropped, neither replacing w1 nor being appended to it.
    home.resolve(envelope(page([drug({ id: 'home-late' })])));
    await h.flush();
    expect(m.state.yaopinlist.dataList.map((e) => e.id)).toEqual(['w1']);
  });

  it('pages on, then "没有更多了" and no further request; the footer shows only above 9 entries', async () => {
    // Ten entries are the smallest number that brings up the footer.
    const ten = Array.from({ length: 10 }, (_v, i) => drug({ id: 'd' + i }));
    const { h, m } = await orderList({ '/doctororder/find01OrderList': ten });
    expect(countTest(await pageOf(h, 0), 'orders-footer')).toBe(1);
    h.reply('/doctororder/find01OrderList', page([drug({ id: 'last' })], 2, 2));
    h.fakes.http.log.length = 0;
    m.loadmore();
    // Called while the first is still on its way; it must not ask page 2 a second time, or the
    // rows would be doubled.
    m.loadmore();
    await h.flush();
    expect(h.fakes.http.log.map((r) => r.fields.pageNum)).toEqual(['2']);
    // pageNum names the next page to ask, so it reads 3 after page 2, and the 10 rows of page 1
    // plus 1 make 11.
    expect(m.state.yaopinlist).toMatchObject({ pageNum: 3, loadingText: '没有更多了' });
    expect(m.state.yaopinlist.dataList).toHaveLength(11);
    m.loadmore();
    await h.flush();
    expect(h.fakes.http.log).toHaveLength(1);
    // The neighbouring tab holds one entry, so its footer stays hidden whatever the drug tab
    // shows.
    expect(countTest(await pageOf(h, 1), 'orders-footer')).toBe(0);
  });

  it('an empty first page shows the empty state', async () => {
    const { h, m } = await orderList();
    // No rows and a page count of 0 answer the reload that the return to the list starts.
    h.reply('/doctororder/find01OrderList', page([], 1, 0));
    await h.open(ROUTE.share);
    await backToList(h);
    expect(m.state.yaopinlist).toMatchObject({ dataList: [], iskong: true });
    expect(countTest(await pageOf(h, 0), 'order-card')).toBe(0);
    expect(await pageOf(h, 0)).toContain('暂无订单信息');
    // The empty state belongs to a single list; the video tab still has its entry.
    expect(await pageOf(h, 1)).not.toContain('暂无订单信息');
  });

  it('a failed first page leaves the list blank and the empty state as it was', async () => {
    const { h, m } = await orderList();
    h.fakes.http.on('/doctororder/find01OrderList', envelope(null, 500, '服务忙'));
    await h.open(ROUTE.share);
    await backToList(h);
    // emptied as it was sent; the request service has told the doctor, so no "no orders" claim
    expect(m.state.yaopinlist).toMatchObject({ dataList: [], iskong: false });
    expect(countTest(await pageOf(h, 0), 'order-card')).toBe(0);
    expect(await pageOf(h, 0)).not.toContain('暂无订单信息');
  });

  it('badges: the state text is given on loading, none outside the table', async () => {
    const { m } = await orderList({
      '/doctororder/find01OrderList': [
        drug({ drugMethod: 2, settlementStat: 4 }),
        drug({ settlementStat: 9 }),
      ],
    });
    // Method 2 with settlement 4 is in the state table, settlement 9 is not, and an unknown state
    // leaves the text undefined instead of failing.
    expect(m.state.yaopinlist.dataList.map((e) => e.zhuangtai)).toEqual(['待配送', undefined]);
  });

  const opened = (h: Harness) => ({ path: h.top().route.path, query: h.top().query });

  it('a waiting drug order at home hands the diagnosis entry orderId := id', async () => {
    const { h, m } = await orderList();
    m.chufangdan(0);
    await h.flush();
    // data is compared as text, so the order of keys counts: the spread keeps orderId in its
    // original place with the new value d1, and zhuangtai comes last because loading added it.
    expect(opened(h)).toEqual({
      path: ROUTE.zhenduanxinxi,
      query: { laiyuan: '3', data: JSON.stringify({ ...drug(), orderId: 'd1', zhuangtai: '等待中' }) },
    });
  });

  it('a waiting drug order at a partner: lookup, the partner id stored, id := orderId, the indicator closed', async () => {
    const item = drug({ yuming: PARTNER });
    const { h, m } = await orderList({ '/doctororder/find01OrderList': [item] });
    m.chufangdan(0);
    await h.flush();
    // The lookup itself already goes to the partner's host, so the domain must be set before it is
    // sent.
    expect(h.fakes.http.requests('/zy/findSysDoctorByFwqbmId').map((r) => r.host)).toEqual([PARTNER]);
    expect(h.fakes.storage.get('YUWAIID')).toBe(501001);
    // The domain is still held after the entry has opened, because the next screen's requests
    // depend on it.
    expect(h.fakes.storage.get('YUMING')).toBe(PARTNER);
    expect(JSON.parse(opened(h).query.data!)).toMatchObject({ id: 'o1', orderId: 'o1' });
    expect(h.fakes.feedback.loading).toBe(null);
    // back on the list the domain is left again before the lists are asked
    await backToList(h);
    expect(h.fakes.storage.get('YUMING')).toBe('');
  });

  // Putting the app in the background and back shows the list again while YUMING names the
  // partner. List requests sent at that moment would reach the wrong host, and leaving the domain
  // would break the step still waiting.
  describe('a resume while a partner lookup waits', () => {
    const listsSent = (h: Harness) =>
      h.fakes.http.log.filter((r) => LISTS.includes(r.path)).map((r) => [r.path, r.host, r.fields.doctorId]);
    const HOME_LISTS = LISTS.slice(0, 5).map((p) => [p, '127.0.0.1:5002', '1001']);

    // Taps a waiting partner order, leaves its lookup unanswered and resumes the app. The lookup
    // is returned so that each case can settle it its own way.
    async function resumedDuringLookup() {
      const t = await orderList({ '/doctororder/find01OrderList': [drug({ yuming: PARTNER })] });
      const lookup = deferred<ReturnType<typeof envelope>>();
      t.h.fakes.http.on('/zy/findSysDoctorByFwqbmId', () => lookup.promise);
      t.m.chufangdan(0);
      await t.h.flush();
      // Removes the opening list requests and the lookup, so listsSent sees just what the resume
      // causes.
      t.h.fakes.http.log.length = 0;
      t.h.fakes.runtime.background();
      t.h.fakes.runtime.foreground();
      await t.h.flush();
      return { ...t, lookup };
    }

    // The show is postponed, not lost: once the lookup has failed and the domain is left, the five
    // lists load from home without a further event.
    it('asks no list while the domain is held; a failed lookup then reloads them at home', async () => {
      const { h, lookup } = await resumedDuringLookup();
      expect(listsSent(h)).toEqual([]);
      lookup.resolve(envelope(null, 500, '合作方不可用'));
      await h.flush();
      expect([h.top().route.path, h.fakes.storage.get('YUMING')]).toEqual([ROUTE.order, '']);
      expect(listsSent(h)).toEqual(HOME_LISTS);
    });

    // Here the entry covers the list, so the postponed show must not fire under it; the reload
    // comes with the next real show.
    it('a lookup that answers opens the entry and asks no list until the list shows again', async () => {
      const { h, lookup } = await resumedDuringLookup();
      lookup.resolve(envelope(501001));
      await h.flush();
      expect(h.top().route.path).toBe(ROUTE.zhenduanxinxi);
      expect(listsSent(h)).toEqual([]);
      await backToList(h);
      expect(listsSent(h)).toEqual(HOME_LISTS);
    });
  });

  // After the failure the user is still on the list, so the domain has to be left at once and not
  // at the next show.
  it('a failed partner lookup opens nothing and closes the indicator', async () => {
    const { h, m } = await orderList({ '/doctororder/find01OrderList': [drug({ yuming: PARTNER })] });
    h.reply('/zy/findSysDoctorByFwqbmId', null, 500, '合作方不可用');
    m.chufangdan(0);
    await h.flush();
    expect(h.top().route.path).toBe(ROUTE.order);
    expect(h.fakes.storage.get('YUMING')).toBe('');
    expect(h.fakes.feedback.loading).toBe(null);
  });

  // Settlement 5 is not waiting, so the tap leads to the sheet. At home it gets the entry's own id
  // d1, at a partner the orderId o1.
  it.each([
    ['at home', '', 'd1'],
    ['at a partner', PARTNER, 'o1'],
  ])('a drug order in another state opens the sheet %s', async (_n, yuming, id) => {
    const { h, m } = await orderList({
      '/doctororder/find01OrderList': [drug({ settlementStat: 5, yuming })],
    });
    m.chufangdan(0);
    await h.flush();
    expect(opened(h)).toEqual({ path: ROUTE.yaofanag, query: { id } });
  });

  it('a partner video order enters the domain and its detail asks the partner', async () => {
    const { h, m } = await orderList({
      '/doctororder/find02OrderList': [{ id: 'v1', stat: 1, yuming: PARTNER }],
    });
    h.reply('/doctororder/find02WyOrderDetails', { name: '李四', stat: 2 });
    m.zhuanjia(0);
    await h.flush();
    expect(opened(h).query).toEqual({ id: 'v1' });
    // The detail screen has no partner in its query; path and host both follow from the domain
    // that the tap left in place.
    expect(
      h.fakes.http.requests('/doctororder/find02WyOrderDetails').map((r) => [r.host, r.fields.id]),
    ).toEqual([[PARTNER, 'v1']]);
  });

  it.each([
    [1, { id: 'e1' }],
    [2, { syu: '2', id: 'e1' }],
  ] as const)('an exam order under filter %i opens its detail with %j', async (syu, query) => {
    const { h, m } = await orderList();
    m.switchTab(2);
    // syus(1) changes nothing here, syus(2) sets the filter at once, so jiancha can follow without
    // waiting for the reload.
    m.syus(syu);
    m.jiancha({ id: 'e1' });
    await h.flush();
    expect(opened(h)).toEqual({
      path: ROUTE.jianchadetail,
      query,
    });
  });

  // an id as the server may send it: a space and "&", which a query built as text would break
  const ODD = 'E 1&2';
  // Each row names a tab, a tap and the detail path that must receive the id. Exam and service
  // pack handlers take it as an argument; the drug and video ones take a place in the list.
  it.each([
    ['a drug order', 0, (m: Orders) => m.chufangdan(0), '/doctororder/findPrescriptionDetailsVO'],
    ['a video order', 1, (m: Orders) => m.zhuanjia(0), '/doctororder/find02OrderDetails'],
    [
      'an exam order',
      2,
      (m: Orders) => m.jiancha({ id: ODD }),
      '/doctororder/findDoctorInspectionOrderDetailsVO',
    ],
    [
      'an exam order out of domain',
      2,
      (m: Orders) => (m.syus(2), m.jiancha({ id: ODD })),
      '/doctororder/findDoctorJwInspectionOrderDetailsVO',
    ],
    ['a service pack', 3, (m: Orders) => m.fuwubao(ODD), '/doctororder/findDoctorServiceOrderDetailsVOById'],
  ] as const)(
    '%s hands an id with a space and "&" to its detail request whole',
    async (_n, tab, tap, detail) => {
      // The odd id has to come from the list answers for the two handlers that take an index.
      // Settlement 5 sends the drug order to the sheet, which asks for its detail by id.
      const { h, m } = await orderList({
        '/doctororder/find01OrderList': [drug({ id: ODD, settlementStat: 5 })],
        '/doctororder/find02OrderList': [{ id: ODD, stat: 1, yuming: '' }],
      });
      m.switchTab(tab);
      tap(m);
      await h.flush();
      expect(h.top().query.id).toBe(ODD);
      // Checked at the request as well as in the query, so a loss inside the detail screen would
      // be noticed too.
      expect(h.fakes.http.requests(detail).map((r) => r.fields.id)).toEqual([ODD]);
    },
  );

  const twDetail = {
    zhenId: 'z9',
    orderId: 'o9',
    name: '王五',
    fmemberId: 'f',
    cyydId: 'c',
    pharmacyName: 'P',
    memberId: 'm',
    twid: '',
  };
  it('an image-text order opens the chat with twid and twidsss = zhenId when twid is empty', async () => {
    const { h, m } = await orderList();
    h.reply('/doctororder/findDoctorTwOrderDetailsVOById', twDetail);
    m.tuwendetail({ id: 't1', yuming: '' });
    await h.flush();
    expect(h.fakes.http.requests('/doctororder/findDoctorTwOrderDetailsVOById').map((r) => r.fields)).toEqual(
      [{ id: 't1' }],
    );
    expect(opened(h).path).toBe(ROUTE.chat);
    // The context travels as JSON in the userinfos value. zhenId arrives as zhenid, the title is
    // "患者" plus the name, and z9 stands in for the missing twid in both fields.
    expect(JSON.parse(opened(h).query.userinfos!)).toEqual({
      zhenid: 'z9',
      orderId: 'o9',
      title: '患者王五',
      fmemberId: 'f',
      cyydId: 'c',
      pharmacyName: 'P',
      memberId: 'm',
      type: 'ss',
      twid: 'z9',
      twidsss: 'z9',
    });
  });

  it('a failed image-text detail after a partner lookup leaves the domain at once and closes the indicator', async () => {
    const { h, m } = await orderList();
    h.reply('/doctororder/findDoctorTwOrderDetailsVOById', null, 500, '订单不存在');
    m.tuwendetail({ id: 't1', yuming: PARTNER });
    await h.flush();
    // The detail was asked at the partner, so the domain had been entered; the checks below show
    // that the failure undid it.
    expect(h.fakes.http.requests('/doctororder/findDoctorTwOrderDetailsVOById').map((r) => r.host)).toEqual([
      PARTNER,
    ]);
    expect(h.top().route.path).toBe(ROUTE.order);
    // Cleared without a new show of the list; otherwise a filter change or load-more would go to
    // the partner's host.
    expect(h.fakes.storage.get('YUMING')).toBe('');
    expect(h.fakes.feedback.loading).toBe(null);
  });
});
