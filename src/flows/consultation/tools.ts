// The tools the chat and the video room share: the doctor's service packs, the
// pack picker then order then frame, the patient tags, the diagnosis step before
// a prescription or an exam, pictures, advice, and the exam and advice listeners.
// Each screen keeps its own socket, cards and call; what the two do differently
// is one row of `ToolProfile` each. The tools own `ToolState`: a screen shows it by
// spreading `tools.state` into its own state, only this file writes it.
//
//   createConsultationTools(ctx, { profile, context, title, send, onPatient })
//     .state              fuwubaolist iszhenduan iszhuanjia, read-only refs
//     .load()             lasting subscriptions, the doctor's label, the pack list
//     .loadPatient()      "/umsmember/findUmsMemberVOById", answer to onPatient
//     .deliver(frame, confirmation?)   sends; says so when it could not go out
//     .handlers: sendPicture servicePack prescribe orderExam advice patientTags

import { reactive, readonly, toRefs, type DeepReadonly, type Ref } from 'vue';
import type { ScreenContext } from '../../app/screen';
import type { SysDoctorServicePack } from '../../app/events';
import { adviceRequest, formContext, servicePacks } from '../../app/queryCodecs';
import { UploadStatus } from '../../services/upload';
import { isNullOrEmpty, never, LONG_NOTICE_MS } from '../../services/util';
import { recordRows } from '../../services/rows';
import {
  adviceFrame,
  examFrame,
  pictureFrame,
  prescriptionFrame,
  roomPrescriptionFrame,
  servicePackFrame,
} from '../../services/consultation/frames';
import { asText } from '../../services/displayText';
import { ROUTE } from '../../app/routes';

export const NOT_SENT = '连接已断开，未能发送';
export const SEND_FAILED = '发送失败';
export const CONFIRM_AFTER_MS = 500;

/** A consultation screen's reply to "YISHENGJIANYI": whether its frame went out. */
export type AdviceReply = boolean;

/**
 * What the composer hears back from its "YISHENGJIANYI": true when a consultation sent
 * the frame, false when every one that heard it could not, undefined when none heard it.
 */
export function adviceDelivered(replies: readonly unknown[]): boolean | undefined {
  const said = replies.filter((r): r is AdviceReply => typeof r === 'boolean');
  return said.length === 0 ? undefined : said.includes(true);
}

/** The fields of a `ConsultationContext` the tools read or write. */
export interface ConsultationRecord {
  zhenid?: unknown;
  memberId?: unknown;
  cyydId?: unknown;
  pharmId?: unknown;
  [field: string]: unknown;
}

/** What the tools keep and a screen shows. */
export interface ToolState {
  /** The doctor's service packs, for the pack picker. */
  fuwubaolist: SysDoctorServicePack[];
  /** The diagnosis was saved while this screen was open. */
  iszhenduan: boolean;
  /** The doctor's `label` as a number: 2 offers packs and exams. */
  iszhuanjia: number;
}

export interface ToolProfile {
  /** The chat hears "chufang" and "zhgenduan" for its whole life; the room arms them per tool. */
  hearsFromLoad: boolean;
  prescriptionFrame: (title: string, zhenid: unknown) => string;
  /** Toast 500 ms after a prescription frame went out. */
  prescriptionSent: string | null;
  /** Query added to the diagnosis entry. */
  diagnosisQuery: Record<string, string>;
  examLaiyuan: string;
  /** Before the diagnosis, a pharmacy the context already holds stays. */
  keepsPharmacyBeforeDiagnosis: boolean;
  pictureSources: ('album' | 'camera')[];
  /** Piece 7 of a picture frame, from the context. */
  pictureChatId: (context: ConsultationRecord) => unknown;
  /** Toast right after a picture frame went out. */
  pictureSent: string | null;
  /** The record the advice composer gets. */
  adviceRecord: (context: ConsultationRecord) => Record<string, unknown>;
}

