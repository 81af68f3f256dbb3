// After an opinion or a case record went in.

import { defineScreen } from '../../../app/screen';
import { ROUTE } from '../../../app/routes';

export default defineScreen((ctx) => ({
  state: {},
  goHome() {
    void ctx.nav.switchTab({ path: ROUTE.index });
  },
}));
