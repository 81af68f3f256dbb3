// The entries of a consultation's message list and how history records and
// received frames become entries. Shared by the chat and the in-call transcript.

import { parseJson } from '../../app/screen';
import type { ParsedFrame } from '../../services/consultation/frames';
import { asText } from '../../services/displayText';
import { isRecord } from '../../services/rows';

export const MsgType = {
  PatientText: 0,
  OwnText: 1,
  PatientPicture: 2,
  OwnPicture: 3,
  Prescription: 4,
  Ended: 5,
  ServicePack: 6,
  ShortVideo: 7,
  ExamOrder: 21,
  Advice: 24,
} as const;
export type MsgType = (typeof MsgType)[keyof typeof MsgType];

export interface ServicePackOrder {
  name?: string;
  introduce?: string;
  types?: number | string;
  num?: number | string;
  ageLimit?: number | string;
  [field: string]: unknown;
}

export interface ChatEntry {
  /** Stable key for the list. */
  key: number;
  msgtype: MsgType;
  name?: string;
  head?: string;
  content?: string;
  timer?: string;
  imgsindex?: number;
  id?: string;
  data?: ServicePackOrder;
}

export interface ChatHistoryRecord {
  type?: number | string;
  bid?: string;
  ahead?: string;
  aname?: string;
  content?: string;
  time2?: string;
  fwbOrderXqVO?: string;
  spfm?: string;
  spid?: string | number;
}

export const PACK_TYPES: Record<string, string> = { '2': '次包', '1': '时间包' };

/** The picture list a list's previews page through, with each new picture's index. */
export class PictureList {
  readonly images: string[] = [];
  add(url: string): number {
    this.images.push(url);
    return this.images.length - 1;
  }
}

let nextKey = 1;
const key = () => nextKey++;

/** The pack of a lookup's answer or a history record, or null: without a pack no card is drawn. */
export function packOrder(raw: unknown): ServicePackOrder | null {
  const v = typeof raw === 'string' ? parseJson<unknown>(raw) : raw;
  return isRecord(v) ? (v as ServicePackOrder) : null;
}

export type HistorySource = 'tw' | 'lt';

/**
 * One history record as an entry, or null for a record drawn as nothing
 * (unknown type, a video in the wrong list, a pack card whose order does not parse).
 */
export function historyEntry(
  r: ChatHistoryRecord,
  own: boolean,
  source: HistorySource,
  pictures: PictureList,
): ChatEntry | null {
  if (!r || typeof r !== 'object') return null;
  const base = { key: key(), head: asText(r.ahead), content: asText(r.content), timer: asText(r.time2) };
  switch (Number(r.type)) {
    case 1:
      return { ...base, msgtype: own ? MsgType.OwnText : MsgType.PatientText };
    case 2:
      return {
        ...base,
        msgtype: own ? MsgType.OwnPicture : MsgType.PatientPicture,
        imgsindex: pictures.add(asText(r.content)),
      };
    case 6:
      return { ...base, msgtype: MsgType.Prescription };
    case 21:
      return { ...base, msgtype: MsgType.ExamOrder };
    case 24:
      return { ...base, msgtype: MsgType.Advice };
    case 5: {
      const data = packOrder(r.fwbOrderXqVO);
      return data ? { key: key(), msgtype: MsgType.ServicePack, data } : null;
    }
    case 7:
      return source === 'lt'
        ? {
            key: key(),
            msgtype: MsgType.ShortVideo,
            head: asText(r.ahead),
            content: asText(r.spfm),
            id: asText(r.spid),
          }
        : null;
    default:
      return null;
  }
}

/** A received frame as an entry (types 1, 2, 6, 7, 15, 21, 24; packs come later as packEntry). */
export function frameEntry(
  f: ParsedFrame,
  type: number,
  fromPatient: boolean,
  pictures: PictureList,
): ChatEntry | null {
  const base = { key: key(), name: f.name, head: f.head, content: f.content, timer: f.extra };
  switch (type) {
    case 1:
      return { ...base, msgtype: fromPatient ? MsgType.PatientText : MsgType.OwnText };
    case 2:
      return {
        ...base,
        msgtype: fromPatient ? MsgType.PatientPicture : MsgType.OwnPicture,
        imgsindex: pictures.add(f.content),
      };
    case 6:
    case 15:
      return { ...base, msgtype: MsgType.Prescription };
    case 21:
      return { ...base, msgtype: MsgType.ExamOrder };
    case 24:
      return { ...base, msgtype: MsgType.Advice };
    case 7:
      return {
        key: key(),
        msgtype: MsgType.ShortVideo,
        name: f.name,
        head: f.head,
        content: f.content,
        id: f.extra,
      };
    default:
      return null;
  }
}

export function packEntry(answer: unknown): ChatEntry | null {
  const data = packOrder(answer);
  return data ? { key: key(), msgtype: MsgType.ServicePack, data } : null;
}

/** The lines of a pack card, as drawn. */
export function packLines(p: ServicePackOrder): string[] {
  return [
    '服务包名称：' + asText(p.name),
    asText(p.introduce),
    '服务包类型：' + (PACK_TYPES[asText(p.types)] ?? ''),
    '服务包次数：' + asText(p.num) + '次',
    '服务包有效期：' + asText(p.ageLimit) + '个月',
  ];
}

export const isPicture = (e: ChatEntry) =>
  e.msgtype === MsgType.PatientPicture || e.msgtype === MsgType.OwnPicture;
export const isPatientSide = (e: ChatEntry) =>
  e.msgtype === MsgType.PatientText || e.msgtype === MsgType.PatientPicture;
