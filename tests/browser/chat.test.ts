/*
 * Drives the chat screen against the relay: sending and receiving, a dropped socket, and a very
 * long history. The first two tests take up a consultation from its card and wait for the relay to
 * know the doctor before going on; the third seeds a history and opens the chat directly. What the
 * page draws is compared with the frames the relay recorded, because an own message appears only
 * after coming back from there.
 */
import { describe, expect, it } from 'vitest';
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
  type Peer,
} from './kit';

const CHAT = topScreen('/pages/chat/chat');

/**
 * `text` is one string of fields joined by `#ms12#`; the checks below split it and pick fields by
 * position.
 */
interface Frame {
  zhenid: string;
  text: string;
}

describe('image-text chat in the browser', () => {
  it('accepts a consultation, exchanges text and a picture, sends a service pack', async () => {
    const app = await launchLoggedIn();
    const { page } = app;
    await takeUpImageText(page, '图文患者乙');
    const { zhenid, memberId } = await chatContext(page);

    // the own text shows only once the relay returned it, with its time
    await page.waitForFunction(() => !!document.querySelector('[data-test="patient-card"]'));
    await doctorOnRelay();
    await page.fill(`${CHAT} [data-test="chat-input"]`, '您好，请描述症状');
    await page.click(`${CHAT} [data-test="chat-send"]`);
    const own = page.locator(`${CHAT} .entry.own [data-test="text"]`, { hasText: '您好，请描述症状' });
    await own.waitFor({ timeout: 10000 });
    // The input empties after a successful send. The dropped-socket test relies on the opposite,
    // that the text stays.
    await page.waitForFunction(
      (sel) => (document.querySelector(sel) as HTMLInputElement | null)?.value === '',
      `${CHAT} [data-test="chat-input"]`,
    );

    // patient text is drawn as text, markup and all
    await control('patient-frame', { zhenid, memberId, kind: 'text', content: '<b>头疼</b>三天' });
    // Two checks are needed: the literal tags must be readable in the text, and no `b` element may
    // exist in the patient's entries.
    const theirs = page.locator(`${CHAT} .entry.patient [data-test="text"]`);
    await theirs.first().waitFor({ timeout: 10000 });
    expect(await theirs.first().textContent()).toContain('<b>头疼</b>三天');
    expect(await page.locator(`${CHAT} .entry.patient b`).count()).toBe(0);

    await control('patient-frame', {
      zhenid,
      memberId,
      kind: 'picture',
      content: sandbox.urls.web + '/static/auather.png',
    });
    await page.locator(`${CHAT} .entry.patient [data-test="picture"]`).waitFor({ timeout: 10000 });

    // service pack through the picker: the card comes back from the relay's frame
    await page.click(`${CHAT} [data-test="chat-plus"]`);
    await page.click(`${CHAT} [data-tool="服务包"]`);
    const picker = topScreen('/pages/modal/modalfwb');
    await page.waitForSelector(picker, { timeout: 10000 });
    await page.click(`${picker} [data-test="fwb-send"]`);
    await page.locator(`${CHAT} [data-test="pack-card"]`).waitFor({ timeout: 10000 });
    expect(await page.locator(`${CHAT} [data-test="pack-card"]`).textContent()).toContain('服务包名称：');
    await page.waitForSelector('text=服务包发送成功！', { timeout: 5000 });

    const frames = await control<Frame[]>('chat-frames', { zhenid });
    // The list holds exactly the doctor's two frames, the text (kind 1) and then the pack (kind
    // 5); the patient's frames are not in it. Field 6 is the kind, while fields 1 and 2 are the
    // patient and the doctor, with the prefixes m and d.
    expect(frames.map((f) => f.text.split('#ms12#')[6])).toEqual(['1', '5']);
    expect(frames[0]!.text.split('#ms12#').slice(1, 3)).toEqual(['m' + memberId, 'd1001']);
  });

  it('with the socket dropped by the server, a typed text stays and is not drawn', async () => {
    const app = await launchLoggedIn();
    const { page } = app;
    await takeUpImageText(page, '图文患者丙');
    const { zhenid } = await chatContext(page);
    await doctorOnRelay();
    expect(await control('drop-chat')).toEqual({ dropped: 1 });
    // Dropping is confirmed from the relay's side before typing, so the send cannot slip through
    // on a socket that is still closing.
    await untilControl<Peer[]>('chat-peers', {}, (peers) => peers.length === 0);
    await page.fill(`${CHAT} [data-test="chat-input"]`, '还在吗');
    await page.click(`${CHAT} [data-test="chat-send"]`);
    await page.waitForSelector('text=连接已断开，未能发送', { timeout: 5000 });
    expect(await page.inputValue(`${CHAT} [data-test="chat-input"]`)).toBe('还在吗');
    // nothing reached the relay, so nothing can come back to be drawn
    expect(await control<Frame[]>('chat-frames', { zhenid })).toEqual([]);
    expect(await page.locator(`${CHAT} .entry.own`).count()).toBe(0);
  });

  it('a history of 10 000 entries draws a window of rows, ends on the last and scrolls back to the first', async () => {
    const app = await launchLoggedIn();
    // Seeded before the chat opens, under the same `zhenid` and `memberId` that the query passes.
    await control('chat-history', { zhenid: 'zdlong', memberId: 'm9', count: 10000 });
    const { page } = app;
    await openScreen(page, {
      path: '/pages/chat/chat',
      query: {
        userinfos: JSON.stringify({ zhenid: 'zdlong', memberId: 'm9', type: '1', twidsss: 'zdlong' }),
      },
    });
    // Anchored at both ends, since `hasText` with a plain string matches any part: "医生回复 1000"
    // would also find entry 10000.
    const text = (t: string) =>
      page.locator(`${CHAT} [data-test="text"]`, { hasText: new RegExp(`^\\s*${t}\\s*$`) });
    await text('医生回复 10000').waitFor({ timeout: 15000 });
    // The bounds are loose on purpose of layout: more than 5 rows shows that the window is filled,
    // fewer than 200 that the 10 000 entries are not all in the page.
    const rows = await page.locator(`${CHAT} .windowed-row`).count();
    expect(rows).toBeGreaterThan(5);
    expect(rows).toBeLessThan(200);
    // the chat scrolls to its end a moment after the history: keep scrolling to the top
    // until the first entry is drawn, whenever that scroll comes
    await page.waitForFunction(
      ({ sel, first }) => {
        // The function is run again until it returns true, so the scroll position is set back to
        // the top on each try. The text is compared whole, as "患者消息 1" is also the start of "患者消息
        // 10".
        (document.querySelector(sel) as HTMLElement).scrollTop = 0;
        return [...document.querySelectorAll(sel + ' [data-test="text"]')].some(
          (e) => e.textContent?.trim() === first,
        );
      },
      { sel: CHAT, first: '患者消息 1' },
      { timeout: 5000 },
    );
    expect(await page.locator(`${CHAT} .windowed-row`).count()).toBeLessThan(200);
  });
});
