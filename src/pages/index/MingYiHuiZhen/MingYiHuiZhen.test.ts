/*
 * Runs the expert queue's model through whole flows: opening, switching, pulling to refresh,
 * refusing, accepting and continuing. A shared setup opens the login page and then the queue on a
 * harness with canned replies; the cases call the model, answer the dialogs it opens, and then
 * compare the recorded requests, the page stack and the stored partner domain. A flush is needed
 * between a call and its check, because requests, dialogs and navigation settle asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, type Harness, type DialogModel } from '../../../../tests/harness/harness';
import type queue from './MingYiHuiZhen.model';
import { deferred, envelope } from '../../../platform/fake';
import type { HttpResponse } from '../../../platform/ports';
import { ROUTE } from '../../../app/routes';

type Queue = ReturnType<typeof queue>;
const PARTNER = 'partner.test:8443';

/**
 * A pending home order by default. The overrides are spread last, so a case can turn it into an
 * accepted one with sate 1, or a partner one with ly 2 and a yuming host.
 */
const order = (n: number, o: Record<string, unknown> = {}) => ({
  id: 'mz' + n,
  recordId: 'r' + n,
  name: '患者' + n,
  sate: 0,
  ly: 1,
  sex: 1,
  age: 30,
  ...o,
});
const page = (items: unknown[], currentPage = 1, pageCount = 1) => ({
  dataList: items,
  currentPage,
  pageCount,
});

/**
 * The login page lies under the queue, so going back has a page to land on. With the default query
 * the queue has already loaded once when this returns, which is why later cases count two list
 * requests after a single reload.
 */
async function expertQueue(
  query: Record<string, string> = { IsShowDown: 'true' },
  items: unknown[] = [order(1), order(2, { sate: 1 })],
) {
  const h = await createHarness();
  h.loginAs();
  h.reply('/doctormyhz/find01List', page(items));
  h.reply('/doctormyhz/find01Update', null);
  h.reply('/zy/findSysDoctorByFwqbmId', 501001);
  await h.open(ROUTE.login);
  await h.open({ path: ROUTE.mingYiHuiZhen, query });
  const m = h.model<Queue>();
  const shadow: unknown[] = [];
  // Collects what SetShadow broadcasts, in order; opening with a query sets the switch without a
  // broadcast.
  h.core.bus.on('ISSHOWDOW', (v) => shadow.push(v), shadow);
  return { h, m, shadow };
}

const lists = (h: Harness) => h.fakes.http.requests('/doctormyhz/find01List');
const updates = (h: Harness) => h.fakes.http.requests('/doctormyhz/find01Update');

/** Answers the dialog on top through its own controls. */
async function tap(h: Harness, control: 'tapLeft' | 'tapRight' | 'tapClose', text?: string) {
  const dialog = h.model<DialogModel>();
  if (text !== undefined) dialog.input(text);
  dialog[control]();
  await h.flush();
}

