// The home tab's two queues as the server lists them (video rings, image-text
// consultations) and the cards they draw: only checked texts, and the record the
// card's buttons act on.

import { rowKey } from '../rows';
import { displayText } from '../displayText';

export interface OmsRing {
  id: string | number;
  tx?: string;
  memberName?: string;
  timeaa?: string;
  type?: unknown;
  jj?: unknown;
  ly?: unknown;
  yuming?: unknown;
  rctid?: unknown;
  appKey?: unknown;
  [field: string]: unknown;
}

export interface OmsImageTextAppVO {
  id: string | number;
  menberIcon?: string;
  name?: string;
  timeaa?: string;
  stat?: unknown;
  ly?: unknown;
  yuming?: unknown;
  [field: string]: unknown;
}

const RING_TAGS: Record<string, string> = { '1': '快速开药视频订单', '2': '专家视频问诊订单！' };
const IMAGE_TEXT_STATES: Record<string, { mark: 'red' | 'yellow'; tag: string; action: string }> = {
  '1': { mark: 'red', tag: '未处理的图文问诊订单', action: '立即处理' },
  '2': { mark: 'yellow', tag: '未完成的图文问诊订单', action: '继续处理' },
};

/** A video card as drawn: only checked texts, and the ring its buttons act on. */
export interface RingCard {
  key: string;
  avatar: string;
  name: string;
  time: string;
  tag: string;
  /** `jj` 1: "拒绝" and "接诊"; otherwise "立即接诊" alone. */
  refusable: boolean;
  ring: OmsRing;
}

/** An image-text card as drawn; `mark` is empty for a state without one. */
export interface ImageTextCard {
  key: string;
  avatar: string;
  name: string;
  time: string;
  mark: '' | 'red' | 'yellow';
  tag: string;
  action: string;
  item: OmsImageTextAppVO;
}

export const ringCard = (ring: OmsRing, index: number): RingCard => ({
  key: rowKey(ring, index),
  avatar: displayText(ring.tx),
  name: displayText(ring.memberName),
  time: displayText(ring.timeaa),
  tag: RING_TAGS[displayText(ring.type)] ?? '',
  refusable: ring.jj === 1,
  ring,
});

export const imageTextCard = (item: OmsImageTextAppVO, index: number): ImageTextCard => {
  const st = item.stat === 1 || item.stat === 2 ? IMAGE_TEXT_STATES[item.stat] : undefined;
  return {
    key: rowKey(item, index),
    avatar: displayText(item.menberIcon),
    name: displayText(item.name),
    time: displayText(item.timeaa),
    mark: st?.mark ?? '',
    tag: st?.tag ?? '',
    action: st?.action ?? '',
    item,
  };
};
