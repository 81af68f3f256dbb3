// Outreach: the doctor's messages and system notices, and the patient push
// (tags, recipients by profile or by tag, published items, the push itself).
//
// Control: message {types?, partner?, state?, ltstat?, lvtype?, name?} → adds a message on top
//          notice {title?, message?} → adds a notice on top; clear-news → no messages, no notices
//          push-patients {count} → that many patients for the push; pushes → the pushes received

import { BadInput, defineModule, fail, need, ok, page, sliceReader, type SandboxState } from '../kit';
import { startHistory, timeText } from './consultation';
import { videoOrderIds } from './orders';

type Rec = Record<string, unknown>;

/**
 * News and notices keep the newest first, since additions go to the front, while pushes are
 * appended in order of arrival.
 */
export interface OutreachSlice {
  news: Rec[];
  notices: Rec[];
  tags: string[];
  patients: Rec[];
  items: Rec[];
  pushes: Rec[];
  /**
   * Starts at 1000, well above the seeded numbers, and is shared by added messages, notices and
   * pushes; the first of them gets 1001.
   */
  seq: number;
}

declare module '../kit' {
  interface Slices {
    outreach: OutreachSlice;
  }
}

const outreach = sliceReader('outreach');

/**
 * The one doctor with news and notices; any other id gets empty lists. It is a string because it
 * is compared with request fields, which are strings.
 */
const HOME_DOCTOR = '1001';
const NO_NEWS = '暂无消息';
/**
 * 随访 has to stay last: patientsOf picks rotating tags from the first six by remainder and adds 随访
 * to each patient separately.
 */
const TAGS = ['高血压', '糖尿病', '高血脂', '冠心病', '哮喘', '失眠', '随访'];

const avatar = (state: SandboxState) => state.urls.web + '/static/auather.png';

/** Every kind and sub-case of a message, in the order the seeded rows cycle through them. */
const KINDS: Rec[] = [
  { types: 2 },
  { types: 1 },
  { types: 3, state: 2 },
  { types: 3, state: 1 },
  { types: 3, state: 0 },
  { types: 5, ltstat: 1, lvtype: 1 },
  { types: 5, ltstat: 1, lvtype: 2 },
  { types: 5, ltstat: 0, lvtype: 1 },
  { types: 5, ltstat: 2, lvtype: 1 },
  { types: 4 },
  { types: 9 },
  { types: 2, partner: true },
  { types: 1, partner: true },
  { types: 3, state: 2, partner: true },
  { types: 5, ltstat: 1, lvtype: 1, partner: true },
];

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Builds message n of the given kind. It is more than a plain builder: for types 2 it also starts
 * a chat history in the state, so each call leaves something behind.
 */
function messageOf(state: SandboxState, n: number, kind: Rec, name?: string): Rec {
  // partner is taken out here so that it does not end up as a field of the row; it shows as ly and
  // yuming instead.
  const { partner, ...fields } = kind;
  // a quick prescription's sheet answers for "od" ids; a video message names a seeded video order
  const glId = (fields.types === 3 ? 'od' : 'xx') + n;
  // Also runs while this slice is being seeded, so the orders have to be readable by then. With
  // six home videos, message 2 names videos[2], the third one; with no videos at all a made-up id
  // is used.
  const videos = videoOrderIds(state, partner === true);
  // The zeros for ltstat, lvtype and state are defaults and must stand before the spread, which
  // overrides them with the kind's own values. Remainders keep the time valid for any n: n = 1
  // gives 2026-12-27 09:01, n = 1001 gives 2026-12-07 09:41. An added message is on top because of
  // its place in the list, not its time.
  const row: Rec = {
    id: 'news' + n,
    doctorId: 1001,
    tx: avatar(state),
    memberName: name ?? '消息患者' + n,
    memberSex: [1, 2, 0][n % 3],
    memberAge: 20 + (n % 50),
    createTime: `2026-12-${pad(28 - (n % 28))} ${pad(8 + (n % 10))}:${pad(n % 60)}`,
    stat: n % 2 === 0 ? 1 : 2,
    glId,
    orderId: videos.length > 0 ? videos[n % videos.length]! : 'video' + n,
    zhenid: 'zd' + n,
    memberId: 'm' + n,
    pharmName: '城东药房',
    cyydId: 'yd1',
    ly: partner === true ? 2 : 1,
    yuming: partner === true ? state.urls.partnerHost : '',
    ltstat: 0,
    lvtype: 0,
    state: 0,
    ...fields,
  };
  // an image-text message opens a chat that has something to show
  if (row.types === 2) {
    // The history is stored under glId, the same value the row carries. The first line uses the
    // row's memberId as bid, the second the doctor's.
    startHistory(state, glId, [
      {
        type: 1,
        bid: 'm' + n,
        ahead: avatar(state),
        aname: String(row.memberName),
        content: '医生您好，我最近头晕',
        time2: '2026-12-20 09:00',
      },
      {
        type: 1,
        bid: 'd1001',
        ahead: avatar(state),
        aname: '王医生',
        content: '请问持续多久了？',
        time2: '2026-12-20 09:01',
      },
    ]);
  }
  return row;
}

