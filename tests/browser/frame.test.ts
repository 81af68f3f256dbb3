/*
 * Starts the app with the server answering as logged out, and checks the screen stack and the
 * request log afterwards.
 */
import { describe, expect, it } from 'vitest';
import { control, launchApp, navIdle, topScreen } from './kit';

interface Call {
  host: string;
  base: string;
  path: string;
  fields: Record<string, string>;
}

describe('request services in the browser', () => {
  it('code 100 at start-up puts the phone login in place of the entry screen, once', async () => {
    // Reset comes before the logged-out switch, and `launchApp` is told not to reset again after
    // it.
    await control('reset');
    await control('logged-out', { on: true });
    const app = await launchApp({ reset: false, clock: true });
    await app.page.waitForSelector(topScreen('/pages/login/phonelogin'), { timeout: 10000 });
    await app.page.waitForSelector('text=请先登录');
    // whatever the entry screen had timed runs now; nothing of it may stack a second login
    await app.page.clock.runFor(5000);
    await navIdle(app.page);
    const screens = await app.page
      .locator('section.screen')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
    // The list covers the whole stack, not just the top, so a covered entry screen or second login
    // would fail it.
    expect(screens).toEqual(['/pages/login/phonelogin']);
    const calls = await control<Call[]>('log');
    expect(calls.filter((c) => c.path === '/sysdoctor/findUpgradedVersionVO')).toEqual([
      expect.objectContaining({ host: 'home', base: 'a02' }),
    ]);
  });
});
