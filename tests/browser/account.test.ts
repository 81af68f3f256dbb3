/*
 * Drives login, registration and the web page screen in Chromium, from the entry screen to what
 * the server and local storage hold afterwards. Each test launches through `launchAgain`, which
 * resets the server and starts with an empty context, so none depends on another. The phone number
 * picks the case: the one ending in 02 reaches the home tab, 04 the audit notice and 06 the
 * registration steps. Whether somebody is logged in is read from `MEMBERID`, not from the screen
 * shown.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, launchAgain, navIdle, openScreen, sandbox, textOf, topScreen } from './kit';

const LOGIN = '/pages/login/phonelogin';
/**
 * Read once on loading, relative to the working directory, so the tests have to run from the
 * project root. The same bytes serve the four certificate uploads.
 */
const PICTURE = readFileSync('public/static/register/zm.png');

/** From the entry screen to the phone login (the home tab may open it itself). */
async function toLogin(page: Page): Promise<void> {
  // Either screen may be on top at first. Pending navigation has to settle before the count below;
  // otherwise the home tab could open the login just after it was found absent, and a second one
  // would be opened over it.
  await page.waitForSelector(topScreen('/pages/index/index') + ', ' + topScreen(LOGIN), { timeout: 10000 });
  await navIdle(page);
  if ((await page.locator(topScreen(LOGIN)).count()) === 0) await openScreen(page, LOGIN);
  await page.waitForSelector(topScreen(LOGIN));
}

/**
 * Returns right after the click, without waiting for an answer. The caller has to wait for the
 * screen or message it expects before checking anything else.
 */
async function logIn(page: Page, phone: string, password = '123456'): Promise<void> {
  const at = topScreen(LOGIN);
  await page.fill(`${at} input[name=phone]`, phone);
  await page.fill(`${at} input[name=password]`, password);
  await page.click(`${at} [data-test=consent]`);
  await page.click(`${at} [data-test=login]`);
}

/**
 * Gives the raw stored text, or null when nobody was stored as logged in.
 */
const memberId = (page: Page) => page.evaluate(() => window.localStorage.getItem('MEMBERID'));

