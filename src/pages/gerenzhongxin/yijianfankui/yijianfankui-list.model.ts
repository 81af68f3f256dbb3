// "反馈记录": what the doctor has sent, with the clinic's replies.

import { markRaw, reactive } from 'vue';
import { defineScreen } from '../../../app/screen';
import { recordOf, recordRows } from '../../../services/rows';
import { codeOf } from '../../../services/util';
import { homeDoctorId } from '../../../services/personal/account';
import { ROUTE } from '../../../app/routes';

export type FeedbackRecord = Record<string, unknown> & { hf?: unknown };

export const isReplied = (r: FeedbackRecord): boolean => codeOf(r.hf) === 1;

export default defineScreen((ctx) => {
  const state = reactive({ list: [] as FeedbackRecord[], open: [] as boolean[] });
  return {
    state,
    onLoad() {
      const doctorId = homeDoctorId(ctx.core.UserInfos);
      if (doctorId === '') {
        void ctx.nav.open({ path: ROUTE.phonelogin });
        return;
      }
      ctx.core.$H2
        .post<unknown>('/doctorpropose/findO1List', { doctorId, pageNum: 1, pageSize: 1000 })
        .then((page) => {
          // up to a thousand records that never change: only the open marks are watched
          state.list = markRaw(recordRows<FeedbackRecord>(recordOf(page).dataList));
          state.open = state.list.map(() => false);
        }, ctx.shownAlready);
    },
    toggle(index: number) {
      const r = state.list[index];
      if (r && isReplied(r)) state.open[index] = !state.open[index];
    },
  };
});
