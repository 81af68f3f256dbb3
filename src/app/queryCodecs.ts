// Records handed from screen to screen in a query. Each parameter that carries
// a record has one codec here, used by the screens that send it and the screen
// that reads it, so the two cannot disagree on raw JSON versus encoded JSON.
//
//   { path, query: { ...promptRequest.encode(req), other: '1' } }   sending
//   const req = promptRequest.decode(query)                          reading: never throws
//
// A decoded record is outside input: every field arrives as `unknown` until
// the receiving screen checks it.

import { decodeQuery, parseJson } from './screen';
import type { Query } from './target';
import type { ServerId, SysDoctorServicePack } from './events';
import { isRecord } from '../services/rows';
import type { ConsultOrderItem } from '../services/intake/queue';

/** What a receiver gets: the sender's fields, each still to be checked. */
export type Received<T> = { [K in keyof T]?: unknown } & Record<string, unknown>;

export interface QueryCodec<In, Out> {
  readonly param: string;
  /** The query part that carries the value. */
  encode(value: In): Query;
  /** The value, or undefined when it is missing or unreadable. */
  decode(query: Query): Out | undefined;
  /** A target that opens path with the value. */
  to(path: string, value: In): { path: string; query: Query };
}

function codec<In, Out>(
  param: string,
  encode: (value: In) => string,
  decode: (raw: string | undefined) => Out | undefined,
): QueryCodec<In, Out> {
  return {
    param,
    encode: (value) => ({ [param]: encode(value) }),
    decode: (query) => decode(query[param]),
    to: (path, value) => ({ path, query: { [param]: encode(value) } }),
  };
}

function recordCodec<T extends object, In extends object>(
  param: string,
  encoded: boolean,
): QueryCodec<In, Received<T>> {
  return codec(
    param,
    (value) => (encoded ? encodeURIComponent(JSON.stringify(value)) : JSON.stringify(value)),
    (raw) => {
      const v = parseJson<unknown>(encoded ? decodeQuery(raw) : raw);
      return isRecord(v) ? (v as Received<T>) : undefined;
    },
  );
}

/** A record as JSON text put in the query unencoded; `In` is what senders may hand it. */
export const jsonRecord = <T extends object, In extends object = T>(param: string) =>
  recordCodec<T, In>(param, false);
/** A record as URI-encoded JSON text. */
export const encodedRecord = <T extends object, In extends object = T>(param: string) =>
  recordCodec<T, In>(param, true);

/** A URI-encoded list of records; rows that are not records are left out. */
export function encodedRecordList<T extends object>(param: string): QueryCodec<readonly T[], Received<T>[]> {
  return codec(
    param,
    (value) => encodeURIComponent(JSON.stringify(value)),
    (raw) => {
      const v = parseJson<unknown>(decodeQuery(raw));
      return Array.isArray(v) ? v.filter(isRecord).map((r) => r as Received<T>) : undefined;
    },
  );
}

/** A URI-encoded text (an address). */
export const encodedText = (param: string): QueryCodec<string, string> =>
  codec(param, encodeURIComponent, decodeQuery);

// ---- the records

/** The prompt dialog's request. */
export interface PromptRequest {
  title?: string;
  content?: string;
  /** "1": one button. */
  twobtn?: string;
  left?: string;
  rigth?: string;
  type?: string;
}

/** The request of the two-button, consultation-prompt, refusal-reason and follow dialogs. */
export interface ModalRequest {
  title?: string;
  content?: string;
  left?: string;
  rigth?: string;
  /** The consultation prompt's patient. */
  bean?: object;
  /** Added by some callers; the dialogs ignore it. */
  req?: object;
}

/** A consultation as the chat and the screens it opens read it. */
export interface ConsultationContext {
  zhenid?: unknown;
  memberId?: unknown;
  type?: unknown;
  twid?: unknown;
  twidsss?: unknown;
  orderId?: unknown;
  pharmName?: unknown;
  pharmname?: unknown;
  cyydId?: unknown;
  pharmId?: unknown;
  [field: string]: unknown;
}

/** The consultation record the home tab hands the video room, with `roomID` and `zhenid` added. */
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

/** What registration step two receives from step one. */
export interface StepOneRecord {
  id: string;
  nickname: string;
  gender: 1 | 2;
  age: string;
  education: string;
  jobUmber: string;
  sid: string;
  employmentTime: string;
  briefIntroduction: string;
  grlabel: string;
  departmentId: ServerId;
  notice: string;
}

/** `msg` of the prompt dialog. */
export const promptRequest = encodedRecord<PromptRequest>('msg');
/** `s` of the two-button, consultation-prompt, refusal-reason and follow dialogs. */
export const dialogRequest = jsonRecord<ModalRequest>('s');
/** `s` of the screens an intake row opens (records, forms, the offline service detail). */
export const orderItem = jsonRecord<ConsultOrderItem>('s');
/** `msg` of the service-pack picker. */
export const servicePacks = encodedRecordList<SysDoctorServicePack>('msg');
/** `msg` of the consultation report. */
export const consultReport = encodedRecord<object>('msg');
/** `msg` of the short-video player. */
export const videoRecord = encodedRecord<object>('msg');
/** `userinfos` of the chat. */
export const chatContext = jsonRecord<ConsultationContext, object>('userinfos');
/** `userinfos` of the video room. */
export const roomContext = encodedRecord<RoomContext>('userinfos');
/** `data` of the diagnosis entry, the prescription editor and the exam wizard. */
export const formContext = jsonRecord<ConsultationContext, object>('data');
/** `data` of the in-call transcript. */
export const transcriptData = encodedRecord<object>('data');
/** `data` of registration step two. */
export const stepOne = encodedRecord<StepOneRecord>('data');
/** `s` of the advice composer: the consultation it belongs to. */
export const adviceRequest = jsonRecord<{ zhenid?: unknown; memberId?: unknown }>('s');
/** `s` of one stored advice. */
export const adviceEntry = jsonRecord<{ id?: unknown }>('s');
/** `data` of exam step 2: the chosen institution and the patient. */
export const examInstitution = jsonRecord<{ data: object; memberId: unknown }>('data');
/** `datas` of exam step 3: the items, the institution and the patient. */
export const examDraft = jsonRecord<object>('datas');
/** `s` of the patient push's second step: the recipients query. */
export const pushRecipients = jsonRecord<object>('s');
/** `url` of the web page. */
export const webAddress = encodedText('url');
