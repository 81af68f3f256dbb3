// The two legal pages, always from the home server's web base.

import type { NavTarget } from '../app/navigator';

export type LegalPage = '/yi_fuwu.html' | '/yi_yinsi.html';

export const legalPage = (weburl: unknown, page: LegalPage): NavTarget => ({
  path: '/pages/web-view/web-view',
  query: { url: encodeURIComponent(String(weburl ?? '') + page) },
});
