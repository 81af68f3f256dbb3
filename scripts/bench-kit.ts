// What the browser benches share: the app built for the stand-in (unless --no-build finds
// one), the stand-in itself, one headless Chromium, a phone-sized page of a logged-in
// doctor on the home tab, and the page's JS heap.
import { existsSync } from 'node:fs';
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS } from './chromium';
import { buildSandboxApp, SANDBOX_APP_DIR } from './build-sandbox-app';
import { startSandbox, type Sandbox } from '../sandbox/server';

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

const HOME = 'section.screen[data-route="/pages/index/index"]';

/** The stored doctor, as the login keeps it. */
export type Doctor = { id: number } & Record<string, unknown>;

/** The storage of a logged-in doctor as the login writes it, and `more` entries, each JSON-encoded. */
export const doctorStorage = (doctor: Doctor, more: Record<string, unknown> = {}): Record<string, string> =>
  Object.fromEntries(
    Object.entries({ yszc: 'txnmb', MEMBERID: doctor.id, userinfo: JSON.stringify(doctor), ...more }).map(
      ([key, value]) => [key, JSON.stringify(value)],
    ),
  );

export interface LoginOptions {
  /** More storage entries, set after the doctor's. */
  storage?: Record<string, unknown>;
  hasTouch?: boolean;
}

export interface Bench {
  sandbox: Sandbox;
  /** A control command of the stand-in, over HTTP. */
  control(name: string, args?: Record<string, unknown>): Promise<Response>;
  /** A page in a context of its own, logged in and on the home tab; close its context after. */
  loggedIn(doctor: Doctor, opts?: LoginOptions): Promise<Page>;
  close(): Promise<void>;
}

/** `memory`: the flags that make the heap figures exact and a collection possible. */
export async function startBench(opts: { memory?: boolean } = {}): Promise<Bench> {
  // a stale build would measure old code: rebuild unless told not to
  if (!process.argv.includes('--no-build') || !existsSync(SANDBOX_APP_DIR + '/index.html'))
    await buildSandboxApp();
  const sandbox = await startSandbox({ appDir: SANDBOX_APP_DIR, quiet: true });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: opts.memory
      ? [...CHROMIUM_ARGS, '--enable-precise-memory-info', '--js-flags=--expose-gc']
      : CHROMIUM_ARGS,
  });
  return {
    sandbox,
    control: (name, args = {}) =>
      fetch(`${sandbox.urls.a02}/__control/${name}`, { method: 'POST', body: JSON.stringify(args) }),
    async loggedIn(doctor, { storage = {}, hasTouch } = {}) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: hasTouch ?? false,
      });
      const page = await context.newPage();
      await page.goto(sandbox.urls.web + '/');
      await page.evaluate(
        (entries) => {
          for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
        },
        doctorStorage(doctor, storage),
      );
      await page.reload();
      await page.waitForSelector(HOME, { timeout: 20000 });
      return page;
    },
    async close() {
      await browser.close();
      await sandbox.close();
    },
  };
}

/** The page's JS heap in MB, after a collection. */
export async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1048576;
}
