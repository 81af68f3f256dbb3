// Every event of the app bus with its payload. `emit`, `on`, `once` and `ask`
// take their types from here, so a listener needs no cast and a wrong payload
// fails the type check. A new event is one line in `AppEvents`; a payload that
// is a record gets a named type beside it.

import type {
  DiagnosisSaved,
  ExamOrdered,
  PharmacyChanged,
  PharmacyPicked,
  PrescriptionSent,
  QuotedPrescription,
} from '../services/prescribing/events';
import type { PushSubmitted } from '../services/outreach/pushRequest';

/** A comment as the server lists it, or one the comment window added itself. */
export type CommentRow = Record<string, unknown>;

/** Ids the server hands out: kept as they came, the frames write them as text. */
export type ServerId = string | number;

/** The prompt dialog's answer: "#" and the tapped element ("left", "right", "s" for the backdrop). */
export interface PromptAnswer {
  msg: string;
  type: string;
}

/** The answer of the two-button, consultation-prompt and refusal-reason dialogs. */
export interface ModalAnswer {
  isComm: boolean;
  /** The refusal reason, on "1008" when confirmed. */
  medicalExperience?: string;
  /** The follow prompt's tags, on "1006" when confirmed. */
  biaoqianlist?: string[];
  /** The doctor-tag dialog's tag, on "1006" when confirmed. */
  biaoqian?: string;
}

/** The answer of either tag dialog; the patient-tag dialog's tags each end in ",". */
export interface TagAnswer {
  isComm: boolean;
  biaoqian?: string;
}

/** One of the doctor's own service packs, as the server lists them. */
export interface SysDoctorServicePack {
  id?: unknown;
  name?: unknown;
  [field: string]: unknown;
}

export interface ServicePackAnswer {
  msg: SysDoctorServicePack;
}

/** The notification prompt: "#center" stops asking, "#rigth" opens the settings. */
export interface PushPromptAnswer {
  msg: string;
}

/** 1 rings the tone, any other value stops it. */
export interface RingTone {
  type: number;
}

/** Events that carry nothing. */
type Bare = undefined;

export interface AppEvents {
  // login
  jiezhens: Bare;
  // dialogs
  modal: PromptAnswer;
  '1006': ModalAnswer;
  '1007': ModalAnswer;
  '1008': ModalAnswer;
  '1009': ModalAnswer;
  fuwubao: ServicePackAnswer;
  showpushmodal: PushPromptAnswer;
  BIAOQIANHUANZHE: TagAnswer;
  // forms of the patient record and the prescriptions
  FIND01LIST: Bare;
  FIND12ADDHZBL: Bare;
  zhgenduan: DiagnosisSaved;
  chufang: PrescriptionSent;
  KAIJIANCHA: ExamOrdered;
  yaofang: PharmacyChanged;
  XINZENGYAODIAN: PharmacyPicked;
  yinyong: QuotedPrescription;
  YISHENGJIANYI: ServerId;
  // the patient push
  TIJIAOCHENGGONG: PushSubmitted;
  // the home tab and its queues
  MingYiHuiZhen: Bare;
  XianXiaYuYue: Bare;
  ISSHOWDOW: boolean;
  yinyue: RingTone;
  // videos picked to send into a chat, in list order
  FASONGSHIPIN: readonly Record<string, unknown>[];
  // the short-video player and its comment and input windows
  showComment: readonly unknown[] | undefined;
  showInput: Bare;
  sendComment: string;
  commentRefused: string;
}

export type AppEventName = keyof AppEvents;

/** The payload argument of an emit: optional where the event may carry nothing. */
export type EventArgs<E, K extends keyof E> = undefined extends E[K] ? [payload?: E[K]] : [payload: E[K]];
