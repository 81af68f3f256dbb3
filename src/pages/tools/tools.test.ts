/*
 * Drives the tools screen model through the harness, with fake storage and a page stack that can
 * be read back as paths. The cases pin the tile table, the clearing of the stored partner domain
 * on show, the login gate in front of each tile, the picture-only rule and the ungated banner.
 * Taps and the banner do not wait for navigation, so the harness is flushed before the paths are
 * read.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../tests/harness/harness';
import { TILES } from './tools.model';
import type tools from './tools.model';
import { ROUTE } from '../../app/routes';

type Tools = ReturnType<typeof tools>;

/**
 * The domain is stored before the tab is shown, so that the show has something to clear; set
 * afterwards, it would survive and the leave case would prove nothing.
 */
async function toolsTab(loggedIn: boolean) {
  const h = await createHarness();
  if (loggedIn) h.loginAs();
  h.fakes.storage.set('YUMING', 'partner.test');
  await h.switchTab(ROUTE.tools);
  return { h, m: h.model<Tools>() };
}

describe('tools tab', () => {
  it('holds the six tiles in order; two share a picture', () => {
    expect(TILES.map((t) => [t.caption, t.code, t.path])).toEqual([
      ['快速开药', 'ksky', ROUTE.kuaisukaiyao],
      ['开检查', 'kjc', ROUTE.kuaisujiancha],
      ['邀请诊疗', 'yq', ROUTE.share],
      ['我的患者', 'wdhz', ROUTE.wodehuanzhe],
      ['手机绑定', 'sjbd', ROUTE.updataPhone],
      ['消息推送', 'xxts', ROUTE.toolsXiaoxituisong],
    ]);
    // Tiles 4 and 5 have the codes sjbd and xxts, yet both resolve to /static/tools/xxts.svg.
    expect(TILES[4]!.icon).toBe(TILES[5]!.icon);
  });

  it('leaves the partner domain whenever it shows', async () => {
    const { h } = await toolsTab(true);
    expect(h.fakes.storage.get('YUMING')).toBe('');
  });

  // Taps go to the picture because kjc ignores the caption; this way one body serves all the
  // tiles.
  it.each(TILES.map((t) => [t.code, t.path]))(
    'tile %s: logged in it opens %s, logged out the login',
    async (code, path) => {
      const { h, m } = await toolsTab(true);
      m.tap(code, 'picture');
      await h.flush();
      expect(h.paths()).toEqual([ROUTE.tools, path]);
      // Logging out before going back lets the same screen model meet the gate closed on its
      // second tap, with only the tools tab left beneath the login.
      h.core.UserInfos.logout();
      await h.core.nav.back();
      m.tap(code, 'picture');
      await h.flush();
      expect(h.paths()).toEqual([ROUTE.tools, ROUTE.phonelogin]);
    },
  );

  it('"开检查" reacts to its picture only; the others anywhere', async () => {
    const { h, m } = await toolsTab(true);
    // For kjc a caption tap returns before the gate and the navigation, so the stack stays as it
    // was even though the doctor is logged in.
    m.tap('kjc', 'caption');
    await h.flush();
    expect(h.paths()).toEqual([ROUTE.tools]);
    m.tap('yq', 'caption');
    await h.flush();
    expect(h.paths()).toEqual([ROUTE.tools, ROUTE.share]);
  });

  it.each([true, false])(
    'the banner opens the feedback without the gate (logged in: %s)',
    async (loggedIn) => {
      const { h, m } = await toolsTab(loggedIn);
      m.banner();
      await h.flush();
      expect(h.paths()).toEqual([ROUTE.tools, ROUTE.yijianfankui]);
    },
  );
});
