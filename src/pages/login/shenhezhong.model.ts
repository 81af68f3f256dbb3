// The audit notice: papers are under review; sends and reads nothing.

import { defineScreen } from '../../app/screen';
import { ROUTE } from '../../app/routes';

export default defineScreen((ctx) => ({
  state: {},
  goHome: () => ctx.nav.switchTab({ path: ROUTE.index }),
}));
