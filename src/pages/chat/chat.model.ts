// The image-text consultation chat: patient card, history, live frames over
// the consultation socket, and the tools that send frames.

import { reactive, shallowRef } from 'vue';
import { defineScreen } from '../../app/screen';
import {
  adviceEntry,
  chatContext,
  consultReport,
  videoRecord,
  type ConsultationContext,
} from '../../app/queryCodecs';
import type { ConsultationSocket } from '../../services/consultation/socket';
import { openConsultationSocket } from '../../flows/consultation/socket';
import { followKeyboard } from '../../flows/consultation/keyboard';
import {
  chatFilter,
  chatHeartbeat,
  wireText,
  stripSeparator,
  textFrame,
  videoFrame,
} from '../../services/consultation/frames';
import { CHAT_TOOLS, createConsultationTools } from '../../flows/consultation/tools';
import {
  frameEntry,
  historyEntry,
  MsgType,
  packEntry,
  PictureList,
  type ChatEntry,
  type ChatHistoryRecord,
  type HistorySource,
} from '../../components/chat/entries';
import { genderOrBlank } from '../../services/gender';
import { formValue } from '../../services/request';
import { recordOf, recordRows } from '../../services/rows';
import { asText, orNone } from '../../services/displayText';
import { isNullOrEmpty } from '../../services/util';
import { ROUTE } from '../../app/routes';

/**
 * Every field is already text fit for display, so the view needs no null checks.
 */
export interface PatientCard {
  name: string;
  gender: string;
  age: string;
  weight: string;
  bloodPressure: string;
  bloodSugar: string;
  historyDrugAllergy: string;
  pastMedicalHistory: string;
  bqList: string[];
}

export const MAX_TEXT = 300;
/**
 * Far beyond the length of a real list, so scrolling to it ends at the last entry.
 */
export const SCROLL_END = 2147483647;
/**
 * In design units, not pixels; `upx2px` converts them for the device at hand.
 */
export const PANEL_UNITS = 394;
export const VIP_NOTICES = [
  '尊贵的VIP用户您好，欢迎使用医疗健康VIP服务权益，我是您的专属健康服务管家，您有任何服务需求都可以告知我哦~',
  '※温馨提示：当您在使用过名医服务/住院手术后，才可激活预约就医陪同/复诊预约/营养方案/康复咨询服务哦~',
  '请您在就诊前，提前准备好您的病理资料及相关就医报告单，以便精准为您匹配合适的医疗资源。',
];

/**
 * Also run on patient data the tools deliver, so fields may be missing: a `bqList` that is not an
 * array becomes an empty list, and its members are turned into text.
 */
export function patientCard(vo: unknown): PatientCard {
  const r = recordOf(vo);
  return {
    name: asText(r.name),
    gender: genderOrBlank(r.gender),
    age: asText(r.age),
    weight: orNone(asText(r.weight)),
    bloodPressure: orNone(asText(r.bloodPressure), '/mmHg'),
    bloodSugar: orNone(asText(r.bloodSugar), 'mmol/L'),
    historyDrugAllergy: orNone(asText(r.historyDrugAllergy)),
    pastMedicalHistory: orNone(asText(r.pastMedicalHistory)),
    bqList: Array.isArray(r.bqList) ? r.bqList.map(asText) : [],
  };
}

const emptyCard = (): PatientCard => ({
  name: '',
  gender: '',
  age: '',
  weight: '',
  bloodPressure: '',
  bloodSugar: '',
  historyDrugAllergy: '',
  pastMedicalHistory: '',
  bqList: [],
});

/**
 * `onLoad` fills the context, then starts the history request and the socket. History records and
 * live frames both become entries that pass through `append`, the one place that writes the list.
 * The tools are created before the state and the socket exist, so they get functions that look
 * these up when called.
 */
