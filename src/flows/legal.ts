// The two legal pages, always from the home server's web base.

import type { NavTarget } from '../app/target';
import { webAddress } from '../app/queryCodecs';

export type LegalPage = '/yi_fuwu.html' | '/yi_yinsi.html';

export const legalPage = (weburl: unknown, page: LegalPage): NavTarget =>
  webAddress.to('/pages/web-view/web-view', String(weburl ?? '') + page);
