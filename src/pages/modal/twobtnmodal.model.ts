// The two-button dialog: "系统消息" with a message; answers on "1009".

import { reactive } from 'vue';
import { defineScreen } from '../../app/screen';
import { dialogRequest } from '../../app/queryCodecs';
import { isNullOrEmpty } from '../../services/util';

export default defineScreen((ctx) => {
  const state = reactive({ content: '', left: '取消', rigth: '确认' });
  // The close icon and the left button both send false, so the caller cannot tell them apart.
  const answer = (isComm: boolean) => ctx.answer('1009', { isComm });

  return {
    state,
    onLoad(query: Record<string, string>) {
      const req = dialogRequest.decode(query);
      // Nothing readable in the query: the default labels and the empty message stay.
      if (!req) return;
      if (!isNullOrEmpty(req.content)) state.content = String(req.content);
      // An empty label counts as absent, so `left: ''` still shows '取消'.
      if (!isNullOrEmpty(req.left)) state.left = String(req.left);
      if (!isNullOrEmpty(req.rigth)) state.rigth = String(req.rigth);
    },
    tapClose: () => answer(false),
    tapLeft: () => answer(false),
    tapRight: () => answer(true),
  };
});
