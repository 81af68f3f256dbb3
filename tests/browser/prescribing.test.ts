/*
 * Follows a prescription or an exam order from its start in the chat, the video room or the tools
 * tab to the place where it ends. The chat and room tests share diagnose, and those that prescribe
 * from a consultation share prescribe; they then read the frames of their zhenid to see which
 * message type went out. The tools test fills in the patient on a form, has no consultation to
 * return to and ends on the tab. Tests that prescribe launch with a fixed position. What was
 * stored is read back through control.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { chatContext, control, doctorOnRelay, launchLoggedIn, takeUpImageText, topScreen } from './kit';

const CHAT = topScreen('/pages/chat/chat');
const ROOM = topScreen('/pages/liveroom/liveroom');
const ENTRY = topScreen('/pages/index/zhenduanxinxi/zhenduanxinxi');
const EDITOR = topScreen('/pages/index/kuaisukaiyao/kuaisukaiyaob/kuaisukaiyaob');
const SEARCH = topScreen('/pages/index/kuaisukaiyao/SelectPharmacy');
const SHEET = topScreen('/pages/gerenzhongxin/wodedingdan/yaofanag');
const PROMPT = topScreen('/pages/modal/modal');
/**
 * The three steps differ only in the end of the route: STEP('two') gives the screen whose path
 * ends in kaijianchatwo.
 */
const STEP = (n: 'one' | 'two' | 'three') => topScreen('/pages/index/kuaisujiancha/kaijiancha' + n);
/** West Lake, Hangzhou: the stand-in geocodes it to 浙江省 杭州市 西湖区. */
const HANGZHOU = { latitude: 30.26, longitude: 120.13 };

interface Frame {
  zhenid: string;
  text: string;
}
/**
 * The text of a frame is split at #ms12#, and index 6, the seventh part, is its type. A frame with
 * fewer parts gives undefined, which the comparisons in the tests do not accept.
 */
const frameTypes = async (zhenid: string) =>
  (await control<Frame[]>('chat-frames', { zhenid })).map((f) => f.text.split('#ms12#')[6]);

/**
 * The returned context carries the zhenid by which a test picks out its own frames.
 */
async function openChat(page: Page) {
  await takeUpImageText(page, '开方患者');
  await doctorOnRelay();
  return chatContext(page);
}

async function chatTool(page: Page, label: string) {
  // isVisible answers at once instead of waiting, so the choice below rests on the present state.
  // The first test comes here twice, the second time with the panel already open.
  const tool = page.locator(`${CHAT} [data-tool="${label}"]`);
  // the tool panel stays open after a tool ran
  if (!(await tool.isVisible())) await page.click(`${CHAT} [data-test="chat-plus"]`);
  await tool.click();
}

/**
 * Both 开处方 and 开检查 lead through this form, so it stops after the tap on next and leaves the wait
 * for the following screen to the caller.
 */
async function diagnose(page: Page) {
  await page.waitForSelector(ENTRY, { timeout: 10000 });
  await page.fill(`${ENTRY} [data-test="dx-complaint"]`, '咳嗽三天');
  await page.fill(`${ENTRY} [data-test="dx-search"]`, '上呼吸');
  await page.locator(`${ENTRY} [data-test="dx-suggestion"]`).first().click();
  // The chip shows that the suggestion was taken; next is tapped only then.
  await page.waitForSelector(`${ENTRY} [data-test="dx-chip"]`);
  await page.click(`${ENTRY} [data-test="dx-next"]`);
}

