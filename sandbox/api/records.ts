// Patient records: the record loads, following, opinions, case records, the
// requests for more material, and the followed and private patients.

import { defineModule, fail, need, ok, page, sliceReader, type Handler, type SandboxState } from '../kit';
import { addDoctor } from './core';
import { completeOrders, recordOwners } from './intake';

/**
 * Values stay `unknown`, so code that needs text or a number converts the value first, as
 * `seedRecords` does with `String(o.recordId)`.
 */
type Rec = Record<string, unknown>;

export interface RecordsSlice {
  /** Patient records by `recordId`. */
  records: Record<string, Rec>;
  /**
   * Newest follow first: the seed fills it in order, and a follow is put in at the front.
   */
  followed: Rec[];
  private: Rec[];
  /** Opinions and case records by the order id they were filed under. */
  opinions: Record<string, Rec>;
  caseRecords: Record<string, Rec>;
  /**
   * Copies of the posted fields of accepted calls, kept so that the `records` control can show
   * what the app sent.
   */
  follows: Rec[];
  unfollows: Rec[];
  moreMaterial: Rec[];
  /**
   * Counts the follows made through the route and gives their rows ids of their own: `gz-new1`,
   * `gz-new2` and so on.
   */
  seq: number;
}

/**
 * Adds this slice to the kit's `Slices` by declaration merging, which ties the name 'records' to
 * its type.
 */
declare module '../kit' {
  interface Slices {
    records: RecordsSlice;
  }
}

const records = sliceReader('records');

/**
 * Has no icon, because that address depends on the running state; `seed` adds it. `grlabel` and
 * `labelList` carry the same tag, once as comma-ended text and once as a list.
 */
export const EXPERT_DOCTOR = {
  id: 1007,
  phone: '13800000007',
  password: '123456',
  stat: 3,
  fwqbm: 'home',
  nickname: '陈主任',
  deptName: '心内科',
  label: 3,
  grlabel: '冠心病,',
  labelList: ['冠心病'],
  beGoodAt: '疑难心血管病会诊',
};

const SURNAMES = '赵钱孙李周吴郑王冯陈';
const pic = (state: SandboxState, name: string) => state.urls.web + '/static/' + name;

/**
 * Builds a record from its number alone, so the same seed gives the same patients. For n = 4 the
 * age is 24, the height 164, `xx` is 'A', the history fields are empty and `sfgz` is 1, since 4 %
 * 3 is 1.
 */
function recordOf(state: SandboxState, recordId: string, n: number, name: string): Rec {
  // Odd numbers get a filled history and images, even ones get blanks, so both kinds of record can
  // be shown. The image list `blzl` has an empty entry in the middle and a comma at the end, which
  // a reader must skip.
  const full = n % 2 === 1;
  return {
    recordId,
    memberId: 'pm' + n,
    name,
    phone: '1390000' + String(1000 + n),
    sid: '11010119800101' + String(1000 + n),
    age: 20 + (n % 50),
    sex: (n % 2) + 1,
    region: '北京市东城区',
    sg: 160 + (n % 25),
    tz: 50 + (n % 30),
    mz: '汉族',
    xx: ['A', 'B', 'O', 'AB'][n % 4],
    mail: 'p' + n + '@example.com',
    zs: full ? '反复胸闷一月，活动后加重' : '',
    jyjl: full ? '当地医院心电图提示ST段改变' : '',
    xds: '胸闷气短',
    jws: full ? '高血压五年' : '',
    sss: '',
    gms: full ? '青霉素过敏' : '',
    shs: '',
    hyjsys: full ? '已婚已育' : '',
    jzs: n % 3 === 0 ? '父亲冠心病' : '',
    blzl: full ? pic(state, 'auather.png') + ',,' + pic(state, 'hzbg.png') + ',' : '',
    sfgz: n % 3 === 1 ? 1 : 2,
  };
}

/**
 * Row n = 5 gets all three tags (5 % 3 + 1), the type '线下预约' and the date 2026-12-15; row 4 has no
 * tags. The day runs from 10 to 27, so it needs no zero padding.
 */
function followedOf(state: SandboxState, n: number, recordIds: string[]): Rec {
  // With no record ids, `n % 0` is NaN and the lookup gives undefined, hence the fallback id.
  const recordId = recordIds[n % recordIds.length] ?? 'rec-mz1';
  return {
    id: 'gz' + n,
    recordId,
    memberId: 'pm' + n,
    icon: pic(state, 'auather.png'),
    name: SURNAMES[n % SURNAMES.length] + '患者' + n,
    type: n % 2 === 0 ? '名医会诊' : '线下预约',
    createTime: '2026-12-' + String(10 + (n % 18)) + ' 09:00',
    bsList: n % 4 === 0 ? [] : ['高血压', '复诊', '糖尿病'].slice(0, (n % 3) + 1),
  };
}

