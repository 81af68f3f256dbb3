// After an opinion or a case record went in.

import { defineScreen } from '../../../app/screen';

export const HOME = '/pages/index/index';

export default defineScreen((ctx) => ({
  state: {},
  fanhui() {
    void ctx.nav.switchTab(HOME);
  },
}));
