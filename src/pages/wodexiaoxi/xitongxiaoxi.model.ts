// "系统通知": the system notices addressed to the doctor, for reading only.

import { reactive } from 'vue';
import { defineScreen } from '../../app/screen';
import { rowKey } from '../../services/rows';
import { displayText } from '../../services/displayText';

export const PAGE_SIZE = 16;

/** A notice as drawn. */
export interface NoticeRow {
  key: string;
  picture: string;
  title: string;
  message: string;
  time: string;
  dot: boolean;
}

export const noticeRow = (item: Record<string, unknown>, index: number): NoticeRow => ({
  key: rowKey(item, index),
  picture: displayText(item.tx),
  title: displayText(item.title),
  message: displayText(item.message),
  time: displayText(item.createTime),
  dot: item.stat === 1,
});

export default defineScreen((ctx) => {
  const { core } = ctx;
  const list = ctx.pagedList<Record<string, unknown>>({
    fetch: (pageNum) =>
      core.$H2.post('/sysdoctornews/find01List', {
        doctorId: displayText(core.UserInfos.getMemberId()),
        pageNum,
        pageSize: PAGE_SIZE,
      }),
    // a failure shows a blank area, not the empty state
    failed: () => (state.failed = true),
  });
  const state = reactive({ bean: list.state, failed: false });

  return {
    state,
    onLoad() {
      void list.reload();
    },
    /** The empty state stands for an answer without rows, never for a failure. */
    showsEmpty: () => list.state.iskong && !state.failed,
    rows: () => list.state.dataList.map(noticeRow),
    loadMore() {
      // page 1 is the load's own: only the end of a shown list asks further
      if (list.state.pageNum > 1) void list.loadMore();
    },
  };
});
