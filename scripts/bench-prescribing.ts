// Prescribing bench, in headless Chromium against the stand-in: the pharmacy search
// drawing a long directory answer, and the editor's drug list drawing a long catalogue
// answer, each beside a 50-row answer (time from the request to the first rows drawn).
//
//   npx tsx scripts/bench-prescribing.ts [--no-build]
import type { Page } from 'playwright-core';
import { median, startBench } from './bench-kit';

const RUNS = 5;
/** Rows the directory holds before any bulk rows. */
const SEEDED_PHARMACIES = 36;

// as text: the bundler's helpers for named functions do not exist in the page
const drawn = (open: string, rowSel: string, count: number) => `(async () => {
  const core = window.__kelvora;
  const t0 = performance.now();
  ${open}
  await new Promise((resolve) => {
    const poll = () =>
      document.querySelector('[data-test="windowed-list"][data-count="${count}"] ${rowSel}')
        ? resolve()
        : requestAnimationFrame(poll);
    requestAnimationFrame(poll);
  });
  await new Promise((r) => requestAnimationFrame(r));
  return performance.now() - t0;
})()`;

const CASES = [
  {
    name: 'pharmacy search',
    long: 5000,
    bulk: (n: number) => ({ pharmacies: n - SEEDED_PHARMACIES, drugs: 0 }),
    prepare: async () => undefined,
    run: (n: number) =>
      drawn(
        `void core.nav.open({ path: '/pages/index/kuaisukaiyao/SelectPharmacy' });`,
        '[data-test="ph-row"]',
        n,
      ),
    rows: 'section.screen[data-route="/pages/index/kuaisukaiyao/SelectPharmacy"] [data-test="ph-row"]',
  },
  {
    name: 'drug list',
    long: 2000,
    bulk: (n: number) => ({ pharmacies: 0, drugs: n }),
    prepare: async (page: Page) => {
      await page.evaluate(`window.__kelvora.nav.open({
        path: '/pages/index/kuaisukaiyao/kuaisukaiyaob/kuaisukaiyaob',
        query: { data: JSON.stringify({ orderId: 'ks1', memberId: 'm1', pharmId: 'yd1' }) },
      })`);
      await page.waitForSelector('[data-test="rx-name"]');
    },
    run: (n: number) => drawn(`core.nav.top().model.oninput('测试');`, '[data-test="rx-result"]', n),
    rows: '[data-test="rx-result"]',
  },
];

const { control, loggedIn, close } = await startBench();
try {
  for (const c of CASES) {
    const result: Record<number, number> = {};
    for (const count of [50, c.long]) {
      const times: number[] = [];
      let inDom = 0;
      for (let r = 0; r < RUNS; r++) {
        await control('reset');
        await control('prescribing-bulk', c.bulk(count));
        const page = await loggedIn(
          { id: 1001, stat: 3, label: 2 },
          { storage: { LONGITUDE: '121.49', LATITUDE: '31.23' } },
        );
        await c.prepare(page);
        times.push((await page.evaluate(c.run(count))) as number);
        inDom = await page.locator(c.rows).count();
        await page.context().close();
      }
      result[count] = median(times);
      console.log(
        `${c.name}, ${count.toLocaleString('en')} rows: first rows drawn after ${result[count]!.toFixed(0)} ms, ` +
          `${inDom} rows in the page (median of ${RUNS})`,
      );
    }
    const ratio = result[c.long]! / result[50]!;
    console.log(
      `${c.name}, ${c.long.toLocaleString('en')} vs 50 rows: ${ratio.toFixed(2)}× the time (goal: within 2×)`,
    );
  }
} finally {
  await close();
}
