import http from 'node:http';
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, launchApp, navIdle, sandbox, textOf, topScreen } from './kit';

const later = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('start-up in the browser', () => {
  it('checks the version and switches to the home tab', async () => {
    const app = await launchApp();
    await app.page.waitForSelector('section.screen[data-route="/pages/guide/judge"]');
    await app.page.waitForSelector(topScreen('/pages/index/index'), { timeout: 10000 });
    expect(await textOf(app.page, '.tab-bar')).toContain('我的诊室');
    const calls = await control<{ path: string }[]>('log');
    expect(calls.map((c) => c.path)).toContain('/sysdoctor/findUpgradedVersionVO');
    // the page's entry pictures went with the entry screen
    expect(await app.page.locator('[data-entry-frame]').count()).toBe(0);
  });

  it('holds under the update card when the installed version is older', async () => {
    await control('reset');
    await control('version', { android: 119 });
    const app = await launchApp({ reset: false, clock: true });
    await app.page.waitForSelector('[data-test="update-now"]');
    expect(await textOf(app.page, '.version-update')).toContain('发现新版本');
    // well past the moment a current version switches to the home tab
    await app.page.clock.runFor(5000);
    await navIdle(app.page);
    expect(await app.page.locator(topScreen('/pages/guide/judge')).count()).toBe(1);
    await app.page.click('[data-test="update-now"]');
    await app.page.waitForSelector('text=正在努力的更新中，请稍等…');
  });

  it('shows the update card above the entry pictures the moment it opens, when the version answers first', async () => {
    await control('reset');
    await control('version', { android: 119 });
    // pictures the app might fetch arrive late: whatever waits on them waits
    const app = await launchApp({
      reset: false,
      beforeLoad: (page) =>
        page.route('**/static/judge/*.png', (route) => void later(3000).then(() => route.continue())),
    });
    // the button, in the card's white: no picture of the card's own, no rounded corner
    const button = app.page.locator('[data-test="update-now"]');
    await button.waitFor();
    const clip = (await button.boundingBox())!;
    const atOnce = await app.page.screenshot({ clip });
    expect(await app.page.locator('[data-entry-frame]').count()).toBe(1);
    // the same without the page's pictures: nothing of them lay over the card
    await app.page.evaluate(() => document.querySelector('[data-entry-frame]')?.remove());
    expect(await app.page.screenshot({ clip })).toEqual(atOnce);
    await button.click();
    await app.page.waitForSelector('text=正在努力的更新中，请稍等…');
  });

  it('fetches the table of the other screens while the entry screen is up', async () => {
    await control('reset');
    await control('delay', { path: '/sysdoctor/findUpgradedVersionVO', ms: 5000 });
    let asked: Promise<unknown> | undefined;
    await launchApp({
      reset: false,
      beforeLoad: async (page) => {
        asked = page.waitForRequest(/\/assets\/screenTable-[^/]+\.js$/, { timeout: 10000 });
        // a slow line: the app's script arrives well after the page's own content
        await page.route(
          /\/assets\/index-[^/]+\.js$/,
          (route) => void later(1000).then(() => route.continue()),
        );
      },
    });
    await asked;
    const calls = await control<{ path: string }[]>('log');
    // still held by the unanswered version check: no navigation asked for it
    expect(calls.map((c) => c.path)).toEqual(['/sysdoctor/findUpgradedVersionVO']);
  });
});

const PICTURES = ['/static/judge/top.png', '/static/judge/center.png', '/static/judge/bottom.png'];
const FRAME = '[data-entry-frame] img';
const HOME = '#app section.screen[data-route="/pages/index/index"] .home';

/** The pictures a selector finds: which file, whether it is in, and where it is drawn (px). */
const pictures = (page: Page, selector: string) =>
  page.$$eval(selector, (imgs) =>
    (imgs as HTMLImageElement[]).map((img) => {
      const r = img.getBoundingClientRect();
      return {
        path: new URL(img.src).pathname,
        drawn: img.complete && img.naturalWidth > 0,
        box: [r.x, r.y, r.width, r.height].map((v) => Math.round(v)),
      };
    }),
  );

