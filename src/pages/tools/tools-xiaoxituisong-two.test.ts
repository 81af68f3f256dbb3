import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../tests/harness/harness';
import { countTest, drawTop } from '../../../tests/harness/view';
import { envelope } from '../../platform/fake';
import type stepTwo from './tools-xiaoxituisong-two.model';
import { BY_PROFILE, BY_TAG } from './tools-xiaoxituisong-two.model';
import { ROUTE } from '../../app/routes';

type StepTwo = ReturnType<typeof stepTwo>;
type Req = { fields: Record<string, string> };
const QUERY = { doctorId: '1001', gender: 1, maxage: 56, minage: 6, pageNum: 1, pageSize: 20 };

const patients = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    menberId: 'm' + (from + i),
    menberName: '患者' + (from + i),
    menberIcon: '',
    gender: 2,
    age: 40,
  }));

async function stepTwoWith(
  pages: Record<string, unknown[] | 'fail'>,
  laiyuan = '0',
  s = JSON.stringify(QUERY),
) {
  const h = await createHarness();
  h.loginAs();
  for (const path of [BY_PROFILE, BY_TAG])
    h.fakes.http.on(path, (req: Req) => {
      const rows = pages[req.fields.pageNum ?? ''] ?? [];
      return rows === 'fail' ? envelope(null, 500, '查询失败') : envelope({ dataList: rows });
    });
  await h.switchTab(ROUTE.tools);
  await h.open({ path: ROUTE.toolsXiaoxituisongTwo, query: { laiyuan, s } });
  const m = h.model<StepTwo>();
  const asked = () => h.fakes.http.log.map((r) => [r.path, r.fields]);
  const more = async () => {
    m.loadMore();
    await h.flush();
  };
  return { h, m, asked, more };
}

describe('push step 2', () => {
  it('20 rows: the next end of list asks page 2 with the rest unchanged; 19 rows end the list', async () => {
    const { m, asked, more } = await stepTwoWith({ 1: patients(20), 2: patients(19, 21) });
    await more();
    await more();
    const fields = (n: number) => ({ ...QUERY, pageNum: String(n) });
    const str = (o: Record<string, unknown>) =>
      Object.fromEntries(Object.entries(o).map(([k, v]) => [k, String(v)]));
    expect(asked()).toEqual([
      [BY_PROFILE, str(fields(1))],
      [BY_PROFILE, str(fields(2))],
    ]);
    expect([m.state.list.rows.length, m.state.list.chosen, m.allTicked()]).toEqual([39, 39, true]);
  });

  it('mode 1 asks the tag list; a failed page is asked again', async () => {
    const { m, asked, more } = await stepTwoWith(
      { 1: patients(20), 2: 'fail' },
      '1',
      '{"bq":"a,","pageNum":1,"pageSize":20}',
    );
    await more();
    await more();
    expect(asked().map(([p, f]) => [p, (f as Record<string, string>).pageNum])).toEqual([
      [BY_TAG, '1'],
      [BY_TAG, '2'],
      [BY_TAG, '2'],
    ]);
    expect(m.state.list.rows).toHaveLength(20);
  });

  it.each([
    ['an empty first page', '0', JSON.stringify(QUERY), 1],
    ['a broken query', '0', '{"bq":', 0],
  ])('%s: "全选" ticked, "共0人", "下一步" stops', async (_n, laiyuan, s, requests) => {
    const { h, m, asked } = await stepTwoWith({}, laiyuan, s);
    expect(asked()).toHaveLength(requests);
    const html = await drawTop(h);
    expect(html).toContain('共0人');
    expect(countTest(html, 'recipient-row')).toBe(0);
    expect(m.allTicked()).toBe(true);
    m.next();
    await h.flush();
    expect(h.fakes.feedback.lastToast()).toBe('请选择推送人员');
    expect(h.paths().at(-1)).toBe(ROUTE.toolsXiaoxituisongTwo);
  });

  it('"全选" cleared, then page 2 arrives ticked; taps on rows 3 then 1 send "m1,m3,"', async () => {
    const { h, m, more } = await stepTwoWith({ 1: patients(20), 2: patients(2, 21) });
    m.toggleAll();
    expect([m.allTicked(), m.state.list.chosen]).toEqual([false, 0]);
    await more();
    expect([m.allTicked(), m.state.list.chosen]).toEqual([false, 2]);
    m.toggleAll();
    m.toggleAll();
    m.toggle(2);
    m.toggle(0);
    m.next();
    await h.flush();
    expect(h.paths().at(-1)).toBe(ROUTE.toolsXiaoxituisongThree);
    expect(h.top().query).toEqual({ s: 'm1,m3,' });
    // back from step 3 keeps the list and the choice
    await h.core.nav.back();
    expect(m.state.list.chosen).toBe(2);
  });
});