export const CHAT_TOOLS: ToolProfile = {
  hearsFromLoad: true,
  prescriptionFrame,
  prescriptionSent: null,
  diagnosisQuery: { s: '2' },
  examLaiyuan: '2',
  keepsPharmacyBeforeDiagnosis: true,
  pictureSources: ['album', 'camera'],
  pictureChatId: (c) => c.zhenid,
  pictureSent: null,
  adviceRecord: (c) => ({ ...c }),
};

/** What the patient's side has always received in piece 7 of the room's picture frame. */
export const ROOM_CHAT_ID = '0';

export const ROOM_TOOLS: ToolProfile = {
  hearsFromLoad: false,
  prescriptionFrame: roomPrescriptionFrame,
  prescriptionSent: '处方单发送成功！',
  diagnosisQuery: {},
  examLaiyuan: '1',
  keepsPharmacyBeforeDiagnosis: false,
  pictureSources: ['album'],
  pictureChatId: () => ROOM_CHAT_ID,
  pictureSent: '发送成功！',
  adviceRecord: (c) => ({ zhenid: c.zhenid, memberId: c.memberId }),
};

/** `ToolState` as the tools hand it out: one read-only ref a field, to spread into a screen's state. */
export type ToolStateRefs = { readonly [K in keyof ToolState]: Readonly<Ref<DeepReadonly<ToolState[K]>>> };

export interface ToolOptions {
  profile: ToolProfile;
  context(): ConsultationRecord;
  /** The frame header of the screen's socket. */
  title(): string;
  /** Hands a frame to the screen's socket; true when it went out. */
  send(frame: string): boolean;
  /** The patient record, after a load or after the tags changed. */
  onPatient(record: unknown): void;
}