interface EntryWatch {
  /** Animation frames since the entry's centre picture was first in. */
  frames: number;
  /** Of those, frames that showed neither the centre picture fully nor the home tab with its bar. */
  bare: number;
  /** Frames that showed the home tab. */
  home: number;
  shifts: number[];
}

/** An init script: watches every animation frame of the start and every layout shift. */
function watchEntry() {
  const watch: EntryWatch = { frames: 0, bare: 0, home: 0, shifts: [] };
  (window as unknown as { __entryWatch: EntryWatch }).__entryWatch = watch;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) watch.shifts.push((e as unknown as { value: number }).value);
  }).observe({ type: 'layout-shift', buffered: true });
  // in, laid out, and drawn at full strength (no fade on it or around it)
  const opaque = (el: Element | null): boolean =>
    !el || (getComputedStyle(el).opacity === '1' && opaque(el.parentElement));
  const shown = (el: Element | null) =>
    !!el &&
    (!(el instanceof HTMLImageElement) || (el.complete && el.naturalWidth > 0)) &&
    el.getClientRects().length > 0 &&
    opaque(el);
  let started = false;
  const tick = () => {
    const entry = shown(document.querySelector('[data-entry-frame] .judge-center'));
    const home =
      shown(document.querySelector('#app section.screen[data-route="/pages/index/index"] .home')) &&
      shown(document.querySelector('#app .tab-bar'));
    started ||= entry;
    if (started) {
      watch.frames++;
      if (home) watch.home++;
      else if (!entry) watch.bare++;
    }
    if (watch.frames < 300 && watch.home < 5) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

const entryWatch = (page: Page) =>
  page.evaluate(() => (window as unknown as { __entryWatch: EntryWatch }).__entryWatch);

describe('the entry screen drawn by the page itself', () => {
  it('draws the three pictures with scripts disabled, top to bottom, filling the window', async () => {
    const requested: string[] = [];
    const app = await launchApp({
      scripts: false,
      beforeLoad: async (page) => page.on('request', (r) => requested.push(new URL(r.url()).pathname)),
    });
    await app.page.waitForLoadState('load');
    // the pictures are the page's own bytes: the first paint waits for no request
    expect(requested.filter((p) => PICTURES.includes(p))).toEqual([]);
    const frame = await pictures(app.page, FRAME);
    expect(frame.map((p) => p.path)).toEqual(PICTURES);
    expect(frame.map((p) => p.drawn)).toEqual([true, true, true]);
    const [top, center, bottom] = frame.map((p) => p.box) as [number[], number[], number[]];
    // top: the window's width from its top edge, at the picture's own proportions (375:120)
    expect(top).toEqual([0, 0, 390, 125]);
    // centre: full width, from the top picture's foot down to the band
    expect(center.slice(0, 3)).toEqual([0, 125, 390]);
    expect(center[3]).toBeGreaterThan(400);
    // bottom: 60% of the width, centred on its white band, inside the window
    expect(bottom[2]).toBe(234);
    expect(bottom[0]).toBe((390 - 234) / 2);
    expect(bottom[1]! + bottom[3]!).toBeLessThanOrEqual(844 - 24);
    expect(center[1]! + center[3]!).toBeLessThanOrEqual(bottom[1]!);
    // no script ran: the app drew nothing
    expect(await app.page.locator('#app > *').count()).toBe(0);
  });

  it('stays the entry screen while the app runs it: no visible change, bare frame, layout shift or picture fetched', async () => {
    await control('reset');
    // the version answer waits, so the entry screen stays while the two are compared
    await control('delay', { path: '/sysdoctor/findUpgradedVersionVO', ms: 5000 });
    const still = await launchApp({ reset: false, scripts: false });
    await still.page.waitForLoadState('load');
    const framed = await pictures(still.page, FRAME);
    const seen = await still.page.screenshot();
    await still.close();

    const requested: string[] = [];
    const app = await launchApp({
      reset: false,
      beforeLoad: async (page) => {
        page.on('request', (r) => requested.push(new URL(r.url()).pathname));
        await page.addInitScript(watchEntry);
      },
    });
    await app.page.waitForSelector(topScreen('/pages/guide/judge'), { state: 'attached' });
    await app.page.waitForLoadState('load');
    expect(await pictures(app.page, FRAME)).toEqual(framed);
    expect(await app.page.screenshot()).toEqual(seen);
    const watch = await entryWatch(app.page);
    expect(watch.frames).toBeGreaterThan(0);
    expect(watch.bare).toBe(0);
    expect(watch.shifts).toEqual([]);
    // drawn once: no picture of the entry was fetched, by the page or by the app
    expect(requested.filter((p) => PICTURES.some((f) => p.endsWith(f)))).toEqual([]);
    // still the entry screen, its version check sent and unanswered
    expect(await app.page.locator(topScreen('/pages/guide/judge')).count()).toBe(1);
    const calls = await control<{ path: string }[]>('log');
    expect(calls.map((c) => c.path)).toContain('/sysdoctor/findUpgradedVersionVO');
  });

  it('gives way to the home tab in one frame: from the first paint on, every frame shows one of the two', async () => {
    const app = await launchApp({ beforeLoad: (page) => page.addInitScript(watchEntry) });
    await app.page.waitForSelector(HOME, { timeout: 10000 });
    await app.page.waitForFunction(
      () => (window as unknown as { __entryWatch: EntryWatch }).__entryWatch.home >= 5,
    );
    const watch = await entryWatch(app.page);
    expect(watch.frames).toBeGreaterThan(watch.home);
    expect(watch.bare).toBe(0);
    expect(watch.shifts).toEqual([]);
    expect(await app.page.locator('[data-entry-frame]').count()).toBe(0);
  });
});

/** A GET of the stand-in's web base with the given Accept-Encoding, not decoded. */
function fetchRaw(path: string, acceptEncoding?: string) {
  return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    const req = http.get(
      sandbox.urls.web + path,
      { headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      },
    );
    req.on('error', reject);
  });
}

