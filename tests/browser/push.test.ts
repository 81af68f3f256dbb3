import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { control, launchLoggedIn, openScreen, sandbox, topScreen } from './kit';

const TOOLS = '/pages/tools/tools';
const ONE = topScreen('/pages/tools/tools-xiaoxituisong');
const TWO = topScreen('/pages/tools/tools-xiaoxituisong-two');
const THREE = topScreen('/pages/tools/tools-xiaoxituisong-three');
const SUCCESS = topScreen('/pages/tools/tools-successresult');
/**
 * Read once while the module loads, from a path relative to the working directory, so the tests
 * have to be started at the project root.
 */
const PICTURE = readFileSync('public/static/register/zm.png');

interface Call {
  path: string;
  fields: Record<string, string>;
}

describe('patient push in the browser', () => {
  it('pushes a text with a picture to the patients of a tag and lands on the tools tab', async () => {
    const app = await launchLoggedIn();
    const { page } = app;
    await page.click(`[data-tab="${TOOLS}"]`);
    await page.click(`${topScreen(TOOLS)} [data-test="tool-xxts"]`);
    await page.waitForSelector(ONE);
    await page.click(`${ONE} [data-test="push-mode-1"]`);
    await page.fill(`${ONE} [data-test="push-tag-search"]`, '哮喘');
    await page.click(`${ONE} [data-test="push-tag-suggestion"]:has-text("哮喘")`);
    await page.locator(`${ONE} [data-test="push-tag-chip"]`, { hasText: '哮喘' }).waitFor();
    // Taken before the click, so the list request that the click sets off falls after this moment
    // and is in the log asked for below.
    const since = Date.now();
    await page.click(`${ONE} [data-test="push-next"]`);

    await page.waitForSelector(`${TWO} [data-test="recipient-row"]`, { timeout: 10000 });
    const count = await page.locator(`${TWO} [data-test="recipient-count"]`).textContent();
    const found = (await control<Call[]>('log', { since })).find(
      (c) => c.path === '/umsmemberpush/find03List',
    );
    // The tag is sent with a comma after it, the form the patient ids use too. If no such call was
    // logged, `found?.fields` is undefined and the expectation fails instead of a property read
    // throwing.
    expect(found?.fields).toMatchObject({ bq: '哮喘,', pageNum: '1', pageSize: '20' });
    await page.click(`${TWO} [data-test="recipient-next"]`);

    await page.waitForSelector(THREE);
    const ids = await page.evaluate(
      () =>
        (window as unknown as { __kelvora: { nav: { top(): { query: { s: string } } } } }).__kelvora.nav.top()
          .query.s,
    );
    // The id list ends with a comma, so splitting it yields one empty piece too many: 'pm1,pm2,'
    // gives three pieces, minus one is 2, shown as 共2人.
    expect(count).toBe(`共${ids.split(',').length - 1}人`);
    await page.click(`${THREE} [data-test="push-kind-3"]`);
    await page.fill(`${THREE} [data-test="push-content"]`, '天冷注意保暖 & 按时服药');
    // The wait for the chooser has to be in place before the click. Awaited one after the other,
    // the event could fire with nothing listening.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.click(`${THREE} [data-test="grid-add"]`),
    ]);
    await chooser.setFiles({ name: 'tip.png', mimeType: 'image/png', buffer: PICTURE });
    // Handing over the file does not end the upload. The test waits for the uploaded address,
    // because a submit before that is turned away with a toast, as the kind-switch test shows.
    await page.waitForFunction(
      (sel) => (document.querySelector(sel) as HTMLImageElement | null)?.src.includes('/img/up') ?? false,
      `${THREE} [data-test="grid-picture"] img`,
    );
    await page.click(`${THREE} [data-test="push-submit"]`);

    await page.waitForSelector(`${SUCCESS} [data-test="push-success"]`, { timeout: 10000 });
    await page.click(`${SUCCESS} [data-test="title-left"]`);
    await page.waitForSelector(topScreen(TOOLS));
    const stack = await page.evaluate(() =>
      (
        window as unknown as { __kelvora: { nav: { stack: { route: { path: string } }[] } } }
      ).__kelvora.nav.stack.map((s) => s.route.path),
    );
    // Leaving the success screen has to take the push steps off the stack, not merely cover them.
    expect(stack).toEqual([TOOLS]);

    const pushes = await control<Record<string, string>[]>('pushes');
    expect(pushes).toHaveLength(1);
    expect(pushes[0]).toMatchObject({
      doctorId: '1001',
      jl: '1',
      type: '3',
      memberId: ids,
      content: '天冷注意保暖 & 按时服药',
      pic: `${sandbox.urls.a03}/img/up1.png,`,
    });
    // An empty list would pass the count check above, since '' splits into one piece and gives
    // 共0人. This pattern demands at least one id, each closed by a comma.
    expect(ids).toMatch(/^(pm\d+,)+$/);
    await app.close();
  });

  it('23 patients over two pages: the second page is drawn, a row of it unticks, the ticked ids go out', async () => {
    // Order matters: the reset comes first, then the 23 patients are seeded, and `reset: false`
    // keeps the launch from wiping them.
    await control('reset');
    await control('push-patients', { count: 23 });
    const app = await launchLoggedIn(1001, { reset: false });
    const { page } = app;
    await page.click(`[data-tab="${TOOLS}"]`);
    await page.click(`${topScreen(TOOLS)} [data-test="tool-xxts"]`);
    await page.waitForSelector(ONE);
    await page.click(`${ONE} [data-test="push-mode-1"]`);
    await page.fill(`${ONE} [data-test="push-tag-search"]`, '随访');
    await page.click(`${ONE} [data-test="push-tag-suggestion"]:has-text("随访")`);
    await page.click(`${ONE} [data-test="push-next"]`);

    const rows = page.locator(`${TWO} [data-test="recipient-row"]`);
    const count = page.locator(`${TWO} [data-test="recipient-count"]`);
    await rows.first().waitFor({ timeout: 10000 });
    // The count covers the rows loaded so far, hence 20 after the first page and 23 after the
    // second.
    await expect.poll(() => count.textContent()).toBe('共20人');
    // the end of the list asks page 2; its three rows are drawn below the first twenty
    await page.locator(`${TWO} [data-test="recipient-list"]`).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      // Fired by hand so that a scroll handler runs within this call. The browser's own event for
      // the new position comes later, with a frame.
      el.dispatchEvent(new Event('scroll'));
    });
    await expect.poll(() => count.textContent()).toBe('共23人');
    // Text filters match substrings, so the lookahead forbids a further digit. Without it, n = 2
    // would also find 20 to 23.
    const row = (n: number) => rows.filter({ hasText: new RegExp(`推送患者${n}(?!\\d)`) });
    for (const n of [21, 22, 23]) {
      await row(n).scrollIntoViewIfNeeded({ timeout: 5000 });
      expect(await row(n).isVisible()).toBe(true);
      expect(await row(n).locator('[data-test="recipient-tick"]').getAttribute('class')).toContain('on');
    }
    await row(22).click();
    await expect.poll(() => count.textContent()).toBe('共22人');
    expect(await row(22).locator('[data-test="recipient-tick"]').getAttribute('class')).not.toContain('on');
    expect(await page.locator(`${TWO} [data-test="recipient-all-tick"]`).getAttribute('class')).not.toContain(
      'on',
    );
    await page.click(`${TWO} [data-test="recipient-next"]`);

    await page.waitForSelector(THREE);
    await page.click(`${THREE} [data-test="push-kind-2"]`);
    await page.fill(`${THREE} [data-test="push-link"]`, 'https://a.test/tip');
    await page.click(`${THREE} [data-test="push-submit"]`);
    await page.waitForSelector(`${SUCCESS} [data-test="push-success"]`, { timeout: 10000 });
    // 1 to 21 followed by 23 gives 'pm1,' up to 'pm21,' and then 'pm23,'. Patient 22 is left out,
    // and the order and the closing comma are part of the comparison.
    const want = [...Array.from({ length: 21 }, (_, i) => i + 1), 23].map((n) => `pm${n},`).join('');
    const pushes = await control<Record<string, string>[]>('pushes');
    expect(pushes.map((p) => [p.type, p.networkLink, p.memberId])).toEqual([
      ['2', 'https://a.test/tip', want],
    ]);
    await app.close();
  });

  it('a kind switch keeps the pictures: the one uploaded and the one uploading come back, and both are sent', async () => {
    const app = await launchLoggedIn();
    const { page } = app;
    // Opens the third step directly, with two ids in the form that step two hands over, so this
    // test does not depend on the recipient list.
    await openScreen(page, { path: '/pages/tools/tools-xiaoxituisong-three', query: { s: 'pm1,pm2,' } });
    await page.click(`${THREE} [data-test="push-kind-3"]`);
    await page.fill(`${THREE} [data-test="push-content"]`, '按时服药');
    const pictures = page.locator(`${THREE} [data-test="grid-picture"]`);
    // Returns once the file is handed to the page, not once it is uploaded. That gap lets the test
    // act while the second picture is still on its way.
    const addPicture = async (name: string) => {
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.click(`${THREE} [data-test="grid-add"]`),
      ]);
      await chooser.setFiles({ name, mimeType: 'image/png', buffer: PICTURE });
    };
    // A picture still uploading has no such address yet and is not counted. The selector and n are
    // passed as arguments because the function runs in the page and cannot see the test's
    // variables.
    const uploaded = (n: number) =>
      page.waitForFunction(
        ([sel, n]) =>
          [...document.querySelectorAll(sel as string)].filter((img) =>
            (img as HTMLImageElement).src.includes('/img/up'),
          ).length === n,
        [`${THREE} [data-test="grid-picture"] img`, n] as const,
        { timeout: 10000 },
      );
    await addPicture('a.png');
    await uploaded(1);
    // Set after the first upload, so only the second picture hangs. The switch away, the switch
    // back and the early submit all have to fit into its 2.5 seconds.
    await control('delay', { path: '/umsmember/uploadImage', ms: 2500 });
    await addPicture('b.png');
    await pictures.nth(1).filter({ hasText: '上传中' }).waitFor();

    await page.click(`${THREE} [data-test="push-kind-1"]`);
    await page.click(`${THREE} [data-test="push-kind-3"]`);
    expect(await pictures.count()).toBe(2);
    expect(await pictures.nth(1).textContent()).toContain('上传中');
    // This submit sends nothing: the comparison at the end finds a single push, the one from the
    // later submit.
    await page.click(`${THREE} [data-test="push-submit"]`);
    await page.locator('.van-toast', { hasText: '图片上传中，请稍后' }).waitFor({ timeout: 5000 });
    // the upload that ran across the switch reports its end to the step
    await uploaded(2);
    await control('delay', { path: '/umsmember/uploadImage', ms: 0 });
    await page.click(`${THREE} [data-test="push-submit"]`);
    await page.waitForSelector(`${SUCCESS} [data-test="push-success"]`, { timeout: 10000 });
    const pushes = await control<Record<string, string>[]>('pushes');
    expect(pushes.map((p) => [p.type, p.content, p.pic])).toEqual([
      ['3', '按时服药', `${sandbox.urls.a03}/img/up1.png,${sandbox.urls.a03}/img/up2.png,`],
    ]);
    await app.close();
  });

  it('sets both ages from one wheel and a start date from the date picker', async () => {
    const app = await launchLoggedIn();
    const { page } = app;
    await page.click(`[data-tab="${TOOLS}"]`);
    await page.click(`${topScreen(TOOLS)} [data-test="tool-xxts"]`);
    await page.waitForSelector(ONE);
    await page.click(`${ONE} [data-test="push-minage"]`);
    const wheel = page.locator('[data-test="wheel-picker"]');
    // Waits until the text is on the selected row. A confirm pressed while the wheel still moves
    // could take another value.
    const standsAt = (where: typeof wheel, text: string | RegExp) =>
      where.locator('.van-picker-column__item--selected', { hasText: text }).waitFor();
    // Anchored at both ends, because a plain '3' would also match 13 or 30.
    await wheel.locator('.van-picker-column__item', { hasText: /^3$/ }).click();
    await standsAt(wheel, /^3$/);
    await wheel.locator('.van-picker__confirm').click();
    await page.locator(`${ONE} [data-test="push-minage"]`, { hasText: /^3$/ }).waitFor();
    // one wheel position for both ends: the maximum's sheet stands where the minimum left it
    await page.click(`${ONE} [data-test="push-maxage"]`);
    await standsAt(wheel, /^3$/);
    await wheel.locator('.van-picker__confirm').click();
    await page.locator(`${ONE} [data-test="push-maxage"]`, { hasText: /^3$/ }).waitFor();

    await page.click(`${ONE} [data-test="push-start"]`);
    const dates = page.locator('.van-popup:visible');
    // Index 1 is the month column, between years and days. A plain '02' is enough here, as no
    // other month from 01 to 12 contains it.
    const months = dates.locator('.van-picker-column').nth(1);
    await months.locator('.van-picker-column__item', { hasText: '02' }).click();
    await standsAt(months, '02');
    await dates.locator('.van-picker__confirm').click();
    // Only the month was moved, so year 2020 and day 01 are where the picker stood when it opened.
    await page.locator(`${ONE} [data-test="push-start"]`, { hasText: '2020-02-01' }).waitFor();
    await page.click(`${ONE} [data-test="push-next"]`);
    await page.waitForSelector(TWO);
    const s = await page.evaluate(
      () =>
        (window as unknown as { __kelvora: { nav: { top(): { query: { s: string } } } } }).__kelvora.nav.top()
          .query.s,
    );
    // With a filter, `s` carries JSON to step two and not an id list. The ages are numbers, and
    // gender is 1 although the test never touched it.
    expect(JSON.parse(s)).toMatchObject({ minage: 3, maxage: 3, mincreatetime: '2020-02-01', gender: 1 });
    await app.close();
  });
});
