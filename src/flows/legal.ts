// The two legal pages, always from the home server's web base.

import type { NavTarget } from '../app/target';
import { webAddress } from '../app/queryCodecs';
import { ROUTE } from '../app/routes';

export type LegalPage = '/yi_fuwu.html' | '/yi_yinsi.html';

export const legalPage = (weburl: unknown, page: LegalPage): NavTarget =>
  webAddress.to(ROUTE.webView, String(weburl ?? '') + page);
