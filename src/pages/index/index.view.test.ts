/*
 * Mounts the home screen on a harness with fake storage and fake HTTP answers, renders its view to
 * an HTML string and judges the result from the markup alone. One suite turns the pager's inline
 * style back into a page number for several doctor labels and tabs. The other feeds the queues
 * lists that mix one record with a null, a number and a string, then counts the cards over three
 * refresh rounds.
 */
import { describe, expect, it } from 'vitest';
import { createSSRApp, h as render } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { createHarness } from '../../../tests/harness/harness';
import { countTest, drawTop } from '../../../tests/harness/view';
import type home from './index.model';
import HomeView from './index.vue';
import { ROUTE } from '../../app/routes';

type Home = ReturnType<typeof home>;

/** The share of the page row that the pager moves by, as the view draws it. */
async function pagerOffset(label: number, tabIndex: number) {
  // The stored values, the login and the doctor answer are set before the screen opens, so its
  // first load already finds them.
  const h = await createHarness();
  h.fakes.storage.set('yszc', 'txnmb');
  h.fakes.storage.set('ISSHOWPUSHMODAL', 0);
  h.loginAs();
  h.reply('/sysdoctor/findSysDoctorById', { id: 1001, label });
  await h.open(ROUTE.index);
  await h.flush();
  const model = h.model<Home>();
  model.selectTab(tabIndex);
  const html = await renderToString(createSSRApp({ render: () => render(HomeView, { model }) }));
  // If the markup does not match, the style is empty and both numbers become NaN, so the test
  // fails instead of passing as page 0.
  const style = /class="pages" style="([^"]*)"/.exec(html)?.[1] ?? '';
  const width = Number(/width:\s*(\d+)%/.exec(style)?.[1]);
  // The sign is matched outside the captured group, so a left shift reads as positive and an
  // unmoved row gives 0, not -0, which toBe would reject. A width of 200% with translateX(-50%)
  // gives 50 * 200 / 100 / 100 = 1.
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

describe('home queues from answers with rows that are no records', () => {
  it('draws the one record of each queue on every tick and throws nothing', async () => {
    const h = await createHarness();
    h.fakes.storage.set('yszc', 'txnmb');
    h.fakes.storage.set('ISSHOWPUSHMODAL', 0);
    h.loginAs();
    h.reply('/sysdoctor/findSysDoctorById', { id: 1001, label: 3, labelList: ['名医', null, { a: 1 }] });
    h.reply('/sysdoctor/findDsjVO', { spnum: 1, twnum: 2, ddnum: 3 });
    h.reply('/sysdoctor/updateLastTime', null);
    h.reply('/sysdoctor/get01De', { num2: 0, num3: 0, num4: 1, num5: 1 });
    h.reply('/omsring/findOmsRingList', [null, 3, 'x', { id: 'room1', memberName: '张三', jj: 1, type: 1 }]);
    h.reply('/omsring/finOmsImageTextAppVOList', [null, 3, 'x', { id: 'tw1', name: '李四', stat: 1 }]);
    await h.open(ROUTE.index);
    // the queues refresh on the doctor page
    h.model<Home>().selectTab(1);
    // The total grows by exactly one request per round, while the card counts stay at 1, so
    // repeated answers replace the queue rather than add to it.
    for (let tick = 0; tick < 3; tick++) {
      await h.advance(6000, 6000);
      expect(h.fakes.http.requests('/omsring/findOmsRingList').length).toBe(tick + 1);
      const html = await drawTop(h);
      expect(countTest(html, 'ring-card')).toBe(1);
      expect(countTest(html, 'tw-card')).toBe(1);
      expect(countTest(html, 'doctor-label')).toBe(1);
      expect(html).toContain('张三');
      expect(html).toContain('未处理的图文问诊订单');
    }
  });
});
