// Video consultation room: the call, the patient's data, the cards exchanged on
// the consultation socket, the hang-up watch and the tools.

import { markRaw, reactive } from 'vue';
import { defineScreen, type Query } from '../../app/screen';
import {
  consultReport,
  promptRequest,
  roomContext,
  transcriptData,
  type RoomContext,
} from '../../app/queryCodecs';
import type { VideoCallSession, VideoCallStateEvent } from '../../platform/ports';
import { isNullOrEmpty } from '../../services/util';
import type { ConsultationSocket } from '../../services/consultation/socket';
import { openConsultationSocket } from '../../flows/consultation/socket';
import {
  ChatFrameType,
  wireText,
  leaveFrame,
  roomFilter,
  roomHeartbeat,
} from '../../services/consultation/frames';
import { createConsultationTools, ROOM_CHAT_ID, ROOM_TOOLS } from '../../flows/consultation/tools';
import { MsgType, packOrder } from '../../components/chat/entries';
import { emptyChatBean } from './transcript';
import { ROUTE } from '../../app/routes';

/**
 * A camera view and a sub-stream view are told apart by which key is present, so afterExit can
 * remove a camera view and leave the same user's sub-stream alone.
 */
export type Player = { userId: string } | { subStreamUserId: string };

/**
 * The check after loading finds a patient who hung up before the doctor came in; the one after an
 * exit finds a patient who has just left.
 */
export const ROOM_CHECK_AFTER_LOAD_MS = 3000;
export const ROOM_CHECK_AFTER_EXIT_MS = 1000;
/** The room state the server gives once the patient has hung up. */
const HUNG_UP = 3;

/**
 * Each call decodes anew, and a query that cannot be decoded gives an empty context instead of
 * stopping the room.
 */
const readContext = (query: Query): RoomContext => roomContext.decode(query) ?? {};

const prompt = (content: string) =>
  promptRequest.to(ROUTE.modal, { title: '提示', content, twobtn: '1', rigth: '好的' });

