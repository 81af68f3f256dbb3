/*
 * Covers short videos in the browser from two sides: one that a patient sends into a consultation,
 * and the doctor's library with publishing. In the first, a frame puts a card into the chat, the
 * card opens the player, and liking and commenting follow there. In the second, tabs and search
 * narrow the list before a new video is uploaded and found again under review. Both use
 * `untilControl` to wait until the server's own list of videos shows what was done on the page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  chatContext,
  control,
  doctorOnRelay,
  launchLoggedIn,
  openScreen,
  sandbox,
  takeUpImageText,
  topScreen,
  untilControl,
} from './kit';

const CHAT = topScreen('/pages/chat/chat');
const PLAYER = topScreen('/pages/duanshipin/VideoDetail');
const LIBRARY = topScreen('/pages/duanshipin/duanshipin');
const PUBLISH = topScreen('/pages/duanshipin/fabushipin/fabushipin');

/**
 * The fields of a stored video that the tests read. `fabulous` is the number of likes, and `sate`
 * is 1 for a video that the library shows as 审核中.
 */
interface StandInVideo {
  id: number;
  title: string;
  sate: number;
  fabulous: number;
  comments: { content: string; memberId: string }[];
}

/**
 * Seconds played, read from the element itself. It rejects if the player holds no video element.
 */
const videoTime = (page: Page) =>
  page.$eval(`${PLAYER} [data-test="video-element"]`, (v) => (v as HTMLVideoElement).currentTime);

/** The video's time stops moving: it has been paused. */
async function settledTime(page: Page): Promise<number> {
  // Compares readings 300 ms apart until two are equal: 1.2, 1.5, 1.5 returns 1.5. A video that
  // has not started would also count as settled, so playback must have been seen first. The loop
  // has no limit of its own, and a video that keeps playing holds it until the test times out.
  let last = await videoTime(page);
  for (;;) {
    await page.waitForTimeout(300);
    const now = await videoTime(page);
    if (now === last) return now;
    last = now;
  }
}

