import { describe, expect, it } from 'vitest';
import { control, launchApp, navIdle, textOf, topScreen } from './kit';

describe('start-up in the browser', () => {
  it('checks the version and switches to the home tab', async () => {
    const app = await launchApp();
    await app.page.waitForSelector('section.screen[data-route="/pages/guide/judge"]');
    await app.page.waitForSelector(topScreen('/pages/index/index'), { timeout: 10000 });
    expect(await textOf(app.page, '.tab-bar')).toContain('我的诊室');
    const calls = await control<{ path: string }[]>('log');
    expect(calls.map((c) => c.path)).toContain('/sysdoctor/findUpgradedVersionVO');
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
});
