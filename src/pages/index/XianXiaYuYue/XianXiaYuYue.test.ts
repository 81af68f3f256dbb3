/*
 * Exercises the offline appointment queue: paging, the guard that keeps a button tap from also
 * counting as a row tap, and the accept and refuse flows for home and partner appointments. The
 * shared setup answers the list by page number and opens the queue above the login page. Cases
 * then call the model, tap through its dialogs and compare requests, hosts, the page stack and the
 * loading indicator.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, type Harness, type DialogModel } from '../../../../tests/harness/harness';
import type queue from './XianXiaYuYue.model';
import { deferred, envelope } from '../../../platform/fake';
import type { HttpResponse } from '../../../platform/ports';
import { ROUTE } from '../../../app/routes';

type Queue = ReturnType<typeof queue>;
const PARTNER = 'partner.test:8443';

/**
 * A pending home appointment unless overridden; ly 2 with a yuming host makes it a partner's.
 */
const visit = (n: number, o: Record<string, unknown> = {}) => ({
  id: 'xx' + n,
  recordId: 'r' + n,
  name: '患者' + n,
  time: '2027-01-05 09:30',
  place: '3诊室',
  sate: 0,
  ly: 1,
  ...o,
});
const many = (count: number, from = 1) => Array.from({ length: count }, (_, i) => visit(from + i));

/**
 * Page 1 is the list passed in, and a later page n holds 12 visits numbered from 100 times n, so
 * page 2 starts at xx200 and cannot be mistaken for page 1. The answers need pageCount above 1
 * before there is a further page to load.
 */
async function offlineQueue(first: unknown[] = many(2), pageCount = 1) {
  const h = await createHarness();
  h.loginAs();
  h.fakes.http.on('/doctorxxhz/find01List', (req: { fields: Record<string, string> }) => {
    const n = Number(req.fields.pageNum);
    const items = n === 1 ? first : many(12, 100 * n);
    return {
      status: 200,
      headers: {},
      bodyText: JSON.stringify({ code: 200, msg: '', data: { dataList: items, currentPage: n, pageCount } }),
    };
  });
  h.reply('/doctorxxhz/find01Update', null);
  h.reply('/zy/findSysDoctorByFwqbmId', 501001);
  await h.open(ROUTE.login);
  await h.open(ROUTE.xianXiaYuYue);
  return { h, m: h.model<Queue>() };
}

const lists = (h: Harness) => h.fakes.http.requests('/doctorxxhz/find01List');
const updates = (h: Harness) => h.fakes.http.requests('/doctorxxhz/find01Update');
async function tap(h: Harness, control: 'tapLeft' | 'tapRight', text?: string) {
  const dialog = h.model<DialogModel>();
  if (text !== undefined) dialog.input(text);
  dialog[control]();
  await h.flush();
}

describe('offline queue paging', () => {
  // loadmore ignores lists of 10 rows or fewer: 10 asks for nothing, while 11 and 12 each fetch
  // one page. Three pages are announced, so the end of the list is not what stops the first row.
  it.each([
    [10, 0],
    [11, 1],
    [12, 1],
  ])('with %i entries, the end of the list loads %i more pages', async (count, more) => {
    const { h, m } = await offlineQueue(many(count), 3);
    expect(lists(h)[0]!.fields).toEqual({ id: '1001', pageNum: '1', pageSize: '12' });
    m.loadmore();
    await h.flush();
    expect(lists(h)).toHaveLength(1 + more);
  });

  it('"XianXiaYuYue" brings the list back to page 1 alone', async () => {
    const { h, m } = await offlineQueue(many(12), 3);
    m.loadmore();
    await h.flush();
    // 12 rows from page 1 and 12 from page 2.
    expect(m.state.bean.dataList).toHaveLength(24);
    h.core.bus.emit('XianXiaYuYue');
    await h.flush();
    expect(m.state.bean.dataList).toEqual(many(12));
    // The counter has already moved on to the next page to ask for, so it reads 2 after page 1
    // alone has loaded.
    expect(m.state.bean.pageNum).toBe(2);
  });

  it('asks nothing while a partner domain is in force', async () => {
    const { h } = await offlineQueue();
    // Puts the domain in force directly in storage. The event's reload then returns early, and the
    // only request is the one made at opening.
    h.fakes.storage.set('YUMING', PARTNER);
    h.core.bus.emit('XianXiaYuYue');
    await h.flush();
    expect(lists(h)).toHaveLength(1);
  });
});

