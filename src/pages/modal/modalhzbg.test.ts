/*
 * Checks that the intake report shows a record's text unchanged and that its sheet closes just
 * once. `openReport` lays it over a consultation, so the stack expected after closing is login and
 * chat. The last test goes without that helper and lets the chat build the query, which ties the
 * encoding on one side to the decoding on the other.
 */
import { describe, expect, it } from 'vitest';
import type { Chat } from '../../../tests/harness/consultation';
import { createHarness } from '../../../tests/harness/harness';
import type report from './modalhzbg.model';
import { ROUTE } from '../../app/routes';

type Report = ReturnType<typeof report>;

/** The report over a consultation screen, opened with msg as given. */
async function openReport(msg: string | undefined) {
  const h = await createHarness();
  h.loginAs();
  await h.open(ROUTE.login);
  await h.open({ path: ROUTE.chat, query: { userinfos: JSON.stringify({ zhenid: 'z1', memberId: 'm1' }) } });
  await h.open({ path: ROUTE.modalhzbg, query: msg === undefined ? {} : { msg } });
  return { h, m: h.model<Report>() };
}
const encoded = (r: unknown) => encodeURIComponent(JSON.stringify(r));
/**
 * Gives `undefined` for a label with no row, which differs from the '' of an empty one.
 */
const value = (m: Report, label: string) => m.state.rows.find((r) => r.label === label)?.value;

describe('consultation report', () => {
  // '%41' would turn into 'A' if `msg` were decoded twice, and the bare '%' after 100 would make a
  // second decoding fail.
  it.each(['病情 100% 好转', '咳嗽 & 低热', '第#2次', '%41'])('the text %j arrives whole', async (text) => {
    const { m } = await openReport(encoded({ name: '张三', conditionDescription: text }));
    expect(value(m, '病情描述：')).toBe(text);
  });

  it.each([
    ['a malformed encoding', '%E0%A4%A'],
    ['text that is no JSON', encodeURIComponent('{name')],
    ['a list', encoded([1, 2])],
    ['no msg', undefined],
  ])('%s gives the empty sheet', async (_n, msg) => {
    const { m } = await openReport(msg);
    // Even without a record the nine rows stand; the first has a text of its own, the others are
    // blank.
    expect(m.state.rows.map((r) => r.value)).toEqual(['图文问诊', '', '', '', '', '', '', '', '']);
  });

  it('a double tap on the dimmed area goes back once, to the consultation', async () => {
    const { h, m } = await openReport(encoded({}));
    m.close();
    m.close();
    await h.flush();
    expect(h.paths()).toEqual([ROUTE.login, ROUTE.chat]);
  });

  it('a tap on the sheet holds the dimmed area for 200 ms', async () => {
    const { h, m } = await openReport(encoded({}));
    m.sheetTap();
    m.close();
    await h.advance(100);
    m.close();
    await h.flush();
    expect(h.top().route.path).toBe(ROUTE.modalhzbg);
    // Makes 200 ms since the tap, so `held` falls; the held `close` calls left `closed` unset, and
    // the next one goes through.
    await h.advance(100);
    m.close();
    await h.flush();
    expect(h.paths()).toEqual([ROUTE.login, ROUTE.chat]);
  });

  it('the back icon goes back once, whatever the hold timer does afterwards', async () => {
    const { h, m } = await openReport(encoded({}));
    // the tap reaches the icon, then the sheet, then the enclosing area
    m.close();
    // Raises `held` after the dialog has already closed; once the timer lowers it, `closed` alone
    // stops the last `close`.
    m.sheetTap();
    m.close();
    await h.advance(300);
    m.close();
    await h.flush();
    expect(h.paths()).toEqual([ROUTE.login, ROUTE.chat]);
  });

  it('the chat hands its report record on whole', async () => {
    const h = await createHarness();
    h.loginAs();
    // An unencoded '&' would cut the query and '%1' is no valid escape, so these values arrive
    // whole only if the chat encodes them.
    h.reply('/omsring/findUmsMemberReceptionDeskTwVO', {
      name: 'A&B',
      sid: '%1',
      visitRecords: 1,
      diagnosisDisease: 2,
    });
    await h.open(ROUTE.login);
    await h.open({
      path: ROUTE.chat,
      query: { userinfos: JSON.stringify({ zhenid: 'z1', memberId: 'm1', twidsss: 't1' }) },
    });
    h.model<Chat>().report();
    await h.flush();
    const m = h.model<Report>();
    expect([value(m, '患者姓名：'), value(m, '身份证号：'), value(m, '疾病是否确诊：')]).toEqual([
      'A&B',
      '%1',
      '否',
    ]);
  });
});
