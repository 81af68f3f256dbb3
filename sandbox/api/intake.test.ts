import { describe, expect, it } from 'vitest';
import { standInTest } from '../testKit';
import { ringFor } from './intake';

const sandbox = standInTest();

type Rec = Record<string, unknown>;

/**
 * Takes code 200 for granted, so a test that expects a refusal must call sandbox.post itself and
 * look at the envelope.
 */
async function post(base: 'a02' | 'a03', path: string, fields: Record<string, string> = {}) {
  const body = await sandbox.post(path, fields, base);
  expect(body.code, path).toBe(200);
  return body.data;
}

const control = (name: string, args?: Rec) => sandbox.controlOverHttp(name, args);

/** Takes a queue row up as the app does; the answer is the consultation the app opens. */
const TAKE = {
  ring: (row: Rec) =>
    post('a02', '/omsring/QuickCmtreatment', { doctorid: '1001', roomid: String(row.id) }) as Promise<Rec>,
  // Despite its path, this route sets the row's stat to 2, leaves it in the queue and answers with
  // its consultation.
  imageText: (row: Rec) =>
    post('a02', '/omsring/RefuseTw', { doctorId: '1001', twid: String(row.id) }) as Promise<Rec>,
};

async function queueRow(kind: keyof typeof TAKE, name: string): Promise<Rec> {
  const path = kind === 'ring' ? '/omsring/findOmsRingList' : '/omsring/finOmsImageTextAppVOList';
  const rows = (await post('a02', path, { doctorId: '1001' })) as Rec[];
  // Ring rows carry the patient's name as memberName, image-text rows as name.
  const row = rows.find((r) => (kind === 'ring' ? r.memberName : r.name) === name);
  if (!row) throw new Error(`no ${kind} row for ${name}`);
  return row;
}

/** What the doctor sees of the patient once the consultation is open. */
async function opened(consult: Rec) {
  // The card is fetched by member id and the history by consultation id, so a row that mixes two
  // patients shows up as differing names.
  const card = (await post('a03', '/umsmember/findUmsMemberVOById', {
    memberId: String(consult.memberId),
  })) as Rec;
  const history = (await post('a03', '/umsmemberdiagnosis/findTwList', {
    zhenid: String(consult.diagnosisId),
  })) as Rec[];
  // The Set reduces the history to its distinct writers: no entries give [], and a second name
  // would mean another patient's history leaked in.
  return { title: consult.name, card: card.name, writers: [...new Set(history.map((h) => h.aname))] };
}

describe('the seeded queues and the consultations they open', () => {
  it.each([
    ['ring', '张三', []],
    ['imageText', '李四', ['李四']],
    ['imageText', '王五', ['王五']],
  ] as const)('a %s row for %s opens their consultation, card and history', async (kind, name, writers) => {
    const consult = await TAKE[kind](await queueRow(kind, name));
    expect(await opened(consult)).toEqual({ title: name, card: name, writers });
  });

  it('an image-text row taken up twice opens the same consultation, with its history', async () => {
    const row = await queueRow('imageText', '李四');
    const first = await TAKE.imageText(row);
    const again = await TAKE.imageText(row);
    // Both answers are built from the row's own ids, here zd-tw1 and m9003. A ring could not be
    // taken twice, as the first take removes it from the queue.
    expect([again.diagnosisId, again.memberId]).toEqual([first.diagnosisId, first.memberId]);
    const desk = (await post('a02', '/omsring/findUmsMemberReceptionDeskTwVO', {
      doctorId: '1001',
      twid: String(row.id),
    })) as Rec;
    expect(desk.name).toBe('李四');
  });

  it.each([
    ['ring', { name: '赵六' }],
    ['imageText', { name: '钱七' }],
  ] as const)('a %s added by the control command opens its own patient', async (kind, args) => {
    // The command numbers its row from the slice's counter and registers the patient under that
    // number: from the seeded 100, the first ring is room100000101 with member m101.
    const row = (await control(kind === 'ring' ? 'ring' : 'image-text', args)) as Rec;
    const consult = await TAKE[kind](row);
    const seen = await opened(consult);
    expect([seen.title, seen.card]).toEqual([args.name, args.name]);
  });
});

describe('a waiting call by its ring id', () => {
  const HOME_RING = 'room100000001';
  const PARTNER_RING = 'room100000002';

  // the ring itself, or the refusal's text
  it.each([
    [HOME_RING, 'home', HOME_RING],
    [PARTNER_RING, 'partner', PARTNER_RING],
    [HOME_RING, 'partner', '订单不属于该服务器'],
    [PARTNER_RING, 'home', '订单不属于该服务器'],
    ['room100000099', 'home', '该视频问诊已结束'],
  ] as const)('%s asked on the %s host gives %s', (roomid, host, want) => {
    // ringFor only looks the call up and removes nothing, so the cases don't depend on each other.
    const found = ringFor(sandbox.server.state, roomid, host);
    expect('refused' in found ? found.refused.msg : found.ring.id).toBe(want);
  });

  it.each(['/omsring/QuickCmtreatment', '/omsring/RefuseVideoConsultation'])(
    '%s leaves a call of the other deployment waiting and takes its own off the queue',
    async (path) => {
      const answer = (roomid: string) => sandbox.post(path, { doctorid: '1001', roomid });
      // The host check comes before the splice, so a refused call stays in the queue.
      expect(await answer(PARTNER_RING)).toMatchObject({ code: 500, msg: '订单不属于该服务器' });
      expect((await answer(HOME_RING)).code).toBe(200);
      // The same ring asked for again is no longer among the waiting ones, which gives the "ended"
      // text and not the wrong-host one.
      expect(await answer(HOME_RING)).toMatchObject({ code: 500, msg: '该视频问诊已结束' });
      const waiting = (await post('a02', '/omsring/findOmsRingList', { doctorId: '1001' })) as Rec[];
      expect(waiting.map((r) => r.id)).toEqual([PARTNER_RING]);
    },
  );
});

describe('service records', () => {
  it('a tab refilled by the control command pages its entries by 16', async () => {
    await control('service-records', { tab: 0, count: 40 });
    const pageOf = async (pageNum: number) =>
      (await post('a02', '/doctorfwjl/find01List', {
        id: '1001',
        pageNum: String(pageNum),
        pageSize: '16',
      })) as {
        dataList: Rec[];
        pageCount: number;
      };
    // 40 entries at 16 a page make 16, 16 and 8, hence a pageCount of 3 on each page.
    const pages = await Promise.all([1, 2, 3].map(pageOf));
    expect(pages.map((p) => [p.dataList.length, p.pageCount])).toEqual([
      [16, 3],
      [16, 3],
      [8, 3],
    ]);
    // Ids count from 1, so the entry at index 39 is fa40.
    expect(pages[2]!.dataList.at(-1)).toMatchObject({ id: 'fa40', name: '服务患者40' });
    const other = (await post('a02', '/doctorfwjl/find11List', {
      id: '1001',
      pageNum: '1',
      pageSize: '16',
    })) as {
      dataList: Rec[];
    };
    // The other tab keeps its 12 seeded rows, which fit on one page: the refill replaced tab 0
    // alone.
    expect(other.dataList).toHaveLength(12);
  });
});