describe('the built app as the stand-in serves it', () => {
  it("names the script as the bundler wrote it, at high priority, and opens the first request's connection", async () => {
    const html = (await fetchRaw('/')).body.toString();
    expect(html).toMatch(
      /<script type="module" fetchpriority="high" crossorigin src="\.\/assets\/index-[^"]+\.js"><\/script>/,
    );
    // the version check goes to the a02 base, another origin than the page's
    expect(html).toContain(`<link rel="preconnect" href="${sandbox.urls.a02}" crossorigin>`);
  });

  it.each([
    ['br', 'gzip, deflate, br', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['brotli refused', 'br;q=0, gzip', 'gzip'],
    ['none asked', undefined, undefined],
  ])('%s: the page and its script in the coding the browser takes', async (_n, accept, coding) => {
    const decoded = (body: Buffer) =>
      coding === 'br' ? zlib.brotliDecompressSync(body) : coding === 'gzip' ? zlib.gunzipSync(body) : body;
    const page = await fetchRaw('/', accept);
    const html = decoded(page.body).toString();
    expect(html).toContain('data-entry-frame');
    const script = /<script type="module"[^>]* src="\.\/(assets\/[^"]+\.js)"/.exec(html)?.[1];
    expect(script).toBeDefined();
    const js = await fetchRaw('/' + script, accept);
    expect(decoded(js.body).toString()).toContain('findUpgradedVersionVO');
    for (const res of [page, js]) {
      expect(res.headers['content-encoding']).toBe(coding);
      expect(res.headers.vary).toBe('Accept-Encoding');
    }
    if (coding) expect(js.body.length).toBeLessThan(decoded(js.body).length / 2);
  });
});
