// Browser test kit: Debian Chromium through playwright-core, a phone-sized
// page on the app served by the stand-in clinic server.
import { readFileSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll } from 'vitest';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium';

interface SandboxInfo {
  spki: string;
  urls: { web: string; a01: string; a02: string; a03: string; socket: string; partnerHost: string };
}

export const sandbox: SandboxInfo = JSON.parse(
  readFileSync('.sandbox-certs/sandbox.json', 'utf8'),
) as SandboxInfo;

let browser: Browser | undefined;
afterAll(async () => {
  await browser?.close();
  browser = undefined;
});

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
  close(): Promise<void>;
}

/** Resets the stand-in, then opens the app on its entry screen with empty storage. */
export interface LaunchOptions {
  path?: string;
  userAgent?: string;
  reset?: boolean;
  /** An emulated device position, allowed without asking. */
  geolocation?: { latitude: number; longitude: number };
}

export async function launchApp(opts: LaunchOptions = {}): Promise<LaunchedApp> {
  if (opts.reset !== false) await control('reset');
  const b = await getBrowser();
  const context = await b.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    userAgent: opts.userAgent ?? ANDROID_UA,
    ...(opts.geolocation ? { geolocation: opts.geolocation, permissions: ['geolocation'] } : {}),
  });
  const page = await context.newPage();
  await page.goto(sandbox.urls.web + (opts.path ?? '/'));
  return { page, close: () => context.close() };
}

/** A page of its own (the patient's side, say) in a fresh browser context. */
export async function openPage(url: string): Promise<LaunchedApp> {
  const b = await getBrowser();
  const context = await b.newContext({ viewport: { width: 390, height: 844 } });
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

/** The app opened with doctor 1001 already logged in and the privacy notice seen. */
export async function launchLoggedIn(opts: LaunchOptions = {}): Promise<LaunchedApp> {
  const app = await launchApp(opts);
  const res = await fetch(`${sandbox.urls.a02}/sysdoctor/findSysDoctorById`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'doctorId=1001',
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
