// Browser test kit: Debian Chromium through playwright-core, a phone-sized
// page on the app served by the stand-in clinic server.
import { readFileSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach } from 'vitest';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium';

interface SandboxInfo {
  spki: string;
  urls: { web: string; a01: string; a02: string; a03: string; socket: string; partnerHost: string };
}

export const sandbox: SandboxInfo = JSON.parse(
  readFileSync('.sandbox-certs/sandbox.json', 'utf8'),
) as SandboxInfo;

let browser: Browser | undefined;
// every context a test opened closes after it, passed or failed, so nothing it
// left behind (a page, a socket, a ringing call) reaches the next test
const open = new Set<BrowserContext>();
afterEach(async () => {
  const contexts = [...open];
  open.clear();
  await Promise.all(contexts.map((c) => c.close()));
});
afterAll(async () => {
  await browser?.close();
  browser = undefined;
});

async function newContext(options: Parameters<Browser['newContext']>[0]): Promise<BrowserContext> {
  const context = await (await getBrowser()).newContext(options);
  open.add(context);
  context.on('close', () => open.delete(context));
  return context;
}

async function getBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: findChromium(false),
    headless: true,
    args: [...CHROMIUM_ARGS, `--ignore-certificate-errors-spki-list=${sandbox.spki}`],
  });
  return browser;
}

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

export interface LaunchedApp {
  page: Page;
  /** Closes the page's context now rather than after the test. */
  close(): Promise<void>;
}

/** Resets the stand-in, then opens the app on its entry screen with empty storage. */
export interface LaunchOptions {
  path?: string;
  userAgent?: string;
  reset?: boolean;
  clock?: boolean;
  /** An emulated device position, allowed without asking. */
  geolocation?: { latitude: number; longitude: number };
  /** false: the page runs no script of its own. */
  scripts?: boolean;
  /** Runs on the page before it loads the app (an init script, say). */
  beforeLoad?: (page: Page) => Promise<unknown>;
}

export async function launchApp(opts: LaunchOptions = {}): Promise<LaunchedApp> {
  if (opts.reset !== false) await control('reset');
  const context = await newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    userAgent: opts.userAgent ?? ANDROID_UA,
    ...(opts.geolocation ? { geolocation: opts.geolocation, permissions: ['geolocation'] } : {}),
    javaScriptEnabled: opts.scripts ?? true,
  });
  const page = await context.newPage();
  // a page clock lets a test run the app's timers ahead instead of waiting them out
  if (opts.clock) await page.clock.install();
  await opts.beforeLoad?.(page);
  await page.goto(sandbox.urls.web + (opts.path ?? '/'));
  return { page, close: () => context.close() };
}

/** A page of its own (the patient's side, say) in a fresh browser context. */
export async function openPage(url: string): Promise<LaunchedApp> {
  const context = await newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  return { page, close: () => context.close() };
}

/** Sends a control command to the stand-in server. */
export async function control<T = unknown>(name: string, args: Record<string, unknown> = {}): Promise<T> {
  const res = await fetch(`${sandbox.urls.a02}/__control/${name}`, {
    method: 'POST',
    body: JSON.stringify(args),
  });
  const body = (await res.json()) as { ok: boolean; result?: T; error?: string };
  if (!body.ok) throw new Error(`control ${name} failed: ${body.error}`);
  return body.result as T;
}

/** The selector of the screen on top of the stack. */
export const topScreen = (route: string) => `section.screen[data-route="${route}"][data-top="true"]`;

/** The text of the first element matching the selector, once it is there. */
export async function textOf(page: Page, selector: string): Promise<string> {
  await page.waitForSelector(selector);
  return (await page.locator(selector).first().textContent()) ?? '';
}