describe('expert queue opening and switch', () => {
  // Only the exact text "true" turns the switch on at opening, and only then is the list
  // requested.
  it.each([
    ['"true"', { IsShowDown: 'true' }, true, 1],
    ['"false"', { IsShowDown: 'false' }, false, 0],
    ['no query', {}, false, 0],
  ] as const)('IsShowDown %s', async (_n, query, on, loads) => {
    const { h, m } = await expertQueue(query);
    expect(m.state.shadow).toBe(on);
    expect(lists(h)).toHaveLength(loads);
    // The numbers posted by the model arrive as text in the recorded fields, so 16 is compared as
    // '16'.
    if (loads) expect(lists(h)[0]!.fields).toEqual({ id: '1001', pageNum: '1', pageSize: '16' });
  });

  it('tells the home every change; on reloads, off keeps the list', async () => {
    const { h, m, shadow } = await expertQueue({ IsShowDown: 'false' });
    m.SetShadow(true);
    await h.flush();
    expect(m.state.OneBean.dataList).toHaveLength(2);
    m.SetShadow(false);
    await h.flush();
    expect(shadow).toEqual([true, false]);
    // One request for two switches: turning on reloads, turning off only broadcasts, and the two
    // rows stay.
    expect(lists(h)).toHaveLength(1);
    expect(m.state.OneBean.dataList).toHaveLength(2);
  });

  it('reloads page 1 on "MingYiHuiZhen" while a doctor is logged in', async () => {
    const { h } = await expertQueue();
    h.core.bus.emit('MingYiHuiZhen');
    await h.flush();
    expect(lists(h)).toHaveLength(2);
    // Without a member id the handler still resets the page number but skips the reload, so the
    // count stays at 2.
    h.core.UserInfos.logout();
    h.core.bus.emit('MingYiHuiZhen');
    await h.flush();
    expect(lists(h)).toHaveLength(2);
  });

  it('pull to refresh: texts, one refresh at a time, "已刷新" after the answer', async () => {
    const { h, m } = await expertQueue({ IsShowDown: 'false' });
    // A pull of 30 does not pass the header's 50, so refreshFlag stays false and the release below
    // returns early.
    m.onpullingdown(30, 50);
    expect(m.state.OneBean.refreshText).toBe('下拉可以刷新');
    m.onrefresh();
    expect(lists(h)).toHaveLength(0);
    m.onpullingdown(60, 50);
    expect(m.state.OneBean.refreshText).toBe('释放立即刷新');
    m.onrefresh();
    expect(m.state.OneBean.refreshText).toBe('正在刷新...');
    // The first refresh is still unanswered, as nothing has been flushed since it began. Both
    // calls therefore return at once, and the count stays at one request.
    m.onpullingdown(80, 50);
    m.onrefresh();
    expect(lists(h)).toHaveLength(1);
    // The answer arrives here, and the list's applied callback clears the flags and sets the final
    // text.
    await h.flush();
    expect(m.state).toMatchObject({ pulling: false, OneBean: { refreshing: false, refreshText: '已刷新' } });
  });
});

