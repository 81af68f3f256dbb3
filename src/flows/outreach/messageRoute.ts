// Where a tap on a message of the messages tab leads: a table from the row to a
// target screen, with the row handed on whole where a screen takes it.

import { codeOf } from '../../services/util';
import { NewsKind, type DoctorNewsItem } from '../../services/outreach/messages';
import { chatContext, formContext } from '../../app/queryCodecs';
import { displayText } from '../../services/displayText';

export const VIDEO_ORDER = '/pages/gerenzhongxin/wodedingdan/shipindingdanxiangqing/shipindingdanxiangqing';
export const CHAT = '/pages/chat/chat';
export const DIAGNOSIS = '/pages/index/zhenduanxinxi/zhenduanxinxi';
export const PRESCRIPTION_SHEET = '/pages/gerenzhongxin/wodedingdan/yaofanag';
export const EXPERT_QUEUE = '/pages/index/MingYiHuiZhen/MingYiHuiZhen';
export const OFFLINE_QUEUE = '/pages/index/XianXiaYuYue/XianXiaYuYue';
export const SERVICE_RECORDS = '/pages/index/FuWuJiLu/FuWuJiLu';

export interface MessageTarget {
  path: string;
  query: Record<string, string>;
}

/** The screen a message opens, or undefined for a kind that opens nothing. */
export function messageRoute(row: DoctorNewsItem): MessageTarget | undefined {
  const glId = displayText(row.glId);
  switch (codeOf(row.types)) {
    case NewsKind.Video:
      return { path: VIDEO_ORDER, query: { id: displayText(row.orderId) } };
    case NewsKind.ImageText:
      return {
        path: CHAT,
        query: {
          type: '1',
          ...chatContext.encode({ ...row, zhenid: row.glId, twid: row.glId, twidsss: row.glId, type: '1' }),
        },
      };
    case NewsKind.QuickPrescription:
      if (codeOf(row.state) === 2)
        return {
          path: DIAGNOSIS,
          query: {
            laiyuan: '1',
            ...formContext.encode({ ...row, orderId: row.glId, pharmname: row.pharmName }),
          },
        };
      return { path: PRESCRIPTION_SHEET, query: { id: glId, type: '0' } };
    case NewsKind.ExpertService:
      if (codeOf(row.ltstat) !== 1) return { path: SERVICE_RECORDS, query: {} };
      return { path: codeOf(row.lvtype) === 1 ? EXPERT_QUEUE : OFFLINE_QUEUE, query: {} };
    default:
      return undefined;
  }
}