export default defineScreen((ctx) => {
  const { core } = ctx;
  const users = core.UserInfos;
  let joined = false;
  // Null until onLoad opens it. Until then title gives '' and send gives false, so callers need no
  // check of their own.
  let socket: ConsultationSocket | null = null;

  const title = () => socket?.chattitle ?? '';
  const send = (frame: string): boolean => socket?.sendSocketMessage(frame) ?? false;
  const tools = createConsultationTools(ctx, {
    profile: ROOM_TOOLS,
    // Must be a function: state is declared further down and spreads tools.state, so it does not
    // exist yet here. onLoad also replaces the context object later.
    context: () => state.context,
    title,
    send,
    onPatient: (record) => {
      // An answer without a bqList array keeps the labels already shown.
      const list = (record as { bqList?: unknown } | null | undefined)?.bqList;
      if (Array.isArray(list)) state.context.bqList = list;
    },
  });

  const state = reactive({
    context: {} as RoomContext,
    modalUser: {} as RoomContext,
    roomId: '',
    roomIdb: '',
    userName: '',
    appId: '',
    appKey: '',
    zhenid: '' as unknown,
    players: [] as Player[],
    chatbean: emptyChatBean(),
    /** The tools' own: the packs, the diagnosis saved, the doctor's label. */
    ...tools.state,
    isShowInfo: false,
    isShowTools: false,
    iszhankai: true,
    session: null as VideoCallSession | null,
  });

  function checkRoom(): void {
    core.$H2.post<unknown>('/omsring/getRoomZt', { roomid: state.roomId }).then((roomState) => {
      // The answer may come after the room has closed. The comparison is strict, so the text "3"
      // does not count as hung up.
      if (!ctx.alive() || roomState !== HUNG_UP) return;
      void ctx.ask('modal', prompt('患者已经挂断视频'), (answer) => {
        // the prompt has closed itself; whatever was opened above the room goes with it,
        // so no editor is left to send into a closed room
        if (answer.msg === '#right') void ctx.nav.closeWithAbove();
      });
    }, ctx.shownAlready);
  }

  function afterExit(userId: string): void {
    // The check is scheduled even when no view matches the user, since the server decides whether
    // the patient has hung up.
    ctx.timers.setTimeout(checkRoom, ROOM_CHECK_AFTER_EXIT_MS);
    // Removes the first match only: with two camera views of p1, one exit leaves one.
    const i = state.players.findIndex((p) => 'userId' in p && p.userId === userId);
    if (i >= 0) state.players.splice(i, 1);
  }

  function onCallState(e: VideoCallStateEvent): void {
    if (!ctx.alive()) return;
    const id = wireText(e.userId);
    if (e.type === 'userEnter') {
      if (id) state.players.push({ userId: id });
    } else if (e.type === 'userSubStreamAvailable') {
      // The sub-stream takes the place of the camera view: [camera p1] becomes [camera p1, sub
      // p1], then [sub p1]. It also starts a room check, as an exit does.
      if (id) state.players.push({ subStreamUserId: id });
      afterExit(id);
    } else if (e.type === 'userExit') {
      afterExit(id);
    }
  }

  function onFrame(raw: string): void {
    // every frame ends the indicator, whichever screen put it up
    ctx.endBusy();
    // Frames the filter does not accept end here, but the indicator has already been cleared.
    const accepted = roomFilter(raw, users.getMemberId());
    if (!accepted) return;
    const { frame } = accepted;
    const entry = { name: frame.name, head: frame.head, content: frame.content, timer: frame.extra };
    const bean = state.chatbean;
    switch (accepted.type) {
      case ChatFrameType.Picture:
        // images and imgsindex move together: the entry keeps the position of its picture, 0 for
        // the first and 1 for the second, and the counter then points at the next free one.
        bean.images.push(frame.content);
        bean.datalist.push({
          msgtype: accepted.fromPatient ? MsgType.PatientPicture : MsgType.OwnPicture,
          ...entry,
          imgsindex: bean.imgsindex,
        });
        bean.imgsindex += 1;
        break;
      case ChatFrameType.RoomPrescription:
        bean.datalist.push({ msgtype: MsgType.Prescription, ...entry });
        break;
      case ChatFrameType.ExamOrder:
        bean.datalist.push({ msgtype: MsgType.ExamOrder, ...entry });
        break;
      case ChatFrameType.SystemPrompt:
        void ctx.nav.open(prompt(frame.content));
        break;
      case ChatFrameType.ServicePack:
        // The card is added when the lookup answers, so it can land behind cards whose frames came
        // later. An answer that makes no pack adds nothing.
        core.$H3.post<unknown>('/order/find10OrderXq', { id: frame.extra }).then((answer) => {
          const data = packOrder(answer);
          if (data && ctx.alive()) state.chatbean.datalist.push({ msgtype: MsgType.ServicePack, data });
        }, ctx.shownAlready);
        break;
      default:
        break;
    }
  }

  return {
    state,

    // The order matters: the context is read before the socket and the call, which take their ids
    // from it, and the release step is registered before the call is created.
    onLoad(query: Query) {
      tools.load();
      ctx.bus.on('yaofang', (p) => {
        state.context.pharmacyName = p.pharmacyName;
        state.context.cyydId = p.cyydId;
      });

      const partner = core.partner.active();
      state.appId = partner ? wireText(users.getAppid()) : core.settings.rtcAppId;
      state.appKey = partner ? wireText(users.getAppkey()) : core.settings.rtcAppKey;

      state.context = readContext(query);
      // Decoded a second time to get a separate object, so the "无" put into the report does not
      // reach the context that the tools use.
      const report = readContext(query);
      if (isNullOrEmpty(report.diagnosis)) report.diagnosis = '无';
      if (isNullOrEmpty(report.conditionDescription)) report.conditionDescription = '无';
      state.modalUser = report;
      state.roomId = wireText(state.context.roomID);
      // The call uses the id without its first 9 characters, while the server gets all of it. An
      // id of exactly 9 gives the call an empty room.
      state.roomIdb = state.roomId.slice(9);
      state.zhenid = state.context.zhenid;

      socket = openConsultationSocket(ctx, state.context.fmemberId, {
        heartbeat: () => {
          // The user is read at each beat, so a changed name or department goes out with the next
          // one.
          const d = users.getUser();
          return roomHeartbeat({
            fmemberId: state.context.fmemberId,
            doctorId: users.getMemberId(),
            zhenid: state.zhenid,
            nickname: d.nickname,
            deptName: d.deptName,
          });
        },
        onFrame,
      });
      // the last step of leaving, once the socket is closed and nothing of the room listens
      // any more; before the screen below shows, so a partner's room closes on the partner host
      ctx.onRelease(() => {
        core.$H2.post('/omsring/consultation', { roomid: state.roomId }).catch(ctx.shownAlready);
      });

      state.userName = core.platform.device.uniqueId();
      ctx.timers.setTimeout(checkRoom, ROOM_CHECK_AFTER_LOAD_MS);

      const session = core.platform.video.create({
        appId: state.appId,
        appKey: state.appKey,
        roomId: state.roomIdb,
        userId: state.userName,
      });
      session.onStateChange(onCallState);
      // markRaw keeps Vue from wrapping the session in a reactive proxy; the platform object is
      // used as it is.
      state.session = markRaw(session);
    },

    /** The view was drawn for the first time: join the call. */
    onReady() {
      // The flag makes a repeated call harmless, and a room whose screen is gone or has no session
      // does not join.
      if (joined || !ctx.alive() || !state.session) return;
      joined = true;
      state.session.joinRoom();
    },

    onUnload() {
      // the system back leaves the call here; timers, socket and subscriptions go with the screen
      state.session?.leaveRoom();
      // Sent here because the socket is still open at this point; the release step runs after it
      // has closed.
      send(leaveFrame(title(), ROOM_CHAT_ID));
    },

    hangUp() {
      // Going back unloads the screen, so onUnload calls leaveRoom a second time.
      state.session?.leaveRoom();
      void ctx.nav.back();
    },

    minimise() {
      // The transcript is encoded into the target, so cards that arrive later are not seen by a
      // transcript already open.
      void ctx.nav.open(transcriptData.to(ROUTE.roomchat, state.chatbean));
    },

    toggleInfo() {
      state.isShowInfo = !state.isShowInfo;
    },

    toggleTools() {
      // The two flags start opposite and flip together: false and true become true and false.
      state.isShowTools = !state.isShowTools;
      state.iszhankai = !state.iszhankai;
    },

    ...tools.handlers,

    report() {
      // The pictures are taken from the context at the tap; the rest of the report was fixed when
      // the room loaded.
      state.modalUser.pictureIllness = state.context.lsList;
      void ctx.nav.open(consultReport.to(ROUTE.modalhzbg, state.modalUser));
    },
  };
});
