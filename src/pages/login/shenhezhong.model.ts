// The audit notice: papers are under review; sends and reads nothing.

import { defineScreen } from '../../app/screen';
import { HOME_PATH } from '../../app/routes';

export default defineScreen((ctx) => ({
  state: {},
  goHome: () => ctx.nav.switchTab(HOME_PATH),
}));
