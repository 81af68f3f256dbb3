// "检查订单详情": one exam order; a partner's order is read on the out-of-domain path.

import { reactive } from 'vue';
import { defineScreen, type Query } from '../../../../app/screen';
import { recordOf } from '../../../../services/rows';
import { examsOf } from '../../../../services/personal/orders';

export default defineScreen((ctx) => {
  const { core } = ctx;
  const state = reactive({
    id: '',
    bean: {} as Record<string, unknown>,
    exams: [] as { inspectName: unknown }[],
    isShow: false,
  });
  return {
    state,
    onLoad(query: Query) {
      state.id = query.id ?? '';
      // A missing or empty syu reads the home path; any other value reads the Jw path. The order
      // list passes '2' under its out-of-domain filter.
      const path =
        (query.syu ?? '') === ''
          ? '/doctororder/findDoctorInspectionOrderDetailsVO'
          : '/doctororder/findDoctorJwInspectionOrderDetailsVO';
      void ctx.busy('加载中...', core.$H2.post<unknown>(path, { id: state.id })).then((detail) => {
        state.bean = recordOf(detail);
        state.exams = examsOf(detail);
        // Set last and only on success, so the body is drawn with the record and its exams in
        // place. A failed call leaves it false and the title bar stands alone.
        state.isShow = true;
      }, ctx.shownAlready);
    },
  };
});
