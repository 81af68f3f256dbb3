/*
 * Drives the video library screen through the test harness and checks the list requests it sends,
 * the rows it shows and the route it opens. `openLibrary` sets the answers before the screen
 * opens, because opening already loads page 1; request counts therefore start at one. The last
 * group checks the row helpers directly, with no screen.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../tests/harness/harness';
import type library from './duanshipin.model';
import { stateText, videoRow } from '../../services/shortVideos';
import { ROUTE } from '../../app/routes';

type Library = ReturnType<typeof library>;
const LIST = '/sysdoctorvideo/findAppDoctorVideoVOList';
/**
 * Ids and titles run on from `from`, so rows of different answers can be told apart: `rows(1, 50)`
 * gives just 'v50'.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: 'v' + (from + i), sate: 2 }));
const page = (n: number, currentPage = 1, pageCount = 1, from = 0) => ({
  dataList: rows(n, from),
  currentPage,
  pageCount,
});

async function openLibrary(setup: (h: Harness) => void) {
  const h = await createHarness();
  h.loginAs();
  setup(h);
  await h.open(ROUTE.duanshipin);
  return { h, m: h.model<Library>() };
}
const asked = (h: Harness) => h.fakes.http.requests(LIST).map((r) => r.fields);

describe('video library', () => {
  it('loads page 1 of all videos for the doctor, 16 a page', async () => {
    const { h, m } = await openLibrary((h) => h.reply(LIST, page(3)));
    expect(asked(h)).toEqual([{ doctorId: '1001', pageNum: '1', pageSize: '16', sate: '0', title: '' }]);
    expect(m.rows.map((r) => r.title)).toEqual(['v0', 'v1', 'v2']);
  });

  it.each([
    [1, '1'],
    [2, '2'],
  ])('tab %i filters with sate %s and carries the unconfirmed title', async (tab, sate) => {
    const { h, m } = await openLibrary((h) => h.reply(LIST, page(3)));
    m.type('头痛');
    m.tab(tab);
    await h.flush();
    expect(asked(h).at(-1)).toMatchObject({ sate, title: '头痛', pageNum: '1' });
    // The same tab again adds no request: the two counted are the opening load and the first tab
    // change.
    m.tab(tab);
    expect(asked(h)).toHaveLength(2);
  });

  it('an empty search is refused; a search asks page 1 again', async () => {
    const { h, m } = await openLibrary((h) => h.reply(LIST, page(3)));
    m.confirmSearch();
    expect(h.fakes.feedback.toasts).toContain('请输入搜索内容！');
    expect(asked(h)).toHaveLength(1);
    // Fifteen digits go in and the first eleven come out, as `type` cuts the text before it is
    // sent.
    m.type('123456789012345');
    m.confirmSearch();
    expect(asked(h).at(-1)).toMatchObject({ title: '12345678901', pageNum: '1' });
  });

  it.each([
    [10, 0],
    [11, 1],
  ])('with %i rows the end of the list asks %i more pages', async (n, more) => {
    const { h, m } = await openLibrary((h) => h.reply(LIST, page(n, 1, 3)));
    m.loadMore();
    // The second call comes while the first page request is still running and must not add
    // another. With 11 rows the total is 2, with 10 it stays 1.
    m.loadMore();
    expect(asked(h)).toHaveLength(1 + more);
  });

  it('only the latest tab change applies its answer', async () => {
    const answers: ((v: unknown) => void)[] = [];
    const { h, m } = await openLibrary((h) => h.reply(LIST, page(2)));
    // From here each request waits until its resolver is called; `answers` holds them in the order
    // asked, so index 0 is tab 1 and index 1 is tab 2.
    h.fakes.http.on(LIST, () => new Promise((resolve) => answers.push(resolve)));
    m.tab(1);
    m.tab(2);
    await h.flush();
    // This handler replaces `reply`, so the test has to build the raw response with its `code`,
    // `msg` and `data` itself.
    const env = (d: unknown) => ({
      status: 200,
      headers: {},
      bodyText: JSON.stringify({ code: 200, msg: '', data: d }),
    });
    answers[1]?.(env(page(1, 1, 1, 50)));
    await h.flush();
    // The older request answers last with four rows, which must not overwrite 'v50'.
    answers[0]?.(env(page(4, 1, 1, 90)));
    await h.flush();
    expect(m.rows.map((r) => r.title)).toEqual(['v50']);
  });

  it('a row opens the player with the whole record', async () => {
    // `&`, `#` and `%` in the title and a nested list show that the record survives the trip
    // through the query unchanged.
    const rec = { id: 7, title: 'a&b#c%', sate: 1, labelList: ['x'] };
    const { h, m } = await openLibrary((h) =>
      h.reply(LIST, { dataList: [rec], currentPage: 1, pageCount: 1 }),
    );
    m.open(0);
    await h.flush();
    expect(h.top().route.path).toBe(ROUTE.videoDetail);
    expect(JSON.parse(decodeURIComponent(h.top().query.msg ?? ''))).toEqual(rec);
  });
});

describe('rows', () => {
  it.each([
    [1, '状态：审核中'],
    [2, '状态：正常'],
    [3, '状态：未通过'],
    [0, ''],
    [undefined, ''],
  ])('sate %j shows %j', (sate, text) => expect(stateText(sate)).toBe(text));

  it('chips cycle red, cyan, amber', () => {
    // The fourth tag wraps round to the first tone.
    expect(videoRow({ labelList: ['a', 'b', 'c', 'd'] }).tags.map((t) => t.tone)).toEqual([
      'red',
      'cyan',
      'amber',
      'red',
    ]);
  });
});
