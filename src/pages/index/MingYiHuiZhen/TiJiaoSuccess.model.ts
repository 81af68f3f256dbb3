// After an opinion or a case record went in.

import { defineScreen } from '../../../app/screen';

export const HOME = '/pages/index/index';

export default defineScreen((ctx) => ({
  state: {},
  back() {
    void ctx.nav.back();
  },
  fanhui() {
    void ctx.nav.switchTab(HOME);
  },
}));
