// "系统通知": the system notices addressed to the doctor, for reading only.

import { reactive } from 'vue';
import { defineScreen } from '../../app/screen';
import { asText } from '../../services/util';
import { createPagedList } from '../../services/paging/pagedList';
import { recordPage, type Row } from '../../services/outreach/rows';

export const PAGE_SIZE = 16;

export default defineScreen((ctx) => {
  const { core } = ctx;
  const list = createPagedList<Row>({
    fetch: (pageNum) =>
      core.$H2.post('/sysdoctornews/find01List', {
        doctorId: asText(core.UserInfos.getMemberId()),
        pageNum,
        pageSize: PAGE_SIZE,
      }),
    pick: recordPage,
    // a failure shows a blank area, not the empty state
    failed: () => (state.failed = true),
  });
  const state = reactive({ bean: list.state, failed: false });

  return {
    state,
    onLoad() {
      list.reload();
    },
    /** The empty state stands for an answer without rows, never for a failure. */
    showsEmpty: () => list.state.iskong && !state.failed,
    loadmore() {
      // page 1 is the load's own: only the end of a shown list asks further
      if (list.state.pageNum > 1) list.loadMore();
    },
    back() {
      void ctx.nav.back();
    },
  };
});
