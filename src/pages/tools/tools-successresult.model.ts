// "发布成功": the end of the patient push.

import { defineScreen } from '../../app/screen';

export const HOME = '/pages/index/index';

export default defineScreen((ctx) => ({
  state: {},
  home() {
    void ctx.nav.switchTab(HOME);
  },
}));