export default defineScreen((ctx) => {
  const { core } = ctx;
  let socket: ConsultationSocket | null = null;
  // Read at the time of each send: the title belongs to the socket, which is null until `onLoad`
  // opens it.
  const title = () => socket?.chattitle ?? '';
  const tools = createConsultationTools(ctx, {
    profile: CHAT_TOOLS,
    context: () => state.context,
    title,
    // Without a socket the result is false rather than undefined, so the caller sees a frame that
    // was not sent.
    send: (frame) => socket?.sendSocketMessage(frame) ?? false,
    onPatient: (record) => {
      state.card = patientCard(record);
    },
  });
  const state = reactive({
    context: {} as ConsultationContext,
    vip: false,
    card: emptyCard(),
    cardOpen: false,
    report: {} as Record<string, unknown>,
    // entries are never changed once drawn: a shallow list keeps 100 000 of them cheap
    chatmsgs: shallowRef<ChatEntry[]>([]),
    sendmsg: '',
    isMoreGn: false,
    focused: false,
    inputBottom: 0,
    /** The tools' own: the packs, the diagnosis saved, the doctor's label. */
    ...tools.state,
    /** Bumped whenever the list should be scrolled to its end. */
    scrollSeq: 0,
  });
  // One list for history and live frames alike, so the preview can page through all the pictures
  // of the chat and `imgsindex` points into the same order.
  const pictures = new PictureList();
  // Stays empty until `onLoad` sets it; the history request, the frame filter and the outgoing
  // frames all read it.
  let zhenid = '';
  const panelHeight = () => core.platform.device.upx2px(PANEL_UNITS);
  // the bar sits on the keyboard while the field has it, else on the open panel, else at the bottom
  const placeBar = () => {
    // `keyboard` is assigned below, so `placeBar` must not run until `followKeyboard` has
    // returned.
    const up = keyboard();
    state.inputBottom = state.focused && up > 0 ? up : state.isMoreGn ? panelHeight() : 0;
  };
  const keyboard = followKeyboard(ctx, placeBar);

  const append = (entries: ChatEntry[]) => {
    // Builds a new array instead of pushing: a shallow ref reacts only when its value is replaced,
    // so a push would not redraw the list.
    if (entries.length) state.chatmsgs = state.chatmsgs.concat(entries);
  };
  // The wait of 100 ms lets new entries be drawn first, as the end of the list moves only then.
  const scrollToEnd = () =>
    ctx.timers.setTimeout(() => {
      core.platform.device.scrollTo(SCROLL_END);
      state.scrollSeq++;
    }, 100);
  const doctorId = () => wireText(core.UserInfos.getMemberId());

  // Failures are left to the caller, which wraps the promise in the busy indicator and handles the
  // rejection.
  function loadHistory(source: HistorySource): Promise<void> {
    const path = source === 'lt' ? '/umsmemberdiagnosis/findLtChatList' : '/umsmemberdiagnosis/findTwList';
    // Asks for the entire history as one page; nothing here loads a second one.
    return core.$H3.post<unknown>(path, { zhenid, page: 1, size: 100000 }).then((list) => {
      const records = recordRows<ChatHistoryRecord>(list);
      const memberId = 'm' + asText(state.context.memberId);
      const homeId = 'm' + asText(core.UserInfos.getHomeId());
      const entries: ChatEntry[] = [];
      for (const r of records) {
        if (!r || typeof r !== 'object') continue;
        // The two sources decide ownership from opposite ends: "lt" counts only the home id as
        // own, "tw" counts everyone but the patient. With patient "m7" and home id "m3", a record
        // from "m9" is not own in "lt" but own in "tw".
        const own = source === 'lt' ? r.bid === homeId : r.bid !== memberId;
        const e = historyEntry(r, own, source, pictures);
        // A record that yields no entry is skipped, not drawn blank.
        if (e) entries.push(e);
      }
      append(entries);
      scrollToEnd();
    });
  }

  // Filters by consultation and doctor, then turns what passes into an entry.
  function onFrame(raw: string) {
    // every frame ends the indicator, whichever step put it up
    ctx.endBusy();
    const hit = chatFilter(raw, zhenid, doctorId());
    if (!hit) return;
    const { type, frame, fromPatient } = hit;
    // Such a frame holds only an order id in `extra`, so the card has to wait for the order to be
    // fetched.
    if (type === 5) {
      core.$H3.post('/order/find10OrderXq', { id: frame.extra }).then((order) => {
        const e = packEntry(order);
        if (e) append([e]);
      }, ctx.shownAlready);
    } else {
      const e = frameEntry(frame, type, fromPatient, pictures);
      if (e) append([e]);
    }
    scrollToEnd();
  }

  return {
    state,
    onLoad(query: Record<string, string>) {
      tools.load();
      const parsed = chatContext.decode(query);
      // without a readable consultation there is nobody to talk to: the empty screen stays
      if (!parsed) return;
      // A copy, so adding `pharmname` below does not touch the decoded object.
      state.context = { ...parsed };
      if (parsed.pharmName !== undefined) state.context.pharmname = parsed.pharmName;

      tools.loadPatient();
      core.$H3
        .post('/umsmemberdiagnosis/messagesSending', { id: formValue(state.context.zhenid) })
        .catch(ctx.shownAlready);
      // Must come before the history request and the socket, which both depend on it.
      zhenid = asText(state.context.zhenid);
      // No type means no history is loaded. With a type, "100" reads the "lt" history and any
      // other value the "tw" one. An id containing "LT" turns on `vip` and skips the
      // `findTextMemberVO` request.
      const type = asText(state.context.type);
      if (type === '') {
        core.$H2.post('/omsring/findTextMemberVO', { zhenid }).catch(ctx.shownAlready);
      } else {
        if (zhenid.includes('LT')) state.vip = true;
        else core.$H2.post('/omsring/findTextMemberVO', { zhenid }).catch(ctx.shownAlready);
        void ctx.busy('加载中...', loadHistory(type === '100' ? 'lt' : 'tw')).catch(ctx.shownAlready);
      }
      const patientId = state.context.memberId;
      const heartbeat = chatHeartbeat(patientId, doctorId());
      socket = openConsultationSocket(ctx, patientId, { heartbeat: () => heartbeat, onFrame });

      core.$H2
        .post<Record<string, unknown>>('/omsring/findUmsMemberReceptionDeskTwVO', {
          doctorId: doctorId(),
          twid: formValue(state.context.twidsss),
        })
        .then((vo) => {
          // Copied before the blanks are filled with "无", so the answer itself stays unchanged.
          const r = { ...recordOf(vo) };
          if (isNullOrEmpty(r.diagnosis)) r.diagnosis = '无';
          if (isNullOrEmpty(r.conditionDescription)) r.conditionDescription = '无';
          state.report = r;
        }, ctx.shownAlready);
    },

    // input bar and panel
    input(value: string) {
      // `slice` counts UTF-16 units, so an emoji made of two units uses up two of the 300.
      state.sendmsg = value.slice(0, MAX_TEXT);
    },
    focus() {
      state.focused = true;
      placeBar();
    },
    blur() {
      // Leaving the field closes the panel too, so the bar drops to the bottom.
      state.focused = false;
      state.isMoreGn = false;
      placeBar();
    },
    togglePanel() {
      state.isMoreGn = !state.isMoreGn;
      placeBar();
    },
    tapList() {
      // While the field has focus, `blur` does this work.
      if (state.focused) return;
      state.isMoreGn = false;
      placeBar();
    },
    panelHeight,
    toggleCard() {
      state.cardOpen = !state.cardOpen;
    },

    sendText() {
      // Taken once, so the check and the frame use the same text.
      const typed = state.sendmsg;
      // a text of nothing but separators would go out empty
      if (typed === '' || stripSeparator(typed) === '') {
        core.util.check('请输入发送内容');
        return;
      }
      // a message that did not go out stays in the field for another try
      if (!tools.deliver(textFrame(title(), typed, zhenid))) return;
      ctx.timers.setTimeout(() => {
        state.sendmsg = '';
      }, 500);
    },

    ...tools.handlers,

    /** The doctor's own videos, one card each in the order picked; no control of the chat calls it. */
    wodeshipin() {
      void ctx.ask('FASONGSHIPIN', { path: ROUTE.fasongshipin }, (records) => {
        for (const r of recordRows(records)) {
          // the socket is down: the cards after this one would not go out either
          if (!tools.deliver(videoFrame(title(), r.fm, zhenid, r.id))) return;
        }
      });
    },

    report() {
      // Until the report request succeeds this is an empty object, and the dialog opens with that.
      void ctx.nav.open(consultReport.to(ROUTE.modalhzbg, state.report));
    },

    tapEntry(e: ChatEntry) {
      switch (e.msgtype) {
        case MsgType.PatientPicture:
        case MsgType.OwnPicture:
          // Hands over a copy, so pictures arriving later do not alter the list the preview was
          // given.
          core.platform.media.previewImage({
            urls: [...pictures.images],
            current: e.imgsindex ?? 0,
            loop: true,
          });
          return;
        case MsgType.Prescription:
          // The order comes from the consultation's context, not from the tapped entry, unlike the
          // exam order below.
          void ctx.nav.open({
            path: ROUTE.yaofanag,
            query: { id: asText(state.context.orderId), type: '1' },
          });
          return;
        case MsgType.ExamOrder:
          void ctx.nav.open({
            path: ROUTE.jianchadetail,
            query: { id: asText(e.content) },
          });
          return;
        case MsgType.Advice:
          void ctx.nav.open(adviceEntry.to(ROUTE.huanzhejianyilistDetail, { id: e.content }));
          return;
        case MsgType.ShortVideo:
          // The entry has only the video's id; the detail screen needs the record, so it opens
          // once the answer is in, with an empty record if that answer is null.
          core.$H2
            .post('/sysdoctorvideo/findYsById', { id: e.id })
            .then((vo) => void ctx.nav.open(videoRecord.to(ROUTE.videoDetail, vo ?? {})), ctx.shownAlready);
          return;
        default:
          return;
      }
    },
  };
});
