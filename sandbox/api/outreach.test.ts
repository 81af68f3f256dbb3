/*
 * Checks the messages, notices and patient push by posting as the app would and by changing the
 * state through controls. The controls set up what a test needs, such as a new notice or a fixed
 * number of patients, and the routes then have to show it. The push cases also read the state
 * back, to see that a refused push left nothing behind. Expected counts follow from the cycles of
 * the seed, so a change to those cycles shows up here.
 */
import { describe, expect, it } from 'vitest';
import { standInTest } from '../testKit';

const sb = standInTest();

const post = <T = unknown>(path: string, fields: Record<string, string>) => sb.post<T>(path, fields);

interface Page {
  dataList: Record<string, unknown>[];
  currentPage: number;
  pageCount: number;
}

/**
 * A filter wide enough that gender alone narrows the seeded patients: their ages run from 5 to 84
 * and their dates from 2020 to 2025. Tests override single fields. The last date has no leading
 * zeros on purpose of the format being accepted.
 */
const profile = {
  doctorId: '1001',
  gender: '1',
  minage: '0',
  maxage: '149',
  mincreatetime: '2000-01-01',
  maxcreatetime: '2030-1-1',
  pageNum: '1',
  pageSize: '1000',
};

describe('messages and notices', () => {
  it('holds 45 messages of every kind, partner rows naming the partner host', async () => {
    const all = await post<Page>('/sysdoctornews/find02List', {
      doctorId: '1001',
      pageNum: '1',
      pageSize: '100',
    });
    // Fifteen kinds of message, three rounds of each.
    expect(all.data.dataList).toHaveLength(45);
    const kinds = new Set(all.data.dataList.map((r) => `${String(r.types)}/${String(r.ly)}`));
    // Fifteen kinds give ten pairs, because the three home variants of types 3 and the four of
    // types 5 differ in fields that are not part of the pair.
    expect([...kinds].sort()).toEqual(['1/1', '1/2', '2/1', '2/2', '3/1', '3/2', '4/1', '5/1', '5/2', '9/1']);
    const third = await post<Page>('/sysdoctornews/find02List', {
      doctorId: '1001',
      pageNum: '3',
      pageSize: '20',
    });
    // 45 rows at 20 a page leave 5 for the third and last page.
    expect([third.data.dataList.length, third.data.currentPage, third.data.pageCount]).toEqual([5, 3, 3]);
  });

  it('a home video message names a video order the stand-in holds; an image-text one a chat history', async () => {
    const all = await post<Page>('/sysdoctornews/find02List', {
      doctorId: '1001',
      pageNum: '1',
      pageSize: '100',
    });
    const video = all.data.dataList.find((r) => r.types === 1 && r.ly === 1)!;
    expect((await post('/doctororder/find02OrderDetails', { id: String(video.orderId) })).code).toBe(200);
    const chat = all.data.dataList.find((r) => r.types === 2)!;
    // The history is found by the message's glId, sent under the name zhenid; the row's own zhenid
    // field is another value. This route belongs to the a03 group, hence the third argument.
    const history = await sb.post<unknown[]>(
      '/umsmemberdiagnosis/findTwList',
      { zhenid: String(chat.glId) },
      'a03',
    );
    expect(history.data.length).toBeGreaterThan(0);
  });

  it('the newest notice heads the tab until the news are cleared', async () => {
    sb.control('notice', { message: '新通知 & 公告' });
    expect((await post('/sysdoctornews/findDoctorIdXtXx', { doctorId: '1001' })).data).toMatchObject({
      message: '新通知 & 公告',
    });
    sb.control('clear-news');
    // With the notices gone the route still answers, with a fixed text and an empty time.
    expect((await post('/sysdoctornews/findDoctorIdXtXx', { doctorId: '1001' })).data).toEqual({
      message: '暂无消息',
      createTime: '',
    });
    const notices = await post<Page>('/sysdoctornews/find01List', {
      doctorId: '1001',
      pageNum: '1',
      pageSize: '16',
    });
    expect(notices.data.dataList).toEqual([]);
  });
});

describe('push recipients', () => {
  it('reads a registration date with or without leading zeros alike', async () => {
    // Both spellings become the number 20210305, so the two answers have to be identical.
    const a = await post<Page>('/umsmemberpush/find02List', { ...profile, mincreatetime: '2021-3-5' });
    const b = await post<Page>('/umsmemberpush/find02List', { ...profile, mincreatetime: '2021-03-05' });
    expect(a.data.dataList.length).toBeGreaterThan(0);
    expect(a.data.dataList).toEqual(b.data.dataList);
    for (const p of a.data.dataList) expect(p.gender).toBe(1);
  });

  it('finds patients by any tag of the list', async () => {
    // Twelve patients make two full rounds of the six rotating tags: 哮喘 is on 2, 4, 8 and 10, 失眠
    // on 3, 5, 9 and 11. One tag therefore finds four patients and both find eight.
    sb.control('push-patients', { count: 12 });
    const one = await post<Page>('/umsmemberpush/find03List', { bq: '哮喘,', pageNum: '1', pageSize: '20' });
    const two = await post<Page>('/umsmemberpush/find03List', {
      bq: '哮喘,失眠,',
      pageNum: '1',
      pageSize: '20',
    });
    expect(one.data.dataList.length).toBeGreaterThan(0);
    expect(two.data.dataList.length).toBeGreaterThan(one.data.dataList.length);
    const all = await post<Page>('/umsmemberpush/find03List', { bq: '随访,', pageNum: '1', pageSize: '20' });
    // 随访 is on each generated patient, so it returns all twelve.
    expect(all.data.dataList).toHaveLength(12);
  });
});

describe('the push', () => {
  const base = { doctorId: '1001', memberId: 'pm1,pm2,' };
  // Rows come in accepted and refused variants: the field a type requires is there or missing, the
  // link is http(s) or not, and a push with jl 2 has a full sendTime, a short one or none.
  it.each([
    [{ ...base, jl: '1', type: '1', informationId: 'zx1' }, 200],
    [{ ...base, jl: '1', type: '1', content: 'x' }, 400],
    [{ ...base, jl: '1', type: '2', networkLink: 'https://a.test/x' }, 200],
    [{ ...base, jl: '1', type: '2', networkLink: 'javascript:alert(1)' }, 400],
    [{ ...base, jl: '1', type: '3', content: '注意保暖', pic: '' }, 200],
    [{ ...base, jl: '2', type: '3', content: '注意保暖' }, 400],
    [{ ...base, jl: '2', type: '3', content: '注意保暖', sendTime: '2030-1-1 9:00' }, 400],
    [{ ...base, jl: '2', type: '3', content: '注意保暖', sendTime: '2029-01-05 09:30:00' }, 200],
    [{ ...base, memberId: '', jl: '1', type: '1', informationId: 'zx1' }, 400],
  ])('%j answers %i; only accepted pushes are recorded', async (fields, code) => {
    expect((await post('/umsmemberpush/find04add', fields)).code).toBe(code);
    const pushes = sb.control('pushes') as Record<string, unknown>[];
    // A count of exactly 1 for each accepted case holds only if the cases do not share recorded
    // pushes.
    expect(pushes).toHaveLength(code === 200 ? 1 : 0);
    if (code === 200) expect(pushes[0]).toMatchObject(fields);
  });
});
