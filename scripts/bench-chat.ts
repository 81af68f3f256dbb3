// Chat bench: parsing plus filtering received consultation frames in Node, and
// opening a chat with a long history in headless Chromium against the stand-in
// server (time to the first draw of the last message, and the page's memory).
//
//   npx tsx scripts/bench-chat.ts [--node-only] [--no-build]
import { chatFilter, roomFilter } from '../src/services/consultation/frames';
import { heapMb, median, startBench } from './bench-kit';

const FRAMES = 100_000;
const RUNS = 5;

/**
 * Builds the same frames on every call, so runs and filters can be compared. Every tenth is the
 * short #ms11# form, 10 000 of the 100 000; the rest cycle through eight types, with another id
 * wherever i divides by 7. So i = 7 gives type 20 with OTHER, and i = 8 gives type 1 with zd1.
 */
function frames(): string[] {
  const types = ['1', '2', '5', '6', '21', '24', '15', '20'];
  const out: string[] = [];
  for (let i = 0; i < FRAMES; i++) {
    if (i % 10 === 9) out.push('#ms11#m77#ms11#d1001#ms11#');
    else {
      const type = types[i % types.length]!;
      const zhen = i % 7 === 0 ? 'OTHER' : 'zd1';
      out.push(
        `#ms12#d1001#ms12#m77#ms12#患者#ms12#http://img/p.png#ms12#消息内容 ${i}#ms12#${type}#ms12#${zhen}#ms12#2027-01-01 09:00#ms12#`,
      );
    }
  }
  return out;
}

/**
 * The input is built once, outside the timed part, and both filters read the same array.
 */
function benchNode(): void {
  const input = frames();
  for (const [name, run] of [
    ['chat', (t: string) => chatFilter(t, 'zd1', '1001')],
    ['room', (t: string) => roomFilter(t, '1001')],
  ] as const) {
    const rates: number[] = [];
    let kept = 0;
    for (let r = 0; r < RUNS; r++) {
      // Cleared for each run, so the printed count is that of one pass and not the sum of five.
      kept = 0;
      const t0 = performance.now();
      for (const t of input) if (run(t)) kept++;
      // Milliseconds become seconds first: a pass of 50 ms gives 100 000 / 0.05 = 2 000 000
      // frames/s.
      rates.push(FRAMES / ((performance.now() - t0) / 1000));
    }
    console.log(
      `consultation frames, ${name} filter: ${Math.round(median(rates)).toLocaleString('en')} frames/s ` +
        `(parse + filter of ${FRAMES.toLocaleString('en')}, ${kept} kept, median of ${RUNS})`,
    );
  }
}

async function benchBrowser(): Promise<void> {
  const { control, loggedIn, close } = await startBench({ memory: true });
  const results: Record<number, { ms: number; heapMb: number }> = {};
  try {
    for (const count of [100, 10_000]) {
      const times: number[] = [];
      const heaps: number[] = [];
      for (let r = 0; r < RUNS; r++) {
        // History is seeded before the page logs in, so nothing of the setup falls inside the
        // timing.
        await control('reset');
        await control('chat-history', { zhenid: 'zdbench', memberId: 'm7', count });
        const page = await loggedIn({ id: 1001, stat: 3, nickname: '王医生', label: 2 });
        // Must equal the trimmed text of the last seeded message, "医生回复 100" for 100 entries; the
        // poll in the page has no time limit and resolves on nothing else.
        const last = (count % 2 === 0 ? '医生回复 ' : '患者消息 ') + count;
        // as text: the bundler's helpers for named functions do not exist in the page
        const ms = (await page.evaluate(`(async () => {
          const lastText = ${JSON.stringify(last)};
          const core = window.__kelvora;
          const t0 = performance.now();
          void core.nav.open({
            path: '/pages/chat/chat',
            query: { userinfos: JSON.stringify({ zhenid: 'zdbench', memberId: 'm7', type: '1', twidsss: 'zdbench' }) },
          });
          const sel = 'section.screen[data-route="/pages/chat/chat"] [data-test="text"]';
          await new Promise((resolve) => {
            const poll = () =>
              [...document.querySelectorAll(sel)].some((el) => el.textContent.trim() === lastText)
                ? resolve()
                : requestAnimationFrame(poll);
            requestAnimationFrame(poll);
          });
          // the frame after the one that holds it is the first that shows it
          await new Promise((r) => requestAnimationFrame(r));
          return performance.now() - t0;
        })()`)) as number;
        // Read once the timing is over, since it forces a collection, and while the chat is still
        // open.
        const heap = await heapMb(page);
        const rows = await page
          .locator('section.screen[data-route="/pages/chat/chat"] .windowed-row')
          .count();
        if (r === 0) console.log(`  chat with ${count} entries: ${rows} rows in the DOM`);
        times.push(ms);
        heaps.push(heap);
        // Each login makes a context of its own; closing it keeps earlier pages from running
        // beside the next measurement.
        await page.context().close();
      }
      results[count] = { ms: median(times), heapMb: median(heaps) };
      console.log(
        `chat open, ${count.toLocaleString('en')} history entries: last message drawn after ` +
          `${results[count].ms.toFixed(0)} ms, JS heap ${results[count].heapMb.toFixed(1)} MB (median of ${RUNS})`,
      );
    }
    // Both medians exist by now, as the loop awaits each count. 300 ms against 200 ms prints
    // 1.50×; the goal is only printed and does not change the exit code.
    const ratio = results[10_000]!.ms / results[100]!.ms;
    console.log(`chat open, 10 000 vs 100 entries: ${ratio.toFixed(2)}× the time (goal: within 2×)`);
  } finally {
    // Runs when a pass throws too, so neither the browser nor the server outlives the bench.
    await close();
  }
}

benchNode();
// The Node part is synchronous and finishes before any build, server or browser starts, so they
// take no time from its figures.
if (!process.argv.includes('--node-only')) await benchBrowser();
