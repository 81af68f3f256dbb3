/*
 * Checks on six screens that a person without a picture address is drawn with the default avatar.
 * Each case names the screen, the answers it needs and the number of avatars expected; one shared
 * test body logs in, registers the answers, opens the screen and searches the drawn HTML. The list
 * screens receive the same four kinds of empty address under their own field name, while the
 * personal card has a single picture.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../tests/harness/harness';
import { drawTop } from '../../tests/harness/view';
import type { NavTarget } from '../app/target';
import { DEFAULT_AVATAR } from '../services/avatar';
import { ROUTE } from '../app/routes';

/**
 * Page 1 of 1, so the list has no further page to ask for.
 */
const page = (rows: Record<string, unknown>[]) => ({ dataList: rows, currentPage: 1, pageCount: 1 });
/** The three ways a picture address comes empty: blank text, nothing, or no field. */
const EMPTY: Record<string, unknown>[] = [{ pic: '' }, { pic: '  ' }, { pic: null }, {}];
/**
 * Moves each empty address to the screen's own field. Testing with `in` keeps null apart from
 * absent: `{ pic: null }` becomes `{ icon: null }`, while `{}` yields a row without the field.
 * `make` gets 1 to 4, which keeps the ids distinct.
 */
const rowsWith = (field: string, make: (n: number) => Record<string, unknown>) =>
  EMPTY.map((e, n) => ({ ...make(n + 1), ...('pic' in e ? { [field]: e.pic } : {}) }));

interface AvatarCase {
  target: NavTarget;
  /**
   * Opened by `switchTab`, which receives the path only, so a query on such a target would be
   * ignored.
   */
  tab?: boolean;
  answers: Record<string, unknown>;
  doctor?: Record<string, unknown>;
  /** How many pictures the empty addresses make. */
  pictures: number;
  /**
   * Runs after the screen opens and before the final flush.
   */
  act?: (h: Harness) => Promise<void>;
}

const CASES: [string, AvatarCase][] = [
  [
    'push recipients (menberIcon)',
    {
      target: {
        path: ROUTE.toolsXiaoxituisongTwo,
        query: { laiyuan: '1', s: JSON.stringify({ bq: 'a,', pageNum: 1, pageSize: 20 }) },
      },
      answers: {
        '/umsmemberpush/find03List': page(
          rowsWith('menberIcon', (n) => ({ menberId: 'm' + n, menberName: '患者' + n, gender: 1, age: 30 })),
        ),
      },
      pictures: 4,
    },
  ],
  [
    'messages (tx)',
    {
      target: { path: ROUTE.wodexiaoxi },
      tab: true,
      answers: {
        '/sysdoctornews/findDoctorIdXtXx': { message: '', createTime: '' },
        '/sysdoctornews/find02List': page(
          rowsWith('tx', (n) => ({ types: 2, glId: 'g' + n, memberName: '患者' + n, stat: 1, ly: 1 })),
        ),
      },
      pictures: 4,
      act: (h) => h.advance(200),
    },
  ],
  [
    'system notices (tx)',
    {
      target: { path: ROUTE.xitongxiaoxi },
      answers: {
        '/sysdoctornews/find01List': page(
          rowsWith('tx', (n) => ({ title: '通知' + n, message: '维护', stat: 2 })),
        ),
      },
      pictures: 4,
    },
  ],
  [
    'personal card of a doctor with no picture (icon)',
    {
      target: { path: ROUTE.gerenzhongxin },
      tab: true,
      doctor: { icon: '' },
      answers: {
        '/sysdoctor/findSysDoctorById': { id: 1001, nickname: '王医生', icon: '', labelList: [] },
        '/sysdoctor/findDoctorIncomeVOZsr': { zsr: 0 },
      },
      pictures: 1,
    },
  ],
  [
    'followed patients (icon)',
    {
      target: { path: ROUTE.guanZhuDeHuanZhe },
      answers: {
        '/doctorumsmember/find01List': page(rowsWith('icon', (n) => ({ id: 'g' + n, name: '李四' }))),
      },
      pictures: 4,
    },
  ],
  [
    'expert queue (icon)',
    {
      target: { path: ROUTE.mingYiHuiZhen, query: { IsShowDown: 'true' } },
      answers: {
        '/doctormyhz/find01List': page(rowsWith('icon', (n) => ({ id: 'mz' + n, name: '李四', sate: 0 }))),
      },
      pictures: 4,
    },
  ],
];

describe('pictures of people with no address', () => {
  it.each(CASES)('%s: the default avatar, never an empty image', async (_n, c) => {
    const h = await createHarness();
    h.loginAs(c.doctor);
    // Registered before the screen opens, since its requests start then.
    for (const [path, data] of Object.entries(c.answers)) h.reply(path, data);
    if (c.tab) await h.switchTab(c.target.path);
    else await h.open(c.target);
    await c.act?.(h);
    await h.flush();
    const html = await drawTop(h);
    // The `[]` stands in for the null that `match` gives when nothing is found; such a page passes
    // the first check but fails the count. That first check wants an address starting with a
    // character other than a blank or a quote.
    const images = html.match(/<img\b[^>]*>/g) ?? [];
    // an image with no address or a blank one is what the browser draws broken
    expect(images.filter((img) => !/\ssrc="[^"\s][^"]*"/.test(img))).toEqual([]);
    expect(images.filter((img) => img.includes(`src="${DEFAULT_AVATAR}"`))).toHaveLength(c.pictures);
  });
});
