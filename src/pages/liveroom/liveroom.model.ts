// Video consultation room: the call, the patient's data, the cards exchanged on
// the consultation socket, the hang-up watch and the tools.

import { markRaw, reactive } from 'vue';
import { defineScreen, type Query } from '../../app/screen';
import {
  adviceRequest,
  consultReport,
  formContext,
  promptRequest,
  roomContext,
  servicePacks,
  transcriptData,
} from '../../app/queryCodecs';
import type { SysDoctorServicePack } from '../../app/events';
import { PROMPT_PATH } from '../../app/routes';
import type { AppEventName } from '../../app/events';
import type { VideoCallSession, VideoCallStateEvent } from '../../platform/ports';
import { isNullOrEmpty } from '../../services/util';
import { recordRows } from '../../services/intake/records';
import { UploadStatus } from '../../services/upload';
import { ConsultationSocket } from '../../services/consultation/socket';
import { NOT_SENT, noteDelivery } from '../../services/consultation/delivery';
import {
  ChatFrameType,
  adviceFrame,
  examFrame,
  fieldText,
  leaveFrame,
  pictureFrame,
  roomFilter,
  roomHeartbeat,
  roomPrescriptionFrame,
  servicePackFrame,
  type AcceptedFrame,
} from '../../services/consultation/frames';
import { emptyChatBean, type ServicePackOrder } from './transcript';

/** The consultation record the home tab hands over, with `roomID` and `zhenid` added. */
export interface RoomContext {
  roomID?: unknown;
  zhenid?: unknown;
  fmemberId?: unknown;
  memberId?: unknown;
  name?: unknown;
  sourceType?: unknown;
  gender?: unknown;
  age?: unknown;
  weight?: unknown;
  bloodPressure?: unknown;
  bloodSugar?: unknown;
  historyDrugAllergy?: unknown;
  pastMedicalHistory?: unknown;
  bqList?: unknown;
  lsList?: unknown;
  diagnosis?: unknown;
  conditionDescription?: unknown;
  cyydId?: unknown;
  pharmacyName?: unknown;
  pharmId?: unknown;
  [field: string]: unknown;
}

export type Player = { userId: string } | { subStreamUserId: string };

export const ROOM_CHECK_AFTER_LOAD_MS = 3000;
export const ROOM_CHECK_AFTER_EXIT_MS = 1000;
/** The room state the server gives once the patient has hung up. */
const HUNG_UP = 3;
/** What the patient's side has always received in piece 7 of a picture or leave frame. */
const ROOM_CHAT_ID = '0';

const DIAGNOSIS = '/pages/index/zhenduanxinxi/zhenduanxinxi';
const PRESCRIPTION_EDITOR = '/pages/index/kuaisukaiyao/kuaisukaiyaob/kuaisukaiyaob';
const EXAM_WIZARD = '/pages/index/kuaisujiancha/kaijianchaone';
const ADVICE = '/pages/chat/huanzhejianyi/huanzhejianyi';
const PATIENT_TAGS = '/pages/modal/modal-tianjiabiaoqian-huanzhe';
const PACK_PICKER = '/pages/modal/modalfwb';
const REPORT = '/pages/modal/modalhzbg';
const TRANSCRIPT = '/pages/liveroom/roomchat';

/** Every subscription the room or its tools may hold, dropped at unload. */
const ROOM_EVENTS: readonly AppEventName[] = [
  'yaofang',
  'KAIJIANCHA',
  'YISHENGJIANYI',
  'BIAOQIANHUANZHE',
  'chufang',
  'zhgenduan',
  'fuwubao',
  'modal',
];

const readContext = (query: Query): RoomContext => roomContext.decode(query) ?? {};

const text = (v: unknown): string => (isNullOrEmpty(v) ? '' : fieldText(v));

export function genderText(gender: unknown): string {
  const n = typeof gender === 'string' && gender.trim() === '' ? NaN : Number(gender);
  return n === 1 ? '男' : n === 2 ? '女' : '';
}

const prompt = (content: string) =>
  promptRequest.to(PROMPT_PATH, { title: '提示', content, twobtn: '1', rigth: '好的' });

