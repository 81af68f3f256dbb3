/*
 * Takes a doctor through patient records in the browser: service records with follow and opinion,
 * the case record of an offline appointment, followed patients, and a report and tags inside a
 * chat. `doctorApp` logs in and empties the queues, then the test acts on the screens. `control`
 * gives the server's side, 'records' for what was stored and 'log' for the requests sent. The
 * paging tests need both views, because a list that looks right may still have asked for a page
 * twice.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, launchLoggedIn, takeUpImageText, topScreen } from './kit';

const HOME = '/pages/index/index';
const RECORDS = topScreen('/pages/index/FuWuJiLu/FuWuJiLu');
const EXPERT_RECORD = topScreen('/pages/index/MingYiHuiZhen/HuanZheZiLiao');
const OPINION = topScreen('/pages/index/MingYiHuiZhen/ZhenDuanZhiLiao');
const SUCCESS = topScreen('/pages/index/MingYiHuiZhen/TiJiaoSuccess');

/** A doctor (the expert, 1007, by default) logged in on the home tab, queues emptied. */
async function doctorApp(id = 1007) {
  const app = await launchLoggedIn(id);
  await control('clear-queues');
  return app;
}

interface Call {
  path: string;
  fields: Record<string, string>;
}

/**
 * What the server has stored. Opinions and case records are looked up by keys such as fa1 and xx3,
 * while a follow names its record in `recordId`, for the same patient rec-fa1.
 */
interface RecordsState {
  follows: Record<string, string>[];
  opinions: Record<string, Record<string, string>>;
  caseRecords: Record<string, Record<string, string>>;
}

/**
 * `hasText` matches substrings, so '服务患者1' also fits 服务患者10. `first()` takes the topmost match,
 * which makes the result depend on the list's order.
 */
const row = (page: Page, at: string, test: string, text: string) =>
  page.locator(`${at} [data-test=${test}]`, { hasText: text }).first();

