// What step 3 of the patient push sends: the checks in their order and the
// fields of the chosen content kind only.

import { UploadStatus } from '../upload';
import type { Fields } from '../request';

/** Emitted by step 3 once the push was accepted; steps 1 and 2 close on it. */
export const PUSH_SUBMITTED = 'TIJIAOCHENGGONG';
/** "TIJIAOCHENGGONG" carries nothing. */
export type PushSubmitted = undefined;

export const PushContentKind = { Item: 1, Link: 2, Text: 3 } as const;
export type PushContentKind = (typeof PushContentKind)[keyof typeof PushContentKind];

export const PushTiming = { Now: 1, Timed: 2 } as const;
export type PushTiming = (typeof PushTiming)[keyof typeof PushTiming];

export const LATEST_SEND_TIME = '2030-01-01 00:00';

export interface PickedTime {
  YYYY: string;
  MM: string;
  DD: string;
  hh: string;
  mm: string;
}

/** A picked time as the push holds it: "YYYY-MM-DD hh:mm:00". */
export const sendTimeText = (t: PickedTime): string => `${t.YYYY}-${t.MM}-${t.DD} ${t.hh}:${t.mm}:00`;

/** The moment of a held send time, or NaN when it is none. */
export function sendTimeOf(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return NaN;
  const [y, mo, d, h, mi] = [m[1], m[2], m[3], m[4], m[5]].map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  return new Date(y, mo - 1, d, h, mi).getTime();
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A moment as the time picker's bound: "YYYY-MM-DD hh:mm". */
export function pickerTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export interface PushDraft {
  doctorId: string;
  /** The member ids as step 2 built them, trailing comma included. */
  memberIds: string;
  kind: PushContentKind;
  timing: PushTiming;
  /** "YYYY-MM-DD hh:mm:00", or empty before a time is picked. */
  sendTime: string;
  /** The moment of the press, for the timed check. */
  now: number;
  itemId: string | undefined;
  link: string;
  content: string;
  /** The grid's last report: the pictures and the status of the whole list. */
  pictures: readonly string[];
  pictureStatus: UploadStatus;
}

export type PushResult = { fields: Fields } | { toast: string };

// the link opens on the patients' phones: nothing but a web address goes out
const WEB_LINK = /^https?:\/\/[^\s/?#]+\S*$/i;

/** The request of a draft, or the toast of the first check it fails. */
export function buildPushRequest(d: PushDraft): PushResult {
  const timed = d.timing === PushTiming.Timed;
  if (timed && !(sendTimeOf(d.sendTime) > d.now)) return { toast: '请选择定时发送时间' };
  const fields: Fields = { doctorId: d.doctorId, jl: d.timing, memberId: d.memberIds, type: d.kind };
  if (timed) fields.sendTime = d.sendTime;
  switch (d.kind) {
    case PushContentKind.Item:
      if (d.itemId === undefined) return { toast: '请选择要发布的内容' };
      fields.informationId = d.itemId;
      break;
    case PushContentKind.Link: {
      if (d.link === '') return { toast: '请输入链接' };
      const link = d.link.trim();
      if (!WEB_LINK.test(link)) return { toast: '请输入正确的链接' };
      fields.networkLink = link;
      break;
    }
    case PushContentKind.Text:
      if (d.content === '') return { toast: '请输入内容' };
      // a picture still uploading or failed is a local path: it must never be sent
      if (d.pictureStatus === UploadStatus.Uploading) return { toast: '图片上传中，请稍后' };
      if (d.pictureStatus === UploadStatus.Failed) return { toast: '有图片上传失败，请重新上传或删除' };
      fields.content = d.content;
      fields.pic = d.pictures.map((p) => p + ',').join('');
      break;
  }
  return { fields };
}