export default defineScreen((ctx) => {
  const { core } = ctx;
  const users = core.UserInfos;
  const feedback = core.platform.feedback;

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
    iszhuanjia: NaN,
    iszhenduan: false,
    fuwubaolist: [] as SysDoctorServicePack[],
    isShowInfo: false,
    isShowTools: false,
    iszhankai: true,
    session: null as VideoCallSession | null,
  });

  let alive = true;
  let joined = false;
  let socket: ConsultationSocket | null = null;
  let firstCheck = 0;
  const exitChecks = new Set<number>();

  const title = () => socket?.chattitle ?? '';
  /** Sends one frame; true only when it went out. */
  const send = (frame: string): boolean => socket?.sendSocketMessage(frame) ?? false;
  const confirmLater = (sent: boolean, done: string) => {
    if (!sent) return feedback.toast(NOT_SENT, 2000);
    ctx.timers.setTimeout(() => feedback.toast(done, 2000), 500);
  };

  function checkRoom(): void {
    core.$H2.post<unknown>('/omsring/getRoomZt', { roomid: state.roomId }).then(
      (roomState) => {
        if (!alive || roomState !== HUNG_UP) return;
        void ctx.ask('modal', prompt('患者已经挂断视频'), (answer) => {
          // the prompt has closed itself: close the room, whatever is on top
          if (answer.msg === '#right') void ctx.nav.close();
        });
      },
      () => undefined,
    );
  }

  function afterExit(userId: string): void {
    const t = ctx.timers.setTimeout(() => {
      exitChecks.delete(t);
      checkRoom();
    }, ROOM_CHECK_AFTER_EXIT_MS);
    exitChecks.add(t);
    const i = state.players.findIndex((p) => 'userId' in p && p.userId === userId);
    if (i >= 0) state.players.splice(i, 1);
  }

  function onCallState(e: VideoCallStateEvent): void {
    if (!alive) return;
    const id = text(e.userId);
    if (e.type === 'userEnter') {
      if (id) state.players.push({ userId: id });
    } else if (e.type === 'userSubStreamAvailable') {
      if (id) state.players.push({ subStreamUserId: id });
      afterExit(id);
    } else if (e.type === 'userExit') {
      afterExit(id);
    }
  }

  function onFrame(raw: string): void {
    feedback.hideLoading();
    const accepted: AcceptedFrame | null = roomFilter(raw, users.getMemberId());
    if (!accepted) return;
    const { frame } = accepted;
    const entry = { name: frame.name, head: frame.head, content: frame.content, timer: frame.extra };
    const bean = state.chatbean;
    switch (accepted.type) {
      case ChatFrameType.Picture:
        bean.images.push(frame.content);
        bean.datalist.push({ msgtype: accepted.fromPatient ? 2 : 3, ...entry, imgsindex: bean.imgsindex });
        bean.imgsindex += 1;
        break;
      case ChatFrameType.RoomPrescription:
        bean.datalist.push({ msgtype: 4, ...entry });
        break;
      case ChatFrameType.ExamOrder:
        bean.datalist.push({ msgtype: 21, ...entry });
        break;
      case ChatFrameType.SystemPrompt:
        void ctx.nav.open(prompt(frame.content));
        break;
      case ChatFrameType.ServicePack:
        core.$H3.post<ServicePackOrder>('/order/find10OrderXq', { id: frame.extra }).then(
          (order) => {
            if (alive) state.chatbean.datalist.push({ msgtype: 6, data: order ?? {} });
          },
          () => undefined,
        );
        break;
    }
  }

  return {
    state,
    genderText,

    onLoad(query: Query) {
      const doctor = users.getUser();
      state.iszhuanjia = Number(doctor.label);

      // the composer reads whether its advice reached the patient
      ctx.bus.on('YISHENGJIANYI', (adviceId) =>
        noteDelivery(core.bus, 'YISHENGJIANYI', send(adviceFrame(title(), adviceId, state.zhenid))),
      );
      ctx.bus.on('KAIJIANCHA', (examId) => void send(examFrame(title(), examId, state.zhenid)));
      ctx.bus.on('yaofang', (p) => {
        state.context.pharmacyName = p.pharmacyName;
        state.context.cyydId = p.cyydId;
      });

      const partner = !isNullOrEmpty(core.platform.storage.get('YUMING'));
      state.appId = partner ? text(users.getAppid()) : core.settings.rtcAppId;
      state.appKey = partner ? text(users.getAppkey()) : core.settings.rtcAppKey;

      state.context = readContext(query);
      const report = readContext(query);
      if (isNullOrEmpty(report.diagnosis)) report.diagnosis = '无';
      if (isNullOrEmpty(report.conditionDescription)) report.conditionDescription = '无';
      state.modalUser = report;
      state.roomId = text(state.context.roomID);
      state.roomIdb = state.roomId.slice(9);
      state.zhenid = state.context.zhenid;

      core.$H2
        .post<{ dataList?: SysDoctorServicePack[] }>('/sysdoctorservicepack/findSysDoctorServicePackByPage', {
          doctorId: text(users.getMemberId()),
          pageNum: 1,
          pageSize: 2000,
        })
        .then(
          (page) => {
            if (Array.isArray(page?.dataList))
              state.fuwubaolist = recordRows<SysDoctorServicePack>(page.dataList);
          },
          () => undefined,
        );

      socket = new ConsultationSocket(ctx, {
        patientId: state.context.fmemberId,
        heartbeat: () => {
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

      state.userName = core.platform.device.uniqueId();
      firstCheck = ctx.timers.setTimeout(checkRoom, ROOM_CHECK_AFTER_LOAD_MS);

      const session = core.platform.video.create({
        appId: state.appId,
        appKey: state.appKey,
        roomId: state.roomIdb,
        userId: state.userName,
      });
      session.onStateChange(onCallState);
      state.session = markRaw(session);
    },

    /** The view was drawn for the first time: join the call. */
    onReady() {
      if (joined || !alive || !state.session) return;
      joined = true;
      state.session.joinRoom();
    },

    onUnload() {
      state.session?.leaveRoom();
      send(leaveFrame(title(), ROOM_CHAT_ID));
      alive = false;
      ctx.timers.clearTimeout(firstCheck);
      for (const t of exitChecks) ctx.timers.clearTimeout(t);
      exitChecks.clear();
      socket?.close();
      for (const name of ROOM_EVENTS) ctx.bus.off(name);
      // posted before the screen below shows: a partner's room is closed on the partner host
      core.$H2.post('/omsring/consultation', { roomid: state.roomId }).then(
        () => undefined,
        () => undefined,
      );
    },

    hangUp() {
      state.session?.leaveRoom();
      void ctx.nav.close();
    },

    minimise() {
      void ctx.nav.open(transcriptData.to(TRANSCRIPT, state.chatbean));
    },

    toggleInfo() {
      state.isShowInfo = !state.isShowInfo;
    },

    toggleTools() {
      state.isShowTools = !state.isShowTools;
      state.iszhankai = !state.iszhankai;
    },

    async sendPicture() {
      const result = await core.uploader.chooseAndUpload({
        sourceType: ['album'],
        loadingTitle: '发送中...',
      });
      // the next frame on the socket, normally our own picture's echo, closes the indicator
      if (!result || result.status !== UploadStatus.Uploaded || !result.url || !alive) return;
      // piece 7 of the room's picture and leave frames is the room's own chat id, never assigned: "0"
      const sent = send(pictureFrame(title(), result.url, ROOM_CHAT_ID));
      feedback.toast(sent ? '发送成功！' : NOT_SENT, 2000);
    },

    servicePack() {
      if (state.fuwubaolist.length === 0) return feedback.toast('您还没有添加服务包');
      void ctx.ask('fuwubao', servicePacks.to(PACK_PICKER, state.fuwubaolist), ({ msg: pack }) => {
        core.$H3
          .post<unknown>('/umsmemberservicepack/addUmsMemberServicePack', {
            id: text(pack.id),
            memberId: text(state.context.memberId),
          })
          .then(
            (orderId) => {
              if (!alive) return;
              confirmLater(send(servicePackFrame(title(), state.zhenid, orderId)), '服务包发送成功！');
            },
            () => undefined,
          );
      });
    },

    prescribe() {
      ctx.bus.off('chufang');
      ctx.bus.once('chufang', () =>
        confirmLater(send(roomPrescriptionFrame(title(), state.zhenid)), '处方单发送成功！'),
      );
      state.context.pharmId = state.context.cyydId;
      if (!state.iszhenduan) {
        void ctx.ask(
          'zhgenduan',
          { path: DIAGNOSIS, query: { laiyuan: '1', ...formContext.encode(state.context) } },
          () => {
            state.iszhenduan = true;
          },
        );
      } else {
        void ctx.nav.open({
          path: PRESCRIPTION_EDITOR,
          query: { laiyuan: '1', ...formContext.encode(state.context), title: '开处方' },
        });
      }
    },

    orderExam() {
      if (state.iszhuanjia !== 2) return;
      state.context.pharmId = state.context.cyydId;
      if (!state.iszhenduan) {
        void ctx.ask(
          'zhgenduan',
          { path: DIAGNOSIS, query: { laiyuan: '2', ...formContext.encode(state.context) } },
          () => {
            state.iszhenduan = true;
          },
        );
      } else {
        void ctx.nav.open({
          path: EXAM_WIZARD,
          query: { laiyuan: '1', ...formContext.encode(state.context) },
        });
      }
    },

    advice() {
      void ctx.nav.open(
        adviceRequest.to(ADVICE, { zhenid: state.context.zhenid, memberId: state.context.memberId }),
      );
    },

    patientTags() {
      void ctx.ask('BIAOQIANHUANZHE', PATIENT_TAGS, (a) => {
        if (!a.isComm) return;
        const memberId = text(state.context.memberId);
        feedback.showLoading('提交中...');
        core.$H2.post('/omsring/find01updateBq', { bq: text(a.biaoqian), memberId }).then(
          () => {
            feedback.hideLoading();
            feedback.toast('添加成功！');
            core.$H3.post<{ bqList?: unknown }>('/umsmember/findUmsMemberVOById', { memberId }).then(
              (vo) => {
                if (alive && vo && Array.isArray(vo.bqList)) state.context.bqList = vo.bqList;
              },
              () => undefined,
            );
          },
          () => feedback.hideLoading(),
        );
      });
    },

    report() {
      state.modalUser.pictureIllness = state.context.lsList;
      void ctx.nav.open(consultReport.to(REPORT, state.modalUser));
    },
  };
});