describe('short videos in the browser', () => {
  it('a video card in a consultation plays full screen, pauses on a tap, takes a like and a comment', async () => {
    const { page } = await launchLoggedIn();
    await takeUpImageText(page, '视频患者甲');
    // Both ids belong to the consultation just taken up and address the patient's frame to it, so
    // the chat has to be open first.
    const { zhenid, memberId } = await chatContext(page);
    await doctorOnRelay();

    // Sent once the doctor is on the relay. Video 101 is the one whose likes and comments are
    // looked up on the server at the end.
    await control('patient-frame', { zhenid, memberId, kind: 'video', videoId: 101 });
    await page.locator(`${CHAT} [data-test="video"]`).click({ timeout: 10000 });
    await page.waitForSelector(PLAYER, { timeout: 10000 });
    // The sign before the title is U+2981, not the common bullet U+2022, and a lookalike would not
    // match.
    expect(await page.textContent(`${PLAYER} [data-test="video-at"]`)).toContain('\u2981 高血压日常管理');

    // the sample plays by itself, then a tap on the picture pauses it under the play glyph
    await page.waitForFunction(
      (sel) => ((document.querySelector(sel) as HTMLVideoElement | null)?.currentTime ?? 0) > 0.3,
      `${PLAYER} [data-test="video-element"]`,
      { timeout: 10000 },
    );
    // No play glyph may show while the video runs, so the one awaited next is the effect of the
    // tap.
    expect(await page.locator(`${PLAYER} [data-test="video-paused"]`).count()).toBe(0);
    await page.click(`${PLAYER} [data-test="player-touch"]`, { position: { x: 150, y: 300 } });
    await page.waitForSelector(`${PLAYER} [data-test="video-paused"]`, { timeout: 5000 });
    // The glyph may appear before the picture has stopped, so the time is left to settle first and
    // then has to hold for another half second.
    const paused = await settledTime(page);
    await page.waitForTimeout(500);
    expect(await videoTime(page)).toBe(paused);

    const likes = page.locator(`${PLAYER} [data-test="video-like-count"]`);
    // The video is seeded with 3 likes. One tap makes 4 on the page, and the server's count is
    // compared with the same number below.
    expect(await likes.textContent()).toBe('3');
    await page.click(`${PLAYER} [data-test="video-like"]`);
    await page.waitForFunction(
      (sel) => document.querySelector(sel)?.textContent === '4',
      `${PLAYER} [data-test="video-like-count"]`,
      { timeout: 5000 },
    );

    // the panel opens on the seeded comments; the input window sends one more
    await page.click(`${PLAYER} [data-test="video-comment"]`);
    const cards = page.locator(`${PLAYER} [data-test="comment-card"]`);
    await cards.filter({ hasText: '讲得很清楚' }).waitFor({ timeout: 5000 });
    await page.click(`${PLAYER} [data-test="comment-input"]`);
    await page.waitForSelector(`${PLAYER} [data-test="input-layer"].shown`, { timeout: 5000 });
    // The markup has to appear letter for letter. If the card inserted it as HTML, the check for
    // an `i` element below would find one.
    await page.fill(`${PLAYER} [data-test="comment-field"]`, '<i>很有帮助</i>');
    await page.click(`${PLAYER} [data-test="comment-send"]`);
    await cards.filter({ hasText: '<i>很有帮助</i>' }).first().waitFor({ timeout: 5000 });
    expect(await page.locator(`${PLAYER} [data-test="comment-card"] i`).count()).toBe(0);
    // the card appended to the list answers a tap: a reply to its author
    await page.waitForSelector(`${PLAYER} [data-test="input-layer"]:not(.shown)`, {
      state: 'attached',
      timeout: 5000,
    });
    // The input layer must have lost its `shown` class before this tap, as it could otherwise lie
    // over the card and take the tap itself.
    await cards.filter({ hasText: '<i>很有帮助</i>' }).first().getByText('<i>很有帮助</i>').click();
    await page
      .locator(`${PLAYER} [data-test="comment-input"]`, { hasText: /^回复 王医生 :$/ })
      .waitFor({ timeout: 5000 });

    const videos = await untilControl<StandInVideo[]>('videos', {}, (vs) =>
      vs.some((v) => v.id === 101 && v.comments.some((c) => c.content === '<i>很有帮助</i>')),
    );
    // The list returned is the one that met the condition, so video 101 is certain to be in it.
    const video = videos.find((v) => v.id === 101)!;
    expect(video.fabulous).toBe(4);
    // New comments stand last, and 1001 is the doctor that `launchLoggedIn` uses when it is given
    // no id.
    expect(video.comments.at(-1)?.memberId).toBe('1001');
    // after the post the panel holds the list read again: the comment is there once
    await page.waitForFunction(
      (sel) =>
        [...document.querySelectorAll(sel)].filter((e) => e.textContent?.includes('很有帮助')).length === 1,
      `${PLAYER} [data-test="comment-card"]`,
      { timeout: 5000 },
    );
  });

  it('the library changes tab and searches; a published sample shows under review', async () => {
    const { page } = await launchLoggedIn();
    await openScreen(page, '/pages/duanshipin/duanshipin');
    await page.waitForSelector(LIBRARY, { timeout: 10000 });
    const rows = page.locator(`${LIBRARY} [data-test="video-row"]`);
    await rows.first().waitFor({ timeout: 10000 });
    expect(await rows.count()).toBe(6);

    const tabs = page.locator(`${LIBRARY} [data-test="video-tab"]`);
    // The tabs hold 6, 3 and 2 videos. As the numbers differ, waiting for the row count is enough
    // to know that the new list has replaced the old one.
    await tabs.nth(2).click();
    await page.waitForFunction(
      (sel) => document.querySelectorAll(sel).length === 2,
      `${LIBRARY} [data-test="video-row"]`,
      { timeout: 5000 },
    );
    expect(await rows.allTextContents()).toEqual([
      expect.stringContaining('状态：审核中'),
      expect.stringContaining('状态：审核中'),
    ]);

    await tabs.nth(0).click();
    await page.fill(`${LIBRARY} [data-test="video-search"]`, '饮食');
    await page.press(`${LIBRARY} [data-test="video-search"]`, 'Enter');
    await page.waitForFunction(
      (sel) => document.querySelectorAll(sel).length === 1,
      `${LIBRARY} [data-test="video-row"]`,
      { timeout: 5000 },
    );
    expect(await rows.first().textContent()).toContain('糖尿病饮食要点');
    // an empty search asks nothing; the next tab change lists by the emptied text
    await page.fill(`${LIBRARY} [data-test="video-search"]`, '');
    await page.press(`${LIBRARY} [data-test="video-search"]`, 'Enter');
    await page.waitForSelector('text=请输入搜索内容！', { timeout: 5000 });
    await tabs.nth(1).click();
    await page.waitForFunction(
      (sel) => document.querySelectorAll(sel).length === 3,
      `${LIBRARY} [data-test="video-row"]`,
      { timeout: 5000 },
    );

    // publishing: the generated sample and a cover, picked in the file chooser
    const sample = Buffer.from(await (await fetch(`${sandbox.urls.web}/videos/sample-0.webm`)).arrayBuffer());
    // Both files are fetched by the test process, not by the page, and are kept as bytes because
    // the file chooser below is given buffers instead of paths.
    const cover = Buffer.from(await (await fetch(`${sandbox.urls.web}/videos/cover-0.png`)).arrayBuffer());
    await page.click(`${LIBRARY} [data-test="video-publish"]`);
    await page.waitForSelector(PUBLISH, { timeout: 10000 });
    await page.fill(`${PUBLISH} [data-test="publish-title"]`, '浏览器发布的视频');
    await page.click(`${PUBLISH} [data-test="publish-add-tag"]`);
    await page.fill(`${PUBLISH} .input`, '科普');
    await page.click(`${PUBLISH} [data-test="modal-edit-btn-1"]`);
    await page
      .locator(`${PUBLISH} [data-test="publish-tag"]`, { hasText: '科普' })
      .waitFor({ timeout: 5000 });
    const [videoChooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.click(`${PUBLISH} [data-test="publish-video"]`),
    ]);
    // The upload starts with the choice of the file. Waiting for 视频已上传 keeps the later steps from
    // running ahead of it.
    await videoChooser.setFiles({ name: 'sample.webm', mimeType: 'video/webm', buffer: sample });
    await page
      .locator(`${PUBLISH} [data-test="publish-video"]`, { hasText: '视频已上传' })
      .waitFor({ timeout: 10000 });
    const [coverChooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.click(`${PUBLISH} [data-test="publish-cover"]`),
    ]);
    await coverChooser.setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: cover });
    await page.waitForSelector(`${PUBLISH} [data-test="publish-icon"]`, { timeout: 10000 });
    await page.fill(`${PUBLISH} [data-test="publish-intro"]`, '浏览器里写的介绍');
    await page.click(`${PUBLISH} [data-test="publish-submit"]`);
    await page.waitForSelector(`${PUBLISH} >> text=您的视频已经提交审核请耐心等待`, { timeout: 10000 });
    // the dialog closes only by its button
    await page.click(`${PUBLISH} [data-test="view-modal-mask"]`, { force: true });
    // `force` above skips Playwright's check that the mask itself would receive the click, which
    // the dialog on top of it could fail. `isVisible` does not wait, so it reads the dialog as the
    // click left it.
    expect(await page.locator(`${PUBLISH} >> text=您的视频已经提交审核请耐心等待`).isVisible()).toBe(true);
    await page.click(`${PUBLISH} [data-test="view-modal-btn-0"]`);
    await page.waitForSelector(LIBRARY, { timeout: 10000 });

    // The title identifies the new video, since the test does not know the id it was given.
    const published = await untilControl<StandInVideo[]>('videos', {}, (vs) =>
      vs.some((v) => v.title === '浏览器发布的视频'),
    );
    expect(published.find((v) => v.title === '浏览器发布的视频')?.sate).toBe(1);
    await tabs.nth(2).click();
    const mine = rows.filter({ hasText: '浏览器发布的视频' });
    await mine.waitFor({ timeout: 5000 });
    // Reading the text of a locator throws when several rows match, so this also proves that the
    // new video is listed once.
    expect(await mine.textContent()).toContain('状态：审核中');
    expect(await mine.textContent()).toContain('科普');
  });
});
