import { describe, expect, it } from 'vitest';
import { createSSRApp, h as render } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { createHarness } from '../../../tests/harness/harness';
import type home from './index.model';
import HomeView from './index.vue';

type Home = ReturnType<typeof home>;

/** The share of the page row that the pager moves by, as the view draws it. */
async function pagerOffset(label: number, tabIndex: number) {
  const h = await createHarness();
  h.fakes.storage.set('yszc', 'txnmb');
  h.fakes.storage.set('ISSHOWPUSHMODAL', 0);
  h.loginAs();
  h.reply('/sysdoctor/findSysDoctorById', { id: 1001, label });
  await h.open('/pages/index/index');
  await h.flush();
  const model = h.model<Home>();
  model.selectTab(tabIndex);
  const html = await renderToString(createSSRApp({ render: () => render(HomeView, { model }) }));
  const style = /class="pages" style="([^"]*)"/.exec(html)?.[1] ?? '';
  const width = Number(/width:\s*(\d+)%/.exec(style)?.[1]);
  const shift = Number(/translateX\(-?(\d+(?:\.\d+)?)%\)/.exec(style)?.[1]);
  // translateX is a share of the row's own width; the row is `width`% of the pager
  return (shift * width) / 100 / 100;
}

describe('home pager', () => {
  it.each([
    ['an expert on the expert page', 3, 0, 0],
    ['an expert on the doctor page', 3, 1, 1],
    ['any other doctor', 2, 1, 0],
  ])('%s sees the page selected', async (_n, label, tab, pages) => {
    expect(await pagerOffset(label, tab)).toBe(pages);
  });
});
