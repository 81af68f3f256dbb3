// "专家视频订单详情": one video order, read where the caller left the partner domain.

import { reactive } from 'vue';
import { defineScreen, type Query } from '../../../../app/screen';
import { recordOf } from '../../../../services/rows';

export default defineScreen((ctx) => {
  const { core } = ctx;
  const state = reactive({ beans: {} as Record<string, unknown> });
  return {
    state,
    onLoad(query: Query) {
      // Chosen once, at load time; the id field and the handling of the answer are the same on
      // both paths.
      const path = core.partner.active()
        ? '/doctororder/find02WyOrderDetails'
        : '/doctororder/find02OrderDetails';
      core.$H2.post<unknown>(path, { id: query.id ?? '' }).then((detail) => {
        // Not reached when the request fails, so beans then stays {}.
        state.beans = recordOf(detail);
      }, ctx.shownAlready);
    },
  };
});
