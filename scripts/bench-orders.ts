// Order list and feedback records bench, in headless Chromium against the stand-in:
// the drug tab grown to 800 entries by scrolling (time from a page's answer to its
// cards drawn, page 50 against page 2), and the feedback records screen drawing its
// first rows with 1000 records against 10.
//
//   npx tsx scripts/bench-orders.ts [--no-build]
import { median, startBench } from './bench-kit';

const RUNS = 5;
const DOCTOR = { id: 1001, stat: 3, nickname: '王医生', label: 2, fwqbm: 'home' };

// run in the page as text: the bundler's helpers for named functions do not exist there
const PAGE_TIMES = `(async () => {
  const list = () => document.querySelector('section.screen[data-route="/pages/gerenzhongxin/wodedingdan/order"] [data-test="orders-list-0"]');
  const cards = () => list().querySelectorAll('[data-test="order-card"]').length;
  const answered = (n) => performance.getEntriesByType('resource').filter((e) => e.name.includes('/doctororder/find01OrderList')).length >= n;
  const lastAnswer = () => {
    const all = performance.getEntriesByType('resource').filter((e) => e.name.includes('/doctororder/find01OrderList'));
    return all[all.length - 1].responseEnd;
  };
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  performance.setResourceTimingBufferSize(10000);
  window.__kelvora.nav.open({ path: '/pages/gerenzhongxin/wodedingdan/order' });
  while (!list() || cards() < 16) await frame();
  const times = {};
  for (let p = 2; p <= 50; p++) {
    const el = list();
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
    // a cheap poll: the list's children are its cards and the footer below them; reading
    // the resource entries here would cost more with every page and be counted as the app's
    while (list().childElementCount <= p * 16) await new Promise((r) => setTimeout(r, 1));
    if (cards() !== p * 16) throw new Error('page ' + p + ': ' + cards() + ' cards');
    await frame();
    if (!answered(p)) throw new Error('page ' + p + ' drawn without its answer');
    times[p] = performance.now() - lastAnswer();
  }
  return times;
})()`;

/**
 * Clearing the resource entries first means find() can match only a records request made from here
 * on, and the time counts from the last byte of that answer, not from the opening. One more frame
 * is waited after the first row turns up, so the figure covers the frame in which the row is
 * drawn.
 */
const RECORDS_TIME = `(async () => {
  performance.clearResourceTimings();
  const sel = 'section.screen[data-route="/pages/gerenzhongxin/yijianfankui/yijianfankui-list"] [data-test="feedback-row"]';
  window.__kelvora.nav.open({ path: '/pages/gerenzhongxin/yijianfankui/yijianfankui-list' });
  while (!document.querySelector(sel)) await new Promise((r) => requestAnimationFrame(r));
  await new Promise((r) => requestAnimationFrame(r));
  const e = performance.getEntriesByType('resource').find((x) => x.name.includes('/doctorpropose/findO1List'));
  return performance.now() - e.responseEnd;
})()`;

async function bench(): Promise<void> {
  const { control, loggedIn, close } = await startBench();
  try {
    const p2: number[] = [];
    const p50: number[] = [];
    // Each run gets a page of its own, closed at the end, so nothing held in one page carries over
    // to the next figure.
    for (let r = 0; r < RUNS; r++) {
      await control('reset');
      // PAGE_TIMES needs 50 × 16 = 800 cards and a footer below them. With fewer entries its wait
      // for more than 800 children would never end, so this count and the last page number in that
      // script have to change together.
      await control('orders', { kind: 'drug', count: 780 });
      const page = await loggedIn(DOCTOR);
      // The script is text holding an async function that is called at once, so evaluate waits for
      // its promise and hands back the finished object, keyed by page number from 2 to 50. A throw
      // inside it, such as a wrong card count, rejects here and ends the bench.
      const times = (await page.evaluate(PAGE_TIMES)) as Record<number, number>;
      p2.push(times[2]!);
      p50.push(times[50]!);
      await page.context().close();
    }
    // The ratio is taken between the two medians: 10 ms for page 2 and 12 ms for page 50 print as
    // 1.20×. The goal is only printed, and missing it does not fail the run.
    const [a, b] = [median(p2), median(p50)];
    console.log(
      `order list, drug tab grown to 800 entries: answer to cards drawn ${a.toFixed(1)} ms for page 2, ` +
        `${b.toFixed(1)} ms for page 50 (${(b / a).toFixed(2)}×, goal within 2×; median of ${RUNS})`,
    );

    const records: Record<number, number> = {};
    for (const count of [10, 1000]) {
      const times: number[] = [];
      for (let r = 0; r < RUNS; r++) {
        await control('reset');
        await control('feedback', { count });
        const page = await loggedIn(DOCTOR);
        times.push((await page.evaluate(RECORDS_TIME)) as number);
        await page.context().close();
      }
      records[count] = median(times);
      console.log(
        `feedback records, ${count} entries: first rows drawn ${records[count].toFixed(1)} ms after the answer`,
      );
    }
    console.log(
      `feedback records, 1000 vs 10: ${(records[1000]! / records[10]!).toFixed(2)}× the time (goal: within 3×)`,
    );
  } finally {
    // Runs also when a page script throws, so a failed run still closes the bench.
    await close();
  }
}

await bench();
