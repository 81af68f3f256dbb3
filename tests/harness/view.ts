// Draws the top screen's view to HTML, as the shell would, for tests of what a screen shows.

import { createSSRApp, h as render } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { viewLoader } from '../../src/app/screenModules';
import { CORE_KEY } from '../../src/app/coreKey';
import type { Harness } from './harness';

export async function drawTop(h: Harness): Promise<string> {
  const top = h.top();
  const view = await viewLoader(top.route.path)();
  if (!view) throw new Error('no view for ' + top.route.path);
  const app = createSSRApp({ render: () => render(view, { model: top.model }) });
  // shared controls reach the core as they do in the shell
  app.provide(CORE_KEY, h.core);
  // a view that throws while drawing must fail the test, not only warn
  app.config.errorHandler = (err) => {
    throw err;
  };
  return renderToString(app);
}

/** How many elements carry data-test="name". */
export const countTest = (html: string, name: string): number => html.split(`data-test="${name}"`).length - 1;
