/*
 * Covers the paged list of video appointments and the detail screen behind it. The list half opens
 * the screen with a prepared first page, calls the model and looks at the request log and the
 * drawn rows; the detail half opens its route directly with an id. Answers are registered before
 * the screen opens, because loading starts with it.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../../tests/harness/harness';
import { countTest, drawTop } from '../../../../tests/harness/view';
import type appointments from './shipinyuyue.model';
import { ROUTE } from '../../../app/routes';

type Appointments = ReturnType<typeof appointments>;
/**
 * Strips comments and tags, so an expectation can match a label and its value as one run of text
 * even when they sit in separate elements.
 */
const text = (html: string) => html.replace(/<!--[^>]*-->/g, '').replace(/<[^>]+>/g, '');
/**
 * Rows get the ids a0, a1 and so on. The overrides are spread last, so an id passed in o replaces
 * the generated one on each row.
 */
const rows = (n: number, o: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_v, i) => ({ id: 'a' + i, memberName: '患者' + i, panelType: 1, ...o }));

/**
 * Opens the list on page 1. The default pageCount of 2 leaves one further page, which the
 * load-more case needs.
 */
async function list(items: unknown[], pageCount = 2) {
  const h = await createHarness();
  h.loginAs();
  h.reply('/umsMembervideoappointment/find02List', { dataList: items, currentPage: 1, pageCount });
  await h.open(ROUTE.login);
  await h.open(ROUTE.shipinyuyue);
  return { h, m: h.model<Appointments>() };
}

describe('video appointments', () => {
  // A number and its string form name the same channel, as '2' shows; 0 and a missing type add no
  // suffix to the name.
  it.each([
    [1, '患者0（小程序）'],
    ['2', '患者0（手机端）'],
    [3, '患者0（客户端）'],
    [0, '患者0'],
    [undefined, '患者0'],
  ])('panelType %j names the row "%s"', async (panelType, name) => {
    const { h } = await list(rows(1, { panelType }));
    expect(/data-test="appointment-name"[^>]*>([^<]*)</.exec(await drawTop(h))?.[1]).toBe(name);
  });

  it('footer above 9 entries with "上拉加载更多", then "没有更多了" and no request after the last page', async () => {
    const { h, m } = await list(rows(10));
    // The model passes pageNum and pageSize as numbers, but the request log holds them as strings.
    expect(h.fakes.http.log.map((r) => r.fields)).toEqual([
      { doctorId: '1001', pageNum: '1', pageSize: '20' },
    ]);
    expect(text(await drawTop(h))).toContain('上拉加载更多');
    // Replaces the answer for the same path before the next page is asked: 10 rows from page 1 and
    // 2 from page 2 give the 12 rows counted below.
    h.reply('/umsMembervideoappointment/find02List', { dataList: rows(2), currentPage: 2, pageCount: 2 });
    void m.loadmore();
    await h.flush();
    // Page 2 of 2 is already in, so this call must send nothing and the log stays at two requests.
    void m.loadmore();
    await h.flush();
    expect(h.fakes.http.log).toHaveLength(2);
    expect(countTest(await drawTop(h), 'appointment-row')).toBe(12);
    expect(text(await drawTop(h))).toContain('没有更多了');
  });

  it('a list of 9 shows no footer; a row opens its detail', async () => {
    // Nine is the boundary: the footer needs more than 9 entries, even though a second page exists
    // here.
    const { h, m } = await list(rows(9));
    expect(countTest(await drawTop(h), 'appointments-footer')).toBe(0);
    m.detail({ id: 'a3' });
    await h.flush();
    expect([h.top().route.path, h.top().query]).toEqual([ROUTE.yuyuexiangqing, { id: 'a3' }]);
  });
  it('a row whose id holds a space and "&" reaches the detail request whole', async () => {
    // Characters with a meaning in a URL query would split or change the id if it were joined into
    // a path as text. The case follows it from the tap to the field the detail screen sends.
    const { h, m } = await list(rows(1, { id: 'E 1&2' }));
    h.reply('/umsMembervideoappointment/find02xq', { memberName: '张三' });
    m.detail({ id: 'E 1&2' });
    await h.flush();
    expect(h.fakes.http.requests('/umsMembervideoappointment/find02xq').map((r) => r.fields)).toEqual([
      { id: 'E 1&2' },
    ]);
  });
});

describe('appointment detail', () => {
  async function detail(record: Record<string, unknown>) {
    const h = await createHarness();
    h.loginAs();
    h.reply('/umsMembervideoappointment/find02xq', record);
    await h.open(ROUTE.login);
    await h.open({ path: ROUTE.yuyuexiangqing, query: { id: 'a1' } });
    return h;
  }

  it('empty fields read "无"; values carry their units; no fixed marks', async () => {
    // Gender 3 has no label, so the sex line must be absent altogether, unlike the empty history
    // field, which still gets its line with "无".
    const h = await detail({
      memberName: '张三',
      gender: 3,
      pastMedicalHistory: '',
      bloodPressure: '120/80',
    });
    expect(h.fakes.http.log.map((r) => r.fields)).toEqual([{ id: 'a1' }]);
    const html = text(await drawTop(h));
    for (const line of ['慢性病：无', '过敏史：无', '血压：120/80mmHg', '血糖：无', '留言备注：无'])
      expect(html).toContain(line);
    expect(html).not.toContain('患者性别');
    expect(html).not.toContain('打赏用户');
  });

  it('shows only the title bar until the answer', async () => {
    const h = await createHarness();
    // The call fails, so no record arrives and the heading "基本信息" from the body must not be drawn.
    h.reply('/umsMembervideoappointment/find02xq', null, 500, '失败');
    await h.open(ROUTE.login);
    await h.open({ path: ROUTE.yuyuexiangqing, query: { id: 'a1' } });
    expect(text(await drawTop(h))).not.toContain('基本信息');
  });
});
