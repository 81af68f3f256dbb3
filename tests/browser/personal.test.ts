/*
 * Takes the personal centre through four journeys: orders, the profile, the password with a new
 * login, and feedback. Each test starts its own session, goes in through personalTab or settings,
 * acts as the doctor would, and checks the result on the page or through control. Two of them
 * upload PICTURE with choosePicture and must wait for the uploaded address before they save or
 * send.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, launchLoggedIn, sandbox, textOf, topScreen } from './kit';

const TAB = '/pages/gerenzhongxin/gerenzhongxin';
const ORDERS = '/pages/gerenzhongxin/wodedingdan/order';
const SETTINGS = '/pages/gerenzhongxin/xitongshezhi';
const LOGIN = '/pages/login/phonelogin';
/**
 * The path is relative to the working directory, so the tests must be started from the project
 * root; a missing file throws on load and fails every test here.
 */
const PICTURE = readFileSync('public/static/register/zm.png');

interface Call {
  host: 'home' | 'partner';
  path: string;
  fields: Record<string, string>;
}
const calls = (since: number) => control<Call[]>('log', { since });

/**
 * Waits for the doctor's name and not just for the screen, so that tiles are tapped after the
 * profile has arrived. It expects the name from before the profile edit, so calling it after a
 * rename would time out.
 */
async function personalTab(page: Page): Promise<string> {
  await page.click(`nav.tab-bar [data-tab="${TAB}"]`);
  const at = topScreen(TAB);
  await page.waitForSelector(`${at} [data-test=personal-name]:has-text("王医生")`);
  return at;
}

async function settings(page: Page): Promise<string> {
  await page.click(`${await personalTab(page)} [data-test=personal-settings]`);
  const at = topScreen(SETTINGS);
  await page.waitForSelector(at);
  return at;
}

async function choosePicture(page: Page, selector: string): Promise<void> {
  // The listener has to be in place before the click; if the click were awaited first, the chooser
  // event might already be past.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click(selector)]);
  await chooser.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PICTURE });
}

