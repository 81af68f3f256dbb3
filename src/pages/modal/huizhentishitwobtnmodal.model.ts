// "会诊提示": the patient of a waiting expert consultation; answers on "1007".

import { reactive } from 'vue';
import { defineScreen } from '../../app/screen';
import { dialogRequest } from '../../app/queryCodecs';
import { genderOrBlank } from '../../services/gender';
import { isNullOrEmpty } from '../../services/util';
import { asText } from '../../services/displayText';

/**
 * Turns the request's patient data into display texts and reports the user's choice as isComm,
 * true only for the right button. The fields are unknown because they come from decoded query
 * text; onLoad converts each one before it reaches the state.
 */
export interface ConsultBean {
  icon?: unknown;
  name?: unknown;
  sex?: unknown;
  age?: unknown;
}

export default defineScreen((ctx) => {
  const state = reactive({ icon: '', name: '', sex: '', age: '', left: '取消', rigth: '确认' });
  const answer = (isComm: boolean) => ctx.answer('1007', { isComm });
  return {
    state,
    onLoad(query: Record<string, string>) {
      const req = dialogRequest.decode(query);
      // A request that cannot be decoded leaves the default captions and blank patient texts.
      if (!req) return;
      if (!isNullOrEmpty(req.left)) state.left = String(req.left);
      if (!isNullOrEmpty(req.rigth)) state.rigth = String(req.rigth);
      // A missing, null or non-object bean becomes an empty record, so the reads below cannot
      // throw.
      const bean = req.bean !== null && typeof req.bean === 'object' ? (req.bean as ConsultBean) : {};
      state.icon = asText(bean.icon);
      state.name = asText(bean.name);
      state.sex = genderOrBlank(bean.sex);
      state.age = asText(bean.age);
    },
    tapClose: () => answer(false),
    tapLeft: () => answer(false),
    tapRight: () => answer(true),
  };
});
