import { describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../tests/harness/harness';
import type records from './FuWuJiLu.model';
import { deferred, envelope } from '../../../platform/fake';
import type { HttpResponse } from '../../../platform/ports';
import type detail from './XianXiaYuYue-fuwu.model';
import { ROUTE } from '../../../app/routes';

type Records = ReturnType<typeof records>;
const PARTNER = 'partner.test:8443';
const record = (sates: number, o: Record<string, unknown> = {}) => ({
  id: 'f' + sates,
  recordId: 'r',
  name: 'N',
  sates,
  ly: 1,
  ...o,
});
const page = (items: unknown[]) => ({ dataList: items, currentPage: 1, pageCount: 2 });

async function serviceRecords(items: unknown[] = [record(1)]) {
  const h = await createHarness();
  h.loginAs();
  h.reply('/doctorfwjl/find01List', page(items));
  h.reply('/doctorfwjl/find11List', page(items));
  h.reply('/zy/findSysDoctorByFwqbmId', 501001);
  await h.open(ROUTE.login);
  await h.open(ROUTE.fuWuJiLu);
  return { h, m: h.model<Records>() };
}
const opened = (h: Harness) =>
  h.paths().length > 2 ? { path: h.top().route.path, s: JSON.parse(h.top().query.s!) as unknown } : null;

describe('service records', () => {
  it('loads both tabs at once; switching tabs reloads nothing; loading more follows the shown tab', async () => {
    const { h, m } = await serviceRecords();
    const sent = () => h.fakes.http.log.map((r) => r.path + ':' + r.fields.pageNum);
    expect(sent()).toEqual(['/doctorfwjl/find01List:1', '/doctorfwjl/find11List:1']);
    m.select(1);
    m.loadmore();
    await h.flush();
    expect(sent().slice(2)).toEqual(['/doctorfwjl/find11List:2']);
  });

  it.each([
    ['in progress, tab 0', 0, 1, ROUTE.huanZheZiLiao, undefined],
    ['in progress, tab 1', 1, 1, ROUTE.huanZheZiLiao, undefined],
    ['completed, tab 0', 0, 2, ROUTE.zhenDuanZhiLiao, 1],
    ['completed, tab 1', 1, 2, ROUTE.zhenDuanZhiLiaoXianXia, 1],
    ['of another state', 1, 7, ROUTE.huanZheZiLiao, undefined],
  ])('a row %s opens its screen', async (_n, tab, sates, path, laiyuan) => {
    const { h, m } = await serviceRecords();
    m.select(tab);
    m.detail(record(sates));
    await h.flush();
    expect(opened(h)).toEqual({
      path,
      s: laiyuan === undefined ? record(sates) : { ...record(sates), laiyuan },
    });
  });

  it.each([
    [3, []],
    [4, ['该订单已关闭']],
  ])('a row with sates %i opens nothing and enters no partner domain', async (sates, toasts) => {
    const { h, m } = await serviceRecords();
    m.detail(record(sates, { ly: 2, yuming: PARTNER }));
    await h.flush();
    expect(opened(h)).toBe(null);
    expect(h.fakes.feedback.toasts).toEqual(toasts);
    expect(h.fakes.http.requests('/zy/findSysDoctorByFwqbmId')).toHaveLength(0);
  });

  it.each([
    [0, ROUTE.zhenDuanZhiLiao],
    [1, ROUTE.xianXiaYuYueFuwu],
  ])(
    '"继续接诊" on tab %i opens only its own target, and the row acts again after 500 ms',
    async (tab, path) => {
      const { h, m } = await serviceRecords();
      m.select(tab);
      m.jixujiezhen(record(1));
      m.detail(record(1));
      await h.flush();
      expect(opened(h)).toEqual({ path, s: { ...record(1), laiyuan: 0 } });
      expect(h.paths()).toHaveLength(3);
      await h.core.nav.back();
      await h.advance(500);
      m.detail(record(1));
      await h.flush();
      expect(h.top().route.path).toBe(ROUTE.huanZheZiLiao);
    },
  );

  it('a partner record opens inside its domain, which the next show leaves', async () => {
    const { h, m } = await serviceRecords();
    m.detail(record(2, { ly: 2, yuming: PARTNER }));
    await h.flush();
    expect(h.fakes.storage.get('YUMING')).toBe(PARTNER);
    expect(h.top().route.path).toBe(ROUTE.zhenDuanZhiLiao);
    await h.core.nav.back();
    await h.flush();
    expect(h.fakes.storage.get('YUMING')).toBe('');
  });

  it('a partner lookup answered after the doctor went back still opens the record, inside the domain', async () => {
    const { h, m } = await serviceRecords();
    const lookup = deferred<HttpResponse>();
    h.fakes.http.on('/zy/findSysDoctorByFwqbmId', () => lookup.promise);
    m.detail(record(1, { ly: 2, yuming: PARTNER }));
    await h.flush();
    await h.core.nav.back();
    lookup.resolve(envelope(501001));
    await h.flush();
    expect(h.paths()).toEqual([ROUTE.login, ROUTE.huanZheZiLiao]);
    expect(h.fakes.storage.get('YUMING')).toBe(PARTNER);
  });

  it('a failed partner lookup opens nothing', async () => {
    const { h, m } = await serviceRecords();
    h.reply('/zy/findSysDoctorByFwqbmId', null, 500, '无此医生');
    m.detail(record(1, { ly: 2, yuming: PARTNER }));
    await h.flush();
    expect(opened(h)).toBe(null);
    expect(h.fakes.storage.get('YUMING')).toBe('');
  });

  it('a submitted form reloads its tab once per visit', async () => {
    const { h } = await serviceRecords();
    const count = (p: string) => h.fakes.http.requests(p).length;
    h.core.bus.emit('FIND01LIST');
    h.core.bus.emit('FIND01LIST');
    h.core.bus.emit('FIND12ADDHZBL');
    await h.flush();
    expect([count('/doctorfwjl/find01List'), count('/doctorfwjl/find11List')]).toEqual([2, 2]);
  });
});

describe('offline service detail', () => {
  it('loads the record by id, opens the editable form, and the card after 200 ms', async () => {
    const h = await createHarness();
    h.loginAs();
    const shown = { id: 'fb1', recordId: 'r1', name: '赵六', time: 'T', place: 'P' };
    h.reply('/doctorfwjl/find11De', shown);
    await h.open(ROUTE.login);
    await h.open({
      path: ROUTE.xianXiaYuYueFuwu,
      query: { s: JSON.stringify(record(1, { id: 'fb1', laiyuan: 0 })) },
    });
    const m = h.model<ReturnType<typeof detail>>();
    expect(h.fakes.http.requests('/doctorfwjl/find11De')[0]!.fields).toEqual({ id: 'fb1' });
    expect(m.state.bean).toEqual(shown);
    m.openCase();
    m.openPatient();
    await h.flush();
    expect(opened(h)).toEqual({ path: ROUTE.zhenDuanZhiLiaoXianXia, s: shown });
    await h.core.nav.back();
    await h.advance(200);
    m.openPatient();
    await h.flush();
    expect(opened(h)).toEqual({ path: ROUTE.xianXiaHuanZheZiLiao, s: shown });
  });
});
