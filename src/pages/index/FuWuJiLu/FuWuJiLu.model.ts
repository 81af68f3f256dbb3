// "服务记录": expert orders (tab 0) and appointment orders (tab 1).

import { reactive } from 'vue';
import { defineScreen } from '../../../app/screen';
import { isPartnerRecord } from '../../../services/partner';
import { createRowGuard, rowKey } from '../../../services/rows';
import type { ConsultOrderItem } from '../../../services/intake/queue';
import { orderItem } from '../../../app/queryCodecs';
import { displayText } from '../../../services/displayText';
import { ROUTE } from '../../../app/routes';

export const PAGE_SIZE = 16;

export const BADGES: Record<number, [string, string]> = {
  2: ['已完成', '已完成'],
  3: ['已拒绝', '已拒绝'],
  4: ['已关闭', ''],
};

/** A service record as drawn: `continuing` (sates 1) offers "继续接诊", else the state's badge. */
export interface RecordRow {
  key: string;
  name: string;
  type: string;
  time: string;
  continuing: boolean;
  badge: string;
  item: ConsultOrderItem;
}

export const recordRow =
  (tab: number) =>
  (item: ConsultOrderItem, index: number): RecordRow => ({
    key: rowKey(item, index),
    name: displayText(item.name),
    type: displayText(item.type),
    time: displayText(item.createTime),
    continuing: item.sates === 1,
    badge: typeof item.sates === 'number' ? (BADGES[item.sates]?.[tab === 1 ? 1 : 0] ?? '') : '',
    item,
  });

export default defineScreen((ctx) => {
  const { core } = ctx;
  const guard = createRowGuard(ctx.timers, 500);
  const paged = (path: string) =>
    ctx.pagedList<ConsultOrderItem>({
      emptyOn: 'answer',
      fetch: (pageNum) =>
        core.$H2.post(path, { id: String(core.UserInfos.getMemberId()), pageNum, pageSize: PAGE_SIZE }),
    });
  const lists = [paged('/doctorfwjl/find01List'), paged('/doctorfwjl/find11List')] as const;
  const state = reactive({ tabIndex: 0, OneBean: lists[0].state, TwoBean: lists[1].state });

  /** Runs next inside the record's partner domain, or at once. */
  const inDomain = (item: ConsultOrderItem, next: () => void) => {
    if (isPartnerRecord(item)) void core.partner.enter(item).then((entered) => entered && next());
    else next();
  };

  const find01List = () => void lists[0].reload();
  const xianxiayuyue = () => void lists[1].reload();

  return {
    state,
    lists,
    /** The rows of tab 0 and tab 1. */
    rows: () => lists.map((l, tab) => l.state.dataList.map(recordRow(tab))),
    onLoad() {
      find01List();
      xianxiayuyue();
      ctx.bus.once('FIND01LIST', find01List);
      ctx.bus.once('FIND12ADDHZBL', xianxiayuyue);
    },
    onShow() {
      core.partner.leave();
    },
    select(index: number) {
      state.tabIndex = index === 1 ? 1 : 0;
    },
    onChangeTab(index: number) {
      state.tabIndex = index === 1 ? 1 : 0;
    },
    loadmore() {
      void lists[state.tabIndex === 1 ? 1 : 0].loadMore();
    },
    jixujiezhen(item: ConsultOrderItem) {
      guard.hold();
      const tab = state.tabIndex;
      inDomain(item, () => {
        void ctx.nav.open(
          orderItem.to(tab === 0 ? ROUTE.zhenDuanZhiLiao : ROUTE.xianXiaYuYueFuwu, { ...item, laiyuan: 0 }),
        );
      });
    },
    detail(item: ConsultOrderItem) {
      if (!guard.open()) return;
      const sates = item.sates;
      if (sates === 4) {
        core.util.notice('该订单已关闭');
        return;
      }
      if (sates === 3) return;
      const tab = state.tabIndex;
      inDomain(item, () => {
        if (sates === 2)
          void ctx.nav.open(
            orderItem.to(tab === 0 ? ROUTE.zhenDuanZhiLiao : ROUTE.zhenDuanZhiLiaoXianXia, {
              ...item,
              laiyuan: 1,
            }),
          );
        else void ctx.nav.open(orderItem.to(ROUTE.huanZheZiLiao, item));
      });
    },
  };
});
