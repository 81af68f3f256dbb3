// The image-text consultation chat: patient card, history, live frames over
// the consultation socket, and the tools that send frames.

import { reactive, shallowRef } from 'vue';
import { defineScreen } from '../../app/screen';
import {
  adviceEntry,
  adviceRequest,
  chatContext,
  consultReport,
  formContext,
  servicePacks,
  videoRecord,
  type ConsultationContext,
} from '../../app/queryCodecs';
import type { SysDoctorServicePack } from '../../app/events';
import { ConsultationSocket } from '../../services/consultation/socket';
import {
  adviceFrame,
  chatFilter,
  chatHeartbeat,
  examFrame,
  fieldText,
  pictureFrame,
  prescriptionFrame,
  servicePackFrame,
  stripSeparator,
  textFrame,
} from '../../services/consultation/frames';
import { NOT_SENT, noteDelivery } from '../../services/consultation/delivery';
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
import { UploadStatus } from '../../services/upload';
import { asText } from '../../services/util';
import { formValue } from '../../services/request';
import { recordRows } from '../../services/intake/records';

export type { ConsultationContext };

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
export const SCROLL_END = 2147483647;
export const PANEL_UNITS = 394;
export const VIP_NOTICES = [
  '尊贵的VIP用户您好，欢迎使用医疗健康VIP服务权益，我是您的专属健康服务管家，您有任何服务需求都可以告知我哦~',
  '※温馨提示：当您在使用过名医服务/住院手术后，才可激活预约就医陪同/复诊预约/营养方案/康复咨询服务哦~',
  '请您在就诊前，提前准备好您的病理资料及相关就医报告单，以便精准为您匹配合适的医疗资源。',
];

const orNone = (v: unknown) => (asText(v) === '' ? '无' : asText(v));

