// Intake: presence, pending counts, the video ring and image-text queues, the
// expert and offline queues, service and reception records.

import {
  defineModule,
  fail,
  need,
  ok,
  page,
  sliceReader,
  type Envelope,
  type Handler,
  type SandboxState,
} from '../kit';

type Rec = Record<string, unknown>;

/** A patient the queues name: every consultation, record and history of the patient uses these. */
export interface Patient {
  memberId: string;
  name: string;
  gender: number;
  age: number;
}

/** The seeded patients and the consultation each one waits in. */
export const SEEDED = {
  张三: { memberId: 'm9001', name: '张三', gender: 1, age: 36, zhenid: 'zd-room100000001' },
  合作方患者: { memberId: 'm9002', name: '合作方患者', gender: 2, age: 41, zhenid: 'zd-room100000002' },
  李四: { memberId: 'm9003', name: '李四', gender: 1, age: 29, zhenid: 'zd-tw1' },
  王五: { memberId: 'm9004', name: '王五', gender: 2, age: 52, zhenid: 'zd-tw2' },
} as const;

export interface IntakeSlice {
  /** Everyone the queues name, by member id. */
  patients: Record<string, Patient>;
  /** Waiting video calls; a partner's carry ly 2 and the partner host. */
  rings: Rec[];
  /** Calls the doctor took up, so the patient page still finds their deployment. */
  accepted: Rec[];
  imageTexts: Rec[];
  expert: Rec[];
  offline: Rec[];
  services: [Rec[], Rec[]];
  receptions: Rec[];
  precords: Rec[];
  inspects: Rec[];
  /** Counts forced by the "counts" control; unset fields follow the queues. */
  counts: Partial<Record<'num2' | 'num3' | 'num4' | 'num5', unknown>>;
  lastSeen: Record<string, number>;
  online: Record<string, boolean>;
  seq: number;
}

declare module '../kit' {
  interface Slices {
    intake: IntakeSlice;
  }
}

const intake = sliceReader('intake');

/** The patient the queues know under this member id. */
export const queuedPatient = (state: SandboxState, memberId: string): Patient | undefined =>
  intake(state).patients[memberId];

/** A video call by its ring id, waiting or taken up. */
export const ringById = (state: SandboxState, id: string): Rec | undefined => {
  const s = intake(state);
  return [...s.rings, ...s.accepted].find((r) => String(r.id) === id);
};

/**
 * A waiting video call by its ring id, as the deployment asked may act on it: a
 * partner's call only on the partner host, a home call only at home.
 */
export function ringFor(
  state: SandboxState,
  roomid: string,
  host: 'home' | 'partner',
): { ring: Rec } | { refused: Envelope } {
  const ring = intake(state).rings.find((r) => String(r.id) === roomid);
  if (!ring) return { refused: fail('该视频问诊已结束') };
  if ((ring.ly === 2) !== (host === 'partner')) return { refused: fail('订单不属于该服务器') };
  return { ring };
}

/** An image-text consultation of the queue by its id. */
export const imageTextRow = (state: SandboxState, id: string | undefined): Rec | undefined =>
  intake(state).imageTexts.find((t) => String(t.id) === id);

/** The rows that hand out a patient record (`recordId`, `name`): expert, offline, then service rows. */
export function recordOwners(state: SandboxState): Rec[] {
  const s = intake(state);
  return [...s.expert, ...s.offline, ...s.services[0], ...s.services[1]];
}

/** Marks the orders filed under a record or an id as completed; gives their ids. */
export function completeOrders(state: SandboxState, match: (o: Rec) => boolean): string[] {
  const s = intake(state);
  const done: string[] = [];
  for (const o of [...s.services[0], ...s.services[1]])
    if (match(o)) {
      o.sates = 2;
      done.push(String(o.id));
    }
  for (const o of [...s.expert, ...s.offline])
    if (match(o)) {
      o.sate = 2;
      done.push(String(o.id));
    }
  return done;
}

// every patient shows the app's own default avatar
const AVATAR = (state: SandboxState, _n: number) => state.urls.web + '/static/auather.png';

/** Each queue row names its patient (`memberId`) and its consultation (`zhenid`). */
function ringOf(state: SandboxState, n: number, o: Rec = {}): Rec {
  const id = 'room' + String(100000000 + n);
  return {
    id,
    memberId: 'm' + n,
    zhenid: 'zd-' + id,
    tx: AVATAR(state, n % 3),
    memberName: '患者' + n,
    timeaa: '刚刚',
    type: 1,
    jj: 1,
    ly: 1,
    yuming: '',
    rctid: '',
    appKey: '',
    ...o,
  };
}

