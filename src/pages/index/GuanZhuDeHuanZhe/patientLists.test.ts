import { describe, expect, it } from 'vitest';
import { deferred, envelope } from '../../../platform/fake';
import { createHarness, type Harness } from '../../../../tests/harness/harness';
import { countTest, drawTop } from '../../../../tests/harness/view';
import type followed from './GuanZhuDeHuanZhe.model';
import type patients from '../wodehuanzhe/wodehuanzhe.model';
import type detail from '../wodehuanzhe/huanzhedetail.model';
import { ROUTE } from '../../../app/routes';

type Followed = ReturnType<typeof followed>;
type Patients = ReturnType<typeof patients>;
type Detail = ReturnType<typeof detail>;

const FOLLOWED_LIST = '/doctorumsmember/find01List';
const PRIVATE_LIST = '/umsmemberdoctor/findUmsMemberDoctorVOByPage';

const entries = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: 'g' + (from + i),
    recordId: 'rec-' + (from + i),
    name: '患者' + (from + i),
  }));
const pageOf = (list: unknown[], currentPage: number, pageCount: unknown) => ({
  dataList: list,
  currentPage,
  pageCount,
});

async function openList(path: string, answers: Record<string, unknown>) {
  const h = await createHarness();
  h.loginAs();
  for (const [p, a] of Object.entries(answers)) h.reply(p, a);
  await h.open(ROUTE.login);
  await h.open(path);
  return h;
}
const pagesAsked = (h: Harness, path: string) => h.fakes.http.requests(path).map((r) => r.fields.pageNum);

describe('followed patients', () => {
  it('asks page 1 with the doctor and 16 a page; a single page asks no more', async () => {
    const h = await openList(ROUTE.guanZhuDeHuanZhe, { [FOLLOWED_LIST]: pageOf(entries(3), 1, 1) });
    h.model<Followed>().loadMore();
    await h.flush();
    expect(h.fakes.http.requests(FOLLOWED_LIST).map((r) => r.fields)).toEqual([
      { doctorId: '1001', pageNum: '1', pageSize: '16' },
    ]);
  });

  it.each([
    ['a missing page count', undefined],
    ['a page count that is no number', 'x'],
  ])('%s means the last page', async (_n, pageCount) => {
    const h = await openList(ROUTE.guanZhuDeHuanZhe, { [FOLLOWED_LIST]: pageOf(entries(16), 1, pageCount) });
    h.model<Followed>().loadMore();
    await h.flush();
    expect(pagesAsked(h, FOLLOWED_LIST)).toEqual(['1']);
  });

  it('appends page 2 after the first 16; two scroll ends while it is asked send one request', async () => {
    const h = await openList(ROUTE.guanZhuDeHuanZhe, { [FOLLOWED_LIST]: pageOf(entries(16), 1, 2) });
    const m = h.model<Followed>();
    const second = deferred<ReturnType<typeof envelope>>();
    h.fakes.http.on(FOLLOWED_LIST, () => second.promise);
    m.loadMore();
    m.loadMore();
    await h.flush();
    second.resolve(envelope(pageOf(entries(4, 17), 2, 2)));
    await h.flush();
    expect(pagesAsked(h, FOLLOWED_LIST)).toEqual(['1', '2']);
    expect(m.rows().map((r) => r.name)).toEqual(entries(20).map((e) => e.name));
  });

  it('a failed page is asked again on the next scroll end', async () => {
    const h = await openList(ROUTE.guanZhuDeHuanZhe, { [FOLLOWED_LIST]: pageOf(entries(16), 1, 2) });
    const m = h.model<Followed>();
    h.reply(FOLLOWED_LIST, null, 500, '网络忙');
    m.loadMore();
    await h.flush();
    expect(m.rows()).toHaveLength(16);
    h.reply(FOLLOWED_LIST, pageOf(entries(1, 17), 2, 2));
    m.loadMore();
    await h.flush();
    expect(pagesAsked(h, FOLLOWED_LIST)).toEqual(['1', '2', '2']);
    expect(m.rows()).toHaveLength(17);
  });

  it('draws chips in order, none for a missing or empty bsList, and opens the entry whole', async () => {
    const list = [
      { id: 'a', name: '甲', type: '名医会诊', createTime: 'T1', bsList: ['高血压', '复诊', '糖尿病'] },
      { id: 'b', name: '乙', bsList: [] },
      { id: 'c', name: '丙&=#%' },
    ];
    const h = await openList(ROUTE.guanZhuDeHuanZhe, { [FOLLOWED_LIST]: pageOf(list, 1, 1) });
    const html = await drawTop(h);
    expect(html).toMatch(/高血压.*复诊.*糖尿病/s);
    expect(countTest(html, 'followed-row')).toBe(3);
    const m = h.model<Followed>();
    m.open(m.rows()[2]!);
    await h.flush();
    expect(h.top().route.path).toBe(ROUTE.huanZheZiLiaoGuanZhu);
    expect(JSON.parse(h.top().query.s!)).toEqual(list[2]);
  });
});