/**
 * Builds patients 1 to count with fields that depend on the number alone, so the same count gives
 * the same list. Patient 1 has gender 2, age 12, the date 2021-02-02 and the tags 随访, 糖尿病 and 冠心病.
 * The two rotating tags are two places apart in a ring of six and so differ.
 */
function patientsOf(state: SandboxState, count: number): Rec[] {
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    return {
      menberId: 'pm' + n,
      menberIcon: avatar(state),
      menberName: '推送患者' + n,
      gender: (n % 2) + 1,
      age: 5 + ((n * 7) % 80),
      createTime: `${2020 + (n % 6)}-${pad(1 + (n % 12))}-${pad(1 + (n % 28))}`,
      doctorId: 1001,
      // every patient is followed up; two of the other tags besides
      bq: ['随访', TAGS[n % 6], TAGS[(n + 2) % 6]],
    };
  });
}

/**
 * News cycle through the fifteen kinds three times. Notices count their day down from 28 to 9,
 * which puts the newest first, and the first three have stat 1.
 */
function seed(state: SandboxState): OutreachSlice {
  return {
    news: Array.from({ length: 45 }, (_, i) => messageOf(state, i + 1, KINDS[i % KINDS.length]!)),
    notices: Array.from({ length: 20 }, (_, i) => ({
      id: 'xt' + (i + 1),
      tx: state.urls.web + '/static/xiaoxi/notice.svg',
      title: '系统通知' + (i + 1),
      message: i === 0 ? '1月2日凌晨系统维护，届时暂停接诊' : '您有新的平台公告，请查看',
      createTime: `2026-12-${pad(28 - i)} 10:00`,
      stat: i < 3 ? 1 : 2,
    })),
    tags: [...TAGS, 'a&b=1'],
    patients: patientsOf(state, 45),
    items: Array.from({ length: 12 }, (_, i) => ({
      id: 'zx' + (i + 1),
      title:
        ['高血压日常管理', '糖尿病饮食指南', '冬季哮喘预防', '睡眠与健康'][i % 4] + '（' + (i + 1) + '）',
      createTime: `2026-11-${pad(i + 1)} 09:00`,
      pic: avatar(state),
    })),
    pushes: [],
    seq: 1000,
  };
}

/** "2024-3-5" and "2024-03-05" alike, as a comparable number; NaN for anything else. */
export function dateKey(text: string | undefined): number {
  // Anchored at the start only, so a time after the date is ignored and the comparison is by day.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(text ?? '').trim());
  if (!m) return NaN;
  // Year, month and day get separate decimal places, so 2024-3-5 becomes 20240305 and a later date
  // is a larger number.
  return Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]);
}

/**
 * Needs two digits in each part and the seconds: "2029-01-05 09:30:00" fits, "2030-1-1 9:00" does
 * not.
 */
const TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * Returns nothing when the push is acceptable and throws otherwise, so a caller that gets past it
 * may go on to store the push.
 */
function checkPush(f: Record<string, string>): void {
  need(f, 'doctorId', 'jl', 'memberId', 'type');
  // Each type has one field it cannot do without. A type outside the table gives undefined and is
  // refused on the next line.
  const field = { '1': 'informationId', '2': 'networkLink', '3': 'content' }[f.type!];
  if (!field) throw new BadInput('推送类型错误');
  need(f, field);
  if (f.type === '2' && !/^https?:\/\/\S+$/.test(f.networkLink!)) throw new BadInput('链接格式错误');
  if (f.jl === '2') {
    need(f, 'sendTime');
    if (!TIME.test(f.sendTime!)) throw new BadInput('发送时间格式错误');
  } else if (f.jl !== '1') throw new BadInput('发送方式错误');
  // The list normally ends in a comma: "pm1,pm2," holds two ids, while "," alone holds none and is
  // refused.
  if (f.memberId!.split(',').filter((x) => x !== '').length === 0) throw new BadInput('缺少推送人员');
}

