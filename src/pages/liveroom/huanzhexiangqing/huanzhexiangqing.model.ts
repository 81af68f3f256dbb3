// Patient information: a titled sheet with nothing below the title yet.

import { defineScreen } from '../../../app/screen';

export default defineScreen((ctx) => ({
  state: { title: '患者信息', systemTitle: ctx.core.settings.displayName },
}));