/**
 * Here `bsList` holds image addresses, not tag texts, and only for every third patient. Every
 * fifth has gender 0, the others 1 or 2: patient 3 has an image and gender 2, patient 5 no image
 * and gender 0.
 */
function privateOf(state: SandboxState, n: number): Rec {
  return {
    memberId: 'sm' + n,
    icon: pic(state, 'auather.png'),
    name: '私人患者' + n,
    bsList: n % 3 === 0 ? [pic(state, 'duihao-red.png')] : [],
    gender: n % 5 === 0 ? 0 : (n % 2) + 1,
    phone: '1370000' + String(1000 + n),
  };
}

/**
 * Takes the record ids from the intake's owners, so an id found there can also be loaded here. The
 * followed rows are made after the records because they point at their ids.
 */
function seedRecords(state: SandboxState): RecordsSlice {
  const owners = recordOwners(state);
  const recs: Record<string, Rec> = {};
  owners.forEach((o, i) => {
    const id = String(o.recordId);
    // The first owner of a repeated id wins, but the index moves on all the same: owners A, A, B
    // give A number 1 and B number 3.
    recs[id] ??= recordOf(state, id, i + 1, String(o.name ?? '患者' + (i + 1)));
  });
  const ids = Object.keys(recs);
  return {
    records: recs,
    followed: Array.from({ length: 20 }, (_, i) => followedOf(state, i + 1, ids)),
    private: Array.from({ length: 12 }, (_, i) => privateOf(state, i + 1)),
    opinions: {},
    caseRecords: {},
    follows: [],
    unfollows: [],
    moreMaterial: [],
    seq: 0,
  };
}

/**
 * Serves both load paths. `sfgz` is changed on the stored record, so a load after a follow or an
 * unfollow shows the new mark.
 */
const loadRecord: Handler = (f, { state }) => {
  need(f, 'id', 'recordId');
  const r = records(state).records[f.recordId];
  return r ? ok(r) : fail('病历不存在');
};