/** Picks the nearest pharmacy, a catalogue drug, and orders; ends on the sheet. */
async function prescribe(page: Page) {
  await page.waitForSelector(EDITOR, { timeout: 10000 });
  await page.click(`${EDITOR} [data-test="rx-pharmacy"]`);
  const row = page.locator(`${SEARCH} [data-test="ph-row"]`).first();
  await row.waitFor({ timeout: 10000 });
  // The name is read before the tap, while the row is still on screen, and then compared with what
  // the editor shows.
  const nearest = (await row.locator('b').textContent()) ?? '';
  await row.click();
  await page.waitForSelector(EDITOR);
  expect(await page.textContent(`${EDITOR} [data-test="rx-pharmacy"]`)).toContain(nearest);
  // After a catalogue pick only the quantity is filled in; a drug typed by hand takes the longer
  // list of fields seen in the tools test.
  await page.fill(`${EDITOR} [data-test="rx-name"]`, '阿莫');
  await page.locator(`${EDITOR} [data-test="rx-result"]`).first().click();
  await page.fill(`${EDITOR} [data-test="rx-num"]`, '2');
  await page.click(`${EDITOR} [data-test="rx-add"]`);
  await page.waitForSelector(`${EDITOR} [data-test="rx-line"]`);
  await page.click(`${EDITOR} [data-test="rx-submit"]`);
  await page.waitForSelector(`${SHEET} [data-test="sheet-line"]`, { timeout: 10000 });
  return nearest;
}