describe('personal centre in the browser', () => {
  it('my orders: a partner video order read at the partner, an image-text order into the chat', async () => {
    const app = await launchLoggedIn();
    const { page } = app;
    await page.click(`${await personalTab(page)} [data-test=personal-tile-wddd]`);
    const at = topScreen(ORDERS);
    await page.waitForSelector(`${at} [data-test=orders-list-0] [data-test=order-card]`);
    expect(await page.locator(`${at} [data-test=orders-list-0] [data-test=order-card]`).count()).toBe(16);

    await page.click(`${at} [data-test=orders-tab-1]`);
    await page.click(`${at} [data-test=orders-syu-2]`);
    // The order's patient is 合作方患者1; has-text matches part of the text, so the shorter name finds
    // the card.
    const partnerCard = `${at} [data-test=orders-list-1] [data-test=order-card]:has-text("合作方患者")`;
    await page.waitForSelector(partnerCard);
    const since = Date.now();
    await page.click(partnerCard);
    const detail = topScreen(
      '/pages/gerenzhongxin/wodedingdan/shipindingdanxiangqing/shipindingdanxiangqing',
    );
    expect(await textOf(page, `${detail} .card`)).toContain('合作方患者1');
    const asked = (await calls(since)).filter((c) => c.path === '/doctororder/find02WyOrderDetails');
    // Compares the whole list: one request, and that one at the partner. A second request to the
    // home host would give two entries and fail.
    expect(asked.map((c) => c.host)).toEqual(['partner']);

    await page.click(`${detail} [data-test=title-left]`);
    await page.waitForSelector(at);
    // Read once without polling: the key must be gone by the time the order list is back.
    expect(await page.evaluate(() => window.localStorage.getItem('YUMING'))).toBeNull();
    await page.click(`${at} [data-test=orders-tab-4]`);
    const card = `${at} [data-test=orders-list-4] [data-test=order-card]`;
    await page.waitForSelector(card);
    await page.locator(card).first().click();
    await page.waitForSelector(topScreen('/pages/chat/chat') + ' [data-test=chat-input]');
    await app.close();
  });

  it('edits the profile with a picture, saves it and reads it back', async () => {
    const app = await launchLoggedIn();
    const { page } = app;
    await page.click(`${await personalTab(page)} [data-test=personal-avatar]`);
    const at = topScreen('/pages/gerenzhongxin/gerenziliao/gerenziliao');
    // An input's value is not part of its text, so has-text cannot see it and the property is
    // polled instead. A name filled in before the loaded one arrives could be overwritten by it.
    await page.waitForFunction(
      (sel) => (document.querySelector(sel) as HTMLInputElement | null)?.value === '王医生',
      `${at} [data-test=profile-nickname]`,
    );
    await page.fill(`${at} [data-test=profile-nickname]`, '王大夫');
    await page.click(`${at} [data-test=profile-picker-2]`);
    await page.click('.wheel-picker .van-picker__confirm');
    await choosePicture(page, `${at} [data-test=profile-slot-4]`);
    // The uploaded address in src shows that the upload is done; saving sooner could store the
    // profile without the picture.
    await page.waitForSelector(`${at} [data-test=profile-home-page][src*="/img/up"]`);
    await page.click(`${at} [data-test=profile-save]`);
    await page.waitForSelector('text=保存成功！');
    const doctor = await control<Record<string, unknown>>('doctor', { id: 1001 });
    // toMatchObject compares the listed fields only. The one edit of the name must reach both
    // nickname and other, and sex is expected as a string, not a number.
    expect(doctor).toMatchObject({
      nickname: '王大夫',
      other: '王大夫',
      sex: '1',
      phone: '13800000001',
      stat: 3,
    });
    expect(String(doctor.homePage)).toMatch(/\/img\/up\d+\.png$/);

    await page.click(`${at} [data-test=title-left]`);
    const tab = topScreen(TAB);
    await page.waitForSelector(`${tab} [data-test=personal-name]:has-text("王大夫")`);
    await app.close();
  });

  it('changes the password, logs out, and logs in with the new one', async () => {
    const app = await launchLoggedIn();
    const { page } = app;
    const at = await settings(page);
    await page.click(`${at} [data-test=settings-account]`);
    const account = topScreen('/pages/gerenzhongxin/ZhangHaoSheZhi/ZhangHaoSheZhi');
    // The middle four of the eleven digits are masked: 138, 0000 and 0001 become 138****0001.
    expect(await textOf(page, `${account} [data-test=account-phone]`)).toBe('138****0001');
    await page.click(`${account} [data-test=account-password]`);
    const psw = topScreen('/pages/gerenzhongxin/ZhangHaoSheZhi/UpdataPsw');
    await page.fill(`${psw} [data-test=psw-old]`, '123456');
    await page.fill(`${psw} [data-test=psw-new]`, 'kelvora2027');
    await page.fill(`${psw} [data-test=psw-again]`, 'kelvora2027');
    await page.click(`${psw} [data-test=psw-submit]`);
    await page.waitForSelector(account);
    await page.waitForSelector('text=密码修改成功！');

    await page.click(`${account} [data-test=title-left]`);
    await page.click(`${topScreen(SETTINGS)} [data-test=settings-logout]`);
    await page.click(`${topScreen('/pages/modal/modal')} #right`);
    const login = topScreen(LOGIN);
    await page.waitForSelector(login);
    // Logging out must clear the stored member id. The login at the end has to bring it back, as a
    // string, since localStorage holds nothing else.
    expect(await page.evaluate(() => window.localStorage.getItem('MEMBERID'))).toBeNull();

    await page.fill(`${login} input[name=phone]`, '13800000001');
    // The old password is tried first and must be refused; otherwise a change that was reported
    // but not made would go unnoticed.
    await page.fill(`${login} input[name=password]`, '123456');
    await page.click(`${login} [data-test=consent]`);
    await page.click(`${login} [data-test=login]`);
    await page.waitForSelector('text=账号或密码错误');
    // Only the password is typed again: the phone number and the consent have to survive the
    // refused attempt.
    await page.fill(`${login} input[name=password]`, 'kelvora2027');
    await page.click(`${login} [data-test=login]`);
    await page.waitForSelector(topScreen('/pages/index/index'));
    expect(await page.evaluate(() => window.localStorage.getItem('MEMBERID'))).toBe('1001');
    await app.close();
  });

  it('sends feedback with a picture and finds it in the records', async () => {
    const app = await launchLoggedIn();
    const { page } = app;
    const at = await settings(page);
    await page.click(`${at} [data-test=settings-feedback]`);
    const form = topScreen('/pages/gerenzhongxin/yijianfankui/yijianfankui');
    await page.fill(`${form} [data-test=feedback-content]`, '希望支持深色模式');
    await choosePicture(page, `${form} [data-test=grid-add]`);
    // While no picture is mounted the optional chain gives undefined, which becomes false, and the
    // polling goes on.
    await page.waitForFunction(
      (sel) => (document.querySelector(sel) as HTMLImageElement | null)?.src.includes('/img/up') ?? false,
      `${form} [data-test=grid-picture] img`,
    );
    await page.click(`${form} [data-test=feedback-submit]`);
    const records = topScreen('/pages/gerenzhongxin/yijianfankui/yijianfankui-list');
    await page.waitForSelector(`${records} [data-test=feedback-row]`);
    expect(await page.locator(`${records} [data-test=feedback-row]`).count()).toBe(3);
    const [sent] = await control<{ content: string; pic: string }[]>('feedback');
    expect(sent?.content).toBe('希望支持深色模式');
    // The replace puts a backslash before each dot, colon and slash, so that the base address
    // matches literally: a.b becomes a\.b. The address in pic is followed by a comma, and the two
    // anchors leave room for one picture only.
    expect(sent?.pic).toMatch(
      new RegExp('^' + sandbox.urls.a03.replace(/[.:/]/g, '\\$&') + '/img/up\\d+\\.png,$'),
    );
    await page.locator(`${records} [data-test=feedback-row]:has-text("已回复")`).first().click();
    await page.waitForSelector(`${records} [data-test=feedback-reply]:has-text("感谢建议")`);
    // back skips the form
    await page.click(`${records} [data-test=title-left]`);
    await page.waitForSelector(topScreen(SETTINGS));
    await app.close();
  });
});
