// Where a tap on a message of the messages tab leads: a table from the row to a
// target screen, with the row handed on whole where a screen takes it.

import { codeOf } from '../../services/util';
import { NewsKind, type DoctorNewsItem } from '../../services/outreach/messages';
import { chatContext, formContext } from '../../app/queryCodecs';
import { displayText } from '../../services/displayText';
import { ROUTE } from '../../app/routes';

export interface MessageTarget {
  path: string;
  query: Record<string, string>;
}

/** The screen a message opens, or undefined for a kind that opens nothing. */
export function messageRoute(row: DoctorNewsItem): MessageTarget | undefined {
  const glId = displayText(row.glId);
  switch (codeOf(row.types)) {
    case NewsKind.Video:
      return { path: ROUTE.shipindingdanxiangqing, query: { id: displayText(row.orderId) } };
    case NewsKind.ImageText:
      return {
        path: ROUTE.chat,
        query: {
          type: '1',
          ...chatContext.encode({ ...row, zhenid: row.glId, twid: row.glId, twidsss: row.glId, type: '1' }),
        },
      };
    case NewsKind.QuickPrescription:
      if (codeOf(row.state) === 2)
        return {
          path: ROUTE.zhenduanxinxi,
          query: {
            laiyuan: '1',
            ...formContext.encode({ ...row, orderId: row.glId, pharmname: row.pharmName }),
          },
        };
      return { path: ROUTE.yaofanag, query: { id: glId, type: '0' } };
    case NewsKind.ExpertService:
      if (codeOf(row.ltstat) !== 1) return { path: ROUTE.fuWuJiLu, query: {} };
      return { path: codeOf(row.lvtype) === 1 ? ROUTE.mingYiHuiZhen : ROUTE.xianXiaYuYue, query: {} };
    default:
      return undefined;
  }
}
