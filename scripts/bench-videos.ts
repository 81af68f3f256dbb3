// Short-video bench in headless Chromium against the stand-in server: the comment
// window with 1600 vs 16 comments, the picker with 10 000 vs 100 videos, the model
// calls of a long vs a short drag on the player, and the JS heap a 50 MB upload
// leaves vs a 1 MB one. Long lists are answered by the page's own route, so the
// stand-in keeps its seeded data.
//
//   npx tsx scripts/bench-videos.ts [--no-build]
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { heapMb, median, startBench } from './bench-kit';

const RUNS = 5;
/**
 * A zero divisor gives –× instead of Infinity or NaN. That can happen, because uploadGrowth
 * returns 0 when the heap has not grown. Otherwise ratio(3, 2) gives 1.50×.
 */
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '–') + '×';

/**
 * Each of these selectors is tied to one screen's route, so the same data-test name on another
 * screen in the page does not match.
 */
const PLAYER = 'section.screen[data-route="/pages/duanshipin/VideoDetail"]';
const PICKER = 'section.screen[data-route="/pages/duanshipin/fasongshipin"]';
const PUBLISH = 'section.screen[data-route="/pages/duanshipin/fabushipin/fabushipin"]';

const bench = await startBench({ memory: true });
const { sandbox } = bench;

const envelope = (data: unknown) => JSON.stringify({ code: 200, msg: 'ok', data });
/**
 * The whole list is answered as page 1 of 1, so the number of entries is set by the bench and does
 * not depend on scrolling.
 */
const page1 = (dataList: unknown[]) => ({ dataList, currentPage: 1, pageCount: 1, total: dataList.length });

const loggedIn = () =>
  bench.loggedIn({ id: 1001, stat: 3, nickname: '王医生', label: 2 }, { hasTouch: true });

/**
 * The result of nav.open is dropped, so this returns without waiting for the screen. Callers have
 * to wait for one of its elements themselves.
 */
const open = (page: Page, target: unknown) =>
  page.evaluate((t) => {
    void (window as unknown as { __kelvora: { nav: { open(t: unknown): unknown } } }).__kelvora.nav.open(t);
  }, target);

const VIDEO = {
  id: 101,
  url: '',
  title: '测试视频',
  introduce: '介绍',
  dz: 0,
  fabulous: 1,
  commentnum: 0,
  doctorId: 1001,
};

async function openPlayer(page: Page): Promise<void> {
  await open(page, {
    path: '/pages/duanshipin/VideoDetail',
    query: {
      msg: encodeURIComponent(JSON.stringify({ ...VIDEO, url: sandbox.urls.web + '/videos/sample-0.webm' })),
    },
  });
  await page.waitForSelector(`${PLAYER} [data-test="video-comment"]`, { timeout: 10000 });
}

/** Time from the tap on the comment control to the frame after the first card is drawn. */
async function commentOpen(count: number): Promise<{ ms: number; rows: number }> {
  const page = await loggedIn();
  const comments = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    content: `评论内容 ${i + 1}`,
    nickname: `患者${i + 1}`,
    createTime: '12-01',
    icon: '',
  }));
  await page.route('**/sysdoctorvideo/findSysDoctorVideoCommentVOList', (route) =>
    route.fulfill({ contentType: 'application/json', body: envelope(page1(comments)) }),
  );
  await openPlayer(page);
  // Waits until the comments are in the model, so the time measured next holds the opening of the
  // window and not the loading of the answer.
  await page.waitForFunction(
    (n) =>
      (
        window as unknown as {
          __kelvora: {
            nav: { top(): { model: { state: { videoList: { plList: { list: unknown[] } }[] } } } };
          };
        }
      ).__kelvora.nav.top().model.state.videoList[0]?.plList.list.length === n,
    count,
  );
  const ms = (await page.evaluate(`(async () => {
    const t0 = performance.now();
    document.querySelector(${JSON.stringify(`${PLAYER} [data-test="video-comment"]`)}).click();
    await new Promise((resolve) => {
      const poll = () =>
        document.querySelector(${JSON.stringify(`${PLAYER} [data-test="comment-card"]`)}) ? resolve() : requestAnimationFrame(poll);
      requestAnimationFrame(poll);
    });
    await new Promise((r) => requestAnimationFrame(r));
    return performance.now() - t0;
  })()`)) as number;
  const rows = await page.locator(`${PLAYER} [data-test="comment-card"]`).count();
  await page.context().close();
  return { ms, rows };
}

