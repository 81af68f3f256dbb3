/*
 * Checks the income screen's two requests, the paged entries and the summary, and how a picked
 * month narrows both. incomeScreen leaves the summary unanswered, so that a case decides when, or
 * whether, it arrives. Late answers are staged with deferred promises: a case picks a new month
 * while an older request still hangs, then resolves the old one and looks at what the state holds.
 * Where later traffic is compared, the request log is cleared first.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../../tests/harness/harness';
import { drawTop } from '../../../../tests/harness/view';
import { deferred, envelope } from '../../../platform/fake';
import type income from './wodeshouru.model';
import { ROUTE } from '../../../app/routes';

type Income = ReturnType<typeof income>;
const entries = (n: number, tag = 'e') =>
  Array.from({ length: n }, (_v, i) => ({ memberName: tag + i, money: 10 }));
/**
 * With the default of two pages, a first page leaves one more to ask for.
 */
const page = (items: unknown[], currentPage = 1, pageCount = 2) => ({
  dataList: items,
  currentPage,
  pageCount,
});
const text = (html: string) => html.replace(/<!--[^>]*-->/g, '').replace(/<[^>]+>/g, '');

async function incomeScreen() {
  const h = await createHarness();
  h.loginAs();
  h.reply('/sysdoctor/findDoctorIncomeVOByPage', page(entries(20)));
  await h.open(ROUTE.login);
  const summary = deferred<ReturnType<typeof envelope>>();
  // Registered before the screen opens, because onLoad asks for the summary at once.
  h.fakes.http.on('/sysdoctor/findDoctorIncomeVOZsr', () => summary.promise);
  await h.open(ROUTE.wodeshouru);
  return { h, m: h.model<Income>(), summary };
}
/**
 * Cuts the common start of the path, leaving 'ByPage' or 'Zsr'; a path without it stays whole.
 */
const fieldsOf = (h: Awaited<ReturnType<typeof incomeScreen>>['h']) =>
  h.fakes.http.log.map((r) => [r.path.replace('/sysdoctor/findDoctorIncomeVO', ''), r.fields]);

describe('income', () => {
  it('on load: measures, asks page 1 and the summary without a month; the header has no figure before the answer', async () => {
    const { h, m, summary } = await incomeScreen();
    expect(m.state.scrollH).toBe(812 - 20 - 48);
    // The fake clock stands at time 0, and the month carries no leading zero, as in 1970-1.
    expect(m.state.endtime).toBe(new Date(0).getFullYear() + '-' + (new Date(0).getMonth() + 1));
    expect(fieldsOf(h)).toEqual([
      ['ByPage', { doctorId: '1001', pageNum: '1', pageSize: '20' }],
      ['Zsr', { doctorId: '1001' }],
    ]);
    // The loading notice is gone once the list has come, though the summary still hangs.
    expect(h.fakes.feedback.loading).toBe(null);
    const before = text(await drawTop(h));
    expect(before).toMatch(/总收入\s*元/);
    expect(before).toMatch(/￥\s*(?!\d)/);
    summary.resolve(envelope({ zsr: 880, ysr: 120 }));
    await h.flush();
    expect(text(await drawTop(h))).toContain('880元');
  });

  it('a picked month empties the list at once and stays in force for later pages; the earlier answers are dropped', async () => {
    const { h, m, summary } = await incomeScreen();
    const may = deferred<ReturnType<typeof envelope>>();
    h.fakes.http.on('/sysdoctor/findDoctorIncomeVOZsr', () => may.promise);
    h.fakes.http.log.length = 0;
    m.changeDatetimePickera({ YYYY: '2026', MM: '05', DD: '01', hh: '00', mm: '00' });
    // Read with no flush in between, so the emptying must happen within the call itself.
    expect(m.bean.dataList).toEqual([]);
    summary.resolve(envelope({ zsr: 1, ysr: 1 }));
    may.resolve(envelope({ zsr: 500, ysr: 50 }));
    await h.flush();
    expect(m.state.datas).toEqual({ zsr: 500, ysr: 50 });
    void m.loadmore();
    await h.flush();
    expect(fieldsOf(h)).toEqual([
      ['ByPage', { doctorId: '1001', pageNum: '1', pageSize: '20', time: '2026-05' }],
      ['Zsr', { doctorId: '1001', time: '2026-05' }],
      ['ByPage', { doctorId: '1001', pageNum: '2', pageSize: '20', time: '2026-05' }],
    ]);
  });

  it('a page of a month no longer picked is dropped', async () => {
    const { h, m } = await incomeScreen();
    const april = deferred<ReturnType<typeof envelope>>();
    h.fakes.http.on('/sysdoctor/findDoctorIncomeVOByPage', () => april.promise);
    m.changeDatetimePickera({ YYYY: '2026', MM: '04', DD: '01', hh: '00', mm: '00' });
    // Replaces the hanging April answer, so the May page comes first and April resolves after it.
    h.reply('/sysdoctor/findDoctorIncomeVOByPage', page(entries(2, 'may'), 1, 1));
    m.changeDatetimePickera({ YYYY: '2026', MM: '05', DD: '01', hh: '00', mm: '00' });
    await h.flush();
    april.resolve(envelope(page(entries(3, 'april'), 1, 1)));
    await h.flush();
    expect(m.bean.dataList.map((e) => e.memberName)).toEqual(['may0', 'may1']);
  });

  it('after the last page a scroll to the bottom sends nothing', async () => {
    const { h, m } = await incomeScreen();
    h.reply('/sysdoctor/findDoctorIncomeVOByPage', page(entries(3), 2, 2));
    void m.loadmore();
    await h.flush();
    h.fakes.http.log.length = 0;
    void m.loadmore();
    await h.flush();
    expect(m.bean.loadingText).toBe('没有更多了');
    expect(h.fakes.http.log).toEqual([]);
    // 20 entries from page 1 and 3 from page 2.
    expect(m.bean.dataList).toHaveLength(23);
  });
});
