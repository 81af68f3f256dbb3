// "线下预约": the offline appointment queue.

import { reactive } from 'vue';
import { defineScreen } from '../../../app/screen';
import { NO_MORE } from '../../../app/pagedList';
import { createPartnerSteps } from '../../../flows/intake/partnerSteps';
import { createRowGuard } from '../../../services/rows';
import type { ConsultOrderItem } from '../../../services/intake/queue';
import { queueRow, type QueueRow } from '../../../services/intake/queue';
import { askReason, confirmRefusal } from '../../../flows/intake/refusal';
import { dialogRequest, orderItem } from '../../../app/queryCodecs';
import { displayText } from '../../../services/displayText';
import { ROUTE } from '../../../app/routes';

export const PAGE_SIZE = 12;

/** An appointment as drawn; one that is not pending offers the case form. */
export interface OfflineRow extends QueueRow {
  time: string;
  place: string;
}

export const offlineRow = (item: ConsultOrderItem, index: number): OfflineRow => ({
  ...queueRow(item, index),
  time: displayText(item.time),
  place: displayText(item.place),
});

export default defineScreen((ctx) => {
  const { core } = ctx;
  const steps = createPartnerSteps(core.partner);
  const guard = createRowGuard(ctx.timers, 200);

  const list = ctx.pagedList<ConsultOrderItem>({
    // reloaded on every poll: the rows stay until page 1 answers, and a failure leaves them
    emptyOn: 'answer',
    fetch: (pageNum) =>
      core.$H2.post('/doctorxxhz/find01List', {
        id: String(core.UserInfos.getMemberId()),
        pageNum,
        pageSize: PAGE_SIZE,
      }),
  });
  const state = reactive({ bean: list.state });

  const find01List = () => {
    // inside a partner domain the list would come from the partner
    if (core.partner.active()) return;
    void list.reload();
  };

  /**
   * The update of an accept or refusal, inside the item's domain, which is left whatever
   * the answer, under "提交中...": shown once the lookup is done for a refusal, before it
   * for an acceptance.
   */
  const update = (item: ConsultOrderItem, fields: Record<string, string | number>, beforeLookup: boolean) => {
    const post = () => core.$H2.post('/doctorxxhz/find01Update', { id: String(item.id), ...fields });
    const step = beforeLookup
      ? ctx.busy('提交中...', () => steps.within(item, post))
      : steps.within(item, () => ctx.busy('提交中...', post));
    void step.then(find01List, ctx.shownAlready);
  };

  const jujuejiekou = (item: ConsultOrderItem, reason: string) => update(item, { sate: 2, reason }, false);

  const showLiYou = (item: ConsultOrderItem) => askReason(ctx, (reason) => jujuejiekou(item, reason));

  const jiezhen = (item: ConsultOrderItem) => update(item, { sate: 1 }, true);

  return {
    state,
    list,
    rows: () => list.state.dataList.map(offlineRow),
    onLoad() {
      find01List();
      ctx.bus.on('XianXiaYuYue', () => {
        list.state.pageNum = 1;
        find01List();
      });
    },
    onShow() {
      steps.show();
    },
    loadmore() {
      if (list.state.dataList.length <= 10 || list.state.loadingText === NO_MORE) return;
      void list.loadMore();
    },
    jujue(item: ConsultOrderItem) {
      guard.hold();
      confirmRefusal(ctx, item, '线下预约', () => showLiYou(item));
    },
    showLiYou,
    jujuejiekou,
    jietiing(item: ConsultOrderItem) {
      guard.hold();
      const s = {
        content: String(item.name ?? '') + '患者预约时间：' + String(item.time ?? ''),
        rigth: '确定',
        left: '稍后',
      };
      void ctx.ask('1009', dialogRequest.to(ROUTE.twobtnmodal, s), (a) => {
        if (a.isComm) jiezhen(item);
      });
    },
    jiezhen,
    jixujiezhen(item: ConsultOrderItem) {
      guard.hold();
      // the form works inside the partner domain
      void steps.within(
        item,
        async () => void ctx.nav.open(orderItem.to(ROUTE.zhenDuanZhiLiaoXianXia, item)),
        { keep: true },
      );
    },
    huanzheziliao(item: ConsultOrderItem) {
      if (!guard.open()) return;
      void steps.within(item, async () => void ctx.nav.open(orderItem.to(ROUTE.xianXiaHuanZheZiLiao, item)), {
        keep: true,
      });
    },
  };
});