/** Asks a control command again until its answer passes the check; gives that answer. */
export async function untilControl<T>(
  name: string,
  args: Record<string, unknown>,
  check: (answer: T) => boolean,
  timeoutMs = 10000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const answer = await control<T>(name, args);
    if (check(answer)) return answer;
    if (Date.now() > end) throw new Error(`control ${name}: no passing answer in ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

export type Peer = { role: string; name: string };
/** The relay knows the doctor's socket: its first heartbeat named it. */
export const doctorOnRelay = () =>
  untilControl<Peer[]>('chat-peers', {}, (peers) => peers.some((p) => p.name === 'd1001'));

interface TestHandle {
  nav: {
    open(target: unknown): unknown;
    idle(): Promise<void>;
    top(): { query: Record<string, string>; model: { state: Record<string, unknown> } };
  };
}

/** Opens a screen through the test-mode navigator handle, as no control of the app does; a text is a path alone. */
export async function openScreen(
  page: Page,
  target: string | { path: string; query: Record<string, string> },
) {
  if (typeof target === 'string' && target.includes('?'))
    throw new Error(`${target}: give the query as a record`);
  const to = typeof target === 'string' ? { path: target } : target;
  await page.evaluate((t) => {
    void (window as unknown as { __kelvora: TestHandle }).__kelvora.nav.open(t);
  }, to);
}

/** Resolves once every navigator operation asked for so far has applied. */
export const navIdle = (page: Page) =>
  page.evaluate(() => (window as unknown as { __kelvora: TestHandle }).__kelvora.nav.idle());

/** The query the top screen was opened with. */
export const topQuery = (page: Page) =>
  page.evaluate(() => (window as unknown as { __kelvora: TestHandle }).__kelvora.nav.top().query);

/** The top screen's model state, as the test-mode handle shows it. */
export const topState = (page: Page) =>
  page.evaluate(() => (window as unknown as { __kelvora: TestHandle }).__kelvora.nav.top().model.state);

/** A second launch: the home tab's first-run privacy notice has been seen already. */
export async function launchAgain(): Promise<LaunchedApp> {
  const app = await launchApp();
  await app.page.evaluate(() => window.localStorage.setItem('yszc', JSON.stringify('txnmb')));
  await app.page.reload();
  return app;
}

/** A returning doctor (1001 unless given) stored as logged in, the privacy notice seen, on the home tab. */
export async function launchLoggedIn(doctorId = 1001, opts: LaunchOptions = {}): Promise<LaunchedApp> {
  const app = await launchApp(opts);
  const res = await fetch(`${sandbox.urls.a02}/sysdoctor/findSysDoctorById`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `doctorId=${doctorId}`,
  });
  const doctor = ((await res.json()) as { data: Record<string, unknown> }).data;
  await app.page.evaluate((d) => {
    // as the doctor store writes them: values are JSON, the record itself as text
    window.localStorage.setItem('yszc', JSON.stringify('txnmb'));
    window.localStorage.setItem('MEMBERID', JSON.stringify(d.id));
    window.localStorage.setItem('userinfo', JSON.stringify(JSON.stringify(d)));
  }, doctor);
  await app.page.reload();
  await app.page.waitForSelector(topScreen('/pages/index/index'), { timeout: 15000 });
  return app;
}

/**
 * Records the text frames the page's sockets receive from now on. `until` resolves once
 * one passes the check and the page has drawn what handling it changed.
 */
export function socketFrames(page: Page) {
  const texts: string[] = [];
  const waiting = new Set<() => void>();
  page.on('websocket', (ws) =>
    ws.on('framereceived', (f) => {
      texts.push(String(f.payload));
      for (const fn of waiting) fn();
    }),
  );
  return {
    texts,
    async until(check: (text: string) => boolean, timeoutMs = 10000): Promise<void> {
      await new Promise<void>((resolve, reject) => {
        const done = () => {
          if (!texts.some(check)) return;
          waiting.delete(done);
          clearTimeout(timer);
          resolve();
        };
        const timer = setTimeout(() => {
          waiting.delete(done);
          reject(new Error(`no such socket frame in ${timeoutMs} ms`));
        }, timeoutMs);
        waiting.add(done);
        done();
      });
      // the page handles the frame in a task of its own; the frame after it shows the result
      await page.evaluate(
        () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
      );
    },
  };
}

/** The consultation the chat on top was opened with. */
export const chatContext = async (page: Page) =>
  JSON.parse((await topQuery(page)).userinfos!) as { zhenid: string; memberId: string };

/** A patient's image-text consultation arrives; the doctor takes it up from its card into the chat. */
export async function takeUpImageText(page: Page, name: string): Promise<void> {
  await control('image-text', { name });
  await page.click('[data-test="queue-tab-1"]');
  const card = page.locator('[data-test="tw-card"]', { hasText: name });
  await card.waitFor({ timeout: 20000 });
  await card.locator('[data-test="tw-take"]').click();
  await page.waitForSelector(topScreen('/pages/chat/chat'), { timeout: 10000 });
}
