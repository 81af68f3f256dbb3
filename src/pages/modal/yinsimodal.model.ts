// The privacy notice: two links to the legal pages; either button only closes it.

import { defineScreen } from '../../app/screen';
import { legalPage, type LegalPage } from '../../flows/legal';

export default defineScreen((ctx) => {
  const openDocument = (page: LegalPage) => ctx.nav.open(legalPage(ctx.core.$H3.common.weburl, page));
  return {
    state: {},
    openAgreement: () => openDocument('/yi_fuwu.html'),
    openPrivacy: () => openDocument('/yi_yinsi.html'),
    refuse: () => ctx.nav.back(),
    agree: () => ctx.nav.back(),
  };
});
