// Exam step 1: the institution, for a member id given plain or inside a consultation.

import { reactive } from 'vue';
import { defineScreen } from '../../../app/screen';
import { recordRows } from '../../../services/rows';
import type { Rec } from '../../../services/prescribing/records';
import { badgeOf } from '../../../services/prescribing/exam';
import { examInstitution, formContext } from '../../../app/queryCodecs';
import { displayText } from '../../../services/displayText';
import { ROUTE } from '../../../app/routes';

export default defineScreen((ctx) => {
  const { core } = ctx;
  const state = reactive({ ready: false, height: 0, institutions: [] as Rec[] });
  let memberId: unknown = '';

  return {
    state,
    onLoad(query: Record<string, string>) {
      // from a consultation `data` is its context; from the quick exam form, the patient's id
      memberId = query.laiyuan ? formContext.decode(query)?.memberId : (query.data ?? '');
      core.$H2.post('/inspect/findInspectVOList').then((rows) => {
        state.institutions = recordRows(rows).map((r) => ({ ...r, left: badgeOf(r.mechanism) }));
      }, ctx.shownAlready);
      state.height = core.platform.device.windowSize().height;
      ctx.timers.setTimeout(() => (state.ready = true), 200);
    },
    pick(index: number) {
      const inst = state.institutions[index];
      if (!inst) return;
      void ctx.nav.open(examInstitution.to(ROUTE.kaijianchatwo, { data: inst, memberId }));
    },
    memberId: () => displayText(memberId),
  };
});
