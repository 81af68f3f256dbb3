// The doctor's orders: the five kinds, their state badges, and what a tapped order hands on.

import { codeOf, isNullOrEmpty } from '../util';
import { recordOf, recordRows } from '../rows';

export type OrderKind = 0 | 1 | 2 | 3 | 4;
export const DRUG: OrderKind = 0;
export const VIDEO: OrderKind = 1;
export const EXAM: OrderKind = 2;
export const PACK: OrderKind = 3;
export const IMAGE_TEXT: OrderKind = 4;

/** 0 no filter (service packs), 1 the home server's orders, 2 the partners'. */
export type DomainFilter = 0 | 1 | 2;

export interface OrderTab {
  id: OrderKind;
  name: string;
  syu: DomainFilter;
  home: string;
  partner: string | null;
  pageSize: number;
}

export const ORDER_TABS: readonly OrderTab[] = [
  {
    id: 0,
    name: '药品订单',
    syu: 1,
    home: '/doctororder/find01OrderList',
    partner: '/doctororder/find01WyOrderList',
    pageSize: 16,
  },
  {
    id: 1,
    name: '视频订单',
    syu: 1,
    home: '/doctororder/find02OrderList',
    partner: '/doctororder/find02WyOrderList',
    pageSize: 13,
  },
  {
    id: 2,
    name: '检查订单',
    syu: 1,
    home: '/doctororder/find05OrderList',
    partner: '/doctororder/find05WyOrderList',
    pageSize: 16,
  },
  { id: 3, name: '服务包', syu: 0, home: '/doctororder/find04OrderList', partner: null, pageSize: 100 },
  {
    id: 4,
    name: '图文订单',
    syu: 1,
    home: '/doctororder/find03OrderList',
    partner: '/doctororder/find03WyOrderList',
    pageSize: 16,
  },
];

/** The order the lists are asked in on every show. */
export const LOAD_ORDER: readonly OrderKind[] = [DRUG, VIDEO, PACK, EXAM, IMAGE_TEXT];

export const listPath = (tab: OrderTab, syu: DomainFilter): string =>
  syu === 2 && tab.partner !== null ? tab.partner : tab.home;

export type BadgeColour = 'blue' | 'red' | 'indigo' | 'green' | 'grey' | 'amber';

/** Text colour, then background. */
export const COLOURS: Record<BadgeColour, readonly [string, string]> = {
  blue: ['#1A7DFF', '#D1E5FF'],
  red: ['#FF4040', '#FFD9D9'],
  indigo: ['#5E71E9', '#DFE2FB'],
  green: ['#5CBB93', '#DEF1E9'],
  grey: ['#999999', '#EBEBEB'],
  amber: ['#FFBA1A', '#FFF1D1'],
};

export interface Badge {
  text: string;
  color: string;
  background: string;
}

type Table = Record<number, readonly [string, BadgeColour]>;

const DRUG_PICKUP: Table = {
  1: ['等待中', 'blue'],
  2: ['审核中', 'indigo'],
  3: ['未支付', 'red'],
  4: ['已退回', 'grey'],
  5: ['已支付', 'green'],
  6: ['已驳回', 'amber'],
};
const DRUG_DELIVERY: Table = {
  1: ['等待中', 'blue'],
  2: ['未支付', 'red'],
  3: ['审核中', 'indigo'],
  4: ['待配送', 'green'],
  5: ['已完成', 'grey'],
  6: ['已驳回', 'amber'],
};
const VIDEO_STATES: Table = {
  1: ['已预约', 'blue'],
  2: ['已完成', 'grey'],
  3: ['未完成', 'indigo'],
  4: ['已退款', 'amber'],
};
const IMAGE_TEXT_STATES: Table = {
  1: ['已支付', 'blue'],
  2: ['已完成', 'grey'],
  3: ['未完成', 'indigo'],
  4: ['已退款', 'amber'],
};
const EXAM_STATES: Table = { 1: ['未支付', 'red'], 2: ['已完成', 'grey'], 3: ['已取消', 'amber'] };
const PACK_STATES: Table = { 3: ['未支付', 'red'], 1: ['已支付', 'grey'], 2: ['已退款', 'amber'] };

