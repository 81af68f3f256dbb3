// Push recipients bench: step 2 in headless Chromium against the stand-in with
// 20 and with 2 000 patients loaded by scrolling; the time from a tap on a row
// to the new "共N人" drawn, and from "全选" to the ticks in view drawn.
//
//   npx tsx scripts/bench-push.ts [--no-build]
import { median, startBench } from './bench-kit';

const TAPS = 15;
const STEP = 'section.screen[data-route="/pages/tools/tools-xiaoxituisong-two"]';

// as text: the bundler's helpers for named functions do not exist in the page
const LOAD_ALL = (count: number) => `(async () => {
  const list = document.querySelector('${STEP} [data-test="recipient-list"]');
  const countText = () => document.querySelector('${STEP} [data-test="recipient-count"]').textContent.trim();
  const want = '共${count}人';
  const t0 = performance.now();
  while (countText() !== want) {
    if (performance.now() - t0 > 60000) throw new Error('list stuck at ' + countText());
    list.scrollTop = list.scrollHeight;
    list.dispatchEvent(new Event('scroll'));
    await new Promise((r) => setTimeout(r, 5));
  }
  list.scrollTop = 0;
  list.dispatchEvent(new Event('scroll'));
  await new Promise((r) => setTimeout(r, 100));
  return document.querySelectorAll('${STEP} [data-test="recipient-row"]').length;
})()`;

// the DOM change is seen by an observer, the drawing one frame after it
const frames = `const frame = () => new Promise((r) => requestAnimationFrame(r));
  const until = (ok) => new Promise((resolve) => {
    const root = document.querySelector('${STEP}');
    const seen = () => { if (!ok()) return false; const at = performance.now(); mo.disconnect(); void frame().then(() => resolve([at, performance.now()])); return true; };
    const mo = new MutationObserver(seen);
    mo.observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
  });`;

/**
 * The count is compared with its own earlier text, so the script can be repeated whether a tap
 * adds or removes the patient. The observer has to be set up before the click, or a change made
 * during the click would be missed and the wait could hang. The third row must be in the page,
 * which is why this runs after LOAD_ALL has scrolled back to the top.
 */
const TAP_ROW = `(async () => {
  ${frames}
  const countText = () => document.querySelector('${STEP} [data-test="recipient-count"]').textContent;
  const before = countText();
  const row = document.querySelectorAll('${STEP} [data-test="recipient-row"]')[2];
  const t0 = performance.now();
  const done = until(() => countText() !== before);
  row.click();
  const [dom, drawn] = await done;
  return [dom - t0, drawn - t0];
})()`;

/**
 * The state to wait for is the opposite of what the "全选" tick shows now, so the same script both
 * selects and clears. The row ticks are looked up again at each DOM change, so rows replaced
 * during the update are still checked, and only rows present in the page count.
 */
const TAP_ALL = `(async () => {
  ${frames}
  const ticks = () => [...document.querySelectorAll('${STEP} [data-test="recipient-tick"]')];
  const want = !document.querySelector('${STEP} [data-test="recipient-all-tick"]').classList.contains('on');
  const t0 = performance.now();
  const done = until(() => ticks().every((t) => t.classList.contains('on') === want));
  document.querySelector('${STEP} [data-test="recipient-all"]').click();
  const [dom, drawn] = await done;
  return [dom - t0, drawn - t0];
})()`;

async function bench(): Promise<void> {
  const { control, loggedIn, close } = await startBench();
  // rowDom and allDom end at the DOM change, row and all one frame later, so the first two leave
  // out the wait for a frame.
  const results: Record<number, { row: number; all: number; rowDom: number; allDom: number }> = {};
  try {
    for (const count of [20, 2000]) {
      await control('reset');
      await control('push-patients', { count });
      const page = await loggedIn({ id: 1001, stat: 3, nickname: '王医生', label: 2 });
      await page.evaluate(`window.__kelvora.nav.open({
        path: '/pages/tools/tools-xiaoxituisong-two',
        query: { laiyuan: '1', s: JSON.stringify({ bq: '随访,', pageNum: 1, pageSize: 20 }) },
      })`);
      // LOAD_ALL uses the list and the count without checking for null, so the step must have
      // drawn a row before it starts.
      await page.waitForSelector(`${STEP} [data-test="recipient-row"]`, { timeout: 20000 });
      // This is the number of rows left in the page after scrolling to the end and back, not the
      // number of patients loaded.
      const drawn = (await page.evaluate(LOAD_ALL(count))) as number;
      const rowTimes: [number, number][] = [];
      const allTimes: [number, number][] = [];
      // Taps are awaited one at a time, since two running together could each take the other's
      // change for their own.
      for (let i = 0; i < TAPS; i++) rowTimes.push((await page.evaluate(TAP_ROW)) as [number, number]);
      for (let i = 0; i < TAPS; i++) allTimes.push((await page.evaluate(TAP_ALL)) as [number, number]);
      const res = {
        rowDom: median(rowTimes.map((t) => t[0])),
        row: median(rowTimes.map((t) => t[1])),
        allDom: median(allTimes.map((t) => t[0])),
        all: median(allTimes.map((t) => t[1])),
      };
      results[count] = res;
      console.log(
        `push recipients, ${count.toLocaleString('en')} patients (${drawn} rows in the page): ` +
          `row tap to count in the DOM ${res.rowDom.toFixed(2)} ms, drawn ${res.row.toFixed(1)} ms; ` +
          `"全选" to ticks in the DOM ${res.allDom.toFixed(2)} ms, drawn ${res.all.toFixed(1)} ms (median of ${TAPS})`,
      );
      await page.context().close();
    }
    const r = results[2000]!;
    const s = results[20]!;
    // The drawn times include a wait for the next frame, so a drawn ratio near 1 can hide growth
    // that the DOM ratio shows.
    console.log(
      `push recipients, 2 000 vs 20, drawn: row tap ${(r.row / s.row).toFixed(2)}× (goal within 2×), ` +
        `"全选" ${(r.all / s.all).toFixed(2)}× (goal within 3×); in the DOM: ` +
        `${(r.rowDom / s.rowDom).toFixed(2)}× and ${(r.allDom / s.allDom).toFixed(2)}×`,
    );
  } finally {
    await close();
  }
}

await bench();
