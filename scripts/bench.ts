// npm run bench: entry-route weight and time to the entry screen, beside a bare
// Vue 3 app built the same way (the floor); then the subsystem benches.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { spawnSync } from 'node:child_process';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium';

const RUNS = 9;
const out = path.resolve('.bench');

async function buildBoth(): Promise<void> {
  await build({ logLevel: 'warn', build: { outDir: path.join(out, 'app'), emptyOutDir: true } });
  await build({
    root: path.resolve('bench/floor'),
    configFile: false,
    base: './',
    plugins: [vue()],
    define: {
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    logLevel: 'warn',
    build: { outDir: path.join(out, 'floor'), emptyOutDir: true },
  });
}

function serve(dir: string): Promise<{ url: string; close(): void }> {
  const server = http.createServer((req, res) => {
    const p = new URL(req.url ?? '/', 'http://x').pathname;
    const file = path.join(dir, p === '/' ? 'index.html' : p);
    if (!file.startsWith(dir) || !fs.existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    const type = file.endsWith('.js')
      ? 'text/javascript'
      : file.endsWith('.css')
        ? 'text/css'
        : file.endsWith('.html')
          ? 'text/html'
          : 'application/octet-stream';
    res.writeHead(200, { 'Content-Type': type }).end(fs.readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${(server.address() as { port: number }).port}/`,
        close: () => server.close(),
      }),
    ),
  );
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

async function measure(dir: string, selector: string) {
  const site = await serve(dir);
  const browser = await chromium.launch({ executablePath: findChromium(false), args: CHROMIUM_ARGS });
  const times: number[] = [];
  const bytes = { js: 0, css: 0 };
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript((sel: string) => {
      const w = window as unknown as { __drawnAt?: number };
      new MutationObserver(() => {
        if (w.__drawnAt === undefined && document.querySelector(sel)) w.__drawnAt = performance.now();
      }).observe(document, { childList: true, subtree: true });
    }, selector);
    // the version check answers as a current server would
    await page.route('**/sysdoctor/findUpgradedVersionVO', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 200, msg: '', data: { ysAzVersionCode: 118, ysPgVersionCode: 118 } }),
      }),
    );
    await page.goto(site.url);
    await page.waitForFunction(() => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined);
    const drawnAt = await page.evaluate(() => (window as unknown as { __drawnAt: number }).__drawnAt);
    times.push(drawnAt);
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
      for (const p of loaded) {
        const file = path.join(dir, p);
        if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) continue;
        const gz = zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
        if (p.endsWith('.js')) bytes.js += gz;
        if (p.endsWith('.css')) bytes.css += gz;
      }
    }
    await context.close();
  }
  await browser.close();
  site.close();
  return { ...bytes, ms: median(times) };
}

await buildBoth();
const app = await measure(path.join(out, 'app'), 'section.screen[data-route="/pages/guide/judge"] img');
const floor = await measure(path.join(out, 'floor'), '#floor-drawn');
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) + '×' : '–');
console.log('\nEntry route (gzip bytes) and time to the entry screen drawn, median of ' + RUNS + ' runs\n');
console.log('| measure | app | floor | ratio |');
console.log('|---|---|---|---|');
console.log(`| JS | ${app.js} | ${floor.js} | ${ratio(app.js, floor.js)} |`);
console.log(`| CSS | ${app.css} | ${floor.css} | ${ratio(app.css, floor.css)} |`);
console.log(
  `| JS + CSS | ${app.js + app.css} | ${floor.js + floor.css} | ${ratio(app.js + app.css, floor.js + floor.css)} |`,
);
console.log(
  `| time to entry drawn (ms) | ${app.ms.toFixed(1)} | ${floor.ms.toFixed(1)} | ${ratio(app.ms, floor.ms)} |`,
);

// the records bench reuses the test-mode build the chat bench has just made
for (const [extra, ...args] of [
  ['scripts/bench-intake.ts'],
  ['scripts/bench-chat.ts'],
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
