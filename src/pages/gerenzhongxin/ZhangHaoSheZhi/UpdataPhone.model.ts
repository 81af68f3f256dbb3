// "修改手机号": the stored number and a new one.

import { reactive } from 'vue';
import { defineScreen } from '../../../app/screen';
import { asText } from '../../../services/displayText';
import { isMobile } from '../../../services/util';

export default defineScreen((ctx) => {
  const { core } = ctx;
  // The stored number is read once, when the screen is set up.
  const state = reactive({ current: asText(core.UserInfos.getUser().phone), phone: '' });
  return {
    state,
    input(text: string) {
      state.phone = text;
    },
    submit() {
      // A wrong number ends here: nothing is posted, and the screen keeps what was typed.
      if (!isMobile(state.phone)) {
        core.util.check('请输入正确的手机号！');
        return;
      }
      core.$H2
        .post('/sysdoctor/updatePhone', {
          doctorId: String(core.UserInfos.getMemberId()),
          phone: state.phone,
        })
        .then(() => {
          // The stored record is not touched here; the account screen fetches it again in its
          // onShow when it comes back into view.
          void ctx.nav.back();
          core.util.notice('修改成功！');
        }, ctx.shownAlready);
    },
  };
});