const routes: Record<string, Handler> = {
  '/doctormyhz/find03De': loadRecord,
  '/doctorxxhz/find03De': loadRecord,
  '/doctormyhz/find04Add': (f, { state }) => {
    need(f, 'bq', 'id', 'memberId', 'recordId');
    const s = records(state);
    const r = s.records[f.recordId];
    if (!r) return fail('病历不存在');
    // Changes the stored record itself; the load routes read the same one.
    r.sfgz = 1;
    // '高血压,复诊,' splits into three parts, the last one empty, and leaves two tags.
    const tags = f.bq.split(',').filter((t) => t !== '');
    s.follows.push({ ...f });
    s.followed.unshift({
      id: 'gz-new' + ++s.seq,
      recordId: f.recordId,
      memberId: f.memberId,
      icon: pic(state, 'auather.png'),
      name: r.name,
      type: '名医会诊',
      createTime: new Date().toISOString().slice(0, 16).replace('T', ' '),
      bsList: tags,
    });
    return ok();
  },
  '/doctorumsmember/find03Update': (f, { state }) => {
    need(f, 'memberId', 'id');
    const s = records(state);
    // An unfollow names the patient, not a record, so every record with that member id goes back
    // to 2. An unknown member changes nothing but is still logged and answered as a success.
    for (const r of Object.values(s.records)) if (r.memberId === f.memberId) r.sfgz = 2;
    s.followed = s.followed.filter((p) => p.memberId !== f.memberId);
    s.unfollows.push({ ...f });
    return ok();
  },
  '/doctormyhz/find05Bh': (f, { state }) => {
    need(f, 'btyy', 'id', 'recordId');
    records(state).moreMaterial.push({ ...f });
    return ok();
  },
  '/doctormyhz/find08De': (f, { state }) => {
    need(f, 'id');
    // An order without an opinion answers blank fields and not an error, so the caller gets the
    // same two fields either way.
    return ok(records(state).opinions[f.id] ?? { opinion: '', advice: '' });
  },
  '/doctormyhz/find06addZjzlyj': (f, { state }) => {
    need(f, 'advice', 'id', 'opinion', 'recordId');
    const s = records(state);
    // Checked before anything is completed, so an unknown record leaves the orders as they are.
    if (!s.records[f.recordId]) return fail('病历不存在');
    const opinion = { opinion: f.opinion, advice: f.advice, recordId: f.recordId, doctorId: f.id };
    // The opinion comes in by record id but is read by order id, so it is filed under each id that
    // `completeOrders` returns. Posting for `rec-fa1` thus makes it readable as `fa1`. In this
    // call `f.id` is the doctor.
    for (const id of completeOrders(state, (o) => o.recordId === f.recordId)) s.opinions[id] = opinion;
    return ok();
  },
  '/doctorfwjl/find13De': (f, { state }) => {
    need(f, 'id');
    return ok(records(state).caseRecords[f.id] ?? { bqms: '', lczd: '', jyjl: '', jjbw: '' });
  },
  '/doctorfwjl/find12addHzbl': (f, { state }) => {
    need(f, 'bqms', 'doctorId', 'id', 'jjbw', 'jyjl', 'lczd');
    const { bqms, lczd, jyjl, jjbw, doctorId } = f;
    // Here `f.id` is the order and the doctor comes in `doctorId`. Filing again for the same order
    // replaces the earlier case record.
    records(state).caseRecords[f.id] = { bqms, lczd, jyjl, jjbw, doctorId };
    completeOrders(state, (o) => String(o.id) === f.id);
    return ok();
  },
  '/doctorumsmember/find01List': (f, { state }) => {
    need(f, 'doctorId', 'pageNum', 'pageSize');
    return ok(page(records(state).followed, f));
  },
  '/umsmemberdoctor/findUmsMemberDoctorVOByPage': (f, { state }) => {
    need(f, 'doctorId', 'pageNum', 'pageSize');
    return ok(page(records(state).private, f));
  },
  '/umsmemberdoctor/findUmsMemberDoctorDetailsAppVO': (f, { state }) => {
    need(f, 'memberId', 'doctorId');
    const p = records(state).private.find((x) => x.memberId === f.memberId);
    if (!p) return fail('患者不存在');
    // The details are derived from the number in the member id: 'sm7' gives 7, so age 37 and,
    // being odd, an allergy and an operation. An id without a number counts as 0.
    const n = Number(String(p.memberId).slice(2)) || 0;
    return ok({
      icon: p.icon,
      name: p.name,
      age: 30 + n,
      gender: p.gender,
      phone: p.phone,
      historyDrugAllergy: n % 2 === 0 ? '' : '青霉素',
      historySurgeryTrauma: n % 2 === 0 ? '' : '阑尾切除术',
      list: Array.from({ length: 7 }, (_, i) => ({
        icon: pic(state, 'auather.png'),
        name: ['服务包', '视频问诊', '图文问诊', '处方单', '检查单', '商品购买', '其他'][i],
        createTime: '2026-12-0' + (i + 1) + ' 10:00',
        type: i + 1,
      })),
    });
  },
};

export default defineModule({
  name: 'records',
  seed(state) {
    // The expert joins the core's doctors, which is what lets the login route find this account.
    addDoctor(state, { ...EXPERT_DOCTOR, icon: state.urls.a03 + '/img/doctor.png' });
    return seedRecords(state);
  },
  routes: {
    a02: routes,
  },
  control: {
    /** Follows, unfollows, opinions, case records and requests for more material as they stand. */
    records(_args, state) {
      const { follows, unfollows, opinions, caseRecords, moreMaterial } = records(state);
      return { follows, unfollows, opinions, caseRecords, moreMaterial };
    },
    /** Refills the followed and private patients: {followed?, private?}. */
    patients(args, state) {
      const s = records(state);
      const ids = Object.keys(s.records);
      // Bounds what a caller may ask for: 2.7 becomes 2, -5 and 'abc' become 0, and anything above
      // 100000 is cut to it.
      const count = (v: unknown) => Math.max(0, Math.min(100000, Math.floor(Number(v)) || 0));
      // A list left out of the arguments stays as it is. Refilling drops the rows added by
      // follows, while the `sfgz` marks on the records remain.
      if (args.followed !== undefined)
        s.followed = Array.from({ length: count(args.followed) }, (_, i) => followedOf(state, i + 1, ids));
      if (args.private !== undefined)
        s.private = Array.from({ length: count(args.private) }, (_, i) => privateOf(state, i + 1));
      return { followed: s.followed.length, private: s.private.length };
    },
  },
});
