// Image-text consultations: patient cards, history, service-pack orders,
// advice, tags, and the consultation socket relay at "/wss/websocket".
//
// Relay: a socket is known by the heartbeat it sends ("#ms11#m<patient>#ms11#d<doctor>..."):
// its doctor id, or with "?role=patient" in the address its patient id. A frame
// ("#ms12#" pieces, piece 1 addressee, piece 2 sender, piece 7 consultation) goes to
// every socket named by its addressee or its sender, the sender included; frames of
// the types 1, 2, 6, 15, 21 and 24 get the time text in piece 8. Texts, pictures,
// pack cards, prescriptions, exam orders and advice are kept as the consultation's history.
//
// Control: patient-frame {zhenid, memberId, doctorId?, kind: text|picture|prompt, content}
//          chat-frames {zhenid?} → frames the app sent; chat-history {zhenid, memberId, count}
//          drop-chat → closes every consultation socket from the server's side

import type { WebSocket } from 'ws';
import { defineModule, fail, need, ok, page, sliceReader, type SandboxState } from '../kit';
import { servicePack } from './account';
import { imageTextRow, queuedPatient, SEEDED } from './intake';
import { videoById } from './shortVideos';

export const SEP = '#ms12#';
const HB = '#ms11#';
const TIMED = new Set(['1', '2', '6', '15', '21', '24']);
/** Frame types the chat's history holds. */
const KEPT = new Set(['1', '2', '5', '6', '21', '24']);

type Rec = Record<string, unknown>;

export interface HistoryRecord {
  type: number;
  bid: string;
  ahead: string;
  aname: string;
  content: string;
  time2: string;
  fwbOrderXqVO?: string;
  spfm?: string;
  spid?: string;
}

export interface ConsultationSlice {
  patients: Record<string, Rec>;
  orders: Record<string, Rec>;
  advice: Rec[];
  history: Record<string, HistoryRecord[]>;
  /** Every frame the app sent, as received. */
  frames: { zhenid: string; text: string }[];
  seq: number;
}

declare module '../kit' {
  interface Slices {
    consultation: ConsultationSlice;
  }
}

const consultation = sliceReader('consultation');

/** A consultation's history starts with these entries, unless it has one already. */
export function startHistory(state: SandboxState, zhenid: string, entries: HistoryRecord[]): void {
  consultation(state).history[zhenid] ??= entries;
}

interface Peer {
  ws: WebSocket;
  role: 'doctor' | 'patient';
  /** "d1001" or "m77": the name frames address. */
  name: string;
}

// live sockets outlive a reset of the seeded data, so they are kept beside the state
const peersOf = new WeakMap<SandboxState, Set<Peer>>();
function peers(state: SandboxState): Set<Peer> {
  let p = peersOf.get(state);
  if (!p) peersOf.set(state, (p = new Set()));
  return p;
}

