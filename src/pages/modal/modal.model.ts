// The prompt dialog: heading, message, one or two buttons; answers on "modal".

import { reactive } from 'vue';
import { defineScreen } from '../../app/screen';
import { promptRequest } from '../../app/queryCodecs';
import { isNullOrEmpty } from '../../services/util';
import { asText } from '../../services/displayText';

export default defineScreen((ctx) => {
  const state = reactive({
    title: '提示',
    content: '',
    twobtn: '0',
    left: '取消',
    rigth: '确认',
    type: '',
    locked: false,
  });
  // The type is read when the tap comes, so the answer carries what `onLoad` stored: `{ type: 2 }`
  // goes back as '2', and no type as ''.
  const answer = (id: 'left' | 'right' | 's') => ctx.answer('modal', { msg: '#' + id, type: state.type });

  return {
    state,
    onLoad(query: Record<string, string>) {
      const req = promptRequest.decode(query);
      // An undecodable query keeps every default, the title '提示' included; a decoded `{}` goes on
      // and turns the title into ''.
      if (!req) return;
      if (!isNullOrEmpty(req.type)) {
        state.type = String(req.type);
        state.locked = true;
      }
      if (!isNullOrEmpty(req.twobtn)) state.twobtn = String(req.twobtn);
      state.title = asText(req.title);
      state.content = asText(req.content);
      if (!isNullOrEmpty(req.left)) state.left = String(req.left);
      if (!isNullOrEmpty(req.rigth)) state.rigth = String(req.rigth);
    },
    tapLeft: () => answer('left'),
    tapRight: () => answer('right'),
    tapBackdrop() {
      if (state.locked) return;
      // Set before answering, so a second backdrop tap stops at the check above; the buttons do
      // not look at it.
      state.locked = true;
      answer('s');
    },
  };
});
