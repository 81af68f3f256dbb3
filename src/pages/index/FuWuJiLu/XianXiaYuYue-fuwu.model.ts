// The offline service detail: one appointment in progress, continued from the service records.

import { reactive } from 'vue';
import { defineScreen } from '../../../app/screen';
import { createRowGuard } from '../../../services/rows';
import type { ConsultOrderItem } from '../../../services/intake/queue';
import { orderItem } from '../../../app/queryCodecs';
import { ROUTE } from '../../../app/routes';

export default defineScreen((ctx) => {
  const { core } = ctx;
  const guard = createRowGuard(ctx.timers, 200);
  const state = reactive({ bean: {} as ConsultOrderItem });

  return {
    state,
    onLoad(query: Record<string, string>) {
      const id = orderItem.decode(query)?.id;
      core.$H2
        .post<unknown>('/doctorfwjl/find11De', { id: id === undefined ? '' : String(id) })
        .then((raw) => {
          if (raw !== null && typeof raw === 'object' && !Array.isArray(raw))
            state.bean = raw as ConsultOrderItem;
        }, ctx.shownAlready);
    },
    /** "患者病例": the editable case-record form, since the record carries no `laiyuan`. */
    openCase() {
      guard.hold();
      void ctx.nav.open(orderItem.to(ROUTE.zhenDuanZhiLiaoXianXia, state.bean));
    },
    openPatient() {
      if (!guard.open()) return;
      void ctx.nav.open(orderItem.to(ROUTE.xianXiaHuanZheZiLiao, state.bean));
    },
  };
});
