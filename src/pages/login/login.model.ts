// The login chooser: kept in the registry, opened by nothing.

import { defineScreen } from '../../app/screen';

export default defineScreen((ctx) => ({
  state: {},
  phoneLogin: () => ctx.nav.open('/pages/login/phonelogin'),
  // the second entry has no action
  wechatLogin: () => undefined,
}));
