/*
 * Follows a logged-in doctor on the home tab as calls and image-text consultations arrive, are
 * accepted or are refused. Control commands put a patient in a queue, the test acts on the card
 * that appears, and the result is read from the screen opened, its query and the server's request
 * log. Each test begins with `onlineDoctor`, so it meets only the patients it creates.
 */
import { describe, expect, it } from 'vitest';
import { control, launchAgain, openScreen, textOf, topQuery, topScreen } from './kit';

const HOME = '/pages/index/index';
const LOGIN = '/pages/login/phonelogin';

interface Call {
  host: 'home' | 'partner';
  path: string;
  fields: Record<string, string>;
}

/** A returning doctor (privacy notice seen) logged in on the home tab, queues emptied. */
async function onlineDoctor() {
  const app = await launchAgain();
  const { page } = app;
  await page.waitForSelector(topScreen(HOME), { timeout: 10000 });
  // Emptied before logging in, so no patient already waiting can add a card or ring during a test.
  await control('clear-queues');
  await openScreen(page, LOGIN);
  const at = topScreen(LOGIN);
  await page.fill(`${at} input[name=phone]`, '13800000001');
  await page.fill(`${at} input[name=password]`, '123456');
  await page.click(`${at} [data-test=consent]`);
  await page.click(`${at} [data-test=login]`);
  await page.waitForSelector(topScreen(HOME));
  return app;
}

/**
 * Takes a fresh copy of the log on each call. It holds requests to both hosts, so a test that
 * cares which one was used has to check `host`.
 */
const calls = (path: string) => control<Call[]>('log').then((all) => all.filter((c) => c.path === path));
/**
 * Matches the name as part of the card's text, so names within a test must not contain one
 * another.
 */
const card = (kind: 'ring' | 'tw', name: string) =>
  `${topScreen(HOME)} [data-test=${kind}-card]:has-text("${name}")`;

describe('clinic intake in the browser', () => {
  it('turns on accepting, rings a call and accepts it into the video room', async () => {
    const app = await onlineDoctor();
    const { page } = app;
    const sw = `${topScreen(HOME)} [data-test=accepting-switch]`;
    expect(await page.getAttribute(sw, 'aria-checked')).toBe('true');
    await page.click(sw);
    expect(await page.getAttribute(sw, 'aria-checked')).toBe('false');
    await page.click(sw);
    expect(await page.getAttribute(sw, 'aria-checked')).toBe('true');
    // Two clicks, off and on again, yet exactly one request is expected, and it carries `sate` 1.
    expect((await calls('/sysdoctor/beOnline')).map((c) => c.fields)).toEqual([
      { doctorId: '1001', sate: '1', type: '2' },
    ]);

    const ring = await control<{ id: string }>('ring', { name: '浏览器来电' });
    await page.waitForSelector(card('ring', '浏览器来电'), { timeout: 15000 });
    expect(await textOf(page, `${topScreen(HOME)} [data-test=queue-tab-0]`)).toContain('视频问诊');
    expect((await calls('/sysdoctor/updateLastTime')).length).toBeGreaterThan(0);
    await page.click(`${card('ring', '浏览器来电')} [data-test=ring-accept]`);
    await page.waitForSelector(topScreen('/pages/liveroom/liveroom'), { timeout: 10000 });
    // The video room receives its context percent-encoded, so it is decoded before parsing; the
    // chat's context further down is parsed as it stands.
    const context = JSON.parse(decodeURIComponent((await topQuery(page)).userinfos!)) as Record<
      string,
      unknown
    >;
    // The room number must be the id the control command returned, which ties the room to this
    // very call.
    expect(context).toMatchObject({ roomID: ring.id, name: '浏览器来电' });
    expect(context.zhenid).toBe(context.diagnosisId);
  });

  it('accepts a partner call on the partner host with the partner id', async () => {
    const app = await onlineDoctor();
    const ring = await control<{ id: string }>('ring', { name: '合作方来电', partner: true });
    await app.page.waitForSelector(card('ring', '合作方来电'), { timeout: 15000 });
    await app.page.click(`${card('ring', '合作方来电')} [data-test=ring-accept]`);
    await app.page.waitForSelector(topScreen('/pages/liveroom/liveroom'), { timeout: 10000 });
    // Takes the first matching request; with none, `accept` is undefined and the match below
    // fails. The doctor goes by 501001 here, not by the 1001 used on the home host.
    const [accept] = await calls('/omsring/QuickCmtreatment');
    expect(accept).toMatchObject({ host: 'partner', fields: { doctorid: '501001', roomid: ring.id } });
    const stored = await app.page.evaluate(() =>
      ['RTCAPPID', 'RTCAPPKEY'].map((k) => localStorage.getItem(k)),
    );
    // Stored values are JSON text. A missing key becomes null and fails the comparison instead of
    // breaking the parse.
    expect(stored.map((v) => JSON.parse(v ?? 'null'))).toEqual(['partner-rtc-app', 'partner-rtc-key']);
  });

  it('takes up an image-text consultation into the chat', async () => {
    const app = await onlineDoctor();
    const { page } = app;
    // The ampersand has to survive the card, the query and the chat title, where an unescaped one
    // could cut the name short.
    const item = await control<{ id: string }>('image-text', { name: '图文&患者' });
    // The image-text queue has its own tab, which is opened before its card is waited for.
    await page.click(`${topScreen(HOME)} [data-test=queue-tab-1]`);
    await page.waitForSelector(card('tw', '图文&患者'), { timeout: 15000 });
    await page.click(`${card('tw', '图文&患者')} [data-test=tw-take]`);
    await page.waitForSelector(topScreen('/pages/chat/chat'), { timeout: 10000 });
    const context = JSON.parse((await topQuery(page)).userinfos!) as Record<string, unknown>;
    expect(context).toMatchObject({ twidsss: item.id, title: '患者图文&患者', type: '1' });
    expect((await calls('/omsring/RefuseTw'))[0]!.fields).toEqual({ doctorId: '1001', twid: item.id });
  });

  it('refuses a call through the prompt', async () => {
    const app = await onlineDoctor();
    const { page } = app;
    await control('ring', { name: '待拒来电' });
    const refuse = `${card('ring', '待拒来电')} [data-test=ring-refuse]`;
    await page.waitForSelector(refuse, { timeout: 15000 });
    await page.click(refuse);
    const prompt = topScreen('/pages/modal/modal');
    expect(await textOf(page, prompt)).toContain('全科视频问诊订单，确定拒绝？');
    await page.click(`${prompt} #right`);
    // Waits for the card to leave the page before the log is read, so the refusal has taken effect
    // by then.
    await page.waitForSelector(card('ring', '待拒来电'), { state: 'detached', timeout: 10000 });
    expect(await calls('/omsring/RefuseVideoConsultation')).toHaveLength(1);
    // Home being on top again shows that the prompt has closed.
    expect(await page.locator(topScreen(HOME)).count()).toBe(1);
  });
});