describe('patient records in the browser', () => {
  it('follows a patient of a service record, answers with an opinion, and the record is completed', async () => {
    const app = await doctorApp();
    const { page } = app;
    await page.click(`${topScreen(HOME)} [data-test=tool-fwjl]`);
    const first = row(page, RECORDS, 'record-row', '服务患者1');
    await first.locator('.who').click();
    await page.waitForSelector(`${EXPERT_RECORD} [data-test=record-diagnose]`, { timeout: 10000 });
    expect(await page.textContent(`${EXPERT_RECORD} [data-test=record-identity]`)).toContain('服务患者1');

    await page.click(`${EXPERT_RECORD} [data-test=record-follow]`);
    const prompt = topScreen('/pages/modal/guanzhutishimodal');
    // Tags are added one by one but stored as one string on confirmation, each followed by a
    // comma: '高血压,复诊,'.
    for (const tag of ['高血压', '复诊']) {
      await page.fill(`${prompt} [data-test=follow-input]`, tag);
      await page.click(`${prompt} [data-test=follow-add]`);
    }
    await page.click(`${prompt} [data-test=follow-right]`);
    // The changed icon is the page's sign that the follow went through. Reading the server's state
    // before it could find no follow yet.
    await page.waitForSelector(`${EXPERT_RECORD} [data-test=record-follow] img[src$="/select.png"]`);
    const after = await control<RecordsState>('records');
    expect(after.follows).toEqual([
      expect.objectContaining({ bq: '高血压,复诊,', id: '1007', recordId: 'rec-fa1' }),
    ]);

    await page.click(`${EXPERT_RECORD} [data-test=record-diagnose]`);
    await page.fill(`${OPINION} [data-test=opinion-opinion]`, '病情稳定');
    await page.fill(`${OPINION} [data-test=opinion-advice]`, '按时服药');
    await page.click(`${OPINION} [data-test=form-submit]`);
    await page.waitForSelector(SUCCESS);
    expect((await control<RecordsState>('records')).opinions.fa1).toMatchObject({
      opinion: '病情稳定',
      advice: '按时服药',
    });

    await page.click(`${SUCCESS} [data-test=title-left]`);
    await page.waitForSelector(EXPERT_RECORD);
    // With an opinion stored, the record offers no second one. The count is read without waiting,
    // so the button must be gone as soon as the screen is back on top.
    expect(await page.locator(`${EXPERT_RECORD} [data-test=record-diagnose]`).count()).toBe(0);
    await page.click(`${EXPERT_RECORD} [data-test=title-left]`);
    await page.waitForSelector(RECORDS);
    await expect.poll(() => row(page, RECORDS, 'record-row', '服务患者1').textContent()).toContain('已完成');
  });

  it('asks a failed page of the service records again at the next scroll to the end, and appends its rows', async () => {
    const app = await doctorApp();
    const { page } = app;
    // 40 records at 16 a page make pages of 16, 16 and 8, so the row count goes 16, 32, 40. They
    // have to be seeded before the list is opened.
    await control('service-records', { tab: 0, count: 40 });
    await page.click(`${topScreen(HOME)} [data-test=tool-fwjl]`);
    const pane = page.locator(`${RECORDS} .pane`).first();
    const rows = pane.locator('[data-test=record-row]');
    await expect.poll(() => rows.count()).toBe(16);
    // The log is read without a start time, so the request for the first page is part of the
    // answer. Page numbers are form fields and therefore strings.
    const asked = async () =>
      (await control<Call[]>('log'))
        .filter((c) => c.path === '/doctorfwjl/find01List')
        .map((c) => c.fields.pageNum);
    // Waits two animation frames after moving the pane, so that the scroll event has been
    // delivered before the test goes on. 'end' is the furthest possible position, and 'above end'
    // stops 100 px short of it.
    const scrollTo = (to: 'end' | 'above end') =>
      pane.evaluate((el, to) => {
        el.scrollTop = el.scrollHeight - el.clientHeight - (to === 'end' ? 0 : 100);
        return new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
      }, to);

    // Only the next request of this path fails, so the second try for page 2 succeeds without
    // further setup.
    await control('fail-next', { path: '/doctorfwjl/find01List', msg: '加载失败' });
    await scrollTo('end');
    await expect.poll(asked).toEqual(['1', '2']);
    // the footer still reads "加载中", yet nothing is asked while the doctor stays at the end
    await expect.poll(() => pane.locator('.footer').textContent()).toContain('加载中');
    // The absence of a request cannot be polled for. Half a second gives an unwanted repeat the
    // time to show up in the log.
    await page.waitForTimeout(500);
    expect(await asked()).toEqual(['1', '2']);
    expect(await rows.count()).toBe(16);

    // Setting the position the pane already has raises no scroll event, so it must leave the end
    // before it can reach it again.
    await scrollTo('above end');
    await scrollTo('end');
    await expect.poll(() => rows.count()).toBe(32);
    // The failure did not advance the page number: 2 is asked twice, and 3 follows only after page
    // 2 has arrived.
    expect(await asked()).toEqual(['1', '2', '2']);
    // Index 16 is the seventeenth row, the first of page 2. Its name shows that no row was skipped
    // or repeated at the seam.
    expect(await rows.nth(16).locator('b').textContent()).toBe('服务患者17');
    await scrollTo('end');
    await expect.poll(() => rows.count()).toBe(40);
    expect(await asked()).toEqual(['1', '2', '2', '3']);
    expect(await pane.locator('.footer').textContent()).toContain('没有更多了');
  });

  it('writes the case record of an offline appointment and goes back to the home tab', async () => {
    const app = await doctorApp();
    const { page } = app;
    await page.click(`${topScreen(HOME)} [data-test=tool-xxyy]`);
    const queue = topScreen('/pages/index/XianXiaYuYue/XianXiaYuYue');
    await row(page, queue, 'offline-row', '预约患者3').locator('[data-test=offline-record]').click();
    const form = topScreen('/pages/index/XianXiaYuYue/ZhenDuanZhiLiaoXianXia');
    await page.waitForSelector(form);
    expect(await page.textContent(`${form} [data-test=case-patient]`)).toContain('预约患者3');
    // Each key is both the end of a field's data-test name and the name the server stores it
    // under, so one object fills the form and checks the result.
    const texts = { bqms: '头痛三天', lczd: '偏头痛', jyjl: '未就医', jjbw: '头部' };
    for (const [k, v] of Object.entries(texts)) await page.fill(`${form} [data-test=case-${k}]`, v);
    await page.click(`${form} [data-test=form-submit]`);
    await page.waitForSelector(SUCCESS);
    expect((await control<RecordsState>('records')).caseRecords.xx3).toMatchObject(texts);
    await page.click(`${SUCCESS} [data-test=success-home]`);
    await page.waitForSelector(topScreen(HOME));
    const depth = await page.evaluate(
      () => (window as unknown as { __kelvora: { nav: { stack: unknown[] } } }).__kelvora.nav.stack.length,
    );
    // Going home drops the queue, form and success screens, which leaves the home tab as the
    // single entry of the stack.
    expect(depth).toBe(1);
  });

  it('pages through the followed patients and opens a record', async () => {
    const app = await doctorApp();
    const { page } = app;
    await page.click(`${topScreen(HOME)} [data-test=tool-wdhz]`);
    const list = topScreen('/pages/index/GuanZhuDeHuanZhe/GuanZhuDeHuanZhe');
    const rows = page.locator(`${list} [data-test=followed-row]`);
    await expect.poll(() => rows.count()).toBe(16);
    await page
      .locator(`${list} [data-test=followed-list]`)
      .evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect.poll(() => rows.count()).toBe(20);
    const pages = (await control<Call[]>('log')).filter((c) => c.path === '/doctorumsmember/find01List');
    expect(pages.map((c) => c.fields.pageNum)).toEqual(['1', '2']);

    // Index 17 is the second row of page 2, so the click covers a row that was appended later. A
    // missing text becomes '' and fails the check below.
    const name = (await rows.nth(17).locator('b').textContent()) ?? '';
    await rows.nth(17).click();
    const record = topScreen('/pages/index/GuanZhuDeHuanZhe/HuanZheZiLiao-GuanZhu');
    await page.waitForSelector(`${record} [data-test=record-identity]`);
    // The identity block can be there before its data, so this polls until at least one character
    // follows the label.
    await expect.poll(() => page.textContent(`${record} [data-test=record-identity]`)).toMatch(/患者姓名.+/);
    expect(name).not.toBe('');
    await app.close();
  });

  it('in a chat, shows the report, closes it on the dimmed area, and files two patient tags', async () => {
    const app = await doctorApp(1001);
    const { page } = app;
    await takeUpImageText(page, '标签患者');
    const chat = topScreen('/pages/chat/chat');

    await page.click(`${chat} [data-test=report-link]`);
    const report = topScreen('/pages/modal/modalhzbg');
    await page.waitForSelector(report);
    const sheet = (await page.textContent(`${report} [data-test=report-sheet]`)) ?? '';
    expect(sheet).toContain('图文问诊');
    expect(sheet).toContain('头晕乏力');
    // the sheet's hold after a tap runs on the page clock from here, so the test runs it ahead
    await page.clock.install();
    await page.click(`${report} [data-test=report-sheet] [data-test=report-row] >> nth=0`);
    // A click lands in the centre by default, where the sheet may lie, hence the corner position.
    // This tap comes during the hold and must not close the report, since the second tap below
    // still needs the dimmed area.
    await page.click(`${report} .dim`, { position: { x: 20, y: 20 } });
    await page.clock.runFor(1000);
    await page.click(`${report} .dim`, { position: { x: 20, y: 20 } });
    await page.waitForSelector(chat);
    expect(await page.locator(topScreen('/pages/modal/modalhzbg')).count()).toBe(0);

    await page.click(`${chat} [data-test="chat-plus"]`);
    await page.click(`${chat} [data-tool="患者标签"]`);
    const dialog = topScreen('/pages/modal/modal-tianjiabiaoqian-huanzhe');
    for (const tag of ['高血压', '随访']) {
      await page.fill(`${dialog} [data-test=tag-input]`, tag);
      await page.click(`${dialog} [data-test=tag-add]`);
    }
    await page.click(`${dialog} [data-test=tag-right]`);
    await page.waitForSelector(chat);
    // Both tags go out in a single request; one request per tag would make this array longer. It
    // polls because the chat can be back on top before the request is logged.
    await expect
      .poll(async () => (await control<Call[]>('log')).filter((c) => c.path === '/omsring/find01updateBq'))
      .toEqual([expect.objectContaining({ fields: expect.objectContaining({ bq: '高血压,随访,' }) })]);
    await app.close();
  });
});