export function createConsultationTools(ctx: ScreenContext, opts: ToolOptions) {
  const { core } = ctx;
  const { profile } = opts;
  const state = reactive<ToolState>({ fuwubaolist: [], iszhenduan: false, iszhuanjia: NaN });
  const shown: ToolStateRefs = toRefs(readonly(state));
  const zhenid = () => opts.context().zhenid;

  /** Sends a frame; the doctor hears of one that could not go out, or of one that did. */
  function deliver(frame: string, confirmation: string | null = null): boolean {
    const sent = opts.send(frame);
    if (!sent) core.util.notice(NOT_SENT);
    else if (confirmation)
      ctx.timers.setTimeout(() => core.util.notice(confirmation, LONG_NOTICE_MS), CONFIRM_AFTER_MS);
    return sent;
  }

  const sendPrescription = () =>
    deliver(profile.prescriptionFrame(opts.title(), zhenid()), profile.prescriptionSent);
  const diagnosisSaved = () => {
    state.iszhenduan = true;
  };

  function loadPatient(): void {
    core.$H3
      .post<unknown>('/umsmember/findUmsMemberVOById', { memberId: asText(opts.context().memberId) })
      .then((record) => {
        if (ctx.alive()) opts.onPatient(record);
      }, ctx.shownAlready);
  }

  function gate(kind: 'prescription' | 'exam'): void {
    const c = opts.context();
    if (kind === 'exam' && state.iszhuanjia !== 2) return;
    if (kind === 'prescription' && !profile.hearsFromLoad) {
      // one prescription sheet answers once; an earlier sheet left unsent must not send twice
      ctx.bus.off('chufang');
      ctx.bus.once('chufang', sendPrescription);
    }
    if (!state.iszhenduan) {
      if (!profile.keepsPharmacyBeforeDiagnosis || isNullOrEmpty(c.pharmId)) c.pharmId = c.cyydId;
      const target = {
        path: ROUTE.zhenduanxinxi,
        query: {
          laiyuan: kind === 'prescription' ? '1' : '2',
          ...profile.diagnosisQuery,
          ...formContext.encode(opts.context()),
        },
      };
      if (profile.hearsFromLoad) void ctx.nav.open(target);
      else void ctx.ask('zhgenduan', target, diagnosisSaved);
      return;
    }
    c.pharmId = c.cyydId;
    void ctx.nav.open(
      kind === 'prescription'
        ? { path: ROUTE.kuaisukaiyaob, query: { laiyuan: '1', ...formContext.encode(c), title: '开处方' } }
        : { path: ROUTE.kaijianchaone, query: { laiyuan: profile.examLaiyuan, ...formContext.encode(c) } },
    );
  }

  return {
    state: shown,
    deliver,
    loadPatient,

    load(): void {
      state.iszhuanjia = Number(core.UserInfos.getUser().label);
      ctx.bus.on('YISHENGJIANYI', (adviceId): AdviceReply => {
        // the composer tells the doctor whether it went out
        return opts.send(adviceFrame(opts.title(), adviceId, zhenid()));
      });
      ctx.bus.on('KAIJIANCHA', (examId) => {
        deliver(examFrame(opts.title(), examId, zhenid()));
      });
      if (profile.hearsFromLoad) {
        ctx.bus.on('chufang', sendPrescription);
        ctx.bus.on('zhgenduan', diagnosisSaved);
      }
      core.$H2
        .post<{ dataList?: unknown }>('/sysdoctorservicepack/findSysDoctorServicePackByPage', {
          doctorId: asText(core.UserInfos.getMemberId()),
          pageNum: 1,
          pageSize: 2000,
        })
        .then((page) => {
          state.fuwubaolist = recordRows<SysDoctorServicePack>(page?.dataList);
        }, ctx.shownAlready);
    },

    /** The tool handlers, spread into each screen's model under these names. */
    handlers: {
      async sendPicture(): Promise<void> {
        const path = await core.uploader.choosePicture(profile.pictureSources);
        if (path === null) return;
        /** Whether the picture frame went out and waits for its echo. */
        const upload = core.uploader.uploadImage(path).then((result): boolean => {
          // a consultation the doctor left says nothing over the screen below
          if (!ctx.alive()) return false;
          // the indicator blocks every tap: a failed upload must end it
          if (result.status !== UploadStatus.Uploaded || !result.url) {
            core.util.notice(SEND_FAILED);
            return false;
          }
          const frame = pictureFrame(opts.title(), result.url, profile.pictureChatId(opts.context()));
          if (!deliver(frame)) return false;
          if (!profile.pictureSent) return true;
          core.util.notice(profile.pictureSent, LONG_NOTICE_MS);
          return false;
        });
        // a frame that went out keeps the indicator up: the next frame on the socket,
        // normally the picture's echo, ends it
        void ctx.busy(
          '发送中...',
          upload.then((waits) => (waits ? never<void>() : undefined)),
        );
        await upload;
      },

      servicePack(): void {
        if (state.fuwubaolist.length === 0) {
          core.util.notice('您还没有添加服务包');
          return;
        }
        void ctx.ask('fuwubao', servicePacks.to(ROUTE.modalfwb, state.fuwubaolist), ({ msg: pack }) => {
          core.$H3
            .post<unknown>('/umsmemberservicepack/addUmsMemberServicePack', {
              id: asText(pack.id),
              memberId: asText(opts.context().memberId),
            })
            .then((orderId) => {
              if (ctx.alive()) deliver(servicePackFrame(opts.title(), zhenid(), orderId), '服务包发送成功！');
            }, ctx.shownAlready);
        });
      },

      prescribe: () => gate('prescription'),
      orderExam: () => gate('exam'),

      advice(): void {
        void ctx.nav.open(adviceRequest.to(ROUTE.huanzhejianyi, profile.adviceRecord(opts.context())));
      },

      patientTags(): void {
        void ctx.ask('BIAOQIANHUANZHE', { path: ROUTE.modalTianjiabiaoqianHuanzhe }, (a) => {
          if (!a.isComm) return;
          void ctx
            .busy(
              '提交中...',
              core.$H2.post('/omsring/find01updateBq', {
                bq: asText(a.biaoqian),
                memberId: asText(opts.context().memberId),
              }),
            )
            .then(() => {
              core.util.notice('添加成功！');
              loadPatient();
            }, ctx.shownAlready);
        });
      },
    },
  };
}

export type ConsultationTools = ReturnType<typeof createConsultationTools>;