describe('prescribing and exam ordering in the browser', () => {
  it('chat "开处方": position geocoded, near search, catalogue pick, sent as type 6; the next one skips the diagnosis', async () => {
    const app = await launchLoggedIn(1001, { geolocation: HANGZHOU });
    const { page } = app;
    const { zhenid } = await openChat(page);
    await chatTool(page, '开处方');
    await diagnose(page);
    await page.waitForSelector(EDITOR, { timeout: 10000 });
    // The address may arrive later than the screen, so it is polled, with an empty string while
    // the key is missing. It is awaited before the pharmacy search, whose first row must name the
    // same district.
    await page.waitForFunction(() => (window.localStorage.getItem('ADDRESS') ?? '').includes('西湖区'));
    // The stored value is JSON: its raw text is 120.13 in double quotes, which parses to a string.
    // A bare number would parse to a number and fail toBe.
    expect(JSON.parse((await page.evaluate(() => window.localStorage.getItem('LONGITUDE')))!)).toBe('120.13');
    const nearest = await prescribe(page);
    expect(nearest).toContain('西湖区');
    await page.click(`${SHEET} [data-test="title-right"]`);
    await page.waitForSelector(CHAT, { timeout: 10000 });
    // The frame can arrive after the chat is on screen, hence the poll; the list has to hold this
    // one frame and no other.
    await expect.poll(() => frameTypes(zhenid), { timeout: 5000 }).toEqual(['6']);
    const got = await control<{ prescriptions: { type: string; drugsList: { id: unknown }[] }[] }>(
      'prescribing',
    );
    expect(got.prescriptions.map((p) => [p.type, p.drugsList[0]!.id])).toEqual([['2', 301]]);

    // diagnose is not called this time. Should its form appear again, the wait for the editor
    // would time out and fail the test.
    await chatTool(page, '开处方');
    await page.waitForSelector(EDITOR, { timeout: 10000 });
    await app.close();
  });

  it('chat "开检查" with a package: back on the chat with the exam card', async () => {
    const app = await launchLoggedIn();
    const { page } = app;
    const { zhenid } = await openChat(page);
    await chatTool(page, '开检查');
    await diagnose(page);
    await page
      .locator(`${STEP('one')} [data-test="ex-institution"]`)
      .first()
      .click({ timeout: 10000 });
    await page.click(`${STEP('two')} [data-test="ex-mode-1"]`);
    await page.locator(`${STEP('two')} [data-test="ex-hot"]`, { hasText: '入职体检套餐' }).click();
    await page.locator(`${STEP('two')} [data-test="ex-hot"]`, { hasText: '慢病复查套餐' }).click();
    await page.click(`${STEP('two')} [data-test="ex-next"]`);
    await page.waitForSelector(`${STEP('three')} [data-test="ex-row"]`, { timeout: 10000 });
    expect(await page.locator(`${STEP('three')} [data-test="ex-row"]`).count()).toBe(6);
    await page.click(`${STEP('three')} [data-test="ex-submit"]`);
    await page.click(`${PROMPT} #right`, { timeout: 10000 });
    await page.waitForSelector(CHAT, { timeout: 10000 });
    await page.locator(CHAT, { hasText: '已开具检查单，' }).waitFor({ timeout: 10000 });
    expect(await frameTypes(zhenid)).toEqual(['21']);
    const got = await control<{ examOrders: { inspectList: { id: number }[] }[] }>('prescribing');
    // The exam with id 7 is expected twice in the one order: repeats that come with the chosen
    // packages are kept, not merged.
    expect(got.examOrders[0]!.inspectList.filter((i) => i.id === 7)).toHaveLength(2);
    await app.close();
  });

  it('video room "开处方": the type 15 frame and "处方单发送成功！"', async () => {
    const app = await launchLoggedIn(1001, { geolocation: HANGZHOU });
    const { page } = app;
    await control('ring', { name: '视频开方患者' });
    // Picked by name, so that the card of another ring is not accepted by mistake.
    const card = page.locator('[data-test="ring-card"]', { hasText: '视频开方患者' });
    await card.waitFor({ timeout: 20000 });
    await card.locator('[data-test="ring-accept"]').click();
    await page.waitForSelector(ROOM, { timeout: 10000 });
    // There is no openChat here to return the context, so the id is read from the model of the top
    // screen. That works only while the room is on top, so it must come before the tools open
    // other screens.
    const zhenid = await page.evaluate(
      () =>
        (
          window as unknown as {
            __kelvora: { nav: { top(): { model: { state: { context: Record<string, string> } } } } };
          }
        ).__kelvora.nav.top().model.state.context.zhenid,
    );
    await doctorOnRelay();
    await page.click(`${ROOM} [data-test="room-tools-toggle"]`);
    await page.click(`${ROOM} [data-test="tool-prescribe"]`);
    await diagnose(page);
    await prescribe(page);
    await page.click(`${SHEET} [data-test="title-right"]`);
    await page.waitForSelector(ROOM, { timeout: 10000 });
    // Looked for before the frame because the message may fade, whereas the frame can still be
    // read afterwards.
    await page.waitForSelector('text=处方单发送成功！', { timeout: 5000 });
    await expect.poll(() => frameTypes(String(zhenid)), { timeout: 5000 }).toEqual(['15']);
    await app.close();
  });

  it('the quick forms from the tools tab: lookup, wheel picker, quick order; quick exam back on the tab', async () => {
    const app = await launchLoggedIn(1001, { geolocation: HANGZHOU });
    const { page } = app;
    const TOOLS = '/pages/tools/tools';
    await page.click(`[data-tab="${TOOLS}"]`);
    await page.click(`${topScreen(TOOLS)} [data-test="tool-ksky"]`);
    const FORM = topScreen('/pages/index/kuaisukaiyao/kuaisukaiyao');
    await page.waitForSelector(FORM, { timeout: 10000 });
    await page.fill(`${FORM} [data-test="qf-sid"]`, '310101198506150024');
    // The name is not typed but has to follow from the id number, so the input's value is polled
    // until the lookup has filled it.
    await page.waitForFunction(
      (sel) => (document.querySelector(sel) as HTMLInputElement | null)?.value === '钱晓梅',
      `${FORM} [data-test="qf-name"]`,
    );
    await page.fill(`${FORM} [data-test="qf-complaint"]`, '发热');
    await page.fill(`${FORM} [data-test="qf-diagnosis"]`, '上呼吸');
    await page.locator(`${FORM} [data-test="qf-suggestion"]`).first().click();
    await page.click(`${FORM} [data-test="qf-pharmacy"]`);
    // The pharmacy search is started with Enter, while the diagnosis and drug fields offer their
    // results as soon as text is filled in.
    await page.fill(`${SEARCH} [data-test="ph-search"]`, '城东');
    await page.press(`${SEARCH} [data-test="ph-search"]`, 'Enter');
    await page.locator(`${SEARCH} [data-test="ph-row"]`, { hasText: '城东药房' }).click();
    // The choice must be back in the form before next is tapped, as the editor that follows offers
    // no pharmacy field.
    await page.waitForSelector(`${FORM} [data-test="qf-pharmacy"]:has-text("城东药房")`);
    await page.click(`${FORM} [data-test="qf-next"]`);

    await page.waitForSelector(EDITOR, { timeout: 10000 });
    // The pharmacy was chosen on the form, so the editor must not ask again. That is also why
    // prescribe, which begins by tapping this field, is not used here.
    expect(await page.locator(`${EDITOR} [data-test="rx-pharmacy"]`).count()).toBe(0);
    await page.fill(`${EDITOR} [data-test="rx-name"]`, '自备止咳糖浆');
    // the wheel: the mask closes without applying, "确定" takes the row shown
    await page.click(`${EDITOR} [data-test="rx-usages"]`);
    await page.waitForSelector('.van-picker');
    // A click without a position goes to the middle of the overlay, where the picker could lie;
    // the corner at 20, 20 is meant to hit the mask alone.
    await page.click('.van-overlay', { position: { x: 20, y: 20 } });
    await page.waitForSelector('.van-picker', { state: 'hidden' });
    expect(await page.textContent(`${EDITOR} [data-test="rx-usages"]`)).toContain('请选择使用方法');
    await page.click(`${EDITOR} [data-test="rx-usages"]`);
    expect(await page.textContent('.van-picker__confirm')).toBe('确定');
    // The wheel is not turned, so confirming applies the row it opened on; for the frequency below
    // that row is 每天一次.
    await page.click('.van-picker__confirm');
    await page.click(`${EDITOR} [data-test="rx-frequency"]`);
    await page.click('.van-picker__confirm');
    expect(await page.textContent(`${EDITOR} [data-test="rx-frequency"]`)).toContain('每天一次');
    for (const [field, value] of [
      ['rx-dosage', '10'],
      ['rx-packing', 'ml'],
      ['rx-days', '3'],
      ['rx-num', '1'],
    ])
      await page.fill(`${EDITOR} [data-test="${field}"]`, value!);
    await page.click(`${EDITOR} [data-test="rx-add"]`);
    await page.click(`${EDITOR} [data-test="rx-submit"]`);
    await page.waitForSelector(`${SHEET} [data-test="sheet-head"]`, { timeout: 10000 });
    // The chat and room tests send the sheet with this button; with no consultation to send to, it
    // has to be without a label.
    expect((await page.textContent(`${SHEET} [data-test="title-right"]`))?.trim()).toBe('');
    expect(await page.textContent(`${SHEET} [data-test="sheet-head"]`)).toContain('钱晓梅');
    const got = await control<{ quickPatients: { address: string }[] }>('prescribing');
    // Longitude comes first, the reverse of the order in HANGZHOU: latitude 30.26 and longitude
    // 120.13 are stored as 120.13,30.26.
    expect(got.quickPatients[0]!.address).toBe('120.13,30.26');

    // One step back from the sheet must land on the tab, past both the editor and the form.
    await page.click(`${SHEET} [data-test="title-left"]`);
    await page.waitForSelector(topScreen(TOOLS));
    await page.click(`${topScreen(TOOLS)} [data-test="tool-kjc"]`);
    const EXAM = topScreen('/pages/index/kuaisujiancha/kuaisujiancha');
    await page.waitForSelector(EXAM, { timeout: 10000 });
    await page.fill(`${EXAM} [data-test="qe-sid"]`, '440106197809090053');
    await page.waitForFunction(
      (sel) => (document.querySelector(sel) as HTMLInputElement | null)?.value === '李伟',
      `${EXAM} [data-test="qe-name"]`,
    );
    await page.click(`${EXAM} [data-test="qe-next"]`);
    await page
      .locator(`${STEP('one')} [data-test="ex-institution"]`)
      .first()
      .click({ timeout: 10000 });
    await page.fill(`${STEP('two')} [data-test="ex-search"]`, '血');
    // The search for 血 may list several exams; click needs a single match, which the full name 血常规
    // is there to give.
    await page.locator(`${STEP('two')} [data-test="ex-result"]`, { hasText: '血常规' }).click();
    await page.click(`${STEP('two')} [data-test="ex-next"]`);
    await page.click(`${STEP('three')} [data-test="ex-submit"]`, { timeout: 10000 });
    await page.click(`${PROMPT} #right`, { timeout: 10000 });
    // The same confirmation that leads back to the chat in the package test has to end on the tab
    // here.
    await page.waitForSelector(topScreen(TOOLS), { timeout: 10000 });
    await app.close();
  });
});
