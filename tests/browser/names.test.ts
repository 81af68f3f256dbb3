/*
 * Checks that controls on many screens carry an accessible name, working from Playwright's aria
 * snapshot and from role queries. One table gives each screen, the way to it and the names it must
 * have; the first test walks it in a single session and gathers the gaps per screen, so that one
 * run reports them together. The other tests log in afresh and look at states outside the table: a
 * toast, the loading indicator and the comment field of the player.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { control, launchLoggedIn, navIdle, openScreen, topScreen } from './kit';

/** Controls of these roles must be named: a switch, a field, a dialog. */
const NAMED_ROLES = 'switch|textbox|searchbox|spinbutton|combobox|checkbox|slider|dialog';
/**
 * The lookahead wants the role to be followed by the end of the line, a colon or a bracketed
 * state. So "- textbox" and "- switch [checked]" match, while a textbox line that goes on with a
 * quoted name does not.
 */
const UNNAMED = new RegExp(`^\\s*- (${NAMED_ROLES})(?=$|:| \\[)`);

/** The lines of the accessibility tree under `scope` that hold an unnamed control. */
const unnamed = async (scope: Locator) =>
  (await scope.ariaSnapshot()).split('\n').filter((line) => UNNAMED.test(line));

/**
 * One row of the table. The steps run in the order open, sheet, then, and only after them is the
 * screen itself read.
 */
interface NameCase {
  /** How the screen is reached once the doctor is on the home tab. */
  open: (page: Page) => Promise<void>;
  route: string;
  /**
   * Needed beside the search for unnamed controls: a control that is absent or has the wrong name
   * leaves no unnamed line, and only this list reveals it.
   */
  named: [role: 'switch' | 'textbox' | 'dialog', name: string][];
  /** A bottom sheet the screen opens (drawn outside it): the tap that opens it, the sheet's name. */
  sheet?: { tap: string; name: string };
  /** A tap made after the sheet closed, before the screen is read. */
  then?: string;
}

/**
 * Builds the open step of a case: the outer call fixes path and query, the inner one runs later
 * with the page. The navIdle wait comes last so that the checks start after the navigation.
 */
const screen =
  (path: string, query: Record<string, string> = {}) =>
  async (page: Page) => {
    await openScreen(page, { path, query });
    await navIdle(page);
  };
/**
 * The prompt takes its text as URI-encoded JSON in msg; the title passed here is also the name
 * expected of the dialog.
 */
const dialogRequest = (title: string) => ({
  msg: encodeURIComponent(JSON.stringify({ title, content: '您确认要退出登陆吗?' })),
});

/**
 * The accepting switch has to stay first: its open does nothing, so it counts on the home tab that
 * the login leaves on top.
 */
const CASES: [string, NameCase][] = [
  [
    'the accepting switch',
    { open: async () => undefined, route: '/pages/index/index', named: [['switch', '开始接诊']] },
  ],
  [
    'the expert queue’s switch',
    {
      open: screen('/pages/index/MingYiHuiZhen/MingYiHuiZhen'),
      route: '/pages/index/MingYiHuiZhen/MingYiHuiZhen',
      named: [['switch', '开始接诊']],
    },
  ],
  [
    'the order-taking settings’ switch',
    {
      open: screen('/pages/gerenzhongxin/jiedanshezhi/jiedanshezhi'),
      route: '/pages/gerenzhongxin/jiedanshezhi/jiedanshezhi',
      named: [['switch', '启用']],
    },
  ],
  [
    'the chat’s field',
    { open: screen('/pages/chat/chat'), route: '/pages/chat/chat', named: [['textbox', 'Message']] },
  ],
  [
    'the MDT chat’s field',
    {
      open: screen('/pages/index/MingYiHuiZhen/MDTChat'),
      route: '/pages/index/MingYiHuiZhen/MDTChat',
      named: [['textbox', 'Message']],
    },
  ],
  [
    'the read-only case record’s fields',
    {
      open: screen('/pages/index/XianXiaYuYue/HuanZheBingLi'),
      route: '/pages/index/XianXiaYuYue/HuanZheBingLi',
      named: [
        ['textbox', '病情描述'],
        ['textbox', '临床诊断'],
        ['textbox', '就医经历'],
        ['textbox', '检查部位'],
      ],
    },
  ],
  [
    'push step 1: the tag search and the age sheet',
    {
      open: screen('/pages/tools/tools-xiaoxituisong'),
      route: '/pages/tools/tools-xiaoxituisong',
      sheet: { tap: '[data-test="push-minage"]', name: '客户年龄' },
      then: '[data-test="push-mode-1"]',
      named: [['textbox', '搜索标签']],
    },
  ],
  [
    'push step 3: the item search and the time sheet',
    {
      open: screen('/pages/tools/tools-xiaoxituisong-three', { s: 'pm1,' }),
      route: '/pages/tools/tools-xiaoxituisong-three',
      sheet: { tap: '[data-test="date-time-value"]', name: '请选择时间' },
      named: [['textbox', '搜索标签']],
    },
  ],
  [
    'the prompt',
    {
      open: screen('/pages/modal/modal', dialogRequest('提示')),
      route: '/pages/modal/modal',
      named: [['dialog', '提示']],
    },
  ],
  ...(
    [
      ['/pages/modal/modal-tianjiabiaoqian', '添加标签'],
      ['/pages/modal/modal-tianjiabiaoqian-huanzhe', '添加标签'],
      ['/pages/modal/guanzhutishimodal', '关注提示'],
      ['/pages/modal/huizhentishitwobtnmodal', '会诊提示'],
      ['/pages/modal/juejueliyou', '拒绝理由'],
      ['/pages/modal/yinsimodal', '用户协议和隐私政策'],
      ['/pages/modal/twobtnmodal', '系统消息'],
      ['/pages/modal/modalfwb', '选择服务包'],
      ['/pages/modal/modalhzbg', '问诊信息'],
    ] as const
  ).map(([route, name]): [string, NameCase] => [
    `the dialog ${route}`,
    { open: screen(route), route, named: [['dialog', name]] },
  ]),
];

