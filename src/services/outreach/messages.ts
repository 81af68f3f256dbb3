// The rows of the messages tab: the kind of a message, its badge and action, and
// whether it opens inside a partner's domain.

import { isPartnerRecord } from '../partner';
import { codeOf } from '../util';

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
export const badgeOf = (row: DoctorNewsItem): Badge | undefined => BADGES[codeOf(row.types)];

/** The text of the row's action pill (the pill stands also when empty). */
export function actionOf(row: DoctorNewsItem): string {
  switch (codeOf(row.types)) {
    case NewsKind.Video:
      return '立即查看';
    case NewsKind.ImageText:
    case NewsKind.ExpertService:
      return '继续处理';
    case NewsKind.QuickPrescription:
      return codeOf(row.state) === 2 ? '未开处方' : codeOf(row.state) === 1 ? '立即查看' : '';
    default:
      return '';
  }
}

/** Video, image-text and quick-prescription messages of a partner open in its domain. */
export function needsPartner(row: DoctorNewsItem): boolean {
  const kind = codeOf(row.types);
  return kind >= NewsKind.Video && kind <= NewsKind.QuickPrescription && isPartnerRecord(row);
}
