// "发布成功": the end of the patient push.

import { defineScreen } from '../../app/screen';
import { ROUTE } from '../../app/routes';

export default defineScreen((ctx) => ({
  state: {},
  home() {
    void ctx.nav.switchTab({ path: ROUTE.index });
  },
}));