describe('names in the accessibility tree', () => {
  it('every switch, field and dialog of these screens has the name its text gives', async () => {
    const { page } = await launchLoggedIn();
    const found: Record<string, string[]> = {};
    for (const [what, c] of CASES) {
      await c.open(page);
      const top = page.locator(topScreen(c.route));
      await top.waitFor();
      const missing: string[] = [];
      if (c.sheet) {
        await top.locator(c.sheet.tap).click();
        const sheet = page.locator('.van-popup:visible');
        await sheet.waitFor();
        // Read from the body because the sheet lies outside top. Only dialog lines are kept, as
        // the screen's other controls are read from top further down.
        missing.push(...(await unnamed(page.locator('body'))).filter((l) => /- dialog/.test(l)));
        if ((await page.getByRole('dialog', { name: c.sheet.name, exact: true }).count()) === 0)
          missing.push(`dialog "${c.sheet.name}"`);
        // The sheet must be gone before the next tap, which its overlay could otherwise catch.
        await sheet.locator('.van-picker__cancel').click();
        await sheet.waitFor({ state: 'hidden' });
      }
      if (c.then) await top.locator(c.then).click();
      missing.push(...(await unnamed(top)));
      // With exact the whole name has to agree, so a longer name that merely contains the expected
      // one counts as missing.
      for (const [role, name] of c.named)
        if ((await top.getByRole(role, { name, exact: true }).count()) === 0)
          missing.push(`${role} "${name}"`);
      if (missing.length > 0) found[what] = missing;
    }
    expect(found).toEqual({});
  });

  // the UI library draws a toast as an unnamed dialog: the doctor's screen reader must hear its text
  it.each([
    [
      'a toast',
      async (page: Page) => {
        // Submitting with nothing typed is what brings up the message.
        await screen('/pages/gerenzhongxin/yijianfankui/yijianfankui')(page);
        await page.click(
          `${topScreen('/pages/gerenzhongxin/yijianfankui/yijianfankui')} [data-test="feedback-submit"]`,
        );
      },
      '请输入问题和建议',
    ],
    [
      'the loading indicator',
      async (page: Page) => {
        // Holds the answer back for three seconds, so the indicator is still there while it is
        // checked. openScreen is used bare, without the navIdle wait that screen adds.
        await control('delay', { path: '/umsMembervideoappointment/find02List', ms: 3000 });
        await openScreen(page, '/pages/gerenzhongxin/shipinyuyue/shipinyuyue');
      },
      '加载中...',
    ],
  ] as const)('%s is a status message read out, no unnamed dialog', async (_n, show, text) => {
    const { page } = await launchLoggedIn();
    await show(page);
    await page.locator('.van-toast').filter({ hasText: text }).waitFor({ timeout: 5000 });
    expect(await unnamed(page.locator('body'))).toEqual([]);
    // Exactly one: with none the text would go unspoken, with two it could be read twice.
    expect(await page.getByRole('status').filter({ hasText: text }).count()).toBe(1);
  });

  it('the comment field of the player is named by the hint of the comment bar', async () => {
    const { page } = await launchLoggedIn();
    await screen('/pages/duanshipin/duanshipin')(page);
    await page.locator('[data-test="video-row"]').first().click();
    const player = page.locator(topScreen('/pages/duanshipin/VideoDetail'));
    await player.locator('[data-test="video-comment"]').click();
    await player.locator('[data-test="comment-input"]').click();
    await player.locator('[data-test="input-layer"].shown').waitFor({ timeout: 5000 });
    expect(await unnamed(player)).toEqual([]);
    expect(await player.getByRole('textbox', { name: '来聊聊天把', exact: true }).count()).toBe(1);
  });
});
