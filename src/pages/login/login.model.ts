// The login chooser: kept in the registry, opened by nothing.

import { defineScreen } from '../../app/screen';
import { ROUTE } from '../../app/routes';

export default defineScreen((ctx) => ({
  state: {},
  phoneLogin: () => ctx.nav.open({ path: ROUTE.phonelogin }),
  // the second entry has no action
  wechatLogin: () => undefined,
}));
