// "预约详情": one booked video consultation.

import { reactive } from 'vue';
import { defineScreen, type Query } from '../../../app/screen';
import { recordOf } from '../../../services/rows';

export default defineScreen((ctx) => {
  const { core } = ctx;
  const state = reactive({ id: '', bean: {} as Record<string, unknown>, isShow: false });
  return {
    state,
    onLoad(query: Query) {
      state.id = query.id ?? '';
      void ctx
        .busy('加载中...', core.$H2.post<unknown>('/umsMembervideoappointment/find02xq', { id: state.id }))
        .then((detail) => {
          state.bean = recordOf(detail);
          state.isShow = true;
        }, ctx.shownAlready);
    },
  };
});