describe('private patients', () => {
  const patient = (i: number, o: Record<string, unknown> = {}) => ({
    memberId: 'sm' + i,
    name: '私人' + i,
    gender: 1,
    phone: '1370000' + i,
    ...o,
  });

  it.each([
    [9, 1, null],
    [10, 2, '上拉加载更多'],
    [10, 1, '没有更多了'],
  ])('%i entries (of %i pages) show footer %j', async (n, pageCount, footer) => {
    const h = await openList(ROUTE.wodehuanzhe, {
      [PRIVATE_LIST]: pageOf(
        Array.from({ length: n }, (_, i) => patient(i)),
        1,
        pageCount,
      ),
    });
    const html = await drawTop(h);
    expect(countTest(html, 'private-footer')).toBe(footer === null ? 0 : 1);
    if (footer !== null) expect(html).toContain(footer);
  });

  it.each([
    [1, '男 | 13700001'],
    [2, '女 | 13700001'],
    [0, ''],
  ])('gender %i gives the line %j', async (gender, line) => {
    const h = await openList(ROUTE.wodehuanzhe, { [PRIVATE_LIST]: pageOf([patient(1, { gender })], 1, 1) });
    expect(h.model<Patients>().rows()[0]?.line).toBe(line);
  });

  it('no private patients: the empty-state block and no footer', async () => {
    const h = await openList(ROUTE.wodehuanzhe, { [PRIVATE_LIST]: pageOf([], 1, 1) });
    const html = await drawTop(h);
    expect(html).toContain('暂无订单信息，请稍后再试~');
    expect(countTest(html, 'private-row')).toBe(0);
  });

  it('a failed first page changes nothing: no empty state, and the next scroll end asks page 1 again', async () => {
    const h = await createHarness();
    h.loginAs();
    h.reply(PRIVATE_LIST, null, 500, '服务忙');
    await h.open(ROUTE.login);
    await h.open(ROUTE.wodehuanzhe);
    const m = h.model<Patients>();
    expect(h.fakes.feedback.toasts).toEqual(['服务忙']);
    expect(await drawTop(h)).not.toContain('暂无订单信息，请稍后再试~');
    expect(m.state).toMatchObject({ dataList: [], iskong: false, pageNum: 1 });
    h.reply(PRIVATE_LIST, pageOf([patient(1)], 1, 1));
    m.loadMore();
    await h.flush();
    expect(pagesAsked(h, PRIVATE_LIST)).toEqual(['1', '1']);
    expect(m.rows()).toHaveLength(1);
  });

  it('an entry opens its detail by member id', async () => {
    const h = await openList(ROUTE.wodehuanzhe, { [PRIVATE_LIST]: pageOf([patient(7)], 1, 1) });
    const m = h.model<Patients>();
    m.open(m.rows()[0]!);
    await h.flush();
    expect(h.top().route.path).toBe(ROUTE.huanzhedetail);
    expect(h.top().query).toEqual({ memberId: 'sm7' });
  });
});

describe('private patient detail', () => {
  const answer = {
    name: '私人1',
    age: 31,
    gender: 2,
    phone: '137',
    historyDrugAllergy: '',
    historySurgeryTrauma: '阑尾炎',
    list: [{ name: '视频问诊', createTime: 'T', type: 2 }, { name: '其他', createTime: 'T', type: 7 }, null],
  };

  it('asks by member id and doctor, then shows the content', async () => {
    const h = await createHarness();
    h.loginAs();
    h.reply('/umsmemberdoctor/findUmsMemberDoctorDetailsAppVO', answer);
    await h.open(ROUTE.login);
    await h.open({ path: ROUTE.huanzhedetail, query: { memberId: 'sm1' } });
    expect(h.fakes.http.log.map((r) => r.fields)).toEqual([{ memberId: 'sm1', doctorId: '1001' }]);
    const m = h.model<Detail>();
    expect(m.state.shown).toBe(true);
    expect(m.state.detail).toMatchObject({ gender: '女', allergy: '无', history: '阑尾炎' });
    expect(m.state.detail.dealings.map((d) => d.kind)).toEqual(['视频问诊', '']);
    const html = await drawTop(h);
    expect(countTest(html, 'patient-dealing')).toBe(2);
  });

  it('a failed load leaves only the title bar', async () => {
    const h = await createHarness();
    h.loginAs();
    h.reply('/umsmemberdoctor/findUmsMemberDoctorDetailsAppVO', null, 500, '患者不存在');
    await h.open(ROUTE.login);
    await h.open({ path: ROUTE.huanzhedetail, query: { memberId: 'sm1' } });
    const html = await drawTop(h);
    expect(html).not.toContain('患者昵称');
    expect(html).toContain('患者信息');
  });
});