function imageTextOf(state: SandboxState, n: number, o: Rec = {}): Rec {
  return {
    id: 'tw' + n,
    memberId: 'm' + n,
    zhenid: 'zd-tw' + n,
    menberIcon: AVATAR(state, n % 3),
    name: '图文患者' + n,
    timeaa: '5分钟前',
    stat: 1,
    ly: 1,
    yuming: '',
    ...o,
  };
}

/** Service record i of a tab: 0 expert orders ("fa…"), 1 appointment orders ("fb…"). */
function serviceOf(state: SandboxState, tab: 0 | 1, i: number): Rec {
  const prefix = tab === 0 ? 'fa' : 'fb';
  return {
    id: prefix + (i + 1),
    recordId: 'rec-' + prefix + (i + 1),
    name: '服务患者' + (i + 1),
    type: tab === 0 ? '名医会诊' : '线下预约',
    createTime: '2026-11-2' + (i % 9) + ' 14:00',
    sates: (i % 4) + 1,
    ly: 1,
    yuming: '',
    icon: AVATAR(state, i % 3),
    sex: 2,
    age: 50,
    time: '2027-01-05 09:30',
    place: '门诊楼2层',
  };
}

function seed(state: SandboxState): IntakeSlice {
  const partnerHost = state.urls.partnerHost;
  const expert = Array.from({ length: 18 }, (_, i) => ({
    id: 'mz' + (i + 1),
    recordId: 'rec-mz' + (i + 1),
    icon: AVATAR(state, i % 3),
    name: '会诊患者' + (i + 1),
    type: '名医会诊',
    createTime: '2026-12-0' + ((i % 9) + 1) + ' 10:00',
    sate: i < 2 ? 0 : 1,
    ly: 1,
    yuming: '',
    sex: (i % 2) + 1,
    age: 30 + i,
  }));
  const offline = Array.from({ length: 14 }, (_, i) => ({
    id: 'xx' + (i + 1),
    recordId: 'rec-xx' + (i + 1),
    icon: AVATAR(state, i % 3),
    name: '预约患者' + (i + 1),
    time: '2027-01-0' + ((i % 9) + 1) + ' 09:30',
    place: '门诊楼3层' + (i + 1) + '诊室',
    sate: i < 2 ? 0 : 1,
    ly: 1,
    yuming: '',
    sex: 1,
    age: 40,
  }));
  const patients: Record<string, Patient> = Object.create(null) as Record<string, Patient>;
  for (const p of Object.values(SEEDED))
    patients[p.memberId] = { memberId: p.memberId, name: p.name, gender: p.gender, age: p.age };
  return {
    patients,
    rings: [
      ringOf(state, 1, { memberName: '张三', memberId: SEEDED.张三.memberId, type: 1, jj: 1 }),
      ringOf(state, 2, {
        memberName: '合作方患者',
        memberId: SEEDED.合作方患者.memberId,
        type: 2,
        jj: 1,
        ly: 2,
        yuming: partnerHost,
        rctid: 'partner-rtc-app',
        appKey: 'partner-rtc-key',
      }),
    ],
    accepted: [],
    imageTexts: [
      imageTextOf(state, 1, { name: '李四', memberId: SEEDED.李四.memberId, stat: 1 }),
      imageTextOf(state, 2, { name: '王五', memberId: SEEDED.王五.memberId, stat: 2 }),
    ],
    expert,
    offline,
    services: [
      Array.from({ length: 20 }, (_, i) => serviceOf(state, 0, i)),
      Array.from({ length: 12 }, (_, i) => serviceOf(state, 1, i)),
    ],
    receptions: Array.from({ length: 20 }, (_, i) => ({
      icon: AVATAR(state, i % 3),
      name: '就诊患者' + (i + 1),
      gender: (i % 3) + 1,
      age: 20 + i,
      createTime: '2026-10-1' + (i % 9) + ' 08:00',
      memberId: 'm' + (i + 1),
    })),
    precords: Array.from({ length: 3 }, (_, i) => ({
      createTime: '2026-10-0' + (i + 1) + ' 08:00',
      doctorName: '王医生',
      list: [{ name: '阿莫西林胶囊', specifications: '0.25g*24粒', number: i + 1 }],
    })),
    inspects: [],
    counts: {},
    lastSeen: {},
    online: {},
    seq: 100,
  };
}

const pendingOf = (list: Rec[]) => list.filter((x) => x.sate === 0).length;

/** The patient a queue row names, made on first sight for rows added by control commands. */
export function patientOf(state: SandboxState, memberId: string, name: string): Patient {
  const s = intake(state);
  s.patients[memberId] ??= { memberId, name, gender: 1, age: 36 };
  return s.patients[memberId];
}