describe('offline queue rows', () => {
  it('a button tap never also opens the record; a row tap 200 ms later does', async () => {
    const { h, m } = await offlineQueue([visit(1, { sate: 1 })]);
    const item = m.state.bean.dataList[0];
    // Both calls happen within one tap: the button holds the guard for 200 ms, so the row handler
    // after it returns without opening anything.
    m.jixujiezhen(item!);
    m.huanzheziliao(item!);
    await h.flush();
    expect(h.paths().slice(-1)).toEqual([ROUTE.zhenDuanZhiLiaoXianXia]);
    expect(JSON.parse(h.top().query.s!)).toEqual(visit(1, { sate: 1 }));
    await h.core.nav.back();
    // One millisecond short of the guard's span, the row tap is still dropped; the single
    // millisecond added below completes the 200 and lets it through.
    await h.advance(199);
    m.huanzheziliao(item!);
    await h.flush();
    expect(h.paths().slice(-1)).toEqual([ROUTE.xianXiaYuYue]);
    await h.advance(1);
    m.huanzheziliao(item!);
    await h.flush();
    expect(h.paths().slice(-1)).toEqual([ROUTE.xianXiaHuanZheZiLiao]);
  });

  it('accepts after the question that names the patient and the time', async () => {
    const { h, m } = await offlineQueue();
    m.jietiing(m.state.bean.dataList[0]!);
    await h.flush();
    expect(JSON.parse(h.top().query.s!)).toEqual({
      content: '患者1患者预约时间：2027-01-05 09:30',
      rigth: '确定',
      left: '稍后',
    });
    await tap(h, 'tapRight');
    expect(updates(h).map((r) => r.fields)).toEqual([{ id: 'xx1', sate: '1' }]);
    expect(lists(h)).toHaveLength(2);
  });

  it('refuses through the question and the reason; "稍后" anywhere changes nothing', async () => {
    const { h, m } = await offlineQueue();
    m.jujue(m.state.bean.dataList[1]!);
    await h.flush();
    expect(JSON.parse(h.top().query.s!)).toMatchObject({
      content: '患者2线下预约订单，确定拒绝？',
      req: visit(2),
    });
    // The first round stops at the question, the second at the reason, and only the third goes
    // through both, so the zero below covers the two ways out.
    await tap(h, 'tapLeft');
    m.jujue(m.state.bean.dataList[1]!);
    await h.flush();
    await tap(h, 'tapRight');
    await tap(h, 'tapLeft');
    expect(updates(h)).toHaveLength(0);
    m.jujue(m.state.bean.dataList[1]!);
    await h.flush();
    await tap(h, 'tapRight');
    await tap(h, 'tapRight', '已约满');
    expect(updates(h).map((r) => r.fields)).toEqual([{ id: 'xx2', sate: '2', reason: '已约满' }]);
  });

  it('a partner lookup answered after the doctor went back still opens the patient record', async () => {
    const item = visit(7, { sate: 1, ly: 2, yuming: PARTNER });
    const { h, m } = await offlineQueue([item]);
    const lookup = deferred<HttpResponse>();
    // Holds the lookup open so that the doctor can leave the queue before the partner domain is
    // entered.
    h.fakes.http.on('/zy/findSysDoctorByFwqbmId', () => lookup.promise);
    m.huanzheziliao(item);
    await h.flush();
    await h.core.nav.back();
    lookup.resolve(envelope(501001));
    await h.flush();
    // The answer still opens the record, now directly above the login page.
    expect(h.paths()).toEqual([ROUTE.login, ROUTE.xianXiaHuanZheZiLiao]);
    expect(JSON.parse(h.top().query.s!)).toEqual(item);
  });

  it('a partner appointment is updated on the partner host; the reload goes home', async () => {
    const item = visit(5, { ly: 2, yuming: PARTNER });
    const { h, m } = await offlineQueue([item]);
    m.jietiing(item);
    await h.flush();
    await tap(h, 'tapRight');
    expect(updates(h)[0]!.host).toBe(PARTNER);
    // The domain must be left before the reload, because the queue's own reload does nothing while
    // a partner is active; the second list request below depends on it.
    expect(h.fakes.storage.get('YUMING')).toBe('');
    expect(lists(h).map((r) => r.host)).toEqual(['127.0.0.1:5002', '127.0.0.1:5002']);
    expect(h.fakes.feedback.loading).toBe(null);
  });

  // The order differs because a refusal raises the indicator inside the partner step, after the
  // lookup, while an acceptance wraps the whole step in it. With ly 1 there is no lookup at all.
  it.each([
    ['refusing a partner appointment looks up first', 'refuse', 2, ['lookup', 'loading 提交中...', 'update']],
    ['accepting one shows the indicator first', 'accept', 2, ['loading 提交中...', 'lookup', 'update']],
    ['refusing a home appointment', 'refuse', 1, ['loading 提交中...', 'update']],
  ] as const)('%s, and shows the indicator once', async (_n, action, ly, timeline) => {
    const item = visit(6, { ly, yuming: ly === 2 ? PARTNER : '' });
    const { h, m } = await offlineQueue([item]);
    const seen: string[] = [];
    const feedback = h.fakes.feedback;
    const show = feedback.showLoading.bind(feedback);
    // Records each showing in the same list as the requests, then passes it on, so the fake's own
    // loading state stays right for the final check.
    feedback.showLoading = (title: string) => {
      seen.push('loading ' + title);
      show(title);
    };
    // Replaces the canned replies with handlers that note the request's place in the sequence
    // before answering.
    h.fakes.http.on('/zy/findSysDoctorByFwqbmId', () => (seen.push('lookup'), envelope(501001)));
    h.fakes.http.on('/doctorxxhz/find01Update', () => (seen.push('update'), envelope(null)));
    if (action === 'refuse') {
      m.jujue(item);
      await h.flush();
      await tap(h, 'tapRight');
      await tap(h, 'tapRight', '已约满');
    } else {
      m.jietiing(item);
      await h.flush();
      await tap(h, 'tapRight');
    }
    expect(seen).toEqual(timeline);
    expect(feedback.loading).toBe(null);
  });
});