describe('account screens in the browser', () => {
  it('an approved doctor logs in and lands on the home tab', async () => {
    const app = await launchAgain();
    await toLogin(app.page);
    await logIn(app.page, '13800000002');
    await app.page.waitForSelector(topScreen('/pages/index/index'));
    // This selector leaves out `data-top`, so it would also find a login screen covered by
    // another. Zero means the login has left the stack.
    expect(await app.page.locator('section.screen[data-route="/pages/login/phonelogin"]').count()).toBe(0);
    expect(await memberId(app.page)).toBe('1002');
  });

  it('a wrong password keeps the doctor on the login screen', async () => {
    const app = await launchAgain();
    await toLogin(app.page);
    await logIn(app.page, '13800000002', 'wrong');
    // The message has to come first: the two checks below also hold before the server has
    // answered, so without this wait they would prove nothing.
    await app.page.waitForSelector('text=账号或密码错误');
    expect(await app.page.locator(topScreen(LOGIN)).count()).toBe(1);
    expect(await memberId(app.page)).toBeNull();
  });

  it('a doctor under review sees the audit notice', async () => {
    const app = await launchAgain();
    await toLogin(app.page);
    await logIn(app.page, '13800000004');
    const text = await textOf(app.page, topScreen('/pages/login/shenhezhong'));
    expect(text).toContain('审核中');
    expect(text).toContain('客服将会在72小时内完成审核或者联系您');
    // A doctor under review is stored as logged in, unlike the newly registered one in the next
    // test, for whom `MEMBERID` stays null.
    expect(await memberId(app.page)).toBe('1004');
  });

  it('a new doctor registers through both steps with certificate uploads', async () => {
    const app = await launchAgain();
    const { page } = app;
    await toLogin(page);
    await logIn(page, '13800000006');

    const one = topScreen('/pages/login/register');
    await page.waitForSelector(one);
    await page.waitForSelector(`${one} [data-test=dept-box]`);
    // The identity number satisfies `isCardNo`: its weighted sum is 167, 167 % 11 is 2, and
    // `ID_CHECK[2]` is X, its last character. The ampersand in the introduction is compared again
    // in the saved record, so a form body that failed to escape it would show.
    for (const [name, value] of [
      ['nickname', '孙医生'],
      ['age', '41'],
      ['education', '硕士'],
      ['jobUmber', 'K-2024'],
      ['sid', '11010519491231002X'],
      ['employmentTime', '15'],
      ['briefIntroduction', '心内科主治医师 & 讲师'],
      ['notice', '周一至周五出诊'],
    ])
      await page.fill(`${one} [name=${name}]`, value!);
    await page.click(`${one} [data-test=gender-2]`);
    await page.click(`${one} [data-test=dept-box]`);
    await page.click(`${one} [data-test=dept-row]:has-text("外科")`);
    await page.click(`${one} [data-test=add-label]`);
    await page.fill(`${one} .modal-edit input`, '高血压');
    await page.click(`${one} [data-test=modal-edit-btn-1]`);
    await page.click(`${one} [data-test=next]`);

    const two = topScreen('/pages/login/regsitertwo');
    await page.waitForSelector(two);
    for (const slot of [0, 1, 2, 3]) {
      // The wait for the chooser is set up before the click; the other way round, the event could
      // fire with nobody listening.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.click(`${two} [data-test=slot-${slot}]`),
      ]);
      await chooser.setFiles({ name: `cert-${slot}.png`, mimeType: 'image/png', buffer: PICTURE });
      // Holds the next slot back until this one shows an uploaded address, so the form is not
      // submitted with an upload still running.
      await page.waitForFunction(
        (sel) => (document.querySelector(sel) as HTMLImageElement | null)?.src.includes('/img/up') ?? false,
        `${two} [data-test=slot-${slot}] img.pic`,
      );
    }
    await page.fill(`${two} [name=doctorCertCode]`, 'ZG-001');
    await page.fill(`${two} [name=doctorWorkCode]`, 'ZY-002');
    await page.fill(`${two} [name=beGoodAt]`, '高血压、冠心病');
    await page.click(`${two} [data-test=submit]`);

    expect(await textOf(page, topScreen('/pages/login/shenhezhong'))).toContain('审核中');
    // Read from the server, so this checks what was saved rather than what the form displays. The
    // single label comes back with a trailing comma.
    const doctor = await control<Record<string, unknown>>('doctor', { id: 1006 });
    expect(doctor).toMatchObject({
      stat: 2,
      nickname: '孙医生',
      sex: '2',
      grlabel: '高血压,',
      deptName: '外科',
      doctorCertCode: 'ZG-001',
      briefIntroduction: '心内科主治医师 & 讲师',
    });
    for (const f of ['physicianQualification', 'doctorWork', 'frontId', 'reverseId'])
      expect(String(doctor[f])).toMatch(/\/img\/up\d+\.png$/);
    // registering logs nobody in
    expect(await memberId(page)).toBeNull();

    // back from the audit notice shows step one as it was left
    await page.click(`${topScreen('/pages/login/shenhezhong')} [data-test=title-left]`);
    // Waits for step one to be on top again, since its fields are read right after.
    await page.waitForSelector(one);
    expect(await page.inputValue(`${one} [name=nickname]`)).toBe('孙医生');
  });
});

describe('web page screen in the browser', () => {
  it("alerts what the shown page posts, and nothing the app's own window posts", async () => {
    const app = await launchAgain();
    const { page } = app;
    await page.waitForSelector(topScreen('/pages/index/index') + ', ' + topScreen(LOGIN), { timeout: 10000 });
    const web = topScreen('/pages/web-view/web-view');
    await openScreen(page, {
      path: '/pages/web-view/web-view',
      query: { url: encodeURIComponent(sandbox.urls.web + '/yi_yinsi.html') },
    });
    await page.waitForSelector(`${web} iframe`);
    // Waiting for the heading makes sure the framed page itself has loaded before a message is
    // sent from inside it.
    const frame = await (await page.$(`${web} iframe`))!.contentFrame();
    await frame!.waitForSelector('h2');
    // The app's own message goes first. Were it alerted too, the dialog text or the count of one
    // below would no longer match.
    await page.evaluate(() => window.postMessage({ from: 'app' }, '*'));
    await frame!.evaluate(() => window.parent.postMessage({ data: [{ action: 'share' }] }, '*'));
    await page.waitForSelector('.van-dialog');
    expect(await textOf(page, '.van-dialog__message')).toBe('{"data":[{"action":"share"}]}');
    expect(await page.locator('.van-dialog').count()).toBe(1);
  });

  it('refuses an address that is not https', async () => {
    const app = await launchAgain();
    const { page } = app;
    await page.waitForSelector(topScreen('/pages/index/index') + ', ' + topScreen(LOGIN), { timeout: 10000 });
    // The screen itself still opens for such an address; what must be absent is the iframe.
    await openScreen(page, {
      path: '/pages/web-view/web-view',
      query: { url: encodeURIComponent('javascript:alert(1)') },
    });
    await page.waitForSelector(topScreen('/pages/web-view/web-view'));
    expect(await page.locator(`${topScreen('/pages/web-view/web-view')} iframe`).count()).toBe(0);
  });
});