const pad = (n: number) => String(n).padStart(2, '0');
export function timeText(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The patient's card: the person the queues name under this id, or one made up for an unknown id. */
function patient(state: SandboxState, memberId: string): Rec {
  const s = consultation(state);
  const known = queuedPatient(state, memberId);
  s.patients[memberId] ??= {
    id: memberId,
    name: known?.name ?? '图文患者' + memberId.replace(/\D/g, ''),
    gender: known?.gender ?? 1,
    age: known?.age ?? 36,
    weight: '65',
    bloodPressure: '130/85',
    bloodSugar: '',
    historyDrugAllergy: '',
    pastMedicalHistory: '高血压',
    bqList: [] as string[],
    icon: state.urls.web + '/static/auather.png',
  };
  return s.patients[memberId];
}

/** Hands a frame to every socket it names, with the time text where the type shows one. */
export function relay(state: SandboxState, text: string): string {
  const p = text.split(SEP);
  if (p.length < 8) return text;
  const type = p[6]!;
  const out = TIMED.has(type) ? [...p.slice(0, 8), timeText(), ''].join(SEP) : text;
  const names = new Set([p[1], p[2]]);
  for (const peer of peers(state))
    if (names.has(peer.name) && peer.ws.readyState === peer.ws.OPEN) peer.ws.send(out);
  const zhenid = p[7]!;
  if (KEPT.has(type)) {
    const s = consultation(state);
    const record: HistoryRecord = {
      type: Number(type),
      bid: p[2]!,
      aname: p[3]!,
      ahead: p[4]!,
      content: p[5]!,
      time2: out.split(SEP)[8] ?? '',
    };
    if (type === '5') {
      // a pack card is stored with its order, as the chat draws it from the history
      const order = s.orders[p[8] ?? ''];
      if (!order) return out;
      record.time2 = '';
      record.fwbOrderXqVO = JSON.stringify(order);
    }
    (s.history[zhenid] ??= []).push(record);
  }
  return out;
}

/** The seeded image-text consultations start with what their patients wrote. */
function seededHistory(): ConsultationSlice['history'] {
  const history = Object.create(null) as ConsultationSlice['history'];
  const said = (p: { memberId: string; name: string }, content: string, time2: string): HistoryRecord => ({
    type: 1,
    bid: 'm' + p.memberId,
    aname: p.name,
    ahead: '',
    content,
    time2,
  });
  history[SEEDED.李四.zhenid] = [said(SEEDED.李四, '医生您好，我咳嗽三天了，晚上更厉害', '2026-12-31 20:10')];
  history[SEEDED.王五.zhenid] = [
    said(SEEDED.王五, '医生，我的血压最近有点高', '2026-12-31 09:02'),
    said(SEEDED.王五, '早上量的是150/95', '2026-12-31 09:03'),
  ];
  return history;
}

export default defineModule({
  name: 'consultation',
  seed() {
    // keyed by ids from outside: without a prototype "__proto__" or "toString" are plain keys
    return {
      patients: Object.create(null) as ConsultationSlice['patients'],
      orders: Object.create(null) as ConsultationSlice['orders'],
      advice: [],
      history: seededHistory(),
      frames: [],
      seq: 0,
    };
  },
  routes: {
    a03: {
      '/umsmember/findUmsMemberVOById': (f, { state }) => {
        need(f, 'memberId');
        return ok(patient(state, f.memberId!));
      },
      '/umsmemberdiagnosis/messagesSending': (f) => {
        need(f, 'id');
        return ok();
      },
      '/umsmemberdiagnosis/findTwList': (f, { state }) => {
        need(f, 'zhenid');
        return ok(consultation(state).history[f.zhenid!] ?? []);
      },
      '/umsmemberdiagnosis/findLtChatList': (f, { state }) => {
        need(f, 'zhenid');
        // this list names the doctor by the home member id, "m" and the id
        const list = consultation(state).history[f.zhenid!] ?? [];
        return ok(list.map((r) => (r.bid.startsWith('d') ? { ...r, bid: 'm' + r.bid.slice(1) } : r)));
      },
      '/umsmemberservicepack/addUmsMemberServicePack': (f, { state }) => {
        need(f, 'id', 'memberId');
        const s = consultation(state);
        // the doctors' packs are the account module's
        const pack = servicePack(state, f.id);
        if (!pack) return fail('服务包不存在');
        const orderId = 'fwb' + ++s.seq;
        s.orders[orderId] = { ...pack, memberId: f.memberId, orderId };
        return ok(orderId);
      },
      '/order/find10OrderXq': (f, { state }) => {
        need(f, 'id');
        const order = consultation(state).orders[f.id!];
        return order ? ok(order) : fail('订单不存在');
      },
    },
    a02: {
      '/omsring/findTextMemberVO': (f) => {
        need(f, 'zhenid');
        return ok();
      },
      '/omsring/findUmsMemberReceptionDeskTwVO': (f, { state }) => {
        need(f, 'doctorId');
        const row = imageTextRow(state, f.twid);
        return ok({
          name: row ? String(patient(state, String(row.memberId)).name) : '图文患者',
          sourceType: 1,
          sid: f.twid ?? '',
          phone: '13900000000',
          gender: 1,
          symptomDuration: '一周',
          conditionDescription: '头晕乏力',
          visitRecords: 2,
          diagnosisDisease: 2,
          diagnosis: '',
        });
      },
      '/omsring/find01updateBq': (f, { state }) => {
        need(f, 'bq', 'memberId');
        const p = patient(state, f.memberId!);
        const tags = f.bq!.split(',').filter((t) => t !== '');
        p.bqList = [...(p.bqList as string[]), ...tags];
        return ok();
      },
      '/doctoradvise/find01Add': (f, { state }) => {
        need(f, 'zhenid', 'content', 'memberId', 'doctorId');
        const s = consultation(state);
        const id = 'jy' + ++s.seq;
        const p = patient(state, f.memberId!);
        s.advice.unshift({
          id,
          zhenid: f.zhenid,
          memberId: f.memberId,
          doctorId: f.doctorId,
          content: f.content,
          picList: (f.pic ?? '').split(',').filter((x) => x !== ''),
          menberIcon: p.icon,
          menberName: p.name,
          createTime: timeText(),
        });
        return ok(id);
      },
      '/doctoradvise/find02List': (f, { state }) => {
        need(f, 'memberId');
        return ok(
          page(
            consultation(state).advice.filter((a) => a.memberId === f.memberId),
            f,
          ),
        );
      },
      '/doctoradvise/find02xq': (f, { state }) => {
        need(f, 'id');
        const a = consultation(state).advice.find((x) => x.id === f.id);
        return a ? ok(a) : fail('建议不存在');
      },
    },
  },
  control: {
    'patient-frame'(args, state) {
      const zhenid = String(args.zhenid ?? '');
      const memberId = String(args.memberId ?? '');
      if (!zhenid || !memberId) throw new Error('zhenid and memberId are needed');
      const kind = String(args.kind ?? 'text');
      const type = kind === 'picture' ? '2' : kind === 'prompt' ? '20' : kind === 'video' ? '7' : '1';
      // a video card: the cover as content, the video id as the extra
      const video = kind === 'video' ? videoById(state, String(args.videoId ?? '')) : undefined;
      if (kind === 'video' && !video) throw new Error('videoId names no video');
      const p = patient(state, memberId);
      const text = [
        '',
        'd' + String(args.doctorId ?? 1001),
        'm' + memberId,
        String(p.name),
        String(p.icon),
        video ? video.fm : String(args.content ?? ''),
        type,
        zhenid,
        video ? String(video.id) : '',
        '',
      ].join(SEP);
      return { sent: relay(state, text) };
    },
    'chat-frames'(args, state) {
      const all = consultation(state).frames;
      return args.zhenid === undefined ? all : all.filter((f) => f.zhenid === String(args.zhenid));
    },
    'chat-history'(args, state) {
      const zhenid = String(args.zhenid ?? '');
      const memberId = String(args.memberId ?? '');
      const count = Math.max(0, Math.min(200000, Number(args.count) || 0));
      const list: HistoryRecord[] = [];
      for (let i = 0; i < count; i++) {
        const own = i % 2 === 1;
        list.push({
          type: 1,
          bid: own ? 'd1001' : 'm' + memberId,
          ahead: state.urls.web + '/static/auather.png',
          aname: own ? '王医生' : '患者',
          content: (own ? '医生回复 ' : '患者消息 ') + (i + 1),
          time2: '2027-01-01 09:00',
        });
      }
      consultation(state).history[zhenid] = list;
      return { count: list.length };
    },
    'chat-peers'(_args, state) {
      // who the relay would deliver to: a side counts once its first heartbeat named it
      return [...peers(state)]
        .filter((p) => p.ws.readyState === p.ws.OPEN)
        .map((p) => ({ role: p.role, name: p.name }));
    },
    'drop-chat'(_args, state) {
      let n = 0;
      for (const peer of peers(state)) {
        peer.ws.close(1001, 'server going away');
        n++;
      }
      return { dropped: n };
    },
  },
  sockets: {
    '/wss/websocket': (ws, url, _host, state) => {
      const peer: Peer = {
        ws,
        role: url.searchParams.get('role') === 'patient' ? 'patient' : 'doctor',
        name: '',
      };
      peers(state).add(peer);
      ws.on('close', () => peers(state).delete(peer));
      ws.on('message', (data) => {
        const text = String(data);
        if (text.startsWith(HB)) {
          const parts = text.split(HB);
          peer.name = (peer.role === 'doctor' ? parts[2] : parts[1]) ?? '';
          return;
        }
        const p = text.split(SEP);
        if (p.length < 8) return;
        if (!peer.name) peer.name = p[2] ?? '';
        consultation(state).frames.push({ zhenid: p[7]!, text });
        relay(state, text);
      });
    },
  },
});