export type OrderListItem = Record<string, unknown> & {
  id?: unknown;
  yuming?: unknown;
  zhuangtai?: string;
};

function tableOf(kind: OrderKind, item: OrderListItem): { table: Table; code: unknown } {
  switch (kind) {
    case 0:
      return {
        table: codeOf(item.drugMethod) === 1 ? DRUG_PICKUP : DRUG_DELIVERY,
        code: item.settlementStat,
      };
    case 1:
      return { table: VIDEO_STATES, code: item.stat };
    case 2:
      return { table: EXAM_STATES, code: item.settlementStat };
    case 3:
      return { table: PACK_STATES, code: item.stat };
    case 4:
      return { table: IMAGE_TEXT_STATES, code: item.stat };
  }
}

/** The state badge of an order, or undefined for a code outside its kind's table. */
export function badgeOf(kind: OrderKind, item: OrderListItem): Badge | undefined {
  const { table, code } = tableOf(kind, item);
  const row = table[codeOf(code)];
  if (!row) return undefined;
  const [color, background] = COLOURS[row[1]];
  return { text: row[0], color, background };
}

/** The list entry with its state text, for every kind but service packs. */
export function withState(kind: OrderKind, item: OrderListItem): OrderListItem {
  if (kind === PACK) return item;
  const badge = badgeOf(kind, item);
  if (!badge) return item;
  return { ...item, zhuangtai: badge.text };
}

export const WAITING = '等待中';

/** The record a waiting drug order hands to the diagnosis entry: `id` and `orderId` made equal. */
export function drugHandOn(item: OrderListItem, atPartner: boolean): OrderListItem {
  return atPartner ? { ...item, id: item.orderId } : { ...item, orderId: item.id };
}

/** An order with a partner host is read in that partner's domain. */
export const partnerOf = (item: OrderListItem): { ly: number; yuming?: unknown } =>
  isNullOrEmpty(item.yuming) ? { ly: 1 } : { ly: 2, yuming: item.yuming };

/** What the chat reads of an image-text order. */
export interface ChatContext {
  zhenid: unknown;
  orderId: unknown;
  title: string;
  fmemberId: unknown;
  cyydId: unknown;
  pharmacyName: unknown;
  memberId: unknown;
  type: 'ss';
  twid: unknown;
  twidsss: unknown;
}

export function chatContextOf(detail: unknown): ChatContext {
  const d = detail !== null && typeof detail === 'object' ? (detail as Record<string, unknown>) : {};
  const twid = isNullOrEmpty(d.twid) ? d.zhenId : d.twid;
  return {
    zhenid: d.zhenId,
    orderId: d.orderId,
    title: '患者' + (isNullOrEmpty(d.name) ? '' : String(d.name)),
    fmemberId: d.fmemberId,
    cyydId: d.cyydId,
    pharmacyName: d.pharmacyName,
    memberId: d.memberId,
    type: 'ss',
    twid,
    twidsss: twid,
  };
}

/** "01".."09", then "10", "11", ... */
export const examNumber = (index: number): string => (index < 9 ? '0' : '') + String(index + 1);

/** The ordered exams of an exam order; a missing list is empty. */
export function examsOf(detail: unknown): { inspectName: unknown }[] {
  return recordRows<{ inspectName: unknown }>(recordOf(detail).doctorOrderInspectTiemVOList);
}

/** 1 "小程序", 2 "app", 3 "客户端", also given as text. */
export function channelName(panelType: unknown): string {
  return ({ 1: '小程序', 2: 'app', 3: '客户端' } as Record<number, string>)[codeOf(panelType)] ?? '';
}

export const VIDEO_STATE_TEXT: Record<number, string> = {
  1: '已预约',
  2: '已完成',
  3: '未完成',
  4: '已退款',
};
