// The refusal-reason dialog: a free text, answered on "1008".

import { reactive } from 'vue';
import { defineScreen } from '../../app/screen';
import { dialogRequest } from '../../app/queryCodecs';
import type { ModalAnswer } from '../../app/events';
import { isNullOrEmpty } from '../../services/util';

/**
 * Takes optional captions from the request, holds the typed reason and answers with it or with a
 * refusal to go on. Each way of closing hides the keyboard before the answer is sent; confirming
 * without a reason shows a toast and keeps the dialog open.
 */
export default defineScreen((ctx) => {
  const { core } = ctx;
  const state = reactive({
    title: '拒绝理由',
    content: '请输入拒绝理由',
    left: '取消',
    rigth: '确认',
    medicalExperience: '',
  });
  const close = (payload: ModalAnswer) => ctx.answer('1008', payload);
  const hideKeyboard = () => core.platform.device.hideKeyboard();
  return {
    state,
    onLoad(query: Record<string, string>) {
      const req = dialogRequest.decode(query);
      if (!req) return;
      // Each caption is replaced on its own, so a request with only a title keeps the other three
      // defaults.
      for (const k of ['title', 'content', 'left', 'rigth'] as const)
        if (!isNullOrEmpty(req[k])) state[k] = String(req[k]);
    },
    input(text: string) {
      state.medicalExperience = text;
    },
    tapClose() {
      hideKeyboard();
      close({ isComm: false });
    },
    tapLeft() {
      hideKeyboard();
      close({ isComm: false });
    },
    tapRight() {
      hideKeyboard();
      if (isNullOrEmpty(state.medicalExperience)) {
        // The hint doubles as the error text, so a caller that sets content changes both.
        core.util.check(state.content);
        return;
      }
      close({ isComm: true, medicalExperience: state.medicalExperience });
    },
    /** A tap outside the text field, on the card or the backdrop. */
    tapOutside: hideKeyboard,
  };
});