/**
 * The picker's first draw: from the list's answer (its last byte in) to the frame after
 * the first tile, as the other list benches count; and, beside it, from the call that opens
 * the picker, which also holds the answer's transfer through the page's route.
 */
async function pickerOpen(
  count: number,
): Promise<{ ms: number; fromOpen: number; heap: number; rows: number }> {
  const page = await loggedIn();
  const cover = sandbox.urls.web + '/videos/cover-0.png';
  // The n parameter gives each tile a cover address of its own, so the tiles do not all share one
  // picture request.
  const videos = Array.from({ length: count }, (_, i) => ({
    ...VIDEO,
    id: i + 1,
    title: `视频 ${i + 1}`,
    fm: `${cover}?n=${i}`,
    createTime: '2026-12-01 09:00:00',
  }));
  await page.route('**/sysdoctorvideo/findAppDoctorVideoVOList', (route) =>
    route.fulfill({ contentType: 'application/json', body: envelope(page1(videos)) }),
  );
  // Both figures end at the same frame; ms starts at the end of the answer and fromOpen at the
  // call to nav.open. Opened at 100, answered at 180 and drawn at 230 gives ms 50 and fromOpen
  // 130. The last matching entry is used, in case the list was asked for more than once.
  const { ms, fromOpen } = (await page.evaluate(`(async () => {
    const t0 = performance.now();
    void window.__kelvora.nav.open({ path: '/pages/duanshipin/fasongshipin' });
    await new Promise((resolve) => {
      const poll = () =>
        document.querySelector(${JSON.stringify(`${PICKER} [data-test="pick-tile"]`)}) ? resolve() : requestAnimationFrame(poll);
      requestAnimationFrame(poll);
    });
    await new Promise((r) => requestAnimationFrame(r));
    const drawn = performance.now();
    const answer = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/sysdoctorvideo/findAppDoctorVideoVOList'))
      .pop();
    return { ms: drawn - answer.responseEnd, fromOpen: drawn - t0 };
  })()`)) as { ms: number; fromOpen: number };
  const heap = await heapMb(page);
  const rows = await page.locator(`${PICKER} [data-test="pick-tile"]`).count();
  await page.context().close();
  return { ms, fromOpen, heap, rows };
}

/** A drag of that many moves on the player: model calls during it and DOM changes besides the strip's transform. */
async function drag(moves: number): Promise<{ calls: number; mutations: number }> {
  const page = await loggedIn();
  await openPlayer(page);
  // the cell starts playing first, so its glyph going is not counted as the drag's
  await page.waitForSelector(`${PLAYER} [data-test="video-paused"]`, { state: 'detached', timeout: 10000 });
  // The observer set up next counts DOM changes, so those that follow the start of playback get
  // time to end first.
  await page.waitForTimeout(300);
  // Four handlers on the live model are replaced by wrappers that count a call and pass on its
  // arguments and result, which has to happen before the first touch. Style changes on the strip
  // itself are left out, because following the finger moves it; other changes inside the player
  // are counted.
  await page.evaluate(`(() => {
    const model = window.__kelvora.nav.top().model;
    window.__calls = 0;
    for (const name of ['ListTouchStart', 'ListTouchMove', 'ListTouchEnd', 'panEnd']) {
      const fn = model[name];
      model[name] = (...args) => { window.__calls++; return fn(...args); };
    }
    const strip = document.querySelector(${JSON.stringify(`${PLAYER} .strip`)});
    window.__mutations = 0;
    new MutationObserver((records) => {
      for (const r of records) if (!(r.target === strip && r.attributeName === 'style')) window.__mutations++;
    }).observe(document.querySelector(${JSON.stringify(PLAYER)}), { subtree: true, childList: true, attributes: true, characterData: true });
  })()`);
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: 200, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(600) });
  // The finger goes from 600 to 300 whatever the number of moves: 10 moves are steps of 30 px, 200
  // moves are steps of 1.5 px. The two drags differ only in their number of events, so extra calls
  // in the longer one come from handling moves.
  for (let i = 1; i <= moves; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(600 - (i * 300) / moves),
    });
  // DOM changes are read before the finger lifts, which leaves out the settling after release. The
  // calls are read again afterwards, so they include those made by the touch end.
  const during = (await page.evaluate('({ calls: window.__calls, mutations: window.__mutations })')) as {
    calls: number;
    mutations: number;
  };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const calls = (await page.evaluate('window.__calls')) as number;
  await page.context().close();
  return { calls, mutations: during.mutations };
}

