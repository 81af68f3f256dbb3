// The cards of a video consultation, as the room records them and the in-call
// transcript shows them.

import type { ServicePackOrder } from '../../components/chat/entries';

export type { ServicePackOrder };

/** msgtype: 2 patient picture, 3 own picture, 4 prescription, 21 exam order, 6 service pack. */
export type RoomEntry =
  | { msgtype: 2 | 3; name: string; head: string; content: string; timer: string; imgsindex: number }
  | { msgtype: 4 | 21; name: string; head: string; content: string; timer: string }
  | { msgtype: 6; data: ServicePackOrder };

export interface ChatBean {
  images: string[];
  imgsindex: number;
  datalist: RoomEntry[];
}

export const emptyChatBean = (): ChatBean => ({ images: [], imgsindex: 0, datalist: [] });

const KNOWN = new Set([2, 3, 4, 6, 21]);

/** A transcript handed over in a query: anything that is not a list of known entries is left out. */
export function readChatBean(value: unknown): ChatBean {
  const bean = emptyChatBean();
  if (!value || typeof value !== 'object') return bean;
  const v = value as Partial<Record<keyof ChatBean, unknown>>;
  if (Array.isArray(v.images)) bean.images = v.images.map((x) => String(x ?? ''));
  bean.imgsindex = Number.isFinite(Number(v.imgsindex)) ? Number(v.imgsindex) : bean.images.length;
  if (Array.isArray(v.datalist)) {
    bean.datalist = v.datalist.filter(
      (e): e is RoomEntry =>
        !!e && typeof e === 'object' && KNOWN.has(Number((e as { msgtype?: unknown }).msgtype)),
    );
  }
  return bean;
}
