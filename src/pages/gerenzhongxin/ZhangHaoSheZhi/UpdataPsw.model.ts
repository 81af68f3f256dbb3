// "修改密码": old and new password, both sent ciphered.

import { reactive } from 'vue';
import { defineScreen } from '../../../app/screen';
import { strEnc } from '../../../services/cipher';
import { passwordProblem } from '../../../services/personal/account';

export default defineScreen((ctx) => {
  const { core } = ctx;
  const state = reactive({ old: '', next: '', again: '' });
  return {
    state,
    input(field: 'old' | 'next' | 'again', text: string) {
      state[field] = text;
    },
    submit() {
      // Checks the plain texts before either is ciphered. Null means no problem; otherwise the
      // result is the message to show, as for a new password of 123, and nothing is posted.
      const problem = passwordProblem(state.old, state.next, state.again);
      if (problem !== null) {
        core.util.check(problem);
        return;
      }
      // jpassword carries the old password and password the new one; the repeated entry serves the
      // check only and is not sent.
      core.$H2
        .post('/sysdoctor/updatePassword', {
          id: String(core.UserInfos.getMemberId()),
          jpassword: strEnc(state.old),
          password: strEnc(state.next),
          type: 2,
        })
        .then(() => {
          void ctx.nav.back();
          core.util.notice('密码修改成功！');
        }, ctx.shownAlready);
    },
  };
});
