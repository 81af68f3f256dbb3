import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../tests/harness/harness';
import { deferred, envelope } from '../../platform/fake';
import type stepOne from './tools-xiaoxituisong.model';
import { ROUTE } from '../../app/routes';

type StepOne = ReturnType<typeof stepOne>;
const TAGS = '/umsmemberpush/find01BqList';

async function stepOneAt(at: Date) {
  const h = await createHarness();
  h.fakes.clock.setNow(at.getTime());
  h.loginAs();
  h.fakes.storage.set('YUMING', 'partner.test');
  await h.switchTab(ROUTE.tools);
  await h.open(ROUTE.toolsXiaoxituisong);
  const m = h.model<StepOne>();
  /** The query step 2 was opened with. */
  const sent = async () => {
    m.next();
    await h.flush();
    const q = h.top().query;
    return { path: h.top().route.path, laiyuan: q.laiyuan, s: JSON.parse(q.s ?? 'null') as unknown };
  };
  return { h, m, sent };
}

const MARCH_5 = new Date(2024, 2, 5, 10, 0);

describe('push step 1, by profile', () => {
  it('sends the defaults of mode 0, home domain on show', async () => {
    const { h, sent } = await stepOneAt(MARCH_5);
    expect(h.fakes.storage.get('YUMING')).toBe('');
    expect(await sent()).toEqual({
      path: ROUTE.toolsXiaoxituisongTwo,
      laiyuan: '0',
      s: {
        doctorId: '1001',
        gender: 1,
        maxage: 56,
        maxcreatetime: '2024-3-5',
        minage: 6,
        mincreatetime: '2020-01-01',
        pageNum: 1,
        pageSize: 20,
      },
    });
  });

  it.each([
    [MARCH_5, '2024-04-04'],
    [new Date(2024, 11, 15, 9), '2025-01-14'],
  ])('at %s the pickers end at %s', async (at, latest) => {
    const { m } = await stepOneAt(at);
    expect([m.state.earliest, m.state.latest]).toEqual(['2000-01-01', latest]);
  });

  it('a picked start becomes the end picker’s earliest date; an end already picked stays', async () => {
    const { m, sent } = await stepOneAt(MARCH_5);
    m.pickEnd('2024-02-01');
    m.pickStart('2024-02-10');
    expect(m.state.endEarliest).toBe('2024-02-10');
    m.setGender(2);
    expect((await sent()).s).toMatchObject({
      gender: 2,
      mincreatetime: '2024-02-10',
      maxcreatetime: '2024-02-01',
    });
  });

  it('one wheel position for both ends: the maximum’s sheet stands where the minimum left it', async () => {
    const { m, sent } = await stepOneAt(MARCH_5);
    m.openAge('min');
    m.moveWheel(12);
    m.closeAge();
    m.openAge('min');
    m.confirmAge(30);
    m.openAge('max');
    expect([m.state.sheet.open, m.state.sheet.end, m.state.sheet.position]).toEqual([true, 'max', 30]);
    m.confirmAge(m.state.sheet.position);
    expect((await sent()).s).toMatchObject({ minage: 30, maxage: 30 });
  });
});

describe('push step 1, by tag', () => {
  it('a tag chosen twice is sent twice, with no doctor id; the other panel keeps its input', async () => {
    const { h, m, sent } = await stepOneAt(MARCH_5);
    h.reply(TAGS, [null, { content: 'a' }, { content: 'ab' }]);
    m.setGender(2);
    m.setMode(1);
    m.input('a');
    await h.flush();
    expect(h.fakes.http.requests(TAGS).map((r) => r.fields)).toEqual([{ bq: 'a' }]);
    expect(m.state.suggestions.map((t) => t.content)).toEqual(['a', 'ab']);
    m.pickTag(m.state.suggestions[0]!);
    expect([m.state.suggestions, m.state.search]).toEqual([[], 'a']);
    m.input('a');
    await h.flush();
    m.pickTag(m.state.suggestions[0]!);
    expect(await sent()).toMatchObject({ laiyuan: '1', s: { bq: 'a,a,', pageNum: 1, pageSize: 20 } });
    expect(Object.keys((await sent()).s as object)).toEqual(['bq', 'pageNum', 'pageSize']);
    m.setMode(0);
    expect(m.state.filters.gender).toBe(2);
  });

  it('no tag: "请添加标签" and nothing opens; a removed chip is gone', async () => {
    const { h, m } = await stepOneAt(MARCH_5);
    m.setMode(1);
    m.state.tags.push('x');
    m.removeTag(0);
    m.next();
    await h.flush();
    expect(h.fakes.feedback.lastToast()).toBe('请添加标签');
    expect(h.paths().at(-1)).toBe(ROUTE.toolsXiaoxituisong);
  });

  it.each([
    ['the field emptied', (m: StepOne) => m.input('')],
    ['a newer text', (m: StepOne) => m.input('高血')],
    ['a pick', (m: StepOne) => m.pickTag({ key: 'k', content: '糖尿病' })],
  ])('an answer arriving after %s is dropped', async (_n, act) => {
    const { h, m } = await stepOneAt(MARCH_5);
    const held = deferred<ReturnType<typeof envelope>>();
    h.fakes.http.on(TAGS, (req: { fields: Record<string, string> }) =>
      req.fields.bq === '高' ? held.promise : envelope([{ content: '高血压' }]),
    );
    m.setMode(1);
    m.input('高');
    act(m);
    await h.flush();
    const before = m.state.suggestions.map((t) => t.content);
    held.resolve(envelope([{ content: '高' }, { content: '高龄' }]));
    await h.flush();
    expect(m.state.suggestions.map((t) => t.content)).toEqual(before);
    expect(before).not.toContain('高龄');
  });

  it('an emptied field asks nothing and clears the suggestions', async () => {
    const { h, m } = await stepOneAt(MARCH_5);
    h.reply(TAGS, [{ content: 'a' }]);
    m.input('a');
    await h.flush();
    m.input('');
    await h.flush();
    expect([h.fakes.http.requests(TAGS).length, m.state.suggestions]).toEqual([1, []]);
  });
});
