import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, launchLoggedIn, openPage, sandbox, topScreen, topState } from './kit';

const ROOM = '/pages/liveroom/liveroom';

/** Waits until a video element shows moving pictures. */
const playing = (page: Page, selector: string) =>
  page.waitForFunction(
    (sel) => {
      const v = document.querySelector(sel) as HTMLVideoElement | null;
      return !!v && v.readyState >= 2 && v.videoWidth > 0 && !v.paused;
    },
    selector,
    { timeout: 20000 },
  );

describe('video consultation in the browser', () => {
  it('doctor and patient see each other; the patient hangs up and the doctor is told', async () => {
    const app = await launchLoggedIn();
    const ring = await control<{ id: string }>('ring', { name: '视频患者甲' });
    const card = app.page.locator('[data-test="ring-card"]', { hasText: '视频患者甲' });
    await card.waitFor({ timeout: 20000 });
    await card.locator('[data-test="ring-accept"]').click();
    const room = topScreen(ROOM);
    await app.page.waitForSelector(room, { timeout: 10000 });
    await app.page.waitForSelector(`${room} [data-test="room-waiting"]`);
    expect(await app.page.textContent(`${room} [data-test="room-banner"]`)).toContain('视频患者甲');

    const patient = await openPage(
      `${sandbox.urls.web}/patient.html?roomid=${encodeURIComponent(ring.id)}&signal=${encodeURIComponent(sandbox.urls.socket)}`,
    );
    await playing(app.page, `${room} [data-test="room-local"] video`);
    await playing(app.page, `${room} [data-test="room-remote"] video`);
    await playing(patient.page, '[data-test="patient-remote"]');
    await playing(patient.page, '[data-test="patient-local"]');
    expect(await app.page.locator(`${room} [data-test="room-waiting"]`).count()).toBe(0);

    // a picture from the patient over the consultation socket reaches the transcript
    const context = (await topState(app.page)).context as Record<string, string>;
    const picture = `${sandbox.urls.web}/static/room/dengdai.png`;
    await control('patient-frame', {
      zhenid: context.zhenid,
      memberId: context.fmemberId,
      kind: 'picture',
      content: picture,
    });
    await app.page.click(`${room} [data-test="title-right"]`);
    const transcript = topScreen('/pages/liveroom/roomchat');
    await app.page.waitForSelector(
      `${transcript} [data-test="roomchat-entry-2"] img.picture[src="${picture}"]`,
    );
    await app.page.click(`${transcript} [data-test="roomchat-back"]`);
    await app.page.waitForSelector(room);

    await patient.page.click('[data-test="patient-hangup"]');
    await app.page.waitForSelector(`${room} [data-test="room-waiting"]`, { timeout: 10000 });
    const prompt = topScreen('/pages/modal/modal');
    await app.page.waitForSelector(`${prompt} >> text=患者已经挂断视频`, { timeout: 10000 });
    await app.page.click(`${prompt} >> text=好的`);
    await app.page.waitForSelector(topScreen('/pages/index/index'), { timeout: 10000 });

    const calls = await control<{ path: string; fields: Record<string, string> }[]>('log');
    const closes = calls.filter((c) => c.path === '/omsring/consultation');
    expect(closes.map((c) => c.fields.roomid)).toEqual([ring.id]);
  });
});