export function patientCard(vo: unknown): PatientCard {
  const r = (vo && typeof vo === 'object' ? vo : {}) as Record<string, unknown>;
  const g = asText(r.gender);
  return {
    name: asText(r.name),
    gender: g === '1' ? '男' : g === '2' ? '女' : '',
    age: asText(r.age),
    weight: orNone(r.weight),
    bloodPressure: asText(r.bloodPressure) === '' ? '无' : asText(r.bloodPressure) + '/mmHg',
    bloodSugar: asText(r.bloodSugar) === '' ? '无' : asText(r.bloodSugar) + 'mmol/L',
    historyDrugAllergy: orNone(r.historyDrugAllergy),
    pastMedicalHistory: orNone(r.pastMedicalHistory),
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

export default defineScreen((ctx) => {
  const { core } = ctx;
  const feedback = core.platform.feedback;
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
    iszhuanjia: NaN,
    isZhenduan: false,
    fuwubaolist: [] as SysDoctorServicePack[],
    /** Bumped whenever the list should be scrolled to its end. */
    scrollSeq: 0,
  });
  const pictures = new PictureList();
  let zhenid = '';
  let socket: ConsultationSocket | null = null;

  const append = (entries: ChatEntry[]) => {
    if (entries.length) state.chatmsgs = state.chatmsgs.concat(entries);
  };
  const scrollToEnd = () =>
    ctx.timers.setTimeout(() => {
      core.platform.device.scrollTo(SCROLL_END);
      state.scrollSeq++;
    }, 100);
  const doctorId = () => fieldText(core.UserInfos.getMemberId());
  const title = () => socket?.chattitle ?? '';
  /** Sends a frame; the doctor hears about one that could not go out. */
  const send = (frame: string): boolean => {
    const sent = socket?.sendSocketMessage(frame) ?? false;
    if (!sent) feedback.toast(NOT_SENT, 2000);
    return sent;
  };

  function loadCard() {
    core.$H3.post('/umsmember/findUmsMemberVOById', { memberId: formValue(state.context.memberId) }).then(
      (vo) => {
        state.card = patientCard(vo);
      },
      () => undefined,
    );
  }

  function loadHistory(source: HistorySource) {
    const path = source === 'lt' ? '/umsmemberdiagnosis/findLtChatList' : '/umsmemberdiagnosis/findTwList';
    core.$H3.post<unknown>(path, { zhenid, page: 1, size: 100000 }).then(
      (list) => {
        const records = recordRows<ChatHistoryRecord>(list);
        const memberId = 'm' + asText(state.context.memberId);
        const homeId = 'm' + asText(core.platform.storage.get('MEMBERID'));
        const entries: ChatEntry[] = [];
        for (const r of records) {
          if (!r || typeof r !== 'object') continue;
          const own = source === 'lt' ? r.bid === homeId : r.bid !== memberId;
          const e = historyEntry(r, own, source, pictures);
          if (e) entries.push(e);
        }
        append(entries);
        scrollToEnd();
        feedback.hideLoading();
      },
      () => undefined,
    );
  }

  function onFrame(raw: string) {
    feedback.hideLoading();
    const hit = chatFilter(raw, zhenid, doctorId());
    if (!hit) return;
    const { type, frame, fromPatient } = hit;
    if (type === 5) {
      core.$H3.post('/order/find10OrderXq', { id: frame.extra }).then(
        (order) => {
          const e = packEntry(order);
          if (e) append([e]);
        },
        () => undefined,
      );
    } else {
      const e = frameEntry(frame, type, fromPatient, pictures);
      if (e) append([e]);
    }
    scrollToEnd();
  }

  function gate(kind: 'prescription' | 'exam') {
    const c = state.context;
    if (!state.isZhenduan) {
      if (core.util.isNullOrEmpty(c.pharmId)) c.pharmId = c.cyydId;
      void ctx.nav.open({
        path: '/pages/index/zhenduanxinxi/zhenduanxinxi',
        query: { laiyuan: kind === 'prescription' ? '1' : '2', s: '2', ...formContext.encode(state.context) },
      });
      return;
    }
    c.pharmId = c.cyydId;
    if (kind === 'prescription') {
      void ctx.nav.open({
        path: '/pages/index/kuaisukaiyao/kuaisukaiyaob/kuaisukaiyaob',
        query: { laiyuan: '1', ...formContext.encode(state.context), title: '开处方' },
      });
    } else {
      void ctx.nav.open({
        path: '/pages/index/kuaisujiancha/kaijianchaone',
        query: { laiyuan: '2', ...formContext.encode(state.context) },
      });
    }
  }

  return {
    state,
    onLoad(query: Record<string, string>) {
      ctx.bus.on('YISHENGJIANYI', (id) => {
        noteDelivery(core.bus, 'YISHENGJIANYI', send(adviceFrame(title(), id, zhenid)));
      });
      ctx.bus.on('KAIJIANCHA', (id) => {
        send(examFrame(title(), id, zhenid));
      });
      ctx.bus.on('chufang', () => {
        send(prescriptionFrame(title(), zhenid));
      });
      ctx.bus.on('zhgenduan', () => {
        state.isZhenduan = true;
      });
      state.iszhuanjia = Number(core.UserInfos.getUser().label);
      const parsed = chatContext.decode(query);
      // without a readable consultation there is nobody to talk to: the empty screen stays
      if (!parsed) return;
      state.context = { ...parsed };
      if (parsed.pharmName !== undefined) state.context.pharmname = parsed.pharmName;

      loadCard();
      core.$H3
        .post('/umsmemberdiagnosis/messagesSending', { id: formValue(state.context.zhenid) })
        .catch(() => undefined);
      zhenid = asText(state.context.zhenid);
      const type = asText(state.context.type);
      if (type === '') {
        core.$H2.post('/omsring/findTextMemberVO', { zhenid }).catch(() => undefined);
      } else {
        feedback.showLoading('加载中...');
        if (zhenid.includes('LT')) state.vip = true;
        else core.$H2.post('/omsring/findTextMemberVO', { zhenid }).catch(() => undefined);
        loadHistory(type === '100' ? 'lt' : 'tw');
      }
      const patientId = state.context.memberId;
      const heartbeat = chatHeartbeat(patientId, doctorId());
      socket = new ConsultationSocket(ctx, { patientId, heartbeat: () => heartbeat, onFrame });

      core.$H2
        .post<{ dataList?: unknown }>('/sysdoctorservicepack/findSysDoctorServicePackByPage', {
          doctorId: doctorId(),
          pageNum: 1,
          pageSize: 2000,
        })
        .then(
          (page) => {
            state.fuwubaolist = recordRows<SysDoctorServicePack>(page?.dataList);
          },
          () => undefined,
        );
      core.$H2
        .post<Record<string, unknown>>('/omsring/findUmsMemberReceptionDeskTwVO', {
          doctorId: doctorId(),
          twid: formValue(state.context.twidsss),
        })
        .then(
          (vo) => {
            const r = { ...(vo && typeof vo === 'object' ? vo : {}) };
            if (core.util.isNullOrEmpty(r.diagnosis)) r.diagnosis = '无';
            if (core.util.isNullOrEmpty(r.conditionDescription)) r.conditionDescription = '无';
            state.report = r;
          },
          () => undefined,
        );
    },

    // input bar and panel
    input(value: string) {
      state.sendmsg = value.slice(0, MAX_TEXT);
    },
    focus(keyboardHeight: number) {
      state.focused = true;
      state.inputBottom = keyboardHeight;
    },
    blur() {
      state.focused = false;
      state.isMoreGn = false;
      state.inputBottom = 0;
    },
    togglePanel() {
      state.isMoreGn = !state.isMoreGn;
      state.inputBottom = state.isMoreGn ? core.platform.device.upx2px(PANEL_UNITS) : 0;
    },
    tapList() {
      if (state.focused) return;
      state.isMoreGn = false;
      state.inputBottom = 0;
    },
    toggleCard() {
      state.cardOpen = !state.cardOpen;
    },

    fasong() {
      const typed = state.sendmsg;
      // a text of nothing but separators would go out empty
      if (typed === '' || stripSeparator(typed) === '') {
        feedback.toast('请输入发送内容', 2000);
        return;
      }
      // a message that did not go out stays in the field for another try
      if (!send(textFrame(title(), typed, zhenid))) return;
      ctx.timers.setTimeout(() => {
        state.sendmsg = '';
      }, 500);
    },

    async tupian() {
      const result = await core.uploader.chooseAndUpload({
        sourceType: ['album', 'camera'],
        loadingTitle: '发送中...',
      });
      if (result && result.status === UploadStatus.Uploaded && result.url) {
        send(pictureFrame(title(), result.url, zhenid));
      }
    },

    fuwubao() {
      if (state.fuwubaolist.length === 0) {
        feedback.toast('您还没有添加服务包', 2000);
        return;
      }
      void ctx.ask(
        'fuwubao',
        servicePacks.to('/pages/modal/modalfwb', state.fuwubaolist),
        ({ msg: pack }) => {
          core.$H3
            .post('/umsmemberservicepack/addUmsMemberServicePack', {
              id: fieldText(pack.id),
              memberId: formValue(state.context.memberId),
            })
            .then(
              (orderId) => {
                if (!send(servicePackFrame(title(), zhenid, fieldText(orderId)))) return;
                ctx.timers.setTimeout(() => feedback.toast('服务包发送成功！', 2000), 500);
              },
              () => undefined,
            );
        },
      );
    },

    kaichufang: () => gate('prescription'),
    kaijiancha: () => gate('exam'),

    jianyi() {
      void ctx.nav.open(adviceRequest.to('/pages/chat/huanzhejianyi/huanzhejianyi', state.context));
    },

    biaoqian() {
      void ctx.ask('BIAOQIANHUANZHE', '/pages/modal/modal-tianjiabiaoqian-huanzhe', (a) => {
        if (!a.isComm) return;
        feedback.showLoading('提交中...');
        core.$H2
          .post('/omsring/find01updateBq', {
            bq: fieldText(a.biaoqian),
            memberId: formValue(state.context.memberId),
          })
          .then(
            () => {
              feedback.hideLoading();
              feedback.toast('添加成功！');
              loadCard();
            },
            () => feedback.hideLoading(),
          );
      });
    },

    wenzhenxinxi() {
      void ctx.nav.open(consultReport.to('/pages/modal/modalhzbg', state.report));
    },

    tapEntry(e: ChatEntry) {
      switch (e.msgtype) {
        case MsgType.PatientPicture:
        case MsgType.OwnPicture:
          core.platform.media.previewImage({
            urls: [...pictures.images],
            current: e.imgsindex ?? 0,
            loop: true,
          });
          return;
        case MsgType.Prescription:
          void ctx.nav.open({
            path: '/pages/gerenzhongxin/wodedingdan/yaofanag',
            query: { id: asText(state.context.orderId), type: '1' },
          });
          return;
        case MsgType.ExamOrder:
          void ctx.nav.open({
            path: '/pages/gerenzhongxin/wodedingdan/jianchadetail/jianchadetail',
            query: { id: asText(e.content) },
          });
          return;
        case MsgType.Advice:
          void ctx.nav.open(
            adviceEntry.to('/pages/chat/huanzhejianyi/huanzhejianyilist-detail', { id: e.content }),
          );
          return;
        case MsgType.ShortVideo:
          core.$H2.post('/sysdoctorvideo/findYsById', { id: e.id }).then(
            (vo) => void ctx.nav.open(videoRecord.to('/pages/duanshipin/VideoDetail', vo ?? {})),
            () => undefined,
          );
          return;
        default:
          return;
      }
    },

    back() {
      void ctx.nav.back();
    },
  };
});
