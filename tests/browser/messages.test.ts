/*
 * Drives the messages tab in a browser, first with ordinary messages and then with one from the
 * partner host. Both tests enter through openInbox, which returns once twenty rows are there, and
 * then follow a row into the chat and back. The partner test also reads the request log and the
 * YUMING key in localStorage, which is set while the partner chat is open and gone again after the
 * return.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, launchLoggedIn, topScreen } from './kit';

const TAB = '/pages/wodexiaoxi/wodexiaoxi';
const INBOX = topScreen(TAB);
const CHAT = topScreen('/pages/chat/chat');

interface Call {
  host: 'home' | 'partner';
  path: string;
  fields: Record<string, string>;
}

/**
 * nth counts from zero, so this waits for the twentieth row; anything done earlier could meet a
 * half-filled list.
 */
async function openInbox(page: Page) {
  await page.click(`[data-tab="${TAB}"]`);
  await page.locator(`${INBOX} [data-test="news-row"]`).nth(19).waitFor({ timeout: 10000 });
}

const storageKey = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

describe('messages tab in the browser', () => {
  it('pages on by scrolling, opens a chat with its history, comes back, opens the notices', async () => {
    const app = await launchLoggedIn();
    const { page } = app;
    await openInbox(page);
    expect(await page.locator(`${INBOX} [data-test="news-notice"]`).textContent()).toBe(
      '1月2日凌晨系统维护，届时暂停接诊',
    );
    await page.locator(`${INBOX} [data-test="news-dot"]`).waitFor();
    // Jumping to the bottom must bring the next page: index 39 is the fortieth row, twenty more
    // than openInbox waited for.
    await page
      .locator(`${INBOX} [data-test="news-scroller"]`)
      .evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.locator(`${INBOX} [data-test="news-row"]`).nth(39).waitFor({ timeout: 10000 });

    // hasText matches part of the text, so 消息患者1 would also match 消息患者10; first() narrows it to
    // the single row that click insists on.
    const row = page.locator(`${INBOX} [data-test="news-row"]`, { hasText: '消息患者1' }).first();
    expect(await row.locator('[data-test="news-badge"]').textContent()).toBe('图文问诊');
    await row.click();
    await page.waitForSelector(CHAT, { timeout: 10000 });
    await page
      .locator(`${CHAT} [data-test="text"]`, { hasText: '医生您好，我最近头晕' })
      .waitFor({ timeout: 10000 });
    await page.click(`${CHAT} [data-test="title-left"]`);
    await page.waitForSelector(INBOX);

    await page.click(`${INBOX} [data-test="news-header"]`);
    const notices = topScreen('/pages/wodexiaoxi/xitongxiaoxi');
    await page.locator(`${notices} [data-test="notice-row"]`).nth(15).waitFor({ timeout: 10000 });
    expect(await page.locator(`${notices} [data-test="notice-dot"]`).count()).toBe(3);
  });

  it('opens a partner message in the partner deployment and comes back home', async () => {
    const app = await launchLoggedIn();
    const { page } = app;
    // Taken before the message exists, so that the log read below covers the requests this test
    // causes.
    const since = Date.now();
    await control('message', { types: 2, partner: true, name: '合作方消息患者' });
    await openInbox(page);
    await page.locator(`${INBOX} [data-test="news-row"]`, { hasText: '合作方消息患者' }).click();
    await page.waitForSelector(CHAT, { timeout: 10000 });
    await page
      .locator(`${CHAT} [data-test="text"]`, { hasText: '医生您好，我最近头晕' })
      .waitFor({ timeout: 10000 });
    expect(await storageKey(page, 'YUMING')).not.toBeNull();
    const calls = await control<Call[]>('log', { since });
    const lookup = calls.find((c) => c.path === '/zy/findSysDoctorByFwqbmId');
    expect(lookup).toMatchObject({ host: 'partner', fields: { doctorId: '1001', fwqbm: 'home' } });
    expect(calls.find((c) => c.path === '/umsmemberdiagnosis/findTwList')?.host).toBe('partner');

    await page.click(`${CHAT} [data-test="title-left"]`);
    await page.waitForSelector(INBOX);
    // Polled, since the key may be removed a little after the inbox is back; getItem gives null
    // for a missing key.
    await page.waitForFunction(() => window.localStorage.getItem('YUMING') === null);
  });
});