export default defineModule({
  name: 'outreach',
  seed,
  routes: {
    a02: {
      '/sysdoctornews/findDoctorIdXtXx': (f, { state }) => {
        need(f, 'doctorId');
        // Index 0 is the newest notice; it is undefined once the news are cleared, and the fixed
        // text is sent.
        const latest = outreach(state).notices[0];
        return ok(
          latest && f.doctorId === HOME_DOCTOR
            ? { message: latest.message, createTime: latest.createTime }
            : { message: NO_NEWS, createTime: '' },
        );
      },
      '/sysdoctornews/find02List': (f, { state }) => {
        need(f, 'doctorId');
        return ok(page(f.doctorId === HOME_DOCTOR ? outreach(state).news : [], f));
      },
      '/sysdoctornews/find01List': (f, { state }) =>
        ok(page(f.doctorId === HOME_DOCTOR ? outreach(state).notices : [], f)),
      '/umsmemberpush/find01BqList': (f, { state }) => {
        // An empty search text matches no tag instead of all of them. The ids number the matches
        // of this one answer, so the same tag can have another id in the next.
        const text = f.bq ?? '';
        return ok(
          outreach(state)
            .tags.filter((t) => text !== '' && t.includes(text))
            .map((content, i) => ({ id: 'bq' + i, content })),
        );
      },
      '/umsmemberpush/find02List': (f, { state }) => {
        need(f, 'doctorId', 'gender', 'minage', 'maxage', 'mincreatetime', 'maxcreatetime');
        const [from, to] = [dateKey(f.mincreatetime), dateKey(f.maxcreatetime)];
        // Without this check a NaN bound would make every comparison false and the answer would be
        // an empty list, not an error.
        if (Number.isNaN(from) || Number.isNaN(to)) return fail('日期格式错误');
        // All bounds are inclusive. The form values are strings, so ages are turned into numbers
        // before comparing; as text, "9" would come after "10".
        const list = outreach(state).patients.filter((p) => {
          const age = Number(p.age);
          const created = dateKey(String(p.createTime));
          return (
            String(p.doctorId) === f.doctorId &&
            String(p.gender) === f.gender &&
            age >= Number(f.minage) &&
            age <= Number(f.maxage) &&
            created >= from &&
            created <= to
          );
        });
        // The tags are left out of the answer; they exist for the search by tag.
        return ok(
          page(
            list.map(({ bq: _bq, ...p }) => p),
            f,
          ),
        );
      },
      '/umsmemberpush/find03List': (f, { state }) => {
        need(f, 'bq');
        // The trailing comma of "哮喘," leaves an empty piece, which is dropped. A patient with
        // several wanted tags is still listed once.
        const wanted = new Set(f.bq!.split(',').filter((t) => t !== ''));
        const list = outreach(state).patients.filter((p) => (p.bq as string[]).some((t) => wanted.has(t)));
        return ok(
          page(
            list.map(({ bq: _bq, ...p }) => p),
            f,
          ),
        );
      },
      '/umsmemberpush/find05List': (f, { state }) => {
        // Unlike the tag search, an empty or absent title returns all items, since each string
        // includes the empty one.
        const title = f.title ?? '';
        return ok(outreach(state).items.filter((i) => String(i.title).includes(title)));
      },
      '/umsmemberpush/find04add': (f, { state }) => {
        // Comes first because it throws: a refused push neither uses up a number nor appears among
        // the pushes.
        checkPush(f);
        const s = outreach(state);
        const push = { id: 'ts' + ++s.seq, ...f, at: timeText() };
        s.pushes.push(push);
        return ok(push.id);
      },
    },
  },
  control: {
    message(args, state) {
      const s = outreach(state);
      const n = ++s.seq;
      // Without arguments the message is an image-text one from home, which also gets a chat
      // history.
      const kind: Rec = { types: Number(args.types ?? 2), partner: args.partner === true };
      for (const k of ['state', 'ltstat', 'lvtype'] as const)
        if (args[k] !== undefined) kind[k] = Number(args[k]);
      const row = messageOf(state, n, kind, typeof args.name === 'string' ? args.name : undefined);
      s.news.unshift(row);
      return row;
    },
    notice(args, state) {
      const s = outreach(state);
      const n = ++s.seq;
      const row = {
        id: 'xt' + n,
        tx: state.urls.web + '/static/xiaoxi/notice.svg',
        title: typeof args.title === 'string' ? args.title : '系统通知' + n,
        message: typeof args.message === 'string' ? args.message : '新的系统通知' + n,
        createTime: timeText(),
        stat: 1,
      };
      // Has to go to the front, because the route for the latest notice reads index 0.
      s.notices.unshift(row);
      return row;
    },
    'clear-news'(_args, state) {
      // The counter is left alone, so messages and notices added afterwards still get new ids.
      const s = outreach(state);
      s.news = [];
      s.notices = [];
      return { news: 0, notices: 0 };
    },
    'push-patients'(args, state) {
      // Missing or non-numeric counts become 0, fractions are cut and the top is 100000. The
      // result replaces the patients rather than adding to them, so a count of 0 empties the list.
      const count = Math.max(0, Math.min(100000, Math.floor(Number(args.count) || 0)));
      outreach(state).patients = patientsOf(state, count);
      return { count };
    },
    pushes(_args, state) {
      return outreach(state).pushes;
    },
  },
});
