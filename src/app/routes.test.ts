/*
 * Pins down the route registry, the tab bar and path resolution, mostly by comparing whole lists,
 * so that an added, lost or reordered entry fails. The registry and the tab bar are also checked
 * against each other, since each names the tabs separately. One test looks on disk for the tab
 * pictures.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ROUTE, findRoute, resolvePath, ROUTES, TAB_BAR, type WindowKind } from './routes';

/**
 * Picked paths in registry order with the leading "/pages/" cut off: "/pages/tools/tools" becomes
 * "tools/tools".
 */
const paths = (pick: (r: (typeof ROUTES)[number]) => boolean) =>
  ROUTES.filter(pick).map((r) => r.path.slice('/pages/'.length));

describe('screen registry', () => {
  it('holds each route once, under a path from the app root', () => {
    // A Set drops repeats, so equal sizes mean no path occurs twice; the lookup map in routes.ts
    // would keep just the last of two.
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(ROUTES.length);
    // At least two segments must follow "/pages/", which rules out a trailing slash, a query or a
    // file extension.
    expect(ROUTES.every((r) => /^\/pages\/[\w-]+(\/[\w-]+)+$/.test(r.path))).toBe(true);
  });

  it('has five quit points: the entry screen and the four tabs', () => {
    expect(paths((r) => r.quitPoint)).toEqual([
      'guide/judge',
      'index/index',
      'gerenzhongxin/gerenzhongxin',
      'wodexiaoxi/wodexiaoxi',
      'tools/tools',
    ]);
    // Both sides are sorted because the registry lists the tabs in another order than the bar
    // does; 7 is the length of "/pages/".
    expect(paths((r) => r.tab).sort()).toEqual(TAB_BAR.items.map((t) => t.path.slice(7)).sort());
  });

  it('draws every dialog as a native-rendered overlay, and the room chat as an overlay', () => {
    const dialogs = paths((r) => r.path.startsWith('/pages/modal/'));
    // The room chat comes first because it stands ahead of the dialogs in `ROUTE`; it is missing
    // from the native-rendered list below.
    expect(paths((r) => r.window === 'overlay')).toEqual(['liveroom/roomchat', ...dialogs]);
    expect(paths((r) => r.nativeRendered && r.path.startsWith('/pages/modal/'))).toEqual(dialogs);
  });

  it.each([
    ['entry', ['guide/judge']],
    ['home', ['index/index']],
    ['system-titled', ['web-view/web-view']],
    ['system-titled-sheet', ['liveroom/huanzhexiangqing/huanzhexiangqing']],
    ['player', ['duanshipin/VideoDetail']],
    ['keyboard-resizing', ['gerenzhongxin/gerenziliao/gerenziliao']],
  ] as [WindowKind, string[]][])('the %s window belongs to %j only', (kind, want) => {
    // The full list is compared, so a second route given one of these kinds fails here.
    expect(paths((r) => r.window === kind)).toEqual(want);
  });

  it('puts the four tabs in order with their texts and pictures', () => {
    expect(TAB_BAR.items.map((t) => [t.path, t.text, t.icon, t.selectedIcon])).toEqual([
      [ROUTE.index, '我的诊室', 'static/index/icon-a.png', 'static/index/icon-as.png'],
      [ROUTE.tools, '工具集', 'static/index/icon-b.png', 'static/index/icon-bs.png'],
      [ROUTE.wodexiaoxi, '我的消息', 'static/index/icon-c.png', 'static/index/icon-cs.png'],
      [ROUTE.gerenzhongxin, '个人中心', 'static/index/icon-d.png', 'static/index/icon-ds.png'],
    ]);
    const pictures = TAB_BAR.items.flatMap((t) => [t.icon, t.selectedIcon]);
    // Filtering for the missing files makes a failure name them. The URL is built from this test's
    // own location, so the working directory does not matter.
    expect(pictures.filter((p) => !existsSync(new URL('../../public/' + p, import.meta.url)))).toEqual([]);
  });
});

describe('path resolution', () => {
  it.each([
    ['../index/index', ROUTE.judge, ROUTE.index],
    [ROUTE.index, ROUTE.judge, ROUTE.index],
    ['./shenhezhong', ROUTE.register, ROUTE.shenhezhong],
    ['shenhezhong', ROUTE.register, ROUTE.shenhezhong],
    ['tools-successresult', ROUTE.toolsXiaoxituisongThree, ROUTE.toolsSuccessresult],
    ['../../login/phonelogin', ROUTE.huanzhejianyi, ROUTE.phonelogin],
    ['pages/login/login', undefined, ROUTE.login],
  ])('%s from %s is %s', (target, from, want) => {
    expect(resolvePath(target, from)).toBe(want);
    expect(findRoute(want)).toBeDefined();
  });

  it('finds no route for a path the registry lacks', () => {
    expect(findRoute('/pages/index/nope')).toBeUndefined();
    // Lookup is exact: without its leading slash even a registered path is not found.
    expect(findRoute('pages/index/index')).toBeUndefined();
  });
});

describe('ROUTE', () => {
  it('gives every route one key, in the registry order', () => {
    const paths = Object.values(ROUTE);
    expect(new Set(paths).size).toBe(paths.length);
    expect(ROUTES.map((r) => r.path)).toEqual(paths);
  });
});
