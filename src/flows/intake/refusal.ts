// The refusal both the expert and the offline queues ask: a "确定拒绝？" prompt on the
// order and then the reason.

import type { ScreenContext } from '../../app/screen';
import { dialogRequest } from '../../app/queryCodecs';
import type { ConsultOrderItem } from '../../services/intake/queue';
import { ROUTE } from '../../app/routes';

/** The refusal-reason dialog's request. */
export const REASON_REQUEST = { content: '请输入拒绝理由', rigth: '确定', left: '稍后' };

type Asking = Pick<ScreenContext, 'ask'>;

/** The prompt "<name><queue>订单，确定拒绝？"; `confirmed` runs on "确定". */
export function confirmRefusal(
  ctx: Asking,
  item: ConsultOrderItem,
  queue: string,
  confirmed: () => void,
): void {
  const s = {
    content: String(item.name ?? '') + queue + '订单，确定拒绝？',
    rigth: '确定',
    left: '稍后',
    req: item,
  };
  void ctx.ask('1009', dialogRequest.to(ROUTE.twobtnmodal, s), (a) => {
    if (a.isComm) confirmed();
  });
}

/** The reason dialog; `refuse` gets the reason typed when the doctor confirms it. */
export function askReason(ctx: Asking, refuse: (reason: string) => void): void {
  void ctx.ask('1008', dialogRequest.to(ROUTE.juejueliyou, REASON_REQUEST), (a) => {
    if (a.isComm) refuse(a.medicalExperience ?? '');
  });
}
