// "关注提示": confirm following a patient, with at least one tag; answers on "1006".

import { reactive } from 'vue';
import { defineScreen } from '../../app/screen';
import { dialogRequest } from '../../app/queryCodecs';
import type { ModalAnswer } from '../../app/events';
import { isNullOrEmpty } from '../../services/util';
import { EMPTY_TAG, TAG_CHECK_MS } from '../../flows/records/tagDialog';
import { cleanTag, limitTag } from '../../services/records/record';

export default defineScreen((ctx) => {
  const { core } = ctx;
  const state = reactive({ left: '取消', rigth: '确认', tag: '', tags: [] as string[] });
  const close = (payload: ModalAnswer) => ctx.answer('1006', payload);
  const check = (text: string) => core.util.check(text, TAG_CHECK_MS);
  return {
    state,
    onLoad(query: Record<string, string>) {
      const req = dialogRequest.decode(query);
      if (!req) return;
      if (!isNullOrEmpty(req.left)) state.left = String(req.left);
      if (!isNullOrEmpty(req.rigth)) state.rigth = String(req.rigth);
    },
    /** The field takes no more than six characters. */
    input(text: string) {
      state.tag = limitTag(text);
    },
    /** Cleaned as the wire needs it: a tag of commas or blanks would be posted as nothing. */
    add() {
      const tag = cleanTag(state.tag);
      if (isNullOrEmpty(tag)) {
        check(EMPTY_TAG);
        return;
      }
      state.tags.push(tag);
      state.tag = '';
    },
    remove(index: number) {
      state.tags.splice(index, 1);
    },
    tapClose: () => close({ isComm: false }),
    tapLeft: () => close({ isComm: false }),
    tapRight() {
      if (state.tags.length === 0) {
        check('请添加标签！');
        return;
      }
      close({ isComm: true, biaoqianlist: [...state.tags] });
    },
  };
});