/** The accepted video consultation: its patient and consultation are the ring's own. */
function consultationOf(state: SandboxState, ring: Rec, n: number): Rec {
  const p = patientOf(state, String(ring.memberId), String(ring.memberName ?? ''));
  return {
    id: 'vc' + n,
    diagnosisId: String(ring.zhenid),
    memberId: p.memberId,
    fmemberId: 'f' + p.memberId,
    name: p.name,
    sourceType: 1,
    gender: p.gender,
    age: p.age,
    weight: '65kg',
    bloodPressure: '120/80',
    bloodSugar: '5.6',
    historyDrugAllergy: '无',
    pastMedicalHistory: '高血压',
    diagnosis: '上呼吸道感染',
    conditionDescription: '咳嗽三天 & 低热 #2',
    lsList: [],
    orderId: 'od' + n,
    cyydId: 'yd1',
    pharmacyName: '城东药房',
  };
}

/** The doctor's id the request names: a home id, or an id the partner issued (above 500000). */
const sameDoctor = (given: string, host: 'home' | 'partner') =>
  host === 'partner' ? Number(given) > 500000 : Number(given) > 0 && Number(given) <= 500000;

/** A queue's pages, and the doctor's answer to one row: sate 1 takes it up, 2 refuses with a reason. */
function queueRoutes(
  base: string,
  rows: (s: IntakeSlice) => Rec[],
  missing: string,
): Record<string, Handler> {
  return {
    [base + '/find01List']: (f, { state }) => {
      need(f, 'id', 'pageNum', 'pageSize');
      return ok(page(rows(intake(state)), f));
    },
    [base + '/find01Update']: (f, { state }) => {
      need(f, 'id', 'sate');
      const o = rows(intake(state)).find((x) => String(x.id) === f.id);
      if (!o) return fail(missing);
      if (f.sate === '2') need(f, 'reason');
      o.sate = Number(f.sate);
      return ok();
    },
  };
}

