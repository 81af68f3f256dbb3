// "名医会诊": the expert consultation queue, with its own copy of the accepting switch.

import { reactive } from 'vue';
import { defineScreen } from '../../../app/screen';
import { isNullOrEmpty } from '../../../services/util';
import { createPartnerSteps } from '../../../flows/intake/partnerSteps';
import type { ConsultOrderItem } from '../../../services/intake/queue';
import { queueRow, type QueueRow } from '../../../services/intake/queue';
import { askReason, confirmRefusal } from '../../../flows/intake/refusal';
import { dialogRequest, orderItem } from '../../../app/queryCodecs';
import { displayText } from '../../../services/displayText';
import { ROUTE } from '../../../app/routes';

export const PAGE_SIZE = 16;

/** An expert order as drawn; one that is not pending offers continue. */
export interface ExpertRow extends QueueRow {
  type: string;
  time: string;
}

export const expertRow = (item: ConsultOrderItem, index: number): ExpertRow => ({
  ...queueRow(item, index),
  type: displayText(item.type),
  time: displayText(item.createTime),
});

export default defineScreen((ctx) => {
  const { core } = ctx;
  const steps = createPartnerSteps(core.partner);
  const memberId = () => core.UserInfos.getMemberId();

  const endRefresh = (text: string) => {
    state.pulling = false;
    OneBean.refreshing = false;
    OneBean.refreshFlag = false;
    OneBean.refreshText = text;
  };
  const list = ctx.pagedList<ConsultOrderItem>({
    // reloaded on every poll: the rows stay until page 1 answers, and a failure leaves them
    emptyOn: 'answer',
    fetch: (pageNum) =>
      core.$H2.post('/doctormyhz/find01List', { id: String(memberId()), pageNum, pageSize: PAGE_SIZE }),
    applied: () => endRefresh('已刷新'),
    // a failed pull would otherwise leave the spinner up for good
    failed: () => endRefresh('下拉可以刷新'),
  });
  const OneBean = Object.assign(list.state, {
    refreshing: false,
    refreshFlag: false,
    refreshText: '下拉可以刷新',
  });
  const state = reactive({ shadow: false, OneBean, pulling: false });

  const find01List = () => void list.reload();

  const showLiYou = (item: ConsultOrderItem) =>
    askReason(ctx, (reason) => {
      void steps
        .within(item, () =>
          ctx.busy(
            '提交中...',
            core.$H2.post('/doctormyhz/find01Update', { id: String(item.id), sate: 2, reason }),
          ),
        )
        .then(find01List, ctx.shownAlready);
    });

  const setHuanZheZiLiao = (item: ConsultOrderItem) => {
    // the partner domain stays in force for the record screen
    void steps
      .within(
        item,
        () =>
          ctx.busy('提交中...', core.$H2.post('/doctormyhz/find01Update', { id: String(item.id), sate: 1 })),
        { keep: true },
      )
      .then(() => {
        find01List();
        void ctx.nav.open(orderItem.to(ROUTE.huanZheZiLiao, item));
      }, ctx.shownAlready);
  };

  return {
    state,
    list,
    rows: () => list.state.dataList.map(expertRow),
    onLoad(query: Record<string, string>) {
      state.shadow = query.IsShowDown === 'true';
      if (state.shadow) find01List();
      ctx.bus.on('MingYiHuiZhen', () => {
        list.state.pageNum = 1;
        if (!isNullOrEmpty(memberId())) find01List();
      });
    },
    onShow() {
      steps.show();
    },
    SetShadow(value: boolean) {
      state.shadow = value;
      ctx.bus.emit('ISSHOWDOW', value);
      if (value) find01List();
    },
    /** The pull distance and the header's own height, while the doctor pulls. */
    onpullingdown(distance: number, headerHeight: number) {
      if (OneBean.refreshing || state.pulling) return;
      OneBean.refreshFlag = distance > headerHeight;
      OneBean.refreshText = OneBean.refreshFlag ? '释放立即刷新' : '下拉可以刷新';
    },
    /** The release: refreshes only past the header's height and when none runs. */
    onrefresh() {
      if (OneBean.refreshing || state.pulling || !OneBean.refreshFlag) return;
      state.pulling = true;
      OneBean.refreshing = true;
      OneBean.refreshText = '正在刷新...';
      find01List();
    },
    jujue(item: ConsultOrderItem) {
      confirmRefusal(ctx, item, '名医会诊', () => showLiYou(item));
    },
    showLiYou,
    jietiing(item: ConsultOrderItem) {
      const s = { rigth: '接诊', left: '稍后', bean: item };
      void ctx.ask('1007', dialogRequest.to(ROUTE.huizhentishitwobtnmodal, s), (a) => {
        if (a.isComm) setHuanZheZiLiao(item);
      });
    },
    setHuanZheZiLiao,
    jixujiezhen(item: ConsultOrderItem) {
      void steps.within(item, async () => void ctx.nav.open(orderItem.to(ROUTE.zhenDuanZhiLiao, item)), {
        keep: true,
      });
    },
  };
});
