// npm run bench: entry-route weight and time to the entry screen, beside a bare
// Vue 3 app built the same way that draws the entry's top picture (the floor), both
// served compressed; the same two under Lighthouse's mobile profile; the home tab
// drawn on a phone; then the subsystem benches.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { spawnSync } from 'node:child_process';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { benchPhone, buildFloor } from './bench-phone';
import { benchLighthouse, CURRENT_VERSION, median, serveBuild } from './bench-lighthouse';

const RUNS = 9;
const out = path.resolve('.bench');

async function buildBoth(): Promise<void> {
  await build({ logLevel: 'warn', build: { outDir: path.join(out, 'app'), emptyOutDir: true } });
  await buildFloor(path.join(out, 'floor'));
}

async function measure(dir: string, selector: string) {
  const site = await serveBuild(dir);
  const browser = await chromium.launch({ executablePath: findChromium(false), args: CHROMIUM_ARGS });
  const times: number[] = [];
  const paints: number[] = [];
  const bytes = { html: 0, js: 0, css: 0 };
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript((sel: string) => {
      const w = window as unknown as { __drawnAt?: number; __paintedAt?: number };
      new MutationObserver(() => {
        if (w.__drawnAt === undefined && document.querySelector(sel)) w.__drawnAt = performance.now();
      }).observe(document, { childList: true, subtree: true });
      // the entry on screen: its largest paint, whoever drew it
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__paintedAt = e.startTime;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    }, selector);
    // the version check answers as a current server would
    await page.route('**/sysdoctor/findUpgradedVersionVO', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 200, msg: '', data: CURRENT_VERSION }),
      }),
    );
    await page.goto(site.url);
    await page.waitForFunction(() => {
      const w = window as unknown as { __drawnAt?: number; __paintedAt?: number };
      return w.__drawnAt !== undefined && w.__paintedAt !== undefined && document.readyState === 'complete';
    });
    const { drawnAt, paintedAt } = await page.evaluate(() => {
      const w = window as unknown as { __drawnAt: number; __paintedAt: number };
      return { drawnAt: w.__drawnAt, paintedAt: w.__paintedAt };
    });
    times.push(drawnAt);
    paints.push(paintedAt);
    if (i === 0) {
      // what the entry screen needed: every file requested before it was drawn
      const loaded = await page.evaluate(
        (t) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime <= t)
            .map((e) => new URL(e.name).pathname),
        drawnAt,
      );
      for (const p of ['/', ...loaded]) {
        const file = path.join(dir, p === '/' ? 'index.html' : p);
        if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) continue;
        const gz = zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
        // the page itself, with the styles the build writes into it
        if (p === '/') bytes.html += gz;
        if (p.endsWith('.js')) bytes.js += gz;
        if (p.endsWith('.css')) bytes.css += gz;
      }
    }
    await context.close();
  }
  await browser.close();
  site.close();
  return { ...bytes, ms: median(times), painted: median(paints) };
}

await buildBoth();
// the app's own entry screen, put in by its script over the page's pictures (outside #app)
const app = await measure(path.join(out, 'app'), '#app section.screen[data-route="/pages/guide/judge"]');
const floor = await measure(path.join(out, 'floor'), '#floor-drawn');
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) + '×' : '–');
console.log(
  '\nEntry route (gzip bytes fetched before the script drew the entry) and times to the entry, median of ' +
    RUNS +
    ' runs\n',
);
console.log('| measure | app | floor | ratio |');
console.log('|---|---|---|---|');
console.log(`| HTML | ${app.html} | ${floor.html} | ${ratio(app.html, floor.html)} |`);
console.log(`| JS | ${app.js} | ${floor.js} | ${ratio(app.js, floor.js)} |`);
console.log(`| CSS | ${app.css} | ${floor.css} | ${ratio(app.css, floor.css)} |`);
console.log(
  `| JS + CSS | ${app.js + app.css} | ${floor.js + floor.css} | ${ratio(app.js + app.css, floor.js + floor.css)} |`,
);
console.log(
  `| entry on screen, largest paint (ms) | ${app.painted.toFixed(1)} | ${floor.painted.toFixed(1)} | ${ratio(app.painted, floor.painted)} |`,
);
console.log(
  `| entry drawn by the script (ms) | ${app.ms.toFixed(1)} | ${floor.ms.toFixed(1)} | ${ratio(app.ms, floor.ms)} |`,
);

await benchLighthouse(path.join(out, 'app'), path.join(out, 'floor'), out);
await benchPhone({ build: true, floorDir: path.join(out, 'floor') });

// the subsystem benches reuse the test-mode build the phone bench has just made
for (const [extra, ...args] of [
  ['scripts/bench-intake.ts'],
  ['scripts/bench-chat.ts', '--no-build'],
  ['scripts/bench-records.ts', '--no-build'],
  ['scripts/bench-orders.ts', '--no-build'],
  ['scripts/bench-push.ts', '--no-build'],
  ['scripts/bench-prescribing.ts', '--no-build'],
  ['scripts/bench-videos.ts', '--no-build'],
] as const) {
  if (!fs.existsSync(extra)) continue;
  console.log('\n' + extra);
  spawnSync(process.execPath, ['--import', 'tsx', extra, ...args], { stdio: 'inherit' });
}