describe('expert queue dialogs', () => {
  it('refuses through the question and the reason', async () => {
    const { h, m } = await expertQueue();
    m.jujue(m.state.OneBean.dataList[0]!);
    await h.flush();
    expect(h.top().route.path).toBe(ROUTE.twobtnmodal);
    // The order travels in req beside the question, which is built from the patient's name and the
    // queue's title.
    expect(JSON.parse(h.top().query.s!)).toEqual({
      content: '患者1名医会诊订单，确定拒绝？',
      rigth: '确定',
      left: '稍后',
      req: order(1),
    });
    await tap(h, 'tapRight');
    expect(h.top().route.path).toBe(ROUTE.juejueliyou);
    expect(JSON.parse(h.top().query.s!)).toEqual({ content: '请输入拒绝理由', rigth: '确定', left: '稍后' });
    // The reason must reach the server as typed, so the outer spaces and the line break are part
    // of the check.
    await tap(h, 'tapRight', '  太忙\n明天再约 ');
    expect(updates(h).map((r) => r.fields)).toEqual([{ id: 'mz1', sate: '2', reason: '  太忙\n明天再约 ' }]);
    expect(lists(h)).toHaveLength(2);
    expect(h.paths().slice(-1)).toEqual([ROUTE.mingYiHuiZhen]);
  });

  // A null second tap means the refusal already ended at the question; the last row confirms the
  // question and then declines to give a reason.
  it.each([
    ['"稍后" on the question', 'tapLeft', null],
    ['the close mark on the question', 'tapClose', null],
    ['"稍后" on the reason', 'tapRight', 'tapLeft'],
  ] as const)('%s ends the refusal', async (_n, first, second) => {
    const { h, m } = await expertQueue();
    m.jujue(m.state.OneBean.dataList[0]!);
    await h.flush();
    await tap(h, first);
    if (second) await tap(h, second);
    expect(updates(h)).toHaveLength(0);
    expect(h.paths().slice(-1)).toEqual([ROUTE.mingYiHuiZhen]);
  });

  it('accepts: update, reload, then the patient record with the order', async () => {
    const { h, m } = await expertQueue();
    m.jietiing(m.state.OneBean.dataList[0]!);
    await h.flush();
    expect(h.top().route.path).toBe(ROUTE.huizhentishitwobtnmodal);
    expect(JSON.parse(h.top().query.s!)).toEqual({ rigth: '接诊', left: '稍后', bean: order(1) });
    await tap(h, 'tapRight');
    expect(updates(h).map((r) => r.fields)).toEqual([{ id: 'mz1', sate: '1' }]);
    // The load at opening plus the reload that follows a successful update.
    expect(lists(h)).toHaveLength(2);
    expect(h.top().route.path).toBe(ROUTE.huanZheZiLiao);
    expect(JSON.parse(h.top().query.s!)).toEqual(order(1));
  });

  it('a partner order is accepted on the partner host, whose domain stays for the record', async () => {
    // The name holds characters with a meaning in a query string, to prove that the order survives
    // the trip through the record screen's query.
    const item = order(3, { ly: 2, yuming: PARTNER, name: 'A&B=#%' });
    const { h, m } = await expertQueue({ IsShowDown: 'true' }, [item]);
    m.jietiing(item);
    await h.flush();
    await tap(h, 'tapRight');
    expect(updates(h)[0]!.host).toBe(PARTNER);
    // Accepting passes keep, so the partner domain outlasts the update and the record screen can
    // work inside it.
    expect(h.fakes.storage.get('YUMING')).toBe(PARTNER);
    expect(JSON.parse(h.top().query.s!)).toEqual(item);
    await h.core.nav.back();
    await h.flush();
    // Returning shows the queue again, and its onShow takes the partner domain out of force.
    expect(h.fakes.storage.get('YUMING')).toBe('');
  });

  it('a partner refusal goes to the partner host, and the queue reloads from home', async () => {
    const item = order(4, { ly: 2, yuming: PARTNER });
    const { h, m } = await expertQueue({ IsShowDown: 'true' }, [item]);
    m.jujue(item);
    await h.flush();
    await tap(h, 'tapRight');
    await tap(h, 'tapRight', '不便');
    expect(updates(h)[0]).toMatchObject({ host: PARTNER, fields: { sate: '2' } });
    // A refusal does not keep the domain. It is left before the reload starts, so both list
    // requests go to the home host.
    expect(lists(h).map((r) => r.host)).toEqual(['127.0.0.1:5002', '127.0.0.1:5002']);
  });

  // The third column names the request held back while the doctor leaves: the update itself for a
  // home order, or the lookup that precedes the update for a partner one.
  it.each([
    ['a home order whose update answers', order(1), '/doctormyhz/find01Update', '127.0.0.1:5002'],
    [
      'a partner order whose lookup answers',
      order(3, { ly: 2, yuming: PARTNER }),
      '/zy/findSysDoctorByFwqbmId',
      PARTNER,
    ],
  ])('%s after the doctor went back still opens the patient record', async (_n, item, held, host) => {
    const { h, m } = await expertQueue({ IsShowDown: 'true' }, [item]);
    const answer = deferred<HttpResponse>();
    // Takes over from the canned reply, so the request stays pending until the case resolves it.
    h.fakes.http.on(held, () => answer.promise);
    m.jietiing(item);
    await h.flush();
    await tap(h, 'tapRight');
    await h.core.nav.back();
    await h.flush();
    expect(h.paths()).toEqual([ROUTE.login]);
    // Each held path needs its own kind of answer: null for the update, a doctor's id for the
    // lookup.
    answer.resolve(envelope(held === '/doctormyhz/find01Update' ? null : 501001));
    await h.flush();
    expect(updates(h).map((r) => [r.host, r.fields])).toEqual([[host, { id: item.id, sate: '1' }]]);
    // The queue is gone from the stack, yet its pending chain still runs to the end and opens the
    // record straight above the login page.
    expect(h.paths()).toEqual([ROUTE.login, ROUTE.huanZheZiLiao]);
    expect(JSON.parse(h.top().query.s!)).toEqual(item);
  });

  it('"继续接诊" opens the opinion form without laiyuan', async () => {
    const { h, m } = await expertQueue();
    m.jixujiezhen(m.state.OneBean.dataList[1]!);
    await h.flush();
    expect(h.top().route.path).toBe(ROUTE.zhenDuanZhiLiao);
    // The order goes into the query as it is, with no laiyuan added.
    expect(JSON.parse(h.top().query.s!)).toEqual(order(2, { sate: 1 }));
  });

  it('closing drops the waiting answers', async () => {
    const { h, m } = await expertQueue();
    m.jietiing(m.state.OneBean.dataList[0]!);
    await h.flush();
    // Two steps back close both the dialog and the queue that was waiting for its answer.
    await h.core.nav.back(2);
    // Imitates a late confirmation. Were the queue still listening, this would post an acceptance.
    h.core.bus.emit('1007', { isComm: true });
    await h.flush();
    expect(updates(h)).toHaveLength(0);
  });
});
