// Home tab drawn on a phone: Chromium with Lighthouse's mobile figures applied by the
// browser itself (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, CPU 4x slower,
// cache off), the test-mode build served compressed by the stand-in, a doctor logged in.
// The time from navigation to the home tab's first draw, against the least start-up
// allows: a bare Vue app's first draw on the same profile, one round trip (the version
// check) and the 1500 ms hold.
//
//   npx tsx scripts/bench-phone.ts [--no-build]
import fs from 'node:fs';
import path from 'node:path';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { chromium, type Browser, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { precompress } from './build-plugins';
import { median, serveBuild } from './bench-lighthouse';
import { doctorStorage } from './bench-kit';
import { buildSandboxApp, SANDBOX_APP_DIR } from './build-sandbox-app';
import { startSandbox } from '../sandbox/server';

/** Lighthouse's mobile figures, as the browser applies them. */
export const PHONE = { rttMs: 150, downKbps: 1600, upKbps: 750, cpuSlowdown: 4 };
/** Start-up's hold between the version answer and the switch to the home tab (ms). */
const HOLD_MS = 1500;
const RUNS = 5;

/** The bare Vue 3 app built with the same toolchain, drawing the entry's top picture (the same file). */
export async function buildFloor(outDir: string): Promise<void> {
  await build({
    root: path.resolve('bench/floor'),
    configFile: false,
    base: './',
    plugins: [vue(), precompress()],
    define: {
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  const top = 'static/judge/top.png';
  fs.mkdirSync(path.dirname(path.join(outDir, top)), { recursive: true });
  fs.copyFileSync(path.join('public', top), path.join(outDir, top));
}

/** A page whose network, cache and CPU are those of the phone profile. */
async function phonePage(browser: Browser, storage: Record<string, string> = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  // a doctor who logged in on an earlier run: the storage is there before any script
  if (Object.keys(storage).length)
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
    }, storage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.rttMs,
    downloadThroughput: (PHONE.downKbps * 1000) / 8,
    uploadThroughput: (PHONE.upKbps * 1000) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
  return page;
}

/**
 * Milliseconds from navigation to the frame in which `drawn()` first holds (read at that
 * frame's animation callback, before its paint), and the start of the first request
 * whose address contains `request`, if any.
 */
async function timeToDraw(
  page: Page,
  url: string,
  drawn: string,
  request?: string,
): Promise<{ drawn: number; sent?: number; answered?: number }> {
  // as text: the bundler's helpers for named functions do not exist in the page
  await page.addInitScript(`{
    let asked = false;
    new MutationObserver(() => {
      if (asked || !(${drawn})) return;
      asked = true;
      requestAnimationFrame(() => (window.__drawnAt = performance.now()));
    }).observe(document, { childList: true, subtree: true, attributes: true });
  }`);
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined,
    null,
    {
      timeout: 30000,
    },
  );
  return page.evaluate((request?: string) => {
    const w = window as unknown as { __drawnAt: number };
    const entry = request
      ? performance.getEntriesByType('resource').find((e) => e.name.includes(request))
      : undefined;
    return {
      drawn: w.__drawnAt,
      sent: entry?.startTime,
      answered: entry ? (entry as PerformanceResourceTiming).responseEnd : undefined,
    };
  }, request);
}

const DOCTOR = { id: 1001, stat: 3, nickname: '王医生', label: 2 };
// the home screen's own drawing and the tab bar under it
const HOME_DRAWN = `!!document.querySelector('section.screen[data-route="/pages/index/index"] .home') && !!document.querySelector('.tab-bar')`;
const FLOOR_DRAWN = `!!document.querySelector('#floor-drawn')`;

export async function benchPhone(opts: { build: boolean; floorDir: string }): Promise<void> {
  if (opts.build || !fs.existsSync(path.join(SANDBOX_APP_DIR, 'index.html'))) await buildSandboxApp();
  if (opts.build || !fs.existsSync(path.join(opts.floorDir, 'index.html'))) await buildFloor(opts.floorDir);
  const sandbox = await startSandbox({ appDir: SANDBOX_APP_DIR, quiet: true });
  const floor = await serveBuild(opts.floorDir);
  const browser = await chromium.launch({ executablePath: findChromium(false), args: CHROMIUM_ARGS });
  const runs: { home: number; sent: number; answered: number; floor: number }[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // alternate which side goes first, so neither always runs on a warmer machine
      let home: Awaited<ReturnType<typeof timeToDraw>> | undefined;
      let bare: Awaited<ReturnType<typeof timeToDraw>> | undefined;
      for (const side of i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app']) {
        if (side === 'app') {
          sandbox.reset();
          const page = await phonePage(browser, doctorStorage(DOCTOR));
          home = await timeToDraw(
            page,
            sandbox.urls.web + '/',
            HOME_DRAWN,
            '/sysdoctor/findUpgradedVersionVO',
          );
          await page.context().close();
        } else {
          const page = await phonePage(browser);
          bare = await timeToDraw(page, floor.url, FLOOR_DRAWN);
          await page.context().close();
        }
      }
      runs.push({
        home: home!.drawn,
        sent: home!.sent ?? NaN,
        answered: home!.answered ?? NaN,
        floor: bare!.drawn,
      });
    }
  } finally {
    await browser.close();
    floor.close();
    await sandbox.close();
  }
  const m = (k: keyof (typeof runs)[number]) => median(runs.map((r) => r[k]));
  const least = m('floor') + PHONE.rttMs + HOLD_MS;
  console.log(
    `\nHome tab drawn on a phone (${PHONE.rttMs} ms round trip, ${PHONE.downKbps / 1000} Mbit/s down, ` +
      `${PHONE.upKbps} kbit/s up, CPU ${PHONE.cpuSlowdown}x, cache off), median of ${RUNS} pairs\n`,
  );
  console.log('| part | ms |');
  console.log('|---|---|');
  console.log(`| version check sent | ${m('sent').toFixed(0)} |`);
  console.log(`| version check answered | ${m('answered').toFixed(0)} |`);
  console.log(`| home tab drawn | ${m('home').toFixed(0)} |`);
  console.log(`| floor drawn (bare Vue app) | ${m('floor').toFixed(0)} |`);
  console.log(
    `| floor + round trip + hold | ${least.toFixed(0)} (${m('floor').toFixed(0)} + ${PHONE.rttMs} + ${HOLD_MS}) |`,
  );
  console.log(
    `\nhome tab drawn on a phone: ${(m('home') / least).toFixed(2)}× the floor (goal: at most 1.10×)`,
  );
  console.log('Each pair, home drawn / version check sent / floor drawn (ms):');
  for (const [i, r] of runs.entries())
    console.log(`pair ${i + 1}: ${r.home.toFixed(0)} / ${r.sent.toFixed(0)} / ${r.floor.toFixed(0)}`);
}

if (import.meta.url === `file://${process.argv[1]}`)
  await benchPhone({ build: !process.argv.includes('--no-build'), floorDir: path.resolve('.bench/floor') });