/** JS heap after a video upload of that size, less the heap before the choice. */
async function uploadGrowth(mb: number): Promise<number> {
  const page = await loggedIn();
  await open(page, { path: '/pages/duanshipin/fabushipin/fabushipin' });
  await page.waitForSelector(`${PUBLISH} [data-test="publish-video"]`, { timeout: 10000 });
  const before = await heapMb(page);
  // Waiting for the chooser has to begin before the click, or the event could fire with nothing
  // listening.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.click(`${PUBLISH} [data-test="publish-video"]`),
  ]);
  const file = path.join(tmpdir(), `bench-upload-${mb}mb.webm`);
  writeFileSync(file, Buffer.alloc(mb * 1048576, 7));
  await chooser.setFiles(file);
  // The second heap reading is only comparable once the upload has ended, which the screen shows
  // by this text.
  await page
    .locator(`${PUBLISH} [data-test="publish-video"]`, { hasText: '视频已上传' })
    .waitFor({ timeout: 60000 });
  const after = await heapMb(page);
  await page.context().close();
  // A heap that is smaller afterwards counts as no growth: 20 MB before and 18 MB after gives 0,
  // not -2.
  return Math.max(0, after - before);
}

try {
  const comments: Record<number, number> = {};
  for (const count of [16, 1600]) {
    const runs: number[] = [];
    let rows = 0;
    // The outer parentheses make this an assignment and not a block. It stores the time at index
    // r, while rows keeps the card count of the last run.
    for (let r = 0; r < RUNS; r++) ({ ms: runs[r], rows } = await commentOpen(count));
    comments[count] = median(runs);
    console.log(
      `comment window, ${count} comments: open in ${comments[count]!.toFixed(0)} ms, ${rows} cards drawn (median of ${RUNS})`,
    );
  }
  console.log(
    `comment window, 1600 vs 16: ${ratio(comments[1600]!, comments[16]!)} the time (goal: within 2×)`,
  );

  const picker: Record<number, { ms: number; fromOpen: number; heap: number }> = {};
  for (const count of [100, 10_000]) {
    const runs: { ms: number; fromOpen: number; heap: number }[] = [];
    let rows = 0;
    for (let r = 0; r < RUNS; r++) {
      const one = await pickerOpen(count);
      runs.push(one);
      rows = one.rows;
    }
    // Each measure has its own median, so the three values may come from different runs.
    picker[count] = {
      ms: median(runs.map((x) => x.ms)),
      fromOpen: median(runs.map((x) => x.fromOpen)),
      heap: median(runs.map((x) => x.heap)),
    };
    console.log(
      `picker, ${count.toLocaleString('en')} videos: first tile drawn ${picker[count].ms.toFixed(0)} ms after the answer ` +
        `(${picker[count].fromOpen.toFixed(0)} ms after opening), JS heap ${picker[count].heap.toFixed(1)} MB, ` +
        `${rows} tiles drawn (median of ${RUNS})`,
    );
  }
  console.log(
    `picker, 10 000 vs 100: ${ratio(picker[10_000]!.ms, picker[100]!.ms)} the first draw after the answer ` +
      `(${ratio(picker[10_000]!.fromOpen, picker[100]!.fromOpen)} after opening), ` +
      `${ratio(picker[10_000]!.heap, picker[100]!.heap)} the heap (goal: within 2×)`,
  );

  // One drag of each length is made, without a median, since the results are counts and not times.
  const short = await drag(10);
  const long = await drag(200);
  console.log(
    `player drag: ${short.calls} model calls for 10 moves, ${long.calls} for 200 (${ratio(long.calls, short.calls)}, goal 1.00×); ` +
      `DOM changes during the drag besides the strip's transform: ${short.mutations} and ${long.mutations}`,
  );

  const growth: Record<number, number> = {};
  for (const mb of [1, 50]) {
    const runs: number[] = [];
    for (let r = 0; r < 3; r++) runs.push(await uploadGrowth(mb));
    growth[mb] = median(runs);
    console.log(`video upload, ${mb} MB: JS heap growth ${growth[mb]!.toFixed(2)} MB (median of 3)`);
  }
  console.log(
    `video upload, 50 MB vs 1 MB: ${ratio(growth[50]!, growth[1]!)} the heap growth (goal: within 1.5×)`,
  );
} finally {
  await bench.close();
}
