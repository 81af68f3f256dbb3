// "我的患者": the followed patients, 16 a page, each opening its record.

import { defineScreen } from '../../../app/screen';
import { rowKey } from '../../../services/rows';
import { orderItem } from '../../../app/queryCodecs';
import type { Rec } from '../../../services/records/record';
import { displayText, textRows } from '../../../services/displayText';
import { ROUTE } from '../../../app/routes';

export const PAGE_SIZE = 16;

/** A followed patient as drawn. */
export interface FollowedRow {
  key: string;
  icon: string;
  name: string;
  type: string;
  time: string;
  tags: string[];
  entry: Rec;
}

export const followedRow = (entry: Rec, index: number): FollowedRow => ({
  key: rowKey(entry, index),
  icon: displayText(entry.icon),
  name: displayText(entry.name),
  type: displayText(entry.type),
  time: displayText(entry.createTime),
  tags: textRows(entry.bsList),
  entry,
});

export default defineScreen((ctx) => {
  const { core } = ctx;
  const list = ctx.pagedList<Rec>({
    emptyOn: 'answer',
    fetch: (pageNum) =>
      core.$H2.post('/doctorumsmember/find01List', {
        doctorId: displayText(core.UserInfos.getMemberId()),
        pageNum,
        pageSize: PAGE_SIZE,
      }),
  });
  return {
    state: list.state,
    rows: (): FollowedRow[] => list.state.dataList.map(followedRow),
    onLoad() {
      void list.reload();
    },
    /** The list came within reach of its end. */
    loadMore() {
      void list.loadMore();
    },
    open(row: FollowedRow) {
      void ctx.nav.open(orderItem.to(ROUTE.huanZheZiLiaoGuanZhu, row.entry));
    },
  };
});
