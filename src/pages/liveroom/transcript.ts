// The cards of a video consultation, as the room records them and the in-call
// transcript shows them.

import { MsgType, type ServicePackOrder } from '../../components/chat/entries';
import { asText } from '../../services/displayText';

export type { ServicePackOrder };

type PictureType = typeof MsgType.PatientPicture | typeof MsgType.OwnPicture;
type CardType = typeof MsgType.Prescription | typeof MsgType.ExamOrder;

/** The room draws only pictures of either side, prescriptions, exam orders and service packs. */
export type RoomEntry =
  | { msgtype: PictureType; name: string; head: string; content: string; timer: string; imgsindex: number }
  | { msgtype: CardType; name: string; head: string; content: string; timer: string }
  | { msgtype: typeof MsgType.ServicePack; data: ServicePackOrder };

export const isRoomPicture = (e: RoomEntry): e is Extract<RoomEntry, { msgtype: PictureType }> =>
  e.msgtype === MsgType.PatientPicture || e.msgtype === MsgType.OwnPicture;

export interface ChatBean {
  images: string[];
  imgsindex: number;
  datalist: RoomEntry[];
}

export const emptyChatBean = (): ChatBean => ({ images: [], imgsindex: 0, datalist: [] });

/** One entry in the shape the transcript draws; numbers may come as text, a card without its record is empty. */
function readEntry(value: unknown): RoomEntry | null {
  if (!value || typeof value !== 'object') return null;
  const e = value as Record<string, unknown>;
  const msgtype = Number(e.msgtype);
  if (msgtype === MsgType.ServicePack) {
    const data = e.data && typeof e.data === 'object' ? (e.data as ServicePackOrder) : {};
    return { msgtype, data };
  }
  const base = {
    name: asText(e.name),
    head: asText(e.head),
    content: asText(e.content),
    timer: asText(e.timer),
  };
  if (msgtype === MsgType.PatientPicture || msgtype === MsgType.OwnPicture) {
    const i = Number(e.imgsindex);
    return { msgtype, ...base, imgsindex: Number.isFinite(i) ? i : 0 };
  }
  if (msgtype === MsgType.Prescription || msgtype === MsgType.ExamOrder) return { msgtype, ...base };
  return null;
}

/** A transcript handed over in a query: anything that is not a list of known entries is left out. */
export function readChatBean(value: unknown): ChatBean {
  const bean = emptyChatBean();
  if (!value || typeof value !== 'object') return bean;
  const v = value as Partial<Record<keyof ChatBean, unknown>>;
  if (Array.isArray(v.images)) bean.images = v.images.map((x) => String(x ?? ''));
  bean.imgsindex = Number.isFinite(Number(v.imgsindex)) ? Number(v.imgsindex) : bean.images.length;
  if (Array.isArray(v.datalist)) {
    bean.datalist = v.datalist.map(readEntry).filter((e): e is RoomEntry => e !== null);
  }
  return bean;
}