export default defineModule({
  name: 'intake',
  seed,
  routes: {
    a02: {
      '/sysdoctor/updateLastTime': (f, { state }) => {
        need(f, 'doctorId');
        intake(state).lastSeen[f.doctorId] = Date.now();
        return ok();
      },
      '/sysdoctor/beOnline': (f, { state }) => {
        need(f, 'doctorId', 'sate', 'type');
        intake(state).online[f.doctorId] = f.sate === '1';
        return ok();
      },
      '/sysdoctor/get01De': (f, { state }) => {
        need(f, 'doctorId');
        const s = intake(state);
        const waitingTw = s.imageTexts.some((x) => x.stat === 1 || x.stat === 2);
        return ok({
          num2: pendingOf(s.expert),
          num3: pendingOf(s.offline),
          num4: s.rings.length > 0 ? 1 : 2,
          num5: waitingTw ? 1 : 2,
          ...s.counts,
        });
      },
      '/sysdoctor/findDsjVO': (f) => {
        need(f, 'doctorId');
        return ok({ spnum: 12, twnum: 30, ddnum: 8 });
      },
      '/omsring/findOmsRingList': (f, { state, host }) => {
        need(f, 'doctorId');
        // a partner knows only its own calls, without the partner marks
        if (host === 'partner')
          return ok(
            intake(state)
              .rings.filter((r) => r.ly === 2)
              .map((r) => ({ ...r, ly: 1, yuming: '' })),
          );
        return ok(intake(state).rings);
      },
      '/omsring/finOmsImageTextAppVOList': (f, { state }) => {
        need(f, 'doctorId');
        return ok(intake(state).imageTexts);
      },
      '/omsring/QuickCmtreatment': (f, { state, host }) => {
        need(f, 'doctorid', 'roomid');
        const found = ringFor(state, f.roomid, host);
        if ('refused' in found) return found.refused;
        if (!sameDoctor(f.doctorid, host)) return fail('医生不匹配');
        const s = intake(state);
        s.rings.splice(s.rings.indexOf(found.ring), 1);
        s.accepted.push(found.ring);
        return ok(consultationOf(state, found.ring, ++s.seq));
      },
      '/omsring/RefuseVideoConsultation': (f, { state, host }) => {
        need(f, 'doctorid', 'roomid');
        const found = ringFor(state, f.roomid, host);
        if ('refused' in found) return found.refused;
        const rings = intake(state).rings;
        rings.splice(rings.indexOf(found.ring), 1);
        return ok();
      },
      '/omsring/RefuseTw': (f, { state }) => {
        need(f, 'doctorId', 'twid');
        const s = intake(state);
        const item = s.imageTexts.find((x) => String(x.id) === f.twid);
        if (!item) return fail('该图文问诊不存在');
        item.stat = 2;
        // the consultation, its patient and their history are the row's own, however often it is taken up
        const p = patientOf(state, String(item.memberId), String(item.name ?? ''));
        return ok({
          diagnosisId: String(item.zhenid),
          orderId: 'od-' + String(item.id),
          name: p.name,
          fmemberId: 'f' + p.memberId,
          cyydId: 'yd1',
          pharmacyName: '城东药房',
          memberId: p.memberId,
          pictureIllness: '',
        });
      },
      ...queueRoutes('/doctormyhz', (s) => s.expert, '订单不存在'),
      ...queueRoutes('/doctorxxhz', (s) => s.offline, '预约不存在'),
      '/doctorfwjl/find01List': (f, { state }) => {
        need(f, 'id', 'pageNum', 'pageSize');
        return ok(page(intake(state).services[0], f));
      },
      '/doctorfwjl/find11List': (f, { state }) => {
        need(f, 'id', 'pageNum', 'pageSize');
        return ok(page(intake(state).services[1], f));
      },
      '/doctorfwjl/find11De': (f, { state }) => {
        need(f, 'id');
        const r = intake(state).services[1].find((x) => String(x.id) === f.id);
        return r ? ok(r) : fail('记录不存在');
      },
      '/sysdoctor/findDoctorDiagnosisAppListVO': (f, { state }) => {
        need(f, 'id', 'pageNum', 'pageSize');
        return ok(page(intake(state).receptions, f));
      },
      '/sysdoctor/DoctorMemberPrecordAppVO': (f, { state }) => {
        need(f, 'id', 'doctorId', 'pageNum', 'pageSize');
        return ok({ ...patientHeader(state, f.id), pageResult: page(intake(state).precords, f) });
      },
      '/sysdoctor/DoctorMemberInspectVO': (f, { state }) => {
        need(f, 'id', 'doctorId', 'pageNum', 'pageSize');
        return ok({ ...patientHeader(state, f.id), pageResult: page(intake(state).inspects, f) });
      },
    },
  },
  control: {
    /** Makes a video call ring: {partner?, jj?, type?, name?}. */
    ring(args, state) {
      const s = intake(state);
      const n = ++s.seq;
      const partner = args.partner === true;
      const r = ringOf(state, n, {
        memberName: typeof args.name === 'string' ? args.name : '来电患者' + n,
        jj: args.jj ?? 1,
        type: args.type ?? 2,
        ...(partner
          ? { ly: 2, yuming: state.urls.partnerHost, rctid: 'partner-rtc-app', appKey: 'partner-rtc-key' }
          : {}),
      });
      patientOf(state, String(r.memberId), String(r.memberName));
      s.rings.push(r);
      return r;
    },
    /** Adds an image-text consultation: {partner?, stat?, name?}. */
    'image-text'(args, state) {
      const s = intake(state);
      const n = ++s.seq;
      const t = imageTextOf(state, n, {
        name: typeof args.name === 'string' ? args.name : '图文患者' + n,
        stat: args.stat ?? 1,
        ...(args.partner === true ? { ly: 2, yuming: state.urls.partnerHost } : {}),
      });
      patientOf(state, String(t.memberId), String(t.name));
      s.imageTexts.push(t);
      return t;
    },
    /** Empties the queues: {rings?, imageTexts?} (both when neither is named). */
    'clear-queues'(args, state) {
      const s = intake(state);
      const both = args.rings === undefined && args.imageTexts === undefined;
      if (both || args.rings) s.rings = [];
      if (both || args.imageTexts) s.imageTexts = [];
      return { rings: s.rings.length, imageTexts: s.imageTexts.length };
    },
    /** Forces pending counts: {num2?, num3?, num4?, num5?}; null lets a field follow the queues again. */
    counts(args, state) {
      const c = intake(state).counts;
      for (const k of ['num2', 'num3', 'num4', 'num5'] as const) {
        if (!(k in args)) continue;
        if (args[k] === null) delete c[k];
        else c[k] = args[k];
      }
      return c;
    },
    /** Refills a tab of the service records with generated entries: {tab: 0 | 1, count}. */
    'service-records'(args, state) {
      const tab = args.tab === 1 ? 1 : 0;
      const count = Math.max(0, Math.min(100000, Math.floor(Number(args.count)) || 0));
      intake(state).services[tab] = Array.from({ length: count }, (_, i) => serviceOf(state, tab, i));
      return { tab, count };
    },
    intake: (_args, state) => intake(state),
  },
});

function patientHeader(state: SandboxState, memberId: string): Rec {
  const r = intake(state).receptions.find((x) => x.memberId === memberId);
  return {
    name: r?.name ?? '',
    gender: r?.gender ?? 0,
    age: r?.age ?? '',
    sid: '330102199001011234',
    createTime: '2025-06-01',
  };
}
