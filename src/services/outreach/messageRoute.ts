// Where a tap on a message of the messages tab leads: a pure table from the
// row to a target screen, with the row handed on whole where a screen takes it.

import { isPartnerRecord } from '../partner';
import { fieldText } from '../intake/records';
import { chatContext, formContext } from '../../app/queryCodecs';
import { ROUTE } from '../../app/routes';

/** A row of "/sysdoctornews/find02List"; fields not named here travel along unchanged. */
export interface DoctorNewsItem {
  types?: unknown;
  tx?: unknown;
  memberName?: unknown;
  memberSex?: unknown;
  memberAge?: unknown;
  createTime?: unknown;
  state?: unknown;
  stat?: unknown;
  glId?: unknown;
  orderId?: unknown;
  zhenid?: unknown;
  pharmName?: unknown;
  ly?: unknown;
  yuming?: unknown;
  ltstat?: unknown;
  lvtype?: unknown;
  [field: string]: unknown;
}

/** The kind of a message (`types`). */
export const NewsKind = {
  Video: 1,
  ImageText: 2,
  QuickPrescription: 3,
  ExpertService: 5,
} as const;

export interface MessageTarget {
  path: string;
  query: Record<string, string>;
}

// the server sends these as numbers, some deployments as digit texts
const num = (v: unknown): number =>
  typeof v === 'number' ? v : typeof v === 'string' && v !== '' ? Number(v) : NaN;

export interface Badge {
  text: string;
  background: string;
  color: string;
}

const BADGES: Record<number, Badge> = {
  1: { text: '视频问诊', background: '#FFE2E2', color: '#FF4040' },
  2: { text: '图文问诊', background: '#FFF5DC', color: '#FFBA1A' },
  3: { text: '急速开药', background: '#DCECFF', color: '#1A7DFF' },
  5: { text: '名医服务', background: '#DCECFF', color: '#1A7DFF' },
};

/** The kind badge of a row; kinds without one give undefined. */
export const badgeOf = (row: DoctorNewsItem): Badge | undefined => BADGES[num(row.types)];

/** The text of the row's action pill (the pill stands also when empty). */
export function actionOf(row: DoctorNewsItem): string {
  switch (num(row.types)) {
    case NewsKind.Video:
      return '立即查看';
    case NewsKind.ImageText:
    case NewsKind.ExpertService:
      return '继续处理';
    case NewsKind.QuickPrescription:
      return num(row.state) === 2 ? '未开处方' : num(row.state) === 1 ? '立即查看' : '';
    default:
      return '';
  }
}

/** Video, image-text and quick-prescription messages of a partner open in its domain. */
export function needsPartner(row: DoctorNewsItem): boolean {
  const kind = num(row.types);
  return kind >= NewsKind.Video && kind <= NewsKind.QuickPrescription && isPartnerRecord(row);
}

/** The screen a message opens, or undefined for a kind that opens nothing. */
export function messageRoute(row: DoctorNewsItem): MessageTarget | undefined {
  const glId = fieldText(row.glId);
  switch (num(row.types)) {
    case NewsKind.Video:
      return { path: ROUTE.shipindingdanxiangqing, query: { id: fieldText(row.orderId) } };
    case NewsKind.ImageText:
      return {
        path: ROUTE.chat,
        query: {
          type: '1',
          ...chatContext.encode({ ...row, zhenid: row.glId, twid: row.glId, twidsss: row.glId, type: '1' }),
        },
      };
    case NewsKind.QuickPrescription:
      if (num(row.state) === 2)
        return {
          path: ROUTE.zhenduanxinxi,
          query: {
            laiyuan: '1',
            ...formContext.encode({ ...row, orderId: row.glId, pharmname: row.pharmName }),
          },
        };
      return { path: ROUTE.yaofanag, query: { id: glId, type: '0' } };
    case NewsKind.ExpertService:
      if (num(row.ltstat) !== 1) return { path: ROUTE.fuWuJiLu, query: {} };
      return { path: num(row.lvtype) === 1 ? ROUTE.mingYiHuiZhen : ROUTE.xianXiaYuYue, query: {} };
    default:
      return undefined;
  }
}
