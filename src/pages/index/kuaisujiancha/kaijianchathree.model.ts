// Exam step 3: review and order; "KAIJIANCHA" tells the consultation, then a
// prompt whose button closes the whole wizard.

import { reactive } from 'vue';
import { defineScreen } from '../../../app/screen';
import { isRecord } from '../../../services/rows';
import { inspectList, readDraft } from '../../../services/prescribing/exam';
import { createSubmitGuard } from '../../../services/prescribing/latest';
import type { ExamOrdered } from '../../../services/prescribing/events';
import { examDraft, promptRequest } from '../../../app/queryCodecs';
import { displayText } from '../../../services/displayText';
import { ROUTE } from '../../../app/routes';

export const DONE_PROMPT = { title: '提示', content: '提交成功，请在订单中查看!', twobtn: '1' };

export default defineScreen((ctx) => {
  const { core } = ctx;
  // Reading an empty draft gives the state its list, hospital and memberId from the start, so the
  // view and submit() can use them before onLoad fills in the real draft.
  const state = reactive({ ready: false, height: 0, ...readDraft({}) });
  const guard = createSubmitGuard();

  return {
    state,
    onLoad(query: Record<string, string>) {
      // A query that cannot be decoded falls back to an empty draft, which leaves an empty list
      // that submit() refuses.
      Object.assign(state, readDraft(examDraft.decode(query) ?? {}));
      state.height = core.platform.device.windowSize().height;
      ctx.timers.setTimeout(() => (state.ready = true), 200);
    },
    // Removal goes by position, not id, because the same item may stand in the list twice and only
    // the tapped row should go.
    remove(index: number) {
      state.list.splice(index, 1);
    },
    submit() {
      if (state.list.length === 0) return core.util.check('请选择要检查的项目！');
      const fields = {
        doctorId: displayText(core.UserInfos.getMemberId()),
        inspectList: inspectList(state.list),
        memberId: displayText(state.memberId),
        pharmInspectionId: displayText(state.hospital.id),
      };
      // While an earlier order is pending, run gives nothing back and the optional call skips the
      // handlers, so a second tap sends no second order.
      void guard
        .run(() => core.$H2.post('/inspect/addKsInspectOrder', fields))
        ?.then((orderId) => {
          // the order exists now: a prompt closed beside its card leaves "提交" usable again
          guard.release();
          // The event goes out before the prompt opens, so listeners hear of the order however the
          // prompt is later closed.
          ctx.bus.emit('KAIJIANCHA', orderId satisfies ExamOrdered);
          void ctx.ask('modal', promptRequest.to(ROUTE.modal, DONE_PROMPT), (answer) => {
            // The three screens closed here are steps 3, 2 and 1. Another answer leaves the user
            // on this step.
            if (isRecord(answer) && answer.msg === '#right') void ctx.nav.back(3);
          });
        }, ctx.shownAlready);
    },
  };
});
