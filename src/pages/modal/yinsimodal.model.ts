// The privacy notice: two links to the legal pages; either button only closes it.

import { defineScreen } from '../../app/screen';
import { webAddress } from '../../app/queryCodecs';

export default defineScreen((ctx) => {
  const openDocument = (path: string) => {
    const address = String(ctx.core.$H3.common.weburl ?? '') + path;
    return ctx.nav.open({ path: '/pages/web-view/web-view', query: webAddress.encode(address) });
  };
  return {
    state: {},
    openAgreement: () => openDocument('/yi_fuwu.html'),
    openPrivacy: () => openDocument('/yi_yinsi.html'),
    refuse: () => ctx.nav.close(),
    agree: () => ctx.nav.close(),
  };
});
