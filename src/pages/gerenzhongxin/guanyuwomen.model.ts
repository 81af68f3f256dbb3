// "关于我们": logo, name and version of the app, and who runs the service.

import { defineScreen } from '../../app/screen';

export default defineScreen((ctx) => ({
  state: {
    name: ctx.core.settings.displayName,
    version: 'V' + ctx.core.platform.device.versionName(),
    company: ctx.core.settings.company,
  },
}));
