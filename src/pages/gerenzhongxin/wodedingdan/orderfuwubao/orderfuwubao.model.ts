// "服务包订单详情": one service-pack order.

import { reactive } from 'vue';
import { defineScreen, type Query } from '../../../../app/screen';
import { recordOf } from '../../../../services/rows';

export default defineScreen((ctx) => {
  const { core } = ctx;
  const state = reactive({ id: '', beans: {} as Record<string, unknown> });
  return {
    state,
    onLoad(query: Query) {
      // A missing id is sent as an empty string, so the request still goes out.
      state.id = query.id ?? '';
      core.$H2
        .post<unknown>('/doctororder/findDoctorServiceOrderDetailsVOById', { id: state.id })
        .then((detail) => {
          // A failed request skips this, and beans stays the empty record it began as.
          state.beans = recordOf(detail);
        }, ctx.shownAlready);
    },
  };
});
