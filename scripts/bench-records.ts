// Followed-patients bench: in headless Chromium against the stand-in server
// (1000 followed patients), the time from a scroll to the list's end to the
// appended page drawn, for page 2 and for page 61.
//
//   npx tsx scripts/bench-records.ts [--no-build]
import { median, startBench } from './bench-kit';

const RUNS = 5;
const LAST = 61;

const { control, loggedIn, close } = await startBench();
const at: Record<number, number[]> = { 2: [], [LAST]: [] };
let rowsInPage = 0;
try {
  for (let r = 0; r < RUNS; r++) {
    await control('reset');
    await control('patients', { followed: 1000 });
    const page = await loggedIn({ id: 1007, stat: 3, nickname: '陈主任', label: 3 });
    await page.evaluate(
      `window.__kelvora.nav.open({ path: '/pages/index/GuanZhuDeHuanZhe/GuanZhuDeHuanZhe' })`,
    );
    const list =
      'section.screen[data-route="/pages/index/GuanZhuDeHuanZhe/GuanZhuDeHuanZhe"] [data-test="followed-list"]';
    await page.waitForSelector(list + ' [data-test="followed-row"]');
    for (let p = 2; p <= LAST; p++) {
      // as text: the bundler's helpers for named functions do not exist in the page
      const ms = (await page.evaluate(`(async () => {
        const el = document.querySelector(${JSON.stringify(list)});
        const want = ${(p - 1) * 16} + 1;
        const t0 = performance.now();
        el.scrollTop = el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
        await new Promise((resolve) => {
          const poll = () =>
            el.querySelectorAll('[data-test="followed-row"]').length >= want ? resolve() : requestAnimationFrame(poll);
          requestAnimationFrame(poll);
        });
        await new Promise((r) => requestAnimationFrame(r));
        return performance.now() - t0;
      })()`)) as number;
      if (p in at) at[p]!.push(ms);
    }
    rowsInPage = await page.locator(list + ' [data-test="followed-row"]').count();
    await page.context().close();
  }
  const [two, last] = [median(at[2]!), median(at[LAST]!)];
  console.log(
    `followed patients, scroll end to page drawn: page 2 ${two.toFixed(1)} ms, page ${LAST} ${last.toFixed(1)} ms ` +
      `(${(last / two).toFixed(2)}×, goal within 2×; ${rowsInPage} rows in the page; median of ${RUNS})`,
  );
} finally {
  await close();
}
